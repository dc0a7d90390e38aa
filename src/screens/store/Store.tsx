/*
 * Builds the shop goods screen from the state and actions that `useStore` returns. The sort
 * header, the goods rows and the platform-removed rows are flattened into one array of entries, so
 * a single paged list scrolls them all and learns each height from the entry's kind. Entries are
 * cached by row object and the rows are memoized, which relies on the store replacing a changed
 * row with a new object instead of altering it in place. The app bar, batch bar and share layer
 * are drawn around the list from the same store, and batch mode takes away the tabs, the search
 * button and the sort header.
 */
import { useFocusEffect } from '@react-navigation/native'
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react'
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native'
import { BusySpinner } from '../../component/overlay/BusySpinner'
import { CommonAppbar, orginGoods } from '../../component/appbar'
import { SearchIcon } from '../../component/icons'
import { SortButton } from '../../component/common/FcButton'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { PagedListView } from '../../component/list/PagedListView'
import { zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { openMainPage, push } from '../../route/navigation'
import { colors } from '../../component/theme'
import { BACKSTAGE_HEADING_HEIGHT, BackstageHeading, BackstageRow, renderBackstageDownList } from './BackstageDown'
import { BatchBar } from './BatchBar'
import { ShareLayer } from './ShareLayer'
import { GoodsRow, ROW_HEIGHT, rowButtons } from './StoreRow'
import { rowKeys, storeInfoOf, type StoreGoodsRow } from './storeRules'
import { useStore, type Store, type StoreActions } from './useStore'

/**
 * Used by both `heightOf` and the `sort` style, so the height told to the list and the height
 * drawn stay equal.
 */
const SORT_HEIGHT = 44

/**
 * `kind` selects both the height and the drawing, so a new kind needs a case in `heightOf` and in
 * `renderItem`. `key` has to be unique over the whole column, because goods rows and removed rows
 * share one list; that is why `listEntries` gives them different prefixes.
 */
type Entry =
  | { kind: 'sort'; key: string }
  | { kind: 'row'; key: string; item: StoreGoodsRow }
  | { kind: 'heading'; key: string }
  | { kind: 'removed'; key: string; item: StoreGoodsRow }

/**
 * Kinds not named here count as goods rows. A sort header followed by three rows takes 44 + 3 ×
 * 150 = 494.
 */
const heightOf = (e: Entry): number => (e.kind === 'sort' ? SORT_HEIGHT : e.kind === 'heading' ? BACKSTAGE_HEADING_HEIGHT : ROW_HEIGHT)

/**
 * The two fixed entries are single shared objects, so they keep their identity over rebuilds just
 * as cached rows do.
 */
const SORT_ENTRY: Entry = { kind: 'sort', key: 'sort' }
const HEADING_ENTRY: Entry = { kind: 'heading', key: 'heading' }

/**
 * The entries of the scrolling column: sort header, the tab's rows, the platform-removed section.
 * An unchanged row keeps its entry (from `cache`), so the list redraws only the rows that changed.
 */
export function listEntries(store: Pick<Store, 'batchMode' | 'tabGoods' | 'backstageDownList'>, cache: WeakMap<StoreGoodsRow, Entry> = new WeakMap()): Entry[] {
  // With two goods in the tab and nothing removed by the platform, the result is sort, row, row;
  // in batch mode it is the two rows alone.
  const entries: Entry[] = []
  if (!store.batchMode) entries.push(SORT_ENTRY)
  const add = (list: readonly StoreGoodsRow[], kind: 'row' | 'removed', prefix: string) => {
    const keys = rowKeys(list, prefix)
    list.forEach((item, i) => {
      const old = cache.get(item)
      // A cached entry is reused only while both key and kind still match, since the same row
      // object can come back under another key or in the other section. Otherwise a fresh entry
      // replaces it in the cache. The map is weak, so entries can be collected once their row
      // objects are gone.
      const e: Entry = old && old.key === keys[i] && old.kind === kind ? old : { kind, key: keys[i]!, item }
      cache.set(item, e)
      entries.push(e)
    })
  }
  // `renderList(tabGoods)`: one row per goods item of the tab, in order.
  const renderList = (list: readonly StoreGoodsRow[]) => add(list, 'row', 'g')
  renderList(store.tabGoods)
  // An empty section leaves out its heading as well.
  if (store.backstageDownList.length > 0) {
    entries.push(HEADING_ENTRY)
    add(renderBackstageDownList(store.backstageDownList), 'removed', 'b')
  }
  return entries
}

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const keyOf = (e: Entry): string => e.key

/** One row of the shown tab: buttons by tab outside batch mode, the tick box inside it. */
const TabRow = memo(function TabRow({ actions, item, type, batchMode }: { actions: StoreActions; item: StoreGoodsRow; type: number; batchMode: boolean }): ReactElement {
  if (batchMode) {
    return <GoodsRow item={item} buttons={[]} checkbox={{ checked: item.check, onToggle: () => actions.toggleCheck(item) }} />
  }
  // The handlers are made inside the row on purpose: passed down as props they would be new
  // functions on each screen render and defeat `memo`. All five are handed over, and `rowButtons`
  // picks the three that suit `type`.
  const buttons = rowButtons(type, {
    preview: () => push('StoreDetailState', { id: item.id }),
    share: () => actions.openShare(item),
    up: () => actions.goodsUp(item),
    down: () => actions.goodsDown(item),
    remove: () => actions.goodsDelete(item),
  })
  return <GoodsRow item={item} buttons={buttons} arrow onPress={() => push('/EditStore', { id: item.id, StoreInfo: storeInfoOf(item, type) })} />
})

/** The shop goods screen: on sale and off shelf, with sorting, paging, single and batch actions and sharing. */
export function StoreState(): ReactElement {
  const store = useStore()
  const { actions } = store
  const ctx = useScreenContext()

  // The system Back key never closes the screen: it opens the main page on its home tab above it.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, which stops the default step back. The
      // subscription lasts only while the screen has focus, so screens opened above it keep their
      // own Back behaviour.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        openMainPage(0)
        return true
      })
      return () => sub.remove()
    }, []),
  )

  // The initializer runs once, so one map serves the mounted screen for its whole life. It is
  // changed in place and never causes a redraw itself.
  const [cache] = useState(() => new WeakMap<StoreGoodsRow, Entry>())
  // The column changes only with the rows shown and batch mode; other redraws of the screen (the
  // busy overlay, the categories, the notice banner) leave the list alone.
  const { tabGoods, backstageDownList, batchMode, tabList } = store
  const entries = useMemo(() => listEntries({ tabGoods, backstageDownList, batchMode }, cache), [cache, tabGoods, backstageDownList, batchMode])

  const { type, sortOrder } = store
  // Whatever an entry's drawing uses besides the entry itself must be in the dependency list, or
  // rows would be drawn with old values.
  const renderItem = useCallback((e: Entry) => {
    switch (e.kind) {
      case 'sort':
        return (
          <View style={styles.sort}>
            <SortButton value={sortOrder} fc={(a, b, t) => actions.SortGoods(a, b, t)} type={type} />
          </View>
        )
      case 'row':
        return <TabRow actions={actions} item={e.item} type={type} batchMode={batchMode} />
      case 'heading':
        return <BackstageHeading actions={actions} />
      case 'removed':
        return <BackstageRow actions={actions} item={e.item} batchMode={batchMode} />
    }
  }, [actions, type, batchMode, sortOrder])

  const onLoadMore = useCallback(() => actions.loadmore({ status: store.type }), [actions, store.type])

  const tabs = (
    <View style={styles.tabs}>
      {[`出售中(${store.onSaleCount})`, `已下架(${store.offShelfCount})`].map((title, i) => {
        // The titles are counted from 0 and `store.type` from 1: the first tab is type 1, the
        // second type 2. `tabTap` receives the index, not the type.
        const on = store.type === i + 1
        return (
          <Pressable key={i} accessibilityRole="tab" accessibilityState={{ selected: on }} style={styles.tab} onPress={() => actions.tabTap(i)}>
            <Text style={[styles.tabText, { color: on ? colors.accent : colors.textSecondary }]}>{title}</Text>
            <View style={[styles.underline, { backgroundColor: on ? colors.accent : colors.transparent }]} />
          </Pressable>
        )
      })}
    </View>
  )

  // Passes the open tab on as the status to search in; the search screen takes anything but 2 as
  // 1.
  const search = (
    <Pressable testID="store-search" accessibilityRole="button" accessibilityLabel="搜索" hitSlop={8} onPress={() => push('GoodsSearchStoreState', { type: store.type })} style={styles.search}>
      <SearchIcon size={20} color={colors.textStrong} />
    </Pressable>
  )

  // The banner is a sibling above the list rather than an entry in it, so it stays in place while
  // the goods scroll.
  const body = (
    <View style={styles.fill}>
      {store.noticeList.length > 0 ? (
        <Pressable testID="notice-banner" style={styles.banner} onPress={() => push('Message2', { flag: true, pushType: 1 })}>
          <Text style={styles.bannerText}>商品下架通知</Text>
        </Pressable>
      ) : null}
      <PagedListView<Entry>
        testID="store-list"
        source={tabList}
        data={entries}
        keyOf={keyOf}
        renderItem={renderItem}
        lineHeight={heightOf}
        onLoadMore={onLoadMore}
        long
        // The sort bar and four rows fill a phone's list area; the rest come in the next batches.
        initialLines={5}
      />
    </View>
  )

  // Until `isLoaded` a spinner stands in for the list; later waits are signalled through `isBusy`.
  // `ShareLayer` comes last and fills the whole page, so it also covers the app bar and the batch
  // bar.
  return (
    <View style={styles.page} testID="Store">
      <CommonAppbar
        title={store.batchMode ? '批量管理' : <View style={styles.segments}>{orginGoods(null, 0)}</View>}
        leadingFc={() => (store.batchMode ? actions.leaveBatch() : openMainPage(0))}
        actions={store.batchMode ? [] : [search]}
        bottom={store.batchMode ? undefined : tabs}
      />
      <View style={styles.fill}>
        {store.isLoaded ? (
          zhuanjuhua(body, { flag: store.isBusy })
        ) : (
          <View style={styles.spinner}>
            <BusySpinner color={colors.disabled} size={50} />
          </View>
        )}
      </View>
      <BatchBar store={store} ctx={ctx} />
      <ShareLayer store={store} />
    </View>
  )
}

/**
 * Nothing here depends on `Adapt`, so one sheet made at import is enough. `overflow: 'hidden'` on
 * `sort` cuts off taller content, which keeps the header at the height the list counts on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { alignSelf: 'flex-start' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface, height: 42 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, marginBottom: 8 },
  underline: { height: 2, width: 64 },
  search: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  banner: { height: 36, backgroundColor: colors.bannerFill, justifyContent: 'center', paddingHorizontal: 12 },
  bannerText: { color: colors.hint, fontSize: 13 },
  sort: { height: SORT_HEIGHT, overflow: 'hidden', backgroundColor: colors.surface },
})
