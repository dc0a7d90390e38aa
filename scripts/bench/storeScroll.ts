// The shop goods screen over the 1,000 goods of the 'bigShop' scenario, its on-sale tab scrolled
// through every page by load-more, in headless Chromium at a 4x CPU slowdown: the tasks over
// 50 ms while scrolling, the height of a row (the reference list takes it), and the most goods
// rows mounted at once (the list is virtualised, so that stays bounded).
import { longTasks, openHarness, signIn, startLongTaskCount, WHEEL_PAUSE_MS, WHEEL_STEP, type LongTasks } from './scrollHarness'

/** Goods on sale in 'bigShop' (every eighth of the 1,000 is off shelf). */
export const ON_SALE = 875
const PAGES = Math.ceil(ON_SALE / 20)
/** Rows mounted at once that still count as virtualised. */
export const ROW_BOUND = 60

export interface ScrollRun extends LongTasks {
  /** Rows scrolled through. */
  rows: number
  reached: boolean
  seconds: number
  rowHeight: number
  /** The most rows mounted at once, where counted. */
  mounted?: number
}

export async function storeScroll(webDir: string): Promise<ScrollRun> {
  const h = await openHarness(webDir, 'bigShop')
  const { page, standIn } = h
  try {
    await page.goto(h.url)
    await signIn(h)
    await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
    const first = page.getByTestId('store-row-20001')
    await first.waitFor()
    const rowHeight = Math.round((await first.boundingBox())?.height ?? 0)

    await startLongTaskCount(h)
    const pages = () => standIn.state.calls.filter((c) => c.url === '/api/business/goods/page' && (c.body as { goodsStatus?: number }).goodsStatus === 1).length
    const rows = page.locator('[data-testid^="store-row-"]')
    await page.mouse.move(187, 400)
    const started = Date.now()
    let mounted = 0
    // The first page, then one load-more per page; the page after the last comes back empty.
    while (pages() < PAGES + 1 && Date.now() - started < 240_000) {
      await page.mouse.wheel(0, WHEEL_STEP)
      await page.waitForTimeout(WHEEL_PAUSE_MS)
      mounted = Math.max(mounted, await rows.count())
    }
    const seconds = (Date.now() - started) / 1000
    const reached = pages() >= PAGES + 1
    return { ...(await longTasks(h)), rows: reached ? ON_SALE : (pages() - 1) * 20, reached, seconds, rowHeight, mounted }
  } finally {
    await h.close()
  }
}
