import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native'
import { config } from '../api/config'

/**
 * The global design size: the design's 750 × 1334 canvas and the current screen metrics, the
 * logical width W, height H and the system text-scale factor T. `setDesignSize` refreshes the
 * metrics from the screen; screens call it at the start of their build.
 */
const design = { width: config.designWidth, height: config.designHeight, W: 0, H: 0, T: 1 }
let measured = false

/** Takes W, H and T afresh from the screen. */
export function setDesignSize(): void {
  const { width, height } = Dimensions.get('window')
  design.W = width
  design.H = height
  const t = PixelRatio.getFontScale()
  design.T = Number.isFinite(t) && t > 0 ? t : 1
  measured = true
}

function metrics(): typeof design {
  if (!measured) setDesignSize()
  return design
}

/** The system text-scale factor T: text of a `px` size is drawn that many times larger. */
export function textScale(): number {
  return metrics().T
}

const wx = (n: number): number => (n * metrics().W) / design.width
const hx = (n: number): number => (n * metrics().H) / design.height

/**
 * Size scaling against the 750 × 1334 design: `wx` widths, `hx` heights, `px` font sizes. Text of
 * a `px` size is then drawn with the system text scale like all text (it follows the owner's
 * font-size setting). Results are not rounded.
 */
export const Adapt = {
  wx,
  hx,
  px: (n: number): number => (n * metrics().W) / design.width,
}

/**
 * The action button's own scaling: as `Adapt`, except that its `px` divides by the text scale,
 * so its label is drawn at the same size whatever the font-size setting.
 */
export const AdaptFcButton = {
  wx,
  hx,
  px: (n: number): number => (n * metrics().W) / design.width / metrics().T,
}

/** The styles of each style factory, as last built, and the window they were built for. */
const built = new WeakMap<() => unknown, { key: string; styles: unknown }>()

/**
 * A screen's sizes: its style factory (whose sizes come from `Adapt`) run against the design size
 * as the window stands, once per window size and text scale; every component that asks for the
 * same factory gets the same styles. A screen calls it at the start of its build, in place of
 * `setDesignSize()`.
 *
 *   const makeStyles = () => StyleSheet.create({ title: { fontSize: Adapt.px(30) } })
 *   function Screen() { const styles = useDesignStyles(makeStyles) … }
 */
export function useDesignStyles<T>(make: () => T): T {
  const { width, height, fontScale } = useWindowDimensions()
  const key = `${width}x${height}@${fontScale}`
  const last = built.get(make)
  if (last?.key === key) return last.styles as T
  setDesignSize()
  const styles = make()
  built.set(make, { key, styles })
  return styles
}
