import type { ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, AdaptFcButton } from '../Adapt'
import { colors } from '../theme'

/** The wide rounded action button, always enabled; a tap runs `fc`. */
export function CommonFcButton({ fc, label }: { fc: () => void; label: string }): ReactElement {
  const height = AdaptFcButton.hx(60)
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => fc()}
      style={({ pressed }) => [styles.fc, { width: AdaptFcButton.wx(580), height, borderRadius: height / 2, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={[styles.fcLabel, { fontSize: AdaptFcButton.px(38) }]}>{label}</Text>
    </Pressable>
  )
}

/** The sort action: the header's two codes, and `type` unless it is 0. */
export type SortFc = (first: number, second: number, type?: number) => void

const HEADERS: readonly { label: string; first: number; second: number }[] = [
  { label: '添加时间', first: 1, second: 2 },
  { label: '总销售', first: 3, second: 4 },
  { label: '库存', first: 5, second: 6 },
]

/**
 * The three sort headers, each an up arrow (the pair's odd code) above a down arrow (its even
 * code). Colours come from `value` alone: an arrow is red when `value` is its code, a label (with
 * `colourLabels`) when `value` is either code of its pair. A tap hands back the pair's two codes;
 * the screen decides the new value and redraws the bar.
 */
export function SortBar({ value, onSort, colourLabels = true, testID }: { value: number; onSort: (first: number, second: number) => void; colourLabels?: boolean; testID?: string }): ReactElement {
  return (
    <View style={styles.sortBar} testID={testID}>
      {HEADERS.map(({ label, first, second }) => {
        const on = value === first || value === second
        return (
          <Pressable key={first} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => onSort(first, second)} style={styles.header}>
            <Text style={[styles.headerLabel, { fontSize: Adapt.px(28), color: colourLabels && on ? colors.red : colors.textStrong }]}>{label}</Text>
            <View style={styles.arrows}>
              <Text testID={`sort-up-${first}`} style={[styles.arrow, { color: value === first ? colors.red : colors.textStrong }]}>
                ▲
              </Text>
              <Text testID={`sort-down-${second}`} style={[styles.arrow, { color: value === second ? colors.red : colors.textStrong }]}>
                ▼
              </Text>
            </View>
          </Pressable>
        )
      })}
    </View>
  )
}

/** The shop goods' sort header: the bar with its labels coloured; `fc` gets `type` too unless it is 0. */
export function SortButton({ value, fc, type }: { value: number; fc: SortFc; type: number }): ReactElement {
  return <SortBar value={value} onSort={(first, second) => (type !== 0 ? fc(first, second, type) : fc(first, second))} />
}

const styles = StyleSheet.create({
  fc: { backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  fcLabel: { color: colors.onAccent },
  sortBar: { flexDirection: 'row', backgroundColor: colors.surface, paddingVertical: 10 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerLabel: { marginRight: 4 },
  arrows: { justifyContent: 'center' },
  arrow: { fontSize: 8, lineHeight: 9 },
})
