/*
 * Drives the customer picker, the address picker and the customer table through rendered text and
 * presses, and checks which requests they send and what they hand to navigation. The API module is
 * mocked, so a test queues its replies before it opens a screen, because the first request goes
 * out on opening. Where timing matters, the reply is a promise the test resolves by hand, which
 * allows late and reversed answers. Two fixture lists with no customer in common let a name on
 * screen tell which reply was applied.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import * as A from '../../api/AllRequest'
import type { JsonMap, JsonValue } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push, resetTo } from '../../route/navigation'
import { deferred, envelope as env, settle } from '../../testing/replies'
import { open, withFakeClock } from '../../testing/screen'
import { MyCustomerState } from './MyCustom'
import { SelectAddressState } from './SelectAddress'
import { SelectCustomState } from './selectCustom'

// The rest of the navigation library stays real; only useRoute becomes a mock, which returns
// undefined until it is given a value.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// Jest lifts this call above the imports, so the factory has to require the catalogue itself
// instead of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * The second group has no key on purpose, for the empty heading. The numbers 128.5, 12, 0 and 100
 * all differ, so the table test can find each amount by its text alone.
 */
const platformGroups: JsonMap[] = [
  { key: 'W', list: [{ id: 15, nickname: '王小丽', phone: '13912345678', orderNum: 12, totalMoney: 128.5 }] },
  { list: [{ id: 16, nickname: '李娜', phone: '13800001234', orderNum: 0, totalMoney: 100 }] },
]
const storeGroups: JsonMap[] = [{ key: 'C', list: [{ id: 31, nickname: '陈静', phone: '13611112222' }] }]

