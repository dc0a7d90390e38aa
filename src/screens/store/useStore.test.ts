import * as A from '../../api/AllRequest'
import type { JsonMap, JsonValue } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { Store, goodsPagePath } from './useStore'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/ToastPresenter', () => ({ ToastPresenter: { show: jest.fn() } }))
jest.mock('../../platform/WeChatBridge', () => ({ WeChatBridge: { shareMiniProgram: jest.fn(async () => true), shareImage: jest.fn(async () => true) } }))
jest.mock('../../platform/PhotoAlbumSaver', () => ({ PhotoAlbumSaver: { saveImageFromUrl: jest.fn() } }))
jest.mock('../../platform/PermissionRequester', () => ({ PermissionRequester: { requestStorage: jest.fn(async () => true) } }))

const env = (data: JsonValue, message = 'SUCCESS', success = true): A.ResponseEnvelope => ({ success, code: '200', message, data })
const goods = (id: number): JsonMap => ({ id, mainGoodsId: id + 1000, storeId: 7, storeGoodsGroupId: 901, name: `g${id}`, goodsPhoto: [] })
const page = (ids: number[], extra: JsonMap = {}) => env({ list: ids.map(goods), ...extra })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

const list = jest.mocked(A.postGoodsList)
const down = jest.mocked(A.postGoodsDown)
const del = jest.mocked(A.getGoodsDeleted)
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** Pending replies of one catalogue function, answered by the test in order. */
function queue(fn: jest.Mock) {
  const waiting: ((e: A.ResponseEnvelope) => void)[] = []
  fn.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)))
  return async (e: A.ResponseEnvelope) => {
    waiting.shift()!(e)
    await settle()
  }
}

let store: Store
beforeEach(() => {
  jest.useFakeTimers()
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(A.storeMessage).mockResolvedValue(env({ list: [] }))
  jest.mocked(A.postTypeList).mockResolvedValue(env({ list: [{ id: 901, name: '母婴用品', storeGoodsStock: 3 }] }))
  store = new Store(() => {})
})
afterEach(() => {
  store.dispose()
  jest.useRealTimers()
})

const bodies = () => list.mock.calls.map(([{ options }]) => options)

it('opens on the on-sale tab, takes the counts, and keeps them when the off-shelf tab loads', async () => {
  const reply = queue(list)
  store.initState()
  expect(store.isBusy).toBe(true)
  await reply(page(range(1, 20), { upTotal: 56, downTotal: 8 }))
  expect([store.onSaleCount, store.offShelfCount, store.pageNo, store.isLoaded]).toEqual([56, 8, 2, true])

  store.tabTap(1)
  await reply(page(range(100, 19), { upTotal: 1, downTotal: 1 }))
  expect([store.onSaleCount, store.offShelfCount]).toEqual([56, 8])
  // Fewer than 20 off-shelf goods: the platform-removed goods follow.
  expect(bodies()[2]).toEqual({ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 2 })
  await reply(page([300, 301]))
  expect(store.backstageDownList.map((g) => g.id)).toEqual([300, 301])
  expect(store.backstagePageNo).toBe(2)

  // A full first page of the off-shelf tab asks for nothing more.
  store.tabTap(1)
  await reply(page(range(100, 20)))
  expect(list).toHaveBeenCalledTimes(4)
  expect(store.backstageDownList).toEqual([])
})

it('leaves everything as it was after a refused first page', async () => {
  const reply = queue(list)
  store.initState()
  await reply(page([1, 2], { upTotal: 2, downTotal: 0 }))
  store.SortGoods(3, 4, 1)
  await reply(env(null, '系统繁忙', false))
  expect(store.tabGoods.map((g) => g.id)).toEqual([1, 2])
  expect(store.onSaleCount).toBe(2)
  jest.advanceTimersByTime(2000)
  expect(store.isBusy).toBe(false)
})

