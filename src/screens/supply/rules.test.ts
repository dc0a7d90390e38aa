import type { JsonMap } from '../../api/json'
import { chooseSpec, preparation, priceLine } from './MyDialog'
import { blockHtml, photoUrls } from './OriginGoods'
import { activitiesOf } from './PreFerential'

const sku = (id: number, price: number, stock: number, ...vals: string[]) => ({
  id,
  price,
  stock,
  props: vals.map((v, i) => ({ propName: i === 0 ? '颜色' : '尺码', propVal: v })),
})
// (red, S), (blue, S), (red, M): (blue, M) is sold by no SKU.
const data: JsonMap = { lowestPrice: 99, highestPrice: 128.5, goodsPhoto: [{ url: 'https://x/1.png' }], skuList: [sku(1, 99, 5, '红', 'S'), sku(2, 128, 7, '蓝', 'S'), sku(3, 128.5, 9, '红', 'M')] }
const type = (data.skuList as JsonMap[])[0]!.props

describe('the option sheet', () => {
  it('opens on the first chip of each row with the first SKU price and stock', () => {
    const sheet = preparation(type, data)
    expect(sheet.specNames).toEqual(['颜色', '尺码'])
    expect(sheet.distinctValues).toEqual([
      ['蓝', '红'],
      ['S', 'M'],
    ])
    expect(sheet.chosenText).toBe('蓝  S  ')
    expect(priceLine(sheet, data)).toBe('99.0')
    expect(sheet.shownStock).toBe(5)
  })

  it.each([
    ['blue chosen again: (blue, S)', [[0, 0]], '128.0', 7, '蓝  S  '],
    ['red: (red, S)', [[0, 1]], '99.0', 5, '红  S  '],
    ['red, then M: (red, M)', [[0, 1], [1, 1]], '128.5', 9, '红  M  '],
    ['(blue, M) is not sold: the range, the stock of before', [[0, 1], [1, 1], [0, 0]], '￥99.0-128.5', 9, '蓝  M  '],
  ])('%s', (_what, taps, price, stock, chosen) => {
    let sheet = preparation(type, data)
    for (const [n, k] of taps) sheet = chooseSpec(sheet, data, n!, k!)
    expect([priceLine(sheet, data), sheet.shownStock, sheet.chosenText]).toEqual([price, stock, chosen])
  })

  it('has no rows for SKUs without props, and asks for a choice', () => {
    const plain: JsonMap = { lowestPrice: 10, highestPrice: 10, skuList: [{ id: 1, price: 10, stock: 3, props: [] }] }
    const sheet = preparation([], plain)
    expect(sheet.specNames).toEqual([])
    expect(sheet.chosenText).toBe('')
    expect(priceLine(sheet, plain)).toBe('10.0')
  })

  it('never throws on SKUs of the wrong shape', () => {
    const odd: JsonMap = { skuList: ['x', { id: 2 }, { id: 3, props: 'no', price: 5 }] }
    const sheet = chooseSpec(preparation([{ propName: '颜色', propVal: '红' }], odd), odd, 0, 0)
    expect(sheet.matchIndex).toBe(-1)
  })
})

it.each([
  ['an image block, its pictures', { contentType: 2, contentList: ['https://x/a.png', 'https://x/"b.png'] }, '<p><img src="https://x/a.png"></p><p><img src="https://x/&quot;b.png"></p>'],
  ['an image block without a list', { contentType: 2 }, ''],
  ['a plain text keeps its lines and is not markup', { contentType: 1, content: 'a < b\n正品' }, '<p>a &lt; b<br>正品</p>'],
  ['rich text as it is', { contentType: 1, content: '<p>正品<b>保证</b></p>' }, '<p>正品<b>保证</b></p>'],
  ['a number as its text', { contentType: 1, content: 12 }, '<p>12</p>'],
  ['a divider', { contentType: 3, content: '' }, null],
])('description block: %s', (_what, block, html) => {
  expect(blockHtml(block as JsonMap)).toBe(html)
})

it('reads photo addresses, an entry without one as the empty text', () => {
  expect(photoUrls([{ url: 'https://x/1.png' }, { url: 3 }, 'x'])).toEqual(['https://x/1.png', '', ''])
  expect(photoUrls(undefined)).toEqual([])
})

it.each([
  ['the empty second activity is left out', { mainGoodsListInList: [[{ id: 1 }], []], info: ['年货节', '新品'] }, [['年货节', 1]]],
  ['a missing title shows empty, a bad entry is skipped', { mainGoodsListInList: [[{ id: 1 }], 'x', [{ id: 2 }, 3]], info: ['A'] }, [['A', 1], ['', 1]]],
  ['no data', null, []],
])('activity zone: %s', (_what, zone, cards) => {
  expect(activitiesOf(zone as JsonMap | null).map((a) => [a.title, a.goods.length])).toEqual(cards)
})
