import { CommonActions, StackActions, createNavigationContainerRef, useRoute } from '@react-navigation/native'
import { noteShown, settlingKey } from '../component/screen/settling'
import type { RootParamList, ScreenName } from './params'

export type { RootParamList, ScreenName } from './params'

/** Params handed to a screen: the named constructor arguments of the screen, all optional. */
export type ScreenParams = Record<string, unknown> | undefined

/** The params argument of opening `N`: none for a screen that takes none. */
export type ParamsArg<N extends ScreenName> = RootParamList[N] extends undefined ? [] : [params?: RootParamList[N]]


export const navigationRef = createNavigationContainerRef<RootParamList>()

/** Notes the screen on top when it is another one than before (the press in hand, if any, opened it). */
function noteTop(): void {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined
  if (top) noteShown(top.key)
}

// Every change of the stack, also those made without the calls below (the system Back, the
// stack's own gestures).
navigationRef.addListener('state', noteTop)

function dispatchWhenReady(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) return
  navigationRef.dispatch(action)
  // At once, in the press that opened it: its second tap may already be on its way.
  noteTop()
}

/** The route key of the screen the last `push` opened. */
let pushedKey: string | undefined

/**
 * Pushes a new copy of a screen on top of the stack, even when one is already shown; but the
 * same screen pushed again while the copy just pushed is still coming in opens nothing more
 * (a double tap opens one).
 */
export function push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return
  const top = navigationRef.getCurrentRoute()
  if (top && top.name === name && top.key === pushedKey && settlingKey() === top.key) return
  dispatchWhenReady(StackActions.push(name, params[0]))
  const opened = navigationRef.getCurrentRoute()
  if (opened && opened.key !== top?.key) pushedKey = opened.key
}

/** Replaces the current screen. */
export function replace<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
  dispatchWhenReady(StackActions.replace(name, params[0]))
}

/** Clears the whole stack and opens one screen, with nothing beneath it. */
export function resetTo<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void {
  dispatchWhenReady(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }))
}

/** Closes the current screen. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) dispatchWhenReady(StackActions.pop())
}

/** The params the current screen was opened with, as the screen `name` takes them (each may be absent). */
export function useScreenParams<N extends ScreenName>(name: N): Partial<NonNullable<RootParamList[N]>> {
  void name
  return (useRoute().params ?? {}) as Partial<NonNullable<RootParamList[N]>>
}

/** Names of the screens on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return []
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? []
}

/** Opens a new main page on tab `tabindex` (0 home, 1 funds, 2 personal centre) over the stack. */
export function openMainPage(tabindex: 0 | 1 | 2): void {
  push('/Home', { tabindex })
}
