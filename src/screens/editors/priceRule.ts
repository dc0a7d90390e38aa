import { asSent, type JsonInt } from '../../api/json'
import { plainDigits } from '../../component/form/digits'
import { distinctByLast, matchesChoice, specTable } from '../../component/rules/specMatch'

/** One spec value of a SKU. */
export interface GoodsProp {
  propName: string
  propVal: string
}

/** A SKU row as the price editor reads it from the reply. */
export interface SkuRow {
  id: JsonInt
  costPrice: number
  price: number
  commission: number
  proposedPrice?: number
  props: GoodsProp[]
}

/** The option names, their distinct values and each SKU's value indices. */
export interface SpecTable {
  /** The option names of the first row, in order (a name may be the empty text). */
  specNames: string[]
  /** Per option position: the distinct values, each kept at its last occurrence. */
  valueLists: string[][]
  /** Per row, in reply order: the index of the row's value in each position's value list. */
  skuMaps: { id: JsonInt; values: number[] }[]
}

/** The values in order, each kept only at its last occurrence (a, b, a gives b, a). */
export function distinctLast(values: string[]): string[] {
  return distinctByLast(values)
}

/** Builds the option table (`preparation`): positions follow the first row's props. */
export function preparation(rows: SkuRow[]): SpecTable {
  const table = specTable(rows[0]?.props ?? [], rows)
  return {
    specNames: table.names,
    valueLists: table.values.map((row) => row.map((v) => asSent(v))),
    skuMaps: rows.map((r, i) => ({ id: r.id, values: table.skus[i]!.indices })),
  }
}

/** True when the SKU's value at every spec position is the chosen one (`ValiedData`). */
export function ValiedData(map: { values: number[] }, choice: number[]): boolean {
  return matchesChoice(map.values, map.values.map((_, p) => choice[p] ?? 0))
}

/**
 * The SKU that a chip tap selects: the first whose values all match the choice. When no SKU has
 * that combination, the first SKU that has the tapped value, with the choice moved to its values,
 * so that the chips never show a combination that is not for sale.
 */
export function chooseSku(table: SpecTable, choice: number[], position: number, index: number): { row: number; choice: number[] } {
  const next = choice.slice()
  next[position] = index
  const exact = table.skuMaps.findIndex((m) => ValiedData(m, next))
  if (exact >= 0) return { row: exact, choice: next }
  const near = table.skuMaps.findIndex((m) => m.values[position] === index)
  if (near >= 0) return { row: near, choice: table.skuMaps[near]!.values.slice() }
  return { row: -1, choice }
}

/** Full-width digits and the full-width point (some phone keyboards give them) as plain ones. */
export function halfWidth(text: string): string {
  return plainDigits(text).replace(/\uFF0E/g, '.')
}

/** The decimals a retail price may have. */
const PRICE_PLACES = 2

/**
 * The price field's formatter step (`DecimalTextInputFormatter` with two decimals): an edit that
 * gives more decimals is refused (the old text stays); "." alone becomes "0.".
 */
export function DecimalTextInputFormatter(oldText: string, newText: string): string {
  const text = halfWidth(newText)
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > PRICE_PLACES) return oldText
  if (text === '.') return '0.'
  return text
}

const PRICE = /^(\d+\.?\d*|\.\d+)$/

/** A price text as a number ("0." is 0, ".5" is 0.5), or undefined when it is not one. */
export function readPrice(text: string): number | undefined {
  return PRICE.test(text) ? Number(text) : undefined
}

// A price text in its shortest form: no leading zeros, no trailing point or zeros ("007.50" is "7.5").
function shortestPrice(text: string): string {
  const [whole = '', decimals = ''] = text.split('.')
  const digits = whole.replace(/^0+(?=\d)/, '') || '0'
  const rest = decimals.replace(/0+$/, '')
  return rest === '' ? digits : `${digits}.${rest}`
}

/**
 * True when the number sent for a price text is the price typed: the number reads back as the
 * same digits. Too many digits do not ("99999999999999999999999" would go out as 1e+23).
 */
export function holdsPrice(text: string): boolean {
  const value = readPrice(text)
  return value !== undefined && String(value) === shortestPrice(text)
}

export const NEED_PRICE = '需要输入价格'
export const ABOVE_SUPPLY = '价格需大于供货价'
export const NOT_A_PRICE = '请输入正确的价格'
export const TOO_MANY_DIGITS = '价格位数过多'

/**
 * The retail price rule for one SKU: the message under the field (`validateAdvance`), and the
 * commission the text gives over the supply price (undefined when the text is not a number, so
 * that the last commission stays shown).
 */
export function priceRule(text: string, supplyPrice: number): { message?: string; commission?: number } {
  if (text === '') return { message: NEED_PRICE }
  const value = readPrice(text)
  if (value === undefined) return { message: NOT_A_PRICE }
  if (!holdsPrice(text)) return { message: TOO_MANY_DIGITS }
  const commission = value - supplyPrice
  return value > supplyPrice ? { commission } : { message: ABOVE_SUPPLY, commission }
}

/**
 * One edit of the price field, the whole rule at once: the text the field keeps (the formatter's
 * result), its message, and the commission it gives (undefined: the last one stays shown).
 */
export function typePrice(oldText: string, typed: string, supplyPrice: number): { text: string; message?: string; commission?: number } {
  const text = DecimalTextInputFormatter(oldText, typed)
  return { text, ...priceRule(text, supplyPrice) }
}

/** `validateAdvance`: the field's message for its text against the selected SKU's supply price. */
export function validateAdvance(text: string, supplyPrice: number): string | undefined {
  return priceRule(text, supplyPrice).message
}

/**
 * The save check (`ValiedMoney`): 'unreadable' when any retail text is not a number (nothing is
 * sent), else, in order, the ids of the SKUs whose price is not above their supply price
 * (`errors`) and of those whose price has more digits than a number holds (`tooLong`), and the
 * prices read.
 */
export function ValiedMoney(
  retail: { id: JsonInt; propPrice: string }[],
  supply: { id: JsonInt; propPrice: number }[],
): 'unreadable' | { errors: JsonInt[]; tooLong: JsonInt[]; prices: number[] } {
  const prices: number[] = []
  for (const entry of retail) {
    const value = readPrice(entry.propPrice)
    if (value === undefined) return 'unreadable'
    prices.push(value)
  }
  const held = retail.map((entry) => holdsPrice(entry.propPrice))
  const tooLong = retail.filter((_, i) => !held[i]).map((e) => e.id)
  const errors = retail.filter((_, i) => held[i] && !(prices[i]! > (supply[i]?.propPrice ?? Number.POSITIVE_INFINITY))).map((e) => e.id)
  return { errors, tooLong, prices }
}

/**
 * One line of the "错误信息" dialog (`renderError`): the SKU's specs as name ":" value, each put
 * in front of the ones before it, so the last spec comes first; empty names are skipped.
 */
export function errorLine(table: SpecTable, id: JsonInt): string {
  const map = table.skuMaps.find((m) => m.id === id)
  if (!map) return ''
  let line = ''
  table.specNames.forEach((name, p) => {
    if (name === '') return
    line = `${name}:${table.valueLists[p]![map.values[p]!] ?? ''}${line}`
  })
  return line
}

/** The save body: one entry per SKU in order, every SKU, changed or not. */
export function priceBody(goodsId: JsonInt, retail: { id: JsonInt }[], prices: number[]): { id: JsonInt; price: number; skuId: JsonInt }[] {
  return retail.map((entry, i) => ({ id: goodsId, price: prices[i]!, skuId: entry.id }))
}
