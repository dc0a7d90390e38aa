import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { E2E } from './e2e/env'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

/**
 * End-to-end roads on the web build, against the stand-in platform, at a phone viewport.
 * The global setup builds nothing: `npm test` exports the web app first (dist/).
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test starts from a reset stand-in of its own worker, so tests run in any order.
  fullyParallel: true,
  workers: E2E.workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${E2E.resultsDir}/e2e.json` }]],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${E2E.webPort}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  outputDir: `${E2E.resultsDir}/artifacts`,
})
