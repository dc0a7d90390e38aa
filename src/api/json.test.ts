/*
 * Exercises the JSON layer from raw reply text up to whole reply handlers. Many inputs are written
 * as JSON text and passed through decodeJson, since a JavaScript literal cannot tell 12.0 from 12
 * or hold a long id exactly. A value of the wrong type then has three possible outcomes: the
 * lenient readers give undefined, the strict ones convert it or throw, and the row readers drop
 * the row or stop the list. Log lines are part of the contract, so console.log is replaced by a
 * spy in the groups that cause them, and its calls are counted. The later groups run the same
 * rules through real screen readers and through handleReply.
 */
import {
  decodeJson,
  encodeJson,
  handleReply,
  isJsonReal,
  readBool,
  readInt,
  readList,
  readMap,
  readMaps,
  readNumber,
  readRows,
  readText,
  realText,
  rowsOf,
  ShapeError,
  UnreadableError,
  asSent,
  pathValue,
  plainInt,
  strictBool,
  strictInt,
  strictNumber,
  strictText,
  type JsonMap,
  type JsonValue,
} from './json'
import type { ResponseEnvelope } from './AllRequest'
import { readOrderPage } from '../screens/orders/orderRules'
import { readCounts, readGoodsPage } from '../screens/store/storeRules'
import { readStoreIndex } from '../screens/storefront/storefrontViews'
import { readSupplyPage } from '../screens/supply/supplyRules'

describe('decodeJson / encodeJson', () => {
  it('keeps integers beyond 2^53 as their exact digits, both ways', () => {
    // The numbers sit on both sides of the safe range: 9007199254740991 is 2^53 - 1 and stays a JS
    // number, while -9007199254740993 would round to -9007199254740992 as one and so becomes a
    // bigint.
    const text = '{"id":12345678901234567890,"neg":-9007199254740993,"safe":9007199254740991,"price":12.5,"whole":3}'
    const value = decodeJson(text) as { [k: string]: JsonValue }
    expect(value.id).toBe(12345678901234567890n)
    expect(value.neg).toBe(-9007199254740993n)
    expect(value.safe).toBe(9007199254740991)
    expect(value.price).toBe(12.5)
    expect(value.whole).toBe(3)
    // Comparing the whole text also fixes the key order and shows that a bigint is written as bare
    // digits, not as a quoted text.
    expect(encodeJson(value)).toBe(text)
  })

  it('keeps a whole real number ("12.0", "1e3") apart from the integer, and writes it back as it came', () => {
    // Both "12.0" and "1e3" fail the digits-only pattern but have a whole value, so they are
    // wrapped with their text; 12.5 has a fraction that marks it as real by itself and stays a JS
    // number.
    const text = '{"price":12.0,"big":1e3,"count":12,"half":12.5}'
    const value = decodeJson(text) as { [k: string]: JsonValue }
    expect(value.count).toBe(12)
    expect(value.half).toBe(12.5)
    expect(isJsonReal(value.price)).toBe(true)
    // The wrapper converts through its numeric value, so arithmetic still works on it although it
    // is an object and not a number.
    expect(Number(value.price)).toBe(12)
    expect(encodeJson(value)).toBe(text)
  })

  it('throws on text that is not JSON', () => {
    // The type of the error matters here: a SyntaxError is no ShapeError, so handleReply would let
    // it through instead of ignoring it.
    expect(() => decodeJson('<html>bad gateway</html>')).toThrow(SyntaxError)
    expect(() => decodeJson('')).toThrow()
  })
})

