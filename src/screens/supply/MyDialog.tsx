import { useState, type ReactElement } from 'react'
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { asSent, isJsonMap, numericValue, realText, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { matchesChoice, sameSpecValue, specTable } from '../../component/specMatch'
import { ACCENT, TEXT_LIGHT } from '../../component/theme'
import { ComparePrice } from '../../component/zhuanjuhua'
import { NetImage } from './parts'
import type { SpecSheetData } from './supplyRules'

/** What the option sheet of the supply preview shows and remembers between taps. */
export interface SpecSheet {
  specNames: string[]
  /** The chips of each spec row, in the order of their values' last occurrence. */
  distinctValues: JsonValue[][]
  /** The chosen chip of each row. */
  chosenIndex: number[]
  /** Per SKU: its id, and the index of its value in each row (−1 when it has none there). */
  skuIndexTable: { id: JsonValue | undefined; indices: number[] }[]
  /** The SKU matching the choice, −1 when no SKU has that combination. */
  matchIndex: number
  /** The price on show; null while none is known (the choice matches no SKU). */
  shownPrice: JsonValue | null
  shownStock: JsonValue | undefined
  chosenText: string
}

function skusOf(data: SpecSheetData | undefined): JsonValue[] {
  return data?.skuList ?? []
}

function chosenTextOf(sheet: Pick<SpecSheet, 'distinctValues' | 'chosenIndex'>): string {
  return sheet.distinctValues.map((values, n) => `${asSent(values[sheet.chosenIndex[n] ?? 0])}  `).join('')
}

const field = (sku: JsonValue | undefined, key: string): JsonValue | undefined => (isJsonMap(sku) ? sku[key] : undefined)

/**
 * Opening the sheet: the rows named after the first SKU's props (`type`), their values grouped
 * from every SKU, the first value of each row chosen, and the first SKU's price and stock shown
 * (also when those are not the first values' SKU).
 */
export function preparation(type: JsonValue | undefined, data: SpecSheetData | undefined): SpecSheet {
  const skus = skusOf(data)
  const { names: specNames, values: distinctValues, skus: skuIndexTable } = specTable(type, skus)
  const chosenIndex = specNames.map(() => 0)
  const first = skus[0]
  const price = field(first, 'price')
  return {
    specNames,
    distinctValues,
    chosenIndex,
    skuIndexTable,
    matchIndex: 0,
    shownPrice: price === undefined ? null : price,
    shownStock: field(first, 'stock'),
    chosenText: chosenTextOf({ distinctValues, chosenIndex }),
  }
}

/** True when a SKU's values are the chosen ones in every row. */
export function ValiedData(entry: { indices: number[] }, chosenIndex: readonly number[]): boolean {
  return matchesChoice(entry.indices, chosenIndex)
}

/**
 * A tap on chip `k` of row `n`: the choice, the chosen-values line, and the price and stock of
 * the first SKU with exactly those values. When no SKU has that combination the price shows the
 * item's price range and the stock stays as it was.
 */
export function chooseSpec(sheet: SpecSheet, data: SpecSheetData | undefined, n: number, k: number): SpecSheet {
  const chosenIndex = sheet.chosenIndex.map((c, i) => (i === n ? k : c))
  const matchIndex = sheet.skuIndexTable.findIndex((entry) => ValiedData(entry, chosenIndex))
  const next = { ...sheet, chosenIndex, matchIndex, chosenText: chosenTextOf({ distinctValues: sheet.distinctValues, chosenIndex }) }
  if (matchIndex < 0) return { ...next, shownPrice: null }
  const id = sheet.skuIndexTable[matchIndex]!.id
  const skus = skusOf(data)
  const sku = skus.find((s) => sameSpecValue(field(s, 'id'), id)) ?? skus[matchIndex]
  const price = field(sku, 'price')
  return { ...next, shownStock: field(sku, 'stock'), shownPrice: price === undefined ? null : price }
}

/**
 * The price line: the SKU's price read as a decimal number without "￥" (a whole number with one
 * decimal: 99 and 99.0 both read "99.0"; a price that is not a number shows as sent), or "￥"
 * and the item's range while none is known.
 */
export function priceLine(sheet: SpecSheet, data: SpecSheetData | undefined): string {
  if (sheet.shownPrice !== null) {
    const value = numericValue(sheet.shownPrice)
    return value === undefined ? asSent(sheet.shownPrice) : realText(value)
  }
  return `￥${ComparePrice(data?.lowestPrice, data?.highestPrice)}`
}

export interface MyDialogProps {
  /** The props of the first SKU: their names are the sheet's rows. */
  type: JsonValue | undefined
  /** What the sheet reads of the supply goods detail: its SKUs, first photo and prices. */
  data: SpecSheetData | undefined
  /** The supply goods id; kept, not used. */
  id?: JsonValue
  close: () => void
}

/** The option sheet of the supply preview, shown as a bottom sheet. */
export function MyDialogState({ type, data, close }: MyDialogProps): ReactElement {
  const [sheet, setSheet] = useState(() => preparation(type, data))

  function GoodsTypeDetail(values: JsonValue[], n: number) {
    return values.map((value, k) => {
      const on = sheet.chosenIndex[n] === k
      return (
        <Pressable
          key={k}
          accessibilityRole="button"
          accessibilityState={{ selected: on }}
          testID={on ? 'spec-chip-on' : 'spec-chip'}
          onPress={() => setSheet((s) => chooseSpec(s, data, n, k))}
          style={[styles.chip, { backgroundColor: on ? ACCENT : '#EFEFEF' }]}
        >
          <Text style={[styles.chipText, { color: on ? '#fff' : '#000' }]}>{asSent(value)}</Text>
        </Pressable>
      )
    })
  }

  function GoodsType(specNames: string[]) {
    return specNames.map((name, n) => (
      <View key={n}>
        <Text style={styles.specName}>{name}</Text>
        <View style={styles.chips}>{GoodsTypeDetail(sheet.distinctValues[n] ?? [], n)}</View>
      </View>
    ))
  }

  const photo = data?.photo ?? ''
  return (
    <View testID="spec-sheet" style={[styles.sheet, { height: Dimensions.get('window').height * 0.6 }]}>
      <View style={styles.header}>
        <NetImage uri={photo} style={styles.photo} />
        <View style={styles.headerText}>
          <View style={styles.priceRow}>
            <Text testID="spec-price" style={styles.price}>
              {priceLine(sheet, data)}
            </Text>
            <Pressable testID="spec-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={close}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <Text testID="spec-stock" style={styles.stock}>
            {sheet.shownStock === undefined ? '' : asSent(sheet.shownStock)}
          </Text>
          <Text testID="spec-chosen" style={styles.chosen}>
            {sheet.chosenText === '' ? '请选择:套餐类型' : sheet.chosenText}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {GoodsType(sheet.specNames)}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: Adapt.wx(40) },
  header: { flexDirection: 'row', paddingBottom: Adapt.wx(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  photo: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: '#F5F5F5' },
  headerText: { flex: 1, marginLeft: Adapt.wx(38) },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { color: 'red', fontSize: Adapt.px(34), fontWeight: 'bold' },
  close: { fontSize: Adapt.px(28), color: '#333333' },
  stock: { marginTop: Adapt.wx(22), color: TEXT_LIGHT, fontSize: Adapt.px(26) },
  chosen: { marginTop: Adapt.wx(17), color: '#333333', fontSize: Adapt.px(26) },
  rows: { flex: 1, marginTop: Adapt.wx(20) },
  rowsContent: { paddingBottom: Adapt.wx(30) },
  specName: { marginTop: Adapt.wx(15), marginBottom: Adapt.wx(15), fontSize: Adapt.px(28), color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.wx(10), marginRight: Adapt.wx(20), marginBottom: Adapt.wx(10) },
  chipText: { fontSize: Adapt.px(23) },
})
