import type { ReactElement } from 'react'
import { StyleSheet, View, type ViewStyle } from 'react-native'
import type { BusySpinnerProps } from './BusySpinner'
import { colors } from '../theme'

const DOTS = 12
const CYCLE_MS = 1200

// In the browser the fading circle is a CSS animation: the page's compositor runs it, so a
// spinner costs the main thread nothing while a screen loads. Dot i lights up when the turn
// reaches it, then fades out over the rest of the turn, as on the phone.
const fade = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '39%': { opacity: 0 }, '40%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: `${CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle

const dotStyles = Array.from({ length: DOTS }, (_, i) =>
  StyleSheet.create({
    arm: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, transform: [{ rotate: `${(360 / DOTS) * i}deg` }] },
    // At the start of the turn dot i is already (1 - i/12) of the way through its own cycle.
    dot: { ...fade, opacity: 0, alignSelf: 'center', animationDelay: `${-Math.round(((1 - i / DOTS) % 1) * CYCLE_MS)}ms` } as ViewStyle,
  }),
)

export function BusySpinner({ color = colors.textStrong, size = 50 }: BusySpinnerProps): ReactElement {
  const dot = size * 0.15
  return (
    <View testID="busy-spinner" accessibilityRole="progressbar" accessibilityLabel="加载中" style={{ width: size, height: size }}>
      {dotStyles.map((s, i) => (
        <View key={i} style={s.arm}>
          <View style={[s.dot, { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }]} />
        </View>
      ))}
    </View>
  )
}
