import { useRoute } from '@react-navigation/native'
import { useRef, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'
import { getStoreIDbannner, postGoodsList, postStoreGoodsByGroupId, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import { handleReply, isJsonMap, readMap, readMaps, readNumber, readText, realText, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { Carousel } from '../../component/Carousel'
import { images } from '../../component/images'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { SearchIcon } from './icons'
import { rgbOf } from './storeProfile'


/** The first group of a storefront that stands for all of the store's goods. */
export const ALL_GOODS = '精品推荐'
/** The current group id while all goods are shown. */
export const ALL_GROUPS = -1
const PAGE_SIZE = 20

/** The group id whose goods are shown: a group's `groupId`, or `ALL_GROUPS`. */
export type GroupId = JsonValue

/** The body of one goods page: all goods, or one group's (its first page also asks for the newest on sale). */
export function goodsPageBody(groupId: GroupId, currentPage: number): JsonMap {
  if (groupId === ALL_GROUPS) return { pageSize: PAGE_SIZE, currentPage }
  if (currentPage === 1) return { pageSize: PAGE_SIZE, currentPage, criteria: '', sortRules: 1, activity: true, groupId }
  return { pageSize: PAGE_SIZE, currentPage, activity: true, groupId }
}

/** What the preview shows of a storefront index: the banner addresses and the groups. */
export interface StoreIndexView {
  banners: string[]
  groups: JsonMap[]
}

/**
 * The storefront index of a reply, read leniently: a `data` that is not a map gives nothing (an
 * empty page), a missing or odd `banners` or `groupInfoList` counts as empty, and entries of the
 * wrong shape are left out.
 */
export function readStoreIndex(data: JsonValue | undefined): StoreIndexView | null {
  if (!isJsonMap(data)) return null
  const list = (v: JsonValue | undefined) => (Array.isArray(v) ? v.filter(isJsonMap) : [])
  const banners = list(data.banners).flatMap((b) => (typeof b.url === 'string' && b.url !== '' ? [b.url] : []))
  const groups = list(data.groupInfoList).filter((g) => typeof g.groupName === 'string')
  return { banners, groups }
}

/** Checks the keys a grid cell shows, so that goods of the wrong shape stop their reply. */
function readGoodsList(env: ResponseEnvelope): JsonMap[] | undefined {
  const list = readMaps(readMap(env, 'data'), 'list')
  for (const item of list ?? []) {
    readText(item, 'name')
    readNumber(item, 'lowestPrice')
    for (const p of readMaps(item, 'goodsPhoto') ?? []) readText(p, 'url')
  }
  return list
}

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

/**
 * The state of the preview: the storefront index, the tab chosen, and the goods grid paged by
 * scrolling. A goods page that comes back after another tab was tapped is dropped, and load-more
 * waits for the page it asked for before it asks again.
 */
export function useWatchPerson() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<StoreIndexView | null>(null)
  const [loaded, setLoaded] = useState(false)
  const [goods, setGoods] = useState<JsonMap[]>([])
  const [tab, setTab] = useState(0)
  const pageNumber = useRef(1)
  const groupId = useRef<GroupId>(ALL_GROUPS)
  /** Counts first-page requests; a reply of an older one is stale. */
  const generation = useRef(0)
  const loadingMore = useRef(false)
  /** A first page on its way: load-more waits for it rather than ask for page 1 twice. */
  const firstPending = useRef(false)

  function firstPage(group: GroupId, send: (body: JsonMap) => Promise<ResponseEnvelope>) {
    pageNumber.current = 1
    groupId.current = group
    const mine = ++generation.current
    firstPending.current = true
    send(goodsPageBody(group, 1))
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true || !mounted.current || mine !== generation.current) return
          const list = readGoodsList(env)
          if (!list) return
          setGoods(list)
          pageNumber.current += 1
        }),
      )
      .catch(logFailure('goods page'))
      .finally(() => {
        if (mine === generation.current) firstPending.current = false
      })
  }

  function _getinitStore() {
    firstPage(ALL_GROUPS, (options) => postGoodsList({ options }))
  }

  function getTypeInfo(index: number, groups: JsonMap[] = data?.groups ?? []) {
    setTab(index)
    const group = groups[index]
    if (!group) return
    if (index === 0 && readText(group, 'groupName') === ALL_GOODS) {
      _getinitStore()
      return
    }
    firstPage(group.groupId ?? null, postStoreGoodsByGroupId)
  }

  function LoadMore() {
    if (!loaded || loadingMore.current || firstPending.current) return
    const mine = generation.current
    const group = groupId.current
    const body = goodsPageBody(group, pageNumber.current)
    const request = group === ALL_GROUPS ? postGoodsList({ options: body }) : postStoreGoodsByGroupId(body)
    loadingMore.current = true
    request
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true || !mounted.current || mine !== generation.current) return
          const list = readGoodsList(env)
          if (!list || list.length === 0) return
          setGoods((old) => [...old, ...list])
          pageNumber.current += 1
        }),
      )
      .catch(logFailure('goods next page'))
      .finally(() => {
        loadingMore.current = false
      })
  }

  function _getData() {
    getStoreIDbannner()
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (!mounted.current) return
          const index = readStoreIndex(env.data)
          const groups = index?.groups ?? []
          setData(index)
          setLoaded(true)
          if (groups.length === 0) return
          if (readText(groups[0], 'groupName') === ALL_GOODS) _getinitStore()
          else getTypeInfo(0, groups)
        }),
      )
      .catch(logFailure('getStoreIDbannner'))
  }

  useMountEffect(() => {
    TimerZhuanjuhua2(_getData, rebuild, loaded)
  })

  return { data, loaded, goods, tab, pageNumber, groupId, getTypeInfo, LoadMore, _getinitStore }
}

