import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react'
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'
import { getOrderCancel, postOrderManager, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonInt } from '../../api/json'
import { logFailure, useActionGuard } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { nearEnd } from '../../component/LoadMoreList'
import { usePagedList } from '../../component/pagedList'
import { ACCENT } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { ORDER_TABS, orderPageBody, readOrderPage, sameId, type OrderCard } from './orderRules'

/** What a first page of the list asks: the highlighted tab, and whether it is a search (no status). */
interface OrderQuery {
  tab: number
  search: boolean
}

/**
 * The order list's state. Opening, a tab and a search each start a new round of the paged list
 * (a reply of an older round is dropped); a tab empties the list at once, a failed search empties
 * it when it fails, so the next page always follows the rows shown. The busy indicator goes once
 * any first page has been applied.
 */
export function useOrderManger() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const guard = useActionGuard()
  const [loaded, setLoaded] = useState(false)
  const [tabIndex, setTabIndex] = useState(0)
  const [searchText, setSearchText] = useState('')

  // Every load sends the text in the field; a search sends no status on its first page, and
  // its later pages ask for the highlighted tab's status.
  const list = usePagedList<OrderCard, OrderQuery>(
    (page, query) =>
      postOrderManager(orderPageBody(page, searchText, page === 1 && query.search ? undefined : ORDER_TABS[query.tab]!.status)).then(
        handleReply((env: ResponseEnvelope) => {
          const rows = readOrderPage(env)
          return rows ? { rows } : undefined
        }),
      ),
    { tab: 0, search: false },
  )

  function firstPage(query: OrderQuery, clear = false) {
    return list.firstPage(query, { clear }).then((outcome) => {
      if (outcome.kind === 'applied' && mounted.current) setLoaded(true)
    })
  }

  function _getData() {
    TimerZhuanjuhua2(() => firstPage({ tab: 0, search: false }), rebuild, loaded)
  }

  function _getData3(index: number) {
    TimerZhuanjuhua3(() => firstPage({ tab: index, search: false }, true), rebuild, false)
  }

  function Search() {
    TimerZhuanjuhua2(() => firstPage({ tab: tabIndex, search: true }), rebuild, loaded)
  }

  function LoadMore() {
    void list.more()
  }

  function selectTab(index: number) {
    setTabIndex(index)
    _getData3(index)
  }

  /** "取消订单" on the order `id`: sent at once, once while it is on its way. */
  const { run } = guard
  const { update } = list
  const cancel = useCallback(
    (card: OrderCard) => {
      const id = card.id
      if (id === undefined) return
      run(`cancel:${card.key}`, () =>
        getOrderCancel(id)
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (!mounted.current) return
              if (env.message === 'SUCCESS') {
                update((rows) => rows.filter((o) => !sameId(o.id, id)))
                ToastPresenter.show('订单取消成功', 'long')
              } else {
                ToastPresenter.show('订单取消失败', 'long')
              }
            }),
          )
          .catch(logFailure('getOrderCancel')),
      )
    },
    [run, update, mounted],
  )

  useMountEffect(() => {
    _getData()
  })

  const footer = list.loadingMore ? '加载中…' : list.ended ? '没有更多了' : ''
  return { orderList: list.rows, loaded, tabIndex, searchText, setSearchText, footer, selectTab, Search, LoadMore, cancel }
}

/** One order card; drawn again only when its order or the cancel handler changes. */
const OrderCardView = memo(function OrderCardView({
  card,
  onCancel,
  onOpen,
}: {
  card: OrderCard
  onCancel: (card: OrderCard) => void
  onOpen: (id: JsonInt | undefined) => void
}): ReactElement {
  return (
    <View testID="order-card" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.orderNo}>订单编号:{card.orderNo}</Text>
        <Text style={styles.status}>{card.label}</Text>
      </View>
      <Pressable testID="order-goods" onPress={() => onOpen(card.id)}>
        {card.goods.map((g, i) => (
          <View key={i} style={styles.goodsRow}>
            {g.photo ? <Image source={{ uri: g.photo }} style={styles.photo} resizeMode="cover" /> : <View style={styles.photo} />}
            <View style={styles.goodsText}>
              <View style={styles.goodsLine}>
                <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsName}>
                  {g.name}
                </Text>
                <Text style={styles.quantity}>X{g.quantity}</Text>
              </View>
              <Text style={styles.skus}>{g.specs}</Text>
              <Text style={styles.price}>{g.price}</Text>
            </View>
          </View>
        ))}
      </Pressable>
      <View style={styles.footerLine}>
        <Text style={styles.totalLabel}>
          总价:<Text style={styles.total}>{'  ￥'}{card.payAmount}</Text>
        </Text>
        {card.cancellable ? (
          <Pressable accessibilityRole="button" onPress={() => onCancel(card)} style={styles.cancel}>
            <Text style={styles.cancelText}>取消订单</Text>
          </Pressable>
        ) : (
          <View />
        )}
      </View>
    </View>
  )
})

const openDetail = (id: JsonInt | undefined) => push('/detailOrderState', { id })

/**
 * The cards, drawn a few at a time as they come into view; the next page is asked for each time
 * the end comes into reach (no pull-to-refresh).
 */
function OrderCards({ cards, footer, onLoadMore, onCancel }: { cards: readonly OrderCard[]; footer: string; onLoadMore: () => void; onCancel: (card: OrderCard) => void }) {
  const atEnd = useRef(false)
  // Two cards of one id (a page that overlaps the one before) still get keys of their own.
  const keys = useMemo(() => {
    const seen = new Map<string, number>()
    return cards.map((c) => {
      const n = seen.get(c.key) ?? 0
      seen.set(c.key, n + 1)
      return n === 0 ? c.key : `${c.key}#${n}`
    })
  }, [cards])
  const renderItem: ListRenderItem<OrderCard> = useCallback(({ item }) => <OrderCardView card={item} onCancel={onCancel} onOpen={openDetail} />, [onCancel])
  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const reached = nearEnd(e.nativeEvent)
    if (reached && !atEnd.current) onLoadMore()
    atEnd.current = reached
  }
  return (
    <FlatList
      testID="order-list"
      style={styles.fill}
      data={cards}
      keyExtractor={(_card, index) => keys[index] ?? String(index)}
      renderItem={renderItem}
      // The first cards show at once and the rest follow in small batches; cards once drawn stay
      // (a wide window), so a long scroll never blanks the orders already seen.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={201}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={
        footer ? (
          <View style={styles.footer}>
            <Text style={styles.footerText}>{footer}</Text>
          </View>
        ) : null
      }
    />
  )
}

/** The order list "订单管理": status tabs, search by goods name, load more, cancel an unpaid order. */
export function OrderMangerState() {
  setDesignSize()
  const state = useOrderManger()

  return (
    <View testID="OrderManger" style={styles.page}>
      <CommonAppbar title="订单管理" leadingFc={() => openMainPage(0)} />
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
      <View style={styles.fill}>{isTrueWidget(<OrderCards cards={state.orderList} footer={state.footer} onLoadMore={state.LoadMore} onCancel={state.cancel} />, state.loaded)}</View>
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
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { fontSize: 13, color: '#999999' },
})
