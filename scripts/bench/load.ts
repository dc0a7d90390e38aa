// Web bundle size and start-up time of the web build in headless Chromium with a 4x CPU slowdown.
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startStandIn } from '../../server/app'

const webDir = resolve(process.argv[2] ?? 'dist-bench')
const LOADS = 5

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`
}

function bundleSize(): string {
  const dir = join(webDir, '_expo/static/js/web')
  let raw = 0
  let gz = 0
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, f))
    raw += bytes.length
    gz += gzipSync(bytes, { level: 9 }).length
  }
  return `bundle: ${kb(raw)} raw, ${kb(gz)} gzip`
}

async function loadTimes(): Promise<string> {
  // npm run bench picks free ports and builds them into the web app; 0 (any free port) otherwise.
  const port = (name: string) => Number(process.env[name] ?? 0)
  const standIn = await startStandIn({ apiPort: port('BENCH_API_PORT'), dataPort: port('BENCH_DATA_PORT'), storagePort: port('BENCH_STORAGE_PORT') })
  const web = Fastify({ logger: false })
  await web.register(fastifyStatic, { root: webDir })
  await web.listen({ port: 0, host: '127.0.0.1' })
  const addr = web.server.address()
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const times: number[] = []
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const start = Date.now()
      await page.goto(url, { waitUntil: 'commit' })
      // The first screen is the start-up picture; it counts as shown once its view is laid out.
      await page.locator('[data-testid="LoginGuide"]').waitFor({ state: 'visible' })
      times.push(Date.now() - start)
      await context.close()
    }
  } finally {
    await browser.close()
    await web.close()
    await standIn.close()
  }
  times.sort((a, b) => a - b)
  return `first screen: median ${times[Math.floor(LOADS / 2)]} ms over ${LOADS} loads (4x CPU slowdown; all: ${times.join(', ')} ms)`
}

async function main(): Promise<void> {
  console.log(bundleSize())
  console.log(await loadTimes())
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
