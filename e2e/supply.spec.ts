import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsTo, signIn, toast } from './helpers'

const MILK = '澳洲a2 Platinum 白金版婴幼儿配方奶粉 3段 900g'
const VITAMINS = 'Swisse 女士复合维生素 120粒'
const DIAPER = '日本花王妙而舒纸尿裤 L码 54片'
/**
 * Catalogue home, zone lists, group lists, the hot list and the search all post to this one path.
 * Tests tell the calls apart by body fields such as zoneCode, groupId or goodsName, or by taking
 * the latest call.
 */
const LIST_PATH = '/api/business/source/mainGoodsPage'

/** Signs in (as the scenario's seller) and opens the supply catalogue home through the shop goods screen. */
async function openCatalogue(page: Page, scenario = 'default'): Promise<void> {
  // The reset has to come before signIn, so that the seller who signs in is the one of the chosen
  // scenario. The default scenario sends no reset from here.
  if (scenario !== 'default') await standIn.reset(scenario)
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId('orginGoods-origin').last().click()
  await expect(page.getByTestId('OriginDetail')).toBeVisible()
  // Waiting for a card means the home list's first reply has been received and drawn. A fault
  // armed on LIST_PATH after this call is therefore not used up by that first load.
  await expect(page.getByTestId('origin-card').first()).toBeVisible()
}

const screenOf = (page: Page, id: string) => page.getByTestId(id).last()

test('catalogue home, sort, zone, preview, specs and "我要卖" into the shop goods', async ({ page }) => {
  await openCatalogue(page)
  const home = screenOf(page, 'OriginDetail')
  await expect(home.getByText('请输入商品名称进行搜索', { exact: false }).or(home.getByPlaceholder('请输入商品名称进行搜索'))).toBeVisible()
  // The first page: no sortRules while the order is the default 2.
  expect((await bodiesTo(LIST_PATH))[0]).toEqual({ pageSize: 20, currentPage: 1, criteria: '', lowestCommission: true, selected: true, goodsStatus: 1 })
  await home.getByText('添加时间', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).at(-1)?.sortRules).toBe(1)
  expect((await bodiesTo(LIST_PATH)).at(-1)).toMatchObject({ currentPage: 1, sortRules: 1 })
  await home.getByText('添加时间', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).length).toBeGreaterThanOrEqual(3)
  expect((await bodiesTo(LIST_PATH)).at(-1)).not.toHaveProperty('sortRules')
  await expect(home.getByTestId('origin-card').first().getByText(MILK)).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-home.png' })

  // Zone 1: its rows carry the activity tag; every request sends sortRules 2.
  await home.getByTestId('zone-1').click()
  const zone = screenOf(page, 'GoodsList')
  await expect(zone.getByText('商品列表', { exact: true })).toBeVisible()
  await expect(zone.getByTestId('supply-row').first().getByText(MILK)).toBeVisible()
  await expect(zone.getByTestId('supply-row').first().getByText('年货节爆款')).toBeVisible()
  expect((await bodiesTo(LIST_PATH)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 1, lowestCommission: true, selected: true, zoneCode: 1, sortRules: 2 })

  // The preview, opened from the row with id and goods status.
  await zone.getByTestId('supply-row').first().getByText(MILK).click()
  const preview = screenOf(page, 'OriginGoods')
  await expect(preview.getByText(MILK, { exact: true })).toBeVisible()
  // The prices are reals: an integer lowest price reads with one decimal.
  await expect(preview.getByTestId('preview-price')).toHaveText('￥218.0-348.8')
  await expect(preview.getByText('活动说明:', { exact: false })).toBeVisible()
  await expect(preview.getByTestId('preview-carousel-dots')).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-preview.png' })

  // The option sheet: the first values, then the combination nobody sells.
  await preview.getByTestId('spec-row').click()
  const sheet = page.getByTestId('spec-sheet')
  await expect(sheet.getByTestId('spec-price')).toHaveText('218.0')
  // Chips stand in the order of their values' last occurrence; the first of each is chosen,
  // while the price and stock are those of the first SKU.
  await expect(sheet.getByTestId('spec-chosen')).toHaveText('1段  两罐装  ')
  await expect(sheet.getByTestId('spec-stock')).not.toHaveText('')
  // 3段 with 两罐装 is sold by no SKU: the lowest price, no stock.
  await sheet.getByText('3段', { exact: true }).click()
  await expect(sheet.getByTestId('spec-chosen')).toHaveText('3段  两罐装  ')
  await expect(sheet.getByTestId('spec-price')).toHaveText('￥218.0')
  await expect(sheet.getByTestId('spec-stock')).toHaveText('')
  await sheet.getByText('单罐', { exact: true }).click()
  await expect(sheet.getByTestId('spec-price')).toHaveText('348.8')
  await page.screenshot({ path: '/tmp/supply-spec-sheet.png' })
  await sheet.getByTestId('spec-close').click()
  await expect(sheet).toHaveCount(0)

  // "我要卖" with a slow reply: a second tap while it is under way sends nothing more.
  await standIn.fault('/api/business/store/shelves/5001', 'slow', { ms: 1200, times: 1 })
  await preview.getByTestId('sell-bar').click()
  await preview.getByTestId('sell-bar').click()
  await expect(toast(page)).toHaveText('商品上架成功!')
  await expect(preview.getByTestId('sell-bar')).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  expect(await callsTo('/api/business/store/shelves/5001')).toHaveLength(1)
  await preview.getByTestId('sell-bar').click()
  await page.waitForTimeout(300)
  expect(await callsTo('/api/business/store/shelves/5001')).toHaveLength(1)

  // Back to the catalogue home, then "商品": the item is now one of the shop's goods.
  await preview.getByTestId('preview-back').click()
  await zone.getByTestId('appbar-back').click()
  await home.getByTestId('orginGoods-goods').click()
  await expect(page.getByText(MILK).last()).toBeVisible()
})

