import { bus } from '../component/eventBus'
import { PreferenceStore } from '../platform/PreferenceStore'
import { config } from './config'
import { ApiError, bodyText, DataHttpUtil, HttpUtil } from './HttpUtil'
import { type JsonMap, type JsonValue } from './json'
import { END_BANNER, logTime, optionsForLog, pathForLog, replyForLog, START_BANNER, valueForLog } from './requestLog'

/**
 * The decoded body of every reply of both servers. The request functions only complete with
 * one whose `success` is true or false; screens test it themselves.
 */
export interface ResponseEnvelope {
  success: boolean
  /** Reply code, compared as text ("50000" login expired, "1000003" token renewed, …). */
  code?: JsonValue
  message?: JsonValue
  data?: JsonValue
  [key: string]: JsonValue | undefined
}

export interface RequestOptions {
  /** "get" (default) or "post", letter case included; anything else sends nothing. */
  method?: string
  /** The JSON body of a POST; a GET only logs it. */
  options?: JsonValue
  querryParams?: JsonMap
  /** Receive time-out in ms. */
  timeout?: number
}

/** A request the catalogue makes: always "get" or "post", so it always yields an envelope. */
export type CatalogueOptions = RequestOptions & { method?: 'get' | 'post' }

/** A value placed in a path: written as text (integers in decimal), one segment. */
export type PathValue = string | number | bigint

interface Server {
  client(timeout: number): HttpUtil | DataHttpUtil
  /** The base URL a GET's start lines show, if any. */
  loggedBaseUrl(): string | undefined
  /** Printed right before the reply of a POST. */
  replyPrefix: string
}

const businessServer: Server = {
  client: (timeout) => new HttpUtil({ timeout }),
  loggedBaseUrl: () => config.apiBaseUrl,
  replyPrefix: 'response:',
}

const dataServer: Server = {
  client: (timeout) => new DataHttpUtil({ timeout }),
  loggedBaseUrl: () => undefined,
  replyPrefix: '',
}

function requireSuccess(reply: JsonMap, path: string): ResponseEnvelope {
  if (typeof reply.success !== 'boolean') throw new ApiError('服务器回复的 success 不是 true 或 false', path)
  return reply as ResponseEnvelope
}

async function send(server: Server, path: string, opts: RequestOptions): Promise<ResponseEnvelope | null> {
  const method = opts.method ?? 'get'
  if (method !== 'get' && method !== 'post') return null
  const timeout = opts.timeout ?? config.receiveTimeout
  const isGet = method === 'get'
  // Each try, the resend included, goes through a client of its own.
  const exchange = () => (isGet ? server.client(timeout).get(path, opts.querryParams) : server.client(timeout).post(path, opts.options))

  // Each block goes out as one console call of its lines: the same text, a fraction of the cost
  // (every call is its own trip to the log, and with a debugger attached, to the debugger).
  const baseUrl = server.loggedBaseUrl()
  const start = [START_BANNER, '', logTime(), pathForLog(path)]
  if (isGet && baseUrl !== undefined) start.push(baseUrl)
  start.push(optionsForLog(path, opts.options))
  console.log(start.join('\n'))

  const reply = await exchange()

  console.log([logTime(), (isGet ? '' : server.replyPrefix) + replyForLog(path, reply, bodyText(reply)), '', END_BANNER, ''].join('\n'))

  if (reply.code === '50000') bus.emit('login')
  if (reply.code === '1000003') {
    if (typeof reply.data !== 'string') throw new ApiError('续期回复的 data 不是文本', path)
    await PreferenceStore.setString('token', reply.data)
    // Resent once; the second reply is not examined beyond being a well-formed envelope.
    return requireSuccess(await exchange(), path)
  }
  return requireSuccess(reply, path)
}

/**
 * Sends one request to the business API server and completes with the reply envelope,
 * whatever its `success`; with null for a method other than "get" or "post"; with an error
 * when the transport fails or the reply is not a well-formed envelope.
 */
