/*
 * Drives the zone goods screen through its rendered rows, with the requests, the route and the
 * seller-status check mocked. `open` queues one page reply and mounts the screen, which asks for
 * that page on mount; the tests then read the rows, or tap "我要卖" and count the requests sent. Fake
 * timers step over the 3 s between a shelve reply and its result.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { getIwantSales, postOriginMain } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { valiedStatus } from '../../component/rules/valited'
import { prefs as memory } from '../../testing/memoryPreferences'
import { push } from '../../route/navigation'
import { refusal, reply } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'
import { GoodsListState } from './ZoneGoods'

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../component/rules/valited', () => ({ ...jest.requireActual('../../component/rules/valited'), valiedStatus: jest.fn(async () => undefined) }))

/**
 * Item 2 differs on purpose: its empty `introduce` leaves one row with the description, and its
 * price goes through `decodeJson` because a literal 99.0 is plain 99 in JavaScript and would lose
 * its decimal.
 */
const item = (id: number, activity: string | null, selected = false): JsonMap => ({
  id,
  goodsStatus: 1,
  name: `商品${id}`,
  introduce: id === 2 ? '' : '正品保证',
  goodsPhoto: [],
  // Prices as sent: an integer on the first item, a whole real on the second.
  lowestPrice: id === 2 ? decodeJson('99.0') : 99,
  highestPrice: 120,
  activity: activity === null ? null : { name: activity },
  selected,
})

beforeEach(() => {
  jest.useFakeTimers()
  memory.clear()
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'GoodsListState', params: { id: 2 } } as never)
  // A reset also drops queued one-time replies, so a page left unused by one test cannot answer
  // the next.
  jest.mocked(postOriginMain).mockReset()
  jest.mocked(getIwantSales).mockReset()
  jest.mocked(push).mockReset()
})
afterEach(() => jest.useRealTimers())

async function open(list: JsonMap[]) {
  // Queued before rendering, since the screen sends its first request as it mounts.
  jest.mocked(postOriginMain).mockResolvedValueOnce(reply({ list }))
  await renderScreen(GoodsListState)
}

it('asks for the zone in the default order and shows the rows with their activity tag', async () => {
  await open([item(1, '年货节爆款'), item(2, null)])
  expect(jest.mocked(postOriginMain).mock.calls[0]![0]).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 1, lowestCommission: true, selected: true, zoneCode: 2, sortRules: 2 })
  expect(screen.getByText('年货节爆款')).toBeTruthy()
  // Both prices have the same value but print as they were sent, and an exact match keeps "￥99"
  // from also finding "￥99.0".
  expect(screen.getAllByText('￥99  ')).toHaveLength(1)
  expect(screen.getAllByText('￥99.0  ')).toHaveLength(1)
  expect(screen.getAllByText('正品保证')).toHaveLength(1)
  fireEvent.press(screen.getByText('商品2'))
  expect(push).toHaveBeenCalledWith('/OriginGoods', { id: 2, goodsStatus: 1 })
})

it('shows the empty picture for an empty zone', async () => {
  await open([])
  expect(screen.getByTestId('zone-empty')).toBeTruthy()
})

it('greys "我要卖" 3 s after a good reply, and a tap meanwhile sends nothing more', async () => {
  await open([item(1, null)])
  jest.mocked(getIwantSales).mockResolvedValue(reply(null))
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我要卖' })))
  // The first reply is already in, but `apply` returned a promise that settles only after 3 s, so
  // the item is still in flight and this tap is dropped.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我要卖' })))
  expect(getIwantSales).toHaveBeenCalledTimes(1)
  expect(screen.getByTestId('sell')).toBeTruthy()
  await act(async () => jest.advanceTimersByTime(3000))
  expect(screen.getByTestId('sell-done')).toBeTruthy()
  // This tap stops for another reason: the item is no longer in flight, but it is now marked as
  // selected.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我要卖' })))
  expect(getIwantSales).toHaveBeenCalledTimes(1)
})

it('leaves the button red after a refused sale, and may be tapped again', async () => {
  await open([item(1, null)])
  jest.mocked(getIwantSales).mockResolvedValue(refusal('SUCCESS', '200'))
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我要卖' })))
  // A refused reply goes through the same 3 s wait, so the item must be released before a second
  // tap can send again.
  await act(async () => jest.advanceTimersByTime(3000))
  expect(screen.getByTestId('sell')).toBeTruthy()
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我要卖' })))
  expect(getIwantSales).toHaveBeenCalledTimes(2)
})

it.each([1, 2])('status %s opens the gate on any button and sends nothing', async (status) => {
  memory.set('status', status)
  // The gate runs before the check for an already selected item, so the selected row opens it too:
  // two rows, two calls.
  await open([item(1, null, true), item(3, null)])
  for (const button of screen.getAllByRole('button', { name: '我要卖' })) await act(async () => fireEvent.press(button))
  expect(valiedStatus).toHaveBeenCalledTimes(2)
  expect(getIwantSales).not.toHaveBeenCalled()
  // `beforeEach` leaves this mock alone; without the clear, the calls for status 1 would add to
  // those for status 2, giving 4 instead of 2.
  jest.mocked(valiedStatus).mockClear()
})
