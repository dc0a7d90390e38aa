import { useRoute } from '@react-navigation/native'
import { useRef, useState, type ReactElement } from 'react'
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'
import { getGoodsDeleted, getGoodsShare, postGoodsDown, postGoodsList, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readText, asSent, type JsonMap } from '../../api/json'
import { Adapt } from '../../component/Adapt'
import { BusySpinner } from '../../component/BusySpinner'
import { CommonAppbar } from '../../component/appbar'
import { useScreenContext } from '../../component/ScreenContext'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push } from '../../route/navigation'
import { useMountedRef } from '../home/lifecycle'
import { GREY, GoodsRow, RED, ROW_HEIGHT, rowButtons } from './StoreRow'
import { readGoodsList, refusalText, rowKeys, sameId, searchBody, storeInfoOf } from './storeRules'

/** The search within the shop's own goods of one status (1 on sale, 2 off shelf). */
export function GoodsSearchStoreState(): ReactElement {
  const params = (useRoute().params ?? {}) as { type?: unknown }
  return <GoodsSearchStore type={params.type === 2 ? 2 : 1} />
}

export function GoodsSearchStore({ type }: { type: number }): ReactElement {
  const state = useScreenRebuild()
  const mounted = useMountedRef()
  const ctx = useScreenContext()
  const [goodsItems, setGoodsItems] = useState<JsonMap[]>([])
  const [searchIdle, setSearchIdle] = useState(true)
  const [loaded, setLoaded] = useState(false)
  const [searchText, setSearchText] = useState('')
  const [isBusy, setBusy] = useState(false)
  const pageNumber = useRef(1)
  const inFlight = useRef(new Set<string>())
  const scrolled = useRef(false)

  function onReply(name: string, step: (env: ResponseEnvelope) => void) {
    return [
      handleReply((env: ResponseEnvelope) => {
        if (mounted.current) step(env)
      }),
      (e: unknown) => console.log(`${name}: ${String(e)}`),
    ] as const
  }

  /** Runs an action of one row once: a second tap while its request is under way sends nothing. */
  function once(key: string, run: () => Promise<unknown>) {
    if (inFlight.current.has(key)) return
    inFlight.current.add(key)
    TimerZhuanjuhua3(() => run().finally(() => inFlight.current.delete(key)), state, isBusy)
  }

  function _getList({ criteria }: { criteria: string }) {
    setLoaded(false)
    const body = searchBody(1, criteria, type)
    TimerZhuanjuhua3(
      () =>
        postGoodsList({ options: body }).then(
          ...onReply('postGoodsList', (env) => {
            if (env.success !== true) return
            const list = readGoodsList(env) ?? []
            setSearchIdle(false)
            setGoodsItems(list)
            setLoaded(true)
            setBusy(false)
            pageNumber.current = 2
            scrolled.current = false
          }),
        ),
      state,
      isBusy,
    )
  }

  function LoadMore() {
    const body = searchBody(pageNumber.current, searchText, type)
    postGoodsList({ options: body }).then(
      ...onReply('postGoodsList', (env) => {
        if (env.success !== true) return
        const list = readGoodsList(env) ?? []
        setGoodsItems((old) => [...old, ...list])
        if (list.length > 0) pageNumber.current += 1
      }),
    )
  }

  const dropRow = (item: JsonMap) => setGoodsItems((old) => old.filter((g) => !sameId(g.id, item.id)))

  function pushOrAdd(status: number, item: JsonMap) {
    once(`status:${asSent(item.id)}`, () =>
      postGoodsDown({ ids: [item.id ?? null], goodsStatus: status }).then(
        ...onReply('postGoodsDown', (env) => {
          if (env.success === true) {
            dropRow(item)
            setBusy(false)
          } else ToastPresenter.show(refusalText(env))
        }),
      ),
    )
  }

  function remove(item: JsonMap) {
    once(`delete:${asSent(item.id)}`, () =>
      getGoodsDeleted({ ids: [item.id ?? null] }).then(
        ...onReply('getGoodsDeleted', (env) => {
          if (env.success === true) {
            dropRow(item)
            setBusy(false)
          } else ToastPresenter.show(refusalText(env))
        }),
      ),
    )
  }

  function share(item: JsonMap) {
    getGoodsShare(asSent(item.id)).then(
      ...onReply('getGoodsShare', (env) => {
        TimerZhuanjuhua3(
          () => {
            if (env.success !== true) return
            const url = readText(env, 'data') ?? ''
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
      }),
    )
  }

  const renderList = ({ item }: { item: JsonMap }) => (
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

  const keys = rowKeys(goodsItems, 's')
  const results = searchIdle ? null : loaded ? (
    <FlatList
      testID="search-results"
      style={styles.fill}
      data={goodsItems}
      keyExtractor={(_, i) => keys[i]!}
      renderItem={renderList}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      onScroll={(e) => {
        if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true
      }}
      scrollEventThrottle={100}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (scrolled.current) LoadMore()
      }}
      initialNumToRender={6}
      windowSize={5}
    />
  ) : (
    <View style={styles.spinner}>
      <BusySpinner color={GREY} size={50} />
    </View>
  )

  const body = (
    <View style={styles.body}>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.field}
          placeholder="请输入您想输入的商品名称"
          placeholderTextColor="#BBBBBB"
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
            if (searchIdle) {
              setGoodsItems([])
              _getList({ criteria: searchText })
            } else setSearchIdle(true)
          }}
        >
          <Text style={{ color: searchIdle ? RED : GREY, fontSize: 15 }}>{searchIdle ? '  搜索' : '  取消'}</Text>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  body: { flex: 1, marginHorizontal: Adapt.wx(20) },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  field: { flex: 1, height: 36, borderWidth: 1, borderColor: '#000', borderRadius: 6, paddingHorizontal: 10, fontSize: 14, backgroundColor: '#fff' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  posterBox: { width: Adapt.wx(625), height: Adapt.wx(815), borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  poster: { width: '100%', height: '100%' },
})