export function requestUtil(path: string, opts?: CatalogueOptions): Promise<ResponseEnvelope>
export function requestUtil(path: string, opts?: RequestOptions): Promise<ResponseEnvelope | null>
export function requestUtil(path: string, opts: RequestOptions = {}): Promise<ResponseEnvelope | null> {
  return send(businessServer, path, opts)
}

/** `requestUtil` over the operation data server. */
export function DatarequestUtil(path: string, opts?: CatalogueOptions): Promise<ResponseEnvelope>
export function DatarequestUtil(path: string, opts?: RequestOptions): Promise<ResponseEnvelope | null>
export function DatarequestUtil(path: string, opts: RequestOptions = {}): Promise<ResponseEnvelope | null> {
  return send(dataServer, path, opts)
}

/**
 * One path segment: the value as text, percent-encoded in UTF-8, so a "/" stays inside it and
 * "." and ".." are written "%2E" and "%2E%2E".
 */
export function pathSegment(value: PathValue): string {
  const text = typeof value === 'string' ? value : value.toString()
  if (text === '.') return '%2E'
  if (text === '..') return '%2E%2E'
  return encodeURIComponent(text)
}

/** The fixed text of a path (ending in "/") followed by its values, one segment each. */
export function pathOf(fixed: string, ...values: PathValue[]): string {
  return fixed + values.map(pathSegment).join('/')
}

/** POST "/api/auth/login": signs in with an SMS code */
export function postLogin(options: JsonValue) {
  return requestUtil('/api/auth/login', { method: 'post', options })
}

/** GET "/api/auth/sendmsg/{phone}/{scene}": sends the SMS code for login */
export function getPhone(phone: PathValue, scene: PathValue) {
  return requestUtil(pathOf('/api/auth/sendmsg/', phone, scene))
}

/** GET "/api/auth/sendmsg/{phone}/{scene}": sends the SMS code for the bank-card check */
export function getTrue(phone: PathValue, scene: PathValue) {
  return requestUtil(pathOf('/api/auth/sendmsg/', phone, scene))
}

/** GET "/api/auth/bindinvitationcode/{phone}/{invitationCode}": binds the number to an invitation code */
export function postBind(phone: PathValue, invitationCode: PathValue) {
  return requestUtil(pathOf('/api/auth/bindinvitationcode/', phone, invitationCode))
}

/** POST "/api/business/goods/page": one page of the shop's goods */
export function postGoodsList({ options }: { options: JsonMap }) {
  return requestUtil('/api/business/goods/page', { method: 'post', options })
}

/** POST "/api/business/goods/page": one page of the shop's goods of one category */
export function postStoreGoodsByGroupId(options: JsonValue) {
  return requestUtil('/api/business/goods/page', { method: 'post', options })
}

/** GET "/api/business/goods/getbyid/{id}": one shop goods item with its SKUs */
export function getGoodsDetail(id: PathValue) {
  return requestUtil(pathOf('/api/business/goods/getbyid/', id))
}

/** POST "/api/business/goods/updateGoodsStatus": puts goods on or off the shelf */
export function postGoodsDown(options: JsonValue) {
  return requestUtil('/api/business/goods/updateGoodsStatus', { method: 'post', options })
}

/** POST "/api/business/goods/del": deletes goods */
export function getGoodsDeleted(options: JsonValue) {
  return requestUtil('/api/business/goods/del', { method: 'post', options })
}

/** POST "/api/business/goods/addToGroup": moves goods into a category */
export function postAddGoodsTypes(options: JsonValue) {
  return requestUtil('/api/business/goods/addToGroup', { method: 'post', options })
}

/** GET "/api/business/goods/share/{id}": the share data of a goods item */
export function getGoodsShare(id: PathValue) {
  return requestUtil(pathOf('/api/business/goods/share/', id))
}

/** GET "/api/business/goods/emptygoods": deletes all goods that the platform took off the shelf */
export function getRemove() {
  return requestUtil('/api/business/goods/emptygoods')
}

/** GET "/api/business/goods/getShippingDetails/{id}": the freight template of a goods item */
export function getGoodsTranformPrice(id: PathValue) {
  return requestUtil(pathOf('/api/business/goods/getShippingDetails/', id))
}

