/*
 * Shows the seller's funds: a summary of four amounts, a commission log and a withdrawal log under
 * two tabs, and a button that applies for withdrawal. On mount the hook asks for the summary and
 * the commission log together, and the end of the commission request is what reveals the tab. The
 * withdrawal log is asked for when its tab is tapped. The screen holds no state of its own; it
 * draws what the hook returns and passes taps back to it. An application whose reply never came
 * reloads the amounts and the withdrawal log.
 */
import { useState, type ReactElement } from 'react'
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { getCalculate, getWaitGetMoney, postBrokage, postMoneyLogs, type ResponseEnvelope } from '../../api/AllRequest'
import { REFUSED, refusalText } from '../../api/refusal'
import { valueForLog } from '../../api/requestLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { images } from '../../component/images'
import { colors } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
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
 * Passes the two status functions on, so they can also be imported from this module.
 */
export { commissionLogStatus, extractLogStatus }

/** Both logs show their first page only. */
export const FIRST_PAGE = { pageSize: 20, currentPage: 1 }

/** The rows of a log reply; nothing when the reply has none. */
const commissionRecords = (env: ResponseEnvelope) => readLog(env, readCommissionRow)
const withdrawalRecords = (env: ResponseEnvelope) => readLog(env, readWithdrawalRow)

/**
 * Shared empty lists keep the fallback the same array on every render, where a literal [] would be
 * a new one each time.
 */
const NO_COMMISSION: CommissionRow[] = []
const NO_WITHDRAWALS: WithdrawalRow[] = []

/** The funds tab's state: the summary, both logs, the log shown and the loaded flag. */
export function useMoney() {
  // Handed to TimerZhuanjuhua2 below along with the requests it starts.
  const rebuild = useScreenRebuild()
  const action = useAction()
  // The index of the shown log, matching TABS: 0 for commission and 1 for withdrawals.
  const [type, setType] = useState(0)
  // Asked with the commission log; a summary that fails to come leaves the one shown before.
  const summary = useRequest(getCalculate, readFundsSummary, { what: 'getCalculate', auto: false })
  // Undefined until a summary could be read. The screen then draws a blank area, without the
  // button and the tabs.
  const data: FundsSummary | undefined = summary.data
  // Loaded once: whatever comes (rows, none, a refusal, no reply) ends the busy indicator.
  const commission = useRequest(() => postBrokage(FIRST_PAGE), commissionRecords, { what: 'postBrokage', auto: false })
  // A log without readable rows becomes an empty list, so the summary still shows above it.
  const commissionRows = commission.data ?? NO_COMMISSION
  // Depends on the commission request alone. Reloading the summary or the withdrawals later does
  // not touch this status, so the tab is not hidden again while they are on their way.
  const loaded = commission.status !== 'loading'
  // Asked on every tap of its tab; a reply without rows leaves the rows shown before.
  const withdrawals = useRequest(() => postMoneyLogs(FIRST_PAGE), withdrawalRecords, { what: 'postMoneyLogs', auto: false })
  const withdrawalRows = withdrawals.data ?? NO_WITHDRAWALS

  // Starts both first requests through TimerZhuanjuhua2. Neither waits for the other, so the
  // summary may arrive before or after the commission log. The loaded value passed along is the
  // one of the render that created this function.
  function _getData() {
    TimerZhuanjuhua2(
      () => {
        summary.reload()
        commission.reload()
      },
      rebuild,
      loaded,
    )
  }

  // The tab changes at once and the request follows, so rows from an earlier reply can be seen
  // until the new one comes. Index 0 sends nothing: the commission rows stay those of the first
  // load.
  function selectTab(index: number) {
    setType(index)
    if (index === 1) withdrawals.reload()
  }

  // One application at a time: a tap while one is on its way sends nothing. When its reply never
  // came, the balance and the withdrawal records are loaded again, and the owner is asked before
  // applying once more.
  function apply() {
    // No guard: false is given here, unlike the SMS and card checks of the bank-card step, because
    // a second application sent in parallel could ask for the money twice.
    action.run('apply', {
      what: 'getWaitGetMoney',
      // The reply goes to the log whoever still looks.
      send: () =>
        getWaitGetMoney().then((env) => {
          // Logs just the success flag and the message, not the whole reply. A missing message is
          // written as null.
          console.log(`applyextract: ${valueForLog({ success: env.success, message: env.message ?? null })}`)
          // The envelope has to be passed on, since onRefused takes the server's reason from it.
          return env
        }),
      // Pushed over the tab, so the stack goes from '/money' to '/money', '/ok'.
      onDone: () => push('/ok'),
      // The server's reason, only while the tab is shown.
      onRefused: (env) => ToastPresenter.show(refusalText(env, REFUSED.withdrawal), 'long'),
      uncertain: {
        uncertain: '网络异常，提现可能已申请，请查看提现记录',
        again: '提现可能已申请，确定再次申请吗？',
        // Only these two can show whether the application arrived: the amounts move from
        // extractable to applied for, and a new row appears in the withdrawal log. The commission
        // log is left as it is.
        reload: () => {
          summary.reload()
          withdrawals.reload()
        },
      },
    })
  }

  // All three requests are created with auto: false, so without this call the first two would not
  // be sent when the tab opens.
  useMountEffect(() => {
    _getData()
  })

  return { commissionRows, withdrawalRows, data, type, loaded, _getData, selectTab, apply }
}

