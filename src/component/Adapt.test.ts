/*
 * Checks that design sizes scale with the window, that the action button's font size is also
 * divided by the text scale, and that styles are built once per window size. The metrics live in
 * module state, so each test mocks the screen before it reads a size.
 */
import { renderHook } from '@testing-library/react-native'
import { Dimensions, PixelRatio } from 'react-native'
import { Adapt, AdaptFcButton, setDesignSize, useDesignStyles } from './Adapt'

function screen(width: number, height: number, fontScale: number): void {
  // setDesignSize reads both mocks, so they must be in place before it runs.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale })
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale)
  setDesignSize()
}

afterEach(() => jest.restoreAllMocks())

describe('Adapt', () => {
  it.each([1, 1.5])('scales a 375 × 667 screen against the 750 × 1334 design (text scale %s)', (t) => {
    screen(375, 667, t)
    expect(Adapt.wx(750)).toBe(375)
    expect(Adapt.hx(1334)).toBe(667)
    // Drawn sizes follow the text scale; the size given does not.
    expect(Adapt.px(28)).toBe(14)
    expect(AdaptFcButton.wx(580)).toBe(290)
  })

  it('divides the action button font size by the text scale, unrounded', () => {
    screen(375, 667, 1.5)
    // 38 × 375 / 750 = 19, and 19 / 1.5 = 12.6667; drawn 1.5 times larger, the label is back at
    // 19.
    expect(AdaptFcButton.px(38)).toBeCloseTo(12.6667, 4)
    expect(AdaptFcButton.px(38) * 1.5).toBeCloseTo(19, 10)
  })

  it('takes the metrics afresh on each call of setDesignSize', () => {
    screen(375, 667, 1)
    expect(Adapt.wx(100)).toBe(50)
    screen(414, 896, 1)
    expect(Adapt.wx(100)).toBeCloseTo(55.2, 10)
    expect(Adapt.hx(1334)).toBe(896)
  })
})

describe('useDesignStyles', () => {
  // The module object itself, whose hook the styles read (a namespace import would be a copy).
  const RN = jest.requireActual<typeof import('react-native')>('react-native')

  it('builds a factory once per window size, shared by every caller, and again when the window changes', () => {
    const make = jest.fn(() => ({ width: Adapt.wx(750) }))
    // Both sources must change together: the hook's size makes the cache key, while Adapt.wx takes
    // its width from Dimensions.
    const win = (width: number, height: number) => {
      jest.spyOn(RN, 'useWindowDimensions').mockReturnValue({ width, height, scale: 2, fontScale: 1 })
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 })
    }
    win(375, 667)
    const a = renderHook(() => useDesignStyles(make))
    const b = renderHook(() => useDesignStyles(make))
    expect([a.result.current.width, b.result.current]).toEqual([375, a.result.current])
    expect(make).toHaveBeenCalledTimes(1)
    win(414, 896)
    // The new key, 414x896@1, no longer matches the stored 375x667@1, so make runs a second time.
    a.rerender({})
    expect(a.result.current.width).toBe(414)
    expect(make).toHaveBeenCalledTimes(2)
  })
})
