/*
 * Walks through order creation on its two screens, the order form and the goods picker, with the
 * request catalogue, the WeChat bridge and the photo album replaced by mocks. `open` brings up a
 * screen with its route parameters. Replies are set on the mocks beforehand and take effect with
 * `settle()`, or are released by hand through `deferred` where their moment matters. The screens
 * pass customer and goods to each other as route parameters, so navigation is checked by the
 * arguments of `push`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { AxiosError, type AxiosResponse } from 'axios'
import { postCreateOrderSelectGoods, postOrderShareLink } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { PhotoAlbumSaver } from '../../platform/PhotoAlbumSaver'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { openMainPage, push } from '../../route/navigation'
import { CreateOrderState } from './createOrder2'
import { SelectGoodsState } from './SelectGoods'
import { deferred, envelope, settle } from '../../testing/replies'
import { open, withFakeClock } from '../../testing/screen'

// Keeps the real module and replaces `useRoute` alone, so a screen can be given parameters without
// a navigator around it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fakes itself; an
// imported name would not be ready yet.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// Sharing succeeds by default, and `clearAllMocks` leaves this implementation in place. The album
// mock below has none, so the cases that download set their own.
jest.mock('../../platform/WeChatBridge', () => ({ WeChatBridge: { shareImage: jest.fn(async () => true) } }))
jest.mock('../../platform/PhotoAlbumSaver', () => ({ PhotoAlbumSaver: { saveImageFromUrl: jest.fn() } }))

/**
 * `addressId` and `identityType` return in the share request as `addressId` 701 and `userType` 3;
 * `buyerId` is not sent.
 */
const address: JsonMap = { name: '王小丽', phone: '13912345678', address: '文三路 90 号', buyerId: 15, addressId: 701, identityType: 3 }
/**
 * The property with the empty name must not show: the cases look for exactly '容量: 30ml'. `extra`
 * is spread last, so it can replace a default such as `goodsPhoto`.
 */
const sku = (id: number, name: string, price: number, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  price,
  props: [
    { propName: '容量', propVal: '30ml' },
    { propName: '', propVal: '隐藏' },
  ],
  goodsPhoto: [{ url: `https://img.example.com/${id}.png` }],
  activity: null,
  ...extra,
})
const IMAGE = 'http://127.0.0.1/static/orders/XL1.png'
/**
 * Carries a response, which means that the server has answered. The time-out and network errors
 * further down have none, and the order screen treats the two kinds differently.
 */
const httpError = (status: number) => new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status } as AxiosResponse)

