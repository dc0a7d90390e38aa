import { memo, useCallback } from 'react'
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native'
import { getIwantSales, type ResponseEnvelope } from '../../api/AllRequest'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { imageOf } from '../../component/images'
import { logFailure } from '../../component/data/failureLog'
import { useAction } from '../../component/data/useAction'
import { colors } from '../../component/theme'
import { useSellerGate } from '../../component/rules/sellerGate'
import { push } from '../../route/navigation'
import type { SupplyGoods } from './supplyRules'

/** A picture loaded from the network; an empty address shows an empty area of the same size. */
export function NetImage({ uri, style, resizeMode = 'contain' }: { uri: string; style: StyleProp<ViewStyle>; resizeMode?: 'contain' | 'cover' | 'stretch' }) {
  return uri ? <Image source={{ uri }} resizeMode={resizeMode} style={style as never} /> : <View style={style} />
}

/** Opens the supply goods preview of an item, as a new screen. */
export function openPreview(item: SupplyGoods, withStatus: boolean): void {
  if (item.id === undefined) return
  push('/OriginGoods', withStatus ? { id: item.id, goodsStatus: item.goodsStatus } : { id: item.id })
}

/**
 * "我要卖" as every list of the catalogue runs it: the seller-status gate for "status" 1 or 2,
 * nothing for an item already on the shelves, else the shelve request, whose reply goes to
 * `apply` while the screen is shown. A request still under way for an item is not sent again by
 * a second tap; when `apply` returns a promise (the zone list applies the result 3 s after the
 * reply), the item stays in flight until it settles.
 */
export function useSellAction() {
  const gate = useSellerGate()
  const { run } = useAction()

  return useCallback(
    async (item: Pick<SupplyGoods, 'id' | 'selected'>, apply: (env: ResponseEnvelope) => void | Promise<void>): Promise<void> => {
      // A stored status that cannot be read stops the tap here, with its log line.
      const stopped = await gate().catch((error: unknown) => {
        logFailure('sell')(error)
        return true
      })
      if (stopped) return
      const id = item.id
      if (item.selected || id === undefined) return
      // Every reply goes to `apply`, which reads it; a refusal shows no toast.
      run(`sell:${String(id)}`, { what: 'getIwantSales', send: () => getIwantSales(id), onDone: apply, onRefused: apply })
    },
    [gate, run],
  )
}

/** The "我要卖" pill: grey once the item is on the shelves, red-orange while it can be sold; always tappable. */
export function SellButton({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable
      accessibilityRole="button"
      testID={selected ? 'sell-done' : 'sell'}
      onPress={onPress}
      style={[styles.sell, { backgroundColor: selected ? colors.hint : colors.accent }]}
    >
      <Text style={styles.sellText}>我要卖</Text>
    </Pressable>
  )
}

/** The framed promotion tag of the list rows. */
export function ActivityTag({ name, color = colors.accent }: { name: string; color?: string }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tagText, { color }]}>
        {name}
      </Text>
    </View>
  )
}

/**
 * One row of the group, zone and search lists: the photo, the name, the description line, the
 * price (with the activity tag where the list shows it) and "我要卖". A tap outside the button
 * opens the preview with the item's id and goods status.
 */
export function SupplyRow({ item, showActivity, onSell }: { item: SupplyGoods; showActivity: boolean; onSell: () => void }) {
  const styles = useDesignStyles(makeStyles)
  const activity = showActivity ? item.activity : null
  // The group list shows the price alone; the zone list and the search add two blanks after it.
  const price = showActivity ? `￥${item.lowestPrice}  ` : `￥${item.lowestPrice}`
  return (
    <Pressable testID="supply-row" onPress={() => openPreview(item, true)} style={styles.row}>
      <NetImage uri={item.photo} style={styles.rowPhoto} />
      <View style={styles.rowText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.rowName}>
          {item.name}
        </Text>
        {item.introduce !== null ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowIntroduce}>
            {item.introduce}
          </Text>
        ) : null}
        <View style={styles.priceLine}>
          <View style={styles.priceLeft}>
            <Text style={styles.price}>{price}</Text>
            {activity !== null ? <ActivityTag name={activity} /> : null}
          </View>
          <SellButton selected={item.selected} onPress={onSell} />
        </View>
      </View>
    </Pressable>
  )
}

/** The catalogue's bottom bar: "首页" (the catalogue home) and "分类" (the category page); drawn again only when `current` changes. */
export const CatalogueBottomBar = memo(function CatalogueBottomBar({ current }: { current: 0 | 1 }) {
  const styles = useDesignStyles(makeStyles)
  const items = [
    { label: '首页', on: 'images/dj_sy.png', off: 'images/wdj_sy.png', open: () => (current === 0 ? undefined : push('/OrginDetail')) },
    { label: '分类', on: 'images/dj_fl.png', off: 'images/wdj_fl.png', open: () => push('/beginOrigin') },
  ]
  return (
    <View style={styles.bottomBar} testID="catalogue-bottom-bar">
      {items.map((it, i) => {
        const active = i === current
        const icon = imageOf(active ? it.on : it.off)
        return (
          <Pressable key={it.label} accessibilityRole="button" onPress={it.open} style={styles.bottomItem} testID={`bottom-${it.label}`}>
            {icon ? <Image source={icon} style={styles.bottomIcon} /> : null}
            <Text style={[styles.bottomLabel, { color: active ? colors.accent : colors.textStrong }]}>{it.label}</Text>
          </Pressable>
        )
      })}
    </View>
  )
})

const makeStyles = () =>
  StyleSheet.create({
    row: { flexDirection: 'row', backgroundColor: colors.surface, padding: Adapt.wx(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    rowPhoto: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: colors.background },
    rowText: { flex: 1, marginLeft: Adapt.wx(20), justifyContent: 'space-between' },
    rowName: { fontSize: Adapt.px(28), color: colors.text, lineHeight: Adapt.px(28) * 1.4 },
    rowIntroduce: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(6) },
    priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Adapt.hx(10) },
    priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    price: { color: colors.accent, fontSize: Adapt.px(28), fontWeight: 'bold' },
    tag: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 4, flexShrink: 1, maxWidth: Adapt.wx(200) },
    tagText: { fontSize: Adapt.px(20) },
    sell: { borderRadius: 30, paddingHorizontal: Adapt.wx(26), paddingVertical: Adapt.hx(10), marginLeft: Adapt.wx(12) },
    sellText: { color: colors.onAccent, fontSize: Adapt.px(24) },
    bottomBar: { flexDirection: 'row', backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    bottomItem: { flex: 1, alignItems: 'center', paddingVertical: 6 },
    bottomIcon: { width: 24, height: 24 },
    bottomLabel: { fontSize: 12, marginTop: 2 },
  })
