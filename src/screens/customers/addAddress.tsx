import type { ReactElement } from 'react'
import { ScrollView, View } from 'react-native'
import { postSelectAddaddress, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonMap } from '../../api/json'
import { REFUSED } from '../../api/refusal'
import { useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { CommonFcButton } from '../../component/common/FcButton'
import { useAction } from '../../component/data/useAction'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, replace, useScreenParams } from '../../route/navigation'
import type { RootParamList } from '../../route/params'
import { AddressFormRows, makeFormStyles, useAddressFormFields } from './AddressFields'
import { addAddressRegionIds } from './addressRules'

/** Shown when "确认新增" is tapped with every field right and no region picked. */
export const NO_REGION_TOAST = '请选择所在地区'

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
  const action = useAction()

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
    action.run('save', {
      what: 'postSelectAddaddress',
      send: () => {
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postSelectAddaddress(body)), rebuild, false)
        return sent
      },
      onDone: () => {
        const next = { id, GoodsInfo, identityType }
        if (twoLevels) replace('/SelectAddress', next)
        else push('/SelectAddress', next)
      },
      refused: REFUSED.save,
      uncertain: { uncertain: '网络异常，地址可能已保存，请重新进入地址列表查看', again: '地址可能已保存，确定再次提交吗？' },
    })
  }

  return { ...fields, busy: action.busy('save'), Submit }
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
