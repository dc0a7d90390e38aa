import { useContext, type ReactElement, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'
import { pop, push } from '../route/navigation'
import { Adapt } from './Adapt'
import { colors } from './theme'

export interface CommonAppbarProps {
  /** The centred title: a text, or a piece such as `orginGoods(...)`. */
  title: ReactNode
  /** The screen's context; accepted for symmetry with the other pieces, not needed here. */
  context?: unknown
  /** Controls at the right end. */
  actions?: ReactNode[]
  /** A piece under the bar (screens put a tab bar there). */
  bottom?: ReactNode
  /** Runs instead of closing the screen when the back arrow is tapped. */
  leadingFc?: () => void
}

/**
 * The title bar: white, the title centred in black, a black back arrow at the left that closes
 * the screen (or runs `leadingFc` when given), `actions` at the right and `bottom` underneath.
 * The system Back key is not handled here.
 */
export function CommonAppbar({ title, actions, bottom, leadingFc }: CommonAppbarProps): ReactElement {
  // Outside a safe-area provider (tests) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext)
  const barHeight = Math.max(44, Adapt.wx(96))
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.row, { height: barHeight }]}>
        <View style={[StyleSheet.absoluteFill, styles.titleArea, { paddingHorizontal: barHeight + 8 }]}>
          {typeof title === 'string' || typeof title === 'number' ? (
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: Adapt.px(34) }]}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <Pressable
          testID="appbar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => (leadingFc ? leadingFc() : pop())}
          style={[styles.leading, { width: barHeight, height: barHeight }]}
        >
          <View style={styles.chevron} />
        </Pressable>
        <View style={styles.actions}>{actions?.map((a, i) => <View key={i}>{a}</View>)}</View>
      </View>
      {bottom}
    </View>
  )
}

/**
 * A text control for the right end of the title bar ("保存", "编辑" / "取消"): text of 30 design
 * units, dark grey unless `color` says otherwise, in a tap area 8 either side and 6 above and
 * below; `style` reshapes that area.
 */
export function AppbarTextAction({
  label,
  onPress,
  color = colors.text,
  style,
  testID,
}: {
  label: string
  onPress: () => void
  color?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.textAction, style]}>
      <Text style={{ color, fontSize: Adapt.px(30) }}>{label}</Text>
    </Pressable>
  )
}

/**
 * The "商品" / "货源" switch used as the title of the shop goods screen (`type` 0) and of the
 * supply catalogue screens (`type` 1): the white segment names the screen shown. Each tap pushes
 * a new screen, also on the segment of the screen already shown.
 */
export function orginGoods(context: unknown, type: number): ReactElement {
  void context
  const supply = type === 1
  const label = { color: supply ? colors.text : colors.textSecondary, fontSize: Adapt.px(28) }
  const segment = { width: Adapt.wx(120), height: Adapt.wx(56) }
  return (
    <View style={styles.segments}>
      <Pressable
        testID="orginGoods-goods"
        accessibilityRole="button"
        onPress={() => push('/store')}
        style={[styles.segment, styles.firstSegment, segment, { backgroundColor: supply ? colors.chip : colors.surface }]}
      >
        <Text style={label}>商品</Text>
      </Pressable>
      <Pressable
        testID="orginGoods-origin"
        accessibilityRole="button"
        onPress={() => push('/OriginDetail')}
        style={[styles.segment, segment, { backgroundColor: supply ? colors.surface : colors.chip }]}
      >
        <Text style={label}>货源</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleArea: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  title: { color: colors.textStrong, fontWeight: '500' },
  leading: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.textStrong,
    transform: [{ rotate: '45deg' }],
  },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  textAction: { paddingHorizontal: 8, paddingVertical: 6 },
  segments: { flexDirection: 'row' },
  segment: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // Both segments share the right segment's left border as their dividing line.
  firstSegment: { borderRightWidth: 0 },
})
