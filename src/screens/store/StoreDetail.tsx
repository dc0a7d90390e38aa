import { useRoute } from '@react-navigation/native'
import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsDetail, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readInt, readMap, readMaps, readNumber, readText, realText, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { BusySpinner } from '../../component/BusySpinner'
import { Carousel } from '../../component/Carousel'
import { useScreenContext } from '../../component/ScreenContext'
import { ComparePrice, TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { RED } from './StoreRow'
import { firstPhoto } from './storeRules'
import { showTypeDialog } from './TypeDialog'

/** The goods detail of a reply, checked for the keys the page reads; undefined when it has none. */
export function readGoodsDetail(env: ResponseEnvelope): JsonMap | undefined {
  const data = readMap(env, 'data')
  if (!data) return undefined
  readText(data, 'name')
  readText(data, 'introduce')
  readMaps(data, 'goodsPhoto')
  readNumber(data, 'lowestPrice')
  readNumber(data, 'highestPrice')
  readInt(data, 'defaultProp')
  readMap(data, 'activity')
  for (const sku of readMaps(data, 'skus') ?? []) readMaps(sku, 'props')
  for (const block of readMaps(data, 'details') ?? []) readInt(block, 'contentType')
  return data
}

/** The props of the first SKU (an empty list for a goods without SKUs). */
export function firstSkuProps(data: JsonMap): JsonMap[] {
  return readMaps(readMaps(data, 'skus')?.[0], 'props') ?? []
}

/** The read-only preview of one shop goods item as buyers see it. */
export function StoreDetailState(): ReactElement {
  const params = (useRoute().params ?? {}) as { id?: JsonValue }
  return <StoreDetail id={params.id ?? null} />
}

export function StoreDetail({ id }: { id: JsonValue }): ReactElement {
  const state = useScreenRebuild()
  const mounted = useMountedRef()
  const ctx = useScreenContext()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [type, setType] = useState<JsonMap[]>([])
  const [photos, setPhotos] = useState<JsonMap[]>([])
  const [priceText, setPriceText] = useState('')
  const [pageReady, setPageReady] = useState(false)
  const [tabContentReady, setTabContentReady] = useState(false)
  const [shownTab, setShownTab] = useState(1)
  const [hotData, setHotData] = useState<JsonMap[]>([])

  function detailRequest(apply: (data: JsonMap) => void) {
    return () =>
      getGoodsDetail(asSent(id))
        .then(
          handleReply((env: ResponseEnvelope) => {
            const detail = readGoodsDetail(env)
            if (detail && mounted.current) apply(detail)
          }),
        )
        .catch((e: unknown) => console.log(`getGoodsDetail: ${String(e)}`))
  }

  useMountEffect(() => {
    TimerZhuanjuhua2(
      detailRequest((detail) => {
        setData(detail)
        setType(firstSkuProps(detail))
        setPhotos(readMaps(detail, 'goodsPhoto') ?? [])
        setPageReady(true)
        setTabContentReady(true)
        setPriceText(ComparePrice(readNumber(detail, 'lowestPrice'), readNumber(detail, 'highestPrice')))
      }),
      state,
      pageReady,
    )
  })

  function getHotList() {
    return postOriginMain({ pageSize: '20', currentPage: 1, goodsStatus: 1 })
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true || !mounted.current) return
          const list = readMaps(readMap(env, 'data'), 'list') ?? []
          setHotData(list)
          setTabContentReady(true)
        }),
      )
      .catch((e: unknown) => console.log(`postOriginMain: ${String(e)}`))
  }

  function tabTap(tab: number) {
    setTabContentReady(false)
    setShownTab(tab)
    TimerZhuanjuhua3(
      tab === 1
        ? detailRequest((detail) => {
            setData(detail)
            setType(firstSkuProps(detail))
            setTabContentReady(true)
          })
        : getHotList,
      state,
      tabContentReady,
    )
  }

  function renderHotList(list: JsonMap[]) {
    return list.map((item, i) => {
      const activity = readMap(item, 'activity')
      const photo = firstPhoto(item)
      return (
        <View key={`${asSent(item.id)}-${i}`} style={styles.card} testID="hot-card">
          <View style={styles.cardPhoto}>{photo ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}</View>
          <View style={styles.cardInfo}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cardName}>
              {asSent(readText(item, 'name'))}
            </Text>
            <View style={styles.cardPriceRow}>
              <Text style={styles.cardPrice}>￥{realText(readNumber(item, 'lowestPrice'))}</Text>
              {activity ? (
                <View style={styles.tag}>
                  <Text style={styles.tagText}> {readText(activity, 'name') ?? ''}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      )
    })
  }

  function detail(list: JsonMap[]) {
    return (
      <View>
        <View style={styles.detailHead}>
          <View style={styles.headLine} />
          <Text style={styles.headText}>商品详情</Text>
          <View style={styles.headLine} />
        </View>
        {list.map((block, i) => {
          const contentType = readInt(block, 'contentType')
          const content = readText(block, 'content') ?? ''
          if (contentType === 2) return <DetailImage key={i} url={content} />
          if (contentType === 1) return <Text key={i} style={styles.blockText}>{content}</Text>
          return <View key={i} style={styles.divider} />
        })}
      </View>
    )
  }

  if (!pageReady || !data) {
    return (
      <View style={styles.loading} testID="StoreDetail">
        <BusySpinner color="#CCCCCC" size={50} />
      </View>
    )
  }

  const introduce = readText(data, 'introduce')
  const activityName = readText(readMap(data, 'activity'), 'name')
  const width = Adapt.wx(750)
  return (
    <View style={styles.page} testID="StoreDetail">
      <ScrollView alwaysBounceVertical>
        <Carousel
          count={photos.length}
          height={width}
          autoplay
          showDots
          itemBuilder={(index) => <Image source={{ uri: readText(photos[index], 'url') ?? '' }} style={StyleSheet.absoluteFill} resizeMode="stretch" />}
        />
        <View style={styles.titleBlock}>
          <Text numberOfLines={2} style={styles.name}>
            {asSent(readText(data, 'name'))}
          </Text>
          {introduce ? <Text style={styles.introduce}>{introduce}</Text> : null}
          <Text style={styles.price}>￥{priceText}</Text>
        </View>
        <View style={styles.band} />
        {readInt(data, 'defaultProp') === 1 ? null : (
          <Pressable testID="spec-row" style={styles.lineRow} onPress={() => showTypeDialog(ctx, type, data)}>
            <Text style={styles.lineLabel}>选择</Text>
            <Text style={styles.lineHint}>选择规格  &gt;</Text>
          </Pressable>
        )}
        {activityName ? (
          <View style={styles.lineRow}>
            <Text style={styles.lineHint}>活动说明:{activityName}</Text>
          </View>
        ) : null}
        <View style={styles.band} />
        <View style={styles.tabs}>
          {['图文详情', '热销商品'].map((title, i) => (
            <Pressable key={title} accessibilityRole="tab" accessibilityState={{ selected: shownTab === i + 1 }} style={styles.tab} onPress={() => tabTap(i + 1)}>
              <Text style={{ color: shownTab === i + 1 ? RED : '#333', fontSize: 15 }}>{title}</Text>
              <View style={[styles.underline, { backgroundColor: shownTab === i + 1 ? RED : 'transparent' }]} />
            </Pressable>
          ))}
        </View>
        {tabContentReady ? (
          shownTab === 1 ? (
            detail(readMaps(data, 'details') ?? [])
          ) : (
            <View style={styles.wrap}>{renderHotList(hotData)}</View>
          )
        ) : (
          <View style={styles.tabBusy}>
            <BusySpinner color="#CCCCCC" size={50} />
          </View>
        )}
      </ScrollView>
      <Pressable testID="detail-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => push('/store')} style={styles.back}>
        <View style={styles.chevron} />
      </Pressable>
    </View>
  )
}

