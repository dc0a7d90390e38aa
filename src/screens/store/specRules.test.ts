import type { JsonMap } from '../../api/json'
import { chooseTextOf, distinctByLast, openingChoice, preparation, priceTextOf, skuPosOf } from './specRules'
import { firstBackstageBody, firstPageBody, loadMoreBody, nextSortOrder, priceLine, rowKeys, searchBody } from './storeRules'

const sku = (id: number, price: number, ...vals: [string, string][]): JsonMap => ({ id, price, stock: 5, props: vals.map(([propName, propVal]) => ({ propName, propVal })) })

function picker(skus: JsonMap[], extra: JsonMap = {}) {
  const data: JsonMap = { skus, lowestPrice: 10.5, highestPrice: 40, sales: 7, ...extra }
  const type = ((skus[0]?.props ?? []) as JsonMap[])
  const tables = preparation(type, skus)
  return { data, tables }
}

describe('spec picker', () => {
  it('lists values once, at their last occurrence', () => {
    expect(distinctByLast(['red', 'blue', 'red', 'black'])).toEqual(['blue', 'red', 'black'])
  })

  it('opens on the first SKU and follows the chips to the matching SKU', () => {
    const { data, tables } = picker([sku(1, 11, ['颜色', 'red'], ['尺码', 'S']), sku(2, 12, ['颜色', 'red'], ['尺码', 'M']), sku(3, 21, ['颜色', 'blue'], ['尺码', 'S']), sku(4, 22, ['颜色', 'blue'], ['尺码', 'M'])])
    expect(tables.propValues).toEqual({ 颜色: ['red', 'blue'], 尺码: ['S', 'M'] })
    let choice = openingChoice(tables)
    expect(chooseTextOf(tables, choice)).toBe('red  S  ')
    expect(priceTextOf(data, tables, skuPosOf(tables, choice))).toBe('11.0')
    choice = { ...choice, 颜色: 1 }
    choice = { ...choice, 尺码: 1 }
    expect(priceTextOf(data, tables, skuPosOf(tables, choice))).toBe('22.0')
  })

  it('marks the first SKU\'s values even when they are not first in their rows', () => {
    const { data, tables } = picker([sku(1, 30, ['尺码', 'S'], ['颜色', 'red']), sku(2, 31, ['尺码', 'M'], ['颜色', 'red']), sku(3, 32, ['尺码', 'S'], ['颜色', 'blue'])])
    expect(tables.propValues).toEqual({ 尺码: ['M', 'S'], 颜色: ['red', 'blue'] })
    const choice = openingChoice(tables)
    expect(choice).toEqual({ 尺码: 1, 颜色: 0 })
    expect(priceTextOf(data, tables, skuPosOf(tables, choice))).toBe('30.0')
  })

  it('shows the price range, without crashing, for a combination no SKU has', () => {
    const { data, tables } = picker([sku(1, 11, ['颜色', 'red'], ['尺码', 'S']), sku(2, 12, ['颜色', 'red'], ['尺码', 'L']), sku(3, 21, ['颜色', 'blue'], ['尺码', 'S'])])
    const choice = { 颜色: 1, 尺码: tables.propValues['尺码']!.indexOf('L') }
    expect(skuPosOf(tables, choice)).toBe(-1)
    expect(chooseTextOf(tables, choice)).toBe('blue  L  ')
    expect(priceTextOf(data, tables, -1)).toBe('￥10.5-40.0')
  })

  it('has no rows and no chosen text for a goods whose first SKU has no props', () => {
    const { data, tables } = picker([sku(1, 99)])
    expect(tables.propNames).toEqual([])
    expect(chooseTextOf(tables, openingChoice(tables))).toBe('')
    expect(priceTextOf(data, tables, skuPosOf(tables, openingChoice(tables)))).toBe('99.0')
  })

  it('shows the range for a goods without SKUs', () => {
    const { data, tables } = picker([])
    expect(priceTextOf(data, tables, skuPosOf(tables, openingChoice(tables)))).toBe('￥10.5-40.0')
  })
})

describe('shop goods rules', () => {
  it.each([
    ['the opening', firstPageBody(1, 1, 2), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sortRules: 2, count: true }],
    ['the off-shelf tab', firstPageBody(1, 2, 3, 1), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 3, count: true, downType: 1 }],
    ['the platform-removed first page', firstBackstageBody(2, 2), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 2 }],
    ['a load-more', loadMoreBody(3, 2, 2), { pageSize: 20, currentPage: 3, criteria: '', goodsStatus: 2, sortRules: 2, count: true }],
    ['a search page', searchBody(2, '奶粉', 1), { pageSize: 20, currentPage: 2, criteria: '奶粉', goodsStatus: 1, sort: '1', order: '1' }],
  ])('sends the body of %s, keys in order', (_, body, expected) => {
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected))
  })

  it('alternates each header between its codes, starting from the odd one', () => {
    const taps: [number, number][] = [[3, 4], [3, 4], [5, 6], [1, 2], [1, 2]]
    const seen: number[] = []
    let order = 2
    for (const [a, b] of taps) seen.push((order = nextSortOrder(order, a, b)))
    expect(seen).toEqual([3, 4, 5, 1, 2])
  })

  it.each([
    [{ lowestPrice: 59, highestPrice: 69, mainLowestPrice: 45, mainHighestPrice: 45 }, '￥59.0-69.0', ' ￥45.0'],
    [{ lowestPrice: 12.5, highestPrice: 12.5, mainLowestPrice: 8, mainHighestPrice: 9.9 }, '￥12.5', ' ￥8.0-9.9'],
  ])('prints the shop and supply prices independently: %j', (item, shop, supply) => {
    expect(priceLine(item)).toEqual({ shop, supply })
  })

  it('keys rows by id, a second row of one id apart', () => {
    expect(rowKeys([{ id: 1 }, { id: 2 }, { id: 1 }], 'g')).toEqual(['g1', 'g2', 'g1#1'])
  })
})
