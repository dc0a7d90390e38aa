// The sign-in screens on a real navigation stack, with the toast host, for screen tests.
import { NavigationContainer, useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { BackHandler, Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { ScreenFrame } from '../component/ScreenContext'
import { ToastHost } from '../platform/ToastPresenter'
import { navigationRef, stackNames, type ScreenParams } from '../route/navigation'
import { Binding } from '../screens/home/binding'
import { GuideState } from '../screens/home/Guide'
import { HomePage } from '../screens/home/HomePage'
import { Login } from '../screens/home/Login'
import { LoginGuideState } from '../screens/home/LoginGuIide'
import { Verification } from '../screens/home/Verification'

function otherScreen(name: string): ComponentType {
  function Other() {
    return (
      <View testID={name}>
        <Text>{name}</Text>
      </View>
    )
  }
  return Other
}

const screens: [string, ComponentType][] = [
  ['LoginGuideState', LoginGuideState],
  ['GuideState', GuideState],
  ['/Login', Login],
  ['Binding', Binding],
  ['/Home', HomePage],
  ['/Verification', Verification],
  ...['yinsi', 'service', 'MyMessage', '/orderManger'].map((n) => [n, otherScreen(n)] as [string, ComponentType]),
]

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>()
const framed = screens.map(([name, Screen]) => {
  function Framed() {
    return (
      <ScreenFrame focused={useIsFocused()}>
        <Screen />
      </ScreenFrame>
    )
  }
  return [name, Framed] as const
})

/** Renders the stack opened on `first` (with `params`). */
export function renderApp(first: string, params?: ScreenParams) {
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {framed.map(([name, Screen]) => (
            <Stack.Screen key={name} name={name} component={Screen} initialParams={name === first ? params : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  )
  return utils
}

/** The stack, bottom first. */
export const stack = () => stackNames()

type BackListener = () => boolean | null | undefined
const backListeners: BackListener[] = []

/** Records Back handlers so a test can press the system Back key. Call in beforeEach. */
export function captureBackKey(): void {
  backListeners.length = 0
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener)
    return {
      remove: () => {
        const i = backListeners.indexOf(listener)
        if (i >= 0) backListeners.splice(i, 1)
      },
    }
  })
}

/** One press of the system Back key: the last registered handler is asked first. */
export function pressBack(): boolean {
  let handled = false
  act(() => {
    for (let i = backListeners.length - 1; i >= 0 && !handled; i--) handled = backListeners[i]() === true
  })
  return handled
}
