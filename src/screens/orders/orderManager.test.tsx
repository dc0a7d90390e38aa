/*
 * Drives three screens, the order list, the order detail and the shipment tracking, against mocked
 * requests and checks both what they draw and what they ask the server for. A test queues replies
 * on the request mocks, opens a screen with open, fires taps, scrolls or layout events, lets the
 * replies land with settle or a deferred promise, and then reads the rendered rows and the
 * recorded request bodies. Queued one-time replies are used up in request order, so the queueing
 * must follow the order in which the events send their requests. The builders order, page and
 * detail supply valid records that a test bends through their extra argument.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { getOrderCancel, getOrderDetail, getTransformDetail, postOrderManager } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push } from '../../route/navigation'
import { detailOrderState } from './detailOrder'
import { OrderMangerState } from './orderManager'
import { deferred, envelope, settle } from '../../testing/replies'
import { open, withFakeClock } from '../../testing/screen'
import { TransformDetailState } from './transformDetail'

// Only useRoute is replaced; the rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// Jest lifts these mock calls above the imports, so the factory loads its helper with require
// instead of using an imported name, which would not be ready yet.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

withFakeClock()
beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so a lasting reply set by one test is
  // still there in the next. A test that depends on a reply has to set it itself.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  // The detail tests mostly do not care about this request, so it gets an empty default here.
  // Setting it again before each test also undoes the lasting rejection that one detail test
  // installs.
  jest.mocked(getTransformDetail).mockResolvedValue(envelope([]))
})

/**
 * Builds one list row as the server would send it. The extra keys are spread last, so they
 * override the defaults, as with an empty orderGoodsInfo for an order without goods. The number
 * derives from the id: id 5 becomes XL5, which lets a test tell by text whose card is on screen.
 */
const order = (id: number | bigint, orderStatus: number, name = '面霜', extra: JsonMap = {}): JsonMap => ({
  id,
  orderNo: `XL${String(id)}`,
  orderStatus,
  payAmount: 59.9,
  orderGoodsInfo: [
    {
      mainPhoto: 'https://img.example.com/1.png',
      storeGoodsFullName: name,
      quantity: 2,
      price: 12,
      props: [
        { propName: '颜色', propVal: '红' },
        { propName: '尺码', propVal: 'L' },
      ],
    },
  ],
  ...extra,
})
/**
 * Called with no orders this gives a successful reply with an empty list, which the tests use as
 * the end of the results.
 */
const page = (...list: JsonMap[]) => envelope({ list })
/**
 * The request bodies in the order sent, the opening load first. They count from the start of the
 * current test, because the mocks are cleared before it.
 */
const bodies = () => jest.mocked(postOrderManager).mock.calls.map((c) => c[0] as JsonMap)
const cards = () => screen.queryAllByTestId('order-card')
/**
 * Offset 900 plus a viewport of 600 makes 1500, past the content height of 1000, so the list
 * counts as being at its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('order-list'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  })
/**
 * Offset 0 plus 600 leaves 400 below the viewport, so the list has left its end. Reaching the end
 * asks for a page once per arrival, so a test that wants another load scrolls up before it scrolls
 * down again.
 */
const scrollUp = () =>
  fireEvent.scroll(screen.getByTestId('order-list'), {
    nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  })

