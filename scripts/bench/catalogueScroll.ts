// The supply catalogue home scrolled through all 1,000 goods of the 'bigCatalogue' scenario, twenty
// a page by load-more, in headless Chromium at a 4x CPU slowdown: the longest main-thread task
// while scrolling (the goal: under 50 ms) and how long the whole list took.
import { resolve } from 'node:path'
import { longTasks, openHarness, runBench, signIn, startLongTaskCount } from './scrollHarness'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const GOODS = 1000

runBench(async () => {
  const h = await openHarness(webDir, 'bigCatalogue')
  const { page, standIn } = h
  try {
    await page.goto(h.url)
    await signIn(h)
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    await page.getByTestId('orginGoods-origin').last().click()
    await page.getByTestId('origin-card').first().waitFor()
    // Let the list settle (its layout and first batches) before the slowdown starts.
    await page.waitForTimeout(1500)

    await startLongTaskCount(h)
    const pages = () => standIn.state.calls.filter((c) => c.url === '/api/business/source/mainGoodsPage').length
    await page.mouse.move(187, 400)
    const started = Date.now()
    // Each load-more brings twenty more; the stand-in's 51st page is empty.
    while (pages() < GOODS / 20 + 1 && Date.now() - started < 180_000) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(120)
    }
    const took = Date.now() - started
    const { longest, count } = await longTasks(h)
    const reached = pages() >= GOODS / 20 + 1
    console.log(
      `catalogue scroll: ${reached ? GOODS : `only ${(pages() - 1) * 20} of ${GOODS}`} goods in ${(took / 1000).toFixed(1)} s (4x CPU slowdown); ` +
        (count === 0 ? 'no task over 50 ms (goal met)' : `longest task ${longest.toFixed(0)} ms, ${count} over 50 ms (goal: under 50 ms, not met)`),
    )
    if (!reached) process.exitCode = 1
  } finally {
    await h.close()
  }
})
