/**
 * @jest-environment node
 */
// The home tab over real HTTP against the stand-in: the request layer, the lossless decoder and
// the tab's own checks together, with replies of the wrong shape injected on the platform side.
import { act, render, screen } from '@testing-library/react-native'
import { reply } from '../../testing/replies'
import { withAppStandIn } from '../../testing/standIn'
import { STORE_ID } from '../../../server/fixtures/home'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { HomeState } from './Home'


const SUMMARY = '/api/business/store/generalSituation'
const TICKER = '/api/business/pushlog/page'

const handle = withAppStandIn()

beforeEach(async () => {
  // What an earlier visit of the home tab left behind.
  await PreferenceStore.setInt('status', 1)
  await PreferenceStore.setInt('id', 9)
  await PreferenceStore.setString('userName', '旧名字')
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  jest.restoreAllMocks()
})

// A single waitUntil may use up five seconds, which is already Jest's default limit for a whole
// test.
jest.setTimeout(20_000)

/**
 * Filters the live call record at each use, so a later call of this helper also sees requests made
 * since. The match is on the whole url.
 */
const callsTo = (path: string) => handle.standIn.state.calls.filter((c) => c.url === path)
const stored = async () => ({ status: await PreferenceStore.getInt('status'), id: await PreferenceStore.getInt('id'), userName: await PreferenceStore.getString('userName') })

/** Lets real HTTP replies arrive until `check` holds or the time is up. */
async function waitUntil(check: () => boolean, ms = 5000): Promise<void> {
  // Polls every 20 ms inside act, so that state updates caused by arriving replies are flushed
  // before the next check. Running out of time does not throw; the expectations after it report
  // the failure.
  for (const end = Date.now() + ms; !check() && Date.now() < end; ) await act(() => new Promise((r) => setTimeout(r, 20)))
}

/** Renders the tab and waits until the ticker shows, or until `path` was asked and had time to answer. */
async function openHome(path?: string): Promise<() => void> {
  const { unmount } = render(<HomeState />)
  if (path) {
    await waitUntil(() => callsTo(path).length > 0)
    // A recorded request only proves that the question arrived. The extra 300 ms lets the reply
    // come back and be handled, without which checks such as "no ticker was asked for" could pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 300)))
  } else {
    // The ticker is requested from the summary's arrival handler, so a visible ticker means that
    // both replies have been handled.
    await waitUntil(() => screen.queryByTestId('home-ticker') !== null)
  }
  return unmount
}

it('loads the figures and the ticker and keeps what the summary says', async () => {
  const unmount = await openHome()
  expect(await stored()).toEqual({ status: 3, id: STORE_ID, userName: '张三' })
  // A plain JSON.parse would turn 2580.0 into 2580, so the printed ".0" shows that the real number
  // kept its written form all the way to the screen.
  expect(screen.getByText('2580.0')).toBeOnTheScreen()
  // Several matches are allowed because a ticker with more than one row renders its first row
  // again at the end.
  expect(screen.getAllByText('新品上架｜澳洲a2白金版奶粉新批次到货').length).toBeGreaterThan(0)
  expect(callsTo(TICKER).map((c) => c.body)).toEqual([{ pageSize: 3, currentPage: 1, scene: 2, pushWay: 2, readStatus: 1 }])
  unmount()
})

it.each<[string, Record<string, unknown>]>([
  ['a summary without success', { kind: 'noSuccess' }],
  ['a summary that is not JSON', { kind: 'notJson' }],
  ['an HTTP 500', { kind: 'status500' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a text where the summary map is read', { kind: 'code', body: reply('今日概况') }],
])('%s: nothing stored is lost, no ticker is asked for, the tab keeps waiting', async (_, fault) => {
  // Faults are keyed by path, so the ticker endpoint would still answer normally if the tab asked
  // it.
  handle.standIn.state.faults.set(SUMMARY, fault as never)
  const unmount = await openHome(SUMMARY)
  expect(callsTo(SUMMARY)).toHaveLength(1)
  // These are the values written in beforeEach; the summary never reached the step that overwrites
  // them.
  expect(await stored()).toEqual({ status: 1, id: 9, userName: '旧名字' })
  expect(callsTo(TICKER)).toHaveLength(0)
  expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
  expect(screen.getByText('分享店铺')).toBeOnTheScreen()
  unmount()
})

it('a review step given as the text "3" is stored as 3, with the other values; the figures and ticker show', async () => {
  handle.standIn.state.faults.set(SUMMARY, { kind: 'code', body: reply({ reviewStep: '3', storeId: STORE_ID, userName: '张三', views: 128 }) } as never)
  const unmount = await openHome()
  expect(await stored()).toEqual({ status: 3, id: STORE_ID, userName: '张三' })
  expect(screen.getByText('128')).toBeOnTheScreen()
  expect(callsTo(TICKER)).toHaveLength(1)
  unmount()
})

it('a review step given as a word stops the handling: the stored status stays, no ticker is asked for', async () => {
  // Store id and name are readable here, yet they must not be stored either: one unreadable value
  // rejects the summary as a whole, so the preferences never mix old and new.
  handle.standIn.state.faults.set(SUMMARY, { kind: 'code', body: reply({ reviewStep: '已认证', storeId: STORE_ID, userName: '张三', views: 128 }) } as never)
  const unmount = await openHome(SUMMARY)
  expect(await stored()).toEqual({ status: 1, id: 9, userName: '旧名字' })
  expect(callsTo(TICKER)).toHaveLength(0)
  expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
  unmount()
})

it.each<[string, Record<string, unknown>]>([
  ['a ticker reply without data', { kind: 'code', body: reply() }],
  ['a ticker list given as a text', { kind: 'code', body: reply({ list: '无' }) }],
])('%s: the summary is kept and shown without the ticker, the grid usable', async (_, fault) => {
  // The fault hits the second request only. By then the summary has been accepted, so its values
  // are expected in the store and its figures on screen.
  handle.standIn.state.faults.set(TICKER, fault as never)
  const unmount = await openHome(TICKER)
  expect(callsTo(TICKER)).toHaveLength(1)
  expect(await stored()).toEqual({ status: 3, id: STORE_ID, userName: '张三' })
  expect(screen.getByText('今日访客')).toBeOnTheScreen()
  expect(screen.getByText('订单管理')).toBeOnTheScreen()
  expect(screen.queryByTestId('home-ticker')).toBeNull()
  expect(screen.queryByTestId('busy-spinner')).toBeNull()
  unmount()
})
