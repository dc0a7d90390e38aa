/**
 * @jest-environment node
 */
// The request functions and the catalogue over real HTTP: the stand-in platform for the
// replies it can give (expired login, injected faults), a scripted server for the rest.
import axios, { Axios } from 'axios'
import { startStandIn, type StandIn } from '../../server/app'
import { bus } from '../component/eventBus'
import { PreferenceStore } from '../platform/PreferenceStore'
import { ToastPresenter } from '../platform/ToastPresenter'
import * as AllRequest from './AllRequest'
import { DatarequestUtil, pathOf, pathSegment, requestUtil, type ResponseEnvelope } from './AllRequest'
import { config } from './config'
import { ApiError } from './HttpUtil'
import { decodeJson, encodeJson, type JsonValue } from './json'
import { startTestServer, type TestServer } from '../testing/testServer'


/**
 * One listener serves the whole file: it is registered once, at load time, and stays on the shared
 * bus. `jest.clearAllMocks()` in `beforeEach` zeroes its call count, so each expectation on it
 * counts the events of one test alone.
 */
const onLogin = jest.fn()
bus.on('login', onLogin)

/**
 * Both banners are compared as whole log lines. The end banner doubles as a marker of progress: it
 * is printed with the reply, so its absence from the log tells that a request failed before its
 * reply was printed.
 */
const START_BANNER = '---------------------------------------------Start-------------------------------------'
const END_BANNER = '---------------------------------------------End-------------------------------------'
/**
 * Checks only the shape of a printed time, such as "2024-01-02 03:04:05.678", since the value
 * changes with every run.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/

/**
 * Two separate recording servers, so that a test can tell from their `requests` which of the two
 * base URLs a call went to, and that the other was left alone.
 */
let api: TestServer
let data: TestServer
let standIn: StandIn
let log: jest.SpyInstance

/**
 * Flattens the recorded `console.log` calls into one list of lines, so the indexes used in the
 * tests count lines and not calls: a call printing "a\nb" followed by one printing "c" gives ['a',
 * 'b', 'c'].
 */
function logLines(): string[] {
  // A call prints its text as lines; the last line of a call ending in "\n" is an empty one.
  return log.mock.calls.flatMap((args: unknown[]) => args.map(String).join(' ').split('\n'))
}

/**
 * Switches servers by writing to the shared `config` object, which the request functions read when
 * they are called. `beforeEach` runs this, so the scripted servers are the default and a test that
 * goes elsewhere has nothing to put back.
 */
function useScripted() {
  config.apiBaseUrl = api.url
  config.dataBaseUrl = data.url
}

function withStandIn() {
  config.apiBaseUrl = standIn.urls.api
  config.dataBaseUrl = standIn.urls.data
}

/** Puts a fault on the stand-in for one path, through its own test control. */
async function fault(body: { path: string; kind: string; ms?: number; body?: unknown; times?: number }) {
  // Goes through axios directly and not through `requestUtil`, so it adds nothing to the request
  // log. Axios rejects on an error status, so a control call that is turned down fails the test
  // here and not later with a puzzling result.
  await axios.post(`${standIn.urls.api}/__test/fault`, body)
}

// Port 0 lets the system pick free ports, so test files can run side by side. The URLs are
// therefore known only once the servers are up, which is why `config` is filled in `beforeEach`
// and not at the top of the file.
beforeAll(async () => {
  api = await startTestServer()
  data = await startTestServer()
  standIn = await startStandIn({ apiPort: 0, dataPort: 0, storagePort: 0 })
})
// All three are awaited, because a server still listening can keep the Jest process from ending.
afterAll(async () => {
  await Promise.all([api.close(), data.close(), standIn.close()])
})
beforeEach(async () => {
  // Emptied in place: the server goes on recording into the same array.
  api.requests.length = 0
  data.requests.length = 0
  standIn.reset()
  jest.clearAllMocks()
  // Mutes the console as well as recording it. The spy is made anew for each test because
  // `afterEach` takes it off again.
  log = jest.spyOn(console, 'log').mockImplementation(() => {})
  // Without a stored token the requests carry no token header. Tests that need one store it
  // themselves, and the expired-login test relies on its absence.
  await PreferenceStore.setString('token', null)
  useScripted()
})
// Puts the real `console.log` back, so output printed between tests and by the hooks is not
// swallowed.
afterEach(() => log.mockRestore())

