// The shop goods screen over the 1,000 goods of the 'bigShop' scenario, its on-sale tab scrolled
// through every page by load-more, in headless Chromium at a 4x CPU slowdown: the longest
// main-thread task while scrolling (the goal: under 50 ms) and the most goods rows mounted at once
// (the list is virtualised, so that stays bounded). Also the JavaScript the browser loads before
// the first screen shows, beside the whole bundle: each area's screens load when first opened.
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { execFileSync } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { startStandIn } from '../../server/app'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const PHONE = '13800138000'
/** Goods on sale in 'bigShop' (every eighth of the 1,000 is off shelf). */
const ON_SALE = 875
const PAGES = Math.ceil(ON_SALE / 20)
/** Rows mounted at once that still count as virtualised. */
const ROW_BOUND = 60

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function bundleBytes(): number {
  const dir = join(webDir, '_expo/static/js/web')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(dir, f)).size, 0)
}

async function swipeRight(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const y = 333
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 56, y }] })
  for (let i = 1; i <= 8; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(56 + (263 * i) / 8), y }] })
    await page.waitForTimeout(16)
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

async function main(): Promise<void> {
  const port = (name: string) => Number(process.env[name] ?? 0)
  const standIn = await startStandIn({ apiPort: port('BENCH_API_PORT'), dataPort: port('BENCH_DATA_PORT'), storagePort: port('BENCH_STORAGE_PORT') })
  standIn.reset('bigShop')
  const web = Fastify({ logger: false })
  await web.register(fastifyStatic, { root: webDir })
  await web.listen({ port: 0, host: '127.0.0.1' })
  const addr = web.server.address()
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    page.setDefaultTimeout(30_000)

    // The JavaScript fetched until the start-up picture shows.
    let firstScreenJs = 0
    let counting = true
    page.on('response', (res) => {
      if (!counting || !res.url().endsWith('.js')) return
      res.body().then(
        (b) => counting && (firstScreenJs += b.length),
        () => {},
      )
    })
    await page.goto(url)
    await page.getByTestId('LoginGuide').waitFor()
    await page.waitForTimeout(200)
    counting = false
    console.log(`JavaScript before the first screen: ${kb(firstScreenJs)} of ${kb(bundleBytes())} in all`)

    const guide = page.getByTestId('Guide')
    await guide.or(page.getByTestId('Login')).waitFor()
    if (await guide.isVisible()) {
      await page.getByTestId('Guide-page-0').waitFor()
      await page.waitForTimeout(300)
      await swipeRight(page)
    }
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    await page.getByText('获取验证码', { exact: true }).click()
    await page.getByText(/^\d+秒$/).waitFor()
    const code = ((await (await fetch(`${standIn.urls.api}/__test/sms/${PHONE}`)).json()) as { code: string }).code
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByText('登录', { exact: true }).click()
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    await page.getByTestId('store-row-20001').waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __longTasks: number }
      w.__longest = 0
      w.__longTasks = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest, e.duration)
          w.__longTasks += 1
        }
      }).observe({ type: 'longtask' })
    })
    const pages = () => standIn.state.calls.filter((c) => c.url === '/api/business/goods/page' && (c.body as { goodsStatus?: number }).goodsStatus === 1).length
    const rows = page.locator('[data-testid^="store-row-"]')
    await page.mouse.move(187, 400)
    const started = Date.now()
    let mounted = 0
    // The first page, then one load-more per page; the page after the last comes back empty.
    while (pages() < PAGES + 1 && Date.now() - started < 240_000) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(120)
      mounted = Math.max(mounted, await rows.count())
    }
    const took = Date.now() - started
    const { longest, count } = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __longTasks: number }
      return { longest: w.__longest, count: w.__longTasks }
    })
    const reached = pages() >= PAGES + 1
    console.log(
      `shop goods scroll: ${reached ? ON_SALE : `only ${(pages() - 1) * 20} of ${ON_SALE}`} goods on sale in ${(took / 1000).toFixed(1)} s (4x CPU slowdown); ` +
        (count === 0 ? 'no task over 50 ms' : `longest task ${longest.toFixed(0)} ms, ${count} over 50 ms`) +
        `; at most ${mounted} rows mounted`,
    )
    if (!reached || longest >= 50 || mounted > ROW_BOUND) process.exitCode = 1
  } finally {
    await browser.close()
    await web.close()
    await standIn.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
