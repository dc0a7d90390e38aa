import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from './json'

// The console log of the request functions. Secrets never reach it: the token header is not
// printed at all, and the values below are replaced by MASK; customers' ID and phone numbers
// show only their last four characters. What goes over the wire is unchanged.

export const START_BANNER = `${'-'.repeat(45)}Start${'-'.repeat(37)}`
export const END_BANNER = `${'-'.repeat(45)}End${'-'.repeat(37)}`
export const MASK = '***'

const BANK_FIND = '/api/business/bank/find/'
const UPLOAD_FORM = '/api/business/oss/postobjectformdata/'
/** The verified record: the seller's name, ID number and bank-card number. */
const AUTH_INFO = '/api/business/users/authInfo'

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

/** Local time as "YYYY-MM-DD hh:mm:ss.mmm". */
export function logTime(date: Date = new Date()): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  return `${day} ${time}`
}

/** The path as logged: the card number, phone and SMS code of a bank-card check are masked. */
export function pathForLog(path: string): string {
  if (!path.startsWith(BANK_FIND)) return path
  const segments = path.slice(BANK_FIND.length).split('/')
  return BANK_FIND + segments.map((segment, i) => (i < 3 ? MASK : segment)).join('/')
}

/** Keys whose values are a person's ID number or phone number, wherever they stand in a body or reply. */
const PERSONAL_KEYS = new Set(['idCardNum', 'phone'])

/** MASK and the last four characters of an ID or phone number; MASK alone for a shorter value. */
export function maskPersonal(value: JsonValue): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'object') return value
  const text = typeof value === 'string' ? value : value.toString()
  if (text === '') return value
  return text.length > 4 ? MASK + text.slice(-4) : MASK
}

/**
 * `value` with every ID and phone number masked; the value itself when it holds none (the
 * common case: nothing is copied).
 */
function withPersonalMasked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) {
    let copy: JsonValue[] | undefined
    for (let i = 0; i < value.length; i++) {
      const masked = withPersonalMasked(value[i])
      if (masked !== value[i]) (copy ??= value.slice())[i] = masked
    }
    return copy ?? value
  }
  if (!isJsonMap(value)) return value
  let copy: JsonMap | undefined
  for (const key in value) {
    const item = value[key]
    const masked = PERSONAL_KEYS.has(key) && !isJsonMap(item) && !Array.isArray(item) ? maskPersonal(item) : withPersonalMasked(item)
    if (masked !== item) (copy ??= { ...value })[key] = masked
  }
  return copy ?? value
}

/** The request options as logged: the SMS code of a login and ID and phone numbers are masked. */
export function optionsForLog(path: string, options: JsonValue | undefined): string {
  if (options === undefined) return 'null'
  const shown = withPersonalMasked(options)
  if (path === '/api/auth/login' && isJsonMap(shown) && 'code' in shown) {
    return encodeJson({ ...shown, code: MASK })
  }
  return encodeJson(shown)
}

/** A reply text that may name an ID or phone number (a key can also be spelled with escapes). */
const MAY_BE_PERSONAL = /phone|idCardNum|\\/

/**
 * The reply as logged: `data` is masked where it carries the login token (sign-in replies and
 * a renewal), upload credentials (the signed upload form) or the seller's verified identity and
 * bank card (the verified record); ID and phone numbers elsewhere show their last four
 * characters. `text` is the body as it came, when known: a reply with nothing to mask is logged
 * as that text, without encoding it again.
 */
export function replyForLog(path: string, reply: JsonMap, text?: string): string {
  const secret = path.startsWith('/api/auth/') || path.startsWith(UPLOAD_FORM) || path === AUTH_INFO || reply.code === '1000003'
  if (secret && 'data' in reply) return encodeJson(withPersonalMasked({ ...reply, data: MASK }))
  if (text !== undefined && !MAY_BE_PERSONAL.test(text)) return text
  return encodeJson(withPersonalMasked(reply))
}
