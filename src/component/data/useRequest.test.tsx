/*
 * Checks how `useRequest` moves between loading, loaded and failed, and which replies may still
 * change its state. `open` renders the hook with a call, the shared reader `readName` and a fresh
 * `onLoaded` spy, and the cases then settle the call's promise. The console spies show which
 * failures leave a log line and that React reports no error. Deferred replies let a case unmount
 * the hook or answer overlapping loads out of order.
 */
import { act, renderHook } from '@testing-library/react-native'
import { readMap, readText, type JsonMap } from '../../api/json'
import { deferred, settle } from '../../testing/replies'
import { useRequest, type RequestOptions } from './useRequest'

interface Env {
  success?: boolean
  data?: JsonMap | string
}

/** The record of a reply: its name, or nothing on a refusal; a `data` that is no map throws. */
const readName = (env: Env) => (env.success === true ? readText(readMap(env as JsonMap, 'data'), 'name') : undefined)

let log: jest.SpyInstance
let error: jest.SpyInstance
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {})
  // Only watched, not silenced: messages still print, and the cases assert that none came.
  error = jest.spyOn(console, 'error')
})
afterEach(() => {
  log.mockRestore()
  error.mockRestore()
})

/**
 * `options` is spread last, so a case can add `onArrival`, `start` or `auto`, or replace the
 * defaults.
 */
function open(call: (() => Promise<Env>) | undefined, options: Partial<RequestOptions<string>> = {}) {
  const onLoaded = jest.fn()
  const hook = renderHook(() => useRequest(call, readName, { what: 'getRecord', onLoaded, ...options }))
  return { ...hook, onLoaded }
}

const logged = () => log.mock.calls.map(([line]) => String(line))

// The columns are the final status, the data, the call and the exact log lines. A refusal fails
// without a line, since `readName` just gives undefined; a wrong shape and a failed request leave
// one line each.
it.each<[string, 'loaded' | 'failed', string | undefined, () => Promise<Env>, string[]]>([
  ['a good reply', 'loaded', '蜂蜜', () => Promise.resolve({ success: true, data: { name: '蜂蜜' } }), []],
  ['a refusal', 'failed', undefined, () => Promise.resolve({ success: false }), []],
  ['a reply of the wrong shape', 'failed', undefined, () => Promise.resolve({ success: true, data: '蜂蜜' }), ['reply ignored: reply value "data" is not a map: a text of 2 characters']],
  ['a failed request', 'failed', undefined, () => Promise.reject(new Error('timeout')), ['getRecord: Error: timeout']],
  [
    'a call that throws',
    'failed',
    undefined,
    () => {
      throw new Error('bad path')
    },
    ['getRecord: Error: bad path'],
  ],
])('%s: loading, then %s with %s', async (_, status, data, call, lines) => {
  const { result, onLoaded } = open(call)
  // This holds even for the call that throws: the hook makes it a rejected promise, so the failure
  // arrives only after the first render.
  expect(result.current.status).toBe('loading')
  await settle()
  expect(result.current).toMatchObject({ status, data })
  expect(onLoaded.mock.calls).toEqual(data === undefined ? [] : [[data]])
  expect(logged()).toEqual(lines)
  expect(error).not.toHaveBeenCalled()
})

it.each<[string, (r: ReturnType<typeof deferred<Env>>) => void, string[][]]>([
  ['a good reply', (r) => r.resolve({ success: true, data: { name: '蜂蜜' } }), [['蜂蜜']]],
  ['a refusal', (r) => r.resolve({ success: false }), []],
  ['a failed request', (r) => r.reject(new Error('timeout')), []],
])('%s after the screen is gone sets nothing and logs no error', async (_, end, arrived) => {
  const reply = deferred<Env>()
  const onArrival = jest.fn()
  const { result, onLoaded, unmount } = open(() => reply.promise, { onArrival })
  // Unmounting clears the mounted flag that guards state changes and `onLoaded`. `onArrival` is
  // called before that check, so a good reply still reaches it.
  unmount()
  await act(async () => end(reply))
  expect(result.current.status).toBe('loading')
  expect(onLoaded).not.toHaveBeenCalled()
  expect(error).not.toHaveBeenCalled()
  // What a reply does whoever still looks happens all the same.
  expect(onArrival.mock.calls).toEqual(arrived)
})

it('reloads: loading again with the data kept, a failure keeps it, and only the newest of two loads counts', async () => {
  const replies = [deferred<Env>(), deferred<Env>(), deferred<Env>(), deferred<Env>()]
  // The mock records a call before running it, so the first call sees a length of 1 and takes
  // replies[0].
  const call = jest.fn((): Promise<Env> => replies[call.mock.calls.length - 1]!.promise)
  const { result, onLoaded } = open(call)
  await act(async () => replies[0]!.resolve({ success: true, data: { name: '蜂蜜' } }))
  expect(result.current).toMatchObject({ status: 'loaded', data: '蜂蜜' })

  act(() => result.current.reload())
  expect(result.current).toMatchObject({ status: 'loading', data: '蜂蜜' })
  // A failure changes only the status; 蜂蜜 stays as data.
  await act(async () => replies[1]!.reject(new Error('HTTP 500')))
  expect(result.current).toMatchObject({ status: 'failed', data: '蜂蜜' })

  act(() => result.current.reload())
  act(() => result.current.reload())
  // The newer load answers first. The older reply then belongs to round 3 while the current round
  // is 4, so 面霜 is dropped and never reaches `onLoaded`.
  await act(async () => replies[3]!.resolve({ success: true, data: { name: '奶粉' } }))
  await act(async () => replies[2]!.resolve({ success: true, data: { name: '面霜' } }))
  expect(result.current).toMatchObject({ status: 'loaded', data: '奶粉' })
  expect(call).toHaveBeenCalledTimes(4)
  expect(onLoaded.mock.calls).toEqual([['蜂蜜'], ['奶粉']])
})

it('without a call fails at once and sends nothing; with auto off it waits for the first reload', async () => {
  const start = jest.fn((send: () => void) => send())
  // With nothing to ask, the hook fails in its mount effect, before `start` would be used.
  expect(open(undefined, { start }).result.current.status).toBe('failed')
  expect(start).not.toHaveBeenCalled()

  const call = jest.fn(() => Promise.resolve<Env>({ success: true, data: { name: '蜂蜜' } }))
  const { result } = open(call, { auto: false, start })
  await settle()
  expect(call).not.toHaveBeenCalled()
  await act(async () => result.current.reload())
  // Still one call, although both hooks share this `start`: the hook without a call never reached
  // it.
  expect(start).toHaveBeenCalledTimes(1)
  expect(result.current).toMatchObject({ status: 'loaded', data: '蜂蜜' })
})
