import { asSent, readInt, readList, readMap, readMaps, readRows, readStrictBool, readStrictInt, readText, sameId, type JsonInt, type JsonMap, type JsonSource, type JsonValue } from '../../api/json'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ComparePrice } from '../../component/overlay/zhuanjuhua'

/**
 * The rules of the shop goods screens: request bodies, the typed views each reply is read into on
 * arrival, and the plain state changes of the shop goods screen. Drawing reads only these views.
 */

export const PAGE_SIZE = 20

// ---- Request bodies ----

/**
 * A page of the shown tab, the first or a later one: the tab's status and sort, the counts asked
 * for, and the tab's `downType` (0: none) on every page, since without it the off-shelf tab's
 * page 2 would mix the platform-removed goods in among the shop owner's own.
 */
export function tabPageBody(pageNo: number, status: number, sortOrder: number, downtype = 0): JsonMap {
  const body: JsonMap = { pageSize: PAGE_SIZE, currentPage: pageNo, criteria: '', goodsStatus: status, sortRules: sortOrder, count: true }
  if (downtype !== 0) body.downType = downtype
  return body
}

/** First page of the goods the platform took off sale. */
export function firstBackstageBody(status: number, sortOrder: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage: 1, criteria: '', goodsStatus: status, sortRules: sortOrder, count: true, downType: 2 }
}

/** Next page of the platform-removed goods. */
export function backstageMoreBody(backstagePageNo: number, type: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage: backstagePageNo, goodsStatus: type, downType: 2 }
}

/** One page of the own-goods search. */
export function searchBody(currentPage: number, criteria: string, type: number): JsonMap {
  return { pageSize: PAGE_SIZE, currentPage, criteria, goodsStatus: type, sort: '1', order: '1' }
}

/** The `downType` of a tab's pages: the off-shelf tab lists the goods the shop owner took off. */
export const downTypeOf = (type: number): number => (type === 2 ? 1 : 0)

// ---- Views of the replies ----

/** One goods row as the lists draw it, read once from a `StoreGoodsItem` of `data.list`. */
export interface StoreGoodsRow {
  /** The shop goods id (an integer; absent when the reply has none). */
  id: JsonInt | undefined
  /** The id in its text form, for keys and test ids. */
  key: string
  /** Passed on unchanged to the edit hub and the batch selection. */
  mainGoodsId: JsonValue
  storeId: JsonValue
  storeGoodsGroupId: JsonValue
  name: string
  /** The first photo's address, or the empty address. */
  photo: string
  /** "￥" and the shop's price, or range, as sent. */
  shopPrice: string
  /** " ￥" and the supply price, or range, as sent. */
  supplyPrice: string
  sales: string
  stock: string
  /** Ticked in batch mode; false on arrival. */
  check: boolean
}

/**
 * The photo address of `goodsPhoto[0].url`, or the empty address: also when `goodsPhoto` is no
 * list or its first photo has no text `url` (the row shows without a picture).
 */
export function photoOf(item: JsonMap): string {
  return readText(readMaps(item, 'goodsPhoto')?.[0], 'url') ?? ''
}

/**
 * Reads one goods item of a list. `id` is an integer, `name` a text (a value of another type
 * reads as absent); prices, sales and stock are printed as sent, whatever their type.
 */
export function readStoreGoodsRow(item: JsonMap): StoreGoodsRow {
  const id = readInt(item, 'id')
  return {
    id,
    key: asSent(id),
    mainGoodsId: item.mainGoodsId ?? null,
    storeId: item.storeId ?? null,
    storeGoodsGroupId: item.storeGoodsGroupId ?? null,
    name: asSent(readText(item, 'name')),
    photo: photoOf(item),
    shopPrice: `￥${ComparePrice(item.lowestPrice, item.highestPrice)}`,
    supplyPrice: ` ￥${ComparePrice(item.mainLowestPrice, item.mainHighestPrice)}`,
    sales: asSent(item.sales),
    stock: asSent(item.stock),
    check: false,
  }
}

