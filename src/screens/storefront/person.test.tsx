/*
 * Drives the store settings screen by taps and text input, and checks what it shows, which numbers
 * it logs and which body it publishes. `open` sets the profile reply and renders; `press` and
 * `pressId` act and wait for the outcome. `logs` and `published` then read the recorded calls in
 * order. Uploads do not finish by themselves: they wait in the shared `uploads` queue until a test
 * calls `finishUpload`. `beforeEach` empties that queue and stores status 3, which lets "预览" and
 * "发布" through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { getDataCover, getmyStore, postStoreManager, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import type { JsonMap, JsonValue } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { valiedStatus } from '../../component/rules/valited'
import { GalleryPicker } from '../../platform/GalleryPicker'
import { prefs as memory } from '../../testing/memoryPreferences'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push } from '../../route/navigation'
import { PersonState } from './person'
import { refusal, reply, settle } from '../../testing/replies'
import { renderScreen } from '../../testing/screen'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../api/postImg', () => ({ postImageToOss: jest.fn() }))
// Just `valiedStatus` is replaced, so a tap stopped by the status gate shows up as a recorded call
// with its arguments.
jest.mock('../../component/rules/valited', () => ({ ...jest.requireActual('../../component/rules/valited'), valiedStatus: jest.fn(async () => undefined) }))
jest.mock('../../platform/GalleryPicker', () => ({ GalleryPicker: { pickImage: jest.fn() } }))

/**
 * `targetType` sorts the one photo list into roles: 1 is a banner, 2 the QR image. A published
 * banner carries `url` and `seq` alone, without the type.
 */
const banner = (n: number): JsonMap => ({ url: `https://img.example.com/b${n}.png`, targetType: 1, seq: n })
const QR: JsonMap = { url: 'https://img.example.com/qr.png', targetType: 2, seq: 1 }
/**
 * `over` is spread last, so a test can replace any field, including the whole photo list.
 * Unchanged, the profile has colour 1, two banners and a QR image.
 */
const profile = (over: JsonMap = {}): JsonMap => ({ name: '张三的小店', hue: 1, photoTOList: [banner(1), banner(2), QR], ...over })


/** Each upload waits until the test finishes it with `finishUpload(url)`. */
let uploads: ((url: string) => void)[] = []
/**
 * Finishes the oldest upload first. With none waiting it throws, so a test whose tap started no
 * upload fails here and not at a later, less telling check.
 */
async function finishUpload(url: string) {
  const next = uploads.shift()
  if (!next) throw new Error('no upload under way')
  await act(async () => next(url))
}

/**
 * The reply must be set before rendering, as the screen loads the profile on opening.
 */
async function open(data: JsonValue | undefined = profile()) {
  jest.mocked(getmyStore).mockResolvedValue(reply(data))
  await renderScreen(PersonState)
}

/**
 * `settle` lets the promises started by the tap finish, so the next line sees their outcome.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text))
  await settle()
}
/**
 * `n` picks among elements sharing one id, such as the remove icons of several banners, counted
 * from 0.
 */
const pressId = async (id: string, n = 0) => {
  fireEvent.press(screen.getAllByTestId(id)[n])
  await settle()
}
/**
 * The numbers logged, in call order. This order is part of what the tests check, for example the
 * colour before the publish.
 */
const logs = () => jest.mocked(getDataCover).mock.calls.map(([type]) => type)
/**
 * Bodies of the publish calls made, whatever their outcome: a refused or failed publish counts
 * here too.
 */
const published = () => jest.mocked(postStoreManager).mock.calls.map(([body]) => body as JsonMap)
const shownBanners = () => screen.queryAllByTestId('banner-tile').length
/**
 * Gives a list, not a single index, so both no marked swatch and two marked at once would show.
 */
const chosenSwatch = () => [0, 1, 2].filter((i) => screen.getByTestId(`swatch-${i}`).props.accessibilityState?.selected === true)

