import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getGoodsDeleted, getGoodsDetail, postGoodsDown, type ResponseEnvelope } from '../../api/AllRequest'
import { readInt, readMap, readMaps, readStrictInt, readText, type JsonInt, type JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { BusySpinner } from '../../component/overlay/BusySpinner'
import { Carousel } from '../../component/view/Carousel'
import { CommonAppbar } from '../../component/appbar'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { useTimers } from '../../component/screen/useTimers'
import { useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { colors } from '../../component/theme'
import { push, useScreenParams } from '../../route/navigation'
import { goodsIdOf } from './editorRules'

/** What the hub shows of a goods record: read once, when the record arrives. */
export interface GoodsRecordView {
  /**
   * Empty when the record has no name, so the page can put it in its text field without a test.
   */
  name: string
  /** The photo addresses in the server's order. */
  photos: string[]
  /**
   * Absent until the server names one; the page passes it on to the detail and photo editors as it
   * is, undefined included.
   */
  storeId?: JsonInt
  mainGoodsId?: JsonInt
}

/**
 * The goods record of a `getbyid` reply (its `success` is not tested), or undefined when `data` is
 * absent. A `data` that is no map throws the reader's ShapeError: the hub stays busy, with its back
 * arrow. The editors send `storeId` and `mainGoodsId` back with every block and photo, so they are
 * read strictly: a text of digits is that integer, and any other type throws UnreadableError (the
 * hub stays busy, as for no record). A name of the wrong type reads as absent, and photos that are
 * no list as none.
 */
export function readGoodsRecord(env: ResponseEnvelope): GoodsRecordView | undefined {
  const record = readMap(env, 'data')
  if (!record) return undefined
  return {
    name: readText(record, 'name') ?? '',
    photos: (readMaps(record, 'goodsPhoto') ?? []).map((p) => readText(p, 'url') ?? ''),
    storeId: readStrictInt(record, 'storeId'),
    mainGoodsId: readStrictInt(record, 'mainGoodsId'),
  }
}

/** The hub's delay between an action's reply and its check. */
export const ACTION_DELAY_MS = 2000

/**
 * Decides from an action's reply whether it succeeded. It runs after the delay, not when the reply
 * arrives.
 */
type Check = (env: ResponseEnvelope) => boolean

/** The goods edit hub's state: the goods record and the three shelf actions. */
export function useEditStore(id: JsonInt | undefined, StoreInfo: JsonMap | undefined) {
  const rebuild = useScreenRebuild()
  const timers = useTimers()
  const action = useAction()
  const storeGoodsId = (() => {
    try {
      return readInt(StoreInfo, 'id')
    } catch {
      return undefined
    }
  })()

  // Until a record is read the hub stays busy; without an id it asks nothing.
  const { data } = useRequest(id === undefined ? undefined : () => getGoodsDetail(id), readGoodsRecord, {
    what: 'getGoodsDetail',
    start: (send) => {
      rebuild.rebuild()
      send()
    },
  })

  /** The hub's own delayed step: rebuild now, and 2 s later rebuild and run `check`; nothing once the hub is gone. */
  function TimerZhuanjuhua(check: () => void) {
    changeNetFlag()
    timers.later(ACTION_DELAY_MS, () => {
      changeNetFlag()
      check()
    })
  }

  function changeNetFlag() {
    rebuild.rebuild()
  }

  /**
   * One shelf action: every tap sends its own request. Any reply waits the 2 s; then one that
   * passes `check` opens "/store", and one that fails it shows nothing.
   */
  function act(key: string, what: string, send: () => Promise<ResponseEnvelope>, check: Check) {
    action.run(key, {
      what,
      send,
      guard: false,
      isDone: check,
      onDone: () => TimerZhuanjuhua(() => push('/store')),
      onRefused: () => TimerZhuanjuhua(() => undefined),
    })
  }

  /** "上架". */
  function add() {
    if (storeGoodsId === undefined) return
    act('add', 'postGoodsDown', () => postGoodsDown({ ids: [storeGoodsId], goodsStatus: 1 }), (env) => env.message === 'SUCCESS')
  }

  /** "下架". */
  function pushItem() {
    if (storeGoodsId === undefined) return
    act('pushItem', 'postGoodsDown', () => postGoodsDown({ ids: [storeGoodsId], goodsStatus: 2 }), (env) => env.success === true)
  }

  /** "删除". */
  function _deleteItem() {
    if (storeGoodsId === undefined) return
    act('delete', 'getGoodsDeleted', () => getGoodsDeleted({ ids: [storeGoodsId] }), (env) => env.success === true)
  }

  return { data, storeId: data?.storeId, add, pushItem, _deleteItem }
}

/** "商品编辑": one shop goods item and the way to each of its editors. */
export function EditStoreState() {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/EditStore')
  const id = goodsIdOf(params.id)
  const StoreInfo = params.StoreInfo
  const state = useEditStore(id, StoreInfo)
  const { data, storeId } = state
  const back = () => push('/store')

  if (id === undefined || !data) {
    return (
      <View testID="EditStore" style={styles.page}>
        <CommonAppbar title="商品编辑" leadingFc={back} />
        {id === undefined ? (
          <Text style={styles.missing}>没有要编辑的商品</Text>
        ) : (
          <View style={styles.spinner}>
            <BusySpinner color={colors.textStrong} size={50} />
          </View>
        )}
      </View>
    )
  }

  return <MainPage id={id} StoreInfo={StoreInfo} data={data} storeId={storeId} state={state} back={back} />
}

function MainPage({
  id,
  StoreInfo,
  data,
  storeId,
  state,
  back,
}: {
  id: JsonInt
  StoreInfo: JsonMap | undefined
  data: GoodsRecordView
  storeId: JsonInt | undefined
  state: ReturnType<typeof useEditStore>
  back: () => void
}) {
  const styles = useDesignStyles(makeStyles)
  const { photos, name, mainGoodsId } = data
  // StoreInfo comes from the screen that opened the hub; "上架" / "删除" only for 2.
  const goodsStatus = StoreInfo?.goodsStatus

  function _getimage(index: number) {
    const url = photos[index]
    return url ? <Image source={{ uri: url }} resizeMode="stretch" style={styles.photo} /> : <View style={styles.photo} />
  }

  const rows: { label: string; extra?: string; open: () => void }[] = [
    { label: '商品定价', open: () => push('/fixedMoney', { id, StoreInfo }) },
    { label: '商品详情', open: () => push('/GoodsDetailEdit', { id, storeId, mainGoodsId, StoreInfo }) },
    { label: '运费详情', open: () => push('/transform', { id, StoreInfo }) },
    {
      label: '商品分类',
      extra: '默认分类',
      // The category screen reads the item's StoreInfo: without it there is nothing to assign.
      open: () => {
        if (StoreInfo) push('StoreTypeState2', { StoreInfo, id })
      },
    },
  ]

  return (
    <View testID="EditStore" style={styles.page}>
      <CommonAppbar title="商品编辑" leadingFc={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.carousel}>
          {photos.length > 0 ? (
            <Carousel count={photos.length} itemBuilder={_getimage} height={Adapt.hx(450)} autoplay showDots testID="EditStore-photos" />
          ) : (
            <View style={[styles.photo, { height: Adapt.hx(450) }]} />
          )}
          <Pressable
            testID="EditStore-edit-photos"
            accessibilityRole="button"
            onPress={() => push('/editGoodsDetail', { id, storeId, mainGoodsId, StoreInfo })}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>编辑</Text>
          </Pressable>
        </View>
        <View style={styles.nameStrip}>
          <TextInput value={name} editable={false} multiline numberOfLines={2} style={styles.name} testID="EditStore-name" />
        </View>
        {rows.map((row) => (
          <Pressable key={row.label} accessibilityRole="button" onPress={row.open} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <View style={styles.rowEnd}>
              {row.extra ? <Text style={styles.rowExtra}>{row.extra}</Text> : null}
              <Text style={styles.arrow}>›</Text>
            </View>
          </Pressable>
        ))}
        <View style={[styles.actions, goodsStatus === 2 ? styles.actionsTwo : styles.actionsOne]}>
          {goodsStatus === 2 ? (
            <>
              <Pressable accessibilityRole="button" onPress={state._deleteItem} style={[styles.button, styles.outline]}>
                <Text style={styles.outlineText}>删除</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={state.add} style={[styles.button, styles.filled]}>
                <Text style={styles.filledText}>上架</Text>
              </Pressable>
            </>
          ) : (
            <Pressable accessibilityRole="button" onPress={state.pushItem} style={[styles.button, styles.filled]}>
              <Text style={styles.filledText}>下架</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  )
}


const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    missing: { textAlign: 'center', marginTop: 80, color: colors.hint, fontSize: Adapt.px(28) },
    content: { paddingBottom: Adapt.hx(30) },
    carousel: { width: '100%' },
    photo: { width: '100%', height: '100%', backgroundColor: colors.placeholderFill },
    badge: {
      position: 'absolute',
      right: Adapt.wx(20),
      bottom: Adapt.wx(20),
      backgroundColor: colors.scrim,
      borderRadius: 6,
      paddingHorizontal: Adapt.wx(20),
      paddingVertical: Adapt.hx(8),
    },
    badgeText: { color: colors.onAccent, fontSize: Adapt.px(26) },
    nameStrip: { backgroundColor: colors.background, paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(16) },
    name: { fontSize: Adapt.px(28), color: colors.text, lineHeight: Adapt.px(28) * 1.4, maxHeight: Adapt.px(28) * 1.4 * 2, padding: 0 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Adapt.wx(30),
      height: Adapt.hx(96),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowLabel: { fontSize: Adapt.px(30), color: colors.text },
    rowEnd: { flexDirection: 'row', alignItems: 'center' },
    rowExtra: { fontSize: Adapt.px(26), color: colors.hint, marginRight: 6 },
    arrow: { fontSize: 22, color: colors.iconQuiet },
    actions: { flexDirection: 'row', marginTop: Adapt.hx(150) },
    actionsTwo: { justifyContent: 'space-around' },
    actionsOne: { justifyContent: 'center' },
    button: { width: Adapt.wx(280), height: Adapt.hx(80), borderRadius: Adapt.hx(40), alignItems: 'center', justifyContent: 'center' },
    outline: { borderWidth: 1, borderColor: colors.red, backgroundColor: colors.surface },
    outlineText: { color: colors.red, fontSize: Adapt.px(30) },
    filled: { backgroundColor: colors.red },
    filledText: { color: colors.onAccent, fontSize: Adapt.px(30) },
  })
