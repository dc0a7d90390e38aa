/*
 * Renders the customer and address screens with mocked route parameters, catalogue requests and
 * region pickers, presses their controls, and checks what is sent, shown and navigated to. A test
 * sets the route and any reply that a screen loads on opening, renders the screen, fills fields by
 * test id, picks a region through the shared `picked` object, presses the save button and waits
 * with `settle()` before looking at the outcome. `picked.path` has to be set before the region
 * cells are pressed, because the mocked pickers read it at that moment. The address list is the
 * exception: its request goes through axios, so the axios client is replaced there instead of the
 * catalogue.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import axios, { AxiosError } from 'axios'
import * as A from '../../api/AllRequest'
import type { ResponseEnvelope } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import type { CityItem } from '../../component/form/CitySheet'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push, replace, resetTo } from '../../route/navigation'
import { envelope as env, settle } from '../../testing/replies'
import { renderScreen, withFakeClock } from '../../testing/screen'
import { addAddressState } from './addAddress'
import { createOrderState } from './createOrder'
import { EditCustomState } from './EditCustom'
import { info_customerState } from './Info_customer'
import { addAddressState as PersonAddAddress } from './PersonAddAddress'

// Keeps the real module and swaps `useRoute` alone, so that `params()` below decides what a screen
// sees as its route parameters.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// The fake is fetched with `require` inside the factory because Jest moves `jest.mock` calls above
// the imports, where an imported name would not be ready yet.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

// The region picker hands back whatever path the test sets.
const picked: { path: CityItem[] } = { path: [] }
// Calls back at once rather than after a user choice, so the picked region is on the form as soon
// as the press returns and a test needs no wait between picking and saving.
jest.mock('../../component/form/CitySheet', () => ({
  openDiaLog: jest.fn((_ctx: unknown, onset: (p: CityItem[]) => void) => {
    onset(picked.path)
    return Promise.resolve()
  }),
}))
// The second picker serves a screen with several address panels: it receives the panel's number
// and hands it back ahead of the path, so that the pick lands on the right panel.
jest.mock('../../component/form/CitySheet2', () => ({
  openDiaLog: jest.fn((_ctx: unknown, onset: (i: number, p: CityItem[]) => void, id: number) => {
    onset(id, picked.path)
    return Promise.resolve()
  }),
}))

/**
 * The return value outlasts `jest.clearAllMocks()`, which clears recorded calls but not
 * implementations. Each group therefore sets its own route in `beforeEach`, and a test may call
 * this again before rendering to override it.
 */
const params = (p: Record<string, unknown>) => jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'n', params: p })

/**
 * The first three form one path from province to district, and tests cut it at two or three
 * levels. `A1` stands alone as a path with a single level.
 */
const P: CityItem = { city: '浙江省', id: 330000 }
const C: CityItem = { city: '杭州市', id: 330100 }
const D: CityItem = { city: '西湖区', id: 330106 }
const A1: CityItem = { city: '台湾省', id: 710000 }

/**
 * Changes the listed fields and leaves the others as they are, so a test can fill a form and later
 * correct one entry.
 */
function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(id), text)
}
/**
 * The blanks around the phone let a test tell a trimmed number from one sent as typed. The ID
 * number's check character is right: its first 17 digits, weighted 7, 9, 10, 5, 8, 4, 2, 1, 6, 3,
 * 7, 9, 10, 5, 8, 4, 2, add up to 214; 214 mod 11 is 5, and remainder 5 calls for a final 7. The
 * postcode is left out, which is why the saves below carry an empty `zipCode`.
 */
const valid = { 'field-name': '陈静', 'field-idcard': '330106199203150027', 'field-phone': ' 13611112222 ', 'field-detail': '古墩路 1 号' }
const cells = () => screen.getByTestId('region-cells')

withFakeClock()
beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  // `picked` is shared by the whole module, so a path left over from one test would count as a
  // region picked in the next.
  picked.path = []
})

