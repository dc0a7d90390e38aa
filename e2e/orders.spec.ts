import type { Locator, Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsUnder, signIn, swipe } from './helpers'

/** What the web build's WeChat and album wrappers record. */
interface BrowserRecords {
  __wechatCalls?: { method: string; args: unknown[] }[]
  __savedImages?: { url: string; fileName: string }[]
}

const SHARE = '/api/business/order/share'
const CHOOSE = '/api/business/storegoodssku/chooseGoods'
const PAGE = '/api/business/order/page'

/** The addresses of the calls to paths that start with `prefix`. */
async function urlsUnder(prefix: string): Promise<string[]> {
  return (await callsUnder(prefix)).map((c) => c.url)
}

async function openFromHome(page: Page, tile: string) {
  await signIn(page)
  await page.getByTestId('Home').getByText(tile, { exact: true }).click()
}

/** The money rows of a detail, label and amount. */
async function moneyRows(detail: Locator): Promise<string[][]> {
  await expect(detail.getByTestId('money-row').first()).toBeVisible()
  return detail.getByTestId('money-row').evaluateAll((rows) => rows.map((r) => [...r.children].map((t) => t.textContent ?? '')))
}

/** The number of rows once the list has drawn them all (it draws a few at a time). */
async function settledCount(rows: Locator): Promise<number> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await rows.count()
      const same = now === last
      last = now
      return same
    }, { intervals: [300] })
    .toBe(true)
  return last
}

const pickerRow = (page: Page, name: string) => page.getByTestId('select-goods-row').filter({ hasText: name })
const cards = (page: Page) => page.getByTestId('OrderManger').getByTestId('order-card')

