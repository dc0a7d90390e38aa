import { useRef, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable'
import type { SwipeActionRowProps } from './SwipeActionRow'
import { colors } from '../theme'

/**
 * The swipe row itself, on the gesture library (loaded with the first screen that shows one). A
 * list row that reveals its action buttons when swiped to the left (a finger on the phone, a
 * touch or mouse drag in the browser). A tap on a button closes the row, then runs the action.
 * Screens that use it sit inside a `GestureRoot`.
 */
export function SwipeActionRow({ actions, children, actionWidth = 70, testID }: SwipeActionRowProps): ReactElement {
  const ref = useRef<SwipeableMethods>(null)
  return (
    <ReanimatedSwipeable
      ref={ref}
      testID={testID}
      friction={1.5}
      rightThreshold={actionWidth / 2}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.actions}>
          {actions.map((a) => (
            <Pressable
              key={a.label}
              testID={a.testID}
              accessibilityRole="button"
              onPress={() => {
                ref.current?.close()
                a.onPress()
              }}
              style={[styles.action, { width: actionWidth, backgroundColor: a.color }]}
            >
              <Text style={styles.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  )
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { justifyContent: 'center', alignItems: 'center' },
  actionText: { color: colors.onAccent, fontSize: 15 },
})