describe('the order list', () => {
  it('shows a card per order with its number, label, goods, specs, total and a cancel only when unpaid', async () => {
    // Status 1 is unpaid, 4 has no label in the list, and 9 is closed. The third order has its
    // goods emptied, so its name 奶粉 must not turn up anywhere.
    jest.mocked(postOrderManager).mockResolvedValue(page(order(1, 1), order(2, 4), order(3, 9, '奶粉', { orderGoodsInfo: [] })))
    await open(OrderMangerState)
    expect(bodies()).toEqual([{ pageSize: 20, currentPage: 1, orderStatus: '', orderGoodsName: '' }])
    expect(cards()).toHaveLength(3)
    const [unpaid, odd, closed] = cards()
    expect(within(unpaid!).getByText('订单编号:XL1')).toBeOnTheScreen()
    expect(within(unpaid!).getByText('待支付')).toBeOnTheScreen()
    expect(within(unpaid!).getByText('X2')).toBeOnTheScreen()
    expect(within(unpaid!).getByText('颜色:红尺码:L')).toBeOnTheScreen()
    expect(within(unpaid!).getByText('￥12')).toBeOnTheScreen()
    // The total shares its text with a prefix, hence the pattern anchored at the end instead of an
    // exact match.
    expect(within(unpaid!).getByText(/￥59\.9$/)).toBeOnTheScreen()
    expect(within(unpaid!).getByText('取消订单')).toBeOnTheScreen()
    expect(within(odd!).queryByText('取消订单')).toBeNull()
    // Both alternatives are anchored at the start, covering the waiting labels and the 交易 ones, so
    // an unknown status shows none of them rather than a wrong one.
    expect(within(odd!).queryByText(/^待|^交易/)).toBeNull()
    expect(within(closed!).getByText('交易关闭')).toBeOnTheScreen()
    // No goods: the header and the footer only.
    expect(within(closed!).queryByText('奶粉')).toBeNull()
    expect(within(closed!).getByText(/^总价:/)).toBeOnTheScreen()
    fireEvent.press(within(unpaid!).getByTestId('order-goods'))
    expect(push).toHaveBeenCalledWith('/detailOrderState', { id: 1 })
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(openMainPage).toHaveBeenLastCalledWith(0)
  })

  it.each<[string, string]>([
    ['59', '59'],
    ['99.0', '99.0'],
    ['19.9', '19.9'],
    ['"59.00"', '59.00'],
  ])('prints a goods price and the total of %s as sent', async (json, text) => {
    // Plain JSON parsing would turn 99.0 into the number 99 and lose the trailing zero. The record
    // therefore goes through decodeJson, and the table compares the printed text with the digits
    // as written in the JSON. The last row carries its own quotes, so there the price arrives as a
    // text.
    const item = decodeJson(`{"id": 1, "orderNo": "A", "orderStatus": 2, "payAmount": ${json}, "orderGoodsInfo": [{"storeGoodsFullName": "面霜", "quantity": 1, "price": ${json}}]}`) as JsonMap
    jest.mocked(postOrderManager).mockResolvedValue(page(item))
    await open(OrderMangerState)
    expect(within(screen.getByTestId('order-goods')).getByText(`￥${text}`)).toBeOnTheScreen()
    expect(within(cards()[0]!).getByText(`总价:  ￥${text}`)).toBeOnTheScreen()
  })

  it('keeps the busy indicator while no first page came, and lifts it with the first one, of a tab too', async () => {
    // The first reply has its success flag false although its message reads SUCCESS, so the flag
    // alone is enough to refuse it. The second request fails outright, and from the third on an
    // order comes back.
    jest.mocked(postOrderManager).mockResolvedValueOnce(envelope(null, false, 'SUCCESS')).mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValue(page(order(1, 2)))
    await open(OrderMangerState)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    fireEvent.press(screen.getByTestId('order-tab-2'))
    await settle()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // Tapping the tab that is already selected sends its request again, which is how a user gets
    // past a failed load.
    fireEvent.press(screen.getByTestId('order-tab-2'))
    await settle()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(cards()).toHaveLength(1)
  })

  it('sends each tab\'s status, a search without one, and the search text with every later load', async () => {
    jest.mocked(postOrderManager).mockResolvedValue(page(order(1, 2)))
    await open(OrderMangerState)
    for (const i of [1, 2, 3, 4, 0]) {
      fireEvent.press(screen.getByTestId(`order-tab-${i}`))
      await settle()
    }
    // The opening request is cut off by the slice. Tab position and status are not the same
    // number: positions 1, 2, 3 and 4 send 1, 2, 3 and 5, and position 0 sends the blank status of
    // the unfiltered list.
    expect(bodies().slice(1).map((b) => b.orderStatus)).toEqual([1, 2, 3, 5, ''])
    fireEvent.press(screen.getByTestId('order-tab-2'))
    await settle()
    fireEvent.changeText(screen.getByPlaceholderText('请输入商品名称进行搜索'), '奶粉')
    fireEvent(screen.getByPlaceholderText('请输入商品名称进行搜索'), 'submitEditing')
    await settle()
    // The search covers orders of any status, so its body carries no orderStatus even though tab 2
    // is highlighted.
    expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, orderGoodsName: '奶粉' })
    scrollToEnd()
    await settle()
    // Load-more asks for the highlighted tab's status with the search text, page 2.
    expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 2, orderStatus: 2, orderGoodsName: '奶粉' })
  })

  it('appends non-empty pages only, asks for the same page again after an empty one, and starts again at 2 after a tab', async () => {
    // Four replies in turn: order 1, order 2, an empty page, then order 3 for whatever is asked
    // later.
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1))).mockResolvedValueOnce(page(order(2, 2))).mockResolvedValueOnce(page()).mockResolvedValue(page(order(3, 3)))
    await open(OrderMangerState)
    scrollToEnd()
    await settle()
    expect(cards()).toHaveLength(2)
    scrollUp()
    scrollToEnd()
    await settle()
    expect(cards()).toHaveLength(2)
    expect(screen.getByText('没有更多了')).toBeOnTheScreen()
    scrollUp()
    scrollToEnd()
    await settle()
    // The empty reply to page 3 does not move the counter on, so the next arrival at the end asks
    // for page 3 again and this time gets order 3. Orders that appear later on the server are thus
    // not skipped.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 3, 3])
    expect(cards()).toHaveLength(3)
    fireEvent.press(screen.getByTestId('order-tab-3'))
    await settle()
    scrollUp()
    scrollToEnd()
    await settle()
    expect(bodies().slice(-2).map((b) => b.currentPage)).toEqual([1, 2])
  })

  it('drops a tab\'s reply that a later tab overtook, and a page of the tab before', async () => {
    const slow = deferred()
    const more = deferred()
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1)))
    await open(OrderMangerState)
    // The queue matches the events below: the scroll takes the pending page 2 of the first tab,
    // tab 2 takes the other pending reply, and tab 4 is answered at once.
    jest.mocked(postOrderManager).mockReturnValueOnce(more.promise).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(order(5, 5)))
    scrollToEnd()
    fireEvent.press(screen.getByTestId('order-tab-2'))
    fireEvent.press(screen.getByTestId('order-tab-4'))
    await settle()
    expect(cards()).toHaveLength(1)
    expect(screen.getByText('交易完成')).toBeOnTheScreen()
    // Both overtaken replies land after the list of tab 4 is shown. Had either been accepted, the
    // count would no longer be one or order 5 would be gone.
    await act(async () => slow.resolve(page(order(2, 2), order(3, 2))))
    await act(async () => more.resolve(page(order(4, 1))))
    expect(cards()).toHaveLength(1)
    expect(screen.getByText('订单编号:XL5')).toBeOnTheScreen()
    // Pages go on from 2 for the tab shown.
    jest.mocked(postOrderManager).mockResolvedValue(page())
    scrollUp()
    scrollToEnd()
    await settle()
    // Page 2 here shows that the discarded page of the first tab did not advance the counter;
    // otherwise this would be page 3.
    expect(bodies().at(-1)).toMatchObject({ currentPage: 2, orderStatus: 5 })
  })

  it('shows no orders of the tab before under a tab whose load fails or is refused', async () => {
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1), order(2, 1)))
    await open(OrderMangerState)
    expect(cards()).toHaveLength(2)
    // One load fails and the next is refused, since the two reach the screen by different routes:
    // a rejected promise and a reply with its success flag false.
    jest.mocked(postOrderManager).mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(envelope(null, false, 'SUCCESS'))
    fireEvent.press(screen.getByTestId('order-tab-2'))
    await settle()
    expect(cards()).toHaveLength(0)
    fireEvent.press(screen.getByTestId('order-tab-4'))
    await settle()
    expect(cards()).toHaveLength(0)
  })

  it('shows the rows of the search asked last when the replies come reversed, and pages on from it', async () => {
    const milk = deferred()
    const cream = deferred()
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1)))
    await open(OrderMangerState)
    jest.mocked(postOrderManager).mockReturnValueOnce(milk.promise).mockReturnValueOnce(cream.promise)
    const field = screen.getByPlaceholderText('请输入商品名称进行搜索')
    fireEvent.changeText(field, '奶粉')
    fireEvent(field, 'submitEditing')
    fireEvent.changeText(field, '面霜')
    fireEvent(field, 'submitEditing')
    // The later search is answered first. The stale reply then brings two rows, so both replacing
    // the list and appending to it would change the count of one.
    await act(async () => cream.resolve(page(order(3, 2, '面霜'))))
    await act(async () => milk.resolve(page(order(2, 2, '奶粉'), order(4, 2, '奶粉'))))
    expect(cards()).toHaveLength(1)
    expect(screen.getByText('面霜')).toBeOnTheScreen()
    jest.mocked(postOrderManager).mockResolvedValue(page(order(5, 2, '面霜')))
    scrollToEnd()
    await settle()
    // No tab was tapped in this test, so the load-more sends the blank status of the first tab,
    // this time together with the latest search text.
    expect(bodies().at(-1)).toEqual({ pageSize: 20, currentPage: 2, orderStatus: '', orderGoodsName: '面霜' })
    expect(screen.getAllByText('面霜')).toHaveLength(2)
  })

  // The replies are wrapped in functions because the table is built before any test runs. Calling
  // arrange inside the test puts the bad reply in the queue after the two good pages that fill the
  // list.
  it.each<[string, () => void]>([
    ['refused', () => jest.mocked(postOrderManager).mockResolvedValueOnce(envelope(null, false, 'SUCCESS'))],
    ['timed out', () => jest.mocked(postOrderManager).mockRejectedValueOnce(new Error('timeout of 2000ms exceeded'))],
    ['unreadable', () => jest.mocked(postOrderManager).mockResolvedValueOnce(envelope({ list: [{ id: 'x', orderStatus: 1 }] }))],
  ])('after a search that is %s, no earlier row stays and the next page follows the rows shown', async (_what, arrange) => {
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1), order(2, 1))).mockResolvedValueOnce(page(order(3, 1)))
    await open(OrderMangerState)
    // Loading a second page first moves the page counter past its start, so the test can also tell
    // whether the counter is put back later.
    scrollToEnd()
    await settle()
    expect(cards()).toHaveLength(3)
    arrange()
    fireEvent.press(screen.getByRole('button', { name: '搜索' }))
    await settle()
    expect(cards()).toHaveLength(0)
    // The list area stays usable: a tab brings its page 1, then page 2 follows it.
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(4, 1))).mockResolvedValueOnce(page(order(5, 1)))
    fireEvent.press(screen.getByTestId('order-tab-1'))
    await settle()
    scrollUp()
    scrollToEnd()
    await settle()
    expect(bodies().slice(-2).map((b) => b.currentPage)).toEqual([1, 2])
    expect(cards()).toHaveLength(2)
  })

  it('asks nothing more while the list stays at its end after the last page; a search or a tab takes "没有更多了" away', async () => {
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1))).mockResolvedValueOnce(page())
    await open(OrderMangerState)
    scrollToEnd()
    await settle()
    expect(screen.getByText('没有更多了')).toBeOnTheScreen()
    // The list has not left its end since the empty page, so these further scroll events must not
    // send anything. The total stays at two: the opening load and the one empty page.
    scrollToEnd()
    scrollToEnd()
    await settle()
    expect(postOrderManager).toHaveBeenCalledTimes(2)
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(2, 2))).mockResolvedValueOnce(page())
    fireEvent(screen.getByPlaceholderText('请输入商品名称进行搜索'), 'submitEditing')
    await settle()
    expect(screen.getByText('订单编号:XL2')).toBeOnTheScreen()
    expect(screen.queryByText('没有更多了')).toBeNull()
    // The end of the new results is found again, and so is a tab's.
    scrollUp()
    scrollToEnd()
    await settle()
    expect(screen.getByText('没有更多了')).toBeOnTheScreen()
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(3, 3)))
    fireEvent.press(screen.getByTestId('order-tab-3'))
    await settle()
    expect(screen.queryByText('没有更多了')).toBeNull()
    // Opening, its empty page 2, the search at page 1, the empty page 2 of the search, and the tab
    // at page 1. A new set of results restarts the count and takes back the end marker.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 1, 2, 1])
  })

  it.each<[string, number, number[]]>([
    ['a full page', 20, [1, 2]],
    ['a short page', 19, [1]],
  ])('after %s that leaves the cards shorter than the list area, asks the next page at once or not', async (_what, size, pages) => {
    // The page size is 20, so 20 rows may have more behind them, while 19 already prove that the
    // server has run out. Only the first case is worth another request.
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(...Array.from({ length: size }, (_, i) => order(i + 1, 2)))).mockResolvedValue(page())
    await open(OrderMangerState)
    const list = screen.getByTestId('order-list')
    // The test renderer measures nothing, so the sizes are handed in. With 400 of content in an
    // area of 600 there is nothing to scroll, and no scroll event could ask for page 2; the screen
    // has to do it from these sizes.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } })
      fireEvent(list, 'contentSizeChange', 375, 400)
    })
    await settle()
    expect(bodies().map((b) => b.currentPage)).toEqual(pages)
  })

  it.each<[string, (ids: number[]) => JsonMap[], number[]]>([
    ['drops it from its pages', (ids) => ids.filter((id) => id !== 1).map((id) => order(id, 1)), [1, 1]],
    ['still lists it, as closed', (ids) => ids.map((id) => order(id, id === 1 ? 9 : 1)), [1, 1, 2]],
  ])('after a cancel, a server that %s: the next page asks again the page the cards end in and adds only new orders', async (_what, listed, pages) => {
    const ids = Array.from({ length: 45 }, (_, i) => i + 1)
    // Pages are cut from the list as the server sees it after the cancel. If order 1 is dropped,
    // page 1 holds 2 to 21 and order 21 has slid forward from page 2. If it stays as closed, page
    // 1 is still 1 to 20.
    const serverPage = (n: number) => page(...listed(ids).slice((n - 1) * 20, n * 20))
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(...ids.slice(0, 20).map((id) => order(id, 1))))
    jest.mocked(getOrderCancel).mockResolvedValue(envelope(null, true, 'SUCCESS'))
    await open(OrderMangerState)
    fireEvent.press(within(cards()[0]!).getByText('取消订单'))
    await settle()
    expect(screen.queryByText('订单编号:XL1')).toBeNull()
    jest.mocked(postOrderManager).mockImplementation((body) => Promise.resolve(serverPage((body as JsonMap).currentPage as number)))
    scrollToEnd()
    await settle()
    // Neither the cancelled order nor one already shown comes back.
    expect(screen.queryByText('订单编号:XL1')).toBeNull()
    expect(screen.getAllByText('订单编号:XL2')).toHaveLength(1)
    scrollUp()
    scrollToEnd()
    await settle()
    // With 19 cards left, the cards end in page 1, so page 1 is asked again. A server that dropped
    // the order yields the new order 21 there, and the next arrival asks for page 2. A server that
    // kept it yields nothing new, so page 2 follows within the same load and the next arrival asks
    // for page 3. Going straight to page 2 would lose order 21 in the first case.
    expect(bodies().map((b) => b.currentPage)).toEqual([...pages, pages.at(-1)! + 1])
    expect(screen.getAllByText('订单编号:XL2')).toHaveLength(1)
  })

  it('runs one load-more at a time', async () => {
    const next = deferred()
    // The pending reply keeps the first load-more on its way while the list leaves its end and
    // reaches it again. The two calls counted below are the opening load and that single
    // load-more.
    jest.mocked(postOrderManager).mockResolvedValueOnce(page(order(1, 1))).mockReturnValueOnce(next.promise)
    await open(OrderMangerState)
    scrollToEnd()
    scrollUp()
    scrollToEnd()
    expect(screen.getByText('加载中…')).toBeOnTheScreen()
    expect(postOrderManager).toHaveBeenCalledTimes(2)
    await act(async () => next.resolve(page(order(2, 1))))
    expect(cards()).toHaveLength(2)
  })

  it('cancels the tapped order by its full id, once while on its way, and removes it', async () => {
    // The two ids differ by one and lie far above the range in which a number is exact: as plain
    // numbers both round to the one ending in 808, and the wrong order could be cancelled. The
    // value is built from a text because a number literal would already have lost its last digit.
    const big = BigInt('1290051384726519809')
    const list = decodeJson('[{"id": 1290051384726519808, "orderNo": "A", "orderStatus": 1}, {"id": 1290051384726519809, "orderNo": "B", "orderStatus": 1}]') as JsonMap[]
    jest.mocked(postOrderManager).mockResolvedValue(envelope({ list }))
    const reply = deferred()
    jest.mocked(getOrderCancel).mockReturnValue(reply.promise)
    await open(OrderMangerState)
    const second = () => cards()[1]!
    fireEvent.press(within(second()).getByText('取消订单'))
    // The second tap comes before the reply, so it must be ignored; otherwise the same cancel
    // would be sent twice.
    fireEvent.press(within(second()).getByText('取消订单'))
    expect(getOrderCancel).toHaveBeenCalledTimes(1)
    expect(getOrderCancel).toHaveBeenCalledWith(big)
    await act(async () => reply.resolve(envelope(null, true, 'SUCCESS')))
    expect(cards()).toHaveLength(1)
    expect(screen.getByText('订单编号:A')).toBeOnTheScreen()
    expect(ToastPresenter.show).toHaveBeenCalledWith('订单取消成功', 'long')
    // The card is removed locally. The list is not fetched again after a successful cancel.
    expect(postOrderManager).toHaveBeenCalledTimes(1)
  })

  // A cancel counts as done only with the success flag true and the message SUCCESS together, so
  // either one missing gives the failure toast. A request that throws shows no toast from this
  // screen, which the undefined in the last row stands for.
  it.each<[string, () => void, string | undefined]>([
    ['success true with another message', () => jest.mocked(getOrderCancel).mockResolvedValue(envelope(null, true, 'OK')), '订单取消失败'],
    ['a refusal', () => jest.mocked(getOrderCancel).mockResolvedValue(envelope(null, false, '买家正在付款')), '订单取消失败'],
    ['a failed request', () => jest.mocked(getOrderCancel).mockRejectedValue(new Error('HTTP 500')), undefined],
  ])('keeps the card after %s', async (_what, arrange, toast) => {
    arrange()
    jest.mocked(postOrderManager).mockResolvedValue(page(order(1, 1)))
    await open(OrderMangerState)
    fireEvent.press(screen.getByText('取消订单'))
    await settle()
    expect(cards()).toHaveLength(1)
    if (toast) expect(ToastPresenter.show).toHaveBeenCalledWith(toast, 'long')
    else expect(ToastPresenter.show).not.toHaveBeenCalled()
    // A new tap sends again.
    fireEvent.press(screen.getByText('取消订单'))
    await settle()
    expect(getOrderCancel).toHaveBeenCalledTimes(2)
  })
})

