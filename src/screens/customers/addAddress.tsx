import { useState, type ReactElement } from 'react'
import { ScrollView, View } from 'react-native'
import { postSelectAddaddress, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonMap } from '../../api/json'
import { REFUSED, refusalText } from '../../api/refusal'
import { useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { CommonFcButton } from '../../component/common/FcButton'
import { openDiaLog, type CityItem } from '../../component/CitySheet'
import { Form, useForm, useTextController, type FormController, type TextController } from '../../component/Input'
import { useScreenContext } from '../../component/ScreenContext'
import { useUncertainSave } from '../../component/uncertainSave'
import { plainDigits } from '../../component/digits'
import { isCardId } from '../../component/valited'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, replace, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { useMountedRef } from '../../component/lifecycle'
import { FieldRow, RegionRow, makeFormStyles } from './AddressFields'
import { addAddressRegionIds, regionCells, storeCityPath, valied } from './addressRules'

/** Shown when "确认新增" is tapped with every field right and no region picked. */
export const NO_REGION_TOAST = '请选择所在地区'

/** The fields of an address form: the five text fields and the region path. */
export interface AddressFormFields {
  form: FormController
  name: TextController
  idCard: TextController
  phone: TextController
  detail: TextController
  zipCode: TextController
  cityData: CityItem[] | undefined
  setCity(path: CityItem[]): void
  openRegions(): void
}

export function useAddressFormFields(): AddressFormFields {
  const context = useScreenContext()
  const form = useForm()
  const name = useTextController()
  const idCard = useTextController()
  const phone = useTextController()
  const detail = useTextController()
  const zipCode = useTextController()
  const [cityData, setCityData] = useState<CityItem[] | undefined>(undefined)
  function setCity(path: CityItem[]) {
    setCityData(storeCityPath(path))
  }
  return { form, name, idCard, phone, detail, zipCode, cityData, setCity, openRegions: () => void openDiaLog(context, setCity) }
}

/** The six rows shared by the add-address and new-customer forms. */
export function AddressFormRows({ fields }: { fields: AddressFormFields }): ReactElement {
  return (
    <Form form={fields.form}>
      <FieldRow label="客户名字" hint="输入客户名字" controller={fields.name} valited={valied} testID="field-name" />
      <FieldRow label="身份证号" hint="输入身份证号" controller={fields.idCard} valited={isCardId} format={plainDigits} testID="field-idcard" />
      <FieldRow label="手机号码" hint="输入手机号码" controller={fields.phone} valited={valied} format={plainDigits} testID="field-phone" />
      <RegionRow cells={regionCells(fields.cityData)} onPress={fields.openRegions} />
      <FieldRow label="详细地址" hint="请输入详细地址" controller={fields.detail} valited={valied} height={120} testID="field-detail" />
      <FieldRow label="邮政编码" hint="输入邮政编码" controller={fields.zipCode} format={plainDigits} testID="field-zip" />
    </Form>
  )
}

/** The reply of a save: true when it succeeded; a refusal shows its message. */
export function savedOrToast(env: ResponseEnvelope): boolean {
  if (env.success === true) return true
  ToastPresenter.show(refusalText(env, REFUSED.save), 'long')
  return false
}

/**
 * The add-address form of a store customer, pushed by the address picker with the customer `id`,
 * the order's goods (`GoodsInfo`) and the customer kind (`identityType`), all handed back to the
 * next address picker. A save under way is not sent again; after one whose reply never came, the
 * owner is asked before it is sent once more.
 */
export function useAddAddressForm(params: NonNullable<RootParamList['addAddressState']>) {
  const { GoodsInfo, id, identityType } = params
  const fields = useAddressFormFields()
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [busy, setBusy] = useState(false)
  const save = useUncertainSave('postSelectAddaddress', {
    uncertain: '网络异常，地址可能已保存，请重新进入地址列表查看',
    again: '地址可能已保存，确定再次提交吗？',
  })

  function Submit() {
    fields.form.save()
    if (!fields.form.validate()) return
    const path = fields.cityData
    const ids = addAddressRegionIds(path)
    if (!ids || !path) {
      ToastPresenter.show(NO_REGION_TOAST, 'long')
      return
    }
    const twoLevels = path.length === 2
    const body: JsonMap = {
      buyerId: id ?? null,
      recipient: fields.name.text,
      idCardNum: fields.idCard.text,
      phone: twoLevels ? fields.phone.text.trim() : fields.phone.text,
      ...ids,
      zipCode: fields.zipCode.text,
      address: fields.detail.text,
    }
    save.run({
      send: () => {
        setBusy(true)
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postSelectAddaddress(body)), rebuild, false)
        return sent
      },
      onReply: handleReply((env: ResponseEnvelope) => {
        if (!savedOrToast(env) || !mounted.current) return
        const next = { id, GoodsInfo, identityType }
        if (twoLevels) replace('/SelectAddress', next)
        else push('/SelectAddress', next)
      }),
      onSettled: () => {
        if (mounted.current) setBusy(false)
      },
    })
  }

  return { ...fields, busy, Submit }
}

function AddAddressScreen(): ReactElement {
  const params = useScreenParams('addAddressState')
  const state = useAddAddressForm(params)
  const formStyles = useDesignStyles(makeFormStyles)
  const body = (
    <View style={formStyles.fill}>
      <ScrollView style={formStyles.fill} contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <AddressFormRows fields={state} />
      </ScrollView>
      <View style={formStyles.bottom}>
        <CommonFcButton label="确认新增" fc={state.Submit} />
      </View>
    </View>
  )
  return (
    <View testID="addAddress" style={formStyles.page}>
      <CommonAppbar title="新增收货地址" leadingFc={pop} />
      {zhuanjuhua(body, { flag: state.busy })}
    </View>
  )
}

/** The screen class of the add-address form (pushed by that name; it has no route name). */
export const addAddressState = AddAddressScreen
