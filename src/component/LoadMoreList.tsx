import { useRef, type ReactElement, type ReactNode } from 'react'
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'

/** How close to the end (in points) a scroll must come before the next page is asked for. */
const END_DISTANCE = 80

/** True when the scroll position has reached the last `END_DISTANCE` points of the content. */
export function nearEnd(e: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e
  return contentSize.height > layoutMeasurement.height && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE
}

/**
 * A list that asks for the next page when scrolled to its end (no pull-to-refresh): every row
 * stands in one scroll view. `onLoadMore` runs once each time the end is reached.
 */
export function LoadMoreList({
  children,
  onLoadMore,
  footer,
  testID,
}: {
  children: ReactNode
  onLoadMore: () => void
  /** The text under the last row, e.g. "加载中…". */
  footer?: string
  testID?: string
}): ReactElement {
  // Fires when the end comes into reach, not on every scroll event while it stays there; a
  // page appended meanwhile makes a new end (a fast fling lands on it without leaving the end).
  const atEnd = useRef(false)
  const firedAt = useRef(-1)
  function onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const reached = nearEnd(e.nativeEvent)
    const height = e.nativeEvent.contentSize.height
    if (reached && (!atEnd.current || firedAt.current !== height)) {
      firedAt.current = height
      onLoadMore()
    }
    atEnd.current = reached
  }
  return (
    <ScrollView testID={testID} style={styles.list} onScroll={onScroll} scrollEventThrottle={100}>
      {children}
      {footer ? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>{footer}</Text>
        </View>
      ) : null}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { fontSize: 13, color: '#999999' },
})
