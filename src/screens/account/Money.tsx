/*
 * Shows the funds summary, two logs behind tabs, and a button that applies for withdrawal. On
 * mounting, `useMoney` asks for the summary and the commission log at the same time; the log's
 * outcome, good or bad, ends the busy state, while the summary decides whether there is anything
 * to draw. The withdrawal log is fetched when its tab is tapped. Replies become ready-made row
 * texts through the readers in `accountRules`, so the render functions only lay them out. State is
 * not touched once the screen has unmounted.
 */
import { useState, type ReactElement } from 'react'
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { getCalculate, getWaitGetMoney, postBrokage, postMoneyLogs, type ResponseEnvelope } from '../../api/AllRequest'
import { encodeJson, handleReply, readText } from '../../api/json'
import { logFailure, useActionGuard } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { images } from '../../component/images'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import {
  commissionLogStatus,
  extractLogStatus,
  readCommissionRow,
  readFundsSummary,
  readLog,
  readWithdrawalRow,
  type CommissionRow,
  type FundsSummary,
  type WithdrawalRow,
} from './accountRules'

/**
 * Passed on so that callers can import the two status functions from this module as well.
 */
export { commissionLogStatus, extractLogStatus }

/** Both logs show their first page only. */
export const FIRST_PAGE = { pageSize: 20, currentPage: 1 }

/** The rows of a log reply; nothing when the reply has none or cannot be read. */
const commissionRecords = handleReply((env: ResponseEnvelope) => readLog(env, readCommissionRow))
/**
 * Same wrapper with the withdrawal reader. An undefined result means "leave the rows alone", which
 * is not the same as an empty list.
 */
const withdrawalRecords = handleReply((env: ResponseEnvelope) => readLog(env, readWithdrawalRow))

/** The funds tab's state: the summary, both logs, the log shown and the loaded flag. */
export function useMoney() {
  const rebuild = useScreenRebuild()
  // Replies can outlast the screen, so each handler that sets state or navigates checks this
  // first.
  const mounted = useMountedRef()
  const [commissionRows, setCommissionRows] = useState<CommissionRow[]>([])
  const [withdrawalRows, setWithdrawalRows] = useState<WithdrawalRow[]>([])
  const [data, setData] = useState<FundsSummary | undefined>(undefined)
  // Index into `TABS`: 0 is the commission log, 1 the withdrawal log.
  const [type, setType] = useState(0)
  const [loaded, setLoaded] = useState(false)
  // One application at a time: a tap while one is on its way sends nothing.
  const guard = useActionGuard()

  function _getData() {
    TimerZhuanjuhua2(
      () => {
        // Neither request waits for the other. If the log arrives first, the screen leaves its
        // busy state with the empty white area and fills in when the summary comes.
        getCalculate()
          .then((env) => {
            // A refused or unreadable summary leaves `data` undefined, and the screen then has no
            // button and no tabs.
            const summary = readFundsSummary(env)
            if (summary && mounted.current) setData(summary)
          })
          .catch(logFailure('getCalculate'))
        postBrokage(FIRST_PAGE)
          .then((env) => {
            const records = commissionRecords(env)
            if (!mounted.current) return
            // Appends to the rows held when the update runs: none plus two records gives two rows.
            // `selectTab` replaces its list instead.
            if (records) setCommissionRows((rows) => [...rows, ...records])
            // Runs even when the reply held no usable records, because a refused log must still
            // end the busy state.
            setLoaded(true)
          })
          .catch((e: unknown) => {
            // No log came: the screen still leaves its busy indicator, with no rows.
            logFailure('postBrokage')(e)
            if (mounted.current) setLoaded(true)
          })
      },
      rebuild,
      loaded,
    )
  }

  function selectTab(index: number) {
    // Switches the tab before any request, so the rows from the last visit show until the reply
    // arrives.
    setType(index)
    // The commission log was fetched on opening, so returning to its tab sends nothing.
    if (index !== 1) return
    postMoneyLogs(FIRST_PAGE)
      .then((env) => {
        const records = withdrawalRecords(env)
        // Replacing the list keeps repeated taps from doubling the rows. The last readable reply
        // to arrive wins, whichever tap sent it; a refused one gives no records and changes
        // nothing.
        if (records && mounted.current) setWithdrawalRows(records)
      })
      .catch(logFailure('postMoneyLogs'))
  }

  function apply() {
    // The callback returns the whole promise chain, which is how the guard can tell that the
    // request is over. The closing `catch` turns a failure into a normal end, so the button works
    // again after a timeout too.
    guard.run('apply', () =>
      getWaitGetMoney()
        .then(
          handleReply((env: ResponseEnvelope) => {
            // Logs the outcome and the message, not the reply's data.
            console.log(`applyextract: ${encodeJson({ success: env.success, message: env.message ?? null })}`)
            // If the screen was closed in the meantime, the answer neither opens a page nor shows
            // a toast.
            if (!mounted.current) return
            // Anything but a literal true counts as a refusal, a missing field included. The toast
            // then shows the server's message, or a fixed text if there is none.
            if (env.success === true) push('/ok')
            else ToastPresenter.show(readText(env, 'message') ?? '申请提现失败', 'long')
          }),
        )
        .catch(logFailure('getWaitGetMoney')),
    )
  }

  useMountEffect(() => {
    _getData()
  })

  return { commissionRows, withdrawalRows, data, type, loaded, _getData, selectTab, apply }
}

