import { useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCreateOrderDelete, getCreateOrderEditCustomerInfo, postUserAddress, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, type JsonMap } from '../../api/json'
import { REFUSED, refusalText } from '../../api/refusal'
import { logFailure, pathValue, useActionGuard } from '../../component/actions'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { openDiaLog, type CityItem } from '../../component/CitySheet'
import { Form, useForm, useTextController } from '../../component/Input'
import { useScreenContext } from '../../component/ScreenContext'
import { colors } from '../../component/theme'
import { useRequest } from '../../component/useRequest'
import { plainDigits } from '../../component/digits'
import { isCardId } from '../../component/valited'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push, replace, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { useMountedRef } from '../../component/lifecycle'
import { FieldRow, RegionRow, makeFormStyles } from './AddressFields'
import { editRegionIds, readStoredAddress, regionCells, storeCityPath } from './addressRules'

/** `id` the customer's id, `buyerid` the id of the address being edited. */
export type EditCustomParams = NonNullable<RootParamList['/editCustom']>

/**
 * The address edit form of a store customer's address: loads the stored address, saves it with
 * "保存", deletes it with "删除地址信息". A request already under way is not sent again.
 */
export function useEditCustom({ id, buyerid, GoodsInfo, identityType }: EditCustomParams) {
  const context = useScreenContext()
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const form = useForm()
  const name = useTextController()
  const idCard = useTextController()
  const phone = useTextController()
  const detail = useTextController()
  const zipCode = useTextController()
  const [cityData, setCityData] = useState<CityItem[] | undefined>(undefined)
  const guard = useActionGuard()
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
        if (stored.path) setCityData(stored.path)
      },
    },
  )

  function setCity(path: CityItem[]) {
    setCityData(storeCityPath(path))
  }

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
    guard.run('save', () => send(body))
  }

  function send(body: JsonMap): Promise<unknown> | undefined {
    let sent: Promise<unknown> | undefined
    TimerZhuanjuhua3(() => {
      sent = postUserAddress(body)
        .then(
          handleReply((env: ResponseEnvelope) => {
            if (env.success !== true) ToastPresenter.show(refusalText(env, REFUSED.save), 'long')
          }),
        )
        .catch(logFailure('postUserAddress'))
    }, rebuild)
    return sent
  }

  /** The next address picker keeps the customer kind and the order's goods. */
  const pickerParams = () => ({ id, GoodsInfo, identityType })

  /** At once, without asking; a refused delete stays on the form with the server's message. */
  function deleteOnce(): Promise<unknown> | undefined {
    if (customerId === undefined || addressId === undefined || kind === undefined) return undefined
    return getCreateOrderDelete(addressId, customerId, kind)
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (!mounted.current) return
          if (env.success === true) push('/SelectAddress', pickerParams())
          else ToastPresenter.show(refusalText(env, REFUSED.delete), 'long')
        }),
      )
      .catch(logFailure('getCreateOrderDelete'))
  }

  return {
    form,
    name,
    idCard,
    phone,
    detail,
    zipCode,
    cityData,
    setCity,
    openRegions: () => void openDiaLog(context, setCity),
    Submit,
    deleteAddress: () => void guard.run('delete', deleteOnce),
    back: () => replace('/SelectAddress', pickerParams()),
  }
}

export function EditCustomState(): ReactElement {
  const params = useScreenParams('/editCustom')
  const state = useEditCustom(params)
  const formStyles = useDesignStyles(makeFormStyles)
  const styles = useDesignStyles(makeStyles)
  const save = (
    <Pressable testID="edit-save" accessibilityRole="button" onPress={state.Submit} style={styles.save}>
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  )
  return (
    <View testID="EditCustom" style={formStyles.page}>
      <CommonAppbar title="编辑收货地址" actions={[save]} leadingFc={state.back} />
      <ScrollView style={formStyles.fill} contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <Form form={state.form}>
          <FieldRow label="客户名字" hint="输入客户名字" controller={state.name} testID="field-name" />
          <FieldRow label="身份证" hint="请输入身份证" controller={state.idCard} valited={isCardId} format={plainDigits} testID="field-idcard" />
          <FieldRow label="手机号码" hint="请输入手机号码" controller={state.phone} format={plainDigits} testID="field-phone" />
          <RegionRow cells={regionCells(state.cityData)} onPress={state.openRegions} />
          <FieldRow label="详细地址" hint="详细地址" controller={state.detail} height={120} testID="field-detail" />
          <FieldRow label="邮政编码" hint="请输入" controller={state.zipCode} format={plainDigits} testID="field-zip" />
        </Form>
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
  save: { paddingHorizontal: 10, paddingVertical: 6 },
  saveText: { color: colors.text, fontSize: Adapt.px(30) },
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