withFakeClock()
beforeEach(() => {
  // Clearing forgets recorded calls but by itself keeps implementations and unused "once" replies.
  // A test that queues more replies than it consumes can therefore leak one into the next test.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the customer picker', () => {
  const goods: JsonValue = [{ Count: '1', info: { id: 9 } }]
  // Deliberately meaningless values: the picker never reads inside them, it only passes them on,
  // so the expectations compare them whole.
  const previous: JsonMap = { name: '旧', phone: '1', address: 'x', buyerId: 1, addressId: 2, identityType: 3 }

  const openPicker = () => open(SelectCustomState, { GoodsList: goods, Customerinfo: previous })

  it('loads kind 3 behind the spinner, shows groups (a group without key gets an empty heading) and hands on the row', async () => {
    const first = deferred()
    jest.mocked(A.getSelectCustomer).mockReturnValueOnce(first.promise)
    await openPicker()
    // No tab was pressed: the mount effect calls getData without an argument, and its default kind
    // is the platform one.
    expect(A.getSelectCustomer).toHaveBeenCalledWith(3)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // The async act lets the whole chain run: the reply is read, the list applies it, and only the
    // "applied" outcome sets loaded, which uncovers the body in place of the spinner.
    await act(async () => first.resolve(env(platformGroups)))
    expect(screen.getByText('W')).toBeOnTheScreen()
    // pickerEntries turns the two groups into four lines, g0, g0-0, g1 and g1-0. Headings carry no
    // row test id, so two remain.
    expect(screen.getAllByTestId('customer-row')).toHaveLength(2)
    fireEvent.press(screen.getByText('李娜'))
    expect(push).toHaveBeenCalledWith('/SelectAddress', { id: 16, GoodsInfo: goods, AddressInfo: previous, identityType: 3 })
    fireEvent.press(screen.getByLabelText('返回'))
    // The same goods travel under different parameter names: GoodsList for this route, GoodsInfo
    // for the address picker and the new-customer form. A renamed key would lose them silently.
    expect(push).toHaveBeenCalledWith('/createOrder2', { AddressInfo: previous, GoodsList: goods })
    // The new-customer form gets the goods, so that they come back with the new customer.
    fireEvent.press(screen.getByText('直接填写信息'))
    expect(push).toHaveBeenCalledWith('/createOrder', { GoodsInfo: goods })
  })

  it('applies a reply only to the tab that asked, and a row hands on the kind of its own list', async () => {
    // Queued replies are used up in call order: the load on mount takes this one, the tab tap
    // takes the store one. The test then resolves them the other way round.
    const slowPlatform = deferred()
    jest.mocked(A.getSelectCustomer).mockReturnValueOnce(slowPlatform.promise)
    const store = deferred()
    jest.mocked(A.getSelectCustomer).mockReturnValueOnce(store.promise)
    await openPicker()
    fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    expect(A.getSelectCustomer).toHaveBeenLastCalledWith(2)
    await act(async () => store.resolve(env(storeGroups)))
    // The platform list comes late, after the tab changed: it is dropped.
    await act(async () => slowPlatform.resolve(env(platformGroups)))
    expect(screen.getByText('陈静')).toBeOnTheScreen()
    expect(screen.queryByText('王小丽')).toBeNull()
    fireEvent.press(screen.getByText('陈静'))
    expect(push).toHaveBeenLastCalledWith('/SelectAddress', expect.objectContaining({ id: 31, identityType: 2 }))

    // Back on "我的客户": until its reply comes, the rows shown are still store customers.
    jest.mocked(A.getSelectCustomer).mockReturnValueOnce(new Promise(() => {}))
    fireEvent.press(screen.getByRole('tab', { name: '我的客户' }))
    fireEvent.press(screen.getByText('陈静'))
    expect(push).toHaveBeenLastCalledWith('/SelectAddress', expect.objectContaining({ id: 31, identityType: 2 }))
  })

  // The tabs differ in both endpoint and field name: tab 0 sends nickname, tab 1 sends userName.
  // The row of two blanks shows that the text is not trimmed: only an exactly empty box reloads
  // the tab, so blanks go out as a search.
  it.each([
    [0, '李', A.postSelectCustomerTwo, { nickname: '李', userType: 3 }],
    [1, '陈', A.postSelectCustomerOne, { userName: '陈', userType: 3 }],
    [1, '  ', A.postSelectCustomerOne, { userName: '  ', userType: 3 }],
  ])('tab %i searches %j as typed; the hits replace every group', async (tabIndex, text, fn, body) => {
    jest.mocked(A.getSelectCustomer).mockResolvedValue(env(tabIndex === 0 ? platformGroups : storeGroups))
    // A search answers with a single group as a map, whereas a load answers with an array of
    // groups, which is why the picker has a separate reader for each.
    jest.mocked(fn).mockResolvedValue(env({ key: '搜索结果', list: [{ id: 99, nickname: '搜到的', phone: '1' }] }))
    await openPicker()
    await settle()
    // The tab has to be chosen before typing, because selectTab clears the search box.
    if (tabIndex === 1) fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    await settle()
    fireEvent.changeText(screen.getByTestId('customer-search'), text)
    fireEvent.press(screen.getByLabelText('搜索'))
    await settle()
    expect(fn).toHaveBeenCalledWith(body)
    expect(screen.getByText('搜到的')).toBeOnTheScreen()
    expect(screen.getAllByTestId('customer-row')).toHaveLength(1)
  })

  it('two searches answered in reverse order: the hits of the later one stay, and the earlier ones never show', async () => {
    jest.mocked(A.getSelectCustomer).mockResolvedValue(env(platformGroups))
    const li = deferred()
    const wang = deferred()
    // Both searches are sent before either is answered. Each one starts a new round of the list,
    // so 李 is outdated as soon as 王 is asked.
    jest.mocked(A.postSelectCustomerTwo).mockReturnValueOnce(li.promise).mockReturnValueOnce(wang.promise)
    await openPicker()
    fireEvent.changeText(screen.getByTestId('customer-search'), '李')
    fireEvent.press(screen.getByLabelText('搜索'))
    fireEvent.changeText(screen.getByTestId('customer-search'), '王')
    fireEvent.press(screen.getByLabelText('搜索'))
    await act(async () => wang.resolve(env({ key: '搜索结果', list: [{ id: 15, nickname: '王小丽', phone: '1' }] })))
    // This reply is well formed and successful; it is dropped only because a later request exists.
    // Without that rule the box would read 王 above the row of 李娜.
    await act(async () => li.resolve(env({ key: '搜索结果', list: [{ id: 16, nickname: '李娜', phone: '2' }] })))
    expect(screen.getByTestId('customer-search').props.value).toBe('王')
    expect(screen.getAllByTestId('customer-row')).toHaveLength(1)
    expect(screen.getByText('王小丽')).toBeOnTheScreen()
    expect(screen.queryByText('李娜')).toBeNull()
  })

  // The sound customer placed beside each damaged entry, proving that one bad value does not cost
  // the rest of the reply.
  const LI = { id: 16, nickname: '李娜', phone: '2' }
  // Each case gives its title, the groups sent and the names expected. A bad nickname keeps its
  // row, drawn as "null", so two rows remain; a bad id drops the row, since nothing could be
  // handed on for it.
  it.each<[string, JsonValue[], string[]]>([
    ['a nickname sent as a number: shown as absent', [{ key: 'W', list: [{ id: 15, nickname: 5, phone: '1' }, LI] }], ['null', '李娜']],
    ['an id sent as a text: that customer left out', [{ key: 'W', list: [{ id: '15', nickname: '王小丽', phone: '1' }, LI] }], ['李娜']],
    ['a list sent as a map: that group left out', [{ key: 'W', list: { id: 15 } }, { key: 'L', list: [LI] }], ['李娜']],
  ])('a first reply with %s; the other customers are drawn', async (_, groups, names) => {
    jest.mocked(A.getSelectCustomer).mockResolvedValueOnce(env(groups))
    await openPicker()
    // A partly unreadable reply still counts as applied, otherwise loaded would stay false and the
    // spinner would remain.
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(screen.getAllByTestId('customer-row')).toHaveLength(names.length)
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen()
  })

  it('an empty search box reloads the tab; a tab tap empties the box; a failed reply changes nothing', async () => {
    // A lasting reply instead of a "once" reply, because three loads follow: on mount, on the
    // empty search and on the tab tap.
    jest.mocked(A.getSelectCustomer).mockResolvedValue(env(platformGroups))
    await openPicker()
    await settle()
    fireEvent.press(screen.getByLabelText('搜索'))
    expect(A.getSelectCustomer).toHaveBeenCalledTimes(2)
    expect(A.postSelectCustomerTwo).not.toHaveBeenCalled()
    fireEvent.changeText(screen.getByTestId('customer-search'), '王')
    jest.mocked(A.postSelectCustomerTwo).mockResolvedValue(env(null, false, '出错了'))
    fireEvent.press(screen.getByLabelText('搜索'))
    await settle()
    // The refused search is read as undefined, and keepOnFailure leaves the earlier groups in
    // place instead of emptying the list.
    expect(screen.getByText('李娜')).toBeOnTheScreen()
    // This tab is already selected. selectTab makes no exception for that, so the tap still clears
    // the box and loads again.
    fireEvent.press(screen.getByRole('tab', { name: '我的客户' }))
    expect(screen.getByTestId('customer-search').props.value).toBe('')
    expect(A.getSelectCustomer).toHaveBeenLastCalledWith(3)
    await settle()
  })
})

