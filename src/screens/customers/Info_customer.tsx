/*
 * Edits the delivery addresses of one customer as a list of panels that can be opened and closed.
 * The mount effect loads the customer and turns each stored address into a row; adding, toggling
 * and picking a region then replace entries of that same `rows` state. Typed text is kept in the
 * controllers each row carries, outside React state, and the save reads it from there. Rows are
 * appended and never removed or reordered in the hook, which the region picker relies on because
 * it addresses a row by index.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCustomerInfo2, postAddCustomerInfo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, type JsonMap, type JsonValue } from '../../api/json'
import { logFailure, pathValue, useActionGuard } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import type { CityItem } from '../../component/CitySheet'
import { openDiaLog } from '../../component/CitySheet2'
import { CommonInput, TextController, useForm, useTextController, Form } from '../../component/Input'
import { useScreenContext, type ScreenContext } from '../../component/ScreenContext'
import { MATERIAL_RED } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { useMountedRef, useMountEffect } from '../home/lifecycle'
import { RegionRow } from './AddressFields'
import { editorCells, editorRegionIds, pickedEditorRegion, readStoreCustomer, type EditorRegion } from './addressRules'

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
  return (
    <View testID="limit-dialog" style={styles.dialog}>
      <Text style={[styles.dialogTitle, { fontSize: Adapt.px(32) }]}>提示</Text>
      <Text style={[styles.dialogText, { fontSize: Adapt.px(28) }]}>禁止超过10个地址</Text>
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
  const mounted = useMountedRef()
  const form = useForm()
  const contact = useTextController()
  const idCard = useTextController()
  const phone = useTextController()
  const [rows, setRows] = useState<EditorRow[]>([])
  // Turns true when a load has been applied and is not set back; it decides how the body is shown.
  const [loaded, setLoaded] = useState(false)
  // Counts additions of this visit, not panels: with 4 stored addresses the user can still add 10,
  // giving 14 panels.
  const added = useRef(0)
  // Shared by stored and added rows, so a key is never given out twice within one visit.
  const nextKey = useRef(1)
  const guard = useActionGuard()
  const customerId = pathValue(id)

  function getStoreUserData() {
    // Without a customer id nothing is requested; the screen shows "未指定客户" in place of the form.
    if (customerId === undefined) return
    TimerZhuanjuhua2(
      () =>
        getCustomerInfo2(customerId)
          .then(
            handleReply((env: ResponseEnvelope) => {
              console.log('进入了')
              const customer = readStoreCustomer(readMap(env, 'data'))
              console.log(customer.addresses.length)
              if (!mounted.current) return
              // The rows are built here and not inside the setRows updater. React may run an
              // updater twice in development, and each run would then take new keys and create new
              // controllers.
              const stored = customer.addresses.map(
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
              // Appending keeps a panel that was added while the load was still running. Added
              // first, it has key 1 and stands before the stored rows, which get keys 2, 3 and so
              // on.
              setRows((list) => [...list, ...stored])
              contact.setText(customer.userName)
              idCard.setText(customer.idCardNum)
              phone.setText(customer.phone)
              setLoaded(true)
            }),
          )
          .catch(logFailure('getCustomerInfo2')),
      rebuild,
      loaded,
    )
  }

  /** "新增客户地址": one more empty panel, open; the eleventh of this visit shows "提示" instead. */
  function addRow() {
    // A ref is up to date at once, so quick taps between two renders are all counted. With 9 added
    // the test passes and the count becomes 10; the next tap finds 10 >= 10 and gets the dialog.
    if (added.current >= MAX_ADDED_ROWS) {
      showLimitDialog(context)
      return
    }
    added.current += 1
    // The new panel starts with no region names and three zero ids, which stay until setCity
    // replaces both.
    const row: EditorRow = { key: nextKey.current++, CityInfo: [], CityId: [0, 0, 0], dizhi: new TextController(), youbian: new TextController(), id: '', expanded: true }
    setRows((list) => [...list, row])
  }

  function toggle(key: number) {
    // Matches by key and copies only the row concerned; the other rows keep their identity.
    setRows((list) => list.map((r) => (r.key === key ? { ...r, expanded: !r.expanded } : r)))
  }

  // Merges the picked region into one row. The index stays right while the sheet is open because
  // rows are only appended. A path that yields no region leaves the row unchanged.
  function setCity(index: number, path: CityItem[]) {
    const region = pickedEditorRegion(path)
    if (!region) return
    setRows((list) => list.map((r, i) => (i === index ? { ...r, ...region } : r)))
  }

  // The index is passed along with the callback so that the pick comes back to setCity with the
  // row it belongs to.
  function openRegions(index: number) {
    void openDiaLog(context, setCity, index)
  }

  // Builds one body from all rows, open or closed, and returns the request for the guard to
  // follow. Each row's region ids come from its CityId, while the zip code and the address are
  // read from its controllers at this moment. Without a customer id it returns undefined and sends
  // nothing.
  function saveOnce(): Promise<unknown> | undefined {
    if (customerId === undefined) return undefined
    form.save()
    const body: JsonMap = {
      id: id ?? null,
      storeAddressTOList: rows.map((r) => ({ ...editorRegionIds(r.CityId), zipCode: r.youbian.text, address: r.dizhi.text, id: r.id })),
      identityType: identityType ?? null,
    }
    // Assigned within the callback and returned below, so the callback has to run before
    // TimerZhuanjuhua3 returns.
    let sent: Promise<unknown> | undefined
    TimerZhuanjuhua3(() => {
      sent = postAddCustomerInfo(body)
        .then(
          handleReply((env: ResponseEnvelope) => {
            // The mounted check matters here: popping after the user has already left would close
            // whichever screen is on top by then.
            if (env.success === true && mounted.current) pop()
          }),
        )
        .catch(logFailure('postAddCustomerInfo'))
    }, rebuild)
    return sent
  }

  useMountEffect(() => {
    getStoreUserData()
  })
  // The effect does nothing on mount but return its cleanup; with the empty dependency list that
  // cleanup runs when the screen unmounts.
  useEffect(
    () => () => {
      console.log('我被销毁了')
    },
    [],
  )

  return { rows, loaded, form, contact, idCard, phone, hasCustomer: customerId !== undefined, addRow, toggle, openRegions, Submit: () => void guard.run('save', saveOnce) }
}

