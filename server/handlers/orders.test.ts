/**
 * @jest-environment node
 */
import { writeFileSync } from 'node:fs'
import { decodeJson, type JsonMap } from '../../src/api/json'
import { ordersData } from '../fixtures/orders'
import { http, withShopOwner } from '../testing'

const handle = withShopOwner()

/** The reply decoded losslessly, as the app reads it. */
async function api(path: string, body?: unknown, headers?: Record<string, string>) {
  // Tests that check how a number is written use the raw text of handle.call instead, because they
  // compare the exact characters.
  const res = await handle.call(path, body, headers)
  return decodeJson(res.text) as JsonMap & { data: never }
}

/**
 * A valid request that each test bends through its overrides. Quantities are strings, and the
 * amount must match the lines: 181.9 * 3 + 591.5 = 1137.2.
 */
const share = (over: Record<string, unknown> = {}) => ({
  addressId: 701,
  goods: [
    { skuId: 500601, quantity: '3', name: 'Swisse 女士复合维生素 120粒' },
    { skuId: 500701, quantity: '1', name: '资生堂红腰子精华 50ml' },
  ],
  payAmount: 181.9 * 3 + 591.5,
  userType: 3,
  ...over,
})

describe('the goods picker list', () => {
  it('lists SKUs of the goods on sale with their retail price, photos, props and activity', async () => {
    const res = await api('/api/business/storegoodssku/chooseGoods', { pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true })
    expect(res.success).toBe(true)
    const list = (res.data as { list: JsonMap[] }).list
    // A full first page; the list counts SKUs, so an item with three sizes takes three places.
    expect(list).toHaveLength(20)
    const first = list[0]!
    expect(first).toMatchObject({ id: 500601, name: 'Swisse 女士复合维生素 120粒', props: [] })
    expect(first.price).toBe(181.9)
    expect((first.goodsPhoto as { url: string }[])[0]!.url).toBe(`${handle.standIn.urls.api}/static/goods/goods-vitamin.png`)
    const names = list.map((i) => i.name)
    // Goods off shelf (shop goods 20008, supply 5013) are not offered.
    expect(names).not.toContain('安耐晒金瓶防晒霜 SPF50+ 60ml')
  })

  it('narrows by the search text and shows a price set in the editor', async () => {
    const world = handle.standIn.state.data.goods as { shop: { mainGoodsId: number; prices: Record<number, number> }[] }
    // Writes the price straight into the shared goods world, the same place that the price editor
    // saves to.
    world.shop.find((g) => g.mainGoodsId === 5010)!.prices[501001] = 350
    const res = await api('/api/business/storegoodssku/chooseGoods', { pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true, criteria: '奶粉' })
    const list = (res.data as { list: JsonMap[] }).list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((i) => String(i.name).includes('奶粉'))).toBe(true)
    // SKU 501001 is odd, so its whole price is written as 350.0, and the decoded value keeps that
    // form when turned into a string.
    expect(String(list.find((i) => i.id === 501001)!.price)).toBe('350.0')
  })
  it('writes whole prices as integers or as reals, and fractions as they are', async () => {
    const { text } = await handle.call('/api/business/storegoodssku/chooseGoods', { pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true, criteria: '欧舒丹' })
    // The comma after each number fixes where it ends, so 103 cannot be matched by 103.0.
    for (const w of ['"price":103,', '"price":91.0,', '"price":88.4,']) expect(text).toContain(w)
  })
})

