/*
 * Checks how the WeChat bridge turns the callback answers of the native module into true, false or
 * a rejection. Each case puts a fake module under one of the registered names, loads a bridge of
 * its own, and looks at its results and at the arguments the fake received. Shares need a
 * successful registration first, so the cases about sharing register before anything else unless
 * the refusal is what they test.
 */
import { NativeModules } from 'react-native'
import type { MiniProgramCard } from './WeChatBridge'

// The boundary is the native module of react-native-wechat-lib: callback methods answering
// (error, result). Android registers it as "RCTWeChat" and answers with a boolean, iOS as
// "WechatLib" and answers with an error text or nothing.
type Answer = [error?: unknown, result?: unknown]

const card: MiniProgramCard = {
  title: '小王的代购小店',
  description: '这是小程序',
  thumbUrl: 'http://oss/business/storeShareThumbnail.jpg',
  webpageUrl: 'http://mini/fallback',
  userName: 'gh_abc',
  path: 'pages/home/home?storeId=15',
  miniProgramType: 0,
}

/**
 * A method without an entry in `answers` reports success, so a case names only the answers it
 * cares about.
 */
function nativeSdk(answers: Partial<Record<'registerApp' | 'isWXAppInstalled' | 'shareMiniProgram' | 'shareImage', Answer>> = {}) {
  const answer = (name: keyof typeof answers) =>
    jest.fn((...args: unknown[]) => {
      // The callback is the last argument however many come before it, so one fake serves methods
      // of different length. It is called at once, within the native call.
      const cb = args[args.length - 1] as (...a: unknown[]) => void
      // An answer of [null] calls back with a single argument, which leaves the result undefined,
      // as iOS does on success.
      cb(...(answers[name] ?? [null, true]))
    })
  return {
    registerApp: answer('registerApp'),
    isWXAppInstalled: answer('isWXAppInstalled'),
    shareMiniProgram: answer('shareMiniProgram'),
    shareImage: answer('shareImage'),
  }
}

const modules = NativeModules as Record<string, unknown>

/** A fresh bridge (its registration is per run) over the given native module. */
function bridgeWith(name: string | null, sdk = nativeSdk()) {
  // Clears every name first, so a module from an earlier call cannot be found in place of the one
  // asked for. With `name` null nothing is put back, which is a build without the SDK.
  delete modules.RCTWeChat
  delete modules.WechatLib
  delete modules.WeChat
  if (name) modules[name] = sdk
  let bridge!: typeof import('./WeChatBridge').WeChatBridge
  // The callback runs synchronously, so `bridge` is set by the time it is returned. The separate
  // module registry keeps a registration made in one case from reaching the next.
  jest.isolateModules(() => {
    bridge = require('./WeChatBridge').WeChatBridge
  })
  return { bridge, sdk }
}

afterEach(() => {
  delete modules.RCTWeChat
  delete modules.WechatLib
  delete modules.WeChat
})

