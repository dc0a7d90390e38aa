/**
 * The second tap of a double tap. A press that acts (it opens a screen, starts a save) is the
 * "acting press"; a later press that comes less than `SECOND_TAP_MS` after it and lands within
 * `SECOND_TAP_PT` of it is the second tap of the same double tap, and it is ignored: it would
 * otherwise act on whatever the first tap put under the finger. Every other press acts at once,
 * however soon after a screen came up. A screen that comes up with no press in hand (a timer,
 * the system Back, a reply) marks no press and ignores nothing.
 *
 * Times of presses are the input events' own (`at`): two presses are compared on that clock, so a
 * busy moment that delays the second event does not stretch the double tap. Whether a press is
 * still in hand is judged on the clock of the moment (`now`, `Date.now()`).
 */
export const SECOND_TAP_MS = 400

/** About a finger's width, in points (CSS pixels in the browser). */
export const SECOND_TAP_PT = 40

/**
 * A press still counts as in hand this long after it was lifted: the browser makes the click of a
 * tap after the lift, later still on a busy page.
 */
const LIFT_GRACE_MS = 300

export interface Press {
  /** Where it came down, in window coordinates. */
  x: number
  y: number
  /** When it came down, on the clock of the input events. */
  at: number
}

type Listener = (acting: Press) => void

export interface TapRecord {
  /** A press comes down; gives true when it is the second tap of a double tap (to be ignored). */
  press(x: number, y: number, at: number): boolean
  /** The latest press is lifted (or taken over by a scroll) at `now`. */
  lift(now: number): void
  /** Something acts: the latest press, while still in hand, becomes the acting press. */
  markActing(now: number): void
  /** Whether a press at this place and time would be the second tap of a double tap. */
  isSecondTap(x: number, y: number, at: number): boolean
  /** The acting press, if any. */
  acting(): Press | undefined
  /** Calls `listener` each time another press becomes the acting one; gives the unsubscribe. */
  onActing(listener: Listener): () => void
}

export function createTapRecord(): TapRecord {
  let latest: { press: Press; ignored: boolean; liftedAt?: number } | undefined
  let acting: Press | undefined
  const listeners = new Set<Listener>()

  const isSecondTap = (x: number, y: number, at: number): boolean => {
    if (!acting) return false
    const elapsed = at - acting.at
    return elapsed >= 0 && elapsed < SECOND_TAP_MS && Math.hypot(x - acting.x, y - acting.y) <= SECOND_TAP_PT
  }

  return {
    press(x, y, at) {
      const ignored = isSecondTap(x, y, at)
      latest = { press: { x, y, at }, ignored }
      return ignored
    },
    lift(now) {
      if (latest && latest.liftedAt === undefined) latest.liftedAt = now
    },
    markActing(now) {
      if (!latest || latest.ignored || latest.press === acting) return
      if (latest.liftedAt !== undefined && !(now - latest.liftedAt <= LIFT_GRACE_MS)) return
      acting = latest.press
      for (const listener of [...listeners]) listener(acting)
    },
    isSecondTap,
    acting: () => acting,
    onActing(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}

/** The presses of the app (recorded by `TapGuard`). */
export const taps = createTapRecord()

/**
 * Something has just acted on a press: a screen came up, a save or another request went out. The
 * press in hand, if any, becomes the acting press, so that the second tap of its double tap is
 * ignored. The one place that marks it (navigation, the action guard, uncertain saves).
 */
export function markActingPress(now = Date.now()): void {
  taps.markActing(now)
}
