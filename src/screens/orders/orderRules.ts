import { isJsonMap, readList, readNumber, asSent, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'

/** The shop's action colour (red 255, green 60, blue 35). */
export const ACCENT = '#FF3C23'

// ---- quantities ----

const WHOLE = /^[+-]?[0-9]+$/

/**
 * A quantity text read as a whole number: ASCII digits with an optional sign ("007" is 7, "-3"
 * is -3). Anything else (empty, letters, decimals, full-width digits, spaces, a sign alone, a
 * number beyond the safe integer range) is not a number: undefined.
 */
export function parseWholeNumber(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

/** The stepper's "-": one less, except at exactly 0; a text that is not a number stays as it is. */
export function stepDown(text: string): string {
  const n = parseWholeNumber(text)
  if (n === undefined || n === 0) return text
  return String(n - 1)
}

/** The stepper's "+": one more, without an upper bound; a text that is not a number stays. */
export function stepUp(text: string): string {
  const n = parseWholeNumber(text)
  if (n === undefined || !Number.isSafeInteger(n + 1)) return text
  return String(n + 1)
}

/** One chosen goods entry: the quantity as decimal digits and the SKU map as received. */
export interface ChosenGoodsEntry {
  Count: string
  info: JsonMap
}

/**
 * "确认选择": one entry per row whose quantity is above 0, in row order. Undefined when any
 * quantity text is not a whole number (the picker then stays).
 */
export function chooseGoods(items: JsonMap[], counts: string[]): ChosenGoodsEntry[] | undefined {
  const out: ChosenGoodsEntry[] = []
  for (let i = 0; i < counts.length; i++) {
    const n = parseWholeNumber(counts[i]!)
    if (n === undefined) return undefined
    const info = items[i]
    if (n > 0 && info) out.push({ Count: String(n), info })
  }
  return out
}

// ---- the order share request ----

/** The `ChosenGoods` list handed in as a route param; entries of another shape are left out. */
export function readChosenGoods(value: unknown): ChosenGoodsEntry[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((entry: unknown) =>
    isJsonMap(entry as JsonValue) && typeof (entry as JsonMap).Count === 'string' && isJsonMap((entry as JsonMap).info)
      ? [entry as unknown as ChosenGoodsEntry]
      : [],
  )
}

/**
 * The body of "/api/business/order/share": `addressId`, the `goods` lines, `payAmount` (the sum
 * of price times quantity in list order, unrounded) and `userType`. Undefined when a line has no
 * price or a quantity that is not a whole number, so that a wrong amount is never sent.
 */
export function shareBody(address: JsonMap, goods: ChosenGoodsEntry[]): JsonMap | undefined {
  const lines: JsonValue[] = []
  let payAmount = 0.0
  for (const entry of goods) {
    const price = readNumber(entry.info, 'price')
    const count = parseWholeNumber(entry.Count)
    if (price === undefined || count === undefined) return undefined
    payAmount += Number(price) * count
    lines.push({ skuId: entry.info.id ?? null, quantity: entry.Count, name: entry.info.name ?? null })
  }
  return { addressId: address.addressId ?? null, goods: lines, payAmount, userType: address.identityType ?? null }
}

// ---- spec texts ----

function propsOf(props: JsonValue | undefined): JsonMap[] {
  return (Array.isArray(props) ? props : []).filter(isJsonMap).filter((p) => p.propName !== '')
}

/** Order creation and the goods picker: "颜色: 红 尺码: L " (name, ": ", value, " "). */
export function propsLine(props: JsonValue | undefined): string {
  return propsOf(props)
    .map((p) => `${shown(p.propName)}: ${shown(p.propVal)} `)
    .join('')
}

/** The order list and detail: "颜色:红尺码:L", nothing between the props. */
export function skusText(props: JsonValue | undefined): string {
  return propsOf(props)
    .map((p) => `${shown(p.propName)}:${shown(p.propVal)}`)
    .join('')
}

// ---- times ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * A time in ms since the epoch as local "2020-06-01 09:30:15.000" (23 characters), cut to its
 * first `length` characters (19: to the second, 16: to the minute). "" for no time.
 */
export function orderTime(ms: JsonInt | undefined, length: 23 | 19 | 16 = 23): string {
  if (ms === undefined) return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  return text.slice(0, length)
}

/** An unpaid order closes 24 hours after it was made. */
export const CLOSE_AFTER_MS = 86_400_000

// ---- the order list ----

/** The status tabs of the order list and the `orderStatus` each sends ("" for every status). */
export const ORDER_TABS: readonly { title: string; status: number | '' }[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 1 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 5 },
]

const STATUS_LABELS: Record<string, string> = { '1': '待支付', '2': '待发货', '3': '待收货', '5': '交易完成', '9': '交易关闭' }

/** The label of a card's `orderStatus`; "" for a code without one. */
export function statusLabel(orderStatus: JsonValue | undefined): string {
  const key = asSent(orderStatus)
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, key) ? STATUS_LABELS[key]! : ''
}

/** The list's load body: `orderStatus` only when given (a search sends none). */
export function orderPageBody(currentPage: number, orderGoodsName: string, orderStatus?: number | ''): JsonMap {
  const body: JsonMap = { pageSize: 20, currentPage }
  if (orderStatus !== undefined) body.orderStatus = orderStatus
  body.orderGoodsName = orderGoodsName
  return body
}

/** Ids compared by their digits, so a `bigint` id equals the same id however it was read. */
export function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && asSent(a) === asSent(b)
}

// ---- the order detail ----

/** Which parts of the detail an `orderStatus` shows or lights. */
export function detailRules(status: JsonValue | undefined) {
  const s = typeof status === 'number' ? status : typeof status === 'bigint' ? Number(status) : NaN
  return {
    waitingHeader: s === 1,
    cancelledHeader: s === 9,
    progress: s !== 9,
    step2: s === 3 || s === 5,
    step3: s === 5,
    payTime: s !== 1 && s !== 9,
    deliveryTime: s === 3 || s === 5,
    completeTime: s === 5,
  }
}

/** A money row of the detail: "-￥" and the number's shortest text. */
export function moneyText(value: JsonValue | undefined): string {
  return `-￥${shown(value)}`
}

/** The first tracking step of the first shipment, for the detail's logistics tile. */
export function firstStep(deliveries: JsonValue[] | undefined): JsonMap | undefined {
  const first = deliveries?.[0]
  if (!isJsonMap(first)) return undefined
  const step = readList(first, 'logisticsList')?.[0]
  return isJsonMap(step) ? step : undefined
}

/** The steps of one shipment page: `logisticsList`, then `secondLogisticsList` when present. */
export function trackingSteps(delivery: JsonValue | undefined): JsonMap[] {
  if (!isJsonMap(delivery)) return []
  const runs = [delivery.logisticsList, delivery.secondLogisticsList]
  return runs.flatMap((run) => (Array.isArray(run) ? run.filter(isJsonMap) : []))
}

/** A reply value as shown on screen: "" when absent, else its text form. */
export function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asSent(value)
}

/** `address.address` of an order record; "" when the record has no address map. */
export function addressLine(order: JsonMap): string {
  const address = order.address
  return isJsonMap(address) ? shown(address.address) : ''
}
