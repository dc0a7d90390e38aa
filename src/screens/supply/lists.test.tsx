import { act, fireEvent, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { postGroupPage, postOriginMain, type ResponseEnvelope } from '../../api/AllRequest'
import { decodeJson, type JsonMap, type JsonValue } from '../../api/json'
import { deferred, envelope, settle } from '../../testing/replies'
import { open, withFakeClock } from '../../testing/screen'
import { beginOriginState } from './beginOrign'
import { GoodsState } from './GroupGoods'
import { GoodsListState } from './ZoneGoods'
import { OriginDetailState } from './OrginDetail'
import { SearchGoodsState } from './SearchGoods'

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn(), useFocusEffect: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// Every time a screen hands its list view its props, counted.
const mockGridDrawn = jest.fn()
jest.mock('../../component/list/PagedListView', () => {
  const React = jest.requireActual('react')
  const view = jest.requireActual('../../component/list/PagedListView')
  return {
    ...view,
    PagedListView: (props: object) => {
      mockGridDrawn()
      return React.createElement(view.PagedListView, props)
    },
  }
})

withFakeClock()

// Every list request waits until the test answers it, in whatever order the test likes.
interface Asked {
  body: JsonMap
  answer: (env: ResponseEnvelope) => Promise<void>
}
let asked: Asked[] = []

function answeredByHand(body: JsonValue) {
  const reply = deferred()
  asked.push({
    body: body as JsonMap,
    // Settles after resolving, so the test can look at the screen as soon as `answer` has been
    // awaited.
    answer: async (env) => {
      reply.resolve(env)
      await settle()
    },
  })
  return reply.promise
}

// Resetting first drops calls and behaviour left by the previous test. The array is replaced too,
// so index 0 is again the first request of the test at hand.
beforeEach(() => {
  asked = []
  jest.mocked(postOriginMain).mockReset().mockImplementation(answeredByHand)
  jest.mocked(postGroupPage).mockReset().mockImplementation(answeredByHand)
})

// Every row of a test has an id of its own, as the server's rows do.
let lastId = 0
beforeEach(() => {
  lastId = 0
})

/** A page of goods named after `tag` ("A1", "A2", …), decoded from JSON text as the app gets it. */
function goodsPage(tag: string, count: number): ResponseEnvelope {
  const list = Array.from(
    { length: count },
    (_, i) => `{"id":${++lastId},"goodsStatus":1,"name":"${tag}${i + 1}","introduce":"","goodsPhoto":[],"lowestPrice":59,"highestPrice":69,"activity":null,"selected":false}`,
  )
  return envelope(decodeJson(`{"list":[${list.join(',')}]}`))
}
function groupsPage(tag: string, count: number): ResponseEnvelope {
  return envelope({ list: Array.from({ length: count }, (_, i) => ({ id: ++lastId, name: `${tag}${i + 1}`, imgUrl: '' })) })
}

/**
 * Puts each request as its page and its sort or search word. The first load of the catalogue home
 * has neither and gives null.
 */
const pages = () => asked.map((a) => [a.body.currentPage, a.body.sortRules ?? a.body.goodsName ?? null])
/**
 * The pattern is anchored and wants digits right after the tag, so "奶粉" counts "奶粉1" but not
 * "奶粉页1". No match gives 0 instead of an error.
 */
const shown = (tag: string) => screen.queryAllByText(new RegExp(`^${tag}\\d+$`)).length

/** Scrolls the list to its end (from its top, so that the end is reached anew). */
async function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID)
  // At offset 1400 the 600 high window reaches 2000, the full content height, which is the end of
  // the list.
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } })
  fireEvent.scroll(list, at(0))
  fireEvent.scroll(list, at(1400))
  await settle()
}

