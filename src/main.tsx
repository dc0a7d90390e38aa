import { NavigationContainer, useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { registerRootComponent } from 'expo'
import { StatusBar } from 'expo-status-bar'
import { useEffect, useMemo, type ComponentType } from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { config } from './api/config'
import { ScreenBoundary } from './component/screen/ScreenBoundary'
import { ScreenFrame } from './component/screen/ScreenContext'
import { TapGuard } from './component/screen/TapGuard'
import { BrowserBack } from './platform/BrowserBack'
import { HostChannel } from './platform/HostChannel'
import { lockPortrait } from './platform/Orientation'
import { ToastHost } from './platform/ToastPresenter'
import { UrlOpenerPreviewHost } from './platform/UrlOpener'
import { WeChatBridge, WeChatPreviewHost } from './platform/WeChatBridge'
import { navigationRef, pop, type ScreenParams } from './route/navigation'
import { FIRST_SCREEN, allScreens } from './route/screens'
import { colors } from './component/theme'

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>()

function framed(name: string, Screen: ComponentType): ComponentType {
  function Framed() {
    const focused = useIsFocused()
    // The same element every time: a change of focus redraws the frame, not the screen in it.
    const body = useMemo(
      () => (
        <ScreenBoundary name={name}>
          <Screen />
        </ScreenBoundary>
      ),
      [],
    )
    return <ScreenFrame focused={focused}>{body}</ScreenFrame>
  }
  Framed.displayName = `Framed(${Screen.displayName ?? Screen.name})`
  return Framed
}

// Made once: every name maps to the same framed component for the whole run.
const framedScreens = allScreens.map(([name, Screen]) => [name, framed(name, Screen)] as const)

/** Registers with WeChat once per run; the app does not wait for it. */
async function registerWeChat(): Promise<void> {
  await WeChatBridge.registerApp(config.weChatAppId, config.weChatUniversalLink)
  const installed = await WeChatBridge.isInstalled()
  console.log('is installed ' + installed)
}

/** The root of every screen: the stack of named screens in the tap guard, the toast layer above it. */
export function MyApp() {
  useEffect(() => {
    registerWeChat().catch(() => {})
  }, [])
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        {/* A press on a screen that has only just come up is ignored: a double tap opens one screen. */}
        <TapGuard>
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName={FIRST_SCREEN} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
              {framedScreens.map(([name, Screen]) => (
                <Stack.Screen key={name} name={name} component={Screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </TapGuard>
        <WeChatPreviewHost />
        <UrlOpenerPreviewHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  )
}

/**
 * A Back press that no screen took: the top screen closes; with nothing beneath it the app is
 * left, as the system does on a phone.
 */
export function unhandledBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop()
  else HostChannel.exitApp()
}

/** Process entry: portrait only, the browser's Back as the system Back, then the frame. */
export function main(): void {
  void lockPortrait()
  // Before the first screen mounts, so that its Back handlers are heard.
  BrowserBack.install(unhandledBack)
  registerRootComponent(MyApp)
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } })
