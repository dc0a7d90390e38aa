import { createCanvas, loadImage } from '@napi-rs/canvas'
import type { Locator, Page } from '@playwright/test'
import { apiUrlOf } from './env'
import { expect, standIn, test } from './fixtures'
import { callsTo, openGoodsPickerWithAddress, shown, signIn, toast } from './helpers'

// Requests that make a record wait long for their reply; when it never comes, the owner is told
// where to look and asked before the same thing is sent again.

const SHARE = '/api/business/order/share'
const APPLY = '/api/business/commission/applyextract'
const NEW_CUSTOMER = '/api/business/storeUsers/save'
const NEW_CATEGORY = '/api/business/goodsgroup/addStoreGroup'

/**
 * A locator is looked up anew at each check, so this also serves to expect that no dialog is
 * there.
 */
const dialog = (page: Page) => page.getByTestId('confirm-dialog')

/** Asks the stand-in itself, with the app's own login, what it now holds. */
async function askStandIn(path: string, body: unknown): Promise<{ data: Record<string, unknown> }> {
  // Takes the token of the latest recorded call that carried one, so the app must have signed in
  // and made such a call first.
  const token = (await standIn.calls()).map((c) => c.headers.token).filter(Boolean).at(-1)!
  const res = await fetch(`${apiUrlOf(test.info().parallelIndex)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { data: Record<string, unknown> }
}

/**
 * Reads the total and not the length of the list: one page asks for 20 rows, while the tests
 * expect 46 to 49 orders.
 */
const orderCount = async () => (await askStandIn('/api/business/order/page', { pageSize: 20, currentPage: 1 })).data.total
const customersNamed = async (name: string) => (await askStandIn('/api/business/storeUsers/page', { userName: name })).data.total

/** Order creation with 王小丽's address on 文三路 and one jar of vitamins. */
async function composeOrder(page: Page): Promise<Locator> {
  await signIn(page)
  await openGoodsPickerWithAddress(page)
  const vitamins = page.getByTestId('select-goods-row').filter({ hasText: 'Swisse 女士复合维生素 120粒' })
  await vitamins.getByRole('button', { name: '增加' }).click()
  await page.getByTestId('SelectGoods').last().getByText('确认选择', { exact: true }).click()
  const order = page.getByTestId('CreateOrder').last()
  // Waits until the chosen goods have reached the order, so that the caller's tap does not come
  // before them.
  await expect(order.getByTestId('order-goods-row')).toHaveCount(1)
  return order
}

test('an order: a slow reply is waited for; a lost one is told once, and the next tap asks first', async ({ page }) => {
  const order = await composeOrder(page)
  const make = order.getByText('生成订单链接', { exact: true })
  expect(await orderCount()).toBe(46)

  await standIn.fault(SHARE, 'slow', { ms: 3000, times: 1 })
  await make.click()
  await expect(order.getByTestId('busy-spinner')).toBeVisible()
  // 8 s leaves room for the 3 s delay and the drawing of the overlay.
  await expect(order.getByTestId('share-overlay')).toBeVisible({ timeout: 8000 })
  await expect(page.getByText('服务器异常', { exact: true })).toHaveCount(0)
  expect(await orderCount()).toBe(47)
  // Clicks near the corner, since a plain click would go to the middle of the element. The overlay
  // has to go before the button is tapped again.
  await order.getByTestId('share-dim').click({ position: { x: 10, y: 10 } })

  // The order is made, the reply is lost on the way.
  await standIn.fault(SHARE, 'dropAfter', { times: 1 })
  await make.click()
  await expect(toast(page)).toHaveText('网络异常，订单可能已生成，请在订单管理中查看')
  await expect(order.getByTestId('busy-spinner')).toHaveCount(0)
  await expect(order.getByTestId('share-overlay')).toHaveCount(0)
  // The total rose although the page got no reply, which is why a blind second send would make a
  // duplicate.
  expect(await orderCount()).toBe(48)

  await make.click()
  await expect(dialog(page).getByText('订单可能已生成，确定再次生成吗？')).toBeVisible()
  await page.screenshot({ path: '/tmp/saves-order-confirm.png' })
  await dialog(page).getByText('取消', { exact: true }).click()
  await expect(dialog(page)).toHaveCount(0)
  // A check that nothing was sent would pass at once; the pause gives an unwanted request time to
  // arrive.
  await page.waitForTimeout(300)
  // The two calls are the slow one and the lost one; the cancelled tap added none.
  expect(await callsTo(SHARE)).toHaveLength(2)
  expect(await orderCount()).toBe(48)

  // Confirmed, it is sent again.
  await make.click()
  await dialog(page).getByText('确定', { exact: true }).click()
  await expect(order.getByTestId('share-overlay')).toBeVisible()
  expect(await orderCount()).toBe(49)
})

test('a withdrawal: a 3 s reply opens the result', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('HomePage-tabbar').getByText('资金', { exact: true }).click()
  await standIn.fault(APPLY, 'slow', { ms: 3000, times: 1 })
  await shown(page, 'Money').getByText('申请提现', { exact: true }).click()
  await expect(page.getByTestId('OkWaitCheck').filter({ visible: true }).getByText('提现申请成功', { exact: true })).toBeVisible({ timeout: 8000 })
  await expect(page.getByText('服务器异常', { exact: true })).toHaveCount(0)
})

test('a withdrawal whose reply is lost: the balance and the records are loaded again, and the next tap asks first', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('HomePage-tabbar').getByText('资金', { exact: true }).click()
  const funds = shown(page, 'Money')
  await expect(funds.getByTestId('extractable')).toHaveText('1288.5')
  // The records are opened before the fault, so that the starting count of 3 is known and a reload
  // shows as a fourth row.
  await funds.getByText('提现记录', { exact: true }).click()
  await expect(funds.getByTestId('withdrawal-row')).toHaveCount(3)

  await standIn.fault(APPLY, 'dropAfter', { times: 1 })
  await funds.getByText('申请提现', { exact: true }).click()
  await expect(toast(page)).toHaveText('网络异常，提现可能已申请，请查看提现记录')
  // The whole balance was withdrawn: 1288.5 falls to 0.0, and the same amount stands in the first
  // record.
  await expect(funds.getByTestId('extractable')).toHaveText('0.0')
  await expect(funds.getByTestId('withdrawal-row')).toHaveCount(4)
  await expect(funds.getByTestId('withdrawal-row').first().getByText('￥1288.5', { exact: true })).toBeVisible()

  await funds.getByText('申请提现', { exact: true }).click()
  await expect(dialog(page).getByText('提现可能已申请，确定再次申请吗？')).toBeVisible()
  await dialog(page).getByText('取消', { exact: true }).click()
  await page.waitForTimeout(300)
  expect(await callsTo(APPLY)).toHaveLength(1)
  await expect(page.getByTestId('OkWaitCheck')).toHaveCount(0)
})

/** The new customer form from order creation, filled in for 周测试 in 西湖区. */
async function fillNewCustomer(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('Home').getByText('订单创建', { exact: true }).click()
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择客户' }).click()
  await page.getByTestId('SelectCustom').last().getByText('直接填写信息', { exact: true }).click()
  // Test ids are matched by case: this form is createOrder, while the screen it was reached from
  // is CreateOrder.
  const form = page.getByTestId('createOrder')
  await form.getByTestId('field-name').fill('周测试')
  await form.getByTestId('field-idcard').fill('110105198507071238')
  await form.getByTestId('field-phone').fill('13700001111')
  await form.getByTestId('field-detail').fill('古墩路 1 号')
  await form.getByTestId('region-cells').click()
  const sheet = page.getByTestId('city-sheet')
  for (const name of ['浙江省', '杭州市', '西湖区']) await sheet.getByText(name, { exact: true }).click()
  // The sheet must be gone before the form is handed back, or it could still cover the submit
  // button.
  await expect(sheet).toBeHidden()
  return form
}

test('a new customer whose reply is lost, then a tap: asked first, and the stand-in holds one customer', async ({ page }) => {
  const form = await fillNewCustomer(page)

  await standIn.fault(NEW_CUSTOMER, 'dropAfter', { times: 1 })
  await form.getByText('确认新增', { exact: true }).click()
  await expect(toast(page)).toHaveText('网络异常，客户可能已保存，请重新进入客户列表查看')
  // The form keeps its input after the lost reply, so the next tap would submit the same customer
  // again.
  await expect(form.getByTestId('field-name')).toHaveValue('周测试')
  await form.getByText('确认新增', { exact: true }).click()
  await expect(dialog(page).getByText('客户可能已保存，确定再次提交吗？')).toBeVisible()
  await dialog(page).getByText('取消', { exact: true }).click()
  await page.waitForTimeout(300)
  expect(await callsTo(NEW_CUSTOMER)).toHaveLength(1)
  expect(await customersNamed('周测试')).toBe(1)
})

test.describe('at a phone of today\'s size', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('a double tap on 确认新增 whose first reply breaks off at once: the toast and no question; a later tap asks', async ({ page }) => {
    const form = await fillNewCustomer(page)
    const button = form.getByText('确认新增', { exact: true })
    const box = (await button.boundingBox())!
    // Raw touches need page coordinates, here the middle of the button: a box from x 20 with width
    // 335 gives 187.5, rounded to 188. The box is measured once, so the button must stay in place
    // for the later taps.
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }

    // The customer is made; its reply breaks off at once.
    await standIn.fault(NEW_CUSTOMER, 'dropAfter', { times: 1 })
    // A finger's double tap, the touches 150 ms apart.
    await page.touchscreen.tap(at.x, at.y)
    await page.waitForTimeout(150)
    // A raw touch does not wait for the button to be free or enabled, unlike a locator click, so
    // the second touch lands whatever the first has started. The context must have touch enabled.
    await page.touchscreen.tap(at.x + 4, at.y + 2)
    await expect(toast(page)).toHaveText('网络异常，客户可能已保存，请重新进入客户列表查看')
    // Gives the second touch time to show an effect; after it there is still no dialog and only
    // one request.
    await page.waitForTimeout(500)
    await expect(dialog(page)).toHaveCount(0)
    await expect(toast(page)).toBeVisible()
    expect(await callsTo(NEW_CUSTOMER)).toHaveLength(1)

    await page.touchscreen.tap(at.x, at.y)
    await expect(dialog(page).getByText('客户可能已保存，确定再次提交吗？')).toBeVisible()
    await dialog(page).getByText('取消', { exact: true }).click()
    await page.waitForTimeout(300)
    expect(await callsTo(NEW_CUSTOMER)).toHaveLength(1)
    expect(await customersNamed('周测试')).toBe(1)
  })
})

/**
 * 13 characters repeated 8 times make 104.
 */
const LONG_NAME = '进口母婴用品与营养保健精选'.repeat(8)

/** The text box of a row lies inside the row. */
async function expectInside(text: Locator, row: Locator): Promise<void> {
  const t = (await text.boundingBox())!
  const r = (await row.boundingBox())!
  expect(t.y).toBeGreaterThanOrEqual(r.y)
  // Half a pixel is allowed for fractional layout: in a row from y 100 with height 80 the text may
  // end at 180.5.
  expect(t.y + t.height).toBeLessThanOrEqual(r.y + r.height + 0.5)
  expect(t.x + t.width).toBeLessThanOrEqual(r.x + r.width + 0.5)
}

test('a category with a long name: a lost reply reloads the list and asks first; the name stays inside its rows', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByRole('button', { name: '分类管理', exact: true }).click()
  const types = page.getByTestId('StoreType')
  await expect(types.getByText('母婴用品', { exact: true })).toBeVisible()
  await types.getByRole('button', { name: '新建分类', exact: true }).click()
  await page.getByPlaceholder('商品分类名称').fill(LONG_NAME)

  // The category is made, the reply comes cut in half.
  await standIn.fault(NEW_CATEGORY, 'cut', { times: 1 })
  await page.getByTestId('create-type-dialog').getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(page)).toHaveText('网络异常，分类可能已创建，请查看分类列表')
  // The create dialog is still open after the failure, so the same button can be tapped again with
  // the name in it.
  await page.getByTestId('create-type-dialog').getByRole('button', { name: '确认', exact: true }).click()
  await expect(dialog(page).getByText('分类可能已创建，确定再次新建吗？')).toBeVisible()
  await dialog(page).getByText('取消', { exact: true }).click()
  await page.getByTestId('create-type-dialog').getByRole('button', { name: '取消', exact: true }).click()
  expect(await callsTo(NEW_CATEGORY)).toHaveLength(1)

  const name = types.getByText(LONG_NAME, { exact: true })
  // The page learned of the new category without a usable reply, so its row comes from loading the
  // list again; exactly one row also rules out a duplicate.
  await expect(name).toHaveCount(1)
  await expectInside(name, types.getByTestId(/^type-row-/).filter({ hasText: LONG_NAME }))
  await expect(types.getByText('0件商品')).toBeInViewport()
  await page.screenshot({ path: '/tmp/saves-categories.png' })

  // The category assignment of one goods item.
  await page.getByTestId('appbar-back').last().click()
  await page.getByTestId('row-body-20001').click()
  await page.getByTestId('EditStore').last().getByText('商品分类', { exact: true }).click()
  const assign = page.getByTestId('StoreType2')
  const assigned = assign.getByText(LONG_NAME, { exact: true })
  await expect(assigned).toBeVisible()
  await expectInside(assigned, assign.getByTestId('group-row').filter({ hasText: LONG_NAME }))
  await page.screenshot({ path: '/tmp/saves-assignment.png' })
})

/** The share of the pixels of a part of the page that are the orange of the funds picture. */
async function orangeShare(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const image = await loadImage(await page.screenshot({ clip }))
  const canvas = createCanvas(image.width, image.height)
  const context = canvas.getContext('2d')
  context.drawImage(image, 0, 0)
  const { data } = context.getImageData(0, 0, image.width, image.height)
  let orange = 0
  // The data holds four bytes a pixel: red, green, blue, alpha. A pixel of 255, 140, 0 counts,
  // while white fails on green and blue.
  for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! > 60 && data[i + 1]! < 190 && data[i + 2]! < 120) orange++
  // A share does not depend on the pixel density of the screenshot: 100 orange pixels of 400 give
  // 0.25.
  return orange / (data.length / 4)
}

test('the funds tab with empty logs: the picture stays in its block, nothing orange under the tabs', async ({ page }) => {
  // The data is switched before signing in, so that the app loads the empty logs from the start.
  await standIn.reset('fundsEmpty')
  await signIn(page)
  await page.getByTestId('HomePage-tabbar').getByText('资金', { exact: true }).click()
  const funds = shown(page, 'Money')
  await expect(funds.getByTestId('extractable')).toHaveText('0.0')
  const tabs = (await funds.getByRole('tablist').boundingBox())!
  // The block is 750 x 375 design units: half the width of the screen high.
  const label = (await funds.getByText('可提现佣金', { exact: true }).boundingBox())!
  // With a screen 375 wide the block ends at 187.5, and the label has to start above that.
  expect(label.y).toBeLessThan(375 / 2)
  expect(await orangeShare(page, { x: 0, y: tabs.y + tabs.height + 1, width: 375, height: 120 })).toBe(0)
  // The counterpart of the check before: the same measure does find orange at the top, so the 0
  // under the tabs means something.
  expect(await orangeShare(page, { x: 0, y: 10, width: 375, height: 60 })).toBeGreaterThan(0.5)
  await page.screenshot({ path: '/tmp/saves-funds-empty.png' })
})
