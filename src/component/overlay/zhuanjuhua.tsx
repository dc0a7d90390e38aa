import { useMemo, useReducer, useRef, useEffect, type ReactElement, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { asSent, numericValue, type JsonValue } from '../../api/json'
import { BusySpinner } from './BusySpinner'
import { colors } from '../theme'

/**
 * Busy and loaded flags belong to the screens; the functions here only read them. A flag counts
 * as set only when it is exactly `true`.
 *
 * The contract:
 * - A screen that loads data on opening keeps a loaded flag (false at first), draws its content
 *   through `isTrueWidget(content, loaded)` and starts the load with
 *   `TimerZhuanjuhua2(load, state, loaded)`; the reply handler sets the flag.
 * - A screen that shows the busy overlay during a request sets its busy flag before starting it,
 *   wraps its body in `zhuanjuhua(body, { flag: busy })`, starts the request with
 *   `TimerZhuanjuhua3(submit, state, busy)` and clears the flag in the reply handler.
 */

/** A screen's own redraw handle (`useScreenRebuild`). */
export interface ScreenRebuild {
  /** Redraws the screen with its current state. */
  rebuild(): void
  /** False once the screen has left the stack. */
  isMounted(): boolean
}

/**
 * The body with the busy overlay while `flag` is true: the black indicator in the middle, over
 * the body, which stays visible and takes taps everywhere outside the indicator. `context` is
 * accepted and not used.
 */
export function zhuanjuhua(body: ReactNode, opts: { context?: unknown; flag?: boolean }): ReactElement {
  return (
    <View style={styles.stack}>
      {body}
      {opts.flag === true ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]}>
          <BusySpinner color={colors.textStrong} />
        </View>
      ) : null}
    </View>
  )
}

/** `piece` when `flag` is true, else the black busy indicator in its place. */
export function isTrueWidget(piece: ReactNode, flag: boolean | undefined): ReactElement {
  return flag === true ? <>{piece}</> : <Indicator color={colors.textStrong} />
}

/** `piece` when `flag` is true, else the grey (0xFF999999) busy indicator in its place. */
export function FlagWidget(piece: ReactNode, flag: boolean | undefined): ReactElement {
  return flag === true ? <>{piece}</> : <Indicator color={colors.hint} />
}

function Indicator({ color }: { color: string }): ReactElement {
  return (
    <View style={styles.placeholder}>
      <BusySpinner color={color} />
    </View>
  )
}

type Price = JsonValue | undefined

/**
 * One price when both are equal as numbers, else "lowest-highest" in the order given (12.0-15.5),
 * each as given (`asSent`). A screen whose prices are reals hands them through `asReal` first, so
 * that an integer sent for one prints with a decimal (218 -> 218.0).
 */
export function ComparePrice(lowest: Price, highest: Price): string {
  const low = numericValue(lowest)
  const high = numericValue(highest)
  const same = low !== undefined && high !== undefined ? low === high : asSent(lowest) === asSent(highest)
  return same ? asSent(lowest) : `${asSent(lowest)}-${asSent(highest)}`
}

/**
 * Runs a screen's request step: redraws the screen, runs `action` at once (its failure passes to
 * the caller, and then no timer starts), redraws again, and redraws once more 3 s later if the
 * screen is still shown. `flag` is not touched; the 3 s redraw shows the flags as they are then.
 */
export function TimerZhuanjuhua2(action: () => unknown, state: ScreenRebuild, flag?: boolean): void {
  void flag
  state.rebuild()
  action()
  state.rebuild()
  setTimeout(() => {
    if (state.isMounted()) state.rebuild()
  }, 3000)
}

/** As `TimerZhuanjuhua2`; by convention it starts the requests of the owner's actions. */
export function TimerZhuanjuhua3(action: () => unknown, state: ScreenRebuild, flag?: boolean): void {
  TimerZhuanjuhua2(action, state, flag)
}

/** The calling screen's `ScreenRebuild`: stable for the screen's life, inert once it is gone. */
export function useScreenRebuild(): ScreenRebuild {
  const [, bump] = useReducer((n: number) => n + 1, 0)
  const life = useRef({ mounted: false, gone: false })
  useEffect(() => {
    const l = life.current
    l.mounted = true
    l.gone = false
    return () => {
      l.mounted = false
      l.gone = true
    }
  }, [])
  return useMemo(
    () => ({
      rebuild() {
        if (!life.current.gone) bump()
      },
      isMounted: () => life.current.mounted,
    }),
    [],
  )
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  overlay: { justifyContent: 'center', alignItems: 'center', backgroundColor: colors.transparent, pointerEvents: 'box-none' },
  placeholder: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
})
