import { useState, type ReactElement } from 'react'
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { asSent, isJsonMap, numericValue, realText, type JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { matchesChoice, sameSpecValue, specTable } from '../../component/rules/specMatch'
import { colors } from '../../component/theme'
import { NetImage } from './catalogueViews'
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
  /** The stock on show; undefined (nothing shown) while the choice matches no SKU. */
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
 * the first SKU with exactly those values. When no SKU has that combination no SKU's figures are
 * shown: the price line falls back to the item's lowest price and the stock line is empty.
 */
export function chooseSpec(sheet: SpecSheet, data: SpecSheetData | undefined, n: number, k: number): SpecSheet {
  const chosenIndex = sheet.chosenIndex.map((c, i) => (i === n ? k : c))
  const matchIndex = sheet.skuIndexTable.findIndex((entry) => ValiedData(entry, chosenIndex))
  const next = { ...sheet, chosenIndex, matchIndex, chosenText: chosenTextOf({ distinctValues: sheet.distinctValues, chosenIndex }) }
  if (matchIndex < 0) return { ...next, shownPrice: null, shownStock: undefined }
  const id = sheet.skuIndexTable[matchIndex]!.id
  const skus = skusOf(data)
  const sku = skus.find((s) => sameSpecValue(field(s, 'id'), id)) ?? skus[matchIndex]
  const price = field(sku, 'price')
  return { ...next, shownStock: field(sku, 'stock'), shownPrice: price === undefined ? null : price }
}

// A price read as a decimal number: 99 and 99.0 both read "99.0"; one that is not a number shows as sent.
function decimalText(price: JsonValue | undefined): string {
  const value = numericValue(price)
  return value === undefined ? asSent(price) : realText(value)
}

/**
 * The price line: the SKU's price as a decimal number without "￥", or, while no SKU is shown,
 * "￥" and the item's lowest price.
 */
export function priceLine(sheet: SpecSheet, data: SpecSheetData | undefined): string {
  return sheet.shownPrice !== null ? decimalText(sheet.shownPrice) : `￥${decimalText(data?.lowestPrice)}`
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
  const styles = useDesignStyles(makeStyles)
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
          style={[styles.chip, { backgroundColor: on ? colors.accent : colors.chip }]}
        >
          <Text style={[styles.chipText, { color: on ? colors.onAccent : colors.textStrong }]}>{asSent(value)}</Text>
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


const makeStyles = () =>
  StyleSheet.create({
    sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: Adapt.wx(40) },
    header: { flexDirection: 'row', paddingBottom: Adapt.wx(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    photo: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: colors.background },
    headerText: { flex: 1, marginLeft: Adapt.wx(38) },
    priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    price: { color: colors.pureRed, fontSize: Adapt.px(34), fontWeight: 'bold' },
    close: { fontSize: Adapt.px(28), color: colors.text },
    stock: { marginTop: Adapt.wx(22), color: colors.hint, fontSize: Adapt.px(26) },
    chosen: { marginTop: Adapt.wx(17), color: colors.text, fontSize: Adapt.px(26) },
    rows: { flex: 1, marginTop: Adapt.wx(20) },
    rowsContent: { paddingBottom: Adapt.wx(30) },
    specName: { marginTop: Adapt.wx(15), marginBottom: Adapt.wx(15), fontSize: Adapt.px(28), color: colors.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: { paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.wx(10), marginRight: Adapt.wx(20), marginBottom: Adapt.wx(10) },
    chipText: { fontSize: Adapt.px(23) },
  })
