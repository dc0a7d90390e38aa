/*
 * Loads one goods item and shows it as a page with photos, price, specification row and two tabs:
 * the item's description and a list of hot goods. Replies are parsed by the readers in
 * `detailRules` and copied into local state, from which the page is drawn. Two flags steer what
 * shows: one replaces the whole page with a spinner until the first detail arrives, the other does
 * the same for the tab area alone. Each tab tap starts a new request, and replies are dropped once
 * the screen is unmounted.
 */
import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsDetail, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonValue } from '../../api/json'
import { logFailure, pathValue } from '../../component/actions'
import { Adapt } from '../../component/Adapt'
import { BusySpinner } from '../../component/BusySpinner'
import { Carousel } from '../../component/Carousel'
import { HotGoodsCard } from '../../component/HotGoodsCard'
import { useScreenContext } from '../../component/ScreenContext'
import { ACCENT } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/zhuanjuhua'
import { push, useScreenParams } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { readGoodsDetail, readHotList, type DetailBlock, type GoodsDetailView, type HotItem } from './detailRules'
import { showTypeDialog } from './TypeDialog'

/** The read-only preview of one shop goods item as buyers see it. */
export function StoreDetailState(): ReactElement {
  const params = useScreenParams('StoreDetailState')
  // A route opened without an id passes null on, so the component below has one form of "no id" to
  // handle.
  return <StoreDetail id={params.id ?? null} />
}

