/*
 * Checks the pure rules behind the store screens: the option picker, the request bodies, and the
 * readers that turn replies into the views the screens draw. Inputs are JSON texts run through
 * `decodeJson` instead of object literals, because a literal cannot tell 99.0 from 99 or hold a
 * very long id exactly. The reader cases follow one line: a mistyped scalar reads as absent, a row
 * that needs an id is left out without one, and a `data` of the wrong shape throws.
 */
import { decodeJson, type JsonMap } from '../../api/json'
import { readGoodsDetail, readHotItem, readHotList } from './detailRules'
import { chooseTextOf, openingChoice, preparation, priceTextOf, tapChip } from './specRules'
import {
  firstBackstageBody,
  tabPageBody,
  readCounts,
  readGoodsPage,
  readGroupList,
  readGroupRow,
  readStoreGoodsRow,
  rowKeys,
  searchBody,
} from './storeRules'

const json = (text: string) => decodeJson(text) as JsonMap

// A value read as absent, or a row left out, is logged: the lines are not looked at here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => jest.restoreAllMocks())
/**
 * `price` goes in unquoted, so '12.0' arrives as a number written with its point. The order of
 * `vals` matters for the first SKU, whose props name the picker's rows.
 */
const sku = (id: number, price: string, ...vals: [string, string][]) =>
  `{"id":${id},"price":${price},"stock":5,"props":[${vals.map(([n, v]) => `{"propName":"${n}","propVal":"${v}"}`).join(',')}]}`

/** The picker over a goods detail written as the platform sends it. */
function picker(skus: string[], range = '"lowestPrice":10.5,"highestPrice":40') {
  // The `!` holds because `data` is given here; `readGoodsDetail` returns undefined only for a
  // reply without a detail.
  const data = readGoodsDetail(json(`{"data":{"skus":[${skus.join(',')}],${range},"sales":7}}`))!
  const tables = preparation(data.firstProps, data.skus)
  return { data, tables }
}

describe('spec picker', () => {
  it('opens on the first SKU and follows the chips to the matching SKU, prices as sent', () => {
    const { data, tables } = picker([sku(1, '11', ['颜色', 'red'], ['尺码', 'S']), sku(2, '12.0', ['颜色', 'red'], ['尺码', 'M']), sku(3, '21', ['颜色', 'blue'], ['尺码', 'S']), sku(4, '22.5', ['颜色', 'blue'], ['尺码', 'M'])])
    expect(tables.values).toEqual([['red', 'blue'], ['S', 'M']])
    let choice = openingChoice(tables)
    // Each value is followed by two blanks, the last one too.
    expect(chooseTextOf(tables, choice.chooseIndex)).toBe('red  S  ')
    expect(priceTextOf(data, tables, choice.skuPos)).toBe('11')
    // Row 1, chip 1 turns the choice [0, 0] into [0, 1], red and M, which is SKU 2.
    choice = tapChip(tables, choice, 1, 1)
    expect(priceTextOf(data, tables, choice.skuPos)).toBe('12.0')
    // The inner tap moves row 0 to blue and gives [1, 1]. The outer one taps the chip already
    // chosen and must leave the choice as it is, so SKU 4 stays selected.
    choice = tapChip(tables, tapChip(tables, choice, 0, 1), 1, 1)
    expect(priceTextOf(data, tables, choice.skuPos)).toBe('22.5')
  })

  it("marks the first SKU's values even when they are not first in their rows", () => {
    // The first SKU is S and red, but S stands second in its row of chips, so the opening choice
    // has to be [1, 0]; a fixed [0, 0] would mark M beside the price of S.
    const { data, tables } = picker([sku(1, '30', ['尺码', 'S'], ['颜色', 'red']), sku(2, '31', ['尺码', 'M'], ['颜色', 'red']), sku(3, '32', ['尺码', 'S'], ['颜色', 'blue'])])
    expect(tables.values).toEqual([['M', 'S'], ['red', 'blue']])
    const choice = openingChoice(tables)
    expect(choice.chooseIndex).toEqual([1, 0])
    expect(priceTextOf(data, tables, choice.skuPos)).toBe('30')
  })

  it('shows the price range as sent, without crashing, for a combination no SKU has', () => {
    const { data, tables } = picker([sku(1, '11', ['颜色', 'red'], ['尺码', 'S']), sku(2, '12', ['颜色', 'red'], ['尺码', 'L']), sku(3, '21', ['颜色', 'blue'], ['尺码', 'S'])], '"lowestPrice":10.5,"highestPrice":40.0')
    const choice = tapChip(tables, openingChoice(tables), 0, 1)
    // The chip is looked up by value, so the test does not depend on where `specTable` places L in
    // the row.
    const noSku = tapChip(tables, choice, 1, tables.values[1]!.indexOf('L'))
    // Blue exists only in S, so no SKU matches blue with L. The −1 must not be used as an index;
    // `priceTextOf` answers it with the goods' range.
    expect(noSku.skuPos).toBe(-1)
    expect(chooseTextOf(tables, noSku.chooseIndex)).toBe('blue  L  ')
    expect(priceTextOf(data, tables, noSku.skuPos)).toBe('￥10.5-40.0')
  })

  // Both cases open with `skuPos` 0. In the first it finds the only SKU and prints its bare price,
  // 99; in the second there is nothing at position 0, so the range is printed, with its "￥".
  it.each([
    ['a first SKU without props: no rows, its own price', [sku(1, '99')], '', '99'],
    ['no SKUs at all: the range', [], '', '￥10.5-40'],
  ])('%s', (_, skus, chosen, price) => {
    const { data, tables } = picker(skus)
    expect(tables.names).toEqual([])
    expect(chooseTextOf(tables, openingChoice(tables).chooseIndex)).toBe(chosen)
    expect(priceTextOf(data, tables, openingChoice(tables).skuPos)).toBe(price)
  })
})

