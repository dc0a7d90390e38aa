import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { lazyScreen } from '../../route/lazyScreen'

/** Screens of the supply catalogue that are pushed directly rather than by route name. */
export const supplyScreens: Partial<Record<ScreenName, ComponentType>> = {
  GoodsState: lazyScreen('GoodsState', () => import('./GroupGoods').then((m) => m.GoodsState)),
  GoodsListState: lazyScreen('GoodsListState', () => import('./ZoneGoods').then((m) => m.GoodsListState)),
  PreFerentialState: lazyScreen('PreFerentialState', () => import('./PreFerential').then((m) => m.PreFerentialState)),
}
