import { useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getMyCustomer, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMaps, asSent, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { HOME_PAGE } from '../home/HomePage'
import { useMountedRef, useMountEffect } from '../home/lifecycle'
import { TabBar } from './AddressFields'
import { PLATFORM_CUSTOMER, STORE_CUSTOMER } from './addressRules'
import { CUSTOMER_TABS, readGroup, type ShownGroup } from './selectCustom'

const TAB_KINDS = [PLATFORM_CUSTOMER, STORE_CUSTOMER] as const

/** The groups of a customer reply; none when its `data` is not a list (a failed reply). */
export function groupsOf(env: ResponseEnvelope | undefined): ShownGroup[] {
  if (!env || !Array.isArray(env.data)) return []
  return (readMaps(env, 'data') ?? []).map(readGroup)
}

/**
 * The customer lists of the personal centre. Each tab tap asks again; only the reply of the
 * latest request is applied, so the table always shows the tab that is selected.
 */
export function useMyCustomer() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<{ env: ResponseEnvelope; kind: number } | undefined>(undefined)
  const [loaded, setLoaded] = useState(false)
  const [tab, setTab] = useState(0)
  const latest = useRef(0)

  function getData(type: number = PLATFORM_CUSTOMER) {
    const seq = ++latest.current
    TimerZhuanjuhua2(
      () =>
        getMyCustomer(type)
          .then(
            handleReply((env: ResponseEnvelope) => {
              groupsOf(env)
              if (!mounted.current || seq !== latest.current) return
              setData({ env, kind: type })
              setLoaded(true)
            }),
          )
          .catch((error: unknown) => console.log(`getMyCustomer: ${String(error)}`)),
      rebuild,
      loaded,
    )
  }

  function selectTab(index: number) {
    setTab(index)
    getData(TAB_KINDS[index])
  }

  useMountEffect(() => {
    getData()
  })

  return { data, loaded, tab, getData, selectTab }
}

const COLUMNS = [145, 210, 210, 175]

export function MyCustomerState(): ReactElement {
  const state = useMyCustomer()
  setDesignSize()
  const kind = state.data?.kind

  function cell(text: string, i: number, centred: boolean) {
    return (
      <Text key={i} numberOfLines={1} style={[styles.cell, { width: Adapt.wx(COLUMNS[i]), fontSize: Adapt.px(26), paddingLeft: i < 2 ? Adapt.wx(30) : 0 }, centred ? styles.centred : null]}>
        {text}
      </Text>
    )
  }

  /** A store customer's row opens the customer's address editor; a platform customer's leads nowhere. */
  function renderlists2(customers: JsonMap[]) {
    return customers.map((c, i) => {
      const cells = [asSent(c.nickname), asSent(c.phone), asSent(c.orderNum), asSent(c.totalMoney)].map((t, k) => cell(t, k, k >= 2))
      return kind === STORE_CUSTOMER ? (
        <Pressable key={i} testID="my-customer-row" accessibilityRole="button" onPress={() => push('/customer_info', { id: c.id, identityType: STORE_CUSTOMER })} style={styles.row}>
          {cells}
        </Pressable>
      ) : (
        <View key={i} testID="my-customer-row" style={styles.row}>
          {cells}
        </View>
      )
    })
  }

  function renderlists(groups: ShownGroup[]) {
    return (
      <View>
        <View style={styles.row}>{['姓名', '手机号', '成交订单', '成交金额'].map((t, i) => cell(t, i, i >= 2))}</View>
        {groups.map((g, i) => (
          <View key={i}>
            <Text style={[styles.key, { fontSize: Adapt.px(26) }]}>{'    ' + g.key}</Text>
            {renderlists2(g.list)}
          </View>
        ))}
      </View>
    )
  }

  return (
    <View testID="MyCustomer" style={styles.page}>
      <CommonAppbar title="我的客户" leadingFc={() => push(HOME_PAGE, { tabindex: 2 })} bottom={<TabBar labels={CUSTOMER_TABS} selected={state.tab} onSelect={state.selectTab} />} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {isTrueWidget(renderlists(groupsOf(state.data?.env)), state.loaded)}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  cell: { color: '#333' },
  centred: { textAlign: 'center' },
  key: { color: '#F44336', paddingVertical: 6, backgroundColor: '#F8F8F8' },
})
