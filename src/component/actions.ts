import { useCallback, useRef } from 'react'
import type { PathValue } from '../api/AllRequest'
import type { JsonValue } from '../api/json'
import { markActingPress } from './secondTap'

/** The log line of a request that failed (no reply, or a reply that could not be read). */
export const logFailure =
  (what: string) =>
  (error: unknown): void => {
    console.log(`${what}: ${String(error)}`)
  }

/** A reply value as it goes into a request path: an integer or a text; anything else is absent. */
export function pathValue(value: JsonValue | undefined): PathValue | undefined {
  return typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string' ? value : undefined
}

/**
 * The second-tap guard of actions that send a request: while the action of one key is on its
 * way, another tap on it sends nothing. `run(key, action)` runs `action` unless `key` is in
 * flight and keeps the key until its promise settles; it gives true when the action ran.
 * The press that ran it is an acting press: the second tap of its double tap is ignored (`TapGuard`).
 *
 *   const guard = useActionGuard()
 *   onPress={() => guard.run(`down:${id}`, () => unshelve(id))}
 */
export function useActionGuard() {
  const inFlight = useRef(new Set<string>())
  const run = useCallback((key: string, action: () => Promise<unknown> | unknown): boolean => {
    if (inFlight.current.has(key)) return false
    inFlight.current.add(key)
    markActingPress()
    let pending: Promise<unknown>
    try {
      pending = Promise.resolve(action())
    } catch (e) {
      inFlight.current.delete(key)
      throw e
    }
    pending.catch(() => {}).finally(() => inFlight.current.delete(key))
    return true
  }, [])
  const busy = useCallback((key: string) => inFlight.current.has(key), [])
  return { run, busy }
}
