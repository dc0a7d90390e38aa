import { useCallback, useRef, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getStoreIDbannner, postGoodsList, postStoreGoodsByGroupId, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { Carousel } from '../../component/view/Carousel'
import { images } from '../../component/images'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { SearchIcon } from '../../component/icons'
import { ALL_GOODS, ALL_GROUPS, goodsPageBody, readGoodsPage, readStoreIndex, type GroupId, type PreviewGoods, type StoreIndexView } from './storefrontViews'
import { rgbOf } from './storeProfile'

export { ALL_GOODS, ALL_GROUPS, goodsPageBody, readStoreIndex } from './storefrontViews'

/** The grey page behind the preview. */
const PAGE_FILL = palette.greyF7
/** The light grey of a group tab not chosen. */
const TAB_OFF = palette.greyBB
/** The faint shadow of a goods card. */
const CARD_SHADOW = `0 1px 3px ${palette.black06}`

/** Goods on a full page: as many as a page body asks for. */
const GOODS_PAGE_SIZE = 20

/** A goods item's identity: its id; an item without one is only ever itself. */
const keylessGoods = new WeakMap<PreviewGoods, string>()
let keyless = 0
function goodsKey(goods: PreviewGoods): string {
  if (goods.id !== undefined) return String(goods.id)
  let key = keylessGoods.get(goods)
  if (key === undefined) {
    key = `#${++keyless}`
    keylessGoods.set(goods, key)
  }
  return key
}

/**
 * The state of the preview: the storefront index, the tab chosen, and the goods grid paged by
 * scrolling. A goods page of a tab tapped before the last one is dropped; a first page that fails
 * empties the grid, so that no goods of the previous group stay under the new tab.
 */
export function useWatchPerson() {
  const rebuild = useScreenRebuild()
  const [tab, setTab] = useState(0)
  // Set while `more()` asks its page (the list calls the loader at once): a load-more sends the
  // next-page body, also when it asks page 1 again after a failed first page.
  const askingMore = useRef(false)
  const goods = usePagedList<PreviewGoods, GroupId>((page, group) => {
    const body = goodsPageBody(group, page, askingMore.current || page > 1)
    const request = group === ALL_GROUPS ? postGoodsList({ options: body }) : postStoreGoodsByGroupId(body)
    return request.then(readGoodsPage)
  }, ALL_GROUPS, { pageSize: GOODS_PAGE_SIZE, keyOf: goodsKey })

  // The banners and the groups; the goods of the first group follow them. A reply without an
  // index shows the default banner and no tabs.
  const storeIndex = useRequest(getStoreIDbannner, (env: ResponseEnvelope) => readStoreIndex(env.data), {
    what: 'getStoreIDbannner',
    start: (send) => TimerZhuanjuhua2(send, rebuild),
    onLoaded: (read) => {
      const groups = read?.groups ?? []
      if (groups.length === 0) return
      if (groups[0]!.groupName === ALL_GOODS) _getinitStore()
      else getTypeInfo(0, groups)
    },
  })
  const data: StoreIndexView | null = storeIndex.data ?? null
  const loaded = storeIndex.status === 'loaded'

  function _getinitStore() {
    void goods.firstPage(ALL_GROUPS)
  }

  function getTypeInfo(index: number, groups = data?.groups ?? []) {
    setTab(index)
    const group = groups[index]
    if (!group) return
    if (index === 0 && group.groupName === ALL_GOODS) {
      _getinitStore()
      return
    }
    void goods.firstPage(group.groupId ?? null)
  }

  const { more } = goods
  const LoadMore = useCallback(() => {
    if (!loaded) return
    askingMore.current = true
    try {
      void more()
    } finally {
      askingMore.current = false
    }
  }, [loaded, more])

  return { data, loaded, goods: goods.rows, list: goods.list, tab, groupId: goods.query, nextPage: goods.nextPage, getTypeInfo, LoadMore, _getinitStore }
}

/** One cell of the goods grid: photo, name and lowest price; a tap does nothing. */
const renderList = (item: PreviewGoods): ReactElement => <GoodsCell item={item} />

function GoodsCell({ item }: { item: PreviewGoods }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const photo = item.photo
  return (
    <View testID="preview-goods" style={styles.cell}>
      {photo ? <Image source={{ uri: photo }} resizeMode="cover" style={styles.cellPhoto} /> : <View style={styles.cellPhoto} />}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cellName}>
        {item.name}
      </Text>
      <Text style={styles.cellPrice}>￥{item.lowestPrice}</Text>
    </View>
  )
}

/** The storefront preview "店铺预览", in the theme colour `R`, `G`, `B` handed from the store settings. */
export function WatchPersonState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/WatchPerson')
  const state = useWatchPerson()
  const { data, goods } = state
  const band = rgbOf(params.R, params.G, params.B)

  // A store without banners shows the platform's default banner.
  const banners = data && data.banners.length > 0 ? data.banners : [config.defaultStoreBannerUrl]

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

  // Everything above the grid scrolls with it: the header, the picture and the group tabs.
  const header = data ? (
    <View style={styles.above}>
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
    </View>
  ) : null

  // The grid: two cells a line, drawn as they come into view; the next page when its end comes into reach.
  const page = data ? (
    <PagedListView
      testID="preview-page"
      source={state.list}
      data={goods}
      keyOf={goodsKey}
      renderItem={renderList}
      columns={2}
      lineStyle={styles.gridLine}
      header={header}
      onLoadMore={state.LoadMore}
      contentContainerStyle={styles.content}
    />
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

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_FILL },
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
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Adapt.wx(20),
  },
  searchHint: { marginLeft: Adapt.wx(12), fontSize: Adapt.px(26), color: colors.hint },
  carousel: { position: 'absolute', left: Adapt.wx(20), top: Adapt.wx(100), width: Adapt.wx(710), height: Adapt.wx(250), borderRadius: Adapt.wx(12), overflow: 'hidden' },
  fillImage: { width: '100%', height: '100%', backgroundColor: colors.bannerFill },
  picture: { width: Adapt.wx(710), height: Adapt.wx(530), marginLeft: Adapt.wx(20) },
  tabs: { paddingHorizontal: Adapt.wx(20), marginTop: Adapt.hx(20) },
  tab: { paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.hx(14) },
  tabText: { fontSize: Adapt.px(30) },
  tabOn: { color: colors.textStrong, textDecorationLine: 'underline', fontWeight: 'bold' },
  tabOff: { color: TAB_OFF },
  above: { marginBottom: Adapt.wx(20) },
  gridLine: { paddingLeft: Adapt.wx(30) },
  cell: {
    width: Adapt.wx(340),
    marginRight: Adapt.wx(10),
    marginBottom: Adapt.wx(10),
    backgroundColor: colors.surface,
    borderRadius: Adapt.wx(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    overflow: 'hidden',
    boxShadow: CARD_SHADOW,
  },
  cellPhoto: { width: Adapt.wx(340), height: Adapt.wx(300), backgroundColor: colors.placeholderFill },
  cellName: { fontSize: Adapt.px(26), color: colors.text, marginHorizontal: Adapt.wx(14), marginTop: Adapt.wx(12), lineHeight: Adapt.px(26) * 1.4 },
  cellPrice: { fontSize: Adapt.px(30), color: colors.accent, marginHorizontal: Adapt.wx(14), marginVertical: Adapt.wx(12) },
})
