/*
 * Checks the retail price screen by rendering FixedMoneyState on SKU rows written as JSON text,
 * then tapping option chips, typing prices and pressing "保存". Rows go through decodeJson, so a
 * figure's spelling, such as 30 or 50.0, reaches the screen as it would from a server. The tests
 * read the result from the price field, the commission line, the marked chips, the error dialog
 * and the posted body. Each test starts from the same route, a successful save reply and a fake
 * clock, and sets a different reply before the step that asks for it.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { getGoodsFixdMoney, postGoodsFixedMoney, type ResponseEnvelope } from '../../api/AllRequest'
import { decodeJson, type JsonValue } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop, push } from '../../route/navigation'
import { FixedMoneyState } from './FixedMoney'
import { deferred, envelope, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

// The render has no navigator around it, so the route is set per test and isFocused answers true,
// which makes the screen count as the one in front.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
  useNavigation: () => ({ isFocused: () => true }),
}))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * Passed in as a route param and expected back unchanged when the back arrow opens the hub.
 */
const STORE_INFO = { id: 20003, mainGoodsId: 5008, storeId: 1024, goodsStatus: 1 }

/** One SKU row as JSON text, figures written as the platform might write them (30, 30.0, 20.5). */
function sku(id: number, costPrice: string, price: string, props: [string, string][]): string {
  // Keeps the order of the pairs given, which lets a test tell the props' own order from the order
  // the screen prints them in.
  const list = props.map(([propName, propVal]) => `{"propName":"${propName}","propVal":"${propVal}"}`).join(',')
  // Prices come in as strings so that 50.0 stays 50.0 in the JSON; only the derived figures are
  // computed. A cost of 20.5 and a price of 30 give a commission of 9.5 and a suggested price of
  // 25.5.
  return `{"id":${id},"costPrice":${costPrice},"price":${price},"commission":${Number(price) - Number(costPrice)},"proposedPrice":${Number(costPrice) + 5},"lowestCommission":1,"props":[${list}]}`
}
/**
 * Joins the row texts into one JSON list and decodes them together, as a reply's data would be.
 */
const rows = (...list: string[]) => decodeJson(`[${list.join(',')}]`) as JsonValue[]

// Colours 红, 蓝, 红 and sizes S, S, M: the chips read 蓝 红 and S M. The first row's price is an
// integer, the second's a whole real.
const ROWS = rows(sku(1, '20.5', '30', [['颜色', '红'], ['尺码', 'S']]), sku(2, '40', '50.0', [['颜色', '蓝'], ['尺码', 'S']]), sku(3, '60', '70', [['颜色', '红'], ['尺码', 'M']]))

/**
 * The reply is set before rendering because the screen asks for its rows as it opens.
 */
async function open(list: JsonValue[] = ROWS) {
  jest.mocked(getGoodsFixdMoney).mockResolvedValue(envelope(list))
  await renderScreen(FixedMoneyState)
}

/**
 * These are functions, not stored elements, so every use finds the element as it stands after the
 * latest redraw.
 */
const field = () => screen.getByTestId('retail-price')
const commission = () => screen.getByTestId('commission')
/**
 * Searches inside one option block, so a value is tied to its own option name.
 */
const chip = (spec: string, value: string) => within(screen.getByTestId(`spec-${spec}`)).getByText(value)
/** The chips marked, per option block in order. */
const marked = () =>
  screen.getAllByTestId(/^spec-/).map((block) =>
    within(block)
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => within(b).getByText(/./).props.children as string),
  )
/**
 * changeText hands over the whole new content of the field, not one more keystroke, so each call
 * replaces the text before it.
 */
const typeIn = (text: string) => act(() => fireEvent.changeText(field(), text))
const save = () => act(() => fireEvent.press(screen.getByText('保存')))

beforeEach(() => {
  // The screens' 3 s redraws run on the fake clock, so that none outlives its test.
  jest.useFakeTimers()
  // Calls are forgotten but implementations stay, which is why the route and the save reply are
  // set afresh below.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(useRoute).mockReturnValue({ key: 'fixedMoney-1', name: '/fixedMoney', params: { id: 20003, StoreInfo: STORE_INFO } })
  jest.mocked(postGoodsFixedMoney).mockResolvedValue(envelope(null))
})

