import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import {
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native'
import type { PagedList } from './pagedList'
import { SlicedVirtualizedList } from './SlicedVirtualizedList'
import { colors } from '../theme'

/** How close to the end (in points, at least) a scroll must come before the next page is asked. */
const END_DISTANCE = 80

/** The footer texts under the last row. */
export const FOOTER_LOADING = '加载中…'
export const FOOTER_END = '没有更多了'

/** What the view needs to know of the list behind it; read when it decides, never while drawing. */
type Source = Pick<PagedList<unknown, unknown, unknown>, 'state' | 'subscribe'>

/** Where the view stands, for deciding whether to ask the next page (see `PagedListView`). */
export interface EndState {
  /** The scroll offset from the top, the height of the view and of its content. */
  offset: number
  viewHeight: number
  contentHeight: number
}

/** True when the end of the content is within reach of the bottom of the view. */
export function endInReach({ offset, viewHeight, contentHeight }: EndState): boolean {
  return contentHeight - (offset + viewHeight) <= Math.max(END_DISTANCE, viewHeight / 2)
}

/**
 * Whether a list that does not fill its view should ask its next page at once: the last page
 * was full (there may be more), nothing is on its way, and the rows shown have not been asked
 * past already.
 */
export function shouldFill(view: { viewHeight: number; contentHeight: number }, list: Source['state'], askedFor: unknown): boolean {
  // Both heights measured: a view laid out before its content says nothing yet.
  if (view.viewHeight <= 0 || view.contentHeight <= 0 || view.contentHeight > view.viewHeight) return false
  if (!list.full || list.loadingFirst || list.loadingMore || list.rows.length === 0) return false
  return askedFor !== list.rows
}

/** One line of a grid: `columns` items side by side (the last line may hold fewer). */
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

/** Keys of their own for rows that share one (a page that repeats a row of the page before). */
export function uniqueKeys<T>(data: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const seen = new Map<string, number>()
  return data.map((item, i) => {
    const key = keyOf(item, i)
    const n = seen.get(key) ?? 0
    seen.set(key, n + 1)
    return n === 0 ? key : `${key}#${n}`
  })
}

export interface PagedListViewProps<T extends object> {
  /** The paged list behind the rows; its state is read when the view decides, not while drawing. */
  source: Source
  /** What is drawn: the list's rows, or entries built from them (headings between rows). */
  data: readonly T[]
  renderItem: (item: T, index: number) => ReactElement | null
  /** The screen's load-more; it starts the next page and returns at once. */
  onLoadMore: () => void
  /** The identity of an entry (made unique if two share one; give a stable function); the index when not given. */
  keyOf?: (item: T, index: number) => string
  /** Items side by side in a line (a grid); the gap between lines goes into `lineStyle`. */
  columns?: number
  lineStyle?: StyleProp<ViewStyle>
  /**
   * The height of every line (or of each entry), its gap to the next one included: lines are
   * then placed by it instead of being measured as they come into view. The header is measured
   * once; a top padding of `contentContainerStyle` is not counted.
   */
  lineHeight?: number | ((item: T) => number)
  header?: ReactElement | null
  /** Shows "加载中…" under the rows while a page is on its way and "没有更多了" after the last one. */
  footer?: boolean
  /**
   * A long list (hundreds of goods): a few lines first, small batches, a short window, and the
   * window's updates drawn in slices between frames. Otherwise every line once drawn stays.
   */
  long?: boolean
  /** Lines drawn at first (what fills a phone's list area). */
  initialLines?: number
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void
  style?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled'
  testID?: string
}

interface GridLineProps<T> {
  line: Line<T>
  columns: number
  style: StyleProp<ViewStyle>
  renderItem: (item: T, index: number) => ReactElement | null
}

/** One line's items; drawn again only when the line (or how lines are drawn) changes. */
const GridLine = memo(function GridLine<T>({ line, columns, style, renderItem }: GridLineProps<T>) {
  if (columns === 1 && style === undefined) return renderItem(line.items[0]!, line.index)
  return (
    <View style={style}>
      {line.items.map((item, i) => {
        const index = line.index * columns + i
        return <Fragment key={index}>{renderItem(item, index)}</Fragment>
      })}
    </View>
  )
}) as <T>(props: GridLineProps<T>) => ReactElement | null

const lineAt = <T,>(lines: readonly Line<T>[], i: number): Line<T> => lines[i]!
const lineCount = (lines: readonly unknown[]): number => lines.length

/**
 * Every paged list of the app: rows (or a grid of them) drawn as they come into view, with the
 * load-more of the list behind them (no pull-to-refresh). It asks the next page in one way:
 * - when the end comes into reach by a scroll toward it, once each time: after a page that
 *   brought no row it asks again only after a new scroll toward the end, never on its own; a
 *   scroll event that moved up or not at all never asks;
 * - when a full page leaves the rows shorter than the view (nothing to scroll), at once, and
 *   again after each full page that still does not fill it; a short page is the end.
 * The list behind it keeps one request at a time. Give it stable callbacks: it is drawn again
 * only when one of its props changes.
 */
function PagedListViewImpl<T extends object>({
  source,
  data,
  renderItem,
  onLoadMore,
  keyOf,
  columns = 1,
  lineStyle,
  lineHeight,
  header,
  footer = false,
  long = false,
  initialLines,
  onScroll,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps = 'handled',
  testID,
}: PagedListViewProps<T>): ReactElement {
  const perLine = Math.max(1, columns)
  // The latest callbacks behind stable handlers, so a redraw of the screen hands the list no new props.
  const latest = useRef({ onLoadMore, onScroll })
  useLayoutEffect(() => {
    latest.current = { onLoadMore, onScroll }
  })

  // Where the view stands, and what it has asked for; refs, so deciding never redraws anything.
  const at = useRef({ offset: 0, viewHeight: 0, contentHeight: 0, armed: true, filledFor: undefined as unknown })

  const fill = useCallback(() => {
    const v = at.current
    if (!shouldFill(v, source.state, v.filledFor)) return
    v.filledFor = source.state.rows
    latest.current.onLoadMore()
  }, [source])

  // New rows make a new end: a scroll toward it may ask again.
  useEffect(() => {
    at.current.armed = true
  }, [data])

  // Another query's rows (a tab, a sort, a search) start at the top, as a list newly opened does;
  // left where it was, the new rows could come up under the end and ask their next page unasked.
  const listRef = useRef<VirtualizedList<Line<T>>>(null)
  useEffect(() => {
    let shown = source.state.shown
    return source.subscribe(() => {
      const next = source.state.shown
      if (next === shown) return
      shown = next
      at.current.offset = 0
      listRef.current?.scrollToOffset({ offset: 0, animated: false })
    })
  }, [source])

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current.onScroll?.(e)
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
      // A view without a height (hidden under a screen pushed over it) says nothing of its end.
      if (layoutMeasurement.height <= 0 || contentSize.height <= 0) return
      const v = at.current
      // Only a scroll toward the end asks. An event whose offset went up or stayed is none: a
      // scroll back up (within reach of the end too), the clamp of content that shrank (a failed
      // or short first page, rows removed), the scroll to the top of another query's rows, or
      // the event a scroll view sends again when a scroll ends. A scroll back up re-arms: the
      // next scroll toward the end is a new one. An end that left the reach only because the
      // content grew under a still finger (the footer of the page just asked) does not: the
      // same scroll going on to the end asks nothing more.
      const towardEnd = contentOffset.y > v.offset + 1
      if (contentOffset.y < v.offset - 1) v.armed = true
      v.offset = contentOffset.y
      v.viewHeight = layoutMeasurement.height
      v.contentHeight = contentSize.height
      const s = source.state
      if (!endInReach(v) || !towardEnd || !v.armed || s.loadingFirst || s.loadingMore) return
      v.armed = false
      latest.current.onLoadMore()
    },
    [source],
  )
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      at.current.viewHeight = e.nativeEvent.layout.height
      fill()
    },
    [fill],
  )
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      at.current.contentHeight = h
      fill()
    },
    [fill],
  )

  const [cache] = useState(() => new WeakMap<T, Line<T>>())
  const lines = useMemo(() => gridLines(data, perLine, cache), [data, perLine, cache])
  const keys = useMemo(
    () => (keyOf === undefined ? undefined : uniqueKeys(lines, (line, i) => line.items.map((item, j) => keyOf(item, i * perLine + j)).join('|'))),
    [lines, perLine, keyOf],
  )
  const lineKey = useCallback((line: Line<T>, index: number) => keys?.[index] ?? String(line.index), [keys])

  // Lines of a known height are placed below the header, whose height is taken from its layout.
  const [headerHeight, setHeaderHeight] = useState(0)
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), [])
  const measuredHeader = useMemo(
    () => (lineHeight !== undefined && header ? <View onLayout={onHeaderLayout}>{header}</View> : header),
    [lineHeight, header, onHeaderLayout],
  )
  const offsets = useMemo(() => {
    if (typeof lineHeight !== 'function') return undefined
    const list: number[] = []
    let y = 0
    for (const line of lines) {
      list.push(y)
      y += lineHeight(line.items[0]!)
    }
    return list
  }, [lines, lineHeight])
  const getItemLayout = useMemo(() => {
    if (lineHeight === undefined) return undefined
    if (typeof lineHeight === 'number') return (_: unknown, index: number) => ({ length: lineHeight, offset: headerHeight + index * lineHeight, index })
    return (_: unknown, index: number) => {
      const line = lines[index]
      return { length: line ? lineHeight(line.items[0]!) : 0, offset: headerHeight + (offsets?.[index] ?? 0), index }
    }
  }, [lineHeight, headerHeight, lines, offsets])

  const drawnLineStyle = useMemo(() => {
    const height = typeof lineHeight === 'number' ? { height: lineHeight } : null
    if (perLine > 1) return [styles.line, lineStyle, height]
    return lineStyle || height ? [lineStyle, height] : undefined
  }, [perLine, lineStyle, lineHeight])
  const renderLine = useCallback(
    ({ item: line }: { item: Line<T> }) => <GridLine line={line} columns={perLine} style={drawnLineStyle} renderItem={renderItem} />,
    [perLine, drawnLineStyle, renderItem],
  )

  const footerView = useFooter(source, footer)
  const List = long ? SlicedVirtualizedList : VirtualizedList
  return (
    <List
      ref={listRef}
      testID={testID}
      style={[styles.fill, style]}
      data={lines}
      getItem={lineAt}
      getItemCount={lineCount}
      getItemLayout={getItemLayout}
      renderItem={renderLine}
      keyExtractor={lineKey}
      ListHeaderComponent={measuredHeader}
      ListFooterComponent={footerView}
      contentContainerStyle={contentContainerStyle}
      onScroll={handleScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...(long
        ? { initialNumToRender: initialLines ?? 6, maxToRenderPerBatch: 4, windowSize: 5, updateCellsBatchingPeriod: 40 }
        : // Lines once drawn stay (a wide window), so a long scroll never blanks what was seen.
          { initialNumToRender: initialLines ?? 10, maxToRenderPerBatch: 6, windowSize: 201 })}
    />
  )
}

/** The footer's text as the list stands: it follows the list itself, not the screen's redraws. */
function useFooter(source: Source, shown: boolean): ReactElement | null {
  const subscribe = useCallback((onChange: () => void) => (shown ? source.subscribe(onChange) : () => {}), [source, shown])
  const text = useSyncExternalStore(subscribe, () => {
    if (!shown) return ''
    const s = source.state
    return s.loadingMore ? FOOTER_LOADING : s.ended && s.rows.length > 0 ? FOOTER_END : ''
  })
  return useMemo(
    () =>
      text ? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>{text}</Text>
        </View>
      ) : null,
    [text],
  )
}

export const PagedListView = memo(PagedListViewImpl) as typeof PagedListViewImpl

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerText: { fontSize: 13, color: colors.hint },
})
