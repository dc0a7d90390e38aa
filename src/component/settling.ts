/**
 * How long a screen takes to come in: the length of the stack's transition. A press on a screen
 * shown less than this ago is not the owner's, it is the second tap of a double tap that opened
 * it, and it is ignored (`TapGuard`).
 */
export const SETTLE_MS = 400

type Listener = () => void

/** The screen last shown on top of the stack: its route key and when it came up. */
let shown: { key: string; at: number } | undefined
const listeners = new Set<Listener>()

/**
 * The screen `key` is on top of the stack (after a push, a pop, a replace, a reset, a Back).
 * The same screen again (new params, an action that changed nothing) starts no new window.
 */
export function noteShown(key: string, now = Date.now()): void {
  if (shown?.key === key) return
  shown = { key, at: now }
  for (const listener of [...listeners]) listener()
}

/** How many milliseconds the screen on top still settles for (0 once it has settled). */
export function settleLeft(now = Date.now()): number {
  if (!shown) return 0
  const elapsed = now - shown.at
  // A clock set back makes no window that lasts for hours.
  return elapsed >= 0 && elapsed < SETTLE_MS ? SETTLE_MS - elapsed : 0
}

/** True while the screen on top has only just been shown: a press now is ignored. */
export function isSettling(now = Date.now()): boolean {
  return settleLeft(now) > 0
}

/** The key of the screen that came up last, while it settles; otherwise undefined. */
export function settlingKey(now = Date.now()): string | undefined {
  return isSettling(now) ? shown?.key : undefined
}

/** Calls `listener` each time another screen comes up on top; gives the unsubscribe. */
export function onShown(listener: Listener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
