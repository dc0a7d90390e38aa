import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, standIn } from './fixtures'

/** The phone number that the default scenario has already bound to an invitation code. */
export const BOUND_PHONE = '13800138000'

/**
 * A finger swipe across the middle of the screen: 'left' moves on to the next page of a pager,
 * 'right' back to the previous one. Sent as raw touch events through Chromium's input pipeline,
 * so the page scrolls as under a real finger (snapping included).
 */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 667 }
  const y = Math.round(height / 2)
  const from = direction === 'left' ? width * 0.85 : width * 0.15
  const to = direction === 'left' ? width * 0.15 : width * 0.85
  const steps = 8
  const session = await page.context().newCDPSession(page)
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y }] })
    for (let i = 1; i <= steps; i++) {
      const x = Math.round(from + ((to - from) * i) / steps)
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await session.detach()
  }
}

/**
 * Waits past the start picture; on a fresh profile the guide shows, and one swipe back from its
 * first page wraps around to the last one, which leads to login. Ends on the login screen.
 */
export async function skipGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('Guide')
  const login = page.getByTestId('Login')
  await expect(guide.or(login)).toBeVisible({ timeout: 15_000 })
  if (await guide.isVisible()) {
    // Let the pager settle on its first page before the swipe.
    await expect(page.getByTestId('Guide-page-0')).toBeInViewport()
    await swipe(page, 'right')
  }
  await expect(login).toBeVisible()
}

/**
 * Signs in through the real login screen with the SMS code the stand-in sent, and waits for the
 * main page on its home tab. Opens the app first when the page is still blank.
 */
export async function signIn(page: Page, phone = BOUND_PHONE): Promise<void> {
  if (page.url() === 'about:blank') await openApp(page)
  await skipGuide(page)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(page.getByText(/^\d+秒$/)).toBeVisible()
  const code = await standIn.smsCode(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('登录', { exact: true }).click()
  await expect(page.getByTestId('HomePage')).toBeVisible()
  await expect(page.getByText('主页', { exact: true }).last()).toBeVisible()
}

/**
 * From the home tab: order creation with 王小丽 and her address on 文三路 chosen, then the goods
 * picker opened. Ends on the picker.
 */
export async function openGoodsPickerWithAddress(page: Page): Promise<Locator> {
  await page.getByTestId('Home').getByText('订单创建', { exact: true }).click()
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择客户' }).click()
  await page.getByTestId('SelectCustom').last().getByTestId('customer-row').filter({ hasText: '王小丽' }).click()
  await page.getByTestId('SelectAddress').last().getByTestId('address-row').filter({ hasText: '文三路' }).click()
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择商品' }).click()
  return page.getByTestId('SelectGoods').last()
}