describe('the order image', () => {
  it('makes an unpaid order of the lines and answers with the URL of its PNG', async () => {
    const before = ordersData(handle.standIn.state).orders.length
    const res = await api('/api/business/order/share', share())
    expect(res.success).toBe(true)
    const url = res.data as unknown as string
    expect(url).toMatch(new RegExp(`^${handle.standIn.urls.api}/static/orders/XL\\d+\\.png$`))
    const orders = ordersData(handle.standIn.state).orders
    expect(orders).toHaveLength(before + 1)
    // A new order goes to the front of the list, hence index 0. Recipient and phone are not in the
    // request; they come from address 701.
    expect(orders[0]).toMatchObject({ orderStatus: 1, recipient: '王小丽', phone: '13912345678', addressId: 701, userType: 3 })
    // The quantity strings have become numbers, and the prices are the shop's own, as the request
    // carries none per line.
    expect(orders[0]!.lines.map((l) => [l.skuId, l.quantity, l.price])).toEqual([
      [500601, 3, 181.9],
      [500701, 1, 591.5],
    ])
    // The image is served without a token, as WeChat and the album fetch it.
    const image = await http(url)
    expect(image.status).toBe(200)
    expect(image.type).toBe('image/png')
    // Bytes 1 to 3 of a PNG spell its name. The header then holds width and height as big-endian
    // 32-bit numbers at offsets 16 and 20, which must equal the canvas size in drawOrderImage.
    expect(image.bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(image.bytes.readUInt32BE(16)).toBe(625)
    expect(image.bytes.readUInt32BE(20)).toBe(815)
    // Leaves a copy on disk to look at. The write is part of the test, so it fails where /tmp
    // cannot be written.
    writeFileSync('/tmp/order-image.png', image.bytes)
  })

  // Each row replaces fields of the valid request. For the quantity 2.5 the amount is adjusted to
  // match, so only the quantity can be at fault. SKU 501301 belongs to supply item 5013, which is
  // off the shelf, and address 701 belongs to a customer of type 3, so type 2 must not find it.
  it.each<[string, Record<string, unknown>, string]>([
    ['no goods', { goods: [], payAmount: 0 }, '请选择商品'],
    ['an amount that does not add up', { payAmount: 100 }, '订单金额有误'],
    ['a quantity that is not a whole number', { goods: [{ skuId: 500601, quantity: '2.5', name: 'x' }], payAmount: 181.9 * 2.5 }, '商品数量有误'],
    ['a SKU the shop does not sell', { goods: [{ skuId: 501301, quantity: '1', name: 'x' }], payAmount: 1 }, '商品已下架或不存在'],
    ['an address of nobody', { addressId: 9999 }, '收货地址不存在'],
    ['an address of the other kind of customer', { userType: 2 }, '收货地址不存在'],
    ['no address', { addressId: null }, '请选择收货地址'],
  ])('refuses %s', async (_what, over, message) => {
    const before = ordersData(handle.standIn.state).orders.length
    const res = await api('/api/business/order/share', share(over))
    expect(res).toMatchObject({ success: false, message })
    // A refused request must leave no order behind, so the count stays the same.
    expect(ordersData(handle.standIn.state).orders).toHaveLength(before)
  })
})

describe('the order list, cancel and detail', () => {
  // Fields passed in override the defaults, because they are spread last.
  const pageOf = async (body: Record<string, unknown>) => (await api('/api/business/order/page', { pageSize: 20, currentPage: 1, orderGoodsName: '', ...body })).data as { list: JsonMap[] }

  it('pages every status, one status, and a goods name; ids keep every digit', async () => {
    const all = await pageOf({ orderStatus: '' })
    expect(all.list).toHaveLength(20)
    // The id exceeds 2^53, so it is compared as a BigInt; a plain number would lose its last
    // digits.
    expect(all.list[0]!.id).toBe(BigInt('1290051384726519809'))
    // Two full pages of 20 and these 6 make 46 seeded orders. The number holds only while no order
    // from another test is left in the state.
    expect((await pageOf({ orderStatus: '', currentPage: 3 })).list).toHaveLength(6)
    for (const status of [1, 2, 3, 5]) {
      const one = await pageOf({ orderStatus: status })
      expect(one.list.length).toBeGreaterThan(0)
      expect(one.list.every((o) => o.orderStatus === status)).toBe(true)
    }
    const named = await pageOf({ orderGoodsName: '奶粉' })
    expect(named.list.length).toBeGreaterThan(0)
    expect(named.list.every((o) => (o.orderGoodsInfo as JsonMap[]).some((g) => String(g.storeGoodsFullName).includes('奶粉')))).toBe(true)
  })

  it('cancels an unpaid order by its full id, and refuses the others', async () => {
    // Kept as a string: at this size doubles lie 256 apart, so as a number this id would round to
    // 1290051384726519808, and the next ids would round to the same value.
    const id = '1290051384726519809'
    expect(await api(`/api/business/order/cancel/${id}`)).toMatchObject({ success: true, message: 'SUCCESS' })
    expect((await api(`/api/business/order/getbyid/${id}`)).data).toMatchObject({ orderStatus: 9 })
    // The id one below is another order, untouched.
    expect((await api('/api/business/order/getbyid/1290051384726519808')).success).toBe(false)
    // The neighbouring order keeps its status, which shows that the cancel matched the full id.
    expect((await api('/api/business/order/getbyid/1290051384726519810')).data).toMatchObject({ orderStatus: 2 })
    expect(await api('/api/business/order/cancel/1290051384726519810')).toMatchObject({ success: false })
    // The ninth order is unpaid, but the buyer is paying.
    expect(await api('/api/business/order/cancel/1290051384726519817')).toMatchObject({ success: false, message: '买家正在付款，订单暂不能取消' })
    // The refusal must leave the order unpaid, not half cancelled.
    expect((await api('/api/business/order/getbyid/1290051384726519817')).data).toMatchObject({ orderStatus: 1 })
  })

  it('gives the detail with its money, times and parcels, and the logistics', async () => {
    const res = await api('/api/business/order/getbyid/1290051384726519811')
    const o = res.data as JsonMap
    expect(o).toMatchObject({ orderStatus: 3, recipient: '陈静', address: { address: expect.stringContaining('天目山路') } })
    expect((o.orderDelivery as JsonMap[]).map((d) => d.logisticsCode)).toEqual(['圆通速递', '中通快递'])
    expect((o.orderDelivery as JsonMap[])[1]!.secondLogisticsList).toHaveLength(2)
    expect(typeof o.deliveryTime).toBe('number')
    const logistics = await api('/api/business/logistics/getbyorder/1290051384726519811')
    // Both routes build parcels the same way, so the separate logistics reply must equal the part
    // inside the detail.
    expect(logistics.data).toEqual(o.orderDelivery)
    // The text null as an id matches no order and gets a normal refusal.
    expect(await api('/api/business/order/getbyid/null')).toMatchObject({ success: false })
  })

  // The form depends on the order, not on the single amount, so all whole amounts of one reply are
  // expected in the same form.
  it.each<[string, string, string[]]>([
    // The third order (even): whole amounts as integers.
    ['/api/business/order/getbyid/1290051384726519811', 'integers', ['"logisticsMoney":10,', '"couponMoney":0,', '"reduceMoney":0,', '"price":936,']],
    // The sixth order (odd): whole amounts as reals, fractions as they are.
    ['/api/business/order/getbyid/1290051384726519814', 'reals', ['"logisticsMoney":10.0,', '"couponMoney":0.0,', '"reduceMoney":20.0,', '"payAmount":1730.0,']],
  ])('%s writes whole amounts as %s', async (path, _form, written) => {
    const { text } = await handle.call(path)
    for (const w of written) expect(text).toContain(w)
  })

  it('sends list figures in all three forms: integers, whole reals and fractions', async () => {
    const { text } = await handle.call('/api/business/order/page', { pageSize: 20, currentPage: 1, orderStatus: '', orderGoodsName: '' })
    // Collects the figures as written, before any parsing, so that 10 and 10.0 remain different.
    const amounts = [...text.matchAll(/"(?:payAmount|price)":(-?[0-9.]+)/g)].map((m) => m[1]!)
    expect(amounts.some((a) => /^\d+$/.test(a))).toBe(true)
    expect(amounts.some((a) => /^\d+\.0$/.test(a))).toBe(true)
    // The last digit must not be zero, so a whole real such as 10.0 does not count as a fraction.
    expect(amounts.some((a) => /^\d+\.\d*[1-9]$/.test(a))).toBe(true)
  })

  it('asks for the token', async () => {
    // The empty headers leave out the token that the helper sends otherwise.
    expect(await api('/api/business/order/page', { pageSize: 20, currentPage: 1 }, {})).toMatchObject({ success: false, code: '50000' })
  })
})
