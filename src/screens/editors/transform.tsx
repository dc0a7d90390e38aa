import { useRoute } from '@react-navigation/native'
import { useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsTranformPrice, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, readText, realText, asSent, type JsonInt, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { isTrueWidget } from '../../component/zhuanjuhua'
import { pop } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'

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
  const [list, setList] = useState<JsonMap[]>([])
  const [loaded, setLoaded] = useState(false)

  function getData() {
    if (id === undefined) return
    getGoodsTranformPrice(id)
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true) return
          const rules = readMaps(readMap(env, 'data'), 'freightTemplateDetailTOList') ?? []
          if (!mounted.current) return
          setList(rules)
          setLoaded(true)
        }),
      )
      .catch((e: unknown) => console.log(`getGoodsTranformPrice: ${String(e)}`))
  }

  useMountEffect(() => {
    getData()
  })
  return { list, loaded }
}

const HEADERS = ['首重(kg)', '运费(元)', '续重(kg)', '运费(元)']

/** "运费详情": the freight template of one shop goods item, read-only. */
export function TransfromState() {
  const params = (useRoute().params ?? {}) as { id?: JsonInt; StoreInfo?: JsonMap }
  const { list, loaded } = useTransfrom(params.id)
  setDesignSize()

  function table(rule: JsonMap, centred: boolean) {
    const values = [asSent(rule.firstUnit), realText(rule.firstUnitFare), asSent(rule.contUnit), realText(rule.contUnitFare)]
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

  function renderList(rules: JsonMap[]) {
    return freightOrder(rules).map(({ rule, others }, i) =>
      others ? (
        <View key={i} style={styles.centred} testID="freight-block">
          <Text style={styles.region}>运输至:{readText(rule, 'addressName') ?? ''}</Text>
          {table(rule, true)}
          <View style={{ height: Adapt.hx(60) }} />
          <Text style={styles.others}>运输至：除以上其他地区</Text>
        </View>
      ) : (
        <View key={i} testID="freight-block">
          <Text style={styles.region}>运输至:{readText(rule, 'addressName') ?? ''}</Text>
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingLeft: Adapt.wx(30), paddingRight: Adapt.wx(30) },
  centred: { alignItems: 'center' },
  region: { fontSize: Adapt.px(28), color: '#333333', marginBottom: Adapt.hx(10), alignSelf: 'stretch' },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: BORDER },
  row: { flexDirection: 'row' },
  cell: { width: Adapt.wx(160), height: Adapt.wx(60), alignItems: 'center', justifyContent: 'center', borderRightWidth: 1, borderBottomWidth: 1, borderColor: BORDER, backgroundColor: '#FFFFFF' },
  headCell: { backgroundColor: '#F2F2F2' },
  headText: { color: '#555555', fontSize: Adapt.px(24) },
  asSent: { color: '#333333', fontSize: Adapt.px(24) },
  others: { color: '#999999', fontSize: Adapt.px(26), marginBottom: Adapt.hx(30), alignSelf: 'stretch' },
})
