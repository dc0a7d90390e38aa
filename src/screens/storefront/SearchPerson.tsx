import { useState, type ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { type JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { colors } from '../../component/theme'
import { push } from '../../route/navigation'
import { ForwardArrow, SearchIcon } from '../../component/icons'
import { postMockGoodsPage } from './mockGoods'
import { readSearchPage, type SearchGoods } from './storefrontViews'

/** The body of a search: the first 20 goods on sale whose name matches `criteria`. */
export function searchBody(criteria: string): JsonMap {
  // Page size, page number and status are numbers while `sort` and `order` are texts, and the
  // tests compare these types exactly. An empty `criteria` is sent as '' and not left out.
  return { pageSize: 20, currentPage: 1, criteria, goodsStatus: 1, sort: '1', order: '1' }
}

/** Only the first page is ever asked: the end of the results asks nothing more. */
const firstPageOnly = (): void => {}

/** One result row and the bar under it; a tap opens the edit hub with the goods id alone. */
const renderRow = (item: SearchGoods): ReactElement => <ResultRow item={item} />

function ResultRow({ item }: { item: SearchGoods }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const { id, photo } = item
  return (
    <View>
      <Pressable testID="search-result" accessibilityRole="button" onPress={() => (id !== undefined ? push('/EditStore', { id }) : undefined)} style={styles.row}>
        {photo ? <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} /> : <View style={styles.photo} />}
        <View style={styles.rowText}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {item.name}
          </Text>
          <View style={styles.figures}>
            <Text style={styles.figure}>销量:{item.sales}</Text>
            <Text style={styles.figure}>库存:{item.stock}</Text>
          </View>
        </View>
        <ForwardArrow size={Adapt.wx(40)} />
      </Pressable>
      <View style={styles.bar} />
    </View>
  )
}

/**
 * The state of the goods search: the results of the last search and the remembered search text.
 * Only the first page is ever asked; the reply of a search overtaken by a newer one is dropped,
 * and one that fails or cannot be read changes nothing.
 */
export function useSearchPerson() {
  const results = usePagedList<SearchGoods, string>((_page, criteria) => postMockGoodsPage(searchBody(criteria)).then(readSearchPage), '')
  const [searchText, setSearchText] = useState('')

  function _getList({ criteria = '' }: { criteria?: string } = {}) {
    void results.firstPage(criteria, { keepOnFailure: true })
  }

  function submit(text: string) {
    setSearchText(text)
    _getList({ criteria: text })
  }

  function SearchOrCancel() {
    if (results.rows.length > 0) {
      results.clear('')
      setSearchText('')
      return
    }
    _getList({ criteria: searchText })
  }

  return { resultList: results.rows, list: results.list, searchText, setSearchText, submit, SearchOrCancel, _getList }
}

/** The stand-alone goods search "搜索商品", opened by its route name only. */
export function SearchPersonState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = useSearchPerson()
  // The field keeps what was typed, also after "取消" forgets the search text.
  const [fieldText, setFieldText] = useState('')

  /** The search row, then one row per result, in one column that scrolls as a whole. */
  function renderlist(list: readonly SearchGoods[]) {
    const searchRow = (
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <TextInput
            testID="search-field"
            value={fieldText}
            placeholder="请输入您想输入的商品名称"
            placeholderTextColor={colors.hint}
            returnKeyType="search"
            onChangeText={(t) => {
              setFieldText(t)
              state.setSearchText(t)
            }}
            onSubmitEditing={(e) => state.submit(e.nativeEvent.text)}
            underlineColorAndroid={colors.transparent}
            style={styles.input}
          />
          <SearchIcon size={Adapt.wx(32)} />
        </View>
        <Pressable testID="search-toggle" accessibilityRole="button" onPress={state.SearchOrCancel} style={styles.toggle}>
          <Text style={styles.toggleText}>{list.length > 0 ? '取消' : '搜索'}</Text>
        </Pressable>
      </View>
    )
    return <PagedListView testID="search-list" source={state.list} data={list} renderItem={renderRow} header={searchRow} onLoadMore={firstPageOnly} />
  }

  return (
    <View testID="SearchPerson" style={styles.page}>
      <CommonAppbar title="搜索商品" />
      {renderlist(state.resultList)}
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20) },
  field: {
    flex: 1,
    height: Adapt.wx(70),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Adapt.wx(35),
    paddingHorizontal: Adapt.wx(24),
  },
  input: { flex: 1, fontSize: Adapt.px(28), color: colors.text, padding: 0, borderWidth: 0, outlineWidth: 0 },
  toggle: { paddingLeft: Adapt.wx(24), paddingVertical: Adapt.hx(10) },
  toggleText: { fontSize: Adapt.px(30), color: colors.accent },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20) },
  photo: { width: Adapt.wx(160), height: Adapt.wx(160), borderRadius: 4, backgroundColor: colors.placeholderFill },
  rowText: { flex: 1, marginLeft: Adapt.wx(20), marginRight: Adapt.wx(10), alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { fontSize: Adapt.px(28), color: colors.text, lineHeight: Adapt.px(28) * 1.4 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontSize: Adapt.px(24), color: colors.hint },
  bar: { height: Adapt.hx(16), backgroundColor: colors.background },
})
