/*
 * Renders the goods search screen with its request function mocked and checks what is sent and
 * what is shown. Each test sets the reply first, then searches through the toggle or by submitting
 * the field, and waits for the reply to settle before looking at the rows. The two ways differ:
 * the toggle clears the list when rows are showing, while a submit sends a request either way.
 * Tests that need a second reply swap the mock between two searches.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { decodeJson, type JsonMap } from '../../api/json'
import { pop, push } from '../../route/navigation'
import { postMockGoodsPage } from './mockGoods'
import { SearchPersonState } from './SearchPerson'
import { refusal, reply, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

jest.mock('./mockGoods', () => ({ postMockGoodsPage: jest.fn() }))

/**
 * Sales and stock are the same for every item, so the row texts are known; passing an empty photo
 * list gives a row without an image.
 */
const item = (id: number, name: string, photos: JsonMap[] = [{ url: `https://img.example.com/${id}.png` }]): JsonMap => ({ id, name, goodsPhoto: photos, sales: 12, stock: 300 })
const results = (...items: JsonMap[]) => reply({ list: items }) as JsonMap

/**
 * One entry per request in sending order, so comparing the whole array also checks how many were
 * sent.
 */
const criteria = () => jest.mocked(postMockGoodsPage).mock.calls.map(([body]) => body.criteria)
const field = () => screen.getByTestId('search-field')
/**
 * The same button searches when the list is empty and cancels when it has rows, so the effect of a
 * call depends on what is showing.
 */
const toggle = async () => {
  fireEvent.press(screen.getByTestId('search-toggle'))
  await settle()
}

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  // Clearing the mocks drops recorded calls but keeps implementations, so the two-row default is
  // set again here to replace whatever the previous test left.
  jest.mocked(postMockGoodsPage).mockResolvedValue(results(item(20001, 'Swisse 女士复合维生素'), item(20002, '资生堂红腰子精华', [])))
})

it('opens empty, sending nothing: the search row with "搜索" only', async () => {
  await renderScreen(SearchPersonState)
  expect(screen.getByText('搜索商品')).toBeOnTheScreen()
  expect(screen.getByPlaceholderText('请输入您想输入的商品名称')).toBeOnTheScreen()
  expect(screen.getByText('搜索')).toBeOnTheScreen()
  expect(postMockGoodsPage).not.toHaveBeenCalled()
  fireEvent.press(screen.getByTestId('appbar-back'))
  expect(pop).toHaveBeenCalled()
})

it('"搜索" with nothing typed sends the empty criteria; the body carries numbers and the two texts', async () => {
  await renderScreen(SearchPersonState)
  await toggle()
  expect(postMockGoodsPage).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sort: '1', order: '1' })
})

it('lists the results with sales and stock, turns the toggle to "取消", and opens the edit hub with the id alone', async () => {
  await renderScreen(SearchPersonState)
  fireEvent.changeText(field(), '精华')
  await toggle()
  expect(criteria()).toEqual(['精华'])
  const rows = screen.getAllByTestId('search-result')
  expect(rows).toHaveLength(2)
  expect(within(rows[0]).getByText('Swisse 女士复合维生素')).toBeOnTheScreen()
  expect(within(rows[0]).getByText('销量:12')).toBeOnTheScreen()
  expect(within(rows[0]).getByText('库存:300')).toBeOnTheScreen()
  expect(screen.getByText('取消')).toBeOnTheScreen()
  fireEvent.press(rows[1])
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20002 })
})

it('"取消" empties the list and forgets the text, while the field keeps it; "搜索" then sends ""', async () => {
  await renderScreen(SearchPersonState)
  fireEvent.changeText(field(), '奶粉')
  await toggle()
  // Rows are showing now, so this press clears them without a request; three presses therefore
  // give only two criteria.
  await toggle()
  expect(screen.queryAllByTestId('search-result')).toHaveLength(0)
  expect(field().props.value).toBe('奶粉')
  await toggle()
  expect(criteria()).toEqual(['奶粉', ''])
})

