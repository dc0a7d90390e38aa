import { encodeJson, isJsonMap, asSent, type JsonValue } from '../api/json'

/**
 * Spec values of a goods item's SKUs, as the option sheets group and match them. Every SKU carries
 * `props`, a list of {propName, propVal}; the n-th prop of every SKU belongs to the n-th spec row,
 * whose name is the n-th `propName` of the first SKU. Props are matched by position, never by
 * name. Nothing here throws on a SKU of the wrong shape: a missing value simply matches nothing.
 */

/** The props of one SKU, or an empty list when it has none. */
export function propsOf(sku: JsonValue | undefined): JsonValue[] {
  return isJsonMap(sku) && Array.isArray(sku.props) ? sku.props : []
}

/** The option row names: the text of each `propName` of `props` (the first SKU's), in order. */
export function specNamesOf(props: JsonValue | undefined): string[] {
  return (Array.isArray(props) ? props : []).map((p) => (isJsonMap(p) ? asSent(p.propName) : 'null'))
}

/** The value of a SKU's prop at position `n`; undefined when it has none there. */
export function propValueAt(sku: JsonValue | undefined, n: number): JsonValue | undefined {
  const prop = propsOf(sku)[n]
  return isJsonMap(prop) ? prop.propVal : undefined
}

/** Two spec values are the same when their decoded values are equal (texts with texts, numbers with numbers). */
export function sameSpecValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true
  if (a === undefined || b === undefined || a === null || b === null) return false
  if (typeof a === 'object' && typeof b === 'object') return encodeJson(a) === encodeJson(b)
  return false
}

/**
 * The distinct values of each of `rowCount` spec rows, each row in the order of its values' LAST
 * occurrence among the SKUs (red, blue, red -> blue, red). A SKU without a value at a row adds
 * nothing to it.
 */
export function distinctSpecValues(skus: readonly JsonValue[], rowCount: number): JsonValue[][] {
  const rows: JsonValue[][] = []
  for (let n = 0; n < rowCount; n++) {
    const all = skus.map((sku) => propValueAt(sku, n)).filter((v): v is JsonValue => v !== undefined)
    rows.push(all.filter((value, i) => !all.slice(i + 1).some((later) => sameSpecValue(later, value))))
  }
  return rows
}

/**
 * The index of the first SKU whose values equal `chosen` at every row, or −1 when no SKU has that
 * combination. With no rows at all, the first SKU matches (−1 when there is none).
 */
export function matchSkuIndex(skus: readonly JsonValue[], chosen: readonly (JsonValue | undefined)[]): number {
  return skus.findIndex((sku) => chosen.every((value, n) => sameSpecValue(propValueAt(sku, n), value)))
}
