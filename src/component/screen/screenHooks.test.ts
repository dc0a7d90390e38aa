/*
 * Renders each hook on its own: one is read between an event and React's next draw, the other has
 * Jest's fake clock moved past a timer that was left alone, cancelled or unmounted.
 */
import { act, renderHook } from '@testing-library/react-native'
import { useLatestReducer } from './useLatestReducer'
import { useTimers } from './useTimers'

it('useLatestReducer: the state an event leaves is read at once, and drawn by React too', () => {
  const reduce = (n: number, e: { add: number }) => n + e.add
  const { result } = renderHook(() => useLatestReducer(reduce, 1))
  let seen = 0
  // Both events go out inside one act, so the read comes before React redraws: 1 + 2 + 3 = 6.
  act(() => {
    result.current[1]({ add: 2 })
    result.current[1]({ add: 3 })
    seen = result.current[2]()
  })
  expect([seen, result.current[0]]).toEqual([6, 6])
})

describe('useTimers', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    ['fires while the screen lives', false, false, 1],
    ['is stopped by cancel', true, false, 0],
    ['never fires once the screen is gone', false, true, 0],
  ])('a timer %s', (_name, cancel, unmount, fired) => {
    const fn = jest.fn()
    const hook = renderHook(() => useTimers())
    const t = hook.result.current.later(100, fn)
    if (cancel) hook.result.current.cancel(t)
    if (unmount) hook.unmount()
    act(() => jest.advanceTimersByTime(150))
    expect(fn).toHaveBeenCalledTimes(fired)
    // Cancelling leaves the screen alive; only the unmount turns this false.
    expect(hook.result.current.alive()).toBe(!unmount)
  })
})
