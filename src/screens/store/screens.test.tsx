/*
 * Renders the store screens over a mocked catalogue module and checks what they draw, which
 * requests they send and which toasts they show. Most catalogue calls are held open by `pending`,
 * so a test decides when and in what order the replies land. Replies are built from JSON text,
 * because the screens must print a price such as 99.0 with its point. Recorded calls are cleared
 * before each test, but a mock implementation stays until a later test replaces it, so each test
 * installs the ones it relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { AxiosError } from 'axios'
import * as A from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { push } from '../../route/navigation'
import { deferred, refusal, reply, settle } from '../../testing/replies'
import { renderScreen, withFakeClock } from '../../testing/screen'
import { GoodsSearchStore } from './GoodsSearchStore'
import { StoreDetail } from './StoreDetail'
import { StoreTypeState } from './StoreType'

// Jest lifts this call above the imports, so `A` is already the mocked module. The factory has to
// `require` its fakes, since the imported names are not set yet when it runs.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/** A reply whose data is written as the platform writes it, so figures keep their JSON form. */
const decoded = (data: string) => reply(decodeJson(data))
/**
 * Prices are passed as raw JSON text: a number literal 99.0 would reach the template as 99 and
 * lose the form under test.
 */
const goods = (id: number, name: string, prices = '"lowestPrice":59,"highestPrice":69,"mainLowestPrice":45,"mainHighestPrice":45') =>
  `{"id":${id},"mainGoodsId":${id + 1000},"storeId":7,"name":"${name}","goodsPhoto":[],${prices},"sales":3,"stock":9}`
const page = (...rows: string[]) => decoded(`{"list":[${rows.join(',')}]}`)

/** Every call of a catalogue function waits for the test to answer it, in any order. */
function pending(fn: jest.Mock) {
  // The array is returned at once and filled later, one entry per call in call order; `calls[n]`
  // exists only after the screen has made that request.
  const calls: { arg: JsonMap; answer: (e: A.ResponseEnvelope) => Promise<void> }[] = []
  fn.mockImplementation((arg: unknown) => {
    const waiting = deferred()
    // The body is recorded alone, whether it came bare or under `options`; a null argument is
    // recorded as null. Answering inside `act` applies the resulting state updates before the next
    // assertion.
    calls.push({ arg: ((arg as { options?: JsonMap })?.options ?? arg) as JsonMap, answer: (e) => act(async () => waiting.resolve(e)) })
    return waiting.promise
  })
  return calls
}

withFakeClock()
beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

describe('own-goods search', () => {
  const search = (text: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入您想输入的商品名称'), text)
    fireEvent(screen.getByPlaceholderText('请输入您想输入的商品名称'), 'submitEditing', { nativeEvent: { text } })
  }

  it('shows the rows of the last search when the replies come the other way round, prices as sent', async () => {
    const calls = pending(jest.mocked(A.postGoodsList))
    await renderScreen(() => <GoodsSearchStore type={1} />)
    search('奶粉')
    search('面霜')
    // The second search is answered first. Equal shop prices collapse to one figure, "￥99.0",
    // while 80 and 85.5 stay a range.
    await calls[1]!.answer(page(goods(2, '雪花秀面霜', '"lowestPrice":99.0,"highestPrice":99.0,"mainLowestPrice":80,"mainHighestPrice":85.5')))
    // This late reply belongs to a search already replaced, so its row must not take the place of
    // the newer one.
    await calls[0]!.answer(page(goods(1, 'a2 奶粉')))
    expect(screen.getByText('雪花秀面霜')).toBeOnTheScreen()
    expect(screen.queryByText('a2 奶粉')).toBeNull()
    expect(screen.getByText('￥99.0')).toBeOnTheScreen()
    expect(screen.getByText(' ￥80-85.5')).toBeOnTheScreen()
    expect(calls.map((c) => c.arg.criteria)).toEqual(['奶粉', '面霜'])
  })

  it('a refused "上架" leaves the row without a message; a refused " 下架" says why', async () => {
    const calls = pending(jest.mocked(A.postGoodsList))
    const downs = pending(jest.mocked(A.postGoodsDown))
    const view = await renderScreen(() => <GoodsSearchStore type={2} />)
    search('奶粉')
    await calls[0]!.answer(page(goods(1, 'a2 奶粉')))
    fireEvent.press(screen.getByRole('button', { name: /上架$/ }))
    // `postGoodsDown` serves both directions; `goodsStatus` 1 is what puts the goods back on sale.
    expect(downs[0]!.arg).toEqual({ ids: [1], goodsStatus: 1 })
    await downs[0]!.answer(refusal('库存不足'))
    expect(screen.getByText('a2 奶粉')).toBeOnTheScreen()
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    // Without this the first screen's row would still be mounted beside the second's. `calls` and
    // `downs` carry on counting, hence index 1 below.
    view.unmount()

    await renderScreen(() => <GoodsSearchStore type={1} />)
    search('奶粉')
    await calls[1]!.answer(page(goods(1, 'a2 奶粉')))
    fireEvent.press(screen.getByRole('button', { name: /下架$/ }))
    await downs[1]!.answer(refusal('商品正在参加活动'))
    expect(screen.getByText('a2 奶粉')).toBeOnTheScreen()
    expect(ToastPresenter.show).toHaveBeenCalledWith('商品正在参加活动')
  })
})

