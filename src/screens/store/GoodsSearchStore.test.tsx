/*
 * Checks which pages the own-goods search requests as its result list is scrolled, laid out or
 * shortened. The API module is mocked: each test queues replies, drives the list with synthetic
 * events, and compares the `currentPage` of the recorded calls. Replies are used up in call order,
 * so they must be queued before the event that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import * as A from '../../api/AllRequest'
import type { JsonMap } from '../../api/json'
import { reply, settle } from '../../testing/replies'
import { renderScreen, withFakeClock } from '../../testing/screen'
import { GoodsSearchStore } from './GoodsSearchStore'

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

const goods = (id: number): JsonMap => ({ id, mainGoodsId: id + 1000, storeId: 7, name: `商品${id}`, goodsPhoto: [], lowestPrice: 59, highestPrice: 59, mainLowestPrice: 45, mainHighestPrice: 45, sales: 3, stock: 9 })
const page = (ids: number[]) => reply({ list: ids.map(goods) })
/**
 * The second argument is a count, not an end: `ids(2, 20)` runs from 2 to 21.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const pages = () => jest.mocked(A.postGoodsList).mock.calls.map(([arg]) => (arg.options as JsonMap).currentPage)
const list = () => screen.getByTestId('search-results')

async function scrollTo(y: number) {
  // With content 3000 high in a 600 high window the last offset is 2400, which is what
  // `scrollToEnd` uses.
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } } })
  await settle()
}
const scrollToEnd = () => scrollTo(2400)
const scrollUp = () => scrollTo(0)

/** Opens the on-sale search and searches "商品", whose first page holds `first`. */
async function searched(first: number[]) {
  jest.mocked(A.postGoodsList).mockResolvedValueOnce(page(first))
  await renderScreen(() => <GoodsSearchStore type={1} />)
  const field = screen.getByPlaceholderText('请输入您想输入的商品名称')
  fireEvent.changeText(field, '商品')
  fireEvent(field, 'submitEditing', { nativeEvent: { text: '商品' } })
  await settle()
}

withFakeClock()
beforeEach(() => {
  // This empties the recorded calls that `pages` reads but keeps replies set by
  // `mockResolvedValue`, so each test sets its own.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

describe('own-goods search paging', () => {
  it('asks the next page once the end comes into reach, with the search text; after an empty page only on a new scroll toward the end', async () => {
    await searched(ids(1, 20))
    // In order: page 2 with one row, an empty page 3, then page 3 again with one row.
    jest.mocked(A.postGoodsList).mockResolvedValueOnce(page([21])).mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([22]))
    await scrollToEnd()
    expect(jest.mocked(A.postGoodsList).mock.calls.at(-1)![0].options).toEqual({ pageSize: 20, currentPage: 2, criteria: '商品', goodsStatus: 1, sort: '1', order: '1' })
    await scrollUp()
    await scrollToEnd()
    // Still at the end after the empty page: nothing more is asked.
    await scrollTo(2450)
    // 2450 and 2500 both stay at the end, so neither counts as a new approach; scrolling up first
    // makes the next one count.
    await scrollTo(2500)
    expect(pages()).toEqual([1, 2, 3])
    await scrollUp()
    await scrollToEnd()
    expect(pages()).toEqual([1, 2, 3, 3])
  })

  it.each<[string, number, number[]]>([
    ['a full page', 20, [1, 2]],
    ['a short page', 19, [1]],
  ])('after %s that leaves the rows shorter than the list area, asks the next page at once or not', async (_what, size, asked) => {
    await searched(ids(1, size))
    // The empty reply ends the filling: 20 rows ask for page 2 and stop there, while 19 rows
    // already mark the last page.
    jest.mocked(A.postGoodsList).mockResolvedValue(page([]))
    await act(async () => {
      // Rows 450 high in an area of 600 cannot be scrolled, so no scroll event could ask for the
      // next page.
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } })
      fireEvent(list(), 'contentSizeChange', 375, 450)
    })
    await settle()
    expect(pages()).toEqual(asked)
  })

  it('after a row leaves by " 下架", asks again the page the rows end in and adds only goods not yet shown', async () => {
    await searched(ids(1, 20))
    jest.mocked(A.postGoodsDown).mockResolvedValue(reply(null))
    fireEvent.press(screen.getAllByRole('button', { name: /下架$/ })[0]!)
    await settle()
    expect(screen.queryByText('商品1')).toBeNull()
    // The server's page 1 now starts at goods 2 and ends with goods 21.
    jest.mocked(A.postGoodsList).mockResolvedValueOnce(page(ids(2, 20))).mockResolvedValueOnce(page(ids(22, 5)))
    // The 19 rows left end within page 1, so page 1 is asked again; of goods 2 to 21 only 21 is
    // new. That makes 20 rows, and the next approach asks for page 2.
    await scrollToEnd()
    expect(screen.getAllByText('商品2')).toHaveLength(1)
    await scrollUp()
    await scrollToEnd()
    expect(pages()).toEqual([1, 1, 2])
    expect(screen.getAllByText('商品2')).toHaveLength(1)
  })
})