export function StoreDetail({ id }: { id: JsonValue }): ReactElement {
  const state = useScreenRebuild()
  const mounted = useMountedRef()
  const ctx = useScreenContext()
  // Undefined until the first readable detail arrives; the page is not drawn before that.
  const [data, setData] = useState<GoodsDetailView | undefined>(undefined)
  // The photos and the price text are set by the first load only. Reloading the detail from its
  // tab replaces `data` and leaves these two as they are.
  const [photos, setPhotos] = useState<string[]>([])
  const [priceText, setPriceText] = useState('')
  // Goes from false to true once and is never reset, so later loads do not bring the full-page
  // spinner back.
  const [pageReady, setPageReady] = useState(false)
  // Covers the area under the tabs: cleared on every tab tap and set again when that tab's reply
  // is applied.
  const [tabContentReady, setTabContentReady] = useState(false)
  // Counts from 1: 1 is the description, 2 the hot goods.
  const [shownTab, setShownTab] = useState(1)
  const [hotData, setHotData] = useState<HotItem[]>([])

  // Builds the request without starting it: the result is a function that the timer helpers
  // receive. `apply` lets the first load and the tab reload share the fetching and parsing while
  // setting different state.
  function detailRequest(apply: (detail: GoodsDetailView) => void) {
    return () => {
      const path = pathValue(id)
      // With no usable id nothing is sent and no state changes; the resolved promise keeps the
      // return type the same for the caller.
      if (path === undefined) return Promise.resolve()
      return getGoodsDetail(path)
        .then(
          handleReply((env: ResponseEnvelope) => {
            const detail = readGoodsDetail(env)
            // An unreadable reply and one that arrives after unmounting are both ignored, so
            // `apply` always gets a complete detail on a live screen.
            if (detail && mounted.current) apply(detail)
          }),
        )
        .catch(logFailure('getGoodsDetail'))
    }
  }

  // The first load fills everything at once. It marks the tab area ready too, since the
  // description tab is the one shown at the start and its blocks come in this same reply.
  useMountEffect(() => {
    TimerZhuanjuhua2(
      detailRequest((detail) => {
        setData(detail)
        setPhotos(detail.photos)
        setPageReady(true)
        setTabContentReady(true)
        setPriceText(detail.priceText)
      }),
      state,
      pageReady,
    )
  })

  // Asks for the first page only, with a page size of 20; the tab has no further paging.
  function getHotList() {
    return postOriginMain({ pageSize: '20', currentPage: 1, goodsStatus: 1 })
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Success must be exactly true. Any other reply leaves the list and the ready flag
          // untouched.
          if (env.success !== true || !mounted.current) return
          setHotData(readHotList(env))
          setTabContentReady(true)
        }),
      )
      .catch(logFailure('postOriginMain'))
  }

  function tabTap(tab: number) {
    // Cleared before the request starts, so the spinner takes the place of the old content. This
    // also happens on a tap on the tab already shown, which loads it again.
    setTabContentReady(false)
    setShownTab(tab)
    TimerZhuanjuhua3(
      tab === 1
        ? detailRequest((detail) => {
            setData(detail)
            setTabContentReady(true)
          })
        : getHotList,
      state,
      tabContentReady,
    )
  }

  // Cards are returned as a bare array; the caller supplies the wrapping view that breaks them
  // into lines.
  function renderHotList(list: HotItem[]) {
    return list.map((item) => <HotGoodsCard key={item.key} photo={item.photo} name={item.name} price={item.price} activity={item.activity} />)
  }

  function detail(list: DetailBlock[]) {
    return (
      <View>
        <View style={styles.detailHead}>
          <View style={styles.headLine} />
          <Text style={styles.headText}>商品详情</Text>
          <View style={styles.headLine} />
        </View>
        {list.map((block, i) => {
          // Blocks are drawn in the order of the list. Any kind other than image or text becomes a
          // divider line.
          if (block.kind === 'image') return <DetailImage key={i} url={block.content} />
          if (block.kind === 'text') return <Text key={i} style={styles.blockText}>{block.content}</Text>
          return <View key={i} style={styles.divider} />
        })}
      </View>
    )
  }

  // The round back button floats over the page from the start, so a load that never ends
  // does not strand the shop owner.
  const back = (
    <Pressable testID="detail-back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => push('/store')} style={styles.back}>
      <View style={styles.chevron} />
    </Pressable>
  )

  // Both are checked because they are separate states; the test on `data` also lets TypeScript
  // treat it as defined below.
  if (!pageReady || !data) {
    return (
      <View style={styles.loading} testID="StoreDetail">
        <BusySpinner color="#CCCCCC" size={50} />
        {back}
      </View>
    )
  }

  // Used as the carousel's height; each photo is stretched to fill its slide, whatever its own
  // proportions.
  const width = Adapt.wx(750)
  // The specification row is left out when `defaultProp` is 1, and the introduction and activity
  // lines when their text is empty. The back button is a sibling after the ScrollView, so it stays
  // in place while the page scrolls.
  return (
    <View style={styles.page} testID="StoreDetail">
      <ScrollView alwaysBounceVertical>
        <Carousel
          count={photos.length}
          height={width}
          autoplay
          showDots
          itemBuilder={(index) => <Image source={{ uri: photos[index] ?? '' }} style={StyleSheet.absoluteFill} resizeMode="stretch" />}
        />
        <View style={styles.titleBlock}>
          <Text numberOfLines={2} style={styles.name}>
            {data.name}
          </Text>
          {data.introduce ? <Text style={styles.introduce}>{data.introduce}</Text> : null}
          <Text style={styles.price}>￥{priceText}</Text>
        </View>
        <View style={styles.band} />
        {data.defaultProp === 1 ? null : (
          <Pressable testID="spec-row" style={styles.lineRow} onPress={() => showTypeDialog(ctx, data.firstProps, data)}>
            <Text style={styles.lineLabel}>选择</Text>
            <Text style={styles.lineHint}>选择规格  &gt;</Text>
          </Pressable>
        )}
        {data.activityName ? (
          <View style={styles.lineRow}>
            <Text style={styles.lineHint}>活动说明:{data.activityName}</Text>
          </View>
        ) : null}
        <View style={styles.band} />
        <View style={styles.tabs}>
          {['图文详情', '热销商品'].map((title, i) => (
            <Pressable key={title} accessibilityRole="tab" accessibilityState={{ selected: shownTab === i + 1 }} style={styles.tab} onPress={() => tabTap(i + 1)}>
              <Text style={{ color: shownTab === i + 1 ? ACCENT : '#333', fontSize: 15 }}>{title}</Text>
              <View style={[styles.underline, { backgroundColor: shownTab === i + 1 ? ACCENT : 'transparent' }]} />
            </Pressable>
          ))}
        </View>
        {tabContentReady ? (
          shownTab === 1 ? (
            detail(data.details)
          ) : (
            <View style={styles.wrap}>{renderHotList(hotData)}</View>
          )
        ) : (
          <View style={styles.tabBusy}>
            <BusySpinner color="#CCCCCC" size={50} />
          </View>
        )}
      </ScrollView>
      {back}
    </View>
  )
}

/** A description image at the page's width, its height from the picture's own proportions. */
function DetailImage({ url }: { url: string }): ReactElement {
  // Starts as a square, since the picture's size is unknown until it loads.
  const [ratio, setRatio] = useState(1)
  return (
    <Image
      source={{ uri: url }}
      onLoad={(e) => {
        const s = e.nativeEvent.source
        // Width over height, as `aspectRatio` expects: an 800 by 400 picture gives 2, so at a
        // width of 360 it is drawn 180 high. A missing or zero size keeps the square instead of
        // dividing by zero.
        if (s?.width && s?.height) setRatio(s.width / s.height)
      }}
      style={{ width: '100%', aspectRatio: ratio, marginBottom: 8 }}
      resizeMode="contain"
    />
  )
}

/**
 * The back arrow is drawn without an image: a small box with only its left and bottom borders,
 * turned 45 degrees so that the corner points left.
 */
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Adapt.wx(20), paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.wx(20) },
  back: { position: 'absolute', left: 10, top: 35, width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 11, height: 11, marginLeft: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#fff', transform: [{ rotate: '45deg' }] },
})
