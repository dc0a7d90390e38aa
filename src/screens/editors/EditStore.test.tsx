/*
 * Checks the goods edit hub by rendering EditStoreState with a faked route and a faked API, then
 * tapping its texts and reading what was pushed or posted. The route params give the goods id and
 * StoreInfo, and the record comes from getGoodsDetail, so both are set before the render that
 * starts the load. The shelf actions run on a fake clock, which beforeEach installs and afterEach
 * removes, so that their 2 s delay can be stepped through. The reader's table calls
 * readGoodsRecord directly on decoded JSON text, to pin down which odd values are tolerated and
 * which stop the load.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { getGoodsDeleted, getGoodsDetail, postGoodsDown } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { push } from '../../route/navigation'
import { EditStoreState, readGoodsRecord } from './EditStore'
import { envelope, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

// Only useRoute is replaced and the rest of the library stays real, so a test chooses the route
// params by setting the return value before it renders.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// Jest lifts jest.mock calls above the imports, so the factory requires its helper itself instead
// of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * The hub passes storeId and mainGoodsId to its editors from this record, not from StoreInfo,
 * though both hold the same numbers here.
 */
const RECORD: JsonMap = {
  id: 20001,
  name: 'Swisse 女士复合维生素 120粒',
  storeId: 1024,
  mainGoodsId: 5006,
  goodsPhoto: [{ url: 'https://img.example/1.png' }, { url: 'https://img.example/2.png' }, { url: 'https://img.example/3.png' }],
}
/**
 * The StoreInfo route param: its id is what the shelf actions send, and its goodsStatus picks the
 * buttons.
 */
const info = (goodsStatus: number) => ({ id: 20001, mainGoodsId: 5006, storeId: 1024, goodsStatus })

/**
 * Both mocks are set first because rendering sends the request. An explicit null survives the
 * default, which applies only to undefined, and gives a reply that holds no record.
 */
async function open(params: Record<string, unknown>, record: JsonMap | null = RECORD) {
  jest.mocked(useRoute).mockReturnValue({ key: 'EditStore-1', name: '/EditStore', params })
  jest.mocked(getGoodsDetail).mockResolvedValue(envelope(record))
  await renderScreen(EditStoreState)
}

/**
 * The async act also lets settled promises run, so a mocked reply has been handled and its 2 s
 * timer started before the test goes on.
 */
const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)))
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms))

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the default replies are set again
  // below; otherwise a refusing reply would carry over into the next test.
  jest.clearAllMocks()
  jest.useFakeTimers()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  // The default reply has to pass both kinds of check, since "上架" looks at the message and "下架" at
  // success.
  jest.mocked(postGoodsDown).mockResolvedValue(envelope(null))
  jest.mocked(getGoodsDeleted).mockResolvedValue(envelope(null))
})
afterEach(() => {
  jest.useRealTimers()
})

it('shows the photos, the read-only name and the four rows, and opens each editor with its values', async () => {
  await open({ id: 20001, StoreInfo: info(1) })
  expect(getGoodsDetail).toHaveBeenCalledWith(20001)
  expect(screen.getByText('商品编辑')).toBeOnTheScreen()
  // The test renderer computes no layout, so the carousel is told its width by hand before its
  // pages are counted.
  await act(async () => fireEvent(screen.getByTestId('EditStore-photos'), 'layout', { nativeEvent: { layout: { width: 375, height: 225 } } }))
  expect(screen.getAllByTestId(/^EditStore-photos-page-/)).toHaveLength(3)
  expect(screen.getByTestId('EditStore-name').props).toMatchObject({ value: 'Swisse 女士复合维生素 120粒', editable: false })
  expect(screen.getByText('默认分类')).toBeOnTheScreen()
  await tap('商品定价')
  await tap('商品详情')
  await tap('运费详情')
  await tap('商品分类')
  await act(async () => fireEvent.press(screen.getByTestId('EditStore-edit-photos')))
  // Compares the whole call list, so the order of the taps matters. Only the detail and photo
  // editors receive storeId and mainGoodsId.
  expect(jest.mocked(push).mock.calls).toEqual([
    ['/fixedMoney', { id: 20001, StoreInfo: info(1) }],
    ['/GoodsDetailEdit', { id: 20001, storeId: 1024, mainGoodsId: 5006, StoreInfo: info(1) }],
    ['/transform', { id: 20001, StoreInfo: info(1) }],
    ['StoreTypeState2', { StoreInfo: info(1), id: 20001 }],
    ['/editGoodsDetail', { id: 20001, storeId: 1024, mainGoodsId: 5006, StoreInfo: info(1) }],
  ])
})

