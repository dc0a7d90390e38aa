import { useFocusEffect } from '@react-navigation/native'
import { createContext, useCallback, useContext, useRef } from 'react'
import { BackHandler } from 'react-native'
import { HostChannel } from '../../platform/HostChannel'
import { ToastPresenter } from '../../platform/ToastPresenter'

/** A second Back within this time closes the app, ms (exactly 2 s still counts). */
export const EXIT_WINDOW_MS = 2000

/**
 * What a Back press does on a screen that Back never closes (the login screen, the personal
 * centre standing alone), given the time of the last press: a second press within 2 s closes the
 * app, any other shows the hint.
 */
export function backPressAction(lastPress: number | null, now: number): 'exit' | 'hint' {
  return lastPress !== null && now - lastPress <= EXIT_WINDOW_MS ? 'exit' : 'hint'
}

/**
 * True inside the body of a main page. The main page answers Back for the tab it shows, so a
 * tab screen installs no Back handler of its own there, however late its code arrives.
 */
export const MainPageTab = createContext(false)

/** Whether the calling screen is shown as a tab of a main page. */
export function useIsMainPageTab(): boolean {
  return useContext(MainPageTab)
}

/**
 * The double-press exit of the system Back key while the screen is focused: the first press shows
 * "再按一次退出App", a second one within 2 s ends the app; the screen never closes by Back.
 * Nothing is installed while the screen is a tab of a main page. Gives the press handler.
 */
export function useDoubleBackExit(): () => boolean {
  const lastBackPress = useRef<number | null>(null)
  const asTab = useIsMainPageTab()

  const onBackPress = useCallback((): boolean => {
    const now = Date.now()
    const action = backPressAction(lastBackPress.current, now)
    lastBackPress.current = now
    if (action === 'exit') HostChannel.exitApp()
    else ToastPresenter.show('再按一次退出App', 'short')
    return true
  }, [])

  useFocusEffect(
    useCallback(() => {
      if (asTab) return undefined
      const sub = BackHandler.addEventListener('hardwareBackPress', onBackPress)
      return () => sub.remove()
    }, [asTab, onBackPress]),
  )

  return onBackPress
}
