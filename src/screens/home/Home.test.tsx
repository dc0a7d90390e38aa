/*
 * Drives the home tab, rendered without the app around it, through loading, taps, the ticker's
 * timing and sharing. The request catalogue and the WeChat bridge are mocked, so a test picks its
 * replies; these pass through the tab's own readers into an in-memory preference map and onto the
 * screen, and both places are checked along with the recorded calls. Mocks, map and default
 * replies are shared and set afresh before each test. A test that needs another summary must set
 * it before rendering, because the tab requests it by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { MessageAllType, getHome, getStoreId, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import { decodeJson, type JsonValue } from '../../api/json'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { prefs as memory } from '../../testing/memoryPreferences'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { push } from '../../route/navigation'
import { Animated } from 'react-native'
import { ScreenFrame } from '../../component/screen/ScreenContext'
import { deferred, envelope, refusal, settle } from '../../testing/replies'
import { HomeState } from './Home'
import { needsVerification } from '../../component/rules/valited'

// Jest hoists mock calls above the imports, so the factory loads its helper with require instead
// of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// The fake has to return a promise, since the tab chains then on the result of sharing.
jest.mock('../../platform/WeChatBridge', () => ({ WeChatBridge: { shareMiniProgram: jest.fn(async () => undefined) } }))

/**
 * The well-formed base reply. The malformed cases spread it and replace one value, so a failure
 * points at that value.
 */
const summary = { reviewStep: 2, storeId: 15, userName: '林小岫', views: 128, customers: 36, income: 2580.5 }
const ticker = [
  { id: 201, pushTitle: '新品上架｜澳洲奶粉到货', pushTypeId: 2 },
  { id: 301, pushTitle: '年货节全场包邮', pushTypeId: 3 },
]

/** Spies on the preference store, taken off again after each test. */
const spies: jest.SpyInstance[] = []
afterEach(() => {
  // splice(0) hands over the spies and empties the list in one go, so no spy is restored twice.
  // Doing this in afterEach also covers a test that failed halfway.
  for (const spy of spies.splice(0)) spy.mockRestore()
})

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so a reply set by an earlier
  // test would linger if the three defaults were not set again below.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  memory.clear()
  jest.mocked(getHome).mockResolvedValue(envelope(summary))
  jest.mocked(MessageAllType).mockResolvedValue(envelope({ list: ticker }))
  jest.mocked(getStoreId).mockResolvedValue(envelope({ storeId: 15, identityName: '林小岫' }))
})

