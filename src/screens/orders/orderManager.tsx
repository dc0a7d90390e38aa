import { useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getOrderCancel, postOrderManager, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readMap, readMaps, realText, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { LoadMoreList } from '../../component/LoadMoreList'
import { ACCENT, ORDER_TABS, orderPageBody, sameId, shown, skusText, statusLabel } from './orderRules'

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

/** The orders of a page reply; undefined when the reply has no list to show. */
function pageList(env: ResponseEnvelope): JsonMap[] | undefined {
  return readMaps(readMap(env, 'data'), 'list')
}

/**
 * The order list's state. Every load of a first page (opening, a tab, a search) starts a new
 * generation: a reply of an older generation is dropped, and a tab change empties the list at
 * once, so one tab's orders never show under another's highlight. A first page always leaves the
 * next page at 2, and one load-more runs at a time, so no page is skipped or added twice.
 */
export function useOrderManger() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [orderList, setOrderList] = useState<JsonMap[]>([])
  const [loaded, setLoaded] = useState(false)
  const [tabIndex, setTabIndex] = useState(0)
  const [searchText, setSearchText] = useState('')
  const [footer, setFooter] = useState('')
  const pageNo = useRef(1)
  const generation = useRef(0)
  const loadingMore = useRef(false)
  const cancelling = useRef(new Set<string>())

  function CurrentPageZero() {
    pageNo.current = 1
  }

  /** Sends one first page; `apply` runs with its orders unless a newer first page was asked for since. */
  function firstPage(body: JsonMap, apply: (list: JsonMap[]) => void) {
    const ticket = ++generation.current
    loadingMore.current = false
    setFooter('')
    return postOrderManager(body)
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (!mounted.current || ticket !== generation.current || env.success !== true) return
          const list = pageList(env)
          if (!list) return
          setOrderList(list)
          pageNo.current = 2
          apply(list)
        }),
      )
      .catch(logFailure('postOrderManager'))
  }

  function _getData(status: number | '' = '') {
    TimerZhuanjuhua2(() => firstPage(orderPageBody(1, searchText, status), () => setLoaded(true)), rebuild, loaded)
  }

  function _getData3(status: number | '' = '') {
    TimerZhuanjuhua3(() => firstPage(orderPageBody(1, searchText, status), () => {}), rebuild, false)
  }

  function Search() {
    CurrentPageZero()
    TimerZhuanjuhua2(() => firstPage(orderPageBody(1, searchText), () => setLoaded(true)), rebuild, loaded)
  }

  function _getData2(status: number | '' = '') {
    if (loadingMore.current) return
    loadingMore.current = true
    const ticket = generation.current
    const asked = pageNo.current
    setFooter('加载中…')
    postOrderManager(orderPageBody(asked, searchText, status))
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (!mounted.current || ticket !== generation.current) return
          if (env.success !== true) return setFooter('')
          const list = pageList(env)
          if (!list) return setFooter('')
          if (list.length === 0) return setFooter('没有更多了')
          setOrderList((old) => [...old, ...list])
          pageNo.current = asked + 1
          setFooter('')
        }),
      )
      .catch((e: unknown) => {
        logFailure('postOrderManager')(e)
        if (mounted.current && ticket === generation.current) setFooter('')
      })
      .finally(() => {
        if (ticket === generation.current) loadingMore.current = false
      })
  }

  function LoadMore() {
    _getData2(ORDER_TABS[tabIndex]!.status)
  }

  function selectTab(index: number) {
    setTabIndex(index)
    // The last tab's orders go at once: even a reply that fails never leaves them under this tab.
    setOrderList([])
    CurrentPageZero()
    _getData3(ORDER_TABS[index]!.status)
  }

  /** "取消订单" on the order `id`: sent at once, once while it is on its way. */
  function cancel(id: JsonValue | undefined) {
    if (typeof id !== 'number' && typeof id !== 'bigint' && typeof id !== 'string') return
    const key = String(id)
    if (cancelling.current.has(key)) return
    cancelling.current.add(key)
    getOrderCancel(id)
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (!mounted.current) return
          if (env.message === 'SUCCESS') {
            setOrderList((list) => list.filter((o) => !sameId(o.id, id)))
            ToastPresenter.show('订单取消成功', 'long')
          } else {
            ToastPresenter.show('订单取消失败', 'long')
          }
        }),
      )
      .catch(logFailure('getOrderCancel'))
      .finally(() => cancelling.current.delete(key))
  }

  useMountEffect(() => {
    _getData()
  })

  return { orderList, loaded, tabIndex, searchText, setSearchText, footer, selectTab, Search, LoadMore, cancel, pageNo }
}

function renderSkus(props: JsonValue | undefined) {
  return <Text style={styles.skus}>{skusText(props)}</Text>
}

function renderListContent(goods: JsonValue | undefined) {
  const list = Array.isArray(goods) ? goods.filter(isJsonMap) : []
  return list.map((g, i) => (
    <View key={i} style={styles.goodsRow}>
      {typeof g.mainPhoto === 'string' && g.mainPhoto !== '' ? (
        <Image source={{ uri: g.mainPhoto }} style={styles.photo} resizeMode="cover" />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.goodsText}>
        <View style={styles.goodsLine}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsName}>
            {shown(g.storeGoodsFullName)}
          </Text>
          <Text style={styles.quantity}>X{shown(g.quantity)}</Text>
        </View>
        {renderSkus(g.props)}
        <Text style={styles.price}>￥{realText(g.price)}</Text>
      </View>
    </View>
  ))
}

