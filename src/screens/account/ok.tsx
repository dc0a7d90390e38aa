import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { images } from '../../component/images'
import { push } from '../../route/navigation'
import { HOME_PAGE } from '../home/HomePage'

/** The withdrawal result "提现申请成功"; "完成" opens the main page on the funds tab. */
export function OkWaitCheckState(): ReactElement {
  setDesignSize()
  const { wx, px } = Adapt
  return (
    <View style={styles.page} testID="OkWaitCheck">
      <Image source={images['images/ok.png']} style={{ width: wx(130), height: wx(130) }} />
      <Text style={[styles.title, { fontSize: px(36), marginTop: wx(30) }]}>提现申请成功</Text>
      <Text style={[styles.note, { fontSize: px(26), marginTop: wx(30), paddingHorizontal: wx(60) }]}>
        我们工作人员会在3个工作日内给您打款，请耐心等待
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => push(HOME_PAGE, { tabindex: 1 })}
        style={[styles.button, { width: wx(360), height: wx(80), borderRadius: wx(40), marginTop: wx(120) }]}
      >
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成</Text>
      </Pressable>
    </View>
  )
}

const ACCENT = '#F44336'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#333' },
  note: { color: '#999', textAlign: 'center' },
  button: { borderWidth: 1, borderColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: ACCENT },
})
