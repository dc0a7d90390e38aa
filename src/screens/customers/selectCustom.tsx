import { useState, useSyncExternalStore, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getSelectCustomer, postSelectCustomerOne, postSelectCustomerTwo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { logFailure } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { useTextController } from '../../component/Input'
import { usePagedList, type LoadedPage } from '../../component/pagedList'
import { MATERIAL_RED } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push, useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../home/lifecycle'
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

/** What the body shows: the groups of one kind, or the hits of one tab's search. */
export type CustomerQuery = { type: number } | { search: string; tab: number }

/** Sends the request of a query; the groups it brings, or undefined for a refused or unreadable reply. */
function askCustomers(query: CustomerQuery): Promise<LoadedPage<CustomerGroupView> | undefined> {
  const read = (what: string, groups: (env: ResponseEnvelope) => CustomerGroupView[] | undefined) =>
    handleReply((env: ResponseEnvelope) => {
      if (what !== 'getSelectCustomer') console.log(env)
      const rows = groups(env)
      return rows ? { rows } : undefined
    })
  if ('type' in query) return getSelectCustomer(query.type).then(read('getSelectCustomer', (env) => readCustomerGroups(env, query.type)))
  if (query.tab === 0)
    return postSelectCustomerTwo({ nickname: query.search, userType: 3 }).then(read('postSelectCustomerTwo', (env) => readSearchHits(env, PLATFORM_CUSTOMER)))
  return postSelectCustomerOne({ userName: query.search, userType: 3 }).then(read('postSelectCustomerOne', (env) => readSearchHits(env, STORE_CUSTOMER)))
}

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

  return { groups: list.rows, loaded, tab, search, getData, onSearch, selectTab }
}

/** The customer picker of order creation: `GoodsList` and `Customerinfo` are handed on unchanged. */
export function SelectCustomState(): ReactElement {
  const { GoodsList, Customerinfo } = useScreenParams('/SelectCustom')
  const state = useSelectCustom()
  const searchText = useSyncExternalStore(state.search.subscribe, () => state.search.text)
  setDesignSize()

  function openAddresses(item: CustomerRow, kind: number) {
    push('/SelectAddress', { id: item.id, GoodsInfo: GoodsList, AddressInfo: Customerinfo, identityType: kind })
  }

  function renderList2(customers: readonly CustomerRow[], kind: number) {
    return customers.map((item, i) => (
      <Pressable key={i} testID="customer-row" accessibilityRole="button" onPress={() => openAddresses(item, kind)} style={styles.row}>
        <Text style={[styles.name, { fontSize: Adapt.px(28) }]}>{item.nickname}</Text>
        <Text style={[styles.phone, { marginLeft: Adapt.wx(100), fontSize: Adapt.px(28) }]}>{item.phone}</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    ))
  }

  function renderList(groups: readonly CustomerGroupView[]) {
    return groups.map((g, i) => (
      <View key={i}>
        <View style={styles.heading}>
          <Text style={[styles.key, { fontSize: Adapt.px(28) }]}>{g.key}</Text>
        </View>
        {renderList2(g.rows, g.kind)}
      </View>
    ))
  }

  return (
    <View testID="SelectCustom" style={styles.page}>
      <CommonAppbar title="选择客户" leadingFc={() => push('/createOrder2', { AddressInfo: Customerinfo, GoodsList })} />
      <View style={styles.searchBar}>
        <View style={[styles.searchBox, { width: Adapt.wx(700), height: Adapt.wx(70), borderRadius: Adapt.wx(35) }]}>
          <TextInput
            testID="customer-search"
            value={searchText}
            onChangeText={(t) => state.search.setText(t)}
            placeholder="请输入客户姓名进行搜索"
            placeholderTextColor="#999"
            returnKeyType="search"
            onSubmitEditing={state.onSearch}
            underlineColorAndroid="transparent"
            style={[styles.searchField, { fontSize: Adapt.px(28) }]}
          />
          <Pressable testID="customer-search-icon" accessibilityRole="button" accessibilityLabel="搜索" hitSlop={8} onPress={state.onSearch} style={styles.icon}>
            <View style={styles.lens} />
            <View style={styles.handle} />
          </Pressable>
        </View>
      </View>
      <TabBar labels={CUSTOMER_TABS} selected={state.tab} onSelect={state.selectTab} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {isTrueWidget(renderList(state.groups), state.loaded)}
      </ScrollView>
      <View style={styles.bottom}>
        <Text style={[styles.hintText, { fontSize: Adapt.px(26) }]}>没找到客户?</Text>
        <Pressable accessibilityRole="link" onPress={() => push('/createOrder', { GoodsInfo: GoodsList })}>
          <Text style={[styles.link, { fontSize: Adapt.px(26) }]}>直接填写信息</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  searchBar: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: 8 },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F2', paddingHorizontal: 14 },
  searchField: { flex: 1, padding: 0, color: '#333', borderWidth: 0, outlineWidth: 0 },
  icon: { width: 22, height: 22, justifyContent: 'center', alignItems: 'center' },
  lens: { width: 13, height: 13, borderRadius: 7, borderWidth: 2, borderColor: '#999' },
  handle: { position: 'absolute', right: 3, bottom: 3, width: 6, height: 2, backgroundColor: '#999', transform: [{ rotate: '45deg' }] },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  heading: { backgroundColor: '#F5F5F5', paddingHorizontal: 15, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD', minHeight: 28 },
  key: { color: MATERIAL_RED },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  name: { color: '#333' },
  phone: { color: '#666' },
  arrow: { marginLeft: 'auto', fontSize: 20, color: '#BBBBBB' },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14, backgroundColor: '#fff' },
  hintText: { color: '#666' },
  link: { color: '#2196F3', marginLeft: 4 },
})
