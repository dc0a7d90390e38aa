import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import { getPhone, postLogin } from '../../api/AllRequest'
import { HostChannel } from '../../platform/HostChannel'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop } from '../../route/navigation'
import { backPressAction, isChinaPhoneLegal } from './Login'
import { captureBackKey, pressBack, renderApp, stack } from '../../testing/TestApp'
import { fileFault, files, resetFakes } from '../../testing/fakes'
import { prefs } from '../../testing/memoryPreferences'
import { deferred, refusal, reply, settle } from '../../testing/replies'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))
jest.mock('./Home', () => jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').mockHomeTab())

const mockGetPhone = getPhone as jest.Mock
const mockPostLogin = postLogin as jest.Mock

beforeEach(() => {
  jest.useFakeTimers()
  resetFakes()
  ToastPresenter.hide()
  captureBackKey()
  mockGetPhone.mockReset().mockResolvedValue(reply(null, ''))
  mockPostLogin.mockReset()
})
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

async function openLogin() {
  renderApp('/Login')
  await screen.findByPlaceholderText('请输入手机号')
}
const typePhone = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), text)
const typeCode = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), text)
const tap = async (text: string) => {
  fireEvent.press(screen.getByText(text))
  await settle()
}

// The first three digits decide together with the length: 153 passes and 154 does not, 166 passes
// and 165 does not. With an accepted prefix, 10 digits, 12 digits or a trailing letter still fail.
describe('the mobile-number rule', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%s -> %s', (text, legal) => {
    expect(isChinaPhoneLegal(text)).toBe(legal)
  })
})

