import { markActingPress, SECOND_TAP_MS } from './secondTap'

/**
 * How long a screen takes to come in: the length of the stack's transition, and of a double tap.
 * The same screen pushed again while its copy comes in is the second tap of a double tap
 * (`push`); a press on it is ignored only when it is the second tap of the press that opened it
 * (`secondTap.ts`).
 */
export const SETTLE_MS = SECOND_TAP_MS

/** The screen last shown on top of the stack: its route key and when it came up. */
let shown: { key: string; at: number } | undefined

/**
 * The screen `key` is on top of the stack (after a push, a pop, a replace, a reset, a Back).
 * The same screen again (new params, an action that changed nothing) starts nothing new; another
 * one makes the press in hand, if any, the acting press.
 */
export function noteShown(key: string, now = Date.now()): void {
  if (shown?.key === key) return
  shown = { key, at: now }
  markActingPress(now)
}

/** The key of the screen that came up last, while it still comes in; otherwise undefined. */
export function settlingKey(now = Date.now()): string | undefined {
  if (!shown) return undefined
  const elapsed = now - shown.at
  // A clock set back makes no window that lasts for hours.
  return elapsed >= 0 && elapsed < SETTLE_MS ? shown.key : undefined
}
