import { useRoute } from '@react-navigation/native'
import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { getOriginDetail, postOriginMain, type PathValue, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readMap, realText, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { BusySpinner } from '../../component/BusySpinner'
import { Carousel } from '../../component/Carousel'
import { HtmlView } from '../../component/HtmlView'
import { useScreenContext } from '../../component/ScreenContext'
import { ComparePrice } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { MyDialogState } from './MyDialog'
import { ACCENT, GREY, NetImage, activityName, introduceOf, logFailure, openPreview, photoOf, useSellAction } from './parts'
import { hotListBody } from './queries'

/** The first SKU's props, or undefined when the detail has no SKU. */
function firstSkuProps(data: JsonMap | undefined): JsonValue | undefined {
  const skus = data?.skuList
  const first = Array.isArray(skus) ? skus[0] : undefined
  return isJsonMap(first) ? (first.props ?? []) : undefined
}

/** The photo addresses of a detail, in order; entries without a text `url` give the empty text. */
export function photoUrls(photos: JsonValue | undefined): string[] {
  return (Array.isArray(photos) ? photos : []).map((p) => (isJsonMap(p) && typeof p.url === 'string' ? p.url : ''))
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * A description block as the HTML that `HtmlView` draws: an image block as its pictures, a text
 * block as its text (a text that holds no markup keeps its line breaks); null for a divider.
 */
export function blockHtml(block: JsonMap): string | null {
  if (block.contentType === 2) {
    const urls = Array.isArray(block.contentList) ? block.contentList.filter((u): u is string => typeof u === 'string') : []
    return urls.map((u) => `<p><img src="${escapeHtml(u)}"></p>`).join('')
  }
  if (block.contentType === 1) {
    const text = asSent(block.content)
    return /<\/?[a-zA-Z][^>]*>/.test(text) ? text : `<p>${escapeHtml(text).replace(/\n/g, '<br>')}</p>`
  }
  return null
}

/** The state of the supply goods preview of one item. */
export function useOrginGoods(id: JsonValue | undefined, goodsStatus: JsonValue | undefined) {
  const mounted = useMountedRef()
  const sellAction = useSellAction()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [type, setType] = useState<JsonValue | undefined>(undefined)
  const [photos, setPhotos] = useState<string[]>([])
  const [priceText, setPriceText] = useState('')
  const [pageReady, setPageReady] = useState(false)
  const [shownTab, setShownTab] = useState(1)
  const [tabContentReady, setTabContentReady] = useState(false)
  const [hotData, setHotData] = useState<JsonMap | undefined>(undefined)
  const pathId: PathValue | undefined = typeof id === 'number' || typeof id === 'bigint' || typeof id === 'string' ? id : undefined

  function initState() {
    if (pathId === undefined) return
    getOriginDetail(pathId)
      .then(
        handleReply((env: ResponseEnvelope) => {
          const detail = readMap(env, 'data')
          const props = firstSkuProps(detail)
          // Only a detail with at least one SKU is shown; otherwise the page keeps waiting.
          if (!detail || props === undefined || !mounted.current) return
          setData(detail)
          setType(props)
          setPhotos(photoUrls(detail.goodsPhoto))
          setPageReady(true)
          setTabContentReady(true)
          if (detail.selected === true) ToastPresenter.show('该商品已经被上架', 'long')
          setPriceText(ComparePrice(detail.lowestPrice, detail.highestPrice))
        }),
      )
      .catch(logFailure('getOriginDetail'))
  }

  /** "图文详情": reloads the detail; photos and price line stay those of the first load. */
  function reloadDetail() {
    setTabContentReady(false)
    setShownTab(1)
    if (pathId === undefined) return
    getOriginDetail(pathId)
      .then(
        handleReply((env: ResponseEnvelope) => {
          const detail = readMap(env, 'data')
          if (!mounted.current) return
          if (detail) {
            setData(detail)
            setType(firstSkuProps(detail) ?? [])
          }
          setTabContentReady(true)
        }),
      )
      .catch(logFailure('getOriginDetail'))
  }

  function getHotList() {
    setTabContentReady(false)
    setShownTab(2)
    postOriginMain(hotListBody())
      .then(
        handleReply((env: ResponseEnvelope) => {
          const hot = readMap(env, 'data')
          if (!mounted.current) return
          setHotData(hot)
          setTabContentReady(true)
        }),
      )
      .catch(logFailure('postOriginMain'))
  }

  /** "我要卖": the gate, nothing for an item already on sale, else the shelve request. */
  function sell() {
    if (!data || pathId === undefined) return
    sellAction({ ...data, id: pathId }, (env) => {
      if (env.success !== true || !mounted.current) return
      ToastPresenter.show('商品上架成功!', 'long')
      setData((d) => (d ? { ...d, selected: true } : d))
    }).catch(logFailure('sell'))
  }

  useMountEffect(() => {
    initState()
  })

  return { id, goodsStatus, data, type, photos, priceText, pageReady, shownTab, tabContentReady, hotData, reloadDetail, getHotList, sell }
}

function HotCard({ item }: { item: JsonMap }) {
  const introduce = introduceOf(item)
  const activity = activityName(item)
  return (
    <Pressable testID="hot-card" onPress={() => openPreview(item, false)} style={styles.hotCard}>
      <NetImage uri={photoOf(item)} style={styles.hotPhoto} />
      <View style={styles.hotBody}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.hotName}>
          {asSent(item.name)}
        </Text>
        {introduce !== null ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.hotIntroduce}>
            {introduce}
          </Text>
        ) : null}
        <View style={styles.hotPriceRow}>
          <Text style={styles.hotPrice}>{`￥${realText(item.lowestPrice)}`}</Text>
          {activity !== null ? (
            <View style={styles.hotTag}>
              <Text numberOfLines={1} style={styles.hotTagText}>{` ${activity}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  )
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
  const params = (useRoute().params ?? {}) as { id?: JsonValue; goodsStatus?: JsonValue }
  const state = useOrginGoods(params.id, params.goodsStatus)
  const context = useScreenContext()
  const { width } = useWindowDimensions()
  const { data } = state

  if (!state.pageReady || !data) {
    // A back button even while loading: a phone without a system Back key could not leave.
    return (
      <View testID="OriginGoods-loading" style={styles.loading}>
        <BusySpinner color="#DDDDDD" size={50} />
        <BackButton />
      </View>
    )
  }

  function _getimage(index: number) {
    const uri = state.photos[index] ?? ''
    return <NetImage uri={uri} resizeMode="stretch" style={styles.fillImage} />
  }

  function renderContent(urls: JsonMap) {
    const html = blockHtml(urls)
    return html === null ? <View style={styles.divider} /> : <HtmlView html={html} />
  }

  function detail(list: JsonValue | undefined) {
    return (Array.isArray(list) ? list : []).map((block, i) => <View key={i}>{isJsonMap(block) ? renderContent(block) : <View style={styles.divider} />}</View>)
  }

  function renderHotList(list: JsonValue | undefined) {
    return (Array.isArray(list) ? list : []).filter(isJsonMap).map((item, i) => <HotCard key={i} item={item} />)
  }

  function openSpecs() {
    context.showOverlay((close) => <MyDialogState type={state.type} data={data} id={state.id} close={close} />, { position: 'bottom' })
  }

  const introduce = introduceOf(data)
  const activity = isJsonMap(data.activity) ? asSent(data.activity.name) : null
  const selected = data.selected === true
  const tab = (n: number, label: string, onPress: () => void) => {
    const on = state.shownTab === n
    return (
      <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={onPress} style={styles.tab}>
        <Text style={[styles.tabLabel, { color: on ? ACCENT : GREY }]}>{label}</Text>
        <View style={[styles.tabLine, { backgroundColor: on ? ACCENT : 'transparent' }]} />
      </Pressable>
    )
  }

  const content = !state.tabContentReady ? (
    <View style={styles.tabBusy}>
      <BusySpinner color="#000" />
    </View>
  ) : state.shownTab === 1 ? (
    <View testID="detail-blocks">{detail(data.detailList)}</View>
  ) : (
    <View testID="hot-list" style={styles.hotList}>
      {renderHotList(state.hotData?.list)}
    </View>
  )

  return (
    <View testID="OriginGoods" style={styles.page}>
      <ScrollView style={styles.fill} alwaysBounceVertical>
        <Carousel count={state.photos.length} height={width} autoplay itemBuilder={_getimage} testID="preview-carousel" />
        <View style={styles.titleBlock}>
          <Text numberOfLines={2} style={styles.name}>
            {asSent(data.name)}
          </Text>
          {introduce !== null ? <Text style={styles.introduce}>{introduce}</Text> : null}
          <Text testID="preview-price" style={styles.price}>{`￥${state.priceText}`}</Text>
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
      <Pressable testID="sell-bar" accessibilityRole="button" onPress={state.sell} style={[styles.sellBar, { backgroundColor: selected ? GREY : ACCENT }]}>
        <Text style={styles.sellText}>我要卖</Text>
      </Pressable>
      <BackButton />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  fillImage: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 10, top: 35, width: 50, height: 50, borderRadius: 25, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  backChevron: { width: 14, height: 14, marginLeft: 5, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#fff', transform: [{ rotate: '45deg' }] },
  titleBlock: { padding: Adapt.wx(24) },
  name: { fontSize: Adapt.px(32), color: '#333333', lineHeight: Adapt.px(32) * 1.4 },
  introduce: { fontSize: Adapt.px(26), color: GREY, marginTop: Adapt.hx(8) },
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
  lineHint: { fontSize: Adapt.px(26), color: GREY },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  tab: { flex: 1, alignItems: 'center', paddingTop: Adapt.wx(20) },
  tabLabel: { fontSize: Adapt.px(28), marginBottom: Adapt.wx(14) },
  tabLine: { height: 2, width: Adapt.wx(120) },
  tabBusy: { paddingVertical: 30, alignItems: 'center' },
  divider: { height: 2, backgroundColor: '#EEEEEE' },
  hotList: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Adapt.wx(25), rowGap: Adapt.wx(25), paddingLeft: Adapt.wx(20), paddingTop: Adapt.wx(20), paddingBottom: Adapt.wx(20) },
  hotCard: { width: Adapt.wx(340), backgroundColor: '#fff', borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5', overflow: 'hidden', boxShadow: '0px 1px 4px rgba(0,0,0,0.08)' },
  hotPhoto: { width: Adapt.wx(340), height: Adapt.wx(340), backgroundColor: '#F5F5F5' },
  hotBody: { padding: Adapt.wx(14) },
  hotName: { fontSize: Adapt.px(26), color: '#333333', lineHeight: Adapt.px(26) * 1.4 },
  hotIntroduce: { fontSize: Adapt.px(22), color: GREY, marginTop: 2 },
  hotPriceRow: { flexDirection: 'row', alignItems: 'center', marginTop: Adapt.hx(8) },
  hotPrice: { color: ACCENT, fontSize: Adapt.px(28), fontWeight: 'bold' },
  hotTag: { marginLeft: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: ACCENT, paddingHorizontal: 3, flexShrink: 1 },
  hotTagText: { color: ACCENT, fontSize: Adapt.px(20) },
  sellBar: { height: Adapt.wx(80), minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sellText: { color: '#fff', fontSize: Adapt.px(30) },
})
