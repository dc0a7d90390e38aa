/*
 * Drives the bank-card step through its visible texts: filling fields by their hints, pressing the
 * two buttons and reading toasts, the stored status and the route stack. The API calls are mocked
 * and the clock is faked, so the SMS countdown can be run second by second. The first group covers
 * the code request and its timer, the second the card check from empty fields to acceptance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { getBankValied, getTrue } from '../../api/AllRequest'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { pop } from '../../route/navigation'
import { SetBankState } from './SetBank'
import { renderStack, stack } from '../../testing/accountStack'
import { resetFakes } from '../../testing/fakes'
import { prefs } from '../../testing/memoryPreferences'
import { refusal, reply } from '../../testing/replies'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

beforeEach(() => {
  // The stored preferences outlive a single test, and the fake clock has to be in place before the
  // screen starts its countdown.
  resetFakes()
  jest.useFakeTimers()
  ToastPresenter.hide()
})
afterEach(() => {
  jest.useRealTimers()
  jest.clearAllMocks()
})

/**
 * '/Home' lies under the screen, so closing it has somewhere to go. The button's label serves as
 * the sign that the form is drawn.
 */
async function openSetBank() {
  renderStack('/setBank', SetBankState, ['/Home'])
  await screen.findByText('获取验证码')
}

const fill = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text)
/**
 * The async act lets the promise callbacks started by the tap finish before the next expectation
 * reads the screen.
 */
const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)))

