import { encodeJson, isJsonMap, type JsonMap, type JsonValue } from './json'

// The console log of the request functions. Secrets never reach it: the token header is not
// printed at all, and the values below are replaced by MASK; customers' ID and phone numbers
// show only their last four characters, under their keys and, by their shape, anywhere else
// (with bank-card numbers). What goes over the wire is unchanged. Nothing of a reply or body
// reaches the console but through these functions.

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

/** The SMS code request: the phone number, then the scene. */
const SEND_SMS = '/api/auth/sendmsg/'
/** The invitation-code binding: the phone number, then the invitation code. */
const BIND_CODE = '/api/auth/bindinvitationcode/'

/** A path segment that is a phone number, as logged: MASK and its last four characters. */
function phoneSegment(segment: string): string {
  if (segment === '') return segment
  return segment.length > 4 ? MASK + segment.slice(-4) : MASK
}

/**
 * The path as logged: the card number, phone and SMS code of a bank-card check are masked; the
 * phone of an SMS code request and of a binding keeps its last four characters, and the
 * invitation code of a binding is masked. Any other phone, ID or card number in it, its query
 * included, keeps its last four characters.
 */
export function pathForLog(path: string): string {
  return maskNumbers(pathWithSecretsMasked(path))
}

function pathWithSecretsMasked(path: string): string {
  if (path.startsWith(BANK_FIND)) {
    const segments = path.slice(BANK_FIND.length).split('/')
    return BANK_FIND + segments.map((segment, i) => (i < 3 ? MASK : segment)).join('/')
  }
  if (path.startsWith(SEND_SMS)) {
    const [phone, ...rest] = path.slice(SEND_SMS.length).split('/')
    return SEND_SMS + [phoneSegment(phone), ...rest].join('/')
  }
  if (path.startsWith(BIND_CODE)) {
    const [phone, ...rest] = path.slice(BIND_CODE.length).split('/')
    return BIND_CODE + [phoneSegment(phone), ...rest.map((segment) => (segment === '' ? segment : MASK))].join('/')
  }
  return path
}

/**
 * A run of digits that is a person's number by its shape alone: an 18-character ID number (17
 * digits and a digit or X), a bank-card number of 16 to 19 digits, or a mainland mobile number (11
 * digits beginning 13 to 19). The digits of a real number ("0.30000000000000004") are none of them.
 */
function isPersonalRun(run: string, before: string, after: string): boolean {
  if ((before.endsWith('.') && /\d$/.test(before.slice(0, -1))) || /^\.\d/.test(after)) return false
  if (/[Xx]$/.test(run)) return run.length === 18
  return (run.length >= 16 && run.length <= 19) || /^1[3-9]\d{9}$/.test(run)
}

/** Digit runs, each with a trailing X of an ID number. */
const DIGIT_RUN = /\d+[Xx]?/g

/**
 * `text` with every phone, ID and bank-card number in it masked to MASK and its last four
 * characters, whatever it stands in (a sentence, a URL, a query string). A run of digits that is
 * part of a longer one is not one of them: order numbers, 13-digit timestamps and prices stay.
 */
export function maskNumbers(text: string): string {
  if (!/\d{11}/.test(text)) return text
  return text.replace(DIGIT_RUN, (run: string, offset: number) => {
    const digits = /[Xx]$/.test(run) && run.length !== 18 ? run.slice(0, -1) : run
    const before = text.slice(Math.max(0, offset - 2), offset)
    const after = text.slice(offset + digits.length, offset + digits.length + 2)
    return isPersonalRun(digits, before, after) ? MASK + digits.slice(-4) + run.slice(digits.length) : run
  })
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
 * Lists and maps nested deeper than this are logged as CUT: the log stays readable, and neither
 * the masking nor the JSON encoding of the log line can run out of stack on a hostile reply.
 */
export const MAX_LOG_DEPTH = 64
/** What stands in the log for the parts of a value nested deeper than MAX_LOG_DEPTH. */
export const CUT = '<nested too deep, not logged>'

/**
 * `value` with every ID and phone number masked and its parts below MAX_LOG_DEPTH cut; the
 * value itself when it holds neither (the common case: nothing is copied).
 */
function withPersonalMasked(value: JsonValue, depth = 0): JsonValue {
  if (typeof value === 'string') return maskNumbers(value)
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
    const text = value.toString()
    const masked = maskNumbers(text)
    return masked === text ? value : masked
  }
  if (Array.isArray(value)) {
    if (depth >= MAX_LOG_DEPTH) return CUT
    let copy: JsonValue[] | undefined
    for (let i = 0; i < value.length; i++) {
      const masked = withPersonalMasked(value[i], depth + 1)
      if (masked !== value[i]) (copy ??= value.slice())[i] = masked
    }
    return copy ?? value
  }
  if (!isJsonMap(value)) return value
  if (depth >= MAX_LOG_DEPTH) return CUT
  let copy: JsonMap | undefined
  let renamed = false
  for (const key in value) {
    const item = value[key]
    const masked = PERSONAL_KEYS.has(key) && !isJsonMap(item) && !Array.isArray(item) ? maskPersonal(item) : withPersonalMasked(item, depth + 1)
    if (masked !== item) (copy ??= { ...value })[key] = masked
    if (maskNumbers(key) !== key) renamed = true
  }
  if (!renamed) return copy ?? value
  // A number used as a key is masked as well; the keys keep their order.
  const source = copy ?? value
  const keyed: JsonMap = {}
  for (const key in source) Object.defineProperty(keyed, maskNumbers(key), { value: source[key], enumerable: true, writable: true, configurable: true })
  return keyed
}

/** A body or a part of a reply in a screen's debug line, masked as the request log masks it. */
export function valueForLog(value: JsonValue): string {
  return encodeJson(withPersonalMasked(value))
}

/**
 * The request options as logged: the SMS code of a login is masked, its `userName` (the
 * seller's phone) and ID and phone numbers keep their last four characters.
 */
export function optionsForLog(path: string, options: JsonValue | undefined): string {
  if (options === undefined) return 'null'
  const shown = withPersonalMasked(options)
  if (path === '/api/auth/login' && isJsonMap(shown)) {
    const login: JsonMap = { ...shown }
    if ('userName' in login) login.userName = maskPersonal(login.userName)
    if ('code' in login) login.code = MASK
    return encodeJson(login)
  }
  return encodeJson(shown)
}

/**
 * A reply text that may hold an ID, phone or card number: under its key (a key can also be
 * spelled with escapes), or by its shape, a run of at least 11 digits.
 */
const MAY_BE_PERSONAL = /phone|idCardNum|\\|\d{11}/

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
