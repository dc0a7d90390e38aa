import { readMaps, readNumber, readText, realText, asSent, type JsonMap, type JsonValue } from '../../api/json'

/** The tables of the option picker, made once from the goods' SKUs. */
export interface SpecTables {
  propNames: string[]
  /** Per property name, its distinct values in the order of their last occurrence. */
  propValues: Record<string, JsonValue[]>
  /** Per SKU, in order: "id" and, per property name, the position of its value. */
  skuIndex: Record<string, JsonValue | number>[]
}

const same = (a: JsonValue | undefined, b: JsonValue | undefined): boolean => asSent(a) === asSent(b) && typeof a === typeof b

/** Each value once, at its last occurrence: red, blue, red, black gives blue, red, black. */
export function distinctByLast(values: JsonValue[]): JsonValue[] {
  return values.filter((v, i) => !values.slice(i + 1).some((w) => same(v, w)))
}

/** `preparation`: property names from the first SKU's props, values over every SKU. */
export function preparation(type: JsonMap[], skus: JsonMap[]): SpecTables {
  const propNames = type.map((p) => asSent(readText(p, 'propName')))
  const allValues: Record<string, JsonValue[]> = Object.fromEntries(propNames.map((n) => [n, []]))
  for (const sku of skus) {
    ;(readMaps(sku, 'props') ?? []).forEach((prop, j) => {
      const name = propNames[j]
      if (name !== undefined) allValues[name]!.push(prop.propVal ?? null)
    })
  }
  const propValues: Record<string, JsonValue[]> = Object.fromEntries(propNames.map((n) => [n, distinctByLast(allValues[n]!)]))
  const skuIndex = skus.map((sku) => {
    const entry: Record<string, JsonValue | number> = { id: sku.id ?? null }
    ;(readMaps(sku, 'props') ?? []).forEach((prop, j) => {
      const name = propNames[j]
      if (name !== undefined) entry[name] = propValues[name]!.findIndex((v) => same(v, prop.propVal ?? null))
    })
    return entry
  })
  return { propNames, propValues, skuIndex }
}

/** `ValiedData`: the SKU's values are exactly the chosen ones. */
export function ValiedData(tables: SpecTables, entry: Record<string, JsonValue | number>, chooseIndex: Record<string, number>): boolean {
  return tables.propNames.every((name) => entry[name] === chooseIndex[name])
}

/** The opening choice: the first SKU's values (position 0 for a property it lacks). */
export function openingChoice(tables: SpecTables): Record<string, number> {
  const first = tables.skuIndex[0]
  return Object.fromEntries(tables.propNames.map((n) => [n, typeof first?.[n] === 'number' && first[n] >= 0 ? first[n] : 0]))
}

/** The position of the SKU the choice selects, or -1. */
export function skuPosOf(tables: SpecTables, chooseIndex: Record<string, number>): number {
  return tables.skuIndex.findIndex((entry) => ValiedData(tables, entry, chooseIndex))
}

/** The chosen values, each followed by two blanks. */
export function chooseTextOf(tables: SpecTables, chooseIndex: Record<string, number>): string {
  return tables.propNames.map((n) => `${asSent(tables.propValues[n]![chooseIndex[n] ?? 0])}  `).join('')
}

/**
 * The price line: the chosen SKU's price as a bare number, or, when no SKU matches (or none has a
 * price), "￥" lowest "-" highest of the goods.
 */
export function priceTextOf(data: JsonMap, tables: SpecTables, skuPos: number): string {
  const skus = readMaps(data, 'skus') ?? []
  const entry = skuPos >= 0 ? tables.skuIndex[skuPos] : undefined
  const sku = entry ? skus.find((s) => same(s.id, entry.id as JsonValue)) : undefined
  const price = sku ? readNumber(sku, 'price') : undefined
  if (price !== undefined) return realText(price)
  return `￥${realText(readNumber(data, 'lowestPrice'))}-${realText(readNumber(data, 'highestPrice'))}`
}
