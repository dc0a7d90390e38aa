// Interface stub: replaced by the real scaling.
import { Dimensions } from 'react-native'
export const Adapt = {
  wx: (n: number) => (n * Dimensions.get('window').width) / 750,
  hx: (n: number) => (n * Dimensions.get('window').height) / 1334,
  px: (n: number) => (n * Dimensions.get('window').width) / 750,
}
/** Sets the global design size from the current screen metrics (the start-up router's build). */
export function setDesignSize(): void {}
