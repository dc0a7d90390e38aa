import axios from 'axios'
import { startStandIn, type StandIn } from './app'

/** The phone number the shop owner of every scenario signs in with. */
const SHOP_OWNER_PHONE = '13800138000'

/** A reply as the tests read it: any status, the body as bytes and as text, and as JSON when asked. */
export interface HttpReply {
  status: number
  /** The content type ('' when none). */
  type: string
  bytes: Buffer
  text: string
  /** The body parsed as JSON; throws when it is not JSON. */
  readonly json: any
}

// Every status handed back and the body left as bytes: the tests read statuses, types and bodies themselves.
// eslint-disable-next-line import/no-named-as-default-member -- the default export carries the adapters
const client = axios.create({ validateStatus: () => true, responseType: 'arraybuffer', transformResponse: (body) => body })

/**
 * One request to any of the stand-in's servers: GET without a body, POST with one. A FormData goes
 * as a multipart form, a string as it is written (for bodies that are not JSON), anything else as JSON.
 */
export async function http(url: string, body?: unknown, headers: Record<string, string> = {}): Promise<HttpReply> {
  const form = body instanceof FormData
  const res = await client.request<ArrayBuffer>({
    url,
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined || form ? headers : { ...headers, 'content-type': 'application/json' },
    data: body === undefined || form || typeof body === 'string' ? body : JSON.stringify(body),
  })
  const bytes = Buffer.from(res.data)
  const text = bytes.toString('utf8')
  return {
    status: res.status,
    type: String(res.headers['content-type'] ?? ''),
    bytes,
    text,
    get json() {
      return JSON.parse(text)
    },
  }
}

export interface StandInHandle {
  /** The running stand-in (valid inside tests and hooks). */
  readonly standIn: StandIn
}

/**
 * For a Jest file: one stand-in on free ports for the whole file, reset to its default scenario
 * before each test, closed after the last.
 */
export function withStandIn(): StandInHandle {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ apiPort: 0, dataPort: 0, storagePort: 0 })
  })
  afterAll(async () => {
    await standIn?.close()
  })
  beforeEach(() => {
    standIn?.reset()
  })
  return {
    get standIn() {
      if (!standIn) throw new Error('the stand-in is not running yet')
      return standIn
    },
  }
}

export interface ShopOwnerHandle extends StandInHandle {
  /** The shop owner's login token, issued afresh before each test. */
  readonly token: string
  /** Resets the stand-in to a scenario and signs the shop owner in again. */
  signIn(scenario?: string): void
  /** A request to the business server with the shop owner's token, or with the headers given in its place. */
  call(path: string, body?: unknown, headers?: Record<string, string>): Promise<HttpReply>
}

/** For a Jest file of the business server's handlers: `withStandIn` with the shop owner signed in before each test. */
export function withShopOwner(): ShopOwnerHandle {
  const handle = withStandIn()
  let token = ''
  const issue = () => {
    token = handle.standIn.state.issueToken(SHOP_OWNER_PHONE)
  }
  beforeEach(issue)
  return {
    get standIn() {
      return handle.standIn
    },
    get token() {
      return token
    },
    signIn(scenario = 'default') {
      handle.standIn.reset(scenario)
      issue()
    },
    call: (path, body, headers = { token }) => http(handle.standIn.urls.api + path, body, headers),
  }
}
