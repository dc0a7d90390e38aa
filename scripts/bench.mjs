// npm run bench: start-up beside a blank app of our stack, request-layer and upload overheads,
// tap -> content, and our long lists scrolled beside a reference list, in one run.
import { existsSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { loadavg } from 'node:os'
import { buildReferenceApps } from './bench/referenceApps.mjs'
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

const load = () => `load average ${loadavg().map((n) => n.toFixed(2)).join(' ')}`

/** A port nobody listens on right now, so the bench runs beside `npm start` (8787…). */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

// Only a checkout without node_modules is installed: an install in place would replace the
// packages under every other command running in this tree.
if (!existsSync('node_modules')) ensureDeps()
// The web build names the stand-in's addresses; the load bench starts its stand-in on the same ports.
const [apiPort, dataPort, storagePort] = [await freePort(), await freePort(), await freePort()]
const standInEnv = {
  BENCH_API_PORT: String(apiPort),
  BENCH_DATA_PORT: String(dataPort),
  BENCH_STORAGE_PORT: String(storagePort),
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_DATA_BASE_URL: `http://127.0.0.1:${dataPort}`,
  EXPO_PUBLIC_SHOP_SHARE_THUMB_URL: `http://127.0.0.1:${storagePort}/business/storeShareThumbnail.jpg`,
}
console.log(`bench starts [${load()}]`)
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], standInEnv) !== 0) process.exit(1)
// The blank app and the reference list, built outside the project in a folder of their own.
const reference = buildReferenceApps()
let status = 0
try {
  const args = { load: ['dist-bench', reference.blank], taps: ['dist-bench'], scroll: ['dist-bench', reference.list] }
  for (const bench of ['load', 'requests', 'upload', 'taps', 'scroll']) {
    const file = `scripts/bench/${bench}.ts`
    if (!existsSync(file)) continue
    // Every bench runs, whatever an earlier one said; the exit status tells whether any missed its goal.
    status = run('npx', ['tsx', file, ...(args[bench] ?? [])], standInEnv) || status
  }
} finally {
  rmSync(reference.dir, { recursive: true, force: true })
}
console.log(`bench ends [${load()}]`)
process.exit(status)
