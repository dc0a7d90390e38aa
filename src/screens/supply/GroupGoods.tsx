import { useState, type ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonValue } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { SortBar } from '../../component/common/FcButton'
import { nextSortOrder } from '../../component/rules/goods'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors } from '../../component/theme'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { SupplyRow, useSellAction } from './catalogueViews'
import { GOODS_PAGING, groupGoodsBody } from './requestBodies'
import { markSelected, readSupplyPage, type SupplyGoods } from './supplyRules'

/**
 * One page of a group's goods in order `sortOrder`. A first page is taken whatever its `success`
 * as long as it carries a list; a load-more page only when `success` is true.
 */
export function loadGroupGoodsPage(groupId: JsonValue, page: number, sortOrder: number) {
  return postOriginMain(groupGoodsBody(page, sortOrder, groupId)).then(
    handleReply((env: ResponseEnvelope) => {
      const rows = readSupplyPage(env, page !== 1)
      return rows && { rows }
    }),
  )
}

/** The state of one group's goods list: its order, page and rows. */
export function useGoods(id: JsonValue | undefined) {
  const rebuild = useScreenRebuild()
  const sell = useSellAction()
  const groupId = id ?? null
  const list = usePagedList<SupplyGoods, number>((page, sortOrder) => loadGroupGoodsPage(groupId, page, sortOrder), 2, GOODS_PAGING)
  const [loaded, setLoaded] = useState(false)

  /** The first page of `sortOrder`: the spinner until it is applied. */
  function getData(sortOrder: number) {
    setLoaded(false)
    TimerZhuanjuhua2(
      () => {
        void list.firstPage(sortOrder).then((outcome) => {
          if (outcome.kind === 'applied') setLoaded(true)
        })
      },
      rebuild,
      false,
    )
  }

  function LoadMore() {
    void list.more()
  }

  function SortGoods(a: number, b: number) {
    getData(nextSortOrder(list.list.state.query, a, b))
  }

  /** "我要卖" of a row: the button turns grey as soon as the shelve request succeeds. */
  function iWantSales(item: SupplyGoods) {
    TimerZhuanjuhua3(
      () => {
        void sell(item, (env) => {
          if (env.success === true) list.update((rows) => markSelected(rows, item.id))
        })
      },
      rebuild,
      false,
    )
  }

  useMountEffect(() => {
    getData(2)
  })

  return { goodsItems: list.rows, sortOrder: list.query, loaded, pageNumber: list.nextPage, source: list.list, getData, LoadMore, SortGoods, iWantSales }
}

/** "商品列表": the supply goods of one group, opened from a tile of the category page with its `id`. */
export function GoodsState(): ReactElement {
  const params = useScreenParams('GoodsState')
  const state = useGoods(params.id)
  const { iWantSales } = state
  // The sort header heads the scrolling column and scrolls away with the rows.
  const header = <SortBar value={state.sortOrder} onSort={state.SortGoods} colourLabels={false} testID="supply-sort" />
  const renderRow = (item: SupplyGoods) => <SupplyRow item={item} showActivity={false} onSell={() => iWantSales(item)} />
  return (
    <View testID="Goods" style={styles.page}>
      <CommonAppbar title="商品列表" />
      <View style={styles.fill}>
        {isTrueWidget(
          <PagedListView
            testID="goods-list"
            source={state.source}
            data={state.goodsItems}
            renderItem={renderRow}
            keyOf={GOODS_PAGING.keyOf}
            onLoadMore={state.LoadMore}
            header={header}
          />,
          state.loaded,
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
})