/** POST "/api/business/goodsgroup/getGroupByStoreIdPage": one page of the shop's categories */
export function postTypeList(options: JsonValue) {
  return requestUtil('/api/business/goodsgroup/getGroupByStoreIdPage', { method: 'post', options })
}

/** POST "/api/business/goodsgroup/addStoreGroup": creates a category (the name goes as given, null included) */
export function postAddGoodsType(name: string | null) {
  return requestUtil('/api/business/goodsgroup/addStoreGroup', { method: 'post', options: { name }, timeout: 30000 })
}

/** POST "/api/business/goodsgroup/delStoreGoodsGroup": deletes a category */
export function postDeletedType(options: JsonValue) {
  return requestUtil('/api/business/goodsgroup/delStoreGoodsGroup', { method: 'post', options })
}

/** POST "/api/business/goodsGroupRel/onejoingroups": sets the categories of one goods item */
export function oneGoodsAddToType(options: JsonValue) {
  return requestUtil('/api/business/goodsGroupRel/onejoingroups', { method: 'post', options })
}

/** GET "/api/business/storegoodssku/getAllSkuProp/{id}": the SKUs with supply price, price and commission */
export function getGoodsFixdMoney(id: PathValue) {
  return requestUtil(pathOf('/api/business/storegoodssku/getAllSkuProp/', id))
}

/** POST "/api/business/storegoodssku/formulateprice": sets the retail prices */
export function postGoodsFixedMoney(options: JsonValue) {
  return requestUtil('/api/business/storegoodssku/formulateprice', { method: 'post', options })
}

/** POST "/api/business/storegoodssku/chooseGoods": goods with SKUs offered for an order */
export function postCreateOrderSelectGoods(options: JsonValue) {
  return requestUtil('/api/business/storegoodssku/chooseGoods', { method: 'post', options })
}

/** GET "/api/business/storeGoodsPicture/getPhotos/{storeGoodsId}": the photo list */
export function getGoodsPhoto(storeGoodsId: PathValue) {
  return requestUtil(pathOf('/api/business/storeGoodsPicture/getPhotos/', storeGoodsId))
}

/** POST "/api/business/storeGoodsPicture/updatePhotos": saves the photo list */
export function postGoodsPhoto(options: JsonValue) {
  return requestUtil('/api/business/storeGoodsPicture/updatePhotos', { method: 'post', options })
}

/** GET "/api/business/storeGoodsDetail/getbyid/{storeGoodsId}": the description blocks */
export function getEditGoodsDetail(storeGoodsId: PathValue) {
  return requestUtil(pathOf('/api/business/storeGoodsDetail/getbyid/', storeGoodsId))
}

/** POST "/api/business/storeGoodsDetail/formulatedetail": saves the description blocks */
export function postGoodsDetail(options: JsonValue) {
  return requestUtil('/api/business/storeGoodsDetail/formulatedetail', { method: 'post', options })
}

/** POST "/api/business/source/mainGoodsPage": one page of supply goods */
export function postOriginMain(options: JsonValue) {
  console.log(valueForLog(options))
  return requestUtil('/api/business/source/mainGoodsPage', { method: 'post', options })
}

/** GET "/api/business/source/mainGoodsPreview/{id}": one supply goods item */
export function getOriginDetail(id: PathValue) {
  return requestUtil(pathOf('/api/business/source/mainGoodsPreview/', id))
}

/** POST "/api/business/source/groupPage": one page of supply goods groups */
export function postGroupPage(options: JsonValue) {
  return requestUtil('/api/business/source/groupPage', { method: 'post', options })
}

/** GET "/api/business/source/activityzone": the activity zones */
export function getPrefere() {
  return requestUtil('/api/business/source/activityzone')
}

/** GET "/api/business/store/shelves/{id}": puts a supply goods item on the shop's shelf ("我要卖") */
export function getIwantSales(id: PathValue) {
  return requestUtil(pathOf('/api/business/store/shelves/', id))
}

