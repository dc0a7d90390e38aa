import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { images } from '../../component/images'
import { colors } from '../../component/theme'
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
  const styles = useDesignStyles(makeStyles)
  const gap = (n: number | undefined, fallback: number) => <View style={{ height: Adapt.wx(n ?? fallback) }} />
  return (
    <View style={[styles.page, gaps ? null : styles.centred]} testID={testID}>
      {gaps ? gap(gaps.top, 0) : null}
      <Image source={images['images/ok.png']} style={styles.image} />
      {gap(gaps?.afterImage, 30)}
      <Text style={[styles.title, gaps ? styles.titleSpaced : styles.titleCentred]}>{title}</Text>
      {gap(gaps?.afterTitle, 30)}
      <Text style={[styles.note, gaps ? styles.noteSpaced : styles.noteCentred]}>{note}</Text>
      {gap(gaps?.afterNote, 120)}
      <Pressable accessibilityRole="button" onPress={() => openMainPage(tabindex)} style={styles.button}>
        <Text style={styles.buttonText}>完成</Text>
      </Pressable>
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center' },
    centred: { justifyContent: 'center' },
    image: { width: Adapt.wx(130), height: Adapt.wx(130) },
    title: { color: colors.text },
    titleCentred: { fontSize: Adapt.px(36) },
    titleSpaced: { fontSize: Adapt.px(38) },
    note: { color: colors.textSecondary, textAlign: 'center', paddingHorizontal: Adapt.wx(60) },
    noteCentred: { fontSize: Adapt.px(26) },
    noteSpaced: { fontSize: Adapt.px(28) },
    button: {
      width: Adapt.wx(360),
      height: Adapt.wx(80),
      borderRadius: Adapt.wx(40),
      borderWidth: 1,
      borderColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: colors.accent, fontSize: Adapt.px(30) },
  })
