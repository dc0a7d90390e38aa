import axios, { type AxiosInstance } from 'axios'
import { GalleryPicker, type PickedImage } from '../platform/GalleryPicker'
import { postOssImg, type ResponseEnvelope } from './AllRequest'
import { isJsonMap, asSent, type JsonMap } from './json'

/**
 * The signed object-storage form of one upload, the whole `data` of the signed-form reply. Its
 * credentials serve that one upload; callers keep only `cdnReqUrl`, the image's public URL.
 */
export type OssUploadForm = JsonMap & { uploadUrl: string; cdnReqUrl: string }

/** Where an upload stopped: the signed form, the upload POST, or the GET of the public URL. */
export type UploadFailure = 'form' | 'upload' | 'publicUrl'

export interface PostImageOptions<I> {
  /** Handed back unchanged as the second argument of `fc` when `flag` is false (null when not given). */
  i?: I
  /**
   * Called once when the upload ends without `fc` (never together with it), so that the caller can
   * end its busy state. `error` is the failure behind it, when there is one.
   */
  onError?: (failure: UploadFailure, error?: unknown) => void
  /** The calling screen: once it has left the stack, neither `fc` nor `onError` runs. */
  context?: { isMounted(): boolean }
}

/** The form's fields in the order the storage service reads them; the file part goes last. */
const FORM_FIELDS: readonly [field: string, key: string][] = [
  ['Filename', 'fileName'],
  ['key', 'key'],
  ['policy', 'policy'],
  ['OSSAccessKeyId', 'oSSAccessKeyId'],
  ['signature', 'signature'],
]

/** A client of its own for the storage service: no base URL, no hooks, no token, no time-out. */
function bareClient(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export carries the defaults (adapters) to merge
  return axios.create()
}

/**
 * How the public-URL check takes a body it never reads: browsers and the native network layer
 * keep a 'blob' outside JavaScript; without XMLHttpRequest (Node: tests, benches, tools) the
 * transport hands back a stream, which is closed unread.
 */
const UNREAD_BODY = typeof XMLHttpRequest === 'undefined' ? 'stream' : 'blob'

function dropBody(body: unknown): void {
  const stream = body as { destroy?: () => void } | null
  if (stream && typeof stream.destroy === 'function') stream.destroy()
}

class UploadStop extends Error {
  constructor(
    readonly failure: UploadFailure,
    readonly reason?: unknown,
  ) {
    super(`image upload stopped at ${failure}`)
    this.name = 'UploadStop'
  }
}

function readForm(reply: ResponseEnvelope): OssUploadForm {
  if (reply.success !== true) throw new UploadStop('form')
  const data = reply.data
  if (!isJsonMap(data) || typeof data.uploadUrl !== 'string' || typeof data.cdnReqUrl !== 'string')
    throw new UploadStop('form')
  return data as OssUploadForm
}

async function multipartOf(form: OssUploadForm, image: PickedImage): Promise<FormData> {
  const body = new FormData()
  for (const [field, key] of FORM_FIELDS) body.append(field, asSent(form[key]))
  body.append('success_action_status', '200')
  body.append('x-oss-security-token', asSent(form.securityToken))
  await GalleryPicker.appendImage(body, 'file', image, 'imageFileName', 'application/octet-stream')
  return body
}

async function upload(formRequest: Promise<ResponseEnvelope>, image: PickedImage): Promise<OssUploadForm> {
  let reply: ResponseEnvelope
  try {
    reply = await formRequest
  } catch (error) {
    throw new UploadStop('form', error)
  }
  const form = readForm(reply)
  try {
    await bareClient().post(form.uploadUrl, await multipartOf(form, image))
  } catch (error) {
    throw new UploadStop('upload', error)
  }
  try {
    // Only the status counts: the stored image must already be served under its public URL.
    const reply = await bareClient().get<unknown>(form.cdnReqUrl, { responseType: UNREAD_BODY })
    dropBody(reply.data)
  } catch (error) {
    throw new UploadStop('publicUrl', error)
  }
  return form
}

/**
 * Uploads one picked image to object storage through a form that the business API signs for
 * this upload (upload `type` 2 or 5), checks that the stored image is served under its public
 * URL, and hands the signed form to `fc`: `fc(form)` when `flag` is true, `fc(form, i)` when it is
 * false. The returned promise completes as soon as the signed-form request is on its way and says
 * nothing about the upload.
 *
 * `fc` runs only on success. A failed upload shows nothing and loses nothing the caller holds;
 * pass `onError` to learn of it (e.g. to clear a busy flag).
 */
export function postImageToOss(
  image: PickedImage,
  fc: (form: OssUploadForm) => void,
  type: number,
  flag: true,
  options?: PostImageOptions<never>,
): Promise<void>
export function postImageToOss<I>(
  image: PickedImage,
  fc: (form: OssUploadForm, i: I | null) => void,
  type: number,
  flag: false,
  options?: PostImageOptions<I>,
): Promise<void>
export function postImageToOss<I>(
  image: PickedImage,
  fc: ((form: OssUploadForm) => void) | ((form: OssUploadForm, i: I | null) => void),
  type: number,
  flag: boolean,
  { i, onError, context }: PostImageOptions<I> = {},
): Promise<void> {
  const alive = () => context === undefined || context.isMounted()
  let formRequest: Promise<ResponseEnvelope>
  try {
    formRequest = postOssImg(type)
  } catch (error) {
    formRequest = Promise.reject(error)
  }
  upload(formRequest, image).then(
    (form) => {
      if (!alive()) return
      if (flag) (fc as (form: OssUploadForm) => void)(form)
      else (fc as (form: OssUploadForm, i: I | null) => void)(form, i ?? null)
    },
    (error: unknown) => {
      if (!alive()) return
      const stop = error instanceof UploadStop ? error : new UploadStop('upload', error)
      onError?.(stop.failure, stop.reason)
    },
  )
  return Promise.resolve()
}
