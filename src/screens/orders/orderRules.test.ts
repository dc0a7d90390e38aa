/*
 * Checks the pure functions that turn server JSON into what the order screens draw, and that build
 * the bodies those screens send. Most replies start as JSON text, go through `decodeJson`, and
 * reach a reader such as `readOrderCard` or `readOrderDetail`. One good record per shape is kept
 * as a constant, and a case overrides a single field of it, so a failure points at that field. The
 * cases keep three outcomes apart: a value read as blank or absent, a result of undefined that
 * refuses the whole input, and a thrown `ShapeError`.
 */
import { decodeJson, encodeJson, sameId, ShapeError, type JsonMap, type JsonValue } from '../../api/json'
import {
  chooseGoods,
  chosenRows,
  detailRules,
  moneyText,
  orderPageBody,
  orderTime,
  parseWholeNumber,
  propsLine,
  quantityDigits,
  readDelivery,
  readDeliveryPages,
  readOrderCard,
  readOrderDetail,
  readOrderPage,
  readPickerRow,
  readProps,
  shareBody,
  skusText,
  statusLabel,
  stepDown,
  stepUp,
} from './orderRules'

/**
 * Goes through the app's own decoder, because an object literal could not tell 99.0 from 99 and
 * would round a long id. The cast is unchecked, so the text has to be a JSON object.
 */
const map = (json: string) => decodeJson(json) as JsonMap

/** The view has the values given; a key given as undefined is not there at all. */
function expectView(view: object, expected: object) {
  // Keys expected as undefined are split off because `toMatchObject` fails on a missing key even
  // when the expected value is undefined.
  const absent = Object.entries(expected).filter(([, v]) => v === undefined)
  expect(view).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)))
  // A key that is present but holds undefined fails here too, so a reader has to leave the key out
  // altogether.
  for (const [key] of absent) expect(view).not.toHaveProperty(key)
}

describe('quantities', () => {
  // The whole text must be ASCII digits with at most one sign in front. Full-width digits, spaces,
  // decimals, exponents and hex are refused, and so is a run of nines too long for a number to
  // hold exactly.
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['3', 3],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    ['9999', 9999],
    ['', undefined],
    ['3a', undefined],
    ['3.5', undefined],
    ['３', undefined],
    ['１２', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['-', undefined],
    ['+', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %p', (text, n) => {
    // Bad text gives undefined rather than 0 or NaN, which lets a caller tell a bad quantity from
    // a real zero.
    expect(parseWholeNumber(text)).toBe(n)
  })

  // "-" leaves 0 at 0 but still moves a negative on, so "-3" becomes "-4". A readable text is
  // rewritten from its number, which drops leading zeros: "007" goes to "6" or "8". Text that is
  // no whole number comes back unchanged.
  it.each<[string, string, string]>([
    ['0', '0', '1'],
    ['1', '0', '2'],
    ['-3', '-4', '-2'],
    ['9999', '9998', '10000'],
    ['007', '6', '8'],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    ['3.5', '3.5', '3.5'],
  ])('the stepper on %j: "-" gives %j, "+" gives %j', (text, down, up) => {
    expect(stepDown(text)).toBe(down)
    expect(stepUp(text)).toBe(up)
  })

  // Works character by character and does not parse: "1.5" becomes "15", the sign of "-5" is
  // dropped and "007" keeps its zeros. Full-width digits come out as ASCII, a form
  // `parseWholeNumber` accepts, while it refuses the full-width ones.
  it.each([
    ['12', '12'],
    ['007', '007'],
    ['abc', ''],
    ['1.5', '15'],
    ['-5', '5'],
    ['+3', '3'],
    ['3 ', '3'],
    ['１２', '12'],
    ['', ''],
  ])('the quantity field keeps the digits of %j: %j', (typed, kept) => {
    expect(quantityDigits(typed)).toBe(kept)
  })

  // The id is repeated in the name so that rows can be told apart in a failed comparison.
  const sku = (id: number): JsonMap => ({ id, name: `商品${id}`, price: 10, props: [], goodsPhoto: [], activity: null })

  // Quantities pair with items by index. Of "2", "0", "007" and "-3", the first and third are
  // above 0, so items 1 and 3 remain, and "007" is handed on as "7".
  it('hands over the rows above 0, in row order, each with its very map', () => {
    const items = [sku(1), sku(2), sku(3), sku(4)]
    const chosen = chooseGoods(items, ['2', '0', '007', '-3'])
    expect(chosen).toEqual([
      { Count: '2', info: items[0] },
      { Count: '7', info: items[2] },
    ])
    // `toEqual` would accept a copy; `toBe` proves that the very object was passed along.
    expect(chosen![0]!.info).toBe(items[0])
  })

  // An empty list and undefined mean different things: nothing chosen, against a quantity that
  // cannot be read. One bad entry refuses the whole choice, so "2" beside "3a" yields no rows at
  // all. An empty field counts as bad, not as 0.
  it('gives an empty list when nothing is above 0 or nothing is listed, and refuses a bad quantity', () => {
    expect(chooseGoods([sku(1)], ['0'])).toEqual([])
    expect(chooseGoods([], [])).toEqual([])
    expect(chooseGoods([sku(1), sku(2)], ['2', '3a'])).toBeUndefined()
    expect(chooseGoods([sku(1)], [''])).toBeUndefined()
  })
})

