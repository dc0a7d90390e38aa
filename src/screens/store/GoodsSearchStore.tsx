import { useCallback, useState, type ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { getGoodsDeleted, getGoodsShare, postGoodsDown, postGoodsList, type ResponseEnvelope } from '../../api/AllRequest'
import { readText } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { BusySpinner } from '../../component/overlay/BusySpinner'
import { CommonAppbar } from '../../component/appbar'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { useAction } from '../../component/data/useAction'
import { colors } from '../../component/theme'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { pop, push, useScreenParams } from '../../route/navigation'
import { GoodsRow, ROW_HEIGHT, rowButtons } from './StoreRow'
import { PAGE_SIZE, readGoodsPage, searchBody, storeInfoOf, withoutIds, type StoreGoodsRow } from './storeRules'
import { showRefusal } from './storeState'

/** The search within the shop's own goods of one status (1 on sale, 2 off shelf). */
export function GoodsSearchStoreState(): ReactElement {
  const params = useScreenParams('GoodsSearchStoreState')
  // Only the number 2 selects off shelf; a missing or different value falls back to 1.
  return <GoodsSearchStore type={params.type === 2 ? 2 : 1} />
}

/** One page of results for `criteria`; a reply that is not a success is a failed page. */
export function searchPage(type: number) {
  // The status is fixed here, while the paged list supplies the page and the criteria on each
  // call.
  return async (page: number, criteria: string) => {
    const env = await postGoodsList({ options: searchBody(page, criteria, type) })
    if (env.success !== true) return undefined
    // A successful reply without a list counts as a page with no rows, unlike the undefined above,
    // which marks a failure.
    return { rows: readGoodsPage(env) ?? [] }
  }
}

const rowKey = (row: StoreGoodsRow): string => row.key

export function GoodsSearchStore({ type }: { type: number }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = useScreenRebuild()
  const ctx = useScreenContext()
  const action = useAction()
  // Each search is a round of its own: a reply of an earlier search is dropped, whatever order
  // the replies come in, and load-more pages on the search shown, 20 goods a page; after rows
  // left by an action, it asks again the page the rows shown end in and adds only new goods.
  const list = usePagedList<StoreGoodsRow, string>(searchPage(type), '', { pageSize: PAGE_SIZE, keyOf: rowKey })
  const goodsItems = list.rows
  const [searchIdle, setSearchIdle] = useState(true)
  const [loaded, setLoaded] = useState(false)
  const [searchText, setSearchText] = useState('')
  const [isBusy, setBusy] = useState(false)

  /** Sends the request of a row's action through the busy wrapper. */
  function throughBusy(request: () => Promise<ResponseEnvelope>): () => Promise<ResponseEnvelope> {
    return () => {
      let pending!: Promise<ResponseEnvelope>
      TimerZhuanjuhua3(() => (pending = request()), state, isBusy)
      return pending
    }
  }

  function _getList({ criteria, clear = false }: { criteria: string; clear?: boolean }) {
    setLoaded(false)
    TimerZhuanjuhua3(
      () =>
        list.firstPage(criteria, { clear }).then((outcome) => {
          // Only a list still shown applies a page.
          if (outcome.kind !== 'applied') return
          setSearchIdle(false)
          setLoaded(true)
          setBusy(false)
        }),
      state,
      isBusy,
    )
  }

  const { more } = list
  const LoadMore = useCallback(() => {
    void more()
  }, [more])

  const dropRow = (row: StoreGoodsRow) => list.update((rows) => withoutIds(rows, [row.id]))

  /** "上架" (1) or " 下架" (2): the row leaves the list once the reply counts as success. */
  function pushOrAdd(status: number, row: StoreGoodsRow) {
    action.run(`status:${row.key}`, {
      what: 'postGoodsDown',
      send: throughBusy(() => postGoodsDown({ ids: [row.id ?? null], goodsStatus: status })),
      onDone: () => {
        dropRow(row)
        setBusy(false)
      },
      // A refused " 下架" shows the server's reason; a refused "上架" nothing.
      onRefused: status === 2 ? showRefusal : false,
    })
  }

  function remove(row: StoreGoodsRow) {
    action.run(`delete:${row.key}`, {
      what: 'getGoodsDeleted',
      send: throughBusy(() => getGoodsDeleted({ ids: [row.id ?? null] })),
      onDone: () => {
        dropRow(row)
        setBusy(false)
      },
      onRefused: showRefusal,
    })
  }

  /** "分享": the poster of the row in a dialog; every tap asks for it. */
  function share(row: StoreGoodsRow) {
    const id = row.id
    if (id === undefined) return
    action.run(`share:${row.key}`, {
      what: 'getGoodsShare',
      send: () => getGoodsShare(id),
      guard: false,
      onDone: (env) => {
        const url = readText(env, 'data') ?? ''
        TimerZhuanjuhua3(
          () => {
            setBusy(false)
            ctx.showOverlay(() => (
              <View style={styles.posterBox} testID="search-poster">
                <Image source={{ uri: url }} style={styles.poster} resizeMode="contain" />
              </View>
            ))
          },
          state,
          isBusy,
        )
      },
      onRefused: false,
    })
  }

  const renderList = (item: StoreGoodsRow) => (
    <GoodsRow
      item={item}
      arrow
      onPress={() => push('/EditStore', { id: item.id, StoreInfo: storeInfoOf(item, type) })}
      buttons={rowButtons(type, {
        preview: () => push('StoreDetailState', { id: item.id }),
        share: () => share(item),
        up: () => pushOrAdd(1, item),
        down: () => pushOrAdd(2, item),
        remove: () => remove(item),
      })}
    />
  )

  const results = searchIdle ? null : loaded ? (
    <PagedListView testID="search-results" source={list.list} data={goodsItems} keyOf={rowKey} renderItem={renderList} lineHeight={ROW_HEIGHT} onLoadMore={LoadMore} long />
  ) : (
    <View style={styles.spinner}>
      <BusySpinner color={colors.hint} size={50} />
    </View>
  )

  const body = (
    <View style={styles.body}>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.field}
          placeholder="请输入您想输入的商品名称"
          placeholderTextColor={colors.placeholder}
          returnKeyType="search"
          onChangeText={setSearchText}
          onSubmitEditing={(e) => {
            const text = e.nativeEvent.text
            setSearchText(text)
            _getList({ criteria: text })
          }}
        />
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => {
            if (searchIdle) _getList({ criteria: searchText, clear: true })
            else setSearchIdle(true)
          }}
        >
          <Text style={{ color: searchIdle ? colors.accent : colors.hint, fontSize: 15 }}>{searchIdle ? '  搜索' : '  取消'}</Text>
        </Pressable>
      </View>
      {results}
    </View>
  )

  return (
    <View style={styles.page} testID="GoodsSearchStore">
      <CommonAppbar title="搜索商品" leadingFc={pop} />
      <View style={styles.fill}>{zhuanjuhua(body, { flag: isBusy })}</View>
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  body: { flex: 1, marginHorizontal: Adapt.wx(20) },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  field: { flex: 1, height: 36, borderWidth: 1, borderColor: colors.textStrong, borderRadius: 6, paddingHorizontal: 10, fontSize: 14, backgroundColor: colors.surface },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  posterBox: { width: Adapt.wx(625), height: Adapt.wx(815), borderRadius: 10, overflow: 'hidden', backgroundColor: colors.surface },
  poster: { width: '100%', height: '100%' },
})
