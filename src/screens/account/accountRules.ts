import type { ResponseEnvelope } from '../../api/AllRequest'
import { asSent, isJsonMap, readInt, readMap, readRows, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import { palette, rgbText } from '../../component/theme'

// Rules of the seller's account screens, kept apart from the screens so that they are tested as
// plain functions.

// The mobile number the bank holds for a card is checked by the login's rule: 11 digits with a
// carrier's beginning. The withdrawal amount keeps only its digits, full-width ones as plain.
import { phoneFault } from '../../component/form/digits'

export { digitsOnly, isChinaPhoneLegal, phoneFault } from '../../component/form/digits'

const CARD_NUMBER_FAULT = '银行卡号错误，应为16-19位数字'

/**
 * The toast for a card check that cannot be sent, the card number first (16 to 19 digits), then
 * the reserved mobile number as the SMS-code button checks it; undefined when both are good.
 */
export function bankCardFault(card: string, phone: string): string | undefined {
  if (!/^\d{16,19}$/.test(card)) return CARD_NUMBER_FAULT
  return phoneFault(phone)
}

/** The validator of the bank-card fields. */
export function valied(text: string): string | null {
  return text === '' ? '不能为空' : null
}

/** A value read from the verified record, as text (a number as its digits); absent as "". */
function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asSent(value)
}

/** `count` characters from the 1-based `from` (whole characters, not UTF-16 units). */
function charsOf(text: string, from: number, count: number): string {
  return Array.from(text)
    .slice(from - 1, from - 1 + count)
    .join('')
}

/**
 * The masks of the verified record. Each needs a value long enough for its fixed positions (a
 * name of 1 character, an ID number of 18, a card number of 16); anything shorter or absent
 * shows as asterisks alone, so that no part of a short number slips through.
 */
export function maskName(value: JsonValue | undefined): string {
  const text = textOf(value)
  return Array.from(text).length >= 1 ? `${charsOf(text, 1, 1)}**` : '**'
}

export function maskIdCard(value: JsonValue | undefined): string {
  const text = textOf(value)
  if (Array.from(text).length < 18) return '*'.repeat(22)
  return `${charsOf(text, 1, 4)}${'*'.repeat(14)}${charsOf(text, 15, 4)}`
}

/** A card number: its first four, eight asterisks and its own last four, whatever its length. */
export function maskBankCard(value: JsonValue | undefined): string {
  const text = textOf(value)
  const length = Array.from(text).length
  if (length < 16) return '*'.repeat(16)
  return `${charsOf(text, 1, 4)}${'*'.repeat(8)}${charsOf(text, length - 3, 4)}`
}

