/*
 * Opens the app, checks that the Guide element shows and swipes left once, saving a screenshot to
 * /tmp before the check, after it and after the swipe.
 */
import { expect, openApp, test } from './fixtures'
import { swipe } from './helpers'

test('debug guide', async ({ page }) => {
  await openApp(page)
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/dbg0.png' })
  await expect(page.getByTestId('Guide')).toBeVisible({ timeout: 10000 })
  await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/dbg1.png' })
  await swipe(page, 'left')
  await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/dbg2.png' })
})
