/*
 * Checks the printed line after masking: the 30000 of the time-out stays readable, while the phone
 * number 13800138000 in a path is cut to ***8000.
 */
import { logFailure } from './failureLog'

it.each([
  ['a timeout', new Error('timeout of 30000ms exceeded'), 'getPhone: Error: timeout of 30000ms exceeded'],
  ['a path with the phone', new Error('HTTP 500 at /api/auth/sendmsg/13800138000/1'), 'getPhone: Error: HTTP 500 at /api/auth/sendmsg/***8000/1'],
  ['a card number in the text', 'bad card 6217001234567890015', 'getPhone: bad card ***0015'],
])('the failure line of %s', (_, error, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {})
  logFailure('getPhone')(error)
  expect(log).toHaveBeenLastCalledWith(line)
})
