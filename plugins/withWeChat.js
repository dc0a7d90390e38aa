// Native setup of the WeChat open SDK (react-native-wechat-lib) for `expo prebuild`.
//
// Android: the activity "<package>.wxapi.WXEntryActivity" through which WeChat answers the app,
// and package visibility of WeChat ("com.tencent.mm"), without which Android 11+ reports WeChat
// as missing. iOS: the query schemes of WeChat, the app id as a URL scheme (WeChat opens the app
// with it), and the universal link's domain in the associated domains.
//
// The app id and the universal link are build-time settings, the same that the JavaScript side
// reads: EXPO_PUBLIC_WECHAT_APP_ID and EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK (the plugin's options
// `appId` and `universalLink` take precedence).
const fs = require('node:fs')
const path = require('node:path')
const { AndroidConfig, createRunOncePlugin, withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins')

const WECHAT_PACKAGE = 'com.tencent.mm'
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']
const DEFAULT_APP_ID = 'wx0000000000000000'

function settings(options = {}) {
  const appId = options.appId || process.env.EXPO_PUBLIC_WECHAT_APP_ID || DEFAULT_APP_ID
  if (!/^wx[0-9a-zA-Z]+$/.test(appId)) throw new Error(`withWeChat: "${appId}" is not a WeChat app id (wx…)`)
  const universalLink = options.universalLink || process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || ''
  let linkHost = null
  if (universalLink) {
    const url = new URL(universalLink)
    if (url.protocol !== 'https:') throw new Error('withWeChat: the universal link must be an https:// address')
    linkHost = url.hostname
  }
  return { appId, linkHost }
}

function entryActivitySource(pkg) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** WeChat answers the app through this activity: the answer goes to the SDK module, then it closes. */
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    try {
      WeChatLibModule.handleIntent(getIntent());
    } catch (RuntimeException e) {
      // The app has not registered with WeChat in this run: nobody waits for the answer.
    }
    finish();
  }
}
`
}

/** Adds the entry activity and WeChat's package visibility to the app's manifest. */
function addAndroidManifestEntries(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
  app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== '.wxapi.WXEntryActivity')
  app.activity.push({
    $: {
      'android:name': '.wxapi.WXEntryActivity',
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': '${applicationId}',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  })
  const queries = (manifest.manifest.queries ??= [{}])
  const first = queries[0]
  const packages = (first.package ??= [])
  if (!packages.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) packages.push({ $: { 'android:name': WECHAT_PACKAGE } })
  return manifest
}

const withWeChatAndroid = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAndroidManifestEntries(c.modResults)
    return c
  })
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const pkg = c.android?.package
      if (!pkg) throw new Error('withWeChat: set expo.android.package in app.json')
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi')
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, 'WXEntryActivity.java'), entryActivitySource(pkg))
      return c
    },
  ])
}

const withWeChatIos = (config, { appId, linkHost }) => {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults
    const schemes = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERY_SCHEMES])
    plist.LSApplicationQueriesSchemes = [...schemes]
    const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin')
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] })
    plist.CFBundleURLTypes = types
    return c
  })
  if (!linkHost) return config
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains'
    const domains = new Set([...(c.modResults[key] ?? []), `applinks:${linkHost}`])
    c.modResults[key] = [...domains]
    return c
  })
}

const withWeChat = (config, options) => {
  const s = settings(options)
  return withWeChatIos(withWeChatAndroid(config), s)
}

module.exports = createRunOncePlugin(withWeChat, 'with-wechat', '1.0.0')
module.exports.addAndroidManifestEntries = addAndroidManifestEntries
