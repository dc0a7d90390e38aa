import { memo, useCallback, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getOrderCancel, postOrderManager, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, sameId, type JsonInt } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { SearchIcon } from '../../component/icons'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView, type PagedListViewProps } from '../../component/list/PagedListView'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { ORDER_TABS, orderPageBody, readOrderPage, type OrderCard } from './orderRules'

/** The hint text inside the search field. */
const PLACEHOLDER_GREY = palette.greyAA

/** Orders on a full page: as many as a page body asks for. */
const ORDER_PAGE_SIZE = 20
const orderKey = (card: OrderCard): string => card.key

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
  const action = useAction()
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
    { pageSize: ORDER_PAGE_SIZE, keyOf: orderKey },
  )

  function firstPage(query: OrderQuery, clear = false) {
    return list.firstPage(query, { clear }).then((outcome) => {
      // A reply after the screen has gone comes back stale.
      if (outcome.kind === 'applied') setLoaded(true)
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

  const { more } = list
  const LoadMore = useCallback(() => {
    void more()
  }, [more])

  function selectTab(index: number) {
    setTabIndex(index)
    _getData3(index)
  }

  /** "取消订单" on the order `id`: sent at once, once while it is on its way. */
  // The server says a cancel was done by its message, whatever `success` says.
  const { run } = action
  const { update } = list
  const cancel = useCallback(
    (card: OrderCard) => {
      const id = card.id
      if (id === undefined) return
      run(`cancel:${card.key}`, {
        what: 'getOrderCancel',
        send: () => getOrderCancel(id),
        isDone: (env) => env.message === 'SUCCESS',
        onDone: () => {
          update((rows) => rows.filter((o) => !sameId(o.id, id)))
          ToastPresenter.show('订单取消成功', 'long')
        },
        onRefused: () => ToastPresenter.show('订单取消失败', 'long'),
      })
    },
    [run, update],
  )

  useMountEffect(() => {
    _getData()
  })

  return { orderList: list.rows, list: list.list, loaded, tabIndex, searchText, setSearchText, selectTab, Search, LoadMore, cancel }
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
  const styles = useDesignStyles(makeStyles)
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
 * The cards, drawn a few at a time as they come into view, with "加载中…" or "没有更多了" under
 * them; the next page comes in when the end is scrolled into reach (no pull-to-refresh).
 */
function OrderCards({
  source,
  cards,
  onLoadMore,
  onCancel,
}: {
  source: PagedListViewProps<OrderCard>['source']
  cards: readonly OrderCard[]
  onLoadMore: () => void
  onCancel: (card: OrderCard) => void
}) {
  const renderItem = useCallback((card: OrderCard) => <OrderCardView card={card} onCancel={onCancel} onOpen={openDetail} />, [onCancel])
  return (
    <PagedListView
      testID="order-list"
      source={source}
      data={cards}
      keyOf={orderKey}
      renderItem={renderItem}
      onLoadMore={onLoadMore}
      footer
      // The first cards fill a phone's list area; the rest follow in small batches.
      initialLines={4}
    />
  )
}

/** The order list "订单管理": status tabs, search by goods name, load more, cancel an unpaid order. */
export function OrderMangerState() {
  const styles = useDesignStyles(makeStyles)
  const state = useOrderManger()

  return (
    <View testID="OrderManger" style={styles.page}>
      <CommonAppbar title="订单管理" leadingFc={() => openMainPage(0)} />
      <View style={styles.searchBox}>
        <TextInput
          value={state.searchText}
          onChangeText={state.setSearchText}
          placeholder="请输入商品名称进行搜索"
          placeholderTextColor={PLACEHOLDER_GREY}
          returnKeyType="done"
          onSubmitEditing={state.Search}
          style={styles.searchInput}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={state.Search} style={styles.searchIcon}>
          <SearchIcon size={20} color={colors.accent} />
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
      <View style={styles.fill}>{isTrueWidget(<OrderCards source={state.list} cards={state.orderList} onLoadMore={state.LoadMore} onCancel={state.cancel} />, state.loaded)}</View>
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: Adapt.wx(24),
    marginVertical: Adapt.hx(14),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Adapt.hx(36),
    paddingLeft: Adapt.wx(24),
  },
  searchInput: { flex: 1, height: Math.max(34, Adapt.hx(68)), fontSize: Adapt.px(26), color: colors.text },
  searchIcon: { width: Adapt.wx(80), height: Math.max(34, Adapt.hx(68)), alignItems: 'center', justifyContent: 'center' },
  tabs: { backgroundColor: colors.surface, flexGrow: 1, justifyContent: 'space-around' },
  tab: { paddingHorizontal: Adapt.wx(28), paddingVertical: Adapt.hx(20), borderBottomWidth: 2, borderBottomColor: colors.transparent },
  tabOn: { borderBottomColor: colors.accent },
  tabText: { fontSize: Adapt.px(28), color: colors.text },
  tabTextOn: { color: colors.accent },
  card: { backgroundColor: colors.surface, marginTop: Adapt.hx(20), paddingHorizontal: Adapt.wx(24) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Adapt.hx(20) },
  orderNo: { fontSize: Adapt.px(24), color: colors.textSecondary, flexShrink: 1 },
  status: { fontSize: Adapt.px(26), color: colors.accent, marginLeft: Adapt.wx(12) },
  goodsRow: { flexDirection: 'row', paddingVertical: Adapt.hx(12) },
  photo: { width: Adapt.wx(160), height: Adapt.wx(160), backgroundColor: colors.placeholderFill },
  goodsText: { flex: 1, marginLeft: Adapt.wx(20) },
  goodsLine: { flexDirection: 'row', justifyContent: 'space-between' },
  goodsName: { flex: 1, fontSize: Adapt.px(26), color: colors.text },
  quantity: { fontSize: Adapt.px(24), color: colors.textSecondary, marginLeft: Adapt.wx(12) },
  skus: { fontSize: Adapt.px(22), color: colors.hint, marginTop: Adapt.hx(8) },
  price: { fontSize: Adapt.px(26), color: colors.text, marginTop: Adapt.hx(8) },
  footerLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Adapt.hx(18),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerLight,
  },
  totalLabel: { fontSize: Adapt.px(26), color: colors.text },
  total: { color: colors.accent, fontWeight: '600' },
  cancel: { backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: Adapt.wx(20), paddingVertical: Adapt.hx(10) },
  cancelText: { color: colors.onAccent, fontSize: Adapt.px(24) },
})
