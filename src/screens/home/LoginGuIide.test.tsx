/*
 * Starts the app on its start-up screen and follows where it leads: each case seeds the faked
 * files, lets the fake clock run and compares the navigation stack. The second group keeps the app
 * running and emits "login" on the bus to see which screens remain. Files have to be seeded before
 * `start`, because the decision reads them as soon as the timer fires.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { bus } from '../../component/eventBus'
import { Loading } from '../../component/overlay/Tomast'
import { navigationRef, push } from '../../route/navigation'
import { renderApp, stack } from '../../testing/TestApp'
import { fileFault, files, resetFakes } from '../../testing/fakes'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))
jest.mock('./Home', () => jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').mockHomeTab())

beforeEach(() => {
  // Must be installed before the render, so that the screen's `setTimeout` lands on the fake
  // clock.
  jest.useFakeTimers()
  resetFakes()
})
afterEach(() => jest.useRealTimers())

/**
 * The async `act` also lets the promise chain of file steps run on after the timer, so callers can
 * look at the stack at once.
 */
async function start() {
  renderApp('LoginGuideState')
  await act(async () => jest.advanceTimersByTime(2000))
}

describe('the start-up decision', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())

  // Only the home row keeps the router below the new page; guide and login replace the whole
  // stack. 'cunzai\n' opens the guide although a token is stored, because the marker is compared
  // exactly and the token is then not read.
  it.each([
    ['a first run', undefined, undefined, ['GuideState']],
    ['an empty marker', '', undefined, ['GuideState']],
    ['a marker with a line break', 'cunzai\n', 'tok', ['GuideState']],
    ['no "token.txt"', 'cunzai', undefined, ['/Login']],
    ['an empty token (after logout)', 'cunzai', '', ['/Login']],
    ['a stored token, valid or not', 'cunzai', 'tok', ['LoginGuideState', '/Home']],
  ])('after %s opens %j', async (_what, counter, token, expected) => {
    // `undefined` leaves the file missing, while '' makes an existing empty one; the two take
    // different paths.
    if (counter !== undefined) files.set('counter.txt', counter)
    if (token !== undefined) files.set('token.txt', token)
    await start()
    expect(stack()).toEqual(expected)
    expect(files.get('counter.txt')).toBe('cunzai')
  })

  it('creates an empty "token.txt" when it is missing', async () => {
    files.set('counter.txt', 'cunzai')
    await start()
    expect(files.get('token.txt')).toBe('')
  })

  it('shows the start picture alone for 2 s, touching no file before', async () => {
    renderApp('LoginGuideState')
    await act(async () => jest.advanceTimersByTime(1999))
    expect(screen.getByTestId('LoginGuide')).toBeOnTheScreen()
    // A decision taken too early would have left "counter.txt" behind.
    expect(files.size).toBe(0)
    await act(async () => jest.advanceTimersByTime(1))
    expect(stack()).toEqual(['GuideState'])
  })

  it('stays on the start picture when a file step fails', async () => {
    fileFault.on = true
    await start()
    expect(stack()).toEqual(['LoginGuideState'])
    expect(screen.getByTestId('LoginGuide')).toBeOnTheScreen()
  })

  it('opens the main page on its home tab over the router', async () => {
    const log = jest.mocked(console.log)
    files.set('counter.txt', 'cunzai')
    files.set('token.txt', 'tok')
    await start()
    expect(log).toHaveBeenCalledWith('进去了')
    expect(screen.getByTestId('Home')).toBeOnTheScreen()
    expect(navigationRef.getRootState()?.routes[1]?.params).toEqual({ tabindex: 0 })
  })
})

describe('the expired-login listener', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => jest.restoreAllMocks())
  it('clears every screen and opens login, every time, also once the router has left', async () => {
    files.set('counter.txt', 'cunzai')
    files.set('token.txt', 'tok')
    await start()
    expect(Loading.ctx).toBe(navigationRef)
    act(() => push('/orderManger'))
    expect(stack()).toEqual(['LoginGuideState', '/Home', '/orderManger'])

    // One reply of code "50000" emits twice.
    act(() => {
      bus.emit('login')
      bus.emit('login')
    })
    expect(stack()).toEqual(['/Login'])

    // The router left the stack with the first reset, so this reaction shows that the listener
    // does not go away with the screen.
    act(() => push('/Home', { tabindex: 2 }))
    act(() => bus.emit('login', 'ignored'))
    expect(stack()).toEqual(['/Login'])
    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen()
  })

  it('a further expiry replaces the login screen with a fresh one', async () => {
    files.set('counter.txt', 'cunzai')
    await start()
    expect(stack()).toEqual(['/Login'])
    // The stack looks the same before and after, so the typed number is what tells a kept login
    // screen from a new one.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000')
    act(() => bus.emit('login'))
    expect(stack()).toEqual(['/Login'])
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('')
  })
})
