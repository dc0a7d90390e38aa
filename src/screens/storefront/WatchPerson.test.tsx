/*
 * Renders the storefront preview against mocked replies and checks which goods pages it requests
 * and what it shows of them. `open` sets the storefront index and renders; the first group in that
 * index then decides which of the two goods requests follows. Tests queue one-off replies before
 * the tap or scroll that uses them up, and otherwise get the defaults from `beforeEach`: goods 1
 * and 2 for all goods, goods 11 for a group. Assertions read the recorded request bodies and the
 * names in the grid, so reply order and action order must stay in step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import { getStoreIDbannner, postGoodsList, postStoreGoodsByGroupId, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import { decodeJson, type JsonMap, type JsonValue } from '../../api/json'
import { pop } from '../../route/navigation'
import { WatchPersonState, goodsPageBody, readStoreIndex } from './WatchPerson'
import { refusal, reply, settle } from '../../testing/replies'
import { open as openScreen } from '../../testing/screen'

// Just `useRoute` is replaced here; the rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
// The `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * The id shows up in both the name and the photo address, so a cell can be traced to its item.
 * `lowestPrice` takes any JSON value, which lets the price tests pass in decoded wire values.
 */
const goods = (id: number, lowestPrice: JsonValue = 12): JsonMap => ({ id, name: `商品${id}`, lowestPrice, goodsPhoto: [{ url: `https://img.example.com/${id}.png` }] })
// A refused page still carries code "200" and message "SUCCESS": only `success` turns it down.
const page = (ids: number[], success = true) => {
  // The goods are built for a refused page too. If the screen ignored `success`, they would turn
  // up in the grid and fail the test.
  const data = { list: ids.map((id) => goods(id)) }
  return success ? reply(data) : refusal('SUCCESS', '200', data)
}
/**
 * The order of `groups` matters: the first entry decides what loads on opening, and an entry's
 * position is its tab index.
 */
const index = (groups: [string, number][], banners: string[] = ['https://img.example.com/banner1.png']): JsonMap => ({
  banners: banners.map((url) => ({ url })),
  groupInfoList: groups.map(([groupName, groupId]) => ({ groupName, groupId })),
})
/**
 * "精品推荐" in first place makes the screen open with all goods through `postGoodsList`. Tabs 1 and 2
 * then go to `postStoreGoodsByGroupId` with ids 901 and 902.
 */
const STORE_GROUPS: [string, number][] = [
  ['精品推荐', 0],
  ['母婴用品', 901],
  ['美妆护肤', 902],
]

/**
 * `postGoodsList` gets its body wrapped in `options`, while the group request takes the body
 * itself. The two helpers even that out, so tests compare plain bodies in call order.
 */
const allBodies = () => jest.mocked(postGoodsList).mock.calls.map(([arg]) => arg.options)
const groupBodies = () => jest.mocked(postStoreGoodsByGroupId).mock.calls.map(([body]) => body)
/**
 * Reads the grid in display order. `getAllByText` throws for a cell without a matching name, so a
 * test with a nameless item has to look names up another way.
 */
const names = () => screen.queryAllByTestId('preview-goods').map((c) => within(c).getAllByText(/商品\d+/)[0].props.children as string)

/**
 * The index reply is set before rendering because the screen asks for it by itself on opening.
 */
async function open(data: JsonValue | undefined, params: JsonMap | undefined = { R: 246, G: 8, B: 8 }) {
  jest.mocked(getStoreIDbannner).mockResolvedValue(reply(data))
  await openScreen(WatchPersonState, params)
}

/** Gives the banner pager its width, as a layout pass would. */
function layOutBanners() {
  // The test renderer runs no layout, so tests call this before they look for the pager's page
  // ids.
  fireEvent(screen.getByTestId('store-banners'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 355, height: 125 } } })
}

/**
 * The content is 1500 high in a 600 high window. At y = 1000 the window reaches 1600, past the
 * end; at y = 0 there are still 900 below it. `settle` then lets a page asked for by the scroll
 * arrive.
 */
async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('preview-page'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1500, width: 375 }, layoutMeasurement: { height: 600, width: 375 } },
  })
  await settle()
}
const scrollToEnd = () => scrollTo(1000)
/**
 * Moves away from the end. After a page that added nothing, a further scroll event at the end asks
 * nothing, so a retry takes `scrollUp` and then `scrollToEnd`.
 */
const scrollUp = () => scrollTo(0)

