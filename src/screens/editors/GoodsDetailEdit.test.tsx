/*
 * Drives the description editor through its rendered screen, with the server calls, the image
 * upload and the gallery replaced by mocks. A test typically sets the load reply through `open`,
 * taps buttons by position, and then compares the body handed to `postGoodsDetail`, so display and
 * saved data are checked separately. The mocks are shared by the module, which is why their
 * recorded calls are cleared and the route params set again before each test. Uploads do not
 * finish by themselves: the image tests call the recorded callback by hand, at the moment they
 * choose.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { getEditGoodsDetail, postGoodsDetail, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonMap } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { GalleryPicker } from '../../platform/GalleryPicker'
import { pop } from '../../route/navigation'
import { GoodsDetailEditState } from './GoodsDetailEdit'
import { deferred, envelope, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

// Jest hoists these mocks above the imports, so a factory has to fetch what it needs with
// `require` or `requireActual` rather than use an imported name. Here only `useRoute` is replaced,
// which lets a test choose the route params.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../api/postImg', () => ({ postImageToOss: jest.fn(async () => undefined) }))
jest.mock('../../platform/GalleryPicker', () => ({ GalleryPicker: { pickImage: jest.fn() } }))

/**
 * Ten characters over the 150 that the text box shows, so a cut text and a whole one can be told
 * apart.
 */
const LONG = '长'.repeat(160)
/**
 * The blocks differ on purpose: only the first carries `storeId` and an `extra` field, and the
 * divider has kind 5, while the add bar creates dividers with kind 3.
 */
const LOADED: JsonMap[] = [
  { contentType: 1, content: LONG, seq: 0, storeId: 1024, extra: 'x' },
  { contentType: 2, content: 'https://cdn.example/a.png', seq: 1 },
  { contentType: 5, content: '旧分割', seq: 2 },
]

/**
 * The reply is a standing default, not a one-time one. A rejection queued with
 * `mockRejectedValueOnce` before this call is therefore used first, and the next load gets
 * `blocks`.
 */
async function open(blocks: JsonMap[] = LOADED) {
  jest.mocked(getEditGoodsDetail).mockResolvedValue(envelope(blocks))
  await renderScreen(GoodsDetailEditState)
}

/**
 * Queried afresh on every use, so an index means the position on screen at that moment, after any
 * move or deletion.
 */
const boxes = () => screen.queryAllByTestId('detail-block')
const inBox = (i: number) => within(boxes()[i]!)
/**
 * The async `act` lets promises started by the tap settle and their state updates apply before the
 * next assertion.
 */
const tap = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node))
const save = () => tap(screen.getByText('保存'))
/**
 * The body of the given save, counted from 0; it throws if that save was not sent.
 */
const sent = (call = 0) => jest.mocked(postGoodsDetail).mock.calls[call]![0] as { storeGoodsId: number; mainGoodsId: number; detailList: JsonMap[] }

beforeEach(() => {
  // The screens' 3 s redraws run on the fake clock, so that none outlives its test.
  jest.useFakeTimers()
  // Clears recorded calls but keeps implementations, so `sent(0)` and `callback(0)` refer to the
  // current test while the factory defaults above stay in force.
  jest.clearAllMocks()
  // Silences the log and also records it, which the malformed block test uses to count lines.
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(useRoute).mockReturnValue({ key: 'GoodsDetailEdit-1', name: '/GoodsDetailEdit', params: { id: 20001, storeId: 1024, mainGoodsId: 5006, StoreInfo: { id: 20001 } } })
  jest.mocked(postGoodsDetail).mockResolvedValue(envelope(null))
})

afterEach(() => {
  // Has to come before the switch to real timers, because it is the fake clock that holds the
  // pending redraws.
  jest.clearAllTimers()
  jest.useRealTimers()
})

