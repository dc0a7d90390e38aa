import { useNavigation } from '@react-navigation/native'
import { useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getGoodsFixdMoney, postGoodsFixedMoney, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonInt, JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, useScreenParams } from '../../route/navigation'
import { goodsIdOf } from './editorRules'
import { ABOVE_SUPPLY, TOO_MANY_DIGITS, ValiedMoney, chooseSku, errorLine, preparation, priceBody, priceRule, typePrice, type SpecTable } from './priceRule'
import { commissionOf, firstCommission, readSkuPrices, suggestedText, supplyText, type SkuPriceView } from './skuPrice'

/**
 * Rows and table are stored as a pair because indexes found through the table are used on the
 * rows; replacing one without the other would show the wrong SKU.
 */
interface Loaded {
  rows: SkuPriceView[]
  table: SpecTable
}

/** What "保存" found wrong: per kind of mistake, its SKUs and the reason, with the table that names the SKUs. */
export interface PriceErrors {
  groups: { ids: JsonInt[]; reason: string }[]
  table: SpecTable
}

/**
 * The price editor's state: the SKUs, the chosen chips, each SKU's retail text and commission.
 * The chips marked are always the values of the SKU whose figures are shown, and the commission
 * is always that of the price in the field (the last one a price gave, while the field holds none).
 */
export function useFixedMoney(id: JsonInt | undefined, StoreInfo: JsonMap | undefined) {
  const rebuild = useScreenRebuild()
  const navigation = useNavigation()
  const action = useAction()
  const [choice, setChoice] = useState<number[]>([])
  // Each SKU's retail text and commission survive switching chips; kept in refs so every step sees the latest.
  const retail = useRef<{ id: JsonInt; propPrice: string }[]>([])
  const supply = useRef<{ id: JsonInt; propPrice: number }[]>([])
  const commissions = useRef<string[]>([])
  const [selected, setSelected] = useState(0)
  const [fieldText, setFieldText] = useState('')
  const [commission, setCommission] = useState<string | undefined>(undefined)

  /** The field holds `text` for the SKU at `index`: its retail text, and its commission when `text` is a price. */
  function fieldChanged(text: string, index: number, supplyPrice: number) {
    const entry = retail.current[index]
    if (entry) entry.propPrice = text
    const c = commissionOf(text, supplyPrice)
    if (c !== undefined) commissions.current[index] = c
    setFieldText(text)
    setCommission(commissions.current[index])
  }

  // The SKUs and their option table; the editable prices are filled from each SKU's figures.
  const prices = useRequest(
    id === undefined ? undefined : () => getGoodsFixdMoney(id),
    (env: ResponseEnvelope) => {
      const rows = readSkuPrices(env)
      return rows && { rows, table: preparation(rows) }
    },
    {
      what: 'getGoodsFixdMoney',
      start: (send) => TimerZhuanjuhua2(send, rebuild, false),
      onLoaded: ({ rows, table }) => {
        supply.current = rows.map((r) => ({ id: r.id, propPrice: r.costPrice }))
        retail.current = rows.map((r) => ({ id: r.id, propPrice: r.shown.price }))
        commissions.current = rows.map(firstCommission)
        const first = rows[0]
        setSelected(0)
        // The first SKU is priced, so its own values are the chips marked.
        setChoice(table.skuMaps[0]?.values.slice() ?? table.specNames.map(() => 0))
        if (first) fieldChanged(first.shown.price, 0, first.costPrice)
      },
    },
  )
  const loaded: Loaded | null = prices.data ?? null

  /** A tap on chip `index` of the option at `position`. */
  function choose(position: number, index: number) {
    if (!loaded) return
    const { row, choice: next } = chooseSku(loaded.table, choice, position, index)
    const r = loaded.rows[row]
    // No SKU has that value: the chips stay on the SKU that is shown.
    if (!r) return
    setChoice(next)
    const at = retail.current.findIndex((e) => e.id === r.id)
    setSelected(at)
    fieldChanged(retail.current[at]?.propPrice ?? '', at, r.costPrice)
  }

  /** The owner typed into the field. */
  function type(text: string) {
    const row = loaded?.rows[selected]
    if (!row) return
    const next = typePrice(fieldText, text, row.costPrice).text
    fieldChanged(next, selected, row.costPrice)
  }

  /**
   * "保存": every SKU above its supply price goes out in one request; one request at a time. Gives
   * the mistakes found, for the "错误信息" dialog, when there are any (and then sends nothing).
   */
  function ValiedMoney_(): PriceErrors | undefined {
    // A load that failed (or whose prices could not be read) has nothing to save.
    if (prices.status === 'failed') return undefined
    const check = ValiedMoney(retail.current, supply.current)
    if (check === 'unreadable') {
      ToastPresenter.show('请为每个规格填写正确的零售价', 'long')
      return undefined
    }
    if (check.errors.length > 0 || check.tooLong.length > 0) {
      const groups = [
        { ids: check.errors, reason: ABOVE_SUPPLY },
        { ids: check.tooLong, reason: TOO_MANY_DIGITS },
      ]
      return { groups, table: loaded?.table ?? preparation([]) }
    }
    if (id === undefined) return undefined
    const body = priceBody(id, retail.current, check.prices)
    action.run('save', {
      what: 'postGoodsFixedMoney',
      send: () => {
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postGoodsFixedMoney(body)), rebuild, false)
        return sent
      },
      // A save that went through closes the editor, unless another screen has come over it.
      onDone: () => {
        if (navigation.isFocused()) pop()
      },
      onRefused: false,
    })
    return undefined
  }

  const row = loaded?.rows[selected]
  return {
    loaded,
    choice,
    row,
    firstRow: loaded?.rows[0],
    fieldText,
    commission,
    message: loaded && row ? priceRule(fieldText, row.costPrice).message : undefined,
    choose,
    type,
    ValiedMoney: ValiedMoney_,
    back: () => push('/EditStore', { id, StoreInfo }),
  }
}