beforeEach(() => {
  jest.useFakeTimers()
  // Clearing forgets recorded calls but keeps implementations. A test may replace a default reply
  // for good, so both defaults are set anew below.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(postGoodsList).mockResolvedValue(page([1, 2]))
  jest.mocked(postStoreGoodsByGroupId).mockResolvedValue(page([11]))
})

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch back this
  // call could no longer reach them.
  jest.clearAllTimers()
  jest.useRealTimers()
})

describe('page bodies', () => {
  // Group -1 asks for all goods and sends no `groupId`. For a real group, `criteria` and
  // `sortRules` go with page 1 and are left out from page 2 on.
  it.each<[string, number, number, JsonMap]>([
    ['all goods, first page', -1, 1, { pageSize: 20, currentPage: 1 }],
    ['all goods, next page', -1, 3, { pageSize: 20, currentPage: 3 }],
    ['one group, first page', 901, 1, { pageSize: 20, currentPage: 1, criteria: '', sortRules: 1, activity: true, groupId: 901 }],
    ['one group, next page', 901, 2, { pageSize: 20, currentPage: 2, activity: true, groupId: 901 }],
  ])('%s', (_, group, n, body) => {
    expect(goodsPageBody(group, n)).toEqual(body)
    // `toEqual` ignores key order and keys holding undefined. Comparing the key lists pins both.
    expect(Object.keys(goodsPageBody(group, n))).toEqual(Object.keys(body))
  })

  // The input is JSON text run through `decodeJson`, not object literals, because the decoder
  // tells `1.0` from `1`: the first is no id, the second is. In a TypeScript literal the two would
  // be the same number.
  it.each<[string, string, { banners: string[]; groups: { groupName?: string; groupId?: number }[] } | null]>([
    ['an index that is not a map', '"oops"', null],
    ['an index without banners or groups', '{}', { banners: [], groups: [] }],
    ['null lists', '{"banners":null,"groupInfoList":null}', { banners: [], groups: [] }],
    ['the right types', '{"banners":[{"url":"https://a/b.png"},{}],"groupInfoList":[{"groupName":"母婴","groupId":1},{"groupName":null}]}', { banners: ['https://a/b.png'], groups: [{ groupName: '母婴', groupId: 1 }, { groupName: undefined, groupId: undefined }] }],
    // The index never stops: the preview always leaves its busy indicator.
    ['banners a map: none', '{"banners":{"url":"https://a/b.png"}}', { banners: [], groups: [] }],
    ['a banner url a number: that banner has no picture', '{"banners":[{"url":5},{"url":"https://a/b.png"}]}', { banners: ['https://a/b.png'], groups: [] }],
    ['a banner a text: left out', '{"banners":["https://a/b.png"]}', { banners: [], groups: [] }],
    ['groupInfoList a text: no groups', '{"groupInfoList":"母婴"}', { banners: [], groups: [] }],
    ['a groupName a number: no name', '{"groupInfoList":[{"groupName":3,"groupId":1}]}', { banners: [], groups: [{ groupName: undefined, groupId: 1 }] }],
    ['a groupId a text: no id', '{"groupInfoList":[{"groupName":"母婴","groupId":"1"}]}', { banners: [], groups: [{ groupName: '母婴', groupId: undefined }] }],
    ['a groupId a whole real: no id', '{"groupInfoList":[{"groupName":"母婴","groupId":1.0}]}', { banners: [], groups: [{ groupName: '母婴', groupId: undefined }] }],
  ])('reads %s', (_, text, view) => {
    // `toEqual` treats a missing key and an undefined one alike, so `groupName: undefined` in the
    // table also matches a group without that key.
    expect(readStoreIndex(decodeJson(text))).toEqual(view)
  })
})

