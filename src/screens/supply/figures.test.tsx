/*
 * Checks how prices sent as integers or decimals are printed on the goods preview, its hot cards
 * and the activity tiles. Each test mocks the replies its screen needs from JSON text, opens the
 * screen and compares the price texts.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { getOriginDetail, getPrefere, postOriginMain } from '../../api/AllRequest'
import { decodeJson } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { reply, settle } from '../../testing/replies'
import { open, withFakeClock } from '../../testing/screen'
import { OrginGoodsState } from './OriginGoods'
import { PreFerentialState } from './PreFerential'

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

withFakeClock()
// The presenter is shared by the tests here, so a toast left by one is hidden before the next.
beforeEach(() => ToastPresenter.hide())

// Replies decoded from JSON text, as the app receives them: 49.0 stays a whole real, 59 an integer.
const decoded = (data: string) => reply(decodeJson(data))
/**
 * Prices are passed as strings and pasted in without quotes, so "49.0" reaches the decoder as a
 * number that still has its decimal.
 */
const goods = (id: number, lowest: string, highest: string) =>
  `{"id":${id},"name":"商品${id}","introduce":"","goodsPhoto":[],"lowestPrice":${lowest},"highestPrice":${highest},"activity":{"name":"年货节"},"selected":false}`
const detail = (lowest: string, highest: string) =>
  `{"name":"奶粉","goodsPhoto":[],"lowestPrice":${lowest},"highestPrice":${highest},"selected":false,"defaultProp":1,"skuList":[{"id":1,"price":${lowest},"stock":3,"props":[]}],"detailList":[]}`

// The preview's prices are reals: an integer sent for one prints with one decimal.
it.each([
  ['equal whole reals show one price', '49.0', '49.0', '￥49.0'],
  ['an integer and a whole real of one value show one price', '99', '99.0', '￥99.0'],
  ['a range of an integer and a fraction', '59', '79.5', '￥59.0-79.5'],
])('preview price line: %s', async (_what, lowest, highest, price) => {
  jest.mocked(getOriginDetail).mockResolvedValue(decoded(detail(lowest, highest)))
  await open(OrginGoodsState, { id: 5001 })
  // Reads the `children` prop itself, so the price line has to be one string, not several pieces
  // put together.
  expect(screen.getByTestId('preview-price').props.children).toBe(price)
})

it('hot cards show the lowest price as sent', async () => {
  jest.mocked(getOriginDetail).mockResolvedValue(decoded(detail('49.0', '49.0')))
  jest.mocked(postOriginMain).mockResolvedValue(decoded(`{"list":[${goods(1, '59', '69')},${goods(2, '99.0', '120.0')}]}`))
  await open(OrginGoodsState, { id: 5001 })
  fireEvent.press(screen.getByText('热销商品'))
  await settle()
  // Unlike the preview, which would print 59 as 59.0, a card keeps the integer form; the highest
  // price, 69, is not part of the text.
  expect(screen.getByText('￥59')).toBeTruthy()
  expect(screen.getByText('￥99.0')).toBeTruthy()
})

it('activity tiles show one price when both are equal in value, else the range as sent', async () => {
  // The third item sends 19.9 and 19.90: different as text but equal in value, so one price is
  // expected. The second has two different integers and keeps both without decimals, as 59-79.
  jest.mocked(getPrefere).mockResolvedValue(decoded(`{"mainGoodsListInList":[[${goods(1, '49.0', '49.0')},${goods(2, '59', '79')},${goods(3, '19.9', '19.90')}]],"info":["年货节"]}`))
  await open(PreFerentialState)
  expect(screen.getByText('￥49.0')).toBeTruthy()
  expect(screen.getByText('￥59-79')).toBeTruthy()
  expect(screen.getByText('￥19.9')).toBeTruthy()
})