/** "商品定价": the retail price of every SKU of one shop goods item. */
export function FixedMoneyState() {
  const styles = useDesignStyles(makeStyles)
  const context = useScreenContext()
  const params = useScreenParams('/fixedMoney')
  const state = useFixedMoney(goodsIdOf(params.id), params.StoreInfo)
  const { loaded, row, firstRow } = state

  /** The "错误信息" dialog: per kind of mistake, its SKUs' lines and then the reason in red. */
  function renderError({ groups, table }: PriceErrors) {
    context.showOverlay(
      () => (
        <View style={styles.dialog} testID="price-errors">
          <Text style={styles.dialogTitle}>错误信息</Text>
          {groups
            .filter((g) => g.ids.length > 0)
            .map((g) => (
              <View key={g.reason}>
                {g.ids.map((e, i) => (
                  <Text key={i} style={styles.dialogLine}>
                    {errorLine(table, e)}
                  </Text>
                ))}
                <Text style={[styles.dialogLine, styles.red]}>{g.reason}</Text>
              </View>
            ))}
        </View>
      ),
      { position: 'center' },
    )
  }

  function save() {
    const errors = state.ValiedMoney()
    if (errors) renderError(errors)
  }

  function renderItem2(values: string[], position: number) {
    return (
      <View style={styles.chips}>
        {values.map((v, k) => {
          const on = state.choice[position] === k
          return (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => state.choose(position, k)}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{v}</Text>
            </Pressable>
          )
        })}
      </View>
    )
  }

  function renderItem(table: SpecTable) {
    return table.specNames.map((name, p) =>
      name === '' ? null : (
        <View key={p} style={styles.block} testID={`spec-${name}`}>
          <Text style={styles.specName}>{name}</Text>
          {renderItem2(table.valueLists[p]!, p)}
        </View>
      ),
    )
  }

  return (
    <View testID="FixedMoney" style={styles.page}>
      <CommonAppbar
        title="商品定价"
        leadingFc={state.back}
        actions={[
          <AppbarTextAction key="save" label="保存" onPress={save} />,
        ]}
      />
      {loaded ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>如未填写零售价,将默认以建议零售价出售</Text>
          {renderItem(loaded.table)}
          {row ? (
            <>
              <View style={styles.line}>
                <Text style={styles.label}>供货价</Text>
                <Text style={styles.value}>￥{supplyText(row, firstRow)}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.label}>建议零售价</Text>
                <Text style={styles.value}>￥{suggestedText(row)}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.label}>零售价</Text>
                <View style={styles.fieldBox}>
                  <TextInput
                    testID="retail-price"
                    value={state.fieldText}
                    onChangeText={state.type}
                    keyboardType="decimal-pad"
                    style={styles.field}
                  />
                  {state.message ? <Text style={styles.fieldError}>{state.message}</Text> : null}
                </View>
              </View>
              <Text style={styles.commission} testID="commission">
                佣金   ￥{state.commission ?? ''}
              </Text>
            </>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  )
}

/** The thin border of an option chip that is not chosen. */
const CHIP_BORDER = palette.greyBB

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    content: { paddingHorizontal: Adapt.wx(30), paddingBottom: Adapt.hx(60) },
    hint: { color: colors.hint, fontSize: Adapt.px(24), marginTop: Adapt.hx(24) },
    block: { marginTop: Adapt.hx(30) },
    specName: { fontSize: Adapt.px(28), color: colors.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Adapt.hx(14) },
    chip: {
      borderWidth: 1,
      borderColor: CHIP_BORDER,
      paddingHorizontal: Adapt.wx(24),
      paddingVertical: Adapt.hx(10),
      marginRight: Adapt.wx(20),
      marginBottom: Adapt.hx(16),
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The chosen chip is red in its design: the project's red, not the accent.
    chipOn: { borderColor: colors.red },
    chipText: { color: colors.hint, fontSize: Adapt.px(26) },
    chipTextOn: { color: colors.red },
    red: { color: colors.red },
    line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Adapt.hx(30) },
    label: { width: Adapt.wx(180), fontSize: Adapt.px(28), color: colors.text, paddingTop: 4 },
    value: { fontSize: Adapt.px(28), color: colors.text, paddingTop: 4 },
    fieldBox: { flex: 1 },
    field: { borderWidth: 1, borderColor: colors.border, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, fontSize: Adapt.px(28), color: colors.text },
    fieldError: { color: colors.red, fontSize: Adapt.px(22), marginTop: 4 },
    commission: { marginTop: Adapt.hx(40), fontSize: Adapt.px(30), color: colors.red },
    dialog: { backgroundColor: colors.surface, borderRadius: 8, padding: 20, minWidth: 240, maxWidth: '85%' },
    dialogTitle: { fontSize: 17, fontWeight: '500', color: colors.textStrong, marginBottom: 12 },
    dialogLine: { fontSize: 15, color: colors.textStrong, marginTop: 6 },
  })
