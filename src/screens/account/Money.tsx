import { useRef, useState, type ReactElement } from 'react'
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { getCalculate, getWaitGetMoney, postBrokage, postMoneyLogs, type ResponseEnvelope } from '../../api/AllRequest'
import { encodeJson, handleReply, isJsonMap, readMap, readMaps, readText, realText, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { images } from '../../component/images'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import {
  amountOrZero,
  commissionLogStatus,
  extractLogStatus,
  plainText,
  purchaseTimeText,
  statusColor,
  statusLabel,
  withdrawalTimeText,
} from './accountRules'

export { commissionLogStatus, extractLogStatus }

/** Both logs show their first page only. */
export const FIRST_PAGE = { pageSize: 20, currentPage: 1 }

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

/** The records of a log reply's `data.list`; nothing when the reply has none or has the wrong shape. */
const logRecords = handleReply((env: ResponseEnvelope): JsonMap[] | undefined => {
  if (env.success !== true) return undefined
  return readMaps(readMap(env, 'data'), 'list')
})

/** A value shown as received; absent as "". */
const shown = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : realText(v))

/** The funds tab's state: the summary, both logs, the log shown and the loaded flag. */
export function useMoney() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [commissionRows, setCommissionRows] = useState<JsonMap[]>([])
  const [withdrawalRows, setWithdrawalRows] = useState<JsonMap[]>([])
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [type, setType] = useState(0)
  const [loaded, setLoaded] = useState(false)
  // One application at a time: a tap while one is on its way sends nothing.
  const applying = useRef(false)

  function _getData() {
    TimerZhuanjuhua2(
      () => {
        getCalculate()
          .then((env) => {
            if (!mounted.current) return
            if (env.success === true && isJsonMap(env.data)) setData(env.data)
          })
          .catch(logFailure('getCalculate'))
        postBrokage(FIRST_PAGE)
          .then((env) => {
            const records = logRecords(env)
            if (!mounted.current) return
            if (records) setCommissionRows((rows) => [...rows, ...records])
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
    setType(index)
    if (index !== 1) return
    postMoneyLogs(FIRST_PAGE)
      .then((env) => {
        const records = logRecords(env)
        if (records && mounted.current) setWithdrawalRows(records)
      })
      .catch(logFailure('postMoneyLogs'))
  }

  function apply() {
    if (applying.current) return
    applying.current = true
    getWaitGetMoney()
      .then(
        handleReply((env: ResponseEnvelope) => {
          console.log(`applyextract: ${encodeJson({ success: env.success, message: env.message ?? null })}`)
          if (!mounted.current) return
          if (env.success === true) push('/ok')
          else ToastPresenter.show(readText(env, 'message') ?? '申请提现失败', 'long')
        }),
      )
      .catch(logFailure('getWaitGetMoney'))
      .finally(() => {
        applying.current = false
      })
  }

  useMountEffect(() => {
    _getData()
  })

  return { commissionRows, withdrawalRows, data, type, loaded, _getData, selectTab, apply }
}

/** The rows of the commission log. */
function renderlist(list: JsonMap[]): ReactElement[] {
  return list.map((item, i) => (
    <View key={i} style={styles.record} testID="commission-row">
      <View style={styles.line}>
        <Text style={styles.strong}>{plainText(item.orderNo)}</Text>
        <Text style={[styles.status, { color: statusColor(item.status) }]}>{statusLabel(commissionLogStatus, item.status)}</Text>
      </View>
      <Text style={styles.grey}>购买商品￥{shown(item.orderMoney)}</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{purchaseTimeText(item.modifyTime)}</Text>
        <Text style={styles.strong}>佣金:{amountOrZero(item.commission)}</Text>
      </View>
    </View>
  ))
}

/** The rows of the withdrawal log. */
function renderlist2(list: JsonMap[]): ReactElement[] {
  return list.map((item, i) => (
    <View key={i} style={styles.record} testID="withdrawal-row">
      <View style={styles.line}>
        <Text style={styles.strong}>提现</Text>
        <Text style={[styles.status, { color: statusColor(item.status) }]}>{statusLabel(extractLogStatus, item.status)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.grey}>{withdrawalTimeText(item.createTime)}</Text>
        <Text style={styles.strong}>￥{shown(item.money)}</Text>
      </View>
      {plainText(item.status) === '3' ? <Text style={styles.reason}>失败原因：{plainText(item.remark)}</Text> : null}
    </View>
  ))
}

const TABS = ['佣金记录', '提现记录']

/** The funds tab "资金" (also the route "/money"). */
export function MoneyState(): ReactElement {
  const state = useMoney()
  const insets = useSafeAreaInsets()
  setDesignSize()
  const { data } = state

  const full = data ? (
    <View style={styles.fill}>
      <ImageBackground source={images['images/money.png']} resizeMode="cover" style={[styles.summary, { paddingTop: insets.top }]}>
        <Text style={styles.summaryLabel}>可提现佣金</Text>
        <Text style={styles.summaryValue} testID="extractable">
          {amountOrZero(data.extractable)}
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
            <Text style={styles.columnValue}>{amountOrZero(value)}</Text>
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
      <ScrollView style={styles.fill}>{state.type === 0 ? renderlist(state.commissionRows) : renderlist2(state.withdrawalRows)}</ScrollView>
    </View>
  ) : (
    <View style={styles.empty} />
  )

  return (
    <View style={styles.page} testID="Money">
      {isTrueWidget(full, state.loaded)}
    </View>
  )
}

const { wx, px } = Adapt
const RED = '#F44336'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: '#fff' },
  summary: { width: '100%', minHeight: wx(375), alignItems: 'center', justifyContent: 'center', paddingBottom: wx(20) },
  summaryLabel: { color: '#fff', fontSize: px(28), marginTop: wx(30) },
  summaryValue: { color: '#fff', fontSize: px(64), fontWeight: 'bold', marginVertical: wx(16) },
  applyButton: { backgroundColor: '#fff', borderRadius: wx(36), paddingHorizontal: wx(50), height: wx(72), justifyContent: 'center' },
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
  tab: { flex: 1, alignItems: 'center', paddingVertical: wx(22), borderBottomWidth: 2, borderBottomColor: 'transparent' },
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
