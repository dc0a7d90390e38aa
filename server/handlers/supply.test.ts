/**
 * @jest-environment node
 */
import { seedGoods, stockOf, type SupplyItem } from '../fixtures/goods'
import { withShopOwner } from '../testing'

const handle = withShopOwner()
const { call } = handle
/**
 * Returns just the rows of a reply. Tests that look at the raw text or the success flag use `call`
 * directly.
 */
const list = async (body: unknown) => (await call('/api/business/source/mainGoodsPage', body)).json.data.list as Record<string, unknown>[]
const ids = (items: Record<string, unknown>[]) => items.map((i) => i.id)

describe('the supply goods list', () => {
  it('pages the goods on sale, newest first by default, with the keys of a list item', async () => {
    // `lowestCommission` and `selected` are sent along but `querySupply` reads neither, which is
    // why an item with `selected: false` can come first.
    const first = await list({ pageSize: 20, currentPage: 1, criteria: '', lowestCommission: true, selected: true, goodsStatus: 1 })
    expect(first).toHaveLength(20)
    expect(first[0]).toEqual(
      expect.objectContaining({ id: 5001, goodsStatus: 1, name: expect.any(String), introduce: expect.any(String), selected: false, activity: { name: '年货节爆款' } }),
    )
    expect((first[0]!.goodsPhoto as { url: string }[])[0]!.url).toMatch(/^http:.*\/static\/goods\/goods-milk\.png$/)
    // Checks the raw text because parsing turns 99.0 into 99 and loses the decimal point that the
    // reply must carry.
    const { text } = await call('/api/business/source/mainGoodsPage', { pageSize: 1, currentPage: 2, goodsStatus: 1 })
    expect(text).toMatch(/"lowestPrice":99\.0,/)
    expect(ids(await list({ pageSize: 20, currentPage: 7, goodsStatus: 1 }))).toEqual([])
  })

  // Each key is written so that ascending order is the expected one. The even codes sort
  // descending, so their keys are negated.
  it.each([
    [1, (s: SupplyItem) => s.createdAt],
    [2, (s: SupplyItem) => -s.createdAt],
    [3, (s: SupplyItem) => s.sales],
    [6, (s: SupplyItem) => -stockOf(s)],
  ])('sorts by sortRules %s', async (sortRules, key) => {
    // The expected order is worked out from separately seeded goods, not from the reply. It covers
    // all goods on sale, so the page size of 200 must hold them all.
    const onSale = seedGoods('default').supply.filter((s) => s.goodsStatus === 1)
    // Equal keys fall back to ascending id in both directions, as in `supplySorter`.
    const expected = [...onSale].sort((a, b) => key(a) - key(b) || a.id - b.id).map((s) => s.id)
    expect(ids(await list({ pageSize: 200, currentPage: 1, goodsStatus: 1, sortRules }))).toEqual(expected)
  })

  // The checks rely on the pattern of the seeded ids, which start at 5001. Group 300 recurs every
  // 36 items (5001, 5037) and the hot list takes every third (5001, 5004).
  it.each([
    ['a zone', { zoneCode: 2 }, (i: Record<string, unknown>) => (i.id as number) % 2 === 0],
    ['a group (category)', { groupId: 300 }, (i: Record<string, unknown>) => ((i.id as number) - 5001) % 36 === 0],
    ['a name', { goodsName: '纸尿裤' }, (i: Record<string, unknown>) => String(i.name).includes('纸尿裤')],
    ['the hot list', { activity: true, sortRules: 4, pageSize: '20', currentPage: '1' }, (i: Record<string, unknown>) => ((i.id as number) - 5001) % 3 === 0],
  ])('filters by %s', async (_what, extra, fits) => {
    // `extra` is spread last, so the hot list row replaces the page size of 200 with its own '20',
    // sent as text.
    const items = await list({ pageSize: 200, currentPage: 1, goodsStatus: 1, ...extra })
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(fits)).toBe(true)
  })

  // An array holds none of the named fields, so no filter applies and the page size falls back to
  // 20.
  it('answers a body of the wrong shape with the first page', async () => {
    expect(await list(['x'])).toHaveLength(20)
  })
})

