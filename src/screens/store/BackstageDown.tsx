import { memo, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '../../component/theme'
import { BinIcon, GoodsRow } from './StoreRow'
import type { StoreGoodsRow } from './storeRules'
import type { StoreActions } from './useStore'

/** The heading band's height, for the list's layout. */
export const BACKSTAGE_HEADING_HEIGHT = 52

/** The heading band of the goods that the platform took off sale, with "一键删除". */
export function BackstageHeading({ actions }: { actions: StoreActions }): ReactElement {
  return (
    <View style={styles.heading} testID="backstage-heading">
      <Text style={styles.text}>平台已下架商品</Text>
      <Pressable accessibilityRole="button" onPress={() => actions.removeAll()} hitSlop={8}>
        <Text style={styles.text}>一键删除</Text>
      </Pressable>
    </View>
  )
}

/** One platform-removed goods item: no tick box, no arrow, no tap; " 删除" outside batch mode. */
export const BackstageRow = memo(function BackstageRow({ actions, item, batchMode }: { actions: StoreActions; item: StoreGoodsRow; batchMode: boolean }): ReactElement {
  const buttons = batchMode ? [] : [{ icon: <BinIcon />, label: ' 删除', danger: true, onPress: () => actions.goodsDelete(item, 'backstageDownList') }]
  return <GoodsRow item={item} buttons={buttons} removed />
})

/** The section's rows, one per entry, in order. */
export function renderBackstageDownList(list: readonly StoreGoodsRow[]): readonly StoreGoodsRow[] {
  return list
}

const styles = StyleSheet.create({
  heading: {
    height: BACKSTAGE_HEADING_HEIGHT - 8,
    marginTop: 8,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  text: { fontSize: 14, color: colors.textStrong },
})
