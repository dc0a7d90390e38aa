/*
 * Loads one customer's addresses, shows them as rows, and passes the tapped one on to order
 * creation. The route params choose which request loads the list and whether rows can be edited,
 * deleted or added to. The hook copies the loaded rows into its own state, so a confirmed delete
 * can drop a row without loading again. The screen draws that state and carries the goods through
 * each navigation, so the order in progress is not lost on the way.
 */
import { useRef, useState, type ReactElement } from 'react'
import { Dimensions, Pressable, type GestureResponderEvent, ScrollView, StyleSheet, Text, View } from 'react-native'
import { pathValue } from '../../api/json'
import { getCustomerInfo2, getCustomerInfo3, getDeleteAddress } from '../../api/AllRequest'
import { REFUSED } from '../../api/refusal'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { GestureRoot, SwipeActionRow } from '../../component/list/SwipeActionRow'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import type { RootParamList } from '../../route/params'
import { push, resetTo, useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { PLATFORM_CUSTOMER, STORE_CUSTOMER, buildAddressInfo, readCustomerAddresses, type AddressRow } from './addressRules'

/** The grey of the "编辑" action. */
const EDIT_GREY = palette.grey9E

/** How long the busy overlay of a delete stays at most. */
export const DELETE_OVERLAY_MS = 3000

/**
 * The route's params with the undefined case taken out, so the hook can destructure them directly.
 */
export type SelectAddressParams = NonNullable<RootParamList['/SelectAddress']>

/**
 * The address picker's state: one load when it opens; a delete removes its row, found by its id,
 * once the server has confirmed it.
 */
export function useSelectAddress({ id, identityType }: SelectAddressParams) {
  const rebuild = useScreenRebuild()
  const action = useAction()
  // Filled by the request's onLoaded and then shortened by deletes, so after a delete it differs
  // from the data the request holds.
  const [list, setList] = useState<AddressRow[]>([])
  const [deleting, setDeleting] = useState(false)
  // Counts deletes on their way. It is a ref because callbacks created in different renders must
  // change the same number.
  const running = useRef(0)
  const customerId = pathValue(id)

  /** "删除" on a row: at once, without asking; a second tap while it runs sends nothing. */
  function deleteAddress(entry: AddressRow) {
    const addressId = entry.id
    const kind = pathValue(identityType)
    // Nothing is sent unless the address, the customer and the identity type all give a usable
    // value, because the request needs all three.
    if (addressId === undefined || customerId === undefined || kind === undefined) return
    let timer: ReturnType<typeof setTimeout> | undefined
    // The key holds the address id, so deletes of two different addresses can run at the same
    // time; that is why they are counted.
    action.run(`delete:${String(addressId)}`, {
      what: 'getDeleteAddress',
      send: () => {
        running.current += 1
        setDeleting(true)
        // Hides the overlay after three seconds even if no reply has come. The request goes on and
        // the count stays as it is, so the row remains until onDone removes it.
        timer = setTimeout(() => setDeleting(false), DELETE_OVERLAY_MS)
        return getDeleteAddress(addressId, customerId, kind)
      },
      // Filters the current rows rather than those of the render that was tapped, so two
      // overlapping deletes do not bring back each other's row.
      onDone: () => setList((rows) => rows.filter((r) => r.id !== addressId)),
      refused: REFUSED.delete,
      // The overlay goes with the last delete on its way (a state set after the screen has gone is dropped).
      onSettled: () => {
        running.current -= 1
        // With two deletes running the count is 2. The first to settle makes it 1 and the overlay
        // stays; the second makes it 0 and hides it.
        if (running.current === 0) {
          clearTimeout(timer)
          setDeleting(false)
        }
      },
    })
  }

  useMountEffect(() => {
    console.log(identityType)
  })
  // A platform customer's addresses and a store customer's come from two requests. No customer
  // shows no addresses.
  const addresses = useRequest(
    customerId === undefined ? undefined : () => (identityType === PLATFORM_CUSTOMER ? getCustomerInfo3(customerId) : getCustomerInfo2(customerId)),
    readCustomerAddresses,
    { what: 'getCustomerInfo', start: (send) => TimerZhuanjuhua2(send, rebuild), onLoaded: setList },
  )
  // Without a customer no request is made, so this counts as loaded at once; otherwise the screen
  // would wait for a reply that cannot come.
  const loaded = customerId === undefined || addresses.status === 'loaded'

  return { list, loaded, deleting, deleteAddress }
}

/** The addresses of one customer; a tap hands the chosen address to a new order creation screen. */
export function SelectAddressState(): ReactElement {
  const params = useScreenParams('/SelectAddress')
  const { id, GoodsInfo, AddressInfo, identityType } = params
  const state = useSelectAddress(params)
  // Any identity type other than the store one gets plain rows, with no swipe actions and no add
  // button.
  const editable = identityType === STORE_CUSTOMER
  const styles = useDesignStyles(makeStyles)
  const actionWidth = Dimensions.get('window').width / 4

  // A finger that drags the row open is not a tap on it.
  const pressAt = useRef({ x: 0, y: 0 })
  // Missing coordinates become 0, so an event without them does not throw.
  const at = (e: GestureResponderEvent | undefined) => ({ x: e?.nativeEvent?.pageX ?? 0, y: e?.nativeEvent?.pageY ?? 0 })
  const onPressIn = (e: GestureResponderEvent) => {
    pressAt.current = at(e)
  }
  const dragged = (e: GestureResponderEvent) => {
    const { x, y } = at(e)
    // A move of exactly 10 still counts as a tap. Pressed at x 100 and released at 110 chooses the
    // address; released at 111 it does not.
    return Math.abs(x - pressAt.current.x) > 10 || Math.abs(y - pressAt.current.y) > 10
  }

  function choose(entry: AddressRow) {
    // The goods arrive as GoodsInfo but leave as GoodsList, the name this route is given.
    resetTo('/createOrder2', { AddressInfo: buildAddressInfo(entry, id, identityType), GoodsList: GoodsInfo })
  }

  function renderRow(entry: AddressRow) {
    return (
      <Pressable testID="address-row" accessibilityRole="button" onPressIn={onPressIn} onPress={(e) => !dragged(e) && choose(entry)} style={styles.row}>
        <View style={styles.line}>
          <Text style={styles.name}>{entry.recipient}</Text>
          <Text style={styles.phone}>{entry.phone}</Text>
        </View>
        <Text style={styles.address}>{entry.address}</Text>
      </Pressable>
    )
  }

  function renderList(addresses: readonly AddressRow[]) {
    // The index in the key keeps rows with equal or missing ids apart. It also means rows below a
    // deleted one get new keys and are mounted again: with ids 5 and 7, removing 5 turns "7:1"
    // into "7:0".
    return addresses.map((entry, i) =>
      editable ? (
        <SwipeActionRow
          key={String(entry.id) + ':' + i}
          testID="address-swipe"
          actionWidth={actionWidth}
          actions={[
            { label: '编辑', color: EDIT_GREY, testID: 'address-edit', onPress: () => push('/editCustom', { id, buyerid: entry.id, GoodsInfo, identityType }) },
            { label: '删除', color: colors.red, testID: 'address-delete', onPress: () => state.deleteAddress(entry) },
          ]}
        >
          {renderRow(entry)}
        </SwipeActionRow>
      ) : (
        <View key={String(entry.id) + ':' + i}>{renderRow(entry)}</View>
      ),
    )
  }

  const rows = <ScrollView contentContainerStyle={styles.list}>{renderList(state.list)}</ScrollView>
  return (
    <GestureRoot>
      <View testID="SelectAddress" style={styles.page}>
        <CommonAppbar title="选择地址" leadingFc={() => push('/SelectCustom', { GoodsList: GoodsInfo, Customerinfo: AddressInfo })} />
        <View style={styles.body}>{isTrueWidget(zhuanjuhua(rows, { flag: state.deleting }), state.loaded)}</View>
        <View style={styles.bottom}>
          {editable ? (
            <Pressable accessibilityRole="button" onPress={() => push('addAddressState', { GoodsInfo, id, identityType })} style={styles.add}>
              <Text style={styles.addText}>新增地址</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </GestureRoot>
  )
}

/**
 * A function, so the Adapt sizes are worked out when it is called, not when the module loads.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { flexGrow: 1 },
  row: { backgroundColor: colors.surface, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.text, fontWeight: '500', fontSize: Adapt.px(28) },
  phone: { color: colors.text, marginLeft: Adapt.wx(75), fontSize: Adapt.px(28) },
  address: { color: colors.textSecondary, marginTop: 6, fontSize: Adapt.px(26) },
  bottom: { alignItems: 'center', paddingVertical: 12 },
  add: { width: Adapt.wx(680), height: Adapt.wx(80), borderRadius: Adapt.wx(40), backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.onAccent, fontSize: Adapt.px(30) },
})