describe('the address picker', () => {
  // The second phone is a number, to check that it is drawn as text yet handed on as the number it
  // was.
  const addresses = [
    { id: 7, recipient: '陈静', phone: '13611112222', address: '天目山路 398 号', regions: ['浙江省', '杭州市', '西湖区'] },
    { id: 8, recipient: '陈妈妈', phone: 13611113333, address: '台北市信义路', regions: ['台湾省'] },
  ]
  const goods: JsonValue = [{ Count: '2', info: { id: 1 } }]

  it('a platform customer: its endpoint, no actions; a tap hands AddressInfo to a new order creation alone', async () => {
    jest.mocked(A.getCustomerInfo3).mockResolvedValue(env({ addressTOList: addresses }))
    await open(SelectAddressState, { id: 15, GoodsInfo: goods, identityType: 3 })
    expect(A.getCustomerInfo3).toHaveBeenCalledWith(15)
    expect(screen.queryByText('删除')).toBeNull()
    expect(screen.queryByText('新增地址')).toBeNull()
    expect(screen.getByText('13611113333')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('天目山路 398 号'))
    // Two ids meet here: buyerId is the customer the screen was opened with, 15, and addressId is
    // the tapped address, 7. The recipient becomes name, and regions are not passed on.
    expect(resetTo).toHaveBeenCalledWith('/createOrder2', {
      AddressInfo: { name: '陈静', phone: '13611112222', address: '天目山路 398 号', buyerId: 15, addressId: 7, identityType: 3 },
      GoodsList: goods,
    })
  })

  it('opened without a customer kind: the store endpoint, no actions, AddressInfo without identityType', async () => {
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env({ addressTOList: addresses }))
    await open(SelectAddressState, { id: 31 })
    expect(A.getCustomerInfo2).toHaveBeenCalledWith(31)
    expect(screen.queryByText('编辑')).toBeNull()
    fireEvent.press(screen.getByText('台北市信义路'))
    // toEqual treats a key holding undefined like an absent one, so the goods match here whether
    // or not the key was set.
    expect(jest.mocked(resetTo).mock.calls[0][1]).toEqual({ AddressInfo: { name: '陈妈妈', phone: 13611113333, address: '台北市信义路', buyerId: 31, addressId: 8 }, GoodsList: undefined })
  })

  it('a store customer: edit and add carry the kind and the goods; a delete removes its row only when confirmed', async () => {
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env({ addressTOList: addresses }))
    await open(SelectAddressState, { id: 31, GoodsInfo: goods, identityType: 2 })
    // A function, so that every use queries the current tree; a stored array would go stale once a
    // row is deleted.
    const rows = () => screen.getAllByTestId('address-swipe')
    fireEvent.press(within(rows()[0]).getByText('编辑'))
    // Despite its name, buyerid carries the address id, 7, while id carries the customer, 31.
    expect(push).toHaveBeenCalledWith('/editCustom', { id: 31, buyerid: 7, GoodsInfo: goods, identityType: 2 })
    fireEvent.press(screen.getByText('新增地址'))
    // Pushed without a leading slash: this is the key under which customerScreens registers the
    // add-address form.
    expect(push).toHaveBeenCalledWith('addAddressState', { GoodsInfo: goods, id: 31, identityType: 2 })

    jest.mocked(A.getDeleteAddress).mockResolvedValueOnce(env(null, false, '该地址有未完成的订单'))
    fireEvent.press(within(rows()[0]).getByText('删除'))
    await settle()
    // The arguments are address id, customer id and customer kind, in that order; swapping the
    // first two would still compile if both are numbers.
    expect(A.getDeleteAddress).toHaveBeenCalledWith(7, 31, 2)
    expect(ToastPresenter.show).toHaveBeenCalledWith('该地址有未完成的订单', 'long')
    expect(rows()).toHaveLength(2)

    // Two deletes at once: each reply removes its own row, whatever order they come in.
    const first = deferred()
    const second = deferred()
    jest.mocked(A.getDeleteAddress).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    fireEvent.press(within(rows()[0]).getByText('删除'))
    // A second press on the same row while its delete is pending. The total of three calls below
    // is the refused delete, one for this row and one for the other, so this press sends nothing.
    fireEvent.press(within(rows()[0]).getByText('删除'))
    fireEvent.press(within(rows()[1]).getByText('删除'))
    expect(A.getDeleteAddress).toHaveBeenCalledTimes(3)
    // The later delete is answered first and must remove address 8. Removing by a remembered
    // position would go wrong once the replies cross.
    await act(async () => second.resolve(env(null)))
    expect(screen.queryByText('台北市信义路')).toBeNull()
    expect(screen.getByText('天目山路 398 号')).toBeOnTheScreen()
    await act(async () => first.resolve(env(null)))
    expect(screen.queryAllByTestId('address-swipe')).toHaveLength(0)
  })

  it('the back arrow opens a new customer picker with the goods and the previous address', async () => {
    const previous = { name: 'x' }
    // The refused load leaves the spinner up, and the back arrow has to work in that state too.
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env(null, false, 'SUCCESS'))
    await open(SelectAddressState, { id: 31, GoodsInfo: goods, AddressInfo: previous, identityType: 2 })
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    fireEvent.press(screen.getByLabelText('返回'))
    // The parameters are renamed on the way back, GoodsInfo to GoodsList and AddressInfo to
    // Customerinfo, which are the names the customer picker reads.
    expect(push).toHaveBeenCalledWith('/SelectCustom', { GoodsList: goods, Customerinfo: previous })
  })
})

