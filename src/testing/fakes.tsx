// In-memory stand-ins of the storage wrappers and the request catalogue, for the sign-in tests.
// Test files wire them with jest.mock(..., () => require('./fakes')...).
import { useEffect } from 'react'
import { BackHandler, Text, View } from 'react-native'

/** The documents directory: file name -> text. Set `fileFault.on` to make every file step fail. */
export const files = new Map<string, string>()
export const fileFault = { on: false }
function fileStep(): void {
  if (fileFault.on) throw new Error('documents directory unavailable')
}
export const documentFiles = {
  async exists(name: string): Promise<boolean> {
    fileStep()
    return files.has(name)
  },
  async create(name: string): Promise<void> {
    fileStep()
    if (!files.has(name)) files.set(name, '')
  },
  async readText(name: string): Promise<string> {
    fileStep()
    const text = files.get(name)
    if (text === undefined) throw new Error(`no such file: ${name}`)
    return text
  },
  async writeText(name: string, text: string): Promise<void> {
    fileStep()
    files.set(name, text)
  },
}

/** The preference store: key -> value. */
export const prefs = new Map<string, string | number>()
export const preferences = {
  async getString(key: string): Promise<string | null> {
    const v = prefs.get(key)
    return typeof v === 'string' ? v : null
  },
  async getInt(key: string): Promise<number | null> {
    const v = prefs.get(key)
    return typeof v === 'number' ? v : null
  },
  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value == null) prefs.delete(key)
    else prefs.set(key, value)
  },
  async setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value == null) prefs.delete(key)
    else prefs.set(key, value)
  },
}

/** Every catalogue function as a mock that never answers unless a test says otherwise. */
export function mockCatalogue(): Record<string, unknown> {
  const actual = jest.requireActual('../api/AllRequest') as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(actual)) {
    out[name] = typeof value === 'function' ? jest.fn(() => new Promise(() => {})) : value
  }
  return out
}

/**
 * How many times the home tab has been mounted (each showing starts afresh), and how many Back
 * presses reached its own Back handler.
 */
export const homeTab = { mounts: 0, backPresses: 0 }
export function mockHomeTab() {
  function HomeState() {
    useEffect(() => {
      homeTab.mounts += 1
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        homeTab.backPresses += 1
        return true
      })
      return () => sub.remove()
    }, [])
    return (
      <View testID="Home">
        <Text>首页内容</Text>
      </View>
    )
  }
  return { HomeState }
}

export function resetFakes(): void {
  files.clear()
  prefs.clear()
  fileFault.on = false
  homeTab.mounts = 0
  homeTab.backPresses = 0
}