describe('the share request', () => {
  // Of these fields, `addressId` and `identityType` reach the body, the latter as `userType`. The
  // others are there to show that they stay out of it.
  const address: JsonMap = { name: '王小丽', phone: '13912345678', address: '文三路 90 号', buyerId: 15, addressId: 701, identityType: 3 }

  it('sends the keys in order, the quantity as text and the unrounded amount', () => {
    const goods = [
      { Count: '3', info: { id: 500601, name: '维生素', price: 19.9 } },
      { Count: '1', info: { id: 500602, name: '面霜', price: 0.1 } },
    ]
    const body = shareBody(address, goods)!
    // `toEqual` ignores key order, so the order is compared through the list of keys.
    expect(Object.keys(body)).toEqual(['addressId', 'goods', 'payAmount', 'userType'])
    expect(body.goods).toEqual([
      { skuId: 500601, quantity: '3', name: '维生素' },
      { skuId: 500602, quantity: '1', name: '面霜' },
    ])
    // The expected value is written as a sum so that it takes the same floating-point steps as the
    // code: 19.9 x 3 is 59.699999999999996, then 0.1 is added.
    expect(body.payAmount).toBe(59.699999999999996 + 0.1)
    expect(body.userType).toBe(3)
    expect(body.addressId).toBe(701)
  })

  // Rounding the amount to 59.7 would fail this. An empty goods list still produces a body, with
  // an amount of 0, and is not treated as a refusal.
  it('is 59.699999999999996 for 19.9 x "3", and 0 for no goods', () => {
    expect(shareBody(address, [{ Count: '3', info: { id: 1, name: 'a', price: 19.9 } }])!.payAmount).toBe(59.699999999999996)
    expect(shareBody(address, [])).toEqual({ addressId: 701, goods: [], payAmount: 0, userType: 3 })
  })

  // The id is above 2^53, so a plain number would change its last digits. Comparing the encoded
  // text also shows the id written without quotes, the quantity with them, and 218.0 x 2 written
  // as 436.
  it('keeps every digit of a long SKU id', () => {
    const info = decodeJson('{"id": 1290051384726519809, "name": "奶粉", "price": 218.0}') as JsonMap
    const body = shareBody(address, [{ Count: '2', info }])!
    expect(encodeJson(body)).toBe('{"addressId":701,"goods":[{"skuId":1290051384726519809,"quantity":"2","name":"奶粉"}],"payAmount":436,"userType":3}')
  })

  // One unusable line stops the whole request. Skipping it would send an amount that does not
  // cover the goods chosen.
  it('sends nothing for a line without a price or with a bad quantity', () => {
    expect(shareBody(address, [{ Count: '2', info: { id: 1, name: 'a' } }])).toBeUndefined()
    expect(shareBody(address, [{ Count: '2x', info: { id: 1, name: 'a', price: 3 } }])).toBeUndefined()
  })

  // The amount is sent: a price of the other plain type is read as the number it holds, and one
  // of any other type sends no order rather than an amount without it.
  it.each<[string, JsonValue, number | undefined]>([
    ['a text of a number', '19.9', 59.699999999999996],
    ['a text of an integer', '20', 60],
    ['a word', '十九', undefined],
    ['true', true, undefined],
    ['a map', { value: 19.9 }, undefined],
  ])('a price sent as %s', (_, price, payAmount) => {
    // Keeps whatever is logged while an odd price is read out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {})
    // The `?.` lets one assertion serve both outcomes: a refused body gives undefined, and a built
    // one gives its amount, such as "20" x 3 = 60.
    expect(shareBody(address, [{ Count: '3', info: { id: 1, name: 'a', price } }])?.payAmount).toBe(payAmount)
  })
})

