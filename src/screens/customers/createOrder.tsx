import type { ReactElement } from 'react'
import { ScrollView, View } from 'react-native'
import { postAddaddress } from '../../api/AllRequest'
import type { JsonMap, JsonValue } from '../../api/json'
import { REFUSED } from '../../api/refusal'
import { useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { CommonFcButton } from '../../component/common/FcButton'
import { useAction } from '../../component/data/useAction'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, useScreenParams } from '../../route/navigation'
import { NO_REGION_TOAST } from './addAddress'
import { AddressFormRows, makeFormStyles, useAddressFormFields } from './AddressFields'
import { newCustomerRegionIds } from './addressRules'

/**
 * The new-customer form: a store customer with a first delivery address, for a buyer who is in
 * neither list of the customer picker. Opened by the route name "/createOrder" from the picker,
 * which hands it the order's goods (`GoodsInfo`); a save opens the customer picker afresh with
 * those goods, so that the order keeps them on its way back. A save under way is not sent again;
 * after one whose reply never came, the owner is asked before it is sent once more.
 */
export function useNewCustomerForm(GoodsInfo: JsonValue | undefined) {
  const fields = useAddressFormFields()
  const action = useAction()

  function Submit() {
    fields.form.save()
    if (!fields.form.validate()) return
    const ids = newCustomerRegionIds(fields.cityData)
    if (!ids) {
      ToastPresenter.show(NO_REGION_TOAST, 'long')
      return
    }
    const body: JsonMap = {
      recipient: fields.name.text,
      idCardNum: fields.idCard.text,
      phone: fields.phone.text,
      ...ids,
      zipCode: fields.zipCode.text,
      address: fields.detail.text,
    }
    action.run('save', {
      what: 'postAddaddress',
      send: () => postAddaddress(body),
      onDone: () => push('/SelectCustom', { GoodsList: GoodsInfo }),
      refused: REFUSED.save,
      uncertain: { uncertain: '网络异常，客户可能已保存，请重新进入客户列表查看', again: '客户可能已保存，确定再次提交吗？' },
    })
  }

  return { ...fields, Submit }
}

function CreateOrderScreen(): ReactElement {
  const { GoodsInfo } = useScreenParams('/createOrder')
  const state = useNewCustomerForm(GoodsInfo)
  const formStyles = useDesignStyles(makeFormStyles)
  return (
    <View testID="createOrder" style={formStyles.page}>
      <CommonAppbar title="新增收货地址" leadingFc={pop} />
      <ScrollView style={formStyles.fill} contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <AddressFormRows fields={state} />
      </ScrollView>
      <View style={formStyles.bottom}>
        <CommonFcButton label="确认新增" fc={state.Submit} />
      </View>
    </View>
  )
}

/** The screen class of "/createOrder" (not order creation, which is "/createOrder2"). */
export const createOrderState = CreateOrderScreen
