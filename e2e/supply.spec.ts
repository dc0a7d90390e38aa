import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { signIn } from './helpers'

const MILK = '澳洲a2 Platinum 白金版婴幼儿配方奶粉 3段 900g'
const VITAMINS = 'Swisse 女士复合维生素 120粒'
const LIST_PATH = '/api/business/source/mainGoodsPage'

/** The calls the stand-in saw to one path (query strings left out). */
async function callsTo(path: string) {
  return (await standIn.calls()).filter((c) => c.url.split('?')[0] === path)
}
async function bodiesTo(path: string) {
  return (await callsTo(path)).map((c) => c.body as Record<string, unknown>)
}

/** Signs in (as the scenario's seller) and opens the supply catalogue home through the shop goods screen. */
async function openCatalogue(page: Page, scenario = 'default'): Promise<void> {
  if (scenario !== 'default') await standIn.reset(scenario)
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId('orginGoods-origin').last().click()
  await expect(page.getByTestId('OriginDetail')).toBeVisible()
  await expect(page.getByTestId('origin-card').first()).toBeVisible()
}

const toast = (page: Page) => page.getByTestId('toast')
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
  const stock = await sheet.getByTestId('spec-stock').textContent()
  // 3段 with 两罐装 is sold by no SKU: the price range, the stock as it was.
  await sheet.getByText('3段', { exact: true }).click()
  await expect(sheet.getByTestId('spec-chosen')).toHaveText('3段  两罐装  ')
  await expect(sheet.getByTestId('spec-price')).toHaveText('￥218.0-348.8')
  await expect(sheet.getByTestId('spec-stock')).toHaveText(stock ?? '')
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
  await page.waitForTimeout(500)
  await screenOf(page, 'OriginGoods-loading').getByTestId('preview-back').click()
  await standIn.fault('/api/business/source/mainGoodsPreview/5001', 'slow', { ms: 2600, times: 1 })
  await home.getByTestId('origin-card').getByText(MILK).click()
  await expect(toast(page)).toHaveText('服务器异常')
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
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } })
  await zone.getByTestId('supply-row').first().getByText('日本花王妙而舒纸尿裤 L码 54片', { exact: true }).click()
  const preview = screenOf(page, 'OriginGoods')
  await preview.getByTestId('sell-bar').click()
  await expect(page.getByText('你还没有进行个人认证，请先进行个人认证哦')).toBeVisible()
  await page.waitForTimeout(300)
  expect(await callsTo('/api/business/store/shelves/5002')).toHaveLength(0)
  await expect(preview.getByTestId('sell-bar')).toHaveCSS('background-color', 'rgb(255, 60, 35)')
})

test('the category page and its second page, then a group list with sort and load-more', async ({ page }) => {
  await openCatalogue(page, 'bigCatalogue')
  await screenOf(page, 'OriginDetail').getByTestId('bottom-分类').click()
  const categories = screenOf(page, 'beginOrigin')
  await expect(categories.getByText('母婴·婴儿奶粉', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-categories.png' })
  // Twelve tiles do not fill the phone, so the page asks for the next twelve at once.
  await expect(categories.getByText('营养保健·维生素', { exact: true })).toBeVisible()
  expect((await bodiesTo('/api/business/source/groupPage')).slice(0, 2)).toEqual([
    { pageSize: 12, currentPage: 1 },
    { pageSize: 12, currentPage: 2 },
  ])
  // A failed first page leaves the busy indicator; the bottom bar still works.
  await standIn.fault('/api/business/source/groupPage', 'status500', { times: 1 })
  await categories.getByTestId('bottom-分类').click()
  const failed = screenOf(page, 'beginOrigin')
  await page.waitForTimeout(500)
  await expect(failed.getByTestId('group-tile')).toHaveCount(0)
  await failed.getByTestId('appbar-back').click()
  await expect(categories.getByText('营养保健·维生素', { exact: true })).toBeVisible()

  // A group: sortRules always sent, 2 at first; "总销售" gives 3, then 4.
  await categories.getByText('母婴·婴儿奶粉', { exact: true }).scrollIntoViewIfNeeded()
  await categories.getByText('母婴·婴儿奶粉', { exact: true }).click()
  const group = screenOf(page, 'Goods')
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  expect((await bodiesTo(LIST_PATH)).at(-1)).toEqual({ pageSize: 20, currentPage: 1, criteria: '', sortRules: 2, lowestCommission: true, selected: true, groupId: 300, goodsStatus: 1 })
  await group.getByText('总销售', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).at(-1)?.sortRules).toBe(3)
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  await group.getByText('总销售', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(LIST_PATH)).at(-1)?.sortRules).toBe(4)
  await expect(group.getByTestId('supply-row').first()).toBeVisible()
  await expect(group.getByTestId('sort-down-4')).toHaveCSS('color', 'rgb(244, 67, 54)')
  // Load-more: page 2 of the same order is appended (28 goods in this group).
  await page.mouse.move(187, 400)
  for (let i = 0; i < 10 && (await group.getByTestId('supply-row').count()) <= 20; i++) {
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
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
  await expect(zone.getByTestId('activity-tile').first().getByText('￥218.0-348.8', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/supply-activity.png' })
  await zone.getByTestId('activity-tile').first().click()
  const preview = screenOf(page, 'OriginGoods')
  await expect(preview.getByText(MILK, { exact: true })).toBeVisible()
  await preview.getByTestId('preview-back').click()
  await expect(zone.getByTestId('activity-card')).toHaveCount(2)
  expect(await callsTo('/api/business/source/activityzone')).toHaveLength(1)

  // The page has no back control of its own: the slow reply is tried in a second window.
  const errors: Error[] = []
  const second = await context.newPage()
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
  expect(await bodiesTo(LIST_PATH).then((b) => b.filter((x) => 'goodsName' in x))).toEqual([])

  // An HTTP 500 shows nothing and keeps the text typed.
  const field = search.getByPlaceholder('请输入您想输入的商品名称')
  await standIn.fault(LIST_PATH, 'status500', { times: 1 })
  await field.fill('奶粉')
  await field.press('Enter')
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
  expect((await bodiesTo(LIST_PATH)).filter((b) => b.goodsName === '奶粉').map((b) => b.currentPage).slice(0, 3)).toEqual([1, 1, 2])
  await page.screenshot({ path: '/tmp/supply-search.png' })

  const row = search.getByTestId('supply-row').first()
  await row.scrollIntoViewIfNeeded()
  await row.getByRole('button', { name: '我要卖' }).click()
  await expect(row.getByRole('button', { name: '我要卖' })).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await expect(toast(page)).toHaveCount(0)
})