describe('spec texts', () => {
  // `propsLine` puts a space after the colon and after each prop, the last one included, while
  // `skusText` uses no spaces. The prop with an empty name is dropped together with its value.
  it('joins the named props in both forms and skips a prop without a name', () => {
    const props = readProps(map('{"props": [{"propName": "颜色", "propVal": "红"}, {"propName": "", "propVal": "隐藏"}, {"propName": "容量", "propVal": 30}]}'))
    expect(propsLine(props)).toBe('颜色: 红 容量: 30 ')
    expect(skusText(props)).toBe('颜色:红容量:30')
  })
  it.each(['{}', '{"props": null}', '{"props": []}', '{"props": [{"propName": "", "propVal": "1"}]}'])('is empty for %s', (json) => {
    expect(propsLine(readProps(map(json)))).toBe('')
    expect(skusText(readProps(map(json)))).toBe('')
  })
  // A text or a single map where the list should be gives an empty list without throwing, so one
  // malformed field does not stop the rest of a record from being read.
  it.each(['{"props": "颜色"}', '{"props": {"propName": "颜色"}}'])('reads props of the wrong type as none: %s', (json) => {
    expect(readProps(map(json))).toEqual([])
  })
  // Name and value are held to different rules: a numeric name such as 3 drops the prop, while a
  // numeric value such as 30 is written as text. Good props after a bad one are still read.
  it.each([
    ['{"props": [1, {"propName": "颜色", "propVal": "红"}]}', '颜色:红'],
    ['{"props": [{"propName": 3, "propVal": "x"}, {"propName": "容量", "propVal": 30}]}', '容量:30'],
  ])('leaves out a prop that is no map or has no text name: %s', (json, text) => {
    expect(skusText(readProps(map(json)))).toBe(text)
  })
})

describe('time texts', () => {
  // 2020-06-01 09:30:15.000 in Shanghai.
  const created = Date.UTC(2020, 5, 1, 1, 30, 15)
  // The length picks the precision: 23 runs to milliseconds, 19 to seconds, 16 to minutes.
  // Shanghai is eight hours ahead of UTC, so 01:30:15 UTC reads 09:30:15. Milliseconds are padded
  // to three digits, as in ".007", and 86_400_000 ms moves the date on by one day.
  it.each<[number, 23 | 19 | 16, string]>([
    [created, 23, '2020-06-01 09:30:15.000'],
    [created + 7, 23, '2020-06-01 09:30:15.007'],
    [created, 19, '2020-06-01 09:30:15'],
    [created, 16, '2020-06-01 09:30'],
    [created + 86_400_000, 16, '2020-06-02 09:30'],
    // Just before midnight UTC is the next morning in Shanghai.
    [Date.UTC(2026, 0, 20, 23, 5, 9, 450), 23, '2026-01-21 07:05:09.450'],
  ])('%d to %d characters is %s', (ms, length, text) => {
    const written = orderTime(ms, length)
    expect(written).toHaveLength(length)
    expect(written).toBe(text)
  })
  it('is empty without a time', () => {
    expect(orderTime(undefined)).toBe('')
  })
  // JavaScript throws when a bigint and a number are mixed in arithmetic, so a bigint time has to
  // be converted before the zone offset can apply.
  it('reads a bigint time', () => {
    expect(orderTime(BigInt(created), 19)).toBe('2020-06-01 09:30:15')
  })
})

