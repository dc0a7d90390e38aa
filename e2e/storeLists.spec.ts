import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { signIn } from './helpers'

const GOODS_PAGE = '/api/business/goods/page'

async function openStore(page: Page): Promise<void> {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await expect(page.getByTestId('store-row-20001')).toBeVisible()
}

const tab = (page: Page, title: string) => page.getByRole('tab').filter({ hasText: title })
const rowIds = async (page: Page) =>
  (await page.locator('[data-testid^="store-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('store-row-'.length))))

test('two taps on 已下架 whose first pages both time out, at 4× CPU: no on-sale row is left under 已下架', async ({ page }) => {
  await openStore(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    // Both first pages wait past the 2 s receive time-out.
    await standIn.fault(GOODS_PAGE, 'slow', { ms: 3000, times: 2 })
    await tab(page, '已下架(').click()
    await page.waitForTimeout(400)
    await tab(page, '已下架(').click()
    await expect(page.getByText('服务器异常')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('[data-testid^="store-row-"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /下架$/ })).toHaveCount(0)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  // A tap once the network is back shows the off-shelf goods.
  await tab(page, '已下架(').click()
  await expect(page.getByRole('button', { name: /上架$/ }).first()).toBeVisible()
})

test('下架 of a row, then scrolling to the end: every remaining goods item on sale shows once', async ({ page }) => {
  await openStore(page)
  await page.getByTestId('store-row-20003').getByRole('button', { name: /下架$/ }).click()
  await expect(page.getByTestId('store-row-20003')).toHaveCount(0)
  await expect(tab(page, '出售中(55)')).toBeVisible()

  // Scroll to the end, collecting the rows as they are drawn (the list drops rows far above).
  const seen: string[] = []
  const list = page.getByTestId('store-list')
  await list.hover()
  for (let i = 0; i < 40; i++) {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id)
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(60)
  }
  await expect.poll(async () => (await standIn.calls()).filter((c) => c.url === GOODS_PAGE).length).toBeGreaterThan(3)
  for (let i = 0; i < 10; i++) {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id)
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(100)
  }
  expect(seen).toHaveLength(55)
  expect(seen).not.toContain('20003')
})
