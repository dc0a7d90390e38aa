import type { ResponseEnvelope } from '../../api/AllRequest'
import { asSent, asText, isJsonMap, readInt, readList, readMap, readRows, readSent, readStrictInt, readStrictText, readText, ShapeError, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import type { CityItem } from '../../component/form/CitySheet'

/**
 * The rules of the customer and address screens that are worth a table of tests: the region
 * path of the address forms, the region ids each form sends, the rows of the customer address
 * editor, the `AddressInfo` map that the address picker hands to order creation, and the typed
 * views the screens read each reply into when it arrives (a value of the wrong type reads as
 * absent, a customer or address without an integer `id` is left out of its list, and a `data` or
 * list of the wrong shape throws a ShapeError, which ends that reply's handling quietly; drawing
 * reads only the views). What the two address forms load to save back (the texts, the region ids,
 * a stored address's `id`) is read strictly: a number for a text is its digits, a text of digits
 * for an id that integer, and any other type throws UnreadableError, so that the load fails and
 * nothing is saved, rather than an empty text or a null id going back over the stored one.
 */

/** Customer kinds: 3 a platform customer ("users" endpoints), 2 a customer the store added ("storeUsers"). */
export const PLATFORM_CUSTOMER = 3
export const STORE_CUSTOMER = 2

/** The customer kind of each tab of the customer lists: "我的客户" platform customers, "新增客户" the store's. */
export const TAB_KINDS = [PLATFORM_CUSTOMER, STORE_CUSTOMER] as const
export const CUSTOMER_TABS = ['我的客户', '新增客户'] as const

/** A region id as sent: the region list's number, or JSON null for a level not sent. */
export type RegionId = JsonInt | null

export interface RegionIds {
  provinceId: RegionId
  cityId: RegionId
  areaId: RegionId
}

/**
 * The validator of the name, phone and detail address rows: only the empty text fails. There is
 * no phone pattern: numbers of Hong Kong, Macau and Taiwan, and new mainland ranges, all pass.
 */
export function valied(value: string): string | null {
  return value === '' ? '必须输入' : null
}

/** The region path a form stores for what the picker handed back: one level becomes three copies. */
export function storeCityPath(path: readonly CityItem[]): CityItem[] {
  if (path.length === 1) return [0, 1, 2].map(() => ({ city: path[0].city, id: path[0].id }))
  return [...path]
}

/** The three cells under "选择地址": province, city, district. */
export function regionCells(path: readonly CityItem[] | undefined, empty: [string, string, string] = ['省', '市', '区']): [string, string, string] {
  if (!path || path.length === 0) return empty
  if (path.length > 2) return [path[0].city, path[1].city, path[2].city]
  if (path.length === 2) return [path[0].city, path[0].city, path[1].city]
  return [path[0].city, path[0].city, path[0].city]
}

/** The add-address form's region ids (null: nothing may be sent). */
export function addAddressRegionIds(path: readonly CityItem[] | undefined): RegionIds | null {
  if (!path || path.length === 0) return null
  if (path.length === 2) return { provinceId: path[0].id, cityId: path[1].id, areaId: null }
  if (path.length === 3) return { provinceId: path[0].id, cityId: path[1].id, areaId: path[2].id }
  if (path.length > 3) return { provinceId: path[0].id, cityId: null, areaId: null }
  return { provinceId: path[0].id, cityId: path[0].id, areaId: path[0].id }
}

/** The new-customer form's region ids (null: nothing may be sent). */
export function newCustomerRegionIds(path: readonly CityItem[] | undefined): RegionIds | null {
  if (!path || path.length === 0) return null
  if (path.length === 2) return { provinceId: path[0].id, cityId: path[1].id, areaId: null }
  if (path.length === 3) return { provinceId: path[0].id, cityId: path[1].id, areaId: path[2].id }
  return { provinceId: path[0].id, cityId: null, areaId: null }
}

/**
 * The address edit form's region ids (null: nothing is sent). Three copies of one place (same
 * name and same id) stand for a region without lower levels and send only the province; a real
 * district that shares its city's name keeps all three ids.
 */
export function editRegionIds(path: readonly CityItem[] | undefined): RegionIds | null {
  if (!path) return null
  if (path.length === 2) return { provinceId: path[0].id, cityId: path[1].id, areaId: null }
  if (path.length !== 3) return null
  const [p, c, d] = path
  if (c.city === d.city && c.id === d.id) return { provinceId: p.id, cityId: null, areaId: null }
  return { provinceId: p.id, cityId: c.id, areaId: d.id }
}

/** A region id of a stored address, read strictly: an integer, or null when absent. */
function regionIdOf(data: JsonMap, key: string): RegionId {
  return readStrictInt(data, key) ?? null
}

/** The texts of a `regions` list (a list of region names, top level first). */
export function regionNamesOf(data: JsonMap): string[] | undefined {
  return readList(data, 'regions')?.map((name, i) => asText(name, `regions[${i}]`) ?? '')
}

/** The edit form's region path from a stored address; undefined when `regions` has not one to three names. */
export function pathFromStored(data: JsonMap): CityItem[] | undefined {
  const names = regionNamesOf(data)
  const ids = [regionIdOf(data, 'provinceId'), regionIdOf(data, 'cityId'), regionIdOf(data, 'areaId')]
  // A level the platform stored as null keeps null as its id, and a save sends it as null.
  const item = (name: string, id: RegionId): CityItem => ({ city: name, id: id as JsonInt })
  if (!names) return undefined
  if (names.length === 1) return [item(names[0], ids[0]), item(names[0], ids[1]), item(names[0], ids[2])]
  if (names.length === 2) return [item(names[0], ids[0]), item(names[1], ids[1])]
  if (names.length === 3) return [item(names[0], ids[0]), item(names[1], ids[1]), item(names[2], ids[2])]
  return undefined
}

/** The `AddressInfo` map a row tap hands to order creation, keys in this order. */
export function buildAddressInfo(entry: AddressRow, customerId: JsonValue | undefined, identityType: JsonValue | undefined): JsonMap {
  const info: JsonMap = {
    name: entry.sent.recipient,
    phone: entry.sent.phone,
    address: entry.sent.address,
    buyerId: customerId ?? null,
    addressId: entry.id ?? null,
  }
  if (identityType !== undefined) info.identityType = identityType
  return info
}

// The customer address editor.

/** "No region at this level" in an editor row; never sent. */
export const NO_REGION = -1

/** One region id of an editor row: a region id, null as the platform stored it, or NO_REGION. */
export type EditorRegionId = JsonInt | null

export interface EditorRegion {
  /** The names of the three boxes; empty until a region is known. */
  CityInfo: string[]
  /** The ids of province, city and district. */
  CityId: [EditorRegionId, EditorRegionId, EditorRegionId]
}

/**
 * The region of a stored address in the editor. The names follow `regions`; the ids are the
 * stored ones whenever the reply carries them, so a save sends them back unchanged.
 */
export function storedEditorRegion(address: JsonMap): EditorRegion {
  const names = regionNamesOf(address) ?? []
  let CityInfo = ['', '', '']
  if (names.length === 1) CityInfo = [names[0], names[0], names[0]]
  else if (names.length === 2) CityInfo = [names[0], names[1], names[1]]
  else if (names.length >= 3) CityInfo = [names[0], names[1], names[2]]
  const has = (key: string) => Object.prototype.hasOwnProperty.call(address, key)
  const id = (key: string): EditorRegionId => (has(key) ? regionIdOf(address, key) : NO_REGION)
  return { CityInfo, CityId: [id('provinceId'), id('cityId'), id('areaId')] }
}

/** The region of an editor row after a pick down to the last level. */
export function pickedEditorRegion(path: readonly CityItem[]): EditorRegion | null {
  if (path.length === 0) return null
  const [p0, p1, p2] = path
  if (path.length === 3) return { CityInfo: [p0.city, p1.city, p2.city], CityId: [p0.id, p1.id, p2.id] }
  if (path.length === 2) return { CityInfo: [p0.city, p0.city, p1.city], CityId: [p0.id, p1.id, NO_REGION] }
  return { CityInfo: [p0.city, p0.city, p0.city], CityId: [p0.id, NO_REGION, NO_REGION] }
}

/** The ids an editor row sends; NO_REGION goes out as null, never as -1. */
export function editorRegionIds([c0, c1, c2]: EditorRegion['CityId']): RegionIds {
  const sent = (v: EditorRegionId): RegionId => (v === NO_REGION ? null : v)
  if (c1 === NO_REGION && c2 === NO_REGION) return { provinceId: sent(c0), cityId: null, areaId: null }
  if (c2 === NO_REGION) return { provinceId: sent(c0), cityId: sent(c1), areaId: null }
  return { provinceId: sent(c0), cityId: sent(c1), areaId: sent(c2) }
}

/** The boxes of an editor row: its names, or "省", "市", "县" while it has none. */
export function editorCells(CityInfo: readonly string[]): [string, string, string] {
  if (CityInfo.length === 0 || CityInfo.every((n) => n === '')) return ['省', '市', '县']
  return [CityInfo[0] ?? '', CityInfo[1] ?? '', CityInfo[2] ?? '']
}

/** A text value of a reply entry for a form field, read strictly ('' when absent, a number as its digits). */
export function fieldText(data: JsonMap | undefined, key: string): string {
  return readStrictText(data, key) ?? ''
}

// The typed views of the replies.

/** One customer of a customer list. */
export interface CustomerRow {
  /** The customer's id (an integer), handed on to the screen a row opens. */
  id: JsonInt | undefined
  nickname: string
  phone: string
}

/** One customer of "我的客户" with the order figures, every cell as the reply sent it. */
export interface CustomerFigures extends CustomerRow {
  orderNum: string
  totalMoney: string
}

/** One group of a customer list: its heading, its customers, and the kind of list it came from. */
export interface CustomerGroupView<R = CustomerRow> {
  key: string
  rows: R[]
  kind: number
}

/** The picker reads `id` as an integer, `nickname` and `phone` as texts. */
export function readCustomerRow(item: JsonMap): CustomerRow {
  return { id: readInt(item, 'id'), nickname: asSent(readText(item, 'nickname')), phone: asSent(readText(item, 'phone')) }
}

/** My customers prints every cell as the reply sent it. */
export function readCustomerFigures(item: JsonMap): CustomerFigures {
  return {
    id: readInt(item, 'id'),
    nickname: readSent(item, 'nickname'),
    phone: readSent(item, 'phone'),
    orderNum: readSent(item, 'orderNum'),
    totalMoney: readSent(item, 'totalMoney'),
  }
}

/**
 * A group: `key` a text (an empty heading when absent), `list` a list of customers (none when
 * absent). With `idKey` a customer without an integer id there is left out (its row would open
 * nothing); the read-only table of my customers shows every customer.
 */
export function readCustomerGroup<R>(group: JsonMap, kind: number, readRow: (item: JsonMap) => R, idKey?: string): CustomerGroupView<R> {
  return { key: readText(group, 'key') ?? '', rows: readRows(group, 'list', readRow, idKey) ?? [], kind }
}

/**
 * The groups of GET "speciesuser/{type}": `data` a list of groups (none when absent); undefined
 * when the reply is not a success.
 */
export function readCustomerGroups(env: ResponseEnvelope, kind: number): CustomerGroupView[] | undefined {
  if (env.success !== true) return undefined
  return readRows(env, 'data', (g) => readCustomerGroup(g, kind, readCustomerRow, 'id')) ?? []
}

/** The hits of a search: `data` one group map, shown as the only group; undefined unless a success. */
export function readSearchHits(env: ResponseEnvelope, kind: number): CustomerGroupView[] | undefined {
  if (env.success !== true) return undefined
  const data = readMap(env, 'data')
  return data ? [readCustomerGroup(data, kind, readCustomerRow, 'id')] : []
}

/** The table of "我的客户": its `success` is not tested; `data` a list of groups (none when absent). */
export function readMyCustomerGroups(env: ResponseEnvelope, kind: number): CustomerGroupView<CustomerFigures>[] {
  return readRows(env, 'data', (g) => readCustomerGroup(g, kind, readCustomerFigures)) ?? []
}

/** One delivery address of the address picker. */
export interface AddressRow {
  /** The address id (an integer). */
  id: JsonInt | undefined
  /** The texts the row shows, each as the reply sent it. */
  recipient: string
  phone: string
  address: string
  /** The values handed on in `AddressInfo`, as the reply carried them. */
  sent: { recipient: string | null; phone: JsonValue; address: JsonValue }
}

/** An entry of `addressTOList`: `id` an integer, `recipient` a text (absent when of another type); phone and address as sent. */
export function readAddressRow(entry: JsonMap): AddressRow {
  const recipient = readText(entry, 'recipient')
  const raw = (key: string): JsonValue => entry[key] ?? null
  return {
    id: readInt(entry, 'id'),
    recipient: asSent(recipient),
    phone: readSent(entry, 'phone'),
    address: readSent(entry, 'address'),
    sent: { recipient: recipient ?? null, phone: raw('phone'), address: raw('address') },
  }
}

/**
 * The addresses of a customer reply (`data.addressTOList`, none when absent); undefined unless a
 * success. An address without an integer `id` is left out: it could be neither chosen, edited
 * nor deleted.
 */
export function readCustomerAddresses(env: ResponseEnvelope): AddressRow[] | undefined {
  if (env.success !== true) return undefined
  return readRows(readMap(env, 'data'), 'addressTOList', readAddressRow, 'id') ?? []
}

/** A stored address as the address edit form shows it: the five texts and the region path. */
export interface StoredAddressView {
  recipient: string
  idCardNum: string
  phone: string
  address: string
  zipCode: string
  /** Undefined when `regions` does not hold one to three names: the cells stay "省", "市", "区". */
  path: CityItem[] | undefined
}

export function readStoredAddress(data: JsonMap): StoredAddressView {
  return {
    recipient: fieldText(data, 'recipient'),
    idCardNum: fieldText(data, 'idCardNum'),
    phone: fieldText(data, 'phone'),
    address: fieldText(data, 'address'),
    zipCode: fieldText(data, 'zipCode'),
    path: pathFromStored(data),
  }
}

/** A stored address as a panel of the customer address editor. */
export interface StoredPanel extends EditorRegion {
  /** The stored address id sent back on save (null when the reply had none). */
  id: JsonInt | null
  address: string
  zipCode: string
}

/** The customer of the customer address editor. */
export interface StoreCustomerView {
  userName: string
  phone: string
  idCardNum: string
  addresses: StoredPanel[]
}

/** The `data` of GET "storeUsers/getbyid/{id}" for the editor; an absent record reads as empty. */
export function readStoreCustomer(data: JsonMap | undefined): StoreCustomerView {
  // A save sends the panels back: an address list of the wrong shape, or an entry of it that is no
  // map, stops the load rather than showing none (or one fewer) and losing the stored addresses.
  const entries = data?.addressTOList
  if (Array.isArray(entries)) entries.forEach((a, i) => {
    if (!isJsonMap(a)) throw new ShapeError(`addressTOList[${i}]`, 'a map', a)
  })
  const addresses =
    readRows(data, 'addressTOList', (a): StoredPanel => ({ ...storedEditorRegion(a), id: readStrictInt(a, 'id') ?? null, address: fieldText(a, 'address'), zipCode: fieldText(a, 'zipCode') })) ?? []
  return { userName: fieldText(data, 'userName'), phone: fieldText(data, 'phone'), idCardNum: fieldText(data, 'idCardNum'), addresses }
}

/** One entry of the development mock server's address page, as sent. */
export interface MockAddressRow {
  address: string
  phone: string
}

/** The rows of the mock address page (`data.list`, none when absent); undefined without a `data` map. */
export function readMockAddressPage(reply: JsonMap): MockAddressRow[] | undefined {
  const page = readMap(reply, 'data')
  if (!page) return undefined
  return readRows(page, 'list', (e) => ({ address: readSent(e, 'address'), phone: readSent(e, 'phone') })) ?? []
}
