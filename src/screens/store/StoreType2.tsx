import { useRoute } from '@react-navigation/native'
import { useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { oneGoodsAddToType, postTypeList, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readBool, readMap, readMaps, readText, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { RED } from './StoreRow'
import { PAGE_SIZE, refusalText } from './storeRules'

/** Pages of categories asked for at most (20 a page), so that a broken server cannot loop us. */
const MAX_PAGES = 50

/** The ids of the ticked categories, in row order. */
export function groupListOf(typeList: JsonMap[], checkList: boolean[]): JsonValue[] {
  return typeList.filter((_, i) => checkList[i] === true).map((row) => row.id ?? null)
}

/** The category assignment of one goods item, opened from the goods edit hub. */
export function StoreTypeState2(): ReactElement {
  const params = (useRoute().params ?? {}) as { StoreInfo?: unknown; id?: JsonValue }
  const StoreInfo = isJsonMap(params.StoreInfo) ? params.StoreInfo : {}
  return <StoreType2 StoreInfo={StoreInfo} id={params.id ?? StoreInfo.id ?? null} />
}

export function StoreType2({ StoreInfo, id }: { StoreInfo: JsonMap; id: JsonValue }): ReactElement {
  const state = useScreenRebuild()
  const mounted = useMountedRef()
  const [typeList, setTypeList] = useState<JsonMap[]>([])
  const [checkList, setCheckList] = useState<boolean[]>([])
  const [isLoaded, setLoaded] = useState(false)
  const saving = useRef(false)

  // Every page of categories, so that a save never drops the item from a category not shown.
  async function loadAll(): Promise<JsonMap[] | undefined> {
    const rows: JsonMap[] = []
    for (let currentPage = 1; currentPage <= MAX_PAGES; currentPage++) {
      const env = await postTypeList({ pageSize: PAGE_SIZE, currentPage, storeGoodsId: id })
      if (env.success !== true) return undefined
      const page = readMaps(readMap(env, 'data'), 'list') ?? []
      for (const row of page) readBool(row, 'existsInGroup')
      rows.push(...page)
      if (page.length < PAGE_SIZE) break
    }
    return rows
  }

  function getData() {
    TimerZhuanjuhua3(
      () =>
        loadAll()
          .then(
            handleReply((rows: JsonMap[] | undefined) => {
              if (!rows || !mounted.current) return
              setTypeList(rows)
              setCheckList(rows.map((row) => readBool(row, 'existsInGroup') === true))
              setLoaded(true)
            }),
          )
          .catch((e: unknown) => console.log(`postTypeList: ${String(e)}`)),
      state,
    )
  }

  useMountEffect(() => getData())

  function _save() {
    if (!isLoaded || saving.current) return
    saving.current = true
    const body = { mainGoodsId: StoreInfo.mainGoodsId ?? null, storeGoodsId: StoreInfo.id ?? null, groupList: groupListOf(typeList, checkList), goodsStatus: StoreInfo.goodsStatus ?? null }
    TimerZhuanjuhua3(
      () =>
        oneGoodsAddToType(body)
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (!mounted.current) return
              if (env.success === true) pop()
              else ToastPresenter.show(refusalText(env))
            }),
          )
          .catch((e: unknown) => console.log(`oneGoodsAddToType: ${String(e)}`))
          .finally(() => (saving.current = false)),
      state,
    )
  }

  function renderLsit(list: JsonMap[]) {
    return list.map((row, i) => (
      <View key={`${asSent(row.id)}-${i}`} style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={checkList[i] === true}
          testID={`group-check-${asSent(row.id)}`}
          hitSlop={10}
          onPress={() => setCheckList((old) => old.map((v, k) => (k === i ? !v : v)))}
          style={[styles.box, checkList[i] ? styles.boxOn : null]}
        >
          {checkList[i] ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.name}>{asSent(readText(row, 'name'))}</Text>
        <Text style={styles.count}>{asSent(row.storeGoodsStock)}件商品</Text>
      </View>
    ))
  }

  return (
    <View style={styles.page} testID="StoreType2">
      <CommonAppbar title="商品类别" leadingFc={() => push('/EditStore', { id, StoreInfo })} />
      <View style={styles.fill}>{isTrueWidget(<ScrollView>{renderLsit(typeList)}</ScrollView>, isLoaded)}</View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !isLoaded }} style={[styles.save, isLoaded ? null : styles.saveIdle]} onPress={_save}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  row: { height: 52, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1.5, borderColor: '#999', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: RED, borderColor: RED },
  tick: { color: '#fff', fontSize: 13, lineHeight: 15 },
  name: { flex: 1, marginLeft: 14, fontSize: 15, color: '#333' },
  count: { fontSize: 13, color: '#999' },
  bottom: { paddingVertical: 12, alignItems: 'center' },
  save: { width: 160, height: 40, borderRadius: 20, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  saveIdle: { opacity: 0.5 },
  saveText: { color: '#fff', fontSize: 16 },
})
