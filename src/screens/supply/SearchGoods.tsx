import { useRef, useState, type ReactElement } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors } from '../../component/theme'
import { useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { SupplyRow, useSellAction } from './catalogueViews'
import { GOODS_PAGING, searchBody } from './requestBodies'
import { markSelected, readSupplyPage, type SupplyGoods } from './supplyRules'

/** One page of the goods whose name holds `word`; undefined when the reply is refused. */
export function loadSearchPage(page: number, word: string) {
  return postOriginMain(searchBody(page, word)).then(
    handleReply((env: ResponseEnvelope) => {
      const rows = readSupplyPage(env)
      return rows && { rows }
    }),
  )
}

/**
 * The state of the catalogue search: the rows of the last search and the page load-more asks
 * for. Every search starts a new round: a reply of an earlier search is dropped, and load-more
 * asks for the next page of the search shown, with its word.
 */
export function useSearchGoods() {
  const rebuild = useScreenRebuild()
  const sell = useSellAction()
  const list = usePagedList<SupplyGoods, string>(loadSearchPage, '', { ...GOODS_PAGING, advanceOnEmpty: true })
  const [loaded, setLoaded] = useState(false)
  const [searchText, setSearchText] = useState('')
  const loadedRef = useRef(false)

  function showLoaded(value: boolean) {
    loadedRef.current = value
    setLoaded(value)
  }

  /** Redraws, runs `action`, and 3 s later redraws once more while nothing has come back. */
  function TimerZhuanjuhua2(action: () => void) {
    rebuild.rebuild()
    action()
    rebuild.rebuild()
    setTimeout(() => {
      if (!loadedRef.current && rebuild.isMounted()) rebuild.rebuild()
    }, 3000)
  }

  /** A new search for `word`: the result area is empty until its reply comes. */
  function SearchGoodsOrigin(word: string) {
    showLoaded(false)
    TimerZhuanjuhua2(() => {
      void list.firstPage(word, { clear: true }).then((outcome) => {
        if (outcome.kind === 'applied') showLoaded(true)
      })
    })
  }

  /** The next page of the search shown; with no rows shown there is nothing to add to. */
  function LoadMore() {
    if (list.list.state.rows.length > 0) void list.more()
  }

  /** "我要卖" of a row: grey once the shelve request succeeds; no toast. */
  function iWantSales(item: SupplyGoods) {
    void sell(item, (env) => {
      if (env.success === true) list.update((rows) => markSelected(rows, item.id))
    })
  }

  return { goodsItems: list.rows, loaded, pageNumber: list.nextPage, source: list.list, searchText, setSearchText, SearchGoodsOrigin, LoadMore, iWantSales }
}

const NO_GOODS: readonly SupplyGoods[] = []

/** "搜索商品": the search over the supply catalogue ("/SearchGoods"). */
export function SearchGoodsState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = useSearchGoods()
  const { iWantSales } = state
  const renderRow = (item: SupplyGoods) => <SupplyRow item={item} showActivity onSell={() => iWantSales(item)} />
  return (
    <View testID="SearchGoods" style={styles.page}>
      <CommonAppbar title="搜索商品" />
      <View style={styles.searchBand}>
        <View style={styles.searchBox}>
          <TextInput
            testID="search-field"
            value={state.searchText}
            onChangeText={state.setSearchText}
            onSubmitEditing={() => state.SearchGoodsOrigin(state.searchText)}
            placeholder="请输入您想输入的商品名称"
            placeholderTextColor={colors.placeholder}
            returnKeyType="search"
            keyboardType="default"
            style={styles.searchField}
          />
          <Text style={styles.searchIcon}>⌕</Text>
        </View>
      </View>
      <View style={styles.fill}>
        <PagedListView
          testID="search-list"
          source={state.source}
          data={state.loaded ? state.goodsItems : NO_GOODS}
          renderItem={renderRow}
          keyOf={GOODS_PAGING.keyOf}
          onLoadMore={state.LoadMore}
        />
      </View>
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    searchBand: { backgroundColor: colors.placeholderFill, paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.wx(16) },
    searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderRadius: Adapt.wx(35), borderWidth: 1, borderColor: colors.border, paddingHorizontal: Adapt.wx(24), height: Adapt.wx(70) },
    searchField: { flex: 1, fontSize: Adapt.px(26), color: colors.text, padding: 0, outlineStyle: 'none' } as never,
    searchIcon: { fontSize: 20, color: colors.accent },
  })