/** The rows of the commission log. */
function renderlist(list: CommissionRow[], styles: Styles): ReactElement[] {
  // The index serves as key, which is enough because the rows hold no state and a new reply
  // replaces the list as a whole. Label, colour and texts come finished from readCommissionRow, so
  // nothing is formatted here.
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
function renderlist2(list: WithdrawalRow[], styles: Styles): ReactElement[] {
  // Built like the commission rows, but with a fixed title in place of an order number. The reason
  // line is left out when it is undefined, as for a withdrawal still being applied for.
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
 * The order is part of the logic: the position is passed to selectTab and compared with
 * state.type, so swapping the titles would put them over the wrong log.
 */
const TABS = ['佣金记录', '提现记录']

/** The funds tab "资金" (also the route "/money"). */
export function MoneyState(): ReactElement {
  const state = useMoney()
  const insets = useSafeAreaInsets()
  const styles = useDesignStyles(makeStyles)
  const { data } = state

  // Built from the summary whether or not loading has ended; isTrueWidget below decides if it is
  // shown. The picture block grows by the top inset and is padded by the same amount. With an
  // inset of 40 it is 40 taller and its content starts 40 lower, so the room below the status bar
  // stays the same.
  const full = data ? (
    <View style={styles.fill}>
      <ImageBackground
        source={images['images/money.png']}
        resizeMode="cover"
        style={[styles.summary, { paddingTop: insets.top, height: wx(375) + insets.top }]}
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
        {state.type === 0 ? renderlist(state.commissionRows, styles) : renderlist2(state.withdrawalRows, styles)}
      </ScrollView>
    </View>
  ) : (
    <View style={styles.empty} />
  )

  // The outer view is drawn in every state, so the page background is there during loading too.
  return (
    <View style={styles.page} testID="Money">
      {isTrueWidget(full, state.loaded)}
    </View>
  )
}

/**
 * Declared below the component that calls wx. That works because MoneyState runs after the whole
 * module has been evaluated; calling wx at module level above this line would throw.
 */
const { wx, px } = Adapt

/**
 * The card's negative top margin pulls it 30 design units up over the picture. Each tab has a
 * bottom border of 2, transparent until selected, so selecting one changes the colour without
 * shifting the layout.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAccount },
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: colors.surface },
  // 750 x 375 on the picture (below the status bar); the picture is drawn at the block's size
  // and never past it.
  summary: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: wx(20), overflow: 'hidden' },
  summaryLabel: { color: colors.onAccent, fontSize: px(28), marginTop: wx(30) },
  summaryValue: { color: colors.onAccent, fontSize: px(64), fontWeight: 'bold', marginVertical: wx(16) },
  applyButton: {
    backgroundColor: colors.surface,
    borderRadius: wx(36),
    paddingHorizontal: wx(50),
    height: wx(72),
    justifyContent: 'center',
  },
  applyText: { color: colors.red, fontSize: px(28) },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    marginHorizontal: wx(24),
    marginTop: -wx(30),
    borderRadius: wx(12),
    paddingVertical: wx(24),
  },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: px(24), color: colors.textSecondary },
  columnValue: { fontSize: px(30), fontWeight: 'bold', color: colors.text, marginTop: wx(10) },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface, marginTop: wx(20) },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: wx(22),
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  tabOn: { borderBottomColor: colors.red },
  tabText: { fontSize: px(28), color: colors.textSecondary },
  tabTextOn: { color: colors.red },
  record: {
    backgroundColor: colors.surface,
    paddingHorizontal: wx(30),
    paddingVertical: wx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strong: { fontSize: px(28), color: colors.text, marginVertical: wx(4) },
  status: { fontSize: px(26) },
  grey: { fontSize: px(24), color: colors.hint, marginVertical: wx(4) },
  reason: { fontSize: px(24), color: colors.red, marginTop: wx(4) },
})

/**
 * Derived from makeStyles, so a style name that is renamed there fails to compile in the row
 * functions.
 */
type Styles = ReturnType<typeof makeStyles>
