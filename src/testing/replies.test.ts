/*
 * Checks the exact envelope the reply builders make from their defaults and arguments, and that a
 * deferred promise settles from outside.
 */
import { deferred, envelope, refusal, reply } from './replies'

it.each([
  ['a reply', reply({ a: 1 }), { success: true, code: '200', message: 'SUCCESS', data: { a: 1 } }],
  ['a reply without data', reply(), { success: true, code: '200', message: 'SUCCESS' }],
  ['a refusal', refusal('库存不足'), { success: false, code: '400', message: '库存不足', data: null }],
  ['a refusal with its code', refusal('登录已过期', '50000'), { success: false, code: '50000', message: '登录已过期', data: null }],
  ['an envelope refused', envelope(null, false), { success: false, code: '400', message: '失败', data: null }],
  ['an envelope as given', envelope({ list: [] }, true, '操作成功'), { success: true, code: '200', message: '操作成功', data: { list: [] } }],
])('%s', (_name, made, expected) => {
  // `toEqual` treats an undefined key as absent but null as a value, so refusals must list `data:
  // null`.
  expect(made).toEqual(expected)
})

it('deferred hands its value out when told', async () => {
  const d = deferred<number>()
  // Resolving before anything awaits is fine: the promise keeps the 3.
  d.resolve(3)
  await expect(d.promise).resolves.toBe(3)
})
