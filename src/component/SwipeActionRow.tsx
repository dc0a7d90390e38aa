import { useRef, type ReactElement, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable'

/** One button revealed behind a row. */
export interface SwipeAction {
  label: string
  /** Background of the button. */
  color: string
  onPress: () => void
  testID?: string
}

export interface SwipeActionRowProps {
  /** Buttons revealed at the right edge when the row is swiped to the left, in order. */
  actions: SwipeAction[]
  children: ReactNode
  /** Width of each button. */
  actionWidth?: number
  testID?: string
}

/**
 * A list row that reveals its action buttons when swiped to the left (a finger on the phone, a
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

/** The root a screen with swipe rows draws in (the gesture system needs one above its rows). */
export function GestureRoot({ children }: { children: ReactNode }): ReactElement {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  actions: { flexDirection: 'row' },
  action: { justifyContent: 'center', alignItems: 'center' },
  actionText: { color: '#fff', fontSize: 15 },
})