describe('requestUtil and DatarequestUtil', () => {
  // The method is compared as written: the lower-case 'post' used in the other tests is sent,
  // while 'Post' is not, and neither is 'GET', although leaving the method out does send a GET.
  // The promise resolves with null and does not reject, so a caller who passes such a name gets no
  // error, only an empty result.
  it.each(['GET', 'Post', 'put', 'delete'])('with the method %p send and print nothing and complete with null', async (method) => {
    await expect(requestUtil('/api/business/index', { method })).resolves.toBeNull()
    await expect(DatarequestUtil('/api/buried/x', { method })).resolves.toBeNull()
    expect(api.requests).toHaveLength(0)
    expect(data.requests).toHaveLength(0)
    // Not even the start banner appears, so the method is looked at before anything is printed.
    expect(log).not.toHaveBeenCalled()
  })

  it('log a GET with the base URL and options "null", send no body, and complete with the envelope', async () => {
    // A scripted reply answers one request. When none is queued the server answers with its
    // default envelope, {"success":true,"code":"200","message":"SUCCESS","data":null}, which many
    // tests below count on.
    api.reply({ body: '{"success":true,"code":"200","message":"SUCCESS","data":{"n":1}}' })
    const env = await requestUtil('/api/business/index')
    expect(env).toEqual({ success: true, code: '200', message: 'SUCCESS', data: { n: 1 } })
    expect(api.requests[0]).toMatchObject({ method: 'GET', url: '/api/business/index', body: '' })
    const lines = logLines()
    // Layout of a GET to the business server: 0 start banner, 1 empty, 2 time, 3 path, 4 base URL,
    // 5 options, 6 second time, 7 reply, 8 empty, 9 end banner, 10 empty. The other tests index
    // into this, so an added or dropped line shifts them all.
    expect(lines).toHaveLength(11)
    expect(lines.slice(0, 2)).toEqual([START_BANNER, ''])
    expect(lines[2]).toMatch(TIME)
    expect(lines.slice(3, 6)).toEqual(['/api/business/index', api.url, 'null'])
    expect(lines[6]).toMatch(TIME)
    expect(lines.slice(7)).toEqual(['{"success":true,"code":"200","message":"SUCCESS","data":{"n":1}}', '', END_BANNER, ''])
  })

  it('log a POST with its options and "response:", and send the options as the body', async () => {
    const env = await requestUtil('/api/business/order/page', { method: 'post', options: { pageSize: 20, currentPage: 1 } })
    expect(env.success).toBe(true)
    expect(api.requests[0]).toMatchObject({ method: 'POST', body: '{"pageSize":20,"currentPage":1}' })
    const lines = logLines()
    // A POST prints no base URL, so its options move up to index 4 and the reply to index 6. That
    // makes 10 lines where a GET to the business server has 11.
    expect(lines.slice(3, 5)).toEqual(['/api/business/order/page', '{"pageSize":20,"currentPage":1}'])
    // The prefix "response:" belongs to the POST of `requestUtil` alone; its GET prints the bare
    // reply.
    expect(lines[6]).toBe(`response:${'{"success":true,"code":"200","message":"SUCCESS","data":null}'}`)
    expect(lines.slice(7)).toEqual(['', END_BANNER, ''])
  })

  it('DatarequestUtil goes to the data server and logs no base URL and no "response:"', async () => {
    await DatarequestUtil('/api/buried/buriedlog/bybusiness/7/-1')
    await DatarequestUtil('/api/buried/x', { method: 'post', options: [1] })
    expect(data.requests.map((r) => r.method)).toEqual(['GET', 'POST'])
    expect(api.requests).toHaveLength(0)
    const lines = logLines()
    // Two calls of 10 lines each. The second starts at index 10, so its path and options are at 13
    // and 14 and its reply at 16.
    expect(lines).toHaveLength(20)
    expect(lines.slice(3, 5)).toEqual(['/api/buried/buriedlog/bybusiness/7/-1', 'null'])
    expect(lines[6]).toBe('{"success":true,"code":"200","message":"SUCCESS","data":null}')
    expect(lines.slice(13, 15)).toEqual(['/api/buried/x', '[1]'])
    expect(lines[16]).toBe('{"success":true,"code":"200","message":"SUCCESS","data":null}')
  })

  // A plain `JSON.parse` would round 12345678901234567890 to the nearest double, and
  // `JSON.stringify` throws on a bigint. An id damaged this way would name other goods, so both
  // directions are checked, and the log line too.
  it('keep integers beyond 2^53 exact in the reply and in the body', async () => {
    api.reply({ body: '{"success":true,"code":"200","data":{"id":12345678901234567890,"price":12.5,"count":3}}' })
    const env = await requestUtil('/api/business/goods/del', { method: 'post', options: { ids: [12345678901234567890n, 7] } })
    // Only the integer too large for a number becomes a bigint; 12.5 and 3 stay plain numbers.
    // `toEqual` tells 3 from 3n, so turning every integer into a bigint would fail here.
    expect(env.data).toEqual({ id: 12345678901234567890n, price: 12.5, count: 3 })
    // Large and small ids are both written as bare digits, without quotes or an "n".
    expect(api.requests[0].body).toBe('{"ids":[12345678901234567890,7]}')
    expect(logLines()).toContain('response:{"success":true,"code":"200","data":{"id":12345678901234567890,"price":12.5,"count":3}}')
  })

  describe('"50000" (login expired)', () => {
    it('emits "login" twice, in the reply step and in the request function, and still completes with the envelope', async () => {
      withStandIn()
      const env = await requestUtil('/api/business/store/generalSituation')
      expect(env).toMatchObject({ success: false, code: '50000' })
      // A listener for 'login' has to cope with two events for one expired reply. The promise
      // still resolves, so the caller also gets to see the envelope with `success` false.
      expect(onLogin).toHaveBeenCalledTimes(2)
    })

    // Only the text "50000" counts as an expired login. The number is handed to the caller
    // unconverted, as the check on `env.code` shows, and no event goes out.
    it('emits nothing when the code 50000 comes as a number', async () => {
      withStandIn()
      await fault({ path: '/api/business/store/generalSituation', kind: 'code', body: { success: false, code: 50000, message: 'x' } })
      const env = await requestUtil('/api/business/store/generalSituation')
      expect(env.code).toBe(50000)
      expect(onLogin).not.toHaveBeenCalled()
    })
  })

  describe('"1000003" (token renewed)', () => {
    // Builds a renewal reply, in which `data` is the new token itself as a bare text.
    const renewal = (token: string) => ({ body: { success: true, code: '1000003', message: 'renewed', data: token } })

    // The second row pins down the limit of one resend. A renewal that answers the resent request
    // is passed to the caller like any other reply: 'tok-3' ends up in the envelope but is neither
    // stored nor used for a third request.
    it.each<[string, { body: object }, ResponseEnvelope]>([
      ['an ordinary reply', { body: { success: true, code: '200', message: 'SUCCESS', data: 'second' } }, { success: true, code: '200', message: 'SUCCESS', data: 'second' }],
      ['"1000003" again', renewal('tok-3'), { success: true, code: '1000003', message: 'renewed', data: 'tok-3' }],
    ])('stores the token, resends the POST once with it and completes with the second reply, %s', async (_what, second, expected) => {
      await PreferenceStore.setString('token', 'tok-1')
      // Queued in order: the first answers the original request, the second the resent one.
      api.reply(renewal('tok-2'), second)
      const body = { pageSize: 20, currentPage: 1, criteria: '鞋' }
      const env = await requestUtil('/api/business/goods/page', { method: 'post', options: body, timeout: 5000 })
      expect(env).toEqual(expected)
      expect(api.requests).toHaveLength(2)
      // The second header shows that the new token is in use by the time the request is resent.
      // Resending with 'tok-1' would only repeat the situation that led to the renewal.
      expect(api.requests.map((r) => r.headers.token)).toEqual(['tok-1', 'tok-2'])
      expect(api.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', '/api/business/goods/page', JSON.stringify(body)],
        ['POST', '/api/business/goods/page', JSON.stringify(body)],
      ])
      // Holds for both rows: even when the second reply offers 'tok-3', the store keeps the token
      // from the first one.
      expect(await PreferenceStore.getString('token')).toBe('tok-2')
      // The resend is part of the same logged request and opens no block of its own.
      expect(logLines().filter((l) => l === START_BANNER)).toHaveLength(1)
    })

    it('resends a GET on the same path without a body', async () => {
      // Only the renewal is queued, so the resent request gets the default envelope. With nothing
      // stored, the first request leaves the token header out altogether; the undefined below
      // stands for that.
      api.reply(renewal('tok-2'))
      await requestUtil('/api/business/goods/getbyid/5')
      expect(api.requests.map((r) => [r.method, r.url, r.body, r.headers.token])).toEqual([
        ['GET', '/api/business/goods/getbyid/5', '', undefined],
        ['GET', '/api/business/goods/getbyid/5', '', 'tok-2'],
      ])
    })

    // Only a text is accepted as a new token. Anything else is refused before the store is
    // touched, so the old token survives and no second request is made.
    it.each<[string, JsonValue]>([
      ['a number', 12],
      ['null', null],
      ['a map', { token: 'x' }],
    ])('fails without storing or resending when data is %s', async (_what, value) => {
      await PreferenceStore.setString('token', 'tok-1')
      api.reply({ body: { success: true, code: '1000003', data: value } })
      await expect(requestUtil('/api/business/index')).rejects.toBeInstanceOf(ApiError)
      expect(api.requests).toHaveLength(1)
      expect(await PreferenceStore.getString('token')).toBe('tok-1')
    })
  })

  // The default time-out is 2000 ms and the fault delays the reply by 2400 ms, so the time-out
  // comes first. Bringing the two closer together would make the outcome depend on timing.
  it('fails on a reply slower than the default receive time-out and shows "服务器异常"', async () => {
    withStandIn()
    await fault({ path: '/api/business/index', kind: 'slow', ms: 2400 })
    const started = Date.now()
    await expect(requestUtil('/api/business/index')).rejects.toThrow()
    // The lower bound shows that the failure came from waiting and not from a refused connection.
    // It sits 100 ms under the time-out to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900)
    expect(ToastPresenter.show).toHaveBeenCalledWith('服务器异常', 'long')
    expect(logLines()).not.toContain(END_BANNER)
  })

  // The reply is printed first and checked for `success` afterwards, so the log still shows what
  // the server sent when the caller gets only an error.
  it('fails on a reply without success, after printing it', async () => {
    withStandIn()
    await fault({ path: '/api/business/index', kind: 'noSuccess' })
    await expect(requestUtil('/api/business/index')).rejects.toBeInstanceOf(ApiError)
    expect(logLines()).toContain('{"code":"200","message":"SUCCESS","data":null}')
  })

  // These three fail before there is a decoded reply to print, unlike a reply that merely lacks
  // `success`. The toast is kept for the time-out, so a caller has to handle these failures
  // itself.
  it.each(['notJson', 'status500', 'drop'])('fails on the stand-in fault %p, printing no reply and no toast', async (kind) => {
    withStandIn()
    await fault({ path: '/api/business/index', kind })
    await expect(requestUtil('/api/business/index')).rejects.toThrow()
    expect(logLines()).not.toContain(END_BANNER)
    expect(ToastPresenter.show).not.toHaveBeenCalled()
  })

  // `success` has to be a real boolean: the text "true" and null are refused. The last row shows
  // that an expired-login code does not excuse a reply from having the field.
  it.each<[string, string]>([
    ['success as a text', '{"success":"true","code":"200"}'],
    ['success null', '{"success":null,"code":"200"}'],
    ['"50000" without success', '{"code":"50000"}'],
  ])('fails on a reply with %s', async (_what, body) => {
    api.reply({ body })
    await expect(requestUtil('/api/business/index')).rejects.toBeInstanceOf(ApiError)
  })

  // A renewal that worked does not hide what happens next: the caller gets the error of the second
  // request, recognised here by the 500 in its message.
  it('fails when the resent request fails in the transport', async () => {
    api.reply({ body: { success: true, code: '1000003', data: 'tok-2' } }, { status: 500 })
    await expect(requestUtil('/api/business/index')).rejects.toThrow('500')
  })

  // URL parsing treats "%2E%2E" like "..", so escaping alone does not help:
  // "/api/business/goods/getbyid/%2E%2E" would resolve to "/api/business/goods/". The path is
  // therefore refused before sending. The second case mixes a plain dot with an escaped one, which
  // parsers also read as "..".
  it('refuses a path with a "." or ".." segment instead of letting it reach another endpoint', async () => {
    await expect(requestUtil(pathOf('/api/business/goods/getbyid/', '..'))).rejects.toBeInstanceOf(ApiError)
    await expect(requestUtil('/api/business/goods/getbyid/.%2e')).rejects.toBeInstanceOf(ApiError)
    expect(api.requests).toHaveLength(0)
  })
})