describe('loading the home tab', () => {
  it('stores the three preferences, asks for the ticker and shows the figures', async () => {
    render(<HomeState />)
    // Checked before settle, while the summary is still on its way; afterwards the spinner must be
    // gone.
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    await settle()
    // Comparing the whole map also proves that no other key was written.
    expect(Object.fromEntries(memory)).toEqual({ status: 2, id: 15, userName: '林小岫' })
    expect(jest.mocked(MessageAllType).mock.calls).toEqual([[{ pageSize: 3, currentPage: 1, scene: 2, pushWay: 2, readStatus: 1 }]])
    for (const text of ['岫澜', '128', '今日访客', '36', '今日客户浏览数', '2580.5', '今日下单金额', '常用功能']) expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.getAllByText('新品上架｜澳洲奶粉到货').length).toBeGreaterThan(0)
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })

  it('asks for the ticker only once the summary has come, and writes "status", "id", "userName" in that order', async () => {
    const writes: string[] = []
    // Stands in for both setters: push returns the new length, so the comparison gives true, and
    // async wraps it in a promise as the callers expect. Nothing reaches the map in this test.
    const record = async (key: string, value: unknown) => writes.push(`${key}=${String(value)}`) > 0
    spies.push(jest.spyOn(PreferenceStore, 'setInt').mockImplementation(record), jest.spyOn(PreferenceStore, 'setString').mockImplementation(record))
    // Holding the reply back opens a gap in which the summary has been asked for but not answered;
    // the ticker request and the writes must not happen inside it.
    const summaryReply = deferred()
    jest.mocked(getHome).mockReturnValue(summaryReply.promise)
    render(<HomeState />)
    await settle()
    expect(getHome).toHaveBeenCalledTimes(1)
    expect(MessageAllType).not.toHaveBeenCalled()
    expect(writes).toEqual([])
    await act(async () => summaryReply.resolve(envelope(summary)))
    expect(writes).toEqual(['status=2', 'id=15', 'userName=林小岫'])
    expect(MessageAllType).toHaveBeenCalledTimes(1)
    // toEqual ignores the order of object keys, so the order is compared through the list of key
    // names.
    expect(Object.keys(jest.mocked(MessageAllType).mock.calls[0][0] as object)).toEqual(['pageSize', 'currentPage', 'scene', 'pushWay', 'readStatus'])
  })

  it('uses a summary whose success is false like any other; a missing figure shows "null", a real zero "0.0"', async () => {
    // views is left out and must print as "null". The income goes through decodeJson because a
    // literal 0.0 in the code is just 0 and would lose the decimal that the screen has to show.
    jest.mocked(getHome).mockResolvedValue(refusal('SUCCESS', '500', { reviewStep: 3, storeId: 15, userName: '林小岫', customers: 4, income: decodeJson('0.0') }))
    render(<HomeState />)
    await settle()
    expect(memory.get('status')).toBe(3)
    expect(screen.getByText('null')).toBeOnTheScreen()
    expect(screen.getByText('0.0')).toBeOnTheScreen()
    expect(screen.getByText('4')).toBeOnTheScreen()
  })

  it.each([
    ['an integer', '{"views":128,"customers":36,"income":2580}', ['128', '36', '2580']],
    ['a whole real', '{"views":128,"customers":36,"income":2580.0}', ['128', '36', '2580.0']],
    ['a fraction and texts', '{"views":"1.2万","customers":36,"income":19.9}', ['1.2万', '36', '19.9']],
  ])('prints each figure as sent: income as %s', async (_, json, shown) => {
    // Decoding from JSON text keeps 2580 and 2580.0 apart; written as numbers in the table, they
    // would be the same value.
    jest.mocked(getHome).mockResolvedValue(envelope(decodeJson(json)))
    render(<HomeState />)
    await settle()
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen()
  })

  it.each<[string, JsonValue, Record<string, string | number>]>([
    ['reviewStep as the text "1"', { ...summary, reviewStep: '1' }, { status: 1, id: 15, userName: '林小岫' }],
    ['storeId as a text', { ...summary, storeId: '15' }, { status: 2, id: 15, userName: '林小岫' }],
    ['userName as a number', { ...summary, userName: 7 }, { status: 2, id: 15, userName: '7' }],
  ])('a summary with %s stores what that value holds, and shows the figures', async (_, data, stored) => {
    // The old values differ from the expected ones under all three keys, so a write that did not
    // happen shows up as a leftover.
    memory.set('status', 3).set('id', 9).set('userName', '旧名字')
    jest.mocked(getHome).mockResolvedValue(envelope(data))
    render(<HomeState />)
    await settle()
    expect(Object.fromEntries(memory)).toEqual(stored)
    expect(MessageAllType).toHaveBeenCalledTimes(1)
    expect(screen.getByText('今日访客')).toBeOnTheScreen()
    expect(screen.getByText('2580.5')).toBeOnTheScreen()
  })

  it.each<[string, JsonValue | undefined]>([
    ['no data', undefined],
    ['a text for data', '概况'],
    ['reviewStep as a word', { ...summary, reviewStep: '已认证' }],
    ['reviewStep as true', { ...summary, reviewStep: true }],
    ['a real storeId', { ...summary, storeId: 15.5 }],
    ['userName as a list', { ...summary, userName: ['林小岫'] }],
  ])('a summary with %s stops quietly: the stored values stay and no ticker is asked for', async (_, data) => {
    // Seeds a status that the gate treats as unverified, so that the check below can tell a kept
    // value from a lost one.
    memory.set('status', 1).set('id', 9).set('userName', '旧名字')
    jest.mocked(getHome).mockResolvedValue(envelope(data))
    render(<HomeState />)
    await settle()
    expect(Object.fromEntries(memory)).toEqual({ status: 1, id: 9, userName: '旧名字' })
    // The seller-status gate still stops "我要卖" with the identity step.
    expect(needsVerification(await PreferenceStore.getInt('status'))).toBe(true)
    expect(MessageAllType).not.toHaveBeenCalled()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(screen.queryByText('今日访客')).toBeNull()
  })

  it('removes the key of a value the summary leaves out and goes on as usual', async () => {
    memory.set('status', 1).set('id', 9).set('userName', '旧名字')
    // A missing reviewStep and a null userName both count as absent. Their keys go, and only id is
    // left, changed from 9 to 15.
    jest.mocked(getHome).mockResolvedValue(envelope({ storeId: 15, userName: null, views: 1 }))
    render(<HomeState />)
    await settle()
    expect(Object.fromEntries(memory)).toEqual({ id: 15 })
    expect(screen.getByText('今日访客')).toBeOnTheScreen()
  })

  it.each<[string, JsonValue | undefined]>([
    ['an empty list', { list: [] }],
    ['no list key', {}],
    ['a text for the list', { list: '无' }],
    ['no data', undefined],
  ])('a ticker reply with %s leaves out the strip; the figures and the grid stay usable', async (_, data) => {
    jest.mocked(MessageAllType).mockResolvedValue(envelope(data))
    render(<HomeState />)
    await settle()
    expect(screen.getByText('今日访客')).toBeOnTheScreen()
    expect(screen.getByText('2580.5')).toBeOnTheScreen()
    expect(screen.queryByTestId('home-ticker')).toBeNull()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    // The press proves more than visibility: the tile still reacts and navigates after the bad
    // ticker reply.
    fireEvent.press(screen.getByText('订单管理'))
    expect(push).toHaveBeenCalledWith('/orderManger')
  })

  it.each<[string, JsonValue, string]>([
    ['an entry whose title is a number', { list: [{ pushTitle: 5, pushTypeId: 2 }, ticker[1]] }, 'null'],
    ['an entry whose type is a text', { list: [{ pushTitle: '新品上架｜澳洲奶粉到货', pushTypeId: '3' }] }, '新品上架｜澳洲奶粉到货'],
  ])('a ticker reply with %s shows the strip, the mistyped value read as absent', async (_, data, title) => {
    // In the first row the title 5 is not turned into "5" but read as absent, which prints "null".
    // In the second only the type is dropped, so the title still shows.
    jest.mocked(MessageAllType).mockResolvedValue(envelope(data))
    render(<HomeState />)
    await settle()
    expect(screen.getByTestId('home-ticker')).toBeOnTheScreen()
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
    expect(screen.getByText('今日访客')).toBeOnTheScreen()
  })

  it('keeps the grid usable while the summary is missing; only the figures wait', async () => {
    // A text cannot be read as a summary, so the figures stay empty and their card keeps the
    // spinner, while the tiles come from a fixed list.
    jest.mocked(getHome).mockResolvedValue(envelope('概况'))
    render(<HomeState />)
    await settle()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(screen.queryByText('今日访客')).toBeNull()
    fireEvent.press(screen.getByText('商品管理'))
    expect(push).toHaveBeenCalledWith('/store')
  })

  it('keeps waiting when the summary request fails, without a crash', async () => {
    // A rejected request must end like an unreadable one: still waiting, with no ticker request
    // following.
    jest.mocked(getHome).mockRejectedValue(new Error('timeout'))
    render(<HomeState />)
    await settle()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(MessageAllType).not.toHaveBeenCalled()
  })

  it('still stores the preferences and asks for the ticker when the tab was left before the summary came', async () => {
    const summaryReply = deferred()
    jest.mocked(getHome).mockReturnValue(summaryReply.promise)
    const { unmount } = render(<HomeState />)
    // Unmounting while the reply is held back makes it arrive at a tab that is gone. Storing and
    // the ticker request hang on the arrival, not on the mounted screen, and must still happen.
    unmount()
    await act(async () => summaryReply.resolve(envelope(summary)))
    expect(memory.get('status')).toBe(2)
    expect(MessageAllType).toHaveBeenCalledTimes(1)
  })
})

