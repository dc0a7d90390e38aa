import { useCallback, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { getSelectCustomer, postSelectCustomerOne, postSelectCustomerTwo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { SearchIcon } from '../../component/icons'
import { useTextController } from '../../component/form/Input'
import { usePagedList, type LoadedPage } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors, palette } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { push, useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { TabBar } from './AddressFields'
import {
  CUSTOMER_TABS,
  PLATFORM_CUSTOMER,
  STORE_CUSTOMER,
  TAB_KINDS,
  readCustomerGroups,
  readSearchHits,
  type CustomerGroupView,
  type CustomerRow,
} from './addressRules'

/** The light grey inside the search box. */
const SEARCH_FILL = palette.greyF2

/** What the body shows: the groups of one kind, or the hits of one tab's search. */
export type CustomerQuery = { type: number } | { search: string; tab: number }

/** Sends the request of a query; the groups it brings, or undefined for a refused or unreadable reply. */
function askCustomers(query: CustomerQuery): Promise<LoadedPage<CustomerGroupView> | undefined> {
  // A search reply is printed by the request log alone, with the customers' phone numbers masked.
  const read = (groups: (env: ResponseEnvelope) => CustomerGroupView[] | undefined) =>
    handleReply((env: ResponseEnvelope) => {
      const rows = groups(env)
      return rows ? { rows } : undefined
    })
  if ('type' in query) return getSelectCustomer(query.type).then(read((env) => readCustomerGroups(env, query.type)))
  if (query.tab === 0) return postSelectCustomerTwo({ nickname: query.search, userType: 3 }).then(read((env) => readSearchHits(env, PLATFORM_CUSTOMER)))
  return postSelectCustomerOne({ userName: query.search, userType: 3 }).then(read((env) => readSearchHits(env, STORE_CUSTOMER)))
}

/** One line of the body: a group's heading, or one of its customers with the kind of its list. */
type PickerEntry = { key: string; heading: string } | { key: string; item: CustomerRow; kind: number }

/** The groups as the body draws them: each group's heading line, then its customers. */
export function pickerEntries(groups: readonly CustomerGroupView[]): PickerEntry[] {
  return groups.flatMap((g, i) => [{ key: `g${i}`, heading: g.key }, ...g.rows.map((item, j) => ({ key: `g${i}-${j}`, item, kind: g.kind }))])
}

const entryKey = (e: PickerEntry): string => e.key

/** The groups come whole in one reply: there is no further page to ask. */
const noMorePages = (): void => {}

/**
 * The customer picker's state. Every load or search starts a new round of the list: only the
 * reply of the latest request is applied, and a refused one leaves the groups shown. Each group
 * remembers the kind of the list it came from, which its rows hand on.
 */
export function useSelectCustom() {
  const rebuild = useScreenRebuild()
  const list = usePagedList<CustomerGroupView, CustomerQuery>((_page, query) => askCustomers(query), { type: PLATFORM_CUSTOMER })
  const [loaded, setLoaded] = useState(false)
  const [tab, setTab] = useState(0)
  const search = useTextController()

  function ask(query: CustomerQuery) {
    return list
      .firstPage(query, { keepOnFailure: true })
      .then((outcome) => {
        if (outcome.kind === 'applied') setLoaded(true)
      })
      .catch(logFailure('customer list'))
  }

  function getData(type: number = PLATFORM_CUSTOMER) {
    TimerZhuanjuhua3(() => ask({ type }), rebuild, loaded)
  }

  /** The search of the selected tab with the text as typed; the hits show as one group. */
  function searchTab(text: string, index: number) {
    TimerZhuanjuhua2(() => ask({ search: text, tab: index }), rebuild, loaded)
  }

  /** The search icon and the keyboard's completion key: an empty box reloads the tab. */
  function onSearch() {
    const text = search.text
    if (text === '') getData(TAB_KINDS[tab])
    else searchTab(text, tab)
  }

  function selectTab(index: number) {
    search.clear()
    setTab(index)
    getData(TAB_KINDS[index])
  }

  useMountEffect(() => {
    getData()
  })

  return { groups: list.rows, list: list.list, loaded, tab, search, getData, onSearch, selectTab }
}

/** The customer picker of order creation: `GoodsList` and `Customerinfo` are handed on unchanged. */
export function SelectCustomState(): ReactElement {
  const { GoodsList, Customerinfo } = useScreenParams('/SelectCustom')
  const state = useSelectCustom()
  const searchText = useSyncExternalStore(state.search.subscribe, () => state.search.text)
  const styles = useDesignStyles(makeStyles)

  const entries = useMemo(() => pickerEntries(state.groups), [state.groups])

  /** One customer's row: its kind goes on to the address picker. */
  const renderList2 = useCallback(
    (item: CustomerRow, kind: number) => (
      <Pressable testID="customer-row" accessibilityRole="button" onPress={() => push('/SelectAddress', { id: item.id, GoodsInfo: GoodsList, AddressInfo: Customerinfo, identityType: kind })} style={styles.row}>
        <Text style={styles.name}>{item.nickname}</Text>
        <Text style={styles.phone}>{item.phone}</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    ),
    [GoodsList, Customerinfo, styles],
  )

  const renderEntry = useCallback(
    (e: PickerEntry) =>
      'heading' in e ? (
        <View style={styles.heading}>
          <Text style={styles.key}>{e.heading}</Text>
        </View>
      ) : (
        renderList2(e.item, e.kind)
      ),
    [renderList2, styles],
  )

  /** The body: one heading line and the customer rows per group, drawn as they come into view. */
  function renderList() {
    return <PagedListView testID="customer-list" source={state.list} data={entries} keyOf={entryKey} renderItem={renderEntry} onLoadMore={noMorePages} contentContainerStyle={styles.bodyContent} />
  }

  return (
    <View testID="SelectCustom" style={styles.page}>
      <CommonAppbar title="选择客户" leadingFc={() => push('/createOrder2', { AddressInfo: Customerinfo, GoodsList })} />
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <TextInput
            testID="customer-search"
            value={searchText}
            onChangeText={(t) => state.search.setText(t)}
            placeholder="请输入客户姓名进行搜索"
            placeholderTextColor={colors.hint}
            returnKeyType="search"
            onSubmitEditing={state.onSearch}
            underlineColorAndroid={colors.transparent}
            style={styles.searchField}
          />
          <Pressable testID="customer-search-icon" accessibilityRole="button" accessibilityLabel="搜索" hitSlop={8} onPress={state.onSearch} style={styles.icon}>
            <SearchIcon size={19} color={colors.hint} />
          </Pressable>
        </View>
      </View>
      <TabBar labels={CUSTOMER_TABS} selected={state.tab} onSelect={state.selectTab} />
      <View style={styles.body}>{isTrueWidget(renderList(), state.loaded)}</View>
      <View style={styles.bottom}>
        <Text style={styles.hintText}>没找到客户?</Text>
        <Pressable accessibilityRole="link" onPress={() => push('/createOrder', { GoodsInfo: GoodsList })}>
          <Text style={styles.link}>直接填写信息</Text>
        </Pressable>
      </View>
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBar: { backgroundColor: colors.surface, alignItems: 'center', paddingVertical: 8 },
  searchBox: { flexDirection: 'row', alignItems: 'center', width: Adapt.wx(700), height: Adapt.wx(70), borderRadius: Adapt.wx(35), backgroundColor: SEARCH_FILL, paddingHorizontal: 14 },
  searchField: { flex: 1, padding: 0, color: colors.text, borderWidth: 0, outlineWidth: 0, fontSize: Adapt.px(28) },
  icon: { width: 22, height: 22, justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  heading: { backgroundColor: colors.background, paddingHorizontal: 15, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, minHeight: 28 },
  key: { color: colors.red, fontSize: Adapt.px(28) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  name: { color: colors.text, fontSize: Adapt.px(28) },
  phone: { color: colors.textSecondary, marginLeft: Adapt.wx(100), fontSize: Adapt.px(28) },
  arrow: { marginLeft: 'auto', fontSize: 20, color: colors.iconQuiet },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14, backgroundColor: colors.surface },
  hintText: { color: colors.textSecondary, fontSize: Adapt.px(26) },
  link: { color: colors.link, marginLeft: 4, fontSize: Adapt.px(26) },
})
