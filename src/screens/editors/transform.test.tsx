/*
 * Checks the freight view from reply to screen: the order of the rules, the reading of reply text
 * into rows, and the blocks that are drawn. The route and the request are both mocked, so a
 * rendering test must set the two before it calls `renderScreen`. `open` does that for replies
 * built from a rule list; the wrong-shape tests set them by hand from raw reply text. The spinner
 * tells a load that gave no rules from one that gave an empty list, since neither draws a block.
 */
import { useRoute } from '@react-navigation/native'
import { screen, within } from '@testing-library/react-native'
import { getGoodsTranformPrice } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { TransfromState, freightOrder, readFreightRules } from './transform'
import { envelope } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

// Only `useRoute` is replaced; the rest of the library stays real. The bare mock returns undefined
// until a test gives it a route.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * `toFixed(1)` writes a fare of 10 as `10.0` in the JSON text. A plain object could not carry that
 * decimal, and the screen test looks for "10.0".
 */
const rule = (addressName: string, fare: number): JsonMap => decodeJson(`{"addressName":"${addressName}","firstUnit":1,"firstUnitFare":${fare.toFixed(1)},"contUnit":1,"contUnitFare":8.5}`) as JsonMap

async function open(list: JsonMap[] | undefined, success = true) {
  jest.mocked(useRoute).mockReturnValue({ key: 'transform-1', name: '/transform', params: { id: 20001, StoreInfo: { id: 20001 } } })
  // An undefined list leaves the key out of `data`, which is a different reply from one with an
  // empty list.
  jest.mocked(getGoodsTranformPrice).mockResolvedValue(envelope(list === undefined ? {} : { freightTemplateDetailTOList: list }, success))
  await renderScreen(TransfromState)
}

const blocks = () => screen.queryAllByTestId('freight-block')

beforeEach(() => {
  // This clears recorded calls but keeps the mocked results, so a test must still set its own
  // route and reply.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it.each([
  [0, []],
  [1, [[0, false]]],
  [2, [[1, true], [0, false]]],
  [3, [[1, true], [2, true], [0, false]]],
])('orders %i rules: entries 1 onward with the other-regions line, entry 0 last', (n, order) => {
  // The entries are their own indices: for n = 3 the list is 0, 1, 2, and the result shows
  // directly that 0 moved to the end.
  const list = Array.from({ length: n }, (_, i) => i)
  expect(freightOrder(list).map(({ rule, others }) => [rule, others])).toEqual(order)
})

it('shows each rule with its region and four values, entry 0 last without the other-regions line', async () => {
  await open([rule('全国', 10), rule('江浙沪', 6), rule('新疆', 20)])
  expect(getGoodsTranformPrice).toHaveBeenCalledWith(20001)
  expect(screen.getByText('运费详情')).toBeOnTheScreen()
  // Sent as 全国, 江浙沪, 新疆, the rules are drawn as 江浙沪, 新疆, 全国.
  const [first, second, last] = blocks()
  expect(within(first!).getByText('运输至:江浙沪')).toBeOnTheScreen()
  expect(within(first!).getByText('6.0')).toBeOnTheScreen()
  // A text query matches the whole text, so "1" finds the two units but not "10.0".
  expect(within(first!).getAllByText('8.5')).toHaveLength(1)
  expect(within(first!).getAllByText('1')).toHaveLength(2)
  expect(within(second!).getByText('运输至:新疆')).toBeOnTheScreen()
  expect(within(last!).getByText('运输至:全国')).toBeOnTheScreen()
  expect(within(last!).getByText('10.0')).toBeOnTheScreen()
  expect(within(last!).queryByText('运输至：除以上其他地区')).toBeNull()
  expect(screen.getAllByText('运输至：除以上其他地区')).toHaveLength(2)
  // `运费(元)` heads two columns, and `getByText` throws on two matches, so only the two unique
  // headers are checked.
  for (const h of ['首重(kg)', '续重(kg)']) expect(within(last!).getByText(h)).toBeOnTheScreen()
})