test('an item already on sale, a failed preview and a preview reply too slow to wait for', async ({ page }) => {
  await openCatalogue(page)
  const home = screenOf(page, 'OriginDetail')
  await home.getByTestId('origin-card').getByText(VITAMINS).click()
  const preview = screenOf(page, 'OriginGoods')
  // The toast comes up on opening the item, before any tap on the sell bar.
  await expect(toast(page)).toHaveText('该商品已经被上架')
  await expect(preview.getByTestId('sell-bar')).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  // One fixed spec: no spec row. A tap on the grey bar sends nothing.
  await expect(preview.getByTestId('spec-row')).toHaveCount(0)
  await preview.getByTestId('sell-bar').click()
  await page.waitForTimeout(300)
  expect(await callsTo('/api/business/store/shelves/5006')).toHaveLength(0)

  // The hot list: texts for the page numbers, then its cards.
  await preview.getByText('热销商品', { exact: true }).click()
  await expect(preview.getByTestId('hot-card').first()).toBeVisible()
  expect((await bodiesTo(LIST_PATH)).at(-1)).toEqual({ pageSize: '20', currentPage: '1', goodsStatus: 1, sortRules: 4, activity: true })
  await preview.getByTestId('preview-back').click()

  // An HTTP 500 leaves the preview waiting, with its back button; a slow reply shows the time-out toast.
  await standIn.fault('/api/business/source/mainGoodsPreview/5001', 'status500', { times: 1 })
  await home.getByTestId('origin-card').getByText(MILK).click()
  await expect(screenOf(page, 'OriginGoods-loading')).toBeVisible()
  // The pause lets the failed reply arrive, so the back button is then tried on a preview that has
  // already failed, not on one still loading.
  await page.waitForTimeout(500)
  await screenOf(page, 'OriginGoods-loading').getByTestId('preview-back').click()
  await standIn.fault('/api/business/source/mainGoodsPreview/5001', 'slow', { ms: 2600, times: 1 })
  await home.getByTestId('origin-card').getByText(MILK).click()
  await expect(toast(page)).toHaveText('服务器异常')
  // The waiting screen is still there after the time-out toast: the late reply does not turn it
  // into a drawn preview, and its back button is the way out.
  await screenOf(page, 'OriginGoods-loading').getByTestId('preview-back').click()
  await expect(home).toBeVisible()
})

