import { useRef, useState, type ReactElement } from 'react'
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { postAddGoodsType, postDeletedType, postTypeList, type ResponseEnvelope } from '../../api/AllRequest'
import { asSent, sameId } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { GestureRoot, SwipeActionRow } from '../../component/list/SwipeActionRow'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua3, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop } from '../../route/navigation'
import { colors, palette } from '../../component/theme'
import { readGroupList, type GoodsGroupRow } from './storeRules'
import { showRefusal } from './storeState'

const ROW = 52
/** The hairlines between the create dialog's buttons. */
const DIALOG_LINE = palette.greyBB

/** The shop's goods categories: list, delete by swiping a row, create with "新建分类". */
export function StoreTypeState(): ReactElement {
  const state = useScreenRebuild()
  const ctx = useScreenContext()
  const [typeList, setTypeList] = useState<GoodsGroupRow[]>([])
  // What was last typed into the dialog; null until something is typed.
  const newTypeName = useRef<string | null>(null)
  // What an untouched field holds: nothing before the first creation, the empty text after one.
  const untouched = useRef<string | null>(null)
  const action = useAction()

  // The first page of categories; asked again after a creation.
  const categories = useRequest(
    () => postTypeList({ pageSize: 20, currentPage: 1 }),
    (env: ResponseEnvelope) => (env.success === true ? (readGroupList(env) ?? []) : undefined),
    { what: 'postTypeList', start: (send) => TimerZhuanjuhua3(send, state), onLoaded: setTypeList },
  )

  /** Sends the request through the screen's busy wrapper. */
  function throughBusy(request: () => Promise<ResponseEnvelope>): () => Promise<ResponseEnvelope> {
    return () => {
      let pending!: Promise<ResponseEnvelope>
      TimerZhuanjuhua3(() => (pending = request()), state)
      return pending
    }
  }

  function remove(row: GoodsGroupRow) {
    if (typeList.length === 1) {
      ToastPresenter.show('必须保留一个分组')
      return
    }
    action.run(`delete:${row.key}`, {
      what: 'postDeletedType',
      send: throughBusy(() => postDeletedType([asSent(row.id)])),
      onDone: () => setTypeList((list) => list.filter((r) => !sameId(r.id, row.id))),
      onRefused: showRefusal,
    })
  }

  function create(close: () => void) {
    const name = newTypeName.current
    // A reply whose message is "SUCCESS" closes the dialog, whatever its `success`; the doubt left
    // by an uncertain outcome ends only with a `success` that is true.
    const answer = (env: ResponseEnvelope) => {
      if (env.message === 'SUCCESS') {
        newTypeName.current = ''
        untouched.current = ''
        close()
        categories.reload()
      } else showRefusal(env)
    }
    action.run('create', {
      what: 'postAddGoodsType',
      send: throughBusy(() => postAddGoodsType(name)),
      onDone: answer,
      onRefused: answer,
      // A creation whose reply never came may have made the category: the list is loaded again,
      // and the owner is asked before creating once more.
      uncertain: { uncertain: '网络异常，分类可能已创建，请查看分类列表', again: '分类可能已创建，确定再次新建吗？', reload: categories.reload },
    })
  }

  function openCreate() {
    // The field opens empty, and so does the name it stands for: a name typed and then
    // cancelled (or closed by a tap outside) is never created.
    newTypeName.current = untouched.current
    ctx.showOverlay((close) => (
      <View style={styles.dialog} testID="create-type-dialog">
        <Text style={styles.dialogTitle}>新建商品分类</Text>
        <TextInput
          style={styles.field}
          placeholder="商品分类名称"
          placeholderTextColor={colors.placeholder}
          onChangeText={(text) => (newTypeName.current = text)}
        />
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => {
              newTypeName.current = untouched.current
              close()
            }}
          >
            <Text style={{ color: colors.hint, fontSize: 16 }}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.dialogButton, styles.dialogRight]} onPress={() => create(close)}>
            <Text style={{ color: colors.accent, fontSize: 16 }}>确认</Text>
          </Pressable>
        </View>
      </View>
    ))
  }

  function renderLsit(list: GoodsGroupRow[]) {
    return (
      <FlatList
        data={list}
        keyExtractor={(row, i) => `${row.key}-${i}`}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        renderItem={({ item: row }) => (
          <SwipeActionRow
            testID={`type-row-${row.key}`}
            actionWidth={94}
            actions={[{ label: '删除', color: colors.red, onPress: () => remove(row), testID: `type-delete-${row.key}` }]}
          >
            <View style={styles.row}>
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {row.name}
              </Text>
              <Text style={styles.count}>{row.count}件商品</Text>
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
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  row: { height: ROW, backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // A long name takes two lines at most and ends in "…"; the count keeps its place.
  name: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.text },
  count: { flexShrink: 0, marginLeft: 12, fontSize: 13, color: colors.hint },
  bottom: { paddingVertical: 12, alignItems: 'center', backgroundColor: colors.background },
  create: { width: 200, height: 42, borderRadius: 21, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  createText: { color: colors.onAccent, fontSize: 16 },
  dialog: { width: 270, backgroundColor: colors.band, borderRadius: 13, paddingTop: 18, overflow: 'hidden' },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: colors.textStrong, textAlign: 'center' },
  field: { marginHorizontal: 16, marginVertical: 14, height: 36, borderWidth: 1, borderColor: colors.textStrong, paddingHorizontal: 8, fontSize: 15, backgroundColor: colors.surface },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIALOG_LINE },
  dialogButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogRight: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: DIALOG_LINE },
})
