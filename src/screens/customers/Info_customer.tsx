import { useEffect, useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCustomerInfo2, postAddCustomerInfo, type ResponseEnvelope } from '../../api/AllRequest'
import { pathValue, readMap, type JsonMap, type JsonValue } from '../../api/json'
import { REFUSED } from '../../api/refusal'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import type { CityItem } from '../../component/form/CitySheet'
import { openDiaLog } from '../../component/form/CitySheet2'
import { CommonInput, TextController, useForm, useTextController, Form } from '../../component/form/Input'
import { plainDigits } from '../../component/form/digits'
import { useScreenContext, type ScreenContext } from '../../component/screen/ScreenContext'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { LABEL_WIDTH, ROW_MARGIN, RegionRow } from './AddressFields'
import { editorCells, editorRegionIds, pickedEditorRegion, readStoreCustomer, type EditorRegion } from './addressRules'

/** The grey of a field's label. */
const LABEL_GREY = palette.grey88

/** The most address panels that can be added on the screen at one visit. */
export const MAX_ADDED_ROWS = 10

/** One address panel. */
export interface EditorRow extends EditorRegion {
  /** Stays with the row for its whole life (the list key). */
  key: number
  /**
   * The controllers are made once with the row. Toggling or picking a region copies the row by
   * spread, which keeps the same controller objects and so the typed text.
   */
  dizhi: TextController
  youbian: TextController
  /** The stored address's id, or "" for a row added on the screen. */
  id: JsonValue
  /**
   * A closed panel does not render its fields, but its row and controllers stay and are still
   * saved.
   */
  expanded: boolean
}

/** `CityData` and `userType` are held and not used. */
export type InfoCustomerParams = NonNullable<RootParamList['/customer_info']>

/** The "提示" dialog of the eleventh added address; it closes when tapped outside. */
function LimitDialog(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return (
    <View testID="limit-dialog" style={styles.dialog}>
      <Text style={styles.dialogTitle}>提示</Text>
      <Text style={styles.dialogText}>禁止超过10个地址</Text>
    </View>
  )
}

export function showLimitDialog(context: ScreenContext): void {
  context.showOverlay(() => <LimitDialog />, { position: 'center', dismissible: true })
}

/**
 * The customer address editor: a store customer's contact details and every delivery address as
 * a panel; up to ten new panels; one "保存" sends all addresses. Stored addresses keep their
 * stored region ids; a save under way is not sent again.
 */
export function useInfoCustomer({ id, identityType }: InfoCustomerParams) {
  const context = useScreenContext()
  const rebuild = useScreenRebuild()
  const action = useAction()
  const form = useForm()
  const contact = useTextController()
  const idCard = useTextController()
  const phone = useTextController()
  const [rows, setRows] = useState<EditorRow[]>([])
  const added = useRef(0)
  const nextKey = useRef(1)
  const customerId = pathValue(id)

  // Set once the customer is loaded again after a save: the stored addresses then take the place
  // of every panel, where the first load adds them to any panel added meanwhile.
  const again = useRef(false)
  const customer = useRequest(
    customerId === undefined ? undefined : () => getCustomerInfo2(customerId),
    (env: ResponseEnvelope) => {
      console.log('进入了')
      const read = readStoreCustomer(readMap(env, 'data'))
      console.log(read.addresses.length)
      return read
    },
    {
      what: 'getCustomerInfo2',
      start: (send) => TimerZhuanjuhua2(send, rebuild),
      onLoaded: (read) => {
        const stored = read.addresses.map(
          (a): EditorRow => ({
            key: nextKey.current++,
            CityInfo: a.CityInfo,
            CityId: a.CityId,
            dizhi: new TextController(a.address),
            youbian: new TextController(a.zipCode),
            id: a.id,
            expanded: false,
          }),
        )
        const replace = again.current
        setRows((list) => (replace ? stored : [...list, ...stored]))
        contact.setText(read.userName)
        idCard.setText(read.idCardNum)
        phone.setText(read.phone)
      },
    },
  )
  const loaded = customer.data !== undefined

  /** "新增客户地址": one more empty panel, open; the eleventh of this visit shows "提示" instead. */
  function addRow() {
    if (added.current >= MAX_ADDED_ROWS) {
      showLimitDialog(context)
      return
    }
    added.current += 1
    const row: EditorRow = { key: nextKey.current++, CityInfo: [], CityId: [0, 0, 0], dizhi: new TextController(), youbian: new TextController(), id: '', expanded: true }
    setRows((list) => [...list, row])
  }

  function toggle(key: number) {
    setRows((list) => list.map((r) => (r.key === key ? { ...r, expanded: !r.expanded } : r)))
  }

  function setCity(index: number, path: CityItem[]) {
    const region = pickedEditorRegion(path)
    if (!region) return
    setRows((list) => list.map((r, i) => (i === index ? { ...r, ...region } : r)))
  }

  function openRegions(index: number) {
    void openDiaLog(context, setCity, index)
  }

  function Submit() {
    // Before the stored addresses are in (or when they could not be read) a save would send the
    // added panels alone as all of the customer's addresses.
    if (customerId === undefined || customer.data === undefined) return
    form.save()
    const body: JsonMap = {
      id: id ?? null,
      storeAddressTOList: rows.map((r) => ({ ...editorRegionIds(r.CityId), zipCode: r.youbian.text, address: r.dizhi.text, id: r.id })),
      identityType: identityType ?? null,
    }
    action.run('save', {
      what: 'postAddCustomerInfo',
      send: () => {
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postAddCustomerInfo(body)), rebuild)
        return sent
      },
      onDone: () => pop(),
      // A refusal says why, as the other saves do; the panels stay as typed.
      refused: REFUSED.save,
      // A save whose reply never came may have stored the addresses: they are loaded again, and
      // the owner is asked before saving once more.
      uncertain: {
        uncertain: '网络异常，地址可能已保存，已重新载入客户地址',
        again: '地址可能已保存，确定再次保存吗？',
        reload: () => {
          again.current = true
          customer.reload()
        },
      },
    })
  }

  useEffect(
    () => () => {
      console.log('我被销毁了')
    },
    [],
  )

  return { rows, loaded, form, contact, idCard, phone, hasCustomer: customerId !== undefined, addRow, toggle, openRegions, Submit }
}

