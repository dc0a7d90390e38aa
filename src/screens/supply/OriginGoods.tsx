/*
 * Loads one supply item and draws its preview: photos, price, option sheet, two tabs and the sell
 * bar. `useOrginGoods` requests the detail on mount and keeps it as the single source for the
 * page, the sheet and the sale; `OrginGoodsState` shows a spinner until that detail is there. The
 * page flag, once set, stays set, while the tabs share a second flag that a tap clears and a
 * handled reply sets again. Description blocks pass through `blockHtml` on their way to the
 * screen.
 */
import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { getOriginDetail, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonValue } from '../../api/json'
import { logFailure, pathValue } from '../../component/actions'
import { Adapt } from '../../component/Adapt'
import { BusySpinner } from '../../component/BusySpinner'
import { Carousel } from '../../component/Carousel'
import { HotGoodsCard } from '../../component/HotGoodsCard'
import { HtmlView } from '../../component/HtmlView'
import { useScreenContext } from '../../component/ScreenContext'
import { ACCENT, TEXT_LIGHT } from '../../component/theme'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, useScreenParams } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { MyDialogState } from './MyDialog'
import { NetImage, openPreview, useSellAction } from './parts'
import { hotListBody } from './queries'
import { readHotList, readSupplyDetail, type DetailBlock, type SupplyDetail, type SupplyGoods } from './supplyRules'

/**
 * The ampersand has to go first: done later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes are replaced because the result also lands inside a `src="..."` attribute.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * A description block as the HTML that `HtmlView` draws: an image block as its pictures, a text
 * block as its text (a text that holds no markup keeps its line breaks); null for a divider.
 */
export function blockHtml(block: DetailBlock): string | null {
  // Each picture gets its own paragraph. A block with no urls gives an empty string, not null, so
  // it is not drawn as a divider.
  if (block.kind === 'images') return block.urls.map((u) => `<p><img src="${escapeHtml(u)}"></p>`).join('')
  // Markup means a letter right after `<` or `</` and a `>` later on: `<b>x` passes unchanged,
  // while `3 < 5` counts as plain text. Escaping runs before the line breaks are put in, or the
  // `<br>` would be escaped as well: `a < b`, newline, `c` becomes `<p>a &lt; b<br>c</p>`.
  if (block.kind === 'text') return /<\/?[a-zA-Z][^>]*>/.test(block.text) ? block.text : `<p>${escapeHtml(block.text).replace(/\n/g, '<br>')}</p>`
  return null
}

/** The state of the supply goods preview of one item. */
export function useOrginGoods(id: JsonValue | undefined, goodsStatus: JsonValue | undefined) {
  // Replies can arrive after the screen is gone; the handlers check this before they touch state
  // or show a toast.
  const mounted = useMountedRef()
  const sellAction = useSellAction()
  const [data, setData] = useState<SupplyDetail | undefined>(undefined)
  const [pageReady, setPageReady] = useState(false)
  const [shownTab, setShownTab] = useState(1)
  const [tabContentReady, setTabContentReady] = useState(false)
  const [hotData, setHotData] = useState<SupplyGoods[] | undefined>(undefined)
  // Undefined means there is no id to ask for, and then neither the detail nor a sale is
  // requested.
  const pathId = pathValue(id)

  function initState() {
    if (pathId === undefined) return
    getOriginDetail(pathId)
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Only a detail with at least one SKU is shown; otherwise the page keeps waiting.
          const detail = readSupplyDetail(env)
          // Leaving here keeps `pageReady` false, so the spinner stays. The toast for an item
          // already on sale belongs to this first load only; `reloadDetail` does not repeat it.
          if (!detail || !mounted.current) return
          setData(detail)
          setPageReady(true)
          setTabContentReady(true)
          if (detail.selected) ToastPresenter.show('该商品已经被上架', 'long')
        }),
      )
      .catch(logFailure('getOriginDetail'))
  }

  /** "图文详情": reloads the detail; the photos and the price line stay those of the first load. */
  function reloadDetail() {
    // Clearing the flag swaps the blocks for the tab's spinner while the rest of the page stays in
    // place.
    setTabContentReady(false)
    setShownTab(1)
    if (pathId === undefined) return
    getOriginDetail(pathId)
      .then(
        handleReply((env: ResponseEnvelope) => {
          const detail = readSupplyDetail(env)
          if (!mounted.current) return
          // The updater form merges into the detail held when the reply lands, not the one from
          // when the tab was tapped. Blocks, SKUs and `selected` come from the new reply. Without
          // a usable detail the old one stays, and the flag below still ends the spinner.
          if (detail) setData((d) => (d ? { ...detail, photos: d.photos, priceText: d.priceText } : detail))
          setTabContentReady(true)
        }),
      )
      .catch(logFailure('getOriginDetail'))
  }

  // Each tap on the tab asks again; the list kept from an earlier tap is hidden meanwhile. The
  // request carries nothing of the item on show.
  function getHotList() {
    setTabContentReady(false)
    setShownTab(2)
    postOriginMain(hotListBody())
      .then(
        handleReply((env: ResponseEnvelope) => {
          const hot = readHotList(env)
          if (!mounted.current) return
          setHotData(hot)
          setTabContentReady(true)
        }),
      )
      .catch(logFailure('postOriginMain'))
  }

  /** "我要卖": the gate, nothing for an item already on sale, else the shelve request. */
  function sell() {
    // Nothing is sent before the detail is loaded, nor when the path value is a string.
    if (!data || pathId === undefined || typeof pathId === 'string') return
    sellAction({ id: pathId, selected: data.selected }, (env) => {
      // A refused sale leaves the bar's colour and the data as they were, with no toast from here.
      if (env.success !== true || !mounted.current) return
      ToastPresenter.show('商品上架成功!', 'long')
      // Marks the item at once, unlike the zone list with its 3 s wait. The bar turns grey, and
      // the next tap passes `selected: true` to the sell action. The updater keeps a detail that
      // was reloaded while the sale was under way.
      setData((d) => (d ? { ...d, selected: true } : d))
    }).catch(logFailure('sell'))
  }

  useMountEffect(() => {
    initState()
  })

  return { id, goodsStatus, data, pageReady, shownTab, tabContentReady, hotData, reloadDetail, getHotList, sell }
}

