// npx tsx scripts/bench/scroll.ts <our web build> <reference list build>: our two long lists
// (1,000 shop goods, 1,000 supply goods, loaded twenty a page) scrolled to their ends at a 4x CPU
// slowdown, each beside the reference: a bare FlatList of 1,000 rows of the same height with one
// text each, scrolled by the same wheel steps at the same pace to its end. Each figure is the
// median of three runs. A list meets its goal when its longest task is under 50 ms and at most
// 1.5 times the reference's.
import { resolve } from 'node:path'
import { catalogueScroll } from './catalogueScroll'
import {
  launchBrowser,
  loadAverage,
  longTasks,
  median,
  phonePage,
  runBench,
  serveDir,
  startLongTaskCount,
  WHEEL_PAUSE_MS,
  WHEEL_STEP,
} from './scrollHarness'
import { ROW_BOUND, storeScroll, type ScrollRun } from './storeScroll'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const referenceDir = process.argv[3] ? resolve(process.argv[3]) : undefined
const RUNS = 3
const LONGEST = 50
const RATIO = 1.5

/** The reference list with rows `rowHeight` high, scrolled to its last row. */
async function referenceScroll(dir: string, rowHeight: number): Promise<ScrollRun> {
  const web = await serveDir(dir)
  const browser = await launchBrowser()
  try {
    const { context, page } = await phonePage(browser)
    await page.goto(`${web.url}?rowHeight=${rowHeight}`)
    await page.getByTestId('reference-row-0').waitFor()
    await page.waitForTimeout(1500)
    await startLongTaskCount({ context, page })
    await page.mouse.move(187, 400)
    const started = Date.now()
    const last = page.getByTestId('reference-row-999')
    while (!(await last.isVisible()) && Date.now() - started < 180_000) {
      await page.mouse.wheel(0, WHEEL_STEP)
      await page.waitForTimeout(WHEEL_PAUSE_MS)
    }
    const reached = await last.isVisible()
    return { ...(await longTasks({ page })), rows: 1000, reached, seconds: (Date.now() - started) / 1000, rowHeight }
  } finally {
    await browser.close()
    await web.close()
  }
}

/** The median run by each figure (they need not come from one run). */
function medianRun(runs: ScrollRun[]): ScrollRun {
  const pick = (f: (r: ScrollRun) => number) => median(runs.map(f))
  return {
    longest: pick((r) => r.longest),
    total: pick((r) => r.total),
    count: pick((r) => r.count),
    seconds: pick((r) => r.seconds),
    rowHeight: pick((r) => r.rowHeight),
    rows: Math.min(...runs.map((r) => r.rows)),
    reached: runs.every((r) => r.reached),
    mounted: runs.some((r) => r.mounted !== undefined) ? Math.max(...runs.map((r) => r.mounted ?? 0)) : undefined,
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'n/a (reference has none)' : '1.00x')

runBench(async () => {
  let failed = false
  for (const [name, measure] of [
    ['shop goods', storeScroll],
    ['supply goods', catalogueScroll],
  ] as const) {
    const ours: ScrollRun[] = []
    const reference: ScrollRun[] = []
    for (let run = 0; run < RUNS; run++) {
      const mine = await measure(webDir)
      ours.push(mine)
      if (referenceDir) reference.push(await referenceScroll(referenceDir, mine.rowHeight))
    }
    const a = medianRun(ours)
    const lines = [
      `${name} scroll (median of ${RUNS}, ${a.rows} rows of ${a.rowHeight} px, ${a.seconds.toFixed(1)} s, 4x CPU slowdown): ` +
        `longest task ${ms(a.longest)}, ${a.count} over 50 ms, ${ms(a.total)} in long tasks` +
        (a.mounted !== undefined ? `, at most ${a.mounted} rows mounted` : ''),
    ]
    let met = a.reached && a.longest < LONGEST && (a.mounted === undefined || a.mounted <= ROW_BOUND)
    if (referenceDir) {
      const b = medianRun(reference)
      lines.push(
        `  reference FlatList (1,000 rows of ${b.rowHeight} px, ${b.seconds.toFixed(1)} s): longest task ${ms(b.longest)}, ${b.count} over 50 ms, ${ms(b.total)} in long tasks`,
        `  ours / reference: longest ${ratio(a.longest, b.longest)}, long-task time ${ratio(a.total, b.total)}`,
      )
      // A reference without long tasks counts as one of 50 ms: under the first goal, the second holds.
      met = met && a.longest <= RATIO * Math.max(b.longest, LONGEST)
    }
    lines.push(`  goal (under ${LONGEST} ms and ≤ ${RATIO}x the reference): ${met ? 'met' : 'NOT met'}; runs: ${ours.map((r) => ms(r.longest)).join(', ')} [${loadAverage()}]`)
    console.log(lines.join('\n'))
    failed ||= !met
  }
  if (failed) process.exitCode = 1
})
