import { expect, openApp, test } from './fixtures'

test('the web build boots at phone size and shows its first screen, the start picture', async ({ page }) => {
  await openApp(page)
  const start = page.getByTestId('LoginGuide')
  await expect(start).toBeVisible()
  // It fills the phone-sized viewport.
  expect(await start.boundingBox()).toMatchObject({ width: 375, height: 667 })
})
