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

  // The spec sheet: the first values, then the combination nobody sells.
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
