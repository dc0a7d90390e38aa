import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { lazyScreen } from '../../route/lazyScreen'

/** Screens of the seller's account that are pushed directly rather than by route name. */
export const accountScreens: Partial<Record<ScreenName, ComponentType>> = {
  InFoOkState: lazyScreen('InFoOkState', () => import('./InfoOk').then((m) => m.InFoOkState)),
}