// 2020-06-01 09:30:15.000 in Shanghai.
const CREATED = Date.UTC(2020, 5, 1, 1, 30, 15)
const step = (acceptStation: string, acceptTime: string) => ({ acceptStation, acceptTime })
/**
 * A complete order with every timestamp filled in whatever the status, so a time row missing from
 * the screen is hidden by the status and not for lack of data. The amounts add up: 100 plus 10
 * minus 5.5 minus 0 is 104.5. The middle of the three props does not appear in the expected specs
 * line, 颜色:红尺码:L.
 */
const detail = (orderStatus: number, extra: JsonMap = {}): JsonMap => ({
  orderNo: 'XL202600000044',
  orderStatus,
  createTime: CREATED,
  payTime: CREATED + 600_000,
  deliveryTime: CREATED + 86_400_000,
  completeTime: CREATED + 3 * 86_400_000 + 7,
  totalMoney: 100,
  logisticsMoney: 10,
  couponMoney: 5.5,
  reduceMoney: 0,
  payAmount: 104.5,
  recipient: '陈静',
  phone: '13611112222',
  address: { address: '天目山路 398 号' },
  goodsList: [
    { mainPhoto: 'https://img.example.com/1.png', goodsSnap: { name: '面霜', skus: { props: [{ propName: '颜色', propVal: '红' }, { propName: '', propVal: 'x' }, { propName: '尺码', propVal: 'L' }] } }, price: 59.9, quantity: 2, activity: { name: '年货节爆款' } },
    { mainPhoto: '', goodsSnap: { name: '奶粉', skus: { props: [] } }, price: 218, quantity: 1, activity: null },
  ],
  orderDelivery: [
    { logisticsCode: '顺丰速运', logisticsNo: 'SF1', logisticsList: [step('已签收', '2020-06-03 10:00:00'), step('派送中', '2020-06-03 08:00:00')], secondLogisticsList: null },
    { logisticsCode: '中通快递', logisticsNo: 'ZT2', logisticsList: [step('已揽收', '2020-06-02 09:00:00')], secondLogisticsList: [step('转运', '2020-06-02 12:00:00')] },
  ],
  ...extra,
})

