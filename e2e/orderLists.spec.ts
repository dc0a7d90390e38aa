import type { Locator, Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, scrollToEnd, signIn } from './helpers'

const ORDER_PAGE = '/api/business/order/page'


async function openOrders(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('Home').getByText('订单管理', { exact: true }).click()
  const list = page.getByTestId('OrderManger')
  await expect(list.getByTestId('order-card')).toHaveCount(20)
  return list
}

/** The order numbers of the cards drawn, in order. */
const orderNumbers = (list: Locator) => list.getByText(/^订单编号:/).allTextContents()

test('the order list scrolled to its end shows each of the 46 orders once and "没有更多了"; a search then takes it away', async ({ page }) => {
  const list = await openOrders(page)
  await scrollToEnd(page, list.getByTestId('order-list'), async () => (await list.getByText('没有更多了', { exact: true }).count()) > 0)
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
  const numbers = await orderNumbers(list)
  expect(numbers).toHaveLength(46)
  expect(new Set(numbers).size).toBe(46)
  // Past the last page only the empty page after it was asked, once for the scroll that reached it.
  expect((await bodiesTo(ORDER_PAGE)).map((b) => b.currentPage)).toEqual([1, 2, 3, 4])
  await page.screenshot({ path: '/tmp/orders-list-end.png' })

  // Back at the top, a search: its results start without the footer of the list before.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -2000)
  await expect(list.getByTestId('order-card').first()).toBeInViewport()
  await list.getByPlaceholder('请输入商品名称进行搜索').fill('奶粉')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await bodiesTo(ORDER_PAGE)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, orderGoodsName: '奶粉' })
  await expect(list.getByTestId('order-card').first()).toContainText('奶粉')
  await expect(list.getByTestId('order-card').filter({ hasNotText: '奶粉' })).toHaveCount(0)
  await expect(list.getByText('没有更多了', { exact: true })).toHaveCount(0)
  // Its own end is found again: one more page asked, for the highlighted tab, and the footer back.
  await scrollToEnd(page, list.getByTestId('order-list'), async () => (await list.getByText('没有更多了', { exact: true }).count()) > 0)
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
  expect((await bodiesTo(ORDER_PAGE)).slice(4)).toEqual([
    { pageSize: 20, currentPage: 1, orderGoodsName: '奶粉' },
    { pageSize: 20, currentPage: 2, orderStatus: '', orderGoodsName: '奶粉' },
  ])
  expect(new Set(await orderNumbers(list)).size).toBe(await list.getByTestId('order-card').count())
})

test('a cancel on the first page, then scrolling to the end: every other order once, none skipped', async ({ page }) => {
  const list = await openOrders(page)
  const target = list.getByTestId('order-card').filter({ hasText: '取消订单' }).first()
  const cancelled = (await target.getByText(/^订单编号:/).textContent())!
  await target.getByText('取消订单', { exact: true }).click()
  await expect(page.getByText('订单取消成功', { exact: true })).toBeVisible()
  await expect(list.getByTestId('order-card')).toHaveCount(19)

  await scrollToEnd(page, list.getByTestId('order-list'), async () => (await list.getByText('没有更多了', { exact: true }).count()) > 0)
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
  const numbers = await orderNumbers(list)
  expect(numbers).toHaveLength(45)
  expect(new Set(numbers).size).toBe(45)
  expect(numbers).not.toContain(cancelled)
  // The first page is asked again (the cancelled order still stands on it, closed), then the rest.
  expect((await bodiesTo(ORDER_PAGE)).map((b) => b.currentPage)).toEqual([1, 1, 2, 3, 4])
})

/** A finger drag over `area` from `from` to `to` (fractions of its height), as raw touch events. */
async function drag(page: Page, area: Locator, from: number, to: number): Promise<void> {
  const box = (await area.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const session = await page.context().newCDPSession(page)
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(box.y + box.height * from) }] })
    for (let i = 1; i <= 6; i++) {
      const y = Math.round(box.y + box.height * (from + ((to - from) * i) / 6))
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await session.detach()
  }
}

test('at the end after "没有更多了", a finger drag back up a little, then one toward the end: the empty page is asked once more', async ({ page }) => {
  const list = await openOrders(page)
  const area = list.getByTestId('order-list')
  await scrollToEnd(page, area, async () => (await list.getByText('没有更多了', { exact: true }).count()) > 0)
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
  expect((await bodiesTo(ORDER_PAGE)).map((b) => b.currentPage)).toEqual([1, 2, 3, 4])
  // Back up by a fifth of the list, still within reach of the end: nothing is asked.
  await drag(page, area, 0.3, 0.5)
  await page.waitForTimeout(600)
  expect((await bodiesTo(ORDER_PAGE)).map((b) => b.currentPage)).toEqual([1, 2, 3, 4])
  await drag(page, area, 0.6, 0.2)
  await page.waitForTimeout(600)
  expect((await bodiesTo(ORDER_PAGE)).map((b) => b.currentPage)).toEqual([1, 2, 3, 4, 4])
})

test('待付款 tapped after scrolling down, while its first page fails: asked once; a second tap asks again', async ({ page }) => {
  const list = await openOrders(page)
  await list.getByTestId('order-list').hover()
  await page.mouse.wheel(0, 600)
  await page.waitForTimeout(500)
  const before = (await bodiesTo(ORDER_PAGE)).length
  await standIn.fault(ORDER_PAGE, 'status500', { times: 1 })
  await list.getByTestId('order-tab-1').click()
  await expect(list.getByTestId('order-card')).toHaveCount(0)
  await page.waitForTimeout(1500)
  expect((await bodiesTo(ORDER_PAGE)).slice(before)).toEqual([{ pageSize: 20, currentPage: 1, orderStatus: 1, orderGoodsName: '' }])

  await list.getByTestId('order-tab-1').click()
  await expect(list.getByTestId('order-card').first()).toContainText('待支付')
  expect((await bodiesTo(ORDER_PAGE)).slice(before)).toHaveLength(2)
})

test('待发货 scrolled on to its end in one go: its empty page 2 is asked once', async ({ page }) => {
  const list = await openOrders(page)
  await list.getByTestId('order-tab-2').click()
  await expect(list.getByTestId('order-card').first()).toContainText('待发货')
  const before = (await bodiesTo(ORDER_PAGE)).length
  // The end comes into reach before the bottom; the footer of the page asked moves it off again.
  const box = (await list.getByTestId('order-list').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(100)
  }
  await expect(list.getByText('没有更多了', { exact: true })).toBeVisible()
  await page.waitForTimeout(500)
  expect((await bodiesTo(ORDER_PAGE)).slice(before).map((b) => b.currentPage)).toEqual([2])
})
