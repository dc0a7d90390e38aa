import { useRef, useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { postGoodsList, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readInt, readMap, readMaps, readText, asSent, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { push } from '../../route/navigation'
import { useMountedRef } from '../home/lifecycle'
import { ForwardArrow, SearchIcon } from './icons'

/** The route name of the goods edit hub. */
const EDIT_STORE = '/EditStore'

/** The body of a search: the first 20 goods on sale whose name matches `criteria`. */
export function searchBody(criteria: string): JsonMap {
  return { pageSize: 20, currentPage: 1, criteria, goodsStatus: 1, sort: '1', order: '1' }
}

/** `data.list` of a search reply, every entry checked for the keys a row shows. */
function readResults(env: ResponseEnvelope): JsonMap[] | undefined {
  const list = readMaps(readMap(env, 'data'), 'list')
  for (const item of list ?? []) {
    readInt(item, 'id')
    readText(item, 'name')
    for (const p of readMaps(item, 'goodsPhoto') ?? []) readText(p, 'url')
  }
  return list
}

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`)

/**
 * The state of the goods search: the results of the last reply and the remembered search text.
 * Overlapping searches are not cancelled: the reply that comes last decides the list.
 */
export function useSearchPerson() {
  const mounted = useMountedRef()
  const [resultList, setResultList] = useState<JsonMap[]>([])
  const [searchText, setSearchTextState] = useState('')
  const latestText = useRef('')

  function setSearchText(text: string) {
    latestText.current = text
    setSearchTextState(text)
  }

  function _getList({ criteria = '' }: { criteria?: string } = {}) {
    postGoodsList({ options: searchBody(criteria) })
      .then(
        handleReply((env: ResponseEnvelope) => {
          const list = readResults(env)
          if (!list || !mounted.current) return
          setResultList(list)
        }),
      )
      .catch(logFailure('goods search'))
  }

  function submit(text: string) {
    setSearchText(text)
    _getList({ criteria: text })
  }

  function SearchOrCancel() {
    if (resultList.length > 0) {
      setResultList([])
      setSearchText('')
      return
    }
    _getList({ criteria: latestText.current })
  }

  return { resultList, searchText, setSearchText, submit, SearchOrCancel, _getList }
}

/** The stand-alone goods search "搜索商品", opened by its route name only. */
export function SearchPersonState(): ReactElement {
  setDesignSize()
  const state = useSearchPerson()
  // The field keeps what was typed, also after "取消" forgets the search text.
  const [fieldText, setFieldText] = useState('')

  function renderlist(list: JsonMap[]) {
    const rows = list.map((item, i) => {
      const id = readInt(item, 'id')
      const photo = readText(readMaps(item, 'goodsPhoto')?.[0], 'url')
      return (
        <View key={i}>
          <Pressable testID="search-result" accessibilityRole="button" onPress={() => (id !== undefined ? push(EDIT_STORE, { id }) : undefined)} style={styles.row}>
            {photo ? <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} /> : <View style={styles.photo} />}
            <View style={styles.rowText}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                {readText(item, 'name') ?? ''}
              </Text>
              <View style={styles.figures}>
                <Text style={styles.figure}>销量:{asSent(item.sales)}</Text>
                <Text style={styles.figure}>库存:{asSent(item.stock)}</Text>
              </View>
            </View>
            <ForwardArrow size={Adapt.wx(40)} />
          </Pressable>
          <View style={styles.bar} />
        </View>
      )
    })
    return (
      <>
        <View style={styles.searchRow}>
          <View style={styles.field}>
            <TextInput
              testID="search-field"
              value={fieldText}
              placeholder="请输入您想输入的商品名称"
              placeholderTextColor="#999999"
              returnKeyType="search"
              onChangeText={(t) => {
                setFieldText(t)
                state.setSearchText(t)
              }}
              onSubmitEditing={(e) => state.submit(e.nativeEvent.text)}
              underlineColorAndroid="transparent"
              style={styles.input}
            />
            <SearchIcon size={Adapt.wx(32)} />
          </View>
          <Pressable testID="search-toggle" accessibilityRole="button" onPress={state.SearchOrCancel} style={styles.toggle}>
            <Text style={styles.toggleText}>{state.resultList.length > 0 ? '取消' : '搜索'}</Text>
          </Pressable>
        </View>
        {rows}
      </>
    )
  }

  return (
    <View testID="SearchPerson" style={styles.page}>
      <CommonAppbar title="搜索商品" />
      <ScrollView keyboardShouldPersistTaps="handled">{renderlist(state.resultList)}</ScrollView>
    </View>
  )
}

const ACCENT = 'rgb(255, 60, 35)'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20) },
  field: {
    flex: 1,
    height: Adapt.wx(70),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: Adapt.wx(35),
    paddingHorizontal: Adapt.wx(24),
  },
  input: { flex: 1, fontSize: Adapt.px(28), color: '#333333', padding: 0, borderWidth: 0, outlineWidth: 0 },
  toggle: { paddingLeft: Adapt.wx(24), paddingVertical: Adapt.hx(10) },
  toggleText: { fontSize: Adapt.px(30), color: ACCENT },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20) },
  photo: { width: Adapt.wx(160), height: Adapt.wx(160), borderRadius: 4, backgroundColor: '#F2F2F2' },
  rowText: { flex: 1, marginLeft: Adapt.wx(20), marginRight: Adapt.wx(10), alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { fontSize: Adapt.px(28), color: '#333333', lineHeight: Adapt.px(28) * 1.4 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { fontSize: Adapt.px(24), color: '#999999' },
  bar: { height: Adapt.hx(16), backgroundColor: '#F5F5F5' },
})
