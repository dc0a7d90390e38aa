import type { ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt } from '../../component/Adapt'
import { CommonInput, type TextController, type Validator } from '../../component/Input'
import { MATERIAL_RED } from '../../component/theme'

/**
 * The rows of the address forms: a label on the left and the bordered input on the right, and
 * the region row of three cells that opens the region picker.
 */

export function FieldRow({
  label,
  hint,
  controller,
  valited,
  height = 60,
  testID,
}: {
  label: string
  hint: string
  controller: TextController
  valited?: Validator
  /** 120 for the detail address: a taller box with rounded corners, its label at the top. */
  height?: number
  testID?: string
}): ReactElement {
  const tall = height > 60
  // The label stays beside the box (the top of a tall one) when an error shows under it.
  return (
    <View style={[styles.row, styles.top]}>
      <View style={[styles.labelBox, { width: Adapt.wx(150), height: Adapt.wx(60) }, tall ? { paddingTop: Adapt.wx(14), justifyContent: 'flex-start' } : null]}>
        <Text style={[styles.label, { fontSize: Adapt.px(28) }]}>{label}</Text>
      </View>
      <CommonInput hint={hint} controlls={controller} valited={valited} height={height} flag={tall} testID={testID} />
    </View>
  )
}

export function RegionRow({ cells, onPress, label = '选择地址', testID = 'region-cells' }: { cells: readonly string[]; onPress: () => void; label?: string; testID?: string }): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: Adapt.wx(150), fontSize: Adapt.px(28) }]}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.cells, { width: Adapt.wx(580) }]}>
        {cells.map((c, i) => (
          <View key={i} style={[styles.cell, { height: Adapt.wx(60) }]}>
            <Text numberOfLines={1} style={[styles.cellText, { fontSize: Adapt.px(26) }]}>
              {c}
            </Text>
          </View>
        ))}
      </Pressable>
    </View>
  )
}

/** Two tabs of equal width; the selected one is red and underlined. A tap on either calls `onSelect`. */
export function TabBar({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }): ReactElement {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: i === selected }} onPress={() => onSelect(i)} style={styles.tab}>
          <Text style={[styles.tabText, { fontSize: Adapt.px(30), color: i === selected ? MATERIAL_RED : '#333333' }]}>{label}</Text>
          <View style={[styles.tabLine, i === selected ? styles.tabLineOn : null]} />
        </Pressable>
      ))}
    </View>
  )
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  form: { paddingTop: Adapt.wx(20), paddingBottom: Adapt.wx(40) },
  bottom: { alignItems: 'center', paddingVertical: Adapt.wx(30) },
})

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(20), marginTop: Adapt.wx(20) },
  top: { alignItems: 'flex-start' },
  labelBox: { justifyContent: 'center' },
  label: { color: '#555555' },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  cellText: { color: '#333333' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { paddingBottom: 8 },
  tabLine: { height: 2, width: '50%', backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: MATERIAL_RED },
})
