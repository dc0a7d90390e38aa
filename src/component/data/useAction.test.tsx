/*
 * Drives `useAction` mostly through a small component whose button runs one action under the key
 * "save", and once through the bare hook with several keys. The cases set the shared `send` mock
 * and `steps` before tapping, because the press handler reads both at that moment. Results are
 * read from callback counts, the drawn busy text, the toast and the captured log. Where a case has
 * to act between the send and its reply, `deferred` holds the reply open.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Pressable, Text, View } from 'react-native'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError } from '../../api/json'
import { ToastHost, ToastPresenter } from '../../platform/ToastPresenter'
import { deferred, refusal, reply, settle } from '../../testing/replies'
import { ScreenFrame } from '../screen/ScreenContext'
import { useAction, type ActionSteps } from './useAction'

type Steps = Omit<ActionSteps<ResponseEnvelope>, 'what' | 'send'>

const send = jest.fn<Promise<ResponseEnvelope>, []>()
let steps: Steps = {}

/**
 * Reads `busy` while drawing, which is what switches on the hook's redraws. Without that read the
 * text would stay at 空闲 during a send.
 */
function Saver(): ReactElement {
  const action = useAction()
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => action.run('save', { what: 'postSave', send, ...steps })}>
        <Text>保存</Text>
      </Pressable>
      <Text>{action.busy('save') ? '保存中' : '空闲'}</Text>
    </View>
  )
}

/**
 * The toast host sits beside the saver, so it can stay mounted when the saver goes. Unframed, the
 * hook has no screen context and judges "shown" by its own mount flag alone.
 */
function renderSaver(framed = true) {
  const saver = framed ? (
    <ScreenFrame focused>
      <Saver />
    </ScreenFrame>
  ) : (
    <Saver />
  )
  return render(
    <>
      {saver}
      <ToastHost />
    </>,
  )
}

const tap = () => act(async () => fireEvent.press(screen.getByText('保存')))
const toastText = () => screen.queryByTestId('toast') && screen.getByTestId('toast')
let log: jest.SpyInstance

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a case has to give `send` its own answer.
  jest.clearAllMocks()
  steps = {}
  ToastPresenter.hide()
  log = jest.spyOn(console, 'log').mockImplementation(() => {})
})

describe('what a settled action does', () => {
  const onDone = jest.fn()
  const onFailed = jest.fn()
  const onSettled = jest.fn()
  // Each row gives the reply, the steps that differ from the three spies, and the expected counts.
  it.each<[string, () => Promise<ResponseEnvelope>, Steps, { done: number; toast: string | null; failed: number; logged: boolean }]>([
    ['a reply that made it', () => Promise.resolve(reply(1)), {}, { done: 1, toast: null, failed: 0, logged: false }],
    ['a refusal with a message: its message', () => Promise.resolve(refusal('库存不足')), {}, { done: 0, toast: '库存不足', failed: 0, logged: false }],
    ['a refusal without one: the fallback given', () => Promise.resolve(refusal('')), { refused: '保存失败' }, { done: 0, toast: '保存失败', failed: 0, logged: false }],
    ['a refusal the screen answers itself', () => Promise.resolve(refusal('库存不足')), { onRefused: false }, { done: 0, toast: null, failed: 0, logged: false }],
    ['done by the screen\'s own rule', () => Promise.resolve({ success: false, message: 'SUCCESS' }), { isDone: (env) => env.message === 'SUCCESS' }, { done: 1, toast: null, failed: 0, logged: false }],
    ['a failed request: logged, no toast of its own', () => Promise.reject(new Error('timeout')), {}, { done: 0, toast: null, failed: 1, logged: true }],
    ['a send that throws at once', () => {
      // The hook turns a synchronous throw into a rejected promise, so this row takes the same
      // route as the failed request, settle step included.
      throw new Error('no path')
    }, {}, { done: 0, toast: null, failed: 1, logged: true }],
    ['a reply of the wrong shape: that handling stops, logged', () => Promise.resolve(reply(1)), { onDone: () => {
      // This `onDone` replaces the spy, hence done: 0. `handleReply` stops the ShapeError, so it
      // does not count as a failed request and `onFailed` stays uncalled.
      throw new ShapeError('data', 'a map', 1)
    } }, { done: 0, toast: null, failed: 0, logged: true }],
  ])('%s', async (_, call, given, expected) => {
    send.mockImplementation(call)
    // The row's own steps come last so that they can replace a spy.
    steps = { onDone, onFailed, onSettled, ...given }
    renderSaver()
    await tap()
    expect(onDone).toHaveBeenCalledTimes(expected.done)
    expect(onFailed).toHaveBeenCalledTimes(expected.failed)
    expect(onSettled).toHaveBeenCalledTimes(1)
    if (expected.toast) expect(screen.getByText(expected.toast)).toBeOnTheScreen()
    else expect(toastText()).toBeNull()
    // Two prefixes, because a failed request is logged under its `what`, while a reply of the
    // wrong shape is logged by `handleReply`.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('postSave') || String(line).startsWith('reply ignored'))).toBe(expected.logged)
  })
})