it('sorts each header both ways and starts again from page 1', async () => {
  list.mockResolvedValue(page([1]))
  store.SortGoods(3, 4, 1)
  store.SortGoods(3, 4, 1)
  store.SortGoods(5, 6, 2)
  await settle()
  expect(bodies().map((b) => [b.sortRules, b.currentPage, b.downType])).toEqual([
    [3, 1, undefined],
    [4, 1, undefined],
    [5, 1, 1],
  ])
})

it('pages on with load-more; an empty page leaves the page number and asks for more platform-removed goods', async () => {
  const reply = queue(list)
  store.initState()
  await reply(page(range(1, 20)))
  store.loadmore({ status: 1 })
  await reply(page(range(21, 20)))
  expect([store.tabGoods.length, store.pageNo]).toEqual([40, 3])

  store.type = 2
  store.loadmore({ status: 2 })
  expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 3, criteria: '', goodsStatus: 2, sortRules: 2, count: true })
  await reply(page([]))
  expect(store.pageNo).toBe(3)
  expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 2, downType: 2 })
})

describe('single actions', () => {
  beforeEach(async () => {
    list.mockResolvedValueOnce(page([1, 2, 3], { upTotal: 10, downTotal: 4 }))
    store.initState()
    await settle()
  })

  it(' 下架 removes the row and moves one count, once, when the reply counts as success', async () => {
    const reply = queue(down)
    store.goodsDown(store.tabGoods[0]!)
    store.goodsDown(store.tabGoods[0]!)
    expect(down).toHaveBeenCalledTimes(1)
    expect(down).toHaveBeenCalledWith({ ids: [1], goodsStatus: 2 })
    await reply(env(null))
    expect(store.tabGoods.map((g) => g.id)).toEqual([2, 3])
    expect([store.onSaleCount, store.offShelfCount, store.isBusy]).toEqual([9, 5, false])
  })

  it.each([
    ['下架', (s: Store, g: JsonMap) => s.goodsDown(g), down],
    ['删除', (s: Store, g: JsonMap) => s.goodsDelete(g), del],
  ])('a refused %s leaves the row and the counts, and shows the server\'s reason', async (_, act, fn) => {
    const reply = queue(fn)
    act(store, store.tabGoods[1]!)
    await reply(env(null, '商品正在参加活动', false))
    expect(store.tabGoods.map((g) => g.id)).toEqual([1, 2, 3])
    expect([store.onSaleCount, store.offShelfCount]).toEqual([10, 4])
    expect(ToastPresenter.show).toHaveBeenCalledWith('商品正在参加活动')
    // The action can be tried again once its reply is in.
    act(store, store.tabGoods[1]!)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('上架 counts only a reply whose message is SUCCESS', async () => {
    const reply = queue(down)
    store.goodsUp(store.tabGoods[2]!)
    await reply(env(null, '操作成功'))
    expect(store.tabGoods).toHaveLength(3)
    store.goodsUp(store.tabGoods[2]!)
    await reply(env(null))
    expect(store.tabGoods.map((g) => g.id)).toEqual([1, 2])
    expect([store.onSaleCount, store.offShelfCount]).toEqual([11, 3])
  })
})

it('"一键删除" empties the section and reads the counts afresh', async () => {
  list.mockResolvedValueOnce(page([1], { upTotal: 10, downTotal: 6 }))
  store.initState()
  await settle()
  store.backstageDownList = [goods(300), goods(301)]
  jest.mocked(A.getRemove).mockResolvedValue(env(null))
  list.mockResolvedValueOnce(page([1], { upTotal: 10, downTotal: 2 }))
  store.removeAll()
  await settle()
  expect(store.backstageDownList).toEqual([])
  expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sortRules: 2, count: true })
  expect(store.offShelfCount).toBe(2)
  expect(store.tabGoods.map((g) => g.id)).toEqual([1])
})

