/*
 * Follows a record-making action whose send ends without a known result. A time-out or a broken
 * connection puts the key in doubt: one toast, one reload, then a question before the next send,
 * until a reply that made the record clears it. Other cases show outcomes that leave no doubt, the
 * guard during a waiting request, and a double tap that must not reach the question. The doubt
 * lives in the mounted hook, so a fresh render starts without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { AxiosError } from 'axios'
import type { ReactElement } from 'react'
import { Pressable, Text, View } from 'react-native'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { Loading } from '../overlay/Tomast'
import { ToastHost, ToastPresenter } from '../../platform/ToastPresenter'
import { ScreenFrame } from '../screen/ScreenContext'
import { deferred, refusal, reply } from '../../testing/replies'
import { touch } from '../../testing/touch'
import { TapGuard } from '../screen/TapGuard'
import { useAction } from './useAction'

const TEXTS = { uncertain: '网络异常，订单可能已生成，请在订单管理中查看', again: '订单可能已生成，确定再次生成吗？' }

const send = jest.fn<Promise<ResponseEnvelope>, []>()
const onReply = jest.fn()
const reload = jest.fn()

function Saver(): ReactElement {
  const action = useAction()
  // One spy serves both `onDone` and `onRefused`, so its count tells whether any reply reached the
  // screen, whichever way it went.
  const share = () => action.run('share', { what: 'postOrderShareLink', send, onDone: onReply, onRefused: onReply, uncertain: { ...TEXTS, reload } })
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={share}>
        <Text>生成订单链接</Text>
      </Pressable>
    </View>
  )
}

/**
 * The frame is needed here: `run` asks its question only when there is a screen context, and
 * without one it would send straight away.
 */
function renderSaver() {
  render(
    <>
      <ScreenFrame focused>
        <Saver />
      </ScreenFrame>
      <ToastHost />
    </>,
  )
}

const made = reply('http://img/1.png')
const refused = refusal('库存不足')
const timeout = () => new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT)
const tap = () => act(async () => fireEvent.press(screen.getByText('生成订单链接')))

beforeEach(() => {
  // Implementations survive this, including the lasting reply a case sets with
  // `mockResolvedValue`. The cases therefore queue a one-off first answer ahead of it.
  jest.clearAllMocks()
  ToastPresenter.hide()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it('after a time-out: one toast in place of the request layer\'s, a reload, then a question before the next send', async () => {
  send.mockImplementationOnce(() => {
    // The request layer shows its own time-out toast as the request fails.
    Loading.before()
    return Promise.reject(timeout())
  })
  renderSaver()
  await tap()
  // Exactly one toast: the uncertain text has replaced the one shown by the request layer.
  expect(screen.getAllByTestId('toast')).toHaveLength(1)
  expect(screen.getByText(TEXTS.uncertain)).toBeOnTheScreen()
  expect(screen.queryByText('服务器异常')).toBeNull()
  expect(reload).toHaveBeenCalledTimes(1)
  // The uncertain branch returns before the reply handling, so neither `onDone` nor `onRefused`
  // runs.
  expect(onReply).not.toHaveBeenCalled()

  // Declined: nothing is sent, and the next tap asks again.
  await tap()
  expect(screen.getByText(TEXTS.again)).toBeOnTheScreen()
  // `run` hides the toast before it opens the question.
  expect(screen.queryByTestId('toast')).toBeNull()
  expect(send).toHaveBeenCalledTimes(1)
  // Declining never reaches `start`, so the key stays in doubt and the next tap asks again.
  await act(async () => fireEvent.press(screen.getByText('取消')))
  expect(screen.queryByTestId('confirm-dialog')).toBeNull()
  expect(send).toHaveBeenCalledTimes(1)

  // Confirmed: sent once, however often "确定" is pressed; a reply that made it ends the doubt.
  send.mockResolvedValue(made)
  await tap()
  const confirm = screen.getByText('确定')
  // Both presses go into one `act`, on a button looked up beforehand, so the second one lands on
  // the same element as the first.
  await act(async () => {
    fireEvent.press(confirm)
    fireEvent.press(confirm)
  })
  // One send timed out and one was confirmed, which makes two.
  expect(send).toHaveBeenCalledTimes(2)
  expect(onReply).toHaveBeenLastCalledWith(made)
  // The good reply took the key out of doubt, so this tap sends a third time with no question.
  await tap()
  expect(screen.queryByTestId('confirm-dialog')).toBeNull()
  expect(send).toHaveBeenCalledTimes(3)
})

it.each<[string, () => Promise<ResponseEnvelope>, boolean]>([
  ['a refusal goes to the screen', () => Promise.resolve(refused), true],
  ['an HTTP 500 is only logged', () => Promise.reject(new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never)), false],
])('%s; nothing was made, so the next tap sends without asking', async (_, answer, toScreen) => {
  send.mockImplementationOnce(answer).mockResolvedValue(made)
  renderSaver()
  await tap()
  // The failed request gives 0 because this saver passes no `onFailed`; only the log hears of it.
  expect(onReply).toHaveBeenCalledTimes(toScreen ? 1 : 0)
  expect(screen.queryByText(TEXTS.uncertain)).toBeNull()
  expect(reload).not.toHaveBeenCalled()
  await tap()
  expect(screen.queryByTestId('confirm-dialog')).toBeNull()
  expect(send).toHaveBeenCalledTimes(2)
})

it('a tap while the request waits sends nothing; the guard holds until it settles', async () => {
  const waiting = deferred()
  send.mockReturnValueOnce(waiting.promise).mockResolvedValue(made)
  renderSaver()
  await tap()
  await tap()
  expect(send).toHaveBeenCalledTimes(1)
  // Resolving inside `act` lets the hook finish and release the key before the next tap.
  await act(async () => waiting.resolve(made))
  await tap()
  expect(send).toHaveBeenCalledTimes(2)
})

describe('a double tap on the button whose first reply breaks off at once', () => {
  // The fake clock sets the exact time between touches, on which the double-tap cases depend.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const AT = { x: 187, y: 620 }
  const touchButton = (at = AT) => act(async () => void touch(screen.getByText('生成订单链接'), at))
  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms))

  it('shows the toast, not the question; a later, separate tap asks', async () => {
    send.mockRejectedValueOnce(new AxiosError('socket hang up', 'ECONNRESET')).mockResolvedValue(made)
    render(
      <>
        <TapGuard>
          <ScreenFrame focused>
            <Saver />
          </ScreenFrame>
        </TapGuard>
        <ToastHost />
      </>,
    )
    await touchButton()
    await later(150)
    // 150 ms later and a few points away, at (197, 615). The first send has already failed and
    // freed its key, so the in-flight guard no longer helps; `TapGuard` is what ignores this
    // touch.
    await touchButton({ x: AT.x + 10, y: AT.y - 5 })
    expect(screen.getByText(TEXTS.uncertain)).toBeOnTheScreen()
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
    expect(send).toHaveBeenCalledTimes(1)

    // 500 ms after the last touch, the next one counts as a separate tap.
    await later(500)
    await touchButton()
    expect(screen.getByText(TEXTS.again)).toBeOnTheScreen()
    // Nor does the second tap of that one answer the question.
    await later(100)
    // The confirm button is touched 100 ms later at the same point, so it counts as the second
    // half of the tap that opened the question and does not answer it.
    await act(async () => void touch(screen.getByText('确定'), AT))
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
