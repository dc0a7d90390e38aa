/*
 * Loads one order by the id in the route parameters and draws it as a scrolling page.
 * useDetailOrder sends the detail request, and readOrder turns its reply into an OrderDetailView
 * or nothing. The screen then lays out that view without further calculation: flags and prepared
 * texts from readOrderDetail decide which blocks appear and what they say. A second request, for
 * the logistics, goes out on mounting and has no influence on what is drawn, since the shipment
 * tile is fed by the order record.
 */
import type { ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getOrderDetail, getTransformDetail, type ResponseEnvelope } from '../../api/AllRequest'
import { pathValue, readMap, type JsonValue } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { imageOf } from '../../component/images'
import { colors } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { push, useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { readOrderDetail, type DetailGoods, type OrderDetailView } from './orderRules'

/** The order of a detail reply; nothing on a refusal or a reply without one. */
function readOrder(env: ResponseEnvelope): OrderDetailView | undefined {
  // Compared with true itself, so a missing flag or a value such as 1 or "true" counts as a
  // refusal.
  if (env.success !== true) return undefined
  const order = readMap(env, 'data')
  // With no map under data the result is undefined, the same as for a refusal, and the page below
  // the bar stays empty in both cases.
  return order ? readOrderDetail(order) : undefined
}

/** The state of one order's detail: the record, read once when it comes, and loaded once. */
export function useDetailOrder(id: JsonValue | undefined) {
  // Passed to TimerZhuanjuhua2 together with the detail request.
  const rebuild = useScreenRebuild()
  // An absent id is written "null" in the paths.
  const path = pathValue(id) ?? 'null'
  // useRequest gets three parts: how to send, how to read the reply, and how to start. The start
  // step puts the send inside TimerZhuanjuhua2, so the request begins through the overlay helper
  // rather than directly. With id 15 and a path value of "15", getOrderDetail receives "15"; with
  // no id it receives "null".
  const order = useRequest(() => getOrderDetail(path), readOrder, { what: 'getOrderDetail', start: (send) => TimerZhuanjuhua2(send, rebuild) })

  /** The logistics of the order: asked for, and the reply left unread. */
  function _getTransformData() {
    // Nothing awaits this promise, so the catch is needed to turn a failure into a log entry
    // instead of an unhandled rejection. A failure here leaves the detail on the page untouched.
    getTransformDetail(path).catch(logFailure('getTransformDetail'))
  }

  // Run as an effect and not in the body of the hook, because a call there would send the request
  // again on each render.
  useMountEffect(() => {
    _getTransformData()
  })

  // Just the record is handed out. The screen cannot tell a refusal from a reply without an order;
  // it tests whether there is data and nothing else.
  return { data: order.data }
}

/**
 * One round mark of the progress line. The testID changes along with the icon, so a test can read
 * the state without comparing images.
 */
function Step({ lit }: { lit: boolean }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return <Image testID={lit ? 'step-lit' : 'step-unlit'} source={imageOf(lit ? 'images/icon_wc.png' : 'images/icon_jxz2222.png')} style={styles.stepIcon} />
}

/**
 * The stretch between two marks. Its size comes from the sheet and the colour is added inline,
 * because the colour is the one thing that depends on `lit`.
 */
function Bar({ lit }: { lit: boolean }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return <View testID={lit ? 'bar-lit' : 'bar-unlit'} style={[styles.bar, { backgroundColor: lit ? colors.success : colors.hint }]} />
}

/**
 * Goods are keyed by position, so the same article may occur twice in an order. Without a photo an
 * empty view with the same style takes its place, which keeps the 140 by 140 box and the text
 * column aligned from row to row. An empty activity text adds no line, so no gap is left for it.
 */
function _renderlist(goodsList: DetailGoods[], styles: Styles) {
  return goodsList.map((g, i) => (
    <View key={i} testID="detail-goods-row" style={styles.goodsRow}>
      {g.photo ? <Image source={{ uri: g.photo }} style={styles.photo} resizeMode="stretch" /> : <View style={styles.photo} />}
      <View style={styles.goodsText}>
        <View style={styles.goodsTop}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsName}>
            {g.name}
          </Text>
          <View style={styles.priceBox}>
            <Text style={styles.price}>{g.price}</Text>
            <Text style={styles.quantity}>{g.quantity}</Text>
          </View>
        </View>
        <Text style={styles.skus}>{g.specs}</Text>
        {g.activity !== '' ? <Text style={styles.activity}>{g.activity}</Text> : null}
      </View>
    </View>
  ))
}

