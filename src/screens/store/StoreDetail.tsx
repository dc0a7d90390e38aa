/*
 * Loads one goods item by id and draws it as a product page: photo carousel, name and price,
 * specification and activity lines, and two tabs for the description and the hot goods. The first
 * successful detail opens the page; before it, only a spinner and the back button are drawn. After
 * that control runs through `tabTap`, which hides the tab content and reloads the matching
 * request, whose `onLoaded` shows it again. Both requests share the flag `tabContentReady`, so it
 * tells that some content may be drawn, while `shownTab` tells which. The readers from
 * `detailRules` turn the replies into the view data that is drawn.
 */
import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { pathValue } from '../../api/json'
import { getGoodsDetail, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { BusySpinner } from '../../component/overlay/BusySpinner'
import { Carousel } from '../../component/view/Carousel'
import { HotGoodsCard } from '../../component/view/HotGoodsCard'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { push, useScreenParams } from '../../route/navigation'
import { readGoodsDetail, readHotList, type DetailBlock, type GoodsDetailView, type HotItem } from './detailRules'
import { showTypeDialog } from './TypeDialog'

/** The half-transparent black of the round back button. */
const BACK_VEIL = palette.black45

/** The read-only preview of one shop goods item as buyers see it. */
export function StoreDetailState(): ReactElement {
  const params = useScreenParams('StoreDetailState')
  // A missing id is passed on as null, so `StoreDetail` deals with one empty value only.
  return <StoreDetail id={params.id ?? null} />
}

export function StoreDetail({ id }: { id: JsonValue }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = useScreenRebuild()
  const ctx = useScreenContext()
  // The photos and the price stay as the first detail showed them; a later one changes the rest.
  const [first, setFirst] = useState<{ photos: string[]; priceText: string } | undefined>(undefined)
  // False at the start and after each tab tap; while it is false the tab area shows a spinner in
  // place of its content.
  const [tabContentReady, setTabContentReady] = useState(false)
  // Counted from 1, like the argument of `tabTap`: 1 is the description, 2 the hot goods.
  const [shownTab, setShownTab] = useState(1)
  // When this is undefined, `useRequest` is given no request to send. `first` is set only by a
  // loaded detail, so the page then stays at the spinner with the back button.
  const path = pathValue(id)
  // `first` is never cleared, so this stays true once the page has opened, and reloading the
  // detail does not count as opening it again.
  const pageReady = first !== undefined

  // Asked when the page opens and again on each tap on "图文详情".
  const detailRequest = useRequest(path === undefined ? undefined : () => getGoodsDetail(path), readGoodsDetail, {
    what: 'getGoodsDetail',
    start: (send) => TimerZhuanjuhua2(send, state, pageReady),
    onLoaded: (detail) => {
      // The updater form looks at the state at the time of the reply, not at the value caught by
      // an earlier render. If the first detail says 10 and a reload says 12, the price drawn stays
      // 10, while the name and description follow the reload.
      setFirst((shown) => shown ?? { photos: detail.photos, priceText: detail.priceText })
      setTabContentReady(true)
    },
  })
  const data: GoodsDetailView | undefined = detailRequest.data
  // The fallbacks serve the renders before the first detail: these lines already run then,
  // although the check further down returns the spinner.
  const photos = first?.photos ?? NO_PHOTOS
  const priceText = first?.priceText ?? ''

  // Asked on each tap on "热销商品"; a refusal leaves the list shown before.
  const hotList = useRequest(
    () => postOriginMain({ pageSize: '20', currentPage: 1, goodsStatus: 1 }),
    (env: ResponseEnvelope) => (env.success === true ? readHotList(env) : undefined),
    { what: 'postOriginMain', auto: false, start: (send) => TimerZhuanjuhua3(send, state, tabContentReady), onLoaded: () => setTabContentReady(true) },
  )
  // The reader returns undefined for a reply without success, so the empty list stands in until
  // there is a list to show.
  const hotData: HotItem[] = hotList.data ?? NO_HOT

  function tabTap(tab: number) {
    // The old content is hidden before the reload starts, so the spinner takes its place until
    // `onLoaded` sets the flag again. A tap on the tab already open goes the same way and thus
    // works as a refresh.
    setTabContentReady(false)
    setShownTab(tab)
    if (tab === 1) detailRequest.reload()
    else hotList.reload()
  }

  function renderHotList(list: HotItem[]) {
    // React tells the cards apart by `item.key`, so the keys that `readHotList` gives must differ
    // within one list.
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
          // Position serves as the key, since two blocks may have the same content. A tab tap
          // takes all the blocks off the page, so a `DetailImage` drawn afterwards starts with
          // fresh state.
          if (block.kind === 'image') return <DetailImage key={i} url={block.content} />
          if (block.kind === 'text') return <Text key={i} style={styles.blockText}>{block.content}</Text>
          // Any kind other than image and text is drawn as a dividing line.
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

  // Checking `data` as well lets the code below use it without further tests for undefined. Hooks
  // have to stay above this return, because it is taken on some renders and not on others.
  if (!pageReady || !data) {
    return (
      <View style={styles.loading} testID="StoreDetail">
        <BusySpinner color={colors.disabled} size={50} />
        {back}
      </View>
    )
  }

  // Used as the carousel's height, which makes the photo area square when the page is
  // `Adapt.wx(750)` wide.
  const width = Adapt.wx(750)
  // Optional parts drop out one by one: an empty `introduce` or `activityName` leaves out its
  // line, and a `defaultProp` of 1 leaves out the row that opens the specification dialog. The
  // back button comes after the ScrollView, so it is drawn on top and does not scroll away.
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
              <Text style={{ color: shownTab === i + 1 ? colors.accent : colors.text, fontSize: 15 }}>{title}</Text>
              <View style={[styles.underline, { backgroundColor: shownTab === i + 1 ? colors.accent : colors.transparent }]} />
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
            <BusySpinner color={colors.disabled} size={50} />
          </View>
        )}
      </ScrollView>
      {back}
    </View>
  )
}

