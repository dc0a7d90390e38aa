import { memo, useState, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { postGroupPage, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar, orginGoods } from '../../component/appbar'
import { usePagedList } from '../../component/list/pagedList'
import { PagedListView } from '../../component/list/PagedListView'
import { cardFrame, colors } from '../../component/theme'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect } from '../../component/screen/lifecycle'
import { CatalogueBottomBar, NetImage } from './catalogueViews'
import { GROUP_PAGING, groupPageBody } from './requestBodies'
import { readGroupPage, type SupplyGroup } from './supplyRules'

/** One page of groups, twelve to a page; undefined when the reply is refused. */
export function loadGroupPage(page: number) {
  return postGroupPage(groupPageBody(page)).then(
    handleReply((env: ResponseEnvelope) => {
      const rows = readGroupPage(env)
      // An undefined result is passed on as it is, while an empty array is truthy and still
      // becomes a page with no rows.
      return rows && { rows }
    }),
  )
}

/** The state of the category page: the supply goods groups, twelve a page. */
export function useBeginOrigin() {
  const rebuild = useScreenRebuild()
  const list = usePagedList<SupplyGroup, null>(loadGroupPage, null, GROUP_PAGING)
  const [loaded, setLoaded] = useState(false)
  const barIndex = 1

  function _getData() {
    TimerZhuanjuhua2(
      () => {
        void list.firstPage(null).then((outcome) => {
          if (outcome.kind === 'applied') setLoaded(true)
        })
      },
      rebuild,
      loaded,
    )
  }

  function LoadMore() {
    void list.more()
  }

  useMountEffect(() => {
    _getData()
  })

  return { groupItems: list.rows, loaded, pageNumber: list.nextPage, barIndex, source: list.list, _getData, LoadMore }
}

/** One group tile: its picture and name; opens the goods of that group. */
const GroupTile = memo(function GroupTile({ item }: { item: SupplyGroup }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable testID="group-tile" onPress={() => push('GoodsState', { id: item.id })} style={styles.tile}>
      <NetImage uri={item.imgUrl} style={styles.tilePhoto} />
      <Text numberOfLines={1} style={styles.tileName}>
        {item.name}
      </Text>
    </Pressable>
  )
})

const renderTile = (item: SupplyGroup) => <GroupTile item={item} />

/** The category page of the supply catalogue ("/beginOrigin"). */
function BeginOriginScreen(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = useBeginOrigin()
  return (
    <View testID="beginOrigin" style={styles.page}>
      <CommonAppbar title={orginGoods(null, 1)} />
      <View style={styles.fill}>
        {isTrueWidget(
          <PagedListView
            testID="group-grid"
            source={state.source}
            data={state.groupItems}
            renderItem={renderTile}
            keyOf={GROUP_PAGING.keyOf}
            onLoadMore={state.LoadMore}
            columns={3}
            lineStyle={styles.line}
            contentContainerStyle={styles.grid}
          />,
          state.loaded,
        )}
      </View>
      <CatalogueBottomBar current={1} />
    </View>
  )
}


const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    // 25 from the edges, tiles 10 apart: each line keeps 10 below it, the last one's within the 25.
    grid: { padding: Adapt.wx(25), paddingBottom: Adapt.wx(15) },
    line: { gap: Adapt.wx(10), paddingBottom: Adapt.wx(10) },
    tile: {
      width: Adapt.wx(220),
      alignItems: 'center',
      ...cardFrame,
      paddingBottom: Adapt.hx(12),
    },
    tilePhoto: { width: Adapt.wx(220), height: Adapt.wx(220), backgroundColor: colors.background },
    tileName: { marginTop: Adapt.hx(10), fontSize: Adapt.px(24), color: colors.text, paddingHorizontal: 4 },
  })

/** The screen under its class name, lower case first as the platform names it. */
export const beginOriginState = BeginOriginScreen
