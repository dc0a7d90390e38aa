/*
 * Draws a withdrawal form whose two texts live in controllers created by useCash_out. Typing
 * writes to a controller, useSyncedText supplies the value the input shows, and submitting copies
 * both texts into a ref. The account row also leads to "/zfbAccount".
 */
import { useRef, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { makeLocalFormStyles } from './localFormStyles'
import { CommonAppbar } from '../../component/appbar'
import { useTextController } from '../../component/form/Input'
import { push } from '../../route/navigation'
import { useSyncedText } from './formField'
import { digitsOnly } from './accountRules'
import { colors } from '../../component/theme'


/** The withdrawal form's state: the two fields and what the last save took from them. */
export function useCash_out() {
  const amountField = useTextController()
  const accountField = useTextController()
  // A ref, so saving does not redraw the screen. Both keys are absent until the first submit.
  const saved = useRef<{ amount?: string; account?: string }>({})

  /** Saves the form: each field hands its text to the state. Nothing is checked or sent. */
  function submitCash_out() {
    // Replaces the whole object, so amount and account come from the same press: "120" and "abc"
    // are kept as { amount: '120', account: 'abc' }.
    saved.current = { amount: amountField.text, account: accountField.text }
  }

  return { amountField, accountField, saved, submitCash_out }
}

/** The local withdrawal form "提现" (route "/Cash_out"). */
function CashOutScreen(): ReactElement {
  const state = useCash_out()
  // The amount passes through digitsOnly on each change, since a number-pad keyboard alone does
  // not keep pasted text out; the account is stored as typed.
  const amount = useSyncedText(state.amountField)
  const account = useSyncedText(state.accountField)
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.page} testID="Cash_out">
      <CommonAppbar title="提现" />
      <View style={styles.field}>
        <Text style={styles.label}>提现金额</Text>
        <TextInput
          value={amount}
          onChangeText={(t) => state.amountField.setText(digitsOnly(t))}
          placeholder="请输入提现金额"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          style={styles.input}
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>支付宝</Text>
        <TextInput
          value={account}
          onChangeText={(t) => state.accountField.setText(t)}
          placeholder="支付宝账号"
          placeholderTextColor={colors.placeholder}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => push('/zfbAccount')}>
          <Text style={styles.change}>更换</Text>
        </Pressable>
      </View>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" onPress={state.submitCash_out} style={styles.button}>
        <Text style={styles.buttonText}>提交申请</Text>
      </Pressable>
    </View>
  )
}

export const Cash_outState = CashOutScreen

const { px } = Adapt

/**
 * A function rather than a ready object, so px(28) is worked out when the styles are built, not
 * when the module loads. Apart from `change`, the styles the screen uses come from
 * makeLocalFormStyles; `change` is spread last and would win over a shared style of that name.
 */
const makeStyles = () => ({
  ...makeLocalFormStyles(),
  ...StyleSheet.create({
    change: { color: colors.linkText, fontSize: px(28) },
  }),
})
