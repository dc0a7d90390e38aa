import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import { AndroidBackTop } from '../../component/Android'
import { push } from '../../route/navigation'
import { tabs } from './HomePage'
import { imageOf } from '../../component/images'
import { captureBackKey, pressBack, renderApp, stack } from '../../testing/TestApp'
import { homeTab, resetFakes } from '../../testing/fakes'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))
jest.mock('./Home', () => jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').mockHomeTab())
// The account tabs load on demand in the app; here they are the screens themselves.
jest.mock('../account/tabs', () => ({
  MoneyState: jest.requireActual<typeof import('../account/Money')>('../account/Money').MoneyState,
  MyState: jest.requireActual<typeof import('../account/my')>('../account/my').MyState,
}))

/**
 * The test ids of the tab screens, in the same order as `tabs`; the index links the two.
 */
const TAB_SCREENS = ['Home', 'Money', 'My']

beforeEach(() => {
  resetFakes()
  captureBackKey()
})
afterEach(() => jest.restoreAllMocks())

/**
 * The bar appears whichever tab is shown, so waiting for it works for each set of params.
 */
async function openHomePage(params?: Record<string, unknown>) {
  renderApp('/Home', params)
  await screen.findByTestId('HomePage-tabbar')
}

/** Each bar item's title colour and icon, in bar order. */
function barLook() {
  // Titles are looked up inside the bar, since a tab screen may show the same text. The style is
  // an array, so it is flattened to get the final colour.
  const bar = screen.getByTestId('HomePage-tabbar')
  return tabs.map((tab, i) => ({
    color: StyleSheet.flatten(within(bar).getByText(tab.title).props.style).color,
    icon: screen.getByTestId(`HomePage-tab-icon-${i}`).props.source,
  }))
}

// Only the numbers 1 and 2 pick another tab. No params, 7 and the text '1' all fall back to tab 0.
it.each([
  [{ tabindex: 0 }, 0],
  [{ tabindex: 1 }, 1],
  [{ tabindex: 2 }, 2],
  [undefined, 0],
  [{ tabindex: 7 }, 0],
  [{ tabindex: '1' }, 0],
])('opened with %j shows tab %s, its title red and its icon selected', async (params, shown) => {
  await openHomePage(params)
  TAB_SCREENS.forEach((id, i) => expect(screen.queryByTestId(id) !== null).toBe(i === shown))
  expect(barLook()).toEqual(
    tabs.map((tab, i) => ({ color: i === shown ? '#FF3C23' : '#000000', icon: imageOf(i === shown ? tab.select : tab.unselect) })),
  )
})

it('starts a tab afresh each time it is shown, and a tap on the shown tab changes nothing', async () => {
  await openHomePage({ tabindex: 1 })
  // The page opened on tab 1, so the home tab has not been mounted yet. Each later arrival adds
  // one mount, while the second tap in a row finds the index unchanged and adds none.
  expect(homeTab.mounts).toBe(0)
  fireEvent.press(screen.getByText('主页'))
  expect(homeTab.mounts).toBe(1)
  fireEvent.press(screen.getByText('主页'))
  expect(homeTab.mounts).toBe(1)
  fireEvent.press(screen.getByText('资金'))
  expect(screen.getByTestId('Money')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('主页'))
  expect(homeTab.mounts).toBe(2)
})

it('sends the app to the background on Back, before any handler of the tab, and stays open', async () => {
  const backDesktop = jest.spyOn(AndroidBackTop, 'backDesktop').mockResolvedValue(false)
  await openHomePage()
  // A second main page on top of the first puts two bars in the tree, so the last match is the one
  // in front.
  act(() => push('/Home', { tabindex: 2 }))
  fireEvent.press(screen.getAllByText('主页').at(-1)!) // the top page's home tab, with its own Back handler
  expect(pressBack()).toBe(true)
  // One call for one press: neither the tab's handler nor the page beneath answers as well.
  expect(backDesktop).toHaveBeenCalledTimes(1)
  expect(homeTab.backPresses).toBe(0)
  expect(stack()).toEqual(['/Home', '/Home'])
})

it('the personal-centre bell opens the message centre', async () => {
  await openHomePage({ tabindex: 2 })
  fireEvent.press(screen.getByLabelText('消息'))
  expect(stack()).toEqual(['/Home', 'MyMessage'])
})