describe('the order list', () => {
  // A status outside the table, or none, gets an empty label. The text "1" is labelled here, yet
  // `readOrderCard` treats a text status as absent, so such a card shows no label.
  it.each<[unknown, string]>([
    [1, '待支付'],
    [2, '待发货'],
    [3, '待收货'],
    [5, '交易完成'],
    [9, '交易关闭'],
    [4, ''],
    [undefined, ''],
    ['1', '待支付'],
  ])('status %p is labelled %j', (status, label) => {
    // The cast lets a text or undefined past the parameter type.
    expect(statusLabel(status as never)).toBe(label)
  })

  // An undefined status leaves the key out, which is how the order list asks for the first page of
  // a search. An empty text is a real value and keeps the key.
  it('sends the status as given, "" for every status, and no key for a search', () => {
    expect(orderPageBody(1, '')).toEqual({ pageSize: 20, currentPage: 1, orderGoodsName: '' })
    // `toEqual` treats a key holding undefined as missing, so the `in` test is what proves the key
    // is not there.
    expect('orderStatus' in orderPageBody(1, '')).toBe(false)
    expect(orderPageBody(1, '', '')).toEqual({ pageSize: 20, currentPage: 1, orderStatus: '', orderGoodsName: '' })
    expect(orderPageBody(2, '奶粉', 2)).toEqual({ pageSize: 20, currentPage: 2, orderStatus: 2, orderGoodsName: '奶粉' })
  })

  // The two long ids differ in the last digit alone and would be equal as plain numbers. Two
  // missing ids do not match, so removing a cancelled order by id cannot take out rows that have
  // none.
  it('compares ids by their digits', () => {
    expect(sameId(BigInt('1290051384726519809'), BigInt('1290051384726519809'))).toBe(true)
    expect(sameId(BigInt('1290051384726519809'), BigInt('1290051384726519808'))).toBe(false)
    expect(sameId(12, 12)).toBe(true)
    expect(sameId(undefined, undefined)).toBe(false)
  })
})

describe('the order detail', () => {
  // The parts add up as an order moves through 2, 3 and 5, while 1 and 9 have headers of their
  // own. Status 4 has no label but still gets the same parts as 2.
  it.each<[number, string]>([
    [1, 'waitingHeader progress'],
    [2, 'progress payTime'],
    [3, 'progress step2 payTime deliveryTime'],
    [5, 'progress step2 step3 payTime deliveryTime completeTime'],
    [9, 'cancelledHeader'],
    [4, 'progress payTime'],
  ])('status %d shows %s', (status, expected) => {
    const rules = detailRules(status)
    // Entries come in the order the properties were created, so the expected words must follow the
    // order in which `detailRules` builds its result.
    const on = Object.entries(rules)
      .filter(([, v]) => v)
      .map(([k]) => k)
    expect(on).toEqual(expected.split(' '))
  })

  it.each<[string, '￥' | '-￥', string]>([
    ['100', '￥', '￥100'],
    ['5.5', '-￥', '-￥5.5'],
    // A whole real as the platform writes it keeps its decimal; a fraction its shortest form.
    ['12.0', '￥', '￥12.0'],
    ['12.50', '-￥', '-￥12.5'],
    ['"8.00"', '￥', '￥8.00'],
  ])('writes the amount %s after %s as sent', (json, sign, text) => {
    // `decodeJson` matters here: `JSON.parse` would turn 12.0 into 12 and lose the decimal. An
    // amount sent as text, "8.00", goes through without being reformatted.
    expect(moneyText(sign, decodeJson(json))).toBe(text)
  })
})

/**
 * Kept as text so that the long id and the 99.0 pass through the decoder as they would in a reply.
 * Later cases also edit this text by string replacement.
 */
const ORDER_ITEM =
  '{"id": 1290051384726519809, "orderNo": "XL1", "orderStatus": 1, "payAmount": 99.0,' +
  ' "orderGoodsInfo": [{"mainPhoto": "https://img.example.com/1.png", "storeGoodsFullName": "面霜", "quantity": 2, "price": 59, "props": [{"propName": "颜色", "propVal": "红"}]}]}'

