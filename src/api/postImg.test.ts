/**
 * @jest-environment node
 */
// The upload over real HTTP against the stand-in platform; only the gallery is faked.
import axios from 'axios'
import { reply } from '../testing/replies'
import { withAppStandIn } from '../testing/standIn'
import type { OssData } from '../../server/fixtures/oss'
import type { PickedImage } from '../platform/GalleryPicker'
import { PreferenceStore } from '../platform/PreferenceStore'
import { postImageToOss, type OssUploadForm, type UploadFailure } from './postImg'
import { startTestServer } from '../testing/testServer'

// The picked file travels as a Blob here; natively the platform streams it from its URI.
jest.mock('../platform/GalleryPicker', () => ({
  GalleryPicker: {
    pickImage: jest.fn(),
    // The picked Blob is read whole and wrapped again under the caller's `contentType`, so the
    // part's Content-Type comes from postImg.ts and not from the picked file.
    appendImage: async (form: FormData, name: string, image: PickedImage, fileName: string, contentType: string) => {
      form.append(name, new Blob([await (image.file as Blob).arrayBuffer()], { type: contentType }), fileName)
    },
  },
}))

/**
 * Byte k is (k * 31 + seed) % 256: seed 1 starts 1, 32, 63 and seed 2 starts 2, 33, 64, so images
 * of one length made from these two seeds differ at each position.
 */
const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, k) => (k * 31 + seed) % 256)
const picked = (data: Uint8Array<ArrayBuffer>): PickedImage => ({
  uri: 'file:///cache/picked.jpg',
  file: new Blob([data]),
})

const handle = withAppStandIn()

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  jest.restoreAllMocks()
})

type Outcome = { ok: true; args: unknown[] } | { ok: false; failure: UploadFailure }

/** Runs one upload to its end: the arguments `fc` got, or where it stopped. */
function runUpload(image: PickedImage, type: number, flag: boolean, i?: number): Promise<Outcome> {
  // The promise of `postImageToOss` says nothing about the upload, so this one settles from the
  // two callbacks. If neither runs, it stays pending and the test times out.
  return new Promise((resolve) => {
    // Rest parameters keep the exact argument count, which tells `fc(form)` from `fc(form, null)`.
    const fc = (...args: unknown[]) => resolve({ ok: true, args })
    const onError = (failure: UploadFailure) => resolve({ ok: false, failure })
    // The overloads take the literal `true` or `false`, so the boolean must be narrowed before
    // either call type-checks.
    if (flag) void postImageToOss(image, fc, type, true, { onError })
    else void postImageToOss(image, fc, type, false, { i, onError })
  })
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
  return new Uint8Array(res.data)
}

/** What has been uploaded (the storage also holds the platform's own pictures from the start). */
const stored = () => new Map([...(handle.standIn.state.data.oss as OssData).objects].filter(([key]) => key.startsWith('img/')))