it('shows the loaded blocks by kind, a long text cut to 150, and sends it whole when not edited', async () => {
  await open()
  expect(getEditGoodsDetail).toHaveBeenCalledWith(20001)
  expect(screen.getByText('商品详情编辑')).toBeOnTheScreen()
  expect(inBox(0).getByTestId('detail-text').props.defaultValue).toBe('长'.repeat(150))
  expect(inBox(1).getByTestId('detail-image').props.source).toEqual({ uri: 'https://cdn.example/a.png' })
  // Kind 5 is a divider: no "编辑".
  expect(inBox(2).getByTestId('detail-divider')).toBeOnTheScreen()
  expect(inBox(2).queryByText('编辑')).toBeNull()
  // The first has no "上移", the last no "下移".
  expect(inBox(0).queryByText('上移')).toBeNull()
  expect(inBox(2).queryByText('下移')).toBeNull()
  expect(inBox(1).getByText('上移')).toBeOnTheScreen()
  await save()
  // The body is rebuilt from the blocks: `seq` follows the position, `storeId` comes from the
  // route even for the two blocks that had none, and `extra` is gone. Text and divider contents
  // get a leading "[", while the image address goes out as it is. The text has all 160 characters
  // although its box showed 150.
  expect(sent()).toEqual({
    storeGoodsId: 20001,
    mainGoodsId: 5006,
    detailList: [
      { content: `[${LONG}`, contentType: 1, seq: 0, storeId: 1024 },
      { content: 'https://cdn.example/a.png', contentType: 2, seq: 1, storeId: 1024 },
      { content: '[旧分割', contentType: 5, seq: 2, storeId: 1024 },
    ],
  })
  expect(pop).toHaveBeenCalledTimes(1)
})

it('adds blocks at the end from the add bar, which stays open; moves, edits and deletes them', async () => {
  await open([])
  expect(boxes()).toHaveLength(0)
  await tap(screen.getByTestId('detail-add'))
  const bar = screen.getByTestId('detail-add-bar')
  await tap(within(bar).getByText('文字'))
  await tap(within(bar).getByText('图片'))
  await tap(within(bar).getByText('分割线'))
  await tap(within(bar).getByText('文字'))
  expect(screen.getByTestId('detail-add-bar')).toBeOnTheScreen()
  expect(boxes()).toHaveLength(4)
  await act(() => fireEvent.changeText(inBox(0).getByTestId('detail-text'), '第一段'))
  // Typing is not written back into the box (which would move its cursor to the end).
  expect(inBox(0).getByTestId('detail-text').props.defaultValue).toBe('')
  // Keeps the rendered element itself, so that the `toBe` check after the moves proves it is the
  // same box and not a new one with equal content.
  const lastBox = inBox(3).getByTestId('detail-text')
  await act(() => fireEvent.changeText(lastBox, '最后一段'))
  // The last text moves up twice, above the image; its own box (text, cursor) goes with it.
  await tap(inBox(3).getByText('上移'))
  // The order is now first text, last text, image, divider. Moving the first one down gives last
  // text, first text, image, divider, and deleting index 3 removes the divider, which leaves the
  // three entries expected below.
  await tap(inBox(2).getByText('上移'))
  expect(inBox(1).getByTestId('detail-text')).toBe(lastBox)
  await tap(inBox(0).getByText('下移'))
  await tap(inBox(3).getByText('删除'))
  await save()
  expect(sent().detailList).toEqual([
    { content: '[最后一段', contentType: 1, seq: 0, storeId: 1024 },
    { content: '[第一段', contentType: 1, seq: 1, storeId: 1024 },
    { content: '', contentType: 2, seq: 2, storeId: 1024 },
  ])
  // The add button closes the bar again.
  await tap(screen.getByTestId('detail-add'))
  expect(screen.queryByTestId('detail-add-bar')).toBeNull()
})

// An emptied list is a valid save after a successful load, unlike the empty list of a failed load,
// which is not sent.
it('deleting the only block saves an empty list', async () => {
  await open([{ contentType: 3, content: '' }])
  await tap(inBox(0).getByText('删除'))
  await save()
  expect(sent().detailList).toEqual([])
})

describe('images', () => {
  const form = (url: string) => ({ cdnReqUrl: url, uploadUrl: 'https://oss.example' }) as OssUploadForm
  const picked = { uri: 'blob:1' }
  // The arguments of one recorded upload: the image, the completion callback, the type, a flag and
  // the options, whose `i` is the key of the block the image was picked for.
  const callback = (call = 0) => jest.mocked(postImageToOss).mock.calls[call] as unknown as [unknown, (f: OssUploadForm, i: number | null) => void, number, boolean, { i: number }]

  it('a cancelled gallery uploads nothing', async () => {
    await open()
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue(null)
    await tap(inBox(1).getByText('编辑'))
    expect(postImageToOss).not.toHaveBeenCalled()
  })

  it('the uploaded image goes to the block it was picked for, also after a move, and not to a deleted one', async () => {
    await open([{ contentType: 2, content: '' }, { contentType: 2, content: '' }])
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue(picked)
    await tap(inBox(0).getByText('编辑'))
    await tap(inBox(1).getByText('编辑'))
    const [image, , type, flag, options] = callback(0)
    expect([image, type, flag]).toEqual([picked, 2, false])
    // The first block now sits at index 1, but its upload still carries the key taken at the time
    // of the pick. An upload matched by position would fill the wrong block here.
    await tap(inBox(0).getByText('下移'))
    await act(async () => callback(0)[1](form('https://cdn.example/first.png'), options.i))
    expect(inBox(1).getByTestId('detail-image').props.source).toEqual({ uri: 'https://cdn.example/first.png' })
    // The other block is deleted before its upload ends: the image is dropped.
    await tap(inBox(0).getByText('删除'))
    // No block has this key any more, so the callback leaves the list as it is and the save below
    // holds one image with `seq` 0.
    await act(async () => callback(1)[1](form('https://cdn.example/second.png'), callback(1)[4].i))
    await save()
    expect(sent().detailList).toEqual([{ content: 'https://cdn.example/first.png', contentType: 2, seq: 0, storeId: 1024 }])
  })
})

