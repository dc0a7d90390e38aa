import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { lazyScreen } from '../../route/lazyScreen'

/** Screens of the shop goods area that are pushed directly rather than by route name. */
export const storeScreens: Partial<Record<ScreenName, ComponentType>> = {
  StoreDetailState: lazyScreen('StoreDetailState', () => import('./StoreDetail').then((m) => m.StoreDetailState)),
  StoreTypeState2: lazyScreen('StoreTypeState2', () => import('./StoreType2').then((m) => m.StoreTypeState2)),
  GoodsSearchStoreState: lazyScreen('GoodsSearchStoreState', () => import('./GoodsSearchStore').then((m) => m.GoodsSearchStoreState)),
}