describe('the order detail', () => {
  // The reply is set before opening, because the screen asks for its order as soon as it is shown.
  async function openDetail(data: JsonMap, id: unknown = 44) {
    jest.mocked(getOrderDetail).mockResolvedValue(envelope(data))
    await open(detailOrderState, id === undefined ? undefined : { id })
  }
  // Counts lit steps and lit bars, in that order. The query form returns an empty list when none
  // is lit, where the get form would throw.
  const lit = () => [screen.queryAllByTestId('step-lit').length, screen.queryAllByTestId('bar-lit').length]
  // Gives the label and amount of each money row as exact strings, so the currency sign, a minus
  // and trailing zeros all take part in the comparison.
  const moneyRows = () => screen.getAllByTestId('money-row').map((row) => within(row).getAllByText(/./).map((t) => t.props.children as string))

  it('status 1: the closing line to the minute, step 1 lit, number and creation time only', async () => {
    await openDetail(detail(1))
    expect(getOrderDetail).toHaveBeenCalledWith(44)
    expect(getTransformDetail).toHaveBeenCalledWith(44)
    expect(screen.getByText('等待买家付款')).toBeOnTheScreen()
    // The deadline is the creation time plus one day with the seconds cut off: 2020-06-01 09:30:15
    // gives 2020-06-02 09:30.
    expect(screen.getByText('订单将在2020-06-02 09:30后关闭')).toBeOnTheScreen()
    expect(lit()).toEqual([1, 0])
    expect(screen.getByText('2020-06-01 09:30:15.000')).toBeOnTheScreen()
    expect(screen.queryByText('付款时间:')).toBeNull()
    expect(screen.queryByText('发货时间:')).toBeNull()
  })

  // The columns are the status, the lit steps and bars, the texts that must appear and those that
  // must not. A bar joins two steps, so there is one bar fewer than steps. Status 5 also checks
  // the completion time, three days and 7 milliseconds after creation, down to the milliseconds.
  it.each<[number, [number, number], string[], string[]]>([
    [2, [1, 0], ['付款时间:'], ['发货时间:', '成交时间:', '等待买家付款', '订单已经取消']],
    [3, [2, 1], ['付款时间:', '发货时间:'], ['成交时间:']],
    [5, [3, 2], ['付款时间:', '发货时间:', '成交时间:', '2020-06-04 09:30:15.007'], []],
    [4, [1, 0], ['付款时间:'], ['发货时间:']],
  ])('status %d lights %j and shows its rows', async (status, lights, shown, hidden) => {
    await openDetail(detail(status))
    expect(lit()).toEqual(lights)
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen()
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull()
  })

  it('status 9: the cancelled header alone, no progress', async () => {
    await openDetail(detail(9))
    expect(screen.getByText('订单已经取消')).toBeOnTheScreen()
    expect(screen.queryByText(/后关闭$/)).toBeNull()
    expect(screen.queryByTestId('progress')).toBeNull()
    expect(screen.queryByText('付款时间:')).toBeNull()
  })

  it('shows the shipment tile, consignee, goods and money rows, and opens tracking with the list itself', async () => {
    const data = detail(3)
    await openDetail(data)
    const tile = screen.getByTestId('logistics-tile')
    // The tile shows the first step of the first delivery, which is the latest one, since the
    // steps in the record run from newest to oldest.
    expect(within(tile).getByText('已签收')).toBeOnTheScreen()
    expect(within(tile).getByText('2020-06-03 10:00:00')).toBeOnTheScreen()
    expect(screen.getByText('收货人:  陈静')).toBeOnTheScreen()
    expect(screen.getByText('收货地址:    天目山路 398 号')).toBeOnTheScreen()
    const [first, second] = screen.getAllByTestId('detail-goods-row')
    expect(within(first!).getByText('￥59.9')).toBeOnTheScreen()
    expect(within(first!).getByText('x2')).toBeOnTheScreen()
    expect(within(first!).getByText('颜色:红尺码:L')).toBeOnTheScreen()
    expect(within(first!).getByText('年货节爆款')).toBeOnTheScreen()
    expect(within(second!).getByText('￥218')).toBeOnTheScreen()
    // Only the two reductions carry the minus sign.
    expect(moneyRows()).toEqual([
      ['商品总价:', '￥100'],
      ['邮费:', '￥10'],
      ['优惠卷:', '-￥5.5'],
      ['优惠满减:', '-￥0'],
      ['订单总价:', '￥104.5'],
    ])
    fireEvent.press(tile)
    const [, params] = jest.mocked(push).mock.calls.at(-1)!
    expect(params).toEqual({ OrderTransformData: data.orderDelivery, OrderNo: 'XL202600000044' })
    // The check above compares contents; this one demands the very same array, so handing on a
    // copy would fail.
    expect((params as { OrderTransformData?: unknown }).OrderTransformData).toBe(data.orderDelivery)
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(push).toHaveBeenLastCalledWith('/orderManger')
  })

  it('has no tile without shipments, and a tile of two empty lines for a shipment without steps', async () => {
    await openDetail(detail(2, { orderDelivery: [] }))
    expect(screen.queryByTestId('logistics-tile')).toBeNull()
    // The first screen has to go before the next opens, so that the queries below see a single
    // tree.
    screen.unmount()
    await openDetail(detail(3, { orderDelivery: [{ logisticsCode: 'x', logisticsNo: 'y', logisticsList: [] }] }))
    expect(screen.getByTestId('logistics-tile')).toBeOnTheScreen()
  })

  it('built by its route name asks for "null", and a refused or failed reply leaves the body empty', async () => {
    jest.mocked(getOrderDetail).mockResolvedValue(envelope(null, false, '订单不存在'))
    await open(detailOrderState)
    // Without route parameters the id is sent as the text null, not as a missing argument, and
    // both requests get the same text.
    expect(getOrderDetail).toHaveBeenCalledWith('null')
    expect(getTransformDetail).toHaveBeenCalledWith('null')
    expect(screen.getByText('订单详情')).toBeOnTheScreen()
    expect(screen.queryByText(/收货人/)).toBeNull()
    screen.unmount()
    jest.mocked(getOrderDetail).mockRejectedValue(new Error('HTTP 500'))
    jest.mocked(getTransformDetail).mockRejectedValue(new Error('HTTP 500'))
    await open(detailOrderState, { id: 44 })
    expect(screen.queryByText(/收货人/)).toBeNull()
  })

  it('does not fail on a record without times, address or goods', async () => {
    await openDetail({ orderNo: 7, orderStatus: 5 })
    expect(screen.getByText('订单编号:')).toBeOnTheScreen()
    expect(screen.getByText('7')).toBeOnTheScreen()
    expect(screen.getByText('收货人:  ')).toBeOnTheScreen()
    // Missing amounts leave the number blank but keep the five rows, with the minus sign still on
    // the two reductions.
    expect(moneyRows().map(([, text]) => text)).toEqual(['￥', '￥', '-￥', '-￥', '￥'])
  })

  it('prints the money rows and goods prices as sent: an integer, a whole real and a fraction', async () => {
    const data = decodeJson(
      '{"orderNo": "A", "orderStatus": 2, "totalMoney": 59, "logisticsMoney": 0.0, "couponMoney": 19.9, "reduceMoney": 5, "payAmount": 99.0,' +
        ' "goodsList": [{"goodsSnap": {"name": "面霜"}, "price": 99.0, "quantity": 1}, {"goodsSnap": {"name": "奶粉"}, "price": 59, "quantity": 2}]}',
    ) as JsonMap
    await openDetail(data)
    // The record is decoded from text for the same reason as in the list: 0.0 and 99.0 must keep
    // their zero, and 59 must not gain one.
    expect(moneyRows()).toEqual([
      ['商品总价:', '￥59'],
      ['邮费:', '￥0.0'],
      ['优惠卷:', '-￥19.9'],
      ['优惠满减:', '-￥5'],
      ['订单总价:', '￥99.0'],
    ])
    const [cream, milk] = screen.getAllByTestId('detail-goods-row')
    expect(within(cream!).getByText('￥99.0')).toBeOnTheScreen()
    expect(within(milk!).getByText('￥59')).toBeOnTheScreen()
  })

  // The second column is spliced into the JSON of an otherwise plain order. One value of the wrong
  // type must not take the whole record down, so the consignee line and the order number are still
  // expected.
  it.each<[string, string]>([
    ['a text status', '"orderStatus": "3"'],
    ['a text time', '"orderStatus": 3, "createTime": "2020-06-01"'],
    ['a goods list that is a map', '"orderStatus": 3, "goodsList": {"a": 1}'],
    ['a shipment list that is a text', '"orderStatus": 3, "orderDelivery": "SF1"'],
    ['an address that is a list', '"orderStatus": 3, "address": ["x"]'],
  ])('shows the order for %s, the value read as absent', async (_what, keys) => {
    await openDetail(decodeJson(`{"orderNo": "A", "recipient": "陈静", ${keys}}`) as JsonMap)
    expect(screen.getByText(/收货人/)).toBeOnTheScreen()
    expect(screen.getAllByText('A').length).toBeGreaterThan(0)
  })

  it('leaves the body empty, without failing, for an order that is no map', async () => {
    // The decoded reply is a list, and the cast is there only to get it past the type of the
    // helper. The title and the back button must keep working without an order.
    await openDetail(decodeJson('["A"]') as unknown as JsonMap)
    expect(screen.getByText('订单详情')).toBeOnTheScreen()
    expect(screen.queryByText(/收货人/)).toBeNull()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(push).toHaveBeenLastCalledWith('/orderManger')
  })
})

