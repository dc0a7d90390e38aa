import { useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsTranformPrice, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, readSent, readText, type JsonInt, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { logFailure } from '../../component/actions'
import { CommonAppbar } from '../../component/appbar'
import { TEXT_DARK, TEXT_LIGHT, WHITE } from '../../component/theme'
import { isTrueWidget } from '../../component/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { goodsIdOf } from './EditStore'

/** One freight rule as the view shows it: its region, and its four figures as sent. */
export interface FreightRuleView {
  addressName: string
  /** `firstUnit`, `firstUnitFare`, `contUnit`, `contUnitFare`, each in its text form as sent. */
  values: [string, string, string, string]
}

export function readFreightRule(rule: JsonMap): FreightRuleView {
  return {
    addressName: readText(rule, 'addressName') ?? '',
    values: [readSent(rule, 'firstUnit'), readSent(rule, 'firstUnitFare'), readSent(rule, 'contUnit'), readSent(rule, 'contUnitFare')],
  }
}

/**
 * The rules of a `getShippingDetails` reply: undefined unless its `success` is true; no list counts
 * as an empty one. A `data` that is no map, a list or rule of the wrong shape, or an `addressName`
 * that is no text throws the reader's ShapeError: the spinner stays.
 */
export function readFreightRules(env: ResponseEnvelope): FreightRuleView[] | undefined {
  if (env.success !== true) return undefined
  return (readMaps(readMap(env, 'data'), 'freightTemplateDetailTOList') ?? []).map(readFreightRule)
}

/**
 * The order the freight rules are shown in: entries 1 onward, each closed by the line for the
 * other regions, then entry 0 (the template's own first rule) last, without that line.
 */
export function freightOrder<T>(list: T[]): { rule: T; others: boolean }[] {
  if (list.length === 0) return []
  return [...list.slice(1).map((rule) => ({ rule, others: true })), { rule: list[0]!, others: false }]
}

/** The freight view's state: the rules of the goods item's template, once loaded. */
export function useTransfrom(id: JsonInt | undefined) {
  const mounted = useMountedRef()
  const [list, setList] = useState<FreightRuleView[]>([])
  const [loaded, setLoaded] = useState(false)

  function getData() {
    if (id === undefined) return
    getGoodsTranformPrice(id)
      .then(
        handleReply((env: ResponseEnvelope) => {
          const rules = readFreightRules(env)
          if (!rules || !mounted.current) return
          setList(rules)
          setLoaded(true)
        }),
      )
      .catch(logFailure('getGoodsTranformPrice'))
  }

  useMountEffect(() => {
    getData()
  })
  return { list, loaded }
}

const HEADERS = ['首重(kg)', '运费(元)', '续重(kg)', '运费(元)']

/** "运费详情": the freight template of one shop goods item, read-only. */
export function TransfromState() {
  const params = useScreenParams('/transform')
  const { list, loaded } = useTransfrom(goodsIdOf(params.id))
  setDesignSize()

  function table(rule: FreightRuleView, centred: boolean) {
    const values = rule.values
    return (
      <View style={[styles.table, { alignSelf: centred ? 'center' : 'flex-start' }]}>
        <View style={styles.row}>
          {HEADERS.map((h, i) => (
            <View key={i} style={[styles.cell, styles.headCell]}>
              <Text style={styles.headText}>{h}</Text>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          {values.map((v, i) => (
            <View key={i} style={styles.cell}>
              <Text style={styles.asSent}>{v}</Text>
            </View>
          ))}
        </View>
      </View>
    )
  }

  function renderList(rules: FreightRuleView[]) {
    return freightOrder(rules).map(({ rule, others }, i) =>
      others ? (
        <View key={i} style={styles.centred} testID="freight-block">
          <Text style={styles.region}>运输至:{rule.addressName}</Text>
          {table(rule, true)}
          <View style={{ height: Adapt.hx(60) }} />
          <Text style={styles.others}>运输至：除以上其他地区</Text>
        </View>
      ) : (
        <View key={i} testID="freight-block">
          <Text style={styles.region}>运输至:{rule.addressName}</Text>
          <View style={{ height: Adapt.hx(10) }} />
          {table(rule, false)}
          <View style={{ height: Adapt.hx(70) }} />
        </View>
      ),
    )
  }

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={{ height: Adapt.hx(119) }} />
      {renderList(list)}
    </ScrollView>
  )
  return (
    <View testID="Transfrom" style={styles.page}>
      <CommonAppbar title="运费详情" leadingFc={pop} />
      <View style={styles.fill}>{isTrueWidget(body, loaded)}</View>
    </View>
  )
}

const BORDER = '#E0E0E0'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  content: { paddingLeft: Adapt.wx(30), paddingRight: Adapt.wx(30) },
  centred: { alignItems: 'center' },
  region: { fontSize: Adapt.px(28), color: TEXT_DARK, marginBottom: Adapt.hx(10), alignSelf: 'stretch' },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: BORDER },
  row: { flexDirection: 'row' },
  cell: { width: Adapt.wx(160), height: Adapt.wx(60), alignItems: 'center', justifyContent: 'center', borderRightWidth: 1, borderBottomWidth: 1, borderColor: BORDER, backgroundColor: WHITE },
  headCell: { backgroundColor: '#F2F2F2' },
  headText: { color: '#555555', fontSize: Adapt.px(24) },
  asSent: { color: TEXT_DARK, fontSize: Adapt.px(24) },
  others: { color: TEXT_LIGHT, fontSize: Adapt.px(26), marginBottom: Adapt.hx(30), alignSelf: 'stretch' },
})
