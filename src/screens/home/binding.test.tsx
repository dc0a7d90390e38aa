/*
 * Opens the invitation-code screen for a phone number, types a code and confirms it, with
 * `postBind` faked to succeed, refuse, fail or hang. The outcome is read from the toast, the
 * navigation stack and the stored token: ['Binding'] means the user stays on the screen, ['/Home']
 * that the binding went through.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native'
import { AxiosError } from 'axios'
import { ApiError } from '../../api/HttpUtil'
import { postBind } from '../../api/AllRequest'
import { config } from '../../api/config'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { renderApp, stack } from '../../testing/TestApp'
import { files, resetFakes } from '../../testing/fakes'
import { prefs } from '../../testing/memoryPreferences'
import { refusal, reply, settle } from '../../testing/replies'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))
jest.mock('./Home', () => jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').mockHomeTab())

const mockPostBind = postBind as jest.Mock

beforeEach(() => {
  resetFakes()
  // The presenter is shared by the tests, and a toast left over from one could satisfy the next
  // one's search.
  ToastPresenter.hide()
  // Drops the faked result along with the calls, so each test has to set its own.
  mockPostBind.mockReset()
})

/**
 * Waits for the field to appear, so the tests can type at once.
 */
async function openBinding() {
  renderApp('Binding', { phone: '13900139000' })
  await screen.findByPlaceholderText('请输入邀请码')
}
async function confirm(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码'), code)
  fireEvent.press(screen.getByText('确认'))
  await settle()
}

it('shows its title, the focused field and the customer-service line', async () => {
  await openBinding()
  expect(screen.getByText('绑定邀请码')).toBeOnTheScreen()
  expect(screen.getByPlaceholderText('请输入邀请码').props.autoFocus).toBe(true)
  // The line has three blanks after the question mark; the default normaliser would collapse them
  // into one and hide a change.
  const asIs = getDefaultNormalizer({ collapseWhitespace: false, trim: false })
  expect(screen.getByText('没有邀请码?   请拨打客服电话' + config.serviceTel, { normalizer: asIs })).toBeOnTheScreen()
})

// The server's own text, 'whatever', is not shown: the screen words the refusal itself. The typed
// code stays in the field.
it.each([
  ['an empty code', ''],
  ['a code with blanks, untrimmed', ' XL2026 '],
])('sends %s as typed and refuses a failure with "邀请码不存在"', async (_what, code) => {
  mockPostBind.mockResolvedValue(refusal('whatever', '1000011'))
  await openBinding()
  await confirm(code)
  expect(mockPostBind).toHaveBeenCalledWith('13900139000', code)
  expect(screen.getByText('邀请码不存在')).toBeOnTheScreen()
  expect(screen.getByPlaceholderText('请输入邀请码').props.value).toBe(code)
  expect(stack()).toEqual(['Binding'])
  expect(prefs.has('token')).toBe(false)
})

it('stores the token under the preference only and opens the main page alone', async () => {
  // The file starts out empty, so a token written there as well would show up below.
  files.set('token.txt', '')
  mockPostBind.mockResolvedValue(reply('tok-9'))
  await openBinding()
  await confirm('XL2026')
  expect(prefs.get('token')).toBe('tok-9')
  expect(files.get('token.txt')).toBe('')
  expect(stack()).toEqual(['/Home'])
  expect(screen.getByTestId('Home')).toBeOnTheScreen()
})

it('sends one request per tap, also while one is on its way', async () => {
  // This promise never settles, so the first request is still open at the second tap.
  mockPostBind.mockReturnValue(new Promise(() => {}))
  await openBinding()
  await confirm('A')
  fireEvent.press(screen.getByText('确认'))
  expect(mockPostBind).toHaveBeenCalledTimes(2)
})

// The stack holds only this screen, so there is nothing beneath to go back to and login has to be
// put in its place.
it('its back arrow puts a fresh login in its place', async () => {
  await openBinding()
  fireEvent.press(screen.getByLabelText('返回'))
  expect(stack()).toEqual(['/Login'])
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('')
  expect(screen.getByText('获取验证码')).toBeOnTheScreen()
})

// Both cases reject instead of answering with a refusal. The code becomes a segment of the request
// path, which is why ".." can fail before anything is sent.
it.each([
  ['a code that cannot go into a path', new ApiError('路径含有 "." 或 ".." 段', '/api/auth/bindinvitationcode/13900139000/..'), '..'],
  ['a binding lost on the way', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'XL2026'],
])('shows the failure toast for %s', async (_what, error, code) => {
  mockPostBind.mockRejectedValue(error)
  await openBinding()
  await confirm(code)
  expect(screen.getByText('邀请码不存在')).toBeOnTheScreen()
  expect(stack()).toEqual(['Binding'])
})

// With `postBind` faked, the request layer shows nothing here; the test can only check that the
// screen adds no toast of its own.
it('leaves a time-out to the request layer\'s own toast', async () => {
  mockPostBind.mockRejectedValue(new AxiosError('timeout of 2000ms exceeded', AxiosError.ETIMEDOUT))
  await openBinding()
  await confirm('XL2026')
  expect(screen.queryByText('邀请码不存在')).toBeNull()
})

// Only the digits change: "XL２０２６" goes out as "XL2026". The refusal merely keeps the screen open.
it('takes full-width digits as plain ones', async () => {
  mockPostBind.mockResolvedValue(refusal('whatever', '1000011'))
  await openBinding()
  await confirm('XL２０２６')
  expect(mockPostBind).toHaveBeenCalledWith('13900139000', 'XL2026')
})
