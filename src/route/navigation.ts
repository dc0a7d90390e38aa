import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native'

/** Params handed to a screen: the named constructor arguments of the screen, all optional. */
export type ScreenParams = Record<string, unknown> | undefined

export const navigationRef = createNavigationContainerRef<Record<string, ScreenParams>>()

function dispatchWhenReady(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action)
}

/** Pushes a new copy of a screen on top of the stack, even when one is already shown. */
export function push(name: string, params?: ScreenParams): void {
  dispatchWhenReady(StackActions.push(name, params))
}

/** Replaces the current screen. */
export function replace(name: string, params?: ScreenParams): void {
  dispatchWhenReady(StackActions.replace(name, params))
}

/** Clears the whole stack and opens one screen, with nothing beneath it. */
export function resetTo(name: string, params?: ScreenParams): void {
  dispatchWhenReady(CommonActions.reset({ index: 0, routes: [{ name, params }] }))
}

/** Clears the whole stack, then pushes `name` on top of a fresh copy of it (login and binding). */
export function resetToStack(routes: { name: string; params?: ScreenParams }[]): void {
  dispatchWhenReady(CommonActions.reset({ index: routes.length - 1, routes }))
}

/** Closes the current screen. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop())
}

/** Names of the screens on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return []
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? []
}
