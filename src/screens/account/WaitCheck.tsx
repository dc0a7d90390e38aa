import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { images } from '../../component/images'
import { push } from '../../route/navigation'
import { HOME_PAGE } from '../home/HomePage'

/** Where the card check leads: "审核完成"; "完成" opens the main page on the personal centre. */
export function WaitCheckState(): ReactElement {
  setDesignSize()
  const { wx, px } = Adapt
  return (
    <View style={styles.page} testID="WaitCheck">
      <View style={{ height: wx(280) }} />
      <Image source={images['images/ok.png']} style={{ width: wx(130), height: wx(130) }} />
      <View style={{ height: wx(20) }} />
      <Text style={[styles.title, { fontSize: px(38) }]}>审核完成</Text>
      <View style={{ height: wx(126) }} />
      <Text style={[styles.note, { fontSize: px(28) }]}>成功审核</Text>
      <View style={{ height: wx(300) }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => push(HOME_PAGE, { tabindex: 2 })}
        style={[styles.button, { width: wx(360), height: wx(80), borderRadius: wx(40) }]}
      >
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成</Text>
      </Pressable>
    </View>
  )
}

const ACCENT = '#F44336'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  title: { color: '#333' },
  note: { color: '#666' },
  button: { borderWidth: 1, borderColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: ACCENT },
})
