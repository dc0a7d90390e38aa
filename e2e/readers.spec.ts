import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsTo, rowIds, shown, signIn, storeTab } from './helpers'

// One value of the wrong type in a reply reads as absent, and one row without a usable id is
// left out: the rest of the reply is shown, and no busy indicator stays up for it.

const GOODS_PAGE = '/api/business/goods/page'

/**
 * The goods rows of the shown page, top to end, collected while scrolling (the list drops rows
 * far above). Meanwhile the next page fails, so that only the rows of the first page are seen.
 */
async function firstPageRows(page: Page): Promise<string[]> {
  await standIn.fault(GOODS_PAGE, 'status500')
  const seen: string[] = []
  await page.getByTestId('store-list').hover()
  for (let i = 0; i < 16; i++) {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id)
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(80)
  }
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000)
  // The next request goes through again.
  await standIn.fault(GOODS_PAGE, 'slow', { ms: 0, times: 1 })
  return seen
}

/** From the home grid to the shop goods screen, without waiting for its rows. */
async function openStore(page: Page): Promise<void> {
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
}

test('a first page whose off-shelf count is a text shows its 20 goods on sale, with 已下架(0)', async ({ page }) => {
  await signIn(page)
  await standIn.retype(GOODS_PAGE, 'data.downTotal', '8', { times: 1 })
  await openStore(page)
  await expect(storeTab(page, '出售中(56)')).toBeVisible()
  await expect(storeTab(page, '已下架(0)')).toBeVisible()
  await expect(page.getByTestId('store-row-20001')).toBeVisible()
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0)
  expect(await firstPageRows(page)).toHaveLength(20)
  // The next first page reads the count again.
  await storeTab(page, '出售中(').click()
  await expect(storeTab(page, '已下架(8)')).toBeVisible()
})

test('a first page with one goods id sent as a text shows the other 19 goods', async ({ page }) => {
  await signIn(page)
  await standIn.retype(GOODS_PAGE, 'data.list.0.id', '20001', { times: 1 })
  await openStore(page)
  await expect(page.getByTestId('store-row-20002')).toBeVisible()
  await expect(storeTab(page, '出售中(56)')).toBeVisible()
  await expect(storeTab(page, '已下架(8)')).toBeVisible()
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0)
  const shownRows = await firstPageRows(page)
  expect(shownRows).toHaveLength(19)
  expect(shownRows).not.toContain('20001')
  // The next first page shows the row again.
  await storeTab(page, '出售中(').click()
  await expect(page.getByTestId('store-row-20001')).toBeVisible()
})

test('a store index whose first banner address is a number: the preview shows, without that banner', async ({ page }) => {
  await signIn(page)
  await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
  const settings = shown(page, 'Person')
  await expect(settings.getByTestId('store-name')).toHaveValue('张三的代购小店')
  await standIn.retype('/api/business/index', 'data.banners.0.url', 5, { times: 1 })
  await settings.getByText('预览', { exact: true }).click()
  const preview = shown(page, 'WatchPerson')
  await expect(preview.getByText('店铺预览', { exact: true })).toBeVisible()
  await expect(preview.getByTestId('busy-spinner')).toHaveCount(0)
  await expect(preview.getByTestId('store-banners-dots').locator('div')).toHaveCount(2)
  await expect(preview.getByTestId('store-banners-page-0').locator('img')).toHaveAttribute('src', /store-banner-2\.png$/)
  await expect(preview.getByTestId('group-tab')).toHaveText(['精品推荐', '母婴用品', '美妆护肤', '营养保健', '热销推荐'])
  await expect(preview.getByTestId('preview-goods')).toHaveCount(20)
})

// What a screen saves back, or a rule checks, is read strictly: a value of the other plain type
// is read as what it holds; any other type stops the load, and nothing is sent over the store.

const STORE_PROFILE = '/api/business/store/enterMyStore'
const STORE_UPDATE = '/api/business/store/update'

test('a store name sent as a number: it shows as its digits, and 发布 sends those digits, never an empty name', async ({ page }) => {
  await signIn(page)
  await standIn.retype(STORE_PROFILE, 'data.name', 12345, { times: 1 })
  await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
  const settings = shown(page, 'Person')
  await expect(settings.getByTestId('store-name')).toHaveValue('12345')
  // Outside edit mode, as a shop owner who only looked.
  await settings.getByText('发布', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo(STORE_UPDATE)).length).toBe(1)
  expect((await bodiesTo(STORE_UPDATE))[0]).toMatchObject({ name: '12345' })
})

test('a store name sent as a list: the settings stay busy, and 发布 sends nothing', async ({ page }) => {
  await signIn(page)
  await standIn.retype(STORE_PROFILE, 'data.name', ['张三的代购小店'], { times: 1 })
  await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
  const settings = shown(page, 'Person')
  await expect.poll(async () => (await callsTo(STORE_PROFILE)).length).toBeGreaterThan(0)
  await expect(settings.getByTestId('busy-spinner')).toBeVisible()
  await settings.getByText('发布', { exact: true }).click()
  await page.waitForTimeout(500)
  expect(await bodiesTo(STORE_UPDATE)).toEqual([])
})

test('a supply price sent as a text: it shows as that price, and a retail price below it is refused and not sent', async ({ page }) => {
  const SKUS = '/api/business/storegoodssku/getAllSkuProp/20003'
  const SAVE = '/api/business/storegoodssku/formulateprice'
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId('row-body-20003').click()
  const hub = page.getByTestId('EditStore').last()
  await expect(hub.getByText('商品定价', { exact: true })).toBeVisible()
  await standIn.retype(SKUS, 'data.0.costPrice', '638', { times: 1 })
  await hub.getByText('商品定价', { exact: true }).click()
  const editor = page.getByTestId('FixedMoney')
  await expect(editor.getByText('￥638.0', { exact: true })).toBeVisible()
  const field = editor.getByTestId('retail-price')
  await field.fill('1')
  await expect(editor.getByText('价格需大于供货价', { exact: true })).toBeVisible()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByTestId('price-errors').getByText('价格需大于供货价')).toBeVisible()
  await page.waitForTimeout(300)
  expect(await bodiesTo(SAVE)).toEqual([])
})
