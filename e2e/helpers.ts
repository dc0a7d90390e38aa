import { expect, type Locator, type Page } from '@playwright/test'
import { openApp, standIn } from './fixtures'

/** The phone number that the default scenario has already bound to an invitation code. */
export const BOUND_PHONE = '13800138000'
/** A phone number that no invitation code is bound to yet: its first login leads to binding one. */
export const UNBOUND_PHONE = '13900139000'

/** One request the stand-in took, as its call log keeps it. */
export type StandInCall = Awaited<ReturnType<typeof standIn.calls>>[number]

/** The calls the stand-in took on `path` (a query string aside), oldest first. */
export async function callsTo(path: string): Promise<StandInCall[]> {
  return (await standIn.calls()).filter((c) => c.url.split('?')[0] === path)
}

/** The calls the stand-in took on every path that starts with `prefix`, oldest first. */
export async function callsUnder(prefix: string): Promise<StandInCall[]> {
  return (await standIn.calls()).filter((c) => c.url.startsWith(prefix))
}

/** The bodies the stand-in took on `path` (a query string aside), oldest first. */
export async function bodiesTo(path: string): Promise<Record<string, unknown>[]> {
  return (await callsTo(path)).map((c) => c.body as Record<string, unknown>)
}

/** The shown copy of a screen: those beneath the top one stay in the page, hidden. */
export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true })

/** The toast on show; with `text`, that text in it. */
export const toast = (page: Page, text?: string) => (text === undefined ? page.getByTestId('toast') : page.getByTestId('toast').getByText(text, { exact: true }))

/** A tab of the main page's bar. The top main page's: a screen's back arrow may open a main page over an older one. */
export const tab = (page: Page, title: string) => page.getByTestId('HomePage-tabbar').filter({ visible: true }).last().getByText(title, { exact: true })

/** A tab of the shop goods screen (出售中 and 已下架, with their counts), by the start of its title. */
export const storeTab = (page: Page, title: string) => page.getByRole('tab').filter({ hasText: title })

/** The goods ids of the shop goods rows in the page, top to end. */
export const rowIds = async (page: Page) =>
  await page.locator('[data-testid^="store-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('store-row-'.length)))

/** `text` as a Chinese keyboard in full-width mode types it: ０ to ９ for its digits. */
export const wide = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)))

/** One call that reached the phone's host side. */
export type HostCall = { channel: string; method: string }
/** The host calls so far; the web build keeps them in `window.__hostCalls`. */
export const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls?: HostCall[] }).__hostCalls ?? [])

/** What a road looks for on the page once a reply is handled. */
export type Check = (page: Page) => Promise<void>

/** Each of `texts` shows on the shown copy of `screen`. */
export const shows = (screen: string, ...texts: string[]): Check => async (page) => {
  for (const text of texts) await expect(shown(page, screen).getByText(text, { exact: true }).first()).toBeVisible()
}

/** The browser's own Back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack()
  await page.waitForTimeout(200)
}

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
 * Through the real login screen: `phone`, the SMS code the stand-in sent to it, then 登录 tapped.
 * Opens the app first when the page is still blank.
 */
async function submitLogin(page: Page, phone: string): Promise<void> {
  if (page.url() === 'about:blank') await openApp(page)
  await skipGuide(page)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码', { exact: true }).click()
  await expect(page.getByText(/^\d+秒$/)).toBeVisible()
  const code = await standIn.smsCode(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('登录', { exact: true }).click()
}

/** Signs in through the real login screen and waits for the main page on its home tab. */
export async function signIn(page: Page, phone = BOUND_PHONE): Promise<void> {
  await submitLogin(page, phone)
  await expect(page.getByTestId('HomePage')).toBeVisible()
  await expect(page.getByText('主页', { exact: true }).last()).toBeVisible()
}

/** Logs in with the number that has no invitation code yet; ends on the binding screen. */
export async function signInUnbound(page: Page): Promise<void> {
  await submitLogin(page, UNBOUND_PHONE)
  await expect(page.getByTestId('Binding')).toBeVisible()
}

/** Signs in and opens the shop goods screen from the home grid; waits for the first page. */
export async function openStore(page: Page): Promise<void> {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await expect(page.getByTestId('store-row-20001')).toBeVisible()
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

/** Wheels down over `area` until `done`, then a few times more past the end. */
export async function scrollToEnd(page: Page, area: Locator, done: () => Promise<boolean>, each: () => Promise<void> = async () => {}) {
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 60 && !(await done()); i++) {
    await each()
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(120)
  }
  for (let i = 0; i < 5; i++) {
    await each()
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(120)
  }
}
