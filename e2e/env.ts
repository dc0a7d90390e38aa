/**
 * Where the end-to-end roads find the stand-in and the web build (the build bakes in worker 0's
 * addresses). `E2E_SLOT=n` moves every port up by 10 × n and builds into its own folder, so that
 * several people (or agents) can run roads on one machine at once. `E2E_WORKERS=k` runs the roads
 * in k browsers at once, each worker against a stand-in and a web server of its own (ports up by
 * 100 × worker).
 */
const slot = Number(process.env.E2E_SLOT ?? 0) || 0
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1) || 1)

export interface WorkerPorts {
  apiPort: number
  dataPort: number
  storagePort: number
  webPort: number
}

/** The ports of one Playwright worker (its `parallelIndex`). */
export function portsOf(worker: number): WorkerPorts {
  const o = 10 * slot + 100 * worker
  return { apiPort: 18787 + o, dataPort: 18788 + o, storagePort: 18789 + o, webPort: 18080 + o }
}

export const E2E = {
  slot,
  workers,
  ...portsOf(0),
  webDir: slot ? `dist-e2e-${slot}` : 'dist-e2e',
  resultsDir: slot ? `test-results-${slot}` : 'test-results',
}

/** The business API server of one worker's stand-in. */
export function apiUrlOf(worker: number): string {
  return `http://127.0.0.1:${portsOf(worker).apiPort}`
}

/** The web server of one worker. */
export function webUrlOf(worker: number): string {
  return `http://127.0.0.1:${portsOf(worker).webPort}`
}

/** Worker 0's business API server (use `standIn` of fixtures.ts in roads: it knows the worker). */
export const apiUrl = apiUrlOf(0)
