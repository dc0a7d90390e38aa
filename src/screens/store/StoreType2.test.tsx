/*
 * Renders `StoreType2` over a faked request module and checks which category ids its save sends.
 * Each test queues its replies before rendering, lets the load finish with `settle`, works the
 * check boxes and "保存" as an owner would, then reads the bodies recorded by the mocks. The cases
 * cover the walk through the pages, refused loads and saves, and rows whose membership or id has
 * an unexpected type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import type { JsonValue } from '../../api/json'
import * as A from '../../api/AllRequest'
import { pop, push } from '../../route/navigation'
import { refusal, reply, settle } from '../../testing/replies'
import { StoreType2 } from './StoreType2'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * The stock count restarts at 0 in each call while the ids run on from `from`: `groups(21, 3,
 * [22])` gives ids 21 to 23, stocks 0 to 2, and only 22 as a member.
 */
const groups = (from: number, n: number, member: number[] = []) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `分类${from + i}`, storeGoodsStock: i, existsInGroup: member.includes(from + i) }))
const StoreInfo = { id: 20001, mainGoodsId: 5006, storeId: 7, goodsStatus: 1 }

beforeEach(() => {
  // Clears the recorded calls, so counts and `calls[0]` belong to one test; implementations stay,
  // so a test that needs its own reply must queue it.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it('loads every page of categories, ticks those the item is in, and saves the ticked set', async () => {
  // Twenty rows make a full page and lead to a second request; the three rows of the second page
  // end the walk.
  jest.mocked(A.postTypeList).mockResolvedValueOnce(reply({ list: groups(1, 20, [2]) })).mockResolvedValueOnce(reply({ list: groups(21, 3, [22]) }))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  expect(jest.mocked(A.postTypeList).mock.calls.map(([b]) => b)).toEqual([
    { pageSize: 20, currentPage: 1, storeGoodsId: 20001 },
    { pageSize: 20, currentPage: 2, storeGoodsId: 20001 },
  ])
  expect(screen.getByText('分类23')).toBeOnTheScreen()
  // One zero comes from each page, as both pages count their stock from 0.
  expect(screen.getAllByText('0件商品')).toHaveLength(2)
  // The ticks start at 2 and 22; these two taps leave 5 and 22.
  fireEvent.press(screen.getByTestId('group-check-2'))
  fireEvent.press(screen.getByTestId('group-check-5'))
  // The first save is refused and must leave the page open with its ticks, so the second can go
  // out after 5 is unticked.
  jest.mocked(A.oneGoodsAddToType).mockResolvedValueOnce(refusal('失败', '200')).mockResolvedValueOnce(reply(null))
  fireEvent.press(screen.getByText('保存'))
  await settle()
  expect(pop).not.toHaveBeenCalled()
  fireEvent.press(screen.getByTestId('group-check-5'))
  fireEvent.press(screen.getByText('保存'))
  await settle()
  expect(jest.mocked(A.oneGoodsAddToType).mock.calls.map(([b]) => b)).toEqual([
    { mainGoodsId: 5006, storeGoodsId: 20001, groupList: [5, 22], goodsStatus: 1 },
    { mainGoodsId: 5006, storeGoodsId: 20001, groupList: [22], goodsStatus: 1 },
  ])
  expect(pop).toHaveBeenCalledTimes(1)
})

it('saves nothing until the categories have loaded, and the back arrow opens a new edit hub', async () => {
  // A refused load leaves the page unloaded, and `_save` returns before it builds a body.
  jest.mocked(A.postTypeList).mockResolvedValue(refusal('失败', '200'))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  fireEvent.press(screen.getByText('保存'))
  expect(A.oneGoodsAddToType).not.toHaveBeenCalled()
  fireEvent.press(screen.getByTestId('appbar-back'))
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20001, StoreInfo })
})

// A save sends the ticked ids: a membership or id of the other plain type is read as what it
// holds, never as unticked; any other type fails the load, so the item leaves no category.
it.each<[string, JsonValue, number[]]>([
  ['"true" and "false"', [{ id: 1, name: 'a', existsInGroup: 'true' }, { id: 2, name: 'b', existsInGroup: 'false' }], [1]],
  ['1 and 0', [{ id: 1, name: 'a', existsInGroup: 1 }, { id: 2, name: 'b', existsInGroup: 0 }], [1]],
  ['an id sent as a text', [{ id: '1', name: 'a', existsInGroup: true }, { id: 2, name: 'b', existsInGroup: true }], [1, 2]],
])('ticks and saves the categories of a list with %s as the store holds them', async (_, list, ticked) => {
  jest.mocked(A.postTypeList).mockResolvedValueOnce(reply({ list }))
  jest.mocked(A.oneGoodsAddToType).mockResolvedValueOnce(reply(null))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  for (const id of [1, 2]) {
    // The text id "1" is found under the same test id as the number 1.
    if (ticked.includes(id)) expect(screen.getByTestId(`group-check-${id}`)).toBeChecked()
    else expect(screen.getByTestId(`group-check-${id}`)).not.toBeChecked()
  }
  fireEvent.press(screen.getByText('保存'))
  await settle()
  // The expected ids are numbers, so the id sent as "1" has to leave as 1.
  expect(jest.mocked(A.oneGoodsAddToType).mock.calls[0]![0]).toMatchObject({ groupList: ticked })
})

it.each<[string, JsonValue]>([
  ['a membership that is a word', 'yes'],
  ['a membership of 2', 2],
  ['a membership that is a map', { in: true }],
])('a category list with %s fails the load, and "保存" sends nothing', async (_, existsInGroup) => {
  // The first row is sound, yet its name must not appear: one unreadable membership fails the
  // whole list.
  jest.mocked(A.postTypeList).mockResolvedValueOnce(reply({ list: [{ id: 1, name: 'a', existsInGroup: true }, { id: 2, name: 'b', existsInGroup }] }))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  expect(screen.queryByText('a')).toBeNull()
  fireEvent.press(screen.getByText('保存'))
  await settle()
  expect(A.oneGoodsAddToType).not.toHaveBeenCalled()
})

it.each<[string, JsonValue]>([
  ['a row that is no map', 'x'],
  ['a row without an id', { name: 'c', existsInGroup: true }],
])('a full first page with %s left out still asks the next page, so the save keeps its categories', async (_, odd) => {
  // Nineteen usable rows and the odd one make 20 as sent, which still counts as a full page.
  // Category 22 is on the second page, so stopping early would save an empty list.
  jest.mocked(A.postTypeList).mockResolvedValueOnce(reply({ list: [...groups(1, 19), odd] })).mockResolvedValueOnce(reply({ list: groups(21, 2, [22]) }))
  jest.mocked(A.oneGoodsAddToType).mockResolvedValueOnce(reply(null))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  expect(A.postTypeList).toHaveBeenCalledTimes(2)
  fireEvent.press(screen.getByText('保存'))
  await settle()
  expect(jest.mocked(A.oneGoodsAddToType).mock.calls[0]![0]).toMatchObject({ groupList: [22] })
})
