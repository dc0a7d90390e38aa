import type { JsonMap } from '../../api/json'
import type { SupplyGoods, SupplyGroup } from './supplyRules'

/**
 * The request bodies of the supply catalogue's lists, one builder per list: each list sends its
 * own keys in its own order, and they must not blur into one generic query.
 */

/** Goods a page in the goods lists of the catalogue, and groups a page on the category page. */
export const GOODS_PAGE_SIZE = 20
export const GROUP_PAGE_SIZE = 12

/** How a goods list of the catalogue pages: twenty a page, an item known by its id. */
export const GOODS_PAGING = { pageSize: GOODS_PAGE_SIZE, keyOf: (g: SupplyGoods): string => String(g.id) }
/** How the category page pages: twelve a page, a group known by its id. */
export const GROUP_PAGING = { pageSize: GROUP_PAGE_SIZE, keyOf: (g: SupplyGroup): string => String(g.id) }

/** The catalogue home: `sortRules` only while the order is not the default 2. */
export function originDetailBody(currentPage: number, sortOrder: number): JsonMap {
  return {
    pageSize: GOODS_PAGE_SIZE,
    currentPage,
    criteria: '',
    ...(sortOrder !== 2 ? { sortRules: sortOrder } : {}),
    lowestCommission: true,
    selected: true,
    goodsStatus: 1,
  }
}

/** The category page: twelve groups a page. */
export function groupPageBody(currentPage: number): JsonMap {
  return { pageSize: GROUP_PAGE_SIZE, currentPage }
}

/** The goods of one group: `sortRules` always sent. */
export function groupGoodsBody(currentPage: number, sortOrder: number, groupId: JsonMap[string]): JsonMap {
  return { pageSize: GOODS_PAGE_SIZE, currentPage, criteria: '', sortRules: sortOrder, lowestCommission: true, selected: true, groupId, goodsStatus: 1 }
}

/** The goods of one zone: always in the default order 2. */
export function zoneGoodsBody(currentPage: number, zoneCode: JsonMap[string]): JsonMap {
  return { pageSize: GOODS_PAGE_SIZE, currentPage, goodsStatus: 1, lowestCommission: true, selected: true, zoneCode, sortRules: 2 }
}

/** The catalogue search: the text under `goodsName`, nothing else to filter. */
export function searchBody(currentPage: number, goodsName: string): JsonMap {
  return { pageSize: GOODS_PAGE_SIZE, currentPage, goodsStatus: 1, goodsName, selected: true }
}

/** The hot list of the supply preview: page size and number as texts. */
export function hotListBody(): JsonMap {
  return { pageSize: '20', currentPage: '1', goodsStatus: 1, sortRules: 4, activity: true }
}
