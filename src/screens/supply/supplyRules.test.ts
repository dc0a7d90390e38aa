/*
 * Runs the supply catalogue readers on small JSON replies and checks what the screens would draw.
 * Raw JSON fragments are joined to text, decoded by the real decoder and passed to a reader; most
 * cases override a field or two of a shared fixture, so a failure points at the field changed. The
 * groups go from one goods item to list and group replies, the activity zone and the preview
 * detail. Throughout, three outcomes are kept apart: a value read as absent, a row left out, and a
 * `ShapeError` that ends the reading. The fixtures are spread into new objects and not changed, so
 * the cases can run in any order.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { decodeJson, ShapeError, type JsonMap } from '../../api/json'
import { readActivityZone, readDetailBlock, readGroupPage, readSupplyDetail, readSupplyGoods, readSupplyPage, type SupplyGoods } from './supplyRules'

// Replies are built from JSON text, so that 99.0 stays a whole real and 59 an integer.
type Fields = Record<string, string | undefined>
/**
 * Values are raw JSON fragments, so a text must bring its own quotes: `'59'` sends a number,
 * `'"59.00"'` a text. An `undefined` value drops the key, while `'null'` sends an explicit null:
 * `{ id: '7', name: undefined }` gives `{"id":7}`.
 */
const text = (fields: Fields) =>
  `{${Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`
const map = (fields: Fields) => decodeJson(text(fields)) as JsonMap
/**
 * The cast lets a case build replies that the envelope type would not admit, such as one without
 * `code` or with `data` of another shape.
 */
const env = (json: string) => decodeJson(json) as unknown as ResponseEnvelope

/**
 * Two photos and two different prices, so that taking the first photo and joining the range both
 * show in the result.
 */
const ITEM: Fields = {
  id: '5001',
  goodsStatus: '1',
  name: '"奶粉"',
  introduce: '"新西兰原装"',
  goodsPhoto: '[{"url":"https://x/1.png"},{"url":"https://x/2.png"}]',
  lowestPrice: '59',
  highestPrice: '79',
  activity: '{"name":"年货节"}',
  selected: 'false',
}
/**
 * What `ITEM` reads as. The two belong together: a field changed in one must be changed in the
 * other, or the cases that spread them fail.
 */
const SHOWN: SupplyGoods = {
  id: 5001,
  goodsStatus: 1,
  name: '奶粉',
  introduce: '新西兰原装',
  photo: 'https://x/1.png',
  lowestPrice: '59',
  priceRange: '59-79',
  activity: '年货节',
  selected: false,
}

describe('a supply goods item', () => {
  it('reads every key of the right type', () => {
    expect(readSupplyGoods(map(ITEM))).toEqual(SHOWN)
  })

  // Figures and names are kept as sent, whatever their form; equal prices in value give one price.
  it.each<[string, Fields, Partial<SupplyGoods>]>([
    ['a whole real price keeps its point', { lowestPrice: '99.0', highestPrice: '99.0' }, { lowestPrice: '99.0', priceRange: '99.0' }],
    ['an integer and a whole real of one value are one price', { lowestPrice: '99', highestPrice: '99.0' }, { lowestPrice: '99', priceRange: '99' }],
    ['fractions', { lowestPrice: '19.9', highestPrice: '29.5' }, { lowestPrice: '19.9', priceRange: '19.9-29.5' }],
    ['a price sent as a text', { lowestPrice: '"59.00"', highestPrice: '"59.00"' }, { lowestPrice: '59.00', priceRange: '59.00' }],
    ['a name sent as a number', { name: '12' }, { name: '12' }],
    ['an activity name sent as a number', { activity: '{"name":3}' }, { activity: '3' }],
    ['an empty description is left out', { introduce: '""' }, { introduce: null }],
  ])('%s', (_what, fields, expected) => {
    // `expected` must name each output the override touches; a new `lowestPrice` changes
    // `priceRange` as well, since both are derived from it.
    expect(readSupplyGoods(map({ ...ITEM, ...fields }))).toEqual({ ...SHOWN, ...expected })
  })

  // The absent forms differ by reader. `name` and the prices go through text forms, so a missing
  // one shows as the word `null` and the range becomes `null-79`; `introduce` and `activity`
  // become null, and the photo an empty address.
  it.each<[string, Partial<SupplyGoods>]>([
    ['id', { id: undefined }],
    ['goodsStatus', { goodsStatus: undefined }],
    ['name', { name: 'null' }],
    ['introduce', { introduce: null }],
    ['goodsPhoto', { photo: '' }],
    ['lowestPrice', { lowestPrice: 'null', priceRange: 'null-79' }],
    ['activity', { activity: null }],
    ['selected', { selected: false }],
  ])('%s absent or null', (key, expected) => {
    // The first call drops the key and the second sends null; both must give the same item.
    expect(readSupplyGoods(map({ ...ITEM, [key]: undefined }))).toEqual({ ...SHOWN, ...expected })
    expect(readSupplyGoods(map({ ...ITEM, [key]: 'null' }))).toEqual({ ...SHOWN, ...expected })
  })

  // The three `goodsPhoto` rows break at different depths: the value is not a list, its element is
  // not a map, the `url` is not a text. Each ends at the empty address. `1.5` is a number but no
  // integer, so `goodsStatus` is undefined.
  it.each<[string, string, Partial<SupplyGoods>]>([
    ['id', '"5001"', { id: undefined }],
    ['goodsStatus', '1.5', { goodsStatus: undefined }],
    ['introduce', '7', { introduce: null }],
    ['goodsPhoto', '{"url":"https://x/1.png"}', { photo: '' }],
    ['goodsPhoto', '["https://x/1.png"]', { photo: '' }],
    ['goodsPhoto', '[{"url":5}]', { photo: '' }],
    ['selected', '"true"', { selected: false }],
  ])('%s of the wrong type (%s) reads as absent, a photo as none', (key, value, expected) => {
    expect(readSupplyGoods(map({ ...ITEM, [key]: value }))).toEqual({ ...SHOWN, ...expected })
  })

  it('an activity of the wrong type reads as none: no tag', () => {
    expect(readSupplyGoods(map({ ...ITEM, activity: '"年货节"' }))).toEqual({ ...SHOWN, activity: null })
  })
})

