/*
 * Drives the toast module through show and hide, and checks what the mounted host draws. Fake
 * timers step to either side of the expiry time. The toast lives in module state that outlasts a
 * test, so the cleanup hides it.
 */
import { act, render, screen } from '@testing-library/react-native'
import { ToastHost, ToastPresenter } from './ToastPresenter'

jest.unmock('./ToastPresenter')

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  // Hidden before the real clock returns, so the pending fake timer is cleared by the clock that
  // made it.
  act(() => ToastPresenter.hide())
  jest.useRealTimers()
})


describe('ToastHost', () => {
  it.each([
    ['long', 2000, 'center'],
    ['short', 1000, 'flex-end'],
  ] as const)('shows a %s toast for %i ms, placed %s', (length, ms, justify) => {
    render(<ToastHost />)
    act(() => ToastPresenter.show('服务器异常', length))
    expect(screen.getByText('服务器异常')).toBeOnTheScreen()
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ justifyContent: justify })
    act(() => jest.advanceTimersByTime(ms - 1))
    expect(screen.getByTestId('toast')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByTestId('toast')).toBeNull()
  })

  it('replaces the toast showing with a new one, which keeps its own full time', () => {
    render(<ToastHost />)
    act(() => ToastPresenter.show('再按一次退出App', 'short'))
    act(() => jest.advanceTimersByTime(900))
    act(() => ToastPresenter.show('手机号码错误'))
    expect(screen.queryByText('再按一次退出App')).toBeNull()
    // The first toast would have expired at 1000 ms, 100 ms into the second; after 1900 ms the
    // second still has 100 left.
    act(() => jest.advanceTimersByTime(1900))
    expect(screen.getByText('手机号码错误')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(100))
    expect(screen.queryByTestId('toast')).toBeNull()
  })
})
