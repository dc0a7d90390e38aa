// The sign-in screens on a real navigation stack, with the toast host, for screen tests.
import { NavigationContainer, useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { BackHandler, Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { ScreenFrame } from '../component/screen/ScreenContext'
import { ToastHost } from '../platform/ToastPresenter'
import { navigationRef, stackNames, type ScreenParams } from '../route/navigation'
import { Binding } from '../screens/home/binding'
import { GuideState } from '../screens/home/Guide'
import { HomePage } from '../screens/home/HomePage'
import { Login } from '../screens/home/Login'
import { LoginGuideState } from '../screens/home/LoginGuIide'
import { Verification } from '../screens/home/Verification'

/** A plain stand-in for a screen a test only opens: its name, under that test id. */
export function otherScreen(name: string): ComponentType {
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

function framedScreens(list: [string, ComponentType][]) {
  return list.map(([name, Screen]) => {
    function Framed() {
      return (
        <ScreenFrame focused={useIsFocused()}>
          <Screen />
        </ScreenFrame>
      )
    }
    return [name, Framed] as const
  })
}

const framed = framedScreens(screens)

/** Where a test stack starts: one screen (with params), or a stack of screens laid down at once. */
export type StackStart = { first: string; params?: ScreenParams } | { routes: string[] }

function renderFramed(list: readonly (readonly [string, ComponentType])[], start: StackStart) {
  const first = 'first' in start ? start.first : undefined
  const initialState =
    'routes' in start ? { index: start.routes.length - 1, routes: start.routes.map((name) => ({ name })) } : undefined
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {list.map(([name, Screen]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={Screen}
              initialParams={
                first !== undefined && name === first ? ('params' in start ? start.params : undefined) : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  )
}

/** Renders the sign-in screens' stack opened on `first` (with `params`). */
export function renderApp(first: string, params?: ScreenParams) {
  return renderFramed(framed, { first, params })
}

/** Renders a stack of the given screens (each framed as in the app), with the toast host. */
export function renderScreens(list: [string, ComponentType][], start: StackStart) {
  return renderFramed(framedScreens(list), start)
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
