import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { bodiesTo, callsTo, openGoodsPickerWithAddress, signIn, skipGuide } from './helpers'

const SHARE = '/api/business/order/share'

// A phone of today's size.
test.use({ viewport: { width: 375, height: 812 } })

/** The centre of `target` on the screen, as a finger would touch it. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on the screen')
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
}

/**
 * A finger's double tap at one point: two touches `gapMs` apart, sent as raw touch events through
 * Chromium's input pipeline, so the browser makes each click itself as under a real finger. Until
 * just before the second touch, `beneath` is asked what is under the finger (below any clear
 * layer), so that a screen drawn late on a busy machine is still seen there.
 */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number, beneath: (page: Page) => Promise<boolean>): Promise<boolean> {
  const session = await page.context().newCDPSession(page)
  const tap = async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.waitForTimeout(40)
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  try {
    const start = Date.now()
    await tap()
    let hit = false
    while (!hit && Date.now() - start < gapMs - 25) {
      hit = await beneath(page)
      if (!hit) await page.waitForTimeout(10)
    }
    await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)))
    await tap()
    return hit
  } finally {
    await session.detach()
  }
}

/** One touch of a finger at `at`. */
async function touchTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y)
}

/** Whether an element whose test id starts with `prefix` lies under the point, below anything above it. */
function under(at: { x: number; y: number }, prefix: string) {
  return (page: Page) =>
    page.evaluate(
      ([x, y, p]) => document.elementsFromPoint(x, y).some((el) => el.closest(`[data-testid^="${p}"]`) !== null),
      [at.x, at.y, prefix] as const,
    )
}

test.describe('a second tap never falls through onto the screen the first one opened', () => {
  for (const gapMs of [150, 300]) {
    test(`a double tap ${gapMs} ms apart on 商品管理 opens the shop goods screen and no goods item`, async ({ page }) => {
      await signIn(page)
      const tile = () => page.getByTestId('Home').last().getByText('商品管理', { exact: true })
      // Opened once before, so that its code is in and its rows come at once.
      await tile().click()
      await expect(page.getByTestId('store-row-20001')).toBeVisible()
      await page.getByTestId('Store').getByTestId('appbar-back').click()
      await expect(tile()).toBeVisible()
      await page.waitForTimeout(600)
      const stores = await page.getByTestId('Store').count()

      const at = await centreOf(tile())
      const rowBeneath = await doubleTap(page, at, gapMs, under(at, 'row-body-'))
      await page.waitForTimeout(700)
      await expect(page.getByTestId('Store')).toHaveCount(stores + 1)
      await expect(page.getByTestId('Store').last()).toBeVisible()
      await expect(page.getByTestId('EditStore')).toHaveCount(0)
      // The second tap came down on a goods row, and once the screen has settled the same tap opens it.
      expect(rowBeneath).toBe(true)
      await touchTap(page, at)
      await expect(page.getByTestId('EditStore')).toBeVisible()
    })
  }

  test('a double tap on 确认选择 in the goods picker opens one order creation and sends no order', async ({ page }) => {
    await signIn(page)
    const picker = await openGoodsPickerWithAddress(page)
    const vitamins = picker.getByTestId('select-goods-row').filter({ hasText: 'Swisse 女士复合维生素 120粒' })
    await vitamins.getByRole('button', { name: '增加' }).click()
    await expect(vitamins.getByTestId('quantity')).toHaveValue('1')
    const creations = await page.getByTestId('CreateOrder').count()

    const at = await centreOf(picker.getByText('确认选择', { exact: true }))
    const submitBeneath = await doubleTap(page, at, 150, (p) =>
      p.evaluate(([x, y]) => document.elementsFromPoint(x, y).some((el) => el.textContent === '生成订单链接'), [at.x, at.y] as const),
    )
    const composed = page.getByTestId('CreateOrder').last()
    await expect(composed.getByTestId('order-goods-row')).toHaveCount(1)
    await page.waitForTimeout(1000)
    await expect(page.getByTestId('CreateOrder')).toHaveCount(creations + 1)
    await expect(composed.getByTestId('share-overlay')).toHaveCount(0)
    expect(await callsTo(SHARE)).toEqual([])

    // The second tap came down on "生成订单链接": a tap there once settled sends the order, with its goods.
    expect(submitBeneath).toBe(true)
    await touchTap(page, at)
    await expect(composed.getByTestId('share-overlay')).toBeVisible()
    const orders = await bodiesTo(SHARE)
    expect(orders).toHaveLength(1)
    expect(orders[0].goods).toHaveLength(1)
  })
})