afterEach(() => {
  // Has to come before the real clock returns, since it empties the fake clock's queue.
  jest.clearAllTimers()
  jest.useRealTimers()
})

describe('loading', () => {
  it('shows the first SKU with its prices and commission, its own values marked, and the chips by last occurrence', async () => {
    await open()
    expect(getGoodsFixdMoney).toHaveBeenCalledWith(20003)
    expect(screen.getByText('如未填写零售价,将默认以建议零售价出售')).toBeOnTheScreen()
    // A value takes the place of its last row: 红 appears in rows 1 and 3 and 蓝 only in row 2, so 蓝
    // comes first although 红 was met first.
    expect(within(screen.getByTestId('spec-颜色')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['蓝', '红'])
    // The first row (红, S) is priced, so its values are the ones marked.
    expect(marked()).toEqual([['红'], ['S']])
    expect(chip('颜色', '红')).toHaveStyle({ color: '#F44336' })
    expect(chip('颜色', '蓝')).toHaveStyle({ color: '#999999' })
    expect(commission()).toHaveStyle({ color: '#F44336' })
    // The supply price of row 1; the suggested price checked next is 20.5 + 5 = 25.5, and the
    // commission 30 - 20.5 = 9.5.
    expect(screen.getByText('￥20.5')).toBeOnTheScreen()
    expect(screen.getByText('￥25.5')).toBeOnTheScreen()
    expect(field().props.value).toBe('30')
    expect(commission()).toHaveTextContent('佣金   ￥9.5')
  })

  // The retail price goes into the field as sent; the supply and suggested prices are reals.
  it.each([
    ['an integer', '30', '45', '30', '￥45.0', '￥50.0'],
    ['a whole real', '99.0', '45.0', '99.0', '￥45.0', '￥50.0'],
    ['a fraction', '19.9', '9.95', '19.9', '￥9.95', '￥14.95'],
  ])('prints figures sent as %s', async (_, price, cost, inField, supplyRow, suggestedRow) => {
    // The suggested price is written without decimals when it is whole (45.0 + 5 goes into the
    // JSON as 50), yet it is shown as ￥50.0, while the retail price keeps the spelling it was sent
    // with.
    await open(rows(sku(1, cost, price, [])))
    expect(field().props.value).toBe(inField)
    expect(screen.getByText(supplyRow)).toBeOnTheScreen()
    expect(screen.getByText(suggestedRow)).toBeOnTheScreen()
  })

  it('shows the commission of the price in the field, not the one the reply names', async () => {
    // The reply claims a commission of 1, but 30 - 20.5 is 9.5, and that is the figure expected.
    await open(rows('{"id":1,"costPrice":20.5,"price":30,"commission":1,"props":[]}'))
    expect(commission()).toHaveTextContent(/^佣金\s+￥9\.5$/)
  })

  it.each([
    ['the price a text, shown as sent', '{"id":1,"costPrice":1,"price":"2","commission":1,"props":[]}', '2'],
    ['a value a number, read as empty', '{"id":1,"costPrice":1,"price":2,"commission":1,"props":[{"propName":"色","propVal":3}]}', '2'],
    ['the props a map, read as none', '{"id":1,"costPrice":1,"price":2,"commission":1,"props":{}}', '2'],
  ])('a row with %s is shown', async (_, row, price) => {
    // Seeing the price in the field is enough: it proves that the odd value neither stopped the
    // load nor dropped the row.
    await open(rows(row))
    expect(field().props.value).toBe(price)
  })

  // The supply price is what the rule checks and the retail price goes back: a text of a number
  // is that number, and any other type stops the load rather than trusting a price of 0.
  it('a supply price sent as the text "638" is 638: a price of 1 is refused and not sent', async () => {
    // If the text were read as 0, a typed price of 1 would be above it and would go out. As 638 it
    // gives a commission of 700 - 638 = 62 and refuses the 1.
    await open(rows('{"id":1,"costPrice":"638","price":"700.0","commission":62,"props":[]}'))
    expect(screen.getByText('￥638.0')).toBeOnTheScreen()
    expect(field().props.value).toBe('700.0')
    expect(commission()).toHaveTextContent(/^佣金\s+￥62\.0$/)
    await typeIn('1')
    expect(screen.getByText('价格需大于供货价')).toBeOnTheScreen()
    await save()
    // The typing has already put the same words under the field, so the search is limited to the
    // dialog.
    expect(within(screen.getByTestId('price-errors')).getByText('价格需大于供货价')).toBeOnTheScreen()
    expect(postGoodsFixedMoney).not.toHaveBeenCalled()
  })

  it.each([
    ['a supply price that is a word', '{"id":1,"costPrice":"六百","price":700,"commission":62,"props":[]}'],
    ['a supply price that is a list', '{"id":1,"costPrice":[638],"price":700,"commission":62,"props":[]}'],
    ['no supply price', '{"id":1,"price":700,"commission":62,"props":[]}'],
    ['a retail price that is true', '{"id":1,"costPrice":638,"price":true,"commission":62,"props":[]}'],
  ])('a second row with %s stops the load: nothing is shown, "保存" sends nothing', async (_, row) => {
    // A good row comes first, which shows that one unreadable price holds back the whole list and
    // not just its own row.
    await open(rows(sku(1, '20.5', '30', []), row))
    expect(screen.queryByTestId('retail-price')).toBeNull()
    // console.log is silenced but still records its calls, so the single line about the ignored
    // reply can be counted.
    expect(jest.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('reply ignored'))).toHaveLength(1)
    await save()
    expect(postGoodsFixedMoney).not.toHaveBeenCalled()
  })

  it('a row whose id is a text is left out: alone, it leaves the body empty', async () => {
    // Unlike an unreadable price, a text id does not stop the load; it only costs the row its
    // place, and with no other row there is no field to show.
    await open(rows('{"id":"1","costPrice":1,"price":2,"commission":1,"props":[]}'))
    expect(screen.getByText('商品定价')).toBeOnTheScreen()
    expect(screen.queryByTestId('retail-price')).toBeNull()
  })

  it('shows nothing but the title bar while the rows have not come', async () => {
    // This promise never settles, so the screen stays in its waiting state for the whole test.
    jest.mocked(getGoodsFixdMoney).mockReturnValue(new Promise(() => {}))
    await renderScreen(FixedMoneyState)
    expect(screen.getByText('商品定价')).toBeOnTheScreen()
    expect(screen.queryByTestId('retail-price')).toBeNull()
  })

  it.each([
    ['no suggested price: 0', '{"id":1,"costPrice":10,"price":12,"commission":2,"proposedPrice":null,"props":[]}', '￥0', '￥10.0'],
    ['a supply price of -1: the first row\'s price in its place', sku(1, '-1', '12.0', []), '￥4.0', '￥12.0'],
  ])('with %s', async (_, row, suggested, supply) => {
    // In the second row the helper makes the suggested price -1 + 5 = 4, and the supply line shows
    // the row's own retail price of 12 instead of -1. A missing suggested price prints as ￥0,
    // without the decimal that the other figures carry.
    await open(rows(row))
    expect(screen.getByText(suggested)).toBeOnTheScreen()
    expect(screen.getByText(supply)).toBeOnTheScreen()
    expect(screen.queryAllByTestId(/^spec-/)).toHaveLength(0)
  })
})

