/*
 * Drives the `useStore` hook through its actions and checks the state it returns and the request
 * bodies it sends, with the API catalogue replaced by fakes. A test usually parks the requests
 * with `pending`, renders the hook with `open`, fires actions, then answers the parked requests in
 * an order of its choosing and reads the state again. The fakes are shared by the tests, so their
 * recorded calls are cleared before each one, while fake timers let the 2 s busy steps pass on
 * demand. The cases cover tabs, sorting and paging, late or failed replies, single actions, batch
 * mode, the share sheet and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native'
import { StrictMode, createElement, type ReactNode } from 'react'
import * as A from '../../api/AllRequest'
import type { JsonMap, JsonValue } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { deferred, refusal, reply, settle } from '../../testing/replies'
import { goodsPagePath, type StoreGoodsRow } from './storeRules'
import { useStore } from './useStore'

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its helper
// itself instead of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// Both fakes return promises because the share code chains on the result: `_shareMiniProgram`
// calls `.then` on it directly.
jest.mock('../../platform/WeChatBridge', () => ({ WeChatBridge: { shareMiniProgram: jest.fn(async () => true), shareImage: jest.fn(async () => true) } }))
jest.mock('../../platform/PhotoAlbumSaver', () => ({ PhotoAlbumSaver: { saveImageFromUrl: jest.fn() } }))
// The share actions await this permission before they ask for anything, so a test has to call
// `settle()` before the share request shows up among the recorded calls.
jest.mock('../../platform/PermissionRequester', () => ({ PermissionRequester: { requestStorage: jest.fn(async () => true) } }))

/**
 * `mainGoodsId` is kept 1000 above `id`, so a body that mixed the two up would show: goods 2 must
 * be sent with 1002 in the move test.
 */
const goods = (id: number): JsonMap => ({ id, mainGoodsId: id + 1000, storeId: 7, storeGoodsGroupId: 901, name: `g${id}`, goodsPhoto: [] })
/**
 * `extra` lands beside `list` in the reply's data, which is where the tests put the tab counts
 * `upTotal` and `downTotal`.
 */
const page = (ids: number[], extra: JsonMap = {}) => reply({ list: ids.map(goods), ...extra })
/**
 * The second argument is a length, not an end: `range(21, 20)` gives 21 to 40, a full second page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

const list = jest.mocked(A.postGoodsList)
const down = jest.mocked(A.postGoodsDown)
const del = jest.mocked(A.getGoodsDeleted)

/** Every call of a catalogue function waits for the test to answer it, in any order. */
function pending(fn: jest.Mock) {
  // The array grows as requests are sent, so an index is the order of sending: `calls[2]` is the
  // third request since `pending`, whichever one is answered first.
  const calls: { body: JsonMap; answer: (e: A.ResponseEnvelope) => Promise<void> }[] = []
  fn.mockImplementation((arg: unknown) => {
    const waiting = deferred()
    // Goods page requests wrap their body in `options`, other functions take it directly. A plain
    // argument passes through unchanged, so for `getGoodsShare` the recorded body is simply the
    // goods id, such as 5.
    const body = ((arg as { options?: JsonMap })?.options ?? arg) as JsonMap
    // Resolving inside an async `act` lets the hook's follow-up steps and state updates finish, so
    // a test may check the state on the next line.
    calls.push({ body, answer: (e) => act(async () => waiting.resolve(e)) })
    return waiting.promise
  })
  return calls
}

/** The body of each goods page asked, as [currentPage, goodsStatus, sortRules, downType]. */
const asked = () => list.mock.calls.map(([{ options: b }]) => [b.currentPage, b.goodsStatus, b.sortRules, b.downType])

function open() {
  const hook = renderHook(() => useStore())
  // Read anew at each call, since a render replaces `result.current`; a value kept from before an
  // action would show the old rows.
  const s = () => hook.result.current
  const act_ = (f: (a: ReturnType<typeof s>['actions']) => void) => act(() => f(s().actions))
  return { ...hook, s, act: act_ }
}

