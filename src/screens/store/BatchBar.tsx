/*
 * Draws the two-button bar under the shop goods list and the dialog that moves goods to a
 * category. `BatchBar` derives labels and colours from the store's tab and batch mode, and hands
 * each press to a store action along with what that action may open: the move dialog or the
 * category screen. The dialog passes the chosen category to the store through `changeInputData`,
 * and confirming calls `addStoreType`, so the choice has to reach the store before the confirm.
 */
import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { sameId, type JsonValue } from '../../api/json'
import type { ScreenContext } from '../../component/screen/ScreenContext'
import { colors, palette } from '../../component/theme'
import { push } from '../../route/navigation'
import type { GoodsGroupRow } from './storeRules'
import type { Store } from './useStore'

/** The blue of the right-hand labels. */
const BLUE = palette.azure

/** Opens the dialog "添加商品到分类" over the screen. */
export function openMoveDialog(store: Store, ctx: ScreenContext): void {
  // Without loaded categories the dialog still opens, with an empty list.
  const typeList = store.typeData ?? []
  const armed = store.targetTypeId !== 0 && store.targetTypeId !== null
  const { actions } = store
  // `close` goes straight to the cancel button, but the confirm button passes it to
  // `addStoreType`, which leaves the moment of closing to that action.
  ctx.showOverlay((close) => (
    <View style={styles.dialog} testID="move-dialog">
      <Text style={styles.dialogTitle}>添加商品到分类</Text>
      <ScrollView style={styles.dialogList}>
        <MyDialogContentState typeList={typeList} callback={(id) => actions.changeInputData(id)} />
      </ScrollView>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => actions.addStoreType(close)}>
          <Text style={{ color: armed ? colors.accent : colors.hint, fontSize: 15 }}>确认</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={close}>
          <Text style={{ color: colors.textStrong, fontSize: 15 }}>取消</Text>
        </Pressable>
      </View>
    </View>
  ))
}

/** The radio list of categories in the move dialog; no row is chosen at first. */
export function MyDialogContentState({ typeList, callback }: { typeList: readonly GoodsGroupRow[]; callback: (id: JsonValue) => void }): ReactElement {
  // Kept here only to draw the radio marks; the id that the move works with is the one handed out
  // through `callback`.
  const [selectedTypeId, setSelectedTypeId] = useState<JsonValue | undefined>(undefined)

  function renderList(list: readonly GoodsGroupRow[]) {
    // The index is part of the key, so two rows with the same `key` still get distinct React keys.
    return list.map((row, i) => {
      const on = sameId(row.id, selectedTypeId)
      return (
        <Pressable
          key={`${row.key}-${i}`}
          accessibilityRole="radio"
          aria-checked={on}
          style={styles.radioRow}
          onPress={() => {
            // A row without an id is handed on as null. The same value goes to the local state and
            // to `callback`, which keeps the mark and the store's choice in step.
            const id = row.id ?? null
            setSelectedTypeId(id)
            callback(id)
          }}
        >
          <View style={[styles.radio, on ? styles.radioOn : null]}>{on ? <View style={styles.radioDot} /> : null}</View>
          <Text style={styles.radioName}>{row.name}</Text>
          <Text style={styles.radioCount}>{row.count}件商品</Text>
        </Pressable>
      )
    })
  }

  return <View>{renderList(typeList)}</View>
}

/** The bottom bar of the shop goods screen: two buttons, by tab and mode. */
export function BatchBar({ store, ctx }: { store: Store; ctx: ScreenContext }): ReactElement {
  // Given to the right-hand action as a callback, so the action decides whether the category
  // screen opens.
  const openCategories = () => push('/storeType')
  const { actions } = store
  // Type 1 is the on-sale tab; any other value takes the second branch in the labels and handlers
  // below.
  const onSale = store.type === 1
  // On sale in batch mode reads "分类至", the other tab in batch mode "删除", and both read "批量管理"
  // outside it. The handlers below choose their action by tab alone and do not pass the mode, so a
  // changed label here must be matched in the store's actions.
  const left = store.batchMode ? (onSale ? '分类至' : '删除') : '批量管理'
  const right = store.batchMode ? (onSale ? '下架' : '上架') : '分类管理'
  // Grey only when goods on sale are being batched and none is ticked; "删除" and "批量管理" keep the
  // accent colour. This affects the colour alone, and the press still reaches the action.
  const leftColor = store.batchMode && onSale && store.checkedGoods.length === 0 ? colors.hint : colors.accent
  return (
    <View style={styles.bar} testID="store-bottom-bar">
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => (onSale ? actions.MangementOrTypeTo(() => openMoveDialog(store, ctx)) : actions.MangementsOrDeleted())}
      >
        <Text style={[styles.label, { color: leftColor }]}>{left}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => (onSale ? actions.TypeMangementsOrDown(openCategories) : actions.TypeMangementOrUp(openCategories))}
      >
        <Text style={[styles.label, { color: BLUE }]}>{right}</Text>
      </Pressable>
    </View>
  )
}

/**
 * The category list is capped at 320 with rows of 44, so about seven rows fit and a longer list
 * scrolls while the dialog's buttons stay in place.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, backgroundColor: colors.surface },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  label: { fontSize: 15 },
  dialog: { width: '82%', backgroundColor: colors.surface, borderRadius: 8, paddingTop: 16 },
  dialogTitle: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 8 },
  dialogList: { maxHeight: 320 },
  dialogButtons: { flexDirection: 'row', marginTop: 8 },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: colors.hint, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colors.accent },
  radioName: { flex: 1, marginLeft: 12, fontSize: 14, color: colors.text },
  radioCount: { fontSize: 13, color: colors.hint },
})
