/*
 * Loads one zone's goods page by page and shows them as a list, or a picture when there are no
 * rows. The hook's first load fills the rows and moves the page on, and `LoadMore` appends from
 * there under a lock. The order is fixed, so replies are checked only for success and for the
 * screen still being mounted. A shelve tap goes through `sell`, whose reply starts a timer that
 * marks the row after a delay.
 */
import { useRoute } from '@react-navigation/native'
import { useReducer, useRef, useState, type ReactElement } from 'react'
import { Image, StyleSheet, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, type JsonMap, type JsonValue } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { imageOf } from '../../component/images'
import { isTrueWidget } from '../../component/zhuanjuhua'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { LoadMoreList, SupplyRow, logFailure, markSelected, useSellAction } from './parts'
import { afterLoadMore, zoneGoodsBody } from './queries'

/** The delay after a shelve reply before the zone list shows its result. */
export const SALE_APPLY_DELAY = 3000

/** The state of one zone's goods list: always in the default order, with load-more. */
export function useGoodsList(id: JsonValue | undefined) {
  const mounted = useMountedRef()
  const sell = useSellAction()
  // A counter that goes up by one on each call, so every call is a changed state and forces a
  // redraw; its value is never read.
  const [, ChangeJuhua] = useReducer((n: number) => n + 1, 0)
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [goodsItems, setGoodsItems] = useState<JsonMap[]>([])
  const [loaded, setLoaded] = useState(false)
  const pageNumber = useRef(1)
  const loadingMore = useRef(false)
  // A missing `id` goes into the request body as null.
  const zoneCode = id ?? null

  function getData() {
    setLoaded(false)
    postOriginMain(zoneGoodsBody(1, zoneCode))
      .then(
        handleReply((env: ResponseEnvelope) => {
          // On a refused reply `loaded` stays false, so a failed load is not presented as a loaded
          // zone without goods.
          if (env.success !== true) return
          const reply = readMap(env, 'data')
          // A successful reply without a list counts as an empty zone: `loaded` still turns true
          // and the empty picture is chosen.
          const list = readMaps(reply, 'list') ?? []
          if (!mounted.current) return
          setData(reply)
          setGoodsItems(list)
          // The first page was 1, so the next load-more asks for page 2.
          pageNumber.current += 1
          setLoaded(true)
        }),
      )
      .catch(logFailure('postOriginMain'))
  }

  function LoadMore() {
    // Scrolling can call this repeatedly while one page is in flight; the ref is set
    // synchronously, so only the first call sends a request.
    if (loadingMore.current) return
    loadingMore.current = true
    // Fixed at request time, so the reply is merged as the page it was asked for.
    const asked = pageNumber.current
    postOriginMain(zoneGoodsBody(asked, zoneCode))
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true) return
          const reply = readMap(env, 'data')
          const list = readMaps(reply, 'list') ?? []
          if (!mounted.current) return
          setData(reply)
          // The updater gets the latest rows, so a row marked as selected while this page was in
          // flight keeps its mark. `afterLoadMore` gives both the merged rows and the page to ask
          // next.
          setGoodsItems((items) => {
            const next = afterLoadMore(items, list, asked)
            pageNumber.current = next.pageNumber
            return next.items
          })
        }),
      )
      .catch(logFailure('postOriginMain'))
      .finally(() => {
        // Comes after the catch, so a failed request also frees the lock and the next scroll can
        // retry.
        loadingMore.current = false
      })
  }

  /**
   * Calls `change` at once, then 3 s later `change` again and `action`; nothing runs once the
   * screen is gone. Settles when the action has run, so "我要卖" stays in flight until then.
   */
  function TimerZhuanjuhua(action: () => void, change: () => void): Promise<void> {
    change()
    return new Promise((resolve) => {
      setTimeout(() => {
        if (mounted.current) {
          change()
          action()
        }
        // Outside the mounted check on purpose: the promise settles even when the screen is gone,
        // so whatever waits on it is not left hanging.
        resolve()
      }, SALE_APPLY_DELAY)
    })
  }

  /** "我要卖" of a row: its result shows 3 s after the reply, without a toast. */
  function iWantSales(item: JsonMap) {
    // The callback returns the timer's promise rather than nothing, which lets `sell` wait for the
    // delay.
    sell(item, (env) =>
      TimerZhuanjuhua(() => {
        // Success is looked at only when the timer fires; a refused shelve still redraws twice
        // through `ChangeJuhua` but marks no row.
        if (env.success === true) setGoodsItems((items) => markSelected(items, item.id))
      }, ChangeJuhua),
    ).catch(logFailure('sell'))
  }

  useMountEffect(() => {
    getData()
  })

  return { data, goodsItems, loaded, pageNumber, getData, LoadMore, iWantSales, ChangeJuhua, TimerZhuanjuhua }
}

/** "商品列表" of one zone (1 or 2), opened from the zone banners of the catalogue home with its `id`. */
export function GoodsListState(): ReactElement {
  const params = (useRoute().params ?? {}) as { id?: JsonValue }
  const state = useGoodsList(params.id)
  const { iWantSales } = state
  const empty = imageOf('images/wu_sousuoxinxi.png')
  const renderListContent = ({ item }: { item: JsonMap }) => <SupplyRow item={item} showActivity onSell={() => iWantSales(item)} />
  // Chosen by row count alone, so before the first reply this is already the empty view;
  // `state.loaded` is handed to `isTrueWidget` with it to tell the two cases apart.
  const body =
    state.goodsItems.length === 0 ? (
      <View style={styles.empty} testID="zone-empty">
        {empty ? <Image source={empty} resizeMode="contain" style={styles.emptyImage} /> : null}
      </View>
    ) : (
      <LoadMoreList testID="zone-list" data={state.goodsItems} renderItem={renderListContent} onLoadMore={state.LoadMore} />
    )
  return (
    <View testID="GoodsList" style={styles.page}>
      <CommonAppbar title="商品列表" />
      <View style={styles.fill}>{isTrueWidget(body, state.loaded)}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: Adapt.wx(400), height: Adapt.wx(400) },
})
