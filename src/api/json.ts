import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json'

/**
 * A real number written with a point or an exponent whose value is whole ("12.0", "1e3"). It is
 * kept apart from the integer of the same value: it shows as "12.0" and never reads as an
 * integer. Its `value` is the text as written; `Number(x)` and arithmetic see the number.
 */
export type JsonReal = LosslessNumber

/**
 * A decoded JSON value. Integers beyond 2^53 are kept exactly as `bigint` (the platform's long
 * ids); whole real numbers as `JsonReal`; every other number is a JS number.
 */
export type JsonValue = null | boolean | number | string | bigint | JsonReal | JsonValue[] | JsonMap
export type JsonMap = { [key: string]: JsonValue }

/** Something a reader can read a key from: a decoded map, a reply envelope, or nothing. */
export type JsonSource = JsonValue | undefined | { readonly [key: string]: JsonValue | undefined }

/** Integers as the platform writes them: a safe JS integer or a `bigint` beyond 2^53. */
export type JsonInt = number | bigint

const INTEGER = /^-?\d+$/

function parseNumber(text: string): number | bigint | JsonReal {
  if (INTEGER.test(text)) {
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : BigInt(text)
  }
  const n = Number(text)
  return Number.isInteger(n) ? new LosslessNumber(text) : n
}

export function isJsonReal(value: unknown): value is JsonReal {
  return isLosslessNumber(value)
}

/** Decodes JSON text without losing digits; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue
}

/** Encodes a value as JSON text; a `bigint` goes out as its digits. */
export function encodeJson(value: JsonValue | undefined): string {
  return stringify(value) ?? 'null'
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
}

/**
 * A reply whose payload (`data`) or list of rows has the wrong shape. It ends the handling of that
 * reply quietly: wrap reply handlers in `handleReply` so it never reaches the user as a crash.
 * Any other value of the wrong type is no ShapeError: the typed readers give it as absent (the
 * strict readers excepted, see `UnreadableError`).
 */
export class ShapeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`reply value "${key}" is not ${expected}: ${describe(actual)}`)
    this.name = 'ShapeError'
  }
}

/**
 * A value that a screen sends back, that a rule checks or that decides what a record is, of a
 * type that the strict readers cannot read as the one needed. Like a ShapeError it ends the
 * handling of its reply, and it ends it whole: a row reader's UnreadableError is no reason to
 * leave that row out (`readRows`), since a save would then drop it.
 */
export class UnreadableError extends ShapeError {
  constructor(key: string, expected: string, actual: unknown) {
    super(key, expected, actual)
    this.name = 'UnreadableError'
  }
}

// Only the kind of a value, never its content: a reply text may be a token.
function describe(value: unknown): string {
  if (typeof value === 'string') return `a text of ${value.length} characters`
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return 'an integer'
  if (typeof value === 'number' || isJsonReal(value)) return 'a real number'
  if (typeof value === 'boolean') return 'true or false'
  if (Array.isArray(value)) return 'a list'
  if (isJsonMap(value)) return 'a map'
  return String(value)
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

/** A value of the wrong type reads as absent, with one log line naming its key and its kind. */
function wrongType(key: string, expected: string, value: unknown): undefined {
  console.log(`reply value "${key}" is not ${expected}: ${describe(value)}; read as absent`)
  return undefined
}

/** The key of a reply's payload: a `data` of the wrong shape stops the handling of its reply. */
const PAYLOAD = 'data'

// Value-level checks: absent (missing or JSON null) -> undefined, the right type -> the value.
// A value of another type reads as absent (undefined, logged), so that each screen shows it as it
// shows a missing value; only the payload `data` of the wrong shape is a ShapeError.

export function asInt(value: JsonValue | undefined, key = 'value'): JsonInt | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value
  return wrongType(key, 'an integer', value)
}

export function asNumber(value: JsonValue | undefined, key = 'value'): number | bigint | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value))) return value
  if (isJsonReal(value) && Number.isFinite(Number(value.value))) return Number(value.value)
  return wrongType(key, 'a number', value)
}

export function asText(value: JsonValue | undefined, key = 'value'): string | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'string') return value
  return wrongType(key, 'a text', value)
}

