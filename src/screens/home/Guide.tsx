import { useCallback, useRef, type ReactElement } from 'react'
import { Image, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'
import { PagingScroll, useFrameWidth } from '../../component/view/PagingScroll'
import { resetTo } from '../../route/navigation'
import { imageOf } from '../../component/images'
import { colors } from '../../component/theme'

// Sized explicitly: a bundled picture would otherwise take its own pixel size on the web.
const fill = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' } as const

/** The guide's pages, in order; the fourth is empty and leads on to login. */
const lists: readonly string[] = ['images/1.png', 'images/2.png', 'images/3.png', '']
const LAST = lists.length - 1

export const Guide = {
  lists,
  /** The page at `index`: its picture stretched to fill the page; the empty entry shows none. */
  _getimage(index: number): ReactElement {
    const source = imageOf(lists[index] ?? '')
    return source ? <Image source={source} resizeMode="stretch" style={fill} /> : <View />
  },
}

/**
 * The pager wraps around: a copy of the last page sits before the first, so a swipe back from the
 * first page lands on the last one, exactly like a swipe on past the third. Slot i shows page
 * `SLOTS[i]`; the pager opens on slot 1 (page 0).
 */
export const SLOTS: readonly number[] = [LAST, ...lists.map((_, i) => i)]
const FIRST_SLOT = 1

/**
 * The page a scroll position has come to rest on, or null between pages. Positions within a pixel
 * of a page count as that page (web scroll positions are fractional).
 */
export function settledPage(x: number, width: number): number | null {
  if (width <= 0) return null
  const slot = Math.round(x / width)
  if (slot < 0 || slot >= SLOTS.length || Math.abs(x - slot * width) > 1) return null
  return SLOTS[slot]
}

/** The first-run guide: three pictures, then login. No autoplay, no dots, taps do nothing. */
export function GuideState() {
  const [width, onLayout] = useFrameWidth()
  const scroller = useRef<ScrollView>(null)
  // Scroll events only count once the pager has been placed on its first page.
  const placed = useRef(false)
  const left = useRef(false)

  const place = useCallback(() => {
    if (width > 0 && !placed.current) scroller.current?.scrollTo({ x: FIRST_SLOT * width, animated: false })
  }, [width])

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x
      if (!placed.current) {
        if (x > width / 2) placed.current = true
        else return
      }
      if (left.current || settledPage(x, width) !== LAST) return
      left.current = true
      resetTo('/Login')
    },
    [width],
  )

  return (
    <View style={styles.page} testID="Guide" onLayout={onLayout}>
      <PagingScroll
        ref={scroller}
        width={width}
        contentOffset={{ x: FIRST_SLOT * width, y: 0 }}
        onContentSizeChange={place}
        onLayout={place}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.pager}
      >
        {SLOTS.map((index, slot) => (
          <View key={slot} style={[styles.slide, { width }]} testID={`Guide-page-${index}`}>
            {Guide._getimage(index)}
          </View>
        ))}
      </PagingScroll>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  pager: { flex: 1 },
  slide: { height: '100%', backgroundColor: colors.surface },
})
