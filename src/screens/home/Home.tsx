import { useEffect, useRef, useState, type ReactElement } from 'react'
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native'
import { MessageAllType, getHome, getStoreId } from '../../api/AllRequest'
import { config } from '../../api/config'
import { handleReply, asSent, type JsonInt } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { useScreenFocused } from '../../component/screen/ScreenContext'
import { useAction } from '../../component/data/useAction'
import { useRequest } from '../../component/data/useRequest'
import { FlagWidget, TimerZhuanjuhua2, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { WeChatBridge, type MiniProgramCard } from '../../platform/WeChatBridge'
import { push, type ScreenName } from '../../route/navigation'
import { images, type ImageName } from '../../component/images'
import { colors } from '../../component/theme'
import { readHomeSummary, readShareUser, readTicker, type HomeSummaryView, type TickerItem } from './homeRules'

/** One tile of the "常用功能" card: a route name opened by a tap. */
export interface HomeMenuItem {
  title: string
  path: ScreenName
  img: ImageName
}

/**
 * The tiles are drawn in this order, and `path` doubles as the React key of a tile, so two entries
 * must not share a route.
 */
export const HOME_MENU: readonly HomeMenuItem[] = [
  { title: '订单管理', path: '/orderManger', img: 'images/bt_ddgl.png' },
  { title: '店铺管理', path: '/person', img: 'images/bt_dpgl.png' },
  { title: '商品管理', path: '/store', img: 'images/bt_spgl.png' },
  { title: '订单创建', path: '/createOrder2', img: 'images/bt_ddcj.png' },
]

/** The body of the ticker query: the three latest unread notices. */
export const TICKER_QUERY = { pageSize: 3, currentPage: 1, scene: 2, pushWay: 2, readStatus: 1 }

const NO_TICKER: TickerItem[] = []

/**
 * Passes undefined through, because `Number(undefined)` would be NaN and `valied` relies on
 * undefined to remove a key.
 */
const asNumber = (v: JsonInt | undefined) => (v === undefined ? undefined : Number(v))

/**
 * Keeps the seller's review step, store id and name from the summary. The three writes go out
 * back to back; an absent value removes its key.
 */
export async function valied(reviewStep: JsonInt | undefined, storeId: JsonInt | undefined, userName: string | undefined): Promise<void> {
  // The promise rejects on the first failed write, but the other two have already started and are
  // not undone, so a failure can leave the keys partly updated.
  await Promise.all([
    PreferenceStore.setInt('status', asNumber(reviewStep)),
    PreferenceStore.setInt('id', asNumber(storeId)),
    PreferenceStore.setString('userName', userName),
  ])
}

/** The mini-program card that opens this shop in the platform's mini program. */
export function shopCard(storeId: JsonInt, identityName: string | undefined): MiniProgramCard {
  // For store 12 the path becomes `pages/home/home?storeId=12`. The id is printed straight from
  // the `JsonInt`, without the detour through `asNumber` that the preferences take.
  return {
    title: `${asSent(identityName)}的代购小店`,
    description: '这是小程序',
    thumbUrl: config.shopShareThumbUrl,
    webpageUrl: config.miniProgramWebPage,
    userName: config.miniProgramId,
    path: `pages/home/home?storeId=${storeId.toString()}`,
    // The release version of the mini program.
    miniProgramType: 0,
  }
}

/** The state of the home tab: today's figures, the ticker and the shop card. */
export function useHome() {
  const rebuild = useScreenRebuild()
  const action = useAction()
  const [shareStoreId, setShareStoreId] = useState<JsonInt | undefined>(undefined)
  const [shareIdentityName, setShareIdentityName] = useState<string | undefined>(undefined)

  // No list at all reads as an empty one; a reply that cannot be read leaves the ticker out.
  const ticker = useRequest(() => MessageAllType(TICKER_QUERY), readTicker, { what: 'ticker', auto: false })
  const tickerList: TickerItem[] = ticker.data ?? NO_TICKER
  const loaded = ticker.status === 'loaded'

  // A summary that comes after the tab was left still stores the preferences and asks for the ticker.
  const summary = useRequest(getHome, readHomeSummary, {
    what: 'getHome',
    start: (send) => TimerZhuanjuhua2(send, rebuild, loaded),
    onArrival: ({ reviewStep, storeId, userName }) => {
      valied(reviewStep, storeId, userName).catch(logFailure('valied'))
      ticker.reload()
    },
  })
  const data: HomeSummaryView | undefined = summary.data
  const getData = summary.reload

  function _shareMiniProgram(storeId: JsonInt, identityName: string | undefined) {
    console.log('shareMiniProgram--------------------------')
    WeChatBridge.shareMiniProgram(shopCard(storeId, identityName)).then(
      (result) => console.log('data:' + String(result)),
      (error) => console.log('data:' + String(error)),
    )
  }

  // Every tap asks; the card goes out also when the tab has gone meanwhile.
  function share() {
    action.run('share', {
      what: 'getStoreId',
      guard: false,
      send: () =>
        getStoreId()
          .then(handleReply(readShareUser))
          .then((user) => {
            // A card without a store would send customers to a page that does not exist.
            if (user?.storeId !== undefined) _shareMiniProgram(user.storeId, user.identityName)
            return user
          }),
      onDone: (user) => {
        if (!user) return
        setShareStoreId(user.storeId)
        setShareIdentityName(user.identityName)
      },
    })
  }

  return { data, loaded, tickerList, shareStoreId, shareIdentityName, grid: HOME_MENU, getData, valied, share, _shareMiniProgram }
}

/**
 * Milliseconds between the starts of two slides. A slide takes 400 of them, so a row stands still
 * for about 2600 before the next one begins.
 */
const TICKER_INTERVAL = 3000

/** A one-row window that slides to the next row by itself, upwards, and wraps around. */
function VerticalTicker({ count, height, itemBuilder }: { count: number; height: number; itemBuilder: (index: number) => ReactElement }) {
  // The lazy initialiser creates one animated value for the component's whole life; a new one on a
  // later render would lose the position.
  const [offset] = useState(() => new Animated.Value(0))
  // The row last reached in full. It is a ref because the timer must read the latest value, and
  // changing it needs no render.
  const index = useRef(0)
  // A new count or height makes the old offset meaningless, so the ticker restarts at row 0.
  // `shown` is left out of the dependencies on purpose: with it, returning to the tab would also
  // jump back to the first row.
  useEffect(() => {
    index.current = 0
    offset.setValue(0)
  }, [count, height, offset])
  // Paused while another screen covers the home tab; it goes on from the row it showed.
  const shown = useScreenFocused()
  useEffect(() => {
    // With fewer than two rows there is nothing to slide to, and no timer is started.
    if (count < 2 || !shown) return
    const timer = setInterval(() => {
      // With three rows the targets are -1, -2 and -3 heights. The third shows the copy of row 0,
      // so `index` becomes 3 % 3 = 0 and the offset is set back to 0, which looks the same.
      const next = index.current + 1
      Animated.timing(offset, { toValue: -next * height, duration: 400, useNativeDriver: Platform.OS !== 'web' }).start(({ finished }) => {
        // A slide stopped halfway leaves `index` unchanged, so the next tick aims at the same row
        // again instead of skipping it.
        if (!finished) return
        index.current = next % count
        if (next === count) offset.setValue(0)
      })
    }, TICKER_INTERVAL)
    // Runs when the tab is covered, the rows change or the ticker goes away. Stopping the
    // animation makes its callback report `finished` as false.
    return () => {
      clearInterval(timer)
      offset.stopAnimation()
    }
  }, [count, height, offset, shown])
  // The first row once more at the end, so the last step slides on instead of jumping back.
  const rows = count > 1 ? [...Array(count).keys(), 0] : [...Array(count).keys()]
  // The window clips to one row, and each row has exactly `height`, which is what makes a multiple
  // of it land on a row's edge. Keys use the position `n`, because row 0 occurs twice and `i`
  // would repeat.
  return (
    <View style={{ height, overflow: 'hidden', flex: 1 }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {rows.map((i, n) => (
          <View key={n} style={{ height, justifyContent: 'center' }}>
            {itemBuilder(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  )
}

/** The home tab of the main page. */
export function HomeState() {
  const styles = useDesignStyles(makeStyles)
  const state = useHome()
  const { data, tickerList } = state

  function getMessage(index: number) {
    const { pushTitle, pushTypeId } = tickerList[index]
    return (
      <Pressable accessibilityRole="button" onPress={() => push('SystemMessage', { pushTypeId })} style={styles.tickerRow}>
        <Image source={images['images/laba.png']} style={styles.laba} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tickerText}>
          {pushTitle}
        </Text>
      </Pressable>
    )
  }

  function PageDataPath() {
    return state.grid.map((item) => (
      <Pressable key={item.path} accessibilityRole="button" onPress={() => push(item.path)} style={styles.tile}>
        <Image source={images[item.img]} style={styles.tileIcon} />
        <Text style={styles.tileTitle}>{item.title}</Text>
      </Pressable>
    ))
  }

  const figures: [string, string][] = data
    ? [
        [data.views, '今日访客'],
        [data.customers, '今日客户浏览数'],
        [data.income, '今日下单金额'],
      ]
    : []

  // The grid works whatever the replies hold; only the figures wait for a summary.
  const body = (
    <View style={styles.body}>
      <View style={styles.band}>
        <Text style={styles.brand}>岫澜</Text>
      </View>
      <View style={[styles.card, styles.figures]}>
        {FlagWidget(
          figures.map(([value, label]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
                {value}
              </Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          )),
          data !== undefined,
        )}
      </View>
      {tickerList.length > 0 ? (
        <View style={[styles.card, styles.ticker]} testID="home-ticker">
          <VerticalTicker count={tickerList.length} height={Adapt.hx(84)} itemBuilder={getMessage} />
        </View>
      ) : null}
      <View style={[styles.card, styles.menu]}>
        <Text style={styles.menuTitle}>常用功能</Text>
        <View style={styles.tiles}>{PageDataPath()}</View>
      </View>
    </View>
  )

  return (
    <View testID="Home" style={styles.page}>
      {body}
      <Pressable accessibilityRole="button" onPress={state.share} style={styles.shareTab}>
        <Image source={images['images/share_store.png']} style={styles.shareIcon} />
        <Text style={styles.shareText}>分享店铺</Text>
      </Pressable>
    </View>
  )
}


const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
    body: { flex: 1, alignSelf: 'stretch' },
    band: { height: Adapt.hx(300), backgroundColor: colors.red, alignItems: 'center', paddingTop: Adapt.hx(70) },
    brand: { color: colors.onAccent, fontSize: Adapt.px(44), fontWeight: 'bold', letterSpacing: 4 },
    card: {
      backgroundColor: colors.surface,
      marginHorizontal: Adapt.wx(30),
      borderRadius: 10,
      shadowColor: colors.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    figures: { flexDirection: 'row', marginTop: -Adapt.hx(120), paddingVertical: Adapt.hx(44) },
    figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
    figureValue: { fontSize: Adapt.px(44), fontWeight: 'bold', color: colors.text },
    figureLabel: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(14) },
    ticker: { marginTop: Adapt.hx(24), paddingHorizontal: Adapt.wx(24), flexDirection: 'row' },
    tickerRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
    laba: { width: Adapt.wx(36), height: Adapt.wx(36), marginRight: Adapt.wx(16) },
    tickerText: { flex: 1, fontSize: Adapt.px(26), color: colors.text },
    menu: { marginTop: Adapt.hx(24), paddingTop: Adapt.hx(28), paddingBottom: Adapt.hx(36) },
    menuTitle: { fontSize: Adapt.px(30), fontWeight: 'bold', color: colors.text, marginLeft: Adapt.wx(28), marginBottom: Adapt.hx(30) },
    tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
    tile: { alignItems: 'center', width: Adapt.wx(150) },
    tileIcon: { width: Adapt.wx(92), height: Adapt.wx(92) },
    tileTitle: { fontSize: Adapt.px(24), color: colors.text, marginTop: Adapt.hx(14) },
    shareTab: {
      position: 'absolute',
      right: 0,
      top: '70%',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.red,
      paddingVertical: Adapt.hx(14),
      paddingLeft: Adapt.wx(22),
      paddingRight: Adapt.wx(18),
      borderTopLeftRadius: 40,
      borderBottomLeftRadius: 40,
      shadowColor: colors.red,
      shadowOpacity: 0.3,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    shareIcon: { width: Adapt.wx(30), height: Adapt.wx(30), marginRight: Adapt.wx(8) },
    shareText: { color: colors.onAccent, fontSize: Adapt.px(24) },
  })