test('compose an order: customer, address, goods with steppers, the order image, share and save', async ({ page }) => {
  await openFromHome(page, '订单创建')
  const create = page.getByTestId('CreateOrder').last()
  await expect(create.getByText('创建订单', { exact: true })).toBeVisible()
  await expect(create.getByText('请注意,选择后请勿发送到公共渠道,带有隐私信息')).toBeVisible()
  // Nothing chosen yet: the button sends nothing.
  await create.getByText('生成订单链接', { exact: true }).click()
  await page.waitForTimeout(300)
  expect(await bodiesTo(SHARE)).toEqual([])
  await expect(create.getByRole('button', { name: '选择客户' })).toBeVisible()

  // Goods first, while the goods picker's first load fails: nothing is lost on the way back.
  await standIn.fault(CHOOSE, 'status500', { times: 1 })
  await create.getByRole('button', { name: '选择商品' }).click()
  const picker = page.getByTestId('SelectGoods').last()
  await expect(picker.getByText('确认选择', { exact: true })).toBeVisible()
  await page.waitForTimeout(500)
  await expect(picker.getByTestId('select-goods-row')).toHaveCount(0)
  await picker.getByTestId('appbar-back').click()
  await expect(page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择商品' })).toBeVisible()

  // The customer, then one of its addresses: a new order creation screen, alone on the stack.
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择客户' }).click()
  const customers = page.getByTestId('SelectCustom').last()
  await customers.getByTestId('customer-row').filter({ hasText: '王小丽' }).click()
  await page.getByTestId('SelectAddress').last().getByTestId('address-row').filter({ hasText: '文三路' }).click()
  const withAddress = page.getByTestId('CreateOrder').last()
  const card = withAddress.getByTestId('customer-card')
  await expect(card.getByText('王小丽', { exact: true })).toBeVisible()
  await expect(card.getByText('13912345678', { exact: true })).toBeVisible()
  await expect(card.getByText('文三路 90 号东部软件园 2 号楼 301')).toBeVisible()

  // The goods: steppers, a typed quantity, a bad quantity refused, a search.
  await withAddress.getByRole('button', { name: '选择商品' }).click()
  const goods = page.getByTestId('SelectGoods').last()
  const vitamins = pickerRow(page, 'Swisse 女士复合维生素 120粒')
  await expect(vitamins.getByText('￥181.9', { exact: true })).toBeVisible()
  expect((await bodiesTo(CHOOSE)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true })
  await vitamins.getByRole('button', { name: '增加' }).click()
  await vitamins.getByRole('button', { name: '增加' }).click()
  await vitamins.getByRole('button', { name: '增加' }).click()
  await vitamins.getByRole('button', { name: '减少' }).click()
  await vitamins.getByRole('button', { name: '增加' }).click()
  await expect(vitamins.getByTestId('quantity')).toHaveValue('3')
  const serum = pickerRow(page, '资生堂红腰子精华 50ml').first()
  await expect(serum.getByText('容量: 30ml', { exact: false })).toBeVisible()
  await serum.getByTestId('quantity').fill('3a')
  await expect(serum.getByTestId('quantity')).toHaveValue('3')
  await serum.getByTestId('quantity').fill('')
  await goods.getByText('确认选择', { exact: true }).click()
  await expect(page.getByText('请输入正确的商品数量', { exact: true })).toBeVisible()
  await expect(goods).toBeVisible()
  await serum.getByTestId('quantity').fill('01')
  await page.screenshot({ path: '/tmp/orders-picker.png' })
  await goods.getByText('确认选择', { exact: true }).click()

  const composed = page.getByTestId('CreateOrder').last()
  const rows = composed.getByTestId('order-goods-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0).getByText('数量:3', { exact: true })).toBeVisible()
  await expect(rows.nth(1).getByText('容量: 30ml', { exact: false })).toBeVisible()
  await expect(rows.nth(1).getByText('数量:1', { exact: true })).toBeVisible()
  await expect(composed.getByText('王小丽', { exact: true })).toBeVisible()

  // A reply of 500 makes nothing, and the order stays as composed; a slow one is waited for.
  await standIn.fault(SHARE, 'status500', { times: 1 })
  await composed.getByText('生成订单链接', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(SHARE)).length).toBe(1)
  await expect(composed.getByTestId('busy-spinner')).toHaveCount(0)
  await expect(rows).toHaveCount(2)
  await standIn.fault(SHARE, 'slow', { ms: 2600, times: 1 })
  await composed.getByText('生成订单链接', { exact: true }).click()
  // A second tap while it is on its way sends nothing more.
  await composed.getByText('生成订单链接', { exact: true }).click()
  const overlay = composed.getByTestId('share-overlay')
  await expect(overlay).toBeVisible({ timeout: 5000 })
  await expect(page.getByText('服务器异常', { exact: true })).toHaveCount(0)
  expect(await bodiesTo(SHARE)).toHaveLength(2)
  await expect(overlay.getByText('分享', { exact: true })).toBeVisible()
  const body = (await bodiesTo(SHARE)).at(-1)!
  expect(Object.keys(body)).toEqual(['addressId', 'goods', 'payAmount', 'userType'])
  expect(body).toEqual({
    addressId: 701,
    goods: [
      { skuId: 500601, quantity: '3', name: 'Swisse 女士复合维生素 120粒' },
      { skuId: 500701, quantity: '1', name: '资生堂红腰子精华 50ml' },
    ],
    payAmount: 181.9 * 3 + 591.5,
    userType: 3,
  })
  // The order image is a real picture from the stand-in.
  const img = overlay.getByTestId('order-image').locator('img')
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(625)
  await page.screenshot({ path: '/tmp/orders-image.png' })

  // A tap on the picture keeps the overlay; "微信好友" shows what would be sent.
  await overlay.getByTestId('order-image-box').click()
  await expect(overlay).toBeVisible()
  await overlay.getByText('微信好友', { exact: true }).click()
  const preview = page.getByTestId('wechat-preview')
  await expect(preview.getByText(/^图片：http.*\/static\/orders\/XL\d+\.png$/)).toBeVisible()
  await expect(preview.getByText('发送到：聊天', { exact: true })).toBeVisible()
  const calls = await page.evaluate(() => (window as unknown as BrowserRecords).__wechatCalls?.filter((c) => c.method === 'shareImage'))
  const url = (calls![0]!.args as [string, string, Record<string, string>])[0]
  expect(calls![0]!.args).toEqual([url, 'session', { description: '这是一张图', thumbUrl: url, transaction: url }])
  await preview.getByText('关闭', { exact: true }).click()

  await overlay.getByText('下载图片', { exact: true }).click()
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as BrowserRecords).__savedImages?.map((s) => s.url))).toEqual([url])

  // The dim part closes the overlay; the order is in the list, unpaid.
  await overlay.getByTestId('share-dim').click({ position: { x: 10, y: 10 } })
  await expect(composed.getByTestId('share-overlay')).toHaveCount(0)
  await composed.getByTestId('appbar-back').click()
  await page.getByTestId('Home').last().getByText('订单管理', { exact: true }).click()
  await expect(cards(page).first().getByText('待支付', { exact: true })).toBeVisible()
  await expect(cards(page).first().getByText('Swisse 女士复合维生素 120粒')).toBeVisible()
  await expect(cards(page).first()).toContainText('￥1137.2')
})