describe('the shipment tracking', () => {
  // Reports a size for the second child of the screen's root, because the test renderer does no
  // layout of its own. The tests call it after opening and before they look at the delivery pages.
  const layout = () => fireEvent(screen.getByTestId('TransformDetail').children[1] as never, 'layout', { nativeEvent: { layout: { width: 375, height: 600 } } })

  it('shows one page per delivery with its carrier, number and both runs of steps, without changing them', async () => {
    const deliveries = detail(3).orderDelivery as JsonMap[]
    // A deep copy taken before opening. Comparing with the array itself would prove nothing, since
    // a change made by the screen would show on both sides.
    const copy = JSON.parse(JSON.stringify(deliveries))
    await open(TransformDetailState, { OrderTransformData: deliveries, OrderNo: 'XL202600000044' })
    layout()
    const first = screen.getByTestId('delivery-page-0')
    expect(within(first).getByText('订单编号:XL202600000044')).toBeOnTheScreen()
    expect(within(first).getByText('物流公司:  顺丰速运')).toBeOnTheScreen()
    expect(within(first).getByText('快递号:  SF1')).toBeOnTheScreen()
    expect(within(first).getAllByTestId('tracking-step').map((s) => within(s).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['已签收', '2020-06-03 10:00:00'],
      ['派送中', '2020-06-03 08:00:00'],
    ])
    const second = screen.getByTestId('delivery-page-1')
    expect(within(second).getByText('订单编号:XL202600000044')).toBeOnTheScreen()
    // The second delivery has one step in each of its two lists, and both belong on its page. The
    // first has null as its second list and shows just its own two steps.
    expect(within(second).getAllByTestId('tracking-step')).toHaveLength(2)
    expect(within(second).getByText('转运')).toBeOnTheScreen()
    expect(deliveries).toEqual(copy)
  })

  it('shows one blank page without deliveries', async () => {
    await open(TransformDetailState)
    layout()
    expect(screen.getByText('物流详情')).toBeOnTheScreen()
    // Opened without parameters, the screen still draws page 0, but with no order number line on
    // it.
    expect(screen.getByTestId('delivery-page-0')).toBeOnTheScreen()
    expect(screen.queryByText(/订单编号/)).toBeNull()
  })
})