describe('an order card of the list', () => {
  // `key` is the id written as digits. The amount keeps its decimal as "99.0" and carries no sign,
  // because the card view draws the sign itself, while a goods price already includes it.
  it('reads the card once: full id, label, cancel, figures as sent, goods rows', () => {
    expect(readOrderCard(map(ORDER_ITEM))).toEqual({
      id: BigInt('1290051384726519809'),
      key: '1290051384726519809',
      orderNo: 'XL1',
      label: '待支付',
      cancellable: true,
      payAmount: '99.0',
      goods: [{ photo: 'https://img.example.com/1.png', name: '面霜', quantity: '2', price: '￥59', specs: '颜色:红' }],
    })
  })

  // Each change is a fragment of JSON that is wrapped in braces and spread last, so it replaces
  // one field of the good order. A null order number is drawn as the word "null", not as a blank.
  it.each<[string, Partial<ReturnType<typeof readOrderCard>>]>([
    ['"orderStatus": 4', { label: '', cancellable: false }],
    ['"orderStatus": null', { label: '', cancellable: false }],
    ['"orderGoodsInfo": []', { goods: [] }],
    ['"orderGoodsInfo": null', { goods: [] }],
    ['"payAmount": "99.00"', { payAmount: '99.00' }],
    ['"orderNo": 7', { orderNo: '7' }],
    ['"orderNo": null', { orderNo: 'null' }],
  ])('reads %s', (change, expected) => {
    expect(readOrderCard({ ...map(ORDER_ITEM), ...map(`{${change}}`) })).toMatchObject(expected)
  })

  it('reads a card without an id, which has no key to cancel by', () => {
    const card = readOrderCard(map('{"orderStatus": 1}'))
    expect(card.id).toBeUndefined()
    expect(card.key).toBe('')
    expect(card.goods).toEqual([])
  })

  // Ids and statuses must be JSON integers: a quoted id, 1.5 and even a status of 1.0 are read as
  // missing. That is stricter than the amount, which may arrive as text.
  it.each<[string, Partial<ReturnType<typeof readOrderCard>>]>([
    ['"id": "1290051384726519809"', { id: undefined, key: '' }],
    ['"id": 1.5', { id: undefined, key: '' }],
    ['"orderStatus": "1"', { label: '', cancellable: false }],
    ['"orderStatus": 1.0', { label: '', cancellable: false }],
    ['"orderGoodsInfo": [3]', { goods: [] }],
  ])('reads %s as absent', (change, expected) => {
    expectView(readOrderCard({ ...map(ORDER_ITEM), ...map(`{${change}}`) }), expected)
  })

  it('reads "orderGoodsInfo": {"a": 1} as no goods', () => {
    expect(readOrderCard({ ...map(ORDER_ITEM), ...map('{"orderGoodsInfo": {"a": 1}}') }).goods).toEqual([])
  })

  // The number is not turned into an address; the row stays without a photo, and the card view
  // then draws an empty box of the same size.
  it('shows a goods row whose photo is a number without a photo', () => {
    const item = map(ORDER_ITEM)
    const goods = (item.orderGoodsInfo as JsonMap[])[0]!
    expect(readOrderCard({ ...item, orderGoodsInfo: [{ ...goods, mainPhoto: 5 }] }).goods).toEqual([{ name: '面霜', quantity: '2', price: '￥59', specs: '颜色:红' }])
  })

  it('reads a goods row with "props": "颜色" without specs', () => {
    const item = map(ORDER_ITEM)
    const goods = (item.orderGoodsInfo as JsonMap[])[0]!
    expect(readOrderCard({ ...item, orderGoodsInfo: [{ ...goods, props: '颜色' }] }).goods[0]).toMatchObject({ name: '面霜', specs: '' })
  })

  it('a page leaves out a card without an integer id, and keeps the others, one with goods of the wrong shape too', () => {
    // Quoting the id makes it a text, which costs this card its place on the page.
    const other = ORDER_ITEM.replace('1290051384726519809', '"1290051384726519810"')
    // Gives the card a short id and a text for its goods. The original array moves under the key
    // "_" so that the JSON stays valid.
    const broken = ORDER_ITEM.replace('1290051384726519809', '7').replace('"orderGoodsInfo": [', '"orderGoodsInfo": "x", "_": [')
    const cards = readOrderPage(map(`{"success": true, "data": {"list": [${other}, ${broken}, ${ORDER_ITEM}]}}`))
    expect(cards?.map((c) => [c.key, c.goods.length])).toEqual([
      ['7', 0],
      ['1290051384726519809', 1],
    ])
  })

  // An empty list is a valid page of 0 cards, whereas a failed reply or a missing list gives
  // undefined. The order list's loader relies on this: it accepts an empty array as a page and
  // passes undefined on as no page.
  it.each<[string, number | undefined]>([
    [`{"success": true, "data": {"list": [${ORDER_ITEM}]}}`, 1],
    ['{"success": true, "data": {"list": []}}', 0],
    ['{"success": false, "data": {"list": []}}', undefined],
    ['{"success": true, "data": {}}', undefined],
    ['{"success": true, "data": null}', undefined],
  ])('a page reply %s gives %p cards', (json, count) => {
    expect(readOrderPage(map(json))?.length).toBe(count)
  })

  // Missing data gives undefined, but data or a list of the wrong type throws. The call is wrapped
  // in a function so that `toThrow` can catch it.
  it.each(['{"success": true, "data": {"list": {"a": 1}}}', '{"success": true, "data": [1]}'])('refuses the page reply %s', (json) => {
    expect(() => readOrderPage(map(json))).toThrow(ShapeError)
  })
})