describe('taps on the home tab', () => {
  it('a ticker row opens the list of its type, not the notice', async () => {
    // One entry gives one row without the repeated copy, so getByText finds a single match. The
    // push must carry the type 3, not the notice's id 301.
    jest.mocked(MessageAllType).mockResolvedValue(envelope({ list: [ticker[1]] }))
    render(<HomeState />)
    await settle()
    fireEvent.press(screen.getByText('年货节全场包邮'))
    expect(push).toHaveBeenCalledWith('SystemMessage', { pushTypeId: 3 })
  })

  it('the four tiles open their screens by route name, in order', async () => {
    render(<HomeState />)
    await settle()
    for (const title of ['订单管理', '店铺管理', '商品管理', '订单创建']) fireEvent.press(screen.getByText(title))
    // The whole call list is compared, so an extra push, a changed order or an added parameter
    // fails too.
    expect(jest.mocked(push).mock.calls).toEqual([['/orderManger'], ['/person'], ['/store'], ['/createOrder2']])
  })
})

describe('the ticker', () => {
  it('slides on every three seconds while the home tab is shown, stands still while another screen covers it, and goes on afterwards', async () => {
    // Must come before rendering, so that the ticker's interval is created on the fake clock.
    jest.useFakeTimers()
    const timing = jest.spyOn(Animated, 'timing')
    // The ticker's slides (the busy indicator has animations of its own).
    const slides = () => timing.mock.calls.filter(([, config]) => config.duration === 400).length
    try {
      // The same tree with only the focus flag changed: rerendering updates the mounted tab, so
      // the ticker keeps its row instead of starting over.
      const view = (focused: boolean) => (
        <ScreenFrame focused={focused}>
          <HomeState />
        </ScreenFrame>
      )
      const { rerender } = render(view(true))
      await settle()
      act(() => jest.advanceTimersByTime(3000))
      expect(slides()).toBe(1)
      rerender(view(false))
      // Nine seconds would be three more slides if the interval were still running while covered.
      act(() => jest.advanceTimersByTime(9000))
      expect(slides()).toBe(1)
      rerender(view(true))
      // Regaining focus starts a new interval, so a full three seconds pass before the second
      // slide.
      act(() => jest.advanceTimersByTime(3000))
      expect(slides()).toBe(2)
    } finally {
      // Restored in finally, since fake timers left behind by a failed expectation would stall
      // later tests that wait in real time.
      timing.mockRestore()
      jest.useRealTimers()
    }
  })
})

