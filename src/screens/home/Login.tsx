import { useCallback, useRef, useState } from 'react'
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { postLogin, getPhone } from '../../api/AllRequest'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonFcButton } from '../../component/common/FcButton'
import { colors, palette } from '../../component/theme'
import { phoneReadyForCode, useSmsCountdown } from '../../component/form/countdown'
import { useAction } from '../../component/data/useAction'
import { digitsOnly, isChinaPhoneLegal } from '../../component/form/digits'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push, replace, resetTo } from '../../route/navigation'
import { images } from '../../component/images'
import { TOKEN_FILE, documentFile } from '../../platform/localFiles'
import { useDoubleBackExit } from './backKey'

export { backPressAction } from './backKey'

/** The mobile-number rule of the login, which the bank-card step shares. */
export { isChinaPhoneLegal }

/** Browsers ring a focused field; a phone form shows none. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null

/** The server's message for a wrong SMS code. */
const WRONG_CODE_MESSAGE = '验证码错误, 请确认'
/** The number has not been bound to an invitation code yet. */
const NOT_BOUND_CODE = '1000010'

/** The code field's validator: an error text, or null when the code may be sent. */
export function validateCode(code: string): string | null {
  return code === '' ? '请输入验证码' : null
}

/** Writes the token as the whole content of "token.txt", creating the file when missing. */
export async function _writeToken(token: string): Promise<void> {
  const file = documentFile(TOKEN_FILE)
  if (!(await file.exists())) await file.create()
  await file.writeText(token)
}

/** The login screen's state: the two fields, the code countdown and the last Back press. */
export function useLoginState() {
  const [phone, setPhoneText] = useState('')
  const [code, setCodeText] = useState('')
  const [codeError, setCodeError] = useState<string | null>(null)
  const countdown = useSmsCountdown()

  // Replies and ticks read the live values, not the ones of the render that sent the request.
  const phoneRef = useRef('')
  const { run: runAction, shown } = useAction()

  // Both fields take digits only, full-width ones as plain digits; anything else is dropped.
  const setPhone = useCallback((text: string) => {
    const digits = digitsOnly(text)
    phoneRef.current = digits
    setPhoneText(digits)
  }, [])
  const setCode = useCallback((text: string) => setCodeText(digitsOnly(text)), [])

  const { iscountdown } = countdown

  // Every tap sends its own request. Any reply starts the countdown; without one (the request
  // layer reports it) none starts, and the button answers again at once.
  const getValiedId = useCallback(() => {
    const text = phoneRef.current
    if (!phoneReadyForCode(text)) return
    runAction('sms', { what: 'getPhone', guard: false, send: () => getPhone(text, 2), isDone: () => true, onDone: () => iscountdown() })
  }, [iscountdown, runAction])

  const SubmitLogin = useCallback(() => {
    const body = {
      userName: phoneRef.current,
      code,
      verificationType: 'SMSCODE',
      equipmentReq: { osType: 1, deviceId: '123' },
    }
    const error = validateCode(code)
    setCodeError(error)
    if (error !== null) return
    // Every tap sends its own request; without a reply (the request layer reports it) the screen stays.
    runAction('login', {
      what: 'postLogin',
      guard: false,
      send: () => postLogin(body),
      // Every reply is read here; one that is none of these three changes nothing.
      isDone: () => true,
      onDone: async (reply) => {
        if (!reply) return
        if (reply.message === WRONG_CODE_MESSAGE) {
          ToastPresenter.show('验证码错误', 'long')
        } else if (reply.code === NOT_BOUND_CODE) {
          replace('Binding', { phone: phoneRef.current })
        } else if (reply.success === true) {
          const token = reply.data
          if (typeof token !== 'string') return
          try {
            await _writeToken(token)
          } catch {
            return // nothing stored, nothing opened
          }
          if (!shown()) return
          PreferenceStore.setString('token', token).catch(() => {})
          resetTo('/Home', { tabindex: 0 })
        }
      },
    })
  }, [code, runAction, shown])

  // Back never closes the login screen: a hint, then the app closes on a second press within 2 s.
  const onBackPress = useDoubleBackExit()

  return { phone, setPhone, code, setCode, codeError, countdownRunning: countdown.running, countdownText: countdown.text, getValiedId, iscountdown, SubmitLogin, onBackPress }
}

/** Sign-in with a mobile number and an SMS code. */
export function Login() {
  const state = useLoginState()
  const styles = useDesignStyles(makeStyles)
  const insets = useSafeAreaInsets()
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="Login">
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <Image source={images['images/loginLogo.png']} resizeMode="contain" style={styles.logo} />
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <TextInput
            value={state.phone}
            onChangeText={state.setPhone}
            placeholder="请输入手机号"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            style={[styles.input, noFocusRing]}
          />
        </View>
        <View style={styles.row}>
          <TextInput
            value={state.code}
            onChangeText={state.setCode}
            placeholder="请输入验证码"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            style={[styles.input, styles.codeInput, noFocusRing]}
          />
          <Pressable
            accessibilityRole="button"
            onPress={state.countdownRunning ? undefined : () => void state.getValiedId()}
            style={[styles.codeButton, state.countdownRunning ? styles.codeButtonWaiting : null]}
          >
            <Text style={styles.codeButtonText}>{state.countdownRunning ? `${state.countdownText}秒` : '获取验证码'}</Text>
          </Pressable>
        </View>
        {state.codeError !== null ? <Text style={styles.error}>{state.codeError}</Text> : null}
        <View style={styles.submit}>
          <CommonFcButton fc={() => void state.SubmitLogin()} label="登录" />
        </View>
        <Text style={styles.agreement}>
          登录表示已同意
          <Text style={styles.link} onPress={() => push('yinsi')}>
            {'<<岫澜用户协议>>'}
          </Text>
          和
          <Text style={styles.link} onPress={() => push('service')}>
            {'<<岫澜隐私政策>>'}
          </Text>
        </Text>
      </View>
    </ScrollView>
  )
}

/** The text of an error under the code field. */
const ERROR_RED = palette.red700

function makeStyles() {
  const { wx, px } = Adapt
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.backgroundAccount },
    content: { paddingBottom: wx(60) },
    band: { height: wx(520), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', paddingBottom: wx(80) },
    logo: { width: wx(300), height: wx(250) },
    card: {
      marginTop: -wx(90),
      marginHorizontal: wx(40),
      paddingHorizontal: wx(40),
      paddingTop: wx(30),
      paddingBottom: wx(40),
      backgroundColor: colors.surface,
      borderRadius: wx(20),
      shadowColor: colors.shadow,
      shadowOpacity: 0.08,
      shadowRadius: wx(20),
      shadowOffset: { width: 0, height: wx(6) },
      elevation: 3,
      alignItems: 'stretch',
    },
    row: { flexDirection: 'row', alignItems: 'center', height: wx(110), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    input: { flex: 1, height: wx(100), fontSize: px(30), color: colors.text, paddingHorizontal: 0 },
    codeInput: { marginRight: wx(20) },
    codeButton: { height: wx(64), minWidth: wx(190), paddingHorizontal: wx(20), borderRadius: wx(32), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
    codeButtonWaiting: { backgroundColor: colors.hint },
    codeButtonText: { color: colors.onAccent, fontSize: px(26) },
    error: { color: ERROR_RED, fontSize: px(24), marginTop: wx(10) },
    submit: { alignItems: 'center', marginTop: wx(70) },
    agreement: { marginTop: wx(40), textAlign: 'center', color: colors.hint, fontSize: px(22), lineHeight: px(36) },
    link: { color: colors.linkText },
  })
}
