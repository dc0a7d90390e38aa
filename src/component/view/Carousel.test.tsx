/*
 * Checks the page arithmetic on its own, then a mounted pager driven by fake timers and hand-made
 * events. The `open` helper gathers the callbacks' arguments in arrays, so a test compares whole
 * sequences of page changes and taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { ScrollView, Text } from 'react-native'
import { Carousel, nextPage, pageAt } from './Carousel'

const W = 375

// Positions round to the nearest page: 525 / 375 = 1.4 gives 1, 600 / 375 = 1.6 gives 2. Nine
// widths and -40 are clamped to the last and first page.
it.each([
  [0, 0],
  [W, 1],
  [W * 1.4, 1],
  [W * 1.6, 2],
  [W * 9, 2],
  [-40, 0],
])('a pager resting at %s shows page %s of three', (x, page) => {
  expect(pageAt(x, W, 3)).toBe(page)
})

// With no pages the remainder would be NaN, so the last case expects 0.
it.each([
  [0, 3, 1],
  [2, 3, 0],
  [0, 0, 0],
])('autoplay turns from page %s of %s to %s', (index, count, next) => {
  expect(nextPage(index, count)).toBe(next)
})

describe('the pager', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  function open(props: Partial<Parameters<typeof Carousel>[0]> = {}) {
    const changes: number[] = []
    const taps: number[] = []
    const view = render(
      <Carousel
        count={3}
        height={W}
        autoplay
        itemBuilder={(i) => <Text>{`photo ${i}`}</Text>}
        onPageChanged={(i) => changes.push(i)}
        onTap={(i) => taps.push(i)}
        {...props}
      />,
    )
    // The autoplay effect returns early while the width is not positive, so a test has to deliver
    // a layout itself.
    fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: W } } })
    return { changes, taps, view }
  }
  // The anchored pattern leaves out the container, `carousel-dots`, which would shift the index.
  const currentDot = () => screen.getAllByTestId(/^carousel-dot(-current)?$/).findIndex((d) => d.props.testID === 'carousel-dot-current')

  it('plays by itself, wraps around after the last page and stops when it leaves', () => {
    const { changes, view } = open()
    expect(screen.getByText('photo 2')).toBeTruthy()
    expect(currentDot()).toBe(0)
    act(() => jest.advanceTimersByTime(3000))
    expect(currentDot()).toBe(1)
    // Two intervals of 3000 ms pass in one `act`, giving pages 2 and 0.
    act(() => jest.advanceTimersByTime(6000))
    expect(changes).toEqual([1, 2, 0])
    view.unmount()
    expect(jest.getTimerCount()).toBe(0)
  })

  it('follows a swipe by hand and reports taps with their page', () => {
    const { changes, taps } = open({ autoplay: false })
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } })
    expect(currentDot()).toBe(2)
    // The tap reports the pressed page's own index, 1, although page 2 is current.
    fireEvent.press(screen.getByText('photo 1'))
    act(() => jest.advanceTimersByTime(10000))
    expect(changes).toEqual([2])
    expect(taps).toEqual([1])
  })

  it('shows no dots and never turns with one page', () => {
    const { changes } = open({ count: 1 })
    expect(screen.queryByTestId('carousel-dots')).toBeNull()
    act(() => jest.advanceTimersByTime(10000))
    expect(changes).toEqual([])
  })
})
