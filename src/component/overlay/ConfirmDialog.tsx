/*
 * Draws a two-button question and puts it in a screen's overlay layer. `askToConfirm` hands
 * `showOverlay` a render function, receives `close` through it and wires that to the dialog's
 * callbacks, so the dialog itself holds no state and knows nothing of overlays. A confirm passes a
 * one-shot flag, closes, then runs the caller's action; a cancel goes to `close` alone.
 */
import type { ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import type { ScreenContext } from '../screen/ScreenContext'
import { colors } from '../theme'

/** A question with "取消" and "确定", drawn in a screen's overlay layer. */
export function ConfirmDialog({ text, onConfirm, onCancel }: { text: string; onConfirm: () => void; onCancel: () => void }): ReactElement {
  return (
    <View style={styles.dialog} testID="confirm-dialog" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={[styles.label, { color: colors.hint }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.right]} onPress={onConfirm}>
          <Text style={[styles.label, { color: colors.accent }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * Asks `text` over the screen of `context`; `onConfirm` runs once, after the dialog has closed.
 * "取消", a tap outside and Back only close it.
 */
export function askToConfirm(context: ScreenContext, text: string, onConfirm: () => void): void {
  context.showOverlay((close) => {
    // Shared by the presses of this dialog's confirm button: a second tap before the dialog is
    // gone finds it set and returns, where a quick double tap would otherwise run `onConfirm`
    // twice.
    let answered = false
    return (
      <ConfirmDialog
        text={text}
        onCancel={close}
        onConfirm={() => {
          if (answered) return
          // Set ahead of `close` and `onConfirm`, so it holds even if one of them throws.
          answered = true
          close()
          onConfirm()
        }}
      />
    )
  })
}

const styles = StyleSheet.create({
  dialog: { width: 280, backgroundColor: colors.surface, borderRadius: 12, paddingTop: 22, overflow: 'hidden' },
  text: { fontSize: 16, lineHeight: 22, color: colors.text, textAlign: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.iconQuiet },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  right: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.iconQuiet },
  label: { fontSize: 16 },
})
