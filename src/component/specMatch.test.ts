/*
 * Checks how SKU props become option rows and how a choice of values leads back to a SKU index,
 * mostly on three shared SKUs with two props each.
 */
import { distinctSpecValues, matchSkuIndex, specNamesOf } from './specMatch'
import type { JsonValue } from '../api/json'

const sku = (id: number, ...vals: JsonValue[]): JsonValue => ({
  id,
  price: id * 10,
  props: vals.map((v, i) => ({ propName: i === 0 ? '颜色' : '尺码', propVal: v })),
})
const skus = [sku(1, '红', 'S'), sku(2, '蓝', 'S'), sku(3, '红', 'M')]

it('names the rows after the first SKU', () => {
  expect(specNamesOf([{ propName: '颜色', propVal: '红' }, { propName: 7, propVal: 'x' }])).toEqual(['颜色', '7'])
  expect(specNamesOf(undefined)).toEqual([])
})

it.each([
  ['red, blue, red keep the last occurrence order', skus, [['蓝', '红'], ['S', 'M']]],
  ['numbers and texts stay apart', [sku(1, 1), sku(2, '1'), sku(3, 1)], [['1', 1]]],
  ['a SKU short of a row adds nothing there', [sku(1, '红', 'S'), sku(2, '蓝')], [['红', '蓝'], ['S']]],
  ['SKUs without props give empty rows', [{ id: 1 }, 'not a sku'], [[], []]],
])('%s', (_what, list, rows) => {
  // The expected table's length is also the row count asked for, so SKUs without props still give
  // two empty rows.
  expect(distinctSpecValues(list, rows.length)).toEqual(rows)
})

// 蓝 and M each occur, but in no single SKU, hence -1; an empty choice holds for every SKU, so the
// first one wins.
it.each([
  [['红', 'S'], 0],
  [['蓝', 'S'], 1],
  [['红', 'M'], 2],
  [['蓝', 'M'], -1],
  [[], 0],
])('the choice %j matches SKU %s', (chosen, index) => {
  expect(matchSkuIndex(skus, chosen)).toBe(index)
})

it('finds nothing in an empty list or for a SKU lacking the row', () => {
  expect(matchSkuIndex([], [])).toBe(-1)
  expect(matchSkuIndex([sku(1, '红')], ['红', 'S'])).toBe(-1)
})
