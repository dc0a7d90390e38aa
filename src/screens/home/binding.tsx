import { useCallback, useState } from 'react'
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { postBind } from '../../api/AllRequest'
import { config } from '../../api/config'
import { isReceiveTimeout } from '../../api/HttpUtil'
import { plainDigits } from '../../component/form/digits'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { replace, resetTo, useScreenParams } from '../../route/navigation'

/** Browsers ring a focused field; a phone form shows none. */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null

/** The binding screen's failure toast. */
const BIND_FAILED = '邀请码不存在'

/** The binding screen's state: the number handed over by login and the invitation code typed. */
export function useBindingState(phone: string) {
  const [invitationCode, setInvitationCode] = useState('')
  const { run: runAction } = useAction()

  // Sent as typed (full-width digits as plain ones), untrimmed, also when empty; every tap sends
  // one request.
  const submit = useCallback(() => {
    runAction('bind', {
      what: 'postBind',
      guard: false,
      send: () => postBind(phone, invitationCode),
      onDone: (reply) => {
        const token = reply.data
        if (typeof token !== 'string') return
        PreferenceStore.setString('token', token).catch(() => {})
        resetTo('/Home', { tabindex: 0 })
      },
      onRefused: () => ToastPresenter.show(BIND_FAILED, 'long'),
      // A code that cannot go into a path ("..") or a binding lost on the way: the failure toast,
      // unless the request layer has said "服务器异常" for a time-out.
      onFailed: (error) => {
        if (!isReceiveTimeout(error)) ToastPresenter.show(BIND_FAILED, 'long')
      },
    })
  }, [phone, invitationCode, runAction])

  const typeCode = useCallback((text: string) => setInvitationCode(plainDigits(text)), [])

  return { phone, invitationCode, setInvitationCode: typeCode, submit }
}

/**
 * Accepts the params as unknown: missing params, or a phone that is not a text, give an empty
 * text, so the hook can count on a string.
 */
function phoneParam(params: unknown): string {
  const phone = (params as { phone?: unknown } | undefined)?.phone
  return typeof phone === 'string' ? phone : ''
}

/** Binds a number that cannot sign in yet to an invitation code. */
export function Binding() {
  const styles = useDesignStyles(makeStyles)
  const state = useBindingState(phoneParam(useScreenParams('Binding')))
  const insets = useSafeAreaInsets()
  return (
    <View style={styles.page} testID="Binding">
      <CommonAppbar title="绑定邀请码" leadingFc={() => replace('/Login')} />
      <View style={styles.body}>
        <View style={styles.field}>
          <TextInput
            value={state.invitationCode}
            onChangeText={state.setInvitationCode}
            placeholder="请输入邀请码"
            placeholderTextColor={colors.placeholder}
            autoFocus
            autoCorrect={false}
            style={[styles.input, noFocusRing]}
          />
        </View>
        <Text style={styles.hint}>{'没有邀请码?   请拨打客服电话' + config.serviceTel}</Text>
      </View>
      <View style={[styles.footer, { paddingBottom: Adapt.wx(30) + insets.bottom }]}>
        <Pressable accessibilityRole="button" onPress={() => void state.submit()} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </View>
    </View>
  )
}

function makeStyles() {
  const { wx, px } = Adapt
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.backgroundAccount },
    body: { flex: 1, paddingHorizontal: wx(40), paddingTop: wx(50) },
    field: { height: wx(96), borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, borderRadius: wx(10), backgroundColor: colors.surface, paddingHorizontal: wx(24), justifyContent: 'center' },
    input: { fontSize: px(30), color: colors.text, height: wx(90), paddingHorizontal: 0 },
    hint: { marginTop: wx(24), fontSize: px(24), color: colors.hint },
    footer: { paddingHorizontal: wx(40), paddingTop: wx(20) },
    button: { height: wx(90), borderRadius: wx(45), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.85 },
    buttonText: { color: colors.onAccent, fontSize: px(32) },
  })
}
