// The app's Expo config: app.json as it is, after a check of the settings a release must carry.

/**
 * True when a build under `profile` (EAS sets EAS_BUILD_PROFILE) may reach shop owners: every
 * profile of eas.json but development, by name in any case, and any profile added later. No
 * profile at all is not an EAS build: `npm start`, the web exports of the tests.
 */
function isReleaseProfile(profile) {
  const name = (profile ?? '').trim().toLowerCase()
  return name !== '' && name !== 'development'
}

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
  { name: 'EXPO_PUBLIC_SERVICE_TEL', required: 'a placeholder', placeholders: ['400-000-0000'] },
  { name: 'EXPO_PUBLIC_COMPLAINT_TEL', required: 'a placeholder', placeholders: ['400-000-0000'] },
  { name: 'EXPO_PUBLIC_COMPANY_NAME' },
  { name: 'EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS', required: 'a placeholder', placeholders: ['（注册地址，发布时配置）'] },
  { name: 'EXPO_PUBLIC_COMPANY_MAILING_ADDRESS', required: 'a placeholder', placeholders: ['（通信地址，发布时配置）'] },
]

/**
 * A value as placeholders are compared: its compatibility form (full-width letters and digits as
 * plain ones), case-folded, without blanks and hyphens ("WX0000000000000000", "400 000 0000").
 */
function placeholderForm(value) {
  return value.normalize('NFKC').toLowerCase().replace(/[\s\-\u2010-\u2015\u2212]/g, '')
}

/** True when `value` is one of `placeholders` (a text, or a pattern of the compared form). */
function isPlaceholder(value, placeholders = []) {
  const form = placeholderForm(value)
  return placeholders.some((p) => (typeof p === 'string' ? placeholderForm(p) === form : p.test(form)))
}

/** The four numbers of a dotted IPv4 host, or null. URL has already normalised 0x7f.1, 2130706433 and the like. */
function ipv4(host) {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)
  if (!m) return null
  const parts = m.slice(1).map(Number)
  return parts.every((n) => n <= 255) ? parts : null
}

/**
 * The eight 16-bit groups of a bracketed IPv6 host ("[fe80::1]", "[::ffff:127.0.0.1]"), or null:
 * at most one "::", groups of one to four hex digits, and a dotted IPv4 address as the last two.
 */
function ipv6(host) {
  const m = /^\[([0-9a-f:.]+)\]$/.exec(host)
  if (!m) return null
  let text = m[1]
  const tail = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text)
  let embedded = []
  if (tail) {
    const v4 = ipv4(tail[2])
    if (!v4) return null
    embedded = [(v4[0] << 8) | v4[1], (v4[2] << 8) | v4[3]]
    text = tail[1].endsWith('::') ? tail[1] : tail[1].slice(0, -1)
  }
  const halves = text.split('::')
  if (halves.length > 2) return null
  const groupsOf = (part) => (part === '' ? [] : part.split(':'))
  const [head, rest] = [groupsOf(halves[0]), halves.length === 2 ? groupsOf(halves[1]) : null]
  if ([...head, ...(rest ?? [])].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null
  const known = head.length + (rest?.length ?? 0) + embedded.length
  if (rest === null ? known !== 8 : known > 7) return null
  const zeros = rest === null ? [] : new Array(8 - known).fill('0')
  return [...head, ...zeros, ...(rest ?? [])].map((g) => parseInt(g, 16)).concat(embedded)
}

/**
 * True for an IPv4 address that no shop owner's phone reaches on the internet: this network
 * (0.0.0.0/8, the unspecified address with it), private (10/8, 172.16/12, 192.168/16), shared
 * (100.64/10), loopback (127/8) and link-local (169.254/16).
 */
function isLocalIpv4([a, b]) {
  return a === 0 || a === 10 || a === 127 || (a === 100 && b >= 64 && b <= 127) || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)
}

/**
 * The same for IPv6: the unspecified address and loopback, unique-local fc00::/7, link-local
 * fe80::/10, site-local fec0::/10, and every form that carries an IPv4 address in its last 32 bits
 * (mapped ::ffff:0:0/96, compatible ::/96, translated ::ffff:0:0:0/96, NAT64 64:ff9b::/96 and the
 * local-use 64:ff9b:1::/48), by the IPv4 address it carries.
 */
function isLocalIpv6(g) {
  const v4 = [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255]
  const zeroUpTo = (n) => g.slice(0, n).every((x) => x === 0)
  if (zeroUpTo(7) && g[7] <= 1) return true // :: and ::1
  if ((g[0] & 0xfe00) === 0xfc00 || (g[0] & 0xffc0) === 0xfe80 || (g[0] & 0xffc0) === 0xfec0) return true
  if (g[0] === 0x64 && g[1] === 0xff9b && g[2] === 1) return true
  const carriesIpv4 =
    zeroUpTo(6) || (zeroUpTo(5) && g[5] === 0xffff) || (zeroUpTo(4) && g[4] === 0xffff && g[5] === 0) || (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((x) => x === 0))
  return carriesIpv4 && isLocalIpv4(v4)
}

/** True for a host that only reaches this device or a private network. */
function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host.endsWith('.localhost')) return true
  const v4 = ipv4(host)
  if (v4) return isLocalIpv4(v4)
  const v6 = ipv6(host)
  return v6 !== null && isLocalIpv6(v6)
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
 * release profile, so development builds, `npm start` and the web exports of the tests keep the
 * stand-in's defaults.
 */
function releaseSettingProblems(env) {
  if (!isReleaseProfile(env.EAS_BUILD_PROFILE)) return []
  const problems = []
  for (const setting of SETTINGS) {
    const value = (env[setting.name] ?? '').trim()
    let problem = null
    if (value === '') problem = setting.required ? `is not set (its default is ${setting.required})` : null
    else if (isPlaceholder(value, setting.placeholders)) problem = `is the placeholder "${value}"`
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
module.exports.isLocalHost = isLocalHost
module.exports.RELEASE_SETTING_NAMES = SETTINGS.map((s) => s.name)