/** The order detail "订单详情": state, progress, shipment, consignee, goods, money and times. */
function DetailOrderScreen() {
  // The id is used as the route delivers it; an absent one is handled in useDetailOrder, not here.
  const params = useScreenParams('/detailOrderState')
  const styles = useDesignStyles(makeStyles)
  const { data } = useDetailOrder(params.id)

  // Called as a function with a record that is known to exist, so nothing inside has to check for
  // a missing order. It must not call hooks, because it is skipped while there is no data and the
  // number of hooks would change between renders.
  function body(order: OrderDetailView) {
    // These flags are settled in readOrderDetail. A change to when a header or the progress line
    // appears belongs there, not in the markup below.
    const { rules } = order
    // The first mark is lit without a condition, and each later bar shares its flag with the mark
    // after it. With step2 true and step3 false the line reads lit, lit, lit, unlit, unlit. The
    // logistics tile needs order.tile, and a tap hands the deliveries and the order number to the
    // next page. Money lines and the rows at the end are keyed by their label, so labels have to
    // be distinct within each of the two lists.
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {rules.waitingHeader ? (
          <View style={styles.header}>
            <Text style={styles.headerTitle}>等待买家付款</Text>
            <Text style={styles.headerLine}>订单将在{order.closing}后关闭</Text>
          </View>
        ) : null}
        {rules.cancelledHeader ? (
          <View style={styles.header}>
            <Text style={styles.headerTitle}>订单已经取消</Text>
          </View>
        ) : null}
        {rules.progress ? (
          <View testID="progress" style={styles.progress}>
            <View style={styles.labels}>
              <Text style={styles.label}>提交订单</Text>
              <Text style={styles.label}>配送中</Text>
              <Text style={styles.label}>交易完成</Text>
            </View>
            <View style={styles.steps}>
              <Step lit />
              <Bar lit={rules.step2} />
              <Step lit={rules.step2} />
              <Bar lit={rules.step3} />
              <Step lit={rules.step3} />
            </View>
          </View>
        ) : null}
        {order.tile ? (
          <Pressable
            testID="logistics-tile"
            accessibilityRole="button"
            onPress={() => push('/transformDetail', { OrderTransformData: order.deliveries, OrderNo: order.orderNo })}
            style={[styles.tile, styles.logistics]}
          >
            <Image source={imageOf('images/sh.png')} style={styles.tileIcon} />
            <View style={styles.tileText}>
              <Text numberOfLines={2} style={styles.green}>
                {order.tile.station}
              </Text>
              <Text style={styles.green}>{order.tile.time}</Text>
            </View>
            <View style={styles.arrow} />
          </Pressable>
        ) : null}
        <View style={styles.tile}>
          <Image source={imageOf('images/dz.png')} style={styles.tileIcon} />
          <View style={styles.tileText}>
            <View style={styles.consigneeLine}>
              <Text style={styles.consignee}>收货人:  {order.recipient}</Text>
              <Text style={styles.consignee}>{order.phone}</Text>
            </View>
            <Text style={styles.addressText}>收货地址:{'    '}{order.address}</Text>
          </View>
        </View>
        <View style={styles.band} />
        {_renderlist(order.goods, styles)}
        <View style={styles.moneyBox}>
          {order.money.map(({ label, text }) => (
            <View key={label} testID="money-row" style={styles.moneyRow}>
              <Text style={styles.moneyLabel}>{label}</Text>
              <Text style={styles.moneyValue}>{text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.rowsBox}>
          {order.rows.map(([label, value]) => (
            <View key={label} style={styles.orderRow}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    )
  }

  // The bar is drawn with or without data, so the page can be left while the order is still
  // loading. Its leading button pushes '/orderManger' instead of stepping back, so it leads there
  // whichever page opened the detail.
  return (
    <View testID="detailOrder" style={styles.page}>
      <CommonAppbar title="订单详情" leadingFc={() => push('/orderManger')} />
      <View style={styles.fill}>{data ? body(data) : null}</View>
    </View>
  )
}

/**
 * Called for its sizes rather than built at import, as Adapt is read inside. The progress line is
 * 30 + 240 + 30 + 240 + 30 = 570 wx units wide and centred, while the labels above are placed by
 * their own padding of 70 and width of 110; changing one of these moves marks and labels apart.
 * The arrow is a 10 by 10 box with just its top and right borders, and the turn by 45 degrees
 * makes it point right.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingBottom: Adapt.hx(40) },
  header: { backgroundColor: colors.accent, alignItems: 'center', paddingVertical: Adapt.hx(30) },
  headerTitle: { color: colors.onAccent, fontSize: Adapt.px(32), fontWeight: '600' },
  headerLine: { color: colors.onAccent, fontSize: Adapt.px(24), marginTop: Adapt.hx(10) },
  progress: { paddingVertical: Adapt.hx(24) },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Adapt.wx(70) },
  label: { fontSize: Adapt.px(24), color: colors.text, width: Adapt.wx(110), textAlign: 'center' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Adapt.hx(14) },
  stepIcon: { width: Adapt.wx(30), height: Adapt.wx(30) },
  bar: { width: Adapt.wx(240), height: Adapt.wx(4) },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.hx(24) },
  logistics: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  tileIcon: { width: Adapt.wx(60), height: Adapt.wx(48) },
  tileText: { flex: 1, marginLeft: Adapt.wx(20) },
  green: { color: colors.success, fontSize: Adapt.px(24) },
  arrow: { width: 10, height: 10, borderRightWidth: 2, borderTopWidth: 2, borderColor: colors.hint, transform: [{ rotate: '45deg' }], marginLeft: 8 },
  consigneeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  consignee: { fontSize: Adapt.px(28), color: colors.text },
  addressText: { fontSize: Adapt.px(24), color: colors.textSecondary, marginTop: Adapt.hx(10) },
  band: { height: Adapt.hx(20), backgroundColor: colors.placeholderFill },
  goodsRow: { flexDirection: 'row', padding: Adapt.wx(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  photo: { width: Adapt.wx(140), height: Adapt.wx(140), backgroundColor: colors.placeholderFill },
  goodsText: { flex: 1, marginLeft: Adapt.wx(20) },
  goodsTop: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsName: { flex: 1, fontSize: Adapt.px(26), color: colors.text },
  priceBox: { alignItems: 'flex-end', marginLeft: Adapt.wx(12) },
  price: { color: colors.accent, fontSize: Adapt.px(26) },
  quantity: { color: colors.textSecondary, fontSize: Adapt.px(24), marginTop: Adapt.hx(6) },
  skus: { fontSize: Adapt.px(22), color: colors.hint, marginTop: Adapt.hx(8) },
  activity: { fontSize: Adapt.px(22), color: colors.accent, marginTop: Adapt.hx(12) },
  moneyBox: { paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.hx(16) },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Adapt.hx(8) },
  moneyLabel: { fontSize: Adapt.px(26), color: colors.textSecondary },
  moneyValue: { fontSize: Adapt.px(26), color: colors.text },
  rowsBox: { paddingHorizontal: Adapt.wx(24), borderTopWidth: Adapt.hx(20), borderTopColor: colors.placeholderFill, paddingTop: Adapt.hx(12) },
  orderRow: { flexDirection: 'row', paddingVertical: Adapt.hx(8) },
  rowLabel: { fontSize: Adapt.px(24), color: colors.hint, marginRight: Adapt.wx(20) },
  rowValue: { fontSize: Adapt.px(24), color: colors.text },
})

/**
 * Follows makeStyles, so _renderlist is checked against the styles that really exist in this
 * sheet.
 */
type Styles = ReturnType<typeof makeStyles>

/** The screen class of the order detail, under the name the route table gives it. */
export const detailOrderState = DetailOrderScreen