function Field({
  label,
  hint,
  controller,
  height,
  format,
  testID,
}: {
  label: string
  hint: string
  controller: TextController
  height?: number
  format?: (typed: string) => string
  testID?: string
}) {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={[styles.field, height ? styles.fieldTop : null]}>
      <Text style={styles.label}>{label}</Text>
      <CommonInput hint={hint} controlls={controller} height={height} flag={height !== undefined} format={format} testID={testID} />
    </View>
  )
}

function InfoCustomerScreen(): ReactElement {
  const params = useScreenParams('/customer_info')
  const state = useInfoCustomer(params)
  const styles = useDesignStyles(makeStyles)

  function renderList(rows: EditorRow[]) {
    return rows.map((r, i) => (
      <View key={r.key} testID="address-panel" style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={styles.panelTitle}>{'地址' + (i + 1)}</Text>
          <Pressable testID="panel-toggle" accessibilityRole="button" accessibilityLabel={(r.expanded ? '收起' : '展开') + '地址' + (i + 1)} hitSlop={8} onPress={() => state.toggle(r.key)} style={styles.toggle}>
            <Text style={styles.toggleText}>{r.expanded ? '▲' : '▼'}</Text>
          </Pressable>
        </View>
        {r.expanded ? (
          <View style={styles.panelBody}>
            <RegionRow cells={editorCells(r.CityInfo)} onPress={() => state.openRegions(i)} testID={`region-cells-${i + 1}`} />
            <Field label="详细地址" hint="详细地址" controller={r.dizhi} height={120} testID={`dizhi-${i + 1}`} />
            <Field label="邮政编码" hint="请输入编码" controller={r.youbian} format={plainDigits} testID={`youbian-${i + 1}`} />
            <View style={styles.divider} />
          </View>
        ) : null}
      </View>
    ))
  }

  const save = <AppbarTextAction testID="info-save" label="保存" onPress={state.Submit} style={styles.save} />
  const body = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Form form={state.form}>
        <Field label="联系人" hint="请输入联系人" controller={state.contact} testID="field-contact" />
        <Field label="手机号" hint="请输入手机号" controller={state.phone} format={plainDigits} testID="field-phone" />
        <Field label="身份证" hint="请输入身份证" controller={state.idCard} format={plainDigits} testID="field-idcard" />
        {renderList(state.rows)}
      </Form>
    </ScrollView>
  )
  return (
    <View testID="info_customer" style={styles.page}>
      <CommonAppbar title="客户信息" actions={[save]} leadingFc={pop} />
      <View style={styles.fill}>
        {state.hasCustomer ? isTrueWidget(body, state.loaded) : <Text style={styles.none}>未指定客户</Text>}
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={state.addRow} style={styles.add}>
          <Text style={styles.addText}>新增客户地址</Text>
        </Pressable>
      </View>
    </View>
  )
}

/** The screen class of "/customer_info". */
export const info_customerState = InfoCustomerScreen

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  form: { paddingBottom: 30 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(ROW_MARGIN), marginTop: Adapt.wx(20) },
  fieldTop: { alignItems: 'flex-start' },
  label: { color: LABEL_GREY, width: Adapt.wx(LABEL_WIDTH), fontSize: Adapt.px(28) },
  panel: { marginTop: Adapt.wx(20) },
  panelHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(20), paddingVertical: 8, backgroundColor: colors.band },
  panelTitle: { color: colors.text, fontWeight: '500', fontSize: Adapt.px(28) },
  toggle: { marginLeft: 'auto', padding: 4 },
  toggleText: { color: colors.hint, fontSize: 14 },
  panelBody: {},
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginTop: Adapt.wx(30) },
  save: { paddingHorizontal: 10 },
  none: { color: colors.hint, textAlign: 'center', marginTop: 40, fontSize: Adapt.px(28) },
  bottom: { alignItems: 'center', paddingVertical: 16 },
  add: { width: Adapt.wx(630), height: Adapt.wx(80), borderRadius: Adapt.wx(40), backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.onAccent, fontSize: Adapt.px(30) },
  dialog: { backgroundColor: colors.surface, borderRadius: 8, paddingHorizontal: 30, paddingVertical: 20, minWidth: 240, alignItems: 'center' },
  dialogTitle: { color: colors.text, fontWeight: '600', marginBottom: 12, fontSize: Adapt.px(32) },
  dialogText: { color: colors.red, fontSize: Adapt.px(28) },
})
