import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native'
import { PagingScroll, useFrameWidth } from './PagingScroll'
import { colors, palette } from '../theme'

/** The dots of the pages not shown: a dark veil over the picture. */
const DOT_OFF = palette.black35

export interface CarouselProps {
  /** The number of pages. */
  count: number
  /** Builds the page at `index`; it fills its page. */
  itemBuilder: (index: number) => ReactElement
  /** The pager's height; its width is that of its parent. */
  height: number
  /** Turns the pages by itself every `interval` ms (and back to the first after the last). */
  autoplay?: boolean
  interval?: number
  /** Dots centred at the bottom edge: the current one white, the others translucent black. */
  showDots?: boolean
  onTap?: (index: number) => void
  onPageChanged?: (index: number) => void
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** The page a horizontal scroll position is nearest to, kept within 0 … count − 1. */
export function pageAt(x: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(x / width)))
}

/** The page that autoplay turns to after `index`: the next, or the first after the last. */
export function nextPage(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0
}

const DEFAULT_INTERVAL = 3000

/**
 * A horizontal image pager: one page per index, swiped or turned by autoplay, with dots. The
 * autoplay timer belongs to the pager and stops when it leaves the screen; a swipe by hand
 * restarts the count from the page it came to rest on.
 */
export function Carousel({
  count,
  itemBuilder,
  height,
  autoplay = false,
  interval = DEFAULT_INTERVAL,
  showDots = true,
  onTap,
  onPageChanged,
  style,
  testID = 'carousel',
}: CarouselProps): ReactElement {
  const [width, onLayout] = useFrameWidth()
  const [current, setCurrent] = useState(0)
  const scroller = useRef<ScrollView>(null)
  const currentRef = useRef(0)
  const changed = useRef(onPageChanged)
  useEffect(() => {
    changed.current = onPageChanged
  }, [onPageChanged])

  const show = useCallback((index: number) => {
    if (currentRef.current === index) return
    currentRef.current = index
    setCurrent(index)
    changed.current?.(index)
  }, [])

  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      show(pageAt(e.nativeEvent.contentOffset.x, width, count))
    },
    [count, show, width],
  )

  // A shorter list (a reload with fewer photos) never leaves the pager past its end.
  useEffect(() => {
    if (currentRef.current >= count) {
      scroller.current?.scrollTo({ x: 0, animated: false })
      show(0)
    }
  }, [count, show])

  useEffect(() => {
    if (!autoplay || count < 2 || width <= 0) return
    const timer = setInterval(() => {
      const next = nextPage(currentRef.current, count)
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 })
      show(next)
    }, interval)
    return () => clearInterval(timer)
  }, [autoplay, count, interval, show, width, current])

  return (
    <View style={[{ height }, styles.frame, style]} onLayout={onLayout} testID={testID}>
      <PagingScroll ref={scroller} width={width} onMomentumScrollEnd={onScrollEnd} onScrollEndDrag={onScrollEnd} style={StyleSheet.absoluteFill}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            onPress={onTap ? () => onTap(index) : undefined}
            disabled={!onTap}
            style={{ width, height }}
            testID={`${testID}-page-${index}`}
          >
            {itemBuilder(index)}
          </Pressable>
        ))}
      </PagingScroll>
      {showDots && count > 1 ? (
        <View style={styles.dots} testID={`${testID}-dots`}>
          {Array.from({ length: count }, (_, index) => (
            <View
              key={index}
              testID={index === current ? `${testID}-dot-current` : `${testID}-dot`}
              style={[styles.dot, index === current ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  dots: { pointerEvents: 'none', position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotOn: { backgroundColor: colors.onAccent },
  dotOff: { backgroundColor: DOT_OFF },
})
