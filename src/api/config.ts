/**
 * Build-time settings. Each value can be set when the app is built through an EXPO_PUBLIC_
 * variable (Expo inlines them); the defaults point at the local stand-in of the platform.
 * Every read below must name the variable literally for the inlining to work. Tests point the
 * base URLs at a stand-in they start themselves.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  /** Business API server. */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
  /** Operation data server (usage logs). */
  dataBaseUrl: setting(process.env.EXPO_PUBLIC_DATA_BASE_URL, 'http://127.0.0.1:8788'),
  /** Development mock server (plain HTTP) of the address list screen. */
  mockBaseUrl: setting(process.env.EXPO_PUBLIC_MOCK_BASE_URL, 'http://127.0.0.1:8787'),
  /** Default receive time-out of a request, ms. */
  receiveTimeout: 2000,
  weChatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The universal link WeChat returns to on iOS (https://…/); the native build reads it too. */
  weChatUniversalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, ''),
  /** The platform's mini program (its original id) and the page older WeChat versions open instead. */
  miniProgramId: setting(process.env.EXPO_PUBLIC_MINI_PROGRAM_ID, 'gh_000000000000'),
  miniProgramWebPage: setting(process.env.EXPO_PUBLIC_MINI_PROGRAM_WEB_PAGE, 'http://127.0.0.1:8787/mini'),
  shopShareThumbUrl: setting(process.env.EXPO_PUBLIC_SHOP_SHARE_THUMB_URL, 'http://127.0.0.1:8789/business/storeShareThumbnail.jpg'),
  defaultStoreBannerUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL, 'http://127.0.0.1:8787/static/banner.png'),
  serviceTel: setting(process.env.EXPO_PUBLIC_SERVICE_TEL, '400-000-0000'),
  /** Shown in the two legal texts. */
  companyName: setting(process.env.EXPO_PUBLIC_COMPANY_NAME, '岫澜网络科技有限公司'),
  companyRegisteredAddress: setting(process.env.EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS, '（注册地址，发布时配置）'),
  companyMailingAddress: setting(process.env.EXPO_PUBLIC_COMPANY_MAILING_ADDRESS, '（通信地址，发布时配置）'),
  complaintTel: setting(process.env.EXPO_PUBLIC_COMPLAINT_TEL, '400-000-0000'),
  /** Design size that every screen's sizes are scaled against. */
  designWidth: 750,
  designHeight: 1334,
}