/** A value shown in full (bank, branch); absent as "". */
export function plainText(value: JsonValue | undefined): string {
  return textOf(value)
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time in milliseconds since 1970 as local "YYYY-MM-DD hh:mm:ss.mmm" (23 characters); "" for
 * an absent time or one outside the calendar.
 */
export function fullTime(ms: JsonValue | undefined): string {
  if (typeof ms !== 'number' && typeof ms !== 'bigint') return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

/** "购买时间" and the purchase time to the second: the joined text cut to 23 characters. */
export function purchaseTimeText(ms: JsonValue | undefined): string {
  return `购买时间${fullTime(ms)}`.slice(0, 23)
}

/** "提现的时间" and the time of the withdrawal with its milliseconds. */
export function withdrawalTimeText(ms: JsonValue | undefined): string {
  return `提现的时间${fullTime(ms)}`
}

export const commissionLogStatus: Readonly<Record<string, string>> = { '1': '待结算', '2': '已结算' }
export const extractLogStatus: Readonly<Record<string, string>> = { '1': '正在申请', '2': '已提现', '3': '提现失败' }

/** The label of a record's `status`, looked up by its decimal text; "" for a status outside the map. */
export function statusLabel(map: Readonly<Record<string, string>>, status: JsonValue | undefined): string {
  const key = textOf(status)
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : ''
}

/** A record's status colour, as `rgb()` text: orange for status 1 (waiting), grey for every other. */
const WAITING_COLOR = rgbText(palette.amber)
const OTHER_STATUS_COLOR = rgbText(palette.grey99)

/** Orange for status 1 (waiting), grey for every other. */
export function statusColor(status: JsonValue | undefined): string {
  return textOf(status) === '1' ? WAITING_COLOR : OTHER_STATUS_COLOR
}

/** An amount (summary, order, commission, withdrawal) as sent; "0" when missing or null. */
export function amountOrZero(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '0' : asSent(value)
}

// The funds and verified-record replies, each read once when it arrives into what the screens
// draw. `status` and the times are integers: another type reads as absent. A `data` or list of
// the wrong shape throws `ShapeError`, which ends the handling of that reply (`handleReply`).
// Amounts and texts are shown as sent, whatever their type.

/** The commission summary: the four amounts as sent, "0" for a missing one. */
export interface FundsSummary {
  extractable: string
  waitSettle: string
  apply: string
  beenExtracted: string
}

/** The summary of a reply: only a map in `data` of a successful reply counts. */
export function readFundsSummary(env: ResponseEnvelope): FundsSummary | undefined {
  if (env.success !== true || !isJsonMap(env.data)) return undefined
  const data = env.data
  return {
    extractable: amountOrZero(data.extractable),
    waitSettle: amountOrZero(data.waitSettle),
    apply: amountOrZero(data.apply),
    beenExtracted: amountOrZero(data.beenExtracted),
  }
}

/** A row label and its colour, from a record's integer `status`. */
interface StatusView {
  status?: JsonInt
  label: string
  color: string
}

function readStatus(item: JsonMap, map: Readonly<Record<string, string>>): StatusView {
  const status = readInt(item, 'status')
  return { status, label: statusLabel(map, status), color: statusColor(status) }
}

/** One record of the commission log (`CommissionLogItem`). */
export interface CommissionRow extends StatusView {
  orderNo: string
  /** "购买商品￥" and `orderMoney`. */
  money: string
  /** "购买时间" and the purchase time to the second. */
  time: string
  /** "佣金:" and `commission`, 0 when missing. */
  commission: string
}

export function readCommissionRow(item: JsonMap): CommissionRow {
  return {
    ...readStatus(item, commissionLogStatus),
    orderNo: plainText(item.orderNo),
    money: `购买商品￥${plainText(item.orderMoney)}`,
    time: purchaseTimeText(readInt(item, 'modifyTime')),
    commission: `佣金:${amountOrZero(item.commission)}`,
  }
}

/** One record of the withdrawal log (`ExtractLogItem`). */
export interface WithdrawalRow extends StatusView {
  /** "提现的时间" and the time with its milliseconds. */
  time: string
  /** "￥" and `money`. */
  money: string
  /** "失败原因：" and `remark`, only for a failed withdrawal (status 3). */
  reason?: string
}

export function readWithdrawalRow(item: JsonMap): WithdrawalRow {
  const status = readStatus(item, extractLogStatus)
  return {
    ...status,
    time: withdrawalTimeText(readInt(item, 'createTime')),
    money: `￥${plainText(item.money)}`,
    reason: Number(status.status) === 3 ? `失败原因：${plainText(item.remark)}` : undefined,
  }
}

/** The records of a log reply's `data.list`; undefined for a refused reply or one without a list. */
export function readLog<Row>(env: ResponseEnvelope, readRow: (item: JsonMap) => Row): Row[] | undefined {
  if (env.success !== true) return undefined
  return readRows(readMap(env, 'data'), 'list', readRow)
}

/** The verified record as its five rows: name and both numbers masked, bank and branch in full. */
export type VerifiedRecord = [label: string, value: string][]

export function verifiedRows(data: JsonMap): VerifiedRecord {
  return [
    ['真实姓名', maskName(data.identityName)],
    ['身份证号', maskIdCard(data.idCardNum)],
    ['开户银行', plainText(data.bank)],
    ['银行卡号', maskBankCard(data.bankCard)],
    ['开户行', plainText(data.bankBranch)],
  ]
}

/**
 * A verified-record reply: undefined when it is refused (the busy indicator stays); `record`
 * absent for a success without `data`. A `data` that is neither a map nor absent throws.
 */
export function readAuthInfo(env: ResponseEnvelope): { record?: VerifiedRecord } | undefined {
  if (env.success !== true) return undefined
  const data = readMap(env, 'data')
  return { record: data ? verifiedRows(data) : undefined }
}