/**
 * Times are in milliseconds: payment comes ten minutes after creation and delivery one day after
 * it. The figures agree with each other, as 100 + 10 - 5.5 - 0 = 104.5.
 */
const DETAIL =
  '{"orderNo": "XL1", "orderStatus": 3, "createTime": 1590975015000, "payTime": 1590975615000, "deliveryTime": 1591061415000,' +
  ' "totalMoney": 100, "logisticsMoney": 10.0, "couponMoney": 5.5, "reduceMoney": 0, "payAmount": 104.5,' +
  ' "recipient": "陈静", "phone": "13611112222", "address": {"address": "天目山路 398 号"},' +
  ' "goodsList": [{"mainPhoto": "https://img.example.com/1.png", "goodsSnap": {"name": "面霜", "skus": {"props": [{"propName": "颜色", "propVal": "红"}]}}, "price": 59.9, "quantity": 2, "activity": {"name": "年货节"}}],' +
  ' "orderDelivery": [{"logisticsCode": "顺丰速运", "logisticsNo": "SF1", "logisticsList": [{"acceptStation": "已签收", "acceptTime": "2020-06-03 10:00:00"}], "secondLogisticsList": null}]}'

describe('the order record of the detail', () => {
  // The closing time is one day after creation, cut to the minute. Status 3 has payment and
  // delivery rows but no completion row, in line with `detailRules`.
  it('reads the record once: rows by status, money with its signs, goods, the first step', () => {
    const view = readOrderDetail(map(DETAIL))
    expect(view).toMatchObject({
      orderNo: 'XL1',
      closing: '2020-06-02 09:30',
      tile: { station: '已签收', time: '2020-06-03 10:00:00' },
      recipient: '陈静',
      phone: '13611112222',
      address: '天目山路 398 号',
      goods: [{ photo: 'https://img.example.com/1.png', name: '面霜', price: '￥59.9', quantity: 'x2', specs: '颜色:红', activity: '年货节' }],
      rows: [
        ['订单编号:', 'XL1'],
        ['创建时间:', '2020-06-01 09:30:15.000'],
        ['付款时间:', '2020-06-01 09:40:15.000'],
        ['发货时间:', '2020-06-02 09:30:15.000'],
      ],
    })
    // The two reductions carry a minus sign, even when the value is 0, and 10.0 keeps its decimal.
    expect(view.money.map((m) => m.text)).toEqual(['￥100', '￥10.0', '-￥5.5', '-￥0', '￥104.5'])
  })

  // No delivery means no tile, but a delivery without steps still gives a tile with blank texts. A
  // null list comes out as an empty one, and status 9 has no closing time although the order has a
  // creation time.
  it.each<[string, Partial<ReturnType<typeof readOrderDetail>>]>([
    ['"orderDelivery": []', { tile: undefined, deliveries: [] }],
    ['"orderDelivery": null', { tile: undefined, deliveries: [] }],
    ['"orderDelivery": [{"logisticsList": []}]', { tile: { station: '', time: '' } }],
    ['"address": null', { address: '' }],
    ['"goodsList": null', { goods: [] }],
    ['"orderNo": 7', { orderNo: '7' }],
    ['"recipient": null', { recipient: '' }],
    ['"orderStatus": 9', { closing: '' }],
    ['"createTime": null', { closing: '' }],
  ])('reads %s', (change, expected) => {
    expectView(readOrderDetail({ ...map(DETAIL), ...map(`{${change}}`) }), expected)
  })

  // A value of the wrong type blanks its own text and keeps its place: the payment row remains
  // with an empty time, and a goods row without figures still shows the bare "￥" and "x".
  it.each<[string, Partial<ReturnType<typeof readOrderDetail>>]>([
    ['"orderStatus": "3"', { rules: detailRules(undefined) }],
    ['"createTime": "2020-06-01"', { closing: '' }],
    ['"payTime": 1.5', { rows: [['订单编号:', 'XL1'], ['创建时间:', '2020-06-01 09:30:15.000'], ['付款时间:', ''], ['发货时间:', '2020-06-02 09:30:15.000']] }],
    ['"goodsList": [{"mainPhoto": 1}]', { goods: [{ name: '', price: '￥', quantity: 'x', specs: '', activity: '' }] }],
  ])('reads %s as absent', (change, expected) => {
    expectView(readOrderDetail({ ...map(DETAIL), ...map(`{${change}}`) }), expected)
  })

  it.each<[string, Partial<ReturnType<typeof readOrderDetail>>]>([
    ['"address": "天目山路"', { address: '' }],
    ['"goodsList": {"a": 1}', { goods: [] }],
    ['"goodsList": [{"goodsSnap": "面霜", "price": 1}]', { goods: [{ name: '', price: '￥1', quantity: 'x', specs: '', activity: '' }] }],
    ['"goodsList": [{"activity": "年货节", "price": 1}]', { goods: [{ name: '', price: '￥1', quantity: 'x', specs: '', activity: '' }] }],
    ['"orderDelivery": "SF1"', { tile: undefined, deliveries: [] }],
    ['"orderDelivery": [1]', { tile: undefined }],
    ['"orderDelivery": [{"logisticsList": {"a": 1}}]', { tile: { station: '', time: '' } }],
  ])('reads %s as absent, the rest of the order as sent', (change, expected) => {
    const view = readOrderDetail({ ...map(DETAIL), ...map(`{${change}}`) })
    expectView(view, expected)
    // Shows that the bad field did not stop the other fields from being read.
    expect(view.recipient).toBe('陈静')
  })

  it('hands the delivery list itself to the tracking view', () => {
    const order = map(DETAIL)
    // Checks identity, because an equal copy would pass `toEqual`.
    expect(readOrderDetail(order).deliveries).toBe(order.orderDelivery)
  })
})