describe('opening', () => {
  it('paints the band in the colour handed over and shows the banners, picture, tabs and all goods', async () => {
    await open(index(STORE_GROUPS, ['https://img.example.com/a.png', 'https://img.example.com/b.png']), { R: 40, G: 40, B: 40 })
    expect(screen.getByText('店铺预览')).toBeOnTheScreen()
    expect(StyleSheet.flatten(screen.getByTestId('theme-band').props.style).backgroundColor).toBe('rgb(40, 40, 40)')
    expect(screen.getByText('输入你需要的商品名称')).toBeOnTheScreen()
    // Page ids count from 0, so with two banners `store-banners-page-1` is the second and last
    // one.
    layOutBanners()
    expect(screen.getByTestId('store-banners-page-1')).toBeOnTheScreen()
    expect(screen.getAllByTestId('group-tab')).toHaveLength(3)
    expect(allBodies()).toEqual([{ pageSize: 20, currentPage: 1 }])
    expect(names()).toEqual(['商品1', '商品2'])
    // Both default goods cost 12, hence two matches.
    expect(screen.getAllByText('￥12')).toHaveLength(2)
  })

  it.each([
    ['an integer', '59', '￥59'],
    ['a whole real', '99.0', '￥99.0'],
    ['a fraction', '19.9', '￥19.9'],
    ['a text', '"59.00"', '￥59.00'],
  ])('prints a lowest price sent as %s as sent', async (_, price, shown) => {
    // Decoding the price keeps its written form: `99.0` must print as "￥99.0", where an ordinary
    // number would print 99. The quoted case decodes to a text and is printed unchanged.
    jest.mocked(postGoodsList).mockResolvedValue(reply({ list: [goods(1, decodeJson(price))] }))
    await open(index(STORE_GROUPS))
    expect(screen.getByText(shown)).toBeOnTheScreen()
  })

  it.each<[string, JsonMap, string[]]>([
    ['a name that is a number: no name', { name: 5 }, ['商品2']],
    ['goodsPhoto that is a map: no picture', { goodsPhoto: { url: 'https://a/b.png' } }, ['商品1', '商品2']],
    ['a photo url that is a number: no picture', { goodsPhoto: [{ url: 5 }] }, ['商品1', '商品2']],
  ])('a goods page with %s; every cell shows', async (_, wrong, shown) => {
    // The wrong field is spread over item 1, and item 2 stays whole. One bad field must cost
    // neither its own cell nor its neighbour.
    jest.mocked(postGoodsList).mockResolvedValue(reply({ list: [{ ...goods(1), ...wrong }, goods(2)] }))
    await open(index(STORE_GROUPS))
    expect(screen.queryAllByTestId('preview-goods')).toHaveLength(2)
    // `names()` would throw on the nameless cell, so each expected name is looked up by itself.
    expect(['商品1', '商品2'].filter((name) => screen.queryByText(name) !== null)).toEqual(shown)
    // Searches the first cell for an image with item 1's own photo address. It must be there when
    // the bad field is the name, and absent when `goodsPhoto` itself was replaced.
    const pictures = screen.queryAllByTestId('preview-goods')[0]!.findAll((n) => (n.props as { source?: { uri?: unknown } }).source?.uri === 'https://img.example.com/1.png')
    expect(pictures.length > 0).toBe(wrong.goodsPhoto === undefined)
  })

  it('an index whose first banner url is a number shows the preview with the other banners and its goods', async () => {
    // `index` accepts texts only, so the number is written into the finished map. Of two banners
    // one is left, which makes page 0 exist and page 1 not.
    const data = index(STORE_GROUPS, ['https://img.example.com/a.png', 'https://img.example.com/b.png'])
    ;(data.banners as JsonMap[])[0]!.url = 5
    await open(data)
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    layOutBanners()
    expect(screen.getByTestId('store-banners-page-0')).toBeOnTheScreen()
    expect(screen.queryByTestId('store-banners-page-1')).toBeNull()
    expect(names()).toEqual(['商品1', '商品2'])
  })

  it.each<[string, JsonMap | undefined]>([
    ['no colour at all (the route table)', undefined],
    ['null colour parts', { R: null, G: null, B: null }],
  ])('with %s the band shows the first theme colour', async (_, params) => {
    await open(index(STORE_GROUPS), params)
    expect(StyleSheet.flatten(screen.getByTestId('theme-band').props.style).backgroundColor).toBe('rgb(246, 8, 8)')
  })

  // The fallback is a one-item banner list, so the pager still has page 0. `findAll` may match
  // several nodes for one image, so the check is for more than zero.
  it('a store without banners shows the default banner', async () => {
    await open(index(STORE_GROUPS, []))
    layOutBanners()
    expect(screen.queryByTestId('store-banners-page-1')).toBeNull()
    const picture = screen.getByTestId('store-banners-page-0').findAll((n) => (n.props as { source?: { uri?: string } }).source?.uri === config.defaultStoreBannerUrl)
    expect(picture.length).toBeGreaterThan(0)
  })

  // The name "精品推荐" selects the all-goods request at index 0 and nowhere else. Here it sits at
  // index 1 with id 0, and that 0 must be sent as a real id, not taken for a missing one.
  it('a first group of another name loads that group with criteria, sortRules and activity', async () => {
    await open(index([['母婴用品', 901], ['精品推荐', 0]]))
    expect(postGoodsList).not.toHaveBeenCalled()
    expect(groupBodies()).toEqual([{ pageSize: 20, currentPage: 1, criteria: '', sortRules: 1, activity: true, groupId: 901 }])
    expect(names()).toEqual(['商品11'])
    // "精品推荐" at another index is a group like any other.
    fireEvent.press(screen.getAllByTestId('group-tab')[1])
    await settle()
    expect(groupBodies()[1]).toMatchObject({ groupId: 0, currentPage: 1 })
  })

  // In both cases there is no first group to load. The screen must still leave its busy state,
  // with an empty grid and no goods request of either kind.
  it.each<[string, JsonValue]>([
    ['data that is null', null],
    ['no groups', index([])],
  ])('an index with %s requests no goods', async (_, data) => {
    await open(data)
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(postGoodsList).not.toHaveBeenCalled()
    expect(postStoreGoodsByGroupId).not.toHaveBeenCalled()
    expect(screen.queryAllByTestId('preview-goods')).toHaveLength(0)
  })

  it('the back arrow goes back to the store settings it came from', async () => {
    await open(index(STORE_GROUPS))
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('paging and tabs', () => {
  // The page number moves on only when a page brings goods. Page 2 adds item 3; page 3 comes back
  // empty, then refused, then with items 2 and 5, so the requests run 1, 2, 3, 3, 3. Item 2 is
  // already shown and is skipped, and item 4 from the refused page never appears.
  it('loads all goods page 2, 3 …; an empty page changes nothing and is asked for again after a new scroll toward the end', async () => {
    await open(index(STORE_GROUPS))
    jest.mocked(postGoodsList).mockResolvedValueOnce(page([3]))
    await scrollToEnd()
    expect(allBodies()[1]).toEqual({ pageSize: 20, currentPage: 2 })
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
    jest.mocked(postGoodsList).mockResolvedValueOnce(page([]))
    await scrollToEnd()
    // Scroll events while the grid stays at its end ask nothing more.
    await scrollTo(1050)
    await scrollTo(1100)
    expect(allBodies()).toHaveLength(3)
    // Two replies are queued for the two retries below: the refused one is used up first, the good
    // one second.
    jest.mocked(postGoodsList).mockResolvedValueOnce(page([4], false)).mockResolvedValueOnce(page([2, 5]))
    await scrollUp()
    await scrollToEnd()
    await scrollUp()
    await scrollToEnd()
    expect(allBodies().slice(2).map((b) => b.currentPage)).toEqual([3, 3, 3])
    // The page that finally comes back is appended, without the goods already shown.
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品5'])
  })

  // Content of 500 in a window of 600 cannot be scrolled, so the list has to ask by itself. A page
  // of 20 equals the page size and may have a successor; 19 marks the end, and page 2 is not
  // requested.
  it.each<[string, number, number[]]>([
    ['a full page', 20, [1, 2]],
    ['a short page', 19, [1]],
  ])('after %s that leaves the grid shorter than the screen, asks the next page at once or not', async (_what, size, pages) => {
    // Every later page is empty, which ends the automatic asking after page 2.
    jest.mocked(postGoodsList).mockResolvedValueOnce(page(Array.from({ length: size }, (_, i) => i + 1))).mockResolvedValue(page([]))
    await open(index(STORE_GROUPS))
    const grid = screen.getByTestId('preview-page')
    // Window height and content height go in under one `act`, so the list is judged with both
    // sizes known.
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } })
      fireEvent(grid, 'contentSizeChange', 375, 500)
    })
    await settle()
    expect(allBodies().map((b) => b.currentPage)).toEqual(pages)
  })

  // Tab 2 is group 902. Its first page replaces the grid and its second is appended. Going back to
  // the first tab requests page 1 anew and drops the group's goods.
  it('a tab loads its group from page 1; its next pages send groupId and activity only', async () => {
    await open(index(STORE_GROUPS))
    fireEvent.press(screen.getAllByTestId('group-tab')[2])
    await settle()
    expect(groupBodies()).toEqual([{ pageSize: 20, currentPage: 1, criteria: '', sortRules: 1, activity: true, groupId: 902 }])
    expect(names()).toEqual(['商品11'])
    jest.mocked(postStoreGoodsByGroupId).mockResolvedValueOnce(page([12]))
    await scrollToEnd()
    expect(groupBodies()[1]).toEqual({ pageSize: 20, currentPage: 2, activity: true, groupId: 902 })
    expect(names()).toEqual(['商品11', '商品12'])
    // Back to the first tab: all goods again from page 1.
    fireEvent.press(screen.getAllByTestId('group-tab')[0])
    await settle()
    expect(allBodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1 })
    expect(names()).toEqual(['商品1', '商品2'])
  })

  // Outcomes are functions so that the rejected promise comes into being when the request is made.
  // Created with the table, it would be a rejection nobody handles.
  it.each<[string, () => Promise<ResponseEnvelope>]>([
    ['refused', () => Promise.resolve(page([21], false))],
    ['unreadable', () => Promise.resolve(reply({ list: 'oops' }))],
    ['lost', () => Promise.reject(new Error('HTTP 500'))],
  ])('a group whose first page is %s empties the grid, and load-more starts that group at page 1', async (_, outcome) => {
    await open(index(STORE_GROUPS))
    expect(names()).toEqual(['商品1', '商品2'])
    jest.mocked(postStoreGoodsByGroupId).mockImplementationOnce(outcome)
    fireEvent.press(screen.getAllByTestId('group-tab')[1])
    await settle()
    expect(names()).toEqual([])
    jest.mocked(postStoreGoodsByGroupId).mockResolvedValueOnce(page([11, 12]))
    await scrollToEnd()
    // This is page 1 again but with the next-page body, without `criteria` and `sortRules`: the
    // load-more path decides the form of the body, not the page number alone.
    expect(groupBodies().at(-1)).toEqual({ pageSize: 20, currentPage: 1, activity: true, groupId: 901 })
    expect(names()).toEqual(['商品11', '商品12'])
  })

  // An empty page that succeeded counts as loaded, so page 2 follows. After a failed first page,
  // page 1 is asked for again.
  it('a group whose first page is empty empties the grid and asks page 2 next', async () => {
    await open(index(STORE_GROUPS))
    jest.mocked(postStoreGoodsByGroupId).mockResolvedValueOnce(page([]))
    fireEvent.press(screen.getAllByTestId('group-tab')[1])
    await settle()
    expect(names()).toEqual([])
    jest.mocked(postStoreGoodsByGroupId).mockResolvedValueOnce(page([]))
    await scrollToEnd()
    expect(groupBodies().at(-1)).toMatchObject({ currentPage: 2 })
  })

  it('waits for the first page before it asks for the next', async () => {
    let first: (env: ResponseEnvelope) => void = () => {}
    // The promise executor runs at once, so `first` already holds the resolver when the screen
    // opens. The test decides when page 1 arrives.
    jest.mocked(postGoodsList).mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    await open(index(STORE_GROUPS))
    await scrollToEnd()
    expect(allBodies()).toHaveLength(1)
    await act(async () => first(page([1, 2])))
    await scrollToEnd()
    expect(allBodies().map((b) => b.currentPage)).toEqual([1, 2])
  })

  // Group 901 is left waiting while 902 loads item 21. When 901 finally answers with item 99, its
  // page no longer belongs to the chosen tab and must not reach the grid.
  it('drops a page that comes back after another tab was tapped, and asks for one next page at a time', async () => {
    await open(index(STORE_GROUPS))
    let late: (env: ResponseEnvelope) => void = () => {}
    jest.mocked(postStoreGoodsByGroupId).mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    fireEvent.press(screen.getAllByTestId('group-tab')[1])
    await settle()
    jest.mocked(postStoreGoodsByGroupId).mockResolvedValueOnce(page([21]))
    fireEvent.press(screen.getAllByTestId('group-tab')[2])
    await settle()
    await act(async () => late(page([99])))
    expect(names()).toEqual(['商品21'])

    let slow: (env: ResponseEnvelope) => void = () => {}
    jest.mocked(postStoreGoodsByGroupId).mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
    await scrollToEnd()
    // The second scroll comes while page 2 is still under way and must not ask for it again. The
    // filter leaves out the first-page bodies of both tabs.
    await scrollToEnd()
    expect(groupBodies().filter((b) => (b as JsonMap).currentPage === 2)).toHaveLength(1)
    await act(async () => slow(page([22])))
    expect(names()).toEqual(['商品21', '商品22'])
  })
})
