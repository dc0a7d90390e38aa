import { useRoute } from '@react-navigation/native'
import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getOrderDetail, getTransformDetail, type PathValue, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readMap, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { imageOf } from '../../component/images'
import { TimerZhuanjuhua2, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { ACCENT, CLOSE_AFTER_MS, addressLine, detailRules, firstStep, moneyText, orderTime, shown, skusText } from './orderRules'

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

const GREEN = '#4CAF50'
const GREY = '#999999'

/** An id as it goes into a path; an absent one is written "null". */
function pathId(id: JsonValue | undefined): PathValue {
  return typeof id === 'number' || typeof id === 'bigint' || typeof id === 'string' ? id : 'null'
}

/** A time value of the record, or nothing when it is not a number. */
function timeOf(order: JsonMap, key: string): number | bigint | undefined {
  const v = order[key]
  return typeof v === 'number' || typeof v === 'bigint' ? v : undefined
}

/** The state of one order's detail: the record, loaded once. */
export function useDetailOrder(id: JsonValue | undefined) {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [closing, setClosing] = useState('')

  function _getData() {
    TimerZhuanjuhua2(
      () =>
        getOrderDetail(pathId(id))
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (!mounted.current || env.success !== true) return
              const order = readMap(env, 'data')
              if (!order) return
              setData(order)
              const created = timeOf(order, 'createTime')
              if (order.orderStatus !== 9 && created !== undefined) setClosing(orderTime(Number(created) + CLOSE_AFTER_MS, 16))
            }),
          )
          .catch(logFailure('getOrderDetail')),
      rebuild,
    )
  }

  /** The logistics of the order: asked for, and the reply left unread. */
  function _getTransformData() {
    getTransformDetail(pathId(id)).catch(logFailure('getTransformDetail'))
  }

  useMountEffect(() => {
    _getData()
    _getTransformData()
  })

  return { data, closing }
}

function Step({ lit }: { lit: boolean }): ReactElement {
  return <Image testID={lit ? 'step-lit' : 'step-unlit'} source={imageOf(lit ? 'images/icon_wc.png' : 'images/icon_jxz2222.png')} style={styles.stepIcon} />
}

function Bar({ lit }: { lit: boolean }): ReactElement {
  return <View testID={lit ? 'bar-lit' : 'bar-unlit'} style={[styles.bar, { backgroundColor: lit ? GREEN : GREY }]} />
}

function renderSkus(props: JsonValue | undefined) {
  return <Text style={styles.skus}>{skusText(props)}</Text>
}

function _renderlist(goodsList: JsonValue | undefined) {
  const list = Array.isArray(goodsList) ? goodsList.filter(isJsonMap) : []
  return list.map((g, i) => {
    const snap = isJsonMap(g.goodsSnap) ? g.goodsSnap : {}
    const skus = isJsonMap(snap.skus) ? snap.skus : {}
    const activity = isJsonMap(g.activity) ? shown(g.activity.name) : ''
    return (
      <View key={i} testID="detail-goods-row" style={styles.goodsRow}>
        {typeof g.mainPhoto === 'string' && g.mainPhoto !== '' ? (
          <Image source={{ uri: g.mainPhoto }} style={styles.photo} resizeMode="stretch" />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.goodsText}>
          <View style={styles.goodsTop}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsName}>
              {shown(snap.name)}
            </Text>
            <View style={styles.priceBox}>
              <Text style={styles.price}>￥{shown(g.price)}</Text>
              <Text style={styles.quantity}>x{shown(g.quantity)}</Text>
            </View>
          </View>
          {renderSkus(skus.props)}
          {activity !== '' ? <Text style={styles.activity}>{activity}</Text> : null}
        </View>
      </View>
    )
  })
}

