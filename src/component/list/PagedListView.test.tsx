/*
 * Sends hand-written layout, content-size and scroll events to the paged list component and checks
 * which pages it asks for, since the test renderer measures nothing itself. The mount helpers load
 * page 1 before rendering; their event helpers then wait for the answer and draw the screen again,
 * which is how new rows reach the component as `data`. The behaviour tests run over a plain, a
 * grid and a sliced body, because all three share one set of handlers. Table tests check the pure
 * functions for reach, filling, keys and grid lines directly, and the grid tests also count which
 * cards are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Text, View as PlainView, VirtualizedList } from 'react-native'
import { PagedList } from './pagedList'
import { FOOTER_END, PagedListView, endInReach, gridLines, shouldFill, uniqueKeys, type Line } from './PagedListView'
import { SlicedVirtualizedList } from './SlicedVirtualizedList'
import { settle } from '../../testing/replies'

interface Row {
  id: string
}

/** A list of `sizes[i]` rows on page i + 1, each page answered at once. */
function pagedRows(sizes: number[], pageSize = 12) {
  // Page numbers go in at the moment of the request, so the order and any repeated ask stay
  // visible to the tests. A page past the end of `sizes` answers with no rows.
  const asked: number[] = []
  const list = new PagedList<Row, null>(
    (p) => {
      asked.push(p)
      return Promise.resolve({ rows: Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => ({ id: `${p}-${i}` })) })
    },
    null,
    { pageSize, keyOf: (r) => r.id },
  )
  return { list, asked }
}

type Body = 'plain' | 'grid' | 'sliced'
/**
 * With three columns the 12 rows of a full page make 4 lines; `long` switches the component to the
 * sliced list class.
 */
const bodyProps = (body: Body) => (body === 'grid' ? { columns: 3 } : body === 'sliced' ? { long: true } : {})

/**
 * Reads `list.state.rows` while drawing and does not subscribe to the list, so new rows reach
 * `data` only when a test draws it again.
 */
function View({ list, body, onLoadMore }: { list: PagedList<Row, null>; body: Body; onLoadMore: () => void }) {
  return (
    <PagedListView
      testID="list"
      source={list}
      data={list.state.rows}
      renderItem={(r) => <Text>{r.id}</Text>}
      keyOf={(r) => r.id}
      onLoadMore={onLoadMore}
      footer
      {...bodyProps(body)}
    />
  )
}

async function mount(sizes: number[], body: Body) {
  const h = pagedRows(sizes)
  // Page 1 is loaded before the render, so it heads every `asked` list and the first layout
  // already finds rows.
  await h.list.firstPage(null)
  const more = jest.fn(() => void h.list.more())
  const view = render(<View list={h.list} body={body} onLoadMore={more} />)
  const redraw = () => view.rerender(<View list={h.list} body={body} onLoadMore={more} />)
  const el = () => screen.getByTestId('list')
  /** The view is 600 high and its content `height`. */
  const laidOut = async (height: number) => {
    // On a first call the layout event finds a content height of 0 and asks nothing; the size
    // event decides. On a later call the layout event may already ask, using the height from the
    // call before. The size event after it cannot ask twice for the same rows, because `filledFor`
    // holds them.
    await act(async () => {
      fireEvent(el(), 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } })
      fireEvent(el(), 'contentSizeChange', 375, height)
    })
    redraw()
  }
  const scroll = async (offset: number, content: number) => {
    await act(async () => {
      // All three measures come from the event itself, and the component stores them, so `content`
      // must be the height the test assumes at that moment. The async `act` lets a page that is
      // answered at once arrive before the redraw.
      fireEvent.scroll(el(), { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: 600 } } })
    })
    redraw()
  }
  /** The scroll event of a view hidden under a screen pushed over it: no offset, no heights. */
  const hidden = async () => {
    await act(async () => {
      fireEvent.scroll(el(), { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } } })
    })
    redraw()
  }
  return { ...h, more, laidOut, scroll, hidden }
}