describe('asSent and realText', () => {
  // Rows made with decodeJson cover what a literal cannot express. "-0.0" is whole, so it is
  // wrapped, then printed from Number("-0.0"); String(-0) is "0", which gives "0.0" without the
  // sign. "-12.50" is already the number -12.5 after decoding, so its last zero is gone, whereas
  // the quoted "59.00" is a text and keeps both zeros.
  it.each<[JsonValue | undefined, string]>([
    [12, '12'],
    [12345678901234567890n, '12345678901234567890'],
    [8.5, '8.5'],
    ['', ''],
    ['文本 12', '文本 12'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [false, 'false'],
    [decodeJson('12.0'), '12.0'],
    [decodeJson('-0.0'), '0.0'],
    [decodeJson('1e3'), '1000.0'],
    [decodeJson('59'), '59'],
    [decodeJson('59.0'), '59.0'],
    [decodeJson('19.9'), '19.9'],
    [decodeJson('-12'), '-12'],
    [decodeJson('-12.50'), '-12.5'],
    [decodeJson('"59.00"'), '59.00'],
    [decodeJson('[1,2]'), '[1,2]'],
  ])('asSent(%p) is %p', (value, text) => {
    expect(asSent(value)).toBe(text)
  })

  // No rounding takes place: 0.1 + 0.2 prints all its digits. A bigint gets ".0" appended to its
  // digits without passing through a JS number, which would lose some of them. The cast in the
  // last row only satisfies the table's type; the value is still the wrapped real.
  it.each<[number | bigint, string]>([
    [12, '12.0'],
    [0, '0.0'],
    [8.5, '8.5'],
    [5.300000000000001, '5.300000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [12345678901234567890n, '12345678901234567890.0'],
    [decodeJson('12.0') as number, '12.0'],
  ])('realText(%p) is %p', (value, text) => {
    expect(realText(value)).toBe(text)
  })
})

describe('typed readers', () => {
  // Shared by the tests of this group, which only read it. "whole" and "idText" are the near
  // misses: both look like the integer 12, yet one is a wrapped real and the other a text.
  const reply = decodeJson(
    '{"id":7,"big":12345678901234567890,"price":12.5,"whole":12.0,"name":"店","on":true,"list":[{"a":1}],"map":{"k":"v"},"nothing":null,"idText":"12"}',
  )

  it('give the value of the right type, and undefined for a missing key, null or an absent map', () => {
    expect(readInt(reply, 'id')).toBe(7)
    expect(readInt(reply, 'big')).toBe(12345678901234567890n)
    expect(readNumber(reply, 'price')).toBe(12.5)
    // The number reader unwraps a whole real, so callers get a plain 12 and never the wrapper
    // object.
    expect(readNumber(reply, 'whole')).toBe(12)
    expect(readText(reply, 'name')).toBe('店')
    expect(readBool(reply, 'on')).toBe(true)
    expect(readList(reply, 'list')).toEqual([{ a: 1 }])
    expect(readMap(reply, 'map')).toEqual({ k: 'v' })
    expect(readMaps(reply, 'list')).toEqual([{ a: 1 }])
    expect(readInt(reply, 'missing')).toBeUndefined()
    expect(readText(reply, 'nothing')).toBeUndefined()
    // An absent map is passed on as the source of the next read, which is what lets reads be
    // chained without a check at each step.
    expect(readList(readMap(reply, 'missing'), 'list')).toBeUndefined()
    // "toString" exists on every plain object by inheritance. Only own keys count as present, so a
    // key that the reply did not send is missing even when its name is inherited.
    expect(readInt(reply, 'toString')).toBeUndefined()
  })

  describe('a value of the wrong type', () => {
    // Silences the expected log lines and records them. Restoring after each test removes the spy,
    // so the next one starts counting from zero.
    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
    afterEach(() => jest.restoreAllMocks())

    // The last two columns are the key and the wording of the kind that the log line must contain;
    // changing the phrases that describe a value breaks these rows.
    it.each<[string, (r: JsonValue) => unknown, string, string]>([
      ['a real number read as an integer', (r) => readInt(r, 'price'), 'price', 'a real number'],
      ['a whole real number (12.0) read as an integer', (r) => readInt(r, 'whole'), 'whole', 'a real number'],
      ['a digit text read as an integer', (r) => readInt(r, 'idText'), 'idText', 'a text of 2 characters'],
      ['a text read as a number', (r) => readNumber(r, 'name'), 'name', 'a text of 1 characters'],
      ['an integer read as a text', (r) => readText(r, 'id'), 'id', 'an integer'],
      ['a list read as a text', (r) => readText(r, 'list'), 'list', 'a list'],
      ['a text read as a boolean', (r) => readBool(r, 'name'), 'name', 'a text of 1 characters'],
    ])('reads as absent when it is a scalar: %s, with one log line of its key and kind', (_what, read, key, kind) => {
      expect(read(reply)).toBeUndefined()
      expect(console.log).toHaveBeenCalledTimes(1)
      const line = String(jest.mocked(console.log).mock.calls[0][0])
      expect(line).toContain(`"${key}"`)
      expect(line).toContain(kind)
    })

    it('logs the kind of a wrong text, never the text itself (a reply text may be a token)', () => {
      // The line says "a text of 14 characters" instead, which is enough to find the wrong field.
      expect(readInt({ token: 'secret-token-9' }, 'token')).toBeUndefined()
      expect(String(jest.mocked(console.log).mock.calls[0][0])).not.toContain('secret-token-9')
    })

    // These keys are ordinary fields, so even a wrong list or map is only absent. The first row
    // guards a special case: a wrapped real is an object to typeof and must be excluded explicitly
    // from the maps.
    it.each<[string, (r: JsonValue) => unknown]>([
      ['a whole real number read as a map', (r) => readMap(r, 'whole')],
      ['a map read as a list', (r) => readList(r, 'map')],
      ['a list read as a map', (r) => readMap(r, 'list')],
      ['a map read as a list of maps', (r) => readMaps(r, 'map')],
    ])('reads as absent when it is a list or a map: %s', (_what, read) => {
      expect(read(reply)).toBeUndefined()
      expect(console.log).toHaveBeenCalledTimes(1)
    })

    // Three separate causes lead to the throw: the key "data" makes readMap, readList and readMaps
    // strict about shape, readRows is strict under any key, and a source that is present but not a
    // map cannot be read from at all.
    it.each<[string, (r: JsonValue) => unknown]>([
      ['a text for the payload read as a map', () => readMap({ data: 'secret-token-9' }, 'data')],
      ['a map for the payload read as a list', () => readList({ data: { a: 1 } }, 'data')],
      ['a map for the payload read as a list of maps', () => readMaps({ data: { a: 1 } }, 'data')],
      ['a text read as a list of rows', (r) => readRows(r, 'name', (row) => row)],
      ['a key read from a text', (r) => readText(readText(r, 'name'), 'x')],
    ])('is a ShapeError where the payload or a list of rows must stand: %s', (_what, read) => {
      expect(() => read(reply)).toThrow(ShapeError)
    })
  })
})

describe('strict readers (values a screen saves back, a rule checks, or that say what a record is)', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  // Lets the tables below name a reader by a short word, which also appears in the test titles.
  const read = { text: strictText, int: strictInt, number: strictNumber, bool: strictBool }
  const json = (text: string) => decodeJson(text)

  // [reader, value as JSON text, what it reads as, log lines]
  it.each<[keyof typeof read, string, unknown, number]>([
    ['text', '"小店"', '小店', 0],
    ['text', '12345', '12345', 1],
    ['text', '19.90', '19.9', 1],
    ['text', '12.0', '12.0', 1],
    ['text', '12345678901234567890', '12345678901234567890', 1],
    ['text', '""', '', 0],
    ['int', '2', 2, 0],
    ['int', '"2"', 2, 1],
    ['int', '"-3"', -3, 1],
    ['int', '2.0', 2, 0],
    ['int', '"12345678901234567890"', 12345678901234567890n, 1],
    ['number', '638', 638, 0],
    ['number', '"638"', 638, 1],
    ['number', '"19.90"', 19.9, 1],
    ['number', '638.0', 638, 0],
    ['bool', 'true', true, 0],
    ['bool', '"true"', true, 1],
    ['bool', '"false"', false, 1],
    ['bool', '1', true, 1],
    ['bool', '0', false, 1],
    ['text', 'null', undefined, 0],
    ['int', 'null', undefined, 0],
    ['number', 'null', undefined, 0],
    ['bool', 'null', undefined, 0],
  ])('the %s reader reads %s as %p', (kind, value, expected, lines) => {
    // The expected log count separates a fit from a conversion. 2.0 read as an integer gives 2
    // with no line, because only texts are reported there, while "2" gives 2 with one line. For a
    // text, 19.90 comes out as "19.9": the zero was already lost in decoding.
    expect(read[kind](json(value), 'key')).toEqual(expected)
    expect(console.log).toHaveBeenCalledTimes(lines)
  })

  // Several of these would pass a bare Number() call: " 7" would give 7, "1e3" would give 1000 and
  // an empty text 0. The patterns refuse them. A flag accepts the number 1 but not the text "1",
  // and an integer accepts 2.0 but not the text "1.0".
  it.each<[keyof typeof read, string]>([
    ['text', 'true'],
    ['text', '["小店"]'],
    ['text', '{"zh":"小店"}'],
    ['int', '"1.0"'],
    ['int', '"二"'],
    ['int', '" 7"'],
    ['int', '2.5'],
    ['int', 'true'],
    ['int', '[2]'],
    ['number', '"六百"'],
    ['number', '"1e3"'],
    ['number', '""'],
    ['number', 'false'],
    ['number', '{}'],
    ['bool', '"yes"'],
    ['bool', '2'],
    ['bool', '"1"'],
    ['bool', '[]'],
  ])('the %s reader cannot read %s: an UnreadableError naming the key and kind, never the content', (kind, value) => {
    // Caught by hand because several checks follow on the same error. If nothing is thrown, it
    // stays undefined and the first check fails.
    let error: unknown
    try {
      read[kind](json(value), 'secretKey')
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(UnreadableError)
    // The subclass relation is what makes handleReply stop quietly here too, since it tests for
    // ShapeError alone.
    expect(error).toBeInstanceOf(ShapeError)
    expect(String((error as Error).message)).toContain('"secretKey"')
    // The length counts the two quotes, so only texts of two or more characters are checked. A
    // shorter one can occur in the message by chance: for "1" the message ends in "a text of 1
    // characters", which contains it.
    if (value.startsWith('"') && value.length > 3) expect((error as Error).message).not.toContain(JSON.parse(value) as string)
  })

  it('an UnreadableError in a row stops the whole list, where a ShapeError leaves the row out', () => {
    const page = json('{"list":[{"id":1,"kind":1},{"id":2,"kind":"图"}]}')
    // The first row reads fine, but the error from the second is rethrown and the rows collected
    // so far are lost with it. A partial list would let a later save drop the second row.
    expect(() => readRows(page, 'list', (row) => strictInt(row.kind, 'kind'), 'id')).toThrow(UnreadableError)
    // Neither 1 nor the text is a list, so the inner readRows throws a plain ShapeError for both
    // rows. Each is left out and the result is an empty list, not an error.
    expect(readRows(page, 'list', (row) => readRows(row, 'kind', (r) => r), 'id')).toEqual([])
  })

  it('handleReply ends the handling at an UnreadableError with one log line', () => {
    const after = jest.fn()
    const handler = handleReply((env: JsonMap) => {
      strictInt(env.reviewStep, 'reviewStep')
      after()
    })
    expect(handler({ reviewStep: '已认证' })).toBeUndefined()
    expect(after).not.toHaveBeenCalled()
    // Throwing does not log by itself; the single line comes from the wrapper that swallows the
    // error.
    expect(console.log).toHaveBeenCalledTimes(1)
    expect(String(jest.mocked(console.log).mock.calls[0][0])).not.toContain('已认证')
  })

  // Unlike strictInt, plainInt neither logs nor throws: whatever is not an integer gives
  // undefined, and the caller decides. It takes an unknown value, so input that never was JSON can
  // be passed too.
  it.each<[unknown, unknown]>([
    [20001, 20001],
    ['20001', 20001],
    [decodeJson('5006.0'), 5006],
    ['12345678901234567890', 12345678901234567890n],
    ['20001a', undefined],
    [20001.5, undefined],
    [undefined, undefined],
  ])('plainInt(%p) is %p (route values too)', (value, expected) => {
    expect(plainInt(value)).toEqual(expected)
  })
})

describe('readRows', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  // The list is spliced in as text so that ids such as 3.0 or one of twenty digits reach the row
  // check as a real reply would deliver them.
  const page = (list: string) => decodeJson(`{"list":${list}}`)
  // Each kept row turns into its name, or "-" when the name is absent, so the result shows at once
  // which rows survived and in what order.
  const names = (list: string, idKey?: string) => readRows(page(list), 'list', (row) => readText(row, 'name') ?? '-', idKey)

  // The id check is narrower than strictInt: 3.0 and "2" are both refused, though strictInt would
  // read them as 3 and 2. Only a safe integer or a bigint counts. Without an idKey no id is looked
  // at, and being a map is enough.
  it.each<[string, string, string | undefined, string[]]>([
    ['every row of a good list, in order', '[{"id":1,"name":"a"},{"id":2,"name":"b"}]', 'id', ['a', 'b']],
    ['a long id', '[{"id":12345678901234567890,"name":"a"}]', 'id', ['a']],
    ['a row with a text id left out, the others kept', '[{"id":1,"name":"a"},{"id":"2","name":"b"},{"id":3,"name":"c"}]', 'id', ['a', 'c']],
    ['rows without an id, a null or a real id left out', '[{"name":"a"},{"id":null,"name":"b"},{"id":3.0,"name":"c"},{"id":4,"name":"d"}]', 'id', ['d']],
    ['elements that are not maps left out', '[1,"x",null,[],{"id":5,"name":"e"}]', 'id', ['e']],
    ['rows without an id kept where none is asked', '[{"name":"a"},{"id":"x","name":"b"}]', undefined, ['a', 'b']],
    ['a wrong-typed field read as absent, the row kept', '[{"id":1,"name":7}]', 'id', ['-']],
    ['an empty list', '[]', 'id', []],
  ])('%s', (_what, list, idKey, expected) => {
    expect(names(list, idKey)).toEqual(expected)
  })

  it('leaves out a row that its reader gives as undefined, or whose own list of rows has the wrong shape', () => {
    // Row 1 has one tag and gives 1. Row 2 has a text for tags, so the inner readRows throws and
    // the row goes. Row 3 gives undefined and goes as well. Row 4 has no tags and gives 0, which
    // is kept because only undefined drops a row.
    const rows = readRows(page('[{"id":1,"tags":[{}]},{"id":2,"tags":"a"},{"id":3},{"id":4,"tags":[]}]'), 'list', (row) =>
      row.id === 3 ? undefined : (readRows(row, 'tags', (tag) => tag) ?? []).length,
    )
    expect(rows).toEqual([1, 0])
    expect(console.log).toHaveBeenCalledTimes(2)
  })

  it('keeps a row whose other list is of the wrong type, reading that list as absent', () => {
    // The difference from the test above is the inner reader: readList logs and gives undefined,
    // so the row never sees an error.
    expect(readRows(page('[{"id":1,"tags":"a"}]'), 'list', (row) => readList(row, 'tags') ?? 'none')).toEqual(['none'])
  })

  it('logs one line for each row left out, naming its place and never a text', () => {
    names('[{"id":"secret-token-9"}]', 'id')
    expect(console.log).toHaveBeenCalledTimes(1)
    const line = String(jest.mocked(console.log).mock.calls[0][0])
    // The place is the zero-based index in the list as sent, not the position among the rows that
    // were kept.
    expect(line).toContain('list[0]')
    expect(line).not.toContain('secret-token-9')
  })

  // An absent list stays distinct from an empty one, which gives [], so a caller can tell "not
  // sent" from "no rows".
  it.each([
    ['no list', '{}', undefined],
    ['a null list', '{"list":null}', undefined],
  ])('gives undefined for %s', (_what, json, expected) => {
    expect(readRows(decodeJson(json), 'list', (row) => row)).toBe(expected)
  })

  // The text "[]" is not parsed a second time; only an actual array is accepted.
  it.each(['{"list":{"id":1}}', '{"list":"[]"}', '{"list":3}'])('stops at a list of the wrong shape: %s', (json) => {
    expect(() => readRows(decodeJson(json), 'list', (row) => row, 'id')).toThrow(ShapeError)
  })

  it('reads a list value itself with rowsOf', () => {
    // The name "inner" serves the log and error messages alone, as the list is handed over
    // directly and no key is looked up.
    expect(rowsOf(decodeJson('[{"id":1},{"id":"2"}]'), 'inner', (row) => row.id, 'id')).toEqual([1])
  })

  it('readMaps leaves out the elements that are not maps', () => {
    expect(readMaps(page('[{"a":1},"x",2,{"b":2}]'), 'list')).toEqual([{ a: 1 }, { b: 2 }])
  })

  it('readMaps reads a value that is no list as absent, as a field of the wrong type', () => {
    // The same key and values make readRows throw. A list read with readMaps is treated as a side
    // field of its record, so losing it does not stop the reply.
    expect(readMaps(page('"x"'), 'list')).toBeUndefined()
    expect(readMaps(page('{"a":1}'), 'list')).toBeUndefined()
    expect(console.log).toHaveBeenCalledTimes(2)
  })
})

describe('one rule at the screen readers', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  const env = (text: string) => decodeJson(text) as JsonMap
  // Builds n rows whose first can be replaced by a faulty one. The others count from id 2, so
  // goods(20, ...) with a text id in front has the good ids 2 to 20, and 19 rows remain.
  const goods = (n: number, first = '{"id":1,"name":"g1"}') =>
    `[${[first, ...Array.from({ length: n - 1 }, (_, i) => `{"id":${i + 2},"name":"g${i + 2}"}`)].join(',')}]`

  // Expected values show what absence looks like after each screen reader: 0 for a count, "null"
  // for a goods name, an empty text for a photo. A change of such a fallback shows up here, not
  // only in the reader's own tests.
  it.each<[string, () => unknown, unknown]>([
    ['a text count reads as 0', () => readCounts(env('{"data":{"upTotal":56,"downTotal":"8"}}')), { onSaleCount: 56, offShelfCount: 0 }],
    ['a real count reads as 0', () => readCounts(env('{"data":{"upTotal":56.0,"downTotal":8}}')), { onSaleCount: 0, offShelfCount: 8 }],
    ['a goods row with a text id is left out, the other 19 stay', () => readGoodsPage(env(`{"data":{"list":${goods(20, '{"id":"1","name":"g1"}')}}}`))?.length, 19],
    ['a goods row with a number for a name shows it as absent', () => readGoodsPage(env('{"data":{"list":[{"id":1,"name":5}]}}'))?.[0]?.name, 'null'],
    ['a number where a photo URL stands: no picture', () => readGoodsPage(env('{"data":{"list":[{"id":1,"goodsPhoto":[{"url":3}]}]}}'))?.[0]?.photo, ''],
    ['a number where a banner URL stands: no picture', () => readStoreIndex(env('{"banners":[{"url":3},{"url":"b.png"}],"groupInfoList":[]}')), { banners: ['b.png'], groups: [] }],
    ['banners that are no list: none, the index still shows', () => readStoreIndex(env('{"banners":"a.png","groupInfoList":[{"groupName":"精品推荐"}]}'))?.banners, []],
    ['a supply goods item with a text id is left out', () => readSupplyPage(env('{"success":true,"data":{"list":[{"id":"1"},{"id":2}]}}') as ResponseEnvelope)?.map((g) => g.id), [2]],
    ['an order card with a text id is left out', () => readOrderPage(env('{"success":true,"data":{"list":[{"id":"1"},{"id":2,"orderStatus":"1"}]}}'))?.map((c) => [c.key, c.label]), [['2', '']]],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected)
  })

  // The screen readers let the error pass and do not turn it into an empty page; stopping quietly
  // is left to a handleReply around them.
  it.each<[string, () => unknown]>([
    ['a goods reply whose data is a list', () => readGoodsPage(env('{"data":[1]}'))],
    ['a goods reply whose list is a map', () => readGoodsPage(env('{"data":{"list":{"id":1}}}'))],
    ['counts of a reply whose data is a text', () => readCounts(env('{"data":"56"}'))],
    ['an order page whose list is a text', () => readOrderPage(env('{"success":true,"data":{"list":"[]"}}'))],
  ])('a reply of the wrong shape stops its handling: %s', (_what, read) => {
    expect(read).toThrow(ShapeError)
  })
})

