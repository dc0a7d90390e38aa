/**
 * @jest-environment node
 */
// Real HTTP against a local server, so headers, bodies and time-outs are real.
import { AxiosError } from 'axios'
import { bus } from '../component/eventBus'
import { PreferenceStore } from '../platform/PreferenceStore'
import { ToastPresenter } from '../platform/ToastPresenter'
import { config } from './config'
import { ApiError, DataHttpUtil, HttpUtil } from './HttpUtil'
import { startTestServer, type TestServer } from '../testing/testServer'


/**
 * Registered once for the whole file and never removed, so the call counts are cleared before each
 * test instead.
 */
const onLogin = jest.fn()
bus.on('login', onLogin)

let api: TestServer
let data: TestServer

beforeAll(async () => {
  api = await startTestServer()
  data = await startTestServer()
  // Clients copy the base URL from config when they are constructed, so both addresses must be set
  // before a test makes one.
  config.apiBaseUrl = api.url
  config.dataBaseUrl = data.url
})
afterAll(async () => {
  await api.close()
  await data.close()
})
beforeEach(async () => {
  // Emptied in place, so `requests[0]` in a test is that test's own first request.
  api.requests.length = 0
  data.requests.length = 0
  jest.clearAllMocks()
  // A token stored by one test would otherwise go out as a header in the next.
  await PreferenceStore.setString('token', null)
})

describe('request step', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no token stored: no header', null, undefined],
    ['the empty token (after logout): no header', '', undefined],
    ['a stored token: that header', 'tok-1', 'tok-1'],
  ])('%s', async (_what, stored, header) => {
    await PreferenceStore.setString('token', stored)
    await new HttpUtil().get('/api/business/index')
    await new DataHttpUtil().post('/api/buried/x', { a: 1 })
    // The empty token gives undefined here too: the request step tests truthiness, so '' and null
    // both skip the header.
    expect(api.requests[0].headers.token).toBe(header)
    expect(data.requests[0].headers.token).toBe(header)
  })

  it('reads the token anew for every request', async () => {
    await PreferenceStore.setString('token', 'old')
    await new HttpUtil().get('/a')
    await PreferenceStore.setString('token', 'new')
    await new HttpUtil().get('/b')
    expect(api.requests.map((r) => r.headers.token)).toEqual(['old', 'new'])
  })
})

describe('the two clients', () => {
  it('talk to their own server with a 2000 ms time-out unless given one', () => {
    expect(new HttpUtil().client.defaults.baseURL).toBe(api.url)
    expect(new DataHttpUtil().client.defaults.baseURL).toBe(data.url)
    expect(new HttpUtil().timeout).toBe(2000)
    expect(new DataHttpUtil({ timeout: 5000 }).client.defaults.timeout).toBe(5000)
    // Clients share the merged defaults but each builds its own Axios instance, so interceptors
    // and time-outs stay separate.
    expect(new HttpUtil().client).not.toBe(new HttpUtil().client)
  })

  it('send a GET without a body and a POST as UTF-8 JSON', async () => {
    await new HttpUtil().get('/api/business/index')
    await new HttpUtil().post('/api/business/goodsgroup/addStoreGroup', { name: '新分类' })
    const [get, post] = api.requests
    expect(get.method).toBe('GET')
    expect(get.body).toBe('')
    // With no data, `encodeBody` returns before it sets the content type.
    expect(get.headers['content-type']).toBeUndefined()
    expect(post.method).toBe('POST')
    expect(post.headers['content-type']).toMatch(/^application\/json/)
    expect(post.body).toBe('{"name":"新分类"}')
  })

  // With `allowAbsoluteUrls` off, axios joins every path to the base URL after dropping its
  // leading slashes, so "//evil.example/x" arrives as "/evil.example/x".
  it('never leave their base URL, whatever the path looks like', async () => {
    await new HttpUtil().get('//evil.example/x')
    await new HttpUtil().get('http://127.0.0.1:1/x')
    expect(api.requests.map((r) => r.url)).toEqual(['/evil.example/x', '/http://127.0.0.1:1/x'])
  })
})

describe('reply step', () => {
  it('emits "login" once for the code "50000" and passes the reply on', async () => {
    // The code must be text: the reply step compares with ===, so a number 50000 would not emit.
    api.reply({ body: { success: false, code: '50000', message: '登录已过期' } })
    await expect(new HttpUtil().get('/api/business/index')).resolves.toMatchObject({ code: '50000' })
    expect(onLogin).toHaveBeenCalledTimes(1)
    expect(onLogin).toHaveBeenCalledWith(null)
  })

  // The text and the list decode but are not maps; the HTML does not parse and stays a string.
  // Either way `isJsonMap` turns the body down in the reply step.
  it.each<[string, string]>([
    ['a text', '"hello"'],
    ['a list', '[1,2]'],
    ['an empty body', ''],
    ['HTML', '<html>bad gateway</html>'],
  ])('fails the request when the body is %s, not a JSON object', async (_what, body) => {
    api.reply({ body })
    await expect(new HttpUtil().get('/api/business/index')).rejects.toBeInstanceOf(ApiError)
  })
})

describe('error step', () => {
  it('shows "服务器异常" for a receive time-out and fails the request', async () => {
    // The reply comes after 600 ms against a limit of 150 ms. `clarifyTimeoutError` gives the
    // error the code ETIMEDOUT, which `isReceiveTimeout` looks for.
    api.reply({ delayMs: 600 })
    // Catching turns the rejection into a value; had the request succeeded, the reply would fail
    // the AxiosError check below.
    const error = await new HttpUtil({ timeout: 150 }).get('/slow').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    expect(ToastPresenter.show).toHaveBeenCalledTimes(1)
    expect(ToastPresenter.show).toHaveBeenCalledWith('服务器异常', 'long')
  })

  it('fails an HTTP error status without the toast and without emitting', async () => {
    // `validateStatus` refuses 500, so the error step runs in place of the reply step and the
    // "50000" in the body is never looked at.
    api.reply({ status: 500, body: { success: false, code: '50000' } })
    const error = await new HttpUtil().get('/broken').catch((e: unknown) => e)
    expect((error as AxiosError).response?.status).toBe(500)
    expect(ToastPresenter.show).not.toHaveBeenCalled()
    expect(onLogin).not.toHaveBeenCalled()
  })
})
