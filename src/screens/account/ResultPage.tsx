import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { images } from '../../component/images'
import { ACCENT } from '../../component/theme'
import { openMainPage } from '../../route/navigation'

/** Gaps of a result page laid out from the top, in design units; without them it is centred. */
export interface ResultGaps {
  top: number
  afterImage: number
  afterTitle: number
  afterNote: number
}

export interface ResultPageProps {
  testID: string
  title: string
  note: string
  /** The main page's tab that "完成" opens. */
  tabindex: 0 | 1 | 2
  gaps?: ResultGaps
}

/**
 * A result page without title bar: "images/ok.png", a title, a note and the outlined button
 * "完成", drawn in the accent colour, which opens a new main page on `tabindex` over the stack.
 */
export function ResultPage({ testID, title, note, tabindex, gaps }: ResultPageProps): ReactElement {
  setDesignSize()
  const { wx, px } = Adapt
  const gap = (n: number | undefined, fallback: number) => <View style={{ height: wx(n ?? fallback) }} />
  return (
    <View style={[styles.page, gaps ? null : styles.centred]} testID={testID}>
      {gaps ? gap(gaps.top, 0) : null}
      <Image source={images['images/ok.png']} style={{ width: wx(130), height: wx(130) }} />
      {gap(gaps?.afterImage, 30)}
      <Text style={[styles.title, { fontSize: px(gaps ? 38 : 36) }]}>{title}</Text>
      {gap(gaps?.afterTitle, 30)}
      <Text style={[styles.note, { fontSize: px(gaps ? 28 : 26), paddingHorizontal: wx(60) }]}>{note}</Text>
      {gap(gaps?.afterNote, 120)}
      <Pressable
        accessibilityRole="button"
        onPress={() => openMainPage(tabindex)}
        style={[styles.button, { width: wx(360), height: wx(80), borderRadius: wx(40) }]}
      >
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  title: { color: '#333' },
  note: { color: '#666', textAlign: 'center' },
  button: { borderWidth: 1, borderColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: ACCENT },
})
