/**
 * @jest-environment node
 */
// The app config as Expo and EAS evaluate it (app.config.js over app.json), under each build
// profile of eas.json, in a process of its own so that each case sees only its environment.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const root = path.resolve(__dirname, '..')
/**
 * The order matters: the third failing case below uses slice(1) to mean every setting but the API
 * address.
 */
const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_DATA_BASE_URL', 'EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL']
const GIVEN = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_DATA_BASE_URL: 'https://data.example.com',
  EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL: 'https://img.example.com/banner.png',
}

/** The app name the evaluated config carries, or the message it stopped with. */
function evaluate(env: Record<string, string>): { name?: string; error?: string } {
  // Drops the profile and the three settings inherited from the calling shell, so a value exported
  // there cannot decide a case. The rest of the environment passes through.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'EAS_BUILD_PROFILE' && !SETTINGS.includes(k)))
  // Both outcomes leave the child as JSON on stdout: a config that throws is caught and printed as
  // its message, so the parent can tell a refusal from a name.
  const script = `
    const { getConfig } = require('@expo/config')
    try { process.stdout.write(JSON.stringify({ name: getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp.name })) }
    catch (e) { process.stdout.write(JSON.stringify({ error: e.message })) }`
  // The case's values are spread last and win over the inherited ones. The working directory is
  // the app root, which the script reads as process.cwd().
  const r = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8', env: { ...base, ...env } as NodeJS.ProcessEnv })
  return JSON.parse(r.stdout)
}

describe('the app config under each build profile', () => {
  it.each([
    ['no profile (npm start, exports, tests)', {}],
    ['development', { EAS_BUILD_PROFILE: 'development' }],
    ['production with every setting', { EAS_BUILD_PROFILE: 'production', ...GIVEN }],
    ['preview with every setting', { EAS_BUILD_PROFILE: 'preview', ...GIVEN }],
  ])('%s: evaluates to app.json', (_, env) => {
    expect(evaluate(env)).toEqual({ name: '代购小店' })
  })

  // The last column lists the settings the message must name. An empty string and a string of
  // spaces both count as missing, as the last two rows show.
  it.each([
    ['production', {}, SETTINGS],
    ['preview', {}, SETTINGS],
    ['production', { EXPO_PUBLIC_API_BASE_URL: GIVEN.EXPO_PUBLIC_API_BASE_URL }, SETTINGS.slice(1)],
    ['preview', { ...GIVEN, EXPO_PUBLIC_DATA_BASE_URL: '' }, ['EXPO_PUBLIC_DATA_BASE_URL']],
    ['production', { ...GIVEN, EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL: '  ' }, ['EXPO_PUBLIC_DEFAULT_STORE_BANNER_URL']],
  ])('%s missing some of the settings (%j) stops, naming each missing one', (profile, env, missing) => {
    const { name, error } = evaluate({ EAS_BUILD_PROFILE: profile, ...env })
    expect(name).toBeUndefined()
    expect(error).toContain(`"${profile}" build`)
    for (const setting of SETTINGS) {
      // Checks both directions: for preview with an empty data address, the message must name that
      // setting and neither of the other two.
      if (missing.includes(setting)) expect(error).toContain(setting)
      else expect(error).not.toContain(setting)
    }
  })
})