it('takes a goods id given as its decimal text as the integer', async () => {
  await open({ id: '20001', StoreInfo: info(1) })
  await tap('商品定价')
  expect(push).toHaveBeenCalledWith('/fixedMoney', { id: 20001, StoreInfo: info(1) })
})

it.each([
  [2, ['删除', '上架']],
  [1, ['下架']],
  [7, ['下架']],
])('goodsStatus %i of StoreInfo shows %j', async (status, buttons) => {
  // Only 2 has a branch of its own: 7 stands for any other status and gets the same single button
  // as 1.
  await open({ id: 20001, StoreInfo: info(status) })
  // Looks for all three labels each time, so a button that should be hidden fails the test as well
  // as one that is absent.
  for (const b of ['删除', '上架', '下架']) expect(screen.queryByText(b) !== null).toBe(buttons.includes(b))
})

describe('shelf actions', () => {
  it.each([
    ['上架', 2, postGoodsDown, { ids: [20001], goodsStatus: 1 }],
    ['下架', 1, postGoodsDown, { ids: [20001], goodsStatus: 2 }],
    ['删除', 2, getGoodsDeleted, { ids: [20001] }],
  ] as const)('"%s" sends its request and opens the shop goods 2 s after the reply', async (label, status, request, body) => {
    await open({ id: 20001, StoreInfo: info(status) })
    await tap(label)
    expect(request).toHaveBeenCalledWith(body)
    // Stops 1 ms short of ACTION_DELAY_MS: nothing may open at 1999, and the next single
    // millisecond fires the timer.
    await wait(1999)
    expect(push).not.toHaveBeenCalled()
    await wait(1)
    expect(push).toHaveBeenCalledWith('/store')
  })

  it.each([
    ['上架', 2, { success: false, message: 'SUCCESS' }, true],
    ['上架', 2, { success: true, message: 'OK' }, false],
    ['下架', 1, { success: false, message: 'SUCCESS' }, false],
    ['下架', 1, { success: true, message: 'OK' }, true],
    ['删除', 2, { success: true, message: 'OK' }, true],
  ] as const)('"%s" with %j opens the shop goods: %s', async (label, status, reply, opens) => {
    // Both endpoints give the row's reply, whichever the label calls. Success and message disagree
    // in these rows, which shows the one each action checks: success false with "SUCCESS" passes
    // "上架" but fails "下架".
    jest.mocked(postGoodsDown).mockResolvedValue({ code: '200', data: null, ...reply })
    jest.mocked(getGoodsDeleted).mockResolvedValue({ code: '200', data: null, ...reply })
    await open({ id: 20001, StoreInfo: info(status) })
    await tap(label)
    await wait(2000)
    expect(jest.mocked(push).mock.calls.some(([name]) => name === '/store')).toBe(opens)
  })

  it('drops the pending step when the hub is gone', async () => {
    await open({ id: 20001, StoreInfo: info(1) })
    await tap('下架')
    // The reply is already in and the timer is waiting, so leaving now tests that the timer is
    // dropped with the screen.
    screen.unmount()
    await wait(2000)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('without StoreInfo (the storefront search)', () => {
  it('loads and opens the editors, while the actions and the category row do nothing', async () => {
    // With no StoreInfo there is no goodsStatus, so "下架" still shows, but its handler returns
    // early because it has no id to send.
    await open({ id: 20001 })
    expect(screen.getByText('下架')).toBeOnTheScreen()
    await tap('下架')
    await tap('商品分类')
    await wait(2000)
    expect(postGoodsDown).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    await tap('商品定价')
    expect(push).toHaveBeenCalledWith('/fixedMoney', { id: 20001, StoreInfo: undefined })
  })

  it('without a goods id says there is nothing to edit', async () => {
    // An undefined id gives useRequest no request at all, so the hub shows its text instead of a
    // spinner that would never end.
    await open({})
    expect(getGoodsDetail).not.toHaveBeenCalled()
    expect(screen.getByText('没有要编辑的商品')).toBeOnTheScreen()
  })
})

it('keeps the busy indicator while the record has not come, with the back arrow to the shop goods', async () => {
  // A null record reads as undefined, which the hub treats like a load still under way.
  await open({ id: 20001, StoreInfo: info(1) }, null)
  await settle()
  expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByTestId('appbar-back')))
  expect(push).toHaveBeenCalledWith('/store')
})

it('a record without photos or name still shows the rows', async () => {
  await open({ id: 20001, StoreInfo: info(1) }, { storeId: 1024 })
  // An absent goodsPhoto becomes an empty list, so a plain placeholder replaces the carousel; the
  // "编辑" badge lies outside that choice and remains.
  expect(screen.queryAllByTestId(/^EditStore-photos-page-/)).toHaveLength(0)
  expect(screen.getByText('商品定价')).toBeOnTheScreen()
  expect(screen.getByText('编辑')).toBeOnTheScreen()
})

describe('reading the goods record', () => {
  it.each<[string, string, object | undefined | 'stops']>([
    ['the right types', '{"data":{"name":"蜂蜜","goodsPhoto":[{"url":"https://a/1.png"}],"storeId":1024,"mainGoodsId":5006}}', { name: '蜂蜜', photos: ['https://a/1.png'], storeId: 1024, mainGoodsId: 5006 }],
    ['every key absent', '{"data":{}}', { name: '', photos: [], storeId: undefined, mainGoodsId: undefined }],
    ['every key null', '{"data":{"name":null,"goodsPhoto":null,"storeId":null,"mainGoodsId":null}}', { name: '', photos: [], storeId: undefined, mainGoodsId: undefined }],
    ['no data', '{"success":false}', undefined],
    ['data a list', '{"data":[]}', 'stops'],
    ['a name that is a number: empty', '{"data":{"name":5}}', { name: '', photos: [], storeId: undefined, mainGoodsId: undefined }],
    ['goodsPhoto a map: no photos', '{"data":{"name":"蜂蜜","goodsPhoto":{"url":"https://a/1.png"}}}', { name: '蜂蜜', photos: [], storeId: undefined, mainGoodsId: undefined }],
    ['a photo url that is a number: no picture', '{"data":{"goodsPhoto":[{"url":1},{"url":"https://a/2.png"}]}}', { name: '', photos: ['', 'https://a/2.png'], storeId: undefined, mainGoodsId: undefined }],
    // The editors send both ids back: read strictly.
    ['a storeId and a mainGoodsId sent as texts: their integers', '{"data":{"storeId":"1024","mainGoodsId":"5006"}}', { name: '', photos: [], storeId: 1024, mainGoodsId: 5006 }],
    ['a mainGoodsId that is a whole real: its integer', '{"data":{"mainGoodsId":5006.0}}', { name: '', photos: [], storeId: undefined, mainGoodsId: 5006 }],
    ['a mainGoodsId with decimals: the load stops', '{"data":{"storeId":1024,"mainGoodsId":5006.5}}', 'stops'],
    ['a storeId that is a word: the load stops', '{"data":{"storeId":"店铺","mainGoodsId":5006}}', 'stops'],
  ])('%s', (_, text, view) => {
    // Decoding from text keeps a spelling such as 5006.0, which a number literal in the test would
    // lose.
    const env = decodeJson(text) as never
    // "stops" marks a throw, because undefined is itself a valid result, the one for a reply
    // without data.
    if (view === 'stops') expect(() => readGoodsRecord(env)).toThrow('reply value')
    else expect(readGoodsRecord(env)).toEqual(view)
  })

  it('a record that cannot be read keeps the busy indicator with the back arrow', async () => {
    jest.mocked(useRoute).mockReturnValue({ key: 'EditStore-1', name: '/EditStore', params: { id: 20001, StoreInfo: info(1) } })
    // Set up by hand because the helper above accepts only a map or null as the record, and here
    // data is a list, on which readGoodsRecord throws.
    jest.mocked(getGoodsDetail).mockResolvedValue(decodeJson('{"success":true,"data":["蜂蜜"]}') as never)
    await renderScreen(EditStoreState)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(push).toHaveBeenCalledWith('/store')
  })
})
