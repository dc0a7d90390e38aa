import { memo, type ReactElement, type ReactNode } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { colors, palette } from '../../component/theme'
import type { StoreGoodsRow } from './storeRules'

/** The ring of an unticked box. */
const CHECK_BORDER = palette.greyBB
/** Black at 30 % over the photo of a platform-removed item. */
const PHOTO_VEIL = palette.black30
/** White at 80 % for "平台已下架" on that veil. */
const VEIL_TEXT = palette.white80

/** Every row of the goods lists has this height (gap above included), so lists can skip measuring. */
export const ROW_HEIGHT = 150
const GAP = 8
const BAR = 42

export interface RowButton {
  icon: ReactNode
  label: string
  onPress: () => void
  danger?: boolean
}

/** The three buttons of a row of the shop's own goods, by the status of its list. */
export function rowButtons(type: number, handlers: { preview: () => void; share: () => void; up: () => void; down: () => void; remove: () => void }): RowButton[] {
  return type === 2
    ? [
        { icon: '◉', label: ' 预览', onPress: handlers.preview },
        { icon: '↑', label: '上架', onPress: handlers.up },
        { icon: <BinIcon />, label: ' 删除', onPress: handlers.remove, danger: true },
      ]
    : [
        { icon: '◉', label: ' 预览', onPress: handlers.preview },
        { icon: '⤴', label: '分享', onPress: handlers.share },
        { icon: '↓', label: ' 下架', onPress: handlers.down },
      ]
}

/** The red bin of the delete buttons. */
export function BinIcon(): ReactElement {
  return (
    <View style={styles.bin}>
      <View style={styles.binLid} />
      <View style={styles.binBody} />
    </View>
  )
}

export interface GoodsRowProps {
  item: StoreGoodsRow
  /** Buttons of the bar; empty in batch mode (the bar keeps its height, its line turns white). */
  buttons: RowButton[]
  /** Tap on the body; none in batch mode and for platform-removed goods. */
  onPress?: () => void
  /** In batch mode: the tick box. */
  checkbox?: { checked: boolean; onToggle: () => void }
  /** Outside batch mode the grey arrow at the right end. */
  arrow?: boolean
  /** The platform-removed look: veiled photo labelled "平台已下架". */
  removed?: boolean
}

/**
 * One goods row: photo, name, the price line ("￥" shop price " /" " ￥" supply price), sales and
 * stock, and the button bar under a thin line.
 */
export const GoodsRow = memo(function GoodsRow({ item, buttons, onPress, checkbox, arrow, removed }: GoodsRowProps): ReactElement {
  const { photo, key: id } = item
  const body = (
    <>
      {checkbox ? (
        <Pressable
          testID={`check-${id}`}
          accessibilityRole="checkbox"
          aria-checked={checkbox.checked}
          onPress={checkbox.onToggle}
          hitSlop={10}
          style={[styles.check, checkbox.checked ? styles.checked : null]}
        >
          {checkbox.checked ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
      ) : null}
      <View style={styles.photo}>
        {photo ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode={removed ? 'cover' : 'contain'} /> : null}
        {removed ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]}>
            <Text style={styles.veilText}>平台已下架</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text numberOfLines={2} style={styles.name}>
          {item.name}
        </Text>
        <Text numberOfLines={1} style={styles.price}>
          <Text style={{ color: colors.accent }}>{item.shopPrice}</Text>
          <Text style={{ color: colors.textStrong }}> /</Text>
          <Text style={{ color: colors.hint }}>{item.supplyPrice}</Text>
        </Text>
        <View style={styles.figures}>
          <Text style={styles.figure}>销量:{item.sales}</Text>
          <Text style={styles.figure}>库存:{item.stock}</Text>
        </View>
      </View>
      {arrow ? <Text style={styles.arrow}>›</Text> : null}
    </>
  )
  return (
    <View style={styles.row} testID={removed ? `removed-row-${id}` : `store-row-${id}`}>
      {onPress ? (
        <Pressable testID={`row-body-${id}`} onPress={onPress} style={styles.body}>
          {body}
        </Pressable>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      <View style={[styles.bar, removed ? styles.barEnd : null, { borderTopColor: buttons.length === 0 && !removed ? colors.surface : colors.dividerLight }]}>
        {buttons.map((b) =>
          typeof b.icon === 'string' ? (
            // A button of text alone is a pressable text: the same look and role at a fraction of
            // the work, which adds up over the rows of a list drawn on every opening.
            <Text key={b.label} accessibilityRole="button" onPress={b.onPress} style={styles.textButton}>
              <Text style={[styles.icon, b.danger ? { color: colors.accent } : null]}>{b.icon}</Text>
              <Text style={[styles.buttonText, b.danger ? { color: colors.accent } : null]}>{b.label}</Text>
            </Text>
          ) : (
            <Pressable key={b.label} accessibilityRole="button" onPress={b.onPress} style={styles.button} hitSlop={4}>
              {b.icon}
              <Text style={[styles.buttonText, b.danger ? { color: colors.accent } : null]}>{b.label}</Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT - GAP, marginTop: GAP, backgroundColor: colors.surface },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  check: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: CHECK_BORDER, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.onAccent, fontSize: 12, lineHeight: 14 },
  photo: { width: 80, height: 80, backgroundColor: colors.background, overflow: 'hidden' },
  veil: { backgroundColor: PHOTO_VEIL, alignItems: 'center', justifyContent: 'center' },
  veilText: { color: VEIL_TEXT, fontSize: 13 },
  info: { flex: 1, marginLeft: 10, height: 80, justifyContent: 'space-between' },
  name: { fontSize: 14, color: colors.text, lineHeight: 19 },
  price: { fontSize: 14 },
  figures: { flexDirection: 'row' },
  figure: { fontSize: 12, color: colors.hint, marginRight: 24 },
  arrow: { fontSize: 24, color: colors.iconQuiet, marginLeft: 6 },
  bar: { height: BAR, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', borderTopWidth: StyleSheet.hairlineWidth },
  barEnd: { justifyContent: 'flex-end', paddingRight: 12 },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: BAR },
  textButton: { paddingHorizontal: 10, height: BAR, lineHeight: BAR },
  icon: { fontSize: 13, color: colors.textSecondary },
  bin: { width: 11, height: 13, alignItems: 'center', marginRight: 1 },
  binLid: { width: 11, height: 2, backgroundColor: colors.accent, borderRadius: 1 },
  binBody: { width: 8, height: 10, marginTop: 1, borderWidth: 1.5, borderTopWidth: 0, borderColor: colors.accent, borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
  buttonText: { fontSize: 13, color: colors.text },
})
