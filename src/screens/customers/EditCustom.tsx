import type { ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCreateOrderDelete, getCreateOrderEditCustomerInfo, postUserAddress, type ResponseEnvelope } from '../../api/AllRequest'
import { pathValue, readMap, type JsonMap } from '../../api/json'
import { REFUSED } from '../../api/refusal'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { push, replace, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { AddressFormRows, EDIT_ADDRESS_ROWS, makeFormStyles, useAddressFormFields } from './AddressFields'
import { editRegionIds, readStoredAddress } from './addressRules'

/** `id` the customer's id, `buyerid` the id of the address being edited. */
export type EditCustomParams = NonNullable<RootParamList['/editCustom']>

/**
 * The address edit form of a store customer's address: loads the stored address, saves it with
 * "保存", deletes it with "删除地址信息". A request already under way is not sent again.
 */
export function useEditCustom({ id, buyerid, GoodsInfo, identityType }: EditCustomParams) {
  const rebuild = useScreenRebuild()
  const fields = useAddressFormFields()
  const { form, name, idCard, phone, detail, zipCode, cityData, setCity } = fields
  const action = useAction()
  const customerId = pathValue(id)
  const addressId = pathValue(buyerid)
  const kind = pathValue(identityType)

  // The stored address fills the form; until it has, there is nothing to save over it.
  const storedAddress = useRequest(
    customerId === undefined || addressId === undefined || kind === undefined ? undefined : () => getCreateOrderEditCustomerInfo(addressId, customerId, kind),
    (env: ResponseEnvelope) => {
      if (env.success !== true) return undefined
      const data = readMap(env, 'data')
      return data && readStoredAddress(data)
    },
    {
      what: 'getCreateOrderEditCustomerInfo',
      start: (send) => TimerZhuanjuhua2(send, rebuild),
      onLoaded: (stored) => {
        name.setText(stored.recipient)
        idCard.setText(stored.idCardNum)
        phone.setText(stored.phone)
        detail.setText(stored.address)
        zipCode.setText(stored.zipCode)
        // A stored path has two or three entries, which the region setter keeps as they are.
        if (stored.path) setCity(stored.path)
      },
    },
  )

  function Submit() {
    if (storedAddress.data === undefined) return
    form.save()
    if (!form.validate()) return
    const ids = editRegionIds(cityData)
    if (!ids) return
    const body: JsonMap = {
      buyerId: id ?? null,
      id: buyerid ?? null,
      recipient: name.text,
      idCardNum: idCard.text,
      phone: phone.text,
      ...ids,
      zipCode: zipCode.text,
      address: detail.text,
      identityType: identityType ?? null,
    }
    action.run('save', {
      what: 'postUserAddress',
      send: () => {
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postUserAddress(body)), rebuild)
        return sent
      },
      refused: REFUSED.save,
    })
  }

  /** The next address picker keeps the customer kind and the order's goods. */
  const pickerParams = () => ({ id, GoodsInfo, identityType })

  /** At once, without asking; a refused delete stays on the form with the server's message. */
  function deleteAddress() {
    if (customerId === undefined || addressId === undefined || kind === undefined) return
    action.run('delete', {
      what: 'getCreateOrderDelete',
      send: () => getCreateOrderDelete(addressId, customerId, kind),
      onDone: () => push('/SelectAddress', pickerParams()),
      refused: REFUSED.delete,
    })
  }

  return {
    ...fields,
    Submit,
    deleteAddress,
    back: () => replace('/SelectAddress', pickerParams()),
  }
}

export function EditCustomState(): ReactElement {
  const params = useScreenParams('/editCustom')
  const state = useEditCustom(params)
  const formStyles = useDesignStyles(makeFormStyles)
  const styles = useDesignStyles(makeStyles)
  const save = <AppbarTextAction testID="edit-save" label="保存" onPress={state.Submit} style={styles.save} />
  return (
    <View testID="EditCustom" style={formStyles.page}>
      <CommonAppbar title="编辑收货地址" actions={[save]} leadingFc={state.back} />
      <ScrollView style={formStyles.fill} contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <AddressFormRows fields={state} texts={EDIT_ADDRESS_ROWS} />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={state.deleteAddress} style={styles.delete}>
          <Text style={styles.deleteText}>删除地址信息</Text>
        </Pressable>
      </View>
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  save: { paddingHorizontal: 10 },
  bottom: { alignItems: 'center', paddingTop: 12, paddingBottom: Adapt.wx(60) },
  delete: {
    width: Adapt.wx(630),
    height: Adapt.wx(80),
    borderRadius: Adapt.wx(20),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  deleteText: { color: colors.red, fontSize: Adapt.px(30) },
})
