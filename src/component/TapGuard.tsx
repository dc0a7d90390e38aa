import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { Platform, StyleSheet, View, type ViewProps } from 'react-native'
import { isSettling, onShown, settleLeft } from './settling'

/**
 * The layer under every screen of the stack that ignores presses while a screen settles: for
 * `SETTLE_MS` after a screen has come up on top (pushed, popped back to, replaced), a tap does
 * nothing, on that screen or on the one it covers, so the second tap of a double tap never acts
 * on the screen the first one opened. Nothing is drawn, later taps are not delayed, scrolling and
 * text fields are left alone.
 *
 * - On a phone the layer takes the touch before any button below can (the capture phase of the
 *   touch responder), for a touch that starts while the screen settles. Every pressable of the
 *   app (Pressable, the touchables, Text with onPress) is a touch responder; scroll views scroll
 *   natively and take the touch back from the layer as they would from a button.
 * - In the browser a press is the `click` that the browser makes after the touch or the mouse
 *   button: a click whose touch began while the screen settled, or that comes while it settles,
 *   stops at the layer. A clear shield over the screens is there too while it settles; it steps
 *   aside at the first touch, so that a swipe begun on it still scrolls the screen below, and a
 *   wheel turned over it scrolls what lies under it.
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const root = useRef<View>(null)
  useClickStop(root)
  return (
    <View ref={root} style={styles.fill} onStartShouldSetResponderCapture={claimWhileSettling}>
      {children}
      {Platform.OS === 'web' ? <Shield /> : null}
    </View>
  )
}

const claimWhileSettling = () => isSettling()

/** Counts the settling windows: a new number when a screen comes up, 0 once it has settled. */
function useSettleWindow(): number {
  const [settleWindow, setWindow] = useState(0)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let count = 0
    const update = (started: boolean) => {
      clearTimeout(timer)
      const left = settleLeft()
      if (left > 0) {
        if (started) count++
        setWindow(count)
        timer = setTimeout(() => update(false), left)
      } else setWindow(0)
    }
    update(isSettling())
    const off = onShown(() => update(true))
    return () => {
      off()
      clearTimeout(timer)
    }
  }, [])
  return settleWindow
}

function Shield() {
  const settleWindow = useSettleWindow()
  return settleWindow ? <ShieldOnce key={settleWindow} /> : null
}

/**
 * In the browser: the wheel turned over the shield scrolls what lies under it, as it would have
 * without the shield (the scroll box nearest under the pointer).
 */
export function scrollUnder(shield: HTMLElement, e: { clientX: number; clientY: number; deltaX: number; deltaY: number }): void {
  shield.style.pointerEvents = 'none'
  let el = typeof document.elementFromPoint === 'function' ? (document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null) : null
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement
  el?.scrollBy(e.deltaX, e.deltaY)
}

/** One window's shield: it takes the pointer until the first touch, wheel or button press. */
function ShieldOnce() {
  const [aside, setAside] = useState(false)
  const stepAside = () => setAside(true)
  const onWheel = (e: { currentTarget: unknown; nativeEvent: WheelEvent }) => {
    setAside(true)
    if (Platform.OS === 'web') scrollUnder(e.currentTarget as HTMLElement, e.nativeEvent)
  }
  // Browser events that React Native's types do not list.
  const browserOnly = { onWheel } as Partial<ViewProps>
  return (
    <View
      testID="tap-guard"
      style={[StyleSheet.absoluteFill, aside ? styles.aside : null]}
      onPointerDown={stepAside}
      onTouchStart={stepAside}
      {...browserOnly}
    />
  )
}

/** In the browser: a click that belongs to a touch begun while the screen settled goes no further. */
function useClickStop(root: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return
    const el = root.current as unknown as HTMLElement | null
    if (!el || typeof el.addEventListener !== 'function') return
    let beganSettling = false
    const down = () => {
      beganSettling = isSettling()
    }
    const click = (e: Event) => {
      if (beganSettling || isSettling()) {
        e.stopPropagation()
        e.preventDefault()
      }
      beganSettling = false
    }
    el.addEventListener('pointerdown', down, true)
    el.addEventListener('click', click, true)
    return () => {
      el.removeEventListener('pointerdown', down, true)
      el.removeEventListener('click', click, true)
    }
  }, [root])
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aside: { pointerEvents: 'none' },
})
