/**
 * @jest-environment node
 */
import { withShopOwner } from '../testing'

const handle = withShopOwner()
const { call } = handle
/**
 * Unwraps only the data of a reply, so a refused call shows up as missing data and not as a failed
 * success check.
 */
const data = async (path: string, body?: unknown) => (await call(path, body)).json.data

// Each row gives a query and the ids expected back. A readStatus of 1 means unread, and a null
// pushTypeId sets no filter, because only numbers filter.
it.each([
  ['the ticker: unread notices of scene 2, three at most', { pageSize: 3, currentPage: 1, scene: 2, pushWay: 2, readStatus: 1 }, [201, 301, 202]],
  ['one type', { pageSize: 20, currentPage: 1, scene: 2, pushWay: 2, pushTypeId: 2 }, [201, 202, 203]],
  ['the system notices: every type of scene 1', { pageSize: 20, currentPage: 1, scene: 1, pushWay: 2, pushTypeId: null }, [101, 102, 103]],
  ['a type without notices', { pageSize: 20, currentPage: 1, scene: 2, pushWay: 2, pushTypeId: 4 }, []],
])('push log page: %s, newest first', async (_, body, ids) => {
  const page = await data('/api/business/pushlog/page', body)
  expect(page.list.map((m: { id: number }) => m.id)).toEqual(ids)
})

it('marks the types with unread notices and reads a notice, which then counts as read', async () => {
  const unread = async () => (await data('/api/business/pushtype/page', { userType: 2, PageSize: 20 })).list.map((t: { readStatus: number }) => t.readStatus)
  // One flag per message type: 1 while the type has an unread notice. The fourth type has no
  // notices at all, so it stays 0.
  expect(await unread()).toEqual([1, 1, 1, 0])
  // Fetching the detail is what marks the notice as read. 301 is the only unread notice of the
  // third type, so that flag drops to 0 afterwards.
  const detail = await data('/api/business/pushlog/getbyid/301')
  expect(detail.pushContent).toContain(`${handle.standIn.urls.api}/static/messages/banner-festival.png`)
  expect(detail.goodsForPushs.map((g: { id: number }) => g.id)).toEqual([5002, 5001, 5004])
  expect(await unread()).toEqual([1, 1, 0, 0])
})

it('a goods item put on the shelf comes back selected', async () => {
  const selected = async () => (await data('/api/business/pushlog/getbyid/201')).goodsForPushs.map((g: { selected: boolean }) => g.selected)
  expect(await selected()).toEqual([false, true])
  expect(JSON.parse((await call('/api/business/store/shelves/5001')).text).success).toBe(true)
  // The flag is worked out from the shop's goods on each request, so the same notice shows the
  // change without being sent again.
  expect(await selected()).toEqual([true, true])
})

it.each([
  ['default', 3],
  ['status1', 1],
  ['status2', 2],
])('the summary of scenario %s has review step %i; its amount keeps its decimal point', async (scenario, step) => {
  handle.signIn(scenario)
  const { text } = await call('/api/business/store/generalSituation')
  expect(JSON.parse(text).data).toMatchObject({ reviewStep: step, storeId: 1024, userName: '张三' })
  // Checked on the raw text, since parsing would turn 2580.0 into 2580.
  expect(text).toContain('"income":2580.0')
})

// The encoded slashes keep the second name a single path segment, so it reaches the picture route,
// which must answer 404 for it just as for a name that does not exist.
it.each([
  ['goods-milk.png', 200],
  ['..%2Ffixtures%2Fhome.ts', 404],
  ['nothing.png', 404],
])('serves the picture %s with status %i', async (file, status) => {
  const res = await call(`/static/messages/${file}`)
  expect(res.status).toBe(status)
  if (status === 200) expect(res.type).toBe('image/png')
})