describe('the add-address form', () => {
  const goods: JsonValue = [{ Count: '1', info: { id: 3 } }]
  beforeEach(() => params({ GoodsInfo: goods, id: 31, identityType: 2 }))

  it('an empty form shows every message and sends nothing; no region picked shows a hint', async () => {
    await renderScreen(addAddressState)
    fireEvent.press(screen.getByText('确认新增'))
    // Name, phone and address detail give the three messages. The ID number answers with its own
    // text, and an empty postcode passes.
    expect(screen.getAllByText('必须输入')).toHaveLength(3)
    expect(screen.getByText('不对的卡号')).toBeOnTheScreen()
    fill(valid)
    fireEvent.press(screen.getByText('确认新增'))
    expect(ToastPresenter.show).toHaveBeenCalledWith('请选择所在地区', 'long')
    expect(A.postSelectAddaddress).not.toHaveBeenCalled()
  })

  // The letter case has the full 18 characters, with the A in 17th place, so it gets past the
  // length check and reaches a different message. The last case ends in 1 where the weighted sum
  // calls for 7.
  it.each([
    ['17 characters', '33010619920315002', '不对的卡号'],
    ['a letter inside', '3301061992031500A7', '身份证输入有误'],
    ['a wrong check character', '330106199203150021', '不对的卡号'],
  ])('an ID number with %s: %s', async (_, id, message) => {
    await renderScreen(addAddressState)
    fill({ ...valid, 'field-idcard': id })
    fireEvent.press(screen.getByText('确认新增'))
    expect(screen.getByText(message)).toBeOnTheScreen()
  })

  // The depth of the picked path decides the displayed text, the ids and the way forward. With two
  // levels the province name is shown twice and `areaId` is null; with one level the name and the
  // id fill all three places. The last row leaves `phone` out of its expected values, so it says
  // nothing about trimming.
  it.each<[string, CityItem[], string, object, 'replace' | 'push']>([
    ['two levels: phone trimmed, the picker replaces the form', [P, C], '浙江省浙江省杭州市', { phone: '13611112222', provinceId: 330000, cityId: 330100, areaId: null }, 'replace'],
    ['three levels: phone as typed, the picker goes on top', [P, C, D], '浙江省杭州市西湖区', { phone: ' 13611112222 ', provinceId: 330000, cityId: 330100, areaId: 330106 }, 'push'],
    ['one level: its id three times', [A1], '台湾省台湾省台湾省', { provinceId: 710000, cityId: 710000, areaId: 710000 }, 'push'],
  ])('%s', async (_, path, shown, sent, how) => {
    await renderScreen(addAddressState)
    fill(valid)
    picked.path = path
    fireEvent.press(cells())
    expect(cells()).toHaveTextContent(shown)
    jest.mocked(A.postSelectAddaddress).mockResolvedValue(env({ id: 900 }))
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    const body = jest.mocked(A.postSelectAddaddress).mock.calls[0][0] as Record<string, unknown>
    // `toMatchObject` below tolerates extra keys and ignores order, so this line is what pins the
    // exact set of keys and their order in the body.
    expect(Object.keys(body)).toEqual(['buyerId', 'recipient', 'idCardNum', 'phone', 'provinceId', 'cityId', 'areaId', 'zipCode', 'address'])
    expect(body).toMatchObject({ buyerId: 31, recipient: '陈静', zipCode: '', address: '古墩路 1 号', ...sent })
    const next = { id: 31, GoodsInfo: goods, identityType: 2 }
    expect(how === 'replace' ? replace : push).toHaveBeenCalledWith('/SelectAddress', next)
  })

  it('a second tap while a save runs sends nothing; a refusal shows its message and keeps the entries', async () => {
    await renderScreen(addAddressState)
    fill(valid)
    picked.path = [P, C, D]
    fireEvent.press(cells())
    let answer!: (e: ResponseEnvelope) => void
    // The reply is held open so that the second press falls while the save is still running. The
    // promise constructor runs its callback at once, so `answer` is set as soon as the mock has
    // been prepared.
    jest.mocked(A.postSelectAddaddress).mockReturnValueOnce(new Promise((res) => (answer = res)))
    fireEvent.press(screen.getByText('确认新增'))
    fireEvent.press(screen.getByText('确认新增'))
    expect(A.postSelectAddaddress).toHaveBeenCalledTimes(1)
    // Answering inside `act` lets React apply the state changes that follow the reply before the
    // next expectation reads the screen.
    await act(async () => answer(env(null, false, '每位客户最多保存10个地址')))
    expect(ToastPresenter.show).toHaveBeenCalledWith('每位客户最多保存10个地址', 'long')
    expect(screen.getByTestId('field-detail').props.value).toBe('古墩路 1 号')
    expect(cells()).toHaveTextContent('浙江省杭州市西湖区')
    expect(push).not.toHaveBeenCalled()
    // A request without a reply may have saved the address: the form can be sent again once the
    // owner confirms.
    jest.mocked(A.postSelectAddaddress).mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(env(null))
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    expect(ToastPresenter.show).toHaveBeenLastCalledWith('网络异常，地址可能已保存，请重新进入地址列表查看', 'long')
    // After the lost reply this press opens the question and sends nothing by itself; the press on
    // "确定" sends the request.
    fireEvent.press(screen.getByText('确认新增'))
    fireEvent.press(screen.getByText('确定'))
    await settle()
    // The three requests are the refused one, the one without a reply and the confirmed one. Only
    // the last succeeds, hence the single `push`.
    expect(A.postSelectAddaddress).toHaveBeenCalledTimes(3)
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('the new-customer form', () => {
  const goods: JsonValue = [{ Count: '2', info: { id: 5 } }]
  beforeEach(() => params({ GoodsInfo: goods }))

  // Unlike the add-address form, a two-level pick here leaves the phone untrimmed and still goes
  // forward with `push`. The ids follow the same pattern: null for the district with two levels,
  // the one id three times with a single level.
  it.each<[CityItem[], object]>([
    [[P, C], { provinceId: 330000, cityId: 330100, areaId: null }],
    [[A1], { provinceId: 710000, cityId: 710000, areaId: 710000 }],
  ])('sends the customer with the phone as typed (%#) and opens a fresh picker that keeps the order goods', async (path, ids) => {
    await renderScreen(createOrderState)
    fill(valid)
    picked.path = path
    fireEvent.press(cells())
    jest.mocked(A.postAddaddress).mockResolvedValue(env({ id: 100 }))
    fireEvent.press(screen.getByText('确认新增'))
    // Pressed before `settle()`, while the first save has no reply yet, so it has to be dropped;
    // the call count below proves it.
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    expect(A.postAddaddress).toHaveBeenCalledTimes(1)
    expect(A.postAddaddress).toHaveBeenCalledWith({ recipient: '陈静', idCardNum: '330106199203150027', phone: ' 13611112222 ', ...ids, zipCode: '', address: '古墩路 1 号' })
    expect(push).toHaveBeenCalledWith('/SelectCustom', { GoodsList: goods })
  })

  it('opened without goods, the fresh picker gets none', async () => {
    params({})
    await renderScreen(createOrderState)
    fill(valid)
    picked.path = [P, C, D]
    fireEvent.press(cells())
    jest.mocked(A.postAddaddress).mockResolvedValue(env({ id: 100 }))
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    // Jest's call matching treats a key holding undefined like an absent key, so this passes
    // whether or not `GoodsList` is present in the parameters.
    expect(push).toHaveBeenCalledWith('/SelectCustom', { GoodsList: undefined })
  })

  it('a refusal shows its message and keeps the entries', async () => {
    await renderScreen(createOrderState)
    fill(valid)
    picked.path = [P, C, D]
    fireEvent.press(cells())
    jest.mocked(A.postAddaddress).mockResolvedValue(env(null, false, '请选择正确的所在地区'))
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    expect(ToastPresenter.show).toHaveBeenCalledWith('请选择正确的所在地区', 'long')
    expect(screen.getByTestId('field-name').props.value).toBe('陈静')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('phone numbers of both address forms', () => {
  // No phone pattern: every text but the empty one is sent as typed.
  const phones = [
    ['a Hong Kong number', '91234567'],
    ['a Taiwan mobile', '0912345678'],
    ['a Taiwan number with its country code', '+886 912 345 678'],
    ['a 191 mobile', '19112345678'],
    ['a 193 mobile', '19312345678'],
    ['a 195 mobile', '19512345678'],
    ['a 162 mobile', '16212345678'],
    ['a text of blanks', '   '],
  ]
  // The request is given as a function so that one test body can both prepare the reply and check
  // the call for whichever form it is running.
  const forms: [string, React.ComponentType, () => jest.Mock][] = [
    ['the add-address form', addAddressState, () => jest.mocked(A.postSelectAddaddress)],
    ['the new-customer form', createOrderState, () => jest.mocked(A.postAddaddress)],
  ]
  // Pairs each form with each phone: 2 forms times 8 phones gives 16 cases. The form name, the
  // description and the phone come first because the test title takes its three placeholders from
  // the front of the row.
  const cases = forms.flatMap(([form, Screen, request]) => phones.map(([what, phone]) => [form, what, phone, Screen, request] as const))

  it.each(cases)('%s saves %s (%j)', async (_, __, phone, Screen, request) => {
    params({ id: 31, GoodsInfo: null })
    await renderScreen(Screen)
    fill({ ...valid, 'field-phone': phone })
    // The three-level path matters here. With two levels the add-address form trims the phone,
    // which would empty the text of blanks, and moves on with `replace` instead of the `push`
    // counted below.
    picked.path = [P, C, D]
    fireEvent.press(cells())
    request().mockResolvedValue(env({ id: 100 }))
    fireEvent.press(screen.getByText('确认新增'))
    await settle()
    expect(screen.queryByText('必须输入')).toBeNull()
    expect(request()).toHaveBeenCalledWith(expect.objectContaining({ phone }))
    expect(push).toHaveBeenCalledTimes(1)
  })

  it.each(forms)('%s refuses only the empty phone', async (_, Screen, request) => {
    params({ id: 31 })
    await renderScreen(Screen)
    fill({ ...valid, 'field-phone': '' })
    // With a region picked and the other required fields filled, the missing phone is the one
    // thing left that can stop the save, so exactly one message is expected.
    picked.path = [P, C, D]
    fireEvent.press(cells())
    fireEvent.press(screen.getByText('确认新增'))
    expect(screen.getAllByText('必须输入')).toHaveLength(1)
    expect(request()).not.toHaveBeenCalled()
  })
})

describe('the address edit form', () => {
  const goods: JsonValue = [{ Count: '1', info: { id: 3 } }]
  // A complete stored address without region data. `extra` is spread last, so it can add the
  // regions or overwrite a field with an unreadable value.
  const stored = (extra: object) => env({ recipient: '陈静', idCardNum: '330106199203150027', phone: '13611112222', address: '天目山路', zipCode: '310013', ...extra })
  // The names are easy to swap: `buyerid` carries the address (705) and `id` the buyer (31). The
  // load is called with 705, 31, 2, and the saved body has `buyerId` 31 and `id` 705.
  beforeEach(() => params({ id: 31, buyerid: 705, GoodsInfo: goods, identityType: 2 }))

  // The count of region names decides which ids go back. With one name only `provinceId` is sent
  // and the other two are null, although the reply holds 710000 in all three; with two names the
  // district is null; with three all are sent. Without names the cells show their placeholder and
  // the save stops before the request, marked by null in the last column.
  it.each<[string, object, string, object | null]>([
    ['one name', { regions: ['台湾省'], provinceId: 710000, cityId: 710000, areaId: 710000 }, '台湾省台湾省台湾省', { provinceId: 710000, cityId: null, areaId: null }],
    ['two names', { regions: ['北京市', '东城区'], provinceId: 110000, cityId: 110101, areaId: null }, '北京市北京市东城区', { provinceId: 110000, cityId: 110101, areaId: null }],
    ['three names', { regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106 }, '浙江省杭州市西湖区', { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['no names', { regions: [] }, '省市区', null],
  ])('a stored address with %s is loaded and saved unchanged', async (_, regions, shown, ids) => {
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(stored(regions))
    jest.mocked(A.postUserAddress).mockResolvedValue(env(null))
    await renderScreen(EditCustomState)
    expect(A.getCreateOrderEditCustomerInfo).toHaveBeenCalledWith(705, 31, 2)
    expect(cells()).toHaveTextContent(shown)
    fireEvent.press(screen.getByText('保存'))
    await settle()
    if (!ids) {
      expect(A.postUserAddress).not.toHaveBeenCalled()
      return
    }
    const body = jest.mocked(A.postUserAddress).mock.calls[0][0] as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['buyerId', 'id', 'recipient', 'idCardNum', 'phone', 'provinceId', 'cityId', 'areaId', 'zipCode', 'address', 'identityType'])
    expect(body).toMatchObject({ buyerId: 31, id: 705, address: '天目山路', zipCode: '310013', identityType: 2, ...ids })
    expect(push).not.toHaveBeenCalled()
  })

  // The form saves the stored address back: ids sent as texts go back as their integers, and a
  // value that cannot be read fails the load, so that "保存" has nothing to send over it.
  it('saves region ids and a postcode of the other plain type as the store holds them', async () => {
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(stored({ zipCode: 310013, regions: ['浙江省', '杭州市', '西湖区'], provinceId: '330000', cityId: '330100', areaId: '330106' }))
    jest.mocked(A.postUserAddress).mockResolvedValue(env(null))
    await renderScreen(EditCustomState)
    expect(screen.getByTestId('field-zip').props.value).toBe('310013')
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postUserAddress).toHaveBeenCalledWith(expect.objectContaining({ provinceId: 330000, cityId: 330100, areaId: 330106, zipCode: '310013' }))
  })

  it.each<[string, object]>([
    ['a provinceId that is a word', { regions: ['浙江省'], provinceId: '浙江', cityId: null, areaId: null }],
    ['a recipient that is a map', { recipient: { name: '陈静' }, regions: ['浙江省'], provinceId: 330000 }],
  ])('a stored address with %s cannot be read: the form stays empty and "保存" sends nothing', async (_, extra) => {
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(stored(extra))
    await renderScreen(EditCustomState)
    expect(screen.getByTestId('field-detail').props.value).toBe('')
    // The form is filled with valid entries and a region after the failed load, so that validation
    // cannot be what stops the save. Only the unreadable stored address is left as the cause.
    fill(valid)
    picked.path = [P, C, D]
    fireEvent.press(screen.getByTestId('region-cells'))
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postUserAddress).not.toHaveBeenCalled()
  })

  it('only the ID number is checked; a refused save shows its message and keeps the text', async () => {
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(stored({ regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106 }))
    await renderScreen(EditCustomState)
    // All three are emptied, yet only the ID number raises a message. The name and phone stay
    // empty for the rest of the test, and the save still goes out once the ID number is valid
    // again.
    fill({ 'field-name': '', 'field-phone': '', 'field-idcard': '' })
    fireEvent.press(screen.getByText('保存'))
    expect(screen.getByText('不对的卡号')).toBeOnTheScreen()
    expect(A.postUserAddress).not.toHaveBeenCalled()
    fill({ 'field-idcard': '330106199203150027', 'field-detail': '新地址' })
    jest.mocked(A.postUserAddress).mockResolvedValue(env(null, false, '地址不存在'))
    fireEvent.press(screen.getByText('保存'))
    // The second press comes before the first save is answered and must not send another request.
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postUserAddress).toHaveBeenCalledTimes(1)
    expect(ToastPresenter.show).toHaveBeenCalledWith('地址不存在', 'long')
    expect(screen.getByTestId('field-detail').props.value).toBe('新地址')
  })

  it('a confirmed delete opens the picker with the kind and the goods; a refused one stays; back replaces the form', async () => {
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(stored({ regions: [] }))
    await renderScreen(EditCustomState)
    // Two replies are queued in order: the first press on delete is refused and leaves the form
    // where it is, the second succeeds and moves on.
    jest.mocked(A.getCreateOrderDelete).mockResolvedValueOnce(env(null, false, '该地址有未完成的订单')).mockResolvedValueOnce(env(null))
    fireEvent.press(screen.getByText('删除地址信息'))
    await settle()
    expect(A.getCreateOrderDelete).toHaveBeenCalledWith(705, 31, 2)
    expect(ToastPresenter.show).toHaveBeenCalledWith('该地址有未完成的订单', 'long')
    expect(push).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('删除地址信息'))
    await settle()
    expect(push).toHaveBeenCalledWith('/SelectAddress', { id: 31, GoodsInfo: goods, identityType: 2 })
    // `push` is a mock, so the form is still on screen after the delete and its back arrow can be
    // tried in the same test.
    fireEvent.press(screen.getByLabelText('返回'))
    expect(replace).toHaveBeenCalledWith('/SelectAddress', { id: 31, GoodsInfo: goods, identityType: 2 })
  })
})

describe('the customer address editor', () => {
  // The three addresses cover different shapes: a full region, one with two names and a null
  // district, and one with no names and no `areaId` key. The last must still be saved with its
  // province id and with null for the missing district.
  const customer = env({
    id: 31,
    userName: '陈静',
    phone: '13611112222',
    idCardNum: '330106199203150027',
    addressTOList: [
      { id: 705, regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106, address: '天目山路', zipCode: '310013' },
      { id: 706, regions: ['上海市', '徐汇区'], provinceId: 310000, cityId: 310104, areaId: null, address: '天钥桥路', zipCode: '200030' },
      { id: 707, regions: [], provinceId: 710000, cityId: null, address: '信义路', zipCode: '' },
    ],
  })
  beforeEach(() => params({ id: 31, identityType: 2 }))

  it('one collapsed panel per stored address; saving at once sends their stored ids, never -1, and closes', async () => {
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(customer)
    jest.mocked(A.postAddCustomerInfo).mockResolvedValue(env(null))
    await renderScreen(info_customerState)
    expect(A.getCustomerInfo2).toHaveBeenCalledWith(31)
    for (const t of ['地址1', '地址2', '地址3']) expect(screen.getByText(t)).toBeOnTheScreen()
    expect(screen.getByTestId('field-contact').props.value).toBe('陈静')
    // A collapsed panel does not render its body, so the test has to expand panel 2 before it can
    // read its region cells.
    expect(screen.queryByTestId('dizhi-1')).toBeNull()
    fireEvent.press(screen.getByLabelText('展开地址2'))
    // For two stored names this editor repeats the second one, whereas the address edit form
    // repeats the first ("北京市北京市东城区").
    expect(screen.getByTestId('region-cells-2')).toHaveTextContent('上海市徐汇区徐汇区')
    fireEvent.changeText(screen.getByTestId('field-contact'), '改名')
    fireEvent.press(screen.getByText('保存'))
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postAddCustomerInfo).toHaveBeenCalledTimes(1)
    // The contact name was changed to "改名" above, but the body holds just the customer id, the
    // addresses and `identityType`. An extra key with a value would make this match fail.
    expect(A.postAddCustomerInfo).toHaveBeenCalledWith({
      id: 31,
      storeAddressTOList: [
        { provinceId: 330000, cityId: 330100, areaId: 330106, zipCode: '310013', address: '天目山路', id: 705 },
        { provinceId: 310000, cityId: 310104, areaId: null, zipCode: '200030', address: '天钥桥路', id: 706 },
        { provinceId: 710000, cityId: null, areaId: null, zipCode: '', address: '信义路', id: 707 },
      ],
      identityType: 2,
    })
    expect(pop).toHaveBeenCalled()
  })

  it('saves a stored address whose id and region ids came as texts with their integers, never null', async () => {
    const address = { id: '705', regions: ['浙江省', '杭州市', '西湖区'], provinceId: '330000', cityId: '330100', areaId: '330106', address: '天目山路', zipCode: 310013 }
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env({ id: 31, userName: '陈静', addressTOList: [address] }))
    jest.mocked(A.postAddCustomerInfo).mockResolvedValue(env(null))
    await renderScreen(info_customerState)
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postAddCustomerInfo).toHaveBeenCalledWith({
      id: 31,
      storeAddressTOList: [{ provinceId: 330000, cityId: 330100, areaId: 330106, zipCode: '310013', address: '天目山路', id: 705 }],
      identityType: 2,
    })
  })

  it.each<[string, JsonValue]>([
    ['an address id that is a map', { id: { v: 705 }, regions: [], address: '天目山路' }],
    ['a cityId with decimals', { id: 705, regions: ['浙江省', '杭州市'], provinceId: 330000, cityId: 330100.5, address: '天目山路' }],
  ])('a stored address with %s cannot be read: the busy indicator stays and "保存" sends nothing', async (_, address) => {
    // A readable address comes before the broken one, which shows that one bad entry fails the
    // whole load instead of being skipped.
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env({ id: 31, userName: '陈静', addressTOList: [{ id: 704, regions: [], address: '信义路' }, address] }))
    await renderScreen(info_customerState)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // Even a panel added by hand after the failed load does not make saving possible. Sending at
    // that point would pass on a list without the stored addresses.
    fireEvent.press(screen.getByText('新增客户地址'))
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(A.postAddCustomerInfo).not.toHaveBeenCalled()
  })

  it('ten added panels, then "提示"; picks by depth; rows added before the load stay in front', async () => {
    // The load is held open so that a panel can be added before the stored addresses arrive.
    let answer!: (e: ResponseEnvelope) => void
    jest.mocked(A.getCustomerInfo2).mockReturnValue(new Promise((res) => (answer = res)))
    jest.mocked(A.postAddCustomerInfo).mockResolvedValue(env(null, false, '请选择正确的所在地区'))
    await renderScreen(info_customerState)
    const add = () => fireEvent.press(screen.getByText('新增客户地址'))
    add()
    await act(async () => answer(customer))
    expect(screen.getByTestId('region-cells-1')).toHaveTextContent('省市县')
    picked.path = [P, C]
    fireEvent.press(screen.getByTestId('region-cells-1'))
    expect(screen.getByTestId('region-cells-1')).toHaveTextContent('浙江省浙江省杭州市')
    // One panel was added before the load and three came with it, so nine more make 13 in all. The
    // limit of ten counts the added panels (1 + 9), not the stored ones, and the next press brings
    // up the notice instead of a 14th panel.
    for (let i = 0; i < 9; i++) add()
    expect(screen.getByText('地址13')).toBeOnTheScreen()
    add()
    expect(screen.getByText('提示')).toBeOnTheScreen()
    expect(screen.getByText('禁止超过10个地址')).toBeOnTheScreen()
    expect(screen.queryByText('地址14')).toBeNull()
    picked.path = [A1]
    fireEvent.press(screen.getByTestId('region-cells-5'))
    fireEvent.press(screen.getByText('保存'))
    await settle()
    // Rows keep the order of the panels: index 0 is the panel added before the load, 1 to 3 are
    // the stored addresses, and index 4 is panel 5, the first one added afterwards. Panel numbers
    // start at 1, so they run one ahead of the index.
    const rows = (jest.mocked(A.postAddCustomerInfo).mock.calls[0][0] as { storeAddressTOList: object[] }).storeAddressTOList
    expect(rows).toHaveLength(13)
    expect(rows[0]).toEqual({ provinceId: 330000, cityId: 330100, areaId: null, zipCode: '', address: '', id: '' })
    expect(rows.slice(1, 4).map((r) => (r as { id: unknown }).id)).toEqual([705, 706, 707])
    // A single-level pick fills only the province here, while the add-address form sends that id
    // three times.
    expect(rows[4]).toEqual({ provinceId: 710000, cityId: null, areaId: null, zipCode: '', address: '', id: '' })
    // A panel whose region was never picked sends 0 for all three ids, which sets it apart from
    // the null of a level that the picked path lacks. New panels carry an empty text as their
    // `id`.
    expect(rows[5]).toEqual({ provinceId: 0, cityId: 0, areaId: 0, zipCode: '', address: '', id: '' })
    // A refused save says why and leaves the screen as it was.
    expect(ToastPresenter.show).toHaveBeenCalledWith('请选择正确的所在地区', 'long')
    expect(pop).not.toHaveBeenCalled()
    expect(screen.getByText('地址13')).toBeOnTheScreen()
  })

  it('a save without a reply reloads the stored addresses in place of the panels, then asks before saving again', async () => {
    const stored = customer.data as { addressTOList: JsonValue[] }
    const saved = env({ ...stored, addressTOList: [...stored.addressTOList, { id: 708, regions: ['浙江省'], provinceId: 330000, cityId: null, areaId: null, address: '新地址', zipCode: '' }] })
    // The second load returns the three stored addresses plus a fourth, as if the save had reached
    // the store although its reply was lost.
    jest.mocked(A.getCustomerInfo2).mockResolvedValueOnce(customer).mockResolvedValueOnce(saved)
    jest.mocked(A.postAddCustomerInfo).mockRejectedValueOnce(new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT))
    await renderScreen(info_customerState)
    fireEvent.press(screen.getByText('新增客户地址'))
    expect(screen.getByText('地址4')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('保存'))
    await settle()
    expect(ToastPresenter.show).toHaveBeenCalledWith('网络异常，地址可能已保存，已重新载入客户地址', 'long')
    expect(A.getCustomerInfo2).toHaveBeenCalledTimes(2)
    // The added panel came back as the fourth stored address, not as a fifth panel.
    expect(screen.getByText('地址4')).toBeOnTheScreen()
    expect(screen.queryByText('地址5')).toBeNull()
    expect(pop).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('保存'))
    expect(screen.getByText('地址可能已保存，确定再次保存吗？')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('取消'))
    // Cancelling the question sends nothing, so the count stays at the one request that got no
    // reply.
    expect(A.postAddCustomerInfo).toHaveBeenCalledTimes(1)
  })
})

