import {
  asMap,
  asSent,
  isJsonMap,
  readInt,
  readList,
  readMap,
  readMaps,
  readRows,
  readStrictNumber,
  readText,
  rowsOf,
  ShapeError,
  UnreadableError,
  type JsonInt,
  type JsonMap,
  type JsonValue,
} from '../../api/json'
import { digitsOnly } from '../../component/form/digits'
import { firstPhoto } from '../../component/rules/goods'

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

/**
 * The quantity field's input filter: what is typed keeps only its digits, full-width ones as
 * plain digits ("-5" gives "5", "1.5" gives "15", "abc" gives ""), so a typed quantity is always
 * a whole number or empty.
 */
export function quantityDigits(text: string): string {
  return digitsOnly(text)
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
 * of price times quantity in list order, unrounded) and `userType`. The amount is sent, so each
 * price is read strictly: one sent as a text of a number ("19.9") is that number. Undefined when a
 * line has no price, a price of another type (logged) or a quantity that is not a whole number, so
 * that a wrong amount is never sent.
 */
export function shareBody(address: JsonMap, goods: ChosenGoodsEntry[]): JsonMap | undefined {
  const lines: JsonValue[] = []
  let payAmount = 0.0
  for (const entry of goods) {
    const price = priceOf(entry.info)
    const count = parseWholeNumber(entry.Count)
    if (price === undefined || count === undefined) return undefined
    payAmount += Number(price) * count
    lines.push({ skuId: entry.info.id ?? null, quantity: entry.Count, name: entry.info.name ?? null })
  }
  return { addressId: address.addressId ?? null, goods: lines, payAmount, userType: address.identityType ?? null }
}

/** A line's price for the amount, read strictly; undefined when absent or of another type (logged). */
function priceOf(info: JsonMap): number | bigint | undefined {
  try {
    return readStrictNumber(info, 'price')
  } catch (error) {
    if (!(error instanceof UnreadableError)) throw error
    console.log(`order not composed: ${error.message}`)
    return undefined
  }
}

// ---- spec texts ----

/** One `GoodsProp` as drawn: its name (a text) and its value in its text form. */
export interface PropView {
  propName: string
  propVal: string
}

/** The props of a reply: a list of maps whose `propName` is a text; "" names stay (they are skipped when drawn). */
export function readProps(source: JsonMap | undefined, key = 'props'): PropView[] {
  return (readMaps(source, key) ?? []).map((p) => ({ propName: readText(p, 'propName') ?? '', propVal: shown(p.propVal) }))
}

function named(props: PropView[]): PropView[] {
  return props.filter((p) => p.propName !== '')
}

/** Order creation and the goods picker: "颜色: 红 尺码: L " (name, ": ", value, " "). */
export function propsLine(props: PropView[]): string {
  return named(props)
    .map((p) => `${p.propName}: ${p.propVal} `)
    .join('')
}