function BackButton() {
  return (
    <Pressable testID="preview-back" accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back}>
      <View style={styles.backChevron} />
    </Pressable>
  )
}

/** The supply goods preview, opened with the item's `id` (and, from some lists, its `goodsStatus`). */
export function OrginGoodsState(): ReactElement {
  const params = useScreenParams('/OriginGoods')
  const state = useOrginGoods(params.id, params.goodsStatus)
  const context = useScreenContext()
  // The width is also the carousel's height, so the photo area is square and follows a change of
  // window size.
  const { width } = useWindowDimensions()
  const shown = state.data

  // The hooks above must stay ahead of this early return, since React needs the same hooks in the
  // same order on each render.
  if (!state.pageReady || !shown) {
    // A back button even while loading: a phone without a system Back key could not leave.
    return (
      <View testID="OriginGoods-loading" style={styles.loading}>
        <BusySpinner color="#DDDDDD" size={50} />
        <BackButton />
      </View>
    )
  }
  // The nested function declarations below are hoisted, so TypeScript does not carry the check on
  // `shown` into them; this constant has the narrowed type.
  const data = shown

  function _getimage(index: number) {
    // An index without a photo gives an empty uri instead of undefined.
    const uri = data.photos[index] ?? ''
    return <NetImage uri={uri} resizeMode="stretch" style={styles.fillImage} />
  }

  function renderContent(block: DetailBlock) {
    const html = blockHtml(block)
    return html === null ? <View style={styles.divider} /> : <HtmlView html={html} />
  }

  function detail(list: readonly DetailBlock[]) {
    return list.map((block, i) => <View key={i}>{renderContent(block)}</View>)
  }

  function renderHotList(list: readonly SupplyGoods[]) {
    // The index in the key keeps it unique when an id occurs twice: id 7 at places 0 and 3 gives
    // `7-0` and `7-3`.
    return list.map((item, i) => (
      <HotGoodsCard
        key={`${String(item.id)}-${i}`}
        photo={item.photo}
        name={item.name}
        introduce={item.introduce}
        price={item.lowestPrice}
        activity={item.activity}
        onPress={() => openPreview(item, false)}
      />
    ))
  }

  function openSpecs() {
    // The sheet keeps the choice in its own state and gets only `close` from here, so nothing
    // chosen comes back to the page.
    context.showOverlay((close) => <MyDialogState type={data.type} data={data.sheet} id={state.id} close={close} />, { position: 'bottom' })
  }

  const { introduce, activity, selected } = data
  // The line under an inactive tab is transparent rather than left out, so both tabs keep the same
  // height.
  const tab = (n: number, label: string, onPress: () => void) => {
    const on = state.shownTab === n
    return (
      <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={onPress} style={styles.tab}>
        <Text style={[styles.tabLabel, { color: on ? ACCENT : TEXT_LIGHT }]}>{label}</Text>
        <View style={[styles.tabLine, { backgroundColor: on ? ACCENT : 'transparent' }]} />
      </Pressable>
    )
  }

  // Readiness is tested before the tab: a tap moves the highlight at once, and the content area
  // shows a spinner instead of the previous list or blocks.
  const content = !state.tabContentReady ? (
    <View style={styles.tabBusy}>
      <BusySpinner color="#000" />
    </View>
  ) : state.shownTab === 1 ? (
    <View testID="detail-blocks">{detail(data.blocks)}</View>
  ) : (
    <View testID="hot-list" style={styles.hotList}>
      {renderHotList(state.hotData ?? [])}
    </View>
  )

  // The sell bar stands outside the scroll view and so stays in sight; grey changes its colour
  // only, it can still be pressed. The option row is left out when `defaultProp` is 1. The back
  // button comes last, so that it is drawn over the photos.
  return (
    <View testID="OriginGoods" style={styles.page}>
      <ScrollView style={styles.fill} alwaysBounceVertical>
        <Carousel count={data.photos.length} height={width} autoplay itemBuilder={_getimage} testID="preview-carousel" />
        <View style={styles.titleBlock}>
          <Text numberOfLines={2} style={styles.name}>
            {data.name}
          </Text>
          {introduce !== null ? <Text style={styles.introduce}>{introduce}</Text> : null}
          <Text testID="preview-price" style={styles.price}>{`￥${data.priceText}`}</Text>
        </View>
        <View style={styles.band} />
        {data.defaultProp !== 1 ? (
          <Pressable testID="spec-row" onPress={openSpecs} style={styles.line}>
            <Text style={styles.lineLabel}>选择</Text>
            <Text style={styles.lineHint}>选择规格   &gt;</Text>
          </Pressable>
        ) : null}
        {activity !== null ? (
          <View testID="activity-row" style={styles.line}>
            <Text style={styles.lineLabel}>
              活动说明:{'   '}
              <Text style={{ color: ACCENT }}>{activity}</Text>
            </Text>
          </View>
        ) : null}
        <View style={styles.band} />
        <View style={styles.tabs}>
          {tab(1, '图文详情', state.reloadDetail)}
          {tab(2, '热销商品', state.getHotList)}
        </View>
        {content}
      </ScrollView>
      <Pressable testID="sell-bar" accessibilityRole="button" onPress={state.sell} style={[styles.sellBar, { backgroundColor: selected ? TEXT_LIGHT : ACCENT }]}>
        <Text style={styles.sellText}>我要卖</Text>
      </Pressable>
      <BackButton />
    </View>
  )
}

