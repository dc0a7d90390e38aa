// The main page owns the Back key for every tab, also for the account tabs whose code arrives
// after the page itself has installed its handler.
import { fireEvent, screen } from '@testing-library/react-native'
import { AndroidBackTop } from '../../component/Android'
import { HostChannel } from '../../platform/HostChannel'
import { captureBackKey, pressBack, renderApp, stack } from '../../testing/TestApp'
import { resetFakes } from '../../testing/fakes'
import { settle } from '../../testing/replies'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({
  DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles,
}))
jest.mock('./Home', () => jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').mockHomeTab())

beforeEach(() => {
  resetFakes()
  captureBackKey()
})
afterEach(() => jest.restoreAllMocks())

it.each<[string, number, string | undefined]>([
  ['opened on the personal centre', 2, undefined],
  ['the personal centre chosen from the home tab', 0, '个人中心'],
  ['the funds tab chosen, then the personal centre', 1, '个人中心'],
])('%s: Back sends the app to the background, never the exit hint', async (_, tabindex, tap) => {
  const backDesktop = jest.spyOn(AndroidBackTop, 'backDesktop').mockResolvedValue(false)
  const exit = jest.spyOn(HostChannel, 'exitApp').mockImplementation(() => {})
  renderApp('/Home', { tabindex })
  await screen.findByTestId('HomePage-tabbar')
  if (tap) fireEvent.press(screen.getByText(tap))
  // The tab's code arrives on demand, after the page's own handler.
  await screen.findByText('资料认证')
  await settle()
  for (let i = 0; i < 2; i++) expect(pressBack()).toBe(true)
  expect(backDesktop).toHaveBeenCalledTimes(2)
  expect(screen.queryByText('再按一次退出App')).toBeNull()
  expect(exit).not.toHaveBeenCalled()
  expect(stack()).toEqual(['/Home'])
})