describe('the catalogue home', () => {
  it('shows the newer order when two sorts are answered in reverse, and load-more then asks its page 2', async () => {
    await open(OriginDetailState)
    await asked[0]!.answer(goodsPage('默认', 3))
    fireEvent.press(screen.getByText('添加时间'))
    fireEvent.press(screen.getByText('总销售'))
    await asked[2]!.answer(goodsPage('销量', 4))
    // This reply belongs to sort 1, which sort 3 has already replaced; its five rows must not push
    // out the four on screen.
    await asked[1]!.answer(goodsPage('时间', 5))
    expect([shown('销量'), shown('时间'), shown('默认')]).toEqual([4, 0, 0])
    await scrollToEnd('origin-grid')
    expect(pages()).toEqual([
      [1, null],
      [1, 1],
      [1, 3],
      [2, 3],
    ])
  })

  it('asks nothing more while a sort reloads, and a failed first page of the new order empties the grid', async () => {
    await open(OriginDetailState)
    await asked[0]!.answer(goodsPage('默认', 3))
    fireEvent.press(screen.getByText('库存'))
    await scrollToEnd('origin-grid')
    expect(pages()).toEqual([
      [1, null],
      [1, 5],
    ])
    await asked[1]!.answer(envelope(null, false, 'SUCCESS'))
    expect(shown('默认')).toBe(0)
    await scrollToEnd('origin-grid')
    expect(pages()).toEqual([
      [1, null],
      [1, 5],
      [1, 5],
    ])
  })

  it('draws the grid again only for new goods: not for a load-more on its way, nor for the screen redraw 3 s later', async () => {
    await open(OriginDetailState)
    await asked[0]!.answer(goodsPage('默认', 4))
    mockGridDrawn.mockClear()
    await scrollToEnd('origin-grid')
    expect(pages()).toEqual([
      [1, null],
      [2, null],
    ])
    // Page 2 has been asked for but not answered, so a call here would mean that the waiting state
    // alone redraws the grid.
    expect(mockGridDrawn).not.toHaveBeenCalled()
    await asked[1]!.answer(goodsPage('第二页', 4))
    expect([shown('默认'), shown('第二页')]).toEqual([4, 4])
    expect(mockGridDrawn).toHaveBeenCalledTimes(1)
    mockGridDrawn.mockClear()
    // Runs the clock past the delayed redraw of the screen. `act` lets React finish the updates it
    // causes before the count is read.
    await act(async () => {
      jest.advanceTimersByTime(3000)
    })
    expect(mockGridDrawn).not.toHaveBeenCalled()
  })
})

it('the group list drops a load-more of the old order that answers after the new order', async () => {
  await open(GoodsState, { id: 300 })
  await asked[0]!.answer(goodsPage('默认', 3))
  // Sends page 2 of sort 2 as `asked[1]`, which stays open while the sort changes.
  await scrollToEnd('goods-list')
  fireEvent.press(screen.getByText('总销售'))
  await asked[2]!.answer(goodsPage('销量', 2))
  await asked[1]!.answer(goodsPage('旧页', 2))
  expect([shown('销量'), shown('旧页'), shown('默认')]).toEqual([2, 0, 0])
  // The page count restarts with the new order: the late reply neither adds rows nor moves the
  // number, so page 2 of sort 3 comes next.
  await scrollToEnd('goods-list')
  expect(pages()).toEqual([
    [1, 2],
    [2, 2],
    [1, 3],
    [2, 3],
  ])
})

// The zone list and the category page: one query each; the page number moves with the page it
// applies, so scrolls while a page is on its way ask nothing and nothing shows twice.
it.each<[string, ComponentType, Record<string, unknown> | undefined, string, (tag: string, n: number) => ResponseEnvelope]>([
  ['zone list', GoodsListState, { id: 1 }, 'zone-list', goodsPage],
  ['category page', beginOriginState, undefined, 'group-grid', groupsPage],
])('%s: one load-more at a time, each page asked once', async (_what, Screen, params, listId, pageOf) => {
  await open(Screen, params)
  await asked[0]!.answer(pageOf('一', 2))
  await scrollToEnd(listId)
  // The second scroll comes while page 2 is still open and must ask nothing.
  await scrollToEnd(listId)
  expect(asked.map((a) => a.body.currentPage)).toEqual([1, 2])
  await asked[1]!.answer(pageOf('二', 2))
  await scrollToEnd(listId)
  await asked[2]!.answer(pageOf('三', 0))
  await scrollToEnd(listId)
  // An empty page leaves the page number: the same page is asked again.
  expect(asked.map((a) => a.body.currentPage)).toEqual([1, 2, 3, 3])
  // The empty third page adds no rows and takes none away.
  expect([shown('一'), shown('二')]).toEqual([2, 2])
})

// The first event sits at offset 1400 of 2000 and asks for page 2. Once that is applied the
// content is 4000 high, and the event at 3400 has to count as a new end although no event away
// from the end came between. The repeated event must not ask for page 3 twice.
it('zone list: a fling that lands on the new end after a page was appended asks the next page', async () => {
  await open(GoodsListState, { id: 1 })
  await asked[0]!.answer(goodsPage('一', 2))
  // Scroll events at the very end only: the list never leaves its end in between.
  const atEnd = (height: number) =>
    fireEvent.scroll(screen.getByTestId('zone-list'), {
      nativeEvent: { contentOffset: { x: 0, y: height - 600 }, contentSize: { width: 375, height }, layoutMeasurement: { width: 375, height: 600 } },
    })
  atEnd(2000)
  await settle()
  await asked[1]!.answer(goodsPage('二', 2))
  atEnd(4000)
  atEnd(4000)
  await settle()
  expect(asked.map((a) => a.body.currentPage)).toEqual([1, 2, 3])
})

