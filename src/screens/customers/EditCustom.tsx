import { useRoute } from '@react-navigation/native'
import { useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getCreateOrderDelete, getCreateOrderEditCustomerInfo, postUserAddress, type PathValue, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readText, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { openDiaLog, type CityItem } from '../../component/CitySheet'
import { Form, useForm, useTextController } from '../../component/Input'
import { useScreenContext } from '../../component/ScreenContext'
import { isCardId } from '../../component/valited'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push, replace } from '../../route/navigation'
import { useMountedRef, useMountEffect } from '../home/lifecycle'
import { FieldRow, RegionRow, formStyles } from './AddressFields'
import { editRegionIds, fieldText, pathFromStored, regionCells, storeCityPath } from './addressRules'

export interface EditCustomParams {
  /** The customer's id. */
  id?: JsonValue
  /** The id of the address being edited. */
  buyerid?: JsonValue
  GoodsInfo?: JsonValue
  identityType?: JsonValue
}

const pathValue = (v: JsonValue | undefined): PathValue | undefined =>
  typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string' ? v : undefined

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
  const saving = useRef(false)
  const deleting = useRef(false)
  const customerId = pathValue(id)
  const addressId = pathValue(buyerid)
  const kind = pathValue(identityType)

  function _getData() {
    if (customerId === undefined || addressId === undefined || kind === undefined) return
    TimerZhuanjuhua2(
      () =>
        getCreateOrderEditCustomerInfo(addressId, customerId, kind)
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (env.success !== true) return
              const data = readMap(env, 'data')
              if (!data || !mounted.current) return
              const texts = ['recipient', 'idCardNum', 'phone', 'address', 'zipCode'].map((k) => fieldText(data, k))
              const path = pathFromStored(data)
              ;[name, idCard, phone, detail, zipCode].forEach((c, i) => c.setText(texts[i]))
              if (path) setCityData(path)
            }),
          )
          .catch((error: unknown) => console.log(`getCreateOrderEditCustomerInfo: ${String(error)}`)),
      rebuild,
    )
  }

  function setCity(path: CityItem[]) {
    setCityData(storeCityPath(path))
  }

  function Submit() {
    if (saving.current) return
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
    saving.current = true
    TimerZhuanjuhua3(
      () =>
        postUserAddress(body)
          .then(
            handleReply((env: ResponseEnvelope) => {
              saving.current = false
              if (env.success !== true) ToastPresenter.show(readText(env, 'message') ?? '保存失败', 'long')
            }),
          )
          .catch((error: unknown) => {
            saving.current = false
            console.log(`postUserAddress: ${String(error)}`)
          }),
      rebuild,
    )
  }

  /** The next address picker keeps the customer kind and the order's goods. */
  const pickerParams = () => ({ id, GoodsInfo, identityType })

  /** At once, without asking; a refused delete stays on the form with the server's message. */
  function deleteAddress() {
    if (deleting.current || customerId === undefined || addressId === undefined || kind === undefined) return
    deleting.current = true
    getCreateOrderDelete(addressId, customerId, kind)
      .then(
        handleReply((env: ResponseEnvelope) => {
          deleting.current = false
          if (!mounted.current) return
          if (env.success === true) push('/SelectAddress', pickerParams())
          else ToastPresenter.show(readText(env, 'message') ?? '删除失败', 'long')
        }),
      )
      .catch((error: unknown) => {
        deleting.current = false
        console.log(`getCreateOrderDelete: ${String(error)}`)
      })
  }

  useMountEffect(() => {
    _getData()
  })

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
    deleteAddress,
    back: () => replace('/SelectAddress', pickerParams()),
  }
}

export function EditCustomState(): ReactElement {
  const params = (useRoute().params ?? {}) as EditCustomParams
  const state = useEditCustom(params)
  setDesignSize()
  const save = (
    <Pressable testID="edit-save" accessibilityRole="button" onPress={state.Submit} style={styles.save}>
      <Text style={[styles.saveText, { fontSize: Adapt.px(30) }]}>保存</Text>
    </Pressable>
  )
  return (
    <View testID="EditCustom" style={formStyles.page}>
      <CommonAppbar title="编辑收货地址" actions={[save]} leadingFc={state.back} />
      <ScrollView style={formStyles.fill} contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <Form form={state.form}>
          <FieldRow label="客户名字" hint="输入客户名字" controller={state.name} testID="field-name" />
          <FieldRow label="身份证" hint="请输入身份证" controller={state.idCard} valited={isCardId} testID="field-idcard" />
          <FieldRow label="手机号码" hint="请输入手机号码" controller={state.phone} testID="field-phone" />
          <RegionRow cells={regionCells(state.cityData)} onPress={state.openRegions} />
          <FieldRow label="详细地址" hint="详细地址" controller={state.detail} height={120} testID="field-detail" />
          <FieldRow label="邮政编码" hint="请输入" controller={state.zipCode} testID="field-zip" />
        </Form>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: Adapt.wx(60) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={state.deleteAddress}
          style={[styles.delete, { width: Adapt.wx(630), height: Adapt.wx(80), borderRadius: Adapt.wx(20) }]}
        >
          <Text style={[styles.deleteText, { fontSize: Adapt.px(30) }]}>删除地址信息</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  save: { paddingHorizontal: 10, paddingVertical: 6 },
  saveText: { color: '#333' },
  bottom: { alignItems: 'center', paddingTop: 12 },
  delete: { borderWidth: 1, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  deleteText: { color: '#F44336' },
})
