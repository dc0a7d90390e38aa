/**
 * @jest-environment node
 */
import { http, withShopOwner } from '../testing'

const handle = withShopOwner()

type Reply = { success: boolean; message: string; data: any }
const call = async (path: string, body?: unknown): Promise<Reply> => (await handle.call(path, body)).json
/**
 * The body is spread last, so a test can override the defaults, as the third page does with
 * currentPage.
 */
const goodsPage = (body: Record<string, unknown>) => call('/api/business/goods/page', { pageSize: 20, currentPage: 1, criteria: '', ...body })

it('pages the tabs with their counts, apart from the goods the platform removed', async () => {
  const onSale = await goodsPage({ goodsStatus: 1, sortRules: 2, count: true })
  // The list holds one page of 20, while upTotal and downTotal count the whole shop. The 8 include
  // the goods removed by the platform, which the next two queries split into 4 and 4.
  expect([onSale.data.upTotal, onSale.data.downTotal, onSale.data.list.length]).toEqual([56, 8, 20])
  const own = await goodsPage({ goodsStatus: 2, sortRules: 2, count: true, downType: 1 })
  const removed = await goodsPage({ goodsStatus: 2, sortRules: 2, downType: 2 })
  expect([own.data.list.length, removed.data.list.length]).toEqual([4, 4])
  expect(Object.keys(onSale.data.list[0])).toEqual(expect.arrayContaining(['id', 'mainGoodsId', 'storeId', 'storeGoodsGroupId', 'name', 'goodsPhoto', 'lowestPrice', 'highestPrice', 'mainLowestPrice', 'mainHighestPrice', 'sales', 'stock']))
  // 56 goods on sale at 20 a page leave 16 for page three.
  const third = await goodsPage({ goodsStatus: 1, currentPage: 3 })
  expect(third.data.list.length).toBe(16)
})

// Compares the raw response text, because parsing the JSON would turn 455.0 and 455 into the same
// number. Odd ids such as 20005 write 298, even ids such as 20002 write 455.0, and a fraction like
// 115.7 looks the same for both.
it('writes whole prices as integers for some goods and as whole reals for others, fractions as they are', async () => {
  const { text } = await handle.call('/api/business/goods/page', { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 1, sortRules: 2 })
  expect(text).toContain('"id":20005,"mainGoodsId":5010,')
  expect(text).toMatch(/"id":20005,.*?"mainLowestPrice":298,"mainHighestPrice":387.4/)
  expect(text).toMatch(/"id":20002,.*?"mainLowestPrice":455.0,"mainHighestPrice":523.3/)
  expect(text).toMatch(/"id":20017,.*?"lowestPrice":130,"highestPrice":130,/)
  const detail = await handle.call('/api/business/goods/getbyid/20004')
  expect(detail.text).toContain('"lowestPrice":115.7,"highestPrice":150.4')
})

it.each([
  [3, (a: number, b: number) => a <= b],
  [4, (a: number, b: number) => a >= b],
])('sorts by sales with sortRules %i', async (sortRules, ordered) => {
  const sales = (await goodsPage({ goodsStatus: 1, sortRules })).data.list.map((g: { sales: number }) => g.sales)
  // Compares each entry with the one before it; equal sales are allowed, as both comparisons
  // include equality.
  expect(sales.every((s: number, i: number) => i === 0 || ordered(sales[i - 1], s))).toBe(true)
})

it('shelves, unshelves and deletes; refuses what the platform removed and what is on sale', async () => {
  expect((await call('/api/business/goods/updateGoodsStatus', { ids: [20001], goodsStatus: 2 })).message).toBe('SUCCESS')
  expect((await call('/api/business/goods/updateGoodsStatus', { ids: [20016], goodsStatus: 1 })).message).toBe('平台已下架的商品不能上架')
  expect((await call('/api/business/goods/del', { ids: [20002] })).message).toBe('出售中的商品不能删除')
  // Item 20001 can be deleted now only because the first call took it off sale.
  expect((await call('/api/business/goods/del', { ids: [20001] })).success).toBe(true)
  expect((await call('/api/business/goods/emptygoods')).success).toBe(true)
  const counts = (await goodsPage({ goodsStatus: 1, count: true })).data
  // On sale, 56 less item 20001 gives 55. Off sale, 8 rises to 9 with 20001, falls back to 8 when
  // it is deleted, and drops to 4 once emptygoods takes out the 4 removed by the platform. The two
  // refused calls change nothing.
  expect([counts.upTotal, counts.downTotal]).toEqual([55, 4])
})

it('keeps categories: create, move goods in, assign one item, and never delete the last one', async () => {
  expect((await call('/api/business/goodsgroup/addStoreGroup', { name: null })).success).toBe(false)
  expect((await call('/api/business/goodsgroup/addStoreGroup', { name: '夏季新品' })).message).toBe('SUCCESS')
  // Only a request with storeGoodsId gets existsInGroup on its categories, so the key is left out
  // when no id is given.
  const groups = async (storeGoodsId?: number) => (await call('/api/business/goodsgroup/getGroupByStoreIdPage', { pageSize: 20, currentPage: 1, ...(storeGoodsId ? { storeGoodsId } : {}) })).data.list
  const added = (await groups()).find((g: { name: string }) => g.name === '夏季新品')
  expect(added.storeGoodsStock).toBe(0)
  await call('/api/business/goods/addToGroup', [{ id: 20001, storeGoodsGroupId: added.id, mainGoodsId: 5006 }])
  // The new category is the only one left, which shows that addToGroup replaces the earlier
  // assignment instead of adding to it.
  expect((await groups(20001)).filter((g: { existsInGroup: boolean }) => g.existsInGroup).map((g: { id: number }) => g.id)).toEqual([added.id])
  await call('/api/business/goodsGroupRel/onejoingroups', { mainGoodsId: 5006, storeGoodsId: 20001, groupList: [901, 902], goodsStatus: 1 })
  expect((await groups(20001)).filter((g: { existsInGroup: boolean }) => g.existsInGroup).map((g: { id: number }) => g.id)).toEqual([901, 902])
  // The delete route accepts ids only as strings of digits, hence the String conversion.
  const all = (await groups()).map((g: { id: number }) => String(g.id))
  // Deletes everything but the first category, so that the next call aims at the last one left and
  // must be refused.
  expect((await call('/api/business/goodsgroup/delStoreGoodsGroup', all.slice(1))).success).toBe(true)
  expect((await call('/api/business/goodsgroup/delStoreGoodsGroup', all.slice(0, 1))).message).toBe('必须保留一个分组')
})

it('serves the goods detail and a real poster image for goods on sale', async () => {
  const detail = (await call('/api/business/goods/getbyid/20001')).data
  expect(detail.skus.length).toBeGreaterThan(0)
  expect(detail.goodsPhoto[0].url).toContain('/static/goods/')
  const share = await call('/api/business/goods/share/20001')
  // Fetches the returned link itself, so the poster route is exercised as well as the share call.
  const png = await http(share.data)
  expect(png.type).toBe('image/png')
  // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text.
  expect(png.bytes.subarray(1, 4).toString()).toBe('PNG')
  expect((await call('/api/business/goods/share/20008')).success).toBe(false)
})
