/*
 * Checks the sort headers and the wide action button through what they draw and what they hand to
 * their callbacks. The headers keep no state of their own: a test sets `value`, reads the colours,
 * and a tap only reports codes, without recolouring anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { CommonFcButton, SortBar, SortButton } from './FcButton'

/**
 * Written out here and not taken from the theme, so a changed theme colour fails these tests.
 */
const RED = '#F44336'
const BLACK = '#000000'

describe('SortButton', () => {
  // With 2, the pair 1/2 is the active one: its label turns red, but of its arrows only the down
  // arrow, whose code is 2. The value 0 is no header's code, so everything stays black.
  it.each([
    [2, { 添加时间: RED, 总销售: BLACK, 库存: BLACK }, { 'sort-down-2': RED }],
    [3, { 添加时间: BLACK, 总销售: RED, 库存: BLACK }, { 'sort-up-3': RED }],
    [6, { 添加时间: BLACK, 总销售: BLACK, 库存: RED }, { 'sort-down-6': RED }],
    [0, { 添加时间: BLACK, 总销售: BLACK, 库存: BLACK }, {}],
  ])('with the value %i colours the headers from it alone', (value, labels, redArrows: Record<string, string>) => {
    render(<SortButton value={value} fc={jest.fn()} type={1} />)
    for (const [label, color] of Object.entries(labels)) expect(screen.getByText(label)).toHaveStyle({ color })
    // All six arrows are checked, and one without an entry in `redArrows` must be black, so a
    // second red arrow would fail the row.
    for (const id of ['sort-up-1', 'sort-down-2', 'sort-up-3', 'sort-down-4', 'sort-up-5', 'sort-down-6']) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: redArrows[id] ?? BLACK })
    }
  })

  it('hands back both codes and the type', () => {
    const fc = jest.fn()
    render(<SortButton value={2} fc={fc} type={1} />)
    fireEvent.press(screen.getByText('添加时间'))
    fireEvent.press(screen.getByText('库存'))
    expect(fc.mock.calls).toEqual([
      [1, 2, 1],
      [5, 6, 1],
    ])
  })

  it('hands back the two codes alone when the type is 0', () => {
    const fc = jest.fn()
    render(<SortButton value={2} fc={fc} type={0} />)
    fireEvent.press(screen.getByText('总销售'))
    expect(fc.mock.calls).toHaveLength(1)
    // The length shows that `type` is left out of the call and not passed as undefined.
    expect(fc.mock.calls[0]).toHaveLength(2)
    expect(fc.mock.calls[0]).toEqual([3, 4])
  })
})

describe('SortBar', () => {
  it('without coloured labels reddens the arrow alone and hands back the two codes', () => {
    const onSort = jest.fn()
    render(<SortBar value={4} onSort={onSort} colourLabels={false} testID="supply-sort" />)
    for (const label of ['添加时间', '总销售', '库存']) expect(screen.getByText(label)).toHaveStyle({ color: BLACK })
    expect(screen.getByTestId('sort-down-4')).toHaveStyle({ color: RED })
    expect(screen.getByTestId('sort-up-3')).toHaveStyle({ color: BLACK })
    fireEvent.press(screen.getByText('总销售'))
    expect(onSort.mock.calls).toEqual([[3, 4]])
  })
})

describe('CommonFcButton', () => {
  it('runs fc with no arguments', () => {
    const fc = jest.fn()
    render(<CommonFcButton fc={fc} label="登录" />)
    fireEvent.press(screen.getByText('登录'))
    expect(fc).toHaveBeenCalledTimes(1)
    // The press event must not reach `fc`, which is declared to take no arguments.
    expect(fc.mock.calls[0]).toHaveLength(0)
  })
})
