import type { ReactElement } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { makeLocalFormStyles } from './localFormStyles'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'

/**
 * The payment-account form "支付宝账号" (route "/zfbAccount"): two fields whose texts live only in
 * the fields. Neither "获取验证码" nor "提交" does anything yet.
 */
export function ZFBAccountState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.page} testID="ZFBAccount">
      <CommonAppbar title="支付宝账号" />
      <View style={styles.field}>
        <Text style={styles.label}>支付宝</Text>
        <TextInput placeholder="请输入支付宝账号" placeholderTextColor={colors.placeholder} style={styles.input} />
      </View>
      <View style={styles.codeRow}>
        <View style={[styles.field, styles.codeField]}>
          <Text style={styles.label}>验证码</Text>
          <TextInput placeholder="请输入验证码" placeholderTextColor={colors.placeholder} style={styles.input} />
        </View>
        <View style={styles.codeBox}>
          <Text style={styles.codeText}>获取验证码</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.button}>
        <Text style={styles.buttonText}>提交</Text>
      </View>
    </View>
  )
}

const { wx, px } = Adapt

const makeStyles = () => ({
  ...makeLocalFormStyles(),
  ...StyleSheet.create({
    codeRow: { flexDirection: 'row', backgroundColor: colors.surface },
    codeField: { flex: 1 },
    codeBox: {
      height: wx(80),
      paddingHorizontal: wx(24),
      justifyContent: 'center',
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    codeText: { color: colors.red, fontSize: px(26) },
  }),
})
