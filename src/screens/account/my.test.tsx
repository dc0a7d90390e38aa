/*
 * Drives the personal centre through its real screen and hook, with files, preferences and the
 * phone link replaced by fakes. A test fills the preferences first, then opens the screen with
 * openMy, because the greeting and the verification row come from that first read. Afterwards it
 * presses something and checks the navigation stack, the stored values or the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { BackHandler } from 'react-native'
import { HostChannel } from '../../platform/HostChannel'
import { UrlOpener } from '../../platform/UrlOpener'
import { pop } from '../../route/navigation'
import { fileFault, files, resetFakes } from '../../testing/fakes'
import { prefs } from '../../testing/memoryPreferences'
import { MyState } from './my'
import { renderStack, stack } from '../../testing/accountStack'
import { settle } from '../../testing/replies'

// Jest lifts jest.mock above the imports, so the factory has to load the fakes itself and can't
// use the names imported above.
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))
jest.mock('../../platform/UrlOpener', () => ({ UrlOpener: { open: jest.fn(() => Promise.reject(new Error('no phone'))) } }))

beforeEach(() => resetFakes())
afterEach(() => jest.restoreAllMocks())

async function openMy(below: string[] = ['/Home']) {
  renderStack('/my', MyState, below)
  await screen.findByText('资料认证')
  await settle() // the preferences are read
}

it.each([
  [undefined, '***你好'],
  ['', '***你好'],
  ['张三', '张三你好'],
])('greets the stored user name %p as %p', async (name, greeting) => {
  if (name !== undefined) prefs.set('userName', name)
  await openMy()
  expect(screen.getByText(greeting)).toBeOnTheScreen()
})

// An absent status and 0 open nothing, so the stack stays as it was. 1 and 2 lead to different
// steps but share one text; only 3 reads as verified.
it.each([
  [undefined, '未认证', ['/Home', '/my']],
  [0, '未认证', ['/Home', '/my']],
  [1, '未认证', ['/Home', '/my', '/uploadInfo']],
  [2, '未认证', ['/Home', '/my', '/setBank']],
  [3, '已认证', ['/Home', '/my', 'InFoOkState']],
])('status %p: the row says %p and a tap opens %j', async (status, text, after) => {
  if (status !== undefined) prefs.set('status', status)
  await openMy()
  expect(screen.getByText(text)).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByText('资料认证')))
  expect(stack()).toEqual(after)
})

it('reads the status afresh on a tap while the row keeps the text it was made with', async () => {
  prefs.set('status', 1)
  await openMy()
  prefs.set('status', 3)
  await act(async () => fireEvent.press(screen.getByText('资料认证')))
  expect(stack()).toEqual(['/Home', '/my', 'InFoOkState'])
  // The pushed screen now covers this one, so the query has to include hidden elements to find the
  // old text.
  expect(screen.getByText('未认证', { includeHiddenElements: true })).toBeOnTheScreen()
})

it('opens my customers and the message centre', async () => {
  await openMy()
  fireEvent.press(screen.getByText('我的客户'))
  expect(stack()).toEqual(['/Home', '/my', '/myCustomer'])
  act(() => pop())
  fireEvent.press(screen.getByLabelText('消息'))
  expect(stack()).toEqual(['/Home', '/my', 'MyMessage'])
})

it('logout empties the token file and preference and leaves the sign-in screen alone', async () => {
  files.set('token.txt', 'tok-123')
  prefs.set('token', 'tok-123')
  prefs.set('status', 3)
  prefs.set('userName', '张三')
  // Two screens lie below, so the final check proves that logout removes the whole stack and not
  // just the top screen.
  await openMy(['LoginGuideState', '/Home'])

  fireEvent.press(screen.getByText('退出登录'))
  expect(screen.getByText('是否退出')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('取消'))
  expect(screen.queryByText('是否退出')).toBeNull()
  fireEvent.press(screen.getByText('退出登录'))
  fireEvent.press(screen.getByTestId('overlay-backdrop'))
  expect(screen.queryByText('是否退出')).toBeNull()
  expect([files.get('token.txt'), prefs.get('token')]).toEqual(['tok-123', 'tok-123'])

  fireEvent.press(screen.getByText('退出登录'))
  await act(async () => fireEvent.press(screen.getByText('确认')))
  expect(files.get('token.txt')).toBe('')
  expect(prefs.get('token')).toBe('')
  // Logout clears the token alone; the review status and the name stay stored.
  expect([prefs.get('status'), prefs.get('userName')]).toEqual([3, '张三'])
  expect(stack()).toEqual(['/Login'])
})

it('a token file that cannot be written ends logout there, dialog open and token kept', async () => {
  prefs.set('token', 'tok-123')
  await openMy()
  // Switched on after the screen has opened, so that the write during logout is what fails. The
  // file comes first, so the preference must still hold its token.
  fileFault.on = true
  fireEvent.press(screen.getByText('退出登录'))
  await act(async () => fireEvent.press(screen.getByText('确认')))
  expect(prefs.get('token')).toBe('tok-123')
  expect(stack()).toEqual(['/Home', '/my'])
  expect(screen.getByText('是否退出')).toBeOnTheScreen()
})

it('the service sheet shows the number and calls it, failures unreported, and stays open', async () => {
  await openMy()
  fireEvent.press(screen.getByText('联系客服'))
  expect(screen.getByText('客服电话:400-000-0000')).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByText('拨打')))
  expect(UrlOpener.open).toHaveBeenCalledWith('tel:400-000-0000')
  expect(screen.getByText('拨打')).toBeOnTheScreen()
  expect(screen.queryByTestId('toast')).toBeNull()
})

it('alone under "/my", Back hints first and ends the app on a second press within 2 s', async () => {
  // Collects the Back handlers in the order they were added, so that press can ask them itself and
  // stop at the first one that returns true.
  const listeners: (() => boolean | null | undefined)[] = []
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, l) => {
    listeners.push(l)
    return { remove: () => listeners.splice(listeners.indexOf(l), 1) }
  })
  const exit = jest.spyOn(HostChannel, 'exitApp').mockImplementation(() => {})
  const now = jest.spyOn(Date, 'now')
  await openMy([])
  // The latest handler is asked first, down to the first that takes the press.
  const press = () => act(() => void [...listeners].reverse().some((l) => l() === true))
  now.mockReturnValue(10_000)
  press()
  expect(screen.getByText('再按一次退出App')).toBeOnTheScreen()
  // 2001 ms after the first press is too late, so this press counts as a new first one. The next
  // comes exactly 2000 ms after it and ends the app, though it is 4001 ms after the very first.
  now.mockReturnValue(12_001)
  press()
  expect(exit).not.toHaveBeenCalled()
  now.mockReturnValue(14_001)
  press()
  expect(exit).toHaveBeenCalledTimes(1)
})
