import { expect, openApp, test } from './fixtures'

test('the web build boots at phone size and shows its first screen', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId(/^(LoginGuide|placeholder-screen)$/)).toBeVisible()
})