const ids = (rows: readonly StoreGoodsRow[]) => rows.map((g) => g.id)

beforeEach(() => {
  jest.useFakeTimers()
  // This clears recorded calls but leaves implementations in place, so a test that depends on a
  // certain reply has to set it itself, and before `open()` when the opening request is concerned.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  // These two are answered at once, so a test has only the goods pages to put in order by hand.
  // The one category, 901, is the group that `goods` gives its rows.
  jest.mocked(A.storeMessage).mockResolvedValue(reply({ list: [] }))
  jest.mocked(A.postTypeList).mockResolvedValue(reply({ list: [{ id: 901, name: '母婴用品', storeGoodsStock: 3 }] }))
})
afterEach(() => {
  jest.useRealTimers()
})

it('opens on the on-sale tab, takes the counts, and keeps them when the off-shelf tab loads', async () => {
  const calls = pending(list)
  const t = open()
  // Checked before any goods page is answered: the overlay is up from the opening on, and the
  // first page takes it down.
  expect(t.s().isBusy).toBe(true)
  await calls[0]!.answer(page(range(1, 20), { upTotal: 56, downTotal: 8 }))
  expect([t.s().onSaleCount, t.s().offShelfCount, t.s().isLoaded, t.s().isBusy]).toEqual([56, 8, true, false])
  expect(t.s().typeData?.map((c) => c.name)).toEqual(['母婴用品'])

  // The tap takes a zero-based tab index while the request carries the status: index 1 asks for
  // `goodsStatus` 2.
  t.act((a) => a.tabTap(1))
  // The totals of 1 and 1 are deliberately different from 56 and 8: had the off-shelf page been
  // allowed to set the counts, the next check would fail. Its 19 rows are one short of a full
  // page, which triggers the request checked after it.
  await calls[1]!.answer(page(range(100, 19), { upTotal: 1, downTotal: 1 }))
  expect([t.s().onSaleCount, t.s().offShelfCount]).toEqual([56, 8])
  // Fewer than 20 off-shelf goods: the platform-removed goods follow.
  expect(calls[2]!.body).toEqual({ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 2 })
  await calls[2]!.answer(page([300, 301]))
  expect(ids(t.s().backstageDownList)).toEqual([300, 301])

  // A full first page of the off-shelf tab asks for nothing more and empties the section.
  t.act((a) => a.tabTap(1))
  await calls[3]!.answer(page(range(100, 20)))
  expect(list).toHaveBeenCalledTimes(4)
  expect(t.s().backstageDownList).toEqual([])
})

it('sorts each header both ways and starts again from page 1', async () => {
  list.mockResolvedValue(page([1]))
  const t = open()
  await settle()
  // The first two arguments are the header's two sort orders: the first tap sends 3, the repeated
  // tap 4. The third is the status to ask for, so the last call sends `goodsStatus` 2.
  t.act((a) => a.SortGoods(3, 4, 1))
  t.act((a) => a.SortGoods(3, 4, 1))
  t.act((a) => a.SortGoods(5, 6, 2))
  await settle()
  // The slice leaves out the opening request and whatever follows the three sorts, as a short
  // off-shelf page asks for the platform-removed goods too.
  expect(asked().slice(1, 4)).toEqual([
    [1, 1, 3, undefined],
    [1, 1, 4, undefined],
    [1, 2, 5, 1],
  ])
})

