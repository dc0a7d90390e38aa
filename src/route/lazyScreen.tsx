import { useEffect, useState, type ComponentType, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { BusySpinner } from '../component/BusySpinner'

type Loader = () => Promise<ComponentType>

interface Slot {
  load: Loader
  screen?: ComponentType
  pending?: Promise<ComponentType>
}

function loadSlot(slot: Slot): Promise<ComponentType> {
  if (slot.screen) return Promise.resolve(slot.screen)
  slot.pending ??= slot.load().then(
    (screen) => {
      slot.screen = screen
      return screen
    },
    (e: unknown) => {
      // Forget the failure so that "重试" asks again.
      slot.pending = undefined
      throw e
    },
  )
  return slot.pending
}

/**
 * A screen whose code is fetched the first time it is opened: `load` is a dynamic `import()`,
 * which the web export puts in a file of its own, so the code before the first screen does not
 * grow with every area. While it loads the screen shows the busy indicator; a failed fetch
 * (a dropped connection on the web) offers "重试" instead of a blank page. Once loaded, every
 * later copy renders at once.
 */
export function lazyScreen(name: string, load: Loader): ComponentType {
  const slot: Slot = { load }
  function LazyScreen(): ReactElement {
    const [screen, setScreen] = useState<{ C: ComponentType } | null>(() => (slot.screen ? { C: slot.screen } : null))
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    useEffect(() => {
      if (screen) return
      let live = true
      loadSlot(slot).then(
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
  return LazyScreen
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: '#666', padding: 16 },
})
