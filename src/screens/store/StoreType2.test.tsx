import { fireEvent, render, screen } from '@testing-library/react-native'
import * as A from '../../api/AllRequest'
import { pop, push } from '../../route/navigation'
import { refusal, reply, settle } from '../../testing/replies'
import { StoreType2 } from './StoreType2'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../route/navigation', () => ({ push: jest.fn(), pop: jest.fn() }))
jest.mock('../../platform/ToastPresenter', () => ({ ToastPresenter: { show: jest.fn() } }))

const groups = (from: number, n: number, member: number[] = []) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `分类${from + i}`, storeGoodsStock: i, existsInGroup: member.includes(from + i) }))
const StoreInfo = { id: 20001, mainGoodsId: 5006, storeId: 7, goodsStatus: 1 }

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it('loads every page of categories, ticks those the item is in, and saves the ticked set', async () => {
  jest.mocked(A.postTypeList).mockResolvedValueOnce(reply({ list: groups(1, 20, [2]) })).mockResolvedValueOnce(reply({ list: groups(21, 3, [22]) }))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  expect(jest.mocked(A.postTypeList).mock.calls.map(([b]) => b)).toEqual([
    { pageSize: 20, currentPage: 1, storeGoodsId: 20001 },
    { pageSize: 20, currentPage: 2, storeGoodsId: 20001 },
  ])
  expect(screen.getByText('分类23')).toBeOnTheScreen()
  expect(screen.getAllByText('0件商品')).toHaveLength(2)
  fireEvent.press(screen.getByTestId('group-check-2'))
  fireEvent.press(screen.getByTestId('group-check-5'))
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
  jest.mocked(A.postTypeList).mockResolvedValue(refusal('失败', '200'))
  render(<StoreType2 StoreInfo={StoreInfo} id={20001} />)
  await settle()
  fireEvent.press(screen.getByText('保存'))
  expect(A.oneGoodsAddToType).not.toHaveBeenCalled()
  fireEvent.press(screen.getByTestId('appbar-back'))
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20001, StoreInfo })
})
