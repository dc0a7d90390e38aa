/*
 * Loads one notice by its id and shows its title, time, HTML body and promoted goods, each card
 * with a button that puts the item on sale. The reply feeds two places: the texts come from the
 * request's data, while the goods are copied into local state, so that a successful "我要卖" can mark
 * its item without a reload. A tap passes the seller gate first, then the item's own mark, and
 * only then sends a request.
 */
import { useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { HomeMessageDetail, getIwantSales, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonInt } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { HtmlView } from '../../component/view/HtmlView'
import { CommonAppbar } from '../../component/appbar'
import { useSellerGate } from '../../component/rules/sellerGate'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { pop, push, useScreenParams } from '../../route/navigation'
import { readPushDetail, type PushDetailView, type PushGoodsCard } from '../my/messageRules'

/** The state of one notice: its detail and the goods it promotes, with their "我要卖" marks. */
export function useMessageDetailState(id: JsonInt | undefined) {
  // Asked at each tap and not at load, so a status that changes while the notice is open takes
  // effect.
  const gate = useSellerGate()
  const rebuild = useScreenRebuild()
  const action = useAction()
  const [goods, setGoods] = useState<PushGoodsCard[]>([])

  // Any reply that can be read ends the busy state, also one without a notice (null).
  const detail = useRequest(id === undefined ? undefined : () => HomeMessageDetail(id), (env: ResponseEnvelope) => readPushDetail(env) ?? null, {
    what: 'HomeMessageDetail',
    // Each load overwrites the local list, so marks set by taps last until the next one. A null
    // notice empties it.
    onLoaded: (notice) => setGoods(notice?.goods ?? []),
  })
  // Anything but 'loaded' counts as busy, so a reply that cannot be read leaves the spinner in
  // place.
  const busy = detail.status !== 'loaded'
  // Null (loaded, but no notice) and undefined (not loaded) both become undefined here and lead to
  // the empty body; `busy` is what tells them apart.
  const data: PushDetailView | undefined = detail.data ?? undefined
  const getData = detail.reload

  /** "我要卖" on the goods item at `index`. */
  async function iWantSales(index: number) {
    // True means the gate has dealt with the tap. It runs before the item is looked at, so an item
    // already on sale meets it too.
    if (await gate()) return
    // `goods` is the list of the render that was tapped, so `index` still fits it after the await.
    const item = goods[index]
    const goodsId = item?.id
    // Strictly false is required: true, a missing mark and an index outside the list all stop
    // here.
    if (item?.selected !== false || goodsId === undefined) return
    // Two quick taps send two requests; a refusal shows nothing and leaves the button as it was.
    action.run('sell', {
      what: 'getIwantSales',
      guard: false,
      send: () => getIwantSales(goodsId),
      // The envelope's flag decides, not its code or message; an absent envelope counts as
      // refused.
      isDone: (env) => env?.success === true,
      // Works on the newest list and finds the item by id, so replies that overlap do not undo
      // each other's marks. If the same id is listed twice, both cards turn grey.
      onDone: () => TimerZhuanjuhua2(() => setGoods((list) => list.map((g) => (g.id === goodsId ? { ...g, selected: true } : g))), rebuild, busy),
      onRefused: false,
    })
  }

  return { busy, data, goods, getData, iWantSales }
}

/** The screen of one notice; opened from the message lists with the notice's `id`. */
export function MessageDetail() {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('MessageDetail')
  const state = useMessageDetailState(params.id)
  const { data } = state

  // Gets the local `goods` and not the notice's own list, which would never show a mark set by a
  // tap.
  function renderListContent(goodsForPushs: PushGoodsCard[]) {
    // The index serves both as key and as the argument of `iWantSales`. Marking an item keeps the
    // list's length and order, so both stay valid.
    return goodsForPushs.map((item, index) => {
      const selected = item.selected === true
      const { picture } = item
      return (
        <Pressable
          key={index}
          testID="goods-card"
          onPress={() => push('/OriginGoods', { id: item.id, goodsStatus: item.goodsStatus })}
          style={styles.card}
        >
          {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
          <View style={styles.cardText}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {item.name}
            </Text>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.introduce}>
              {item.introduce}
            </Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{item.prices}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // The press handler does not wait for the promise, so a rejection, for example
                  // from the gate, is caught and logged here.
                  state.iWantSales(index).catch(logFailure('iWantSales'))
                }}
                style={[styles.sell, selected ? styles.sellSelected : null]}
              >
                <Text style={styles.sellText}>我要卖</Text>
              </Pressable>
            </View>
          </View>
        </Pressable>
      )
    })
  }

  const body = data ? (
    <ScrollView contentContainerStyle={styles.content}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {data.pushTitle}
      </Text>
      <Text style={styles.time}>{data.time}</Text>
      <View style={styles.gap} />
      <HtmlView html={data.pushContent} />
      <View style={styles.goods}>{renderListContent(state.goods)}</View>
    </ScrollView>
  ) : (
    <View style={styles.fill} />
  )

  // The title bar stays outside the busy wrapper, so the back arrow is there while the notice
  // loads or when it cannot be read.
  return (
    <View testID="MessageDetail" style={styles.page}>
      <CommonAppbar title="消息通知" leadingFc={pop} />
      <View style={styles.fill}>{zhuanjuhua(body, { flag: state.busy })}</View>
    </View>
  )
}

/** The notice's title, darker than body text. */
const TITLE_TEXT = palette.grey22
/** "我要卖" once the goods is on sale in the shop. */
const SELL_DONE = palette.greyBB

/**
 * A function and not a constant, so the `Adapt` sizes are worked out when the styles are made, not
 * on import. The picture takes `wx` for both sides to stay square, and the `auto` margin pushes
 * the price row to the bottom of the card.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    content: { paddingHorizontal: Adapt.wx(30), paddingTop: Adapt.hx(30), paddingBottom: Adapt.hx(60) },
    title: { fontSize: Adapt.px(36), fontWeight: 'bold', color: TITLE_TEXT, lineHeight: Adapt.px(36) * 1.4 },
    time: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(14) },
    gap: { height: Adapt.hx(30) },
    goods: { marginTop: Adapt.hx(10) },
    card: { flexDirection: 'row', paddingVertical: Adapt.hx(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    picture: { width: Adapt.wx(180), height: Adapt.wx(180), borderRadius: 6, backgroundColor: colors.placeholderFill },
    cardText: { flex: 1, marginLeft: Adapt.wx(20) },
    name: { fontSize: Adapt.px(28), color: colors.text, lineHeight: Adapt.px(28) * 1.4 },
    introduce: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(6) },
    priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', paddingTop: Adapt.hx(10) },
    price: { flexShrink: 1, color: colors.red, fontSize: Adapt.px(28), fontWeight: 'bold' },
    sell: { backgroundColor: colors.red, borderRadius: 30, paddingHorizontal: Adapt.wx(26), paddingVertical: Adapt.hx(10), marginLeft: Adapt.wx(12) },
    sellSelected: { backgroundColor: SELL_DONE },
    sellText: { color: colors.onAccent, fontSize: Adapt.px(24) },
  })
