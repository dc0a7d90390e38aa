import type { ReactElement } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { formStyles } from './Cash_out'

/**
 * The payment-account form "支付宝账号" (route "/zfbAccount"): two fields whose texts live only in
 * the fields. Neither "获取验证码" nor "提交" does anything yet.
 */
export function ZFBAccountState(): ReactElement {
  setDesignSize()
  return (
    <View style={formStyles.page} testID="ZFBAccount">
      <CommonAppbar title="支付宝账号" />
      <View style={formStyles.field}>
        <Text style={formStyles.label}>支付宝</Text>
        <TextInput placeholder="请输入支付宝账号" placeholderTextColor="#BBBBBB" style={formStyles.input} />
      </View>
      <View style={styles.codeRow}>
        <View style={[formStyles.field, styles.codeField]}>
          <Text style={formStyles.label}>验证码</Text>
          <TextInput placeholder="请输入验证码" placeholderTextColor="#BBBBBB" style={formStyles.input} />
        </View>
        <View style={styles.codeBox}>
          <Text style={styles.codeText}>获取验证码</Text>
        </View>
      </View>
      <View style={formStyles.gap} />
      <View style={formStyles.button}>
        <Text style={formStyles.buttonText}>提交</Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', backgroundColor: '#fff' },
  codeField: { flex: 1 },
  codeBox: {
    height: Adapt.wx(80),
    paddingHorizontal: Adapt.wx(24),
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  codeText: { color: '#F44336', fontSize: Adapt.px(26) },
})
