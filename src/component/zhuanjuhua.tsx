// Interface stub: replaced by the real pieces.
import type { ReactElement, ReactNode } from 'react'
export interface ScreenRebuild {
  /** Redraws the screen with its current state. */
  rebuild(): void
  /** False once the screen has left the stack. */
  isMounted(): boolean
}
export function zhuanjuhua(body: ReactNode, opts: { context?: unknown; flag?: boolean }): ReactElement {
  void opts
  return <>{body}</>
}
export function isTrueWidget(piece: ReactNode, flag: boolean | undefined): ReactElement {
  return <>{flag === true ? piece : null}</>
}
export function FlagWidget(piece: ReactNode, flag: boolean | undefined): ReactElement {
  return <>{flag === true ? piece : null}</>
}
export function ComparePrice(lowest: number, highest: number): string {
  return lowest === highest ? String(lowest) : `${lowest}-${highest}`
}
export function TimerZhuanjuhua2(action: () => void, state: ScreenRebuild, flag?: boolean): void {
  void flag
  state.rebuild()
  action()
}
export const TimerZhuanjuhua3 = TimerZhuanjuhua2
/** The screen's own rebuild handle for the two functions above. */
export function useScreenRebuild(): ScreenRebuild {
  return { rebuild() {}, isMounted: () => true }
}
