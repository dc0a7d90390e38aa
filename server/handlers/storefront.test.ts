/**
 * @jest-environment node
 */
import { storefrontData } from '../fixtures/storefront'
import { http, withShopOwner } from '../testing'

/**
 * All tests send their requests through this one handle. A test changes the signed-in scenario
 * with `signIn`, which has to come before the calls it should affect.
 */
const handle = withShopOwner()
/**
 * Passes no headers, so `call` uses its own default. Tests of requests without a token give `{}`
 * as the third argument of `handle.call` instead.
 */
const api = (path: string, body?: unknown) => handle.call(path, body)

/**
 * A body that the update route accepts as it stands. `over` is spread last and replaces whole
 * top-level keys, so `{ banners: [] }` drops both banners rather than merging with them.
 */
const publish = (over: Record<string, unknown> = {}) => ({
  name: '新名字',
  hue: '2',
  custService: [{ url: 'http://127.0.0.1/img/store/qr.png' }],
  banners: [
    { url: 'http://127.0.0.1/img/store/a.png', seq: 1 },
    { url: 'http://127.0.0.1/img/store/b.png', seq: 2 },
  ],
  ...over,
})

it('serves the profile with its banners and QR image, whose pictures it serves', async () => {
  const { json } = await api('/api/business/store/enterMyStore')
  expect(json.success).toBe(true)
  expect(json.data.name).toBe('张三的代购小店')
  expect(json.data.hue).toBe(1)
  // Type 1 marks a banner and type 2 the QR image, which comes after the banners.
  expect(json.data.photoTOList.map((p: { targetType: number }) => p.targetType)).toEqual([1, 1, 1, 2])
  const banner = json.data.photoTOList[0].url as string
  expect(banner).toBe(`${handle.standIn.urls.api}/static/store/store-banner-1.png`)
  const picture = await http(banner)
  expect(picture.status).toBe(200)
  expect(picture.type).toBe('image/png')
  expect((await http(handle.standIn.urls.api + '/static/banner.png')).status).toBe(200)
  // The encoded slash keeps the name within one path segment, so the request still matches the
  // `/:file` route and has to be refused there.
  expect((await http(handle.standIn.urls.api + '/static/store/..%2Fauth.ts')).status).toBe(404)
})

it('keeps a publish: the profile and the storefront index show it afterwards', async () => {
  expect((await api('/api/business/store/update', publish())).json).toMatchObject({ success: true })
  const { json } = await api('/api/business/store/enterMyStore')
  // The hue was sent as the text '2' and comes back as a number. The QR image is appended after
  // the banners and has its own seq of 1.
  expect(json.data).toEqual({
    name: '新名字',
    hue: 2,
    photoTOList: [
      { url: 'http://127.0.0.1/img/store/a.png', targetType: 1, seq: 1 },
      { url: 'http://127.0.0.1/img/store/b.png', targetType: 1, seq: 2 },
      { url: 'http://127.0.0.1/img/store/qr.png', targetType: 2, seq: 1 },
    ],
  })
  const index = (await api('/api/business/index')).json.data
  expect(index.banners).toEqual([{ url: 'http://127.0.0.1/img/store/a.png' }, { url: 'http://127.0.0.1/img/store/b.png' }])
  // Group 0 is put in front by the handler. The other names come from the categories of the goods
  // data.
  expect(index.groupInfoList[0]).toEqual({ groupName: '精品推荐', groupId: 0 })
  expect(index.groupInfoList.map((g: { groupName: string }) => g.groupName)).toEqual(['精品推荐', '母婴用品', '美妆护肤', '营养保健', '热销推荐'])
})

// The last column lists the target types left after the publish. An empty list and a list holding
// an empty map both mean no QR image, leaving the two banners.
it.each([
  ['an emptied QR list', { custService: [] }, [1, 1]],
  ['the empty map of a store that never had a QR image', { custService: [{}] }, [1, 1]],
  ['no banners at all', { banners: [] }, [2]],
])('takes %s', async (_, over, types) => {
  expect((await api('/api/business/store/update', publish(over))).json.success).toBe(true)
  const photos = (await api('/api/business/store/enterMyStore')).json.data.photoTOList
  expect(photos.map((p: { targetType: number }) => p.targetType)).toEqual(types)
})

