/*
 * Draws a message and one button in a scrolling card. It keeps no state and reports a press
 * through `onPress` only. The sizes are worked out through `Adapt` on each render, while colours
 * and alignment sit in the shared stylesheet.
 */
import type { ReactElement } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { Adapt } from '../Adapt'
import { colors } from '../theme'

/**
 * The seller-status gate's dialog: its message and one button, no title and no action row. The
 * button does not close it; only a tap outside or Back does.
 */
export function StatusGateDialog({
  text,
  label,
  onPress,
}: {
  text: string
  label: string
  onPress: () => void
}): ReactElement {
  // The card is 690 wide with 30 of padding on each side, which leaves 630, the button's width; a
  // change to one needs the others to follow.
  return (
    <View style={[styles.dialog, { width: Adapt.wx(690), borderRadius: Adapt.wx(16) }]} accessibilityRole="alert">
      <ScrollView contentContainerStyle={[styles.content, { padding: Adapt.wx(30) }]}>
        <Text style={[styles.text, { fontSize: Adapt.px(28), width: Adapt.wx(300), marginBottom: Adapt.wx(50) }]}>
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            { width: Adapt.wx(630), height: Adapt.wx(80), borderRadius: Adapt.wx(20), opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={[styles.label, { fontSize: Adapt.px(30) }]}>{label}</Text>
        </Pressable>
      </ScrollView>
    </View>
  )
}

/**
 * The 70% cap makes a long message scroll inside the card.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, maxHeight: '70%', overflow: 'hidden' },
  content: { alignItems: 'center' },
  text: { color: colors.text, textAlign: 'center' },
  button: { backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onAccent },
})
