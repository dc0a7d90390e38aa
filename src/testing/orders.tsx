// Rendering the order screens in Jest: a route's params, the safe area and the screen frame.
import { useRoute } from '@react-navigation/native'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import type { ResponseEnvelope } from '../api/AllRequest'
import type { JsonValue } from '../api/json'
import { ScreenFrame } from '../component/ScreenContext'

export const envelope = (data: JsonValue | undefined, success = true, message = 'SUCCESS'): ResponseEnvelope => ({
  success,
  code: success ? '200' : '400',
  message,
  ...(data === undefined ? {} : { data }),
})

/** A reply the test hands out when it wants: `resolve(env)` or `reject(error)`. */
export function deferred<T = ResponseEnvelope>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const settle = () => act(async () => {})

/** Renders `Screen` as if opened with `params` (useRoute must be mocked by the test file). */
export async function open(Screen: ComponentType, params?: Record<string, unknown>) {
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'n', params })
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ScreenFrame focused>
        <Screen />
      </ScreenFrame>
    </SafeAreaProvider>,
  )
  await settle()
  return utils
}

/** Fake timers for a test file: the screens' 3 s redraws run out before each test ends. */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers()
  })
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers()
    })
    jest.useRealTimers()
  })
}
