/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto'
import { existsSync } from 'node:fs'
import { startStandIn } from '../app'
import { http, withShopOwner } from '../testing'
import type { OssData } from '../fixtures/oss'
import { settings } from '../settings'
import { isSafeKey } from './oss'

type Form = Record<string, string>

const handle = withShopOwner()

/**
 * Goes through handle.call, which sends the shop owner's login; the no-login case below calls http
 * directly instead. The type may be any number or string because it is only pasted into the path.
 */
async function issueForm(type: number | string): Promise<{ success: boolean; data: Form }> {
  return (await handle.call(`/api/business/oss/postobjectformdata/${type}`)).json
}

/**
 * Builds the multipart body of an upload from an issued form. The form's JSON names differ from
 * the field names the storage server reads, so oSSAccessKeyId becomes OSSAccessKeyId and
 * securityToken becomes x-oss-security-token. Overrides are spread last and win over the issued
 * values.
 */
function formBody(
  form: Form,
  bytes: Uint8Array<ArrayBuffer>,
  overrides: Partial<Record<string, string>> = {},
): FormData {
  const fields: Form = {
    Filename: form.fileName,
    key: form.key,
    policy: form.policy,
    OSSAccessKeyId: form.oSSAccessKeyId,
    signature: form.signature,
    success_action_status: '200',
    'x-oss-security-token': form.securityToken,
  }
  const body = new FormData()
  // An override of undefined still replaces the issued value in the spread, and the check then
  // leaves the field out. That is how { signature: undefined } yields a form with no signature
  // field at all, rather than one holding the text "undefined".
  for (const [name, value] of Object.entries({ ...fields, ...overrides }))
    if (value !== undefined) body.append(name, value)
  // The file part comes after the text fields, so key, policy and signature precede the content in
  // the body.
  body.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'imageFileName')
  return body
}

/**
 * Encodes a policy document and signs it the way the server is expected to: HMAC-SHA1 over the
 * base64 text, not over the JSON. Because it uses the real secret, a case such as the expired
 * policy carries a valid signature and can fail only on the policy itself.
 */
function signed(policyDoc: unknown): { policy: string; signature: string } {
  const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64')
  return { policy, signature: createHmac('sha1', settings.oss.accessKeySecret).update(policy).digest('base64') }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5])

describe('signed upload form', () => {
  it.each([
    [2, 'img/goods/'],
    [5, 'img/store/'],
  ])('type %s issues a form for keys under %s, signed with the access key secret', async (type, prefix) => {
    const { success, data } = await issueForm(type)
    expect(success).toBe(true)
    expect(Object.keys(data).sort()).toEqual([
      'cdnReqUrl',
      'fileName',
      'key',
      'oSSAccessKeyId',
      'policy',
      'securityToken',
      'signature',
      'uploadUrl',
    ])
    expect(data.key.startsWith(prefix)).toBe(true)
    expect(data.uploadUrl).toBe(handle.standIn.urls.storage)
    expect(data.cdnReqUrl).toBe(`${handle.standIn.urls.storage}/${data.key}`)
    const policy = JSON.parse(Buffer.from(data.policy, 'base64').toString('utf8'))
    expect(new Date(policy.expiration).getTime()).toBeGreaterThan(Date.now())
    expect(policy.conditions).toContainEqual(['starts-with', '$key', prefix])
    expect(policy.conditions).toContainEqual(['content-length-range', 0, settings.oss.maxBytes])
    // The parsed policy is serialised again before signing, so equality also relies on the server
    // encoding plain JSON.stringify output; extra spaces in its JSON would change the base64 text
    // and with it the signature.
    expect(data.signature).toBe(signed(policy).signature)
  })

  it('refuses an unknown upload type and a request without login', async () => {
    expect((await issueForm(7)).success).toBe(false)
    // Type 2 is a valid upload type, so the error code here comes from the missing login and not
    // from the type.
    const res = await http(`${handle.standIn.urls.api}/api/business/oss/postobjectformdata/2`)
    expect(res.json.code).toBe('50000')
  })
})