/** The order list and detail: "颜色:红尺码:L", nothing between the props. */
export function skusText(props: PropView[]): string {
  return named(props)
    .map((p) => `${p.propName}:${p.propVal}`)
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

/** One goods row of an order card, as drawn. */
export interface OrderCardGoods {
  photo?: string
  name: string
  quantity: string
  /** "￥" and the price as sent. */
  price: string
  specs: string
}

/** One order card of the list, read once from its `OrderItem` map. */
export interface OrderCard {
  /** The order id (the platform's long integer), for the detail and the cancel. */
  id?: JsonInt
  /** The id's digits ("" without an id): the card's key and the cancel's guard. */
  key: string
  orderNo: string
  label: string
  /** Only an unpaid order (`orderStatus` 1) can be cancelled from its card. */
  cancellable: boolean
  /** "总价:" amount: `payAmount` as sent. */
  payAmount: string
  goods: OrderCardGoods[]
}

/**
 * An `OrderItem` of the page reply: `id` and `orderStatus` integers, `orderGoodsInfo` a list of
 * maps (`mainPhoto` a text, `props` a list of props); the figures and names as sent. A value of
 * another type reads as absent.
 */
export function readOrderCard(order: JsonMap): OrderCard {
  const id = readInt(order, 'id')
  const orderStatus = readInt(order, 'orderStatus')
  const goods = (readMaps(order, 'orderGoodsInfo') ?? []).map((g) => {
    const photo = readText(g, 'mainPhoto')
    return {
      ...(photo ? { photo } : {}),
      name: asSent(g.storeGoodsFullName),
      quantity: asSent(g.quantity),
      price: `￥${asSent(g.price)}`,
      specs: skusText(readProps(g)),
    }
  })
  return {
    ...(id === undefined ? {} : { id }),
    key: id === undefined ? '' : asSent(id),
    orderNo: asSent(order.orderNo),
    label: statusLabel(orderStatus),
    cancellable: orderStatus === 1,
    payAmount: asSent(order.payAmount),
    goods,
  }
}

/** The cards of an order page reply; undefined when it is refused or carries no list. */
export function readOrderPage(env: JsonMap | { readonly [key: string]: JsonValue | undefined }): OrderCard[] | undefined {
  if (env.success !== true) return undefined
  // A card without an integer id could neither open its detail nor be cancelled: it is left out.
  return readRows(readMap(env, 'data'), 'list', readOrderCard, 'id')
}

// ---- the order detail ----

/** Which parts of the detail an `orderStatus` shows or lights. */
export function detailRules(status: JsonInt | undefined) {
  const s = status === undefined ? NaN : Number(status)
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

/** The detail's money rows, in order; only the two reductions carry the minus sign. */
export const MONEY_ROWS: readonly { label: string; key: string; sign: '￥' | '-￥' }[] = [
  { label: '商品总价:', key: 'totalMoney', sign: '￥' },
  { label: '邮费:', key: 'logisticsMoney', sign: '￥' },
  { label: '优惠卷:', key: 'couponMoney', sign: '-￥' },
  { label: '优惠满减:', key: 'reduceMoney', sign: '-￥' },
  { label: '订单总价:', key: 'payAmount', sign: '￥' },
]

/** A money row's amount: its sign and the number as sent ("" when absent). */
export function moneyText(sign: '￥' | '-￥', value: JsonValue | undefined): string {
  return `${sign}${shown(value)}`
}

/** One tracking step as drawn. */
export interface StepView {
  station: string
  time: string
}

/** One goods row of the detail. */
export interface DetailGoods {
  photo?: string
  name: string
  price: string
  quantity: string
  specs: string
  /** The promotion's name; "" when the goods take part in none. */
  activity: string
}

/** The order record `OrderDetail` as the detail draws it. */
export interface OrderDetailView {
  orderNo: string
  rules: ReturnType<typeof detailRules>
  /** The closing time of an unpaid order, to the minute ("" for a closed order or no creation time). */
  closing: string
  /** The first step of the first shipment, when the order has a shipment. */
  tile?: StepView
  /** The delivery list itself, handed to the tracking view unchanged. */
  deliveries: JsonValue[]
  recipient: string
  phone: string
  address: string
  goods: DetailGoods[]
  money: { label: string; text: string }[]
  /** "订单编号:" and the times the status shows, label and value. */
  rows: [string, string][]
}

function readStep(step: JsonMap): StepView {
  return { station: shown(step.acceptStation), time: shown(step.acceptTime) }
}

/**
 * The `data` of "/api/business/order/getbyid/{id}": `orderStatus` and the times integers,
 * `address`, `goodsSnap`, `skus` and `activity` maps, `goodsList`, `orderDelivery` and the step
 * lists lists (a value of another type reads as absent). Texts, amounts and quantities show in
 * their text form whatever their type, "" when absent.
 */
export function readOrderDetail(order: JsonMap): OrderDetailView {
  const status = readInt(order, 'orderStatus')
  const rules = detailRules(status)
  const time = (key: string) => orderTime(readInt(order, key))
  const created = readInt(order, 'createTime')
  const deliveries = readList(order, 'orderDelivery') ?? []
  const first = deliveries.length > 0 ? asMap(deliveries[0], 'orderDelivery[0]') : undefined
  const firstRun = first ? (readMaps(first, 'logisticsList') ?? []) : []
  const goods = (readMaps(order, 'goodsList') ?? []).map((g): DetailGoods => {
    const snap = readMap(g, 'goodsSnap')
    const photo = readText(g, 'mainPhoto')
    return {
      ...(photo ? { photo } : {}),
      name: shown(snap?.name),
      price: `￥${shown(g.price)}`,
      quantity: `x${shown(g.quantity)}`,
      specs: skusText(readProps(readMap(snap, 'skus'))),
      activity: shown(readMap(g, 'activity')?.name),
    }
  })
  const rows: [string, string][] = [
    ['订单编号:', shown(order.orderNo)],
    ['创建时间:', orderTime(created)],
  ]
  if (rules.payTime) rows.push(['付款时间:', time('payTime')])
  if (rules.deliveryTime) rows.push(['发货时间:', time('deliveryTime')])
  if (rules.completeTime) rows.push(['成交时间:', time('completeTime')])
  return {
    orderNo: shown(order.orderNo),
    rules,
    closing: status !== 9 && created !== undefined ? orderTime(Number(created) + CLOSE_AFTER_MS, 16) : '',
    ...(first ? { tile: firstRun[0] ? readStep(firstRun[0]) : { station: '', time: '' } } : {}),
    deliveries,
    recipient: shown(order.recipient),
    phone: shown(order.phone),
    address: shown(readMap(order, 'address')?.address),
    goods,
    money: MONEY_ROWS.map((m) => ({ label: m.label, text: moneyText(m.sign, order[m.key]) })),
    rows,
  }
}

// ---- the shipment tracking ----

/** One page of the tracking view: a parcel's carrier, number and steps. */
export interface DeliveryPage {
  carrier: string
  number: string
  steps: StepView[]
}

/** One `DeliveryItem`: `logisticsList`, then `secondLogisticsList` when present (lists of maps). */
export function readDelivery(delivery: JsonValue | undefined): DeliveryPage {
  const d = asMap(delivery, 'delivery') ?? {}
  const runs = [readMaps(d, 'logisticsList'), readMaps(d, 'secondLogisticsList')]
  return {
    carrier: shown(d.logisticsCode),
    number: shown(d.logisticsNo),
    steps: runs.flatMap((run) => (run ?? []).map(readStep)),
  }
}

/**
 * The pages of the tracking view for the delivery list it was handed; undefined for a value that
 * is no list (the view then shows its one blank page). A delivery that is no map is left out.
 * Reading never changes the list.
 */
export function readDeliveryPages(deliveries: JsonValue | undefined): DeliveryPage[] | undefined {
  try {
    return rowsOf(deliveries, 'OrderTransformData', readDelivery) ?? []
  } catch (error) {
    if (error instanceof ShapeError) return undefined
    throw error
  }
}

// ---- the goods picker ----

/** One `ChooseGoodsSku` row of the picker, with the very map it was read from. */
export interface PickerRow {
  info: JsonMap
  photo?: string
  name: string
  /** "￥" and the price as received. */
  price: string
  specs: string
  /** The promotion tag; "" when `activity` is null. */
  activity: string
}

/**
 * A `ChooseGoodsSku`: `name` a text, `goodsPhoto` and `props` lists of maps, `activity` a map or
 * null (a value of another type reads as absent). The price shows as received; one that is no
 * number sends no order (`shareBody`).
 */
export function readPickerRow(info: JsonMap): PickerRow {
  const photo = firstPhoto(info)
  return {
    info,
    ...(photo ? { photo } : {}),
    name: shown(readText(info, 'name')),
    price: `￥${asSent(info.price)}`,
    specs: propsLine(readProps(info)),
    activity: shown(readMap(info, 'activity')?.name),
  }
}

/**
 * The rows of a chooseGoods `data` map; no rows when it has no `list`. Rows without an id stay:
 * the SKU id is handed on as sent, whatever its type.
 */
export function readPickerRows(data: JsonMap): PickerRow[] {
  return readRows(data, 'list', readPickerRow) ?? []
}

// ---- order creation ----

/** A chosen goods entry as order creation draws it. */
export interface ChosenRow {
  name: string
  specs: string
  count: string
  photo?: string
}

/** The goods rows of order creation, read from the entries it was opened with. */
export function chosenRows(goods: ChosenGoodsEntry[]): ChosenRow[] {
  return goods.map((entry) => {
    const photo = firstPhoto(entry.info)
    return { name: shown(entry.info.name), specs: propsLine(readProps(entry.info)), count: entry.Count, ...(photo ? { photo } : {}) }
  })
}

// ---- shared ----

/** A reply value as shown on screen: "" when absent, else its text form. */
export function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asSent(value)
}
