import { Fragment, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react'
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native'
import { SlicedVirtualizedList } from '../../component/SlicedVirtualizedList'

export interface GoodsGridProps<T> {
  data: readonly T[]
  renderItem: (info: { item: T; index: number }) => ReactElement | null
  /** Starts the next page; the list does not wait for it. */
  onLoadMore: () => void
  header?: ReactElement | null
  numColumns?: number
  columnWrapperStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  testID?: string
}

/** One line of the list: `numColumns` items side by side (the last line may hold fewer). */
type Line<T> = { index: number; items: readonly T[] }

/**
 * The catalogue home's grid: a scrolling list of goods in columns that asks for the next page
 * when it is scrolled to its end (no pull to refresh); the list state keeps one load-more at a
 * time. Unlike the shared `LoadMoreList`, whose rows all stand in one scroll view, lines are
 * drawn as they come into view, so a grid of a thousand goods scrolls as lightly as one of twenty.
 */
export function GoodsGrid<T>({ data, renderItem, onLoadMore, header, numColumns = 1, columnWrapperStyle, contentContainerStyle, testID }: GoodsGridProps<T>) {
  const columns = Math.max(1, numColumns)
  // The latest load-more behind stable callbacks, so a redraw of the screen hands the list no new props.
  const loadMore = useRef(onLoadMore)
  useLayoutEffect(() => {
    loadMore.current = onLoadMore
  })
  const onEndReached = useCallback(() => loadMore.current(), [])
  // Also from the scroll position itself: the end is reached again after every page, even when
  // the list's own end notice was spent on a layout pass before the rows arrived.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - layoutMeasurement.height * 0.5) loadMore.current()
  }, [])
  const getItemCount = useCallback((items: readonly T[]) => Math.ceil(items.length / columns), [columns])
  const getItem = useCallback(
    (items: readonly T[], line: number): Line<T> => ({ index: line, items: items.slice(line * columns, line * columns + columns) }),
    [columns],
  )
  const renderLine = useCallback(
    ({ item: line }: { item: Line<T> }) =>
      columns === 1 ? (
        renderItem({ item: line.items[0] as T, index: line.index })
      ) : (
        <View style={[styles.line, columnWrapperStyle]}>
          {line.items.map((item, i) => {
            const index = line.index * columns + i
            return <Fragment key={index}>{renderItem({ item, index })}</Fragment>
          })}
        </View>
      ),
    [columns, columnWrapperStyle, renderItem],
  )
  return (
    <SlicedVirtualizedList<Line<T>>
      testID={testID}
      data={data}
      getItem={getItem}
      getItemCount={getItemCount}
      renderItem={renderLine}
      keyExtractor={lineKey}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={6}
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  )
}

const lineKey = (line: { index: number }) => String(line.index)

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
})
