import type { ReactElement } from 'react'
import { NativeModules } from 'react-native'

/** A mini-program card as the WeChat open SDK takes it. */
export interface MiniProgramCard {
  title: string
  description: string
  thumbUrl: string
  /** The page that WeChat versions without mini-program support open instead. */
  webpageUrl: string
  /** The mini program's original id ("gh_…"). */
  userName: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number
  /** Defaults to `thumbUrl`. */
  hdImageUrl?: string
}

/** "session" sends to a chat; "timeline" posts to the moments timeline. */
export type WeChatScene = 'session' | 'timeline'

export interface ImageShareOptions {
  description?: string
  /** Defaults to the image URL. */
  thumbUrl?: string
  /** Tag handed back by WeChat with its answer; defaults to the image URL. */
  transaction?: string
}

/**
 * The WeChat open SDK comes from the native host: a module "XiulanWeChat" with the promise
 * methods
 *
 *   registerApp(appId: string): Promise<boolean>
 *   isInstalled(): Promise<boolean>
 *   shareMiniProgram(card: MiniProgramCard & { scene: WeChatScene }): Promise<boolean>
 *   shareImage(share: { imageUrl, thumbUrl, description, transaction, scene }): Promise<boolean>
 *
 * A build without it registers nothing, reports WeChat as not installed, and refuses shares.
 */
interface WeChatModule {
  registerApp(appId: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  shareMiniProgram(card: MiniProgramCard & { scene: WeChatScene }): Promise<boolean>
  shareImage(share: { imageUrl: string; thumbUrl: string; description: string; transaction: string; scene: WeChatScene }): Promise<boolean>
}

function sdk(): WeChatModule | undefined {
  const m = (NativeModules as Record<string, unknown>).XiulanWeChat as Partial<WeChatModule> | undefined
  return typeof m?.isInstalled === 'function' ? (m as WeChatModule) : undefined
}

const NO_SDK = '此版本未集成微信分享'

export const WeChatBridge = {
  /** Registers the app id with WeChat; false when there is no SDK to register with. */
  async registerApp(appId: string): Promise<boolean> {
    const m = sdk()
    return m ? m.registerApp(appId) : false
  },
  async isInstalled(): Promise<boolean> {
    const m = sdk()
    return m ? m.isInstalled() : false
  },
  /** Shares a mini-program card to a chat. Resolves with the SDK's answer. */
  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    const m = sdk()
    if (!m) throw new Error(NO_SDK)
    return m.shareMiniProgram({ ...card, hdImageUrl: card.hdImageUrl ?? card.thumbUrl, scene: 'session' })
  },
  /** Shares an image to a chat ("session") or, for any other scene, to the moments timeline. */
  async shareImage(imageUrl: string, scene: WeChatScene | (string & {}), options: ImageShareOptions = {}): Promise<boolean> {
    const m = sdk()
    if (!m) throw new Error(NO_SDK)
    return m.shareImage({
      imageUrl,
      thumbUrl: options.thumbUrl ?? imageUrl,
      description: options.description ?? '',
      transaction: options.transaction ?? imageUrl,
      scene: scene === 'session' ? 'session' : 'timeline',
    })
  },
}

/** Natively WeChat itself shows what was shared: nothing to draw. */
export function WeChatPreviewHost(): ReactElement | null {
  return null
}
