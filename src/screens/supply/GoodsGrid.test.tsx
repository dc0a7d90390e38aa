/*
 * Checks that the goods grid redraws only what changed and places its lines by arithmetic. The
 * first group calls gridLines directly with a shared cache and compares line objects by identity,
 * since a kept object is what lets a drawn line be skipped. The second renders the grid, records
 * each card drawn, and reads the layout function handed to the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text, View } from 'react-native'
import { SlicedVirtualizedList } from '../../component/SlicedVirtualizedList'
import { GoodsGrid, gridLines, type Line } from './GoodsGrid'

interface Goods {
  id: number
}
/**
 * Both ends are included, so goods(7, 10) gives four items. Each call makes new objects, and as
 * lines are matched by object identity, equal ids alone would not keep a line.
 */
const goods = (from: number, to: number): Goods[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

describe('the lines of the grid', () => {
  const a = goods(1, 5)
  const [g1, g2, g3, g4, g5] = a as [Goods, Goods, Goods, Goods, Goods]
  const g6 = { id: 6 }
  const other = { id: 99 }

  // [case, the goods shown next, the lines of the first draw kept as they were]
  it.each<[string, Goods[], number[]]>([
    ['a page appended: the full lines stay, the short last one is drawn anew', [...a, g6, ...goods(7, 10)], [0, 1]],
    ['the same goods in a new array', [...a], [0, 1, 2]],
    ['one item replaced: only its line is new', [g1, g2, other, g4, g5], [0, 2]],
    ['a new order', [g2, g1, g3, g4, g5], [1, 2]],
    ['an item removed: the lines after it move on', [g1, g2, g4, g5], [0]],
    ['nothing left', [], []],
  ])('%s', (_, next, kept) => {
    const cache = new WeakMap<Goods, Line<Goods>>()
    const before = gridLines(a, 2, cache)
    expect(before.map((l) => l.items.map((g) => g.id))).toEqual([[1, 2], [3, 4], [5]])
    const after = gridLines(next, 2, cache)
    expect(after.map((l) => l.items)).toEqual(Array.from({ length: Math.ceil(next.length / 2) }, (_, i) => next.slice(i * 2, i * 2 + 2)))
    expect(after.map((l) => l.index)).toEqual(after.map((_, i) => i))
    expect(before.filter((line) => after.includes(line)).map((l) => l.index)).toEqual(kept)
  })

  it('takes new lines when the number of columns changes', () => {
    const cache = new WeakMap<Goods, Line<Goods>>()
    const two = gridLines(a, 2, cache)
    const three = gridLines(a, 3, cache)
    expect(three.map((l) => l.items.map((g) => g.id))).toEqual([
      [1, 2, 3],
      [4, 5],
    ])
    // Item 1 starts a line in both layouts, but its cached line holds two items where three are
    // now needed, so it is rebuilt.
    expect(three.some((line) => two.includes(line))).toBe(false)
  })
})

describe('the grid', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const LINE = 120

  function Grid({ data, header, onLoadMore = () => {} }: { data: readonly Goods[]; header?: React.ReactElement; onLoadMore?: () => void }) {
    // The default onLoadMore is a new function on every draw, so the grid itself runs again on a
    // rerender; the cards must stay undrawn even then.
    return <GoodsGrid testID="grid" data={data} renderItem={drawCard} onLoadMore={onLoadMore} header={header} numColumns={2} lineHeight={LINE} />
  }
  const drawn: number[] = []
  // Defined once outside Grid so that its identity holds between draws; a new renderItem would
  // redraw every line and spoil the counts.
  const drawCard = ({ item }: { item: Goods }) => {
    drawn.push(item.id)
    return <Text testID={`card-${item.id}`}>{`goods ${item.id}`}</Text>
  }
  beforeEach(() => {
    drawn.length = 0
  })

  it('draws only the new cards when a page is appended, and none when the screen is drawn again', async () => {
    const first = goods(1, 6)
    const view = render(<Grid data={first} />)
    await act(async () => {})
    // Sorted by number because the order of drawing is not under test. A card drawn twice would
    // still show up as a repeated id.
    expect(drawn.sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6])

    drawn.length = 0
    view.rerender(<Grid data={first} />)
    await act(async () => {})
    expect(drawn).toEqual([])

    // The first six goods fill three whole lines, so the new page adds lines [7, 8] and [9]
    // without touching an old one. With an odd start the short last line would be drawn again too.
    view.rerender(<Grid data={[...first, ...goods(7, 9)]} />)
    await act(async () => {})
    expect(drawn.sort((x, y) => x - y)).toEqual([7, 8, 9])
    expect(screen.getAllByText(/^goods \d+$/)).toHaveLength(9)
  })

  it('places lines of the given height below the header as laid out', async () => {
    render(<Grid data={goods(1, 8)} header={<View testID="header" />} />)
    await act(async () => {})
    const list = screen.UNSAFE_getByType(SlicedVirtualizedList)
    const at = (line: number) => list.props.getItemLayout(list.props.data, line)
    // No layout event has arrived yet, so the header still counts as 0 high.
    expect(at(0)).toEqual({ index: 0, offset: 0, length: LINE })
    // The test renderer does no layout of its own, so the event is sent by hand; it reaches the
    // onLayout of the view the grid wraps around the header.
    fireEvent(screen.getByTestId('header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 276 } } })
    await act(async () => {})
    const placed = screen.UNSAFE_getByType(SlicedVirtualizedList)
    expect([0, 3].map((line) => placed.props.getItemLayout(placed.props.data, line))).toEqual([
      { index: 0, offset: 276, length: LINE },
      { index: 3, offset: 276 + 3 * LINE, length: LINE },
    ])
  })
})