describe('my customers', () => {
  it('shows the table of the reply that asked last; amounts as they come; back opens the personal centre', async () => {
    const platform = deferred()
    const store = deferred()
    // The first two requests get held promises, and the third falls through to the lasting empty
    // list.
    jest.mocked(A.getMyCustomer).mockReturnValueOnce(platform.promise).mockReturnValueOnce(store.promise).mockResolvedValue(env([]))
    await open(MyCustomerState)
    await act(async () => platform.resolve(env([...platformGroups, { key: '空', list: [] }])))
    expect(screen.getByText('姓名')).toBeOnTheScreen()
    expect(screen.getByText('    W')).toBeOnTheScreen()
    expect(screen.getByText('    空')).toBeOnTheScreen()
    expect(screen.getByText('128.5')).toBeOnTheScreen()
    expect(screen.getByText('100')).toBeOnTheScreen()
    expect(screen.getByText('0')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('王小丽'))
    // Rows of platform customers lead nowhere. The check stands before any other press that could
    // navigate.
    expect(push).not.toHaveBeenCalled()

    fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    fireEvent.press(screen.getByRole('tab', { name: '我的客户' }))
    expect(jest.mocked(A.getMyCustomer).mock.calls.map((c) => c[0])).toEqual([3, 2, 3])
    await settle()
    // The store reply comes after the later request: it is dropped.
    await act(async () => store.resolve(env(storeGroups)))
    expect(screen.queryByText('陈静')).toBeNull()
    // The latest reply was an empty list, so the heading line is still drawn without any
    // customers.
    expect(screen.getByText('姓名')).toBeOnTheScreen()

    fireEvent.press(screen.getByLabelText('返回'))
    expect(openMainPage).toHaveBeenCalledWith(2)
  })

  it('a reply with a group whose list is a text shows the other groups', async () => {
    jest.mocked(A.getMyCustomer).mockResolvedValueOnce(env(platformGroups)).mockResolvedValueOnce(env([{ key: 'C', list: '陈静' }, ...storeGroups]))
    await open(MyCustomerState)
    fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    await settle()
    expect(screen.queryByText('王小丽')).toBeNull()
    expect(screen.getByText('陈静')).toBeOnTheScreen()
  })

  it.each([['data a map', { list: [] }]])('a reply with %s leaves the table shown as it was', async (_, data) => {
    // The second reply holds a map where an array of groups is expected. Unlike one bad group,
    // this makes the whole reply unusable, so the platform rows stay although the store tab was
    // tapped.
    jest.mocked(A.getMyCustomer).mockResolvedValueOnce(env(platformGroups)).mockResolvedValueOnce(env(data as JsonValue))
    await open(MyCustomerState)
    fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    await settle()
    expect(A.getMyCustomer).toHaveBeenLastCalledWith(2)
    expect(screen.getByText('王小丽')).toBeOnTheScreen()
    expect(screen.getAllByTestId('my-customer-row')).toHaveLength(2)
  })

  it('a store customer opens the customer address editor', async () => {
    jest.mocked(A.getMyCustomer).mockResolvedValueOnce(env(platformGroups)).mockResolvedValueOnce(env(storeGroups))
    await open(MyCustomerState)
    fireEvent.press(screen.getByRole('tab', { name: '新增客户' }))
    await settle()
    fireEvent.press(screen.getByText('陈静'))
    expect(push).toHaveBeenCalledWith('/customer_info', { id: 31, identityType: 2 })
  })
})