describe('shop goods preview', () => {
  it('shows the round back button while it loads, and it works', async () => {
    // The request is left unanswered, which keeps the screen in its loading state for the whole
    // test.
    pending(jest.mocked(A.getGoodsDetail))
    await renderScreen(() => <StoreDetail id={20004} />)
    fireEvent.press(screen.getByTestId('detail-back'))
    expect(push).toHaveBeenCalledWith('/store')
  })

  it('prints the price and the hot cards as sent', async () => {
    const details = pending(jest.mocked(A.getGoodsDetail))
    const hot = pending(jest.mocked(A.postOriginMain))
    await renderScreen(() => <StoreDetail id={20004} />)
    await details[0]!.answer(decoded('{"name":"奶瓶","lowestPrice":59,"highestPrice":69.0,"skus":[],"details":[]}'))
    expect(screen.getByText('￥59-69.0')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('tab', { name: '热销商品' }))
    // `hot[0]` can be read only once the screen has asked for the list, so pending work is let
    // through first.
    await settle()
    await hot[0]!.answer(decoded('{"list":[{"id":1,"name":"蜂蜜","goodsPhoto":[],"lowestPrice":168},{"id":2,"name":"面霜","goodsPhoto":[],"lowestPrice":99.0,"activity":{"name":"新品首发"}}]}'))
    expect(screen.getByText('￥168')).toBeOnTheScreen()
    expect(screen.getByText('￥99.0')).toBeOnTheScreen()
    expect(screen.getByText(' 新品首发')).toBeOnTheScreen()
  })
})

describe('goods categories', () => {
  it('a name typed and cancelled is not created by the next "确认"', async () => {
    jest.mocked(A.postTypeList).mockResolvedValue(decoded('{"list":[{"id":901,"name":"母婴用品","storeGoodsStock":3}]}'))
    const creates = pending(jest.mocked(A.postAddGoodsType))
    await renderScreen(StoreTypeState)
    expect(screen.getByText('3件商品')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: '新建分类' }))
    fireEvent.changeText(screen.getByPlaceholderText('商品分类名称'), '夏季新品')
    fireEvent.press(screen.getByRole('button', { name: '取消' }))
    fireEvent.press(screen.getByRole('button', { name: '新建分类' }))
    fireEvent.press(screen.getByRole('button', { name: '确认' }))
    // One entry shows that cancelling sent nothing, and its null shows that the reopened dialog no
    // longer held the typed name.
    expect(creates.map((c) => c.arg)).toEqual([null])
  })

  it('a creation without a reply reloads the list, tells once, and asks before creating again; a long name stays in its row', async () => {
    // Six characters repeated 17 times make a name of 102 characters.
    const long = '进口母婴用品'.repeat(17)
    // The two replies are used up in order: the opening load, then the reload after the failed
    // creation. The second already holds category 902, as if the creation had gone through and
    // only its reply was lost.
    jest.mocked(A.postTypeList)
      .mockResolvedValueOnce(decoded('{"list":[{"id":901,"name":"母婴用品","storeGoodsStock":3}]}'))
      .mockResolvedValueOnce(decoded(`{"list":[{"id":901,"name":"母婴用品","storeGoodsStock":3},{"id":902,"name":"${long}","storeGoodsStock":0}]}`))
    jest.mocked(A.postAddGoodsType).mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
    await renderScreen(StoreTypeState)
    fireEvent.press(screen.getByRole('button', { name: '新建分类' }))
    fireEvent.changeText(screen.getByPlaceholderText('商品分类名称'), long)
    fireEvent.press(screen.getByRole('button', { name: '确认' }))
    await settle()
    expect(ToastPresenter.show).toHaveBeenCalledTimes(1)
    expect(ToastPresenter.show).toHaveBeenCalledWith('网络异常，分类可能已创建，请查看分类列表', 'long')
    expect(A.postTypeList).toHaveBeenCalledTimes(2)
    const name = screen.getByText(long)
    expect(name.props.numberOfLines).toBe(2)
    expect(screen.getByText('0件商品')).toBeOnTheScreen()
    // A second press must ask first, since sending again could create the category twice.
    fireEvent.press(screen.getByRole('button', { name: '确认' }))
    expect(screen.getByText('分类可能已创建，确定再次新建吗？')).toBeOnTheScreen()
    // Several cancel buttons can match here; the last one in tree order is pressed to decline the
    // question.
    fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!)
    expect(A.postAddGoodsType).toHaveBeenCalledTimes(1)
  })
})