withFakeClock()
beforeEach(() => {
  // Clears the recorded calls but not replies set with `mockResolvedValue`, so a case that depends
  // on a reply sets its own.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

describe('order creation', () => {
  it('opened by its route name offers both pickers, and "生成订单链接" does nothing', async () => {
    await open(CreateOrderState)
    expect(screen.getByText('创建订单')).toBeOnTheScreen()
    expect(screen.getByText('请注意,选择后请勿发送到公共渠道,带有隐私信息')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: '选择客户' }))
    // The customer picker receives the address as `Customerinfo`, the goods picker receives the
    // same value as `AddressInfo`.
    expect(push).toHaveBeenLastCalledWith('/SelectCustom', { GoodsList: undefined, Customerinfo: undefined })
    fireEvent.press(screen.getByRole('button', { name: '选择商品' }))
    expect(push).toHaveBeenLastCalledWith('/SelectGoods', { AddressInfo: undefined, GoodsList: undefined })
    // Without customer and goods the tap is ignored: no request goes out and no spinner appears.
    fireEvent.press(screen.getByText('生成订单链接'))
    expect(postOrderShareLink).not.toHaveBeenCalled()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(openMainPage).toHaveBeenLastCalledWith(0)
  })

  it('shows the customer card and the goods rows, and hands both to the pickers unchanged', async () => {
    // The second entry has an empty `goodsPhoto`, so the two rows show a single photo.
    const GoodsList = [{ Count: '2', info: sku(1, '面霜', 19.9) }, { Count: '1', info: sku(2, '奶粉', 218, { goodsPhoto: [] }) }]
    await open(CreateOrderState, { AddressInfo: address, GoodsList })
    const card = screen.getByTestId('customer-card')
    expect(within(card).getByText('王小丽')).toBeOnTheScreen()
    expect(within(card).getByText('13912345678')).toBeOnTheScreen()
    expect(within(card).getByText('文三路 90 号')).toBeOnTheScreen()
    const rows = screen.getAllByTestId('order-goods-row')
    expect(within(rows[0]!).getByText('面霜')).toBeOnTheScreen()
    expect(within(rows[0]!).getByText('容量: 30ml')).toBeOnTheScreen()
    expect(within(rows[0]!).getByText('数量:2')).toBeOnTheScreen()
    // No photo for an entry without pictures.
    expect(screen.getAllByTestId('order-goods-photo')).toHaveLength(1)
    fireEvent.press(card)
    expect(push).toHaveBeenLastCalledWith('/SelectCustom', { GoodsList, Customerinfo: address })
    fireEvent.press(screen.getByTestId('goods-box'))
    expect(push).toHaveBeenLastCalledWith('/SelectGoods', { AddressInfo: address, GoodsList })
    // `toBe` asks for the very same array, where the call check above would accept an equal copy.
    expect((jest.mocked(push).mock.calls.at(-1)![1] as { GoodsList?: unknown }).GoodsList).toBe(GoodsList)
  })

  it('asks for the order image with the unrounded amount, once while the request is on its way', async () => {
    // Holds the reply back, so that the second tap falls while the first request is still running.
    const reply = deferred()
    jest.mocked(postOrderShareLink).mockReturnValue(reply.promise)
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [{ Count: '3', info: sku(5, '维生素', 19.9) }] })
    fireEvent.press(screen.getByText('生成订单链接'))
    fireEvent.press(screen.getByText('生成订单链接'))
    expect(postOrderShareLink).toHaveBeenCalledTimes(1)
    // 3 × 19.9 gives 59.699999999999996 in floating point, and that value is sent instead of 59.7.
    // The quantity goes out as the text it was, although the amount is computed from it.
    expect(postOrderShareLink).toHaveBeenCalledWith({ addressId: 701, goods: [{ skuId: 5, quantity: '3', name: '维生素' }], payAmount: 59.699999999999996, userType: 3 })
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // `act` lets the state updates that follow the reply finish before the next query looks at the
    // screen.
    await act(async () => reply.resolve(envelope(IMAGE)))
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    const overlay = screen.getByTestId('share-overlay')
    expect(within(overlay).getByText('分享')).toBeOnTheScreen()
    expect(within(overlay).getByTestId('order-image').props.source).toEqual({ uri: IMAGE })

    // The picture keeps the overlay open; the dim part closes it and the URL stays.
    fireEvent.press(screen.getByTestId('order-image-box'))
    expect(screen.getByTestId('share-overlay')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('微信好友'))
    // One URL serves as picture, thumbnail and transaction; 'session' is the target that goes with
    // '微信好友'.
    expect(WeChatBridge.shareImage).toHaveBeenCalledWith(IMAGE, 'session', { description: '这是一张图', thumbUrl: IMAGE, transaction: IMAGE })
    // Sharing has not closed the overlay, so it is this tap that does.
    fireEvent.press(screen.getByTestId('share-dim'))
    expect(screen.queryByTestId('share-overlay')).toBeNull()
  })

  it('sends an empty goods list with the amount 0, and opens the overlay without a picture for an empty URL', async () => {
    // An empty text is still a successful reply: the overlay opens and only the picture is left
    // out.
    jest.mocked(postOrderShareLink).mockResolvedValue(envelope(''))
    // An empty list is not the same as no list: the goods box shows and the request goes out,
    // whereas with `GoodsList` undefined nothing is sent.
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [] })
    expect(screen.getByTestId('goods-box')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    expect(postOrderShareLink).toHaveBeenCalledWith({ addressId: 701, goods: [], payAmount: 0, userType: 3 })
    expect(screen.getByTestId('share-overlay')).toBeOnTheScreen()
    expect(screen.queryByTestId('order-image')).toBeNull()
  })

  it('keeps every digit of a long SKU id in the request', async () => {
    jest.mocked(postOrderShareLink).mockResolvedValue(envelope(IMAGE))
    // This id is above 9007199254740991, the largest integer a JavaScript number holds exactly,
    // and `JSON.parse` would round it. `decodeJson` gives a BigInt, which the request has to carry
    // on unchanged.
    const info = decodeJson('{"id": 1290051384726519809, "name": "奶粉", "price": 218.5, "props": [], "goodsPhoto": []}') as JsonMap
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [{ Count: '1', info }] })
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    expect(jest.mocked(postOrderShareLink).mock.calls[0]![0]).toMatchObject({ goods: [{ skuId: BigInt('1290051384726519809') }] })
  })

  // The set-up is a function run inside the case; replies set while the table is built would
  // overwrite one another before the first case starts.
  it.each<[string, () => void]>([
    ['a refusal', () => jest.mocked(postOrderShareLink).mockResolvedValue(envelope(null, false, '请选择商品'))],
    ['an HTTP 500', () => jest.mocked(postOrderShareLink).mockRejectedValue(httpError(500))],
  ])('after %s the spinner stops, the order stays and a new tap sends again', async (what, arrange) => {
    arrange()
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [{ Count: '1', info: sku(5, '维生素', 10) }] })
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(screen.queryByTestId('share-overlay')).toBeNull()
    expect(screen.getByText('数量:1')).toBeOnTheScreen()
    // The refusal brings its own message in the reply. For the HTTP error the order screen shows
    // no toast.
    if (what === 'a refusal') expect(ToastPresenter.show).toHaveBeenCalledWith('请选择商品', 'long')
    else expect(ToastPresenter.show).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    // The second tap sends at once, without the question asked after a time-out, because in both
    // cases the server has answered.
    expect(postOrderShareLink).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Error]>([
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT)],
    ['a dropped connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ])('after %s the order may exist: one toast, and the next tap asks before it sends', async (_what, error) => {
    // The error is for the first call only; the repeat gets the image.
    jest.mocked(postOrderShareLink).mockRejectedValueOnce(error).mockResolvedValue(envelope(IMAGE))
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [{ Count: '1', info: sku(5, '维生素', 10) }] })
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(ToastPresenter.show).toHaveBeenCalledTimes(1)
    expect(ToastPresenter.show).toHaveBeenCalledWith('网络异常，订单可能已生成，请在订单管理中查看', 'long')
    fireEvent.press(screen.getByText('生成订单链接'))
    // Without a response nobody can tell whether the order was made, so a repeat could create a
    // second one. That is why the tap asks first.
    expect(screen.getByText('订单可能已生成，确定再次生成吗？')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('取消'))
    // Cancelling sends nothing and does not settle the doubt: the next tap brings up the question
    // again.
    expect(postOrderShareLink).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByText('生成订单链接'))
    fireEvent.press(screen.getByText('确定'))
    await settle()
    expect(postOrderShareLink).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId('share-overlay')).toBeOnTheScreen()
  })

  it.each<[string, () => void, string]>([
    ['saved', () => jest.mocked(PhotoAlbumSaver.saveImageFromUrl).mockResolvedValue({ id: 'order.png' }), '保存成功'],
    ['refused', () => jest.mocked(PhotoAlbumSaver.saveImageFromUrl).mockRejectedValue(new Error('download failed')), '保存失败'],
  ])('"下载图片" when the album %s', async (_what, arrange, toast) => {
    arrange()
    jest.mocked(postOrderShareLink).mockResolvedValue(envelope(IMAGE))
    await open(CreateOrderState, { AddressInfo: address, GoodsList: [{ Count: '1', info: sku(5, '维生素', 10) }] })
    fireEvent.press(screen.getByText('生成订单链接'))
    await settle()
    fireEvent.press(screen.getByText('下载图片'))
    await settle()
    // Compares the first argument only, so the case does not depend on what else is passed to the
    // album.
    expect(jest.mocked(PhotoAlbumSaver.saveImageFromUrl).mock.calls[0]![0]).toBe(IMAGE)
    expect(ToastPresenter.show).toHaveBeenCalledWith(toast, 'long')
    // Holds for success and failure alike, so the user can still share or try the download again.
    expect(screen.getByTestId('share-overlay')).toBeOnTheScreen()
  })
})

