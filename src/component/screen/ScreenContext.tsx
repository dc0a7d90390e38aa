import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { BackHandler, Pressable, StyleSheet, View } from 'react-native'
import { colors } from '../theme'

export interface OverlayOptions {
  /** Where the piece sits: centred (dialogs) or at the bottom (sheets). */
  position?: 'center' | 'bottom'
  /** A tap outside the piece (or the system Back key) closes it; true unless given. */
  dismissible?: boolean
  /** Runs when the overlay is closed by a tap outside or by Back, not when closed by code. */
  onDismiss?: () => void
}

/**
 * What a screen hands to shared pieces that open dialogs and sheets over it (the seller-status
 * gate, the region picker, option sheets). The overlay belongs to the screen: it stays under a screen
 * pushed on top and shows again when that screen closes, and it goes away with its screen.
 */
export interface ScreenContext {
  /** Shows `render(close)` over this screen; returns `close`, which removes it. */
  showOverlay(render: (close: () => void) => ReactNode, options?: OverlayOptions): () => void
  /** False once the screen has left the stack. */
  isMounted(): boolean
}

const Ctx = createContext<ScreenContext | null>(null)
const Focused = createContext(true)

/**
 * Whether the screen this piece is drawn in is the one shown (true outside a stack screen).
 * Pieces that keep working by themselves, like a ticker, pause while it is covered.
 */
export function useScreenFocused(): boolean {
  return useContext(Focused)
}

/** The context of the screen this piece is drawn in. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(Ctx)
  if (!ctx) throw new Error('useScreenContext outside a screen')
  return ctx
}

/** The context of the screen this piece is drawn in, if it is drawn in one (a piece drawn alone has none). */
export function useScreenContextIfAny(): ScreenContext | null {
  return useContext(Ctx)
}

interface Entry {
  key: number
  node: ReactNode
  options: OverlayOptions
}

/** Wraps every screen of the stack: the screen's body and its own overlay layer. */
export function ScreenFrame({ children, focused }: { children: ReactNode; focused: boolean }) {
  const [entries, setEntries] = useState<Entry[]>([])
  const mounted = useRef(true)
  const nextKey = useRef(1)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const remove = useCallback((key: number) => {
    setEntries((list) => list.filter((e) => e.key !== key))
  }, [])

  const ctx = useMemo<ScreenContext>(
    () => ({
      showOverlay(render, options = {}) {
        const key = nextKey.current++
        let open = true
        const close = () => {
          if (!open) return
          open = false
          if (mounted.current) remove(key)
        }
        if (mounted.current) setEntries((list) => [...list, { key, node: render(close), options: { ...options, onDismiss: () => { if (!open) return; open = false; remove(key); options.onDismiss?.() } } }])
        return close
      },
      isMounted: () => mounted.current,
    }),
    [remove],
  )

  const top = entries[entries.length - 1]
  useEffect(() => {
    if (!focused || !top) return
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.dismissible !== false) top.options.onDismiss?.()
      return true
    })
    return () => sub.remove()
  }, [focused, top])

  return (
    <Ctx.Provider value={ctx}>
      <Focused.Provider value={focused}>
        <View style={styles.fill}>
          {children}
          {entries.map((e) => (
            <View key={e.key} style={[StyleSheet.absoluteFill, e.options.position === 'bottom' ? styles.bottom : styles.center]}>
              <Pressable
                testID="overlay-backdrop"
                accessibilityLabel="关闭"
                style={[StyleSheet.absoluteFill, styles.backdrop]}
                onPress={() => {
                  if (e.options.dismissible !== false) e.options.onDismiss?.()
                }}
              />
              {e.node}
            </View>
          ))}
        </View>
      </Focused.Provider>
    </Ctx.Provider>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.scrim },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
})
