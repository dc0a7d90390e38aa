// npm run bench: bundle size, start-up time, request-layer and upload overheads, in one run.
import { existsSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

ensureDeps()
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear']) !== 0) process.exit(1)
let status = 0
for (const bench of ['load', 'requests', 'upload']) {
  const file = `scripts/bench/${bench}.ts`
  if (!existsSync(file)) continue
  status ||= run('npx', ['tsx', file, ...(bench === 'load' ? ['dist-bench'] : [])])
}
process.exit(status)
