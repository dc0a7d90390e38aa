// npx tsx scripts/bench/taps.ts <our web build>: tap -> content in headless Chromium at a 4x CPU
// slowdown, signed in on the stand-in's default scenario: the four screens of the home tab's grid
// (each opened the first time, its code included, then back), and the funds and personal-centre
// tabs, the first time and again later. "Content" is what the screen draws from its first reply.
// Medians of three runs. Goals: each ≤ 600 ms; 订单管理 ≤ 1.3x 商品管理.
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { loadAverage, median, openHarness, runBench, signIn, slowDown } from './scrollHarness'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const RUNS = 3
const GOAL_MS = 600
const ORDERS_GOAL = 1.3

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true })

/** The home grid's tiles: the screen each opens and what shows that its content arrived. */
const TILES: [title: string, content: (page: Page) => Locator][] = [
  ['商品管理', (page) => page.locator('[data-testid^="store-row-"]').filter({ visible: true }).first()],
  ['订单管理', (page) => shown(page, 'OrderManger').getByTestId('order-card').first()],
  ['订单创建', (page) => shown(page, 'CreateOrder').getByText('生成订单链接', { exact: true })],
  ['店铺管理', (page) => shown(page, 'Person').getByTestId('store-name')],
]
const TABS: [title: string, content: (page: Page) => Locator][] = [
  ['资金', (page) => shown(page, 'Money').getByTestId('extractable')],
  ['个人中心', (page) => shown(page, 'My').getByText('张三你好', { exact: true })],
]

async function tapToContent(page: Page, tap: Locator, content: Locator): Promise<number> {
  const started = Date.now()
  await tap.click()
  await content.waitFor({ state: 'visible' })
  return Date.now() - started
}

async function oneRun(): Promise<Map<string, number>> {
  const h = await openHarness(webDir, 'default')
  const { page, context } = h
  const times = new Map<string, number>()
  try {
    await page.goto(h.url)
    await signIn(h)
    const home = shown(page, 'Home')
    await home.getByText('商品管理', { exact: true }).waitFor()
    // Let the home tab's own first load settle before the slowdown.
    await page.waitForTimeout(1500)
    await slowDown(context, page)
    for (const [title, content] of TILES) {
      times.set(title, await tapToContent(page, home.getByText(title, { exact: true }), content(page)))
      await page.getByTestId('appbar-back').filter({ visible: true }).first().click()
      await home.getByText(title, { exact: true }).waitFor()
      await page.waitForTimeout(500)
    }
    const tab = (title: string) => page.getByTestId('HomePage-tabbar').filter({ visible: true }).getByText(title, { exact: true })
    for (const round of ['first', 'later']) {
      for (const [title, content] of TABS) {
        times.set(`${title} (${round})`, await tapToContent(page, tab(title), content(page)))
        await page.waitForTimeout(500)
      }
      await tab('主页').click()
      await home.getByText('商品管理', { exact: true }).waitFor()
      await page.waitForTimeout(500)
    }
  } finally {
    await h.close()
  }
  return times
}

runBench(async () => {
  const runs: Map<string, number>[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun())
  const figure = (name: string) => median(runs.map((r) => r.get(name) ?? NaN))
  const names = [...runs[0].keys()]
  let met = true
  const lines = names.map((name) => {
    const ms = figure(name)
    met &&= ms <= GOAL_MS
    return `  ${name}: ${ms} ms${ms <= GOAL_MS ? '' : ` (over ${GOAL_MS} ms)`} (runs: ${runs.map((r) => r.get(name)).join(', ')})`
  })
  const orders = figure('订单管理') / figure('商品管理')
  met &&= orders <= ORDERS_GOAL
  console.log(`tap -> content (medians of ${RUNS} runs, 4x CPU slowdown) [${loadAverage()}]`)
  console.log(lines.join('\n'))
  console.log(`  订单管理 / 商品管理: ${orders.toFixed(2)}x (goal ≤ ${ORDERS_GOAL}x); goals ${met ? 'met' : 'NOT met'}`)
  if (!met) process.exitCode = 1
})
