import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { Platform, StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native'
import { SECOND_TAP_MS, SECOND_TAP_PT, taps } from './secondTap'

/**
 * The layer under every screen of the stack that ignores the second tap of a double tap
 * (`secondTap.ts`): a press near the press that has just opened a screen or started a save, and
 * soon after it, does nothing, on the new screen or on the one it covers. Every other press acts
 * at once, however soon after a screen came up. Later taps are not delayed, scrolling and text
 * fields are left alone.
 *
 * - On a phone the layer sees every touch first (the capture phase of the touch responder): it
 *   records where and when it came down and takes the touch, before any button below can, when it
 *   is a second tap. Every pressable of the app (Pressable, the touchables, Text with onPress) is
 *   a touch responder; scroll views scroll natively and take the touch back from the layer as
 *   they would from a button.
 * - In the browser a press is the `click` that the browser makes after the touch or the mouse
 *   button: the layer records each pointer that comes down, and the click of a second tap stops
 *   at the layer. A small clear disc lies over the acting press for the rest of its double tap,
 *   so that the second tap starts nothing else there either (no field takes the focus); it steps
 *   aside at the first touch, so that a swipe begun on it still scrolls the screen below, and a
 *   wheel turned over it scrolls what lies under it. Presses elsewhere never meet it.
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const root = useRef<View>(null)
  const web = Platform.OS === 'web'
  useBrowserPresses(root)
  return (
    <View
      ref={root}
      style={styles.fill}
      onStartShouldSetResponderCapture={web ? claimInBrowser : claimOnPhone}
      onTouchEnd={web ? undefined : lifted}
      onTouchCancel={web ? undefined : lifted}
    >
      {children}
      {web ? <Disc root={root} /> : null}
    </View>
  )
}

const claimOnPhone = (e: GestureResponderEvent) => taps.press(e.nativeEvent.pageX, e.nativeEvent.pageY, e.nativeEvent.timestamp)
const lifted = () => taps.lift(Date.now())

/** In the browser: whether the pointer down now is a second tap (recorded as it came down). */
let browserPressIgnored = false
const claimInBrowser = () => browserPressIgnored

/** In the browser: records the presses, and stops the click of a second tap. */
function useBrowserPresses(root: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return
    const el = root.current as unknown as HTMLElement | null
    if (!el || typeof el.addEventListener !== 'function') return
    let stopClick = false
    const down = (e: PointerEvent) => {
      browserPressIgnored = stopClick = taps.press(e.clientX, e.clientY, e.timeStamp)
      // Nor does it focus a field or start the mouse's own events.
      if (stopClick) e.preventDefault()
    }
    const up = () => taps.lift(Date.now())
    const click = (e: Event) => {
      if (stopClick) {
        e.stopPropagation()
        e.preventDefault()
      }
      stopClick = false
    }
    el.addEventListener('pointerdown', down, true)
    el.addEventListener('pointerup', up, true)
    el.addEventListener('pointercancel', up, true)
    el.addEventListener('click', click, true)
    return () => {
      el.removeEventListener('pointerdown', down, true)
      el.removeEventListener('pointerup', up, true)
      el.removeEventListener('pointercancel', up, true)
      el.removeEventListener('click', click, true)
    }
  }, [root])
}

/** In the browser: the disc over the acting press, from the moment it acts to the end of its double tap. */
function Disc({ root }: { root: RefObject<View | null> }) {
  const [disc, setDisc] = useState<{ key: number; left: number; top: number }>()
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let count = 0
    const off = taps.onActing((press) => {
      clearTimeout(timer)
      // Pointer events are stamped on the page's own clock.
      const left = Math.min(SECOND_TAP_MS, press.at + SECOND_TAP_MS - performance.now())
      const box = (root.current as unknown as HTMLElement | null)?.getBoundingClientRect?.()
      if (!(left > 0) || !box) {
        setDisc(undefined)
        return
      }
      count++
      setDisc({ key: count, left: press.x - box.left - SECOND_TAP_PT, top: press.y - box.top - SECOND_TAP_PT })
      timer = setTimeout(() => setDisc(undefined), left)
    })
    return () => {
      off()
      clearTimeout(timer)
    }
  }, [root])
  return disc ? <DiscOnce key={disc.key} left={disc.left} top={disc.top} /> : null
}

/**
 * In the browser: the wheel turned over the disc scrolls what lies under it, as it would have
 * without the disc (the scroll box nearest under the pointer).
 */
function scrollUnder(shield: HTMLElement, e: { clientX: number; clientY: number; deltaX: number; deltaY: number }): void {
  shield.style.pointerEvents = 'none'
  let el = typeof document.elementFromPoint === 'function' ? (document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null) : null
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement
  el?.scrollBy(e.deltaX, e.deltaY)
}

/** One double tap's disc: it takes the pointer until the first touch, wheel or button press. */
function DiscOnce({ left, top }: { left: number; top: number }) {
  const [aside, setAside] = useState(false)
  const stepAside = () => setAside(true)
  const onWheel = (e: { currentTarget: unknown; nativeEvent: WheelEvent }) => {
    setAside(true)
    scrollUnder(e.currentTarget as HTMLElement, e.nativeEvent)
  }
  // Browser events that React Native's types do not list.
  const browserOnly = { onWheel } as Partial<ViewProps>
  return (
    <View
      testID="tap-guard"
      style={[styles.disc, { left, top }, aside ? styles.aside : null]}
      onPointerDown={stepAside}
      onTouchStart={stepAside}
      {...browserOnly}
    />
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: { position: 'absolute', width: 2 * SECOND_TAP_PT, height: 2 * SECOND_TAP_PT, borderRadius: SECOND_TAP_PT },
  aside: { pointerEvents: 'none' },
})
