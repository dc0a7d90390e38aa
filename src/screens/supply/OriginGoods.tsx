/*
 * Shows the preview of one supply item, with its photos, price, spec row and two tabs, and lets
 * the user put it on sale. `useOrginGoods` holds the requests and the state, and `OrginGoodsState`
 * draws what it returns. The first usable detail turns the busy page into the full one, and `data`
 * never goes back to undefined after that. Both tabs share `tabContentReady`: a tap clears it and
 * the reply's callback sets it. A successful sale only marks the held detail as selected, without
 * asking for it again.
 */
import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { pathValue } from '../../api/json'
import { getOriginDetail, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { BusySpinner } from '../../component/overlay/BusySpinner'
import { Carousel } from '../../component/view/Carousel'
import { HotGoodsCard } from '../../component/view/HotGoodsCard'
import { HtmlView } from '../../component/view/HtmlView'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, useScreenParams } from '../../route/navigation'
import { MyDialogState } from './MyDialog'
import { NetImage, openPreview, useSellAction } from './catalogueViews'
import { hotListBody } from './requestBodies'
import { readHotList, readSupplyDetail, type DetailBlock, type SupplyDetail, type SupplyGoods } from './supplyRules'

/**
 * The ampersand has to go first: run last, it would escape the entities made by the other steps,
 * and "<" would end as "&amp;lt;" instead of "&lt;".
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * A description block as the HTML that `HtmlView` draws: an image block as its pictures, a text
 * block as its text (a text that holds no markup keeps its line breaks); null for a divider.
 */
export function blockHtml(block: DetailBlock): string | null {
  // The URL stands inside a quoted attribute, so a quote in it must be escaped or it would end the
  // attribute early. A block without URLs gives an empty string, not null, so it does not turn
  // into a divider.
  if (block.kind === 'images') return block.urls.map((u) => `<p><img src="${escapeHtml(u)}"></p>`).join('')
  // Markup means "<", perhaps a slash, then a letter and a later ">". So "2 < 3" counts as plain
  // text and is escaped, while "<b>new</b>" goes through unchanged. Escaping runs before the line
  // breaks are put in, since the other order would show "<br>" as text: "a\nb" becomes
  // "<p>a<br>b</p>".
  if (block.kind === 'text') return /<\/?[a-zA-Z][^>]*>/.test(block.text) ? block.text : `<p>${escapeHtml(block.text).replace(/\n/g, '<br>')}</p>`
  return null
}

