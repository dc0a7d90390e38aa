// What the browser benches share: the stand-in and the web build on free ports, a phone-sized
// Chromium, sign-in through the real screens, and the long-task counter under a 4x CPU slowdown.
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { execFileSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../../server/app'

/** The CPU slowdown every browser figure is taken under. */
export const SLOWDOWN = 4

/** The machine's load average, printed beside the figures: a busy machine shows. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** A folder served over HTTP on a free port of the loopback. */
export async function serveDir(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const web = Fastify({ logger: false })
  await web.register(fastifyStatic, { root: dir })
  await web.listen({ port: 0, host: '127.0.0.1' })
  const addr = web.server.address()
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`, close: () => web.close() }
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
}

/** A phone-sized page of its own. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  return { context, page }
}

export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
}

const PHONE = '13800138000'

export interface Harness {
  standIn: StandIn
  context: BrowserContext
  page: Page
  /** The web build's address. */
  url: string
  close(): Promise<void>
}

/** The stand-in (reset to `scenario`) on the ports the build names, the build, and a browser. */
export async function openHarness(webDir: string, scenario: string): Promise<Harness> {
  const port = (name: string) => Number(process.env[name] ?? 0)
  const standIn = await startStandIn({ apiPort: port('BENCH_API_PORT'), dataPort: port('BENCH_DATA_PORT'), storagePort: port('BENCH_STORAGE_PORT') })
  standIn.reset(scenario)
  const web = await serveDir(webDir)
  const url = web.url
  const browser = await launchBrowser()
  const { context, page } = await phonePage(browser)
  return {
    standIn,
    context,
    page,
    url,
    async close() {
      await browser.close()
      await web.close()
      await standIn.close()
    },
  }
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

/** From the start picture past the guide to login, then in with the code the stand-in sent. */
export async function signIn({ page, standIn }: Harness): Promise<void> {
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
}

type LongTaskWindow = { __longest: number; __longTasks: number; __longTotal: number }

/** Slows the CPU down 4x and starts counting main-thread tasks over 50 ms. */
export async function startLongTaskCount({ context, page }: Pick<Harness, 'context' | 'page'>): Promise<void> {
  await slowDown(context, page)
  await page.evaluate(() => {
    const w = window as unknown as LongTaskWindow
    w.__longest = 0
    w.__longTasks = 0
    w.__longTotal = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration)
        w.__longTasks += 1
        w.__longTotal += e.duration
      }
    }).observe({ type: 'longtask' })
  })
}

export interface LongTasks {
  /** The longest task, ms (0: none over 50 ms). */
  longest: number
  /** How many tasks went over 50 ms. */
  count: number
  /** Their time together, ms. */
  total: number
}

/** The tasks over 50 ms seen since `startLongTaskCount`. */
export async function longTasks({ page }: Pick<Harness, 'page'>): Promise<LongTasks> {
  return page.evaluate(() => {
    const w = window as unknown as LongTaskWindow
    return { longest: w.__longest, count: w.__longTasks, total: w.__longTotal }
  })
}

/** Wheel steps and their pace, the same for our lists and the reference. */
export const WHEEL_STEP = 1200
export const WHEEL_PAUSE_MS = 120

/** Runs a bench; a failure prints and exits 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