describe('the SMS code', () => {
  // The cases are an empty field, eleven digits starting with 154, and a number one digit short.
  // Each must stop before getTrue is called.
  it.each([
    ['', '手机号码不能为空'],
    ['15412345678', '手机号码错误'],
    ['1391234567', '手机号码错误'],
  ])('%p is refused with %p before anything is sent', async (phone, message) => {
    await openSetBank()
    fill('银行预留手机号码', phone)
    await press('获取验证码')
    expect(screen.getByText(message)).toBeOnTheScreen()
    expect(getTrue).not.toHaveBeenCalled()
  })

  it('taps before the first reply each send a request, and one countdown runs from 60 to the label again', async () => {
    let answer: (v: unknown) => void = () => {}
    // Each call overwrites answer, so it resolves the latest request only. The first one stays
    // pending for the rest of the test.
    jest.mocked(getTrue).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await openSetBank()
    fill('银行预留手机号码', '14712345678')
    await press('获取验证码')
    await press('获取验证码')
    expect(getTrue).toHaveBeenCalledTimes(2)
    // The second argument is the SMS scene that the screen sends for the bank-card check.
    expect(getTrue).toHaveBeenCalledWith('14712345678', 3)
    await act(async () => answer(reply(null)))
    expect(screen.getByText('60秒')).toBeOnTheScreen()
    await act(async () => jest.advanceTimersByTime(1000))
    expect(screen.getByText('59秒')).toBeOnTheScreen()
    await press('59秒') // counting: a tap sends nothing
    expect(getTrue).toHaveBeenCalledTimes(2)
    // Steps through the countdown: 60 at the start, 59 after one second, 1 after another 58, and
    // the label again after the last one, 60 seconds in total.
    await act(async () => jest.advanceTimersByTime(58_000))
    expect(screen.getByText('1秒')).toBeOnTheScreen()
    await act(async () => jest.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
  })

  it('a refused request shows the server\'s reason and starts no countdown; a failed one neither', async () => {
    // A refusal is a reply that did arrive, so its reason is shown. The rejection further down has
    // no reply at all. After both, the button keeps its label and can be tapped again.
    jest.mocked(getTrue).mockResolvedValueOnce(refusal('发送过于频繁，请稍后再试'))
    await openSetBank()
    fill('银行预留手机号码', '13912345678')
    await press('获取验证码')
    expect(screen.getByText('发送过于频繁，请稍后再试')).toBeOnTheScreen()
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
    jest.mocked(getTrue).mockReturnValueOnce(Promise.reject(new Error('timeout')) as never)
    await press('获取验证码')
    expect(screen.getByText('获取验证码')).toBeOnTheScreen()
  })

  it('stops its timer when the screen closes', async () => {
    jest.mocked(getTrue).mockResolvedValue(reply(null))
    await openSetBank()
    fill('银行预留手机号码', '13912345678')
    await press('获取验证码')
    expect(screen.getByText('60秒')).toBeOnTheScreen()
    // The spy is set once the countdown is running, so the one call it counts comes from closing
    // the screen.
    const cleared = jest.spyOn(global, 'clearInterval')
    await act(async () => pop())
    expect(stack()).toEqual(['/Home'])
    expect(cleared).toHaveBeenCalledTimes(1)
  })
})

describe('the card check', () => {
  it('names every empty field and sends nothing', async () => {
    await openSetBank()
    await press('完成')
    // One message for each of card, phone, code and branch, so validation does not stop at the
    // first empty field.
    expect(screen.getAllByText('不能为空')).toHaveLength(4)
    expect(getBankValied).not.toHaveBeenCalled()
  })

  it('sends the four texts as typed; a refusal keeps them, an acceptance stores the status 3 and replaces the screen', async () => {
    // The first check is refused and the second accepted, which lets one test compare the stored
    // status after each.
    jest.mocked(getBankValied).mockResolvedValueOnce(refusal()).mockResolvedValueOnce(reply(null))
    prefs.set('status', 2)
    await openSetBank()
    fill('银行卡号', '6217001234567890015')
    fill('银行预留手机号码', '13912345678')
    fill('验证码', '123456')
    // Slash, question mark and hash must reach the call unchanged, since the branch field has no
    // format function.
    fill('开户行', '浦发银行/五常路?支行#')
    await press('完成')
    expect(getBankValied).toHaveBeenCalledWith('6217001234567890015', '13912345678', '123456', '浦发银行/五常路?支行#')
    expect(screen.getByText('银行卡认证失败，请确认信息')).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('开户行').props.value).toBe('浦发银行/五常路?支行#')
    // A refusal must leave the status at the 2 set above. Only the accepted check raises it to 3.
    expect(prefs.get('status')).toBe(2)
    await press('完成')
    expect(prefs.get('status')).toBe(3)
    // '/setBank' is gone from the stack because the screen is replaced, so going back does not
    // return to the form.
    expect(stack()).toEqual(['/Home', '/waitCheck'])
  })

  // The lengths lie just outside the allowed range, 15 below 16 and 20 above 19. The number with
  // blanks holds 16 digits and is still refused, so blanks are not stripped. Every field is
  // filled, which means the form's own check passes and the refusal comes from the card and phone
  // rules.
  it.each([
    ['a card number of 15 digits', '621700123456789', '13912345678', '银行卡号错误，应为16-19位数字'],
    ['a card number of 20 digits', '62170012345678900151', '13912345678', '银行卡号错误，应为16-19位数字'],
    ['a card number with blanks', '6217 0012 3456 7890', '13912345678', '银行卡号错误，应为16-19位数字'],
    ['a phone the code button refuses', '6217001234567890', '15412345678', '手机号码错误'],
    ['a phone of ten digits', '6217001234567890', '1391234567', '手机号码错误'],
  ])('refuses %s with a toast and sends nothing', async (_, card, phone, toast) => {
    await openSetBank()
    fill('银行卡号', card)
    fill('银行预留手机号码', phone)
    fill('验证码', '123456')
    fill('开户行', '浦发银行')
    await press('完成')
    expect(screen.getByText(toast)).toBeOnTheScreen()
    expect(getBankValied).not.toHaveBeenCalled()
  })

  it('takes full-width digits as plain ones in the card, phone and code fields', async () => {
    jest.mocked(getBankValied).mockResolvedValueOnce(refusal())
    jest.mocked(getTrue).mockResolvedValueOnce(reply(null))
    await openSetBank()
    fill('银行卡号', '６２１７００１２３４５６７８９０')
    fill('银行预留手机号码', '１３９１２３４５６７８')
    fill('验证码', '１２３４５６')
    fill('开户行', '浦发银行')
    // The fields already show plain digits before any button is pressed, so the conversion happens
    // while typing and both requests below send the converted text.
    for (const [hint, shown] of [['银行卡号', '6217001234567890'], ['银行预留手机号码', '13912345678'], ['验证码', '123456']])
      expect(screen.getByPlaceholderText(hint).props.value).toBe(shown)
    await press('获取验证码')
    expect(getTrue).toHaveBeenCalledWith('13912345678', 3)
    // The countdown is running by now, and it does not hold back the card check.
    await press('完成')
    expect(getBankValied).toHaveBeenCalledWith('6217001234567890', '13912345678', '123456', '浦发银行')
  })

  // The arrow opens a new main page on top and does not pop, so '/setBank' stays in the stack
  // beneath it.
  it('its back arrow opens the personal centre over it', async () => {
    await openSetBank()
    fireEvent.press(screen.getByTestId('appbar-back'))
    expect(stack()).toEqual(['/Home', '/setBank', '/Home'])
  })
})
