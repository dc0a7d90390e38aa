/*
 * Shows the personal centre and handles its taps: verification, customers, messages, the service
 * number and logout. The hook useMy reads the stored status and name through useRequest and runs
 * the verification tap and the logout through one useAction; MyState turns that state into the
 * header, the rows and two overlays. The status on show can be older than the stored one, so a
 * verification tap reads the preference again before it picks a screen. Logout empties the token
 * in both places and then replaces the navigation stack with the login.
 */
import type { ReactElement } from 'react'
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { config } from '../../api/config'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { colors } from '../../component/theme'
import { images, type ImageName } from '../../component/images'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { UrlOpener } from '../../platform/UrlOpener'
import { push, resetTo, type ScreenName } from '../../route/navigation'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { useDoubleBackExit } from '../home/backKey'
import { TOKEN_FILE, documentFile } from '../../platform/localFiles'


/** Writes `text` as the whole content of "token.txt", creating the file or replacing what it held. */
export async function _writeToken(text: string): Promise<void> {
  await documentFile(TOKEN_FILE).writeText(text)
}

/** The verification screen for a seller review status: 1 identity, 2 bank card, 3 the verified record. */
export function verificationScreenOf(status: number | null): ScreenName | null {
  // A null status, 0 or any other number falls through to null, which the caller takes as "open
  // nothing".
  if (status === 1) return '/uploadInfo'
  if (status === 2) return '/setBank'
  if (status === 3) return 'InFoOkState'
  return null
}

/** The stored status and name that the personal centre shows. */
async function readStored(): Promise<{ status: number | null; name: string | null }> {
  // Both reads run side by side and succeed or fail together: if one rejects, neither value
  // reaches the screen.
  const [status, name] = await Promise.all([PreferenceStore.getInt('status'), PreferenceStore.getString('userName')])
  return { status, name }
}

/** The personal centre's state: the stored status and name, the verification row, logout and Back. */
export function useMy() {
  const stored = useRequest(readStored, (read) => read, { what: 'preferences' })
  const status = stored.data?.status ?? null
  // The name is "" while the read is still running and null when none is stored. The greeting
  // treats both alike, so it shows *** until a name arrives.
  const name = stored.data === undefined ? '' : stored.data.name
  const action = useAction()
  const valied = stored.reload

  /** The verification row: the step of the status stored now. */
  function ValiedUserStatus() {
    action.run('verification', {
      what: 'preferences',
      guard: false,
      // Read afresh: the row's text keeps the status read when the screen was made.
      send: () => PreferenceStore.getInt('status'),
      // Works on the status just read, not on the one in the row. If the row was drawn with 1 and
      // the store now holds 3, the tap opens the verified record although the text still says 未认证.
      onDone: (now) => {
        const target = verificationScreenOf(now)
        if (target !== null) push(target)
      },
    })
  }

  /**
   * Empties the stored token (file first, then the preference) and opens a fresh login alone,
   * also when the tab has gone meanwhile.
   */
  async function quit() {
    try {
      // The order matters: a failed file write jumps to the catch before the preference is
      // touched, so the old token is still there and the user can press 确认 again.
      await _writeToken('')
      await PreferenceStore.setString('token', '')
    } catch (e) {
      // The token file could not be written: nothing else is changed and the dialog stays.
      console.log(`logout stopped: ${String(e)}`)
      // The error ends here, so quit finishes normally. Without this return the code would go on
      // to the login screen although the token had not been emptied.
      return
    }
    resetTo('/Login')
  }

  /** Logout; a second "确认" while one runs does nothing. */
  function QuitLogin() {
    action.run('logout', { what: 'logout', send: quit })
  }

  // Alone under "/my", Back hints and then ends the app; as a tab the main page answers Back.
  const AndroidBack = useDoubleBackExit()

  return { status, name, valied, ValiedUserStatus, QuitLogin, AndroidBack }
}

/**
 * One line of the menu. The label is also the React key, so two rows must not share one. Without
 * trailing, no text is drawn before the arrow.
 */
interface RowSpec {
  label: string
  icon: ImageName
  trailing?: string
  onPress: () => void
}

