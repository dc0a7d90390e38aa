/*
 * Draws the option sheet of a goods item, with one row of chips for each option name.
 * `showTypeDialog` puts it on the screen's overlay, and `TypeDialogState` hands its props on to
 * `MyDialog`, which holds the choice. A tap replaces that choice through `tapChip`, and the next
 * render works out the price, the chosen text and the lit chips from it. The rules for choosing
 * live in `specRules`; the code here keeps the state and draws it.
 */
import { useMemo, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { asSent, type JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import type { ScreenContext } from '../../component/screen/ScreenContext'
import { colors } from '../../component/theme'
import type { GoodsDetailView } from './detailRules'
import { chooseTextOf, openingChoice, preparation, priceTextOf, tapChip } from './specRules'

export interface TypeDialogProps {
  /** The props of the goods' first SKU: their names name the option rows, in order. */
  type: JsonMap[]
  /** The goods detail. */
  data: GoodsDetailView
  /** Closes the sheet (the cross in the header). */
  onClose?: () => void
}

/** Shows the option sheet of the goods preview as a bottom sheet over the screen. */
export function showTypeDialog(ctx: ScreenContext, type: JsonMap[], data: GoodsDetailView): void {
  // The overlay's own `close` becomes `onClose`, so the cross in the header takes down this sheet.
  ctx.showOverlay((close) => <TypeDialogState type={type} data={data} onClose={close} />, { position: 'bottom' })
}

/** The option sheet: shows the SKU price the chosen values select; it sends and returns nothing. */
export function TypeDialogState(props: TypeDialogProps): ReactElement {
  return <MyDialog {...props} />
}

export function MyDialog({ type, data, onClose }: TypeDialogProps): ReactElement {
  const styles = useDesignStyles(makeStyles)
  // Rebuilt only when `type` or `data` is a different object, not on each tap.
  const tables = useMemo(() => preparation(type, data.skus), [type, data])
  // The opening choice is worked out once, on mount. It holds positions into `tables`, so the two
  // must keep describing the same options while the sheet is open.
  const [choice, setChoice] = useState(() => openingChoice(tables))
  const chooseText = chooseTextOf(tables, choice.chooseIndex)
  // Undefined without photos and empty for a photo without an address; either way the photo box
  // stays blank.
  const photo = data.photos[0]

  // Draws the chips of option row `n`. The position is part of each key, so two values with the
  // same text don't clash, and a tap works from the latest choice rather than the one last drawn.
  function GoodsTypeDetail(values: (typeof tables.values)[number], n: number) {
    return values.map((v, i) => {
      // With `chooseIndex` at [0, 2], the first chip of row 0 and the third chip of row 1 are lit.
      const on = choice.chooseIndex[n] === i
      return (
        <Pressable
          key={`${asSent(v)}-${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: on }}
          onPress={() => setChoice((old) => tapChip(tables, old, n, i))}
          style={[styles.chip, { backgroundColor: on ? colors.accent : colors.chip }]}
        >
          <Text style={{ color: on ? colors.onAccent : colors.textStrong, fontSize: 13 }}>{asSent(v)}</Text>
        </Pressable>
      )
    })
  }

  // Names and values are matched by position: `names[n]` heads the chips of `values[n]`, and a
  // name without values gets an empty row.
  function GoodsType(names: string[]) {
    return names.map((name, n) => (
      <View key={`${n}-${name}`} style={styles.section}>
        <Text style={styles.propName}>{name}</Text>
        <View style={styles.chips}>{GoodsTypeDetail(tables.values[n] ?? [], n)}</View>
      </View>
    ))
  }

  // Only the option rows scroll; the header with the price and the chosen text stays in view. An
  // empty chosen text gives way to the prompt to choose.
  return (
    <View style={styles.sheet} testID="spec-sheet">
      <View style={styles.header}>
        <View style={styles.photo}>{photo ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}</View>
        <View style={styles.headInfo}>
          <View style={styles.priceRow}>
            <Text testID="spec-price" style={styles.price}>
              {priceTextOf(data, tables, choice.skuPos)}
            </Text>
            <Pressable testID="spec-close" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.sales}>{data.sales}</Text>
          <Text testID="spec-chosen" style={styles.chosen}>
            {chooseText === '' ? '请选择:套餐类型' : chooseText}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.body}>{GoodsType(tables.names)}</ScrollView>
    </View>
  )
}

/**
 * A function rather than a finished sheet, so the `Adapt.wx` sizes are worked out when it is
 * called and not when the module loads.
 */
const makeStyles = () => StyleSheet.create({
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: Adapt.wx(40), maxHeight: '75%' },
  header: { flexDirection: 'row', paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  photo: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: colors.background },
  headInfo: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { color: colors.accent, fontSize: 18 },
  close: { fontSize: 18, color: colors.hint },
  sales: { color: colors.hint, fontSize: 13 },
  chosen: { color: colors.text, fontSize: 13 },
  body: { marginTop: 8 },
  section: { marginTop: 10 },
  propName: { fontSize: 14, color: colors.text, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, marginRight: 10, marginBottom: 10 },
})
