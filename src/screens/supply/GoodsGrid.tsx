import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react'
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native'
import { SlicedVirtualizedList } from '../../component/SlicedVirtualizedList'

export interface GoodsGridProps<T extends object> {
  data: readonly T[]
  renderItem: (info: { item: T; index: number }) => ReactElement | null
  /** Starts the next page; the list does not wait for it. */
  onLoadMore: () => void
  header?: ReactElement | null
  numColumns?: number
  columnWrapperStyle?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  /**
   * The height of every line, its gap to the next one included (give the gap as bottom padding
   * of `columnWrapperStyle`). Lines are then drawn at that height and placed by it instead of
   * being measured one by one as they come into view. The header is measured once; a top padding
   * of `contentContainerStyle` is not counted.
   */
  lineHeight?: number
  testID?: string
}

/** One line of the list: `numColumns` items side by side (the last line may hold fewer). */
export interface Line<T> {
  index: number
  items: readonly T[]
}

/**
 * The lines of `data` in `columns`. A line whose items are all unchanged keeps its object from
 * `cache`, so that after a page is appended (or anything else changes) only the lines that
 * really changed are drawn again.
 */
export function gridLines<T extends object>(data: readonly T[], columns: number, cache: WeakMap<T, Line<T>> = new WeakMap()): Line<T>[] {
  const lines: Line<T>[] = []
  for (let start = 0, index = 0; start < data.length; start += columns, index++) {
    const first = data[start]!
    const old = cache.get(first)
    const end = Math.min(start + columns, data.length)
    let same = old !== undefined && old.index === index && old.items.length === end - start
    for (let i = start + 1; same && i < end; i++) same = old!.items[i - start] === data[i]
    const line = same ? old! : { index, items: data.slice(start, end) }
    cache.set(first, line)
    lines.push(line)
  }
  return lines
}

interface GridLineProps<T> {
  line: Line<T>
  columns: number
  style: StyleProp<ViewStyle>
  renderItem: (info: { item: T; index: number }) => ReactElement | null
}

/** One line's items; drawn again only when the line (or how lines are drawn) changes. */
const GridLine = memo(function GridLine<T>({ line, columns, style, renderItem }: GridLineProps<T>) {
  if (style === undefined) return renderItem({ item: line.items[0]!, index: line.index })
  return (
    <View style={style}>
      {line.items.map((item, i) => {
        const index = line.index * columns + i
        return <Fragment key={index}>{renderItem({ item, index })}</Fragment>
      })}
    </View>
  )
}) as <T>(props: GridLineProps<T>) => ReactElement | null

/**
 * The catalogue home's grid: a scrolling list of goods in columns that asks for the next page
 * when it is scrolled to its end (no pull to refresh); the list state keeps one load-more at a
 * time. Unlike the shared `LoadMoreList`, whose rows all stand in one scroll view, lines are
 * drawn as they come into view, so a grid of a thousand goods scrolls as lightly as one of twenty.
 * It is drawn again only when one of its props changes: give it stable callbacks and header.
 */
function GoodsGridList<T extends object>({
  data,
  renderItem,
  onLoadMore,
  header,
  numColumns = 1,
  columnWrapperStyle,
  contentContainerStyle,
  lineHeight,
  testID,
}: GoodsGridProps<T>) {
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

  const [cache] = useState(() => new WeakMap<T, Line<T>>())
  const lines = useMemo(() => gridLines(data, columns, cache), [data, columns, cache])

  // Lines of a known height are placed below the header, whose height is taken from its layout.
  const [headerHeight, setHeaderHeight] = useState(0)
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), [])
  const measuredHeader = useMemo(
    () => (lineHeight !== undefined && header ? <View onLayout={onHeaderLayout}>{header}</View> : header),
    [lineHeight, header, onHeaderLayout],
  )
  const getItemLayout = useMemo(
    () => (lineHeight === undefined ? undefined : (_: unknown, index: number) => ({ length: lineHeight, offset: headerHeight + index * lineHeight, index })),
    [lineHeight, headerHeight],
  )

  const lineStyle = useMemo(() => {
    const height = lineHeight === undefined ? null : { height: lineHeight }
    if (columns > 1) return [styles.line, columnWrapperStyle, height]
    return height ?? undefined
  }, [columns, columnWrapperStyle, lineHeight])
  const renderLine = useCallback(
    ({ item: line }: { item: Line<T> }) => <GridLine line={line} columns={columns} style={lineStyle} renderItem={renderItem} />,
    [columns, lineStyle, renderItem],
  )

  return (
    <SlicedVirtualizedList<Line<T>>
      testID={testID}
      data={lines}
      getItem={lineAt}
      getItemCount={lineCount}
      getItemLayout={getItemLayout}
      renderItem={renderLine}
      keyExtractor={lineKey}
      ListHeaderComponent={measuredHeader}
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

export const GoodsGrid = memo(GoodsGridList) as typeof GoodsGridList

const lineAt = <T,>(lines: readonly Line<T>[], i: number): Line<T> => lines[i]!
const lineCount = (lines: readonly unknown[]): number => lines.length
const lineKey = (line: { index: number }) => String(line.index)

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
})
