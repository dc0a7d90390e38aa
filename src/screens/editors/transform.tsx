import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsTranformPrice, type ResponseEnvelope } from '../../api/AllRequest'
import { readMap, readRows, readSent, readText, type JsonInt, type JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { isTrueWidget } from '../../component/overlay/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { goodsIdOf } from './editorRules'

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
 * as an empty one. A `data` that is no map or a list of the wrong shape throws the reader's
 * ShapeError: the spinner stays. A rule that is no map is left out; an `addressName` that is no
 * text reads as empty.
 */
export function readFreightRules(env: ResponseEnvelope): FreightRuleView[] | undefined {
  if (env.success !== true) return undefined
  return readRows(readMap(env, 'data'), 'freightTemplateDetailTOList', readFreightRule) ?? []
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
  const rules = useRequest(id === undefined ? undefined : () => getGoodsTranformPrice(id), readFreightRules, { what: 'getGoodsTranformPrice' })
  return { list: rules.data ?? NO_RULES, loaded: rules.status === 'loaded' }
}

const NO_RULES: FreightRuleView[] = []

const HEADERS = ['首重(kg)', '运费(元)', '续重(kg)', '运费(元)']

/** "运费详情": the freight template of one shop goods item, read-only. */
export function TransfromState() {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/transform')
  const { list, loaded } = useTransfrom(goodsIdOf(params.id))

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

/** The dark grey text of a header cell. */
const HEAD_TEXT = palette.grey55

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    content: { paddingLeft: Adapt.wx(30), paddingRight: Adapt.wx(30) },
    centred: { alignItems: 'center' },
    region: { fontSize: Adapt.px(28), color: colors.text, marginBottom: Adapt.hx(10), alignSelf: 'stretch' },
    table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.borderLight },
    row: { flexDirection: 'row' },
    cell: { width: Adapt.wx(160), height: Adapt.wx(60), alignItems: 'center', justifyContent: 'center', borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.borderLight, backgroundColor: colors.surface },
    headCell: { backgroundColor: colors.placeholderFill },
    headText: { color: HEAD_TEXT, fontSize: Adapt.px(24) },
    asSent: { color: colors.text, fontSize: Adapt.px(24) },
    others: { color: colors.hint, fontSize: Adapt.px(26), marginBottom: Adapt.hx(30), alignSelf: 'stretch' },
  })
