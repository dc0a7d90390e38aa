import { asText, readInt, readList, readText, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import type { CityItem } from '../../component/CitySheet'
import { isChinaPhoneLegal } from '../home/Login'

/**
 * The rules of the customer and address screens that are worth a table of tests: the region
 * path of the address forms, the region ids each form sends, the rows of the customer address
 * editor, and the `AddressInfo` map that the address picker hands to order creation.
 */

/** Customer kinds: 3 a platform customer ("users" endpoints), 2 a customer the store added ("storeUsers"). */
export const PLATFORM_CUSTOMER = 3
export const STORE_CUSTOMER = 2

/** A region id as sent: the region list's number, or JSON null for a level not sent. */
export type RegionId = JsonInt | null

export interface RegionIds {
  provinceId: RegionId
  cityId: RegionId
  areaId: RegionId
}

/** The validator of the name, phone and detail address rows: only the empty text fails. */
export function valied(value: string): string | null {
  return value === '' ? '必须输入' : null
}

/**
 * The phone row of the address forms: "必须输入" for the empty text, "手机号码错误" when the
 * number (blanks around it aside) is not a mainland mobile number by the login's rule.
 */
export function phoneValied(value: string): string | null {
  if (value === '') return '必须输入'
  return isChinaPhoneLegal(value.trim()) ? null : '手机号码错误'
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

/** A region id of a reply: an integer, or null when absent. */
function regionIdOf(data: JsonMap, key: string): RegionId {
  return readInt(data, key) ?? null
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
export function buildAddressInfo(entry: JsonMap, customerId: JsonValue | undefined, identityType: JsonValue | undefined): JsonMap {
  const info: JsonMap = {
    name: entry.recipient ?? null,
    phone: entry.phone ?? null,
    address: entry.address ?? null,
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
  const id = (key: string): EditorRegionId => (has(key) ? (readInt(address, key) ?? null) : NO_REGION)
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

/** An id of a reply entry as the picker and forms hand it on. */
export function idOf(entry: JsonMap): JsonInt | undefined {
  return readInt(entry, 'id')
}

/** A text value of a reply entry for a form field ('' when absent). */
export function fieldText(data: JsonMap | undefined, key: string): string {
  const v = data?.[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  return readText(data, key) ?? ''
}
