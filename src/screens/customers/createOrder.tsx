import { useRef, type ReactElement } from 'react'
import { ScrollView, View } from 'react-native'
import { postAddaddress, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonMap } from '../../api/json'
import { setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { CommonFcButton } from '../../component/common/FcButton'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push } from '../../route/navigation'
import { useMountedRef } from '../home/lifecycle'
import { NO_REGION_TOAST, AddressFormRows, savedOrToast, useAddressFormFields } from './addAddress'
import { formStyles } from './AddressFields'
import { newCustomerRegionIds } from './addressRules'

/**
 * The new-customer form: a store customer with a first delivery address, for a buyer who is in
 * neither list of the customer picker. Opened by the route name "/createOrder"; a save opens the
 * customer picker afresh.
 */
export function useCreateOrder() {
  const fields = useAddressFormFields()
  const mounted = useMountedRef()
  const saving = useRef(false)

  function Submit() {
    if (saving.current) return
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
    saving.current = true
    postAddaddress(body)
      .then(
        handleReply((env: ResponseEnvelope) => {
          saving.current = false
          if (savedOrToast(env) && mounted.current) push('/SelectCustom')
        }),
      )
      .catch((error: unknown) => {
        saving.current = false
        console.log(`postAddaddress: ${String(error)}`)
      })
  }

  return { ...fields, Submit }
}

function CreateOrderScreen(): ReactElement {
  const state = useCreateOrder()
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
