// npx tsx scripts/bench/upload.ts: what an image upload costs next to a bare multipart POST.
// postImageToOss (signed-form GET, multipart POST, public-URL GET) of a 5 MB image against the
// in-process stand-in on loopback, next to one bare axios multipart POST of the same file with a
// form signed beforehand. Medians of 5 runs each. The platform wrappers are replaced by in-memory
// stand-ins, since the native modules behind them do not exist in Node; the request log is
// silenced while timing.
import axios from 'axios'
import { stubModule } from './appStubs'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn } from '../../server/app'
import type { PickedImage } from '../../src/platform/GalleryPicker'

const RUNS = 5
const SIZE = 5 * 1024 * 1024

stubModule('../../src/platform/GalleryPicker', {
  GalleryPicker: {
    appendImage: async (form: FormData, name: string, image: PickedImage, fileName: string, contentType: string) => {
      form.append(name, new Blob([readFileSync(new URL(image.uri))], { type: contentType }), fileName)
    },
  },
})

/** A 5 MB file that starts like a JPEG. */
function makeImage(dir: string): string {
  const bytes = Buffer.alloc(SIZE)
  for (let k = 0; k < SIZE; k++) bytes[k] = (k * 2654435761) >>> 24
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0)
  const file = join(dir, 'bench.jpg')
  writeFileSync(file, bytes)
  return file
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint()
  await run()
  return Number(process.hrtime.bigint() - started) / 1e6
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  const standIn = await startStandIn({ apiPort: 0, dataPort: 0, storagePort: 0 })
  const { config } = await import('../../src/api/config')
  const { postImageToOss } = await import('../../src/api/postImg')
  config.apiBaseUrl = standIn.urls.api
  const token = standIn.state.issueToken('13800138000')
  const { PreferenceStore } = await import('../../src/testing/memoryPreferences')
  await PreferenceStore.setString('token', token)
  const image: PickedImage = { uri: `file://${makeImage(dir)}` }

  const upload = () =>
    new Promise<void>((resolve, reject) => {
      void postImageToOss(image, () => resolve(), 2, true, {
        onError: (failure) => reject(new Error(`upload stopped at ${failure}`)),
      })
    })
  const barePost = async () => {
    const form = (await axios.get(`${standIn.urls.api}/api/business/oss/postobjectformdata/2`, { headers: { token } }))
      .data.data
    const body = new FormData()
    body.append('Filename', form.fileName)
    body.append('key', form.key)
    body.append('policy', form.policy)
    body.append('OSSAccessKeyId', form.oSSAccessKeyId)
    body.append('signature', form.signature)
    body.append('success_action_status', '200')
    body.append('x-oss-security-token', form.securityToken)
    body.append(
      'file',
      new Blob([readFileSync(new URL(image.uri))], { type: 'application/octet-stream' }),
      'imageFileName',
    )
    return timed(() => axios.post(form.uploadUrl, body))
  }

  const consoleLog = console.log
  console.log = () => {}
  const layered: number[] = []
  const bare: number[] = []
  try {
    await upload() // warm-up of both paths
    await barePost()
    for (let k = 0; k < RUNS; k++) {
      layered.push(await timed(upload))
      bare.push(await barePost())
    }
  } finally {
    console.log = consoleLog
    await standIn.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const a = median(layered)
  const b = median(bare)
  console.log(
    `upload: postImageToOss 5 MB ${Math.round(a)} ms (median of ${RUNS}), bare multipart POST ${Math.round(b)} ms, ratio ${(a / b).toFixed(2)}`,
  )
  if (a > 2 * b) process.exitCode = 1
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
