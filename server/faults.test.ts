/**
 * @jest-environment node
 */
import axios from 'axios'
import { retypeAt } from './app'
import { withStandIn } from './testing'

// eslint-disable-next-line import/no-named-as-default-member -- the default export carries the adapters
const http = axios.create({ validateStatus: () => true, transformResponse: (t: string) => t })
const handle = withStandIn()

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
  await http.post(handle.standIn.urls.api + '/__test/fault', { path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.lowestPrice', value: '181.9', times: 1 })
  const bad = JSON.parse((await page()).data as string)
  expect(bad.data.list[0].lowestPrice).toBe('181.9')
  expect(typeof bad.data.list[1].lowestPrice).toBe('number')
  // The rest of the reply keeps its numbers as written.
  await http.post(handle.standIn.urls.api + '/__test/fault', { path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.name', value: 7, times: 1 })
  const raw = (await page()).data as string
  const plain = (await page()).data as string
  expect(raw.replace(/"name":7/, '')).toEqual(plain.replace(/"name":"[^"]*"/, ''))
  const good = JSON.parse((await page()).data as string)
  expect(typeof good.data.list[0].lowestPrice).toBe('number')
})

describe('faults that act once the handler has answered', () => {
  const CREATE = '/api/business/goodsgroup/addStoreGroup'
  const create = (token: string, name: string) => http.post(handle.standIn.urls.api + CREATE, { name }, { headers: { token } })
  const names = async (token: string) => {
    const reply = await http.post(handle.standIn.urls.api + '/api/business/goodsgroup/getGroupByStoreIdPage', { pageSize: 100, currentPage: 1 }, { headers: { token } })
    return (JSON.parse(reply.data as string) as { data: { list: { name: string }[] } }).data.list.map((g) => g.name)
  }

  it.each([
    ['dropAfter', 'breaks the reply off', (request: Promise<unknown>) => expect(request).rejects.toThrow('aborted')],
    [
      'cut',
      'sends the first half of the reply',
      async (request: Promise<unknown>) => {
        const text = ((await request) as { data: string }).data
        expect(text.startsWith('{"success":true')).toBe(true)
        expect(() => JSON.parse(text)).toThrow()
      },
    ],
  ] as const)('%s lets the handler make the record, then %s; the next request is answered', async (kind, _, check) => {
    const token = handle.standIn.state.issueToken('13800138000')
    await http.post(handle.standIn.urls.api + '/__test/fault', { path: CREATE, kind, times: 1 })
    await check(create(token, '夏季新品'))
    expect(await names(token)).toContain('夏季新品')
    expect(JSON.parse((await create(token, '秋季新品')).data as string)).toMatchObject({ success: true })
    expect(await names(token)).toContain('秋季新品')
  })
})
