import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useState, type ComponentType } from 'react'
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { AndroidBackTop } from '../../component/Android'
import { HomeState } from './Home'
import { imageOf } from '../../component/images'
import { MoneyState, MyState } from '../account/tabs'
import { ScreenBoundary } from '../../component/screen/ScreenBoundary'
import { colors } from '../../component/theme'
import { useScreenParams } from '../../route/navigation'
import { MainPageTab } from './backKey'

export interface TabDescriptor {
  title: string
  /** Icon when the tab is shown. */
  select: string
  /** Icon otherwise. */
  unselect: string
}

export const tabs: readonly TabDescriptor[] = [
  { title: '主页', select: 'images/dj_zy.png', unselect: 'images/wdj_zy.png' },
  { title: '资金', select: 'images/dj_zj.png', unselect: 'images/wdj_zj.png' },
  { title: '个人中心', select: 'images/dj_grzx.png', unselect: 'images/wdj_grzx.png' },
]

/** Home, funds, personal centre: the screen of each tab, in the order of `tabs`. */
const tabScreens: readonly ComponentType[] = [HomeState, MoneyState, MyState]

/** The tab index handed to the page: 0, 1 or 2; anything else shows the home tab. */
export function readTabIndex(params: unknown): number {
  const value = (params as { tabindex?: unknown } | undefined)?.tabindex
  return value === 1 || value === 2 ? value : 0
}

/** The main page's state: the tab shown, which only a tap on the bar changes. */
export function useHomePageState(initial: number) {
  const [tabindex, setTabindex] = useState(initial)
  const select = useCallback((i: number) => setTabindex((old) => (old === i ? old : i)), [])
  return { tabindex, select }
}

/** The three-tab frame of the signed-in app. Back never closes it: the app goes to the background. */
export function HomePage() {
  const initial = readTabIndex(useScreenParams('/Home'))
  const { tabindex, select } = useHomePageState(initial)
  const insets = useSafeAreaInsets()

  // The page answers Back for every tab: tab screens install no handler of their own under it
  // (`MainPageTab`), and this one is registered again whenever the tab changes, after the new
  // tab's effects, so that it is consulted first.
  useFocusEffect(
    useCallback(() => {
      void tabindex
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        AndroidBackTop.backDesktop().catch(() => {})
        return true
      })
      return () => sub.remove()
    }, [tabindex]),
  )

  const Tab = tabScreens[tabindex]
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.page} testID="HomePage">
      <View style={styles.body}>
        {/* keyed by index: a tab shown again starts afresh, with its first load */}
        <MainPageTab.Provider value={true}>
          <ScreenBoundary key={tabindex} name={`tab:${tabs[tabindex]?.title ?? tabindex}`}>
            <Tab />
          </ScreenBoundary>
        </MainPageTab.Provider>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="HomePage-tabbar" accessibilityRole="tablist">
        {renderBar(tabindex, select, styles)}
      </View>
    </View>
  )
}

/** The bar items: the selection shows only through the icons and title colours. */
function renderBar(tabindex: number, select: (i: number) => void, styles: ReturnType<typeof makeStyles>) {
  return tabs.map((tab, i) => {
    const selected = i === tabindex
    return (
      <Pressable
        key={tab.title}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => select(i)}
        style={styles.item}
      >
        <Image source={imageOf(selected ? tab.select : tab.unselect)} style={styles.icon} testID={`HomePage-tab-icon-${i}`} />
        <Text style={[styles.title, { color: selected ? colors.accent : colors.textStrong }]}>{tab.title}</Text>
      </Pressable>
    )
  })
}

function makeStyles() {
  const { wx, px } = Adapt
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.backgroundAccount },
    body: { flex: 1 },
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: wx(12), paddingBottom: wx(8) },
    icon: { width: wx(48), height: wx(48) },
    title: { fontSize: px(22), marginTop: wx(6) },
  })
}