export function asBool(value: JsonValue | undefined, key = 'value'): boolean | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'boolean') return value
  return wrongType(key, 'true or false', value)
}

export function asList(value: JsonValue | undefined, key = 'value'): JsonValue[] | undefined {
  if (isAbsent(value)) return undefined
  if (Array.isArray(value)) return value
  if (key === PAYLOAD) throw new ShapeError(key, 'a list', value)
  return wrongType(key, 'a list', value)
}

export function asMap(value: JsonValue | undefined, key = 'value'): JsonMap | undefined {
  if (isAbsent(value)) return undefined
  if (isJsonMap(value)) return value
  if (key === PAYLOAD) throw new ShapeError(key, 'a map', value)
  return wrongType(key, 'a map', value)
}

/** The list of rows a reply shows: one of another type is a ShapeError, whatever its key. */
function rowList(value: JsonValue | undefined, key: string): JsonValue[] | undefined {
  if (isAbsent(value)) return undefined
  if (Array.isArray(value)) return value
  throw new ShapeError(key, 'a list', value)
}

function valueAt(source: JsonSource, key: string): JsonValue | undefined {
  if (isAbsent(source)) return undefined
  if (!isJsonMap(source)) throw new ShapeError(key, 'read from a map', source)
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined
}

// Key readers: `readInt(env, 'code')`, `readList(readMap(env, 'data'), 'list')`. Reading from
// an absent map gives undefined, so reads chain.

export function readInt(source: JsonSource, key: string): JsonInt | undefined {
  return asInt(valueAt(source, key), key)
}

/** A number field that may carry decimals (prices, amounts, commission). */
export function readNumber(source: JsonSource, key: string): number | bigint | undefined {
  return asNumber(valueAt(source, key), key)
}

export function readText(source: JsonSource, key: string): string | undefined {
  return asText(valueAt(source, key), key)
}

export function readBool(source: JsonSource, key: string): boolean | undefined {
  return asBool(valueAt(source, key), key)
}

export function readList(source: JsonSource, key: string): JsonValue[] | undefined {
  return asList(valueAt(source, key), key)
}

export function readMap(source: JsonSource, key: string): JsonMap | undefined {
  return asMap(valueAt(source, key), key)
}

// Strict readers: for a value that a screen sends back (a name, an id, a block's content), that a
// rule checks (a supply price, the seller's review step) or that decides what a record is (a
// block's kind, a photo's role, a group membership). Absent (missing or JSON null) -> undefined,
// as the lenient readers give it. A value of the other plain type that holds the one needed is
// read as that one, with one log line: a number where a text is read is its text form (12345 ->
// "12345"), a text of a plain integer or number where one of those is read is that number ("638"
// -> 638), "true" and "false" where a flag is read are that flag. Anything else throws an
// UnreadableError: the screen's load stops as a failed one does, so that no empty, zero, false or
// null ever stands in for what the server holds.

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/

/**
 * An integer as the platform may write one: a JSON integer, a whole real number (2.0) or a text
 * of decimal digits ("1024"); undefined for anything else. Integers beyond 2^53 come as `bigint`.
 */
export function plainInt(value: unknown): JsonInt | undefined {
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value
  if (isJsonReal(value)) {
    const n = Number(value.value)
    return Number.isSafeInteger(n) ? n : undefined
  }
  if (typeof value === 'string' && INTEGER.test(value)) {
    const n = Number(value)
    return Number.isSafeInteger(n) ? n : BigInt(value)
  }
  return undefined
}

function readAs<T>(key: string, value: JsonValue, expected: string, read: T): T {
  console.log(`reply value "${key}" is ${describe(value)}; read as ${expected}`)
  return read
}

function unreadable(key: string, expected: string, value: unknown): never {
  throw new UnreadableError(key, expected, value)
}

/** A text: a text, or a number in its text form (as `asSent` prints it). */
export function strictText(value: JsonValue | undefined, key = 'value'): string | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value)) || isJsonReal(value)) return readAs(key, value, 'its text form', asSent(value))
  return unreadable(key, 'a text', value)
}

