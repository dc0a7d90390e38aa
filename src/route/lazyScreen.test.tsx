/*
 * Takes a lazily loaded screen through its outcomes: code that arrives, a failed fetch with a
 * retry, a screen closed too early, and a preload. Loaded code is kept per lazyScreen call, so
 * each test builds its own Screen and the load counts don't mix.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { lazyScreen, preloadScreen } from './lazyScreen'
import { settle } from '../testing/replies'

function Loaded() {
  return <Text>已加载</Text>
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}))

  it('shows the busy indicator, then the screen; later copies render at once and load once', async () => {
    const load = jest.fn(async () => Loaded)
    const Screen = lazyScreen('Loaded', load)
    render(<Screen />)
    expect(screen.getByTestId('lazy-screen')).toBeOnTheScreen()
    expect(await screen.findByText('已加载')).toBeOnTheScreen()
    // Unmounting discards the component's state, so the second copy can draw at once only from the
    // code kept outside it; hence getByText, which does not wait.
    screen.unmount()
    render(<Screen />)
    expect(screen.getByText('已加载')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('offers "重试" when the code cannot be fetched, and asks again on a tap', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(Loaded)
    const Screen = lazyScreen('Flaky', load)
    render(<Screen />)
    const retry = await screen.findByText('页面加载失败，点击重试')
    await act(async () => fireEvent.press(retry))
    expect(await screen.findByText('已加载')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('sets nothing on a screen closed before its code arrived', async () => {
    let resolve: (c: typeof Loaded) => void = () => {}
    // The promise's executor runs when the mount effect calls load, so `resolve` is the real one
    // by the time render returns.
    const Screen = lazyScreen('Slow', () => new Promise((r) => (resolve = r)))
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {})
    render(<Screen />)
    screen.unmount()
    await act(async () => resolve(Loaded))
    expect(errors).not.toHaveBeenCalled()
  })

  it('a screen preloaded ahead of its opening draws at once; a failed preload leaves the first opening to fetch it', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded)
    const Screen = lazyScreen('Ahead', load)
    preloadScreen(Screen)
    // The rejection has to be handled before the next preload: while a load is pending, a second
    // call shares its promise and would fail with it.
    await settle()
    preloadScreen(Screen)
    await settle()
    render(<Screen />)
    expect(screen.getByText('已加载')).toBeOnTheScreen()
    // One failed preload plus one successful one; the render adds no third call.
    expect(load).toHaveBeenCalledTimes(2)
    preloadScreen(Loaded) // a screen loaded with the app: nothing to do
  })
})
