/*
 * Renders the photo editor with its network, upload, gallery and route replaced by mocks, then
 * drives it by taps and long presses. A test sets up the load reply, opens the screen, edits the
 * list, and checks the thumbnails shown and the body handed to the save. The helpers read the
 * rendered tree and the recorded mock calls afresh each time, so they reflect the state after the
 * latest action. One-time replies must be queued before `open`, which starts the load.
 */
import { useRoute } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { getGoodsPhoto, postGoodsPhoto, type ResponseEnvelope } from '../../api/AllRequest'
import { decodeJson, type JsonMap } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { GalleryPicker } from '../../platform/GalleryPicker'
import { push } from '../../route/navigation'
import { editGoodsDetailState } from './editGoodsDetail'
import { deferred, envelope } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

// The real module is spread first so that its other exports keep working, and only `useRoute` is
// replaced. Each test can then choose the route parameters before rendering.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }))
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
// The mocked upload resolves without calling its completion callback. No photo is added until a
// test takes that callback from the recorded arguments and calls it.
jest.mock('../../api/postImg', () => ({ postImageToOss: jest.fn(async () => undefined) }))
jest.mock('../../platform/GalleryPicker', () => ({ GalleryPicker: { pickImage: jest.fn() } }))

const STORE_INFO = { id: 20001, mainGoodsId: 5006, storeId: 1024, goodsStatus: 1 }
const url = (n: string) => `https://img.example/${n}.png`
/**
 * The ids start at 100 so that they differ from the positions. An id that slipped into the save
 * body, or was used as `seq`, would show up in the exact comparisons.
 */
const photos = (...names: string[]): JsonMap[] => names.map((n, seq) => ({ url: url(n), seq, targetType: 1, id: seq + 100 }))

/**
 * `mockResolvedValue` sets the standing reply, while a reply queued earlier with a `Once` variant
 * is used first. A test can therefore make the first load fail and let the retry receive this
 * list.
 */
async function open(list: JsonMap[] = photos('a', 'b', 'c')) {
  jest.mocked(getGoodsPhoto).mockResolvedValue(envelope(list))
  await renderScreen(editGoodsDetailState)
}

/**
 * The async `act` lets promise callbacks and state updates started by the press settle before the
 * next assertion.
 */
const tap = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node))
const urls = () => screen.queryAllByTestId('photo-thumb-image').map((i) => (i.props.source as { uri: string }).uri)
const sent = (call = 0) => jest.mocked(postGoodsPhoto).mock.calls[call]![0] as { storeGoodsId: number; mainGoodsId: number; urlList: JsonMap[] }
/**
 * The mode is read from the app bar label: "取消" is shown only while editing.
 */
const mode = () => (screen.queryByText('取消') ? 'edit' : 'view')

beforeEach(() => {
  // The screens' 3 s redraws run on the fake clock, so that none outlives its test.
  jest.useFakeTimers()
  // This forgets the recorded calls but keeps implementations, so the route and the save reply are
  // set again below for every test.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(useRoute).mockReturnValue({ key: 'editGoodsDetail-1', name: '/editGoodsDetail', params: { id: 20001, storeId: 1024, mainGoodsId: 5006, StoreInfo: STORE_INFO } })
  jest.mocked(postGoodsPhoto).mockResolvedValue(envelope(null))
})

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers()
  jest.useRealTimers()
})

it('shows the main photo and a thumbnail of each; edit mode brings the controls and the "+" tile', async () => {
  await open()
  expect(getGoodsPhoto).toHaveBeenCalledWith(20001)
  expect(screen.getByText('编辑商品图片')).toBeOnTheScreen()
  expect(screen.getByTestId('photo-main').props.source).toEqual({ uri: url('a') })
  expect(urls()).toEqual([url('a'), url('b'), url('c')])
  expect(screen.queryByTestId('photo-add')).toBeNull()
  expect(screen.queryAllByTestId('photo-remove')).toHaveLength(0)
  await tap(screen.getByText('编辑'))
  expect(screen.getAllByTestId('photo-remove')).toHaveLength(3)
  expect(screen.getByTestId('photo-add')).toBeOnTheScreen()
  // A long press keeps edit mode on.
  await act(async () => fireEvent(screen.getAllByTestId('photo-thumb')[1]!, 'longPress'))
  expect(mode()).toBe('edit')
})