test('the order list: tabs, search, load more, cancel and a refused cancel', async ({ page }) => {
  await openFromHome(page, '订单管理')
  const list = page.getByTestId('OrderManger')
  await expect(cards(page)).toHaveCount(20)
  const first = cards(page).first()
  await expect(first.getByText(/^订单编号:XL2026\d{8}$/)).toBeVisible()
  await expect(first.getByText('待支付', { exact: true })).toBeVisible()
  await expect(first.getByText('取消订单', { exact: true })).toBeVisible()
  expect(await bodiesTo(PAGE)).toEqual([{ pageSize: 20, currentPage: 1, orderStatus: '', orderGoodsName: '' }])
  await page.screenshot({ path: '/tmp/orders-list.png' })

  // Scrolled to the end: page 2 comes in below page 1.
  await list.getByTestId('order-list').evaluate((el) => {
    const scroller = el as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })
  await expect(cards(page)).toHaveCount(40)
  expect((await bodiesTo(PAGE)).at(-1)).toEqual({ pageSize: 20, currentPage: 2, orderStatus: '', orderGoodsName: '' })

  // Each status tab lists its own orders.
  for (const [index, label] of [
    [1, '待支付'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '交易完成'],
  ] as const) {
    await page.getByTestId(`order-tab-${index}`).click()
    await expect(cards(page).first().getByText(label, { exact: true })).toBeVisible()
    await expect(cards(page).filter({ hasNotText: label })).toHaveCount(0)
  }
  expect((await bodiesTo(PAGE)).slice(-4).map((b) => b.orderStatus)).toEqual([1, 2, 3, 5])

  // A slow reply of one tab that a later tap overtook is dropped: 已完成 stays under its highlight.
  await standIn.fault(PAGE, 'slow', { ms: 1200, times: 1 })
  await page.getByTestId('order-tab-2').click()
  await page.getByTestId('order-tab-4').click()
  await page.waitForTimeout(1700)
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasNotText: '交易完成' })).toHaveCount(0)

  // A search spans every status; the text stays for the loads after it.
  await list.getByPlaceholder('请输入商品名称进行搜索').fill('奶粉')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await bodiesTo(PAGE)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, orderGoodsName: '奶粉' })
  await expect(cards(page).first()).toContainText('奶粉')
  await expect(cards(page).filter({ hasNotText: '奶粉' })).toHaveCount(0)
  const found = await settledCount(cards(page))

  // A failed search leaves none of the rows before it (the next page would not follow them);
  // the text stays, and searching again brings the orders back.
  await standIn.fault(PAGE, 'status500', { times: 1 })
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(list.getByPlaceholder('请输入商品名称进行搜索')).toHaveValue('奶粉')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(found)

  // Cancel on the unpaid tab: the tapped order goes, by its full id.
  await list.getByPlaceholder('请输入商品名称进行搜索').fill('')
  await page.getByTestId('order-tab-1').click()
  await expect(cards(page).first().getByText('待支付', { exact: true })).toBeVisible()
  const unpaid = await settledCount(cards(page))
  const target = cards(page).first()
  const targetNo = (await target.getByText(/^订单编号:/).textContent())!
  await target.getByText('取消订单', { exact: true }).click()
  await expect(page.getByText('订单取消成功', { exact: true })).toBeVisible()
  await expect(cards(page)).toHaveCount(unpaid - 1)
  await expect(list.getByText(targetNo, { exact: true })).toHaveCount(0)
  expect(await urlsUnder('/api/business/order/cancel/')).toEqual(['/api/business/order/cancel/1290051384726519809'])

  // The second unpaid order now on the tab refuses: the buyer is paying. The card stays.
  const refusing = cards(page).filter({ hasText: 'XL202600000038' })
  await refusing.getByText('取消订单', { exact: true }).click()
  await expect(page.getByText('订单取消失败', { exact: true })).toBeVisible()
  await expect(refusing).toHaveCount(1)
  expect((await urlsUnder('/api/business/order/cancel/')).at(-1)).toBe('/api/business/order/cancel/1290051384726519817')

  // A cancel that fails on the way shows nothing and keeps the card.
  await standIn.fault('/api/business/order/cancel/*', 'status500', { times: 1 })
  await refusing.getByText('取消订单', { exact: true }).click()
  await page.waitForTimeout(400)
  await expect(refusing).toHaveCount(1)
})