describe.each<Body>(['plain', 'grid', 'sliced'])('a %s list', (body) => {
  it('fills a view that a full page leaves short: page 2 at once, page 3 while still short, then stops at a short page', async () => {
    const v = await mount([12, 12, 5], body)
    await v.laidOut(300)
    expect(v.asked).toEqual([1, 2])
    await v.laidOut(500)
    expect(v.asked).toEqual([1, 2, 3])
    // The content is still 40 short of the 600 view, so height would allow another ask; the 5 rows
    // of page 3, fewer than the page size of 12, are what stops it.
    await v.laidOut(560)
    expect(v.asked).toEqual([1, 2, 3])
  })

  it('asks nothing more after a short first page', async () => {
    const v = await mount([7], body)
    // 300 is less than 600, so the view is not filled, but 7 rows of 12 are not a full page and
    // `shouldFill` refuses.
    await v.laidOut(300)
    expect(v.asked).toEqual([1])
  })

  it('asks when the end comes into reach by a scroll, once; after an empty last page only after a new scroll toward the end', async () => {
    const v = await mount([12, 0], body)
    // Content taller than the view rules out filling, so every later ask comes from a scroll.
    await v.laidOut(1500)
    expect(v.asked).toEqual([1])
    // 1500 - (200 + 600) leaves 700 to the end, more than the reach of 300, which is half the
    // view.
    await v.scroll(200, 1500)
    expect(v.asked).toEqual([1])
    // 1500 - (800 + 600) leaves 100, within the reach of 300, so page 2 is asked and the view is
    // disarmed.
    await v.scroll(800, 1500)
    expect(v.asked).toEqual([1, 2])
    expect(screen.getByText(FOOTER_END)).toBeTruthy()
    // Still at the end, more scroll events: nothing more is asked.
    await v.scroll(850, 1500)
    // Both scrolls move toward the end and are in reach, so only the cleared `armed` flag holds
    // them back. It stays cleared as long as the empty page leaves the rows array the same object;
    // a new `data` would arm the view again.
    await v.scroll(900, 1500)
    expect(v.asked).toEqual([1, 2])
    // Back up a little, then toward the end again: one more ask.
    await v.scroll(700, 1500)
    // The step up to 700 is still within reach (200 left), but moving up arms the view, so this
    // scroll down asks again. The page is 2 once more because the empty answer did not move the
    // list on.
    await v.scroll(900, 1500)
    expect(v.asked).toEqual([1, 2, 2])
  })

  it('takes the scroll event of a view hidden under another screen for nothing, and finds the end once shown again', async () => {
    const v = await mount([12, 12], body)
    await v.laidOut(1500)
    await v.scroll(300, 1500)
    // With all heights at 0 the distance to the end would come out as 0, which counts as in reach.
    // The handler returns before storing anything, so the offset stays at 300 and the scroll to
    // 800 still counts as one toward the end.
    await v.hidden()
    expect(v.asked).toEqual([1])
    await v.scroll(800, 1500)
    expect(v.asked).toEqual([1, 2])
  })
})

// The reach is the larger of 80 and half the view, limit included: at offset 2100 exactly 300 is
// left, equal to half of 600. In the short view half is only 50, so the 80 applies, and 300 - (130
// + 100) leaves 70.
it.each([
  ['at the top of a long list', { offset: 0, viewHeight: 600, contentHeight: 3000 }, false],
  ['half a view from the end', { offset: 2100, viewHeight: 600, contentHeight: 3000 }, true],
  ['at the very end', { offset: 2400, viewHeight: 600, contentHeight: 3000 }, true],
  ['a short view: the last 80 points', { offset: 130, viewHeight: 100, contentHeight: 300 }, true],
])('the end is in reach: %s', (_name, at, expected) => {
  expect(endInReach(at)).toBe(expected)
})

it.each([
  ['a full page, short content', { viewHeight: 600, contentHeight: 300 }, { full: true }, true],
  ['content taller than the view', { viewHeight: 600, contentHeight: 700 }, { full: true }, false],
  ['a short last page', { viewHeight: 600, contentHeight: 300 }, { full: false }, false],
  ['a page on its way', { viewHeight: 600, contentHeight: 300 }, { full: true, loadingMore: true }, false],
  ['not yet laid out', { viewHeight: 0, contentHeight: 0 }, { full: true }, false],
  ['laid out before its content was measured', { viewHeight: 600, contentHeight: 0 }, { full: true }, false],
])('fills the view: %s', (_name, view, flags, expected) => {
  const rows = [{ id: 'a' }]
  // `flags` is spread last, so a case can override the defaults, as the one with `loadingMore:
  // true` does.
  const state = { rows, query: null, shown: null, nextPage: 2, loadingFirst: false, loadingMore: false, ended: false, ...flags }
  // `undefined` means no rows have been asked past yet. The second check passes the very same
  // array, since rows are compared by identity and not by content.
  expect(shouldFill(view, state, undefined)).toBe(expected)
  // Never twice for the same rows.
  expect(shouldFill(view, state, rows)).toBe(false)
})