/** An integer: a JSON integer or a whole real number, or a text of decimal digits. */
export function strictInt(value: JsonValue | undefined, key = 'value'): JsonInt | undefined {
  if (isAbsent(value)) return undefined
  const int = plainInt(value)
  if (int === undefined) return unreadable(key, 'an integer', value)
  return typeof value === 'string' ? readAs(key, value, 'an integer', int) : int
}

/** A number that may carry decimals: a JSON number, or a text of a plain decimal number ("638", "19.9"). */
export function strictNumber(value: JsonValue | undefined, key = 'value'): number | bigint | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value))) return value
  if (isJsonReal(value) && Number.isFinite(Number(value.value))) return Number(value.value)
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) return readAs(key, value, 'a number', Number(value))
  return unreadable(key, 'a number', value)
}

/** A flag: true or false, their texts "true" and "false", or 1 and 0 (the platform's flags are integers elsewhere). */
export function strictBool(value: JsonValue | undefined, key = 'value'): boolean | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'boolean') return value
  if (value === 'true' || value === 'false' || value === 1 || value === 0) return readAs(key, value, 'true or false', value === 'true' || value === 1)
  return unreadable(key, 'true or false', value)
}

export function readStrictText(source: JsonSource, key: string): string | undefined {
  return strictText(valueAt(source, key), key)
}

export function readStrictInt(source: JsonSource, key: string): JsonInt | undefined {
  return strictInt(valueAt(source, key), key)
}

export function readStrictNumber(source: JsonSource, key: string): number | bigint | undefined {
  return strictNumber(valueAt(source, key), key)
}

export function readStrictBool(source: JsonSource, key: string): boolean | undefined {
  return strictBool(valueAt(source, key), key)
}

/**
 * A list of maps, e.g. the `goodsPhoto` of a goods item: an element that is not a map is left
 * out (logged); a value that is not a list reads as absent (a `data` that is not is a ShapeError).
 */
export function readMaps(source: JsonSource, key: string): JsonMap[] | undefined {
  return readList(source, key)?.filter((item, i) => isJsonMap(item) || leftOut(key, i, `it is ${describe(item)}`)) as JsonMap[] | undefined
}

/**
 * A list of maps that a screen shows and saves back whole (the photos or the blocks of an
 * editor): an element that is not a map is a ShapeError, since leaving it out would lose it on
 * saving. A value that is not a list reads as absent, as for `readMaps`.
 */
export function readWholeMaps(source: JsonSource, key: string): JsonMap[] | undefined {
  return readList(source, key)?.map((item, i) => {
    if (!isJsonMap(item)) throw new ShapeError(`${key}[${i}]`, 'a map', item)
    return item
  })
}

function leftOut(key: string, i: number, why: string): false {
  console.log(`reply row "${key}[${i}]" left out: ${why}`)
  return false
}

/**
 * The rows of a list of maps (`data.list` of a page), each read by `readRow`, in order. A row is
 * left out, with one log line, when it is not a map, when `idKey` is given and the row has no
 * integer under it (nothing could open or act on it), when `readRow` gives undefined for it, or
 * when a list of rows inside it has the wrong shape. A value that is not a list is a ShapeError:
 * the reply cannot be read; so is a row whose strict reader throws (`UnreadableError`). Undefined
 * when the list is absent.
 *
 *   readRows(readMap(env, 'data'), 'list', readGoodsRow, 'id')
 */
export function readRows<T>(
  source: JsonSource,
  key: string,
  readRow: (row: JsonMap, index: number) => T | undefined,
  idKey?: string,
): T[] | undefined {
  return rowsOf(valueAt(source, key), key, readRow, idKey)
}

/** `readRows` over a list value itself (`key` names it in the log), e.g. an inner list of a list. */
export function rowsOf<T>(
  value: JsonValue | undefined,
  key: string,
  readRow: (row: JsonMap, index: number) => T | undefined,
  idKey?: string,
): T[] | undefined {
  const list = rowList(value, key)
  if (list === undefined) return undefined
  const rows: T[] = []
  list.forEach((item, i) => {
    const why = rowFault(item, idKey)
    if (why !== undefined) {
      leftOut(key, i, why)
      return
    }
    try {
      const row = readRow(item as JsonMap, i)
      if (row === undefined) leftOut(key, i, 'it cannot be shown')
      else rows.push(row)
    } catch (error) {
      if (!(error instanceof ShapeError) || error instanceof UnreadableError) throw error
      leftOut(key, i, error.message)
    }
  })
  return rows
}