describe('chips and figures belong to one SKU', () => {
  it.each([
    ['蓝', [['颜色', '蓝']], [['蓝'], ['S']], '50.0', '佣金   ￥10.0'],
    ['M', [['尺码', 'M']], [['红'], ['M']], '70', '佣金   ￥10.0'],
    // 蓝 with M is not for sale: the chips move to the first SKU that has M.
    ['蓝, then M', [['颜色', '蓝'], ['尺码', 'M']], [['红'], ['M']], '70', '佣金   ￥10.0'],
  ])('tapping %s marks the values of the SKU shown', async (_, taps, chips, price, shown) => {
    await open()
    // Each tap is awaited, so the second one starts from the chips the first left behind: 蓝 leads
    // to SKU 2 (蓝, S), and M then moves to SKU 3 (红, M).
    for (const [spec, value] of taps) await act(() => fireEvent.press(chip(spec!, value!)))
    expect(marked()).toEqual(chips)
    // SKUs 2 and 3 both earn 10 (50 - 40 and 70 - 60), so it is the price and the chips that tell
    // them apart.
    expect(field().props.value).toBe(price)
    expect(commission()).toHaveTextContent(shown)
  })

  it('an emptied field keeps its own SKU\'s commission, not the one of the SKU shown before', async () => {
    await open()
    // Empties SKU 1 only. SKU 2 then shows its own 50 - 40 = 10, and going back must bring the
    // empty text and 30 - 20.5 = 9.5, not the 10 just seen.
    await typeIn('')
    await act(() => fireEvent.press(chip('颜色', '蓝')))
    expect(commission()).toHaveTextContent(/^佣金\s+￥10\.0$/)
    await act(() => fireEvent.press(chip('颜色', '红')))
    expect(field().props.value).toBe('')
    expect(commission()).toHaveTextContent(/^佣金\s+￥9\.5$/)
  })
})