/** Types `word` into the search field and submits it. */
async function searchFor(word: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), word)
  fireEvent(screen.getByTestId('search-field'), 'submitEditing')
  await settle()
}

// Every list of the catalogue finds its end in one way: a full page that leaves the view short
// asks the next at once; a scroll asks when the end comes into reach, and after an empty last page
// only on a new scroll toward the end (the search then asks the next page number, the others the same).
it.each<[string, ComponentType, Record<string, unknown> | undefined, string, (tag: string, n: number) => ResponseEnvelope, number, number[]]>([
  ['catalogue home', OriginDetailState, undefined, 'origin-grid', goodsPage, 20, [1, 2, 3, 3]],
  ['category page', beginOriginState, undefined, 'group-grid', groupsPage, 12, [1, 2, 3, 3]],
  ['group list', GoodsState, { id: 300 }, 'goods-list', goodsPage, 20, [1, 2, 3, 3]],
  ['zone list', GoodsListState, { id: 1 }, 'zone-list', goodsPage, 20, [1, 2, 3, 3]],
  ['catalogue search', SearchGoodsState, undefined, 'search-list', goodsPage, 20, [1, 2, 3, 4]],
])('%s: fills a short view at once, and asks an empty last page again only on a new scroll to the end', async (what, Screen, params, listId, pageOf, full, pagesAsked) => {
  await open(Screen, params)
  if (what === 'catalogue search') await searchFor('奶粉')
  await asked[0]!.answer(pageOf('一', full))
  const list = () => screen.getByTestId(listId)
  // The view is 600 high; its content grows with the rows.
  const contentIs = (height: number) => act(async () => fireEvent(list(), 'contentSizeChange', 375, height))
  const scrollTo = async (y: number) => {
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 1200 }, layoutMeasurement: { width: 375, height: 600 } } })
    await settle()
  }
  const currentPages = () => asked.map((a) => a.body.currentPage)

  await act(async () => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }))
  await contentIs(400)
  expect(currentPages()).toEqual([1, 2])
  await asked[1]!.answer(pageOf('二', full))
  await contentIs(1200)
  expect(currentPages()).toEqual([1, 2])

  await scrollTo(100)
  await scrollTo(600)
  expect(currentPages()).toEqual([1, 2, 3])
  await asked[2]!.answer(pageOf('三', 0))
  // Still at the end: more scroll events there ask nothing.
  await scrollTo(600)
  await scrollTo(620)
  expect(currentPages()).toEqual([1, 2, 3])
  await scrollTo(100)
  await scrollTo(600)
  expect(currentPages()).toEqual(pagesAsked)
})

describe('the catalogue search', () => {
  const search = searchFor

  it('shows the last search when the first one answers last, and pages on with its word', async () => {
    await open(SearchGoodsState)
    // Opening the screen sends no request; the first one comes with a submitted word.
    expect(asked).toEqual([])
    await search('奶粉')
    await search('面霜')
    await asked[1]!.answer(goodsPage('面霜', 2))
    // The older search answers last and must leave the rows of the newer one in place.
    await asked[0]!.answer(goodsPage('奶粉', 2))
    expect([shown('面霜'), shown('奶粉')]).toEqual([2, 0])
    await scrollToEnd('search-list')
    expect(pages()).toEqual([
      [1, '奶粉'],
      [1, '面霜'],
      [2, '面霜'],
    ])
  })

  it('starts a second search from page 1 after scrolling, and asks no old page meanwhile', async () => {
    await open(SearchGoodsState)
    await search('奶粉')
    await asked[0]!.answer(goodsPage('奶粉', 2))
    await scrollToEnd('search-list')
    await asked[1]!.answer(goodsPage('奶粉页', 2))
    await search('面霜')
    // The old rows go as soon as the new search starts, before it is answered.
    expect(shown('奶粉')).toBe(0)
    // The first page of the new word is still open, so this scroll must ask neither page 3 of the
    // old word nor page 2 of the new one.
    await scrollToEnd('search-list')
    await asked[2]!.answer(goodsPage('面霜', 2))
    await scrollToEnd('search-list')
    expect(pages()).toEqual([
      [1, '奶粉'],
      [2, '奶粉'],
      [1, '面霜'],
      [2, '面霜'],
    ])
  })
})
