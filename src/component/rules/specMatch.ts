import { asSent, encodeJson, isJsonMap, isJsonReal, type JsonValue } from '../../api/json'

/**
 * The option values of a goods item's SKUs, as every option sheet groups and matches them (the shop
 * preview's option picker, the supply preview's option sheet, SKU pricing). Every SKU carries `props`,
 * a list of {propName, propVal}; the n-th prop of every SKU belongs to the n-th option row, whose
 * name is the n-th `propName` of the first SKU. Rows are told apart by position, never by name
 * (two rows may share a name, or both have the empty one). Nothing here throws on a SKU of the
 * wrong shape: a missing value simply matches no chip.
 */

/** The props of one SKU, or an empty list when it has none. */
export function propsOf(sku: unknown): JsonValue[] {
  return isJsonMap(sku) && Array.isArray(sku.props) ? sku.props : []
}

/** The row names: the text of each `propName` of `props` (the first SKU's), in order. */
export function specNamesOf(props: unknown): string[] {
  return (Array.isArray(props) ? props : []).map((p) => (isJsonMap(p) ? asSent(p.propName) : 'null'))
}

/** The value of a SKU's prop at position `n`; undefined when it has none there. */
export function propValueAt(sku: unknown, n: number): JsonValue | undefined {
  const prop = propsOf(sku)[n]
  return isJsonMap(prop) && prop.propVal !== null ? prop.propVal : undefined
}

function numberOf(v: JsonValue): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'bigint') return Number(v)
  if (isJsonReal(v)) return Number(v.value)
  return undefined
}

/**
 * The one equality of spec values: texts with equal texts, numbers of equal value (2 and 2.0),
 * lists and maps of equal JSON; a text never equals a number, and a missing value equals nothing.
 */
export function sameSpecValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined || a === null || b === null) return false
  if (typeof a === 'string' || typeof b === 'string') return a === b
  const x = numberOf(a)
  const y = numberOf(b)
  if (x !== undefined || y !== undefined) return x !== undefined && x === y
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b
  return encodeJson(a) === encodeJson(b)
}

/** Each value once, at its LAST occurrence: red, blue, red, black gives blue, red, black. */
export function distinctByLast<T extends JsonValue>(values: readonly T[]): T[] {
  return values.filter((value, i) => !values.slice(i + 1).some((later) => sameSpecValue(later, value)))
}

/** The distinct values of each of `rowCount` rows; a SKU without a value at a row adds nothing to it. */
export function distinctSpecValues(skus: readonly unknown[], rowCount: number): JsonValue[][] {
  const rows: JsonValue[][] = []
  for (let n = 0; n < rowCount; n++) {
    rows.push(distinctByLast(skus.map((sku) => propValueAt(sku, n)).filter((v): v is JsonValue => v !== undefined)))
  }
  return rows
}

/** The option rows of a goods item and, per SKU, the chip of its value in each row. */
export interface SpecTable {
  /** The row names, from the first SKU's props. */
  names: string[]
  /** Per row, its chips: the distinct values in the order of their last occurrence. */
  values: JsonValue[][]
  /** Per SKU, in order: its `id` and the index of its value in each row (−1: it has none there). */
  skus: { id: JsonValue | undefined; indices: number[] }[]
}

/** Groups the SKUs' props into rows of chips (`preparation`). `firstProps` names the rows. */
export function specTable(firstProps: unknown, skus: readonly unknown[]): SpecTable {
  const names = specNamesOf(firstProps)
  const values = distinctSpecValues(skus, names.length)
  return {
    names,
    values,
    skus: skus.map((sku) => ({
      id: isJsonMap(sku) ? sku.id : undefined,
      indices: names.map((_, n) => {
        const value = propValueAt(sku, n)
        return values[n]!.findIndex((v) => sameSpecValue(v, value))
      }),
    })),
  }
}

/** True when a SKU's chips are the chosen ones in every row (`ValiedData`). */
export function matchesChoice(indices: readonly number[], chosen: readonly number[]): boolean {
  return chosen.every((k, n) => indices[n] === k)
}

/** The position of the first SKU whose chips are the chosen ones, or −1 when no SKU has them. */
export function matchChoice(table: SpecTable, chosen: readonly number[]): number {
  return table.skus.findIndex((entry) => matchesChoice(entry.indices, chosen))
}

/** The first SKU's chips (chip 0 in a row where it has no value): the choice a sheet opens on. */
export function firstSkuChoice(table: SpecTable): number[] {
  const first = table.skus[0]
  return table.names.map((_, n) => Math.max(first?.indices[n] ?? 0, 0))
}

/** The chosen values, each followed by two blanks ("红  S  "). */
export function chosenValuesText(table: SpecTable, chosen: readonly number[]): string {
  return table.values.map((row, n) => `${asSent(row[chosen[n] ?? 0])}  `).join('')
}