/** The rows of the commission log. */
function renderlist(list: CommissionRow[]): ReactElement[] {
  // The index can serve as the key because the rows hold no state of their own and the list is
  // appended to or replaced, not reordered.
  return list.map((item, i) => (
    <View key={i} style={styles.record} testID="commission-row">
      <View style={styles.line}>
        <Text style={styles.strong}>{item.orderNo}</Text>
        <Text style={[styles.status, { color: item.color }]}>{item.label}</Text>
      </View>
      <Text style={styles.grey}>{item.money}</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{item.time}</Text>
        <Text style={styles.strong}>{item.commission}</Text>
      </View>
    </View>
  ))
}

/** The rows of the withdrawal log. */
function renderlist2(list: WithdrawalRow[]): ReactElement[] {
  // Unlike a commission row, a record here may end with a reason line, drawn only when the reader
  // supplied one.
  return list.map((item, i) => (
    <View key={i} style={styles.record} testID="withdrawal-row">
      <View style={styles.line}>
        <Text style={styles.strong}>提现</Text>
        <Text style={[styles.status, { color: item.color }]}>{item.label}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.grey}>{item.time}</Text>
        <Text style={styles.strong}>{item.money}</Text>
      </View>
      {item.reason !== undefined ? <Text style={styles.reason}>{item.reason}</Text> : null}
    </View>
  ))
}

/**
 * The position is the value of `type`: `selectTab` fetches for index 1 and the list below picks
 * its rows by index 0, so reordering these titles would mismatch tabs and logs.
 */
const TABS = ['佣金记录', '提现记录']

/** The funds tab "资金" (also the route "/money"). */
export function MoneyState(): ReactElement {
  const state = useMoney()
  // The top inset is added as padding inside the summary, so its picture reaches behind the status
  // bar while the texts stay below it.
  const insets = useSafeAreaInsets()
  setDesignSize()
  const { data } = state

  // Everything here depends on the summary, the tabs and logs included. Without one a plain white
  // area takes its place, even if commission rows have arrived.
  const full = data ? (
    <View style={styles.fill}>
      <ImageBackground
        source={images['images/money.png']}
        resizeMode="cover"
        style={[styles.summary, { paddingTop: insets.top }]}
      >
        <Text style={styles.summaryLabel}>可提现佣金</Text>
        <Text style={styles.summaryValue} testID="extractable">
          {data.extractable}
        </Text>
        <Pressable accessibilityRole="button" onPress={state.apply} style={styles.applyButton}>
          <Text style={styles.applyText}>申请提现</Text>
        </Pressable>
      </ImageBackground>
      <View style={styles.card}>
        {(
          [
            ['待结算佣金', data.waitSettle],
            ['正在提现佣金', data.apply],
            ['已提现佣金', data.beenExtracted],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.column}>
            <Text style={styles.columnLabel}>{label}</Text>
            <Text style={styles.columnValue}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((title, i) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: state.type === i }}
            onPress={() => state.selectTab(i)}
            style={[styles.tab, state.type === i ? styles.tabOn : null]}
          >
            <Text style={[styles.tabText, state.type === i ? styles.tabTextOn : null]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.fill}>
        {state.type === 0 ? renderlist(state.commissionRows) : renderlist2(state.withdrawalRows)}
      </ScrollView>
    </View>
  ) : (
    <View style={styles.empty} />
  )

  // The outer view is drawn in every state; `isTrueWidget` chooses between the busy indicator and
  // the content by `loaded`.
  return (
    <View style={styles.page} testID="Money">
      {isTrueWidget(full, state.loaded)}
    </View>
  )
}

const { wx, px } = Adapt
/**
 * Shared by the apply text, the selected tab and the reason line; it has to be defined before
 * `styles` uses it.
 */
const RED = '#F44336'

/**
 * Some values work in pairs. The card's negative top margin pulls it up over the summary's lower
 * edge. The unselected tab has a transparent border as thick as the red one, so selecting a tab
 * does not shift the layout. The summary has a minimum height, not a fixed one, so it can grow
 * with the top inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: '#fff' },
  summary: { width: '100%', minHeight: wx(375), alignItems: 'center', justifyContent: 'center', paddingBottom: wx(20) },
  summaryLabel: { color: '#fff', fontSize: px(28), marginTop: wx(30) },
  summaryValue: { color: '#fff', fontSize: px(64), fontWeight: 'bold', marginVertical: wx(16) },
  applyButton: {
    backgroundColor: '#fff',
    borderRadius: wx(36),
    paddingHorizontal: wx(50),
    height: wx(72),
    justifyContent: 'center',
  },
  applyText: { color: RED, fontSize: px(28) },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: wx(24),
    marginTop: -wx(30),
    borderRadius: wx(12),
    paddingVertical: wx(24),
  },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: px(24), color: '#666' },
  columnValue: { fontSize: px(30), fontWeight: 'bold', color: '#333', marginTop: wx(10) },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', marginTop: wx(20) },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: wx(22),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: RED },
  tabText: { fontSize: px(28), color: '#666' },
  tabTextOn: { color: RED },
  record: {
    backgroundColor: '#fff',
    paddingHorizontal: wx(30),
    paddingVertical: wx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strong: { fontSize: px(28), color: '#333', marginVertical: wx(4) },
  status: { fontSize: px(26) },
  grey: { fontSize: px(24), color: '#999', marginVertical: wx(4) },
  reason: { fontSize: px(24), color: RED, marginTop: wx(4) },
})