it('gives rows that share a key keys of their own', () => {
  // The first holder keeps its plain key and later ones get the count of those before them, so the
  // keys of earlier rows do not change when a repeat is appended.
  expect(uniqueKeys(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a#1', 'a#2'])
})

interface Goods {
  id: number
}
/**
 * Both ends are included, and each call makes new objects. Lines are reused by object identity, so
 * a case that expects a line to be kept must pass on the objects of `a` and not call this again
 * for the same ids.
 */
const goods = (from: number, to: number): Goods[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

describe('the lines of a grid', () => {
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
    // A fresh cache for each case, filled by the first draw under the first item of each line: g1,
    // g3 and g5. In the new order the first line starts with g2, which has no entry, so that line
    // is made anew while the other two are found again.
    const cache = new WeakMap<Goods, Line<Goods>>()
    const before = gridLines(a, 2, cache)
    expect(before.map((l) => l.items.map((g) => g.id))).toEqual([[1, 2], [3, 4], [5]])
    const after = gridLines(next, 2, cache)
    // The expected lines are cut from `next` directly, so a line wrongly taken from the cache
    // would show up as wrong items.
    expect(after.map((l) => l.items)).toEqual(Array.from({ length: Math.ceil(next.length / 2) }, (_, i) => next.slice(i * 2, i * 2 + 2)))
    expect(after.map((l) => l.index)).toEqual(after.map((_, i) => i))
    // `includes` compares by identity: this lists the old indexes of the line objects that came
    // through, not of lines that merely look equal.
    expect(before.filter((line) => after.includes(line)).map((l) => l.index)).toEqual(kept)
  })

  it('takes new lines when the number of columns changes', () => {
    const cache = new WeakMap<Goods, Line<Goods>>()
    const two = gridLines(a, 2, cache)
    // The same cache is used on purpose. The entry under g1 holds 2 items where 3 are needed, and
    // g4 never started a line before, so neither line can be reused.
    const three = gridLines(a, 3, cache)
    expect(three.map((l) => l.items.map((g) => g.id))).toEqual([
      [1, 2, 3],
      [4, 5],
    ])
    expect(three.some((line) => two.includes(line))).toBe(false)
  })
})

describe.each([
  ['a long grid', true],
  ['a grid', false],
])('%s of lines of one height', (_name, long) => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const LINE = 120
  // A list that is never asked: the grid is handed its goods directly.
  const source = new PagedList<Goods, null>(() => Promise.resolve(undefined), null)
  // Shared by the tests of this block, so it is emptied before each one and again between the
  // steps of a test.
  const drawn: number[] = []
  // Declared outside `Grid` so that each render passes the same function; a new `renderItem` would
  // defeat the memo of every line and draw all cards again. The push happens during drawing, so
  // `drawn` counts draws, not mounted cards.
  const drawCard = (item: Goods) => {
    drawn.push(item.id)
    return <Text testID={`card-${item.id}`}>{`goods ${item.id}`}</Text>
  }
  const keyOf = (g: Goods) => String(g.id)
  const onLoadMore = () => {}
  function Grid({ data, header }: { data: readonly Goods[]; header?: ReactElement }) {
    return <PagedListView testID="grid" source={source} data={data} renderItem={drawCard} keyOf={keyOf} onLoadMore={onLoadMore} header={header} columns={2} lineHeight={LINE} long={long} />
  }
  beforeEach(() => {
    drawn.length = 0
  })

  it('draws only the new cards when a page is appended, and none when the screen is drawn again', async () => {
    // Six goods make 3 full lines, and nine later make 5, both within the lines drawn at first (6
    // for the long list, 10 otherwise), so no scroll is needed to see them all.
    const first = goods(1, 6)
    const view = render(<Grid data={first} />)
    await settle()
    expect(drawn.sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6])

    drawn.length = 0
    // `Grid` itself runs again, but all the props it passes on are the same objects, so the memo
    // around the list component stops the redraw there.
    view.rerender(<Grid data={first} />)
    await settle()
    expect(drawn).toEqual([])

    // The first page ends on a full line, so its three lines keep their objects. With an odd
    // number of goods the last line would gain an item and its old card would be drawn again too.
    view.rerender(<Grid data={[...first, ...goods(7, 9)]} />)
    await settle()
    expect(drawn.sort((x, y) => x - y)).toEqual([7, 8, 9])
    expect(screen.getAllByText(/^goods \d+$/)).toHaveLength(9)
  })

  it('places lines of the given height below the header as laid out', async () => {
    // The lookup matches the exact component class, so the subclass has to be named for the long
    // grid.
    const type = long ? SlicedVirtualizedList : VirtualizedList
    render(<Grid data={goods(1, 8)} header={<PlainView testID="header" />} />)
    await settle()
    const list = screen.UNSAFE_getByType(type)
    expect(list.props.getItemLayout(list.props.data, 0)).toEqual({ index: 0, offset: 0, length: LINE })
    // The header element has no layout handler of its own; the event goes up to the wrapper that
    // the component puts around a header when `lineHeight` is given.
    fireEvent(screen.getByTestId('header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 276 } } })
    await settle()
    const placed = screen.UNSAFE_getByType(type)
    // Eight goods in two columns make 4 lines, so index 3 is the last: 276 + 3 * 120 = 636.
    expect([0, 3].map((line) => placed.props.getItemLayout(placed.props.data, line))).toEqual([
      { index: 0, offset: 276, length: LINE },
      { index: 3, offset: 276 + 3 * LINE, length: LINE },
    ])
  })
})

it.each<Body>(['plain', 'grid', 'sliced'])("a %s list starts another query's rows at the top; a reload of the query shown stays where it is", async (body) => {
  // `SlicedVirtualizedList` inherits this method, so one spy on the base prototype covers all
  // three bodies.
  const toTop = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {})
  const list = new PagedList<Row, string>((p, q) => Promise.resolve({ rows: Array.from({ length: 12 }, (_, i) => ({ id: `${q}${p}-${i}` })) }), 'a', { pageSize: 12 })
  await list.firstPage('a')
  render(
    <PagedListView testID="list" source={list} data={list.state.rows} renderItem={(r) => <Text>{r.id}</Text>} onLoadMore={() => {}} {...bodyProps(body)} />,
  )
  // The view compares the query shown before and after a change; it is 'a' both times, so the
  // offset is left alone.
  await act(async () => void (await list.firstPage('a', { reload: true })))
  expect(toTop).not.toHaveBeenCalled()
  // Nothing is drawn again from outside here, so the call to the top must come from the
  // component's own subscription to the list.
  await act(async () => void (await list.firstPage('b')))
  expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false })
  toTop.mockRestore()
})

