/*
 * Checks the busy pieces, the price text and the delayed redraw. The pieces are plain functions
 * that return elements, so most tests render their result directly. The redraw tests run on fake
 * timers, first with a hand-made handle that counts rebuilds, then with components that take the
 * real one from `useScreenRebuild`, where state changes outside an event must be wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, Text } from 'react-native'
import { decodeJson } from '../../api/json'
import { ComparePrice, FlagWidget, TimerZhuanjuhua2, TimerZhuanjuhua3, isTrueWidget, useScreenRebuild, zhuanjuhua, type ScreenRebuild } from './zhuanjuhua'

describe('busy indicator pieces', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('zhuanjuhua with the flag %s', (_, flag, busy) => {
    const onPress = jest.fn()
    render(
      zhuanjuhua(
        <Pressable onPress={onPress}>
          <Text>订单列表</Text>
        </Pressable>,
        { context: null, flag },
      ),
    )
    expect(screen.queryByTestId('busy-spinner') !== null).toBe(busy)
    // The body stays visible and usable under the indicator.
    fireEvent.press(screen.getByText('订单列表'))
    // Exactly one call with the overlay up as well: it is `box-none`, so the press still belongs
    // to the body.
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['isTrueWidget', '#000000', isTrueWidget],
    ['FlagWidget', '#999999', FlagWidget],
  ])('%s shows the piece only for a flag of true, else the indicator in %s', (_, color, widget) => {
    // Both an absent and a false flag must give the indicator, since only an exact `true` counts
    // as loaded.
    for (const flag of [undefined, false]) {
      const { unmount } = render(widget(<Text>今日订单</Text>, flag))
      expect(screen.queryByText('今日订单')).toBeNull()
      // The search looks for a style object that carries the colour itself, as each dot's does.
      // One dot can match at several levels of the rendered tree, hence a minimum instead of a
      // count of twelve.
      expect(screen.getByTestId('busy-spinner').findAll((n: { props: { style?: { backgroundColor?: string } } }) => n.props.style?.backgroundColor === color).length).toBeGreaterThan(0)
      unmount()
    }
    render(widget(<Text>今日订单</Text>, true))
    expect(screen.getByText('今日订单')).toBeOnTheScreen()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })
})

describe('ComparePrice', () => {
  // Prices as decoded from the reply text: equal means equal in value, each side prints as sent.
  it.each([
    ['12.5', '12.5', '12.5'],
    ['12.0', '15.5', '12.0-15.5'],
    ['15.5', '12.0', '15.5-12.0'],
    ['99.0', '99.0', '99.0'],
    ['99', '99.0', '99'],
    ['59', '69', '59-69'],
    ['59.0', '69.5', '59.0-69.5'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['"59.00"', '"59.00"', '59.00'],
    ['"59.00"', '69', '59.00-69'],
    ['null', '12', 'null-12'],
  ])('of %s and %s gives %s', (lo, hi, text) => {
    // 99 and 99.0 are equal in value, so the first prints alone, as "99". The twenty-digit row
    // passes only if decoding keeps the digits, because a plain JavaScript number would round
    // them.
    expect(ComparePrice(decodeJson(lo), decodeJson(hi))).toBe(text)
  })
})

describe('delayed refresh', () => {
  // Fake timers let the tests cross the 3 s delay at once and check the millisecond before it;
  // real ones return after each test.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  function handle(): ScreenRebuild & { rebuild: jest.Mock; mounted: boolean } {
    // `isMounted` reads the field at call time, so a test can set `mounted` to false after the
    // timer has started and the late check sees it.
    const h = { mounted: true, rebuild: jest.fn(), isMounted: () => h.mounted }
    return h
  }

  it.each([
    ['TimerZhuanjuhua2', TimerZhuanjuhua2],
    ['TimerZhuanjuhua3', TimerZhuanjuhua3],
  ])('%s runs the action at once between two rebuilds, then rebuilds once more 3 s later', (_, timer) => {
    const h = handle()
    const order: string[] = []
    // Rebuilds and the action write to one list, which proves their order and not just their
    // number.
    h.rebuild.mockImplementation(() => order.push('rebuild'))
    timer(() => order.push('action'), h, false)
    expect(order).toEqual(['rebuild', 'action', 'rebuild'])
    jest.advanceTimersByTime(2999)
    expect(h.rebuild).toHaveBeenCalledTimes(2)
    jest.advanceTimersByTime(1)
    expect(h.rebuild).toHaveBeenCalledTimes(3)
  })

  it('skips the late rebuild for a screen closed in the meantime, though the action ran', () => {
    const h = handle()
    const action = jest.fn()
    TimerZhuanjuhua2(action, h, false)
    jest.advanceTimersByTime(1000)
    h.mounted = false
    jest.advanceTimersByTime(5000)
    expect(action).toHaveBeenCalledTimes(1)
    // The two rebuilds around the action are the total; the timer fired at 3000 ms but found the
    // screen gone.
    expect(h.rebuild).toHaveBeenCalledTimes(2)
  })

  it('brings one late rebuild per call', () => {
    const h = handle()
    TimerZhuanjuhua2(() => {}, h)
    jest.advanceTimersByTime(1000)
    TimerZhuanjuhua2(() => {}, h)
    jest.advanceTimersByTime(2000)
    // Two calls give four rebuilds at once, and at 3000 ms the first call's timer adds the fifth.
    // The second call came at 1000 ms, so its own fires at 4000 ms and makes six: a later call
    // does not cancel an earlier timer.
    expect(h.rebuild).toHaveBeenCalledTimes(5)
    jest.advanceTimersByTime(1000)
    expect(h.rebuild).toHaveBeenCalledTimes(6)
  })

  it('passes a failing action on and starts no timer', () => {
    const h = handle()
    expect(() =>
      TimerZhuanjuhua3(
        () => {
          throw new Error('request failed')
        },
        h,
        true,
      ),
    ).toThrow('request failed')
    // The throw leaves the function before `setTimeout` is reached.
    expect(jest.getTimerCount()).toBe(0)
  })

  it('keeps the overlay through the 3 s rebuild until the late reply clears the busy flag', () => {
    let reply: (() => void) | undefined
    function Save() {
      const state = useScreenRebuild()
      const [busy, setBusy] = useState(false)
      const save = () => {
        setBusy(true)
        // The action only stores the reply, so the request stays open until the test calls it.
        // `busy` here is still the value from before `setBusy(true)`, which does no harm because
        // the timer ignores its flag.
        TimerZhuanjuhua3(() => (reply = () => setBusy(false)), state, busy)
      }
      return zhuanjuhua(
        <Pressable onPress={save}>
          <Text>保存</Text>
        </Pressable>,
        { flag: busy },
      )
    }
    render(<Save />)
    fireEvent.press(screen.getByText('保存'))
    // The late rebuild falls due exactly here and redraws with `busy` still true, so the overlay
    // stays: the reply removes it, not the timer.
    act(() => jest.advanceTimersByTime(3000))
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(2000))
    act(() => reply?.())
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })

  it('useScreenRebuild reports a screen that is gone and redraws nothing for it', () => {
    let state: ScreenRebuild | undefined
    let draws = 0
    function Screen() {
      // The handle is handed out of the component so that it can still be called after the
      // unmount.
      state = useScreenRebuild()
      draws++
      return <Text>详情</Text>
    }
    const { unmount } = render(<Screen />)
    expect(state?.isMounted()).toBe(true)
    act(() => state?.rebuild())
    const before = draws
    // The first draw plus the one from `rebuild` make at least two, so the equality below cannot
    // pass merely because rebuilding never worked.
    expect(before).toBeGreaterThan(1)
    unmount()
    expect(state?.isMounted()).toBe(false)
    act(() => state?.rebuild())
    expect(draws).toBe(before)
  })
})
