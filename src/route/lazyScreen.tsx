import { useEffect, useState, type ComponentType, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { BusySpinner } from '../component/overlay/BusySpinner'
import { colors } from '../component/theme'

/**
 * Code fetched on first use: `load` (a dynamic `import()`) runs once; while it is on its way every
 * caller shares the same promise, and a failure is forgotten so that the next call asks again.
 */
export interface OnDemand<T> {
  /** What `load` gave, once it has arrived. */
  readonly loaded: T | undefined
  load(): Promise<T>
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined
  let pending: Promise<T> | undefined
  return {
    get loaded() {
      return loaded
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded)
      pending ??= load().then(
        (value) => (loaded = value),
        (e: unknown) => {
          pending = undefined
          throw e
        },
      )
      return pending
    },
  }
}

type IdleWindow = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number }

/** How long after the page has loaded the first screen counts as drawn and settled. */
const SETTLE_MS = 1000

/**
 * Runs `task` once the first screen has been drawn and the app has nothing else to do: in the
 * browser a second after the page has loaded, when the main thread is next idle (at the latest
 * `timeout` ms later); elsewhere after `timeout` ms. For fetching code that a later screen needs
 * without slowing the first one.
 */
export function whenIdle(task: () => void, timeout = 3000): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  const doc = (globalThis as { document?: Document }).document
  if (!idle || !doc) {
    setTimeout(task, timeout)
    return
  }
  const start = () => setTimeout(() => idle(task, { timeout }), SETTLE_MS)
  if (doc.readyState === 'complete') start()
  else globalThis.addEventListener('load', start, { once: true })
}

/**
 * A screen whose code is fetched the first time it is opened: `load` is a dynamic `import()`,
 * which the web export puts in a file of its own, so the code before the first screen does not
 * grow with every area. While it loads the screen shows the busy indicator; a failed fetch
 * (a dropped connection on the web) offers "重试" instead of a blank page. Once loaded, every
 * later copy renders at once.
 *
 * The web export hands every module that two such files share to a common file, which is
 * fetched before the first screen: code that only a few of these screens need (a parser, a
 * gesture library) sits behind an `import()` of its own.
 */
/** A screen loaded on demand; `preload()` fetches and runs its code ahead of its first opening. */
export type LazyScreen = ComponentType & { preload(): Promise<unknown> }

/** Loads the code of `screen` ahead of time, when it is a screen loaded on demand. */
export function preloadScreen(screen: ComponentType | undefined): void {
  const preload = (screen as Partial<LazyScreen> | undefined)?.preload
  preload?.().catch(() => {})
}

export function lazyScreen(name: string, load: () => Promise<ComponentType>): LazyScreen {
  const code = onDemand(load)
  function LazyScreen(): ReactElement {
    const [screen, setScreen] = useState<{ C: ComponentType } | null>(() => (code.loaded ? { C: code.loaded } : null))
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    useEffect(() => {
      if (screen) return
      let live = true
      code.load().then(
        (C) => live && setScreen({ C }),
        (e: unknown) => {
          console.log(`screen ${name} failed to load: ${String(e)}`)
          if (live) setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [screen, attempt])
    if (screen) return <screen.C />
    return (
      <View style={styles.page} testID="lazy-screen">
        {failed ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false)
              setAttempt((n) => n + 1)
            }}
          >
            <Text style={styles.retry}>页面加载失败，点击重试</Text>
          </Pressable>
        ) : (
          <BusySpinner size={40} />
        )}
      </View>
    )
  }
  LazyScreen.displayName = `Lazy(${name})`
  return Object.assign(LazyScreen, { preload: () => code.load() })
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: colors.textSecondary, padding: 16 },
})
