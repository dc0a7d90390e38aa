/**
 * @jest-environment node
 */
// The app config as Expo and EAS evaluate it (app.config.js over app.json), under each build
// profile of eas.json, in a process of its own so that each case sees only its environment.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/**
 * The repository root, one level above this folder. It is the child process's working directory,
 * which the script hands to getConfig, and the base for finding src/api/config.ts.
 */
const root = path.resolve(__dirname, '..')
/**
 * These checks take their input as arguments, so the later groups pass plain objects in this
 * process instead of altering process.env. The cast supplies the types that a require does not.
 */
const { isLocalHost, releaseSettingProblems, RELEASE_SETTING_NAMES } = require('../app.config') as {
  isLocalHost: (hostname: string) => boolean
  releaseSettingProblems: (env: Record<string, string | undefined>) => string[]
  RELEASE_SETTING_NAMES: string[]
}

/** A release's settings, each one set to a value that a release may ship. */
const GIVEN: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_DATA_BASE_URL: 'https://data.example.com',
  EXPO_PUBLIC_MOCK_BASE_URL: 'https://mock.example.com',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1a2b3c4d5e6f7a8b',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://link.example.com/app/',
  EXPO_PUBLIC_MINI_PROGRAM_ID: 'gh_1a2b3c4d5e6f',
  EXPO_PUBLIC_MINI_PROGRAM_WEB_PAGE: 'https://www.example.com/mini',
  EXPO_PUBLIC_SHOP_SHARE_THUMB_URL: 'https://img.example.com/thumb.jpg',
  EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL: 'https://img.example.com/banner.png',
  EXPO_PUBLIC_SERVICE_TEL: '400-123-4567',
  EXPO_PUBLIC_COMPLAINT_TEL: '0571-12345678',
  EXPO_PUBLIC_COMPANY_NAME: '岫澜网络科技有限公司',
  EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS: '浙江省杭州市西湖区文三路 1 号',
  EXPO_PUBLIC_COMPANY_MAILING_ADDRESS: '浙江省杭州市西湖区文三路 2 号',
}
/** The settings whose default is the stand-in or a placeholder: a release must set each. */
const SETTINGS = Object.keys(GIVEN).filter((k) => k !== 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK' && k !== 'EXPO_PUBLIC_COMPANY_NAME')

/** The app name the evaluated config carries, or the message it stopped with. */
function evaluate(env: Record<string, string>): { name?: string; error?: string } {
  // Settings exported in the developer's shell or on a build machine would otherwise leak into a
  // case. The rest of the environment, PATH included, stays for the child.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'EAS_BUILD_PROFILE' && !k.startsWith('EXPO_PUBLIC_')))
  // The child prints one JSON object whether the config evaluates or throws, so a refused build
  // comes back as data to compare rather than as an exit code.
  const script = `
    const { getConfig } = require('@expo/config')
    try { process.stdout.write(JSON.stringify({ name: getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp.name })) }
    catch (e) { process.stdout.write(JSON.stringify({ error: e.message })) }`
  // `env` replaces the inherited environment instead of adding to it, which is why `base` is
  // spread in first; the case's own values come last and win.
  const r = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8', env: { ...base, ...env } as NodeJS.ProcessEnv })
  // Standard output must hold that JSON and nothing else. A child that dies before printing leaves
  // it empty, and the parse throws, failing the test here.
  return JSON.parse(r.stdout)
}

describe('the app config under each build profile', () => {
  it.each([
    ['no profile (npm start, exports, tests)', {}],
    ['development', { EAS_BUILD_PROFILE: 'development' }],
    ['production with every setting', { EAS_BUILD_PROFILE: 'production', ...GIVEN }],
    ['preview with every setting', { EAS_BUILD_PROFILE: 'preview', ...GIVEN }],
  ])('%s: evaluates to app.json', (_, env) => {
    // An evaluation that stopped would carry `error` instead of `name`, so this equality also
    // proves that nothing was refused.
    expect(evaluate(env)).toEqual({ name: '代购小店' })
  })

  // The third column lists the settings the error must name. `SETTINGS.slice(1)` drops
  // EXPO_PUBLIC_API_BASE_URL only because it is the first key of GIVEN; reordering GIVEN breaks
  // that row. Blank values and a respaced placeholder such as "400 000 0000" count as missing too.
  it.each([
    ['production', {}, SETTINGS],
    ['preview', {}, SETTINGS],
    ['production', { EXPO_PUBLIC_API_BASE_URL: GIVEN.EXPO_PUBLIC_API_BASE_URL }, SETTINGS.slice(1)],
    ['preview', { ...GIVEN, EXPO_PUBLIC_DATA_BASE_URL: '' }, ['EXPO_PUBLIC_DATA_BASE_URL']],
    ['production', { ...GIVEN, EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL: '  ' }, ['EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL']],
    ['Production', {}, SETTINGS],
    ['staging', { ...GIVEN, EXPO_PUBLIC_SERVICE_TEL: '400 000 0000' }, ['EXPO_PUBLIC_SERVICE_TEL']],
    ['preview', { ...GIVEN, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787', EXPO_PUBLIC_WECHAT_APP_ID: 'wx0000000000000000' }, ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WECHAT_APP_ID']],
  ])('%s missing some of the settings (%j) stops, naming each missing one', (profile, env, missing) => {
    const { name, error } = evaluate({ EAS_BUILD_PROFILE: profile, ...env })
    expect(name).toBeUndefined()
    // The message quotes the profile as it was given: "Production" keeps its capital.
    expect(error).toContain(`"${profile}" build`)
    // Checked both ways, so an error that simply listed every setting would fail the rows where
    // only some are missing. This relies on no setting's name being contained in another's.
    for (const setting of SETTINGS) {
      if (missing.includes(setting)) expect(error).toContain(setting)
      else expect(error).not.toContain(setting)
    }
  })
})

describe('the settings a release refuses', () => {
  // Pairs of a refused value and a piece of the reason expected for it, the shape that `valuesOf`
  // collects.
  const NOT_SET: [string, string][] = [
    ['', 'is not set'],
    ['   ', 'is not set'],
  ]
  const LOCAL = [
    'https://127.0.0.1:8787',
    'https://127.8.9.10/x',
    'https://2130706433/', // 127.0.0.1 written as one number
    'https://localhost:8443',
    'https://shop.localhost',
    'https://10.0.0.5',
    'https://172.16.0.1',
    'https://172.31.255.254',
    'https://192.168.1.20',
    'https://[::1]:8443',
    'https://[::ffff:192.168.0.1]',
    'https://0.0.0.0',
    'https://0', // 0.0.0.0
    'https://0.1.2.3',
    'https://0x7f.1',
    'https://0177.0.0.1',
    'https://[::]',
    'https://[0:0:0:0:0:0:0:1]',
    'https://169.254.0.1', // link-local
    'https://169.254.169.254',
    'https://[::ffff:169.254.1.1]',
    'https://100.64.0.1', // shared
    'https://100.127.255.254',
    'https://[fc00::1]', // unique-local
    'https://[fd12:3456::1]',
    'https://[fe80::1]', // link-local
    'https://[FEBF::1]',
    'https://[fec0::1]', // site-local
    'https://[feff::1]',
    'https://[::127.0.0.1]', // loopback, IPv4-compatible
    'https://[64:ff9b::7f00:1]', // loopback through NAT64
    'https://[64:ff9b::10.0.0.1]',
    'https://[64:ff9b:1::a00:1]', // local-use NAT64
    'https://[::ffff:0:7f00:1]', // loopback, IPv4-translated
  ]
  // An address wrong in both scheme and host must still yield a single problem; the reason here
  // need only occur somewhere in its text.
  const NOT_PUBLIC: [string, string][] = [
    ['http://127.0.0.1:8787', 'plain http'],
    ['http://10.0.0.5:8787', 'loopback or private'],
    ['http://api.example.com', 'plain http'],
    ['ftp://files.example.com', 'not an https address'],
    ['api.example.com', 'not an address'],
    ...LOCAL.map((url): [string, string] => [url, 'loopback or private']),
  ]
  const PUBLIC = [
    'https://172.15.0.1',
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://192.169.0.1',
    'https://cdn.example.com:8443/a',
    'https://1.0.0.0',
    'https://100.63.255.255',
    'https://100.128.0.1',
    'https://169.253.0.1',
    'https://[2001:4860:4860::8888]',
    'https://[64:ff9b::808:808]', // a public address through NAT64
    'https://[fbff::1]',
    'https://[::ffff:8.8.8.8]',
  ]
  // Each key here needs an entry in PLACEHOLDER_FORMS as well: `valuesOf` spreads both, and
  // spreading a missing list throws.
  const PLACEHOLDERS: Record<string, string> = {
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx0000000000000000',
    EXPO_PUBLIC_MINI_PROGRAM_ID: 'gh_000000000000',
    EXPO_PUBLIC_SERVICE_TEL: '400-000-0000',
    EXPO_PUBLIC_COMPLAINT_TEL: '400-000-0000',
    EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS: '（注册地址，发布时配置）',
    EXPO_PUBLIC_COMPANY_MAILING_ADDRESS: '（通信地址，发布时配置）',
  }
  /** The placeholders in other written forms: trimmed, case-folded, without blanks and hyphens. */
  const PLACEHOLDER_FORMS: Record<string, string[]> = {
    EXPO_PUBLIC_WECHAT_APP_ID: ['WX0000000000000000', ' wx0000 0000 0000 0000 ', 'Wx-0000-0000-0000-0000'],
    EXPO_PUBLIC_MINI_PROGRAM_ID: ['GH_000000000000', 'gh_000 000 000 000'],
    EXPO_PUBLIC_SERVICE_TEL: ['400 000 0000', '4000000000', '400－000－0000', '４００-０００-００００'],
    EXPO_PUBLIC_COMPLAINT_TEL: ['400 000 0000', ' 400-000-0000 '],
    EXPO_PUBLIC_COMPANY_REGISTERED_ADDRESS: ['（注册地址， 发布时配置）'],
    EXPO_PUBLIC_COMPANY_MAILING_ADDRESS: ['（通信地址，发布时配置） '],
  }
  // Chosen by the end of the name, so the postal settings ending in _ADDRESS stay out. A new web
  // address setting with another ending would get none of the URL cases.
  const ADDRESSES = Object.keys(GIVEN).filter((k) => /_URL$|_LINK$|_PAGE$/.test(k))

  /** Per setting: the values a release refuses (with the reason it gives) and some it takes. */
  function valuesOf(name: string): { refused: [string, string][]; taken: string[] } {
    const refused: [string, string][] = []
    const taken = [GIVEN[name]]
    // The two optional settings may be left empty. The universal link is still an address, so once
    // given it has to pass the URL cases below.
    if (SETTINGS.includes(name)) refused.push(...NOT_SET)
    else taken.push('')
    // For EXPO_PUBLIC_SERVICE_TEL this adds the placeholder and its four written forms to the two
    // blank values: seven refused in all.
    if (name in PLACEHOLDERS) refused.push(...[PLACEHOLDERS[name], ...PLACEHOLDER_FORMS[name]].map((p): [string, string] => [p, 'is the placeholder']))
    if (ADDRESSES.includes(name)) {
      refused.push(...NOT_PUBLIC)
      taken.push(...PUBLIC)
    }
    return { refused, taken }
  }

  it('checks every setting of src/api/config.ts', () => {
    const source = fs.readFileSync(path.join(root, 'src/api/config.ts'), 'utf8')
    // Only the literal form `process.env.EXPO_PUBLIC_…` is found, in comments too; a setting read
    // by destructuring would go unnoticed.
    const read = [...source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1])
    // Sorted lists are compared, not sets, so a name occurring twice in the source fails as well.
    // A new setting must be added both to RELEASE_SETTING_NAMES and to GIVEN.
    expect([...RELEASE_SETTING_NAMES].sort()).toEqual([...read].sort())
    expect(Object.keys(GIVEN).sort()).toEqual([...read].sort())
  })

  // Every profile but development is a release, whatever its case, a new one included.
  it.each(['production', 'preview', 'Production', 'PREVIEW', 'staging'].flatMap((profile) => Object.keys(GIVEN).map((name) => [name, profile])))(
    '%s under "%s": each refused value stops the build naming it alone; a good one passes',
    (name, profile) => {
      const { refused, taken } = valuesOf(name)
      for (const [value, reason] of refused) {
        // The tested value comes last and overrides the good one from GIVEN, so any problem
        // reported can only stem from this setting.
        const problems = releaseSettingProblems({ EAS_BUILD_PROFILE: profile, ...GIVEN, [name]: value })
        // `value` stands on both sides so that a failure shows which one of the loop it was. The
        // array must hold exactly one problem.
        expect({ value, problems }).toEqual({ value, problems: [expect.stringContaining(reason)] })
        // The trailing blank makes the whole name match, not just the beginning of a longer one.
        expect(problems[0].startsWith(`${name} `)).toBe(true)
      }
      for (const value of taken) expect({ value, problems: releaseSettingProblems({ EAS_BUILD_PROFILE: profile, ...GIVEN, [name]: value }) }).toEqual({ value, problems: [] })
    },
  )

  it.each([
    ['development', { EAS_BUILD_PROFILE: 'development' }],
    ['Development', { EAS_BUILD_PROFILE: ' Development ' }],
    ['an empty profile', { EAS_BUILD_PROFILE: '' }],
    ['no profile (npm start)', {}],
    [
      'no profile, with the roads\' stand-in addresses (export:e2e)',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:18817', EXPO_PUBLIC_SHOP_SHARE_THUMB_URL: 'http://127.0.0.1:18819/business/storeShareThumbnail.jpg' },
    ],
    ['development, with the placeholders given', { EAS_BUILD_PROFILE: 'development', ...PLACEHOLDERS, EXPO_PUBLIC_DATA_BASE_URL: 'http://192.168.1.20:8788' }],
  ])('%s keeps the defaults and stand-in values', (_, env) => {
    expect(releaseSettingProblems(env)).toEqual([])
  })
})

describe('the hosts a release refuses, as written before the URL parser normalises them', () => {
  it.each([
    ['[0:0:0:0:0:0:127.0.0.1]', true],
    ['[0:0:0:0:0:ffff:10.1.2.3]', true],
    ['[::ffff:0:127.0.0.1]', true],
    ['[64:ff9b::169.254.0.1]', true],
    ['[fe80::]', true],
    ['[::0.0.0.1]', true],
    ['localhost.', true],
    ['[::ffff:8.8.8.8]', false],
    ['[1:2:3:4:5:6:7:8]', false],
    ['[2001:db8::127.0.0.1]', false],
    ['[1::2::3]', false], // not an address
    ['[1:2:3:4:5:6:7:8:9]', false],
    ['[::1.2.3.4.5]', false],
  ])('%s is local: %p', (host, local) => {
    expect(isLocalHost(host)).toBe(local)
  })
})