/**
 * One labelled input. A given height switches it to the tall form: 120 aligns the label to the top
 * and sets `flag`, while no height leaves both off.
 */
function Field({ label, hint, controller, height, testID }: { label: string; hint: string; controller: TextController; height?: number; testID?: string }) {
  return (
    <View style={[styles.field, height ? styles.fieldTop : null]}>
      <Text style={[styles.label, { width: Adapt.wx(150), fontSize: Adapt.px(28) }]}>{label}</Text>
      <CommonInput hint={hint} controlls={controller} height={height} flag={height !== undefined} testID={testID} />
    </View>
  )
}

function InfoCustomerScreen(): ReactElement {
  const params = useScreenParams('/customer_info')
  const state = useInfoCustomer(params)
  setDesignSize()

  // The row's key identifies the panel for React and for toggling; the position gives the visible
  // number, the test ids and the index for the region picker. Position 0 is shown as "地址1".
  function renderList(rows: EditorRow[]) {
    return rows.map((r, i) => (
      <View key={r.key} testID="address-panel" style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={[styles.panelTitle, { fontSize: Adapt.px(28) }]}>{'地址' + (i + 1)}</Text>
          <Pressable testID="panel-toggle" accessibilityRole="button" accessibilityLabel={(r.expanded ? '收起' : '展开') + '地址' + (i + 1)} hitSlop={8} onPress={() => state.toggle(r.key)} style={styles.toggle}>
            <Text style={styles.toggleText}>{r.expanded ? '▲' : '▼'}</Text>
          </Pressable>
        </View>
        {r.expanded ? (
          <View style={styles.panelBody}>
            <RegionRow cells={editorCells(r.CityInfo)} onPress={() => state.openRegions(i)} testID={`region-cells-${i + 1}`} />
            <Field label="详细地址" hint="详细地址" controller={r.dizhi} height={120} testID={`dizhi-${i + 1}`} />
            <Field label="邮政编码" hint="请输入编码" controller={r.youbian} testID={`youbian-${i + 1}`} />
            <View style={styles.divider} />
          </View>
        ) : null}
      </View>
    ))
  }

  const save = (
    <Pressable testID="info-save" accessibilityRole="button" onPress={state.Submit} style={styles.save}>
      <Text style={[styles.saveText, { fontSize: Adapt.px(30) }]}>保存</Text>
    </Pressable>
  )
  // Built on every render, also before the load is done; isTrueWidget receives it together with
  // `loaded`.
  const body = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Form form={state.form}>
        <Field label="联系人" hint="请输入联系人" controller={state.contact} testID="field-contact" />
        <Field label="手机号" hint="请输入手机号" controller={state.phone} testID="field-phone" />
        <Field label="身份证" hint="请输入身份证" controller={state.idCard} testID="field-idcard" />
        {renderList(state.rows)}
      </Form>
    </ScrollView>
  )
  // The add button stands outside the part that depends on `loaded`, so a panel can be added
  // before the stored addresses arrive.
  return (
    <View testID="info_customer" style={styles.page}>
      <CommonAppbar title="客户信息" actions={[save]} leadingFc={pop} />
      <View style={styles.fill}>
        {state.hasCustomer ? isTrueWidget(body, state.loaded) : <Text style={[styles.none, { fontSize: Adapt.px(28) }]}>未指定客户</Text>}
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          onPress={state.addRow}
          style={[styles.add, { width: Adapt.wx(630), height: Adapt.wx(80), borderRadius: Adapt.wx(40) }]}
        >
          <Text style={[styles.addText, { fontSize: Adapt.px(30) }]}>新增客户地址</Text>
        </Pressable>
      </View>
    </View>
  )
}

/** The screen class of "/customer_info". */
export const info_customerState = InfoCustomerScreen

/**
 * The Adapt.wx values in this table are worked out once, when the module loads; the sizes set
 * inline in the components are worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  form: { paddingBottom: 30 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(20), marginTop: Adapt.wx(20) },
  fieldTop: { alignItems: 'flex-start' },
  label: { color: '#888' },
  panel: { marginTop: Adapt.wx(20) },
  panelHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(20), paddingVertical: 8, backgroundColor: '#F8F8F8' },
  panelTitle: { color: '#333', fontWeight: '500' },
  toggle: { marginLeft: 'auto', padding: 4 },
  toggleText: { color: '#999', fontSize: 14 },
  panelBody: {},
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: Adapt.wx(30) },
  save: { paddingHorizontal: 10, paddingVertical: 6 },
  saveText: { color: '#333' },
  none: { color: '#999', textAlign: 'center', marginTop: 40 },
  bottom: { alignItems: 'center', paddingVertical: 16 },
  add: { backgroundColor: MATERIAL_RED, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#fff' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 30, paddingVertical: 20, minWidth: 240, alignItems: 'center' },
  dialogTitle: { color: '#333', fontWeight: '600', marginBottom: 12 },
  dialogText: { color: MATERIAL_RED },
})