it('pages on with load-more; the off-shelf tab keeps its downType, and an empty page asks for more platform-removed goods', async () => {
  const calls = pending(list)
  const t = open()
  await calls[0]!.answer(page(range(1, 20)))
  t.act((a) => a.loadmore())
  await calls[1]!.answer(page(range(21, 20)))
  expect(t.s().tabGoods).toHaveLength(40)

  t.act((a) => a.tabTap(1))
  // A full page of 20, so no platform-removed request follows and the next recorded call is the
  // load-more itself.
  await calls[2]!.answer(page(range(100, 20)))
  t.act((a) => a.loadmore())
  expect(calls[3]!.body).toEqual({ pageSize: 20, currentPage: 2, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 1 })
  await calls[3]!.answer(page([]))
  // The section starts at its own page 1 although the tab had asked page 2: the two lists count
  // their pages separately.
  expect(calls[4]!.body).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 2, downType: 2 })
  // The empty page left the page number: the next load-more asks page 2 again.
  await calls[4]!.answer(page([300]))
  t.act((a) => a.loadmore())
  expect(calls[5]!.body.currentPage).toBe(2)
})

describe('replies answered in any order', () => {
  it('two quick taps on one header: only the second order counts, and load-more asks page 2', async () => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20)))
    t.act((a) => a.SortGoods(3, 4, 1))
    t.act((a) => a.SortGoods(3, 4, 1))
    // Answered newest first: `calls[2]` is the tap with order 4, `calls[1]` the one with order 3.
    // The late reply must neither replace row 41 nor disturb the page number.
    await calls[2]!.answer(page(range(41, 20)))
    await calls[1]!.answer(page(range(21, 20)))
    expect(t.s().tabGoods[0]!.id).toBe(41)
    expect(t.s().sortOrder).toBe(4)
    t.act((a) => a.loadmore())
    expect(calls[3]!.body).toMatchObject({ currentPage: 2, sortRules: 4 })
  })

  it('a tab change during a first page and during a load-more: the old tab\'s replies are dropped', async () => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20)))
    t.act((a) => a.loadmore())
    t.act((a) => a.tabTap(1))
    t.act((a) => a.tabTap(0))
    // The four requests are the opening page, the load-more, the off-shelf page and the second
    // on-sale page. Only the last belongs to the tab now shown, and the other two open ones are
    // answered after it.
    await calls[3]!.answer(page(range(1, 20)))
    await calls[2]!.answer(page(range(100, 5)))
    await calls[1]!.answer(page(range(21, 20)))
    expect(ids(t.s().tabGoods)).toEqual(range(1, 20))
    expect(t.s().type).toBe(1)
    // No platform-removed request came from the dropped off-shelf page.
    expect(list).toHaveBeenCalledTimes(4)
  })

  it('a load-more right after an off-shelf first page does not ask the platform-removed page 1 again', async () => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20)))
    t.act((a) => a.tabTap(1))
    await calls[1]!.answer(page(range(100, 5)))
    t.act((a) => a.loadmore())
    // `calls[2]` is the platform-removed request that the five-row page set off, still open here.
    // An empty load-more page would normally ask for that section as well, so this is the moment a
    // duplicate could be sent.
    await calls[3]!.answer(page([]))
    await calls[2]!.answer(page([300, 301]))
    expect(asked().filter(([, , , d]) => d === 2)).toHaveLength(1)
    expect(ids(t.s().backstageDownList)).toEqual([300, 301])
  })

  it.each([
    ['a failed reply', refusal('系统繁忙', '200')],
    ['a reply that cannot be read', reply({ list: [{ id: '1' }] })],
  ])('%s to the first page of "已下架(" empties the list, so no on-sale row is left to act on', async (_, answer) => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20), { upTotal: 56, downTotal: 8 }))
    t.act((a) => a.tabTap(1))
    await calls[1]!.answer(answer)
    expect(t.s().tabGoods).toEqual([])
    // The tab has switched to type 2 although its page failed, and the counts stay as the on-sale
    // page gave them.
    expect([t.s().type, t.s().onSaleCount, t.s().offShelfCount]).toEqual([2, 56, 8])
    // Nothing was loaded for this tab, so load-more has to start at page 1; asking page 2 would
    // skip the first twenty goods.
    t.act((a) => a.loadmore())
    expect(calls[2]!.body.currentPage).toBe(1)
  })

  it('a failed first page of a new sort empties the list; a failed reload of the tab shown keeps it', async () => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page([1, 2], { upTotal: 2, downTotal: 0 }))
    // Tapping the tab already shown repeats the same query, so the rows on screen still match it
    // and survive the failure. The new sort below is another query, whose failure must not leave
    // rows in the old order.
    t.act((a) => a.tabTap(0))
    await calls[1]!.answer(refusal('系统繁忙', '200'))
    expect(ids(t.s().tabGoods)).toEqual([1, 2])
    t.act((a) => a.SortGoods(3, 4, 1))
    await calls[2]!.answer(refusal('系统繁忙', '200'))
    expect(t.s().tabGoods).toEqual([])
    expect(t.s().onSaleCount).toBe(2)
    // The `rowsGone` event clears the selection but leaves `isBusy` alone, so the 2 s are run out
    // before the overlay is expected to be gone.
    act(() => jest.advanceTimersByTime(2000))
    expect(t.s().isBusy).toBe(false)
  })

  it.each([
    ['the second fails and the first comes late', 'late'],
    ['both fail', 'fail'],
  ])('two taps on 已下架 while its first page is on its way, %s: no on-sale row is left under 已下架', async (_name, first) => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20), { upTotal: 20, downTotal: 8 }))
    t.act((a) => a.tabTap(1))
    t.act((a) => a.tabTap(1))
    // The second tap repeats the query of the first, yet the rows on screen are still the on-sale
    // ones. Treating this as a failed reload of the shown tab would keep them, and 下架 or 上架 would
    // then act on rows of the wrong tab.
    await calls[2]!.answer(refusal('系统繁忙', '200'))
    await calls[1]!.answer(first === 'late' ? page(range(100, 8)) : refusal('系统繁忙', '200'))
    expect([t.s().type, t.s().tabGoods.length, t.s().backstageDownList.length]).toEqual([2, 0, 0])
    // The next load-more asks the off-shelf tab's first page, and no platform-removed page.
    t.act((a) => a.loadmore())
    // The eight late rows count for nothing: they set no page number and, though fewer than 20,
    // set off no platform-removed request. The load-more is therefore the fourth call.
    expect(calls[3]!.body).toMatchObject({ currentPage: 1, goodsStatus: 2 })
    expect(calls).toHaveLength(4)
  })

  it('a failed on-sale first page after the off-shelf tab leaves neither its rows nor the platform-removed section', async () => {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page(range(1, 20)))
    t.act((a) => a.tabTap(1))
    await calls[1]!.answer(page(range(100, 3)))
    // Three off-shelf rows are fewer than a page, so this third request is the platform-removed
    // one; filling the section first gives the failure below something to clear.
    await calls[2]!.answer(page([300, 301]))
    expect(ids(t.s().backstageDownList)).toEqual([300, 301])
    t.act((a) => a.tabTap(0))
    await calls[3]!.answer(refusal('系统繁忙', '200'))
    expect([t.s().type, t.s().tabGoods.length, t.s().backstageDownList.length]).toEqual([1, 0, 0])
  })

  it('下架 of one row, then load-more to the end: every remaining goods item once', async () => {
    // The server's on-sale goods 1 … 45, twenty a page; 下架 takes one out and the pages move up.
    const onSale = range(1, 45)
    // Pages are cut from the live array, so removing an item shifts the later ones forward, as on
    // a server that pages by position.
    list.mockImplementation(async ({ options: b }: { options: JsonMap }) => {
      const p = Number(b.currentPage)
      return page(onSale.slice((p - 1) * 20, p * 20))
    })
    down.mockImplementation(async (body) => {
      for (const id of (body as { ids: JsonValue[] }).ids) onSale.splice(onSale.indexOf(Number(id)), 1)
      return reply(null)
    })
    const t = open()
    await settle()
    // Index 4 is goods 5. Without it the server's page 2 runs from 22 to 41, because 21 has moved
    // up to page 1; simply asking for page 2 next would lose goods 21.
    t.act((a) => a.goodsDown(t.s().tabGoods[4]!))
    await settle()
    // Four rounds are more than 44 goods need, so the extra ones also show that load-more at the
    // end adds no duplicates.
    for (let i = 0; i < 4; i++) {
      t.act((a) => a.loadmore())
      await settle()
    }
    // Compares order as well as content with what the server still holds, so a skipped, repeated
    // or misplaced item fails here.
    expect(ids(t.s().tabGoods)).toEqual(onSale)
  })
})