describe('the request log keeps secrets out', () => {
  // Columns: title, the call, a line the log must contain exactly, texts that must appear nowhere
  // in the log, and texts that must reach the server unmasked. The last two differ where a secret
  // arrives in the reply: it must stay out of the log but was not sent.
  it.each<[string, () => Promise<unknown>, string, string[], string[]]>([
    [
      'the SMS code of a login and the token of its reply',
      () => {
        // Queued inside the function and not while the table is built: Jest builds the table
        // before `beforeAll` has run, when `api` is still unset.
        api.reply({ body: { success: true, code: '200', data: 'secret-token-1' } })
        // Phone numbers keep their last four digits, 13800000000 becoming ***0000, while the code
        // is hidden entirely. The remaining fields are logged as they are.
        return AllRequest.postLogin({ userName: '13800000000', code: '865321', verificationType: 'SMSCODE', equipmentReq: { osType: 1, deviceId: '123' } })
      },
      '{"userName":"***0000","code":"***","verificationType":"SMSCODE","equipmentReq":{"osType":1,"deviceId":"123"}}',
      ['865321', 'secret-token-1', '13800000000'],
      ['865321', '13800000000'],
    ],
    ['the phone of a login code request', () => AllRequest.getPhone('13912345678', 2), '/api/auth/sendmsg/***5678/2', ['13912345678'], ['13912345678']],
    ['the phone of a bank-card code request', () => AllRequest.getTrue('13912345678', 3), '/api/auth/sendmsg/***5678/3', ['13912345678'], ['13912345678']],
    [
      'the token of a binding reply',
      () => {
        // A login token arrives here as a bare text in `data`, with no key to give it away, so
        // masking has to go by the request and not by field names.
        api.reply({ body: { success: true, code: '200', data: 'secret-token-2' } })
        return AllRequest.postBind('13800000000', 'INV1')
      },
      '{"success":true,"code":"200","data":"***"}',
      ['secret-token-2'],
      [],
    ],
    [
      'the phone and invitation code of a binding',
      () => AllRequest.postBind('13800000000', 'INV1'),
      '/api/auth/bindinvitationcode/***0000/***',
      ['13800000000', 'INV1'],
      ['13800000000', 'INV1'],
    ],
    [
      'the card number, phone and code of a bank-card check',
      () => AllRequest.getBankValied('6222020200112233445', '13912345678', '473829', '招商银行北京分行'),
      `/api/business/bank/find/***/***/***/${encodeURIComponent('招商银行北京分行')}`,
      ['6222020200112233445', '13912345678', '473829'],
      ['6222020200112233445', '13912345678', '473829'],
    ],
    [
      'the upload credentials of a signed form',
      () => {
        // `data` is replaced as a whole, so the harmless `cdnReqUrl` disappears from the log
        // together with the credentials.
        api.reply({ body: { success: true, code: '200', data: { OSSAccessKeyId: 'AKID-SECRET', signature: 'SIG-SECRET', cdnReqUrl: 'http://cdn/x' } } })
        return AllRequest.postOssImg(2)
      },
      '{"success":true,"code":"200","data":"***"}',
      ['AKID-SECRET', 'SIG-SECRET'],
      [],
    ],
    [
      "a customer's ID and phone number, in the body and in the reply",
      () => {
        // The reply holds different numbers from the body, so each direction is proven separately.
        // In the body the last four characters stay, 11010119850101888X becoming ***888X, and the
        // name is not masked.
        api.reply({ body: { success: true, code: '200', data: { list: [{ name: '李四', phone: '13912345678', idCardNum: '110101199003074573' }] } } })
        return AllRequest.postUserAddress({ name: '李四', phone: '13800001111', idCardNum: '11010119850101888X' })
      },
      '{"name":"李四","phone":"***1111","idCardNum":"***888X"}',
      ['13912345678', '110101199003074573', '13800001111', '11010119850101888X'],
      ['13800001111', '11010119850101888X'],
    ],
    [
      'a renewed token and the stored token header',
      async () => {
        // Stored within the call because `beforeEach` has just cleared it. Both tokens are
        // expected on the wire: 'secret-token-0' in the header of the first request and
        // 'secret-token-3' in that of the resent one.
        await PreferenceStore.setString('token', 'secret-token-0')
        api.reply({ body: { success: true, code: '1000003', data: 'secret-token-3' } })
        return AllRequest.getHome()
      },
      '{"success":true,"code":"1000003","data":"***"}',
      ['secret-token-0', 'secret-token-3'],
      ['secret-token-0', 'secret-token-3'],
    ],
  ])('masks %s', async (_what, call, maskedLine, secrets, sent) => {
    await call()
    // Compares entire lines, so the masked text must be exact and nothing may follow it on the
    // line.
    expect(logLines()).toContain(maskedLine)
    const text = logLines().join('\n')
    for (const secret of secrets) expect(text).not.toContain(secret)
    // What goes over the wire is unchanged.
    const wire = decodeURIComponent(api.requests.map((r) => `${r.url} ${r.body} ${String(r.headers.token)}`).join('\n'))
    // Masking must work on a copy meant for the log. Were it applied to the request itself, the
    // server would receive "***" and this would fail. The text was percent-decoded first because
    // values in a path travel encoded.
    for (const secret of sent) expect(wire).toContain(secret)
  })
})

