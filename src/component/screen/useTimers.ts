import { useEffect, useState } from 'react'

export type TimerHandle = ReturnType<typeof setTimeout>

/** One-shot timers that belong to a screen: none fires once the screen is gone. */
export interface ScreenTimers {
  /** Runs `fn` after `ms`, unless the screen has gone by then. */
  later(ms: number, fn: () => void): TimerHandle
  /** Stops a timer that has not fired yet (nothing for `undefined` or one already fired). */
  cancel(timer: TimerHandle | undefined): void
  /** Whether the screen is shown (mounted). */
  alive(): boolean
}

/** Screen timers as a plain object, for code outside React; `stop()` ends them all. */
export function screenTimers(): ScreenTimers & { start(): void; stop(): void } {
  const pending = new Set<TimerHandle>()
  let mounted = false
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        pending.delete(t)
        if (mounted) fn()
      }, ms)
      pending.add(t)
      return t
    },
    cancel(t) {
      if (t === undefined) return
      clearTimeout(t)
      pending.delete(t)
    },
    alive: () => mounted,
    start() {
      mounted = true
    },
    stop() {
      mounted = false
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}

/** The screen's timers: one object for its life, stopped when it unmounts (and again alive on a remount). */
export function useTimers(): ScreenTimers {
  const [timers] = useState(screenTimers)
  useEffect(() => {
    timers.start()
    return () => timers.stop()
  }, [timers])
  return timers
}