describe('request bodies', () => {
  // A `downType` of 0 leaves the key out of the body altogether, as in the opening and the on-sale
  // load-more; the off-shelf pages carry it on page 1 and page 3 alike.
  it.each([
    ['the opening', tabPageBody(1, 1, 2), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sortRules: 2, count: true }],
    ['the off-shelf tab', tabPageBody(1, 2, 3, 1), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 3, count: true, downType: 1 }],
    ['the platform-removed first page', firstBackstageBody(2, 2), { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 2 }],
    ['an on-sale load-more', tabPageBody(3, 1, 2), { pageSize: 20, currentPage: 3, criteria: '', goodsStatus: 1, sortRules: 2, count: true }],
    ['an off-shelf load-more, with the downType of its first page', tabPageBody(3, 2, 2, 1), { pageSize: 20, currentPage: 3, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 1 }],
    ['a search page', searchBody(2, '奶粉', 1), { pageSize: 20, currentPage: 2, criteria: '奶粉', goodsStatus: 1, sort: '1', order: '1' }],
  ])('sends the body of %s, keys in order', (_, body, expected) => {
    // The serialized texts are compared because `toEqual` ignores the order of keys.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected))
  })
})

/**
 * Fields without the outer braces and without prices, so that a case can append its own after a
 * comma.
 */
const GOODS = '"id":7,"mainGoodsId":5006,"storeId":3,"name":"奶粉","goodsPhoto":[{"url":"http://x/1.png"}]'

