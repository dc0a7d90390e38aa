/*
 * Checks when a paged list asks for its next page: to fill a view its rows leave short, or when a
 * scroll brings the end into reach. A real PagedList over an instant page source drives the view,
 * and faked layout and scroll events stand in for the screen. The order of pages asked for is what
 * the tests compare, for three ways of drawing the rows; the helper functions are then checked
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { PagedList } from './pagedList'
import { FOOTER_END, PagedListView, endInReach, shouldFill, uniqueKeys } from './PagedListView'

interface Row {
  id: string
}

/** A list of `sizes[i]` rows on page i + 1, each page answered at once. */
function pagedRows(sizes: number[], pageSize = 12) {
  const asked: number[] = []
  const list = new PagedList<Row, null>(
    (p) => {
      asked.push(p)
      // A page beyond `sizes` comes back empty. The page number in each id keeps keys distinct
      // across pages.
      return Promise.resolve({ rows: Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => ({ id: `${p}-${i}` })) })
    },
    null,
    { pageSize, keyOf: (r) => r.id },
  )
  return { list, asked }
}

type Body = 'plain' | 'grid' | 'sliced'
const bodyProps = (body: Body) => (body === 'grid' ? { columns: 3 } : body === 'sliced' ? { long: true } : {})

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
  // Page 1 is loaded before the first render, so `asked` already holds 1 in every test.
  await h.list.firstPage(null)
  const more = jest.fn(() => void h.list.more())
  const view = render(<View list={h.list} body={body} onLoadMore={more} />)
  // View reads list.state.rows as it renders, so a redraw is what hands it the rows of a page
  // loaded since.
  const redraw = () => view.rerender(<View list={h.list} body={body} onLoadMore={more} />)
  const el = () => screen.getByTestId('list')
  /** The view is 600 high and its content `height`. */
  const laidOut = async (height: number) => {
    // The async act lets a page asked for by these events arrive before the redraw.
    await act(async () => {
      fireEvent(el(), 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } })
      fireEvent(el(), 'contentSizeChange', 375, height)
    })
    redraw()
  }
  const scroll = async (offset: number, content: number) => {
    await act(async () => {
      fireEvent.scroll(el(), { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: 600 } } })
    })
    redraw()
  }
  return { ...h, more, laidOut, scroll }
}

describe.each<Body>(['plain', 'grid', 'sliced'])('a %s list', (body) => {
  it('fills a view that a full page leaves short: page 2 at once, page 3 while still short, then stops at a short page', async () => {
    const v = await mount([12, 12, 5], body)
    // 300 of 600 points are filled and page 1 was full (12 rows), so page 2 is due without a
    // scroll.
    await v.laidOut(300)
    expect(v.asked).toEqual([1, 2])
    await v.laidOut(500)
    expect(v.asked).toEqual([1, 2, 3])
    // Still 40 points short, but page 3 brought 5 rows of 12, which marks the end.
    await v.laidOut(560)
    expect(v.asked).toEqual([1, 2, 3])
  })

  it('asks nothing more after a short first page', async () => {
    const v = await mount([7], body)
    await v.laidOut(300)
    expect(v.asked).toEqual([1])
  })

  it('asks when the end comes into reach by a scroll, once; after an empty last page only after a new scroll toward the end', async () => {
    const v = await mount([12, 0], body)
    await v.laidOut(1500)
    expect(v.asked).toEqual([1])
    // The view's bottom is at 800 of 1500: 700 points remain, too far from the end.
    await v.scroll(200, 1500)
    expect(v.asked).toEqual([1])
    // Now 100 points remain, within half a view (300), so page 2 is asked for and comes back
    // empty.
    await v.scroll(800, 1500)
    expect(v.asked).toEqual([1, 2])
    expect(screen.getByText(FOOTER_END)).toBeTruthy()
    // Still at the end, more scroll events: nothing more is asked.
    await v.scroll(850, 1500)
    await v.scroll(900, 1500)
    expect(v.asked).toEqual([1, 2])
    // Back up a little, then toward the end again: one more ask.
    await v.scroll(700, 1500)
    await v.scroll(900, 1500)
    expect(v.asked).toEqual([1, 2, 2])
  })
})

// Reach is the larger of half the view and 80 points. In the last case 300 - (130 + 100) = 70
// points remain: more than half the view (50), yet within 80.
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
  // The flags come last so that each case overrides the idle defaults.
  const state = { rows, query: null, shown: null, nextPage: 2, loadingFirst: false, loadingMore: false, ended: false, ...flags }
  // With undefined, no rows have been filled for yet, so only the sizes and flags decide.
  expect(shouldFill(view, state, undefined)).toBe(expected)
  // Never twice for the same rows.
  expect(shouldFill(view, state, rows)).toBe(false)
})

it('gives rows that share a key keys of their own', () => {
  // The first holder keeps its plain key; repeats are numbered from 1 in list order.
  expect(uniqueKeys(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a#1', 'a#2'])
})