it('holds the key while on its way: a second tap sends nothing, and the busy state is drawn', async () => {
  const pending = deferred()
  send.mockReturnValue(pending.promise)
  renderSaver()
  await tap()
  expect(screen.getByText('保存中')).toBeOnTheScreen()
  await tap()
  expect(send).toHaveBeenCalledTimes(1)
  pending.resolve(reply(1))
  await settle()
  expect(screen.getByText('空闲')).toBeOnTheScreen()
  await tap()
  expect(send).toHaveBeenCalledTimes(2)
})

// With `guard: false` the key never enters the in-flight set, so nothing stops the second run and
// `busy` has nothing to report.
it('an unguarded action sends on every tap, also while one is on its way, and is not drawn as busy', async () => {
  const pending = deferred()
  send.mockReturnValue(pending.promise)
  steps = { guard: false }
  renderSaver()
  await tap()
  await tap()
  expect(send).toHaveBeenCalledTimes(2)
  expect(screen.getByText('空闲')).toBeOnTheScreen()
  pending.resolve(reply(1))
  await settle()
})

it.each([true, false])('a reply after the screen has gone reaches only the settle step and the refusal toast (in a screen frame: %s)', async (framed) => {
  const pending = deferred()
  const onDone = jest.fn()
  const onSettled = jest.fn()
  send.mockReturnValue(pending.promise)
  steps = { onDone, onSettled }
  const view = renderSaver(framed)
  await tap()
  // Drops the saver but keeps the toast host, so the reply arrives when the screen has gone.
  view.rerender(<ToastHost />)
  pending.resolve(refusal('库存不足'))
  await settle()
  expect(onDone).not.toHaveBeenCalled()
  expect(onSettled).toHaveBeenCalledTimes(1)
  expect(ToastPresenter.show).toHaveBeenCalledWith('库存不足', 'long')
})

it('a second tap while the action of the same key is on its way sends nothing; once it settles, it runs again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {})
  const { result } = renderHook(() => useAction())
  let finish!: () => void
  const action = jest.fn(() => new Promise<void>((r) => (finish = r)))
  const run = (key: string, send: () => Promise<void>) => result.current.run(key, { what: key, send })
  expect(run('down:1', action)).toBe(true)
  expect(run('down:1', action)).toBe(false)
  // Another key is guarded separately. These runs need no `act`: `busy` has not been read yet, so
  // the hook sets no state.
  expect(run('down:2', () => Promise.reject(new Error('refused')))).toBe(true)
  expect(action).toHaveBeenCalledTimes(1)
  await act(async () => finish())
  expect(result.current.busy('down:1')).toBe(false)
  let again = false
  // The `busy` read above turned redraws on, so from here a run sets state and has to be wrapped.
  act(() => {
    again = run('down:1', action)
  })
  expect(again).toBe(true)
  expect(result.current.busy('down:2')).toBe(false)
})