/** A description image at the page's width, its height from the picture's own proportions. */
function DetailImage({ url }: { url: string }): ReactElement {
  const [ratio, setRatio] = useState(1)
  return (
    <Image
      source={{ uri: url }}
      onLoad={(e) => {
        const s = e.nativeEvent.source
        if (s?.width && s?.height) setRatio(s.width / s.height)
      }}
      style={{ width: '100%', aspectRatio: ratio, marginBottom: 8 }}
      resizeMode="contain"
    />
  )
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  titleBlock: { padding: 12 },
  name: { fontSize: 16, color: '#333', lineHeight: 22 },
  introduce: { marginTop: 6, fontSize: 13, color: '#666' },
  price: { marginTop: 8, fontSize: 18, color: 'red' },
  band: { height: 10, backgroundColor: '#F2F2F2' },
  lineRow: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, backgroundColor: '#fff' },
  lineLabel: { fontSize: 14, color: '#333' },
  lineHint: { fontSize: 14, color: '#999' },
  tabs: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  underline: { height: 2, width: 60, marginTop: 8 },
  tabBusy: { paddingVertical: 40, alignItems: 'center' },
  detailHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  headLine: { width: 30, height: 1, backgroundColor: '#999' },
  headText: { marginHorizontal: 10, fontSize: 14, color: '#333' },
  blockText: { fontSize: 14, color: '#333', paddingHorizontal: 12, marginBottom: 8, lineHeight: 20 },
  divider: { height: 1, backgroundColor: '#DDD', marginVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: Adapt.wx(20), paddingTop: Adapt.wx(20) },
  card: { width: Adapt.wx(340), backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#EEE', marginBottom: 15, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  cardPhoto: { width: Adapt.wx(340), height: Adapt.wx(340), backgroundColor: '#FAFAFA' },
  cardInfo: { paddingHorizontal: 10, paddingVertical: 10 },
  cardName: { fontSize: 13, color: '#333', lineHeight: 18, minHeight: 36 },
  cardPriceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  cardPrice: { color: RED, fontSize: 14 },
  tag: { marginLeft: 6, borderWidth: 1, borderColor: RED, borderRadius: 3, paddingHorizontal: 3 },
  tagText: { color: RED, fontSize: 11 },
  back: { position: 'absolute', left: 10, top: 35, width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 11, height: 11, marginLeft: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#fff', transform: [{ rotate: '45deg' }] },
})