describe('分享店铺', () => {
  it('shares the shop card, also before the figures have loaded', async () => {
    // A promise that never settles keeps the figures loading for the whole test; sharing makes its
    // own request and must not depend on them.
    jest.mocked(getHome).mockReturnValue(new Promise(() => {}))
    render(<HomeState />)
    fireEvent.press(screen.getByText('分享店铺'))
    // The card goes out only after the store id reply has been handled, hence the wait instead of
    // a check right after the press.
    await waitFor(() => expect(WeChatBridge.shareMiniProgram).toHaveBeenCalledTimes(1))
    expect(jest.mocked(WeChatBridge.shareMiniProgram).mock.calls[0][0]).toMatchObject({
      title: '林小岫的代购小店',
      path: 'pages/home/home?storeId=15',
      description: '这是小程序',
      miniProgramType: 0,
      thumbUrl: config.shopShareThumbUrl,
      webpageUrl: config.miniProgramWebPage,
      userName: config.miniProgramId,
    })
  })

  // Unlike the summary, which is used even when success is false, a refused reply blocks the card
  // here, as does a store id or name that cannot be read.
  it.each<[string, ResponseEnvelope]>([
    ['success is false', refusal('SUCCESS', '500', { storeId: 15, identityName: '林小岫' })],
    ['storeId is a word', envelope({ storeId: '十五', identityName: '林小岫' })],
    ['there is no store id', envelope({ identityName: '林小岫' })],
    ['the identity name is a map', envelope({ storeId: 15, identityName: { name: '林小岫' } })],
  ])('shares nothing when %s', async (_, reply) => {
    jest.mocked(getStoreId).mockResolvedValue(reply)
    render(<HomeState />)
    fireEvent.press(screen.getByText('分享店铺'))
    await settle()
    expect(WeChatBridge.shareMiniProgram).not.toHaveBeenCalled()
  })

  // The card goes out with the store id and name: a value of the other plain type is what it holds, never "null".
  it.each([
    ['an absent identity name', { storeId: 15 }, 'null的代购小店', 'pages/home/home?storeId=15'],
    ['an identity name that is a number', { storeId: 15, identityName: 1 }, '1的代购小店', 'pages/home/home?storeId=15'],
    ['a store id sent as a text', { storeId: '15', identityName: '林小岫' }, '林小岫的代购小店', 'pages/home/home?storeId=15'],
  ])('with %s the card reads %s', async (_, user, title, path) => {
    jest.mocked(getStoreId).mockResolvedValue(envelope(user))
    render(<HomeState />)
    fireEvent.press(screen.getByText('分享店铺'))
    await waitFor(() => expect(WeChatBridge.shareMiniProgram).toHaveBeenCalled())
    // A missing name still lets the card out and prints "null" in its title, whereas a missing
    // store id, in the table above, stops it. The text "15" and the number 15 lead to the same
    // path.
    expect(jest.mocked(WeChatBridge.shareMiniProgram).mock.calls[0][0]).toMatchObject({ title, path })
  })
})