describe('a list reply', () => {
  // `data` and `success` are spliced in as raw JSON, so `'null'` stands for a null `data`.
  const page = (data: string, success = 'true') => env(`{"success":${success},"code":"200","data":${data}}`)
  // Undefined and 0 mean different things here: a failed page against a page that loaded with no
  // goods. The refusal carries a full list, so its undefined can only come from the `success`
  // test.
  it.each<[string, ResponseEnvelope, number | undefined]>([
    ['a page of goods', page(`{"list":[${text(ITEM)},${text(ITEM)}]}`), 2],
    ['an empty page', page('{"list":[]}'), 0],
    ['a refusal', page(`{"list":[${text(ITEM)}]}`, 'false'), undefined],
    ['no data', page('null'), undefined],
    ['no list', page('{}'), undefined],
  ])('%s', (_what, reply, rows) => {
    expect(readSupplyPage(reply)?.length).toBe(rows)
  })

  // The `false` argument skips the `success` test; the same reply without it gives undefined in
  // the table above.
  it('reads a refused first page of the group list when it carries a list', () => {
    expect(readSupplyPage(page(`{"list":[${text(ITEM)}]}`, 'false'), false)).toHaveLength(1)
  })

  it.each([
    ['data not a map', '[1]'],
    ['list not a list', '{"list":{"a":1}}'],
  ])('%s ends the reading', (_what, data) => {
    // The call is wrapped in a function so that `expect` receives the throw.
    expect(() => readSupplyPage(page(data))).toThrow(ShapeError)
  })

  // The bad row comes first in each list, so the good row's id in the result proves that reading
  // went on past it.
  it.each([
    ['a row not a map', `{"list":[3,${text(ITEM)}]}`],
    ['a row whose id is a text', `{"list":[${text({ ...ITEM, id: '"5002"' })},${text(ITEM)}]}`],
    ['a row without an id', `{"list":[${text({ ...ITEM, id: undefined })},${text(ITEM)}]}`],
  ])('%s is left out, the other rows read', (_what, data) => {
    expect(readSupplyPage(page(data))?.map((g) => g.id)).toEqual([5001])
  })

  // A group's name is read as a text only, so the number 1 gives an empty name, whereas a goods
  // item's name 12 is kept as `12`.
  it.each<[string, string, unknown]>([
    ['right types', '{"id":300,"name":"母婴·奶粉","imgUrl":"https://x/g.png"}', [{ id: 300, name: '母婴·奶粉', imgUrl: 'https://x/g.png' }]],
    ['absent and null: left out, it would open nothing', '{"id":null}', []],
    ['id as a text: left out', '{"id":"300"}', []],
    ['name as a number: an empty name', '{"id":300,"name":1}', [{ id: 300, name: '', imgUrl: '' }]],
    ['imgUrl as a list: no picture', '{"id":300,"imgUrl":[]}', [{ id: 300, name: '', imgUrl: '' }]],
  ])('a group: %s', (_what, group, expected) => {
    expect(readGroupPage(page(`{"list":[${group}]}`))).toEqual(expected)
  })

  it('a group without an integer id is left out, the others read', () => {
    expect(readGroupPage(page('{"list":[{"id":"300","name":"a"},{"id":301,"name":"b"}]}'))?.map((g) => g.name)).toEqual(['b'])
  })
})

