// npm test: everything, in order. Ends with one line "N passed, N failed" over Jest and Playwright.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

ensureDeps()
// Clearing the folder first means the report checks further down can find only what this run
// wrote, so old counts never reach the total.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results')

const steps = []
/**
 * A failing step is recorded, not thrown, so a lint error still lets Jest run and only decides the
 * exit status at the end.
 */
const step = (name, cmd, args, env) => {
  const status = run(cmd, args, env)
  steps.push({ name, status })
  return status
}

step('type-check', 'npm', ['run', '--silent', 'typecheck'])
step('lint', 'npm', ['run', '--silent', 'lint'])
step('jest', 'npx', ['jest', '--ci', '--maxWorkers=50%', '--json', '--outputFile=test-results/jest.json'], { TZ: 'Asia/Shanghai' })
// The Android bundle too: native-only imports break there, not in the web build.
step('native bundle', 'npm', ['run', '--silent', 'export:native'])
const built = step('web export', 'npm', ['run', '--silent', 'export:e2e']) === 0
if (built) step('playwright', 'npx', ['playwright', 'test'], { E2E_WORKERS: process.env.E2E_WORKERS ?? '4' })
else steps.push({ name: 'playwright', status: 1 })

let passed = 0
let failed = 0
if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'))
  passed += j.numPassedTests
  // A suite that crashes while loading has no failed tests of its own, so each one is added as a
  // failure.
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0)
}
if (existsSync('test-results/e2e.json')) {
  const p = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
  passed += p.stats.expected + (p.stats.flaky ?? 0)
  failed += p.stats.unexpected
}
console.log('')
for (const s of steps) console.log(`${s.status === 0 ? 'ok  ' : 'FAIL'} ${s.name}`)
const bad = steps.some((s) => s.status !== 0)
// Type-check, lint and build failures carry no test counts; without this line the summary could
// say "0 failed" while the exit status is 1.
if (bad && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(bad ? 1 : 0)
