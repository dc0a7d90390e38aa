import type { JsonInt, JsonMap, JsonValue } from '../api/json'

/**
 * The params of every screen the stack can show, by the name it is opened under: the records a
 * screen is handed, as the screen that opens it hands them. Every param is optional (a screen
 * opened by name alone gets none), and `push`, `replace` and `useScreenParams` check the keys,
 * so a misspelt key fails the type-check instead of arriving absent.
 */
export interface RootParamList {
  // Named routes
  '/Home': { tabindex?: number }
  '/store': undefined
  '/EditStore': { id?: JsonValue; StoreInfo?: JsonMap }
  '/person': undefined
  '/orderManger': undefined
  '/fixedMoney': { id?: JsonValue; StoreInfo?: JsonMap }
  '/storeType': undefined
  '/WatchPerson': { R?: JsonValue; G?: JsonValue; B?: JsonValue }
  '/transform': { id?: JsonValue; StoreInfo?: JsonMap }
  '/detailOrderState': { id?: JsonValue }
  '/addAddress': undefined
  '/beginOrigin': undefined
  '/OriginDetail': undefined
  '/OrginDetail': undefined
  '/OriginGoods': { id?: JsonValue; goodsStatus?: JsonValue }
  '/editCustom': { id?: JsonValue; buyerid?: JsonValue; GoodsInfo?: JsonValue; identityType?: JsonValue }
  '/createOrder': { GoodsInfo?: JsonValue }
  '/SelectAddress': { id?: JsonValue; GoodsInfo?: JsonValue; AddressInfo?: JsonValue; identityType?: JsonValue }
  '/SelectCustom': { GoodsList?: JsonValue; Customerinfo?: JsonValue }
  '/createOrder2': { AddressInfo?: JsonValue; GoodsList?: JsonValue }
  '/my': undefined
  '/money': undefined
  '/myCustomer': undefined
  '/SelectGoods': { AddressInfo?: JsonValue; GoodsList?: JsonValue }
  '/zfbAccount': undefined
  '/Cash_out': undefined
  '/customer_info': { id?: JsonValue; CityData?: JsonValue; userType?: JsonValue; identityType?: JsonValue }
  '/uploadInfo': undefined
  '/setBank': undefined
  '/waitCheck': undefined
  '/SearchGoods': undefined
  '/editGoodsDetail': { id?: JsonValue; storeId?: JsonValue; mainGoodsId?: JsonValue; StoreInfo?: JsonMap }
  '/SearchPerson': undefined
  '/GoodsDetailEdit': { id?: JsonValue; storeId?: JsonValue; mainGoodsId?: JsonValue; StoreInfo?: JsonMap }
  '/transformDetail': { OrderTransformData?: JsonValue; OrderNo?: JsonValue }
  '/ok': undefined
  '/Login': undefined
  '/Verification': undefined
  // Screens pushed directly
  LoginGuideState: undefined
  GuideState: undefined
  Binding: { phone?: string }
  MessageDetail: { id?: JsonInt }
  SystemMessage: { pushTypeId?: JsonValue }
  MyMessage: undefined
  Message: { title?: string; pushType?: JsonValue }
  Message2: { flag?: boolean; pushType?: JsonValue }
  yinsi: undefined
  service: undefined
  addAddressState: { GoodsInfo?: JsonValue; id?: JsonValue; identityType?: JsonValue }
  StoreDetailState: { id?: JsonValue }
  StoreTypeState2: { StoreInfo?: JsonMap; id?: JsonValue }
  GoodsSearchStoreState: { type?: JsonValue }
  InFoOkState: undefined
  GoodsState: { id?: JsonValue }
  GoodsListState: { id?: JsonValue }
  PreFerentialState: undefined
}

export type ScreenName = keyof RootParamList
