import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { oneGoodsAddToType, postTypeList, type ResponseEnvelope } from '../../api/AllRequest'
import { isJsonMap, readList, readMap, type JsonMap, type JsonValue } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { pop, push, useScreenParams } from '../../route/navigation'
import { PAGE_SIZE, readAssignedGroupList, type GoodsGroupRow } from './storeRules'
import { showRefusal } from './storeState'

/** Pages of categories asked for at most (20 a page), so that a broken server cannot loop us. */
const MAX_PAGES = 50
const NO_CATEGORIES: GoodsGroupRow[] = []

/** The ids of the ticked categories, in row order. */
export function groupListOf(typeList: readonly GoodsGroupRow[], checkList: boolean[]): JsonValue[] {
  // Ids 1, 2, 3 with ticks [false, true, true] give [2, 3]. A missing tick counts as unticked, and
  // a ticked row without an id is sent as null.
  return typeList.filter((_, i) => checkList[i] === true).map((row) => row.id ?? null)
}

/** The category assignment of one goods item, opened from the goods edit hub. */
export function StoreTypeState2(): ReactElement {
  const params = useScreenParams('StoreTypeState2')
  // A parameter that is not a map becomes an empty one, so the fields _save reads from it go out
  // as null.
  const StoreInfo = isJsonMap(params.StoreInfo) ? params.StoreInfo : {}
  return <StoreType2 StoreInfo={StoreInfo} id={params.id ?? StoreInfo.id ?? null} />
}

export function StoreType2({ StoreInfo, id }: { StoreInfo: JsonMap; id: JsonValue }): ReactElement {
  const state = useScreenRebuild()
  const [checkList, setCheckList] = useState<boolean[]>([])
  const action = useAction()

  // Every page of categories, so that a save never drops the item from a category not shown.
  async function loadAll(): Promise<GoodsGroupRow[] | undefined> {
    const rows: GoodsGroupRow[] = []
    for (let currentPage = 1; currentPage <= MAX_PAGES; currentPage++) {
      const env = await postTypeList({ pageSize: PAGE_SIZE, currentPage, storeGoodsId: id })
      if (env.success !== true) return undefined
      const page = readAssignedGroupList(env) ?? []
      rows.push(...page)
      // A full page is counted as sent: a row left out of it (no id, not a map) ends no walk,
      // else the categories of the later pages would be dropped by the save.
      if ((readList(readMap(env, 'data'), 'list')?.length ?? 0) < PAGE_SIZE) break
    }
    return rows
  }

  // The ticks start as the item's categories.
  const categories = useRequest(loadAll, (rows: GoodsGroupRow[] | undefined) => rows, {
    what: 'postTypeList',
    start: (send) => TimerZhuanjuhua3(send, state),
    onLoaded: (rows) => setCheckList(rows.map((row) => row.inGroup)),
  })
  const typeList = categories.data ?? NO_CATEGORIES
  const isLoaded = categories.status === 'loaded'

  function _save() {
    if (!isLoaded) return
    const body = { mainGoodsId: StoreInfo.mainGoodsId ?? null, storeGoodsId: StoreInfo.id ?? null, groupList: groupListOf(typeList, checkList), goodsStatus: StoreInfo.goodsStatus ?? null }
    action.run('save', {
      what: 'oneGoodsAddToType',
      send: () => {
        let pending!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (pending = oneGoodsAddToType(body)), state)
        return pending
      },
      onDone: () => pop(),
      onRefused: showRefusal,
    })
  }

  function renderLsit(list: GoodsGroupRow[]) {
    return list.map((row, i) => (
      <View key={`${row.key}-${i}`} style={styles.row} testID="group-row">
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={checkList[i] === true}
          testID={`group-check-${row.key}`}
          hitSlop={10}
          onPress={() => setCheckList((old) => old.map((v, k) => (k === i ? !v : v)))}
          style={[styles.box, checkList[i] ? styles.boxOn : null]}
        >
          {checkList[i] ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {row.name}
        </Text>
        <Text style={styles.count}>{row.count}件商品</Text>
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
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  row: { height: 52, backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1.5, borderColor: colors.hint, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.onAccent, fontSize: 13, lineHeight: 15 },
  // A long name takes two lines at most and ends in "…"; the count keeps its place.
  name: { flex: 1, marginLeft: 14, fontSize: 15, lineHeight: 20, color: colors.text },
  count: { flexShrink: 0, marginLeft: 12, fontSize: 13, color: colors.hint },
  bottom: { paddingVertical: 12, alignItems: 'center' },
  save: { width: 160, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  saveIdle: { opacity: 0.5 },
  saveText: { color: colors.onAccent, fontSize: 16 },
})
