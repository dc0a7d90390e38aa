// npx tsx scripts/bench/taps.ts <our web build>: tap -> content in headless Chromium at a 4x CPU
// slowdown, signed in on the stand-in's default scenario: the four screens of the home tab's grid
// (each opened the first time, then once more later, back to the home tab in between), and the
// funds and personal-centre tabs, the first time and again later. "Content" is what the screen
// draws from its first reply.
//
// The time is taken in the page: from the tap as the page received it (the pointerdown event's
// own time stamp) to the moment the browser first painted the content (element timing), so it
// holds what the app does and what the browser does to show it, and none of the test driver's
// own checks before and after a click nor its polling for the content (which, at this slowdown,
// add 150-400 ms). The driver's figure is printed beside it. Medians of five runs. Goals: each
// ≤ 600 ms; 订单管理 ≤ 1.3x 商品管理.
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { loadAverage, median, openHarness, runBench, signIn, slowDown } from './scrollHarness'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const RUNS = 5
const GOAL_MS = 600
const ORDERS_GOAL = 1.3

/** What shows that a screen's content arrived: an element in the shown screen `scope`, by test id or by its text. */
interface Content {
  scope: string
  testId?: string
  /** A test id prefix, for rows whose ids carry the goods id. */
  testIdPrefix?: string
  text?: string
}

const TILES: [title: string, content: Content][] = [
  ['商品管理', { scope: 'Store', testIdPrefix: 'store-row-' }],
  ['订单管理', { scope: 'OrderManger', testId: 'order-card' }],
  ['订单创建', { scope: 'CreateOrder', text: '生成订单链接' }],
  ['店铺管理', { scope: 'Person', testId: 'store-name' }],
]
const TABS: [title: string, content: Content][] = [
  ['资金', { scope: 'Money', testId: 'extractable' }],
  ['个人中心', { scope: 'My', text: '张三你好' }],
]

/**
 * Arms the page's probe. At the next pointerdown it notes the event's time stamp, then looks for
 * `content` once per animation frame. The frame that first finds it is the one that paints it:
 * the content is marked there for the browser's element timing, whose paint time ends the
 * figure. Where the browser reports none (the element had been painted before, with other text),
 * the start of the next frame ends it.
 * Written as a string: the page runs it as it stands.
 */
function armProbe(content: Content): string {
  return `(function (c) {
    var w = window
    w.__tapMs = null
    var shown = function (n) { return n.offsetParent !== null }
    var find = function () {
      var scopes = document.querySelectorAll('[data-testid="' + c.scope + '"]')
      for (var i = 0; i < scopes.length; i++) {
        var s = scopes[i]
        if (!shown(s)) continue
        var list = c.testId ? s.querySelectorAll('[data-testid="' + c.testId + '"]')
          : c.testIdPrefix ? s.querySelectorAll('[data-testid^="' + c.testIdPrefix + '"]')
          : s.querySelectorAll('div, span')
        for (var j = 0; j < list.length; j++) {
          var n = list[j]
          if (c.text && n.textContent !== c.text) continue
          if (shown(n)) return n
        }
      }
      return null
    }
    var onDown = function (e) {
      document.removeEventListener('pointerdown', onDown, true)
      var t0 = e.timeStamp
      var paint = null
      var painted = new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          if (entry.identifier === 'tap-content' && entry.renderTime > t0 && paint === null) paint = entry.renderTime
        })
      })
      painted.observe({ type: 'element' })
      var look = function () {
        var n = find()
        if (!n) return requestAnimationFrame(look)
        n.setAttribute('elementtiming', 'tap-content')
        var inner = n.querySelectorAll('*')
        for (var k = 0; k < inner.length; k++) inner[k].setAttribute('elementtiming', 'tap-content')
        requestAnimationFrame(function () {
          var next = performance.now()
          setTimeout(function () {
            painted.disconnect()
            w.__tapByPaint = paint !== null && paint <= next
            w.__tapMs = (w.__tapByPaint ? paint : next) - t0
          }, 1000)
        })
      }
      requestAnimationFrame(look)
    }
    document.addEventListener('pointerdown', onDown, true)
  })(${JSON.stringify(content)})`
}

