/*
 * Loads the activity zone once when the screen mounts and draws it as a banner above cards of
 * goods tiles. The hook sends the request, turns an accepted reply into a list of cards and then
 * raises `loaded`, which the screen hands to `isTrueWidget` together with the drawn list. A
 * refused or failed request changes neither state, so the list stays empty and `loaded` stays
 * false.
 */
import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPrefere, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap } from '../../api/json'
import { logFailure } from '../../component/actions'
import { Adapt } from '../../component/Adapt'
import { imageOf } from '../../component/images'
import { MATERIAL_RED } from '../../component/theme'
import { isTrueWidget } from '../../component/zhuanjuhua'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { NetImage, openPreview } from './parts'
import { readActivityZone, type ActivityCard, type SupplyGoods } from './supplyRules'

/** The state of the activity zone: one load when it opens. */
export function usePreFerential() {
  const mounted = useMountedRef()
  // null: a good reply without `data` (an empty page); read once, when the reply comes.
  const [activities, setActivities] = useState<ActivityCard[] | null>([])
  // Goes from false to true once and is not set back here, so it tells "no good reply yet" apart
  // from a good reply that holds no activities.
  const [loaded, setLoaded] = useState(false)

  function _getData() {
    getPrefere()
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Anything but a literal true counts as refused, including a missing `success`.
          if (env.success !== true) return
          const zone = readActivityZone(readMap(env, 'data'))
          // The reply can come after the user has left the screen; the ref is read at that moment,
          // not when the request was sent.
          if (!mounted.current) return
          setActivities(zone)
          setLoaded(true)
        }),
      )
      .catch(logFailure('getPrefere'))
  }

  useMountEffect(() => {
    _getData()
  })
  return { activities, loaded, _getData }
}

/**
 * The tag is left out when the item has no activity. `priceRange` is already text, so just the
 * currency sign is put in front: "59-79" becomes "￥59-79".
 */
function GoodsTile({ item }: { item: SupplyGoods }) {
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
  const state = usePreFerential()
  const banner = imageOf('images/PreBanner.png')

  function renderListContent(list: SupplyGoods[]) {
    // The index serves as key because the whole list is set in one go and not reordered here.
    return list.map((item, i) => <GoodsTile key={i} item={item} />)
  }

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

  // The list is built before `isTrueWidget` sees the flag, so `renderList` also runs with the
  // initial empty array. Null has to be caught here because `renderList` maps over its argument.
  return (
    <View testID="PreFerential" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>{isTrueWidget(state.activities === null ? <View /> : renderList(state.activities), state.loaded)}</ScrollView>
    </View>
  )
}

/**
 * The widths are tied together. A card is 710 plus two margins of 20, which makes the banner's
 * 750. Inside it, 710 less 2 × 10 and 2 × 5 of padding leaves 680, exactly three tiles of 220 with
 * two gaps of 10; widening any of these drops the third tile to the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(247,27,91,0.8)' },
  content: { flexGrow: 1, paddingBottom: Adapt.wx(20) },
  banner: { width: Adapt.wx(750), height: Adapt.wx(300) },
  card: { width: Adapt.wx(710), marginHorizontal: Adapt.wx(20), marginTop: Adapt.wx(20), backgroundColor: '#fff', borderRadius: 10, padding: Adapt.wx(10) },
  title: { fontSize: Adapt.px(36), color: '#000', marginBottom: Adapt.wx(10), marginLeft: Adapt.wx(5) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Adapt.wx(10), paddingHorizontal: Adapt.wx(5) },
  tile: { width: Adapt.wx(220), backgroundColor: '#fff', paddingBottom: Adapt.wx(10) },
  tilePhoto: { width: Adapt.wx(220), height: Adapt.wx(220), backgroundColor: '#F5F5F5' },
  tag: { alignSelf: 'flex-start', backgroundColor: '#FFEB3B', borderRadius: 4, paddingHorizontal: 4, marginTop: 4, maxWidth: '100%' },
  tagText: { color: '#fff', fontSize: Adapt.px(20) },
  name: { marginTop: Adapt.wx(10), fontSize: Adapt.px(24), color: '#333333', lineHeight: Adapt.px(24) * 1.4 },
  price: { marginTop: Adapt.wx(10), color: MATERIAL_RED, fontSize: Adapt.px(28) },
})