describe('failures', () => {
  it('a failed save keeps every block and a second tap waits for the first reply', async () => {
    await open()
    const reply = deferred<ResponseEnvelope>()
    jest.mocked(postGoodsDetail).mockReturnValueOnce(reply.promise)
    await act(() => fireEvent.changeText(inBox(0).getByTestId('detail-text'), '改过的文字'))
    await save()
    // The first reply is still pending, so this tap must not produce a second request.
    await save()
    expect(postGoodsDetail).toHaveBeenCalledTimes(1)
    await act(async () => reply.reject(new Error('HTTP 500')))
    expect(pop).not.toHaveBeenCalled()
    expect(boxes()).toHaveLength(3)
    // The second way to fail: a reply that arrives but reports a refusal. That this save goes out
    // at all shows the earlier rejection released the action.
    jest.mocked(postGoodsDetail).mockResolvedValueOnce(envelope(null, false))
    await save()
    expect(pop).not.toHaveBeenCalled()
    // The edit made before the first attempt is still in the second body, so a failure costs the
    // user nothing typed.
    expect(sent(1).detailList[0]).toEqual({ content: '[改过的文字', contentType: 1, seq: 0, storeId: 1024 })
  })

  // Every block goes back on saving: a kind or content of the other plain type is read as what it
  // holds, the ids handed on as texts as their integers; any other type fails the load.
  it('saves a kind sent as "2", a content sent as a number and ids handed on as texts as the store holds them', async () => {
    // Both ids are texts here, yet the body below must hold the integers 1024 and 5006.
    jest.mocked(useRoute).mockReturnValue({ key: 'GoodsDetailEdit-1', name: '/GoodsDetailEdit', params: { id: 20001, storeId: '1024', mainGoodsId: '5006', StoreInfo: { id: 20001 } } })
    await open([
      { contentType: '2', content: 'https://cdn.example/a.png' },
      { contentType: 1, content: 12345 },
    ])
    expect(inBox(0).getByTestId('detail-image')).toBeOnTheScreen()
    await save()
    expect(sent()).toEqual({
      storeGoodsId: 20001,
      mainGoodsId: 5006,
      detailList: [
        { content: 'https://cdn.example/a.png', contentType: 2, seq: 0, storeId: 1024 },
        { content: '[12345', contentType: 1, seq: 1, storeId: 1024 },
      ],
    })
  })

  it.each<[string, JsonMap]>([
    ['a kind that is a word', { contentType: 'image', content: 'https://cdn.example/a.png' }],
    ['a content that is a map', { contentType: 1, content: { text: '正品' } }],
  ])('a block with %s fails the load, with one log line: the retry shows, "保存" sends nothing', async (_, block) => {
    // The first block is sound, but one unreadable block rejects the whole list. A save replaces
    // the full list, so showing only the readable part would let it drop the rest.
    await open([LOADED[0]!, block])
    expect(screen.getByText('商品详情加载失败，点击重试')).toBeOnTheScreen()
    expect(jest.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('reply ignored'))).toHaveLength(1)
    await save()
    expect(postGoodsDetail).not.toHaveBeenCalled()
  })

  it('a failed load says so, offers a retry, and never saves over the description', async () => {
    // Queued before `open` sets its default, so only the first load fails.
    jest.mocked(getEditGoodsDetail).mockRejectedValueOnce(new Error('HTTP 500'))
    await open()
    // The retry is the second load, which works.
    expect(screen.getByText('商品详情加载失败，点击重试')).toBeOnTheScreen()
    await save()
    expect(postGoodsDetail).not.toHaveBeenCalled()
    await tap(screen.getByText('商品详情加载失败，点击重试'))
    await settle()
    expect(boxes()).toHaveLength(3)
    expect(screen.queryByText('商品详情加载失败，点击重试')).toBeNull()
  })
})
