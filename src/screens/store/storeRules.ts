import { readInt, readList, readMap, readMaps, readNumber, readText, asSent, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ComparePrice } from '../../component/zhuanjuhua'

/** The rules of the shop goods screens that are worth a table of tests, apart from the views. */

export const PAGE_SIZE = 20

/** First page of a tab: status 1 on sale, 2 off shelf (the shop owner's own, `downType` 1). */
export function firstPageBody(pageNo: number, status: number, sortOrder: number, downtype = 0): JsonMap {
  const body: JsonMap = { pageSize: PAGE_SIZE, currentPage: pageNo, criteria: '', goodsStatus: status, sortRules: sortOrder, count: true }
  if (downtype !== 0) body.downType = downtype
  return body
}

/** First page of the goods the platform took off sale. */
export function firstBackstageBody(status: number, sortOrder: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage: 1, criteria: '', goodsStatus: status, sortRules: sortOrder, count: true, downType: 2 }
}

/** Next page of the shown tab (either tab, no `downType`). */
export function loadMoreBody(pageNo: number, type: number, sortOrder: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage: pageNo, criteria: '', goodsStatus: type, sortRules: sortOrder, count: true }
}

/** Next page of the platform-removed goods. */
export function backstageMoreBody(backstagePageNo: number, type: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage: backstagePageNo, goodsStatus: type, downType: 2 }
}

/** One page of the own-goods search. */
export function searchBody(currentPage: number, criteria: string, type: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage, criteria, goodsStatus: type, sort: '1', order: '1' }
}

/** A header tap: the second code of the pair when the first is current, else the first. */
export function nextSortOrder(sortOrder: number, first: number, second: number): number {
  return sortOrder === first ? second : first
}

/** One price or "low-high" (prices in the app's one number form: 12.0, 12.5). */
export function rangeText(lowest: JsonValue | undefined, highest: JsonValue | undefined): string {
  return ComparePrice(lowest, highest)
}

/** The three texts of a row's price line: "￥" + shop range, " /", " ￥" + supply range. */
export function priceLine(item: JsonMap): { shop: string; supply: string } {
  return {
    shop: `￥${rangeText(readNumber(item, 'lowestPrice'), readNumber(item, 'highestPrice'))}`,
    supply: ` ￥${rangeText(readNumber(item, 'mainLowestPrice'), readNumber(item, 'mainHighestPrice'))}`,
  }
}

/** The first photo of an item, or the empty address. */
export function firstPhoto(item: JsonMap | undefined): string {
  const photo = readMaps(item, 'goodsPhoto')?.[0]
  return readText(photo, 'url') ?? ''
}

/** The page list of a goods reply, each entry checked for the keys the rows read. */
export function readGoodsList(env: ResponseEnvelope | JsonMap): JsonMap[] | undefined {
  const list = readMaps(readMap(env as JsonMap, 'data'), 'list')
  for (const item of list ?? []) {
    readInt(item, 'id')
    readText(item, 'name')
    readList(item, 'goodsPhoto')
  }
  return list
}

/** A whole number from a reply (an absent one as `fallback`). */
export function intOf(source: JsonMap | undefined, key: string, fallback = 0): number {
  const v = readInt(source, key)
  return v === undefined ? fallback : Number(v)
}

export const sameId = (a: JsonValue | undefined, b: JsonValue | undefined): boolean =>
  a !== undefined && b !== undefined && a !== null && b !== null && String(a) === String(b)

/** The map a row hands to the goods edit hub. */
export function storeInfoOf(item: JsonMap, goodsStatus: number): JsonMap {
  return { id: item.id ?? null, mainGoodsId: item.mainGoodsId ?? null, storeId: item.storeId ?? null, goodsStatus }
}

/** A ticked row as the batch selection keeps it. */
export function checkedEntryOf(item: JsonMap): JsonMap {
  return { id: item.id ?? null, mainGoodsId: item.mainGoodsId ?? null, storeId: item.storeId ?? null, storeGoodsGroupId: item.storeGoodsGroupId ?? null }
}

/** Stable list keys: the goods id, with a suffix for a second row of the same id. */
export function rowKeys(list: JsonMap[], prefix: string): string[] {
  const seen = new Map<string, number>()
  return list.map((item) => {
    const id = asSent(item.id)
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return n === 0 ? `${prefix}${id}` : `${prefix}${id}#${n}`
  })
}

/** Whether a reply counts as success by its `message`. */
export const messageSuccess = (env: ResponseEnvelope): boolean => env.message === 'SUCCESS'

/** The server's reason for a refusal, for the toast. */
export function refusalText(env: ResponseEnvelope): string {
  return typeof env.message === 'string' && env.message !== '' ? env.message : '操作失败'
}

export type { JsonInt }