describe('handleReply', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  it('stops the handling quietly at a ShapeError, keeping what was already done, with one log line', async () => {
    const seen: string[] = []
    // Nothing is rolled back: what a handler did before the failing read stays done, and only the
    // steps after it are skipped.
    const handler = handleReply((env: JsonValue) => {
      seen.push('before')
      readMap(env, 'data')
      seen.push('after')
    })
    await expect(Promise.resolve({ data: 'many' }).then(handler)).resolves.toBeUndefined()
    expect(seen).toEqual(['before'])
    expect(console.log).toHaveBeenCalledTimes(1)
  })

  it('logs the kind of a wrong text, never the text itself (a reply text may be a token)', () => {
    handleReply((env: JsonValue) => readMap(env, 'data'))({ success: true, code: '1000003', data: 'secret-token-9' })
    const line = String(jest.mocked(console.log).mock.calls[0][0])
    expect(line).toContain('reply ignored')
    expect(line).toContain('"data"')
    expect(line).not.toContain('secret-token-9')
  })

  it('swallows a ShapeError of an async handler too', async () => {
    // An async function turns the throw into a rejected promise, which the wrapper's try block
    // cannot catch. The error is swallowed only because the wrapper also attaches a catch to a
    // returned promise.
    const handler = handleReply(async (env: JsonValue) => readMap(env, 'data'))
    await expect(handler({ data: [] })).resolves.toBeUndefined()
  })

  it('lets every other error through', async () => {
    const handler = handleReply(() => {
      throw new TypeError('boom')
    })
    // Both paths need this check: here the handler throws synchronously inside then, while the
    // next line returns a promise that rejects, and each goes through a different catch in the
    // wrapper.
    await expect(Promise.resolve(null).then(handler)).rejects.toThrow('boom')
    await expect(handleReply(async () => Promise.reject(new Error('late')))(null)).rejects.toThrow('late')
  })

  it('passes the handler result on', () => {
    expect(handleReply((env: JsonValue) => readInt(env, 'n'))({ n: 3 })).toBe(3)
  })
})

// Only the type decides, so the fraction 1.5 passes as it is. A long id stays a bigint and keeps
// its digits when put into a path. Null, flags and maps become undefined rather than a text such
// as "null".
it.each([
  ['7', 7],
  ['12345678901234567890', 12345678901234567890n],
  ['"A1"', 'A1'],
  ['null', undefined],
  ['1.5', 1.5],
  ['{"id":1}', undefined],
  ['true', undefined],
])('pathValue(%s)', (json, expected) => {
  expect(pathValue(decodeJson(json))).toEqual(expected)
})