/**
 * The rows of a goods page (`data.list`); undefined when the reply has no list. A goods item
 * without an integer `id` is left out. A `data` or list of the wrong shape throws ShapeError.
 */
export function readGoodsPage(env: ResponseEnvelope | JsonMap): StoreGoodsRow[] | undefined {
  return readRows(readMap(env as JsonMap, 'data'), 'list', readStoreGoodsRow, 'id')
}

/** The tab counts a first page carries (`upTotal`, `downTotal`), each 0 when missing. */
export interface TabCounts {
  onSaleCount: number
  offShelfCount: number
}

export function readCounts(env: ResponseEnvelope | JsonMap): TabCounts {
  const data = readMap(env as JsonMap, 'data')
  return { onSaleCount: intOf(data, 'upTotal'), offShelfCount: intOf(data, 'downTotal') }
}

/** A whole number from a reply (an absent one as `fallback`). */
export function intOf(source: JsonSource, key: string, fallback = 0): number {
  const v = readInt(source, key)
  return v === undefined ? fallback : Number(v)
}

/** One goods category (`GoodsGroupItem`) as the move dialog and the categories screens draw it. */
export interface GoodsGroupRow {
  id: JsonInt | undefined
  key: string
  name: string
  /** `storeGoodsStock` as sent, shown before "件商品". */
  count: string
  /** `existsInGroup` is true (only when the request named a goods item). */
  inGroup: boolean
}

export function readGroupRow(row: JsonMap): GoodsGroupRow {
  const id = readInt(row, 'id')
  return { id, key: asSent(id), name: asSent(readText(row, 'name')), count: asSent(row.storeGoodsStock), inGroup: row.existsInGroup === true }
}

/**
 * The categories of a category reply (`data.list`); undefined when it has none. A category
 * without an integer `id` is left out. A `data` or list of the wrong shape throws ShapeError.
 */
export function readGroupList(env: ResponseEnvelope | JsonMap): GoodsGroupRow[] | undefined {
  return readRows(readMap(env as JsonMap, 'data'), 'list', readGroupRow, 'id')
}

/**
 * The categories of one goods item's category assignment (`data.list` of a request that named
 * the item). A save sends the ids of the ticked ones, and `existsInGroup` says whether the item is
 * in a category, so both are read strictly: an id sent as a text of digits is that integer, a
 * flag sent as "true"/"false" or 1/0 is that flag, and any other type throws UnreadableError, so
 * that the load fails rather than a save dropping the item from a category it is in. A category
 * without an id is left out; a missing flag is false.
 */
export function readAssignedGroupList(env: ResponseEnvelope | JsonMap): GoodsGroupRow[] | undefined {
  return readRows(readMap(env as JsonMap, 'data'), 'list', (row) => {
    const id = readStrictInt(row, 'id')
    if (id === undefined) return undefined
    return { ...readGroupRow({ ...row, id }), inGroup: readStrictBool(row, 'existsInGroup') === true }
  })
}

/** The notices of a notice reply (`data.list`); undefined when it has none. A list of the wrong shape throws ShapeError. */
export function readNoticeList(env: ResponseEnvelope | JsonMap): JsonValue[] | undefined {
  return readList(readMap(env as JsonMap, 'data'), 'list')
}

// ---- Rules of the screen's state ----

/** The map a row hands to the goods edit hub. */
export function storeInfoOf(row: StoreGoodsRow, goodsStatus: number): JsonMap {
  return { id: row.id ?? null, mainGoodsId: row.mainGoodsId, storeId: row.storeId, goodsStatus }
}

/** A ticked row as the batch selection keeps it. */
export interface CheckedEntry {
  id: JsonInt | undefined
  mainGoodsId: JsonValue
  storeId: JsonValue
  storeGoodsGroupId: JsonValue
}