/**
 * Shared constants, so a fallback is the same array on each render instead of a new one. They may
 * stand below `StoreDetail` because it reads them only when it renders, after the module has been
 * evaluated.
 */
const NO_PHOTOS: string[] = []
const NO_HOT: HotItem[] = []

/** A description image at the page's width, its height from the picture's own proportions. */
function DetailImage({ url }: { url: string }): ReactElement {
  // The image is laid out as a square until its real size is known.
  const [ratio, setRatio] = useState(1)
  return (
    <Image
      source={{ uri: url }}
      onLoad={(e) => {
        const s = e.nativeEvent.source
        // A picture of 800 by 400 gives a ratio of 2, so at a width of 360 it becomes 180 high. A
        // missing or zero size is skipped, as dividing by it would give no usable ratio, and the
        // previous value stays.
        if (s?.width && s?.height) setRatio(s.width / s.height)
      }}
      style={{ width: '100%', aspectRatio: ratio, marginBottom: 8 }}
      resizeMode="contain"
    />
  )
}

/**
 * A function rather than a ready sheet, so the `Adapt.wx` sizes are worked out when
 * `useDesignStyles` needs them and not at import. The back button is a circle because its radius
 * of 17 is half its side of 34. Its `chevron` is a small box with only left and bottom borders;
 * turned by 45 degrees, their corner points left.
 */
const makeStyles = () => StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  page: { flex: 1, backgroundColor: colors.surface },
  titleBlock: { padding: 12 },
  name: { fontSize: 16, color: colors.text, lineHeight: 22 },
  introduce: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  price: { marginTop: 8, fontSize: 18, color: colors.pureRed },
  band: { height: 10, backgroundColor: colors.placeholderFill },
  lineRow: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, backgroundColor: colors.surface },
  lineLabel: { fontSize: 14, color: colors.text },
  lineHint: { fontSize: 14, color: colors.hint },
  tabs: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  underline: { height: 2, width: 60, marginTop: 8 },
  tabBusy: { paddingVertical: 40, alignItems: 'center' },
  detailHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  headLine: { width: 30, height: 1, backgroundColor: colors.hint },
  headText: { marginHorizontal: 10, fontSize: 14, color: colors.text },
  blockText: { fontSize: 14, color: colors.text, paddingHorizontal: 12, marginBottom: 8, lineHeight: 20 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Adapt.wx(20), paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.wx(20) },
  back: { position: 'absolute', left: 10, top: 35, width: 34, height: 34, borderRadius: 17, backgroundColor: BACK_VEIL, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 11, height: 11, marginLeft: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.onAccent, transform: [{ rotate: '45deg' }] },
})
