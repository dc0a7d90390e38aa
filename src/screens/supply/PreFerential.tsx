import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPrefere, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readMap, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { imageOf } from '../../component/images'
import { ComparePrice, isTrueWidget } from '../../component/zhuanjuhua'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { NetImage, RED, activityName, logFailure, openPreview, photoOf } from './parts'

/**
 * The activities of a zone reply, each with its title and goods, in order. An activity without
 * goods is left out, title and all; a title missing from `info` shows as empty, and entries that
 * are not lists or maps are skipped.
 */
export function activitiesOf(data: JsonMap | null | undefined): { title: string; goods: JsonMap[] }[] {
  const lists = Array.isArray(data?.mainGoodsListInList) ? data.mainGoodsListInList : []
  const info = Array.isArray(data?.info) ? data.info : []
  return lists.flatMap((list: JsonValue, i: number) => {
    const goods = Array.isArray(list) ? list.filter(isJsonMap) : []
    if (goods.length === 0) return []
    const title = info[i]
    return [{ title: title === undefined || title === null ? '' : asSent(title), goods }]
  })
}

/** The state of the activity zone: one load when it opens. */
export function usePreFerential() {
  const mounted = useMountedRef()
  const [data, setData] = useState<JsonMap | null>({})
  const [loaded, setLoaded] = useState(false)

  function _getData() {
    getPrefere()
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true) return
          const zone = readMap(env, 'data') ?? null
          if (!mounted.current) return
          setData(zone)
          setLoaded(true)
        }),
      )
      .catch(logFailure('getPrefere'))
  }

  useMountEffect(() => {
    _getData()
  })
  return { data, loaded, _getData }
}

function GoodsTile({ item }: { item: JsonMap }) {
  const activity = activityName(item)
  return (
    <Pressable testID="activity-tile" onPress={() => openPreview(item, false)} style={styles.tile}>
      <NetImage uri={photoOf(item)} style={styles.tilePhoto} />
      {activity !== null ? (
        <View style={styles.tag}>
          <Text numberOfLines={1} style={styles.tagText}>
            {activity}
          </Text>
        </View>
      ) : null}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {asSent(item.name)}
      </Text>
      <Text style={styles.price}>{`￥${ComparePrice(item.lowestPrice, item.highestPrice)}`}</Text>
    </Pressable>
  )
}

/** The activity zone: the banner, then one card of goods for each activity. No app bar. */
export function PreFerentialState(): ReactElement {
  const state = usePreFerential()
  const banner = imageOf('images/PreBanner.png')

  function renderListContent(list: JsonMap[]) {
    return list.map((item, i) => <GoodsTile key={i} item={item} />)
  }

  function renderList() {
    return (
      <View>
        {banner ? <Image source={banner} resizeMode="stretch" style={styles.banner} /> : null}
        {activitiesOf(state.data).map((a, i) => (
          <View key={i} style={styles.card} testID="activity-card">
            <Text style={styles.title}>{a.title}</Text>
            <View style={styles.tiles}>{renderListContent(a.goods)}</View>
          </View>
        ))}
      </View>
    )
  }

  return (
    <View testID="PreFerential" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>{isTrueWidget(state.data === null ? <View /> : renderList(), state.loaded)}</ScrollView>
    </View>
  )
}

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
  price: { marginTop: Adapt.wx(10), color: RED, fontSize: Adapt.px(28) },
})