/** GET "/api/business/store/generalSituation": today's figures and the seller's review step */
export function getHome() {
  return requestUtil('/api/business/store/generalSituation')
}

/** GET "/api/business/store/enterMyStore": the store settings */
export function getmyStore() {
  return requestUtil('/api/business/store/enterMyStore')
}

/** POST "/api/business/store/update": publishes the store settings */
export function postStoreManager(options: JsonValue) {
  return requestUtil('/api/business/store/update', { method: 'post', options })
}

/** GET "/api/business/index": the storefront index (banners and categories) */
export function getStoreIDbannner() {
  return requestUtil('/api/business/index')
}

/** POST "/api/business/order/page": one page of orders */
export function postOrderManager(options: JsonValue) {
  return requestUtil('/api/business/order/page', { method: 'post', options })
}

/** GET "/api/business/order/getbyid/{orderId}": one order */
export function getOrderDetail(orderId: PathValue) {
  return requestUtil(pathOf('/api/business/order/getbyid/', orderId))
}

/** GET "/api/business/order/cancel/{orderId}": cancels an order */
export function getOrderCancel(orderId: PathValue) {
  return requestUtil(pathOf('/api/business/order/cancel/', orderId))
}

/** POST "/api/business/order/share": submits the composed order and gets its share image */
export function postOrderShareLink(options: JsonValue) {
  return requestUtil('/api/business/order/share', { method: 'post', options, timeout: 30000 })
}

/** GET "/api/business/logistics/getbyorder/{orderId}": the shipment tracking of an order */
export function getTransformDetail(orderId: PathValue) {
  return requestUtil(pathOf('/api/business/logistics/getbyorder/', orderId))
}

/** GET "/api/business/users/currentuser": the signed-in user with the store id */
export function getStoreId() {
  return requestUtil('/api/business/users/currentuser')
}

/** GET "/api/business/users/authInfo": the verified identity record */
export function getPersonInfo() {
  return requestUtil('/api/business/users/authInfo')
}

/** POST "/api/business/users/page": searches platform customers */
export function postSelectCustomerTwo(options: JsonValue) {
  return requestUtil('/api/business/users/page', { method: 'post', options })
}

/** GET "/api/business/users/getbyid/{customerId}": a platform customer with addresses */
export function getCustomerInfo3(customerId: PathValue) {
  return requestUtil(pathOf('/api/business/users/getbyid/', customerId))
}

/** GET "/api/business/users/speciesuser/{type}": the customers of one kind, grouped */
export function getMyCustomer(type: PathValue) {
  return requestUtil(pathOf('/api/business/users/speciesuser/', type))
}

/** GET "/api/business/users/speciesuser/{type}": as `getMyCustomer` */
export function getSelectCustomer(type: PathValue) {
  return requestUtil(pathOf('/api/business/users/speciesuser/', type))
}

/** POST "/api/business/storeUsers/page": searches customers added by the store */
export function postSelectCustomerOne(options: JsonValue) {
  return requestUtil('/api/business/storeUsers/page', { method: 'post', options })
}

/** GET "/api/business/storeUsers/getbyid/{customerId}": that customer with addresses */
export function getCustomerInfo2(customerId: PathValue) {
  return requestUtil(pathOf('/api/business/storeUsers/getbyid/', customerId))
}

/** POST "/api/business/storeUsers/save": creates a customer with an address */
export function postAddaddress(options: JsonValue) {
  return requestUtil('/api/business/storeUsers/save', { method: 'post', options, timeout: 30000 })
}

/** POST "/api/business/storeUsers/saveandupdatealladdress": saves all addresses of a customer */
export function postAddCustomerInfo(options: JsonValue) {
  return requestUtil('/api/business/storeUsers/saveandupdatealladdress', { method: 'post', options, timeout: 30000 })
}

/** POST "/api/business/storeAddress/save": adds an address */
export function postSelectAddaddress(options: JsonValue) {
  return requestUtil('/api/business/storeAddress/save', { method: 'post', options, timeout: 30000 })
}

/** POST "/api/business/storeAddress/update": updates an address */
export function postUserAddress(options: JsonValue) {
  return requestUtil('/api/business/storeAddress/update', { method: 'post', options })
}

