import type { ComponentType } from 'react'
import { accountScreens } from '../screens/account/screens'
import { customerScreens } from '../screens/customers/screens'
import { messageScreens } from '../screens/home/messageScreens'
import { homeScreens } from '../screens/home/screens'
import { storeScreens } from '../screens/store/screens'
import { supplyScreens } from '../screens/supply/screens'
import type { ScreenName } from './params'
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
