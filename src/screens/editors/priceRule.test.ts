/*
 * Checks the retail price rules as plain functions: typing into a price field, mapping spec values
 * to SKUs, and the comparison made before a save. Typed text passes through a formatter and is
 * then judged against the supply price, giving a message, a commission, both or neither. The spec
 * tests build a table from rows and use it to select a SKU or name a failing one. The save tests
 * compare whole lists by SKU and build the request body.
 */
import {
  ABOVE_SUPPLY,
  DecimalTextInputFormatter,
  NEED_PRICE,
  NOT_A_PRICE,
  TOO_MANY_DIGITS,
  ValiedMoney,
  chooseSku,
  distinctLast,
  errorLine,
  holdsPrice,
  preparation,
  priceBody,
  readPrice,
  typePrice,
  type SkuRow,
} from './priceRule'

describe('the retail price rule against a supply price of 20.5, as the owner types', () => {
  // A message and a commission can occur together: 20.5 against 20.5 is refused but still yields
  // 0. The difference is expected unrounded, so 20.51 gives 0.010000000000001563. Text that is no
  // price, or has too many digits, yields no commission.
  it.each<[string, string, string, string, string | undefined, number | undefined]>([
    ['empty', '25', '', '', NEED_PRICE, undefined],
    ['"0"', '', '0', '0', ABOVE_SUPPLY, -20.5],
    ['below the supply price', '19.9', '19.99', '19.99', ABOVE_SUPPLY, 19.99 - 20.5],
    ['equal to it', '20.', '20.5', '20.5', ABOVE_SUPPLY, 0],
    ['equal, with a trailing zero', '20.5', '20.50', '20.50', ABOVE_SUPPLY, 0],
    ['just above it: the unrounded difference', '20.5', '20.51', '20.51', undefined, 0.010000000000001563],
    ['above it', '25.', '25.8', '25.8', undefined, 5.300000000000001],
    ['more than two decimals: refused, the old text stays', '25.81', '25.812', '25.81', undefined, 25.81 - 20.5],
    ['letters', '2', '2a', '2a', NOT_A_PRICE, undefined],
    ['a second point', '1.2', '1.2.', '1.2.', NOT_A_PRICE, undefined],
    ['a leading "." alone becomes "0."', '', '.', '0.', ABOVE_SUPPLY, -20.5],
    ['a leading "." before digits', '', '.5', '.5', ABOVE_SUPPLY, -20],
    ['full-width digits and point', '', '２５．８', '25.8', undefined, 5.300000000000001],
    ['a full-width third decimal', '25.81', '25.81２', '25.81', undefined, 25.81 - 20.5],
    ['more digits than a number holds: no commission', '', '99999999999999999999999', '99999999999999999999999', TOO_MANY_DIGITS, undefined],
  ])('%s (%j then %j)', (_, oldText, typed, text, message, commission) => {
    // An undefined column means the result has no such value, so the key is left out of the
    // expected object.
    expect(typePrice(oldText, typed, 20.5)).toEqual({ text, ...(message === undefined ? {} : { message }), ...(commission === undefined ? {} : { commission }) })
  })
})

describe('the price field formatter (2 decimals)', () => {
  // A refused change returns the old text whole, not a shortened new one. The limit counts only
  // digits after the point, so 112.34 is accepted while 12.345 falls back to 12.34.
  it.each([
    ['"." alone becomes "0."', '', '.', '0.'],
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['a digit before the point is taken', '12.34', '112.34', '112.34'],
    ['two decimals are taken', '12.3', '12.34', '12.34'],
    ['deleting is taken', '12.34', '12.3', '12.3'],
    ['a full-width third decimal is refused too', '1.23', '1.23４', '1.23'],
  ])('%s', (_, oldText, newText, result) => {
    expect(DecimalTextInputFormatter(oldText, newText)).toBe(result)
  })

  // The number sent must read back as the digits typed.
  it.each<[string, boolean]>([
    ['25.8', true],
    ['007', true],
    ['20.50', true],
    ['0.', true],
    ['.5', true],
    ['0.00', true],
    ['100000000000000000000', true],
    ['9007199254740991', true],
    ['9007199254740993', false],
    ['1000000000000000000000', false],
    ['99999999999999999999999', false],
    ['1234567890123456.78', false],
    ['1e3', false],
    ['', false],
  ])('a number holds %j: %s', (text, held) => {
    // A double holds 9007199254740991 exactly, but 9007199254740993 becomes 9007199254740992. Size
    // alone does not decide: a 1 with twenty zeros is accepted, while with twenty-one JavaScript
    // writes the number in exponent form.
    expect(holdsPrice(text)).toBe(held)
  })

  it('reads only plain decimal texts as prices', () => {
    // `Number` would accept "1e3" and " 1" and turn an empty text into 0. All three must give
    // undefined here, so an empty field is never taken as a price of zero.
    expect([readPrice('0.'), readPrice('.5'), readPrice('12'), readPrice('.'), readPrice(''), readPrice('1e3'), readPrice(' 1')]).toEqual([0, 0.5, 12, undefined, undefined, undefined, undefined])
  })
})

