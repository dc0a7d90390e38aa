import { useEffect, useMemo, useState, type ReactElement } from 'react'
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native'
import { colors } from '../theme'

const DOTS = 12
const CYCLE_MS = 1200

export interface BusySpinnerProps {
  color?: string
  size?: number
}

/**
 * The busy indicator: a fading circle of twelve dots, each lighting up in turn, one full turn
 * per 1200 ms. It animates until it is removed.
 */
export function BusySpinner({ color = colors.textStrong, size = 50 }: BusySpinnerProps): ReactElement {
  const [phase] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    )
    loop.start()
    return () => loop.stop()
  }, [phase])

  // Dot i lights up when the turn reaches it, then fades out over the rest of the turn.
  const opacities = useMemo(
    () =>
      Array.from({ length: DOTS }, (_, i) =>
        Animated.modulo(Animated.add(phase, 1 - i / DOTS), 1).interpolate({ inputRange: [0, 0.39, 0.4, 1], outputRange: [0, 0, 1, 0] }),
      ),
    [phase],
  )
  const dot = size * 0.15
  return (
    <View testID="busy-spinner" accessibilityRole="progressbar" accessibilityLabel="加载中" style={{ width: size, height: size }}>
      {opacities.map((opacity, i) => {
        return (
          <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}>
            <Animated.View
              style={{ alignSelf: 'center', width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity }}
            />
          </View>
        )
      })}
    </View>
  )
}
