import { useRef, useState, type ReactElement } from 'react'
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { postAddGoodsType, postDeletedType, postTypeList, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, readText, asSent, type JsonMap } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { useScreenContext } from '../../component/ScreenContext'
import { GestureRoot, SwipeActionRow } from '../../component/SwipeActionRow'
import { TimerZhuanjuhua3, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { GREY, RED } from './StoreRow'
import { refusalText, sameId } from './storeRules'

const ROW = 52

/** The shop's goods categories: list, delete by swiping a row, create with "新建分类". */
export function StoreTypeState(): ReactElement {
  const state = useScreenRebuild()
  const mounted = useMountedRef()
  const ctx = useScreenContext()
  const [typeList, setTypeList] = useState<JsonMap[]>([])
  // What was last typed into the dialog; null until something is typed.
  const newTypeName = useRef<string | null>(null)
  const deleting = useRef(new Set<string>())
  const creating = useRef(false)

  function reply(name: string, step: (env: ResponseEnvelope) => void) {
    return [
      handleReply((env: ResponseEnvelope) => {
        if (mounted.current) step(env)
      }),
      (e: unknown) => console.log(`${name}: ${String(e)}`),
    ] as const
  }

  function getData() {
    TimerZhuanjuhua3(
      () =>
        postTypeList({ pageSize: 20, currentPage: 1 }).then(
          ...reply('postTypeList', (env) => {
            if (env.success !== true) return
            setTypeList(readMaps(readMap(env, 'data'), 'list') ?? [])
          }),
        ),
      state,
    )
  }

  useMountEffect(() => getData())

  function remove(row: JsonMap) {
    if (typeList.length === 1) {
      ToastPresenter.show('必须保留一个分组')
      return
    }
    const key = asSent(row.id)
    if (deleting.current.has(key)) return
    deleting.current.add(key)
    TimerZhuanjuhua3(
      () =>
        postDeletedType([key])
          .then(
            ...reply('postDeletedType', (env) => {
              if (env.success === true) setTypeList((list) => list.filter((r) => !sameId(r.id, row.id)))
              else ToastPresenter.show(refusalText(env))
            }),
          )
          .finally(() => deleting.current.delete(key)),
      state,
    )
  }

  function create(close: () => void) {
    if (creating.current) return
    creating.current = true
    TimerZhuanjuhua3(
      () =>
        postAddGoodsType(newTypeName.current)
          .then(
            ...reply('postAddGoodsType', (env) => {
              if (env.message === 'SUCCESS') {
                newTypeName.current = ''
                close()
                getData()
              } else ToastPresenter.show(refusalText(env))
            }),
          )
          .finally(() => (creating.current = false)),
      state,
    )
  }

  function openCreate() {
    ctx.showOverlay((close) => (
      <View style={styles.dialog} testID="create-type-dialog">
        <Text style={styles.dialogTitle}>新建商品分类</Text>
        <TextInput
          style={styles.field}
          placeholder="商品分类名称"
          placeholderTextColor="#BBBBBB"
          onChangeText={(text) => (newTypeName.current = text)}
        />
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={close}>
            <Text style={{ color: GREY, fontSize: 16 }}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.dialogButton, styles.dialogRight]} onPress={() => create(close)}>
            <Text style={{ color: RED, fontSize: 16 }}>确认</Text>
          </Pressable>
        </View>
      </View>
    ))
  }

  function renderLsit(list: JsonMap[]) {
    return (
      <FlatList
        data={list}
        keyExtractor={(row, i) => `${asSent(row.id)}-${i}`}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        renderItem={({ item: row }) => (
          <SwipeActionRow
            testID={`type-row-${asSent(row.id)}`}
            actionWidth={94}
            actions={[{ label: '删除', color: '#F44336', onPress: () => remove(row), testID: `type-delete-${asSent(row.id)}` }]}
          >
            <View style={styles.row}>
              <Text style={styles.name}>{asSent(readText(row, 'name'))}</Text>
              <Text style={styles.count}>{asSent(row.storeGoodsStock)}件商品</Text>
            </View>
          </SwipeActionRow>
        )}
      />
    )
  }

  return (
    <GestureRoot>
      <View style={styles.page} testID="StoreType">
        <CommonAppbar title="商品类别" leadingFc={pop} />
        <View style={styles.fill}>{renderLsit(typeList)}</View>
        <View style={styles.bottom}>
          <Pressable accessibilityRole="button" style={styles.create} onPress={openCreate}>
            <Text style={styles.createText}>新建分类</Text>
          </Pressable>
        </View>
      </View>
    </GestureRoot>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  row: { height: ROW, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  name: { flex: 1, fontSize: 15, color: '#333' },
  count: { fontSize: 13, color: '#999' },
  bottom: { paddingVertical: 12, alignItems: 'center', backgroundColor: '#F5F5F5' },
  create: { width: 200, height: 42, borderRadius: 21, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  createText: { color: '#fff', fontSize: 16 },
  dialog: { width: 270, backgroundColor: '#F8F8F8', borderRadius: 13, paddingTop: 18, overflow: 'hidden' },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  field: { marginHorizontal: 16, marginVertical: 14, height: 36, borderWidth: 1, borderColor: '#000', paddingHorizontal: 8, fontSize: 15, backgroundColor: '#fff' },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BBBBBB' },
  dialogButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogRight: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#BBBBBB' },
})