export function checkedEntryOf(row: StoreGoodsRow): CheckedEntry {
  return { id: row.id, mainGoodsId: row.mainGoodsId, storeId: row.storeId, storeGoodsGroupId: row.storeGoodsGroupId }
}

/** Rows of a list without those whose id is one of `ids`. */
export function withoutIds<T extends { id: JsonInt | undefined }>(rows: readonly T[], ids: readonly (JsonValue | undefined)[]): T[] {
  return rows.filter((r) => !ids.some((id) => sameId(id, r.id)))
}

/**
 * A tick box tap: the row's `check` flips; a row now ticked joins the selection, a row now
 * unticked leaves it (every entry of its id).
 */
export function toggleChecked(
  rows: readonly StoreGoodsRow[],
  checked: readonly CheckedEntry[],
  row: StoreGoodsRow,
): { rows: StoreGoodsRow[]; checked: CheckedEntry[] } {
  const now = !row.check
  return {
    rows: rows.map((g) => (g === row ? { ...g, check: now } : g)),
    checked: now ? [...checked, checkedEntryOf(row)] : checked.filter((c) => !sameId(c.id, row.id)),
  }
}

/** Leaving batch mode: every row ticked in the selection is unticked. */
export function untickSelected(rows: readonly StoreGoodsRow[], checked: readonly CheckedEntry[]): StoreGoodsRow[] {
  return rows.map((g) => (g.check && checked.some((c) => sameId(c.id, g.id)) ? { ...g, check: false } : g))
}

/** After a move: for each moved entry, the first row of its id has its tick flipped. */
export function flipMoved(rows: readonly StoreGoodsRow[], moved: readonly CheckedEntry[]): StoreGoodsRow[] {
  let out = rows.slice()
  for (const c of moved) {
    const i = out.findIndex((g) => sameId(g.id, c.id))
    if (i >= 0) out = out.map((g, k) => (k === i ? { ...g, check: !g.check } : g))
  }
  return out
}

/** The body of a move of the selection to one category. */
export function moveBody(checked: readonly CheckedEntry[], targetTypeId: JsonValue): JsonMap[] {
  return checked.map((c) => ({ id: c.id ?? null, storeGoodsGroupId: targetTypeId, mainGoodsId: c.mainGoodsId }))
}

/** The three batch status actions: what each sends and how the counts move per goods item. */
export type BatchKind = 'down' | 'up' | 'delete'
export const BATCH_COUNTS: Record<BatchKind, { onSale: number; offShelf: number }> = {
  down: { onSale: -1, offShelf: 1 },
  up: { onSale: 1, offShelf: -1 },
  delete: { onSale: 0, offShelf: -1 },
}

/** The counts after `n` goods went through a batch action. */
export function countsAfter(counts: TabCounts, kind: BatchKind, n: number): TabCounts {
  const d = BATCH_COUNTS[kind]
  return { onSaleCount: counts.onSaleCount + d.onSale * n, offShelfCount: counts.offShelfCount + d.offShelf * n }
}

/** Stable list keys: the goods id, with a suffix for a second row of the same id. */
export function rowKeys(list: readonly { key: string }[], prefix: string): string[] {
  const seen = new Map<string, number>()
  return list.map((item) => {
    const n = seen.get(item.key) ?? 0
    seen.set(item.key, n + 1)
    return n === 0 ? `${prefix}${item.key}` : `${prefix}${item.key}#${n}`
  })
}

/** Whether a reply counts as success by its `message`. */
export const messageSuccess = (env: ResponseEnvelope): boolean => env.message === 'SUCCESS'

/** The card's title, with its four leading blanks. */
export const SHARE_TITLE = '    给你推荐一个好货，超级好用，快来跟我一块试试'

/** The goods page of the mini program for one goods item of one shop. */
export function goodsPagePath(storeId: JsonValue | undefined, goodsId: JsonValue | undefined): string {
  return `pages/home/goods-details/goods-details?storeId=${asSent(storeId)}&goodsId=${asSent(goodsId)}`
}
