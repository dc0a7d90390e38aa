/**
 * @jest-environment node
 */
// The outcome rule over real HTTP: each fault is made on the stand-in's side, and the request
// layer's own result or error is classified, so the rule is checked against what the layer does.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { requestUtil } from '../../api/AllRequest'
import { config } from '../../api/config'
import type { Fault } from '../../../server/state'
import { refusal } from '../../testing/replies'
import { withAppStandIn } from '../../testing/standIn'
import { saveOutcome, type SaveOutcome } from './saveOutcome'


const handle = withAppStandIn()
/**
 * Serves both as the request path and as the key of the fault table, so a fault set under it meets
 * the request sent below.
 */
const CREATE = '/api/business/goodsgroup/addStoreGroup'

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  jest.restoreAllMocks()
})

/**
 * Turns a rejection into a value, in the shape `Promise.allSettled` gives for one promise, which
 * is what `saveOutcome` takes.
 */
const settled = <T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> =>
  promise.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  )

// The two dropped connections differ on the server, where the handler ran or did not, but the app
// can't tell them apart, so both are uncertain.
it.each<[string, SaveOutcome, Fault | undefined]>([
  ['a reply that made it', 'made', undefined],
  ['a refusal', 'refused', { kind: 'code', body: refusal('分类名称已存在') }],
  ['an HTTP 500', 'refused', { kind: 'status500' }],
  ['a receive time-out', 'uncertain', { kind: 'slow', ms: 800 }],
  ['a connection dropped before the handler ran', 'uncertain', { kind: 'drop' }],
  ['a connection dropped after the handler ran', 'uncertain', { kind: 'dropAfter' }],
  ['a reply cut off halfway', 'uncertain', { kind: 'cut' }],
  ['a reply that is not JSON', 'uncertain', { kind: 'notJson' }],
  ['a reply without success', 'uncertain', { kind: 'noSuccess' }],
])('%s is %s', async (_, expected, fault) => {
  if (fault) handle.standIn.state.faults.set(CREATE, { ...fault, times: 1 })
  // The 300 ms limit is shorter than the 800 ms of the slow fault, so that row ends in a time-out
  // and not in a late reply.
  const result = await settled(requestUtil(CREATE, { method: 'post', options: { name: '夏季新品' }, timeout: 300 }))
  expect(saveOutcome(result)).toBe(expected)
})

it('a server that cannot be reached at all is refused: nothing went out', async () => {
  const base = config.apiBaseUrl
  // Nothing is expected to listen on this port, so the connection is refused: the error carries no
  // status, and its code ECONNREFUSED gives 'refused'.
  config.apiBaseUrl = 'http://127.0.0.1:1'
  try {
    expect(saveOutcome(await settled(requestUtil(CREATE, { method: 'post', options: { name: 'x' } })))).toBe('refused')
  } finally {
    // `config` is shared, so the address is put back even when the expectation fails.
    config.apiBaseUrl = base
  }
})

/**
 * `saveOutcome` decides such an error by `response.status` alone; the other fields only complete
 * the type.
 */
const httpError = (status: number) => {
  const response = { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' } as AxiosResponse
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response)
}

// 503 sits between the two gateway codes but counts as the server's own answer: only 502 and 504
// leave open whether the work was done.
it.each<[number, SaveOutcome]>([
  [404, 'refused'],
  [500, 'refused'],
  [502, 'uncertain'],
  [503, 'refused'],
  [504, 'uncertain'],
])('a gateway may have passed the request on: HTTP %i is %s', (status, expected) => {
  expect(saveOutcome({ status: 'rejected', reason: httpError(status) })).toBe(expected)
})

it('an envelope with no boolean success, or none at all, is uncertain', () => {
  expect(saveOutcome({ status: 'fulfilled', value: null })).toBe('uncertain')
  // An error that did not come from axios says nothing about whether the request was sent, so it
  // falls through to the last return.
  expect(saveOutcome({ status: 'rejected', reason: new TypeError('x is undefined') })).toBe('uncertain')
})
