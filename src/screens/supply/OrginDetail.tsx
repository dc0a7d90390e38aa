import { useFocusEffect } from '@react-navigation/native'
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react'
import { BackHandler, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { Adapt, textScale, useDesignStyles } from '../../component/Adapt'
import { orginGoods } from '../../component/appbar'
import { SortBar } from '../../component/common/FcButton'
import { nextSortOrder } from '../../component/rules/goods'
import { imageOf } from '../../component/images'
import { usePagedList, type PagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { cardFrame, colors } from '../../component/theme'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { openMainPage, push } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { CatalogueBottomBar, NetImage, openPreview } from './catalogueViews'
import { GOODS_PAGING, originDetailBody } from './requestBodies'
import { readSupplyPage, type SupplyGoods } from './supplyRules'

/** One page of the catalogue home in order `sortOrder`; undefined when the reply is refused. */
export function loadOriginPage(page: number, sortOrder: number) {
  return postOriginMain(originDetailBody(page, sortOrder)).then(
    handleReply((env: ResponseEnvelope) => {
      const rows = readSupplyPage(env)
      return rows && { rows }
    }),
  )
}

/**
 * The state of the catalogue home: the goods grid, its order and page. The list state owns the
 * rounds: a change of order starts a new one, and a reply of an earlier order is dropped.
 */
export function useOriginDetail() {
  const rebuild = useScreenRebuild()
  const list = usePagedList<SupplyGoods, number>(loadOriginPage, 2, GOODS_PAGING)
  const [loaded, setLoaded] = useState(false)
  const loadedNow = useRef(false)

  function _getData(sortOrder: number) {
    TimerZhuanjuhua2(
      () => {
        void list.firstPage(sortOrder).then((outcome) => {
          if (outcome.kind !== 'applied') return
          loadedNow.current = true
          setLoaded(true)
        })
      },
      rebuild,
      loaded,
    )
  }

  function LoadMore() {
    // Nothing is shown before the first good reply, so there is nothing to add to.
    if (loadedNow.current) void list.more()
  }

  function SortGoods(a: number, b: number) {
    _getData(nextSortOrder(list.list.state.query, a, b))
  }

  useMountEffect(() => {
    _getData(2)
  })

  return { goodsItems: list.rows, sortOrder: list.query, loaded, pageNumber: list.nextPage, source: list.list, _getData, LoadMore, SortGoods }
}

const backToHome = () => openMainPage(0)

const NO_GOODS: readonly SupplyGoods[] = []

// Every card is drawn at one height, so that the grid places its lines without measuring them:
// the photo, two lines of name (a shorter name keeps the room) and the price row, whose texts
// grow with the system text size.
function gridSizes() {
  const photo = Adapt.wx(340)
  const padding = Adapt.wx(14)
  const nameLine = Adapt.px(26) * 1.4
  const nameHeight = 2 * nameLine * Math.max(1, textScale())
  const priceLine = Adapt.px(40)
  const priceRowHeight = priceLine * textScale()
  const priceRowGap = Adapt.hx(8)
  const cardHeight = 2 * StyleSheet.hairlineWidth + photo + 2 * padding + nameHeight + priceRowGap + priceRowHeight
  const gap = Adapt.wx(15)
  return { photo, padding, nameLine, nameHeight, priceLine, priceRowHeight, priceRowGap, cardHeight, gap, lineHeight: cardHeight + gap }
}

/** The height of one line of the grid: a card and the gap under it. */
const makeGridLineHeight = () => gridSizes().lineHeight

/** One goods card of the grid; drawn again only when its item changes. */
const GoodsCard = memo(function GoodsCard({ item }: { item: SupplyGoods }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable testID="origin-card" onPress={() => openPreview(item, false)} style={styles.card}>
      <NetImage uri={item.photo} style={styles.cardPhoto} />
      <View style={styles.cardBody}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cardName}>
          {item.name}
        </Text>
        <View style={styles.cardPriceRow}>
          <Text style={styles.cardPrice}>{`￥${item.lowestPrice}`}</Text>
          {item.activity !== null ? (
            <View style={styles.cardTag}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cardTagText}>
                {item.activity}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  )
})

/** The top of the grid: the search box, the zone pictures and the sort bar; drawn again only when the order or the loaded flag changes. */
const CatalogueHeader = memo(function CatalogueHeader({ sortOrder, loaded, onSort }: { sortOrder: number; loaded: boolean; onSort: (a: number, b: number) => void }) {
  const styles = useDesignStyles(makeStyles)
  const tenzq = imageOf('images/tenzq.png')
  const zdzd = imageOf('images/zdzd.png')
  const yhzq = imageOf('images/yhzq.png')
  return (
    <View>
      <Pressable testID="origin-search" onPress={() => push('/SearchGoods')} style={styles.searchBox}>
        <View style={styles.searchFieldWrap}>
          <TextInput editable={false} placeholder="请输入商品名称进行搜索" placeholderTextColor={colors.placeholder} style={styles.searchField} />
        </View>
        <Text style={styles.searchIcon}>⌕</Text>
      </Pressable>
      <View style={styles.zones}>
        <Pressable testID="zone-1" onPress={() => push('GoodsListState', { id: 1 })} style={styles.zoneHalf}>
          {tenzq ? <Image source={tenzq} resizeMode="stretch" style={styles.zoneImage} /> : null}
        </Pressable>
        <Pressable testID="zone-2" onPress={() => push('GoodsListState', { id: 2 })} style={styles.zoneHalf}>
          {zdzd ? <Image source={zdzd} resizeMode="stretch" style={styles.zoneImage} /> : null}
        </Pressable>
      </View>
      <Pressable testID="zone-activity" onPress={() => push('PreFerentialState')} style={styles.zoneWide}>
        {yhzq ? <Image source={yhzq} resizeMode="stretch" style={styles.zoneImage} /> : null}
      </Pressable>
      <SortBar value={sortOrder} onSort={onSort} testID="supply-sort" />
      {isTrueWidget(null, loaded)}
    </View>
  )
})

/** The supply catalogue home ("/OriginDetail" and "/OrginDetail"). */
export function OriginDetailState(): ReactElement {
  const state = useOriginDetail()

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        backToHome()
        return true
      })
      return () => sub.remove()
    }, []),
  )

  // The latest handlers behind stable callbacks: the header and the list are not drawn again
  // when only the goods change.
  const latest = useRef(state)
  useLayoutEffect(() => {
    latest.current = state
  })
  const onSort = useCallback((a: number, b: number) => latest.current.SortGoods(a, b), [])
  const onLoadMore = useCallback(() => {
    if (latest.current.loaded) latest.current.LoadMore()
  }, [])
  const header = useMemo(() => <CatalogueHeader sortOrder={state.sortOrder} loaded={state.loaded} onSort={onSort} />, [state.sortOrder, state.loaded, onSort])

  return <CatalogueHome source={state.source} goods={state.loaded ? state.goodsItems : NO_GOODS} header={header} onLoadMore={onLoadMore} />
}

