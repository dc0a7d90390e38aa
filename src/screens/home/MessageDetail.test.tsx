/*
 * Renders the notice screen with the requests, the route and `valiedStatus` faked, and checks what
 * a reply turns into and what a tap sends. `open` feeds one reply through `HomeMessageDetail`;
 * cards and buttons are then looked up by goods name. The stored `status` steers the taps: 1 and 2
 * end at the gate, while 3 or none lets `getIwantSales` go out for an item whose `selected` is
 * false.
 */
import { useRoute } from '@react-navigation/native'
import { fireEvent, screen, within } from '@testing-library/react-native'
import { HomeMessageDetail, getIwantSales } from '../../api/AllRequest'
import { decodeJson, type JsonMap, type JsonValue } from '../../api/json'
import { valiedStatus } from '../../component/rules/valited'
import { prefs as memory } from '../../testing/memoryPreferences'
import { push } from '../../route/navigation'
import { envelope, refusal, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'
import { MessageDetail } from './MessageDetail'

// Just `useRoute` is replaced; the rest of the library stays real. `beforeEach` supplies the route
// it returns.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// The fake resolves without doing anything, so a test can count how often the gate was opened.
jest.mock('../../component/rules/valited', () => ({ ...jest.requireActual('../../component/rules/valited'), valiedStatus: jest.fn(async () => undefined) }))

/**
 * An `undefined` mark leaves the key out altogether, as in a reply that does not send it. Both
 * prices get the same value.
 */
function goods(id: number, name: string, selected: boolean | undefined, price = 12): JsonMap {
  const item: JsonMap = { id, goodsStatus: 1, name, introduce: '新西兰原装进口', goodsMasterUrl: `https://img.example.com/${id}.png`, lowestPrice: price, highestPrice: price }
  if (selected !== undefined) item.selected = selected
  return item
}

const detail = (goodsForPushs: JsonMap[]): JsonMap => ({
  pushTitle: '新品上架｜澳洲奶粉到货',
  // 2020-05-01 09:07:45 in Shanghai.
  createTime: Date.UTC(2020, 4, 1, 1, 7, 45),
  pushContent: '<p>本周新到一批<b>奶粉</b>。</p>',
  goodsForPushs,
})

/**
 * The reply has to be in place before the render, because the screen sends its request on
 * mounting.
 */
async function open(data: JsonValue | undefined) {
  jest.mocked(HomeMessageDetail).mockResolvedValue(envelope(data))
  await renderScreen(MessageDetail)
}

/**
 * The cards share one test ID, so a card is picked by the name inside it. The `!` only quiets the
 * type checker: an absent card still gives undefined.
 */
const card = (name: string) => screen.getAllByTestId('goods-card').find((c) => within(c).queryByText(name) !== null)!
const sellButton = (name: string) => within(card(name)).getByRole('button', { name: '我要卖' })

beforeEach(() => {
  // This forgets calls but keeps implementations, so a refusal set by one test would reach the
  // next if `getIwantSales` did not get its default again below.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  memory.clear()
  jest.mocked(useRoute).mockReturnValue({ key: 'MessageDetail-1', name: 'MessageDetail', params: { id: 301 } })
  jest.mocked(getIwantSales).mockResolvedValue(envelope(null))
})

describe('the notice', () => {
  it('shows title, time, body and one card per goods item with both prices', async () => {
    await open(detail([goods(1, '澳洲a2奶粉', false), goods(2, '麦卢卡蜂蜜', true, 168.5)]))
    expect(HomeMessageDetail).toHaveBeenCalledWith(301)
    expect(screen.getByText('消息通知')).toBeOnTheScreen()
    expect(screen.getByText('新品上架｜澳洲奶粉到货')).toBeOnTheScreen()
    // The seconds are cut, not rounded: 09:07:45 prints as 09:07.
    expect(screen.getByText('2020-05-01 09:07')).toBeOnTheScreen()
    // An exact match finds the bold run of the body; the title and the card's name contain the
    // word but do not equal it.
    expect(screen.getByText('奶粉')).toBeOnTheScreen()
    expect(screen.getAllByTestId('goods-card')).toHaveLength(2)
    // Equal prices still show both, each as sent.
    expect(within(card('澳洲a2奶粉')).getByText('12-12')).toBeOnTheScreen()
    expect(within(card('麦卢卡蜂蜜')).getByText('168.5-168.5')).toBeOnTheScreen()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })

  // The last column tells whether the spinner is still there. A reply without data is read as null
  // and counts as loaded, while a shape that cannot be read never gets to 'loaded', so `busy`
  // stays true.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['without data: the spinner goes, the body stays empty', undefined, false],
    ['with a text for data: the handling stops under the spinner', '详情', true],
    ['with a goods list that is a text: the handling stops', { ...detail([]), goodsForPushs: '无' }, true],
  ])('a reply %s', async (_, data, busy) => {
    await open(data)
    expect(screen.queryByText('新品上架｜澳洲奶粉到货')).toBeNull()
    expect(screen.queryByTestId('busy-spinner') !== null).toBe(busy)
    expect(screen.getByText('消息通知')).toBeOnTheScreen()
  })

  // One bad entry costs only its own card, unlike a goods list of the wrong type, which stops the
  // whole notice.
  it('leaves out a goods card whose id is a text and shows the notice with its other cards', async () => {
    await open(detail([{ ...goods(1, '澳洲a2奶粉', false), id: '1' }, goods(2, '麦卢卡蜂蜜', false)]))
    expect(screen.getByText('新品上架｜澳洲奶粉到货')).toBeOnTheScreen()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(screen.queryByText('澳洲a2奶粉')).toBeNull()
    expect(card('麦卢卡蜂蜜')).toBeTruthy()
  })

  // The items go through `decodeJson` because a plain literal cannot carry the difference: 99.0
  // written in TypeScript is just 99, yet the card has to print "99.0".
  it('prints each price as the platform sent it: an integer, a whole real, a fraction, a text', async () => {
    const item = decodeJson('{"id":1,"goodsStatus":1,"name":"澳洲a2奶粉","lowestPrice":59,"highestPrice":99.0}') as JsonMap
    const other = decodeJson('{"id":2,"goodsStatus":1,"name":"麦卢卡蜂蜜","lowestPrice":19.9,"highestPrice":"59.00"}') as JsonMap
    await open(detail([item, other]))
    expect(within(card('澳洲a2奶粉')).getByText('59-99.0')).toBeOnTheScreen()
    expect(within(card('麦卢卡蜂蜜')).getByText('19.9-59.00')).toBeOnTheScreen()
  })

  it('a tap on a card opens the supply goods preview; a tap on its button does not', async () => {
    await open(detail([goods(7, '澳洲a2奶粉', true)]))
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    expect(push).not.toHaveBeenCalled()
    // The text has no handler of its own; the press climbs to the card around it.
    fireEvent.press(screen.getByText('澳洲a2奶粉'))
    expect(push).toHaveBeenCalledWith('/OriginGoods', { id: 7, goodsStatus: 1 })
  })
})

