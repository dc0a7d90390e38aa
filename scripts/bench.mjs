// npm run bench: bundle size, start-up time, request-layer and upload overheads, in one run.
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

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

ensureDeps()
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
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'], standInEnv) !== 0) process.exit(1)
let status = 0
for (const bench of ['load', 'requests', 'upload', 'storeScroll', 'catalogueScroll']) {
  const file = `scripts/bench/${bench}.ts`
  if (!existsSync(file)) continue
  // Every bench runs, whatever an earlier one said; the exit status tells whether any missed its goal.
  status = run('npx', ['tsx', file, ...(bench === 'load' ? ['dist-bench'] : [])], standInEnv) || status
}
process.exit(status)