// Each row breaks one rule while the rest of the body stays valid. The limits are tested one step
// past the edge: seven banners against six, and 31 characters against 30.
it.each([
  ['seven banners', { banners: Array.from({ length: 7 }, (_, i) => ({ url: `http://x/${i}.png`, seq: i + 1 })) }],
  ['a banner without an image address', { banners: [{ seq: 1 }] }],
  ['a script address', { banners: [{ url: 'javascript:alert(1)', seq: 1 }] }],
  ['seq out of order', { banners: [{ url: 'http://x/a.png', seq: 2 }] }],
  ['a colour outside the three', { hue: '3' }],
  ['a colour that is no index', { hue: 'red' }],
  ['a name that is not text', { name: 5 }],
  ['a name that is too long', { name: '店'.repeat(31) }],
  ['two QR images', { custService: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }] }],
])('refuses %s and keeps the profile', async (_, over) => {
  // Comparing the profile before and after shows that a refused publish changes no field, which
  // holds because the handler checks the whole body before it writes.
  const before = (await api('/api/business/store/enterMyStore')).json.data
  const { json } = await api('/api/business/store/update', publish(over))
  expect(json).toMatchObject({ success: false, code: '400' })
  expect((await api('/api/business/store/enterMyStore')).json.data).toEqual(before)
})

// The verification check comes before the body checks, so even a valid publish gets 403 here.
it.each(['status1', 'status2'])('refuses a publish from a seller not verified (%s)', async (scenario) => {
  handle.signIn(scenario)
  const { json } = await api('/api/business/store/update', publish())
  expect(json).toMatchObject({ success: false, code: '403' })
  expect(storefrontData(handle.standIn.state).profile.name).toBe('张三的代购小店')
})

it('a store never set up has no name, banner or QR image', async () => {
  handle.signIn('emptyShop')
  expect((await api('/api/business/store/enterMyStore')).json.data).toEqual({ name: '', hue: 0, photoTOList: [] })
  expect((await api('/api/business/index')).json.data.banners).toEqual([])
})

it('takes usage logs on the data server, for a signed-in seller only', async () => {
  // Goes through `http` because these paths belong to the data server. The default token is read
  // anew at each call.
  const usage = (path: string, headers: Record<string, string> = { token: handle.token }) => http(handle.standIn.urls.data + path, undefined, headers)
  expect((await usage('/api/buried/buriedlog/bybusiness/7/-1')).json.success).toBe(true)
  expect((await usage('/api/buried/buriedlog/bybusiness/x/-1')).json.success).toBe(false)
  expect((await usage('/api/buried/buriedlog/bybusiness/6/-1', {})).json.code).toBe('50000')
  // Only the first call is recorded, as a pair of numbers. The second fails the digits pattern and
  // the third fails the token check.
  expect(storefrontData(handle.standIn.state).usage.events).toEqual([[7, -1]])
})

it('asks for the login token on the business paths', async () => {
  // The handler of this path does not look at the token itself, so the refusal comes from a check
  // made before it runs.
  const { json } = await handle.call('/api/business/store/enterMyStore', undefined, {})
  expect(json.code).toBe('50000')
})

it('the mock goods search serves the shop goods on sale matching the name, without a token', async () => {
  const res = await handle.call('/mock/9/api/business/goods/page', { pageSize: 20, currentPage: 1, criteria: '精华', goodsStatus: 1, sort: '1', order: '1' }, {})
  expect(res.status).toBe(200)
  const list = res.json.data.list as { id: number; name: string; goodsStatus: number }[]
  // Needed because `every` is true for an empty list, which would let the next check pass without
  // a match.
  expect(list.length).toBeGreaterThan(0)
  expect(list.every((g) => g.name.includes('精华') && g.goodsStatus === 1)).toBe(true)
  // Each row names a goods item that the edit hub can load.
  const detail = await api(`/api/business/goods/getbyid/${list[0]!.id}`)
  expect(detail.json.data.name).toBe(list[0]!.name)
})