describe('a goods row, read on arrival', () => {
  // Two prices are compared by value but printed in the form sent: 99 and 99.0 are equal, so the
  // lowest alone is printed, as "99". Unequal ones are joined by a hyphen, and a price sent as a
  // text is accepted. Two null prices print as the word null.
  it.each([
    ['59, 69 over 45', '"lowestPrice":59,"highestPrice":69,"mainLowestPrice":45,"mainHighestPrice":45', '￥59-69', ' ￥45'],
    ['whole reals keep their point', '"lowestPrice":99.0,"highestPrice":99.0,"mainLowestPrice":80.0,"mainHighestPrice":85', '￥99.0', ' ￥80.0-85'],
    ['equal in value, not in form', '"lowestPrice":99,"highestPrice":99.0,"mainLowestPrice":19.9,"mainHighestPrice":19.90', '￥99', ' ￥19.9'],
    ['a price sent as a text', '"lowestPrice":"181.9","highestPrice":199,"mainLowestPrice":null,"mainHighestPrice":null', '￥181.9-199', ' ￥null'],
  ])('prints the shop and supply prices as sent: %s', (_, prices, shop, supply) => {
    expect(readStoreGoodsRow(json(`{${GOODS},${prices}}`))).toMatchObject({ shopPrice: shop, supplyPrice: supply })
  })

  it('reads the drawn keys and passes the ids on unchanged', () => {
    // `toEqual` covers the whole view here, so a key added to the row has to be added below as
    // well. Prices that are absent still give a text, "￥null".
    expect(readStoreGoodsRow(json(`{${GOODS},"sales":12,"stock":300.0,"storeGoodsGroupId":901}`))).toEqual({
      id: 7,
      key: '7',
      mainGoodsId: 5006,
      storeId: 3,
      storeGoodsGroupId: 901,
      name: '奶粉',
      photo: 'http://x/1.png',
      shopPrice: '￥null',
      supplyPrice: ' ￥null',
      sales: '12',
      stock: '300.0',
      check: false,
    })
  })

  // An id must be an integer: the text "7" and the real 7.5 both read as undefined, and the key
  // then becomes the text 'null'. The photo cases fail at successive depths: no list, a list whose
  // first element is no map, and a `url` that is no text.
  it.each([
    ['"id":"7"', { id: undefined, key: 'null' }],
    ['"id":7.5', { id: undefined }],
    ['"id":7,"name":5', { id: 7, name: 'null' }],
    ['"id":7,"goodsPhoto":{"url":"x"}', { id: 7, photo: '' }],
    ['"id":7,"goodsPhoto":"x.png"', { id: 7, photo: '' }],
    ['"id":7,"goodsPhoto":["x"]', { id: 7, photo: '' }],
    ['"id":7,"goodsPhoto":[{"url":3}]', { id: 7, photo: '' }],
  ])('a mistyped key reads as absent, a mistyped photo as none: {%s}', (item, view) => {
    expect(readStoreGoodsRow(json(`{${item}}`))).toMatchObject(view)
  })

  it.each([
    ['absent keys', '{}', { id: undefined, name: 'null', photo: '' }],
    ['null keys', '{"id":null,"name":null,"goodsPhoto":null}', { id: undefined, name: 'null', photo: '' }],
    ['an empty photo list', '{"id":1,"goodsPhoto":[]}', { id: 1, photo: '' }],
  ])('%s read as nothing', (_, item, view) => {
    expect(readStoreGoodsRow(json(item))).toMatchObject(view)
  })

  // A missing list gives undefined while an empty page gives [], so a caller can tell the two
  // apart. An id written 3.0 is a real and its row is dropped, though its value is whole. The long
  // id lies above 2^53, where a plain number would lose digits, and its key must still show all
  // twenty.
  it.each([
    ['a page', '{"data":{"list":[{"id":1},{"id":2}]}}', ['1', '2']],
    ['an empty page', '{"data":{"list":[]}}', []],
    ['no list', '{"data":{}}', undefined],
    ['no data', '{"data":null}', undefined],
    ['a page with rows whose id is a text, a real, null or missing: only the others', '{"data":{"list":[{"id":"1"},{"id":2},{"id":3.0},{"id":null},{},{"id":6}]}}', ['2', '6']],
    ['a page with elements that are no goods items', '{"data":{"list":[7,"x",null,{"id":4}]}}', ['4']],
    ['a page whose row has a mistyped name, price or photo: the row stays', '{"data":{"list":[{"id":1,"name":[],"lowestPrice":"x","goodsPhoto":5},{"id":2}]}}', ['1', '2']],
    ['a long id', '{"data":{"list":[{"id":12345678901234567890}]}}', ['12345678901234567890']],
  ])('reads %s', (_, env, keys) => {
    // The `?.` lets the undefined of a reply without a list through to the comparison.
    expect(readGoodsPage(json(env))?.map((r) => r.key)).toEqual(keys)
  })

  it.each([
    ['{"data":{"list":{"id":1}}}', 'list'],
    ['{"data":[1]}', 'data'],
  ])('a page of the wrong shape ends the reading: %s', (env, key) => {
    // A container of the wrong type throws, unlike a null or missing one, and the error's `key`
    // names the level that failed.
    expect(() => readGoodsPage(json(env))).toThrow(expect.objectContaining({ key }))
  })

  it('keys rows by id, a second row of one id apart', () => {
    // The suffix counts the earlier rows with the same key, so a third row of id 1 would be g1#2.
    // React needs sibling keys to be distinct.
    expect(rowKeys([{ key: '1' }, { key: '2' }, { key: '1' }], 'g')).toEqual(['g1', 'g2', 'g1#1'])
  })
})