beforeEach(() => {
  // The load's 3 s redraw never outlives a test.
  jest.useFakeTimers()
  // Clears recorded calls but not implementations, so the default replies are set again below for
  // tests that follow one which replaced them.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  memory.clear()
  // Status 3 passes the gate; 1 and 2 are stopped by it, as the status test shows.
  memory.set('status', 3)
  uploads = []
  jest.mocked(getDataCover).mockResolvedValue(reply(null))
  jest.mocked(postStoreManager).mockResolvedValue(reply(null))
  jest.mocked(GalleryPicker.pickImage).mockResolvedValue({ uri: 'blob:picked' })
  // The mock itself completes at once but keeps the screen's callback in the queue. The new
  // address reaches the screen, as `cdnReqUrl`, when the test runs that callback.
  jest.mocked(postImageToOss).mockImplementation(async (_image, fc) => {
    uploads.push((url) => (fc as (form: OssUploadForm) => void)({ uploadUrl: 'https://oss.example.com', cdnReqUrl: url }))
  })
})

afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
})

describe('loading', () => {
  it('shows the busy indicator until the profile is in, then name, banners, colour and QR image', async () => {
    // A promise that never settles holds the screen in its loading state. `renderScreen` is called
    // directly because `open` would set a reply that arrives.
    jest.mocked(getmyStore).mockReturnValue(new Promise(() => {}))
    await renderScreen(PersonState)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(screen.getByText('店铺管理')).toBeOnTheScreen()
    expect(screen.getByText('编辑')).toBeOnTheScreen()
    // Ends the waiting screen before a second one is opened with a real reply.
    screen.unmount()

    await open()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(screen.getByTestId('store-name').props.value).toBe('张三的小店')
    expect(screen.getByTestId('store-name').props.editable).toBe(false)
    expect(shownBanners()).toBe(2)
    // The profile's `hue` of 1 is the index of the marked swatch.
    expect(chosenSwatch()).toEqual([1])
    expect(screen.getByTestId('qr-image')).toBeOnTheScreen()
    for (const text of ['店铺名称', 'Banner管理(banner尺寸建议750*280px,最多可上传6张', '色彩管理', '客服微信设置', '请进入微信->我的->二维码截图上传', '上传微信二维码']) {
      expect(screen.getByText(text)).toBeOnTheScreen()
    }
    // Viewing: no minus icons, no add tile.
    expect(screen.queryAllByTestId('banner-remove')).toHaveLength(0)
    expect(screen.queryByTestId('banner-add')).toBeNull()
  })

  // Without a usable profile there is nothing to preview or publish. The taps must end before the
  // status gate, so `valiedStatus` is not called either.
  it.each<[string, JsonValue | undefined]>([
    ['data that is null', null],
    ['no photo list', { name: 'a', hue: 0 }],
  ])('stays busy on a profile with %s, and then "预览" and "发布" do nothing', async (_, data) => {
    await open(data)
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    await press('预览')
    await press('发布')
    expect(valiedStatus).not.toHaveBeenCalled()
    expect(getDataCover).not.toHaveBeenCalled()
    expect(postStoreManager).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // A publish sends the name and colour back, and the photos by their role: a value of the other
  // plain type is read as what it holds, never as an empty name, no colour or the QR image.
  it.each<[string, JsonMap, JsonMap]>([
    ['a name sent as a number', { name: 12345 }, { name: '12345', hue: '1', custService: [QR] }],
    ['a hue sent as a text', { hue: '1' }, { name: '张三的小店', hue: '1', custService: [QR] }],
    ['a banner whose targetType is a text', { photoTOList: [banner(1), { ...banner(2), targetType: '1' }, QR] }, { name: '张三的小店', hue: '1', custService: [QR] }],
  ])('publishes a profile with %s as the store holds it', async (_, over, body) => {
    await open(profile(over))
    expect(screen.getByTestId('store-name').props.value).toBe(body.name)
    expect(chosenSwatch()).toEqual([1])
    expect(shownBanners()).toBe(2)
    await press('发布')
    // The banners are the same in all three cases, so they are added here and not repeated in the
    // table.
    expect(published()).toEqual([{ ...body, banners: [1, 2].map((seq) => ({ url: `https://img.example.com/b${seq}.png`, seq })) }])
  })

  // One value that cannot be read rejects the whole profile, so a later publish cannot overwrite
  // the store with a guessed one.
  it.each<[string, JsonMap]>([
    ['a name that is a list', { name: ['张三的小店'] }],
    ['a hue with decimals', { hue: 1.5 }],
    ['a hue that is a word', { hue: 'red' }],
    ['a targetType that is true', { photoTOList: [{ ...banner(1), targetType: true }] }],
  ])('stays busy on a profile with %s, with one log line, and "发布" sends nothing', async (_, over) => {
    await open(profile(over))
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    // Other lines may be logged as well, so just those starting with "reply ignored" are counted.
    expect(jest.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('reply ignored'))).toHaveLength(1)
    await press('发布')
    expect(getDataCover).not.toHaveBeenCalled()
    expect(postStoreManager).not.toHaveBeenCalled()
  })

  // Banners 7 and 8 are cut off on loading. Removing one leaves five and does not pull in the
  // seventh; "取消" brings back the same six, which the published addresses confirm.
  it('shows the first six of eight banners, and the same six after "编辑" and "取消"', async () => {
    await open(profile({ photoTOList: Array.from({ length: 8 }, (_, i) => banner(i + 1)) }))
    expect(shownBanners()).toBe(6)
    await press('编辑')
    await pressId('banner-remove', 0)
    expect(shownBanners()).toBe(5)
    await press('取消')
    expect(shownBanners()).toBe(6)
    expect(logs()).toEqual([5])
    await press('发布')
    expect((published()[0].banners as JsonMap[]).map((b) => b.url)).toEqual(Array.from({ length: 6 }, (_, i) => `https://img.example.com/b${i + 1}.png`))
  })

  it('stands the default banner in for none and publishes it as the first banner', async () => {
    await open(profile({ photoTOList: [] }))
    expect(shownBanners()).toBe(1)
    await press('发布')
    expect(published()[0]).toEqual({ name: '张三的小店', hue: '1', custService: [{}], banners: [{ url: config.defaultStoreBannerUrl, seq: 1 }] })
  })
})

describe('editing', () => {
  // The first swatch tap comes outside edit mode and must leave colour 1 marked. A long press on a
  // banner then turns editing on without logging anything.
  it('lets the name, the colour and the banners change only in edit mode; a long press turns it on', async () => {
    await open()
    await pressId('swatch-2')
    expect(chosenSwatch()).toEqual([1])
    fireEvent(screen.getAllByTestId('banner-image')[0], 'longPress')
    await settle()
    expect(screen.getByText('取消')).toBeOnTheScreen()
    expect(screen.getByTestId('store-name').props.editable).toBe(true)
    expect(logs()).toEqual([])
    await pressId('swatch-2')
    expect(chosenSwatch()).toEqual([2])
    fireEvent.changeText(screen.getByTestId('store-name'), '新店名')
    expect(screen.getAllByTestId('banner-remove')).toHaveLength(2)
  })

  it('adds banners up to six: the add tile goes at six and comes back when one is removed', async () => {
    await open(profile({ photoTOList: Array.from({ length: 4 }, (_, i) => banner(i + 1)) }))
    await press('编辑')
    await pressId('banner-add')
    expect(GalleryPicker.pickImage).toHaveBeenCalledTimes(1)
    // Checks the third and fourth upload arguments. The third is 5 for a banner and 2 for the QR
    // image.
    expect(jest.mocked(postImageToOss).mock.calls[0].slice(2, 4)).toEqual([5, true])
    await finishUpload('https://oss.example.com/img/store/5.png')
    expect(shownBanners()).toBe(5)
    expect(screen.getByTestId('banner-add')).toBeOnTheScreen()
    // Two picks under way at once: only one of them still fits.
    await pressId('banner-add')
    await pressId('banner-add')
    await finishUpload('https://oss.example.com/img/store/6.png')
    expect(shownBanners()).toBe(6)
    expect(screen.queryByTestId('banner-add')).toBeNull()
    // The limit is checked again when an upload finishes: the sixth banner was taken a moment ago,
    // so this one is dropped.
    await finishUpload('https://oss.example.com/img/store/7.png')
    expect(shownBanners()).toBe(6)
    // Index 1 is the second banner. The rest close the gap, and `seq` is numbered afresh from 1 on
    // publishing, so the banner that was third goes out as 2.
    await pressId('banner-remove', 1)
    expect(screen.getByTestId('banner-add')).toBeOnTheScreen()
    await press('发布')
    expect(published()[0].banners).toEqual([
      { url: 'https://img.example.com/b1.png', seq: 1 },
      { url: 'https://img.example.com/b3.png', seq: 2 },
      { url: 'https://img.example.com/b4.png', seq: 3 },
      { url: 'https://oss.example.com/img/store/5.png', seq: 4 },
      { url: 'https://oss.example.com/img/store/6.png', seq: 5 },
    ])
  })

  // The picker answers null when the user backs out, and the upload must not start with it.
  it('a cancelled pick uploads nothing', async () => {
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue(null)
    await open()
    await press('编辑')
    await pressId('banner-add')
    expect(postImageToOss).not.toHaveBeenCalled()
  })

  it('deletes and replaces the QR image; after a delete the "+" takes taps outside edit mode too', async () => {
    await open()
    // Outside edit mode a tap on an existing QR image opens nothing.
    await pressId('qr-image')
    expect(GalleryPicker.pickImage).not.toHaveBeenCalled()
    await press('编辑')
    await pressId('qr-remove')
    expect(screen.queryByTestId('qr-image')).toBeNull()
    await press('发布')
    expect(published()[0].custService).toEqual([])
    // The publish left edit mode; the "+" still opens the gallery.
    await pressId('qr-add')
    expect(jest.mocked(postImageToOss).mock.calls[0].slice(2, 4)).toEqual([2, true])
    await finishUpload('https://oss.example.com/img/goods/qr-new.png')
    expect(screen.getByTestId('qr-image')).toBeOnTheScreen()
    await press('发布')
    // A newly uploaded QR image is published with its address alone; one left untouched goes back
    // as it was received.
    expect(published()[1].custService).toEqual([{ url: 'https://oss.example.com/img/goods/qr-new.png' }])
  })

  // "取消" undoes less than its name suggests: banners return to two, while the new name, colour 0
  // and the deleted QR image stay and go out with the next publish.
  it('"取消" logs 5 and restores the banners, keeping the name, colour and QR image as edited', async () => {
    await open()
    await press('编辑')
    fireEvent.changeText(screen.getByTestId('store-name'), '改过的名字')
    await pressId('swatch-0')
    await pressId('qr-remove')
    await pressId('banner-remove', 0)
    await press('取消')
    expect(logs()).toEqual([5])
    expect(shownBanners()).toBe(2)
    expect(screen.getByText('编辑')).toBeOnTheScreen()
    await press('发布')
    expect(published()[0]).toEqual({
      name: '改过的名字',
      hue: '0',
      custService: [],
      banners: [
        { url: 'https://img.example.com/b1.png', seq: 1 },
        { url: 'https://img.example.com/b2.png', seq: 2 },
      ],
    })
  })
})

describe('preview and publish', () => {
  // The second column is the number logged for the colour, here the colour plus 2. "预览" logs 7 by
  // itself; "发布" logs the colour's number and then 6, so the full order is 7, 2, 6 for colour 0.
  it.each<[number, number, { R: number; G: number; B: number }]>([
    [0, 2, { R: 246, G: 8, B: 8 }],
    [1, 3, { R: 255, G: 60, B: 35 }],
    [2, 4, { R: 40, G: 40, B: 40 }],
  ])('colour %p: "预览" logs 7 and opens the preview in it; "发布" logs %p then 6', async (hue, colourLog, rgb) => {
    await open(profile({ hue }))
    await press('预览')
    expect(logs()).toEqual([7])
    expect(push).toHaveBeenCalledWith('/WatchPerson', rgb)
    await press('发布')
    expect(logs()).toEqual([7, colourLog, 6])
    expect(published()[0].hue).toBe(String(hue))
  })

  // The profile holds colour 1, but the preview gets the swatch tapped on the page, with no
  // publish in between.
  it('previews the colour chosen but not yet published', async () => {
    await open()
    await press('编辑')
    await pressId('swatch-2')
    await press('预览')
    expect(push).toHaveBeenCalledWith('/WatchPerson', { R: 40, G: 40, B: 40 })
  })

  // An unknown colour such as 7 is kept, not corrected: it is published as '7'. The preview falls
  // back to the first colour, and the log number is 4, the same as for colour 2.
  it('a colour outside the three marks no swatch, previews the first colour and is published as received', async () => {
    await open(profile({ hue: 7 }))
    expect(chosenSwatch()).toEqual([])
    await press('预览')
    expect(push).toHaveBeenCalledWith('/WatchPerson', { R: 246, G: 8, B: 8 })
    await press('发布')
    expect(logs()).toEqual([7, 4, 6])
    expect(published()[0].hue).toBe('7')
  })

  // Both publishes are sent, but the message belongs to leaving edit mode, so the first one, made
  // while viewing, stays silent.
  it('a publish in edit mode leaves it with "发布成功"; outside edit mode it shows nothing', async () => {
    await open()
    await press('发布')
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    await press('编辑')
    await press('发布')
    expect(ToastPresenter.show).toHaveBeenCalledWith('发布成功', 'long')
    expect(screen.getByText('编辑')).toBeOnTheScreen()
    expect(published()).toHaveLength(2)
  })

  // The refusal carries the usual code and message of a success, so the screen has to go by the
  // `success` flag. Either outcome must leave the edits in place for another try.
  it.each<[string, () => Promise<ResponseEnvelope>]>([
    ['a refusal', async () => refusal('SUCCESS', '200')],
    ['a failed request', async () => Promise.reject(new Error('HTTP 500'))],
  ])('%s keeps edit mode and every edit, and shows nothing', async (_, outcome) => {
    jest.mocked(postStoreManager).mockImplementation(outcome)
    await open()
    await press('编辑')
    fireEvent.changeText(screen.getByTestId('store-name'), '没发出去的名字')
    await pressId('swatch-2')
    await pressId('banner-remove', 0)
    await press('发布')
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    expect(screen.getByText('取消')).toBeOnTheScreen()
    expect(screen.getByTestId('store-name').props.value).toBe('没发出去的名字')
    expect(chosenSwatch()).toEqual([2])
    expect(shownBanners()).toBe(1)
    // It can be sent again.
    jest.mocked(postStoreManager).mockResolvedValue(reply(null))
    await press('发布')
    // The failed attempt is the first of these two; the second carries the edited name.
    expect(published()).toHaveLength(2)
    expect(published()[1].name).toBe('没发出去的名字')
  })

  it('sends one publish at a time: taps while one is under way send nothing', async () => {
    let answer: (env: ResponseEnvelope) => void = () => {}
    // The resolver is kept in `answer`, so the publish stays under way until the test ends it.
    jest.mocked(postStoreManager).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await open()
    await press('发布')
    await press('发布')
    expect(published()).toHaveLength(1)
    // The second tap adds no log numbers either: 3 for colour 1 and 6 come from the first tap
    // alone.
    expect(logs()).toEqual([3, 6])
    await act(async () => answer(reply(null)))
    jest.mocked(postStoreManager).mockResolvedValue(reply(null))
    await press('发布')
    expect(published()).toHaveLength(2)
  })

  // `c[1]` is the second argument of the gate call: nothing for "预览", `{ type: 1 }` for "发布", in
  // tap order. A stopped tap must neither log, nor publish, nor open the preview.
  it.each([1, 2])('status %p: the gate stops "预览" (no type) and "发布" (type 1), with nothing sent', async (status) => {
    memory.set('status', status)
    await open()
    await press('预览')
    await press('发布')
    expect(jest.mocked(valiedStatus).mock.calls.map((c) => c[1])).toEqual([undefined, { type: 1 }])
    expect(getDataCover).not.toHaveBeenCalled()
    expect(postStoreManager).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    // The gate let the button go: after verification it works again.
    memory.set('status', 3)
    await press('发布')
    expect(published()).toHaveLength(1)
  })

  // Going back means opening main page tab 0, not stepping back one screen as the preview does.
  it('the back arrow opens the home tab on top', async () => {
    await open()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(openMainPage).toHaveBeenCalledWith(0)
  })
})

