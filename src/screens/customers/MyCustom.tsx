import { useCallback, useMemo, useState, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { getMyCustomer, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors } from '../../component/theme'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { openMainPage, push } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { TabBar } from './AddressFields'
import { CUSTOMER_TABS, PLATFORM_CUSTOMER, STORE_CUSTOMER, TAB_KINDS, readMyCustomerGroups, type CustomerFigures, type CustomerGroupView } from './addressRules'


/** One line of the table under its header row: a group's key line, or one of its customers. */
type TableEntry = { key: string; heading: string } | { key: string; customer: CustomerFigures; kind: number }

/** The groups as the table draws them: each group's key line, then its customers. */
export function tableEntries(groups: readonly CustomerGroupView<CustomerFigures>[]): TableEntry[] {
  return groups.flatMap((g, i) => [{ key: `g${i}`, heading: g.key }, ...g.rows.map((customer, j) => ({ key: `g${i}-${j}`, customer, kind: g.kind }))])
}

const entryKey = (e: TableEntry): string => e.key

/** The whole table comes in one reply: there is no further page to ask. */
const noMorePages = (): void => {}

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

  return { groups: list.rows, list: list.list, loaded, tab, getData, selectTab }
}

/**
 * Widths by column index, before Adapt scales them; together they make 740. The header and the
 * rows share them, which keeps the columns in line.
 */
const COLUMNS = [145, 210, 210, 175]

function cell(text: string, i: number, centred: boolean, styles: Styles) {
  return (
    <Text key={i} numberOfLines={1} style={[styles.cell, styles.columns[i], centred ? styles.centred : null]}>
      {text}
    </Text>
  )
}

/** A store customer's row opens the customer's address editor; a platform customer's leads nowhere. */
function renderlists2(c: CustomerFigures, kind: number, styles: Styles) {
  const cells = [c.nickname, c.phone, c.orderNum, c.totalMoney].map((t, k) => cell(t, k, k >= 2, styles))
  return kind === STORE_CUSTOMER ? (
    <Pressable testID="my-customer-row" accessibilityRole="button" onPress={() => push('/customer_info', { id: c.id, identityType: STORE_CUSTOMER })} style={styles.row}>
      {cells}
    </Pressable>
  ) : (
    <View testID="my-customer-row" style={styles.row}>
      {cells}
    </View>
  )
}

export function MyCustomerState(): ReactElement {
  const state = useMyCustomer()
  const styles = useDesignStyles(makeStyles)

  const entries = useMemo(() => tableEntries(state.groups), [state.groups])
  const headerRow = useMemo(() => <View style={styles.row}>{['姓名', '手机号', '成交订单', '成交金额'].map((t, i) => cell(t, i, i >= 2, styles))}</View>, [styles])
  const renderEntry = useCallback(
    (e: TableEntry) => ('heading' in e ? <Text style={styles.key}>{'    ' + e.heading}</Text> : renderlists2(e.customer, e.kind, styles)),
    [styles],
  )

  /** The table: the header row, then each group's key line and its rows, drawn as they come into view. */
  function renderlists() {
    return <PagedListView testID="my-customer-list" source={state.list} data={entries} keyOf={entryKey} renderItem={renderEntry} header={headerRow} onLoadMore={noMorePages} contentContainerStyle={styles.bodyContent} />
  }

  return (
    <View testID="MyCustomer" style={styles.page}>
      <CommonAppbar title="我的客户" leadingFc={() => openMainPage(2)} bottom={<TabBar labels={CUSTOMER_TABS} selected={state.tab} onSelect={state.selectTab} />} />
      <View style={styles.body}>{isTrueWidget(renderlists(), state.loaded)}</View>
    </View>
  )
}

const makeStyles = () => ({
  ...StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1 },
    bodyContent: { flexGrow: 1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    cell: { color: colors.text, fontSize: Adapt.px(26) },
    centred: { textAlign: 'center' },
    key: { color: colors.red, paddingVertical: 6, backgroundColor: colors.band, fontSize: Adapt.px(26) },
  }),
  /** Each column's width; the first two are indented. */
  columns: COLUMNS.map((w, i) => ({ width: Adapt.wx(w), paddingLeft: i < 2 ? Adapt.wx(30) : 0 })),
})

type Styles = ReturnType<typeof makeStyles>
