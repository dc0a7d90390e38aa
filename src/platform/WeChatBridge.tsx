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
  /** The SDK module makes the thumbnail from the image itself; kept for the callers' records. */
  thumbUrl?: string
  /** The SDK module tags image shares itself; kept for the callers' records. */
  transaction?: string
}

/**
 * The native side of react-native-wechat-lib (the WeChat open SDK), pinned in package.json.
 * Its methods answer through a callback (error, result): the error is a text when the SDK
 * refused; Android hands a boolean result (registered / request sent), iOS only the error.
 *
 * The package's own JavaScript entry is not used: it looks the module up as "WeChat" or
 * "WechatLib" when it loads, and throws there when neither exists. Under the new architecture
 * (the only one since React Native 0.82) Android registers it as "RCTWeChat" and nothing strips
 * the prefix any more, so the entry would break the app at start. The module itself runs through
 * the interop layer for legacy modules.
 */
type Callback = (error?: unknown, result?: unknown) => void

interface WeChatLibModule {
  registerApp(appId: string, universalLink: string, callback: Callback): void
  isWXAppInstalled(callback: Callback): void
  shareMiniProgram(data: Record<string, unknown>, callback: Callback): void
  shareImage(data: Record<string, unknown>, callback: Callback): void
}

/** Android registers "RCTWeChat", iOS "WechatLib"; the old bridge stripped "RCT" to "WeChat". */
const MODULE_NAMES = ['RCTWeChat', 'WechatLib', 'WeChat'] as const

function sdk(): WeChatLibModule | undefined {
  const modules = NativeModules as Record<string, unknown>
  for (const name of MODULE_NAMES) {
    const m = modules[name] as Partial<WeChatLibModule> | null | undefined
    if (typeof m?.registerApp === 'function' && typeof m.isWXAppInstalled === 'function') return m as WeChatLibModule
  }
  return undefined
}

/** Calls a callback method; resolves with { error, result } whatever the SDK answered. */
function call(invoke: (callback: Callback) => void): Promise<{ error: unknown; result: unknown }> {
  return new Promise((resolve, reject) => {
    try {
      invoke((error, result) => resolve({ error: error ?? null, result }))
    } catch (e) {
      reject(e)
    }
  })
}

function sdkError(error: unknown): Error {
  return new Error(typeof error === 'string' ? error : error instanceof Error ? error.message : String(error))
}

const NO_SDK = '此版本未集成微信分享'
const NOT_REGISTERED = '尚未在微信注册本应用'

/** Set once WeChat took the registration: Android's share calls crash natively before it. */
let registered = false

const SCENE_SESSION = 0
const SCENE_TIMELINE = 1

async function share(method: 'shareMiniProgram' | 'shareImage', data: Record<string, unknown>): Promise<boolean> {
  const m = sdk()
  if (!m) throw new Error(NO_SDK)
  if (!registered) throw new Error(NOT_REGISTERED)
  const { error, result } = await call((cb) => m[method](data, cb))
  // A refusal (WeChat missing, a bad image, the SDK saying no) is WeChat's answer: not sent.
  if (error !== null) return false
  return result === undefined ? true : result === true
}

export const WeChatBridge = {
  /**
   * Registers the app id with WeChat (iOS also needs the universal link). False when there is no
   * SDK in this build or the SDK said no; rejects when the SDK reports an error.
   */
  async registerApp(appId: string, universalLink = ''): Promise<boolean> {
    const m = sdk()
    if (!m) return false
    const { error, result } = await call((cb) => m.registerApp(appId, universalLink, cb))
    if (error !== null) throw sdkError(error)
    registered = result === undefined ? true : result === true
    return registered
  },
  /** Whether WeChat is on the phone; false without an SDK. Rejects before the registration. */
  async isInstalled(): Promise<boolean> {
    const m = sdk()
    if (!m) return false
    const { error, result } = await call((cb) => m.isWXAppInstalled(cb))
    if (error !== null) throw sdkError(error)
    return result === true
  },
  /**
   * Shares a mini-program card to a chat. Resolves with whether WeChat took the request (false
   * when WeChat is missing or refuses); rejects when this build has no SDK or is not registered.
   */
  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    return share('shareMiniProgram', {
      webpageUrl: card.webpageUrl,
      userName: card.userName,
      path: card.path,
      miniProgramType: card.miniProgramType,
      title: card.title,
      description: card.description,
      thumbImageUrl: card.thumbUrl,
      hdImageUrl: card.hdImageUrl ?? card.thumbUrl,
      scene: SCENE_SESSION,
    })
  },
  /**
   * Shares an image to a chat ("session") or, for any other scene, to the moments timeline.
   * Answers as `shareMiniProgram` does.
   */
  async shareImage(imageUrl: string, scene: WeChatScene | (string & {}), options: ImageShareOptions = {}): Promise<boolean> {
    return share('shareImage', {
      imageUrl,
      description: options.description ?? '',
      scene: scene === 'session' ? SCENE_SESSION : SCENE_TIMELINE,
    })
  },
}

/** Natively WeChat itself shows what was shared: nothing to draw. */
export function WeChatPreviewHost(): ReactElement | null {
  return null
}