describe('counts and categories', () => {
  // A missing count and a null one both become 0, so later arithmetic on the counts has a number
  // to work with.
  it.each([
    ['{"data":{"upTotal":56,"downTotal":8}}', { onSaleCount: 56, offShelfCount: 8 }],
    ['{"data":{"upTotal":56}}', { onSaleCount: 56, offShelfCount: 0 }],
    ['{"data":{"upTotal":null,"downTotal":null}}', { onSaleCount: 0, offShelfCount: 0 }],
  ])('reads the counts of %s', (env, counts) => {
    expect(readCounts(json(env))).toEqual(counts)
  })

  // Each count falls back on its own: the text "56" gives 0 while the 8 beside it is kept. The
  // real 8.0 is not taken as an integer either.
  it.each([
    ['{"data":{"upTotal":"56","downTotal":8}}', { onSaleCount: 0, offShelfCount: 8 }],
    ['{"data":{"upTotal":56,"downTotal":8.0}}', { onSaleCount: 56, offShelfCount: 0 }],
    ['{"data":{"upTotal":true,"downTotal":[8]}}', { onSaleCount: 0, offShelfCount: 0 }],
  ])('mistyped counts read as 0: %s', (env, counts) => {
    expect(readCounts(json(env))).toEqual(counts)
  })

  it('counts of a reply whose data is no map end the reading', () => {
    // A bad count costs only itself, but with `data` a list neither count can be looked up, so the
    // reading throws instead of reporting zeros.
    expect(() => readCounts(json('{"data":[56,8]}'))).toThrow(expect.objectContaining({ name: 'ShapeError', key: 'data' }))
  })

  // The stock is printed as sent, number or text. `inGroup` is true only for a literal true, so a
  // category without the flag counts as not in the group.
  it.each([
    ['{"id":901,"name":"母婴用品","storeGoodsStock":3}', { id: 901, name: '母婴用品', count: '3', inGroup: false }],
    ['{"id":902,"name":"美妆","storeGoodsStock":"12","existsInGroup":true}', { id: 902, name: '美妆', count: '12', inGroup: true }],
    ['{"id":903}', { id: 903, name: 'null', count: 'null', inGroup: false }],
  ])('reads the category %s', (row, view) => {
    expect(readGroupRow(json(row))).toMatchObject(view)
  })

  // Read alone, a category with a text id still gives a row, with an undefined id; leaving it out
  // is the work of `readGroupList`.
  it.each([
    ['{"id":"901"}', { id: undefined }],
    ['{"id":1,"name":["x"]}', { id: 1, name: 'null' }],
  ])('a mistyped key of a category reads as absent: %s', (row, view) => {
    expect(readGroupRow(json(row))).toMatchObject(view)
  })

  it('a category list leaves out the categories without an integer id, and keeps the others', () => {
    // The first category goes because its id is a text, and "c" because it is no map; neither
    // stops the one between them from being read.
    expect(readGroupList(json('{"data":{"list":[{"id":"901","name":"a"},{"id":902,"name":"b"},"c"]}}'))?.map((g) => g.name)).toEqual(['b'])
  })
})

