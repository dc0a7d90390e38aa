/*
 * Pins down the route table and the full list of stack screens, so that a name dropped, renamed or
 * listed twice fails here. The first block looks at the `route` map alone: its size, order,
 * spelling and which names share a component. The last test compares the names in `allScreens`,
 * which starts with that map's entries, with the keys of `RootParamList`. Types are gone at run
 * time, so those keys are written out as an object that the type-check ties to the type.
 */
import { allScreens } from './screens'
import type { RootParamList, ScreenName } from './params'
import { route } from './route'

describe('route table', () => {
  it('holds 38 names, both spellings of the catalogue home building one screen', () => {
    expect(route.size).toBe(38)
    // `toBe` compares identity: both names must hold the same component object, not two wrappers
    // around one module.
    expect(route.get('/OriginDetail')).toBe(route.get('/OrginDetail'))
  })

  it('holds exactly these names, in this order, letter case included', () => {
    // Spreading a Map's keys gives insertion order, so moving an entry fails this just as renaming
    // it does.
    expect([...route.keys()]).toEqual([
      '/Home', '/store', '/EditStore', '/person', '/orderManger', '/fixedMoney', '/storeType', '/WatchPerson',
      '/transform', '/detailOrderState', '/addAddress', '/beginOrigin', '/OriginDetail', '/OriginGoods', '/editCustom',
      '/createOrder', '/SelectAddress', '/SelectCustom', '/createOrder2', '/my', '/money', '/myCustomer', '/SelectGoods',
      '/zfbAccount', '/Cash_out', '/customer_info', '/uploadInfo', '/setBank', '/waitCheck', '/SearchGoods',
      '/editGoodsDetail', '/SearchPerson', '/GoodsDetailEdit', '/transformDetail', '/ok', '/OrginDetail', '/Login',
      '/Verification',
    ])
    // The cast widens the key type, since '/login' is no `ScreenName` and the lookup would not
    // compile without it.
    expect((route as ReadonlyMap<string, unknown>).get('/login')).toBeUndefined()
  })

  it('builds a distinct screen for every other name', () => {
    // Leaving out one of the two shared names gives 37 entries, and a Set of 37 then means that no
    // two of them share a component.
    const screens = [...route.entries()].filter(([name]) => name !== '/OrginDetail').map(([, screen]) => screen)
    expect(new Set(screens).size).toBe(37)
  })
})

it('every screen of the stack has its params in the param list, and every entry there is a screen', () => {
  // The keys of the param list, spelled out: the type-check keeps this object complete and exact.
  const listed: Record<ScreenName, true> = {
    '/Home': true, '/store': true, '/EditStore': true, '/person': true, '/orderManger': true, '/fixedMoney': true,
    '/storeType': true, '/WatchPerson': true, '/transform': true, '/detailOrderState': true, '/addAddress': true,
    '/beginOrigin': true, '/OriginDetail': true, '/OrginDetail': true, '/OriginGoods': true, '/editCustom': true,
    '/createOrder': true, '/SelectAddress': true, '/SelectCustom': true, '/createOrder2': true, '/my': true, '/money': true,
    '/myCustomer': true, '/SelectGoods': true, '/zfbAccount': true, '/Cash_out': true, '/customer_info': true,
    '/uploadInfo': true, '/setBank': true, '/waitCheck': true, '/SearchGoods': true, '/editGoodsDetail': true,
    '/SearchPerson': true, '/GoodsDetailEdit': true, '/transformDetail': true, '/ok': true, '/Login': true,
    '/Verification': true, LoginGuideState: true, GuideState: true, Binding: true, MessageDetail: true,
    SystemMessage: true, MyMessage: true, Message: true, Message2: true, yinsi: true, service: true,
    addAddressState: true, StoreDetailState: true, StoreTypeState2: true, GoodsSearchStoreState: true,
    InFoOkState: true, GoodsState: true, GoodsListState: true, PreFerentialState: true,
  } satisfies Record<keyof RootParamList, true>
  // Sorting both sides makes the order irrelevant, but a name listed twice in `allScreens` still
  // fails, because the lengths differ.
  expect(allScreens.map(([name]) => name).sort()).toEqual(Object.keys(listed).sort())
})
