// npx tsx scripts/bench/requests.ts: what the request layer costs on top of plain axios.
// 1,000 sequential requestUtil GETs against the in-process stand-in on loopback, next to 1,000
// bare axios GETs of the same path. The request log is silenced by a console.log stub while
// timing (it is only I/O noise here); the platform wrappers are replaced by in-memory stand-ins,
// since the native modules behind them do not exist in Node.
import axios from 'axios'
import './appStubs'
import { startStandIn } from '../../server/app'
import { ok } from '../../server/envelope'

const COUNT = 1000
const WARM_UP = 50
const PATH = '/__test/bench'


async function time(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run()
  const started = process.hrtime.bigint()
  for (let i = 0; i < COUNT; i++) await run()
  return Number(process.hrtime.bigint() - started) / 1e6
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
  const { PreferenceStore } = await import('../../src/platform/MemoryPreferences')
  await PreferenceStore.setString('token', 'bench-token')

  const consoleLog = console.log
  console.log = () => {}
  let layered: number
  let bare: number
  try {
    layered = await time(() => requestUtil(PATH))
    bare = await time(() => axios.get(`${standIn.urls.api}${PATH}`, { headers: { token: 'bench-token' } }))
  } finally {
    console.log = consoleLog
    await standIn.close()
  }
  console.log(
    `requests: requestUtil ${COUNT} GETs ${Math.round(layered)} ms, bare axios ${Math.round(bare)} ms, ratio ${(layered / bare).toFixed(2)} (request log silenced by a console.log stub)`,
  )
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
