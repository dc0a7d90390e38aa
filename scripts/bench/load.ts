// npx tsx scripts/bench/load.ts <our web build> <blank app build>: the start of our web build
// beside the blank app of our stack, in headless Chromium at a 4x CPU slowdown, loads taking
// turns: the JavaScript fetched before the first screen shows (gzip, as a server would send it)
// and the first contentful paint, medians of five loads each. Goals: JavaScript ≤ 1.6x, first
// contentful paint ≤ 1.15x the blank app's.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startStandIn } from '../../server/app'
import { launchBrowser, loadAverage, median, phonePage, runBench, serveDir, slowDown } from './scrollHarness'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const blankDir = process.argv[3] ? resolve(process.argv[3]) : undefined
const LOADS = 5
const JS_GOAL = 1.6
const FCP_GOAL = 1.15

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function bundleSize(): string {
  const dir = join(webDir, '_expo/static/js/web')
  let raw = 0
  let gz = 0
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, f))
    raw += bytes.length
    gz += gzipSync(bytes, { level: 9 }).length
  }
  return `whole web bundle: ${kb(raw)} raw, ${kb(gz)} gzip`
}

interface Start {
  /** JavaScript fetched before the first screen showed: raw and gzip bytes, files. */
  raw: number
  gzip: number
  files: number
  fcp: number
  shown: number
}

/** One load of the app at `url`, until `firstScreen` (a test id) is visible. */
async function load(browser: Browser, url: string, firstScreen: string): Promise<Start> {
  const { context, page } = await phonePage(browser)
  try {
    await slowDown(context, page)
    const bodies: Promise<Buffer | undefined>[] = []
    let counting = true
    page.on('response', (res) => {
      if (counting && res.url().endsWith('.js')) bodies.push(res.body().catch(() => undefined))
    })
    const started = Date.now()
    await page.goto(url, { waitUntil: 'commit' })
    await page.getByTestId(firstScreen).first().waitFor({ state: 'visible' })
    const shown = Date.now() - started
    counting = false
    // A text, not a function: the bench's own compiler would wrap a function's inner names.
    const fcp = await page.evaluate<number>(`new Promise((done) => {
      const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
      if (read() !== undefined) return done(read())
      new PerformanceObserver(() => read() !== undefined && done(read())).observe({ type: 'paint', buffered: true })
      setTimeout(() => done(-1), 15000)
    })`)
    const files = (await Promise.all(bodies)).filter((b): b is Buffer => b !== undefined)
    return {
      raw: files.reduce((n, b) => n + b.length, 0),
      gzip: files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
      files: files.length,
      fcp,
      shown,
    }
  } finally {
    await context.close()
  }
}

function summary(name: string, runs: Start[]): { gzip: number; fcp: number; text: string } {
  const gzip = median(runs.map((r) => r.gzip))
  const fcp = median(runs.map((r) => r.fcp))
  const text =
    `${name}: JavaScript before the first screen ${kb(gzip)} gzip (${kb(median(runs.map((r) => r.raw)))} raw, ${median(runs.map((r) => r.files))} files); ` +
    `first contentful paint ${fcp.toFixed(0)} ms (all: ${runs.map((r) => r.fcp.toFixed(0)).join(', ')}); first screen shown ${median(runs.map((r) => r.shown))} ms`
  return { gzip, fcp, text }
}

runBench(async () => {
  console.log(bundleSize())
  // npm run bench picks free ports and builds them into the web app; 0 (any free port) otherwise.
  const port = (name: string) => Number(process.env[name] ?? 0)
  const standIn = await startStandIn({ apiPort: port('BENCH_API_PORT'), dataPort: port('BENCH_DATA_PORT'), storagePort: port('BENCH_STORAGE_PORT') })
  const ours = await serveDir(webDir)
  const blank = blankDir ? await serveDir(blankDir) : undefined
  const browser = await launchBrowser()
  const ourRuns: Start[] = []
  const blankRuns: Start[] = []
  try {
    for (let i = 0; i < LOADS; i++) {
      ourRuns.push(await load(browser, ours.url, 'LoginGuide'))
      if (blank) blankRuns.push(await load(browser, blank.url, 'count'))
    }
  } finally {
    await browser.close()
    await ours.close()
    await blank?.close()
    await standIn.close()
  }
  const a = summary('ours', ourRuns)
  console.log(`start (medians of ${LOADS} loads, 4x CPU slowdown) [${loadAverage()}]`)
  console.log(`  ${a.text}`)
  if (!blank) return
  const b = summary('blank app', blankRuns)
  console.log(`  ${b.text}`)
  const js = a.gzip / b.gzip
  const fcp = a.fcp / b.fcp
  console.log(`  ours / blank app: JavaScript ${js.toFixed(2)}x (goal ≤ ${JS_GOAL}x: ${js <= JS_GOAL ? 'met' : 'NOT met'}), first contentful paint ${fcp.toFixed(2)}x (goal ≤ ${FCP_GOAL}x: ${fcp <= FCP_GOAL ? 'met' : 'NOT met'})`)
  if (js > JS_GOAL || fcp > FCP_GOAL) process.exitCode = 1
})
