/*
 * Checks the option sheet and the HTML of description blocks without rendering a component. Sheet
 * tests build a sheet with `preparation`, pass it through `chooseSpec` once per tap, and read the
 * price with `priceLine` from the sheet and the same data. The fixtures at the top are shared by
 * several tests.
 */
import { decodeJson, type JsonValue } from '../../api/json'
import { chooseSpec, preparation, priceLine } from './MyDialog'
import { blockHtml } from './OriginGoods'
import type { DetailBlock, SpecSheetData } from './supplyRules'

// SKUs decoded from JSON text: (red, S) at 99, (blue, S) at 128.0, (red, M) at 128.5; (blue, M) is sold by no SKU.
const skus = (json: string) => decodeJson(json) as JsonValue[]
/**
 * Written as JSON text because a TypeScript literal 128.0 is the same number as 128, while the
 * decoder gets to see both spellings.
 */
const SKUS = skus(
  '[{"id":1,"price":99,"stock":5,"props":[{"propName":"颜色","propVal":"红"},{"propName":"尺码","propVal":"S"}]},' +
    '{"id":2,"price":128.0,"stock":7,"props":[{"propName":"颜色","propVal":"蓝"},{"propName":"尺码","propVal":"S"}]},' +
    '{"id":3,"price":128.5,"stock":9,"props":[{"propName":"颜色","propVal":"红"},{"propName":"尺码","propVal":"M"}]}]',
)
/**
 * Prices are passed as JSON source, so '49' decodes to a number and '"59.00"' to a text.
 */
const sheetData = (lowest: string, highest: string, skuList = SKUS): SpecSheetData => ({
  photo: 'https://x/1.png',
  lowestPrice: decodeJson(lowest),
  highestPrice: decodeJson(highest),
  skuList,
})
const data = sheetData('99', '128.5')
/**
 * The first SKU's props give the row names; blue and M are not among them, so those chips come
 * from the SKU list in `data`.
 */
const type = (SKUS[0] as { props: JsonValue }).props

describe('the option sheet', () => {
  it('opens on the first chip of each row with the first SKU price and stock', () => {
    const sheet = preparation(type, data)
    expect(sheet.specNames).toEqual(['颜色', '尺码'])
    expect(sheet.distinctValues).toEqual([
      ['蓝', '红'],
      ['S', 'M'],
    ])
    // The text names the first chips, blue and S, while the price and stock below are those of the
    // first SKU, (red, S), until a tap looks for a match.
    expect(sheet.chosenText).toBe('蓝  S  ')
    // A SKU price is read as a decimal number: the integer 99 shows with one decimal.
    expect(priceLine(sheet, data)).toBe('99.0')
    expect(sheet.shownStock).toBe(5)
  })

  // A tap is [row, chip]: [0, 1] is red and [1, 1] is M. Red, M, then blue ends on (blue, M), so
  // the price falls back to the lowest, 99, and the stock is undefined; a further tap on S matches
  // SKU 2 again.
  it.each([
    ['blue chosen again: (blue, S)', [[0, 0]], '128.0', 7, '蓝  S  '],
    ['red: (red, S)', [[0, 1]], '99.0', 5, '红  S  '],
    ['red, then M: (red, M)', [[0, 1], [1, 1]], '128.5', 9, '红  M  '],
    ['(blue, M) is not sold: no SKU\'s price or stock', [[0, 1], [1, 1], [0, 0]], '￥99.0', undefined, '蓝  M  '],
    ['(blue, M), then (blue, S) again', [[0, 1], [1, 1], [0, 0], [1, 0]], '128.0', 7, '蓝  S  '],
  ])('%s', (_what, taps, price, stock, chosen) => {
    let sheet = preparation(type, data)
    // Each tap works on the sheet returned by the one before, so earlier choices in other rows are
    // kept.
    for (const [n, k] of taps) sheet = chooseSpec(sheet, data, n!, k!)
    expect([priceLine(sheet, data), sheet.shownStock, sheet.chosenText]).toEqual([price, stock, chosen])
  })

  // A combination no SKU has shows "￥" and the item's lowest price, read as a decimal number.
  it.each([
    ['an integer lowest price', '49', '69.5', '￥49.0'],
    ['a whole real', '49.0', '49.0', '￥49.0'],
    ['a fraction', '59.5', '69.5', '￥59.5'],
    ['a text, as sent', '"59.00"', '69', '￥59.00'],
  ])('no SKU for the choice, %s', (_what, lowest, highest, price) => {
    const prices = sheetData(lowest, highest)
    let sheet = preparation(type, prices)
    // The same taps as above, ending on the unsold (blue, M); `as const` fixes each tap as a pair,
    // so no `!` is needed.
    for (const [n, k] of [[0, 1], [1, 1], [0, 0]] as const) sheet = chooseSpec(sheet, prices, n, k)
    expect(priceLine(sheet, prices)).toBe(price)
  })

  it('has no rows for SKUs without props, and asks for a choice', () => {
    const plain = sheetData('10', '10', skus('[{"id":1,"price":10.5,"stock":3,"props":[]}]'))
    const sheet = preparation([], plain)
    expect(sheet.specNames).toEqual([])
    expect(sheet.chosenText).toBe('')
    // The price is the only SKU's 10.5, without "￥", and not the item's lowest price of 10.
    expect(priceLine(sheet, plain)).toBe('10.5')
  })

  it('shows a SKU price sent as a text as it is', () => {
    const texts = sheetData('10', '10', skus('[{"id":1,"price":"10.00","stock":3,"props":[]}]'))
    expect(priceLine(preparation([], texts), texts)).toBe('10.00')
  })

  it('never throws on SKUs of the wrong shape', () => {
    const odd = sheetData('1', '2', skus('["x",{"id":2},{"id":3,"props":"no","price":5}]'))
    // No assertion is needed for throwing, since an exception in either call fails the test by
    // itself.
    const sheet = chooseSpec(preparation([{ propName: '颜色', propVal: '红' }], odd), odd, 0, 0)
    expect(sheet.matchIndex).toBe(-1)
  })
})

// Both text rows have the kind 'text', so the content decides between escaping and passing
// through. The quote in the second address is escaped because it would otherwise end the `src`
// attribute. No pictures give an empty text, but a divider gives null, so callers can tell them
// apart.
it.each<[string, DetailBlock, string | null]>([
  ['an image block, its pictures', { kind: 'images', urls: ['https://x/a.png', 'https://x/"b.png'] }, '<p><img src="https://x/a.png"></p><p><img src="https://x/&quot;b.png"></p>'],
  ['an image block without pictures', { kind: 'images', urls: [] }, ''],
  ['a plain text keeps its lines and is not markup', { kind: 'text', text: 'a < b\n正品' }, '<p>a &lt; b<br>正品</p>'],
  ['rich text as it is', { kind: 'text', text: '<p>正品<b>保证</b></p>' }, '<p>正品<b>保证</b></p>'],
  ['a divider', { kind: 'divider' }, null],
])('description block: %s', (_what, block, html) => {
  expect(blockHtml(block)).toBe(html)
})