test('a seller not yet verified gets the gate dialog on every "我要卖", and nothing is sent', async ({ page }) => {
  await openCatalogue(page, 'status1')
  const home = screenOf(page, 'OriginDetail')
  await home.getByTestId('zone-2').click()
  const zone = screenOf(page, 'GoodsList')
  await zone.getByTestId('supply-row').first().getByRole('button', { name: '我要卖' }).click()
  await expect(page.getByText('你还没有进行个人认证，请先进行个人认证哦')).toBeVisible()
  // The tap near the corner hits the backdrop beside the dialog and closes it. An open dialog
  // would otherwise cover the row tapped next.
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } })
  await zone.getByTestId('supply-row').first().getByText('日本花王妙而舒纸尿裤 L码 54片', { exact: true }).click()
  const preview = screenOf(page, 'OriginGoods')
  await preview.getByTestId('sell-bar').click()
  await expect(page.getByText('你还没有进行个人认证，请先进行个人认证哦')).toBeVisible()
  await page.waitForTimeout(300)
  // The row's button and the preview belong to the same item, 5002, so this one count covers both
  // attempts to sell it.
  expect(await callsTo('/api/business/store/shelves/5002')).toHaveLength(0)
  // The bar keeps its active red; it would turn grey, rgb(153, 153, 153), had the item been taken
  // as on sale.
  await expect(preview.getByTestId('sell-bar')).toHaveCSS('background-color', 'rgb(255, 60, 35)')
})

test('the category page and its second page, then a group list with sort and load-more', async ({ page }) => {
  await openCatalogue(page, 'bigCatalogue')
  await screenOf(page, 'OriginDetail').getByTestId('bottom-分类').click()
  const categories = screenOf(page, 'beginOrigin')
  await expect(categories.getByText('母婴·婴儿奶粉', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-categories.png' })
  // Scrolled to its end, the page asks for the next twelve.
  await page.mouse.move(187, 400)
  // Stops as soon as more than the first twelve tiles are there, and after ten rounds at the
  // latest, so a page that never loads more ends in a failed assertion below and not in an endless
  // loop. The wheel acts on whatever lies under the pointer, hence the mouse move before it.
  for (let i = 0; i < 10 && (await categories.getByTestId('group-tile').count()) <= 12; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(300)
  }
  // Attached, not visible: the tile may lie outside the scrolled view.
  await expect(categories.getByText('营养保健·维生素', { exact: true })).toBeAttached()
  // Only the first two requests are compared, as scrolling on may already have asked for a further
  // page.
  expect((await bodiesTo('/api/business/source/groupPage')).slice(0, 2)).toEqual([
    { pageSize: 12, currentPage: 1 },
    { pageSize: 12, currentPage: 2 },
  ])
  // A failed first page leaves the busy indicator; the bottom bar still works.
  await standIn.fault('/api/business/source/groupPage', 'status500', { times: 1 })
  // Tapping the tab from the category page opens a second copy of that page, and this copy's first
  // request takes the fault.
  await categories.getByTestId('bottom-分类').click()
  const failed = screenOf(page, 'beginOrigin')
  await page.waitForTimeout(500)
  await expect(failed.getByTestId('group-tile')).toHaveCount(0)
  await failed.getByTestId('appbar-back').click()
  // With the failed copy closed, the same locator finds the earlier category page again, with the
  // tiles it had loaded.
  await expect(categories.getByText('营养保健·维生素', { exact: true })).toBeAttached()

  // A group: sortRules always sent, 2 at first; "总销售" gives 3, then 4.
  await categories.getByText('母婴·婴儿奶粉', { exact: true }).scrollIntoViewIfNeeded()
  await categories.getByText('母婴·婴儿奶粉', { exact: true }).click()
  const group = screenOf(page, 'Goods')
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  expect((await bodiesTo(LIST_PATH)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, criteria: '', sortRules: 2, lowestCommission: true, selected: true, groupId: 300, goodsStatus: 1 })
  await group.getByText('总销售', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).at(-1)?.sortRules).toBe(3)
  // Rows must be back before the second tap, so the order changes from 3 to 4 on a loaded list.
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  await group.getByText('总销售', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).at(-1)?.sortRules).toBe(4)
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  await expect(group.getByTestId('sort-down-4')).toHaveCSS('color', 'rgb(244, 67, 54)')
  // Load-more: page 2 of the same order is appended (28 goods in this group).
  await page.mouse.move(187, 400)
  // Page 1 brings 20 of the 28 goods and page 2 the other 8, so a count above 20 shows that rows
  // were appended and did not replace the first page.
  for (let i = 0; i < 10 && (await group.getByTestId('supply-row').count()) <= 20; i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  // Looks through the whole log instead of at the last body, because the scrolling may have sent
  // another request after page 2.
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).some((b) => b.currentPage === 2 && b.sortRules === 4 && b.groupId === 300)).toBe(true)
  await expect.poll(() => group.getByTestId('supply-row').count()).toBeGreaterThan(20)

  // "我要卖" on a row turns it grey without a toast.
  const row = group.getByTestId('supply-row').first()
  await row.scrollIntoViewIfNeeded()
  await row.getByRole('button', { name: '我要卖' }).click()
  await expect(row.getByRole('button', { name: '我要卖' })).toHaveCSS('background-color', 'rgb(153, 153, 153)')
})

