/*
 * Issues signed upload forms on the business API and plays the storage server that takes and
 * serves the files. Both sides share the maps in state.data.oss: issuing a form records its
 * security token with an expiry, and an upload is accepted just while that token is known and
 * current. The form is checked when the file part arrives, so its fields must come first. The file
 * is then written under a temporary name, measured, moved into place and recorded in the objects
 * map, which is the one place downloads look.
 */
import multipart from '@fastify/multipart'
import type { FastifyReply } from 'fastify'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, createWriteStream, mkdtempSync } from 'node:fs'
import { mkdir, open, rename, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fail, ok } from '../envelope'
import { KEY_PREFIX_BY_TYPE, seedOss, type OssData } from '../fixtures/oss'
import type { HandlerModule } from '../module'
import { settings } from '../settings'
import type { StandInState } from '../state'

/**
 * Image uploads the way the platform's cloud storage takes them: the business API issues a signed
 * browser-form policy per upload, the storage server checks the form and keeps the file, and serves
 * it back under its public URL.
 */

function sign(policy: string): string {
  // The signature covers the base64 text exactly as sent, so checking it needs no decoding or
  // rebuilding of the JSON.
  return createHmac('sha1', settings.oss.accessKeySecret).update(policy).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The cast checks nothing: the seeded maps must be in state.data.oss before a request comes in.
 */
function ossData(state: StandInState): OssData {
  return state.data.oss as OssData
}

function today(): string {
  const d = new Date()
  // Uses local time. getMonth() counts from 0, so March gives 2 and is written as 03.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** A public URL of a key: each segment percent-encoded. */
function publicUrl(base: string, key: string): string {
  // Splitting first keeps the slashes as separators: "a b/c" becomes "a%20b/c".
  return `${base}/${key.split('/').map(encodeURIComponent).join('/')}`
}

interface Refusal {
  status: number
  code: string
  message: string
}

const refusal = (status: number, code: string, message: string): Refusal => ({ status, code, message })

function xmlEscape(text: string): string {
  // A message can quote a policy condition as JSON, whose double quotes and other special
  // characters must not break the XML around it.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function sendRefusal(reply: FastifyReply, r: Refusal): FastifyReply {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${r.code}</Code>\n  <Message>${xmlEscape(r.message)}</Message>\n` +
    `  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n  <HostId>stand-in-storage</HostId>\n</Error>\n`
  return reply.code(r.status).type('application/xml').send(body)
}

/** A key stays inside the storage folder: relative, no empty, "." or ".." segment, no backslash or control character. */
export function isSafeKey(key: string): boolean {
  if (key === '' || key.length > 1023 || key.startsWith('/') || /[\\\u0000-\u001f\u007f]/.test(key)) return false
  // "img//x" splits into "img", "" and "x" and fails on the empty segment; a trailing slash fails
  // the same way.
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..')
}

interface Policy {
  expiration: Date
  conditions: unknown[]
}

function readPolicy(text: string): Policy | null {
  try {
    // Buffer.from does not throw on malformed base64; the damage shows up in JSON.parse. A
    // document that is just null throws on the property read. Both end in the catch and return
    // null.
    const doc = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as {
      expiration?: unknown
      conditions?: unknown
    }
    const expiration = new Date(String(doc.expiration))
    // The type test is needed besides the date test, because String() could turn a bare number
    // into text that parses as a date.
    if (typeof doc.expiration !== 'string' || Number.isNaN(expiration.getTime()) || !Array.isArray(doc.conditions))
      return null
    return { expiration, conditions: doc.conditions }
  } catch {
    return null
  }
}

/** The checks a signed form must pass before its file is taken. */
function checkForm(fields: Map<string, string>, data: OssData, now: number): Refusal | null {
  // The names are looked up in lower case, as the upload route stores them.
  const key = fields.get('key')
  const policyText = fields.get('policy')
  const accessKeyId = fields.get('ossaccesskeyid')
  const signature = fields.get('signature')
  // An empty value counts as missing too.
  if (!key || !policyText || !accessKeyId || !signature) {
    return refusal(
      400,
      'InvalidArgument',
      'The form must carry key, policy, OSSAccessKeyId and signature before the file.',
    )
  }
  if (accessKeyId !== settings.oss.accessKeyId) {
    return refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  }
  const token = fields.get('x-oss-security-token') ?? ''
  const tokenExpiry = data.securityTokens.get(token)
  if (tokenExpiry === undefined)
    return refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  // Expired tokens are still in the map, which lets the client hear that its token is too old and
  // not that it is unknown.
  if (tokenExpiry <= now) return refusal(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  // Comes before readPolicy, so the policy's contents are not acted on until its signature has
  // matched.
  if (!sameText(sign(policyText), signature)) {
    return refusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  }
  const policy = readPolicy(policyText)
  if (!policy)
    return refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: the policy is not a valid policy document.')
  if (policy.expiration.getTime() <= now)
    return refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  // Just the key prefix can be judged now. The length range needs the size of the file, so
  // sizeRange reads it after the file has been written.
  for (const c of policy.conditions) {
    if (
      Array.isArray(c) &&
      c[0] === 'starts-with' &&
      c[1] === '$key' &&
      typeof c[2] === 'string' &&
      !key.startsWith(c[2])
    ) {
      return refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`)
    }
  }
  // The prefix test does not cover this: "img/goods/../../x" starts with "img/goods/" and would
  // pass it.
  if (!isSafeKey(key)) return refusal(400, 'InvalidObjectName', 'The specified object is not valid.')
  return null
}

function sizeRange(policyText: string): [number, number] {
  // The first range in the policy counts. A policy without one falls back to 0 up to the
  // configured maximum.
  for (const c of readPolicy(policyText)?.conditions ?? []) {
    if (Array.isArray(c) && c[0] === 'content-length-range') return [Number(c[1]), Number(c[2])]
  }
  return [0, settings.oss.maxBytes]
}

/** Content type of stored bytes, from their first bytes: the upload itself says only octet-stream. */
function sniffImageType(head: Buffer): string {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  // The four characters are common to GIF87a and GIF89a.
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  // RIFF also opens other formats such as WAV, so the format name at bytes 8 to 11 decides; the
  // bytes between hold a length.
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp'
  return 'application/octet-stream'
}

async function readHead(file: string): Promise<Buffer> {
  const fd = await open(file, 'r')
  try {
    // Twelve bytes are what the WEBP test needs, the longest of the signatures. Cutting to
    // bytesRead keeps zero padding out of the result for shorter files.
    const buf = Buffer.alloc(12)
    const { bytesRead } = await fd.read(buf, 0, 12, 0)
    return buf.subarray(0, bytesRead)
  } finally {
    await fd.close()
  }
}

export const oss: HandlerModule = {
  name: 'oss',
  seed: () => seedOss(),
  register(servers, state) {
    const { api, storage } = servers

    api.get('/api/business/oss/postobjectformdata/:type', async (req) => {
      const { type } = req.params as { type: string }
      // The digit test keeps out text that Number() would also convert, such as "0x2", which would
      // otherwise count as type 2.
      const prefix = /^\d+$/.test(type) ? KEY_PREFIX_BY_TYPE.get(Number(type)) : undefined
      if (!prefix) return fail('400', '不支持的上传类型')
      // Policy and security token get this same instant, so they run out together.
      const expires = Date.now() + settings.oss.formLifetimeSeconds * 1000
      const fileName = randomBytes(16).toString('hex')
      const key = `${prefix}${today()}/${fileName}`
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(expires).toISOString(),
          conditions: [
            ['content-length-range', 0, settings.oss.maxBytes],
            ['starts-with', '$key', prefix],
          ],
        }),
      ).toString('base64')
      const securityToken = randomBytes(24).toString('hex')
      // Recorded before the reply goes out, since checkForm refuses a token it does not find here.
      ossData(state).securityTokens.set(securityToken, expires)
      return ok({
        fileName,
        key,
        policy,
        oSSAccessKeyId: settings.oss.accessKeyId,
        signature: sign(policy),
        securityToken,
        uploadUrl: servers.urls.storage,
        cdnReqUrl: publicUrl(servers.urls.storage, key),
      })
    })

    // One folder per stand-in start, removed when it closes.
    const root = mkdtempSync(join(tmpdir(), 'standin-oss-'))
    storage.addHook('onClose', async () => {
      await rm(root, { recursive: true, force: true })
    })

    // Registering in a scope of its own lets multipart load before the two routes are added.
    // register itself is not async, and Fastify finishes queued plugins before it becomes ready.
    void storage.register(async (app) => {
      // The extra byte matters: a file of exactly maxBytes stays below the parser's limit and is
      // not cut off.
      await app.register(multipart, { limits: { fileSize: settings.oss.maxBytes + 1, files: 1, fields: 32 } })

      app.post('/', async (req, reply) => {
        const data = ossData(state)
        const fields = new Map<string, string>()
        let outcome: Refusal | null = null
        let stored = false
        // Every part is read to the end, so that a refusal reaches a client that is still sending.
        for await (const part of req.parts()) {
          if (part.type === 'field') {
            // Fields that follow the file are dropped, as the form has been judged by then. A
            // repeated name keeps its last value.
            if (!stored && !outcome) fields.set(part.fieldname.toLowerCase(), String(part.value))
            continue
          }
          if (stored || outcome || part.fieldname !== 'file') {
            // An unread file stream would stall the parser and this loop with it, so unwanted
            // content is drained.
            part.file.resume()
            continue
          }
          outcome = checkForm(fields, data, Date.now())
          if (outcome) {
            part.file.resume()
            continue
          }
          const key = fields.get('key') as string
          const target = resolve(root, ...key.split('/'))
          // A second check on the resolved path. The separator is part of the comparison so that a
          // neighbouring folder whose name merely begins like root does not match.
          if (!target.startsWith(root + sep)) {
            outcome = refusal(400, 'InvalidObjectName', 'The specified object is not valid.')
            part.file.resume()
            continue
          }
          // A random name keeps simultaneous uploads apart. Lying under root, the file can be
          // moved to its target by a plain rename within one file system.
          const partial = join(root, `.upload-${randomBytes(8).toString('hex')}`)
          await pipeline(part.file, createWriteStream(partial))
          // The count is final just after the pipeline has finished, so the size test cannot come
          // earlier.
          const size = part.file.bytesRead
          const [min, max] = sizeRange(fields.get('policy') as string)
          if (part.file.truncated || size > max) {
            outcome = refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
          } else if (size < min) {
            outcome = refusal(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
          }
          if (outcome) {
            // A file of the wrong size leaves nothing on disk, and the kept outcome makes the loop
            // drain whatever follows.
            await rm(partial, { force: true })
            continue
          }
          await mkdir(dirname(target), { recursive: true })
          await rename(partial, target)
          // Added after the rename, so a download does not find a key whose file is still being
          // written. Uploading to the same key again replaces both the file and this entry.
          data.objects.set(key, { file: target, size, contentType: sniffImageType(await readHead(target)) })
          stored = true
        }
        if (outcome) return sendRefusal(reply, outcome)
        // Also reached when a file came under a field name other than "file".
        if (!stored) return sendRefusal(reply, refusal(400, 'InvalidArgument', 'The form carries no file.'))
        return reply.code(fields.get('success_action_status') === '200' ? 200 : 204).send()
      })

      app.get('/*', async (req, reply) => {
        const key = (req.params as { '*': string })['*']
        // The key is looked up in the map and not turned into a path, so just recorded uploads and
        // seeded objects can be served.
        const object = ossData(state).objects.get(key)
        if (!object) return sendRefusal(reply, refusal(404, 'NoSuchKey', 'The specified key does not exist.'))
        // A stream does not tell its length, so the recorded size is sent as the header.
        return reply.type(object.contentType).header('content-length', object.size).send(createReadStream(object.file))
      })
    })
  },
}
