/*
 * Checks that a refusal yields the server's reason when `message` is a non-empty string, and that
 * the toast otherwise takes the fallback.
 */
import type { ResponseEnvelope } from './AllRequest'
import { REFUSED, refusalMessage, refusalText } from './refusal'

/**
 * The cast lets `message` be a non-text such as 7.
 */
const refused = (message: unknown) => ({ success: false, code: '400', message }) as ResponseEnvelope

it.each([
  ['the server gives a reason', '库存不足', '库存不足', '库存不足'],
  ['the message is empty', '', undefined, REFUSED.save],
  ['the message is missing', undefined, undefined, REFUSED.save],
  ['the message is not a text', 7, undefined, REFUSED.save],
])('a refusal whose %s', (_name, message, reason, toast) => {
  expect(refusalMessage(refused(message))).toBe(reason)
  expect(refusalText(refused(message), REFUSED.save)).toBe(toast)
})

it('falls back to the generic action text', () => {
  expect(refusalText(refused(''))).toBe('操作失败')
})