/** The order detail "订单详情": state, progress, shipment, consignee, goods, money and times. */
function DetailOrderScreen() {
  const params = (useRoute().params ?? {}) as { id?: JsonValue }
  setDesignSize()
  const { data, closing } = useDetailOrder(params.id)

  function body(order: JsonMap) {
    const rules = detailRules(order.orderStatus)
    const deliveries = Array.isArray(order.orderDelivery) ? order.orderDelivery : []
    const step = firstStep(deliveries)
    const money: [string, JsonValue | undefined][] = [
      ['商品总价:', order.totalMoney],
      ['邮费:', order.logisticsMoney],
      ['优惠卷:', order.couponMoney],
      ['优惠满减:', order.reduceMoney],
      ['订单总价:', order.payAmount],
    ]
    const rows: [string, string][] = [
      ['订单编号:', shown(order.orderNo)],
      ['创建时间:', orderTime(timeOf(order, 'createTime'))],
    ]
    if (rules.payTime) rows.push(['付款时间:', orderTime(timeOf(order, 'payTime'))])
    if (rules.deliveryTime) rows.push(['发货时间:', orderTime(timeOf(order, 'deliveryTime'))])
    if (rules.completeTime) rows.push(['成交时间:', orderTime(timeOf(order, 'completeTime'))])
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {rules.waitingHeader ? (
          <View style={styles.header}>
            <Text style={styles.headerTitle}>等待买家付款</Text>
            <Text style={styles.headerLine}>订单将在{closing}后关闭</Text>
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
        {deliveries.length > 0 ? (
          <Pressable
            testID="logistics-tile"
            accessibilityRole="button"
            onPress={() => push('/transformDetail', { OrderTransformData: order.orderDelivery, OrderNo: order.orderNo })}
            style={[styles.tile, styles.logistics]}
          >
            <Image source={imageOf('images/sh.png')} style={styles.tileIcon} />
            <View style={styles.tileText}>
              <Text numberOfLines={2} style={styles.green}>
                {shown(step?.acceptStation)}
              </Text>
              <Text style={styles.green}>{shown(step?.acceptTime)}</Text>
            </View>
            <View style={styles.arrow} />
          </Pressable>
        ) : null}
        <View style={styles.tile}>
          <Image source={imageOf('images/dz.png')} style={styles.tileIcon} />
          <View style={styles.tileText}>
            <View style={styles.consigneeLine}>
              <Text style={styles.consignee}>收货人:  {shown(order.recipient)}</Text>
              <Text style={styles.consignee}>{shown(order.phone)}</Text>
            </View>
            <Text style={styles.addressText}>收货地址:{'    '}{addressLine(order)}</Text>
          </View>
        </View>
        <View style={styles.band} />
        {_renderlist(order.goodsList)}
        <View style={styles.moneyBox}>
          {money.map(([label, value]) => (
            <View key={label} style={styles.moneyRow}>
              <Text style={styles.moneyLabel}>{label}</Text>
              <Text style={styles.moneyValue}>{moneyText(value)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.rowsBox}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.orderRow}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    )
  }

  return (
    <View testID="detailOrder" style={styles.page}>
      <CommonAppbar title="订单详情" leadingFc={() => push('/orderManger')} />
      <View style={styles.fill}>{data ? body(data) : null}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingBottom: Adapt.hx(40) },
  header: { backgroundColor: ACCENT, alignItems: 'center', paddingVertical: Adapt.hx(30) },
  headerTitle: { color: '#FFFFFF', fontSize: Adapt.px(32), fontWeight: '600' },
  headerLine: { color: '#FFFFFF', fontSize: Adapt.px(24), marginTop: Adapt.hx(10) },
  progress: { paddingVertical: Adapt.hx(24) },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Adapt.wx(70) },
  label: { fontSize: Adapt.px(24), color: '#333333', width: Adapt.wx(110), textAlign: 'center' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Adapt.hx(14) },
  stepIcon: { width: Adapt.wx(30), height: Adapt.wx(30) },
  bar: { width: Adapt.wx(240), height: Adapt.wx(4) },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.hx(24) },
  logistics: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  tileIcon: { width: Adapt.wx(60), height: Adapt.wx(48) },
  tileText: { flex: 1, marginLeft: Adapt.wx(20) },
  green: { color: GREEN, fontSize: Adapt.px(24) },
  arrow: { width: 10, height: 10, borderRightWidth: 2, borderTopWidth: 2, borderColor: '#999999', transform: [{ rotate: '45deg' }], marginLeft: 8 },
  consigneeLine: { flexDirection: 'row', justifyContent: 'space-between' },
  consignee: { fontSize: Adapt.px(28), color: '#333333' },
  addressText: { fontSize: Adapt.px(24), color: '#666666', marginTop: Adapt.hx(10) },
  band: { height: Adapt.hx(20), backgroundColor: '#F2F2F2' },
  goodsRow: { flexDirection: 'row', padding: Adapt.wx(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  photo: { width: Adapt.wx(140), height: Adapt.wx(140), backgroundColor: '#F2F2F2' },
  goodsText: { flex: 1, marginLeft: Adapt.wx(20) },
  goodsTop: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsName: { flex: 1, fontSize: Adapt.px(26), color: '#333333' },
  priceBox: { alignItems: 'flex-end', marginLeft: Adapt.wx(12) },
  price: { color: ACCENT, fontSize: Adapt.px(26) },
  quantity: { color: '#666666', fontSize: Adapt.px(24), marginTop: Adapt.hx(6) },
  skus: { fontSize: Adapt.px(22), color: '#999999', marginTop: Adapt.hx(8) },
  activity: { fontSize: Adapt.px(22), color: ACCENT, marginTop: Adapt.hx(12) },
  moneyBox: { paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.hx(16) },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Adapt.hx(8) },
  moneyLabel: { fontSize: Adapt.px(26), color: '#666666' },
  moneyValue: { fontSize: Adapt.px(26), color: '#333333' },
  rowsBox: { paddingHorizontal: Adapt.wx(24), borderTopWidth: Adapt.hx(20), borderTopColor: '#F2F2F2', paddingTop: Adapt.hx(12) },
  orderRow: { flexDirection: 'row', paddingVertical: Adapt.hx(8) },
  rowLabel: { fontSize: Adapt.px(24), color: '#999999', marginRight: Adapt.wx(20) },
  rowValue: { fontSize: Adapt.px(24), color: '#333333' },
})

/** The screen class of the order detail, under the name the route table gives it. */
export const detailOrderState = DetailOrderScreen
