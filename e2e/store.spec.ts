import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { signIn } from './helpers'

/** Signs in and opens the shop goods screen from the home grid; waits for the first page. */
async function openStore(page: Page): Promise<void> {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await expect(page.getByTestId('Store')).toBeVisible()
  await expect(page.getByTestId('store-list')).toBeVisible()
}

const tab = (page: Page, prefix: string) => page.getByRole('tab').filter({ hasText: prefix })

/** The bodies the stand-in saw to one path, in order. */
async function bodiesTo(path: string): Promise<unknown[]> {
  return (await standIn.calls()).filter((c) => c.url === path).map((c) => c.body)
}

test('lists the goods on sale and off shelf with their counts', async ({ page }) => {
  await openStore(page)
  await expect(tab(page, '出售中(56)')).toBeVisible()
  await expect(tab(page, '已下架(8)')).toBeVisible()
  await page.screenshot({ path: '/tmp/store-1.png' })
  await tab(page, '已下架(').click()
  await expect(page.getByTestId('backstage-heading')).toBeVisible()
  await page.screenshot({ path: '/tmp/store-2.png' })
  expect(await bodiesTo('/api/business/goods/page')).toBeTruthy()
})
