// Stand-ins of the documents directory, the request catalogue and the home tab, for Jest tests.
// Test files wire them with jest.mock(..., () => require('./fakes')...); the preference store is
// in memory for every test already (./memoryPreferences).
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

/**
 * The request catalogue for `jest.mock('…/api/AllRequest', () => require('…/testing/fakes').mockCatalogue())`:
 * every function a mock that never answers until the test gives it its replies
 * (`jest.mocked(getHome).mockResolvedValue(reply(…))`, or a `deferred` one from ./replies).
 */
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
  fileFault.on = false
  homeTab.mounts = 0
  homeTab.backPresses = 0
}