/** The state of the supply goods preview of one item. */
export function useOrginGoods(id: JsonValue | undefined, goodsStatus: JsonValue | undefined) {
  const sellAction = useSellAction()
  const [data, setData] = useState<SupplyDetail | undefined>(undefined)
  const [shownTab, setShownTab] = useState(1)
  const [tabContentReady, setTabContentReady] = useState(false)
  // Undefined when the parameter gives no usable id; the detail request is then not made and
  // `sell` does nothing.
  const pathId = pathValue(id)
  const pageReady = data !== undefined

  // Asked when the page opens and on each tap on "图文详情". Only a detail with at least one SKU is
  // shown, and the page waits for a first one. A later reply ends the wait under the tabs, also
  // when it has no detail (the one shown stays); a later detail keeps the first photos and price.
  const preview = useRequest(
    pathId === undefined ? undefined : () => getOriginDetail(pathId),
    (env: ResponseEnvelope) => ({ detail: readSupplyDetail(env) }),
    {
      what: 'getOriginDetail',
      // `pageReady` is still false for the first detail only, which ties the toast to the opening
      // and not to each tap on the tab. The update works on the current state: if the page opened
      // with price 10 and a reload brings 12, the page keeps showing 10, while blocks, sheet and
      // `selected` come from the new reply.
      onLoaded: ({ detail }) => {
        if (detail) {
          if (!pageReady && detail.selected) ToastPresenter.show('该商品已经被上架', 'long')
          setData((d) => (d ? { ...detail, photos: d.photos, priceText: d.priceText } : detail))
        }
        // Stands outside the test for a detail, or a reload answered without one would leave the
        // spinner under the tabs. On a first reply without a detail the flag has no visible
        // effect, as the page still waits for `data`.
        setTabContentReady(true)
      },
    },
  )

  // Asked on each tap on "热销商品".
  const hot = useRequest(() => postOriginMain(hotListBody()), readHotList, { what: 'postOriginMain', auto: false, onLoaded: () => setTabContentReady(true) })
  // Undefined until a first list has come; the page then draws no cards.
  const hotData: SupplyGoods[] | undefined = hot.data

  // `data` is left alone, so only the area under the tabs goes busy and the rest of the page
  // stays. The tab switches at once, before the reply.
  function reloadDetail() {
    setTabContentReady(false)
    setShownTab(1)
    preview.reload()
  }

  // Mirrors `reloadDetail` for the second tab. Each tap asks again, also when a list is already
  // held, and the spinner hides the old list meanwhile.
  function getHotList() {
    setTabContentReady(false)
    setShownTab(2)
    hot.reload()
  }

  /** "我要卖": the gate, nothing for an item already on sale, else the shelve request. */
  function sell() {
    // Without a detail there is no `selected` flag to pass on, and a string id stops here too, so
    // `sellAction` gets an id of another type.
    if (!data || pathId === undefined || typeof pathId === 'string') return
    // A reply without `success` set to true leaves the state as it was. On success the flag is set
    // on the current detail, not on the one from the tap, so a detail reloaded in between is kept.
    // The bar then turns grey.
    void sellAction({ id: pathId, selected: data.selected }, (env) => {
      if (env.success !== true) return
      ToastPresenter.show('商品上架成功!', 'long')
      setData((d) => (d ? { ...d, selected: true } : d))
    })
  }

  return { id, goodsStatus, data, pageReady, shownTab, tabContentReady, hotData, reloadDetail, getHotList, sell }
}

/**
 * Placed absolutely and drawn last in both the loading and the full page, so it lies over the
 * content and does not scroll away with it.
 */
function BackButton() {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable testID="preview-back" accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back}>
      <View style={styles.backChevron} />
    </Pressable>
  )
}