describe('storage server', () => {
  it('stores the file and serves the same bytes at the public URL; the status follows success_action_status', async () => {
    const { data } = await issueForm(2)
    const res = await http(data.uploadUrl, formBody(data, png))
    expect(res.status).toBe(200)
    const got = await http(data.cdnReqUrl)
    expect(got.status).toBe(200)
    // The part was sent as application/octet-stream, so the served type cannot simply be the one
    // declared in the upload.
    expect(got.type).toBe('image/png')
    expect(new Uint8Array(got.bytes)).toEqual(png)

    const second = (await issueForm(5)).data
    // The override replaces the '200' that formBody sends by default; for a requested 201 the
    // expected answer is 204.
    const res204 = await http(second.uploadUrl, formBody(second, png, { success_action_status: '201' }))
    expect(res204.status).toBe(204)
  })

  it('answers 404 for a key it does not hold', async () => {
    const res = await http(`${handle.standIn.urls.storage}/img/goods/nothing-here`)
    expect(res.status).toBe(404)
    expect(res.text).toContain('<Code>NoSuchKey</Code>')
  })

  // Each row gives a function from the issued form to the overrides for formBody, then the
  // expected status and error code. The tampered signature swaps its first character, 'A' to 'B'
  // and anything else to 'A', so it differs from the issued one whatever that starts with.
  it.each<[string, (form: Form) => Partial<Record<string, string>>, number, string]>([
    [
      'a tampered signature',
      (f) => ({ signature: f.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      (f) => ({
        policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64'),
        signature: f.signature,
      }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      () => signed({ expiration: '2020-01-01T00:00:00.000Z', conditions: [] }),
      403,
      'AccessDenied',
    ],
    ['another access key id', () => ({ OSSAccessKeyId: 'LTAI-someone-else' }), 403, 'InvalidAccessKeyId'],
    ['a security token it never issued', () => ({ 'x-oss-security-token': 'forged' }), 403, 'InvalidSecurityToken'],
    [
      'a security token past its expiry',
      (f) => {
        ;(handle.standIn.state.data.oss as OssData).securityTokens.set(f.securityToken, Date.now() - 1)
        // No field changes in this case: the form is sent exactly as issued, and only the expiry
        // held on the server was moved one millisecond into the past.
        return {}
      },
      403,
      'SecurityTokenExpired',
    ],
    [
      'a key outside the policy prefix',
      (f) => ({ key: f.key.replace('img/goods/', 'img/store/') }),
      403,
      'AccessDenied',
    ],
    [
      'a key that climbs out of the folder',
      (f) => ({ key: `img/goods/../../../etc/${f.fileName}` }),
      400,
      'InvalidObjectName',
    ],
    ['a form without a signature', () => ({ signature: undefined }), 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_name, change, status, code) => {
    const { data } = await issueForm(2)
    const res = await http(data.uploadUrl, formBody(data, png, change(data)))
    expect(res.status).toBe(status)
    expect(res.type).toContain('application/xml')
    expect(res.text).toContain(`<Code>${code}</Code>`)
    // Checks the store itself, which also covers rows that upload under a changed key. An earlier
    // test uploads two files under img/, so the empty list needs a store that starts without them.
    expect([...(handle.standIn.state.data.oss as OssData).objects.keys()].filter((k) => k.startsWith('img/'))).toEqual([])
    expect((await http(data.cdnReqUrl)).status).toBe(404)
  })

  it("serves the platform's shop-share thumbnail from the start", async () => {
    const res = await http(`${handle.standIn.urls.storage}/business/storeShareThumbnail.jpg`)
    expect(res.status).toBe(200)
    expect(res.type).toBe('image/jpeg')
  })

  it('refuses a file larger than the policy allows', async () => {
    const { data } = await issueForm(2)
    // One byte over the limit is the smallest refused size, since the range 0 to maxBytes in the
    // policy includes both ends.
    const res = await http(data.uploadUrl, formBody(data, new Uint8Array(settings.oss.maxBytes + 1)))
    expect(res.status).toBe(400)
    expect(res.text).toContain('<Code>EntityTooLarge</Code>')
  })

  it.each([
    ['img/goods/a/b.png', true],
    ['../etc/passwd', false],
    ['img/../../x', false],
    ['/etc/passwd', false],
    ['img//x', false],
    ['img/./x', false],
    ['img\\..\\x', false],
    ['', false],
  ])('key %j is safe: %s', (key, safe) => {
    expect(isSafeKey(key)).toBe(safe)
  })

  it('removes its folder when the stand-in closes', async () => {
    // Starts a second server of its own, because the test has to close it while the shared one
    // stays up. Port 0 asks for any free port, so the two do not collide.
    const own = await startStandIn({ apiPort: 0, dataPort: 0, storagePort: 0 })
    const t = own.state.issueToken('13800138000')
    const { data } = (await http(`${own.urls.api}/api/business/oss/postobjectformdata/2`, undefined, { token: t })).json as { data: Form }
    expect((await http(data.uploadUrl, formBody(data, png))).status).toBe(200)
    // The path on disk is read before closing, and the file is seen to exist first; otherwise the
    // final check would also pass for a file that was never written.
    const file = (own.state.data.oss as OssData).objects.get(data.key)?.file as string
    expect(existsSync(file)).toBe(true)
    await own.close()
    expect(existsSync(file)).toBe(false)
  })
})
