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

/**
 * A sort header tap: a header that is not current selects its first (odd) code, the current one
 * flips between its two codes.
 */
export function nextSortOrder(current: number, a: number, b: number): number {
  return current === a ? b : a
}

/**
 * The paging rule of the catalogue's lists after a load-more page came back: appended and the
 * page number advanced when it holds goods, else nothing appended and the same page asked again.
 */
export function afterLoadMore<T>(items: readonly T[], page: readonly T[], pageNumber: number): { items: T[]; pageNumber: number } {
  return page.length > 0 ? { items: [...items, ...page], pageNumber: pageNumber + 1 } : { items: [...items], pageNumber }
}

/**
 * The search's own rule: the test is on the rows already shown. With none shown nothing is
 * appended and the page stays; otherwise the page is appended and the number always advances,
 * also past the last page.
 */
export function afterSearchLoadMore<T>(items: readonly T[], page: readonly T[], pageNumber: number): { items: T[]; pageNumber: number } {
  return items.length === 0 ? { items: [], pageNumber } : { items: [...items, ...page], pageNumber: pageNumber + 1 }
}