describe('postImageToOss', () => {
  it('stores the picked bytes, which come back from the public URL handed to fc', async () => {
    const image = bytes(300_000)
    const outcome = await runUpload(picked(image), 5, true)
    if (!outcome.ok) throw new Error(`upload stopped at ${outcome.failure}`)
    expect(outcome.args).toHaveLength(1)
    const form = outcome.args[0] as OssUploadForm
    expect(form.key).toMatch(/^img\/store\//)
    expect(Buffer.from(await fetchBytes(form.cdnReqUrl)).equals(Buffer.from(image))).toBe(true)
  })

  // The last column is what follows the form in the call: with flag false and i 3 the arguments
  // are [form, 3], and slice(1) leaves [3]. A missing i must arrive as null, not as undefined.
  it.each<[string, boolean, number | undefined, unknown[]]>([
    ['flag true: the form alone', true, undefined, []],
    ['flag false: the form and i', false, 3, [3]],
    ['flag false without i: the form and null', false, undefined, [null]],
  ])('%s', async (_name, flag, i, rest) => {
    const outcome = await runUpload(picked(bytes(64)), 2, flag, i)
    if (!outcome.ok) throw new Error(`upload stopped at ${outcome.failure}`)
    expect(outcome.args.slice(1)).toEqual(rest)
    expect(Object.keys(outcome.args[0] as object)).toEqual(
      expect.arrayContaining([
        'fileName',
        'key',
        'policy',
        'oSSAccessKeyId',
        'signature',
        'securityToken',
        'uploadUrl',
        'cdnReqUrl',
      ]),
    )
  })

  it('sends the token with the signed-form request only, never to the storage service', async () => {
    await runUpload(picked(bytes(64)), 2, true)
    const formCall = handle.standIn.state.calls.find((c) => c.url.startsWith('/api/business/oss/postobjectformdata/2'))
    // The upload POST goes to `/` and the check GET to a path under `/img/`.
    const storageCalls = handle.standIn.state.calls.filter((c) => c.url.startsWith('/img/') || c.url === '/')
    expect(formCall?.headers.token).toEqual(expect.any(String))
    // Pinning both calls comes before the loop, which would pass on an empty list without checking
    // anything.
    expect(storageCalls.map((c) => c.method)).toEqual(['POST', 'GET'])
    for (const c of storageCalls) expect(c.headers.token).toBeUndefined()
  })

  it('completes before the upload has happened', async () => {
    const fc = jest.fn()
    await postImageToOss(picked(bytes(64)), fc, 2, true)
    // The returned promise is already resolved, so the await gives back control before the real
    // HTTP exchange can finish.
    expect(fc).not.toHaveBeenCalled()
  })

  it('writes the form fields in order, with the file last as "imageFileName", application/octet-stream', async () => {
    // A server of its own records the raw request bodies; the one-time reply below points
    // `uploadUrl` and `cdnReqUrl` at it.
    const storage = await startTestServer()
    try {
      handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', {
        kind: 'code',
        times: 1,
        body: reply({
          fileName: 'f1',
          key: 'img/goods/f1',
          policy: 'cG9s',
          oSSAccessKeyId: 'AK',
          signature: 'c2ln',
          securityToken: 'tok',
          uploadUrl: storage.url,
          cdnReqUrl: `${storage.url}/img/goods/f1`,
        }),
      })
      const outcome = await runUpload(picked(bytes(16)), 2, true)
      expect(outcome.ok).toBe(true)
      const [upload, check] = storage.requests
      expect(upload.method).toBe('POST')
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      // The space or semicolon before `name=` keeps `filename="imageFileName"` out of the matches,
      // as there an `e` stands before `name`. The list is compared in order, so a moved or added
      // field fails.
      expect([...upload.body.matchAll(/[ ;]name="([^"]+)"/g)].map((m) => m[1])).toEqual([
        'Filename',
        'key',
        'policy',
        'OSSAccessKeyId',
        'signature',
        'success_action_status',
        'x-oss-security-token',
        'file',
      ])
      expect(upload.body).toMatch(/name="success_action_status"\r\n\r\n200\r\n/)
      expect(upload.body).toMatch(/name="x-oss-security-token"\r\n\r\ntok\r\n/)
      expect(upload.body).toMatch(
        /name="file"; filename="imageFileName"\r\nContent-Type: application\/octet-stream\r\n/,
      )
      expect([check.method, check.url]).toEqual(['GET', '/img/goods/f1'])
    } finally {
      await storage.close()
    }
  })

  // The columns after the title are the fault to set, the step `onError` must name and how many
  // images the failing upload still adds. Only the last row adds one, because its POST has
  // succeeded before the GET fails.
  it.each<[string, () => Promise<void>, UploadFailure, number]>([
    [
      'the signed form is refused (success false)',
      async () => {
        handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', { kind: 'noSuccess', times: 1 })
      },
      'form',
      0,
    ],
    [
      'the signed form is no map',
      async () => {
        handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', {
          kind: 'code',
          times: 1,
          body: reply('form'),
        })
      },
      'form',
      0,
    ],
    [
      'the signed form names no upload URL as a text',
      async () => {
        // `cdnReqUrl` is a proper string here, so the number 42 alone makes `readForm` stop.
        handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', {
          kind: 'code',
          times: 1,
          body: reply({ uploadUrl: 42, cdnReqUrl: 'http://x/y' }),
        })
      },
      'form',
      0,
    ],
    [
      'the signed-form request fails',
      async () => {
        handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', { kind: 'status500', times: 1 })
      },
      'form',
      0,
    ],
    [
      'the signature was tampered with on the way',
      async () => {
        // This form is fetched before the fault is set, or the request would use up the one-time
        // fault itself. It bypasses the app's client, so it brings the stored token along.
        const res = await axios.get(`${handle.standIn.urls.api}/api/business/oss/postobjectformdata/2`, {
          headers: { token: await PreferenceStore.getString('token') },
        })
        const form = res.data.data as Record<string, string>
        // Swaps the first character for a different one and keeps the length: `Abc` becomes `Bbc`,
        // `xyz` becomes `Ayz`.
        const signature = (form.signature[0] === 'A' ? 'B' : 'A') + form.signature.slice(1)
        handle.standIn.state.faults.set('/api/business/oss/postobjectformdata/2', {
          kind: 'code',
          times: 1,
          body: { ...res.data, data: { ...form, signature } },
        })
      },
      'upload',
      0,
    ],
    [
      'the storage service fails',
      async () => {
        handle.standIn.state.faults.set('/', { kind: 'status500', times: 1 })
      },
      'upload',
      0,
    ],
    [
      'the public URL cannot be fetched yet',
      async () => {
        // The single fault is used up by the second upload's check, so the later fetch of the
        // earlier image, also under `/img/`, gets through.
        handle.standIn.state.faults.set('/img/*', { kind: 'status500', times: 1 })
      },
      'publicUrl',
      1,
    ],
  ])(
    '%s: fc is not called, onError names the step, earlier uploads stay',
    async (_name, arrange, failure, newlyStored) => {
      // The first upload must finish before `arrange` runs, since a fault meant for one request
      // would otherwise hit it.
      const earlier = await runUpload(picked(bytes(128, 1)), 2, true)
      if (!earlier.ok) throw new Error('the first upload failed')
      const earlierForm = earlier.args[0] as OssUploadForm
      await arrange()
      expect(await runUpload(picked(bytes(128, 2)), 2, true)).toEqual({ ok: false, failure })
      expect(stored().size).toBe(1 + newlyStored)
      expect(await fetchBytes(earlierForm.cdnReqUrl)).toEqual(bytes(128, 1))
    },
  )

  it('calls nothing back once the calling screen is gone', async () => {
    let done!: () => void
    const finished = new Promise<void>((r) => (done = r))
    const context = {
      isMounted: jest.fn(() => {
        // `isMounted` is asked once the upload has ended, on success as on failure, so its call
        // serves as the end signal. The test resumes after the handler has returned, so a callback
        // made by mistake would already be recorded.
        done()
        return false
      }),
    }
    const fc = jest.fn()
    const onError = jest.fn()
    void postImageToOss(picked(bytes(64)), fc, 2, true, { onError, context })
    await finished
    expect(fc).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })
})
