import { Fragment, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react'
import { SlicedVirtualizedList } from '../../component/SlicedVirtualizedList'
import { Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native'
import { getIwantSales, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, isJsonMap, readInt, realText, asSent, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { imageOf } from '../../component/images'
import { useScreenContext } from '../../component/ScreenContext'
import { valiedStatus } from '../../component/valited'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { push } from '../../route/navigation'

export const ACCENT = '#FF3C23'
export const GREY = '#999999'
export const RED = '#F44336'

export const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

/** The address of an item's first photo, or the empty text when it has none. */
export function photoOf(item: JsonMap): string {
  const photos = item.goodsPhoto
  const first = Array.isArray(photos) ? photos[0] : undefined
  const url = isJsonMap(first) ? first.url : undefined
  return typeof url === 'string' ? url : ''
}

/** An item's `activity.name` as text, or null when it has no activity. */
export function activityName(item: JsonMap): string | null {
  const activity = item.activity
  return isJsonMap(activity) ? asSent(activity.name) : null
}

/** A text field shown as its text form; absent shows "null" as the platform's other texts do. */
export const textOf = (value: JsonValue | undefined): string => asSent(value)

/** `introduce` when it is there and not empty; null means the line is left out. */
export function introduceOf(item: JsonMap): string | null {
  const text = item.introduce
  if (text === undefined || text === null) return null
  const shown = asSent(text)
  return shown === '' ? null : shown
}

/** A picture loaded from the network; an empty address shows an empty area of the same size. */
export function NetImage({ uri, style, resizeMode = 'contain' }: { uri: string; style: StyleProp<ViewStyle>; resizeMode?: 'contain' | 'cover' | 'stretch' }) {
  return uri ? <Image source={{ uri }} resizeMode={resizeMode} style={style as never} /> : <View style={style} />
}

/** Opens the supply goods preview of an item, as a new screen. */
export function openPreview(item: JsonMap, withStatus: boolean): void {
  const id = readInt(item, 'id')
  if (id === undefined) return
  push('/OriginGoods', withStatus ? { id, goodsStatus: readInt(item, 'goodsStatus') } : { id })
}

/**
 * "我要卖" as every list of the catalogue runs it: the seller-status gate for "status" 1 or 2,
 * nothing for an item already on the shelves, else the shelve request, whose reply goes to
 * `apply`. A request still under way for an item is not sent again by a second tap; when `apply`
 * returns a promise (the zone list applies the result 3 s after the reply), the item stays in
 * flight until it settles.
 */
export function useSellAction() {
  const context = useScreenContext()
  const inFlight = useRef(new Set<string>())

  return useCallback(
    async (item: JsonMap, apply: (env: ResponseEnvelope) => void | Promise<void>): Promise<void> => {
      const status = await PreferenceStore.getInt('status')
      if (status === 1 || status === 2) {
        void valiedStatus(context)
        return
      }
      if (item.selected === true) return
      const id = readInt(item, 'id')
      if (id === undefined) return
      const key = String(id)
      if (inFlight.current.has(key)) return
      inFlight.current.add(key)
      try {
        const env = await getIwantSales(id)
        await handleReply((e: ResponseEnvelope) => apply(e))(env)
      } catch (e) {
        logFailure('getIwantSales')(e)
      } finally {
        inFlight.current.delete(key)
      }
    },
    [context],
  )
}

/** `item` with `selected` true, when it is the item of `id`. */
export function markSelected(items: JsonMap[], id: JsonValue | undefined): JsonMap[] {
  return items.map((g) => (g.id === id || (g.id !== undefined && id !== undefined && String(g.id) === String(id)) ? { ...g, selected: true } : g))
}

/** The "我要卖" pill: grey once the item is on the shelves, red-orange while it can be sold; always tappable. */
export function SellButton({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={selected ? 'sell-done' : 'sell'}
      onPress={onPress}
      style={[styles.sell, { backgroundColor: selected ? GREY : ACCENT }]}
    >
      <Text style={styles.sellText}>我要卖</Text>
    </Pressable>
  )
}

/** The framed promotion tag of the list rows. */
export function ActivityTag({ name, color = ACCENT }: { name: string; color?: string }) {
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tagText, { color }]}>
        {name}
      </Text>
    </View>
  )
}

/**
 * One row of the group, zone and search lists: the photo, the name, the description line, the
 * price (with the activity tag where the list shows it) and "我要卖". A tap outside the button
 * opens the preview with the item's id and goods status.
 */
export function SupplyRow({ item, showActivity, onSell }: { item: JsonMap; showActivity: boolean; onSell: () => void }) {
  const introduce = introduceOf(item)
  const activity = showActivity ? activityName(item) : null
  return (
    <Pressable testID="supply-row" onPress={() => openPreview(item, true)} style={styles.row}>
      <NetImage uri={photoOf(item)} style={styles.rowPhoto} />
      <View style={styles.rowText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.rowName}>
          {textOf(item.name)}
        </Text>
        {introduce !== null ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowIntroduce}>
            {introduce}
          </Text>
        ) : null}
        <View style={styles.priceLine}>
          <View style={styles.priceLeft}>
            <Text style={styles.price}>{`￥${realText(item.lowestPrice)}  `}</Text>
            {activity !== null ? <ActivityTag name={activity} /> : null}
          </View>
          <SellButton selected={item.selected === true} onPress={onSell} />
        </View>
      </View>
    </Pressable>
  )
}

