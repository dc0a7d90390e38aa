import { test as base, expect, type Page } from '@playwright/test'
import { apiUrlOf, webUrlOf } from './env'

/** The stand-in of the worker that runs the current test. */
function apiUrl(): string {
  return apiUrlOf(base.info().parallelIndex)
}

/** Controls of the stand-in that only tests use. */
export const standIn = {
  async reset(scenario = 'default'): Promise<void> {
    await post('/__test/reset', { scenario })
  },
  async fault(path: string, kind: string, extra: Record<string, unknown> = {}): Promise<void> {
    await post('/__test/fault', { path, kind, ...extra })
  },
  /** The next replies of `path` carry `value` at the dotted `key` ("data.list.0.lowestPrice"). */
  async retype(path: string, key: string, value: unknown, extra: Record<string, unknown> = {}): Promise<void> {
    await post('/__test/fault', { path, kind: 'retype', key, value, ...extra })
  },
  async smsCode(phone: string): Promise<string> {
    const res = await fetch(`${apiUrl()}/__test/sms/${encodeURIComponent(phone)}`)
    const body = (await res.json()) as { code: string | null }
    if (!body.code) throw new Error(`no SMS code sent to ${phone}`)
    return body.code
  },
  async expireLogins(): Promise<void> {
    await post('/__test/expire', {})
  },
  async calls(): Promise<{ method: string; url: string; headers: Record<string, string>; body: unknown }[]> {
    const res = await fetch(`${apiUrl()}/__test/calls`)
    return ((await res.json()) as { calls: never[] }).calls
  },
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
}

/**
 * Every road starts from a reset stand-in and a fresh browser profile, and fails on any
 * uncaught page error.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  // Each worker's browser opens the web server that talks to that worker's stand-in.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(webUrlOf(testInfo.parallelIndex))
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await standIn.reset()
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app and waits for its first paint. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
}