/** One tap, and the driver's figure beside it (click until the content is visible). */
async function tapToContent(page: Page, tap: Locator, content: Content): Promise<Tap> {
  await page.evaluate(armProbe(content))
  const started = Date.now()
  await tap.click()
  const scope = page.getByTestId(content.scope).filter({ visible: true })
  const target = content.testId
    ? scope.getByTestId(content.testId)
    : content.testIdPrefix
      ? scope.locator(`[data-testid^="${content.testIdPrefix}"]`)
      : scope.getByText(content.text ?? '', { exact: true })
  await target.filter({ visible: true }).first().waitFor({ state: 'visible' })
  const driver = Date.now() - started
  await page.waitForFunction('window.__tapMs !== null')
  const [ms, byPaint] = (await page.evaluate('[window.__tapMs, window.__tapByPaint]')) as [number, boolean]
  return { page: Math.round(ms), driver, byPaint }
}

/** One tap: the in-page figure, the driver's, and whether the page's figure is the content's paint time. */
interface Tap {
  page: number
  driver: number
  byPaint: boolean
}

type Figures = Map<string, Tap>

async function oneRun(): Promise<Figures> {
  const h = await openHarness(webDir, 'default')
  const { page, context } = h
  const times: Figures = new Map()
  try {
    await page.goto(h.url)
    await signIn(h)
    const home = page.getByTestId('Home').filter({ visible: true })
    await home.getByText('商品管理', { exact: true }).waitFor()
    // Let the home tab's own first load settle before the slowdown.
    await page.waitForTimeout(1500)
    await slowDown(context, page)
    for (const round of ['first', 'later']) {
      for (const [title, content] of TILES) {
        times.set(`${title} (${round})`, await tapToContent(page, home.getByText(title, { exact: true }), content))
        await page.getByTestId('appbar-back').filter({ visible: true }).first().click()
        await home.getByText(title, { exact: true }).waitFor()
        await page.waitForTimeout(500)
      }
    }
    const tab = (title: string) => page.getByTestId('HomePage-tabbar').filter({ visible: true }).getByText(title, { exact: true })
    for (const round of ['first', 'later']) {
      for (const [title, content] of TABS) {
        times.set(`${title} (${round})`, await tapToContent(page, tab(title), content))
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
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun())
  const figure = (name: string, which: 'page' | 'driver' = 'page') => median(runs.map((r) => r.get(name)?.[which] ?? NaN))
  const names = [...runs[0].keys()]
  let met = true
  const lines = names.map((name) => {
    const ms = figure(name)
    met &&= ms <= GOAL_MS
    return (
      `  ${name}: ${ms} ms${ms <= GOAL_MS ? '' : ` (over ${GOAL_MS} ms)`} (runs: ${runs.map((r) => r.get(name)?.page).join(', ')}; ` +
      `the driver saw ${figure(name, 'driver')} ms)`
    )
  })
  const ratio = (round: string) => figure(`订单管理 (${round})`) / figure(`商品管理 (${round})`)
  const orders = Math.max(ratio('first'), ratio('later'))
  met &&= orders <= ORDERS_GOAL
  console.log(`tap -> content (medians of ${RUNS} runs, 4x CPU slowdown, from the tap to the content's first paint) [${loadAverage()}]`)
  console.log(lines.join('\n'))
  const taps = runs.flatMap((r) => [...r.values()])
  console.log(`  ${taps.filter((t) => t.byPaint).length} of ${taps.length} figures are the content's paint time, the others the start of the frame after it`)
  console.log(`  订单管理 / 商品管理: ${ratio('first').toFixed(2)}x first, ${ratio('later').toFixed(2)}x later (goal ≤ ${ORDERS_GOAL}x); goals ${met ? 'met' : 'NOT met'}`)
  if (!met) process.exitCode = 1
})