/** The supply goods preview, opened with the item's `id` (and, from some lists, its `goodsStatus`). */
export function OrginGoodsState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/OriginGoods')
  const state = useOrginGoods(params.id, params.goodsStatus)
  const context = useScreenContext()
  const { width } = useWindowDimensions()
  const shown = state.data

  // Both tests say the same, as `pageReady` is derived from `data`; the second one narrows the
  // type. The hooks all stand above this return, because React needs the same hook calls in each
  // render.
  if (!state.pageReady || !shown) {
    // A back button even while loading: a phone without a system Back key could not leave.
    return (
      <View testID="OriginGoods-loading" style={styles.loading}>
        <BusySpinner color={SPINNER_GREY} size={50} />
        <BackButton />
      </View>
    )
  }
  // A constant whose own type excludes undefined: the function declarations below are hoisted, so
  // they would not keep the narrowing of `shown`.
  const data = shown

  // Stretching fills the carousel's frame, so a photo of other proportions is distorted rather
  // than cropped.
  function _getimage(index: number) {
    const uri = data.photos[index] ?? ''
    return <NetImage uri={uri} resizeMode="stretch" style={styles.fillImage} />
  }

  // Compares with null and not for falsiness, since an image block without URLs gives an empty
  // string and must not be drawn as a divider.
  function renderContent(block: DetailBlock) {
    const html = blockHtml(block)
    return html === null ? <View style={styles.divider} /> : <HtmlView html={html} />
  }

  function detail(list: readonly DetailBlock[]) {
    return list.map((block, i) => <View key={i}>{renderContent(block)}</View>)
  }

  // The index is part of the key because the same goods may be listed twice: id 7 at places 0 and
  // 3 gives "7-0" and "7-3".
  function renderHotList(list: readonly SupplyGoods[]) {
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

  // The sheet gets the detail held when the row was tapped, and the overlay's own `close` to
  // dismiss itself.
  function openSpecs() {
    context.showOverlay((close) => <MyDialogState type={data.type} data={data.sheet} id={state.id} close={close} />, { position: 'bottom' })
  }

  const { introduce, activity, selected } = data
  // A plain function that returns elements, not a component: one defined in here would be a new
  // type on each render and would remount the tabs. The line under an inactive tab is transparent
  // rather than left out, so the height does not jump.
  const tab = (n: number, label: string, onPress: () => void) => {
    const on = state.shownTab === n
    return (
      <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={onPress} style={styles.tab}>
        <Text style={[styles.tabLabel, { color: on ? colors.accent : colors.hint }]}>{label}</Text>
        <View style={[styles.tabLine, { backgroundColor: on ? colors.accent : colors.transparent }]} />
      </Pressable>
    )
  }

  // The busy test comes first, so neither tab shows its earlier content while its request is on
  // the way.
  const content = !state.tabContentReady ? (
    <View style={styles.tabBusy}>
      <BusySpinner color={colors.textStrong} />
    </View>
  ) : state.shownTab === 1 ? (
    <View testID="detail-blocks">{detail(data.blocks)}</View>
  ) : (
    <View testID="hot-list" style={styles.hotList}>
      {renderHotList(state.hotData ?? [])}
    </View>
  )

  // The sell bar stands beside the scroll view, not in it, so it stays at the bottom. The carousel
  // is as high as the window is wide and follows a change of window size.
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
              <Text style={{ color: colors.accent }}>{activity}</Text>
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
      <Pressable testID="sell-bar" accessibilityRole="button" onPress={state.sell} style={[styles.sellBar, { backgroundColor: selected ? colors.hint : colors.accent }]}>
        <Text style={styles.sellText}>我要卖</Text>
      </Pressable>
      <BackButton />
    </View>
  )
}

/** The light grey busy indicator shown while the preview loads. */
const SPINNER_GREY = palette.greyDD

/**
 * A constant below the components that name it works because they read it while rendering, after
 * the module has loaded. `minHeight` keeps the sell bar at 44 or more where the scaled 80 comes
 * out smaller.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    fillImage: { width: '100%', height: '100%' },
    back: { position: 'absolute', left: 10, top: 35, width: 50, height: 50, borderRadius: 25, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
    backChevron: { width: 14, height: 14, marginLeft: 5, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.onAccent, transform: [{ rotate: '45deg' }] },
    titleBlock: { padding: Adapt.wx(24) },
    name: { fontSize: Adapt.px(32), color: colors.text, lineHeight: Adapt.px(32) * 1.4 },
    introduce: { fontSize: Adapt.px(26), color: colors.hint, marginTop: Adapt.hx(8) },
    price: { fontSize: Adapt.px(34), color: colors.pureRed, marginTop: Adapt.hx(12), fontWeight: 'bold' },
    band: { height: Adapt.wx(20), backgroundColor: colors.background },
    line: {
      height: Adapt.wx(80),
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Adapt.wx(24),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    lineLabel: { fontSize: Adapt.px(28), color: colors.text },
    lineHint: { fontSize: Adapt.px(26), color: colors.hint },
    tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    tab: { flex: 1, alignItems: 'center', paddingTop: Adapt.wx(20) },
    tabLabel: { fontSize: Adapt.px(28), marginBottom: Adapt.wx(14) },
    tabLine: { height: 2, width: Adapt.wx(120) },
    tabBusy: { paddingVertical: 30, alignItems: 'center' },
    divider: { height: 2, backgroundColor: colors.dividerLight },
    hotList: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Adapt.wx(25), rowGap: Adapt.wx(25), paddingLeft: Adapt.wx(20), paddingTop: Adapt.wx(20), paddingBottom: Adapt.wx(20) },
    sellBar: { height: Adapt.wx(80), minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    sellText: { color: colors.onAccent, fontSize: Adapt.px(30) },
  })
