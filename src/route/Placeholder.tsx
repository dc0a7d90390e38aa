/*
 * Turns a title and a route name into a component that closes over both, so it reads no route
 * params. Its back button calls `pop`, which does nothing when there is no screen to go back to.
 */
import type { ComponentType } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { pop } from './navigation'

/**
 * A screen that is not built yet. It says so plainly, names what it will be, and can be closed.
 */
export function placeholderScreen(title: string, routeName: string): ComponentType {
  // Each call makes a new component type, so keep the result: calling the factory during a render
  // would remount the screen every time.
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID="placeholder-screen">
        <Pressable accessibilityRole="button" onPress={pop} style={styles.back}>
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>此页面尚未完成（占位页面）</Text>
        <Text style={styles.route}>{routeName}</Text>
      </View>
    )
  }
  // Tells the placeholders apart in React's tools: `/my` gives `Placeholder(/my)`.
  PlaceholderScreen.displayName = `Placeholder(${routeName})`
  return PlaceholderScreen
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 24 },
  back: { alignSelf: 'flex-start', padding: 12 },
  backText: { fontSize: 16, color: '#333' },
  title: { fontSize: 20, marginTop: 80, color: '#333' },
  note: { fontSize: 14, marginTop: 12, color: '#999' },
  route: { fontSize: 12, marginTop: 8, color: '#bbb' },
})
