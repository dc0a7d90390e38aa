import { BackHandler } from 'react-native'

type BackListener = () => boolean | null | undefined

/** What the browser side needs of `window`. */
export interface HistoryWindow {
  history: { readonly state: unknown; pushState(data: unknown, unused: string): void }
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

/** What is replaced of `BackHandler`, whose web version takes no listener at all. */
export interface BackHandlerLike {
  addEventListener: (eventName: 'hardwareBackPress', listener: BackListener) => { remove: () => void }
}

/** The history entry the app keeps on top of the page's own; it carries no address of its own. */
const MARK = { xiulanBack: true }

function isMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { xiulanBack?: unknown }).xiulanBack === true
}

/**
 * Makes the browser's Back do what the phone's Back key does in the app. One history entry is
 * kept pushed above the page (same address, nothing in it); when Back leaves it, it is pushed
 * again and the press goes to the app's Back handlers, the latest first, as on a phone; when none
 * takes it, `onUnhandled` runs (the stack's pop). Gives the undo step.
 */
export function installBrowserBack(onUnhandled: () => void, win: HistoryWindow, handler: BackHandlerLike): () => void {
  const listeners: BackListener[] = []
  const original = handler.addEventListener
  handler.addEventListener = (_eventName, listener) => {
    listeners.push(listener)
    return {
      remove: () => {
        const i = listeners.lastIndexOf(listener)
        if (i >= 0) listeners.splice(i, 1)
      },
    }
  }

  const press = () => {
    for (let i = listeners.length - 1; i >= 0; i--) {
      if (listeners[i]() === true) return
    }
    onUnhandled()
  }
  const onPopState = () => {
    if (isMark(win.history.state)) return
    win.history.pushState(MARK, '')
    press()
  }
  // A reload keeps the entry pushed before it.
  if (!isMark(win.history.state)) win.history.pushState(MARK, '')
  win.addEventListener('popstate', onPopState)

  return () => {
    win.removeEventListener('popstate', onPopState)
    handler.addEventListener = original
  }
}

export const BrowserBack = {
  install(onUnhandled: () => void): () => void {
    if (typeof window === 'undefined') return () => {}
    return installBrowserBack(onUnhandled, window, BackHandler as unknown as BackHandlerLike)
  },
}
