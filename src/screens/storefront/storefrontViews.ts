import type { ResponseEnvelope } from '../../api/AllRequest'
import { isJsonMap, readInt, readMap, readMaps, readRows, readSent, readText, type JsonInt, type JsonMap } from '../../api/json'
import type { LoadedPage } from '../../component/list/pagedList'

/** The first group of a storefront that stands for all of the store's goods. */
export const ALL_GOODS = '精品推荐'
/** The current group id while all goods are shown. */
export const ALL_GROUPS = -1
const PAGE_SIZE = 20

/** The group whose goods are shown: a group's `groupId` (null when it has none), or `ALL_GROUPS`. */
export type GroupId = JsonInt | null

/**
 * The body of one goods page: all goods, or one group's (its first page also asks for the newest
 * on sale). `more` marks a load-more, which sends the next-page body whatever page it asks.
 */
export function goodsPageBody(groupId: GroupId, currentPage: number, more = currentPage > 1): JsonMap {
  if (groupId === ALL_GROUPS) return { pageSize: PAGE_SIZE, currentPage }
  if (!more) return { pageSize: PAGE_SIZE, currentPage, criteria: '', sortRules: 1, activity: true, groupId }
  return { pageSize: PAGE_SIZE, currentPage, activity: true, groupId }
}

/** One goods group of the storefront, as a tab shows it. */
export interface StoreGroup {
  groupName?: string
  groupId?: JsonInt
}

/** What the preview shows of a storefront index: the banner addresses and the groups. */
export interface StoreIndexView {
  banners: string[]
  groups: StoreGroup[]
}

/**
 * The storefront index of a reply's `data`: null when it is no map (the page stays empty). It
 * never stops the reply, so the preview always leaves its busy indicator: a `banners` or
 * `groupInfoList` that is missing or no list counts as empty, a banner without a text `url` is
 * left out (no picture), and a name or id of another type reads as absent.
 */
export function readStoreIndex(data: ResponseEnvelope['data']): StoreIndexView | null {
  if (!isJsonMap(data)) return null
  const index = data
  const banners = (readMaps(index, 'banners') ?? []).flatMap((b) => {
    const url = readText(b, 'url')
    return url ? [url] : []
  })
  const groups = (readMaps(index, 'groupInfoList') ?? []).map((g) => ({ groupName: readText(g, 'groupName'), groupId: readInt(g, 'groupId') }))
  return { banners, groups }
}

/** One cell of the preview's goods grid. */
export interface PreviewGoods {
  /** The goods id, which tells one cell from another across pages; absent when it is no integer. */
  id?: JsonInt
  name: string
  /** The first photo's address, if any. */
  photo?: string
  /** `lowestPrice` as sent. */
  lowestPrice: string
}

/** The first `url` of a goods item's `goodsPhoto`; none when the list or the address has another type. */
function firstPhotoOf(item: JsonMap): string | undefined {
  return readText(readMaps(item, 'goodsPhoto')?.[0], 'url')
}

export function readPreviewGoods(item: JsonMap): PreviewGoods {
  return { id: readInt(item, 'id'), name: readText(item, 'name') ?? '', photo: firstPhotoOf(item), lowestPrice: readSent(item, 'lowestPrice') }
}

/** A goods page of the preview: its cells when `success` is true and `data.list` reads, else a failed page. */
export function readGoodsPage(env: ResponseEnvelope): LoadedPage<PreviewGoods> | undefined {
  if (env.success !== true) return undefined
  const rows = readRows(readMap(env, 'data'), 'list', readPreviewGoods)
  return rows ? { rows } : undefined
}

/** One result row of the goods search. */
export interface SearchGoods {
  /** The shop goods id the row opens (a goods item without one is left out of its page). */
  id?: JsonInt
  name: string
  photo?: string
  /** `sales` and `stock` as sent. */
  sales: string
  stock: string
}

export function readSearchGoods(item: JsonMap): SearchGoods {
  return { id: readInt(item, 'id'), name: readText(item, 'name') ?? '', photo: firstPhotoOf(item), sales: readSent(item, 'sales'), stock: readSent(item, 'stock') }
}

/**
 * The rows of a search reply's `data.list` (its `success` is not looked at); undefined without a
 * list. A goods item without an integer `id` is left out: it would open nothing.
 */
export function readSearchPage(reply: JsonMap): LoadedPage<SearchGoods> | undefined {
  const rows = readRows(readMap(reply, 'data'), 'list', readSearchGoods, 'id')
  return rows ? { rows } : undefined
}