describe('the code button', () => {
  it.each([
    ['', '手机号码不能为空'],
    ['15412345678', '手机号码错误'],
    ['1380013800', '手机号码错误'],
  ])('refuses %j with %s and sends nothing', async (phone, toast) => {
    await openLogin()
    typePhone(phone)
    await tap('获取验证码')
    expect(screen.getByText(toast)).toBeOnTheScreen()
    expect(mockGetPhone).not.toHaveBeenCalled()
  })

  it('fields drop everything but digits, and take full-width digits as plain ones', async () => {
    await openLogin()
    typePhone('138-0013 8000a')
    typeCode('12b3４5')
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000')
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('12345')
    typePhone('１３８００１３８０００')
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000')
  })

  it('counts down from 60 after the reply, ignores taps meanwhile, and is ready again after 60 s', async () => {
    await openLogin()
    typePhone('13800138000')
    await tap('获取验证码')
    // The number goes out as text together with 2.
    expect(mockGetPhone).toHaveBeenCalledWith('13800138000', 2)
    expect(screen.getByText('60秒')).toBeOnTheScreen()
    await act(async () => jest.advanceTimersByTime(1000))
    expect(screen.getByText('59秒')).toBeOnTheScreen()
    // The button's text is now the remaining time, so the tap has to look for that text. The call
    // count staying at 1 shows the tap was ignored.
    await tap('59秒')
    expect(mockGetPhone).toHaveBeenCalledTimes(1)
    // 1 s and 58 s have passed, which leaves 1. The next second brings the label back instead of
    // showing 0, and the button sends again.
    await act(async () => jest.advanceTimersByTime(58_000))
    expect(screen.getByText('1秒')).toBeOnTheScreen()
    await act(async () => jest.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    await tap('获取验证码')
    expect(mockGetPhone).toHaveBeenCalledTimes(2)
  })

  it('two taps before the reply send two requests and start one countdown; a failed reply still counts', async () => {
    const first = deferred()
    const second = deferred()
    mockGetPhone.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await openLogin()
    typePhone('13800138000')
    await tap('获取验证码')
    await tap('获取验证码')
    expect(mockGetPhone).toHaveBeenCalledTimes(2)
    await act(async () => first.resolve(refusal('发送失败', '200')))
    await act(async () => jest.advanceTimersByTime(3000))
    await act(async () => second.resolve(reply(null, '')))
    expect(screen.getByText('57秒')).toBeOnTheScreen()
  })

  it('starts no countdown when the request fails without a reply', async () => {
    // A rejected promise differs from a reply with `success: false`: here no reply exists, so the
    // button stays idle and can be tapped again at once.
    mockGetPhone.mockRejectedValueOnce(new Error('timeout'))
    await openLogin()
    typePhone('13800138000')
    await tap('获取验证码')
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
  })
})

describe('login', () => {
  // Opens the screen itself, so a test must set the login reply before calling it.
  async function submit(phone: string, code: string) {
    await openLogin()
    typePhone(phone)
    typeCode(code)
    await tap('登录')
  }

  it('asks for the code under the field and sends nothing when it is empty', async () => {
    await submit('13800138000', '')
    // The same words are the field's placeholder, but `getByText` matches only rendered text, so
    // this finds the message under the field.
    expect(screen.getByText('请输入验证码')).toBeOnTheScreen()
    expect(mockPostLogin).not.toHaveBeenCalled()
  })

  it('sends the body in its order, also with an empty number', async () => {
    mockPostLogin.mockResolvedValue(refusal('', '200'))
    await submit('', '123456')
    const body = mockPostLogin.mock.calls[0][0]
    expect(Object.keys(body)).toEqual(['userName', 'code', 'verificationType', 'equipmentReq'])
    expect(body).toEqual({ userName: '', code: '123456', verificationType: 'SMSCODE', equipmentReq: { osType: 1, deviceId: '123' } })
  })

  it('shows "验证码错误" for the wrong-code message, whatever else the reply says, and keeps both fields', async () => {
    mockPostLogin.mockResolvedValue({ ...reply('tok', '验证码错误, 请确认'), code: '1000010' })
    await submit('13800138000', '000000')
    expect(screen.getByText('验证码错误')).toBeOnTheScreen()
    expect(stack()).toEqual(['/Login'])
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000')
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('000000')
    expect(files.has('token.txt')).toBe(false)
  })

  it('hands an unbound number to the binding screen in its place, ending the countdown', async () => {
    mockPostLogin.mockResolvedValue(refusal('未绑定', '1000010'))
    await openLogin()
    typePhone('13900139000')
    await tap('获取验证码')
    typeCode('123456')
    await tap('登录')
    expect(stack()).toEqual(['Binding'])
    expect(screen.getByText('绑定邀请码')).toBeOnTheScreen()
    // The removed screen's countdown ticks nothing: no request goes out, the binding screen stays.
    await act(async () => jest.advanceTimersByTime(61_000))
    expect(mockGetPhone).toHaveBeenCalledTimes(1)
    expect(mockPostLogin).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['Binding'])
    // Back from binding opens a login whose code button is idle again.
    fireEvent.press(screen.getByLabelText('返回'))
    await settle()
    expect(stack()).toEqual(['/Login'])
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    expect(screen.queryByText(/秒$/)).toBeNull()
  })

  it('tests the code before success: an unbound number goes to binding even on a successful reply', async () => {
    mockPostLogin.mockResolvedValue({ ...reply('tok'), code: '1000010' })
    await submit('13900139000', '123456')
    expect(stack()).toEqual(['Binding'])
    expect(files.has('token.txt')).toBe(false)
    expect(prefs.has('token')).toBe(false)
  })

  it('stores nothing else and opens nothing when "token.txt" cannot be written', async () => {
    mockPostLogin.mockResolvedValue(reply('tok-123'))
    await openLogin()
    typePhone('13800138000')
    typeCode('123456')
    fileFault.on = true
    await tap('登录')
    expect(prefs.has('token')).toBe(false)
    expect(stack()).toEqual(['/Login'])
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  it('stores the token in "token.txt" and the preference, then opens the main page alone', async () => {
    files.set('token.txt', 'old')
    mockPostLogin.mockResolvedValue(reply('tok-123'))
    await submit('13800138000', '123456')
    expect(files.get('token.txt')).toBe('tok-123')
    expect(prefs.get('token')).toBe('tok-123')
    expect(stack()).toEqual(['/Home'])
    expect(screen.getByTestId('Home')).toBeOnTheScreen()
  })

  it.each([
    ['another failure', refusal('其他错误', '1000001')],
    ['a success whose token is not a text', reply(42, '')],
  ])('leaves the screen as it is on %s', async (_what, answer) => {
    mockPostLogin.mockResolvedValue(answer)
    await submit('13800138000', '123456')
    expect(stack()).toEqual(['/Login'])
    expect(screen.queryByTestId('toast')).toBeNull()
    expect(prefs.has('token')).toBe(false)
  })
})

describe('the Back key', () => {
  // Exactly 2000 ms after the last press still quits, and 2001 ms only hints again. A last press
  // of null means there was none, which is different from a press at time 0.
  it.each([
    [null, 0, 'hint'],
    [0, 2000, 'exit'],
    [0, 2001, 'hint'],
  ] as const)('last press %s, now %s -> %s', (last, now, action) => {
    expect(backPressAction(last, now)).toBe(action)
  })

  it('hints first, quits on a second press within 2 s, never closes the screen', async () => {
    const exit = jest.spyOn(HostChannel, 'exitApp').mockImplementation(() => {})
    await openLogin()
    expect(pressBack()).toBe(true)
    expect(screen.getByText('再按一次退出App')).toBeOnTheScreen()
    // The presses come at 0, 2500 and 4000 ms. The second is 2500 ms after the first, so it hints
    // again; the third is 1500 ms after the second and quits. Measured from the first press it
    // would be too late, so the second must have been recorded.
    await act(async () => jest.advanceTimersByTime(2500))
    pressBack() // too late: a new hint, and the time is recorded again
    expect(exit).not.toHaveBeenCalled()
    await act(async () => jest.advanceTimersByTime(1500))
    pressBack()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['/Login'])
  })

  it('shows the hint as the short toast: at the bottom, for 1 s', async () => {
    await openLogin()
    pressBack()
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).justifyContent).toBe('flex-end')
    // Checks both sides of the limit: still visible at 999 ms, gone at 1000 ms.
    await act(async () => jest.advanceTimersByTime(999))
    expect(screen.getByText('再按一次退出App')).toBeOnTheScreen()
    await act(async () => jest.advanceTimersByTime(1))
    expect(screen.queryByText('再按一次退出App')).toBeNull()
  })
})

it('opens both legal texts over the login screen, which stays beneath them', async () => {
  await openLogin()
  // The typed number is the marker: finding it again after `pop` shows that the login screen kept
  // its state beneath the legal text.
  typePhone('13800138000')
  fireEvent.press(screen.getByText('<<岫澜用户协议>>'))
  expect(stack()).toEqual(['/Login', 'yinsi'])
  act(() => pop())
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000')
  fireEvent.press(screen.getByText('<<岫澜隐私政策>>'))
  expect(stack()).toEqual(['/Login', 'service'])
})