describe('single actions', () => {
  async function loaded() {
    list.mockResolvedValueOnce(page([1, 2, 3], { upTotal: 10, downTotal: 4 }))
    const t = open()
    await settle()
    return t
  }

  it(' 下架 removes the row and moves one count, once, when the reply counts as success', async () => {
    const t = await loaded()
    const calls = pending(down)
    t.act((a) => a.goodsDown(t.s().tabGoods[0]!))
    // The second tap comes while the first request is still open and must send nothing; otherwise
    // the counts would move twice.
    t.act((a) => a.goodsDown(t.s().tabGoods[0]!))
    expect(down).toHaveBeenCalledTimes(1)
    expect(calls[0]!.body).toEqual({ ids: [1], goodsStatus: 2 })
    await calls[0]!.answer(reply(null))
    expect(ids(t.s().tabGoods)).toEqual([2, 3])
    // From 10 on sale and 4 off shelf, one item changes sides: 9 and 5.
    expect([t.s().onSaleCount, t.s().offShelfCount, t.s().isBusy]).toEqual([9, 5, false])
  })

  it.each([
    ['下架', (a: ReturnType<typeof open>, g: StoreGoodsRow) => a.act((x) => x.goodsDown(g)), down],
    ['删除', (a: ReturnType<typeof open>, g: StoreGoodsRow) => a.act((x) => x.goodsDelete(g)), del],
  ])("a refused %s leaves the row and the counts, and shows the server's reason", async (_, act_, fn) => {
    const t = await loaded()
    const calls = pending(fn)
    act_(t, t.s().tabGoods[1]!)
    await calls[0]!.answer(refusal('商品正在参加活动', '200'))
    expect(ids(t.s().tabGoods)).toEqual([1, 2, 3])
    expect([t.s().onSaleCount, t.s().offShelfCount]).toEqual([10, 4])
    expect(ToastPresenter.show).toHaveBeenCalledWith('商品正在参加活动')
    // The action can be tried again once its reply is in.
    act_(t, t.s().tabGoods[1]!)
    // The second call proves that a refusal releases the action, so that a row is not locked after
    // one failed try.
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('上架 counts only a reply whose message is SUCCESS, silently otherwise', async () => {
    const t = await loaded()
    const calls = pending(down)
    t.act((a) => a.goodsUp(t.s().tabGoods[2]!))
    // The reply itself succeeds, but its message is another one than SUCCESS, so the row stays and
    // no toast appears.
    await calls[0]!.answer(reply(null, '操作成功'))
    expect(t.s().tabGoods).toHaveLength(3)
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    t.act((a) => a.goodsUp(t.s().tabGoods[2]!))
    await calls[1]!.answer(reply(null))
    expect(ids(t.s().tabGoods)).toEqual([1, 2])
    // Only the second reply counts: 10 + 1 on sale and 4 - 1 off shelf.
    expect([t.s().onSaleCount, t.s().offShelfCount]).toEqual([11, 3])
  })
})

it('"一键删除" empties the section and reads the counts afresh', async () => {
  const calls = pending(list)
  const t = open()
  await calls[0]!.answer(page([1], { upTotal: 10, downTotal: 6 }))
  t.act((a) => a.tabTap(1))
  await calls[1]!.answer(page([9], { upTotal: 10, downTotal: 6 }))
  await calls[2]!.answer(page([300, 301]))
  jest.mocked(A.getRemove).mockResolvedValue(reply(null))
  t.act((a) => a.removeAll())
  await settle()
  expect(t.s().backstageDownList).toEqual([])
  // The counts come with an on-sale page, so `goodsStatus` 1 is asked although the off-shelf tab
  // is shown. Only the totals of the reply may be used: row 9 has to stay in the list.
  expect(calls[3]!.body).toEqual({ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sortRules: 2, count: true })
  await calls[3]!.answer(page([1], { upTotal: 10, downTotal: 2 }))
  expect(t.s().offShelfCount).toBe(2)
  expect(ids(t.s().tabGoods)).toEqual([9])
})

describe('batch mode', () => {
  async function inBatch(tabIndex: number, counts: JsonMap) {
    const calls = pending(list)
    const t = open()
    await calls[0]!.answer(page([1, 2, 3, 4], counts))
    if (tabIndex === 1) {
      t.act((a) => a.tabTap(1))
      await calls[1]!.answer(page([11, 12, 13, 14]))
      // Four off-shelf rows are a short page, so the platform-removed request follows; answering
      // it here leaves no goods page open when batch mode starts.
      await calls[2]!.answer(page([]))
    }
    // Opening the screen has already asked for the categories, so only the difference from here on
    // tells whether entering batch mode asks again.
    const types = jest.mocked(A.postTypeList).mock.calls.length
    t.act((a) => (tabIndex === 0 ? a.MangementOrTypeTo(() => {}) : a.MangementsOrDeleted()))
    // Entering from the on-sale tab reloads the categories; from the off-shelf tab it does not.
    expect(jest.mocked(A.postTypeList).mock.calls.length - types).toBe(tabIndex === 0 ? 1 : 0)
    return t
  }
  // Each tick runs in an `act` of its own and looks its row up afresh, because a tick replaces
  // rows and selection and the next one has to build on that result.
  const tick = (t: ReturnType<typeof open>, ...at: number[]) => at.forEach((i) => t.act((a) => a.toggleCheck(t.s().tabGoods[i]!)))

  it('unshelves the goods that were sent, 2 s after the reply, whatever is ticked meanwhile', async () => {
    const t = await inBatch(0, { upTotal: 10, downTotal: 4 })
    const calls = pending(down)
    tick(t, 0, 1, 2)
    t.act((a) => a.TypeMangementsOrDown(() => {}))
    // A second press while the first batch is on its way: both use the key `batch`, so one request
    // goes out.
    t.act((a) => a.TypeMangementsOrDown(() => {}))
    expect(down).toHaveBeenCalledTimes(1)
    expect(calls[0]!.body).toEqual({ ids: [1, 2, 3], goodsStatus: 2 })
    await calls[0]!.answer(reply(null))
    expect(t.s().isBusy).toBe(true)
    // Goods 4 is ticked within the 2 s wait. `batchStatus` fixed its ids before sending, so this
    // row is neither removed nor counted and remains the whole selection afterwards.
    tick(t, 3)
    act(() => jest.advanceTimersByTime(2000))
    expect(t.s().isBusy).toBe(false)
    expect(ids(t.s().tabGoods)).toEqual([4])
    // Three ids were sent: 10 - 3 on sale and 4 + 3 off shelf. Counting the current selection of
    // four instead would give 6 and 8.
    expect([t.s().onSaleCount, t.s().offShelfCount]).toEqual([7, 7])
    expect(t.s().checkedGoods.map((c) => c.id)).toEqual([4])
    expect(t.s().batchMode).toBe(true)
  })

  it.each([
    ['上架', (t: ReturnType<typeof open>) => t.act((a) => a.TypeMangementOrUp(() => {})), down, { ids: [11, 12], goodsStatus: 1 }, [7, 4]],
    ['删除', (t: ReturnType<typeof open>) => t.act((a) => a.MangementsOrDeleted()), del, { ids: [11, 12] }, [5, 4]],
  ])('batch %s of two goods sends their ids and moves the counts 5 / 6 as it should', async (_, press, fn, body, counts) => {
    const t = await inBatch(1, { upTotal: 5, downTotal: 6 })
    const calls = pending(fn)
    tick(t, 0, 1)
    // In batch mode these bottom bar methods send the ticked ids; outside it the same methods open
    // the categories or enter batch mode.
    press(t)
    expect(calls[0]!.body).toEqual(body)
    await calls[0]!.answer(reply(null))
    act(() => jest.advanceTimersByTime(2000))
    // Starting from 5 and 6, shelving two goods gives 7 and 4, whereas deleting two off-shelf
    // goods lowers only the second count, giving 5 and 4.
    expect([t.s().onSaleCount, t.s().offShelfCount]).toEqual(counts)
    expect(ids(t.s().tabGoods)).toEqual([13, 14])
    expect(t.s().checkedGoods).toEqual([])
  })

  it('changes nothing for a batch reply whose message is not SUCCESS', async () => {
    const t = await inBatch(0, { upTotal: 10, downTotal: 4 })
    down.mockResolvedValue(reply(null, 'ok'))
    tick(t, 0)
    t.act((a) => a.TypeMangementsOrDown(() => {}))
    await settle()
    // A refused batch also waits 2 s before its step runs, so the time is advanced first; checking
    // earlier would pass even if the rows were removed late.
    act(() => jest.advanceTimersByTime(2000))
    expect(t.s().tabGoods).toHaveLength(4)
    expect(t.s().onSaleCount).toBe(10)
  })

  it('moves the ticked goods to the chosen category and unticks them; 确认 without a choice sends nothing', async () => {
    const t = await inBatch(0, {})
    const close = jest.fn()
    tick(t, 1)
    // `targetTypeId` is still its initial 0, at which `addStoreType` returns before sending or
    // closing anything.
    t.act((a) => a.addStoreType(close))
    expect(A.postAddGoodsTypes).not.toHaveBeenCalled()
    const calls = pending(jest.mocked(A.postAddGoodsTypes))
    t.act((a) => a.changeInputData(902))
    t.act((a) => a.addStoreType(close))
    // Pressed again while the move is open; the key `move` keeps it to one request.
    t.act((a) => a.addStoreType(close))
    expect(calls.map((c) => c.body)).toEqual([[{ id: 2, storeGoodsGroupId: 902, mainGoodsId: 1002 }]])
    await calls[0]!.answer(reply(null, ''))
    // A moved row stays in the tab's list, since only its category changes; just its tick and its
    // place in the selection go.
    expect(t.s().tabGoods[1]!.check).toBe(false)
    expect(t.s().checkedGoods).toEqual([])
    expect(close).toHaveBeenCalled()
  })

  it('leaving with the back arrow unticks the rows; entering again starts empty', async () => {
    const t = await inBatch(0, {})
    tick(t, 0)
    t.act((a) => a.leaveBatch())
    expect(t.s().tabGoods[0]!.check).toBe(false)
    // `batchLeave` only switches the mode off and leaves `checkedGoods` filled; it is `batchEnter`
    // that empties it, hence the check after entering again.
    t.act((a) => a.MangementOrTypeTo(() => {}))
    expect(t.s().checkedGoods).toEqual([])
  })
})

describe('share layer', () => {
  // `openShare` reads nothing but the row's `id`, so this partial row is enough and the cast hides
  // no field the share code needs.
  const row = (id: number) => ({ id, key: String(id) }) as StoreGoodsRow

  it('shares the card with the store id of the current user and the goods id of the row', async () => {
    jest.mocked(A.getGoodsShare).mockResolvedValue(reply('http://x/poster/5.png'))
    jest.mocked(A.getStoreId).mockResolvedValue(reply({ storeId: 88 }))
    const t = open()
    t.act((a) => a.openShare(row(5)))
    expect([t.s().shareStage, t.s().posterUrl]).toEqual([1, ''])
    t.act((a) => a.shareCard())
    // The card needs several steps in turn, each awaiting the one before: the permission, the
    // share picture, the store id, and then the WeChat call.
    await settle()
    expect(WeChatBridge.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pages/home/goods-details/goods-details?storeId=88&goodsId=5', title: '    给你推荐一个好货，超级好用，快来跟我一块试试', thumbUrl: 'http://x/poster/5.png', description: '这是小程序' }),
    )
    expect(goodsPagePath(1, 2)).toBe('pages/home/goods-details/goods-details?storeId=1&goodsId=2')
  })

  // The store id goes out in the card's path: a text of digits is that id, any other type shares no card.
  it.each<[string, JsonValue, string | undefined]>([
    ['a text of digits', '88', 'pages/home/goods-details/goods-details?storeId=88&goodsId=5'],
    ['a word', '八十八', undefined],
    ['a map', { id: 88 }, undefined],
  ])('a store id sent as %s', async (_, storeId, path) => {
    jest.mocked(A.getGoodsShare).mockResolvedValue(reply('http://x/poster/5.png'))
    jest.mocked(A.getStoreId).mockResolvedValue(reply({ storeId }))
    const t = open()
    t.act((a) => a.openShare(row(5)))
    t.act((a) => a.shareCard())
    await settle()
    // For a word or a map, `readStrictInt` throws before the card is built, so the bridge must not
    // be reached at all, not even with a path that lacks the id.
    if (path === undefined) expect(WeChatBridge.shareMiniProgram).not.toHaveBeenCalled()
    else expect(WeChatBridge.shareMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path }))
  })

  it('a poster that comes after the layer was closed and opened for another goods item is dropped', async () => {
    const calls = pending(jest.mocked(A.getGoodsShare))
    const t = open()
    t.act((a) => a.openShare(row(5)))
    t.act((a) => a.sharePoster())
    await settle()
    t.act((a) => a.closeShare())
    // Closing alone does not end a share session; opening the next one raises the session number,
    // which makes the poster still on its way for goods 5 out of date.
    t.act((a) => a.openShare(row(6)))
    await calls[0]!.answer(reply('http://x/poster/5.png'))
    expect(t.s().posterUrl).toBe('')
    t.act((a) => a.sharePoster())
    await settle()
    await calls[1]!.answer(reply('http://x/poster/6.png'))
    expect([t.s().shareStage, t.s().posterUrl]).toEqual([2, 'http://x/poster/6.png'])
    expect(calls.map((c) => c.body)).toEqual([5, 6])
  })
})

