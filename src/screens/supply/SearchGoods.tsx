import { useRef, useState, type ReactElement } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'
import { postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, readMaps, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { useScreenRebuild } from '../../component/zhuanjuhua'
import { useMountedRef } from '../home/lifecycle'
import { ACCENT, LoadMoreList, SupplyRow, logFailure, markSelected, useSellAction } from './parts'
import { afterSearchLoadMore, searchBody } from './queries'

/** The state of the catalogue search: the rows of the last search and the page load-more asks for. */
export function useSearchGoods() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const sell = useSellAction()
  const [goodsItems, setGoodsItems] = useState<JsonMap[]>([])
  const [loaded, setLoaded] = useState(false)
  const [searchText, setSearchText] = useState('')
  const pageNumber = useRef(1)
  const loadedRef = useRef(false)
  const round = useRef(0)
  const loadingMore = useRef(false)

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

  /** A new search for `word`; the last search sent decides the rows. */
  function SearchGoodsOrigin(word: string) {
    const mine = ++round.current
    loadingMore.current = false
    showLoaded(false)
    const body = searchBody(1, word)
    TimerZhuanjuhua2(() => {
      postOriginMain(body)
        .then(
          handleReply((env: ResponseEnvelope) => {
            if (env.success !== true) return
            const list = readMaps(readMap(env, 'data'), 'list') ?? []
            if (!mounted.current || mine !== round.current) return
            setGoodsItems(list)
            showLoaded(true)
            pageNumber.current = 2
          }),
        )
        .catch(logFailure('postOriginMain'))
    })
  }

  function LoadMore(word: string) {
    if (loadingMore.current) return
    loadingMore.current = true
    const mine = round.current
    const asked = pageNumber.current
    postOriginMain(searchBody(asked, word))
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true) return
          const list = readMaps(readMap(env, 'data'), 'list') ?? []
          if (!mounted.current || mine !== round.current) return
          showLoaded(true)
          setGoodsItems((items) => {
            const next = afterSearchLoadMore(items, list, asked)
            pageNumber.current = next.pageNumber
            return next.items
          })
        }),
      )
      .catch(logFailure('postOriginMain'))
      .finally(() => {
        if (mine === round.current) loadingMore.current = false
      })
  }

  /** "我要卖" of a row: grey once the shelve request succeeds; no toast. */
  function iWantSales(item: JsonMap) {
    sell(item, (env) => {
      if (env.success === true && mounted.current) setGoodsItems((items) => markSelected(items, item.id))
    }).catch(logFailure('sell'))
  }

  return { goodsItems, loaded, pageNumber, searchText, setSearchText, SearchGoodsOrigin, LoadMore, iWantSales }
}

/** "搜索商品": the search over the supply catalogue ("/SearchGoods"). */
export function SearchGoodsState(): ReactElement {
  setDesignSize()
  const state = useSearchGoods()
  const { iWantSales } = state
  const renderListContent = ({ item }: { item: JsonMap }) => <SupplyRow item={item} showActivity onSell={() => iWantSales(item)} />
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
            placeholderTextColor="#BBBBBB"
            returnKeyType="search"
            keyboardType="default"
            style={styles.searchField}
          />
          <Text style={styles.searchIcon}>⌕</Text>
        </View>
      </View>
      <View style={styles.fill}>
        <LoadMoreList
          testID="search-list"
          data={state.loaded ? state.goodsItems : []}
          renderItem={renderListContent}
          onLoadMore={() => {
            // An empty result cannot be scrolled: only a list with rows asks for more.
            if (state.goodsItems.length > 0) state.LoadMore(state.searchText)
          }}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  searchBand: { backgroundColor: '#F2F2F2', paddingHorizontal: Adapt.wx(24), paddingVertical: Adapt.wx(16) },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: Adapt.wx(35), borderWidth: 1, borderColor: '#DDDDDD', paddingHorizontal: Adapt.wx(24), height: Adapt.wx(70) },
  searchField: { flex: 1, fontSize: Adapt.px(26), color: '#333333', padding: 0, outlineStyle: 'none' } as never,
  searchIcon: { fontSize: 20, color: ACCENT },
})
