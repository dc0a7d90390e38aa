import { asSent, isJsonMap, type JsonValue } from '../../api/json'
import { chosenValuesText, firstSkuChoice, matchChoice, sameSpecValue, specTable, type SpecTable } from '../../component/rules/specMatch'

/** What the option picker reads of the goods detail. */
export interface SpecPickerData {
  /** The SKUs as sent: `id`, `price`, `props`. */
  skus: readonly JsonValue[]
  lowestPrice: JsonValue | undefined
  highestPrice: JsonValue | undefined
}

/** The picker's choice: a chip per row, and the SKU it selects (−1 when none has it). */
export interface SpecChoice {
  chooseIndex: number[]
  skuPos: number
}

/** `preparation`: the rows named by the first SKU's props (`type`), their chips from every SKU. */
export function preparation(type: unknown, skus: readonly JsonValue[]): SpecTable {
  return specTable(type, skus)
}

/** The opening choice: the first SKU's values, and the first SKU's price. */
export function openingChoice(tables: SpecTable): SpecChoice {
  return { chooseIndex: firstSkuChoice(tables), skuPos: 0 }
}

/** A tap on chip `i` of row `n`: the SKU whose values all equal the new choice, or −1. */
export function tapChip(tables: SpecTable, choice: SpecChoice, n: number, i: number): SpecChoice {
  const chooseIndex = choice.chooseIndex.map((k, row) => (row === n ? i : k))
  return { chooseIndex, skuPos: matchChoice(tables, chooseIndex) }
}

/** The chosen values, each followed by two blanks. */
export function chooseTextOf(tables: SpecTable, chooseIndex: readonly number[]): string {
  return chosenValuesText(tables, chooseIndex)
}

/**
 * The price line: the chosen SKU's `price` alone, as sent; when no SKU matches (or it has no
 * price), "￥" lowest "-" highest of the goods.
 */
export function priceTextOf(data: SpecPickerData, tables: SpecTable, skuPos: number): string {
  const entry = skuPos >= 0 ? tables.skus[skuPos] : undefined
  const sku = entry ? (data.skus.find((s) => isJsonMap(s) && sameSpecValue(s.id, entry.id)) ?? data.skus[skuPos]) : undefined
  const price = isJsonMap(sku) ? sku.price : undefined
  if (price !== undefined && price !== null) return asSent(price)
  return `￥${asSent(data.lowestPrice)}-${asSent(data.highestPrice)}`
}
