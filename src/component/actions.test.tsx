/*
 * Checks which decoded reply values may enter a request path, and that the tap guard holds a key
 * until its promise settles.
 */
import { act, renderHook } from '@testing-library/react-native'
import { decodeJson } from '../api/json'
import { pathValue, useActionGuard } from './actions'

// The 20-digit id is expected as a bigint, since a number would lose its last digits; 1.5 passes
// because only the type is checked.
it.each([
  ['7', 7],
  ['12345678901234567890', 12345678901234567890n],
  ['"A1"', 'A1'],
  ['null', undefined],
  ['1.5', 1.5],
  ['{"id":1}', undefined],
  ['true', undefined],
])('pathValue(%s)', (json, expected) => {
  expect(pathValue(decodeJson(json))).toEqual(expected)
})

it('a second tap while the action of the same key is on its way sends nothing; once it settles, it runs again', async () => {
  const { result } = renderHook(() => useActionGuard())
  let finish!: () => void
  const action = jest.fn(() => new Promise<void>((r) => (finish = r)))
  expect(result.current.run('down:1', action)).toBe(true)
  expect(result.current.run('down:1', action)).toBe(false)
  expect(result.current.run('down:2', () => Promise.reject(new Error('refused')))).toBe(true)
  expect(action).toHaveBeenCalledTimes(1)
  // Async act lets the guard's catch and finally steps run, freeing the key before busy is read.
  await act(async () => finish())
  expect(result.current.busy('down:1')).toBe(false)
  expect(result.current.run('down:1', action)).toBe(true)
  expect(result.current.busy('down:2')).toBe(false)
})