describe('the shipment pages', () => {
  const steps = '[{"acceptStation": "已揽收", "acceptTime": "10:00"}, {"acceptStation": "运输中", "acceptTime": 1800}]'

  // The steps of the second list follow those of the first, and a second list that is null or
  // missing adds nothing. A numeric time is written as text. The step without a time leaves the
  // trailing space in "已签收 ".
  it.each<[string, string[]]>([
    [`{"logisticsCode": "顺丰速运", "logisticsNo": "SF1", "logisticsList": ${steps}, "secondLogisticsList": [{"acceptStation": "已签收"}]}`, ['已揽收 10:00', '运输中 1800', '已签收 ']],
    [`{"logisticsList": ${steps}, "secondLogisticsList": null}`, ['已揽收 10:00', '运输中 1800']],
    [`{"logisticsList": ${steps}}`, ['已揽收 10:00', '运输中 1800']],
    ['{"logisticsList": null}', []],
  ])('%s has the steps %j', (json, expected) => {
    const delivery = map(json)
    // The text from before is compared with the text afterwards, because joining the lists in
    // place would change the order and repeat steps on the next read.
    const before = encodeJson(delivery)
    expect(readDelivery(delivery).steps.map((s) => `${s.station} ${s.time}`)).toEqual(expected)
    expect(encodeJson(delivery)).toBe(before)
  })

  it('reads the carrier and number as sent', () => {
    expect(readDelivery(map('{"logisticsCode": "顺丰速运", "logisticsNo": 12345}'))).toEqual({ carrier: '顺丰速运', number: '12345', steps: [] })
  })

  // Null counts as no shipments and gives 0 pages, while a text in place of the list gives
  // undefined, so a caller can tell the two apart.
  it.each<[string, number | undefined]>([
    ['[]', 0],
    ['null', 0],
    ['[{"logisticsList": []}, {"logisticsList": []}]', 2],
    ['"SF1"', undefined],
    // A delivery that is no map is left out; steps of the wrong type read as none.
    ['[1]', 0],
    ['[{"logisticsList": "x"}]', 1],
    // A step that is no map is left out.
    ['[{"secondLogisticsList": [2]}]', 1],
  ])('the list %s gives %p pages', (json, count) => {
    expect(readDeliveryPages(decodeJson(json))?.length).toBe(count)
  })
})

