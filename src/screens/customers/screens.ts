import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { lazyScreen } from '../../route/lazyScreen'

/** Screens of customers and addresses that are pushed directly rather than by route name. */
export const customerScreens: Partial<Record<ScreenName, ComponentType>> = {
  // The add-address form of the order flow; "/addAddress" is the address list screen.
  addAddressState: lazyScreen('addAddressState', () => import('./addAddress').then((m) => m.addAddressState)),
}
