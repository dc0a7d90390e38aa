/**
 * @jest-environment node
 */
import { retypeAt } from './app'
import { http, withShopOwner, type HttpReply } from './testing'

const handle = withShopOwner()
const fault = (body: Record<string, unknown>) => http(handle.standIn.urls.api + '/__test/fault', body)

// In the third case the walk reaches undefined at "missing", so nothing is written and the reply
// comes back unchanged.
it.each([
  ['data.list.0.price', 'a text', { data: { list: [{ price: 'a text' }, { price: 2 }] } }],
  ['data.list', null, { data: { list: null } }],
  ['data.missing.deep', 1, { data: { list: [{ price: 1 }, { price: 2 }] } }],
  ['data', [], { data: [] }],
])('rewrites %s of a reply to another type', (key, value, expected) => {
  // retypeAt changes its argument in place, so each case builds its own reply.
  expect(retypeAt({ data: { list: [{ price: 1 }, { price: 2 }] } }, key, value)).toEqual(expected)
})

it('a retype fault rewrites one key of the named endpoint and leaves the rest of the reply', async () => {
  const page = () => handle.call('/api/business/goods/page', { pageSize: 20, currentPage: 1, goodsStatus: 1 })
  await fault({ path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.lowestPrice', value: '181.9', times: 1 })
  const bad = (await page()).json
  expect(bad.data.list[0].lowestPrice).toBe('181.9')
  expect(typeof bad.data.list[1].lowestPrice).toBe('number')
  // The rest of the reply keeps its numbers as written.
  await fault({ path: '/api/business/goods/page', kind: 'retype', key: 'data.list.0.name', value: 7, times: 1 })
  // Compared as text, because JSON.parse would hide a number rewritten from 99.0 to 99. Neither
  // pattern has the g flag, so only the first name is stripped on each side.
  const raw = (await page()).text
  const plain = (await page()).text
  expect(raw.replace(/"name":7/, '')).toEqual(plain.replace(/"name":"[^"]*"/, ''))
  const good = (await page()).json
  expect(typeof good.data.list[0].lowestPrice).toBe('number')
})

describe('faults that act once the handler has answered', () => {
  const CREATE = '/api/business/goodsgroup/addStoreGroup'
  const create = (name: string) => handle.call(CREATE, { name })
  const names = async () => {
    const reply = await handle.call('/api/business/goodsgroup/getGroupByStoreIdPage', { pageSize: 100, currentPage: 1 })
    return (reply.json as { data: { list: { name: string }[] } }).data.list.map((g) => g.name)
  }

  it.each([
    ['dropAfter', 'breaks the reply off', (request: Promise<unknown>) => expect(request).rejects.toThrow('aborted')],
    [
      'cut',
      'sends the first half of the reply',
      async (request: Promise<unknown>) => {
        const { text } = (await request) as HttpReply
        expect(text.startsWith('{"success":true')).toBe(true)
        expect(() => JSON.parse(text)).toThrow()
      },
    ],
  ] as const)('%s lets the handler make the record, then %s; the next request is answered', async (kind, _, check) => {
    // With times: 1 the first create uses the fault up, so the second one is answered whole.
    await fault({ path: CREATE, kind, times: 1 })
    await check(create('夏季新品'))
    // The group exists although the client never got a usable reply: these faults act in onSend,
    // after the handler has run.
    expect(await names()).toContain('夏季新品')
    expect((await create('秋季新品')).json).toMatchObject({ success: true })
    expect(await names()).toContain('秋季新品')
  })
})