describe('the activity zone', () => {
  // Takes the reply's `data` itself, not an envelope.
  const zone = (json: string) => readActivityZone(decodeJson(json) as JsonMap)
  it.each<[string, string, [string, number][] | null]>([
    ['the empty second activity is left out', `{"mainGoodsListInList":[[${text(ITEM)}],[]],"info":["年货节","新品"]}`, [['年货节', 1]]],
    ['a missing title shows empty', `{"mainGoodsListInList":[[${text(ITEM)}],[${text(ITEM)}]],"info":["A"]}`, [['A', 1], ['', 1]]],
    ['no lists at all', '{}', []],
  ])('%s', (_what, json, cards) => {
    expect(zone(json)?.map((c) => [c.title, c.goods.length]) ?? null).toEqual(cards)
  })

  // Null here is distinct from the empty array that `{}` gives: no data at all against data
  // without activities.
  it('shows an empty page for a reply without data', () => {
    expect(readActivityZone(undefined)).toBeNull()
  })

  // Strictness depends on depth: an entry that is no list throws, while an outer
  // `mainGoodsListInList` that is no list gives no cards.
  it('an activity not a list ends the reading', () => {
    expect(() => zone('{"mainGoodsListInList":["x"]}')).toThrow(ShapeError)
  })

  it.each<[string, string, [string, number][]]>([
    ['lists not a list: no cards', '{"mainGoodsListInList":{}}', []],
    ['info not a list: empty titles', `{"mainGoodsListInList":[[${text(ITEM)}]],"info":"年货节"}`, [['', 1]]],
  ])('%s', (_what, json, cards) => {
    expect(zone(json)?.map((c) => [c.title, c.goods.length])).toEqual(cards)
  })

  // Titles are paired by the position sent, before empty activities are dropped. In the last row
  // the first activity loses its only entry, and the second still takes `info[1]`, `B`, rather
  // than moving up to `A`.
  it.each<[string, string, [string, number][]]>([
    ['a goods item not a map is left out', `{"mainGoodsListInList":[[1,${text(ITEM)}]],"info":["A"]}`, [['A', 1]]],
    ['a goods item with a text id is left out', `{"mainGoodsListInList":[[${text({ ...ITEM, id: '"1"' })},${text(ITEM)}]],"info":["A"]}`, [['A', 1]]],
    ['an activity left with no goods is left out', `{"mainGoodsListInList":[[1],[${text(ITEM)}]],"info":["A","B"]}`, [['B', 1]]],
  ])('%s', (_what, json, cards) => {
    expect(zone(json)?.map((c) => [c.title, c.goods.length])).toEqual(cards)
  })
})

