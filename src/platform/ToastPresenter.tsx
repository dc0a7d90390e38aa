/*
 * Keeps at most one toast in module state and draws it from a host component, so code outside
 * React can show one. show stores the toast, notifies the subscribed host and starts the expiry
 * timer; expiry or hide stores null, which empties the host. A toast shown while no host is
 * mounted is not drawn, but its time still runs.
 */
import { useSyncExternalStore, type ReactElement } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { colors, palette } from '../component/theme'

/** The toast's dark box. */
const TOAST_FILL = palette.black78

export type ToastLength = 'long' | 'short'

interface Toast {
  id: number
  text: string
  length: ToastLength
}

const DURATION: Record<ToastLength, number> = { long: 2000, short: 1000 }

let current: Toast | null = null
let nextId = 1
let timer: ReturnType<typeof setTimeout> | null = null
const listeners = new Set<() => void>()

/**
 * Stores the toast before notifying, since a notified host reads current again at once.
 */
function setCurrent(toast: Toast | null): void {
  current = toast
  for (const l of listeners) l()
}

export const ToastPresenter = {
  /** long: 2 s, centred; short: 1 s, at the bottom. A new toast replaces the one showing. */
  show(text: string, length: ToastLength = 'long'): void {
    // An old timer left running would set timer to null and so lose the handle of the new toast's
    // timer.
    if (timer) clearTimeout(timer)
    const toast = { id: nextId++, text, length }
    setCurrent(toast)
    timer = setTimeout(() => {
      timer = null
      if (current?.id === toast.id) setCurrent(null)
    }, DURATION[length])
  },
  /** Removes the toast showing, if any. */
  hide(): void {
    if (timer) clearTimeout(timer)
    timer = null
    setCurrent(null)
  },
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Mounted once at the root; shows the current toast over every screen. */
export function ToastHost(): ReactElement | null {
  // The snapshot is the stored object itself, so its identity changes only through setCurrent; a
  // fresh copy per read would make React render without end.
  const toast = useSyncExternalStore(subscribe, () => current)
  if (!toast) return null
  return (
    <View testID="toast-layer" style={[StyleSheet.absoluteFill, styles.passThrough, toast.length === 'long' ? styles.centre : styles.bottom]}>
      <View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 72 },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: TOAST_FILL,
  },
  text: { color: colors.onAccent, fontSize: 14, lineHeight: 20, textAlign: 'center' },
})
