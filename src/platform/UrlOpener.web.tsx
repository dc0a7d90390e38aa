import { useSyncExternalStore, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { colors, palette } from '../component/theme'

/** The veil behind the browser's stand-in panel for an opened link. */
const BACKDROP = palette.black40

declare global {
  interface Window {
    /** Every link the app asked the system to open (tests and the person trying the app). */
    __openedUrls?: string[]
  }
}

let shown: string | null = null
const listeners = new Set<() => void>()
function show(url: string | null): void {
  shown = url
  for (const l of listeners) l()
}

/**
 * A browser cannot place a call: the link is recorded and shown in a small panel, as the WeChat
 * layer does with shares.
 */
export const UrlOpener = {
  async open(url: string): Promise<void> {
    if (typeof window !== 'undefined') (window.__openedUrls ??= []).push(url)
    show(url)
  },
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Mounted once at the root: the last link the app opened, until "关闭". */
export function UrlOpenerPreviewHost(): ReactElement | null {
  const url = useSyncExternalStore(subscribe, () => shown)
  if (!url) return null
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View testID="url-preview" style={styles.panel}>
        <Text style={styles.heading}>打开链接（演示）</Text>
        <Text style={styles.line} selectable>
          {url.startsWith('tel:') ? `拨打电话：${url.slice(4)}` : url}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => show(null)} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.surface, borderRadius: 8, padding: 20, width: '80%' },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12, color: colors.text },
  line: { fontSize: 14, color: colors.text, marginBottom: 6 },
  close: { alignSelf: 'flex-end', marginTop: 12, paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { fontSize: 15, color: colors.accent },
})