test.describe('a tap elsewhere acts at once, however soon after a screen came up', () => {
  const shownStore = (page: Page) => page.getByTestId('Store').filter({ visible: true })

  /** Opens the shop goods screen once and goes back, so that its code is in and it comes up at once. */
  async function warmStore(page: Page): Promise<void> {
    await signIn(page)
    await page.getByTestId('Home').last().getByText('商品管理', { exact: true }).click()
    await expect(page.getByTestId('store-row-20001')).toBeVisible()
    await page.getByTestId('Store').last().getByTestId('appbar-back').click()
    await expect(shownStore(page)).toHaveCount(0)
    await page.waitForTimeout(600)
  }

  /** Waits until `ms` after `since` (Date.now()), then a finger taps `target`; gives how long after `since` it came down. */
  async function tapAt(page: Page, since: number, ms: number, target: Locator): Promise<number> {
    const at = await centreOf(target)
    await page.waitForTimeout(Math.max(0, since + ms - Date.now()))
    const late = Date.now() - since
    await touchTap(page, at)
    return late
  }

  test('the back arrow 250 ms after the shop goods screen shows goes back; 订单管理 250 ms after home shows opens', async ({ page }) => {
    await warmStore(page)
    const tile = (title: string) => page.getByTestId('Home').last().getByText(title, { exact: true })
    const opened = Date.now()
    await touchTap(page, await centreOf(tile('商品管理')))
    const back = shownStore(page).getByTestId('appbar-back')
    await back.waitFor()
    // Well inside the double tap of the tile, which lies far from the arrow.
    expect(await tapAt(page, opened, 250, back)).toBeLessThan(400)
    await expect(shownStore(page)).toHaveCount(0)

    const home = Date.now()
    await tile('订单管理').waitFor()
    expect(await tapAt(page, home, 250, tile('订单管理'))).toBeLessThan(400)
    await expect(page.getByTestId('OrderManger')).toBeVisible()
  })

  test('已下架 tapped 300 ms after the shop goods screen shows switches the tab', async ({ page }) => {
    await warmStore(page)
    const opened = Date.now()
    await touchTap(page, await centreOf(page.getByTestId('Home').last().getByText('商品管理', { exact: true })))
    const offShelf = shownStore(page).getByRole('tab').filter({ hasText: '已下架' })
    await offShelf.waitFor()
    expect(await tapAt(page, opened, 300, offShelf)).toBeLessThan(400)
    // The goods off the shelf, each with its 上架, and none on sale with its 下架.
    await expect(shownStore(page).getByRole('button', { name: /上架$/ }).first()).toBeVisible()
    await expect(shownStore(page).getByRole('button', { name: /下架$/ })).toHaveCount(0)
  })
})

test('a wheel turned while a screen settles scrolls it all the same', async ({ page }) => {
  await openApp(page)
  await skipGuide(page)
  const link = page.getByText('<<岫澜用户协议>>', { exact: true })
  // The first opening loads the text's code; the second comes up at once, still settling.
  await link.click()
  await expect(page.getByTestId('yinsi')).toBeVisible()
  await page.getByTestId('appbar-back').filter({ visible: true }).click()
  await expect(page.getByTestId('Login')).toBeVisible()
  await expect(page.getByTestId('tap-guard')).toHaveCount(0)
  const at = await centreOf(link)
  await link.click()
  // The clear disc over the spot of the tap, while its second tap may still come.
  await expect(page.getByTestId('tap-guard')).toBeAttached()
  await page.mouse.move(at.x, at.y)
  await page.mouse.wheel(0, 600)
  const scrolled = () => page.getByTestId('yinsi').evaluate((root) => Math.max(...[...root.querySelectorAll('div')].map((d) => d.scrollTop)))
  await expect.poll(scrolled).toBeGreaterThan(0)
})