test('the order detail with its money rows and times, and the shipment tracking', async ({ page }) => {
  await openFromHome(page, '订单管理')
  // The detail's first load fails: an empty body, no page error; the list is still below.
  await standIn.fault('/api/business/order/getbyid/*', 'status500', { times: 1 })
  const shipping = cards(page).filter({ hasText: 'XL202600000044' })
  await expect(shipping.getByText('待收货', { exact: true })).toBeVisible()
  await shipping.getByTestId('order-goods').click()
  await expect(page.getByTestId('detailOrder').getByText('订单详情', { exact: true })).toBeVisible()
  await page.waitForTimeout(400)
  await expect(page.getByTestId('detailOrder').getByText('收货人:', { exact: false })).toHaveCount(0)
  // Its back arrow opens a new order list on top, where the order opens in full.
  await page.getByTestId('detailOrder').getByTestId('appbar-back').click()
  await page.getByTestId('OrderManger').last().getByTestId('order-card').filter({ hasText: 'XL202600000044' }).getByTestId('order-goods').click()
  const detail = page.getByTestId('detailOrder').last()
  await expect(detail.getByText('收货人:  陈静', { exact: true })).toBeVisible()
  expect((await urlsUnder('/api/business/')).slice(-2)).toEqual([
    '/api/business/order/getbyid/1290051384726519811',
    '/api/business/logistics/getbyorder/1290051384726519811',
  ])
  await expect(detail.getByText('13611112222', { exact: true })).toBeVisible()
  await expect(detail.getByText(/^收货地址: {4}浙江省杭州市西湖区天目山路/)).toBeVisible()
  for (const label of ['提交订单', '配送中', '交易完成']) await expect(detail.getByText(label, { exact: true })).toBeVisible()
  await expect(detail.getByTestId('step-lit')).toHaveCount(2)
  await expect(detail.getByTestId('bar-lit')).toHaveCount(1)
  await expect(detail.getByText('等待买家付款')).toHaveCount(0)
  for (const label of ['商品总价:', '邮费:', '优惠卷:', '优惠满减:', '订单总价:']) await expect(detail.getByText(label, { exact: true })).toBeVisible()
  // Whole amounts of this order come as integers; only the reductions carry the minus sign.
  expect(await moneyRows(detail)).toEqual([
    ['商品总价:', '￥3924.7'],
    ['邮费:', '￥10'],
    ['优惠卷:', '-￥0'],
    ['优惠满减:', '-￥0'],
    ['订单总价:', '￥3934.7'],
  ])
  await expect(detail.getByText('订单编号:', { exact: true })).toBeVisible()
  await expect(detail.getByText('XL202600000044', { exact: true })).toBeVisible()
  // Times to the millisecond, in local time.
  await expect(detail.getByText(/^2026-01-21 01:59:42\.\d{3}$/)).toBeVisible()
  for (const label of ['创建时间:', '付款时间:', '发货时间:']) await expect(detail.getByText(label, { exact: true })).toBeVisible()
  await expect(detail.getByText('成交时间:', { exact: true })).toHaveCount(0)
  const tile = detail.getByTestId('logistics-tile')
  await expect(tile).toContainText('已由杭州转运中心发出')
  await page.screenshot({ path: '/tmp/orders-detail.png' })

  // Tracking: the first parcel, then a swipe to the second with its own carrier and both runs.
  await tile.click()
  const tracking = page.getByTestId('TransformDetail')
  await expect(tracking.getByText('物流详情', { exact: true })).toBeVisible()
  const first = tracking.getByTestId('delivery-page-0')
  await expect(first.getByText('订单编号:XL202600000044', { exact: true })).toBeVisible()
  await expect(first.getByText('物流公司:  圆通速递', { exact: true })).toBeVisible()
  await expect(first.getByTestId('tracking-step')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/orders-tracking.png' })
  const second = tracking.getByTestId('delivery-page-1')
  // A swipe that starts while the pager is still laying out may not move it: swipe again (there
  // are two parcels, so a second swipe cannot go past the second).
  await expect(async () => {
    await swipe(page, 'left')
    await expect(second.getByText('物流公司:  中通快递', { exact: true })).toBeInViewport({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  await expect(second.getByText('快递号:  ZT7730046125', { exact: true })).toBeVisible()
  await expect(second.getByText('订单编号:XL202600000044', { exact: true })).toBeVisible()
  await expect(second.getByTestId('tracking-step')).toHaveCount(3)
  await expect(second.getByTestId('tracking-step').last()).toContainText('第二包裹')

  // Back to the detail, and again: the same steps.
  await tracking.getByTestId('appbar-back').click()
  await detail.getByTestId('logistics-tile').click()
  await expect(page.getByTestId('TransformDetail').last().getByTestId('delivery-page-0').getByTestId('tracking-step')).toHaveCount(2)
  await page.getByTestId('TransformDetail').last().getByTestId('appbar-back').click()

  await expect(detail.getByText('收货人:  陈静', { exact: true })).toBeVisible()
})

test('figures as the platform sends them: an integer price and a whole real on the cards and the money rows', async ({ page }) => {
  await openFromHome(page, '订单管理')
  // XL202600000044 writes its whole amounts as integers, XL202600000041 as reals.
  const integers = cards(page).filter({ hasText: 'XL202600000044' })
  await expect(integers.getByTestId('order-goods').getByText('￥936', { exact: true })).toBeVisible()
  await expect(integers.getByText('总价:  ￥3934.7', { exact: true })).toBeVisible()
  const reals = cards(page).filter({ hasText: 'XL202600000041' })
  await expect(reals.getByText('总价:  ￥1730.0', { exact: true })).toBeVisible()

  await reals.getByTestId('order-goods').click()
  const detail = page.getByTestId('detailOrder').last()
  expect(await moneyRows(detail)).toEqual([
    ['商品总价:', '￥1740.0'],
    ['邮费:', '￥10.0'],
    ['优惠卷:', '-￥0.0'],
    ['优惠满减:', '-￥20.0'],
    ['订单总价:', '￥1730.0'],
  ])

  // The goods picker shows each price as received.
  await page.getByTestId('appbar-back').last().click()
  await page.getByTestId('OrderManger').last().getByTestId('appbar-back').click()
  await page.getByTestId('Home').last().getByText('订单创建', { exact: true }).click()
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择商品' }).click()
  const picker = page.getByTestId('SelectGoods').last()
  await picker.getByPlaceholder('请输入您想输入的商品名称').fill('欧舒丹')
  await picker.getByText('搜索', { exact: true }).click()
  for (const price of ['￥88.4', '￥103', '￥91.0']) await expect(picker.getByTestId('select-goods-row').getByText(price, { exact: true })).toBeVisible()
})

/** How a screen of the table is opened (with its reply's key mistyped) and left by its back arrow. */
const OPENERS = {
  list: {
    async open(page: Page) {
      await page.getByTestId('Home').last().getByText('订单管理', { exact: true }).click()
      return page.getByTestId('OrderManger').last()
    },
    back: (page: Page) => page.getByTestId('Home').last(),
  },
  detail: {
    async open(page: Page) {
      await page.getByTestId('Home').last().getByText('订单管理', { exact: true }).click()
      await page.getByTestId('OrderManger').last().getByTestId('order-card').filter({ hasText: 'XL202600000044' }).getByTestId('order-goods').click()
      return page.getByTestId('detailOrder').last()
    },
    back: (page: Page) => page.getByTestId('OrderManger').last(),
  },
  tracking: {
    async open(page: Page) {
      const detail = await OPENERS.detail.open(page)
      await detail.getByTestId('logistics-tile').click()
      return page.getByTestId('TransformDetail').last()
    },
    back: (page: Page) => page.getByTestId('detailOrder').last(),
  },
  picker: {
    async open(page: Page) {
      await page.getByTestId('Home').last().getByText('订单创建', { exact: true }).click()
      await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择商品' }).click()
      return page.getByTestId('SelectGoods').last()
    },
    back: (page: Page) => page.getByTestId('CreateOrder').last(),
  },
} satisfies Record<string, { open(page: Page): Promise<Locator>; back(page: Page): Locator }>

const DETAIL = '/api/business/order/getbyid/*'

/** The screens whose back arrows lead from a screen's back target to the home tab. */
const HOMEWARD: Record<keyof typeof OPENERS, string[]> = {
  list: [],
  detail: ['OrderManger'],
  tracking: ['detailOrder', 'OrderManger'],
  picker: ['CreateOrder'],
}

/**
 * [screen, endpoint, key, value, what then shows]: a text the screen shows for a value it prints
 * as sent; SHOWN for a value read as absent, or a card left out, while the rest of the reply shows
 * (cards, the order body, picker rows, tracking steps); or null for a reply whose shape leaves the
 * screen as it was (no card, no order body, no picker rows, one blank tracking page).
 */
const SHOWN = 'the rest of the reply'
const MISTYPED: [keyof typeof OPENERS, string, string, unknown, string | null][] = [
  ['list', PAGE, 'data.list.0.id', '1290051384726519809', SHOWN],
  ['list', PAGE, 'data.list.0.orderNo', { no: 1 }, '订单编号:{"no":1}'],
  ['list', PAGE, 'data.list.0.orderStatus', '1', SHOWN],
  ['list', PAGE, 'data.list.0.payAmount', '156.40', '总价:  ￥156.40'],
  ['list', PAGE, 'data.list.0.orderGoodsInfo', { a: 1 }, SHOWN],
  ['list', PAGE, 'data.list.0.orderGoodsInfo.0.mainPhoto', 5, SHOWN],
  ['list', PAGE, 'data.list.0.orderGoodsInfo.0.storeGoodsFullName', 7, '7'],
  ['list', PAGE, 'data.list.0.orderGoodsInfo.0.quantity', 'two', 'Xtwo'],
  ['list', PAGE, 'data.list.0.orderGoodsInfo.0.price', [181.9], '￥[181.9]'],
  ['list', PAGE, 'data.list.0.orderGoodsInfo.0.props', '规格', SHOWN],
  ['list', PAGE, 'data.list', null, null],
  ['list', PAGE, 'data', [], null],
  ['detail', DETAIL, 'data.orderNo', 44, '44'],
  ['detail', DETAIL, 'data.orderStatus', '3', SHOWN],
  ['detail', DETAIL, 'data.createTime', '2026-01-21', SHOWN],
  ['detail', DETAIL, 'data.deliveryTime', { t: 1 }, SHOWN],
  ['detail', DETAIL, 'data.totalMoney', '3924.70', '￥3924.70'],
  ['detail', DETAIL, 'data.couponMoney', null, '-￥'],
  ['detail', DETAIL, 'data.recipient', 5, '收货人:  5'],
  ['detail', DETAIL, 'data.address', '天目山路', SHOWN],
  ['detail', DETAIL, 'data.goodsList', { a: 1 }, SHOWN],
  ['detail', DETAIL, 'data.goodsList.0.goodsSnap', '面霜', SHOWN],
  ['detail', DETAIL, 'data.goodsList.0.mainPhoto', 1, SHOWN],
  ['detail', DETAIL, 'data.goodsList.0.price', '936.00', '￥936.00'],
  ['detail', DETAIL, 'data.goodsList.0.quantity', 'two', 'xtwo'],
  ['detail', DETAIL, 'data.goodsList.0.activity', '年货节', SHOWN],
  ['detail', DETAIL, 'data.orderDelivery', 'SF', SHOWN],
  ['detail', DETAIL, 'data.orderDelivery.0.logisticsList', { a: 1 }, SHOWN],
  ['detail', DETAIL, 'data', 'XL202600000044', null],
  ['tracking', DETAIL, 'data.orderDelivery.0.logisticsCode', { a: 1 }, '物流公司:  {"a":1}'],
  ['tracking', DETAIL, 'data.orderDelivery.0.logisticsNo', 5, '快递号:  5'],
  ['tracking', DETAIL, 'data.orderDelivery.0.secondLogisticsList', '转运', SHOWN],
  ['tracking', DETAIL, 'data.orderDelivery.0.logisticsList.0.acceptStation', 5, '5'],
  ['picker', CHOOSE, 'data.list.0.name', 5, SHOWN],
  ['picker', CHOOSE, 'data.list.0.price', '181.9', SHOWN],
  ['picker', CHOOSE, 'data.list.0.props', { a: 1 }, SHOWN],
  ['picker', CHOOSE, 'data.list.0.goodsPhoto', 'x.png', SHOWN],
  ['picker', CHOOSE, 'data.list.0.activity', '年货节', SHOWN],
  ['picker', CHOOSE, 'data', [], null],
]

/** What each screen draws from its reply. */
function drawnOf(screen: keyof typeof OPENERS, shown: Locator): Locator {
  const drawn: Record<keyof typeof OPENERS, Locator> = {
    list: shown.getByTestId('order-card'),
    detail: shown.getByText(/^收货人:/),
    tracking: shown.getByTestId('tracking-step'),
    picker: shown.getByTestId('select-goods-row'),
  }
  return drawn[screen]
}

/** What a screen shows when a reply has the wrong shape: nothing of that reply. */
async function expectNothingNew(screen: keyof typeof OPENERS, shown: Locator) {
  await expect(drawnOf(screen, shown)).toHaveCount(0)
}

for (const screen of Object.keys(OPENERS) as (keyof typeof OPENERS)[]) {
  test(`a mistyped reply key on the ${screen} screen: no page error, what the screen shows, and its back arrow`, async ({ page }) => {
    test.setTimeout(120_000)
    await signIn(page)
    for (const [, path, key, value, text] of MISTYPED.filter(([s]) => s === screen)) {
      await standIn.retype(path, key, value, { times: 1 })
      const asked = (await urlsUnder(path.replace('*', ''))).length
      const shown = await OPENERS[screen].open(page)
      await expect(shown).toBeVisible()
      // The mistyped reply has come and been handled.
      await expect.poll(async () => (await urlsUnder(path.replace('*', ''))).length).toBeGreaterThan(asked)
      await page.waitForTimeout(300)
      if (text === null) await expectNothingNew(screen, shown)
      else if (text === SHOWN) await expect(drawnOf(screen, shown).first(), `${key} = ${JSON.stringify(value)}`).toBeVisible()
      else await expect(shown.getByText(text, { exact: true }).first(), `${key} = ${JSON.stringify(value)}`).toBeVisible()
      await expect(page.getByText('页面出错了')).toHaveCount(0)
      await shown.getByTestId('appbar-back').click()
      await expect(OPENERS[screen].back(page)).toBeVisible()
      // On to the home tab for the next row, by the back arrows of the screens on the way.
      for (const on of HOMEWARD[screen]) await page.getByTestId(on).last().getByTestId('appbar-back').click()
      await expect(page.getByTestId('Home').last()).toBeVisible()
    }
  })
}