describe('typing a price', () => {
  it.each([
    ['25.8', '佣金   ￥5.300000000000001', undefined],
    ['20.51', '佣金   ￥0.010000000000001563', undefined],
    ['20.5', '佣金   ￥0.0', '价格需大于供货价'],
  ])('%s over a supply price of 20.5', async (text, shown, message) => {
    await open()
    await typeIn(text)
    // The commission is the plain floating-point difference, printed without rounding, hence the
    // long tails. At 20.5 it is 0.0 and the message appears, because a price must be above the
    // supply price and not merely equal to it.
    expect(commission()).toHaveTextContent(shown)
    if (message) expect(screen.getByText(message)).toBeOnTheScreen()
    else expect(screen.queryByText('价格需大于供货价')).toBeNull()
  })

  it('refuses a third decimal, turns "." into "0." and keeps the commission when emptied', async () => {
    await open()
    await typeIn('12.34')
    // Refusing means that the field keeps its earlier text; the extra digit is not rounded away.
    await typeIn('12.345')
    expect(field().props.value).toBe('12.34')
    await typeIn('25')
    // An empty field has no price to reckon with, so the commission stays at that of the last one
    // typed, 25 - 20.5 = 4.5, rather than returning to the 9.5 of the loaded price.
    await typeIn('')
    expect(screen.getByText('需要输入价格')).toBeOnTheScreen()
    expect(commission()).toHaveTextContent('佣金   ￥4.5')
    await typeIn('.')
    expect(field().props.value).toBe('0.')
  })

  it('keeps each SKU\'s text and commission when switching chips, and sends both', async () => {
    await open()
    await typeIn('31')
    await act(() => fireEvent.press(chip('颜色', '蓝')))
    // SKU 2 still has its loaded price: the 31 typed before belongs to SKU 1 alone and comes back
    // with it below, with a commission of 10.5.
    expect(field().props.value).toBe('50.0')
    expect(screen.getByText('￥40.0')).toBeOnTheScreen()
    expect(commission()).toHaveTextContent(/^佣金\s+￥10\.0$/)
    await typeIn('55')
    await act(() => fireEvent.press(chip('颜色', '红')))
    expect(field().props.value).toBe('31')
    expect(commission()).toHaveTextContent(/^佣金\s+￥10\.5$/)
    await save()
    // All SKUs go out in one request, in row order and as numbers, including the third, which was
    // never touched. Here id is the goods id from the route, and skuId is the row's own.
    expect(postGoodsFixedMoney).toHaveBeenCalledWith([
      { id: 20003, price: 31, skuId: 1 },
      { id: 20003, price: 55, skuId: 2 },
      { id: 20003, price: 70, skuId: 3 },
    ])
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('saving', () => {
  it('lists the SKUs not above their supply price under "错误信息" and sends nothing', async () => {
    await open()
    // 20 is below SKU 1's supply price of 20.5, and the 60 typed next for SKU 3 equals its supply
    // price, so both fail; SKU 2 keeps 50 over 40 and is not listed.
    await typeIn('20')
    await act(() => fireEvent.press(chip('尺码', 'M')))
    await typeIn('60')
    await save()
    const dialog = screen.getByTestId('price-errors')
    expect(within(dialog).getByText('错误信息')).toBeOnTheScreen()
    expect(within(dialog).getByText('尺码:S颜色:红')).toBeOnTheScreen()
    expect(within(dialog).getByText('尺码:M颜色:红')).toBeOnTheScreen()
    // getByText fails on more than one match, so this also shows that both SKUs share a single
    // message.
    expect(within(dialog).getByText('价格需大于供货价')).toBeOnTheScreen()
    expect(postGoodsFixedMoney).not.toHaveBeenCalled()
  })

  it('refuses a price with more digits than a number holds, under the field and under "错误信息"', async () => {
    await open()
    await typeIn('99999999999999999999999')
    expect(screen.getByText('价格位数过多')).toBeOnTheScreen()
    // A price that cannot be held as a number does not enter the reckoning, so the commission
    // remains at 30 - 20.5 = 9.5.
    expect(commission()).toHaveTextContent(/^佣金\s+￥9\.5$/)
    await act(() => fireEvent.press(chip('尺码', 'M')))
    await typeIn('60')
    await save()
    const dialog = screen.getByTestId('price-errors')
    // Texts are read in screen order: each message follows the SKUs it applies to, and the supply
    // price group comes first even though the overlong price was typed first.
    expect(within(dialog).getAllByText(/./).map((t) => t.props.children)).toEqual(['错误信息', '尺码:M颜色:红', '价格需大于供货价', '尺码:S颜色:红', '价格位数过多'])
    expect(postGoodsFixedMoney).not.toHaveBeenCalled()
    // The price typed is kept, never changed.
    await act(() => fireEvent.press(screen.getByTestId('overlay-backdrop')))
    // Tapping S keeps 红 marked, so it leads back to SKU 1, where the long number was typed, and
    // not to 蓝 in the same size.
    await act(() => fireEvent.press(chip('尺码', 'S')))
    expect(field().props.value).toBe('99999999999999999999999')
  })

  it('sends nothing and says why when a SKU has no price', async () => {
    await open()
    await typeIn('')
    // The other two SKUs have valid prices, but one empty text holds back the whole request, and
    // the reason is given in a toast.
    await save()
    expect(postGoodsFixedMoney).not.toHaveBeenCalled()
    expect(ToastPresenter.show).toHaveBeenCalledWith('请为每个规格填写正确的零售价', 'long')
  })

  it('sends one request while one is on its way, and keeps every price when it fails', async () => {
    await open()
    const reply = deferred<ResponseEnvelope>()
    // Holds only the first request open, so the second press falls while it is on its way. The
    // press after the failure gets the default successful reply, which closes the screen.
    jest.mocked(postGoodsFixedMoney).mockReturnValueOnce(reply.promise)
    await typeIn('33')
    await save()
    await save()
    expect(postGoodsFixedMoney).toHaveBeenCalledTimes(1)
    // Rejecting inside act lets the screen handle the failure before the next checks, and so
    // before "保存" is pressed again.
    await act(async () => reply.reject(new Error('HTTP 500')))
    expect(pop).not.toHaveBeenCalled()
    expect(field().props.value).toBe('33')
    await save()
    await settle()
    expect(postGoodsFixedMoney).toHaveBeenCalledTimes(2)
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('a reply with success false leaves the screen as it was', async () => {
    await open()
    // Here the call itself succeeds and the reply carries success false, a different path from the
    // rejected promise above, but the screen must stay open just the same.
    jest.mocked(postGoodsFixedMoney).mockResolvedValueOnce(envelope(null, false))
    await save()
    expect(pop).not.toHaveBeenCalled()
    expect(screen.getByTestId('FixedMoney')).toBeOnTheScreen()
  })
})

it('the back arrow opens a new hub for the same goods', async () => {
  await open()
  fireEvent.press(screen.getByTestId('appbar-back'))
  // The hub is pushed with both params because it needs StoreInfo to choose its shelf buttons and
  // to send their requests.
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20003, StoreInfo: STORE_INFO })
})
