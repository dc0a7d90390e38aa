import { useCallback, useState, type ReactElement, type Ref } from 'react'
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native'

/** The width of a pager's frame: 0 until the frame is laid out, then its width after each layout. */
export function useFrameWidth(): [width: number, onLayout: (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0)
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width
    setWidth((old) => (old === w ? old : w))
  }, [])
  return [width, onLayout]
}

/**
 * The scroller of the app's horizontal pagers (the photo carousel, the first-run guide): it turns
 * page by page, one frame `width` a page, with no bounce at the ends, no scroll bar and scroll
 * events at most every 16 ms. Nothing is drawn before the frame has a width, as the pages are
 * sized by it. What a pager does with the position (dots, autoplay, leading on) stays its own.
 */
export function PagingScroll({ width, ref, children, ...scrollProps }: ScrollViewProps & { width: number; ref?: Ref<ScrollView> }): ReactElement | null {
  if (width <= 0) return null
  return (
    <ScrollView ref={ref} horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false} scrollEventThrottle={16} {...scrollProps}>
      {children}
    </ScrollView>
  )
}
