/*
 * Turns the share state held in `store` into a panel of tappable entries under a dimmed area. It
 * keeps no state of its own: `shareStage` decides whether anything is drawn and which entries
 * appear, `posterUrl` fills the dimmed part, and taps go back to methods of `store.actions`. What
 * is shown therefore changes only when the owner renders the layer again with a changed store.
 */
import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { images, type ImageName } from '../../component/images'
import { colors } from '../../component/theme'
import type { Store } from './useStore'

/**
 * `icon` is a key into `images`, looked up when the entry is drawn. `label` also serves as the
 * React key, so the labels of one stage must differ; the label shared by both stages is fine, as
 * the two lists are never drawn together.
 */
interface Entry {
  label: string
  icon: ImageName
  onPress: () => void
}

/** The entries of the share panel at stage 1 (card or poster) and at stage 2 (the poster's uses). */
export function shareEntries(store: Store): Entry[] {
  const { actions } = store
  // Any stage other than 1 gets the second list, 0 included; `ShareLayer` returns before asking at
  // stage 0.
  return store.shareStage === 1
    ? [
        { label: '微信好友', icon: 'images/share_weichat.png', onPress: () => actions.shareCard() },
        { label: '商品海报', icon: 'images/share_poster.png', onPress: () => actions.sharePoster() },
      ]
    : [
        { label: '微信好友', icon: 'images/share_weichat.png', onPress: () => actions._shareImage('session') },
        { label: '微信朋友圈', icon: 'images/share_timeLine.png', onPress: () => actions._shareImage('timeLine') },
        { label: '下载图片', icon: 'images/share_download.png', onPress: () => actions._save(store.posterUrl) },
      ]
}

/**
 * The share layer over the whole shop goods screen while `shareStage` is not 0: the dimmed upper
 * seven ninths (a tap closes the layer; the poster stands in it once loaded) and the white panel.
 */
export function ShareLayer({ store }: { store: Store }): ReactElement | null {
  const styles = useDesignStyles(makeStyles)
  // This return must stay below the hook: the stage moves between 0 and other values while the
  // layer is mounted, and React needs the same hooks on each render.
  if (store.shareStage === 0) return null
  const poster = store.posterUrl
  // The poster sits in a Pressable with an empty handler, which takes the tap itself; without it a
  // touch on the poster would reach the dimmed area and close the layer.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="share-layer">
      <Pressable testID="share-dim" style={styles.dim} onPress={() => store.actions.closeShare()}>
        {poster ? (
          <Pressable testID="share-poster" onPress={() => {}} style={styles.posterBox}>
            <Image source={{ uri: poster }} style={styles.poster} resizeMode="contain" />
          </Pressable>
        ) : null}
      </Pressable>
      <View style={styles.panel}>
        <View style={styles.strip}>
          <Text style={styles.title}>分享</Text>
        </View>
        <View style={styles.entries}>
          {shareEntries(store).map((e) => (
            <Pressable key={e.label} accessibilityRole="button" onPress={e.onPress} style={styles.entry}>
              <Image source={images[e.icon]} style={styles.icon} />
              <Text style={styles.label}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  )
}

/**
 * The flex values 7 and 2 share out the height: a layer 900 high gives 700 to the dimmed part and
 * 200 to the panel.
 */
const makeStyles = () => StyleSheet.create({
  layer: { zIndex: 10 },
  dim: { flex: 7, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  posterBox: { width: Adapt.wx(625), height: Adapt.wx(815), maxHeight: '96%', borderRadius: 10, overflow: 'hidden' },
  poster: { width: '100%', height: '100%', borderRadius: 10 },
  panel: { flex: 2, backgroundColor: colors.surface },
  strip: { backgroundColor: colors.placeholderFill, alignItems: 'center', paddingVertical: 8 },
  title: { fontSize: 15, color: colors.text },
  entries: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  entry: { alignItems: 'center', marginHorizontal: 18 },
  icon: { width: 44, height: 44 },
  label: { marginTop: 6, fontSize: 13, color: colors.text },
})