const ACCENT = 'rgb(255, 60, 35)'

/** The storefront preview "店铺预览", in the theme colour `R`, `G`, `B` handed from the store settings. */
export function WatchPersonState(): ReactElement {
  setDesignSize()
  const params = (useRoute().params ?? {}) as { R?: unknown; G?: unknown; B?: unknown }
  const state = useWatchPerson()
  const { data, goods } = state
  const band = rgbOf(params.R, params.G, params.B)

  // A store without banners shows the platform's default banner.
  const banners = data && data.banners.length > 0 ? data.banners : [config.defaultStoreBannerUrl]

  function _getimage(index: number) {
    const url = banners[index]
    return url ? <Image source={{ uri: url }} resizeMode="stretch" style={styles.fillImage} /> : <View style={styles.fillImage} />
  }

  function listType(groups: JsonMap[]) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {groups.map((g, i) => (
          <Pressable key={i} testID="group-tab" accessibilityRole="tab" accessibilityState={{ selected: i === state.tab }} onPress={() => state.getTypeInfo(i)} style={styles.tab}>
            <Text style={[styles.tabText, i === state.tab ? styles.tabOn : styles.tabOff]}>{String(g.groupName)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    )
  }

  function renderList(list: JsonMap[]) {
    return list.map((item, i) => {
      const photo = readText(readMaps(item, 'goodsPhoto')?.[0], 'url')
      return (
        <View key={i} testID="preview-goods" style={styles.cell}>
          {photo ? <Image source={{ uri: photo }} resizeMode="cover" style={styles.cellPhoto} /> : <View style={styles.cellPhoto} />}
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cellName}>
            {readText(item, 'name') ?? ''}
          </Text>
          <Text style={styles.cellPrice}>￥{realText(item.lowestPrice)}</Text>
        </View>
      )
    })
  }

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 40) state.LoadMore()
  }

  const page = data ? (
    <ScrollView testID="preview-page" onScroll={onScroll} scrollEventThrottle={100} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View testID="theme-band" style={[styles.band, { backgroundColor: band }]} />
        <View style={styles.searchBox}>
          <SearchIcon size={Adapt.wx(30)} />
          <Text style={styles.searchHint}>输入你需要的商品名称</Text>
        </View>
        <View style={styles.carousel}>
          <Carousel count={banners.length} itemBuilder={_getimage} height={Adapt.wx(250)} autoplay showDots testID="store-banners" />
        </View>
      </View>
      <Image source={images['images/222.png']} resizeMode="stretch" style={styles.picture} />
      {listType(data.groups)}
      <View style={styles.grid}>{renderList(goods)}</View>
    </ScrollView>
  ) : (
    <View style={styles.fill} />
  )

  return (
    <View testID="WatchPerson" style={styles.page}>
      <CommonAppbar title="店铺预览" leadingFc={() => push('/person')} />
      <View style={styles.fill}>{isTrueWidget(page, state.loaded)}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  content: { paddingBottom: Adapt.hx(40) },
  header: { width: Adapt.wx(750), height: Adapt.wx(380), marginBottom: Adapt.wx(30) },
  band: { position: 'absolute', left: 0, top: 0, width: Adapt.wx(750), height: Adapt.wx(250), borderBottomLeftRadius: Adapt.wx(45), borderBottomRightRadius: Adapt.wx(45) },
  searchBox: {
    position: 'absolute',
    left: Adapt.wx(20),
    top: Adapt.wx(20),
    width: Adapt.wx(710),
    height: Adapt.wx(60),
    borderRadius: Adapt.wx(20),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Adapt.wx(20),
  },
  searchHint: { marginLeft: Adapt.wx(12), fontSize: Adapt.px(26), color: '#999999' },
  carousel: { position: 'absolute', left: Adapt.wx(20), top: Adapt.wx(100), width: Adapt.wx(710), height: Adapt.wx(250), borderRadius: Adapt.wx(12), overflow: 'hidden' },
  fillImage: { width: '100%', height: '100%', backgroundColor: '#EEEEEE' },
  picture: { width: Adapt.wx(710), height: Adapt.wx(530), marginLeft: Adapt.wx(20) },
  tabs: { paddingHorizontal: Adapt.wx(20), marginTop: Adapt.hx(20) },
  tab: { paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.hx(14) },
  tabText: { fontSize: Adapt.px(30) },
  tabOn: { color: '#000000', textDecorationLine: 'underline', fontWeight: 'bold' },
  tabOff: { color: '#BBBBBB' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: Adapt.wx(30), marginTop: Adapt.wx(20) },
  cell: {
    width: Adapt.wx(340),
    marginRight: Adapt.wx(10),
    marginBottom: Adapt.wx(10),
    backgroundColor: '#FFFFFF',
    borderRadius: Adapt.wx(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
    boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
  },
  cellPhoto: { width: Adapt.wx(340), height: Adapt.wx(300), backgroundColor: '#F2F2F2' },
  cellName: { fontSize: Adapt.px(26), color: '#333333', marginHorizontal: Adapt.wx(14), marginTop: Adapt.wx(12), lineHeight: Adapt.px(26) * 1.4 },
  cellPrice: { fontSize: Adapt.px(30), color: ACCENT, marginHorizontal: Adapt.wx(14), marginVertical: Adapt.wx(12) },
})