describe('batch mode', () => {
  beforeEach(async () => {
    list.mockResolvedValueOnce(page([1, 2, 3, 4], { upTotal: 10, downTotal: 4 }))
    store.initState()
    await settle()
    store.MangementOrTypeTo(() => {})
  })

  it('unshelves the goods that were sent, 2 s after the reply, whatever is ticked meanwhile', async () => {
    const reply = queue(down)
    store.toggleCheck(store.tabGoods[0]!)
    store.toggleCheck(store.tabGoods[1]!)
    store.toggleCheck(store.tabGoods[2]!)
    store.TypeMangementsOrDown(() => {})
    store.TypeMangementsOrDown(() => {})
    expect(down).toHaveBeenCalledTimes(1)
    expect(down).toHaveBeenCalledWith({ ids: [1, 2, 3], goodsStatus: 2 })
    await reply(env(null))
    expect(store.isBusy).toBe(true)
    store.toggleCheck(store.tabGoods[3]!)
    jest.advanceTimersByTime(2000)
    expect(store.isBusy).toBe(false)
    expect(store.tabGoods.map((g) => g.id)).toEqual([4])
    expect([store.onSaleCount, store.offShelfCount]).toEqual([7, 7])
    expect(store.checkedGoods.map((c) => c.id)).toEqual([4])
    expect(store.batchMode).toBe(true)
  })

  it('changes nothing for a batch reply whose message is not SUCCESS', async () => {
    down.mockResolvedValue(env(null, 'ok'))
    store.toggleCheck(store.tabGoods[0]!)
    store.TypeMangementsOrDown(() => {})
    await settle()
    jest.advanceTimersByTime(2000)
    expect(store.tabGoods).toHaveLength(4)
    expect(store.onSaleCount).toBe(10)
  })

  it('moves the ticked goods to the chosen category and unticks them; 确认 without a choice sends nothing', async () => {
    const close = jest.fn()
    store.toggleCheck(store.tabGoods[1]!)
    store.addStoreType(close)
    expect(A.postAddGoodsTypes).not.toHaveBeenCalled()
    const reply = queue(jest.mocked(A.postAddGoodsTypes))
    store.changeInputData(902)
    store.addStoreType(close)
    store.addStoreType(close)
    expect(A.postAddGoodsTypes).toHaveBeenCalledTimes(1)
    expect(A.postAddGoodsTypes).toHaveBeenCalledWith([{ id: 2, storeGoodsGroupId: 902, mainGoodsId: 1002 }])
    await reply(env(null, '', true))
    expect(store.tabGoods[1]!.check).toBe(false)
    expect(store.checkedGoods).toEqual([])
    expect(close).toHaveBeenCalled()
  })

  it('leaving with the back arrow unticks the rows; entering again starts empty', () => {
    store.toggleCheck(store.tabGoods[0]!)
    store.leaveBatch()
    expect(store.tabGoods[0]!.check).toBe(false)
    store.MangementOrTypeTo(() => {})
    expect(store.checkedGoods).toEqual([])
  })
})

it('shares the card with the store id of the current user and the goods id of the row', async () => {
  jest.mocked(A.getGoodsShare).mockResolvedValue(env('http://x/poster/5.png'))
  jest.mocked(A.getStoreId).mockResolvedValue(env({ storeId: 88 }))
  store.openShare(goods(5))
  expect([store.shareStage, store.posterUrl]).toEqual([1, ''])
  store.shareCard()
  await settle()
  await settle()
  expect(WeChatBridge.shareMiniProgram).toHaveBeenCalledWith(
    expect.objectContaining({ path: 'pages/home/goods-details/goods-details?storeId=88&goodsId=5', title: '    给你推荐一个好货，超级好用，快来跟我一块试试', thumbUrl: 'http://x/poster/5.png', description: '这是小程序' }),
  )
  expect(goodsPagePath(1, 2)).toBe('pages/home/goods-details/goods-details?storeId=1&goodsId=2')
})

it('changes nothing once the screen has gone', async () => {
  const reply = queue(list)
  store.initState()
  store.dispose()
  await reply(page([1], { upTotal: 3 }))
  jest.advanceTimersByTime(2000)
  expect(store.tabGoods).toEqual([])
  expect(store.onSaleCount).toBe(0)
})