// Code that walks a value recursively can exhaust the call stack on deep nesting. Logging must not
// make a good reply fail, so the log gives up on the deep parts while the request completes.
describe('a reply nested 3,000 levels deep', () => {
  it('completes the request and is logged with its deep parts cut', async () => {
    const depth = 3000
    // The body is put together as text: 3,000 openings, one null, 3,000 closings. Each level holds
    // a phone number, so one that slipped through at any depth would show up in the log.
    api.reply({ body: `{"success":true,"code":"200","data":${'{"phone":"13912345678","next":'.repeat(depth)}null${'}'.repeat(depth)}}` })
    const env = await requestUtil('/api/business/customer/get')
    expect(env.success).toBe(true)
    const lines = logLines()
    // Index 7 is the reply line of a GET to the business server. The cut happens within that line,
    // so the rest of the block keeps its usual layout.
    expect(lines[7]).toContain('<nested too deep, not logged>')
    expect(lines.join('\n')).not.toContain('13912345678')
    expect(lines.slice(8)).toEqual(['', END_BANNER, ''])
  })
})

describe('errors that screens print keep the secrets of a path out too', () => {
  // The two rows fail at different checks: the first is an object without `success`, the second is
  // valid JSON but a bare text. Either error carries the path, so both have to mask it.
  it.each<[string, string]>([
    ['a reply without success', '{"code":"200"}'],
    ['a body that is not a JSON object', '"busy"'],
  ])('a bank-card check failing on %s names its path masked', async (_what, body) => {
    api.reply({ body })
    // Turns the rejection into a value to inspect. Should the call succeed by mistake, `error`
    // would be the envelope and the next expectation would fail.
    const error = await AllRequest.getBankValied('6222020200112233445', '13912345678', '473829', '分行').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    // The message and the `path` property are examined together, since a screen may print either
    // one.
    const text = `${String(error)} ${(error as ApiError).path}`
    expect(text).toContain(`/api/business/bank/find/***/***/***/${encodeURIComponent('分行')}`)
    for (const secret of ['6222020200112233445', '13912345678', '473829']) expect(text).not.toContain(secret)
    // The server did get the real values; only the error's copy of the path is masked.
    expect(decodeURIComponent(api.requests[0].url)).toBe('/api/business/bank/find/6222020200112233445/13912345678/473829/分行')
  })
})

