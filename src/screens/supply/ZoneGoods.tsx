import { useReducer, useState, type ReactElement } from 'react'
import { Image, StyleSheet, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { imageOf } from '../../component/images'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors } from '../../component/theme'
import { isTrueWidget } from '../../component/overlay/zhuanjuhua'
import { useScreenParams } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { useTimers } from '../../component/screen/useTimers'
import { SupplyRow, useSellAction } from './catalogueViews'
import { GOODS_PAGING, zoneGoodsBody } from './requestBodies'
import { markSelected, readSupplyPage, type SupplyGoods } from './supplyRules'

/** The delay after a shelve reply before the zone list shows its result. */
export const SALE_APPLY_DELAY = 3000

/** One page of a zone's goods; undefined when the reply is refused. */
export function loadZonePage(zoneCode: JsonValue, page: number) {
  return postOriginMain(zoneGoodsBody(page, zoneCode)).then(
    handleReply((env: ResponseEnvelope) => {
      const rows = readSupplyPage(env)
      return rows && { rows }
    }),
  )
}

/** The state of one zone's goods list: always in the default order, with load-more. */
export function useGoodsList(id: JsonValue | undefined) {
  const timers = useTimers()
  const sell = useSellAction()
  const [, ChangeJuhua] = useReducer((n: number) => n + 1, 0)
  const zoneCode = id ?? null
  const list = usePagedList<SupplyGoods, null>((page) => loadZonePage(zoneCode, page), null, GOODS_PAGING)
  const [loaded, setLoaded] = useState(false)

  function getData() {
    setLoaded(false)
    void list.firstPage(null).then((outcome) => {
      if (outcome.kind === 'applied') setLoaded(true)
    })
  }

  function LoadMore() {
    void list.more()
  }

  /**
   * Calls `change` at once, then 3 s later `change` again and `action`; nothing runs once the
   * screen is gone. Settles when the action has run, so "我要卖" stays in flight until then.
   */
  function TimerZhuanjuhua(action: () => void, change: () => void): Promise<void> {
    change()
    return new Promise((resolve) => {
      timers.later(SALE_APPLY_DELAY, () => {
        change()
        action()
        resolve()
      })
    })
  }

  /** "我要卖" of a row: its result shows 3 s after the reply, without a toast. */
  function iWantSales(item: SupplyGoods) {
    void sell(item, (env) =>
      TimerZhuanjuhua(() => {
        if (env.success === true) list.update((rows) => markSelected(rows, item.id))
      }, ChangeJuhua),
    )
  }

  useMountEffect(() => {
    getData()
  })

  return { goodsItems: list.rows, loaded, pageNumber: list.nextPage, source: list.list, getData, LoadMore, iWantSales, ChangeJuhua, TimerZhuanjuhua }
}

/** "商品列表" of one zone (1 or 2), opened from the zone banners of the catalogue home with its `id`. */
export function GoodsListState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('GoodsListState')
  const state = useGoodsList(params.id)
  const { iWantSales } = state
  const empty = imageOf('images/wu_sousuoxinxi.png')
  const renderRow = (item: SupplyGoods) => <SupplyRow item={item} showActivity onSell={() => iWantSales(item)} />
  const body =
    state.goodsItems.length === 0 ? (
      <View style={styles.empty} testID="zone-empty">
        {empty ? <Image source={empty} resizeMode="contain" style={styles.emptyImage} /> : null}
      </View>
    ) : (
      <PagedListView
        testID="zone-list"
        source={state.source}
        data={state.goodsItems}
        renderItem={renderRow}
        keyOf={GOODS_PAGING.keyOf}
        onLoadMore={state.LoadMore}
      />
    )
  return (
    <View testID="GoodsList" style={styles.page}>
      <CommonAppbar title="商品列表" />
      <View style={styles.fill}>{isTrueWidget(body, state.loaded)}</View>
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyImage: { width: Adapt.wx(400), height: Adapt.wx(400) },
  })
