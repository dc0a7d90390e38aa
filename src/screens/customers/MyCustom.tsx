import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getMyCustomer, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { logFailure } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { usePagedList } from '../../component/pagedList'
import { MATERIAL_RED } from '../../component/theme'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { openMainPage, push } from '../../route/navigation'
import { useMountEffect } from '../home/lifecycle'
import { TabBar } from './AddressFields'
import { CUSTOMER_TABS, PLATFORM_CUSTOMER, STORE_CUSTOMER, TAB_KINDS, readMyCustomerGroups, type CustomerFigures, type CustomerGroupView } from './addressRules'

/**
 * The customer lists of the personal centre. Each tab tap asks again and starts a new round of
 * the list: only the reply of the latest request is applied, so the table always shows the tab
 * that is selected; a reply that cannot be read leaves the table as it was.
 */
export function useMyCustomer() {
  const rebuild = useScreenRebuild()
  const list = usePagedList<CustomerGroupView<CustomerFigures>, number>(
    (_page, type) => getMyCustomer(type).then(handleReply((env: ResponseEnvelope) => ({ rows: readMyCustomerGroups(env, type) }))),
    PLATFORM_CUSTOMER,
  )
  const [loaded, setLoaded] = useState(false)
  const [tab, setTab] = useState(0)

  function getData(type: number = PLATFORM_CUSTOMER) {
    TimerZhuanjuhua2(
      () =>
        list
          .firstPage(type, { keepOnFailure: true })
          .then((outcome) => {
            if (outcome.kind === 'applied') setLoaded(true)
          })
          .catch(logFailure('getMyCustomer')),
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

  return { groups: list.rows, loaded, tab, getData, selectTab }
}

const COLUMNS = [145, 210, 210, 175]

export function MyCustomerState(): ReactElement {
  const state = useMyCustomer()
  setDesignSize()

  function cell(text: string, i: number, centred: boolean) {
    return (
      <Text key={i} numberOfLines={1} style={[styles.cell, { width: Adapt.wx(COLUMNS[i]), fontSize: Adapt.px(26), paddingLeft: i < 2 ? Adapt.wx(30) : 0 }, centred ? styles.centred : null]}>
        {text}
      </Text>
    )
  }

  /** A store customer's row opens the customer's address editor; a platform customer's leads nowhere. */
  function renderlists2(customers: readonly CustomerFigures[], kind: number) {
    return customers.map((c, i) => {
      const cells = [c.nickname, c.phone, c.orderNum, c.totalMoney].map((t, k) => cell(t, k, k >= 2))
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

  function renderlists(groups: readonly CustomerGroupView<CustomerFigures>[]) {
    return (
      <View>
        <View style={styles.row}>{['姓名', '手机号', '成交订单', '成交金额'].map((t, i) => cell(t, i, i >= 2))}</View>
        {groups.map((g, i) => (
          <View key={i}>
            <Text style={[styles.key, { fontSize: Adapt.px(26) }]}>{'    ' + g.key}</Text>
            {renderlists2(g.rows, g.kind)}
          </View>
        ))}
      </View>
    )
  }

  return (
    <View testID="MyCustomer" style={styles.page}>
      <CommonAppbar title="我的客户" leadingFc={() => openMainPage(2)} bottom={<TabBar labels={CUSTOMER_TABS} selected={state.tab} onSelect={state.selectTab} />} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {isTrueWidget(renderlists(state.groups), state.loaded)}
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
  key: { color: MATERIAL_RED, paddingVertical: 6, backgroundColor: '#F8F8F8' },
})