it('asks only the first 20: neither a full page shorter than the screen nor the end of the results asks more', async () => {
  // Twenty rows fill the requested page size exactly, so the row count alone does not show that
  // the results have ended.
  jest.mocked(postMockGoodsPage).mockResolvedValue(results(...Array.from({ length: 20 }, (_, i) => item(20001 + i, `商品${i}`))))
  await renderScreen(SearchPersonState)
  await toggle()
  const list = screen.getByTestId('search-list')
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } })
    // Content of 400 in a view of 600 leaves the end visible at once; the scroll below then
    // reaches it again, as 1400 + 600 = 2000.
    fireEvent(list, 'contentSizeChange', 375, 400)
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } })
  })
  await settle()
  expect(postMockGoodsPage).toHaveBeenCalledTimes(1)
  expect(screen.getByText('取消')).toBeOnTheScreen()
})

it('submitting from the keyboard while results show sends a new search and replaces them', async () => {
  await renderScreen(SearchPersonState)
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '蜂蜜' } })
  await settle()
  jest.mocked(postMockGoodsPage).mockResolvedValue(results(item(20009, '康维他麦卢卡蜂蜜')))
  // The submitted text travels in the event itself, so no change event is needed before it.
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '麦卢卡' } })
  await settle()
  expect(criteria()).toEqual(['蜂蜜', '麦卢卡'])
  expect(screen.getAllByTestId('search-result')).toHaveLength(1)
  expect(screen.getByText('康维他麦卢卡蜂蜜')).toBeOnTheScreen()
})

// The number is the row count after the second search. The first search always loads the two
// default rows, so 2 means they were kept.
it.each<[string, () => Promise<JsonMap>, number]>([
  ['an empty list leaves the toggle at "搜索"', async () => results(), 0],
  ['a reply without data.list keeps what was shown', async () => refusal('SUCCESS', '200') as JsonMap, 2],
  ['a reply whose list is a map keeps what was shown', async () => reply({ list: { id: 1 } }) as JsonMap, 2],
  ['a reply with a row whose id is a text shows the other rows', async () => results({ ...item(20009, '蜂蜜'), id: '20009' }, item(20010, '面霜')), 1],
  ['a failed request keeps what was shown', async () => Promise.reject(new Error('HTTP 500')), 2],
])('%s', async (_, outcome, rows) => {
  await renderScreen(SearchPersonState)
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '精华' } })
  await settle()
  // Swapped only after the first search has settled; the outcome is a function, so the rejected
  // promise is not created until the request is made.
  jest.mocked(postMockGoodsPage).mockImplementation(outcome)
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '别的' } })
  await settle()
  expect(screen.queryAllByTestId('search-result')).toHaveLength(rows)
  expect(screen.getByText(rows === 0 ? '搜索' : '取消')).toBeOnTheScreen()
})

it('a search overtaken by a newer one is dropped, whichever reply comes last', async () => {
  let first: (reply: JsonMap) => void = () => {}
  // One-time replies are used in call order: the first search gets this pending promise, the
  // second the ready result.
  jest.mocked(postMockGoodsPage).mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
  jest.mocked(postMockGoodsPage).mockResolvedValueOnce(results(item(20009, '康维他麦卢卡蜂蜜')))
  await renderScreen(SearchPersonState)
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '奶粉' } })
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: '蜂蜜' } })
  await settle()
  // The older reply arrives after the newer rows are on screen and must not replace them.
  await act(async () => first(results(item(20001, '澳洲a2 奶粉'))))
  expect(screen.getAllByTestId('search-result')).toHaveLength(1)
  expect(screen.getByText('康维他麦卢卡蜂蜜')).toBeOnTheScreen()
})

it.each([
  ['integers', '12', '300', '销量:12', '库存:300'],
  ['whole reals', '12.0', '300.0', '销量:12.0', '库存:300.0'],
  ['texts', '"12件"', 'null', '销量:12件', '库存:null'],
])('shows sales and stock sent as %s as sent', async (_, sales, stock, salesText, stockText) => {
  // The reply is decoded from raw JSON text because a JavaScript literal 12.0 would already be 12,
  // and the expected text "12.0" could not be tested.
  jest.mocked(postMockGoodsPage).mockResolvedValue(decodeJson(`{"data":{"list":[{"id":1,"name":"蜂蜜","sales":${sales},"stock":${stock}}]}}`) as JsonMap)
  await renderScreen(SearchPersonState)
  await toggle()
  expect(screen.getByText(salesText)).toBeOnTheScreen()
  expect(screen.getByText(stockText)).toBeOnTheScreen()
})
