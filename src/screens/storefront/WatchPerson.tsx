/*
 * Shows a shop as its customers would see it: a coloured band, banners, group tabs and a goods
 * grid that grows by scrolling. On mounting, the index is requested; its first group decides
 * whether the grid opens with all goods or with that group, and tapping a tab makes the same
 * choice again. Both ways restart one paged list whose query is the group, and nearing the end of
 * the page asks it for more. The page body stays hidden until the index has been read, and
 * load-more does nothing before then.
 */
import { useRef, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'
import { getStoreIDbannner, postGoodsList, postStoreGoodsByGroupId, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import { handleReply } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { logFailure } from '../../component/actions'
import { CommonAppbar } from '../../component/appbar'
import { Carousel } from '../../component/Carousel'
import { images } from '../../component/images'
import { usePagedList } from '../../component/pagedList'
import { ACCENT, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../component/theme'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { SearchIcon } from './icons'
import { ALL_GOODS, ALL_GROUPS, goodsPageBody, readGoodsPage, readStoreIndex, type GroupId, type PreviewGoods, type StoreIndexView } from './storefrontViews'
import { rgbOf } from './storeProfile'

export { ALL_GOODS, ALL_GROUPS, goodsPageBody, readStoreIndex } from './storefrontViews'

/**
 * The state of the preview: the storefront index, the tab chosen, and the goods grid paged by
 * scrolling. A goods page of a tab tapped before the last one is dropped; a first page that fails
 * empties the grid, so that no goods of the previous group stay under the new tab.
 */
export function useWatchPerson() {
  const rebuild = useScreenRebuild()
  // Lets the reply to the index request notice that the screen has gone before it sets any state.
  const mounted = useMountedRef()
  const [data, setData] = useState<StoreIndexView | null>(null)
  const [loaded, setLoaded] = useState(false)
  const [tab, setTab] = useState(0)
  // Set while `more()` asks its page (the list calls the loader at once): a load-more sends the
  // next-page body, also when it asks page 1 again after a failed first page.
  const askingMore = useRef(false)
  const goods = usePagedList<PreviewGoods, GroupId>((page, group) => {
    // The flag matters only for page 1. Tapping group 901 sends `criteria` and `sortRules` along
    // with it; a load-more after that page failed asks page 1 again with just the paging,
    // `activity` and `groupId`.
    const body = goodsPageBody(group, page, askingMore.current || page > 1)
    const request = group === ALL_GROUPS ? postGoodsList({ options: body }) : postStoreGoodsByGroupId(body)
    return request.then(readGoodsPage)
  }, ALL_GROUPS)

  function _getinitStore() {
    void goods.firstPage(ALL_GROUPS)
  }

  // `groups` can be handed in because `_getData` calls this right after `setData`, when the `data`
  // seen here is still the one from before the reply. Taps leave it out and use the rendered
  // index.
  function getTypeInfo(index: number, groups = data?.groups ?? []) {
    setTab(index)
    const group = groups[index]
    // The tab is marked already, but without a group at this index there is nothing to request.
    if (!group) return
    // Name and position must both match: a group of this name at any other index is loaded by its
    // id.
    if (index === 0 && group.groupName === ALL_GOODS) {
      _getinitStore()
      return
    }
    // A missing id becomes null, which keeps the query defined; an id of 0 passes through
    // unchanged.
    void goods.firstPage(group.groupId ?? null)
  }

  function LoadMore() {
    if (!loaded) return
    askingMore.current = true
    try {
      void goods.more()
    } finally {
      // Reset even if `more()` throws or asks nothing. Left set, it would make the next tab tap
      // send its first page without `criteria` and `sortRules`.
      askingMore.current = false
    }
  }

  function _getData() {
    getStoreIDbannner()
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Read before any state is set: if the index has a value of the wrong type, reading
          // throws and neither `data` nor `loaded` changes.
          const index = readStoreIndex(env.data)
          if (!mounted.current) return
          setData(index)
          // Set for a null index too, so the screen stops waiting and shows an empty area.
          setLoaded(true)
          const groups = index?.groups ?? []
          if (groups.length === 0) return
          // Uses the fresh groups and not the state. The tab needs no setting for all goods, since
          // it starts at 0.
          if (groups[0]!.groupName === ALL_GOODS) _getinitStore()
          else getTypeInfo(0, groups)
        }),
      )
      .catch(logFailure('getStoreIDbannner'))
  }

  useMountEffect(() => {
    TimerZhuanjuhua2(_getData, rebuild, loaded)
  })

  return { data, loaded, goods: goods.rows, tab, groupId: goods.query, nextPage: goods.nextPage, getTypeInfo, LoadMore, _getinitStore }
}

