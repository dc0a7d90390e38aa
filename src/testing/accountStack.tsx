// A real navigation stack for the account screens' tests: the screen under test, plain stand-ins
// for every screen it may open, and the toast host (built on the sign-in screens' test app).
import type { ComponentType } from 'react'
import { otherScreen, renderScreens, stack } from './TestApp'

export { stack }

const TARGETS = ['/Login', '/Home', '/uploadInfo', '/setBank', '/waitCheck', 'InFoOkState', '/myCustomer', 'MyMessage', '/ok', '/zfbAccount']

/** Renders a stack of `below` stand-ins (bottom first) with `Screen` on top under `name`. */
export function renderStack(name: string, Screen: ComponentType, below: string[] = []) {
  const screens: [string, ComponentType][] = [[name, Screen], ...TARGETS.filter((t) => t !== name).map((t) => [t, otherScreen(t)] as [string, ComponentType])]
  return renderScreens(screens, { routes: [...below, name] })
}
