/*
 * Binds 38 route names to the 37 components that draw them. Five are imported directly and so load
 * together with this module: the home page, two account tabs, login and verification. The other 32
 * are constants made by `lazyScreen`, and the `route` map at the end ties both kinds to their
 * names. `screens.ts` puts the map's entries first in the stack's list and looks up four of them
 * to preload. A name written twice would silently replace the earlier component, since a Map keeps
 * one value per key.
 */
import type { ComponentType } from 'react'
import { Login } from '../screens/home/Login'
import { HomePage } from '../screens/home/HomePage'
import { MoneyState, MyState } from '../screens/account/tabs'
import { Verification } from '../screens/home/Verification'
import { lazyScreen } from './lazyScreen'
import type { ScreenName } from './params'

/** A screen the table builds: every named parameter arrives absent. */
export type RouteScreen = ComponentType

// Each area's screens load when first opened: a `lazyScreen` over a dynamic `import()`, which the
// web export puts in a file of its own, e.g.
//   const StoreState = lazyScreen('StoreState', () => import('../screens/store/Store').then((m) => m.StoreState))
const StoreState: RouteScreen = lazyScreen('StoreState', () => import('../screens/store/Store').then((m) => m.StoreState))
/**
 * The arrow function is what delays the load: `import()` runs when it is called, not when this
 * module is read. The path has to stay a plain string literal, because Metro resolves it while
 * bundling, and `.then` picks the one named export that the table needs.
 */
const EditStoreState: RouteScreen = lazyScreen('EditStoreState', () => import('../screens/editors/EditStore').then((m) => m.EditStoreState))
/**
 * One of the four screens that `screens.ts` preloads when the app is idle, along with '/store',
 * '/orderManger' and '/createOrder2'.
 */
const PersonState: RouteScreen = lazyScreen('PersonState', () => import('../screens/storefront/person').then((m) => m.PersonState))
/**
 * The export and the route name say `Manger`, the module path says `Manager`; each spelling has to
 * match its own counterpart.
 */
const OrderMangerState: RouteScreen = lazyScreen('OrderMangerState', () => import('../screens/orders/orderManager').then((m) => m.OrderMangerState))
const FixedMoneyState: RouteScreen = lazyScreen('FixedMoneyState', () => import('../screens/editors/FixedMoney').then((m) => m.FixedMoneyState))
const StoreTypeState: RouteScreen = lazyScreen('StoreTypeState', () => import('../screens/store/StoreType').then((m) => m.StoreTypeState))
const WatchPersonState: RouteScreen = lazyScreen('WatchPersonState', () => import('../screens/storefront/WatchPerson').then((m) => m.WatchPersonState))
/**
 * `TransfromState` is the spelling the module exports, while the route name is '/transform'.
 */
const TransfromState: RouteScreen = lazyScreen('TransfromState', () => import('../screens/editors/transform').then((m) => m.TransfromState))
/**
 * The small first letter does no harm to a value in the map. Written as a JSX tag, the name would
 * be taken for a built-in element.
 */
const detailOrderState: RouteScreen = lazyScreen('detailOrderState', () => import('../screens/orders/detailOrder').then((m) => m.detailOrderState))
/**
 * The table opens this as '/addAddress'. The param list also has a stack name `addAddressState`,
 * so the two strings are separate entries and not interchangeable.
 */
const addAddressState: RouteScreen = lazyScreen('addAddressState', () => import('../screens/customers/PersonAddAddress').then((m) => m.addAddressState))
const beginOriginState: RouteScreen = lazyScreen('beginOriginState', () => import('../screens/supply/beginOrign').then((m) => m.beginOriginState))
/**
 * Stands in the table twice, as '/OriginDetail' and '/OrginDetail'. One constant serves both
 * names; the route test requires the very same component under each.
 */
const OriginDetailState: RouteScreen = lazyScreen('OriginDetailState', () => import('../screens/supply/OrginDetail').then((m) => m.OriginDetailState))
const OrginGoodsState: RouteScreen = lazyScreen('OrginGoodsState', () => import('../screens/supply/OriginGoods').then((m) => m.OrginGoodsState))
const EditCustomState: RouteScreen = lazyScreen('EditCustomState', () => import('../screens/customers/EditCustom').then((m) => m.EditCustomState))
/**
 * Differs from `CreateOrderState` below in the case of the first letter alone: this one is
 * '/createOrder' from the customers folder, the other is '/createOrder2' from the orders folder.
 * Swapping them in the table still compiles and opens the wrong screen.
 */
const createOrderState: RouteScreen = lazyScreen('createOrderState', () => import('../screens/customers/createOrder').then((m) => m.createOrderState))
const SelectAddressState: RouteScreen = lazyScreen('SelectAddressState', () => import('../screens/customers/SelectAddress').then((m) => m.SelectAddressState))
/**
 * The file name starts with a small letter although the export and the route use a capital. On a
 * case-sensitive file system the path must match exactly.
 */
