/*
 * Loads one group's supply goods page by page, in a sort order the user can change, and shows them
 * as a list that grows on scrolling. The hook keeps what is drawn in state, while the page, the
 * order, the round and the load-more lock sit in refs, so callbacks read current values without
 * waiting for a render. Mounting and sorting both go through `getData`, which opens a new round; a
 * reply from an earlier round is dropped, so pages of two orders don't mix.
 */
import { useRoute } from '@react-navigation/native'
import { useRef, useState, type ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, type JsonMap, type JsonValue } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { LoadMoreList, SupplyRow, SupplySortBar, logFailure, markSelected, useSellAction } from './parts'
import { afterLoadMore, groupGoodsBody, nextSortOrder } from './queries'

/** The state of one group's goods list: its order, page and rows. */
export function useGoods(id: JsonValue | undefined) {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const sell = useSellAction()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [goodsItems, setGoodsItems] = useState<JsonMap[]>([])
  const [sortOrder, setSortOrder] = useState(2)
  const [loaded, setLoaded] = useState(false)
  const pageNumber = useRef(1)
  // Holds the same order as `sortOrder`, but is readable at once: `SortGoods` calls `getData` in
  // the same tick, before a state update would show.
  const order = useRef(2)
  const round = useRef(0)
  const loadingMore = useRef(false)
  const groupId = id ?? null

  function getData() {
    // Mounting makes this round 1 and a sort tap round 2; a reply still carrying 1 then fails the
    // comparison below and changes nothing.
    const mine = ++round.current
    setLoaded(false)
    const body = groupGoodsBody(1, order.current, groupId)
    TimerZhuanjuhua2(
      () => {
        postOriginMain(body)
          .then(
            handleReply((env: ResponseEnvelope) => {
              const reply = readMap(env, 'data')
              const list = readMaps(reply, 'list')
              // Judged by the list alone, not by `success`. Without a list `loaded` stays false
              // and the earlier rows stay in state.
              if (list === undefined || !mounted.current || mine !== round.current) return
              setData(reply)
              setGoodsItems(list)
              setLoaded(true)
              // Moves from 1 to 2, the page `LoadMore` asks for next; `SortGoods` puts it back to
              // 1 before each reload.
              pageNumber.current += 1
            }),
          )
          .catch(logFailure('postOriginMain'))
      },
      rebuild,
      false,
    )
  }

  function LoadMore() {
    // A ref, so a second scroll event before the next render already sees the lock and sends no
    // duplicate request.
    if (loadingMore.current) return
    loadingMore.current = true
    const mine = round.current
    const asked = pageNumber.current
    postOriginMain(groupGoodsBody(asked, order.current, groupId))
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Stricter than the first page: a reply without `success` true leaves the rows and the
          // page number alone, so the same page is asked again next time.
          if (env.success !== true) return
          const reply = readMap(env, 'data')
          const list = readMaps(reply, 'list') ?? []
          if (!mounted.current || mine !== round.current) return
          setData(reply)
          setGoodsItems((items) => {
            const next = afterLoadMore(items, list, asked)
            pageNumber.current = next.pageNumber
            return next.items
          })
        }),
      )
      .catch(logFailure('postOriginMain'))
      .finally(() => {
        // Runs after failures too. If a sort came in between, the lock may already belong to a
        // load-more of the new round, so a request of round 1 must not release it in round 2.
        if (mine === round.current) loadingMore.current = false
      })
  }

  function SortGoods(a: number, b: number) {
    order.current = nextSortOrder(order.current, a, b)
    setSortOrder(order.current)
    pageNumber.current = 1
    // A load-more of the old order may still be in flight; its reply will be dropped, so it must
    // not block paging in the new order.
    loadingMore.current = false
    getData()
  }

  /** "我要卖" of a row: the button turns grey as soon as the shelve request succeeds. */
  function iWantSales(item: JsonMap) {
    TimerZhuanjuhua3(
      () => {
        sell(item, (env) => {
          // Works on the rows as they are when the reply comes, so a page appended in the meantime
          // is kept.
          if (env.success === true && mounted.current) setGoodsItems((items) => markSelected(items, item.id))
        }).catch(logFailure('sell'))
      },
      rebuild,
      false,
    )
  }

  useMountEffect(() => {
    getData()
  })

  return { data, goodsItems, sortOrder, loaded, pageNumber, getData, LoadMore, SortGoods, iWantSales }
}

/** "商品列表": the supply goods of one group, opened from a tile of the category page with its `id`. */
export function GoodsState(): ReactElement {
  const params = (useRoute().params ?? {}) as { id?: JsonValue }
  const state = useGoods(params.id)
  const { iWantSales } = state
  const renderListContent = ({ item }: { item: JsonMap }) => <SupplyRow item={item} showActivity={false} onSell={() => iWantSales(item)} />
  return (
    <View testID="Goods" style={styles.page}>
      <CommonAppbar title="商品列表" />
      <View style={styles.fill}>
        {isTrueWidget(
          <LoadMoreList
            testID="goods-list"
            data={state.goodsItems}
            renderItem={renderListContent}
            onLoadMore={state.LoadMore}
            header={<SupplySortBar value={state.sortOrder} fc={state.SortGoods} colourLabels={false} />}
          />,
          state.loaded,
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
})
