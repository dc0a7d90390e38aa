/*
 * Draws two small icons from plain bordered and rotated views, with no image or font, scaling
 * their main proportions from the size prop.
 */
import type { ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import { colors } from './theme'

/** A magnifier drawn in lines: a ring and its handle. */
export function SearchIcon({ size, color = colors.hint }: { size: number; color?: string }): ReactElement {
  const ring = size * 0.7
  // The floor keeps small icons visible: size 10 gives 1.5 rather than 1, while size 20 gives 2.
  const stroke = Math.max(1.5, size * 0.1)
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color }} />
      <View
        style={[
          styles.handle,
          { width: size * 0.38, height: stroke, backgroundColor: color, left: ring * 0.78, top: ring * 0.92, borderRadius: stroke / 2 },
        ]}
      />
    </View>
  )
}

/** A forward arrow: a chevron pointing right. */
export function ForwardArrow({ size, color = colors.iconQuiet }: { size: number; color?: string }): ReactElement {
  // Only the top and right borders are drawn, so turning the square 45 degrees clockwise points
  // their shared corner right; size 20 gives an arm of 11.
  const arm = size * 0.55
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: arm, height: arm, borderTopWidth: 2, borderRightWidth: 2, borderColor: color, transform: [{ rotate: '45deg' }], marginRight: size * 0.2 }} />
    </View>
  )
}

const styles = StyleSheet.create({
  handle: { position: 'absolute', transform: [{ rotate: '45deg' }] },
})