// The typed text mixes full-width digits with a plain X, and the field must hold the 18 plain
// characters afterwards, X included.
describe('the digit fields of the customer forms', () => {
  it.each<[string, React.ComponentType, string[]]>([
    ['the add-address form', addAddressState, ['field-idcard', 'field-phone', 'field-zip']],
    ['the new-customer form', createOrderState, ['field-idcard', 'field-phone', 'field-zip']],
    ['the address edit form', EditCustomState, ['field-idcard', 'field-phone', 'field-zip']],
    ['the customer address editor', info_customerState, ['field-idcard', 'field-phone']],
  ])('%s takes full-width digits as plain ones', async (_, Screen, fields) => {
    params({ id: 31, buyerid: 705, identityType: 2 })
    // Both load replies are prepared for every row because the table mixes screens that load
    // stored data with forms that start empty.
    jest.mocked(A.getCreateOrderEditCustomerInfo).mockResolvedValue(env({ regions: [] }))
    jest.mocked(A.getCustomerInfo2).mockResolvedValue(env({ id: 31, addressTOList: [] }))
    await renderScreen(Screen)
    for (const id of fields) {
      fireEvent.changeText(screen.getByTestId(id), '３３０１０６１９９２０３１５００２X')
      expect(screen.getByTestId(id).props.value).toBe('33010619920315002X')
    }
  })
})