describe('both customer lists', () => {
  // Thirty customers in one group, more than a 600 high viewport is likely to hold. The index is
  // padded to four digits, so customer 7 gets the phone 13800000007.
  const many: JsonMap[] = [{ key: 'Z', list: Array.from({ length: 30 }, (_, i) => ({ id: 100 + i, nickname: `客户${i}`, phone: `1380000${String(i).padStart(4, '0')}`, orderNum: i, totalMoney: i })) }]

  it.each<[string, () => Promise<unknown>, jest.Mock, string]>([
    ['the customer picker', () => open(SelectCustomState), jest.mocked(A.getSelectCustomer), 'customer-list'],
    ['my customers', () => open(MyCustomerState), jest.mocked(A.getMyCustomer), 'my-customer-list'],
  ])('%s: a reply holds the whole list, so neither its end nor a short list asks anything more', async (_what, openScreen, fn, testID) => {
    fn.mockResolvedValue(env(many))
    await openScreen()
    expect(screen.getByText('客户0')).toBeOnTheScreen()
    const list = screen.getByTestId(testID)
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } })
      // Content of 300 in a viewport of 600 imitates a list too short to fill the screen, one of
      // the two situations in which a paged list would ask for more.
      fireEvent(list, 'contentSizeChange', 375, 300)
      // The other situation is the very end: 1400 scrolled plus 600 visible equals the content
      // height of 2000, leaving nothing below.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } } })
    })
    await settle()
    // The single call is the load on mount. The customer picker passes PagedListView a callback
    // that does nothing, since one reply already holds every group.
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