// `encodeURIComponent` leaves dots alone, so "." and ".." get an escape of their own. "..." has no
// special meaning in a path and stays. In 'a/../b' escaping the slashes is enough, because the
// dots are then no longer a segment by themselves.
describe('path segments', () => {
  it.each<[JsonValue | bigint, string]>([
    [0, '0'],
    [-1, '-1'],
    [12345678901234567890n, '12345678901234567890'],
    ['中国银行', '%E4%B8%AD%E5%9B%BD%E9%93%B6%E8%A1%8C'],
    ['a/b', 'a%2Fb'],
    ['a/../b', 'a%2F..%2Fb'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['x?y#z&=%', 'x%3Fy%23z%26%3D%25'],
    [' ', '%20'],
  ])('%p is written as %p', (value, segment) => {
    // The cast only satisfies the compiler; numbers and bigints reach the function as they are.
    expect(pathSegment(value as string)).toBe(segment)
  })
})

// Every catalogue function, sent for real to a recording server.
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, body: JsonValue | undefined, timeout: number]

const A = AllRequest
const branch = '工商银行杭州西湖支行'
/**
 * Unescaped, this value would add segments to the path and climb out of one of them. Rows using it
 * expect a%2F..%2Fb, a single segment.
 */
const slashy = 'a/../b'
/**
 * The shared bodies serve both as argument and as expected body, so their rows state that the
 * function sends what it was given. The order of the keys counts, because the sent text is
 * compared as well.
 */
const loginBody = { userName: '13800000000', code: '123456', verificationType: 'SMSCODE', equipmentReq: { osType: 1, deviceId: '123' } }
const goodsQuery = { pageSize: 20, currentPage: 2, criteria: '', goodsStatus: 1, sortRules: 1, count: true, downType: 1, sort: '1', order: '1' }
const groupQuery = { pageSize: 20, currentPage: 1, groupId: 9, activity: true, criteria: '', sortRules: 1 }
/**
 * The null `cityId` and `areaId` are deliberate test values: they must be written into the body as
 * null and not dropped.
 */
const address = { recipient: '张三', idCardNum: '110101199003074513', phone: '13800000000', provinceId: 1, cityId: null, areaId: null, zipCode: '100000', address: '长安街 1 号' }
const enc = encodeURIComponent

/**
 * Method and time-out are spelled out per row because names do not predict them: `postOssImg`
 * sends a GET, `getGoodsDeleted` a POST, and `MessageAllType` and `storeMessage` share a path but
 * wait 5000 and 2000 ms. Calls are wrapped in functions so that nothing is sent while the table is
 * built. An undefined body means that an empty one is expected.
 */
