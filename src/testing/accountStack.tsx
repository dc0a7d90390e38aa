// A real navigation stack for the account screens' tests: the screen under test, plain stand-ins
// for every screen it may open, and the toast host.
import { NavigationContainer, useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { ScreenFrame } from '../component/ScreenContext'
import { ToastHost } from '../platform/ToastPresenter'
import { navigationRef, stackNames, type ScreenParams } from '../route/navigation'

const TARGETS = ['/Login', '/Home', '/uploadInfo', '/setBank', '/waitCheck', 'InFoOkState', '/myCustomer', 'MyMessage', '/ok', '/zfbAccount']

function otherScreen(name: string): ComponentType {
  function Other() {
    return (
      <View testID={`stub:${name}`}>
        <Text>{name}</Text>
      </View>
    )
  }
  return Other
}

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>()

/** Renders a stack of `below` stand-ins (bottom first) with `Screen` on top under `name`. */
export function renderStack(name: string, Screen: ComponentType, below: string[] = []) {
  const screens: [string, ComponentType][] = [[name, Screen], ...TARGETS.filter((t) => t !== name).map((t) => [t, otherScreen(t)] as [string, ComponentType])]
  const framed = screens.map(([n, S]) => {
    function Framed() {
      return (
        <ScreenFrame focused={useIsFocused()}>
          <S />
        </ScreenFrame>
      )
    }
    return [n, Framed] as const
  })
  const routes = [...below, name].map((n) => ({ name: n }))
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {framed.map(([n, S]) => (
            <Stack.Screen key={n} name={n} component={S} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  )
}

/** The stack, bottom first. */
export const stack = () => stackNames()

/** A reply envelope that resolves at once. */
export function reply(success: boolean, extra: Record<string, unknown> = {}) {
  return Promise.resolve({ success, code: success ? '200' : '400', message: success ? 'SUCCESS' : '失败', data: null, ...extra })
}
