/**
 * @jest-environment node
 */
import axios from 'axios'
import { retypeAt } from './app'
import { withStandIn } from './testing'

// eslint-disable-next-line import/no-named-as-default-member -- the default export carries the adapters
const http = axios.create({ validateStatus: () => true, transformResponse: (t: string) => t })
const handle = withStandIn()

// The rows cover an array index in the path, null as a value, a path that breaks off midway (reply
// unchanged), and a whole branch replaced.
it.each([
  ['data.list.0.price', 'a text', { data: { list: [{ price: 'a text' }, { price: 2 }] } }],
  ['data.list', null, { data: { list: null } }],
  ['data.missing.deep', 1, { data: { list: [{ price: 1 }, { price: 2 }] } }],
  ['data', [], { data: [] }],
])('rewrites %s of a reply to another type', (key, value, expected) => {
  expect(retypeAt({ data: { list: [{ price: 1 }, { price: 2 }] } }, key, value)).toEqual(expected)
})

it('a retype fault rewrites one key of the named endpoint and leaves the rest of the reply', async () => {
  const token = handle.standIn.state.issueToken('13800138000')
  const page = () => http.post(handle.standIn.urls.api + '/api/business/goods/page', { pageSize: 20, currentPage: 1, goodsStatus: 1 }, { headers: { token } })
  // With times 1 only the next page call is altered. The value is the price as text, the kind of
  // type slip a client has to survive.
  await http.post(handle.standIn.urls.api + '/__test/fault', { path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.lowestPrice', value: '181.9', times: 1 })
  const bad = JSON.parse((await page()).data as string)
  expect(bad.data.list[0].lowestPrice).toBe('181.9')
  expect(typeof bad.data.list[1].lowestPrice).toBe('number')
  // The rest of the reply keeps its numbers as written.
  await http.post(handle.standIn.urls.api + '/__test/fault', { path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.name', value: 7, times: 1 })
  // The first call spends the fault and the second gets the untouched reply. They are compared as
  // raw text with the name cut out of both, because parsing would hide a 99.0 rewritten as 99.
  const raw = (await page()).data as string
  const plain = (await page()).data as string
  expect(raw.replace(/"name":7/, '')).toEqual(plain.replace(/"name":"[^"]*"/, ''))
  // Both faults are used up by now, so the price is a number again: the rewrite touched the reply
  // and not the stored goods.
  const good = JSON.parse((await page()).data as string)
  expect(typeof good.data.list[0].lowestPrice).toBe('number')
})