describe('WeChatBridge on the WeChat SDK module', () => {
  it.each(['RCTWeChat', 'WechatLib'])('registers with the app id and universal link, then asks for WeChat (%s)', async (name) => {
    const { bridge, sdk } = bridgeWith(name, nativeSdk({ registerApp: [null, true], isWXAppInstalled: [null, true] }))
    await expect(bridge.registerApp('wx123', 'https://shop.example/wx/')).resolves.toBe(true)
    // The slice leaves out the callback, which follows these two arguments.
    expect(sdk.registerApp.mock.calls[0].slice(0, 2)).toEqual(['wx123', 'https://shop.example/wx/'])
    await expect(bridge.isInstalled()).resolves.toBe(true)
  })

  it('takes an iOS registration that answers with no error and no value as done', async () => {
    const { bridge } = bridgeWith('WechatLib', nativeSdk({ registerApp: [null], shareImage: [null] }))
    await expect(bridge.registerApp('wx123')).resolves.toBe(true)
    await expect(bridge.shareImage('http://cdn/order.png', 'session')).resolves.toBe(true)
  })

  it('maps the card and the image shares to what the SDK reads', async () => {
    const { bridge, sdk } = bridgeWith('RCTWeChat')
    await bridge.registerApp('wx123')
    await expect(bridge.shareMiniProgram(card)).resolves.toBe(true)
    // The card's one `thumbUrl` fills both image fields, and `scene` is 0, the same number an
    // image shared to 'session' gets below.
    expect(sdk.shareMiniProgram.mock.calls[0][0]).toEqual({
      webpageUrl: 'http://mini/fallback',
      userName: 'gh_abc',
      path: 'pages/home/home?storeId=15',
      miniProgramType: 0,
      title: '小王的代购小店',
      description: '这是小程序',
      thumbImageUrl: 'http://oss/business/storeShareThumbnail.jpg',
      hdImageUrl: 'http://oss/business/storeShareThumbnail.jpg',
      scene: 0,
    })
    await bridge.shareImage('http://cdn/poster.png', 'session', { description: '这是一张图' })
    await bridge.shareImage('http://cdn/poster.png', 'timeLine')
    // Without options the description is sent as an empty text, not left out; 'timeLine' becomes
    // scene 1.
    expect(sdk.shareImage.mock.calls.map((c) => c[0])).toEqual([
      { imageUrl: 'http://cdn/poster.png', description: '这是一张图', scene: 0 },
      { imageUrl: 'http://cdn/poster.png', description: '', scene: 1 },
    ])
  })

  // Android refuses with a false result, iOS with an error text. For a share both come out as
  // false, while an error on registering or on the installed check rejects.
  it.each<[string, string, Answer]>([
    ['Android: WeChat missing (request not sent)', 'RCTWeChat', [null, false]],
    ['iOS: the SDK refusing', 'WechatLib', ['WeChat API invoke returns false.']],
    ['iOS: an image it cannot read', 'WechatLib', ['shareImage: ImageUrl value, Could not find file suffix.']],
  ])('answers false when a share is not made: %s', async (_, name, refusal) => {
    // The registration has to succeed here, or the shares would reject before reaching the SDK and
    // its refusal would go untested.
    const { bridge } = bridgeWith(name, nativeSdk({ registerApp: [null, true], shareMiniProgram: refusal, shareImage: refusal }))
    await bridge.registerApp('wx123')
    await expect(bridge.shareMiniProgram(card)).resolves.toBe(false)
    await expect(bridge.shareImage('http://cdn/poster', 'timeline')).resolves.toBe(false)
  })

  it('never calls a share before WeChat took the registration', async () => {
    const { bridge, sdk } = bridgeWith('RCTWeChat', nativeSdk({ registerApp: [null, false] }))
    await expect(bridge.shareImage('http://cdn/poster.png', 'session')).rejects.toThrow('尚未在微信注册本应用')
    // An answer of false leaves the bridge unregistered, so the share that follows is refused just
    // like the one before any registration.
    await expect(bridge.registerApp('wx123')).resolves.toBe(false)
    await expect(bridge.shareMiniProgram(card)).rejects.toThrow('尚未在微信注册本应用')
    expect(sdk.shareImage).not.toHaveBeenCalled()
    expect(sdk.shareMiniProgram).not.toHaveBeenCalled()
  })

  it('rejects a registration or an installed check that the SDK answers with an error', async () => {
    const failing = bridgeWith('WechatLib', nativeSdk({ registerApp: ['WeChat API invoke returns false.'] }))
    await expect(failing.bridge.registerApp('wx123')).rejects.toThrow('WeChat API invoke returns false.')
    // Loading this second bridge takes the first one's module away, so the first must be finished
    // with by now.
    const early = bridgeWith('RCTWeChat', nativeSdk({ isWXAppInstalled: ['registerApp required.'] }))
    await expect(early.bridge.isInstalled()).rejects.toThrow('registerApp required.')
  })

  // The two questions answer false, so a caller can ask them in any build. Shares reject, with a
  // message different from the one for a missing registration.
  it('without the SDK in the build: registers nothing, WeChat not installed, shares refused', async () => {
    const { bridge } = bridgeWith(null)
    await expect(bridge.registerApp('wx123')).resolves.toBe(false)
    await expect(bridge.isInstalled()).resolves.toBe(false)
    await expect(bridge.shareMiniProgram(card)).rejects.toThrow('此版本未集成微信分享')
    await expect(bridge.shareImage('http://cdn/order.png', 'session')).rejects.toThrow('此版本未集成微信分享')
  })
})
