import type { JsonMap } from '../../api/json'

/**
 * The request bodies of the supply catalogue's lists, one builder per list: each list sends its
 * own keys in its own order, and they must not blur into one generic query.
 */

/** The catalogue home: `sortRules` only while the order is not the default 2. */
export function originDetailBody(currentPage: number, sortOrder: number): JsonMap {
  return {
    pageSize: 20,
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
  return { pageSize: 12, currentPage }
}

/** The goods of one group: `sortRules` always sent. */
export function groupGoodsBody(currentPage: number, sortOrder: number, groupId: JsonMap[string]): JsonMap {
  return { pageSize: 20, currentPage, criteria: '', sortRules: sortOrder, lowestCommission: true, selected: true, groupId, goodsStatus: 1 }
}

/** The goods of one zone: always in the default order 2. */
export function zoneGoodsBody(currentPage: number, zoneCode: JsonMap[string]): JsonMap {
  return { pageSize: 20, currentPage, goodsStatus: 1, lowestCommission: true, selected: true, zoneCode, sortRules: 2 }
}

/** The catalogue search: the text under `goodsName`, nothing else to filter. */
export function searchBody(currentPage: number, goodsName: string): JsonMap {
  return { pageSize: 20, currentPage, goodsStatus: 1, goodsName, selected: true }
}

/** The hot list of the supply preview: page size and number as texts. */
export function hotListBody(): JsonMap {
  return { pageSize: '20', currentPage: '1', goodsStatus: 1, sortRules: 4, activity: true }
}
