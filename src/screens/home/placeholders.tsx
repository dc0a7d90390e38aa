import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { Adapt } from '../../component/Adapt'
import { push } from '../../route/navigation'
import { images } from '../../component/images'

// The funds tab and the personal-centre tab are built later; until then each says so plainly.

function PlaceholderNote({ what }: { what: string }) {
  // The note builds its own copy of the styles, so callers pass nothing but the page name.
  const styles = makeStyles()
  return (
    <View style={styles.note}>
      <Text style={styles.noteTitle}>{what}</Text>
      <Text style={styles.noteText}>此页面尚未完成（占位页面）</Text>
    </View>
  )
}

/** The funds tab "资金" (placeholder). */
export function MoneyState() {
  const insets = useSafeAreaInsets()
  const styles = makeStyles()
  return (
    <View style={styles.page} testID="Money">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.headerTitle}>资金</Text>
      </View>
      <PlaceholderNote what="资金" />
    </View>
  )
}

/** The personal-centre tab "个人中心" (placeholder); its bell opens the message centre. */
export function MyState() {
  // The inset is used twice: as header padding for the title, and in the bell's top offset,
  // because padding does not move an absolutely positioned child. With an inset of 40 the bell
  // sits at 40 + wx(24).
  const insets = useSafeAreaInsets()
  const styles = makeStyles()
  return (
    <View style={styles.page} testID="My">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Text style={styles.headerTitle}>个人中心</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="消息" hitSlop={12} onPress={() => push('MyMessage')} style={[styles.bell, { top: insets.top + Adapt.wx(24) }]}>
          <Image source={images['images/tongzhi2.png']} style={styles.bellIcon} />
        </Pressable>
      </View>
      <PlaceholderNote what="个人中心" />
    </View>
  )
}

/**
 * Runs on each render of the component that calls it, so the sizes follow what Adapt gives then.
 */
function makeStyles() {
  const { wx, px } = Adapt
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F6F6F6' },
    header: { backgroundColor: 'rgb(255, 60, 35)', alignItems: 'center', justifyContent: 'center', minHeight: wx(100) },
    headerTitle: { color: '#fff', fontSize: px(34), paddingVertical: wx(24) },
    bell: { position: 'absolute', right: wx(30) },
    bellIcon: { width: wx(35), height: wx(45) },
    note: { alignItems: 'center', marginTop: wx(200) },
    noteTitle: { fontSize: px(36), color: '#333' },
    noteText: { fontSize: px(26), color: '#999', marginTop: wx(20) },
  })
}