describe('the goods detail, read on arrival', () => {
  // `fields` must not be empty, since the comma after the name would then make the JSON invalid.
  const detail = (fields: string) => readGoodsDetail(json(`{"data":{"name":"奶粉",${fields}}}`))

  it('reads what the preview draws, prices as sent', () => {
    // The detail's `priceText` has no "￥", unlike a list row's `shopPrice`. A `contentType` other
    // than 1 or 2 becomes a divider, with empty content when none is sent, and a `defaultProp` of
    // 0 must stay 0 and not read as absent.
    expect(
      detail('"introduce":"好","goodsPhoto":[{"url":"a"},{"url":"b"}],"lowestPrice":59,"highestPrice":69.0,"defaultProp":0,"activity":{"name":"年货节"},"sales":3,"details":[{"contentType":1,"content":"文"},{"contentType":2,"content":"p.png"},{"contentType":7}]'),
    ).toMatchObject({
      name: '奶粉',
      introduce: '好',
      photos: ['a', 'b'],
      priceText: '59-69.0',
      defaultProp: 0,
      activityName: '年货节',
      sales: '3',
      details: [
        { kind: 'text', content: '文' },
        { kind: 'image', content: 'p.png' },
        { kind: 'divider', content: '' },
      ],
    })
  })

  // The last case also leaves out the SKUs and the details: they read as empty lists, so the
  // picker and the preview can loop over them without a check.
  it.each([
    ['equal prices of two forms', '"lowestPrice":99,"highestPrice":99.0', { priceText: '99' }],
    ['a price sent as a text', '"lowestPrice":"181.9","highestPrice":"181.9"', { priceText: '181.9' }],
    ['no activity, no details', '"activity":null', { activityName: undefined, details: [], skus: [], firstProps: [] }],
  ])('%s', (_, fields, view) => {
    expect(detail(fields)).toMatchObject(view)
  })

  // A photo with a bad `url` keeps its place as an empty address, so the photos after it do not
  // shift. The text "1" is no integer content type, so that block turns into a divider though its
  // content is kept.
  it.each([
    ['"name":1', { name: 'null' }],
    ['"goodsPhoto":"a.png"', { photos: [] }],
    ['"goodsPhoto":[{"url":1},{"url":"b"}]', { photos: ['', 'b'] }],
    ['"defaultProp":"1"', { defaultProp: undefined }],
    ['"details":[{"contentType":"1","content":"文"}]', { details: [{ kind: 'divider', content: '文' }] }],
  ])('a mistyped scalar reads as absent, mistyped photos as none: %s', (fields, view) => {
    // The JSON is written out here because the `detail` helper would put a second `name` into the
    // first case.
    expect(readGoodsDetail(json(`{"data":{${fields}}}`))).toMatchObject(view)
  })

  // Inside a detail a mistyped list costs only its own section and the name is still read, whereas
  // a mistyped `list` of a goods page throws.
  it.each([
    ['"activity":"年货节"', { activityName: undefined }],
    ['"skus":[{"props":{"a":1}}]', { firstProps: [] }],
    ['"skus":"S"', { skus: [], firstProps: [] }],
    ['"details":"文"', { details: [] }],
  ])('a mistyped list or map of the detail reads as none: %s', (fields, view) => {
    expect(readGoodsDetail(json(`{"data":{"name":"奶粉",${fields}}}`))).toMatchObject({ name: '奶粉', ...view })
  })

  it('a detail whose data is no map ends the reading', () => {
    expect(() => readGoodsDetail(json('{"data":"奶粉"}'))).toThrow(expect.objectContaining({ key: 'data' }))
  })

  it('gives nothing for a reply without a detail', () => {
    expect(readGoodsDetail(json('{"data":null}'))).toBeUndefined()
  })

  // The card's price is `lowestPrice` alone, without "￥". A null activity and one without a name
  // stay distinct: the first gives null, the second an empty text.
  it.each([
    ['{"id":1,"name":"蜂蜜","goodsPhoto":[],"lowestPrice":59,"activity":null}', { name: '蜂蜜', photo: '', price: '59', activity: null }],
    ['{"id":2,"name":"面霜","goodsPhoto":[{"url":"c.png"}],"lowestPrice":99.0,"activity":{"name":"新品首发"}}', { photo: 'c.png', price: '99.0', activity: '新品首发' }],
    ['{"id":3,"lowestPrice":"19.90","activity":{}}', { name: 'null', price: '19.90', activity: '' }],
  ])('reads the hot card %s', (item, view) => {
    expect(readHotItem(json(item), 0)).toMatchObject(view)
  })

  it('a hot card with a mistyped name shows it as absent', () => {
    expect(readHotItem(json('{"name":2}'), 0)).toMatchObject({ name: 'null' })
  })

  it('a mistyped activity of a hot card reads as none; the hot list keeps every card, one without an id too', () => {
    expect(readHotItem(json('{"activity":[]}'), 0)).toMatchObject({ activity: null })
    // Unlike the goods page, the hot list does not require an integer id: the card without one and
    // the card with the text "3" both stay. Only the 7 is dropped, being no map.
    expect(readHotList(json('{"data":{"list":[{"name":"a","activity":[]},{"name":"b"},{"id":"3","name":"c"},7]}}')).map((h) => h.name)).toEqual(['a', 'b', 'c'])
  })
})
