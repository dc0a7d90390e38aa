// The app's Expo config: app.json as it is, after a check of the settings a release must carry.

/** Profiles of eas.json whose builds reach shop owners. */
const RELEASE_PROFILES = ['production', 'preview']

/**
 * Every setting of src/api/config.ts, as a release checks it:
 * - `address`: a URL that the app fetches or opens; it must be https and name a public host;
 * - `required`: its default is the stand-in or a placeholder, so a release must set it;
 * - `placeholders`: the defaults that only let the project build, refused when given explicitly.
 */
const SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_DATA_BASE_URL', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_MOCK_BASE_URL', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_WECHAT_APP_ID', required: 'a placeholder', placeholders: [/^wx0+$/] },
  { name: 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', address: true },
  { name: 'EXPO_PUBLIC_MINI_PROGRAM_ID', required: 'a placeholder', placeholders: [/^gh_0+$/] },
  { name: 'EXPO_PUBLIC_MINI_PROGRAM_WEB_PAGE', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_SHOP_SHARE_THUMB_URL', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL', address: true, required: 'the local stand-in' },
  { name: 'EXPO_PUBLIC_SERVICE_TEL', required: 'a placeholder', placeholders: [/^400-000-0000$/] },
  { name: 'EXPO_PUBLIC_COMPLAINT_TEL', required: 'a placeholder', placeholders: [/^400-000-0000$/] },
  { name: 'EXPO_PUBLIC_COMPANY_NAME' },
  { name: 'EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS', required: 'a placeholder', placeholders: [/^（注册地址，发布时配置）$/] },
  { name: 'EXPO_PUBLIC_COMPANY_MAILING_ADDRESS', required: 'a placeholder', placeholders: [/^（通信地址，发布时配置）$/] },
]

/** The four numbers of a dotted IPv4 host, or null. URL has already normalised 0x7f.1, 2130706433 and the like. */
function ipv4(host) {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)
  return m ? m.slice(1).map(Number) : null
}

/** An IPv4 address mapped into IPv6 ("[::ffff:7f00:1]" as URL writes it), as dotted IPv4, or null. */
function mappedIpv4(host) {
  const m = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host)
  if (!m) return null
  const [hi, lo] = [parseInt(m[1], 16), parseInt(m[2], 16)]
  return [hi >> 8, hi & 255, lo >> 8, lo & 255]
}

/** True for a host that only reaches this device or a private network. */
function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || host === '[::]') return true
  const v4 = ipv4(host) ?? mappedIpv4(host)
  if (!v4) return false
  const [a, b] = v4
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || v4.every((n) => n === 0)
}

/** Why `value` cannot be an address of a release, or null. */
function addressProblem(value) {
  let url
  try {
    url = new URL(value)
  } catch {
    return `is "${value}", not an address`
  }
  const faults = []
  if (url.protocol === 'http:') faults.push('plain http (a release needs https)')
  else if (url.protocol !== 'https:') faults.push('not an https address')
  if (isLocalHost(url.hostname)) faults.push("a loopback or private address (no shop owner's phone reaches it)")
  return faults.length ? `is "${value}": ${faults.join(', ')}` : null
}

/**
 * What a build under `env` must not ship, one line per setting that names it: nothing outside a
 * release profile (EAS sets EAS_BUILD_PROFILE), so development builds, `npm start` and the web
 * exports of the tests keep the stand-in's defaults.
 */
function releaseSettingProblems(env) {
  if (!RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE)) return []
  const problems = []
  for (const setting of SETTINGS) {
    const value = (env[setting.name] ?? '').trim()
    let problem = null
    if (value === '') problem = setting.required ? `is not set (its default is ${setting.required})` : null
    else if ((setting.placeholders ?? []).some((p) => p.test(value))) problem = `is the placeholder "${value}"`
    else if (setting.address) problem = addressProblem(value)
    if (problem) problems.push(`${setting.name} ${problem}`)
  }
  return problems
}

function releaseCheck(env) {
  const problems = releaseSettingProblems(env)
  if (problems.length === 0) return
  throw new Error(
    `The "${env.EAS_BUILD_PROFILE}" build refuses these settings:\n` +
      problems.map((p) => `- ${p}`).join('\n') +
      `\nSet them for the "${env.EAS_BUILD_PROFILE}" environment (eas env:create) or in the build's environment.`,
  )
}

module.exports = ({ config }) => {
  releaseCheck(process.env)
  return config
}
module.exports.releaseSettingProblems = releaseSettingProblems
module.exports.RELEASE_SETTING_NAMES = SETTINGS.map((s) => s.name)