const SelectCustomState: RouteScreen = lazyScreen('SelectCustomState', () => import('../screens/customers/selectCustom').then((m) => m.SelectCustomState))
const CreateOrderState: RouteScreen = lazyScreen('CreateOrderState', () => import('../screens/orders/createOrder2').then((m) => m.CreateOrderState))
const MyCustomerState: RouteScreen = lazyScreen('MyCustomerState', () => import('../screens/customers/MyCustom').then((m) => m.MyCustomerState))
const SelectGoodsState: RouteScreen = lazyScreen('SelectGoodsState', () => import('../screens/orders/SelectGoods').then((m) => m.SelectGoodsState))
const ZFBAccountState: RouteScreen = lazyScreen('ZFBAccountState', () => import('../screens/account/zfbAcount').then((m) => m.ZFBAccountState))
const Cash_outState: RouteScreen = lazyScreen('Cash_outState', () => import('../screens/account/Cash_out').then((m) => m.Cash_outState))
/**
 * The words are swapped between the two sides: `info_customerState` here, '/customer_info' in the
 * table.
 */
const info_customerState: RouteScreen = lazyScreen('info_customerState', () => import('../screens/customers/Info_customer').then((m) => m.info_customerState))
const uploadinfoState: RouteScreen = lazyScreen('uploadinfoState', () => import('../screens/account/uploadinfo').then((m) => m.uploadinfoState))
const SetBankState: RouteScreen = lazyScreen('SetBankState', () => import('../screens/account/SetBank').then((m) => m.SetBankState))
const WaitCheckState: RouteScreen = lazyScreen('WaitCheckState', () => import('../screens/account/WaitCheck').then((m) => m.WaitCheckState))
const SearchGoodsState: RouteScreen = lazyScreen('SearchGoodsState', () => import('../screens/supply/SearchGoods').then((m) => m.SearchGoodsState))
/**
 * Not the same as `GoodsDetailEditState` below: '/editGoodsDetail' and '/GoodsDetailEdit' are
 * separate modules and separate entries.
 */
const editGoodsDetailState: RouteScreen = lazyScreen('editGoodsDetailState', () => import('../screens/editors/editGoodsDetail').then((m) => m.editGoodsDetailState))
const SearchPersonState: RouteScreen = lazyScreen('SearchPersonState', () => import('../screens/storefront/SearchPerson').then((m) => m.SearchPersonState))
const GoodsDetailEditState: RouteScreen = lazyScreen('GoodsDetailEditState', () => import('../screens/editors/GoodsDetailEdit').then((m) => m.GoodsDetailEditState))
const TransformDetailState: RouteScreen = lazyScreen('TransformDetailState', () => import('../screens/orders/transformDetail').then((m) => m.TransformDetailState))
/**
 * The funds screen opens this with `push('/ok')` once a withdrawal application is accepted;
 * '/waitCheck' leads to a different module.
 */
const OkWaitCheckState: RouteScreen = lazyScreen('OkWaitCheckState', () => import('../screens/account/ok').then((m) => m.OkWaitCheckState))

/**
 * The named routes, in their fixed order. Opening a name pushes a new screen made without
 * arguments; there is no fallback for a name outside the table.
 */
export const route: ReadonlyMap<ScreenName, RouteScreen> = new Map<ScreenName, RouteScreen>([
  ['/Home', HomePage],
  ['/store', StoreState],
  ['/EditStore', EditStoreState],
  ['/person', PersonState],
  ['/orderManger', OrderMangerState],
  ['/fixedMoney', FixedMoneyState],
  ['/storeType', StoreTypeState],
  ['/WatchPerson', WatchPersonState],
  ['/transform', TransfromState],
  ['/detailOrderState', detailOrderState],
  ['/addAddress', addAddressState],
  ['/beginOrigin', beginOriginState],
  ['/OriginDetail', OriginDetailState],
  ['/OriginGoods', OrginGoodsState],
  ['/editCustom', EditCustomState],
  ['/createOrder', createOrderState],
  ['/SelectAddress', SelectAddressState],
  ['/SelectCustom', SelectCustomState],
  ['/createOrder2', CreateOrderState],
  ['/my', MyState],
  ['/money', MoneyState],
  ['/myCustomer', MyCustomerState],
  ['/SelectGoods', SelectGoodsState],
  ['/zfbAccount', ZFBAccountState],
  ['/Cash_out', Cash_outState],
  ['/customer_info', info_customerState],
  ['/uploadInfo', uploadinfoState],
  ['/setBank', SetBankState],
  ['/waitCheck', WaitCheckState],
  ['/SearchGoods', SearchGoodsState],
  ['/editGoodsDetail', editGoodsDetailState],
  ['/SearchPerson', SearchPersonState],
  ['/GoodsDetailEdit', GoodsDetailEditState],
  ['/transformDetail', TransformDetailState],
  ['/ok', OkWaitCheckState],
  ['/OrginDetail', OriginDetailState],
  ['/Login', Login],
  ['/Verification', Verification],
])