const SORT_HEADERS: readonly { label: string; first: number; second: number }[] = [
  { label: '添加时间', first: 1, second: 2 },
  { label: '总销售', first: 3, second: 4 },
  { label: '库存', first: 5, second: 6 },
]

/**
 * The sort bar of the catalogue lists: "添加时间", "总销售", "库存", each with an up arrow (odd code)
 * above a down arrow (even code), the current one red. The catalogue home also reddens the label
 * of the current pair (`colourLabels`); the group list does not.
 */
export function SupplySortBar({ value, fc, colourLabels }: { value: number; fc: (a: number, b: number) => void; colourLabels: boolean }) {
  return (
    <View style={styles.sortBar} testID="supply-sort">
      {SORT_HEADERS.map(({ label, first, second }) => {
        const on = value === first || value === second
        return (
          <Pressable key={first} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => fc(first, second)} style={styles.sortHeader}>
            <Text style={[styles.sortLabel, { color: colourLabels && on ? RED : '#000' }]}>{label}</Text>
            <View>
              <Text testID={`sort-up-${first}`} style={[styles.arrow, { color: value === first ? RED : '#000' }]}>
                ▲
              </Text>
              <Text testID={`sort-down-${second}`} style={[styles.arrow, { color: value === second ? RED : '#000' }]}>
                ▼
              </Text>
            </View>
          </Pressable>
        )
      })}
    </View>
  )
}

/** The catalogue's bottom bar: "首页" (the catalogue home) and "分类" (the category page). */
export function CatalogueBottomBar({ current }: { current: 0 | 1 }) {
  const items = [
    { label: '首页', on: 'images/dj_sy.png', off: 'images/wdj_sy.png', open: () => (current === 0 ? undefined : push('/OrginDetail')) },
    { label: '分类', on: 'images/dj_fl.png', off: 'images/wdj_fl.png', open: () => push('/beginOrigin') },
  ]
  return (
    <View style={styles.bottomBar} testID="catalogue-bottom-bar">
      {items.map((it, i) => {
        const active = i === current
        const icon = imageOf(active ? it.on : it.off)
        return (
          <Pressable key={it.label} accessibilityRole="button" onPress={it.open} style={styles.bottomItem} testID={`bottom-${it.label}`}>
            {icon ? <Image source={icon} style={styles.bottomIcon} /> : null}
            <Text style={[styles.bottomLabel, { color: active ? ACCENT : '#000' }]}>{it.label}</Text>
          </Pressable>
        )
      })}
    </View>
  )
}

export interface LoadMoreListProps<T> {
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
 * A scrolling list that asks for the next page when it is scrolled to its end (no pull to
 * refresh); the screens keep one load-more at a time. Lines are drawn as they come into view, so
 * a list of a thousand goods scrolls as lightly as one of twenty.
 */
export function LoadMoreList<T>({ data, renderItem, onLoadMore, header, numColumns = 1, columnWrapperStyle, contentContainerStyle, testID }: LoadMoreListProps<T>) {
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
  row: { flexDirection: 'row', backgroundColor: '#fff', padding: Adapt.wx(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowPhoto: { width: Adapt.wx(200), height: Adapt.wx(200), backgroundColor: '#F5F5F5' },
  rowText: { flex: 1, marginLeft: Adapt.wx(20), justifyContent: 'space-between' },
  rowName: { fontSize: Adapt.px(28), color: '#333333', lineHeight: Adapt.px(28) * 1.4 },
  rowIntroduce: { fontSize: Adapt.px(24), color: GREY, marginTop: Adapt.hx(6) },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Adapt.hx(10) },
  priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  price: { color: ACCENT, fontSize: Adapt.px(28), fontWeight: 'bold' },
  tag: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 4, flexShrink: 1, maxWidth: Adapt.wx(200) },
  tagText: { fontSize: Adapt.px(20) },
  sell: { borderRadius: 30, paddingHorizontal: Adapt.wx(26), paddingVertical: Adapt.hx(10), marginLeft: Adapt.wx(12) },
  sellText: { color: '#fff', fontSize: Adapt.px(24) },
  sortBar: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 10 },
  sortHeader: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortLabel: { fontSize: Adapt.px(28), marginRight: 4 },
  arrow: { fontSize: 8, lineHeight: 9 },
  bottomBar: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  bottomItem: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  bottomIcon: { width: 24, height: 24 },
  bottomLabel: { fontSize: 12, marginTop: 2 },
  line: { flexDirection: 'row' },
})
