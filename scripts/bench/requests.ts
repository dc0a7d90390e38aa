// npx tsx scripts/bench/requests.ts: what the request layer costs on top of plain axios.
// 1,000 sequential requestUtil GETs against the in-process stand-in on loopback, next to 1,000
// bare axios GETs of the same path, in rounds that take turns (so that neither side alone pays
// for the warm-up or a busy moment of the machine); each side's figure is its median round. The
// request log is silenced by a console.log stub while timing (it is only I/O noise here; its
// lines are still built); the platform wrappers are replaced by in-memory stand-ins, since the
// native modules behind them do not exist in Node.
import axios from 'axios'
import { loadavg } from 'node:os'
import './appStubs'
import { startStandIn } from '../../server/app'
import { ok } from '../../server/envelope'

const COUNT = 1000
const WARM_UP = 200
const ROUNDS = 5
const GOAL = 1.5
const PATH = '/__test/bench'

async function time(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint()
  for (let i = 0; i < COUNT; i++) await run()
  return Number(process.hrtime.bigint() - started) / 1e6
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
}

async function main(): Promise<void> {
  const standIn = await startStandIn({
    apiPort: 0,
    dataPort: 0,
    storagePort: 0,
    extend: (servers) => {
      servers.api.get(PATH, async () => ok({ list: [{ id: 12345678901234567890n, name: '商品', price: 12.5 }], total: 1 }))
    },
  })
  // Loaded only now, after the stubs are in place.
  const { config } = await import('../../src/api/config')
  const { requestUtil } = await import('../../src/api/AllRequest')
  config.apiBaseUrl = standIn.urls.api
  const { PreferenceStore } = await import('../../src/testing/memoryPreferences')
  await PreferenceStore.setString('token', 'bench-token')

  const consoleLog = console.log
  console.log = () => {}
  const layeredRuns: number[] = []
  const bareRuns: number[] = []
  const layeredGet = () => requestUtil(PATH)
  const bareGet = () => axios.get(`${standIn.urls.api}${PATH}`, { headers: { token: 'bench-token' } })
  try {
    for (let i = 0; i < WARM_UP; i++) await layeredGet()
    for (let i = 0; i < WARM_UP; i++) await bareGet()
    for (let round = 0; round < ROUNDS; round++) {
      // Every other round the bare side goes first.
      const order: [() => Promise<unknown>, number[]][] = [
        [layeredGet, layeredRuns],
        [bareGet, bareRuns],
      ]
      if (round % 2) order.reverse()
      for (const [run, runs] of order) runs.push(await time(run))
    }
  } finally {
    console.log = consoleLog
    await standIn.close()
  }
  const layered = median(layeredRuns)
  const bare = median(bareRuns)
  const ratio = layered / bare
  console.log(
    `requests: requestUtil ${COUNT} GETs ${Math.round(layered)} ms, bare axios ${Math.round(bare)} ms (medians of ${ROUNDS} rounds), ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}${ratio <= GOAL ? ', met' : ', NOT met'}; request log silenced by a console.log stub) ` +
      `[load average ${loadavg().map((n) => n.toFixed(2)).join(' ')}]`,
  )
  if (ratio > GOAL) process.exitCode = 1
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