/**
 * The back arrow is a 14-point square with only its left and bottom borders, turned by 45° so that
 * their corner points left. On narrow screens `minHeight` keeps the sell bar at 44 when the scaled
 * height falls below that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  fillImage: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 10, top: 35, width: 50, height: 50, borderRadius: 25, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  backChevron: { width: 14, height: 14, marginLeft: 5, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#fff', transform: [{ rotate: '45deg' }] },
  titleBlock: { padding: Adapt.wx(24) },
  name: { fontSize: Adapt.px(32), color: '#333333', lineHeight: Adapt.px(32) * 1.4 },
  introduce: { fontSize: Adapt.px(26), color: TEXT_LIGHT, marginTop: Adapt.hx(8) },
  price: { fontSize: Adapt.px(34), color: 'red', marginTop: Adapt.hx(12), fontWeight: 'bold' },
  band: { height: Adapt.wx(20), backgroundColor: '#F5F5F5' },
  line: {
    height: Adapt.wx(80),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Adapt.wx(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  lineLabel: { fontSize: Adapt.px(28), color: '#333333' },
  lineHint: { fontSize: Adapt.px(26), color: TEXT_LIGHT },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center', paddingTop: Adapt.wx(20) },
  tabLabel: { fontSize: Adapt.px(28), marginBottom: Adapt.wx(14) },
  tabLine: { height: 2, width: Adapt.wx(120) },
  tabBusy: { paddingVertical: 30, alignItems: 'center' },
  divider: { height: 2, backgroundColor: '#EEEEEE' },
  hotList: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Adapt.wx(25), rowGap: Adapt.wx(25), paddingLeft: Adapt.wx(20), paddingTop: Adapt.wx(20), paddingBottom: Adapt.wx(20) },
  sellBar: { height: Adapt.wx(80), minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sellText: { color: '#fff', fontSize: Adapt.px(30) },
})