const SKU = '{"id": 500601, "name": "维生素", "price": 181.9, "props": [{"propName": "规格", "propVal": "120粒"}], "goodsPhoto": [{"url": "https://img.example.com/1.png"}], "activity": {"name": "年货节"}}'

describe('a goods picker row', () => {
  // The specs use the spaced form of `propsLine`, trailing space included, unlike the order cards.
  // The row keeps the decoded map itself, so a chosen item still has its full id and its price as
  // received.
  it('reads the row once and keeps its very map', () => {
    const info = map(SKU)
    const row = readPickerRow(info)
    expect(row).toEqual({ info, photo: 'https://img.example.com/1.png', name: '维生素', price: '￥181.9', specs: '规格: 120粒 ', activity: '年货节' })
    expect(row.info).toBe(info)
  })

  it.each<[string, Partial<ReturnType<typeof readPickerRow>>]>([
    ['"price": 59', { price: '￥59' }],
    ['"price": 99.0', { price: '￥99.0' }],
    ['"activity": null', { activity: '' }],
    ['"goodsPhoto": []', { photo: undefined }],
    ['"props": null', { specs: '' }],
    ['"name": null', { name: '' }],
  ])('reads %s', (change, expected) => {
    expectView(readPickerRow({ ...map(SKU), ...map(`{${change}}`) }), expected)
  })

  // A price sent as text is shown as it is, but a numeric name is blanked, whereas an order number
  // of 7 is written out. A photo entry has to be a map with a url; a bare text is not taken as
  // one.
  it.each<[string, Partial<ReturnType<typeof readPickerRow>>]>([
    ['"price": "181.9"', { price: '￥181.9' }],
    ['"name": 5', { name: '' }],
    ['"goodsPhoto": "x.png"', { photo: undefined }],
    ['"goodsPhoto": ["x.png"]', { photo: undefined }],
  ])('reads %s as absent, a price as received', (change, expected) => {
    expectView(readPickerRow({ ...map(SKU), ...map(`{${change}}`) }), expected)
  })

  it.each<[string, Partial<ReturnType<typeof readPickerRow>>]>([
    ['"props": {"a": 1}', { specs: '' }],
    ['"activity": "年货节"', { activity: '' }],
  ])('reads %s as absent', (change, expected) => {
    expectView(readPickerRow({ ...map(SKU), ...map(`{${change}}`) }), expected)
  })
})

describe('the goods rows of order creation', () => {
  // The quantity stays text, as in the choice it comes from. The second item has props of the
  // wrong type and no photos, and still gets its row, since dropping it would hide goods that are
  // being ordered.
  it('draws the name, specs, quantity and first photo; props it cannot read leave the specs empty', () => {
    expect(chosenRows([{ Count: '2', info: map(SKU) }, { Count: '1', info: map('{"name": "奶粉", "props": "x", "goodsPhoto": []}') }])).toEqual([
      { name: '维生素', specs: '规格: 120粒 ', count: '2', photo: 'https://img.example.com/1.png' },
      { name: '奶粉', specs: '', count: '1' },
    ])
  })
})
