/**
 * @jest-environment node
 */
import type { settings as Settings } from './settings'

/** The settings as a fresh start of the stand-in reads them, with `env` set for that start. */
function loadSettings(env: Record<string, string | undefined>): typeof Settings {
  // The old values are read before any is overwritten; undefined marks a variable that was not
  // set.
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const)
  const set = (name: string, value: string | undefined) => {
    // Assigning undefined to `process.env` would store the text "undefined", so the variable is
    // deleted instead.
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
  for (const [name, value] of Object.entries(env)) set(name, value)
  try {
    let loaded!: typeof Settings
    // The settings are read once, when their module loads. An isolated registry loads it again; a
    // cached copy would return the first secret both times.
    jest.isolateModules(() => {
      loaded = (require('./settings') as { settings: typeof Settings }).settings
    })
    return loaded
  } finally {
    for (const [name, value] of saved) set(name, value)
  }
}

describe('stand-in settings', () => {
  it.each([[undefined], ['']])('without a signing secret (%p) each start draws its own', (value) => {
    const first = loadSettings({ STANDIN_OSS_SECRET: value }).oss.accessKeySecret
    const second = loadSettings({ STANDIN_OSS_SECRET: value }).oss.accessKeySecret
    // 32 random bytes make 44 characters of base64.
    expect(first.length).toBeGreaterThanOrEqual(32)
    expect(second).not.toBe(first)
  })

  it('takes the signing secret from the environment', () => {
    expect(loadSettings({ STANDIN_OSS_SECRET: 'from-the-environment' }).oss.accessKeySecret).toBe(
      'from-the-environment',
    )
  })
})
