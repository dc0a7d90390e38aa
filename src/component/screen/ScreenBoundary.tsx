import { Component, type ErrorInfo, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { navigationRef, pop } from '../../route/navigation'
import { colors } from '../theme'


interface Props {
  /** Named in the log line. */
  name: string
  children: ReactNode
}

/**
 * The safety net under one screen or tab page: a fault while drawing it shows "页面出错了" with
 * "返回" in that screen only, the error goes to the log, and every other screen keeps working.
 * "返回" closes the screen, or, where there is nothing under it (a tab page, the first screen),
 * draws it afresh.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log(`screen ${this.props.name} failed to draw: ${String(error)}${info.componentStack ?? ''}`)
  }

  private back = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack() && !this.props.name.startsWith('tab:')) pop()
    else this.setState({ failed: false })
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.title}>页面出错了</Text>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.button}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    )
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: colors.text, marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 4, borderWidth: 1, borderColor: colors.borderStrong },
  buttonText: { fontSize: 15, color: colors.text },
})
