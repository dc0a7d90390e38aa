/*
 * Loads the activity zone once on opening and draws a banner with one card of goods per activity;
 * a tap on a tile opens that item's preview. `usePreFerential` reduces the request to a list and a
 * loaded flag. The list has three cases that must stay apart: no usable data yet (an empty list),
 * a good reply without `data` (null, a bare page) and the activities themselves.
 */
import type { ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPrefere, type ResponseEnvelope } from '../../api/AllRequest'
import { readMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { imageOf } from '../../component/images'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { isTrueWidget } from '../../component/overlay/zhuanjuhua'
import { NetImage, openPreview } from './catalogueViews'
import { readActivityZone, type ActivityCard, type SupplyGoods } from './supplyRules'

/**
 * One shared array, so the value keeps its identity between renders while there is no data; it
 * must not be changed in place.
 */
const NO_ACTIVITIES: ActivityCard[] = []

/** The state of the activity zone: one load when it opens. */
export function usePreFerential() {
  // null: a good reply without `data` (an empty page); read once, when the reply comes.
  const zone = useRequest(getPrefere, (env: ResponseEnvelope) => (env.success === true ? readActivityZone(readMap(env, 'data')) : undefined), { what: 'getPrefere' })
  // Tests for undefined alone. A `??` would also catch null and draw the banner on a page that has
  // to stay empty.
  const activities: ActivityCard[] | null = zone.data === undefined ? NO_ACTIVITIES : zone.data
  return { activities, loaded: zone.status === 'loaded', _getData: zone.reload }
}

/**
 * The tag is left out when the item has no activity, and the name then moves up below the photo.
 */
function GoodsTile({ item }: { item: SupplyGoods }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable testID="activity-tile" onPress={() => openPreview(item, false)} style={styles.tile}>
      <NetImage uri={item.photo} style={styles.tilePhoto} />
      {item.activity !== null ? (
        <View style={styles.tag}>
          <Text numberOfLines={1} style={styles.tagText}>
            {item.activity}
          </Text>
        </View>
      ) : null}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {item.name}
      </Text>
      <Text style={styles.price}>{`￥${item.priceRange}`}</Text>
    </Pressable>
  )
}

/** The activity zone: the banner, then one card of goods for each activity. No app bar. */
export function PreFerentialState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = usePreFerential()
  const banner = imageOf('images/PreBanner.png')

  // The index is enough as a key, since each card has its own list and keys need to be unique only
  // among siblings.
  function renderListContent(list: SupplyGoods[]) {
    return list.map((item, i) => <GoodsTile key={i} item={item} />)
  }

  // An empty list still draws the banner, and an activity without goods still gets a card with its
  // title.
  function renderList(activities: ActivityCard[]) {
    return (
      <View>
        {banner ? <Image source={banner} resizeMode="stretch" style={styles.banner} /> : null}
        {activities.map((a, i) => (
          <View key={i} style={styles.card} testID="activity-card">
            <Text style={styles.title}>{a.title}</Text>
            <View style={styles.tiles}>{renderListContent(a.goods)}</View>
          </View>
        ))}
      </View>
    )
  }

  // The inner element is built before `isTrueWidget` is called, whatever the loaded flag says, so
  // `renderList` also runs before the first reply and needs a list to map. Null is sorted out
  // first for the same reason.
  return (
    <View testID="PreFerential" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>{isTrueWidget(state.activities === null ? <View /> : renderList(state.activities), state.loaded)}</ScrollView>
    </View>
  )
}

/** The zone's page: 0xF71B5B at alpha 204. */
const ZONE_PINK = palette.pink80
/** The small yellow box of an activity tag (0xFFFFEB3B). */
const TAG_YELLOW = palette.yellow500

/**
 * The widths give three tiles to a row. In design units, a card of 710 less its padding of 2 × 10
 * and the tiles' padding of 2 × 5 leaves 680, which is 3 × 220 plus two gaps of 10. Widening a
 * tile, gap or padding alone would push the third tile to the next line.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: ZONE_PINK },
    content: { flexGrow: 1, paddingBottom: Adapt.wx(20) },
    banner: { width: Adapt.wx(750), height: Adapt.wx(300) },
    card: { width: Adapt.wx(710), marginHorizontal: Adapt.wx(20), marginTop: Adapt.wx(20), backgroundColor: colors.surface, borderRadius: 10, padding: Adapt.wx(10) },
    title: { fontSize: Adapt.px(36), color: colors.textStrong, marginBottom: Adapt.wx(10), marginLeft: Adapt.wx(5) },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Adapt.wx(10), paddingHorizontal: Adapt.wx(5) },
    tile: { width: Adapt.wx(220), backgroundColor: colors.surface, paddingBottom: Adapt.wx(10) },
    tilePhoto: { width: Adapt.wx(220), height: Adapt.wx(220), backgroundColor: colors.background },
    tag: { alignSelf: 'flex-start', backgroundColor: TAG_YELLOW, borderRadius: 4, paddingHorizontal: 4, marginTop: 4, maxWidth: '100%' },
    tagText: { color: colors.onAccent, fontSize: Adapt.px(20) },
    name: { marginTop: Adapt.wx(10), fontSize: Adapt.px(24), color: colors.text, lineHeight: Adapt.px(24) * 1.4 },
    price: { marginTop: Adapt.wx(10), color: colors.red, fontSize: Adapt.px(28) },
  })
