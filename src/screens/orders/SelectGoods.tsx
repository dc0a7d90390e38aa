/*
 * Lets the user pick goods for an order: asks for page 1 of the goods, keeps a quantity text
 * beside each row and hands the chosen rows on to '/createOrder2'. `useSelectGoods` holds the data
 * and the actions, and `SelectGoodsState` draws them. Rows and quantities are two arrays joined by
 * index, so the quantities must be reset whenever new rows arrive. A search copies its text into a
 * ref, from which the request takes its body. Stepping and checking quantities is left to
 * orderRules.
 */
import { useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { postCreateOrderSelectGoods, type ResponseEnvelope } from '../../api/AllRequest'
import { readMap, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push, useScreenParams } from '../../route/navigation'
import { chooseGoods, quantityDigits, readPickerRows, stepDown, stepUp, type PickerRow } from './orderRules'

/** The hint text inside the search field. */
const PLACEHOLDER_GREY = palette.greyAA
/** Behind a goods photo while it loads. */
const PHOTO_FILL = palette.greyF7

/**
 * The picker interprets neither value. `AddressInfo` travels through so that the customer is still
 * there on the order screen; `GoodsList` goes back only by the back arrow, since `confirm` sends a
 * new list. Either may be undefined when nothing has been chosen yet.
 */
export interface SelectGoodsParams {
  AddressInfo?: JsonValue
  GoodsList?: JsonValue
}

/** The rows of a goods reply; nothing for a reply without a `data` map, which keeps what is shown. */
function readRows(env: ResponseEnvelope): PickerRow[] | undefined {
  const data = readMap(env, 'data')
  // A `data` map without a `list` is still an answer: it reads as no rows and empties the list on
  // the screen.
  return data ? readPickerRows(data) : undefined
}

/** The goods picker's state: the rows of the latest reply, the search text and one quantity text per row. */
export function useSelectGoods(params: SelectGoodsParams) {
  const rebuild = useScreenRebuild()
  const [search, setSearch] = useState('')
  // Texts and not numbers, so that an emptied field can stay "" instead of jumping to 0. Entry i
  // belongs to row i, and the array is empty until the first rows arrive.
  const [counts, setCounts] = useState<string[]>([])
  // The body of the page 1 asked last: opening sends no criteria, "搜索" the text as typed. Only
  // its reply is shown: an older reply that comes late is dropped.
  const body = useRef<JsonMap>({ pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true })
  // Undefined until the first reply with a `data` map.
  const goods = useRequest(() => postCreateOrderSelectGoods(body.current), readRows, {
    what: 'postCreateOrderSelectGoods',
    start: (send) => TimerZhuanjuhua2(send, rebuild),
    // Three rows give ['0', '0', '0']. Old quantities must not survive new rows, as index 1 may
    // now stand for other goods.
    onLoaded: (next) => setCounts(next.map(() => '0')),
  })
  const rows = goods.data

  /** "搜索": the search text exactly as typed; quantities set before are dropped with the old rows. */
  function Search() {
    // Must be set before `reload`, because the request function reads `body.current` when it runs.
    // With state in place of the ref, the new text would only be there in the next render. An
    // emptied field sends `criteria` as "", while the opening request has no such key.
    body.current = { pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true, criteria: search }
    goods.reload()
  }

  // Typing keeps digits only; the field can still be emptied, which "确认选择" refuses.
  const setCount = (i: number, text: string) => setCounts((list) => list.map((c, k) => (k === i ? quantityDigits(text) : c)))
  // The functional update matters for quick taps: each step starts from the latest texts, not from
  // those of the last render. A "0" stays "0".
  const minus = (i: number) => setCounts((list) => list.map((c, k) => (k === i ? stepDown(c) : c)))
  // "3" becomes "4", but an emptied field stays "" until digits are typed; it is not counted as 0.
  const plus = (i: number) => setCounts((list) => list.map((c, k) => (k === i ? stepUp(c) : c)))

  /** "确认选择": a new order creation screen with the rows above 0; a bad quantity stops it. */
  function confirm() {
    // `info` is the goods map of the reply, handed on whole for the order screen to read. With the
    // counts ['2', '007', '0'] the result has two entries, with `Count` '2' and '7'. Before the
    // first reply there are no rows, and the result is an empty list rather than a refusal.
    const chosen = chooseGoods((rows ?? []).map((r) => r.info), counts)
    // An empty array is truthy, so choosing nothing passes this check and opens the order screen
    // without goods. A text such as "" in one row refuses the whole choice.
    if (!chosen) {
      ToastPresenter.show('请输入正确的商品数量', 'long')
      return
    }
    push('/createOrder2', { AddressInfo: params.AddressInfo, GoodsList: chosen as unknown as JsonValue })
  }

  function back() {
    // Hands back the list the picker was opened with, so changes made here are dropped: goods that
    // came in with `Count` '9' go back with '9', whatever was typed meanwhile.
    push('/createOrder2', { AddressInfo: params.AddressInfo, GoodsList: params.GoodsList })
  }

  return { rows, search, setSearch, counts, setCount, minus, plus, Search, confirm, back }
}

/** The goods picker "选择商品": the shop's SKUs on sale, each with a quantity stepper. */
export function SelectGoodsState() {
  const params = useScreenParams('/SelectGoods')
  const styles = useDesignStyles(makeStyles)
  const state = useSelectGoods(params)
  // The bottom inset pads the confirm bar, so its colour reaches the screen edge while the label
  // stays clear of the system area.
  const insets = useSafeAreaInsets()

  function renderList(list: PickerRow[]) {
    // The index is the key and also the link to `counts[i]` and the stepper actions, so the rows
    // must be drawn in the order of `state.rows`; sorting or filtering here would change the wrong
    // quantity. The `?? ''` keeps the field controlled should a row have no entry in `counts`.
    return list.map((item, i) => (
      <View key={i} testID="select-goods-row" style={styles.row}>
        <View style={styles.photoBox}>{item.photo ? <Image source={{ uri: item.photo }} style={styles.photo} resizeMode="contain" /> : null}</View>
        <View style={styles.rowText}>
          <View style={styles.nameLine}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
              {item.name}
            </Text>
            <Text style={styles.price}>{item.price}</Text>
          </View>
          <Text numberOfLines={1} style={styles.props}>
            {item.specs}
          </Text>
          <Text style={styles.activity}>{item.activity}</Text>
          <View style={styles.stepper}>
            <Pressable accessibilityRole="button" accessibilityLabel="减少" onPress={() => state.minus(i)} style={styles.stepBox}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <TextInput
              testID="quantity"
              accessibilityLabel="数量"
              value={state.counts[i] ?? ''}
              onChangeText={(text) => state.setCount(i, text)}
              maxLength={4}
              style={styles.quantity}
              keyboardType="number-pad"
            />
            <Pressable accessibilityRole="button" accessibilityLabel="增加" onPress={() => state.plus(i)} style={[styles.stepBox, styles.plusBox]}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ))
  }

  // Undefined `rows` hides the search field together with the list, but an empty array is truthy
  // and shows both, so the user can search again after a search without hits. The confirm bar
  // stands outside this condition and can be pressed before the first reply.
  return (
    <View testID="SelectGoods" style={styles.page}>
      <CommonAppbar title="选择商品" leadingFc={state.back} />
      <View style={styles.fill}>
        {state.rows ? (
          <>
            <View style={styles.searchRow}>
              <TextInput
                value={state.search}
                onChangeText={state.setSearch}
                placeholder="请输入您想输入的商品名称"
                placeholderTextColor={PLACEHOLDER_GREY}
                onSubmitEditing={state.Search}
                style={styles.search}
              />
              <Pressable accessibilityRole="button" onPress={state.Search} style={styles.searchButton}>
                <Text style={styles.searchText}>搜索</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.fill}>{renderList(state.rows)}</ScrollView>
          </>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={state.confirm} style={[styles.confirm, { paddingBottom: insets.bottom }]}>
        <Text style={styles.confirmText}>确认选择</Text>
      </Pressable>
    </View>
  )
}

/**
 * The search field and its button share the formula `Math.max(32, …)`: they stay equally high and
 * never drop below 32, however small the `Adapt` value gets. The confirm bar has a `minHeight` and
 * no fixed height, so it can grow with the inset padded below its label.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.hx(16) },
  search: {
    width: Adapt.wx(607),
    height: Math.max(32, Adapt.hx(60)),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Adapt.hx(30),
    paddingHorizontal: Adapt.wx(24),
    fontSize: Adapt.px(26),
    color: colors.text,
  },
  searchButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: Math.max(32, Adapt.hx(60)) },
  searchText: { color: colors.accent, fontSize: Adapt.px(28) },
  row: { flexDirection: 'row', padding: Adapt.wx(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  photoBox: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: PHOTO_FILL },
  photo: { width: '100%', height: '100%' },
  rowText: { flex: 1, marginLeft: Adapt.wx(20) },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { width: Adapt.wx(350), fontSize: Adapt.px(26), color: colors.text },
  price: { color: colors.accent, fontSize: Adapt.px(26), marginLeft: Adapt.wx(8) },
  props: { fontSize: Adapt.px(22), color: colors.hint, marginTop: Adapt.hx(8) },
  activity: { fontSize: Adapt.px(22), color: colors.accent, marginTop: Adapt.hx(6), minHeight: Adapt.px(30) },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: Adapt.hx(8) },
  stepBox: { width: Adapt.wx(60), height: Adapt.wx(60), borderWidth: 1, borderColor: colors.borderStrong, alignItems: 'center', justifyContent: 'center' },
  plusBox: { marginLeft: Adapt.wx(10) },
  stepText: { fontSize: Adapt.px(30), color: colors.text },
  quantity: { width: Adapt.wx(80), height: Adapt.wx(60), textAlign: 'center', fontSize: Adapt.px(26), color: colors.text, padding: 0 },
  confirm: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', minHeight: Adapt.hx(100) },
  confirmText: { color: colors.onAccent, fontSize: Adapt.px(32) },
})
