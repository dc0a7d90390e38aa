import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { browserBack, hostCalls, signIn } from './helpers'

const MILK = '澳洲a2 Platinum 白金版婴幼儿配方奶粉 3段 900g'
const PREVIEW = '/api/business/source/mainGoodsPreview/5001'

/**
 * Walks from sign-in to the goods' preview and returns its topmost copy, once the name shows
 * there.
 */
async function openMilkPreview(page: Page) {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId('orginGoods-origin').last().click()
  await page.getByTestId('OriginDetail').getByTestId('origin-card').filter({ hasText: MILK }).first().click()
  const preview = page.getByTestId('OriginGoods').last()
  await expect(preview.getByText(MILK, { exact: true })).toBeVisible()
  return preview
}

test('the supply preview prints its prices as reals, an integer sent for one too', async ({ page }) => {
  // The stand-in sends 218 (an integer) and 348.8; this time the highest price is an integer too.
  await standIn.retype(PREVIEW, 'data.highestPrice', 348, { times: 1 })
  // Runs after `retype`, since the change only reaches replies sent later.
  const preview = await openMilkPreview(page)
  await expect(preview.getByTestId('preview-price')).toHaveText('￥218.0-348.0')
})

test('Back with the WeChat demo panel open closes only the panel', async ({ page }) => {
  await signIn(page)
  const home = page.getByTestId('Home')
  await home.getByText('分享店铺', { exact: true }).click()
  const panel = page.getByTestId('wechat-preview')
  await expect(panel).toBeVisible()
  await browserBack(page)
  await expect(panel).toHaveCount(0)
  await expect(home).toBeVisible()
  // An empty log proves that the page handled this Back itself.
  expect(await hostCalls(page)).toEqual([])
  // The next Back is the main page's own again: the app goes to the background.
  await browserBack(page)
  // `hostCalls` reads once without retrying, so it relies on the short wait inside `browserBack`.
  expect(await hostCalls(page)).toEqual([{ channel: 'android/back/desktop', method: 'backDesktop' }])
})