it('moves, removes and saves in list order; the first and last chevrons change nothing', async () => {
  await open()
  await act(async () => fireEvent(screen.getAllByTestId('photo-thumb')[0]!, 'longPress'))
  // Left on the first photo asks for index 0, and right on the third becomes a swap at index 3 in
  // a list of three. Both are out of range, so the order stays a, b, c.
  await tap(screen.getAllByTestId('photo-left')[0]!)
  await tap(screen.getAllByTestId('photo-right')[2]!)
  expect(urls()).toEqual([url('a'), url('b'), url('c')])
  // Moving a to the right gives b, a, c, which also changes the main photo to b. Removing index 2
  // then drops c, so the save numbers b as 0 and a as 1.
  await tap(screen.getAllByTestId('photo-right')[0]!)
  expect(screen.getByTestId('photo-main').props.source).toEqual({ uri: url('b') })
  await tap(screen.getAllByTestId('photo-remove')[2]!)
  await tap(screen.getByText('保存'))
  expect(sent()).toEqual({
    storeGoodsId: 20001,
    mainGoodsId: 5006,
    urlList: [
      { url: url('b'), seq: 0, targetType: 1 },
      { url: url('a'), seq: 1, targetType: 1 },
    ],
  })
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20001, StoreInfo: STORE_INFO })
  expect(mode()).toBe('edit')
})

it('adds an uploaded photo at the end; "取消" brings back the loaded list', async () => {
  await open()
  await tap(screen.getByText('编辑'))
  // A null pick stands for a gallery closed without a choice, and must end before any upload
  // starts.
  jest.mocked(GalleryPicker.pickImage).mockResolvedValueOnce(null)
  await tap(screen.getByTestId('photo-add'))
  expect(postImageToOss).not.toHaveBeenCalled()
  jest.mocked(GalleryPicker.pickImage).mockResolvedValueOnce({ uri: 'blob:1' })
  await tap(screen.getByTestId('photo-add'))
  // The second argument is the completion callback. Calling it by hand plays the end of the
  // upload, and the new photo must then appear after the three loaded ones.
  const [, done, type, flag] = jest.mocked(postImageToOss).mock.calls[0] as unknown as [unknown, (f: OssUploadForm) => void, number, boolean]
  expect([type, flag]).toEqual([2, true])
  await act(async () => done({ cdnReqUrl: url('new'), uploadUrl: 'x' } as OssUploadForm))
  await tap(screen.getAllByTestId('photo-remove')[0]!)
  expect(urls()).toEqual([url('b'), url('c'), url('new')])
  await tap(screen.getByText('取消'))
  expect(mode()).toBe('view')
  expect(urls()).toEqual([url('a'), url('b'), url('c')])
})

it('after a save, "取消" comes back to what was saved, not to what was first loaded', async () => {
  await open()
  await tap(screen.getByText('编辑'))
  // The first removal leaves b and c, which are saved; the second leaves only c. Cancelling must
  // therefore bring back b and c, without a.
  await tap(screen.getAllByTestId('photo-remove')[0]!)
  await tap(screen.getByText('保存'))
  await tap(screen.getAllByTestId('photo-remove')[0]!)
  await tap(screen.getByText('取消'))
  expect(urls()).toEqual([url('b'), url('c')])
})

// The tile depends on the count before adding: 16 photos still allow one more, which makes 17, and
// at 17 it disappears.
it.each([
  [16, true],
  [17, false],
])('with %i photos the "+" tile shows: %s', async (count, tile) => {
  await open(photos(...Array.from({ length: count }, (_, i) => `p${i}`)))
  await tap(screen.getByText('编辑'))
  expect(screen.queryByTestId('photo-add') !== null).toBe(tile)
})

// An empty list hides the whole grid, including the add tile, although the count would allow
// adding. Saving still works because the load succeeded, so an empty list here is a deliberate
// edit.
it('removing every photo blanks the body; saving sends an empty list', async () => {
  await open(photos('a'))
  await tap(screen.getByText('编辑'))
  await tap(screen.getByTestId('photo-remove'))
  expect(screen.queryByTestId('photo-main')).toBeNull()
  expect(screen.queryByTestId('photo-add')).toBeNull()
  await tap(screen.getByText('保存'))
  expect(sent().urlList).toEqual([])
})

