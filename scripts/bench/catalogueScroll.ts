// The supply catalogue home scrolled through all 1,000 goods of the 'bigCatalogue' scenario, twenty
// a page by load-more, in headless Chromium at a 4x CPU slowdown: the longest main-thread task
// while scrolling (the goal: under 50 ms) and how long the whole list took.
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { startStandIn } from '../../server/app'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const PHONE = '13800138000'
const GOODS = 1000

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
  standIn.reset('bigCatalogue')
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
    await page.goto(url)
    // Past the guide to login, then in with the code the stand-in sent.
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
    await page.getByTestId('orginGoods-origin').last().click()
    await page.getByTestId('origin-card').first().waitFor()
    // Let the list settle (its layout and first batches) before the slowdown starts.
    await page.waitForTimeout(1500)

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
    const pages = () => standIn.state.calls.filter((c) => c.url === '/api/business/source/mainGoodsPage').length
    await page.mouse.move(187, 400)
    const started = Date.now()
    // Each load-more brings twenty more; the stand-in's 51st page is empty.
    while (pages() < GOODS / 20 + 1 && Date.now() - started < 180_000) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(120)
    }
    const took = Date.now() - started
    const { longest, count } = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __longTasks: number }
      return { longest: w.__longest, count: w.__longTasks }
    })
    const reached = pages() >= GOODS / 20 + 1
    console.log(
      `catalogue scroll: ${reached ? GOODS : `only ${(pages() - 1) * 20} of ${GOODS}`} goods in ${(took / 1000).toFixed(1)} s (4x CPU slowdown); ` +
        (count === 0 ? 'no task over 50 ms (goal met)' : `longest task ${longest.toFixed(0)} ms, ${count} over 50 ms (goal: under 50 ms, not met)`),
    )
    if (!reached) process.exitCode = 1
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
