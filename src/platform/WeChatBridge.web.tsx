import { useEffect, useSyncExternalStore, type ReactElement } from 'react'
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native'
import { colors, palette } from '../component/theme'
import type { ImageShareOptions, MiniProgramCard, WeChatScene } from './WeChatBridge'

/** WeChat's brand green, for the heading and the button of the stand-in panel. */
const WECHAT_GREEN = palette.wechatGreen
/** The veil behind the stand-in panel. */
const BACKDROP = palette.black45

export type { ImageShareOptions, MiniProgramCard, WeChatScene } from './WeChatBridge'

/** One call that would have gone to WeChat; the browser keeps them in `window.__wechatCalls`. */
export interface WeChatCall {
  method: 'registerApp' | 'isInstalled' | 'shareMiniProgram' | 'shareImage'
  args: unknown[]
}

declare global {
  interface Window {
    __wechatCalls?: WeChatCall[]
  }
}

function record(call: WeChatCall): void {
  if (typeof window === 'undefined') return
  ;(window.__wechatCalls ??= []).push(call)
}

/** What the preview panel shows: the heading's lines, in order. */
type Preview = { id: number; lines: string[] }

let preview: Preview | null = null
let nextId = 1
const listeners = new Set<() => void>()

function showPreview(lines: string[] | null): void {
  preview = lines ? { id: nextId++, lines } : null
  for (const l of listeners) l()
}

/**
 * A browser has no WeChat: every call is recorded, and each share is shown to the person trying
 * the app in a panel over the app, with what would have been sent.
 */
export const WeChatBridge = {
  async registerApp(appId: string): Promise<boolean> {
    record({ method: 'registerApp', args: [appId] })
    return true
  },
  async isInstalled(): Promise<boolean> {
    record({ method: 'isInstalled', args: [] })
    return false
  },
  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    record({ method: 'shareMiniProgram', args: [card] })
    showPreview([`标题：${card.title}`, `路径：${card.path}`, `小程序：${card.userName}`])
    return true
  },
  async shareImage(imageUrl: string, scene: WeChatScene | (string & {}), options: ImageShareOptions = {}): Promise<boolean> {
    record({ method: 'shareImage', args: [imageUrl, scene, options] })
    showPreview([`图片：${imageUrl}`, `发送到：${scene === 'session' ? '聊天' : '朋友圈'}`])
    return true
  },
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/**
 * Mounted once at the root: the panel of the last share, until "关闭" or Back. While it is open,
 * Back (the browser's or the phone's) closes the panel and nothing else: its handler is the
 * latest one, so it is asked before the screens'.
 */
export function WeChatPreviewHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, () => preview)
  const open = shown !== null
  useEffect(() => {
    if (!open) return
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      showPreview(null)
      return true
    })
    return () => sub.remove()
  }, [open])
  if (!shown) return null
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View testID="wechat-preview" accessibilityRole="summary" style={styles.panel}>
        <Text accessibilityRole="header" style={styles.heading}>
          微信分享（演示）
        </Text>
        {shown.lines.map((line, i) => (
          <Text key={i} style={styles.line} selectable>
            {line}
          </Text>
        ))}
        <Pressable accessibilityRole="button" onPress={() => showPreview(null)} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP, justifyContent: 'center', alignItems: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 340, backgroundColor: colors.surface, borderRadius: 12, paddingTop: 20, paddingHorizontal: 20, overflow: 'hidden' },
  heading: { fontSize: 17, fontWeight: '600', color: WECHAT_GREEN, textAlign: 'center', marginBottom: 14 },
  line: { fontSize: 14, lineHeight: 21, color: colors.text, marginBottom: 6 },
  close: { marginTop: 14, marginHorizontal: -20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingVertical: 14, alignItems: 'center' },
  closeText: { fontSize: 16, color: WECHAT_GREEN },
})