describe('failures', () => {
  it('a failed save keeps the list, and a second tap waits for the first reply', async () => {
    await open()
    // The reply is held open by hand so that the second tap falls while the first save is still
    // pending. Rejecting it later shows what a failed save leaves behind.
    const reply = deferred<ResponseEnvelope>()
    jest.mocked(postGoodsPhoto).mockReturnValueOnce(reply.promise)
    await tap(screen.getByText('编辑'))
    await tap(screen.getAllByTestId('photo-remove')[1]!)
    await tap(screen.getByText('保存'))
    await tap(screen.getByText('保存'))
    expect(postGoodsPhoto).toHaveBeenCalledTimes(1)
    await act(async () => reply.reject(new Error('HTTP 500')))
    expect(push).not.toHaveBeenCalled()
    expect(urls()).toEqual([url('a'), url('c')])
    // "取消" still knows the list as loaded: nothing was saved.
    await tap(screen.getByText('取消'))
    expect(urls()).toEqual([url('a'), url('b'), url('c')])
  })

  it('a failed load offers a retry and never saves an empty list over the photos', async () => {
    // The rejection is queued before `open` sets its standing reply, so the first load fails and
    // the tap on the retry text receives the three photos.
    jest.mocked(getGoodsPhoto).mockRejectedValueOnce(new Error('HTTP 500'))
    await open()
    await tap(screen.getByText('保存'))
    expect(postGoodsPhoto).not.toHaveBeenCalled()
    await tap(screen.getByText('商品图片加载失败，点击重试'))
    expect(urls()).toEqual([url('a'), url('b'), url('c')])
  })
})

// Each url goes back on saving: one sent as a number is its text form, never "".
it('saves a url sent as a number as its text form, and a mainGoodsId handed on as a text as its integer', async () => {
  jest.mocked(useRoute).mockReturnValue({ key: 'editGoodsDetail-1', name: '/editGoodsDetail', params: { id: 20001, storeId: '1024', mainGoodsId: '5006', StoreInfo: STORE_INFO } })
  // The url 5 must come back as "5". The second entry has no `seq` or `targetType`, yet is saved
  // with 1 and 1, since both are built anew from the list.
  jest.mocked(getGoodsPhoto).mockResolvedValueOnce(decodeJson('{"success":true,"data":[{"url":5,"seq":0,"targetType":1},{"url":"https://img.example/a.png"}]}') as never)
  await open()
  expect(urls()).toEqual(['5', url('a')])
  await tap(screen.getByText('保存'))
  expect(sent()).toEqual({ storeGoodsId: 20001, mainGoodsId: 5006, urlList: [{ url: '5', seq: 0, targetType: 1 }, { url: url('a'), seq: 1, targetType: 1 }] })
})

// One bad entry rejects the whole reply, even beside a good one. Showing only the readable photos
// would let the next save overwrite the stored list without the others.
it.each([
  ['data that is a map', '{"success":true,"data":{"url":"https://img.example/a.png"}}'],
  ['a photo that is a text (a save would lose it)', '{"success":true,"data":["https://img.example/a.png"]}'],
  ['a url that is a map', '{"success":true,"data":[{"url":"https://img.example/a.png"},{"url":{"src":"https://img.example/b.png"}}]}'],
  ['a url that is true', '{"success":true,"data":[{"url":true}]}'],
])('a load reply with %s is not applied: no photo, the retry offered, nothing saved', async (_, text) => {
  jest.mocked(getGoodsPhoto).mockResolvedValueOnce(decodeJson(text) as never)
  await open()
  expect(urls()).toEqual([])
  expect(screen.getByText('商品图片加载失败，点击重试')).toBeOnTheScreen()
  await tap(screen.getByText('保存'))
  expect(postGoodsPhoto).not.toHaveBeenCalled()
})

// A text `seq`, a decimal `targetType` and a map under `note` must not stop the load, because the
// strict reading applies to `url` alone.
it('keeps the further keys of a loaded entry, whatever their type, and reads only url', async () => {
  jest.mocked(getGoodsPhoto).mockResolvedValueOnce(decodeJson('{"success":true,"data":[{"url":"https://img.example/a.png","seq":"0","targetType":1.0,"note":{}}]}') as never)
  await open()
  expect(urls()).toEqual([url('a')])
})

it('the back arrow opens a new hub without saving', async () => {
  await open()
  await tap(screen.getByTestId('appbar-back'))
  expect(push).toHaveBeenCalledWith('/EditStore', { id: 20001, StoreInfo: STORE_INFO })
  expect(postGoodsPhoto).not.toHaveBeenCalled()
})

