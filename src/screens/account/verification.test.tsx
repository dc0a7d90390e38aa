import { act, fireEvent, screen } from '@testing-library/react-native'
import { getPersonInfo, postUserInfo } from '../../api/AllRequest'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { GalleryPicker } from '../../platform/GalleryPicker'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { resetFakes } from '../../testing/fakes'
import { prefs } from '../../testing/memoryPreferences'
import { InFoOkState } from './InfoOk'
import { WaitCheckState } from './WaitCheck'
import { OkWaitCheckState } from './ok'
import { StyleSheet } from 'react-native'
import { colors } from '../../component/theme'
import { navigationRef } from '../../route/navigation'
import { renderStack, stack } from '../../testing/accountStack'
import { refusal, reply, settle } from '../../testing/replies'
import { uploadinfoState } from './uploadinfo'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/GalleryPicker', () => ({ GalleryPicker: { pickImage: jest.fn() } }))
jest.mock('../../api/postImg', () => ({ postImageToOss: jest.fn(() => Promise.resolve()) }))

beforeEach(() => {
  resetFakes()
  // A toast still showing from one test could otherwise satisfy a text query in the next.
  ToastPresenter.hide()
})
// Clears the recorded calls but not the answers set on the mocks, so each test has to set the
// replies it depends on.
afterEach(() => jest.clearAllMocks())

/**
 * The async act lets the promises started by the press settle, so the assertions can follow
 * directly.
 */
const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)))

describe('the identity step', () => {
  /** Each upload started, with the callback that finishes it. */
  function uploads(): ((url: string) => void)[] {
    // Filled in the order the uploads start: done[0] finishes the first pick, done[1] the second,
    // each with the URL given to it.
    const done: ((url: string) => void)[] = []
    jest.mocked(postImageToOss).mockImplementation(((_image: unknown, fc: (form: OssUploadForm) => void, type: number, flag: boolean) => {
      // Pins the upload type 5 and the flag for every upload made through this mock.
      expect([type, flag]).toEqual([5, true])
      done.push((url) => fc({ uploadUrl: 'http://oss/upload', cdnReqUrl: url } as OssUploadForm))
      return Promise.resolve()
    }) as never)
    return done
  }

  // The tile's text is shown only while there is no photo, so finding it means the step is open
  // and still empty.
  async function openUpload() {
    renderStack('/uploadInfo', uploadinfoState, ['/Home'])
    await screen.findByText('上传身份证正面')
  }

  it('checks without a photo as "", and a refusal keeps the screen', async () => {
    jest.mocked(postUserInfo).mockResolvedValue(refusal())
    await openUpload()
    await press('下一步')
    expect(postUserInfo).toHaveBeenCalledWith({ humanImageUrl: '' })
    expect(screen.getByText('身份信息有误,请重新上传!')).toBeOnTheScreen()
    expect(stack()).toEqual(['/Home', '/uploadInfo'])
  })

  it('shows the photo of the upload that completes last; a cancelled pick keeps it', async () => {
    const done = uploads()
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue({ uri: 'blob:1' })
    await openUpload()
    await press('上传身份证正面')
    await act(async () => fireEvent.press(screen.getByTestId('idcard-tile')))
    expect(done).toHaveLength(2)
    // Finished in reverse: the second pick arrives first and the first pick then overwrites it, so
    // first.png is the one shown.
    await act(async () => done[1]('http://oss/second.png'))
    await act(async () => done[0]('http://oss/first.png'))
    expect(screen.getByTestId('idcard-photo').props.source).toEqual({ uri: 'http://oss/first.png' })
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue(null)
    // Found by test ID, because the tile's text is gone once a photo is shown.
    await act(async () => fireEvent.press(screen.getByTestId('idcard-tile')))
    // Still 2: a null pick must not start an upload.
    expect(done).toHaveLength(2)
    expect(screen.getByTestId('idcard-photo')).toBeOnTheScreen()
  })

  it('a passed check stores the status 2 and replaces itself by the bank-card step', async () => {
    const done = uploads()
    jest.mocked(GalleryPicker.pickImage).mockResolvedValue({ uri: 'blob:1' })
    jest.mocked(postUserInfo).mockResolvedValue(reply(null))
    prefs.set('status', 1)
    await openUpload()
    await press('上传身份证正面')
    await act(async () => done[0]('http://oss/id.png'))
    await press('下一步')
    expect(postUserInfo).toHaveBeenCalledWith({ humanImageUrl: 'http://oss/id.png' })
    expect(prefs.get('status')).toBe(2)
    expect(stack()).toEqual(['/Home', '/setBank'])
  })

  it('its back arrow, like the review result\'s "完成", opens the personal centre over it', async () => {
    await openUpload()
    fireEvent.press(screen.getByTestId('appbar-back'))
    // The second "/Home" is a new main page above the step, not a return to the one below.
    expect(stack()).toEqual(['/Home', '/uploadInfo', '/Home'])
  })
})

it.each([
  ['the review result', '/waitCheck', WaitCheckState, ['审核完成', '成功审核'], 2],
  ['the withdrawal result', '/ok', OkWaitCheckState, ['提现申请成功', '我们工作人员会在3个工作日内给您打款，请耐心等待'], 1],
])('%s draws "完成" in the accent colour and opens the main page on its tab over it', async (_, name, Screen, texts, tabindex) => {
  renderStack(name, Screen, ['/Home'])
  for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen()
  const button = screen.getByRole('button', { name: '完成' })
  expect(StyleSheet.flatten(button.props.style).borderColor).toBe(colors.accent)
  expect(StyleSheet.flatten(screen.getByText('完成').props.style).color).toBe(colors.accent)
  fireEvent.press(button)
  expect(stack()).toEqual(['/Home', name, '/Home'])
  expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({ tabindex })
})

describe('the verified record', () => {
  it('shows the name and both numbers masked, bank and branch in full', async () => {
    jest.mocked(getPersonInfo).mockResolvedValue(
      reply({ identityName: '张三丰', idCardNum: '110101199003074573', bank: '招商银行', bankCard: '6217001234567890015', bankBranch: '招商银行上海五角场支行' }),
    )
    renderStack('InFoOkState', InFoOkState, ['/Home'])
    expect(await screen.findByText('您已通过实名认证')).toBeOnTheScreen()
    for (const text of ['张**', '1101**************4573', '招商银行', '6217********0015', '招商银行上海五角场支行']) expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.queryByText(/110101199003074573|6217001234567890015/)).toBeNull()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(stack()).toEqual(['/Home', 'InFoOkState', '/Home'])
  })

  it.each([
    ['refused', async () => refusal()],
    ['with data of the wrong shape', async () => reply(['x'])],
    ['failed', () => Promise.reject(new Error('HTTP 500'))],
  ])('a reply %s keeps the busy indicator', async (_, answer) => {
    jest.mocked(getPersonInfo).mockImplementation(answer)
    renderStack('InFoOkState', InFoOkState, ['/Home'])
    await settle()
    expect(screen.getByText('资料认证')).toBeOnTheScreen()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(screen.queryByText('您已通过实名认证')).toBeNull()
    expect(screen.queryByText('真实姓名')).toBeNull()
  })
})
