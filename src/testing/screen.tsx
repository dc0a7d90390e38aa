// Rendering one screen in Jest: its route params, the safe area and the screen frame (for its
// dialogs), and the fake clock of screens with timed redraws. Replies come from ./replies.
import { useRoute } from '@react-navigation/native'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { ScreenFrame } from '../component/screen/ScreenContext'
import { settle } from './replies'

const PHONE = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }

/** Renders `Screen` as if opened with `params` (useRoute must be mocked by the test file), and lets its first load land. */
export async function open(Screen: ComponentType, params?: Record<string, unknown>) {
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'n', params })
  return renderScreen(Screen)
}

/** Renders one screen inside its frame and lets its first load land. */
export async function renderScreen(Screen: ComponentType) {
  const utils = render(
    <SafeAreaProvider initialMetrics={PHONE}>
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
