import { useCallback, useRef, useState, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { postGroupPage, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readInt, readMap, readMaps, asSent, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar, orginGoods } from '../../component/appbar'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { CatalogueBottomBar, LoadMoreList, NetImage, logFailure } from './parts'
import { afterLoadMore, groupPageBody } from './queries'

/** The state of the category page: the supply goods groups, twelve a page. */
export function useBeginOrigin() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [groupItems, setGroupItems] = useState<JsonMap[]>([])
  const [loaded, setLoaded] = useState(false)
  const pageNumber = useRef(1)
  const loadingMore = useRef(false)
  const barIndex = 1

  function _getData() {
    const body = groupPageBody(pageNumber.current)
    TimerZhuanjuhua2(
      () => {
        postGroupPage(body)
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (env.success !== true) return
              const reply = readMap(env, 'data')
              const list = readMaps(reply, 'list') ?? []
              if (!mounted.current) return
              setData(reply)
              setGroupItems(list)
              pageNumber.current += 1
              setLoaded(true)
            }),
          )
          .catch(logFailure('postGroupPage'))
      },
      rebuild,
      loaded,
    )
  }

  function LoadMore() {
    if (loadingMore.current) return
    loadingMore.current = true
    const asked = pageNumber.current
    postGroupPage(groupPageBody(asked))
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (env.success !== true) return
          const list = readMaps(readMap(env, 'data'), 'list') ?? []
          if (!mounted.current) return
          setGroupItems((items) => {
            const next = afterLoadMore(items, list, asked)
            pageNumber.current = next.pageNumber
            return next.items
          })
        }),
      )
      .catch(logFailure('postGroupPage'))
      .finally(() => {
        loadingMore.current = false
      })
  }

  useMountEffect(() => {
    _getData()
  })

  return { data, groupItems, loaded, pageNumber, barIndex, _getData, LoadMore }
}

/** One group tile: its picture and name; opens the goods of that group. */
function GroupTile({ item }: { item: JsonMap }) {
  return (
    <Pressable testID="group-tile" onPress={() => push('GoodsState', { id: readInt(item, 'id') })} style={styles.tile}>
      <NetImage uri={typeof item.imgUrl === 'string' ? item.imgUrl : ''} style={styles.tilePhoto} />
      <Text numberOfLines={1} style={styles.tileName}>
        {asSent(item.name)}
      </Text>
    </Pressable>
  )
}

/** The category page of the supply catalogue ("/beginOrigin"). */
function BeginOriginScreen(): ReactElement {
  setDesignSize()
  const state = useBeginOrigin()
  const renderList = useCallback(({ item }: { item: JsonMap }) => <GroupTile item={item} />, [])
  return (
    <View testID="beginOrigin" style={styles.page}>
      <CommonAppbar title={orginGoods(null, 1)} />
      <View style={styles.fill}>
        {isTrueWidget(
          <LoadMoreList
            testID="group-grid"
            data={state.groupItems}
            renderItem={renderList}
            onLoadMore={state.LoadMore}
            numColumns={3}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
          />,
          state.loaded,
        )}
      </View>
      <CatalogueBottomBar current={1} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  grid: { paddingHorizontal: Adapt.wx(25), paddingTop: Adapt.wx(25), paddingBottom: Adapt.wx(25) },
  gridRow: { gap: Adapt.wx(10), marginBottom: Adapt.wx(10) },
  tile: {
    width: Adapt.wx(220),
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.08)',
    paddingBottom: Adapt.hx(12),
  },
  tilePhoto: { width: Adapt.wx(220), height: Adapt.wx(220), backgroundColor: '#F5F5F5' },
  tileName: { marginTop: Adapt.hx(10), fontSize: Adapt.px(24), color: '#333333', paddingHorizontal: 4 },
})

/** The screen under its class name, lower case first as the platform names it. */
export const beginOriginState = BeginOriginScreen
