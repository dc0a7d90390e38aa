/*
 * Pins down how reply values survive the trip from JSON text to typed use. Decoding yields plain
 * numbers, bigints beyond the safe range and a separate form for whole reals such as 12.0, and the
 * later groups feed such decoded values to the text helpers and the typed readers. The readers
 * answer undefined for absent data but throw a ShapeError for data of the wrong type. handleReply
 * is the counterpart: it absorbs just that error, so one malformed reply ends its own handler and
 * nothing else.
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
  readText,
  realText,
  ShapeError,
  asSent,
  type JsonValue,
} from './json'

describe('decodeJson / encodeJson', () => {
  it('keeps integers beyond 2^53 as their exact digits, both ways', () => {
    // 9007199254740991 is 2^53 - 1, the last safe integer, and stays a number. -9007199254740993
    // has no exact double and would round to -9007199254740992, so it must become a bigint.
    const text = '{"id":12345678901234567890,"neg":-9007199254740993,"safe":9007199254740991,"price":12.5,"whole":3}'
    const value = decodeJson(text) as { [k: string]: JsonValue }
    expect(value.id).toBe(12345678901234567890n)
    expect(value.neg).toBe(-9007199254740993n)
    expect(value.safe).toBe(9007199254740991)
    expect(value.price).toBe(12.5)
    expect(value.whole).toBe(3)
    expect(encodeJson(value)).toBe(text)
  })

  it('keeps a whole real number ("12.0", "1e3") apart from the integer, and writes it back as it came', () => {
    const text = '{"price":12.0,"big":1e3,"count":12,"half":12.5}'
    const value = decodeJson(text) as { [k: string]: JsonValue }
    expect(value.count).toBe(12)
    expect(value.half).toBe(12.5)
    // A double cannot tell 12.0 from 12, so the whole real gets its own form, while 12.5 stays a
    // plain number. Number() brings back the numeric value, and encoding repeats the source
    // spelling, "1e3" included.
    expect(isJsonReal(value.price)).toBe(true)
    expect(Number(value.price)).toBe(12)
    expect(encodeJson(value)).toBe(text)
  })

  // HttpUtil's decodeBody relies on this throw: it catches it and keeps the body as text.
  it('throws on text that is not JSON', () => {
    expect(() => decodeJson('<html>bad gateway</html>')).toThrow(SyntaxError)
    expect(() => decodeJson('')).toThrow()
  })
})

describe('asSent and realText', () => {
  // Texts pass through untouched, so "59.00" keeps both zeros, whereas the real -12.50 is
  // normalised to -12.5. 1e3 is spelled out as 1000.0 here, unlike in encodeJson, and -0.0 loses
  // its sign.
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

  // Whole values gain ".0", bigints too, and fractions keep their shortest exact digits. In the
  // last row the cast only satisfies the compiler: the value is still the decoded real form.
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
  // Decoded from text rather than written as an object, so that "big" and "whole" have the forms a
  // real reply would give them.
  const reply = decodeJson(
    '{"id":7,"big":12345678901234567890,"price":12.5,"whole":12.0,"name":"店","on":true,"list":[{"a":1}],"map":{"k":"v"},"nothing":null,"idText":"12"}',
  )

  it('give the value of the right type, and undefined for a missing key, null or an absent map', () => {
    expect(readInt(reply, 'id')).toBe(7)
    expect(readInt(reply, 'big')).toBe(12345678901234567890n)
    expect(readNumber(reply, 'price')).toBe(12.5)
    // toBe(12) shows that readNumber unwraps the whole real into a plain number.
    expect(readNumber(reply, 'whole')).toBe(12)
    expect(readText(reply, 'name')).toBe('店')
    expect(readBool(reply, 'on')).toBe(true)
    expect(readList(reply, 'list')).toEqual([{ a: 1 }])
    expect(readMap(reply, 'map')).toEqual({ k: 'v' })
    expect(readMaps(reply, 'list')).toEqual([{ a: 1 }])
    expect(readInt(reply, 'missing')).toBeUndefined()
    expect(readText(reply, 'nothing')).toBeUndefined()
    // Readers accept undefined as their source, so nested reads can be chained without checking
    // each level.
    expect(readList(readMap(reply, 'missing'), 'list')).toBeUndefined()
    // Every plain object inherits toString; a lookup that followed the prototype chain would find
    // a function here instead of a missing key.
    expect(readInt(reply, 'toString')).toBeUndefined()
  })

  // No reader converts: "12" is not an integer, and neither is 12.0. The last row ignores the
  // shared reply and brings its own list, because the check there is on the elements.
  it.each<[string, (r: JsonValue) => unknown]>([
    ['a real number read as an integer', (r) => readInt(r, 'price')],
    ['a whole real number (12.0) read as an integer', (r) => readInt(r, 'whole')],
    ['a whole real number read as a map', (r) => readMap(r, 'whole')],
    ['a digit text read as an integer', (r) => readInt(r, 'idText')],
    ['an integer read as a text', (r) => readText(r, 'id')],
    ['a text read as a boolean', (r) => readBool(r, 'name')],
    ['a map read as a list', (r) => readList(r, 'map')],
    ['a list read as a map', (r) => readMap(r, 'list')],
    ['a key read from a text', (r) => readText(readText(r, 'name'), 'x')],
    ['a list of texts read as maps', () => readMaps({ list: ['x'] }, 'list')],
  ])('throw a ShapeError for %s', (_what, read) => {
    expect(() => read(reply)).toThrow(ShapeError)
  })
})

describe('handleReply', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  // Restoring after each test brings the real console.log back and lets the next spy count from
  // zero.
  afterEach(() => jest.restoreAllMocks())

  it('stops the handling quietly at a ShapeError, keeping what was already done, with one log line', async () => {
    const seen: string[] = []
    const handler = handleReply((env: JsonValue) => {
      seen.push('before')
      // "count" holds the text 'many', so readInt throws here and the second push is never
      // reached.
      readInt(env, 'count')
      seen.push('after')
    })
    await expect(Promise.resolve({ count: 'many' }).then(handler)).resolves.toBeUndefined()
    expect(seen).toEqual(['before'])
    expect(console.log).toHaveBeenCalledTimes(1)
  })

  it('logs the kind of a wrong text, never the text itself (a reply text may be a token)', () => {
    // The data is a text where a map is expected. The log line may name the key, but must not
    // quote the value.
    handleReply((env: JsonValue) => readMap(env, 'data'))({ success: true, code: '1000003', data: 'secret-token-9' })
    const line = String(jest.mocked(console.log).mock.calls[0][0])
    expect(line).toContain('reply ignored')
    expect(line).toContain('"data"')
    expect(line).not.toContain('secret-token-9')
  })

  it('swallows a ShapeError of an async handler too', async () => {
    // An async handler fails by rejecting, not by throwing, so handleReply has to watch the
    // returned promise as well.
    const handler = handleReply(async (env: JsonValue) => readMap(env, 'data'))
    await expect(handler({ data: [] })).resolves.toBeUndefined()
  })

  it('lets every other error through', async () => {
    const handler = handleReply(() => {
      throw new TypeError('boom')
    })
    await expect(Promise.resolve(null).then(handler)).rejects.toThrow('boom')
    // The same rule on the asynchronous path: a rejection that is not a ShapeError must stay a
    // rejection.
    await expect(handleReply(async () => Promise.reject(new Error('late')))(null)).rejects.toThrow('late')
  })

  it('passes the handler result on', () => {
    // No await: a synchronous handler's result comes back directly, not wrapped in a promise.
    expect(handleReply((env: JsonValue) => readInt(env, 'n'))({ n: 3 })).toBe(3)
  })
})