/** Why a list element cannot be a row: not a map, or no integer under `idKey`. */
function rowFault(item: JsonValue, idKey: string | undefined): string | undefined {
  if (!isJsonMap(item)) return `it is ${describe(item)}`
  if (idKey === undefined) return undefined
  const id = item[idKey]
  if (typeof id === 'bigint' || (typeof id === 'number' && Number.isSafeInteger(id))) return undefined
  return isAbsent(id) ? `no "${idKey}"` : `"${idKey}" is ${describe(id)}`
}

function swallowShape(error: unknown): undefined {
  if (error instanceof ShapeError) {
    console.log(`reply ignored: ${error.message}`)
    return undefined
  }
  throw error
}

/**
 * Wraps a reply handler: a ShapeError thrown inside it (sync or async) stops that handling
 * quietly, with one log line; every other error still surfaces.
 *
 *   getHome().then(handleReply((env) => { ... }))
 */
export function handleReply<E, R>(fn: (env: E) => R): (env: E) => R | undefined {
  return (env: E) => {
    try {
      const result = fn(env)
      if (result instanceof Promise) return result.catch(swallowShape) as R
      return result
    } catch (error) {
      return swallowShape(error)
    }
  }
}

/**
 * A reply value as sent: how every figure that the platform sends is printed. Integers as their
 * digits (bigint too), real numbers in their shortest form with at least one decimal as written
 * ("59.0" stays "59.0", "1e3" reads "1000.0"), texts unchanged (a price sent as "59.00" shows
 * "59.00"), absent as "null", booleans as "true"/"false", lists and maps as JSON text.
 * 59 -> "59", 59.0 -> "59.0", 19.9 -> "19.9".
 */
export function asSent(value: JsonValue | undefined): string {
  if (isAbsent(value)) return 'null'
  if (isJsonReal(value)) return realText(Number(value.value))
  switch (typeof value) {
    case 'string':
      return value
    case 'bigint':
      return value.toString()
    case 'number':
    case 'boolean':
      return String(value)
    default:
      return encodeJson(value)
  }
}

/**
 * A figure the app works out itself (a commission, price x quantity) or one that a screen reads
 * as a floating-point number: the shortest round-trip form with at least one decimal
 * (436 -> "436.0", 8.5 -> "8.5"). Reply values shown as sent go through `asSent` instead.
 */
export function realText(value: number | bigint | JsonReal): string {
  if (isJsonReal(value)) return realText(Number(value.value))
  if (typeof value === 'bigint') return `${value.toString()}.0`
  if (!Number.isFinite(value)) return String(value)
  const text = String(value)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

/** A reply value read as sent, in its text form (any JSON type passes; see `asSent`). */
export function readSent(source: JsonSource, key: string): string {
  return asSent(valueAt(source, key))
}

/** The value of a number as sent (integer, whole real or fraction), for comparing figures by value. */
export function numericValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  if (isJsonReal(value)) return Number(value.value)
  return undefined
}

/**
 * A reply number of a field that is a real by its type. A whole value sent as an integer (218)
 * reads as the real of that value, so that it prints "218.0" through `asSent` and `ComparePrice`;
 * a real, a text or anything else comes back as it was.
 */
export function asReal(value: JsonValue | undefined): JsonValue | undefined {
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return new LosslessNumber(realText(value))
  return value
}

/**
 * Whether two reply values name the same record: both present and equal as sent (7 and 7, a
 * long id as bigint and the same digits as text, 7.0 and "7.0"); absent never matches.
 */
export function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && asSent(a) === asSent(b)
}

/** A reply value as it goes into a request path: an integer or a text; anything else is absent. */
export function pathValue(value: JsonValue | undefined): string | number | bigint | undefined {
  return typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string' ? value : undefined
}
