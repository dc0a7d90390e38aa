import { useRoute } from '@react-navigation/native'
import { useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getSelectCustomer, postSelectCustomerOne, postSelectCustomerTwo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readInt, readMap, readMaps, readText, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { useTextController } from '../../component/Input'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountedRef, useMountEffect } from '../home/lifecycle'
import { TabBar } from './AddressFields'
import { PLATFORM_CUSTOMER, STORE_CUSTOMER } from './addressRules'

/** The customer kind of each tab: "我的客户" platform customers, "新增客户" customers the store added. */
const TAB_KINDS = [PLATFORM_CUSTOMER, STORE_CUSTOMER] as const
export const CUSTOMER_TABS = ['我的客户', '新增客户'] as const

/** One group of customers as shown: its heading and its rows. */
export interface ShownGroup {
  key: string
  list: JsonMap[]
}

/** Checks a group of a reply: `key` a text (or absent), `list` a list of customers (or absent). */
export function readGroup(group: JsonMap): ShownGroup {
  const list = readMaps(group, 'list') ?? []
  for (const c of list) {
    readInt(c, 'id')
    readText(c, 'nickname')
  }
  return { key: readText(group, 'key') ?? '', list }
}

/**
 * The customer picker's state. Every reply is applied only when it answers the latest request
 * (so always the tab that asked); the rows remember the kind of the list they came from.
 */
export function useSelectCustom() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [groups, setGroups] = useState<ShownGroup[]>([])
  const [groupsKind, setGroupsKind] = useState<number>(PLATFORM_CUSTOMER)
  const [loaded, setLoaded] = useState(false)
  const [tab, setTab] = useState(0)
  const search = useTextController()
  const latest = useRef(0)

  /** Sends one request; its reply is applied when it is still the latest when it comes. */
  function ask(request: () => Promise<ResponseEnvelope>, kind: number, read: (env: ResponseEnvelope) => ShownGroup[] | undefined, what: string) {
    const seq = ++latest.current
    return request()
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (what !== 'getSelectCustomer') console.log(env)
          if (env.success !== true) return
          const shown = read(env)
          if (!shown || !mounted.current || seq !== latest.current) return
          setGroups(shown)
          setGroupsKind(kind)
          setLoaded(true)
        }),
      )
      .catch((error: unknown) => console.log(`${what}: ${String(error)}`))
  }

  function getData(type: number = PLATFORM_CUSTOMER) {
    TimerZhuanjuhua3(
      () => ask(() => getSelectCustomer(type), type, (env) => readMaps(env, 'data')?.map(readGroup), 'getSelectCustomer'),
      rebuild,
      loaded,
    )
  }

  /** The search of the selected tab with the text as typed; the hits show as one group. */
  function searchTab(text: string, index: number) {
    const one = (env: ResponseEnvelope) => {
      const data = readMap(env, 'data')
      return data ? [readGroup(data)] : undefined
    }
    TimerZhuanjuhua2(
      () =>
        index === 0
          ? ask(() => postSelectCustomerTwo({ nickname: text, userType: 3 }), PLATFORM_CUSTOMER, one, 'postSelectCustomerTwo')
          : ask(() => postSelectCustomerOne({ userName: text, userType: 3 }), STORE_CUSTOMER, one, 'postSelectCustomerOne'),
      rebuild,
      loaded,
    )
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

  return { groups, groupsKind, loaded, tab, search, getData, onSearch, selectTab }
}

type Params = { GoodsList?: JsonValue; Customerinfo?: JsonValue }

/** The customer picker of order creation: `GoodsList` and `Customerinfo` are handed on unchanged. */
export function SelectCustomState(): ReactElement {
  const { GoodsList, Customerinfo } = (useRoute().params ?? {}) as Params
  const state = useSelectCustom()
  const searchText = useSyncExternalStore(state.search.subscribe, () => state.search.text)
  setDesignSize()

  function openAddresses(item: JsonMap) {
    push('/SelectAddress', { id: item.id, GoodsInfo: GoodsList, AddressInfo: Customerinfo, identityType: state.groupsKind })
  }

  function renderList2(customers: JsonMap[]) {
    return customers.map((item, i) => (
      <Pressable key={i} testID="customer-row" accessibilityRole="button" onPress={() => openAddresses(item)} style={styles.row}>
        <Text style={[styles.name, { fontSize: Adapt.px(28) }]}>{asSent(item.nickname)}</Text>
        <Text style={[styles.phone, { marginLeft: Adapt.wx(100), fontSize: Adapt.px(28) }]}>{asSent(item.phone)}</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    ))
  }

  function renderList(groups: typeof state.groups) {
    return groups.map((g, i) => (
      <View key={i}>
        <View style={styles.heading}>
          <Text style={[styles.key, { fontSize: Adapt.px(28) }]}>{g.key}</Text>
        </View>
        {renderList2(g.list)}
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
        <Pressable accessibilityRole="link" onPress={() => push('/createOrder')}>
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
  key: { color: '#F44336' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  name: { color: '#333' },
  phone: { color: '#666' },
  arrow: { marginLeft: 'auto', fontSize: 20, color: '#BBBBBB' },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14, backgroundColor: '#fff' },
  hintText: { color: '#666' },
  link: { color: '#2196F3', marginLeft: 4 },
})