/** The app bar: back to the main page, and the goods / supply switch on supply. */
const CatalogueAppbar = memo(function CatalogueAppbar() {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.appbar}>
      <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel="返回" onPress={backToHome} style={styles.back}>
        <View style={styles.chevron} />
      </Pressable>
      <View style={styles.titleArea}>{orginGoods(null, 1)}</View>
    </View>
  )
})

const renderGoodsCard = (item: SupplyGoods) => <GoodsCard item={item} />

/**
 * The screen under its state: the app bar, the grid and the bottom bar. Drawn again only when
 * the goods or the header change, not when the list state alone does (a load-more on its way);
 * then only the grid is, the bars stay as they are.
 */
const CatalogueHome = memo(function CatalogueHome({
  source,
  goods,
  header,
  onLoadMore,
}: {
  source: PagedList<SupplyGoods, number>
  goods: readonly SupplyGoods[]
  header: ReactElement
  onLoadMore: () => void
}) {
  const styles = useDesignStyles(makeStyles)
  const lineHeight = useDesignStyles(makeGridLineHeight)
  return (
    <View testID="OriginDetail" style={styles.page}>
      <CatalogueAppbar />
      <View style={styles.fill}>
        <PagedListView
          testID="origin-grid"
          source={source}
          data={goods}
          renderItem={renderGoodsCard}
          keyOf={GOODS_PAGING.keyOf}
          onLoadMore={onLoadMore}
          header={header}
          columns={2}
          lineHeight={lineHeight}
          lineStyle={styles.gridRow}
          contentContainerStyle={styles.gridContent}
          long
          initialLines={6}
        />
      </View>
      <CatalogueBottomBar current={0} />
    </View>
  )
})


const makeStyles = () => {
  const grid = gridSizes()
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    appbar: { height: Math.max(44, Adapt.wx(96)), backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center' },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
    chevron: { width: 12, height: 12, marginLeft: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.textStrong, transform: [{ rotate: '45deg' }] },
    titleArea: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: Adapt.wx(30),
      marginTop: Adapt.hx(16),
      height: Adapt.wx(70),
      borderRadius: Adapt.wx(35),
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: Adapt.wx(24),
    },
    searchFieldWrap: { flex: 1, pointerEvents: 'none' },
    searchField: { fontSize: Adapt.px(26), color: colors.text, padding: 0, outlineStyle: 'none' } as never,
    searchIcon: { fontSize: 20, color: colors.hint },
    zones: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: Adapt.wx(20), marginTop: Adapt.hx(20) },
    zoneHalf: { width: Adapt.wx(345), height: Adapt.wx(200), borderRadius: 8, overflow: 'hidden' },
    zoneWide: { marginHorizontal: Adapt.wx(20), marginTop: Adapt.hx(15), height: Adapt.wx(150), borderRadius: 8, overflow: 'hidden' },
    zoneImage: { width: '100%', height: '100%' },
    gridContent: { paddingBottom: Adapt.hx(30) },
    gridRow: { justifyContent: 'space-between', paddingHorizontal: Adapt.wx(27.5), paddingBottom: grid.gap },
    card: {
      width: Adapt.wx(340),
      height: grid.cardHeight,
      ...cardFrame,
    },
    cardPhoto: { width: grid.photo, height: grid.photo, backgroundColor: colors.background },
    cardBody: { padding: grid.padding },
    cardName: { fontSize: Adapt.px(26), color: colors.text, lineHeight: grid.nameLine, height: grid.nameHeight },
    cardPriceRow: { flexDirection: 'row', alignItems: 'center', marginTop: grid.priceRowGap, height: grid.priceRowHeight },
    cardPrice: { color: colors.accent, fontSize: Adapt.px(28), lineHeight: grid.priceLine, fontWeight: 'bold' },
    cardTag: { marginLeft: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.accent, paddingHorizontal: 4, flexShrink: 1 },
    cardTagText: { color: colors.accent, fontSize: Adapt.px(20) },
  })
}
