// A finger's touch in Jest, as the touch responder of a phone sees it.
import { fireEvent } from '@testing-library/react-native'
import type { ReactTestInstance } from 'react-test-renderer'

/** Where a finger comes down, in window points. */
export interface Point {
  x: number
  y: number
}

/**
 * A finger on `el` at `at` (now, on the fake clock): as on a phone, the views around it are
 * asked first, outermost first, whether they take the touch (the capture phase of the touch
 * responder); only when none does is it a press of `el`. Then the finger is lifted, and the
 * views around it hear of it. Gives whether `el` was pressed.
 */
export function touch(el: ReactTestInstance, at: Point): boolean {
  const around: ReactTestInstance[] = []
  for (let n: ReactTestInstance | null = el; n; n = n.parent) if (typeof n.type === 'string') around.unshift(n)
  const event = { nativeEvent: { pageX: at.x, pageY: at.y, timestamp: Date.now() } }
  const taken = around.some((n) => n.props.onStartShouldSetResponderCapture?.(event) === true)
  if (!taken) fireEvent.press(el)
  for (const n of [...around].reverse()) n.props.onTouchEnd?.(event)
  return !taken
}