/** The order list "订单管理": status tabs, search by goods name, load more, cancel an unpaid order. */
export function OrderMangerState() {
  setDesignSize()
  const state = useOrderManger()

  function valitedType(orderStatus: JsonValue | undefined, id: JsonValue | undefined) {
    if (orderStatus !== 1) return <View />
    return (
      <Pressable accessibilityRole="button" onPress={() => state.cancel(id)} style={styles.cancel}>
        <Text style={styles.cancelText}>取消订单</Text>
      </Pressable>
    )
  }

  function renderList(orders: JsonMap[]) {
    return orders.map((order, i) => (
      <View key={`${shown(order.id)}-${i}`} testID="order-card" style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.orderNo}>订单编号:{shown(order.orderNo)}</Text>
          <Text style={styles.status}>{statusLabel(order.orderStatus)}</Text>
        </View>
        <Pressable testID="order-goods" onPress={() => push('/detailOrderState', { id: order.id })}>
          {renderListContent(order.orderGoodsInfo)}
        </Pressable>
        <View style={styles.footerLine}>
          <Text style={styles.totalLabel}>
            总价:<Text style={styles.total}>{'  ￥'}{realText(order.payAmount)}</Text>
          </Text>
          {valitedType(order.orderStatus, order.id)}
        </View>
      </View>
    ))
  }

  return (
    <View testID="OrderManger" style={styles.page}>
      <CommonAppbar title="订单管理" leadingFc={() => push('/Home', { tabindex: 0 })} />
      <View style={styles.searchBox}>
        <TextInput
          value={state.searchText}
          onChangeText={state.setSearchText}
          placeholder="请输入商品名称进行搜索"
          placeholderTextColor="#AAAAAA"
          returnKeyType="done"
          onSubmitEditing={state.Search}
          style={styles.searchInput}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={state.Search} style={styles.searchIcon}>
          <View style={styles.lens} />
          <View style={styles.handle} />
        </Pressable>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {ORDER_TABS.map((tab, i) => (
            <Pressable
              key={tab.title}
              testID={`order-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: state.tabIndex === i }}
              onPress={() => state.selectTab(i)}
              style={[styles.tab, state.tabIndex === i ? styles.tabOn : null]}
            >
              <Text style={[styles.tabText, state.tabIndex === i ? styles.tabTextOn : null]}>{tab.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        {isTrueWidget(
          <LoadMoreList testID="order-list" onLoadMore={state.LoadMore} footer={state.footer}>
            {renderList(state.orderList)}
          </LoadMoreList>,
          state.loaded,
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: Adapt.wx(24),
    marginVertical: Adapt.hx(14),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: Adapt.hx(36),
    paddingLeft: Adapt.wx(24),
  },
  searchInput: { flex: 1, height: Math.max(34, Adapt.hx(68)), fontSize: Adapt.px(26), color: '#333333' },
  searchIcon: { width: Adapt.wx(80), height: Math.max(34, Adapt.hx(68)), alignItems: 'center', justifyContent: 'center' },
  lens: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: ACCENT },
  handle: { width: 2, height: 7, backgroundColor: ACCENT, position: 'absolute', left: '56%', top: '55%', transform: [{ rotate: '-45deg' }] },
  tabs: { backgroundColor: '#FFFFFF', flexGrow: 1, justifyContent: 'space-around' },
  tab: { paddingHorizontal: Adapt.wx(28), paddingVertical: Adapt.hx(20), borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { fontSize: Adapt.px(28), color: '#333333' },
  tabTextOn: { color: ACCENT },
  card: { backgroundColor: '#FFFFFF', marginTop: Adapt.hx(20), paddingHorizontal: Adapt.wx(24) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Adapt.hx(20) },
  orderNo: { fontSize: Adapt.px(24), color: '#666666', flexShrink: 1 },
  status: { fontSize: Adapt.px(26), color: ACCENT, marginLeft: Adapt.wx(12) },
  goodsRow: { flexDirection: 'row', paddingVertical: Adapt.hx(12) },
  photo: { width: Adapt.wx(160), height: Adapt.wx(160), backgroundColor: '#F2F2F2' },
  goodsText: { flex: 1, marginLeft: Adapt.wx(20) },
  goodsLine: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsName: { flex: 1, fontSize: Adapt.px(26), color: '#333333' },
  quantity: { fontSize: Adapt.px(24), color: '#666666', marginLeft: Adapt.wx(12) },
  skus: { fontSize: Adapt.px(22), color: '#999999', marginTop: Adapt.hx(8) },
  price: { fontSize: Adapt.px(26), color: '#333333', marginTop: Adapt.hx(8) },
  footerLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Adapt.hx(18),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  totalLabel: { fontSize: Adapt.px(26), color: '#333333' },
  total: { color: ACCENT, fontWeight: '600' },
  cancel: { backgroundColor: ACCENT, borderRadius: 4, paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.hx(10) },
  cancelText: { color: '#FFFFFF', fontSize: Adapt.px(24) },
})