describe('the goods picker', () => {
  // Only the first has an activity and only the second lacks a photo; the third has the defaults
  // of `sku`.
  const items = [sku(11, '面霜', 19.9, { activity: { name: '年货节爆款' } }), sku(12, '奶粉', 218, { goodsPhoto: [] }), sku(13, '蜂蜜', 168)]
  // Looked up anew at each call, since a render can replace the elements found before.
  const rows = () => screen.getAllByTestId('select-goods-row')
  const quantity = (i: number) => within(rows()[i]!).getByTestId('quantity')
  const step = (i: number, name: '增加' | '减少') => fireEvent.press(within(rows()[i]!).getByRole('button', { name }))

  it('loads page 1 of the goods on sale and shows each row with its price, specs and tag', async () => {
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValue(envelope({ list: items }))
    await open(SelectGoodsState, { AddressInfo: address })
    expect(postCreateOrderSelectGoods).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true })
    expect(rows()).toHaveLength(3)
    expect(within(rows()[0]!).getByText('￥19.9')).toBeOnTheScreen()
    expect(within(rows()[1]!).getByText('￥218')).toBeOnTheScreen()
    expect(within(rows()[0]!).getByText('容量: 30ml')).toBeOnTheScreen()
    expect(within(rows()[0]!).getByText('年货节爆款')).toBeOnTheScreen()
    expect(quantity(0).props.value).toBe('0')
    expect(quantity(0).props.maxLength).toBe(4)
  })

  it('shows each price as received: an integer, a whole real and a fraction', async () => {
    // Decoded from text because the literal 99.0 in TypeScript is just 99. The whole real keeps
    // its ".0", while 19.90 comes out as 19.9, so a trailing zero behind a fraction is not kept.
    const list = decodeJson('[{"id": 1, "name": "a", "price": 59, "props": [], "goodsPhoto": []}, {"id": 2, "name": "b", "price": 99.0}, {"id": 3, "name": "c", "price": 19.90}]')
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValue(envelope({ list }))
    await open(SelectGoodsState)
    expect(rows().map((row) => within(row).getByText(/^￥/).props.children)).toEqual(['￥59', '￥99.0', '￥19.9'])
  })

  // The first row of each reply has one value of an unexpected type. Both rows must remain, and
  // the price must show in the form it was sent.
  it.each<[string, string, string]>([
    ['a price sent as a text shows it as received', '{"id": 1, "name": "a", "price": "59.00"}', '￥59.00'],
    ['a name sent as a number shows no name', '{"id": 1, "name": 7, "price": 59}', '￥59'],
    ['props sent as a map show no specs', '{"id": 1, "name": "a", "price": 59, "props": {"propName": "x"}}', '￥59'],
    ['an activity sent as a text shows no tag', '{"id": 1, "name": "a", "price": 59, "activity": "年货节"}', '￥59'],
  ])('a first reply with %s, beside the other rows', async (_what, row, price) => {
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValue(envelope({ list: decodeJson(`[${row}, {"id": 2, "name": "b", "price": 12}]`) }))
    await open(SelectGoodsState, { AddressInfo: address })
    expect(rows()).toHaveLength(2)
    expect(within(rows()[0]!).getByText(price)).toBeOnTheScreen()
  })

  it('a first reply whose list is a map shows no rows, and the picker still confirms', async () => {
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValue(envelope({ list: decodeJson('{"id": 1, "name": "a", "price": 59}') }))
    await open(SelectGoodsState, { AddressInfo: address })
    // Having no rows, whether [] or undefined, comes to the same in `confirm`, which falls back to
    // an empty list and hands that on.
    expect(screen.queryAllByTestId('select-goods-row')).toHaveLength(0)
    fireEvent.press(screen.getByText('确认选择'))
    expect(push).toHaveBeenCalledWith('/createOrder2', { AddressInfo: address, GoodsList: [] })
  })

  it('shows only the confirm bar before the first reply, and confirms an empty list then', async () => {
    // A promise that never settles holds the screen in its state before the first reply.
    jest.mocked(postCreateOrderSelectGoods).mockReturnValue(new Promise(() => {}))
    await open(SelectGoodsState, { AddressInfo: address })
    expect(screen.queryByPlaceholderText('请输入您想输入的商品名称')).toBeNull()
    fireEvent.press(screen.getByText('确认选择'))
    expect(push).toHaveBeenCalledWith('/createOrder2', { AddressInfo: address, GoodsList: [] })
  })

  it('steps, types and hands over the rows above 0 in row order; a bad quantity is refused', async () => {
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValue(envelope({ list: items }))
    // Opened with `Count` '9' for the third item, yet its stepper starts at "0": the list passed
    // in does not fill the quantities, it is only handed back by the back arrow at the end.
    await open(SelectGoodsState, { AddressInfo: address, GoodsList: [{ Count: '9', info: items[2]! }] })
    step(0, '减少')
    expect(quantity(0).props.value).toBe('0')
    step(0, '增加')
    step(0, '增加')
    expect(quantity(0).props.value).toBe('2')
    // Only digits can be typed.
    fireEvent.changeText(quantity(2), '-3')
    // "-3" was reduced to "3" when typed, so one step down gives "2".
    step(2, '减少')
    expect(quantity(2).props.value).toBe('2')
    fireEvent.changeText(quantity(1), '3a')
    // "3a" was kept as "3", and the step makes it "4".
    step(1, '增加')
    expect(quantity(1).props.value).toBe('4')
    fireEvent.changeText(quantity(1), '')
    // The plus button leaves an emptied field alone, so the bad quantity is still there for the
    // confirmation below.
    step(1, '增加')
    expect(quantity(1).props.value).toBe('')
    fireEvent.press(screen.getByText('确认选择'))
    // Rows 0 and 2 are in order but do not go through on their own: one bad text stops the whole
    // hand-over.
    expect(push).not.toHaveBeenCalled()
    expect(ToastPresenter.show).toHaveBeenCalledWith('请输入正确的商品数量', 'long')
    // Passes as a quantity, and the leading zeros are gone in the list handed over: `Count` is
    // '7'.
    fireEvent.changeText(quantity(1), '007')
    fireEvent.press(screen.getByText('确认选择'))
    expect(push).toHaveBeenCalledWith('/createOrder2', {
      AddressInfo: address,
      GoodsList: [
        { Count: '2', info: items[0] },
        { Count: '7', info: items[1] },
        { Count: '2', info: items[2] },
      ],
    })
    // The back arrow hands back what the picker was given.
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(push).toHaveBeenLastCalledWith('/createOrder2', { AddressInfo: address, GoodsList: [{ Count: '9', info: items[2] }] })
  })

  it('searches with the text as typed, dropping the quantities set before; an older reply that comes late is dropped', async () => {
    const first = deferred()
    // Three replies in calling order: the opening request is answered at once, the first search is
    // held back by `first`, and the second search is answered with a single item.
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValueOnce(envelope({ list: items })).mockReturnValueOnce(first.promise).mockResolvedValueOnce(envelope({ list: [items[1]!] }))
    await open(SelectGoodsState)
    // Gives the second item a quantity, so that the "0" it shows later as the only row proves the
    // reset.
    step(1, '增加')
    fireEvent.changeText(screen.getByPlaceholderText('请输入您想输入的商品名称'), ' 奶')
    fireEvent.press(screen.getByText('搜索'))
    fireEvent.changeText(screen.getByPlaceholderText('请输入您想输入的商品名称'), '')
    fireEvent.press(screen.getByText('搜索'))
    await settle()
    // The leading space of ' 奶' is not trimmed, and an emptied field is sent as "" where the
    // opening request has no criteria.
    expect(jest.mocked(postCreateOrderSelectGoods).mock.calls.map((c) => (c[0] as JsonMap).criteria)).toEqual([undefined, ' 奶', ''])
    expect(rows()).toHaveLength(1)
    expect(quantity(0).props.value).toBe('0')
    // The late reply would bring three rows; a single row afterwards shows that it was dropped.
    await act(async () => first.resolve(envelope({ list: items })))
    expect(rows()).toHaveLength(1)
    expect(screen.getByPlaceholderText('请输入您想输入的商品名称').props.value).toBe('')
  })

  it('keeps the list when a search reply has no data, and shows no rows for a list that is missing', async () => {
    // In order: three items, a reply whose `data` is null, and a `data` map without a list. For
    // the second `readRows` returns undefined and the rows stay; the third reads as no rows and
    // clears them.
    jest.mocked(postCreateOrderSelectGoods).mockResolvedValueOnce(envelope({ list: items })).mockResolvedValueOnce(envelope(null, false, 'SUCCESS')).mockResolvedValueOnce(envelope({}))
    await open(SelectGoodsState)
    fireEvent.press(screen.getByText('搜索'))
    await settle()
    expect(rows()).toHaveLength(3)
    fireEvent.press(screen.getByText('搜索'))
    await settle()
    expect(screen.queryAllByTestId('select-goods-row')).toHaveLength(0)
    // The button is drawn only while `rows` is defined, so this tells an empty result from no
    // result at all.
    expect(screen.getByText('搜索')).toBeOnTheScreen()
  })
})
