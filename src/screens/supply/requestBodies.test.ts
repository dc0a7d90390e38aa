/*
 * Checks each request body builder by encoding its result and comparing the whole text, with rows
 * for the sort order left out at 2 on the home list and still sent for a group.
 */
import { encodeJson } from '../../api/json'
import { groupGoodsBody, groupPageBody, hotListBody, originDetailBody, searchBody, zoneGoodsBody } from './requestBodies'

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
  // Comparing text rather than objects makes key order count, which `toEqual` would ignore, and a
  // missing or extra key fails too. It also tells the hot list's page size "20" from the number 20
  // of the goods lists.
  expect(encodeJson(body)).toBe(wire)
})