it("survives React's strict mode, which mounts, unmounts and mounts the screen again", async () => {
  const calls = pending(list)
  const hook = renderHook(() => useStore(), { wrapper: ({ children }: { children: ReactNode }) => createElement(StrictMode, null, children) })
  // Strict mode may mount more than once and so send more than one opening request, which is why
  // the test answers however many there are instead of `calls[0]` alone.
  for (const c of calls) await c.answer(page([1, 2], { upTotal: 2, downTotal: 0 }))
  expect(ids(hook.result.current.tabGoods)).toEqual([1, 2])
  act(() => jest.advanceTimersByTime(2000))
  expect(hook.result.current.isBusy).toBe(false)
  act(() => hook.result.current.actions.tabTap(1))
  // The number of opening requests is not fixed here, so the off-shelf page is taken as the latest
  // call, not by a set index.
  await calls.at(-1)!.answer(page([9], { upTotal: 2, downTotal: 0 }))
  expect(ids(hook.result.current.tabGoods)).toEqual([9])
})

it('changes nothing once the screen has gone', async () => {
  const calls = pending(list)
  const t = open()
  t.unmount()
  // The reply arrives after unmounting, and the timers run out after that too; `t.s()` still
  // returns the last state rendered, which has to be the untouched initial one.
  await calls[0]!.answer(page([1], { upTotal: 3 }))
  act(() => jest.advanceTimersByTime(2000))
  expect(t.s().tabGoods).toEqual([])
  expect(t.s().onSaleCount).toBe(0)
})
