/*
 * Checks the start of the web build at phone size, first with its scripts running and then with
 * them held back.
 */
import { expect, openApp, test } from './fixtures'

test('the web build boots at phone size and shows its first screen, the start picture', async ({ page }) => {
  await openApp(page)
  const start = page.getByTestId('LoginGuide')
  await expect(start).toBeVisible()
  // It fills the phone-sized viewport.
  expect(await start.boundingBox()).toMatchObject({ width: 375, height: 667 })
})

test('the page shows the start picture before its scripts have run, and the app draws over it', async ({ page }) => {
  // Scripts held back: what the HTML paints by itself.
  await page.route('**/_expo/static/js/**', (route) => route.abort())
  await openApp(page)
  const launch = page.locator('#launch img')
  await expect(launch).toBeVisible()
  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too.
  expect(await launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await page.locator('#launch').boundingBox()).toMatchObject({ width: 375, height: 667 })
  // The block must go before the second opening, or the app could never replace the launch
  // picture.
  await page.unroute('**/_expo/static/js/**')
  await openApp(page)
  await expect(page.getByTestId('LoginGuide')).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
})