describe('the address list screen', () => {
  // The reply body is JSON text rather than an object, so the screen's own parsing is exercised
  // too.
  const page = (data: unknown) => ({ data: JSON.stringify(data) })
  // Queues one reply per argument and returns the `post` mock for inspection. It has to run before
  // the screen is rendered, so that the client the screen obtains from `axios.create` is this one.
  const mockServer = (...replies: unknown[]) => {
    const post = jest.fn()
    for (const r of replies) post.mockResolvedValueOnce(page(r))
    jest.spyOn(axios, 'create').mockReturnValue({ post } as never)
    return post
  }
  beforeEach(() => params({}))

  it('posts the fixed page to the mock server and shows address and phone, numbers as their digits', async () => {
    // The second phone is written with a decimal part of zero, which JavaScript does not keep: it
    // is the same number as 13700001111 and is serialised without the fraction.
    const post = mockServer({ data: { list: [{ address: '西湖区文三路', phone: 13800001234 }, { address: '漕溪北路', phone: 13700001111.0 }] } })
    await renderScreen(PersonAddAddress)
    expect(post.mock.calls[0][0]).toMatch(/\/mock\/9\/business\/customer\/address\/page$/)
    expect(JSON.parse(post.mock.calls[0][1])).toEqual({ pageSize: 20, currentPage: 1, userId: 1 })
    // Just one of the two rows has this address, so finding it twice means that a row prints its
    // address in two places. The phone appears once.
    expect(screen.getAllByText('西湖区文三路')).toHaveLength(2)
    expect(screen.getByText('13800001234')).toBeOnTheScreen()
  })

  it('its row actions, a row, "新增地址" and the back arrow do nothing: no request, no navigation, the rows stay', async () => {
    const post = mockServer({ data: { list: [{ address: '西湖区文三路', phone: '13800001234' }] } })
    await renderScreen(PersonAddAddress)
    // The controls are wrapped in functions so that each is looked up right before its press,
    // after the previous one has settled, instead of being held from an earlier render.
    for (const control of [() => screen.getByText('Archive'), () => screen.getByText('Share'), () => screen.getAllByText('西湖区文三路')[0], () => screen.getByText('新增地址'), () => screen.getByLabelText('返回')]) {
      fireEvent.press(control())
      await settle()
    }
    expect(post).toHaveBeenCalledTimes(1)
    for (const move of [push, pop, replace, resetTo]) expect(move).not.toHaveBeenCalled()
    expect(screen.getAllByTestId('mock-address-row')).toHaveLength(1)
    expect(screen.getByText('13800001234')).toBeOnTheScreen()
  })

  // The first reply has no `data` at all and the second has a map where the list belongs. Both
  // must end in zero rows without breaking the rest of the screen.
  it.each([
    ['no data map', { code: 0 }],
    ['a list that is a map', { data: { list: { address: 'x' } } }],
  ])('a reply with %s leaves the body empty and the button there', async (_, reply) => {
    mockServer(reply)
    await renderScreen(PersonAddAddress)
    expect(screen.queryAllByTestId('mock-address-row')).toHaveLength(0)
    expect(screen.getByText('新增地址')).toBeOnTheScreen()
  })
})
