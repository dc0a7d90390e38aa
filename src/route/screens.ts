import type { ComponentType } from 'react'
import { accountScreens } from '../screens/account/screens'
import { customerScreens } from '../screens/customers/screens'
import { messageScreens } from './messageScreens'
import { homeScreens } from '../screens/home/screens'
import { storeScreens } from '../screens/store/screens'
import { supplyScreens } from '../screens/supply/screens'
import type { ScreenName } from './params'
import { preloadScreen, whenIdle } from './lazyScreen'
import { route } from './route'

/** The first screen of every run. */
export const FIRST_SCREEN: ScreenName = 'LoginGuideState'

/** Every screen the stack can show: the named routes, then the screens pushed directly. */
export const allScreens: [ScreenName, ComponentType][] = [
  ...route.entries(),
  ...areaEntries(homeScreens),
  ...areaEntries(messageScreens),
  ...areaEntries(customerScreens),
  ...areaEntries(storeScreens),
  ...areaEntries(accountScreens),
  ...areaEntries(supplyScreens),
]

function areaEntries(screens: Partial<Record<ScreenName, ComponentType>>): [ScreenName, ComponentType][] {
  return Object.entries(screens) as [ScreenName, ComponentType][]
}

// Metro's prefetch: fetches the file of a module that an `import()` loads, without running it.
declare function __prefetchImport(path: string): void

// The swipe rows' gesture code is the largest file a screen waits for: fetched once the first
// screen is idle, it is there before a screen with swipe rows opens (rows that look ready then
// also swipe), and the code before the first screen stays without it.
if (process.env.NODE_ENV !== 'test') whenIdle(() => __prefetchImport('../component/list/SwipeActionRowImpl'))

// The four screens of the home tab's grid are what a signed-in owner opens first: their code is
// loaded (and run) when the app is next idle, so that a tap draws the screen at once instead of
// waiting for its file.
const HOME_GRID: ScreenName[] = ['/store', '/orderManger', '/createOrder2', '/person']
if (process.env.NODE_ENV !== 'test') whenIdle(() => HOME_GRID.forEach((name) => preloadScreen(route.get(name))), 5000)
