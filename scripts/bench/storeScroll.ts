// The shop goods screen over the 1,000 goods of the 'bigShop' scenario, its on-sale tab scrolled
// through every page by load-more, in headless Chromium at a 4x CPU slowdown: the longest
// main-thread task while scrolling (the goal: under 50 ms) and the most goods rows mounted at once
// (the list is virtualised, so that stays bounded). Also the JavaScript the browser loads before
// the first screen shows, beside the whole bundle: each area's screens load when first opened.
import { readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { longTasks, openHarness, runBench, signIn, startLongTaskCount } from './scrollHarness'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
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

runBench(async () => {
  const h = await openHarness(webDir, 'bigShop')
  const { page, standIn } = h
  try {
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
    await page.goto(h.url)
    await page.getByTestId('LoginGuide').waitFor()
    await page.waitForTimeout(200)
    counting = false
    console.log(`JavaScript before the first screen: ${kb(firstScreenJs)} of ${kb(bundleBytes())} in all`)

    await signIn(h)
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    await page.getByTestId('store-row-20001').waitFor()

    await startLongTaskCount(h)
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
    const { longest, count } = await longTasks(h)
    const reached = pages() >= PAGES + 1
    console.log(
      `shop goods scroll: ${reached ? ON_SALE : `only ${(pages() - 1) * 20} of ${ON_SALE}`} goods on sale in ${(took / 1000).toFixed(1)} s (4x CPU slowdown); ` +
        (count === 0 ? 'no task over 50 ms' : `longest task ${longest.toFixed(0)} ms, ${count} over 50 ms`) +
        `; at most ${mounted} rows mounted`,
    )
    if (!reached || longest >= 50 || mounted > ROW_BOUND) process.exitCode = 1
  } finally {
    await h.close()
  }
})