const rows: Row[] = [
  ['postLogin', () => A.postLogin(loginBody), 'POST', '/api/auth/login', loginBody, 2000],
  ['getPhone', () => A.getPhone('13800000000', 2), 'GET', '/api/auth/sendmsg/13800000000/2', undefined, 2000],
  ['getTrue', () => A.getTrue('138 0000', 3), 'GET', '/api/auth/sendmsg/138%200000/3', undefined, 2000],
  ['postBind', () => A.postBind('13800000000', slashy), 'GET', '/api/auth/bindinvitationcode/13800000000/a%2F..%2Fb', undefined, 2000],
  ['postGoodsList', () => A.postGoodsList({ options: goodsQuery }), 'POST', '/api/business/goods/page', goodsQuery, 2000],
  ['postStoreGoodsByGroupId', () => A.postStoreGoodsByGroupId(groupQuery), 'POST', '/api/business/goods/page', groupQuery, 2000],
  ['getGoodsDetail', () => A.getGoodsDetail(12345678901234567890n), 'GET', '/api/business/goods/getbyid/12345678901234567890', undefined, 2000],
  ['postGoodsDown', () => A.postGoodsDown({ ids: [1, 2], goodsStatus: 2 }), 'POST', '/api/business/goods/updateGoodsStatus', { ids: [1, 2], goodsStatus: 2 }, 2000],
  ['getGoodsDeleted', () => A.getGoodsDeleted({ ids: [3] }), 'POST', '/api/business/goods/del', { ids: [3] }, 2000],
  ['postAddGoodsTypes', () => A.postAddGoodsTypes([{ id: 1, storeGoodsGroupId: 4, mainGoodsId: 8 }]), 'POST', '/api/business/goods/addToGroup', [{ id: 1, storeGoodsGroupId: 4, mainGoodsId: 8 }], 2000],
  ['getGoodsShare', () => A.getGoodsShare(5), 'GET', '/api/business/goods/share/5', undefined, 2000],
  ['getRemove', () => A.getRemove(), 'GET', '/api/business/goods/emptygoods', undefined, 2000],
  ['getGoodsTranformPrice', () => A.getGoodsTranformPrice(6), 'GET', '/api/business/goods/getShippingDetails/6', undefined, 2000],
  ['postTypeList', () => A.postTypeList({ pageSize: 20, currentPage: 1, storeGoodsId: 3 }), 'POST', '/api/business/goodsgroup/getGroupByStoreIdPage', { pageSize: 20, currentPage: 1, storeGoodsId: 3 }, 2000],
  ['postAddGoodsType', () => A.postAddGoodsType(null), 'POST', '/api/business/goodsgroup/addStoreGroup', { name: null }, 30000],
  ['postDeletedType', () => A.postDeletedType(['12']), 'POST', '/api/business/goodsgroup/delStoreGoodsGroup', ['12'], 2000],
  ['oneGoodsAddToType', () => A.oneGoodsAddToType({ mainGoodsId: 1, storeGoodsId: 2, groupList: [3, 4], goodsStatus: 1 }), 'POST', '/api/business/goodsGroupRel/onejoingroups', { mainGoodsId: 1, storeGoodsId: 2, groupList: [3, 4], goodsStatus: 1 }, 2000],
  ['getGoodsFixdMoney', () => A.getGoodsFixdMoney(7), 'GET', '/api/business/storegoodssku/getAllSkuProp/7', undefined, 2000],
  ['postGoodsFixedMoney', () => A.postGoodsFixedMoney([{ id: 7, price: 12.5, skuId: 70 }]), 'POST', '/api/business/storegoodssku/formulateprice', [{ id: 7, price: 12.5, skuId: 70 }], 2000],
  ['postCreateOrderSelectGoods', () => A.postCreateOrderSelectGoods({ pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true, criteria: '茶' }), 'POST', '/api/business/storegoodssku/chooseGoods', { pageSize: 20, currentPage: 1, goodsStatus: 1, activity: true, criteria: '茶' }, 2000],
  ['getGoodsPhoto', () => A.getGoodsPhoto(8), 'GET', '/api/business/storeGoodsPicture/getPhotos/8', undefined, 2000],
  ['postGoodsPhoto', () => A.postGoodsPhoto({ storeGoodsId: 8, mainGoodsId: 80, urlList: [{ url: 'u', seq: 0, targetType: 1 }] }), 'POST', '/api/business/storeGoodsPicture/updatePhotos', { storeGoodsId: 8, mainGoodsId: 80, urlList: [{ url: 'u', seq: 0, targetType: 1 }] }, 2000],
  ['getEditGoodsDetail', () => A.getEditGoodsDetail(9), 'GET', '/api/business/storeGoodsDetail/getbyid/9', undefined, 2000],
  ['postGoodsDetail', () => A.postGoodsDetail({ storeGoodsId: 9, mainGoodsId: 90, detailList: [{ content: '文', contentType: 1, seq: 0, storeId: 5 }] }), 'POST', '/api/business/storeGoodsDetail/formulatedetail', { storeGoodsId: 9, mainGoodsId: 90, detailList: [{ content: '文', contentType: 1, seq: 0, storeId: 5 }] }, 2000],
  ['postOriginMain', () => A.postOriginMain({ pageSize: '20', currentPage: '1', goodsStatus: 1 }), 'POST', '/api/business/source/mainGoodsPage', { pageSize: '20', currentPage: '1', goodsStatus: 1 }, 2000],
  ['getOriginDetail', () => A.getOriginDetail(10), 'GET', '/api/business/source/mainGoodsPreview/10', undefined, 2000],
  ['postGroupPage', () => A.postGroupPage({ pageSize: 12, currentPage: 1 }), 'POST', '/api/business/source/groupPage', { pageSize: 12, currentPage: 1 }, 2000],
  ['getPrefere', () => A.getPrefere(), 'GET', '/api/business/source/activityzone', undefined, 2000],
  ['getIwantSales', () => A.getIwantSales(11), 'GET', '/api/business/store/shelves/11', undefined, 2000],
  ['getHome', () => A.getHome(), 'GET', '/api/business/store/generalSituation', undefined, 2000],
  ['getmyStore', () => A.getmyStore(), 'GET', '/api/business/store/enterMyStore', undefined, 2000],
  ['postStoreManager', () => A.postStoreManager({ name: '小店', hue: '1', custService: 'u', banners: [{ url: 'b', seq: 1 }] }), 'POST', '/api/business/store/update', { name: '小店', hue: '1', custService: 'u', banners: [{ url: 'b', seq: 1 }] }, 2000],
  ['getStoreIDbannner', () => A.getStoreIDbannner(), 'GET', '/api/business/index', undefined, 2000],
  ['postOrderManager', () => A.postOrderManager({ pageSize: 20, currentPage: 1, orderStatus: 0, orderGoodsName: '' }), 'POST', '/api/business/order/page', { pageSize: 20, currentPage: 1, orderStatus: 0, orderGoodsName: '' }, 2000],
  ['getOrderDetail', () => A.getOrderDetail('D2024'), 'GET', '/api/business/order/getbyid/D2024', undefined, 2000],
  ['getOrderCancel', () => A.getOrderCancel('D2024'), 'GET', '/api/business/order/cancel/D2024', undefined, 2000],
  ['postOrderShareLink', () => A.postOrderShareLink({ addressId: 1, goods: [{ skuId: 2, quantity: '3', name: 'n' }], payAmount: 37.5, userType: 2 }), 'POST', '/api/business/order/share', { addressId: 1, goods: [{ skuId: 2, quantity: '3', name: 'n' }], payAmount: 37.5, userType: 2 }, 30000],
  ['getTransformDetail', () => A.getTransformDetail('D2024'), 'GET', '/api/business/logistics/getbyorder/D2024', undefined, 2000],
  ['getStoreId', () => A.getStoreId(), 'GET', '/api/business/users/currentuser', undefined, 2000],
  ['getPersonInfo', () => A.getPersonInfo(), 'GET', '/api/business/users/authInfo', undefined, 2000],
  ['postSelectCustomerTwo', () => A.postSelectCustomerTwo({ nickname: '王', userType: 3 }), 'POST', '/api/business/users/page', { nickname: '王', userType: 3 }, 2000],
  ['getCustomerInfo3', () => A.getCustomerInfo3(12), 'GET', '/api/business/users/getbyid/12', undefined, 2000],
  ['getMyCustomer', () => A.getMyCustomer(3), 'GET', '/api/business/users/speciesuser/3', undefined, 2000],
  ['getSelectCustomer', () => A.getSelectCustomer(2), 'GET', '/api/business/users/speciesuser/2', undefined, 2000],
  ['postSelectCustomerOne', () => A.postSelectCustomerOne({ nickName: '王', userType: 3 }), 'POST', '/api/business/storeUsers/page', { nickName: '王', userType: 3 }, 2000],
  ['getCustomerInfo2', () => A.getCustomerInfo2(13), 'GET', '/api/business/storeUsers/getbyid/13', undefined, 2000],
  ['postAddaddress', () => A.postAddaddress(address), 'POST', '/api/business/storeUsers/save', address, 30000],
  ['postAddCustomerInfo', () => A.postAddCustomerInfo({ id: 1, storeAddressTOList: [{ provinceId: 1, cityId: 2, areaId: 3, zipCode: 'z', address: 'a', id: 4 }], identityType: 2 }), 'POST', '/api/business/storeUsers/saveandupdatealladdress', { id: 1, storeAddressTOList: [{ provinceId: 1, cityId: 2, areaId: 3, zipCode: 'z', address: 'a', id: 4 }], identityType: 2 }, 30000],
  ['postSelectAddaddress', () => A.postSelectAddaddress({ buyerId: 5, ...address }), 'POST', '/api/business/storeAddress/save', { buyerId: 5, ...address }, 30000],
  ['postUserAddress', () => A.postUserAddress({ buyerId: 5, id: 6, ...address, identityType: 3 }), 'POST', '/api/business/storeAddress/update', { buyerId: 5, id: 6, ...address, identityType: 3 }, 2000],
  ['getCreateOrderEditCustomerInfo', () => A.getCreateOrderEditCustomerInfo(6, 5, 3), 'GET', '/api/business/storeAddress/getbyid/6/5/3', undefined, 2000],
  ['getDeleteAddress', () => A.getDeleteAddress(6, 5, 3), 'GET', '/api/business/storeAddress/del/6/5/3', undefined, 2000],
  ['getCreateOrderDelete', () => A.getCreateOrderDelete(6, 5, 2), 'GET', '/api/business/storeAddress/del/6/5/2', undefined, 2000],
  ['getCityInfo', () => A.getCityInfo(0), 'GET', '/api/business/city/query/0', undefined, 2000],
  ['postOssImg', () => A.postOssImg(5), 'GET', '/api/business/oss/postobjectformdata/5', undefined, 2000],
  ['getCalculate', () => A.getCalculate(), 'GET', '/api/business/commission/calculate', undefined, 2000],
  ['postBrokage', () => A.postBrokage({ pageSize: 20, currentPage: 1 }), 'POST', '/api/business/commission/pageCommissionLog', { pageSize: 20, currentPage: 1 }, 2000],
  ['postMoneyLogs', () => A.postMoneyLogs({ pageSize: 20, currentPage: 1 }), 'POST', '/api/business/commission/pageCommissionExtractLog', { pageSize: 20, currentPage: 1 }, 2000],
  ['getWaitGetMoney', () => A.getWaitGetMoney(), 'GET', '/api/business/commission/applyextract', undefined, 30000],
  [
    'getBankValied',
    () => A.getBankValied('6222 0202', '139/1234', slashy, branch),
    'GET',
    `/api/business/bank/find/6222%200202/139%2F1234/a%2F..%2Fb/${enc(branch)}`,
    undefined,
    2000,
  ],
  ['postUserInfo', () => A.postUserInfo({ humanImageUrl: 'http://cdn/id.jpg' }), 'POST', '/api/business/idcard/find', { humanImageUrl: 'http://cdn/id.jpg' }, 30000],
  ['MessageAllType', () => A.MessageAllType({ pageSize: 3, currentPage: 1, scene: 1, pushWay: 2, readStatus: 1 }), 'POST', '/api/business/pushlog/page', { pageSize: 3, currentPage: 1, scene: 1, pushWay: 2, readStatus: 1 }, 5000],
  ['storeMessage', () => A.storeMessage({ pageSize: 3, currentPage: 1, scene: 1, pushWay: 2, readStatus: 1 }), 'POST', '/api/business/pushlog/page', { pageSize: 3, currentPage: 1, scene: 1, pushWay: 2, readStatus: 1 }, 2000],
  ['HomeMessageDetail', () => A.HomeMessageDetail(14), 'GET', '/api/business/pushlog/getbyid/14', undefined, 2000],
  ['PersonMessage', () => A.PersonMessage({ userType: 2, PageSize: 20 }), 'POST', '/api/business/pushtype/page', { userType: 2, PageSize: 20 }, 2000],
  ['getDataCover', () => A.getDataCover(8, -1), 'GET', '/api/buried/buriedlog/bybusiness/8/-1', undefined, 2000],
]

