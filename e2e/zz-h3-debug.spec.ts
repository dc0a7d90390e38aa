import { expect, openApp, test } from './fixtures'
import { skipGuide } from './helpers'

test('debug login', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text().slice(0, 300)))
  page.on('request', (r) => console.log('req', r.method(), r.url()))
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText))
  await openApp(page)
  await skipGuide(page)
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByText('获取验证码', { exact: true }).click()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/dbg1.png' })
})
