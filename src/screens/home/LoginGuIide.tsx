import { useEffect, useRef } from 'react'
import { Image, StyleSheet, View } from 'react-native'
import { useDesignStyles } from '../../component/Adapt'
import { bus } from '../../component/eventBus'
import { Loading } from '../../component/overlay/Tomast'
import { COUNTER_FILE, TOKEN_FILE, documentFile, type LocalFile } from '../../platform/localFiles'
import { navigationRef, openMainPage, resetTo } from '../../route/navigation'
import { images } from '../../component/images'
import { colors } from '../../component/theme'

/** What "counter.txt" holds once the guide was shown. */
export const GUIDE_SHOWN = 'cunzai'
/** How long the start picture stays before the start-up decision, ms. */
export const START_PICTURE_MS = 2000

/** "counter.txt" in the documents directory; neither created nor opened. */
export async function _getLocalFile(): Promise<LocalFile> {
  return documentFile(COUNTER_FILE)
}

/** Writes `text` as the whole content of "counter.txt". */
export async function _writeFile(text: string): Promise<void> {
  const file = await _getLocalFile()
  await file.writeText(text)
}

/** The stored login token: "token.txt" is created holding "" when it is missing. */
export async function _readToken(): Promise<string> {
  const file = documentFile(TOKEN_FILE)
  if (!(await file.exists())) {
    await file.create()
    await file.writeText('')
  }
  return file.readText()
}

/**
 * Where the start picture leads: the guide on a first run (or when the marker holds anything but
 * exactly "cunzai"), the main page when a token is stored, login otherwise.
 */
export async function startUpDecision(): Promise<'guide' | 'home' | 'login'> {
  const counter = await _getLocalFile()
  if (!(await counter.exists())) await counter.create()
  const text = await counter.readText()
  if (text === GUIDE_SHOWN) {
    const token = await _readToken()
    return token !== '' ? 'home' : 'login'
  }
  await _writeFile(GUIDE_SHOWN)
  return 'guide'
}

let loginListenerRegistered = false

/** The time-out toast reaches the app's overlay through the navigation root, which outlives this screen. */
function handLoadingItsContext(): void {
  Loading.ctx = navigationRef
}

/**
 * App-wide reactions wired once per run: the time-out toast's context, and the one listener of
 * "login" (an expired login), which clears every screen and opens login, whatever is showing.
 */
function wireAppReactions(): void {
  handLoadingItsContext()
  if (loginListenerRegistered) return
  loginListenerRegistered = true
  bus.on('login', () => {
    resetTo('/Login')
  })
}

/** The state of the start-up router: wiring once, then the 2 s start picture and the decision. */
export function useLoginGuide() {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    wireAppReactions()
    const timer = setTimeout(() => {
      startUpDecision().then(
        (where) => {
          if (!alive.current) return
          if (where === 'home') {
            console.log('进去了')
            openMainPage(0)
          } else if (where === 'login') {
            resetTo('/Login')
          } else {
            resetTo('GuideState')
          }
        },
        // A file step that fails ends the decision: the start picture stays, nothing is shown.
        () => {},
      )
    }, START_PICTURE_MS)
    return () => {
      alive.current = false
      clearTimeout(timer)
    }
  }, [])
}

/** The first screen of every run: the start picture, full screen, for two seconds. */
export function LoginGuideState() {
  useLoginGuide()
  handLoadingItsContext()
  // The first screen to measure the design size: every later screen's sizes scale against it.
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.page} testID="LoginGuide">
      <Image source={images['images/loginState.png']} resizeMode="stretch" style={styles.picture} />
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.red },
    // Sized explicitly: a bundled picture would otherwise take its own pixel size on the web.
    picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  })
