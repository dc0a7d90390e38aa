import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from './json'

// The console log of the request functions. Secrets never reach it: the token header is not
// printed at all, and the values below are replaced by MASK. What goes over the wire is
// unchanged.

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

/** The request options as logged: the SMS code of a login is masked. */
export function optionsForLog(path: string, options: JsonValue | undefined): string {
  if (options === undefined) return 'null'
  if (path === '/api/auth/login' && isJsonMap(options) && 'code' in options) {
    return encodeJson({ ...options, code: MASK })
  }
  return encodeJson(options)
}

/**
 * The reply as logged: `data` is masked where it carries the login token (sign-in replies and
 * a renewal), upload credentials (the signed upload form) or the seller's verified identity and
 * bank card (the verified record).
 */
export function replyForLog(path: string, reply: JsonMap): string {
  const secret = path.startsWith('/api/auth/') || path.startsWith(UPLOAD_FORM) || path === AUTH_INFO || reply.code === '1000003'
  if (secret && 'data' in reply) return encodeJson({ ...reply, data: MASK })
  return encodeJson(reply)
}