describe('the API catalogue', () => {
  it('has one row here for each of its 66 functions', () => {
    const helpers = ['requestUtil', 'DatarequestUtil', 'pathSegment', 'pathOf']
    // Reads the names from the module itself, so a newly exported function without a row fails the
    // test. A new helper that is not an endpoint has to be added to `helpers`.
    const exported = Object.keys(AllRequest).filter((k) => typeof (AllRequest as Record<string, unknown>)[k] === 'function' && !helpers.includes(k))
    // The sets below would swallow a row entered twice; the length catches it. Update the number
    // when adding a function.
    expect(rows).toHaveLength(66)
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(exported))
  })

  // This function puts one extra line in front of the block, so the indexes of the layout above
  // are all one higher for it.
  it('postOriginMain prints its body before the request', async () => {
    await A.postOriginMain({ pageSize: 20, currentPage: 1, goodsName: '茶' })
    expect(logLines()[0]).toBe('{"pageSize":20,"currentPage":1,"goodsName":"茶"}')
    expect(logLines()[1]).toBe(START_BANNER)
  })

  // Rows become objects because Jest fills `$name`, `$method` and `$path` in the test title from
  // properties.
  const table = rows.map(([name, call, method, path, body, timeout]) => ({ name, call, method, path, body, timeout }))
  it.each(table)('$name sends $method $path', async ({ name, call, method, path, body, timeout }) => {
    // One client made for the request (each client is an Axios of its own), with this call's time-out.
    const sent = jest.spyOn(Axios.prototype, 'request')
    // The spy has to be in place before this, since the client that it watches is created during
    // the call.
    const env = await call()
    expect(env).toEqual({ success: true, code: '200', message: 'SUCCESS', data: null })
    // `getDataCover` is the one row that belongs to the data server. Checking that the other
    // server stayed empty catches a function using the wrong base URL.
    const server = name === 'getDataCover' ? data : api
    const other = name === 'getDataCover' ? api : data
    expect(other.requests).toHaveLength(0)
    expect(server.requests).toHaveLength(1)
    const [request] = server.requests
    expect(request.method).toBe(method)
    expect(request.url).toBe(path)
    if (body === undefined) expect(request.body).toBe('')
    else {
      // Compared by content first, where key order does not matter. A failure here means wrong
      // values; a failure only in the text comparison after it means wrong order or spelling.
      expect(decodeJson(request.body)).toEqual(body)
      // Key order too: the body goes out in the order the screens build it (the userType /
      // PageSize body of the message types among them).
      expect(request.body).toBe(encodeJson(body as JsonValue))
    }
    // Exactly one call also rules out a silent retry or resend.
    expect(sent).toHaveBeenCalledTimes(1)
    // `mock.contexts` holds the `this` of each call, here the client itself, which makes its
    // time-out readable without waiting for it to run out.
    expect((sent.mock.contexts[0] as Axios).defaults.timeout).toBe(timeout)
    // `clearAllMocks` empties a spy but leaves it installed, so the original method has to be put
    // back by hand.
    sent.mockRestore()
  })
})