test('the activity zone: a card per activity with goods, the empty one left out', async ({ page, context }) => {
  await openCatalogue(page)
  await screenOf(page, 'OriginDetail').getByTestId('zone-activity').click()
  const zone = screenOf(page, 'PreFerential')
  await expect(zone.getByTestId('activity-card')).toHaveCount(2)
  await expect(zone.getByText('年货节爆款', { exact: true }).first()).toBeVisible()
  await expect(zone.getByText('新品首发', { exact: true }).first()).toBeVisible()
  await expect(zone.getByText('清仓特惠', { exact: true })).toHaveCount(0)
  await expect(zone.getByTestId('activity-tile').first().getByText('￥218-348.8', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-activity.png' })
  await zone.getByTestId('activity-tile').first().click()
  const preview = screenOf(page, 'OriginGoods')
  await expect(preview.getByText(MILK, { exact: true })).toBeVisible()
  await preview.getByTestId('preview-back').click()
  await expect(zone.getByTestId('activity-card')).toHaveCount(2)
  // Still one call after returning from the preview: the zone keeps its cards and does not load
  // again.
  expect(await callsTo('/api/business/source/activityzone')).toHaveLength(1)

  // The page has no back control of its own: the slow reply is tried in a second window.
  const errors: Error[] = []
  // A page of the same context shares its storage, so this one goes straight to the home tab
  // without signing in.
  const second = await context.newPage()
  // Attached before goto, so that errors thrown while the app starts are collected too.
  second.on('pageerror', (e) => errors.push(e))
  await second.goto('/')
  await second.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await second.getByTestId('orginGoods-origin').last().click()
  await standIn.fault('/api/business/source/activityzone', 'slow', { ms: 2600, times: 1 })
  await second.getByTestId('zone-activity').click()
  await expect(second.getByTestId('toast')).toHaveText('服务器异常')
  await expect(second.getByTestId('PreFerential').last().getByTestId('activity-card')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('catalogue search with paging, "我要卖" on a row, and a failed search', async ({ page }) => {
  await openCatalogue(page, 'bigCatalogue')
  await screenOf(page, 'OriginDetail').getByTestId('origin-search').click()
  const search = screenOf(page, 'SearchGoods')
  await expect(search.getByText('搜索商品', { exact: true })).toBeVisible()
  await page.waitForTimeout(300)
  // The catalogue home has already posted to this path, so the log is not empty. Only bodies with
  // goodsName come from a search, and opening the screen must not send one.
  expect(await bodiesTo(LIST_PATH).then((b) => b.filter((x) => 'goodsName' in x))).toEqual([])

  // An HTTP 500 shows nothing and keeps the text typed.
  const field = search.getByPlaceholder('请输入您想输入的商品名称')
  await standIn.fault(LIST_PATH, 'status500', { times: 1 })
  await field.fill('奶粉')
  await field.press('Enter')
  // The failure shows nothing that could be waited for, hence the fixed pause before checking that
  // no row appeared.
  await page.waitForTimeout(500)
  await expect(search.getByTestId('supply-row')).toHaveCount(0)
  await expect(field).toHaveValue('奶粉')

  await field.press('Enter')
  await expect(search.getByTestId('supply-row').first()).toBeVisible()
  expect((await bodiesTo(LIST_PATH)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, goodsStatus: 1, goodsName: '奶粉', selected: true })
  await page.mouse.move(187, 400)
  for (let i = 0; i < 10 && (await search.getByTestId('supply-row').count()) <= 20; i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  await expect.poll(() => search.getByTestId('supply-row').count()).toBeGreaterThan(20)
  // A failed request is logged as well: the first 1 is the search answered with HTTP 500, the
  // second 1 is the retry, and 2 is the load-more.
  expect((await bodiesTo(LIST_PATH)).filter((b) => b.goodsName === '奶粉').map((b) => b.currentPage).slice(0, 3)).toEqual([1, 1, 2])
  await page.screenshot({ path: '/tmp/supply-search.png' })

  const row = search.getByTestId('supply-row').first()
  await row.scrollIntoViewIfNeeded()
  await row.getByRole('button', { name: '我要卖' }).click()
  await expect(row.getByRole('button', { name: '我要卖' })).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await expect(toast(page)).toHaveCount(0)
})

test('prices as the platform sends them: an integer, a whole real and a fraction', async ({ page }) => {
  await openCatalogue(page)
  const home = screenOf(page, 'OriginDetail')
  // The grid card: the integer 218 as sent, without a decimal added.
  await expect(home.getByTestId('origin-card').filter({ hasText: MILK }).getByText('￥218', { exact: true })).toBeVisible()

  // A zone row and the preview of a one-price item sent as the whole real 99.0.
  await home.getByTestId('zone-2').click()
  const zone = screenOf(page, 'GoodsList')
  const diaper = zone.getByTestId('supply-row').filter({ hasText: DIAPER })
  // A JavaScript number prints 99.0 as "99", while the milk card above must show 218 without a
  // decimal. Both can hold only if the screens keep how the number was written in the reply.
  await expect(diaper.getByText('￥99.0', { exact: true })).toBeVisible()
  await diaper.getByText(DIAPER, { exact: true }).click()
  const preview = screenOf(page, 'OriginGoods')
  await expect(preview.getByTestId('preview-price')).toHaveText('￥99.0')
  await preview.getByTestId('preview-back').click()
  await zone.getByTestId('appbar-back').click()

  // The activity zone: one price when both are equal in value, a range as sent otherwise.
  await home.getByTestId('zone-activity').click()
  const activity = screenOf(page, 'PreFerential')
  // The batch suffix picks out one tile among goods whose names begin with the same text.
  await expect(activity.getByTestId('activity-tile').filter({ hasText: `${DIAPER}（批次2）` }).getByText('￥100.0', { exact: true })).toBeVisible()
  await expect(activity.getByTestId('activity-tile').filter({ hasText: VITAMINS }).first().getByText('￥139.9', { exact: true })).toBeVisible()
})

test('zone list on a slow phone: scrolled at its end again and again, each page is asked once and no goods shows twice', async ({ page }) => {
  await openCatalogue(page)
  // CPU throttling is reached through a DevTools protocol session, which Playwright offers only
  // for Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  const home = screenOf(page, 'OriginDetail')
  await home.getByTestId('zone-1').click()
  const zone = screenOf(page, 'GoodsList')
  await expect(zone.getByTestId('supply-row').first()).toBeVisible()
  await page.mouse.move(187, 400)
  // Zone 1 holds 56 goods on sale: pages of twenty, the third one short, then empty pages.
  for (let i = 0; i < 60 && (await zone.getByTestId('supply-row').count()) < 56; i++) {
    // Scrolling again after only 60 ms on a CPU slowed sixfold reaches the end of the list while
    // an earlier page may still be loading or being drawn, which is when a page could be asked
    // twice.
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(60)
  }
  // Ten more scrolls with all 56 rows present give a repeated request or a duplicate row the
  // chance to show.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(60)
  }
  // Full speed is restored and a pause added so that pending work settles before the log and the
  // rows are counted.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.waitForTimeout(500)
  const zonePages = (await bodiesTo(LIST_PATH)).filter((b) => b.zoneCode === 1).map((b) => b.currentPage as number)
  // Exact equality proves that pages 1, 2 and 3 (20 + 20 + 16 goods) were asked once and in order.
  // Later, empty pages are left out of the check, since continued scrolling may ask for them.
  expect(zonePages.filter((p) => p <= 3)).toEqual([1, 2, 3])
  // Takes the whole text of a row, not just its name; a set as large as the list then means that
  // no two rows read the same.
  const names = await zone.getByTestId('supply-row').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''))
  expect(names).toHaveLength(56)
  expect(new Set(names).size).toBe(56)
})

// Every screen of the catalogue opened with one reply key of another JSON type: no page error,
// the screen shows the value as sent where it prints one, or nothing new, and its back control
// still leads back.
type Opened = { screen: string; back?: string; below: string }
/**
 * before brings the app to the point just ahead of the request under test, and open makes the tap
 * or key press that sends it. The mistyped reply is armed between the two. below is the testID
 * that must be visible after going back, and path must be the one that open requests.
 */
const OPEN: Record<string, { path: string; before: (page: Page) => Promise<void>; open: (page: Page) => Promise<Opened> }> = {
  home: {
    path: LIST_PATH,
    // Stops one tap short of the catalogue. openCatalogue would already have loaded the home list,
    // which is the reply under test here.
    before: async (page) => {
      await signIn(page)
      await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    },
    open: async (page) => {
      await page.getByTestId('orginGoods-origin').last().click()
      return { screen: 'OriginDetail', back: 'appbar-back', below: 'HomePage' }
    },
  },
  categories: {
    path: '/api/business/source/groupPage',
    before: (page) => openCatalogue(page),
    open: async (page) => {
      await screenOf(page, 'OriginDetail').getByTestId('bottom-分类').click()
      return { screen: 'beginOrigin', back: 'appbar-back', below: 'OriginDetail' }
    },
  },
  group: {
    path: LIST_PATH,
    before: async (page) => {
      await openCatalogue(page)
      await screenOf(page, 'OriginDetail').getByTestId('bottom-分类').click()
      await expect(screenOf(page, 'beginOrigin').getByTestId('group-tile').first()).toBeVisible()
    },
    open: async (page) => {
      await screenOf(page, 'beginOrigin').getByText('母婴·婴儿奶粉', { exact: true }).click()
      return { screen: 'Goods', back: 'appbar-back', below: 'beginOrigin' }
    },
  },
  zone: {
    path: LIST_PATH,
    before: (page) => openCatalogue(page),
    open: async (page) => {
      await screenOf(page, 'OriginDetail').getByTestId('zone-1').click()
      return { screen: 'GoodsList', back: 'appbar-back', below: 'OriginDetail' }
    },
  },
  activity: {
    path: '/api/business/source/activityzone',
    before: (page) => openCatalogue(page),
    open: async (page) => {
      await screenOf(page, 'OriginDetail').getByTestId('zone-activity').click()
      // The activity zone has no back control of its own (the system back closes it).
      return { screen: 'PreFerential', below: 'OriginDetail' }
    },
  },
  preview: {
    path: '/api/business/source/mainGoodsPreview/5001',
    before: (page) => openCatalogue(page),
    open: async (page) => {
      await screenOf(page, 'OriginDetail').getByTestId('origin-card').getByText(MILK).click()
      return { screen: 'OriginGoods', back: 'preview-back', below: 'OriginDetail' }
    },
  },
  hot: {
    path: LIST_PATH,
    before: async (page) => {
      await openCatalogue(page)
      await screenOf(page, 'OriginDetail').getByTestId('origin-card').getByText(MILK).click()
      // The hot list tab belongs to the preview, so the preview's own reply must be drawn before
      // open can tap it.
      await expect(screenOf(page, 'OriginGoods').getByTestId('preview-price')).toBeVisible()
    },
    open: async (page) => {
      await screenOf(page, 'OriginGoods').getByText('热销商品', { exact: true }).click()
      // The hot list is drawn inside the preview, so the screen and its back control are the
      // preview's own.
      return { screen: 'OriginGoods', back: 'preview-back', below: 'OriginDetail' }
    },
  },
  search: {
    path: LIST_PATH,
    // Only types the text. Enter is left to open, so that the search goes out after the mistyped
    // reply is armed.
    before: async (page) => {
      await openCatalogue(page)
      await screenOf(page, 'OriginDetail').getByTestId('origin-search').click()
      await screenOf(page, 'SearchGoods').getByPlaceholder('请输入您想输入的商品名称').fill('奶粉')
    },
    open: async (page) => {
      await screenOf(page, 'SearchGoods').getByPlaceholder('请输入您想输入的商品名称').press('Enter')
      return { screen: 'SearchGoods', back: 'appbar-back', below: 'OriginDetail' }
    },
  },
}

// [screen, key, value, what the screen then shows: a text as sent, or [a row's testID, how many]].
// A value of another type reads as absent (a list or map of the wrong type as none); an item
// without a usable id is left out; a `data` or list of goods of the wrong shape shows nothing.
const RETYPED: [keyof typeof OPEN, string, unknown, string | [string, number]][] = [
  ['home', 'data.list.0.lowestPrice', '218.00', '￥218.00'],
  ['home', 'data.list.0.name', 12345, '12345'],
  ['home', 'data.list.0.id', '5001', ['origin-card', 12]],
  ['home', 'data.list.0.goodsPhoto', { url: 'x' }, ['origin-card', 12]],
  ['home', 'data.list.0.activity', '年货节爆款', ['origin-card', 12]],
  ['home', 'data.list', null, ['origin-card', 0]],
  ['categories', 'data.list.0.id', '300', ['group-tile', 11]],
  ['categories', 'data.list.0.name', 7, ['group-tile', 12]],
  ['categories', 'data.list.0.imgUrl', [], ['group-tile', 12]],
  ['group', 'data.list.0.introduce', 3, ['supply-row', 3]],
  ['group', 'data.list.0.selected', 'true', ['supply-row', 3]],
  ['group', 'data.list.0.goodsStatus', '1', ['supply-row', 3]],
  ['group', 'data.list.0.lowestPrice', null, '￥null'],
  ['zone', 'data.list.0.activity', ['年货节爆款'], ['supply-row', 20]],
  ['zone', 'data.list.0.activity.name', 88, '88'],
  ['zone', 'data.list.0.goodsPhoto', 'x', ['supply-row', 20]],
  ['activity', 'data.mainGoodsListInList', {}, ['activity-card', 0]],
  ['activity', 'data.info', '年货节爆款', ['activity-card', 2]],
  ['activity', 'data.mainGoodsListInList.0.0.highestPrice', 'x', '￥218-x'],
  ['preview', 'data.skuList', 'x', ['preview-price', 0]],
  ['preview', 'data.goodsPhoto', {}, ['preview-price', 1]],
  ['preview', 'data.selected', 1, ['preview-price', 1]],
  ['preview', 'data.defaultProp', '0', ['preview-price', 1]],
  ['preview', 'data.activity', '年货节爆款', ['preview-price', 1]],
  ['preview', 'data.detailList', {}, ['preview-price', 1]],
  ['preview', 'data.name', 42, '42'],
  ['preview', 'data.lowestPrice', '218.00', '￥218.00-348.8'],
  ['hot', 'data.list.0.lowestPrice', '1.50', '￥1.50'],
  ['hot', 'data.list.0.introduce', 5, ['hot-card', 20]],
  ['search', 'data.list.0.name', 90909, '90909'],
  ['search', 'data.list.0.selected', 'no', ['supply-row', 17]],
]

for (const [name, key, value, shows] of RETYPED) {
  test(`${name} with ${key} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    const route = OPEN[name]!
    await route.before(page)
    // Nothing of the screens below is still on its way to take the fault meant for this one.
    await page.waitForLoadState('networkidle')
    await standIn.retype(route.path, key, value, { times: 1 })
    const opened = await route.open(page)
    const shown = screenOf(page, opened.screen)
    await expect.poll(async () => (await callsTo(route.path)).length).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    // The screen is there, drawn or still waiting for a reply it can read.
    await expect(page.getByTestId(opened.screen).or(page.getByTestId(`${opened.screen}-loading`)).last()).toBeVisible()
    if (typeof shows === 'string') await expect(shown.getByText(shows, { exact: true }).first()).toBeVisible()
    else await expect(shown.getByTestId(shows[0])).toHaveCount(shows[1])
    if (opened.back) {
      await page.getByTestId(opened.back).last().click()
      await expect(screenOf(page, opened.below)).toBeVisible()
    }
  })
}
