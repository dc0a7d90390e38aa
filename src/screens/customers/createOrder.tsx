import type { ReactElement } from 'react'
import { ScrollView, View } from 'react-native'
import { postAddaddress, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonMap, type JsonValue } from '../../api/json'
import { logFailure, useActionGuard } from '../../component/actions'
import { setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { CommonFcButton } from '../../component/common/FcButton'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, useScreenParams } from '../../route/navigation'
import { useMountedRef } from '../home/lifecycle'
import { NO_REGION_TOAST, AddressFormRows, savedOrToast, useAddressFormFields } from './addAddress'
import { formStyles } from './AddressFields'
import { newCustomerRegionIds } from './addressRules'

/**
 * The new-customer form: a store customer with a first delivery address, for a buyer who is in
 * neither list of the customer picker. Opened by the route name "/createOrder" from the picker,
 * which hands it the order's goods (`GoodsInfo`); a save opens the customer picker afresh with
 * those goods, so that the order keeps them on its way back. A save under way is not sent again.
 */
export function useNewCustomerForm(GoodsInfo: JsonValue | undefined) {
  const fields = useAddressFormFields()
  const mounted = useMountedRef()
  const guard = useActionGuard()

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
    guard.run('save', () => send(body))
  }

  function send(body: JsonMap): Promise<unknown> {
    return postAddaddress(body)
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (savedOrToast(env) && mounted.current) push('/SelectCustom', { GoodsList: GoodsInfo })
        }),
      )
      .catch(logFailure('postAddaddress'))
  }

  return { ...fields, Submit }
}

function CreateOrderScreen(): ReactElement {
  const { GoodsInfo } = useScreenParams('/createOrder')
  const state = useNewCustomerForm(GoodsInfo)
  setDesignSize()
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
