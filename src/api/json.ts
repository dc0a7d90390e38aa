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
 * A reply value of the wrong type. It ends the handling of that reply quietly: wrap reply
 * handlers in `handleReply` so it never reaches the user as a crash.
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

// Only the kind of a text, never its content: a reply text may be a token.
function describe(value: unknown): string {
  if (typeof value === 'bigint') return value.toString()
  if (typeof value === 'string') return `a text of ${value.length} characters`
  if (isJsonReal(value)) return value.value
  if (Array.isArray(value)) return 'a list'
  if (isJsonMap(value)) return 'a map'
  return String(value)
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

// Value-level checks: absent (missing or JSON null) -> undefined, the right type -> the value,
// anything else -> ShapeError.

export function asInt(value: JsonValue | undefined, key = 'value'): JsonInt | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value
  throw new ShapeError(key, 'an integer', value)
}

export function asNumber(value: JsonValue | undefined, key = 'value'): number | bigint | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value))) return value
  if (isJsonReal(value) && Number.isFinite(Number(value.value))) return Number(value.value)
  throw new ShapeError(key, 'a number', value)
}

export function asText(value: JsonValue | undefined, key = 'value'): string | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'string') return value
  throw new ShapeError(key, 'a text', value)
}

export function asBool(value: JsonValue | undefined, key = 'value'): boolean | undefined {
  if (isAbsent(value)) return undefined
  if (typeof value === 'boolean') return value
  throw new ShapeError(key, 'true or false', value)
}

export function asList(value: JsonValue | undefined, key = 'value'): JsonValue[] | undefined {
  if (isAbsent(value)) return undefined
  if (Array.isArray(value)) return value
  throw new ShapeError(key, 'a list', value)
}

export function asMap(value: JsonValue | undefined, key = 'value'): JsonMap | undefined {
  if (isAbsent(value)) return undefined
  if (isJsonMap(value)) return value
  throw new ShapeError(key, 'a map', value)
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

/** A list of maps, e.g. `data.list` of a paged reply; an element that is not a map is a ShapeError. */
export function readMaps(source: JsonSource, key: string): JsonMap[] | undefined {
  return readList(source, key)?.map((item, i) => {
    if (!isJsonMap(item)) throw new ShapeError(`${key}[${i}]`, 'a map', item)
    return item
  })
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