/** GET "/api/business/storeAddress/getbyid/{addressId}/{buyerId}/{identityType}": one address */
export function getCreateOrderEditCustomerInfo(addressId: PathValue, buyerId: PathValue, identityType: PathValue) {
  return requestUtil(pathOf('/api/business/storeAddress/getbyid/', addressId, buyerId, identityType))
}

/** GET "/api/business/storeAddress/del/{addressId}/{buyerId}/{identityType}": deletes an address */
export function getDeleteAddress(addressId: PathValue, buyerId: PathValue, identityType: PathValue) {
  return requestUtil(pathOf('/api/business/storeAddress/del/', addressId, buyerId, identityType))
}

/** GET "/api/business/storeAddress/del/{addressId}/{buyerId}/{identityType}": as `getDeleteAddress` */
export function getCreateOrderDelete(addressId: PathValue, buyerId: PathValue, identityType: PathValue) {
  return requestUtil(pathOf('/api/business/storeAddress/del/', addressId, buyerId, identityType))
}

/** GET "/api/business/city/query/{parentId}": the regions under one region */
export function getCityInfo(parentId: PathValue) {
  return requestUtil(pathOf('/api/business/city/query/', parentId))
}

/** GET "/api/business/oss/postobjectformdata/{type}": a signed object-storage upload form */
export function postOssImg(type: PathValue) {
  return requestUtil(pathOf('/api/business/oss/postobjectformdata/', type))
}

/** GET "/api/business/commission/calculate": the commission summary */
export function getCalculate() {
  return requestUtil('/api/business/commission/calculate')
}

/** POST "/api/business/commission/pageCommissionLog": one page of the commission log */
export function postBrokage(options: JsonValue) {
  return requestUtil('/api/business/commission/pageCommissionLog', { method: 'post', options })
}

/** POST "/api/business/commission/pageCommissionExtractLog": one page of the withdrawal log */
export function postMoneyLogs(options: JsonValue) {
  return requestUtil('/api/business/commission/pageCommissionExtractLog', { method: 'post', options })
}

/** GET "/api/business/commission/applyextract": applies for withdrawal of the commission */
export function getWaitGetMoney() {
  return requestUtil('/api/business/commission/applyextract', { timeout: 30000 })
}

/** GET "/api/business/bank/find/{cardNo}/{phone}/{smsCode}/{bankBranch}": verifies the bank card */
export function getBankValied(cardNo: PathValue, phone: PathValue, smsCode: PathValue, bankBranch: PathValue) {
  return requestUtil(pathOf('/api/business/bank/find/', cardNo, phone, smsCode, bankBranch))
}

/** POST "/api/business/idcard/find": verifies the identity from the ID-card photo */
export function postUserInfo(options: JsonValue) {
  return requestUtil('/api/business/idcard/find', { method: 'post', options, timeout: 30000 })
}

/** POST "/api/business/pushlog/page": one page of push messages */
export function MessageAllType(options: JsonValue) {
  return requestUtil('/api/business/pushlog/page', { method: 'post', options, timeout: 5000 })
}

/** POST "/api/business/pushlog/page": unread goods notices of the shop goods screen */
export function storeMessage(options: JsonValue) {
  return requestUtil('/api/business/pushlog/page', { method: 'post', options })
}

/** GET "/api/business/pushlog/getbyid/{id}": one push message with its goods */
export function HomeMessageDetail(id: PathValue) {
  return requestUtil(pathOf('/api/business/pushlog/getbyid/', id))
}

/** POST "/api/business/pushtype/page": the message types */
export function PersonMessage(options: JsonValue) {
  return requestUtil('/api/business/pushtype/page', { method: 'post', options })
}

/** GET "/api/buried/buriedlog/bybusiness/{type}/{value}": records one usage event; sent through `DatarequestUtil` to the operation data server */
export function getDataCover(type: PathValue, value: PathValue) {
  return DatarequestUtil(pathOf('/api/buried/buriedlog/bybusiness/', type, value))
}