/** The storefront preview "店铺预览", in the theme colour `R`, `G`, `B` handed from the store settings. */
export function WatchPersonState(): ReactElement {
  setDesignSize()
  const params = useScreenParams('/WatchPerson')
  const state = useWatchPerson()
  const { data, goods } = state
  // Parts of 40, 40 and 40 give 'rgb(40, 40, 40)'; null parts fall back to the first theme colour.
  const band = rgbOf(params.R, params.G, params.B)

  // A store without banners shows the platform's default banner.
  const banners = data && data.banners.length > 0 ? data.banners : [config.defaultStoreBannerUrl]

  // An empty address draws a plain grey area of the same size in place of a picture.
  function _getimage(index: number) {
    const url = banners[index]
    return url ? <Image source={{ uri: url }} resizeMode="stretch" style={styles.fillImage} /> : <View style={styles.fillImage} />
  }

  function listType(groups: StoreIndexView['groups']) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {groups.map((g, i) => (
          <Pressable key={i} testID="group-tab" accessibilityRole="tab" accessibilityState={{ selected: i === state.tab }} onPress={() => state.getTypeInfo(i)} style={styles.tab}>
            <Text style={[styles.tabText, i === state.tab ? styles.tabOn : styles.tabOff]}>{g.groupName ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    )
  }

  function renderList(list: readonly PreviewGoods[]) {
    // Keyed by position, because appended pages can bring goods that are already in the grid and
    // equal ids would clash as keys.
    return list.map((item, i) => {
      const photo = item.photo
      return (
        <View key={i} testID="preview-goods" style={styles.cell}>
          {photo ? <Image source={{ uri: photo }} resizeMode="cover" style={styles.cellPhoto} /> : <View style={styles.cellPhoto} />}
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cellName}>
            {item.name}
          </Text>
          <Text style={styles.cellPrice}>￥{item.lowestPrice}</Text>
        </View>
      )
    })
  }

  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent
    // Asks for more from 40 short of the end: with a viewport of 600 and content of 1500 that is
    // any offset from 860. Further scroll events there call this again, and the paged list keeps
    // it to one pending page.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 40) state.LoadMore()
  }

  // Without an index there are no groups to draw, so a blank area takes the place of the whole
  // page.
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
      {/* Back to the settings it was opened from, with their edits as they were. */}
      <CommonAppbar title="店铺预览" leadingFc={pop} />
      <View style={styles.fill}>{isTrueWidget(page, state.loaded)}</View>
    </View>
  )
}

/**
 * The header is 380 high: the band fills the top 250, the search box lies on it from 20 to 80, and
 * the banners run from 100 to 350, so they overlap the band's lower edge. In the grid a cell takes
 * 340 plus a margin of 10; two cells and the left padding of 30 make 730 of the 750 width, which
 * gives two columns. Changing one of these numbers means checking the sum again.
 */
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
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Adapt.wx(20),
  },
  searchHint: { marginLeft: Adapt.wx(12), fontSize: Adapt.px(26), color: TEXT_LIGHT },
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
    backgroundColor: WHITE,
    borderRadius: Adapt.wx(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
    boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
  },
  cellPhoto: { width: Adapt.wx(340), height: Adapt.wx(300), backgroundColor: '#F2F2F2' },
  cellName: { fontSize: Adapt.px(26), color: TEXT_DARK, marginHorizontal: Adapt.wx(14), marginTop: Adapt.wx(12), lineHeight: Adapt.px(26) * 1.4 },
  cellPrice: { fontSize: Adapt.px(30), color: ACCENT, marginHorizontal: Adapt.wx(14), marginVertical: Adapt.wx(12) },
})
