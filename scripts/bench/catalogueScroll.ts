// The supply catalogue home scrolled through all 1,000 goods of the 'bigCatalogue' scenario, twenty
// a page by load-more, in headless Chromium at a 4x CPU slowdown: the tasks over 50 ms while
// scrolling and the height of a row (the reference list takes it).
import { longTasks, openHarness, signIn, startLongTaskCount, WHEEL_PAUSE_MS, WHEEL_STEP } from './scrollHarness'
import type { ScrollRun } from './storeScroll'

const GOODS = 1000

export async function catalogueScroll(webDir: string): Promise<ScrollRun> {
  const h = await openHarness(webDir, 'bigCatalogue')
  const { page, standIn } = h
  try {
    await page.goto(h.url)
    await signIn(h)
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    await page.getByTestId('orginGoods-origin').last().click()
    const first = page.getByTestId('origin-card').first()
    await first.waitFor()
    const rowHeight = Math.round((await first.boundingBox())?.height ?? 0)
    // Let the list settle (its layout and first batches) before the slowdown starts.
    await page.waitForTimeout(1500)

    await startLongTaskCount(h)
    const pages = () => standIn.state.calls.filter((c) => c.url === '/api/business/source/mainGoodsPage').length
    await page.mouse.move(187, 400)
    const started = Date.now()
    // Each load-more brings twenty more; the stand-in's 51st page is empty.
    while (pages() < GOODS / 20 + 1 && Date.now() - started < 180_000) {
      await page.mouse.wheel(0, WHEEL_STEP)
      await page.waitForTimeout(WHEEL_PAUSE_MS)
    }
    const seconds = (Date.now() - started) / 1000
    const reached = pages() >= GOODS / 20 + 1
    return { ...(await longTasks(h)), rows: reached ? GOODS : (pages() - 1) * 20, reached, seconds, rowHeight }
  } finally {
    await h.close()
  }
}
