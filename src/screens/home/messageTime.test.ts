/*
 * Checks a table of times against their local text, including bigint input, a moment before 1970
 * and values that give no text.
 */
import type { JsonInt } from '../../api/json'
import { messageTime } from './messageTime'

// The tests run in Asia/Shanghai (UTC+8).
it.each<[string, JsonInt | undefined, string]>([
  ['midnight UTC is 08:00 in Shanghai', Date.UTC(2020, 0, 1, 0, 0, 0, 0), '2020-01-01 08:00'],
  ['the last millisecond of a minute is dropped, not rounded', Date.UTC(2020, 0, 1, 12, 29, 59, 999), '2020-01-01 20:29'],
  ['seconds are left out, fields are zero-padded', Date.UTC(2020, 4, 1, 1, 7, 45), '2020-05-01 09:07'],
  ['the local day can differ from the UTC day', Date.UTC(2025, 11, 31, 16, 0), '2026-01-01 00:00'],
  ['a long integer kept as bigint', BigInt(Date.UTC(2026, 0, 21, 0, 0)), '2026-01-21 08:00'],
  ['before 1970', -1, '1970-01-01 07:59'],
  ['no time at all', undefined, ''],
  ['a time outside the calendar', BigInt('9007199254740993000'), ''],
])('%s', (_, ms, text) => {
  // For -1 the UTC minute is 23:59 on 31 December 1969, hence 07:59 local. The last row exceeds
  // the 8.64e15 ms a Date can hold.
  expect(messageTime(ms)).toBe(text)
})
