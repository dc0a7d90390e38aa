/*
 * Checks the catalogue's request bodies as encoded text, the order code a sort header selects, and
 * the items and page number after a load-more. The body and load-more rows call their functions
 * while the tables are built, so an exception there stops the whole file from loading instead of
 * failing one row.
 */
import { encodeJson } from '../../api/json'
import {
  afterLoadMore,
  afterSearchLoadMore,
  groupGoodsBody,
  groupPageBody,
  hotListBody,
  nextSortOrder,
  originDetailBody,
  searchBody,
  zoneGoodsBody,
} from './queries'

// Bodies as they go on the wire: keys in order, texts and numbers apart.
it.each([
  ['home, default order: no sortRules', originDetailBody(1, 2), '{"pageSize":20,"currentPage":1,"criteria":"","lowestCommission":true,"selected":true,"goodsStatus":1}'],
  ['home, order 1', originDetailBody(3, 1), '{"pageSize":20,"currentPage":3,"criteria":"","sortRules":1,"lowestCommission":true,"selected":true,"goodsStatus":1}'],
  ['categories', groupPageBody(2), '{"pageSize":12,"currentPage":2}'],
  ['group, default order still sent', groupGoodsBody(1, 2, 300), '{"pageSize":20,"currentPage":1,"criteria":"","sortRules":2,"lowestCommission":true,"selected":true,"groupId":300,"goodsStatus":1}'],
  ['zone', zoneGoodsBody(2, 1), '{"pageSize":20,"currentPage":2,"goodsStatus":1,"lowestCommission":true,"selected":true,"zoneCode":1,"sortRules":2}'],
  ['search', searchBody(1, '奶粉'), '{"pageSize":20,"currentPage":1,"goodsStatus":1,"goodsName":"奶粉","selected":true}'],
  ['hot list', hotListBody(), '{"pageSize":"20","currentPage":"1","goodsStatus":1,"sortRules":4,"activity":true}'],
])('%s', (_what, body, wire) => {
  expect(encodeJson(body)).toBe(wire)
})

// The first code of the pair is selected unless it is already current, then the second: under (1,
// 2), order 2 gives 1 and order 1 gives 2. Order 4 under (5, 6) belongs to another header, so it
// starts at 5.
it.each([
  [2, 1, 2, 1],
  [1, 1, 2, 2],
  [2, 3, 4, 3],
  [3, 3, 4, 4],
  [4, 3, 4, 3],
  [4, 5, 6, 5],
])('from order %s the header (%s, %s) selects %s', (current, a, b, next) => {
  expect(nextSortOrder(current, a, b)).toBe(next)
})

// An empty page 2 stays at 2 in the first pair of rows but moves to 3 for search, where the list
// already shown decides: with nothing shown, even the loaded 7 is dropped.
it.each([
  ['a page with goods is appended and advances', afterLoadMore([1, 2], [3], 2), { items: [1, 2, 3], pageNumber: 3 }],
  ['an empty page asks for the same page again', afterLoadMore([1, 2], [], 2), { items: [1, 2], pageNumber: 2 }],
  ['search: an empty page past the last still advances', afterSearchLoadMore([1], [], 2), { items: [1], pageNumber: 3 }],
  ['search: nothing shown, nothing appended, page kept', afterSearchLoadMore([], [7], 1), { items: [], pageNumber: 1 }],
])('%s', (_what, result, expected) => {
  expect(result).toEqual(expected)
})