/**
 * The scroll events that no scroll toward the end made: the browser's clamp of content that
 * shrank, the scroll to the top of another query's rows, the event a scroll view sends again
 * when a scroll ends, and a scroll back up that stays within reach of the end. None asks a page.
 */
describe.each<Body>(['plain', 'grid', 'sliced'])('a %s list: scroll events that are no scroll toward the end', (body) => {
  let toTop: jest.SpyInstance
  beforeEach(() => {
    // The stub moves nothing and sends no event, so the steps below send by hand the scroll event
    // such a jump would cause.
    toTop = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {})
  })
  afterEach(() => toTop.mockRestore())

  // Pages of two queries: the number of rows of page i + 1, or 'fail' for a refused page.
  const PAGES: Record<string, (number | 'fail')[]> = { on: [12, 12, 0], failing: ['fail'], short: [5] }
  // Starts from query 'on' with page 1 loaded, a 600 high view and content of 1500. That is too
  // tall to fill, so further asks come from the steps. The log joins query and page, as in 'on2'.
  async function mountQueries() {
    const asked: string[] = []
    const list = new PagedList<Row, string>(
      (p, q) => {
        asked.push(`${q}${p}`)
        const n = PAGES[q]![p - 1] ?? 0
        // An `undefined` answer plays the refused page; an empty `rows` is a successful page that
        // brought nothing.
        return Promise.resolve(n === 'fail' ? undefined : { rows: Array.from({ length: n }, (_, i) => ({ id: `${q}${p}-${i}` })) })
      },
      'on',
      { pageSize: 12, keyOf: (r) => r.id },
    )
    await list.firstPage('on')
    const more = () => void list.more()
    const draw = () => <View list={list as unknown as PagedList<Row, null>} body={body} onLoadMore={more} />
    const view = render(draw())
    const el = () => screen.getByTestId('list')
    const scroll = async (offset: number, content: number) => {
      await act(async () => {
        fireEvent.scroll(el(), { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: 600 } } })
      })
      view.rerender(draw())
    }
    await act(async () => {
      fireEvent(el(), 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } })
      fireEvent(el(), 'contentSizeChange', 375, 1500)
    })
    // The order follows a real switch: the answer arrives, the new rows are drawn, then the
    // content reports its new height. That last event runs the fill check, which must ask nothing
    // for a short or failed page.
    const query = async (q: string, contentAfter: number) => {
      await act(async () => void (await list.firstPage(q)))
      view.rerender(draw())
      await act(async () => fireEvent(el(), 'contentSizeChange', 375, contentAfter))
    }
    const remove = async (n: number) => {
      // The shortened rows are a new array, so drawing them arms the view again. After that only
      // the direction of the scroll keeps the clamped offset from asking.
      await act(async () => list.update((rows) => rows.slice(0, rows.length - n)))
      view.rerender(draw())
    }
    return { asked, scroll, query, remove }
  }

  // The awaits in each case run from left to right. In the removal case 2400 falls to 2100 with
  // 2700 - 2700 = 0 left: in reach and armed, but upward, so no ask. In the footer case page 3 is
  // asked at 2150 with 250 left; the 60 high footer makes that 310, out of reach, and going on to
  // 2460 asks nothing because no upward scroll armed the view again.
  it.each<[string, (v: Awaited<ReturnType<typeof mountQueries>>) => Promise<void>, string[]]>([
    [
      'a failed first page of another query, tapped after a scroll down: the clamp, the scroll to the top, the end of the scroll',
      async (v) => (await v.scroll(400, 1500), await v.query('failing', 44), await v.scroll(0, 44), await v.scroll(0, 44)),
      ['on1', 'failing1'],
    ],
    [
      'a short first page of another query after a scroll of 200: the scroll to the top and the end of the scroll',
      async (v) => (await v.scroll(200, 1500), await v.query('short', 400), await v.scroll(0, 400), await v.scroll(0, 400)),
      ['on1', 'short1'],
    ],
    [
      'rows removed at the end after the last page: the offset clamped to the shorter content',
      async (v) => (await v.scroll(800, 1500), await v.scroll(900, 3000), await v.scroll(2400, 3000), await v.remove(3), await v.scroll(2100, 2700), await v.scroll(2100, 2700)),
      ['on1', 'on2', 'on3'],
    ],
    [
      'a scroll back up that stays within reach of the end, after the last page; then one toward the end asks once',
      async (v) => (await v.scroll(800, 1500), await v.scroll(2400, 3000), await v.scroll(2350, 3000), await v.scroll(2300, 3000), await v.scroll(2250, 3000), await v.scroll(2400, 3000), await v.scroll(2400, 3000)),
      ['on1', 'on2', 'on3', 'on3'],
    ],
    [
      'the footer of the empty last page pushes the end just out of reach; the same scroll goes on to the end',
      async (v) => (await v.scroll(800, 1500), await v.scroll(2150, 3000), await v.scroll(2150, 3060), await v.scroll(2460, 3060), await v.scroll(2460, 3060)),
      ['on1', 'on2', 'on3'],
    ],
  ])('%s', async (_name, steps, asked) => {
    const v = await mountQueries()
    await steps(v)
    // The whole log is compared, so an extra ask fails the case just as a missing one does.
    expect(v.asked).toEqual(asked)
  })
})
