import type { ComponentType } from 'react'
import { accountScreens } from '../screens/account/screens'
import { customerScreens } from '../screens/customers/screens'
import { messageScreens } from '../screens/home/messageScreens'
import { homeScreens } from '../screens/home/screens'
import { storeScreens } from '../screens/store/screens'
import { supplyScreens } from '../screens/supply/screens'
import { route } from './route'

/** The first screen of every run. */
export const FIRST_SCREEN = 'LoginGuideState'

/** Every screen the stack can show: the named routes, then the screens pushed directly. */
export const allScreens: [string, ComponentType][] = [
  ...route.entries(),
  ...Object.entries(homeScreens),
  ...Object.entries(messageScreens),
  ...Object.entries(customerScreens),
  ...Object.entries(storeScreens),
  ...Object.entries(accountScreens),
  ...Object.entries(supplyScreens),
]
