import type { ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getBankValied, getTrue } from '../../api/AllRequest'
import { REFUSED, refusalText } from '../../api/refusal'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { phoneReadyForCode, useSmsCountdown } from '../../component/form/countdown'
import { CommonInput, Form, useForm, useTextController, type TextController, type Validator } from '../../component/form/Input'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, replace } from '../../route/navigation'
import { useAction } from '../../component/data/useAction'
import { plainDigits } from '../../component/form/digits'
import { bankCardFault, isChinaPhoneLegal, valied } from './accountRules'

export { isChinaPhoneLegal, valied }

/** The SMS scene of the bank-card check. */
const BANK_SMS_SCENE = 3

/** The bank-card step's state: four fields, the SMS-code countdown and the card check. */
export function useSetBank() {
  const action = useAction()
  const card = useTextController()
  const phone = useTextController()
  const code = useTextController()
  const branch = useTextController()
  const form = useForm()
  const sms = useSmsCountdown()
  const { iscountdown } = sms

  function getValiedId() {
    if (sms.isRunning()) return
    const text = phone.text
    if (!phoneReadyForCode(text)) return
    // Every tap sends its own request; only the countdown, started by a reply, stops further taps.
    action.run('sms', {
      what: 'getTrue',
      guard: false,
      send: () => getTrue(text, BANK_SMS_SCENE),
      onDone: () => iscountdown(),
      // Refused, while the screen is shown: the server says why, and the button answers again at once.
      onRefused: (env) => ToastPresenter.show(refusalText(env, REFUSED.smsCode), 'long'),
    })
  }

  function ok() {
    if (!form.validate()) return
    // Sent only when the bank could take it: the card's digits and the phone as the code button checks it.
    const fault = bankCardFault(card.text, phone.text)
    if (fault !== undefined) {
      ToastPresenter.show(fault, 'long')
      return
    }
    // Each tap sends one check, also while one is on its way.
    action.run('check', {
      what: 'getBankValied',
      guard: false,
      send: () =>
        getBankValied(card.text, phone.text, code.text, branch.text).then(async (env) => {
          // The card is verified: the seller is now fully verified, as the identity step stores 2.
          // Stored also when the screen has gone meanwhile.
          if (env.success === true) await PreferenceStore.setInt('status', 3)
          return env
        }),
      onDone: () => replace('/waitCheck'),
      onRefused: () => ToastPresenter.show('银行卡认证失败，请确认信息', 'long'),
    })
  }

  return { card, phone, code, branch, form, countdown: sms.running, secondsLeft: sms.text, getValiedId, iscountdown, ok }
}

/** One field row: a rounded `CommonInput`, 80 high, with the label as its hint. */
function renderField(
  styles: Styles,
  hint: string,
  controller: TextController,
  { valited, width = 710, format }: { valited: Validator; width?: number; format?: (typed: string) => string },
): ReactElement {
  return (
    <View style={styles.field}>
      <CommonInput hint={hint} controlls={controller} valited={valited} width={width} height={80} flag format={format} />
    </View>
  )
}

/** The bank-card step "设置银行卡" (also the route "/setBank"). */
export function SetBankState(): ReactElement {
  const state = useSetBank()
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.page} testID="SetBank">
      <CommonAppbar title="设置银行卡" leadingFc={() => openMainPage(2)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form form={state.form}>
          {renderField(styles, '银行卡号', state.card, { valited: valied, format: plainDigits })}
          {renderField(styles, '银行预留手机号码', state.phone, { valited: valied, format: plainDigits })}
          <View style={styles.codeRow}>
            {renderField(styles, '验证码', state.code, { valited: valied, width: 450, format: plainDigits })}
            <Pressable
              accessibilityRole="button"
              onPress={state.countdown ? undefined : state.getValiedId}
              style={styles.codeButton}
            >
              <Text style={styles.codeButtonText}>{state.countdown ? `${state.secondsLeft}秒` : '获取验证码'}</Text>
            </Pressable>
          </View>
          {renderField(styles, '开户行', state.branch, { valited: valied })}
        </Form>
        <Text style={styles.note}>为了保障您的打款,请输入您银行卡的开户行,如:浦发银行五常路支行</Text>
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" onPress={state.ok} style={styles.button}>
          <Text style={styles.buttonText}>完成</Text>
        </Pressable>
      </ScrollView>
    </View>
  )
}

const { wx, px } = Adapt

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: wx(20), paddingTop: wx(20), paddingBottom: wx(60), alignItems: 'center' },
  field: { marginBottom: wx(24) },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', width: wx(710), justifyContent: 'space-between' },
  codeButton: {
    width: wx(250),
    height: wx(80),
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: wx(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: colors.red, fontSize: px(26) },
  note: { fontSize: px(25), color: colors.hint, width: wx(710) },
  gap: { height: wx(400) },
  button: { width: wx(630), height: wx(80), borderRadius: wx(40), backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: px(30) },
})

type Styles = ReturnType<typeof makeStyles>