describe('the supply goods detail', () => {
  const DETAIL: Fields = {
    name: '"奶粉"',
    introduce: '"新西兰原装"',
    goodsPhoto: '[{"url":"https://x/1.png"},{"url":"https://x/2.png"}]',
    lowestPrice: '49.0',
    highestPrice: '49.0',
    selected: 'true',
    defaultProp: '0',
    activity: '{"name":"年货节"}',
    skuList: '[{"id":1,"price":49.0,"stock":5,"props":[{"propName":"颜色","propVal":"红"}]}]',
    detailList: '[{"contentType":1,"content":"正品"},{"contentType":2,"contentList":["https://x/d.png"]},{"contentType":3}]',
  }
  // `readSupplyDetail` does not look at `success`; what decides is `data` and its first SKU.
  const detail = (fields: Fields) => readSupplyDetail(env(`{"success":true,"data":${text({ ...DETAIL, ...fields })}}`))

  it('reads every key of the right type; equal prices show once', () => {
    const read = detail({})!
    // `toMatchObject` ignores keys not listed, so `sheet` is left to the separate check below.
    expect(read).toMatchObject({
      name: '奶粉',
      introduce: '新西兰原装',
      photos: ['https://x/1.png', 'https://x/2.png'],
      priceText: '49.0',
      selected: true,
      defaultProp: 0,
      activity: '年货节',
      type: [{ propName: '颜色', propVal: '红' }],
      blocks: [{ kind: 'text', text: '正品' }, { kind: 'images', urls: ['https://x/d.png'] }, { kind: 'divider' }],
    })
    expect(read.sheet.photo).toBe('https://x/1.png')
  })

  // Number prices become reals before they are compared and joined, so 218 shows as `218.0` here,
  // where a list item would keep `218`. Prices sent as texts pass unchanged.
  it.each<[string, Fields, string]>([
    ['a range of integer and fraction', { lowestPrice: '218', highestPrice: '348.8' }, '218.0-348.8'],
    ['a whole real range', { lowestPrice: '99.0', highestPrice: '199.0' }, '99.0-199.0'],
    ['an integer and a whole real of one value', { lowestPrice: '218', highestPrice: '218.0' }, '218.0'],
    ['texts, as sent', { lowestPrice: '"218"', highestPrice: '"348.80"' }, '218-348.80'],
  ])('price line: %s', (_what, fields, price) => {
    expect(detail(fields)!.priceText).toBe(price)
  })

  // The first SKU supplies the option row names, so without a map in that place there is no
  // detail.
  it.each<[string, Fields]>([
    ['no SKU', { skuList: '[]' }],
    ['no SKU list', { skuList: undefined }],
    ['a first SKU that is not a map', { skuList: '["x"]' }],
  ])('is not taken in with %s', (_what, fields) => {
    expect(detail(fields)).toBeUndefined()
  })

  it.each<[string, Fields, unknown]>([
    ['absent introduce and activity, null selected', { introduce: undefined, activity: 'null', selected: 'null' }, { introduce: null, activity: null, selected: false }],
    ['no photos or blocks', { goodsPhoto: undefined, detailList: 'null' }, { photos: [], blocks: [] }],
  ])('%s', (_what, fields, expected) => {
    expect(detail(fields)).toMatchObject(expected as object)
  })

  // Unlike a wrong-typed goods list, this does not throw: it counts as an empty SKU list, and the
  // missing first SKU gives undefined.
  it('is not taken in with a SKU list of the wrong type', () => {
    expect(detail({ skuList: '{}' })).toBeUndefined()
  })

  it.each<[string, string, unknown]>([
    ['goodsPhoto', '"x"', { photos: [] }],
    ['selected', '1', { selected: false }],
    ['defaultProp', '"1"', { defaultProp: undefined }],
    ['introduce', '[]', { introduce: null }],
    ['activity', '[]', { activity: null }],
    ['detailList', '"正品"', { blocks: [] }],
    ['detailList', '[1,{"contentType":1,"content":"正品"}]', { blocks: [{ kind: 'text', text: '正品' }] }],
  ])('%s of the wrong type reads as absent, the detail as sent', (key, value, expected) => {
    // Checking `name` too shows that one bad field leaves the rest of the detail readable.
    expect(detail({ [key]: value })).toMatchObject({ name: '奶粉', ...(expected as object) })
  })

  // Only the integers 1 and 2 select a text or an image block. The text `"1"` does not read as an
  // integer, so it falls through to the divider.
  it.each<[string, string, unknown]>([
    ['a text block of a number shows its text form', '{"contentType":1,"content":12}', { kind: 'text', text: '12' }],
    ['an image block without a list', '{"contentType":2}', { kind: 'images', urls: [] }],
    ['any other type is a divider', '{"contentType":7,"content":"x"}', { kind: 'divider' }],
    ['a content type that is a text: a divider', '{"contentType":"1"}', { kind: 'divider' }],
    ['an image address that is not a text: no picture for it', '{"contentType":2,"contentList":[1,"https://x/d.png"]}', { kind: 'images', urls: ['https://x/d.png'] }],
  ])('block: %s', (_what, json, expected) => {
    expect(readDetailBlock(decodeJson(json) as JsonMap)).toEqual(expected)
  })

  it('block: an image list that is not a list shows no pictures', () => {
    expect(readDetailBlock(decodeJson('{"contentType":2,"contentList":"x.png"}') as JsonMap)).toEqual({ kind: 'images', urls: [] })
  })
})
