import type { ReactElement, ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

/**
 * In the browser the gesture library needs no root of its own: a plain view, so that a screen
 * does not pull the gesture library in before its first swipe row is drawn.
 */
export function GestureRoot({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.root}>{children}</View>
}

const styles = StyleSheet.create({ root: { flex: 1 } })