describe('我要卖', () => {
  // The gate comes before the item's own mark, so the item already on sale opens it as well: two
  // taps, two calls.
  it.each([1, 2])('with status %i opens the gate and sends nothing, even for an item on sale', async (status) => {
    memory.set('status', status)
    await open(detail([goods(1, '澳洲a2奶粉', false), goods(2, '麦卢卡蜂蜜', true)]))
    fireEvent.press(sellButton('澳洲a2奶粉'))
    fireEvent.press(sellButton('麦卢卡蜂蜜'))
    await settle()
    expect(valiedStatus).toHaveBeenCalledTimes(2)
    expect(getIwantSales).not.toHaveBeenCalled()
  })

  // A missing status is let through just like 3.
  it.each<[string, number | undefined]>([
    ['status 3', 3],
    ['no stored status', undefined],
  ])('with %s puts an item on the shelf once and greys its button', async (_, status) => {
    if (status !== undefined) memory.set('status', status)
    await open(detail([goods(1, '澳洲a2奶粉', false)]))
    expect(sellButton('澳洲a2奶粉')).toHaveStyle({ backgroundColor: '#F44336' })
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    // Comparing the whole call list checks the count and the argument together: one request, for
    // goods 1.
    expect(jest.mocked(getIwantSales).mock.calls).toEqual([[1]])
    // The default reply is a success with null for data, so the success flag alone is enough to
    // grey the button.
    expect(sellButton('澳洲a2奶粉')).toHaveStyle({ backgroundColor: '#BBBBBB' })
    // Now on sale: another tap sends nothing.
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    expect(getIwantSales).toHaveBeenCalledTimes(1)
    expect(valiedStatus).not.toHaveBeenCalled()
  })

  // The status changes between the taps with no new render asked for, so a value remembered from
  // the first tap would let the second one through.
  it('reads the status anew at each tap', async () => {
    memory.set('status', 3)
    await open(detail([goods(1, '澳洲a2奶粉', false), goods(2, '麦卢卡蜂蜜', false)]))
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    memory.set('status', 2)
    fireEvent.press(sellButton('麦卢卡蜂蜜'))
    await settle()
    expect(jest.mocked(getIwantSales).mock.calls).toEqual([[1]])
    expect(valiedStatus).toHaveBeenCalledTimes(1)
    expect(sellButton('麦卢卡蜂蜜')).toHaveStyle({ backgroundColor: '#F44336' })
  })

  // A missing mark is not taken as false: only an explicit false may send.
  it.each<[string, boolean | undefined]>([
    ['already on sale', true],
    ['without a selected mark', undefined],
  ])('sends nothing for an item %s', async (_, selected) => {
    memory.set('status', 3)
    await open(detail([goods(1, '澳洲a2奶粉', selected)]))
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    expect(getIwantSales).not.toHaveBeenCalled()
  })

  it('leaves the button red when the shelf refuses, and two quick taps send two requests', async () => {
    memory.set('status', 3)
    // "SUCCESS" and "200" look like a good reply; the button must go by the success flag and stay
    // red.
    jest.mocked(getIwantSales).mockResolvedValue(refusal('SUCCESS', '200'))
    await open(detail([goods(1, '澳洲a2奶粉', false)]))
    fireEvent.press(sellButton('澳洲a2奶粉'))
    // Pressed before the first reply has settled, so the first request does not block the second.
    fireEvent.press(sellButton('澳洲a2奶粉'))
    await settle()
    expect(getIwantSales).toHaveBeenCalledTimes(2)
    expect(sellButton('澳洲a2奶粉')).toHaveStyle({ backgroundColor: '#F44336' })
  })
})