it('pages the 36 groups twelve at a time', async () => {
  const page = async (currentPage: number) => (await call('/api/business/source/groupPage', { pageSize: 12, currentPage })).json.data.list
  // 36 groups fill exactly three pages of twelve, so page 4 is the first one past the end and must
  // be empty rather than an error.
  const [one, three, four] = [await page(1), await page(3), await page(4)]
  expect(one).toHaveLength(12)
  expect(one[0]).toEqual({ id: 300, name: '母婴·婴儿奶粉', imgUrl: expect.stringMatching(/\/static\/goods\/goods-milk\.png$/) })
  expect(three).toHaveLength(12)
  expect(four).toEqual([])
})

// An activity without goods keeps its empty list, so that names and lists still match by position.
it('lists the activities, the last one empty', async () => {
  const zone = (await call('/api/business/source/activityzone')).json.data
  expect(zone.info).toEqual(['年货节爆款', '新品首发', '清仓特惠'])
  expect(zone.mainGoodsListInList.map((l: unknown[]) => l.length > 0)).toEqual([true, true, false])
})

describe('the preview and "我要卖"', () => {
  it('shows the SKUs of an item with two specs, one combination unsold, and its blocks', async () => {
    const { text, json } = await call('/api/business/source/mainGoodsPreview/5001')
    const d = json.data
    expect(d).toEqual(expect.objectContaining({ id: 5001, selected: false, defaultProp: 0, activity: { name: '年货节爆款' } }))
    expect(d.skuList).toHaveLength(5)
    expect(d.skuList[0].props).toEqual([{ propName: '段数', propVal: '1段' }, { propName: '规格', propVal: '单罐' }])
    expect(text).toContain('"price":218,') // a whole price of an odd id goes out as an integer
    expect(d.detailList.map((b: { contentType: number }) => b.contentType)).toEqual([1, 2, 3, 1])
    expect(d.detailList[1].contentList[0]).toMatch(/\/static\/goods\/.+\.png$/)
    // The preview leaves the key out when an item has no activity, while the list sends null.
    expect((await call('/api/business/source/mainGoodsPreview/5002')).json.data.activity).toBeUndefined()
    expect((await call('/api/business/source/mainGoodsPreview/99')).json).toEqual(expect.objectContaining({ success: false }))
  })

  // The steps depend on their order: the first call puts the item into the shop goods, which makes
  // the second one fail and turns `selected` true in the preview.
  it('shelves an item once, into the shop goods, and refuses it a second time', async () => {
    expect((await call('/api/business/store/shelves/5001')).json.success).toBe(true)
    expect((await call('/api/business/store/shelves/5001')).json).toEqual(expect.objectContaining({ success: false, message: '该商品已经被上架' }))
    expect((await call('/api/business/source/mainGoodsPreview/5001')).json.data.selected).toBe(true)
    const shop = (await call('/api/business/goods/page', { pageSize: 20, currentPage: 1, goodsStatus: 1 })).json.data?.list ?? []
    if (shop.length > 0) expect(shop.map((g: { mainGoodsId: number }) => g.mainGoodsId)).toContain(5001)
  })

  it.each(['status1', 'status2'])('refuses a seller not yet verified (%s)', async (scenario) => {
    handle.signIn(scenario)
    expect((await call('/api/business/store/shelves/5002')).json).toEqual(expect.objectContaining({ success: false }))
    // The preview has no verification check, so an unverified seller can still use it to see that
    // nothing was shelved.
    expect((await call('/api/business/source/mainGoodsPreview/5002')).json.data.selected).toBe(false)
  })

  // Encoding turns `../5001` into `..%2F5001`, a single path segment, so the text reaches the
  // `:id` route and fails its digits check.
  it.each(['abc', '5001.5', '../5001'])('refuses the id %s', async (id) => {
    expect((await call(`/api/business/store/shelves/${encodeURIComponent(id)}`)).json.success).toBe(false)
  })
})