/** The personal-centre tab "个人中心" (also the route "/my"). */
export function MyState(): ReactElement {
  const state = useMy()
  const context = useScreenContext()
  const insets = useSafeAreaInsets()
  const styles = useDesignStyles(makeStyles)

  function openLogoutDialog() {
    // Only 取消 and a tap on the backdrop close the dialog. 确认 starts the logout and leaves the
    // dialog up: on success resetTo replaces the stack, and on a failed file write the dialog is
    // still there for another try.
    context.showOverlay(
      (close) => (
        <View style={styles.dialog} testID="logout-dialog">
          <Text style={styles.dialogText}>是否退出</Text>
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={state.QuitLogin}>
              <Text style={styles.dialogButtonText}>确认</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={close}>
              <Text style={styles.dialogButtonText}>取消</Text>
            </Pressable>
          </View>
        </View>
      ),
      { position: 'center', dismissible: true },
    )
  }

  function openServiceSheet() {
    // Read once per opening and used by both the text and the tel: link, so the number shown is
    // the number dialled.
    const tel = config.serviceTel
    context.showOverlay(
      () => (
        <View style={styles.sheet} testID="service-sheet">
          <View style={styles.sheetLine}>
            <Text style={styles.sheetText}>客服电话:{tel}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.sheetLine, styles.sheetDivider]}
            onPress={() => {
              // The empty catch keeps a failed open from becoming an unhandled rejection; the user
              // gets no message. The sheet isn't given a close function here, so it stays until it
              // is dismissed.
              UrlOpener.open(`tel:${tel}`).catch(() => {})
            }}
          >
            <Text style={[styles.sheetText, styles.grey]}>拨打</Text>
          </Pressable>
        </View>
      ),
      { position: 'bottom', dismissible: true },
    )
  }

  const rows: RowSpec[] = [
    {
      label: '资料认证',
      icon: 'images/icon_zlrz.png',
      trailing: state.status === 3 ? '已认证' : '未认证',
      // The handler stays active for every status, also when the row reads 已认证: status 3 opens the
      // verified record. For status 0 or none, the tap has no visible effect.
      onPress: () => void state.ValiedUserStatus(),
    },
    { label: '我的客户', icon: 'images/icon_wdkh.png', onPress: () => push('/myCustomer') },
    { label: '联系客服', icon: 'images/icon_kf.png', onPress: openServiceSheet },
  ]

  const greeting = `${state.name ? state.name : '***'}你好`
  return (
    <View style={styles.page} testID="My">
      <ImageBackground source={images['images/bg.png']} resizeMode="cover" style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          hitSlop={12}
          onPress={() => push('MyMessage')}
          style={[styles.bell, { top: insets.top + Adapt.wx(40) }]}
        >
          <Image source={images['images/tongzhi2.png']} style={styles.bellIcon} />
        </Pressable>
        <Text style={styles.greeting} numberOfLines={1}>
          {greeting}
        </Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={openLogoutDialog}>
          <Text style={styles.logout}>退出登录</Text>
        </Pressable>
      </ImageBackground>
      <View style={styles.rows}>
        {rows.map((row) => (
          <Pressable key={row.label} accessibilityRole="button" onPress={row.onPress} style={styles.row}>
            <Image source={images[row.icon]} style={styles.rowIcon} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            {row.trailing !== undefined ? <Text style={styles.trailing}>{row.trailing}</Text> : null}
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        ))}
      </View>
    </View>
  )
}

/**
 * Declared below the component, which is fine because makeStyles first runs during a render, after
 * the whole module has loaded. A call to makeStyles from module code above this line would throw.
 */
const { wx, px } = Adapt

/**
 * Handed to useDesignStyles as a function and not as a finished sheet, so the sizes are worked out
 * when it is called. Offsets that depend on the safe-area insets can't be in here; the header and
 * the bell add them inline.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAccount },
  header: { width: '100%', height: wx(420), justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  bell: { position: 'absolute', right: wx(30) },
  bellIcon: { width: wx(35), height: wx(45) },
  greeting: { color: colors.onAccent, fontSize: px(48), fontWeight: 'bold', marginTop: wx(40), maxWidth: '80%' },
  logout: { color: colors.onAccent, fontSize: px(26), marginTop: wx(30), paddingVertical: wx(6) },
  rows: { backgroundColor: colors.surface, marginTop: wx(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: wx(100),
    paddingHorizontal: wx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowIcon: { width: wx(32), height: wx(32) },
  rowLabel: { flex: 1, marginLeft: wx(20), fontSize: px(28), color: colors.text },
  trailing: { fontSize: px(26), color: colors.hint, marginRight: wx(12) },
  arrow: { fontSize: px(40), color: colors.iconQuiet },
  dialog: { width: wx(560), backgroundColor: colors.surface, borderRadius: wx(12), paddingTop: wx(50), overflow: 'hidden' },
  dialogText: { fontSize: px(30), color: colors.text, textAlign: 'center', marginBottom: wx(50) },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: {
    flex: 1,
    height: wx(90),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  dialogButtonText: { fontSize: px(28), color: colors.text },
  sheet: { height: wx(200), backgroundColor: colors.surface },
  sheetLine: { height: wx(100), alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  sheetText: { fontSize: px(28), color: colors.text },
  grey: { color: colors.hint },
})