/**
 * Only the ids and specs matter to the tests that use these rows. The price defaults to 10 above
 * cost, which makes the commission 10.
 */
const row = (id: number, costPrice: number, props: [string, string][], price = costPrice + 10): SkuRow => ({
  id,
  costPrice,
  price,
  commission: price - costPrice,
  proposedPrice: costPrice * 1.3,
  props: props.map(([propName, propVal]) => ({ propName, propVal })),
})

describe('spec values and SKUs', () => {
  it('keeps each value at its last occurrence', () => {
    // The second a counts and the first is dropped, so b comes before a. Keeping first occurrences
    // would give the opposite order.
    expect(distinctLast(['a', 'b', 'a'])).toEqual(['b', 'a'])
    expect(distinctLast(['a', 'a', 'b', 'b'])).toEqual(['a', 'b'])
  })

  // Three of the four combinations exist; 蓝 with M is left out on purpose for the fallback case
  // below.
  const rows = [
    row(1, 10, [['颜色', '红'], ['尺码', 'S']]),
    row(2, 20, [['颜色', '蓝'], ['尺码', 'S']]),
    row(3, 30, [['颜色', '红'], ['尺码', 'M']]),
  ]

  it('orders the chips by last occurrence and maps every row to its chip indices', () => {
    // The colours run 红, 蓝, 红, so by last occurrence 蓝 is chip 0 and 红 chip 1. Row 1, 红 in S,
    // therefore maps to [1, 0].
    const table = preparation(rows)
    expect(table.specNames).toEqual(['颜色', '尺码'])
    expect(table.valueLists).toEqual([['蓝', '红'], ['S', 'M']])
    expect(table.skuMaps).toEqual([
      { id: 1, values: [1, 0] },
      { id: 2, values: [0, 0] },
      { id: 3, values: [1, 1] },
    ])
  })

  it('selects the SKU of the chosen chips, or the nearest one for sale when that combination is not', () => {
    const table = preparation(rows)
    // The last two arguments are the spec and the chip tapped. Changing spec 1 of [1, 0] to chip 1
    // gives [1, 1], which is the SKU with id 3; the result names it by its row index, 2.
    expect(chooseSku(table, [1, 0], 1, 1)).toEqual({ row: 2, choice: [1, 1] })
    // 蓝 in M is not for sale: the first 蓝 SKU is chosen, with its own size.
    expect(chooseSku(table, [1, 1], 0, 0)).toEqual({ row: 1, choice: [0, 0] })
  })

  it('lists the failing SKUs from the last spec to the first, skipping unnamed specs', () => {
    const table = preparation([row(1, 10, [['颜色', '红'], ['', 'x'], ['尺码', 'M']])])
    // With a single row of id 1, the argument can only be the SKU's id, not its position. The name
    // and value pairs follow each other with no separator.
    expect(errorLine(table, 1)).toBe('尺码:M颜色:红')
  })
})

describe('the save check', () => {
  const supply = [
    { id: 1, propPrice: 10 },
    { id: 2, propPrice: 20 },
    { id: 3, propPrice: 30 },
  ]

  it('lists every SKU not above its supply price, equal included, in order', () => {
    const retail = [
      { id: 1, propPrice: '9' },
      { id: 2, propPrice: '20.0' },
      { id: 3, propPrice: '31' },
    ]
    // "20.0" reads as 20 and is not above 20, so SKU 2 fails along with SKU 1. The prices still
    // cover every SKU in order, failing ones included.
    expect(ValiedMoney(retail, supply)).toEqual({ errors: [1, 2], tooLong: [], prices: [9, 20, 31] })
  })

  it('lists apart every SKU whose price has more digits than a number holds', () => {
    const retail = [
      { id: 1, propPrice: '99999999999999999999999' },
      { id: 2, propPrice: '19' },
      { id: 3, propPrice: '1234567890123456.78' },
    ]
    // SKUs 1 and 3 appear only in `tooLong`, not in `errors` as well. `toMatchObject` leaves
    // `prices` out of the comparison.
    expect(ValiedMoney(retail, supply)).toMatchObject({ errors: [2], tooLong: [1, 3] })
  })

  it('stops on a price that is not a number', () => {
    // One empty price turns the whole result into a plain marker instead of lists, although the
    // second price is valid.
    expect(ValiedMoney([{ id: 1, propPrice: '' }, { id: 2, propPrice: '25' }], supply)).toBe('unreadable')
  })

  it('sends every SKU with the goods id', () => {
    // `id` carries the goods id in each entry and the SKU's own id moves to `skuId`. Prices are
    // paired by position, so both lists must be in the same order.
    expect(priceBody(20001, [{ id: 7 }, { id: 8 }], [12.5, 30])).toEqual([
      { id: 20001, price: 12.5, skuId: 7 },
      { id: 20001, price: 30, skuId: 8 },
    ])
  })
})