it.each([
  ['an empty list: the blank band only', [], true],
  ['a reply without a list: the blank band only', undefined, true],
])('%s', async (_, list, success) => {
  await open(list, success)
  expect(screen.queryByTestId('busy-spinner')).toBeNull()
  expect(blocks()).toHaveLength(0)
})

it('keeps the spinner for a reply whose success is false', async () => {
  // The reply does hold a rule, so the spinner here comes from `success` alone.
  await open([rule('全国', 10)], false)
  expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
})

describe('reading a reply', () => {
  // The last column is the rows read, 'stops' when the reader throws, or undefined when it gives
  // no result.
  it.each<[string, string, string[][] | 'stops' | undefined]>([
    ['figures as integers, whole reals and fractions', '{"success":true,"data":{"freightTemplateDetailTOList":[{"addressName":"全国","firstUnit":1,"firstUnitFare":10.0,"contUnit":0.5,"contUnitFare":8}]}}', [['全国', '1', '10.0', '0.5', '8']]],
    ['figures as texts, absent or null', '{"success":true,"data":{"freightTemplateDetailTOList":[{"addressName":null,"firstUnit":"1kg","contUnit":null,"contUnitFare":"8.50"}]}}', [['', '1kg', 'null', 'null', '8.50']]],
    ['no list', '{"success":true,"data":{}}', []],
    ['a list that is null', '{"success":true,"data":{"freightTemplateDetailTOList":null}}', []],
    ['success false', '{"success":false,"data":{"freightTemplateDetailTOList":[]}}', undefined],
    ['an addressName that is a number: read as empty', '{"success":true,"data":{"freightTemplateDetailTOList":[{"addressName":5}]}}', [['', 'null', 'null', 'null', 'null']]],
    ['a list that is a map', '{"success":true,"data":{"freightTemplateDetailTOList":{"addressName":"全国"}}}', 'stops'],
    ['a rule that is a text: left out', '{"success":true,"data":{"freightTemplateDetailTOList":["全国",{"addressName":"新疆"}]}}', [['新疆', 'null', 'null', 'null', 'null']]],
    ['data that is a list', '{"success":true,"data":[]}', 'stops'],
  ])('%s', (_, text, rules) => {
    const env = decodeJson(text) as never
    // The optional chaining lets an undefined result through to `toEqual`, which is what the
    // "success false" case compares.
    if (rules === 'stops') expect(() => readFreightRules(env)).toThrow('reply value')
    else expect(readFreightRules(env)?.map((r) => [r.addressName, ...r.values])).toEqual(rules)
  })

  it('a rule list of the wrong shape keeps the spinner and shows no block', async () => {
    jest.mocked(useRoute).mockReturnValue({ key: 'transform-1', name: '/transform', params: { id: 20001 } })
    jest.mocked(getGoodsTranformPrice).mockResolvedValue(decodeJson('{"success":true,"data":{"freightTemplateDetailTOList":"全国"}}') as never)
    await renderScreen(TransfromState)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // The app bar is drawn outside the part that waits for the load, so the user can still go
    // back.
    expect(screen.getByTestId('appbar-back')).toBeOnTheScreen()
    expect(blocks()).toHaveLength(0)
  })

  it('a rule whose region name is of the wrong type shows with an empty name beside the others', async () => {
    jest.mocked(useRoute).mockReturnValue({ key: 'transform-1', name: '/transform', params: { id: 20001 } })
    jest.mocked(getGoodsTranformPrice).mockResolvedValue(decodeJson('{"success":true,"data":{"freightTemplateDetailTOList":[{"addressName":"全国","firstUnitFare":10.0},{"addressName":["江浙沪"]}]}}') as never)
    await renderScreen(TransfromState)
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(blocks()).toHaveLength(2)
    // This matches only the block with the empty name, as the other region line has 全国 after the
    // colon.
    expect(screen.getByText('运输至:')).toBeOnTheScreen()
    expect(screen.getByText('运输至:全国')).toBeOnTheScreen()
  })
})
