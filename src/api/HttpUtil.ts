import axios, { Axios, AxiosError, type AxiosRequestConfig, type AxiosRequestHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { bus } from '../component/eventBus'
import { Loading } from '../component/overlay/Tomast'
import { PreferenceStore } from '../platform/PreferenceStore'
import { config } from './config'
import { decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue } from './json'
import { pathForLog } from './requestLog'

/**
 * A request or reply that breaks the API's rules; the call ends with it. Screens print these, so
 * the path is kept as the request log shows it (a bank-card check's secrets masked).
 */
export class ApiError extends Error {
  readonly path: string

  constructor(message: string, path: string) {
    const shown = pathForLog(path)
    super(`${message}: ${shown}`)
    this.name = 'ApiError'
    this.path = shown
  }
}

/** True for an error that is a receive time-out of one of our clients. */
export function isReceiveTimeout(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT
}

// "." and ".." in any spelling ("%2E", ".%2e", …) are dot segments: every URL parser drops
// them together with the segment before, so such a path would reach a different endpoint.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => DOT_SEGMENT.test(segment))
}

/** The text each decoded reply object came as, for the request log (dropped with the reply). */
const bodyTexts = new WeakMap<object, string>()

/** The body text a reply object was decoded from, if it came through one of these clients. */
export function bodyText(reply: JsonMap): string | undefined {
  return bodyTexts.get(reply)
}

/** Reply bodies are JSON, decoded without losing digits; a body that is not JSON stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    const value = decodeJson(data)
    if (isJsonMap(value)) bodyTexts.set(value, data)
    return value
  } catch {
    return data
  }
}

function encodeBody(data: unknown, headers: AxiosRequestHeaders): string | undefined {
  if (data === undefined) return undefined
  headers.setContentType('application/json;charset=utf-8')
  return encodeJson(data as JsonValue)
}

/** Request step: the stored login token, when there is one, goes out as the header "token". */
async function requestStep(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await PreferenceStore.getString('token')
  if (token) request.headers.set('token', token)
  return request
}

/** Reply step: every reply must be a JSON object; "50000" (login expired) emits "login". */
function replyStep(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data
  if (!isJsonMap(body)) throw new ApiError('服务器回复不是 JSON 对象', response.config.url ?? '')
  if (body.code === '50000') bus.emit('login')
  return response
}

/** Error step: a receive time-out shows the toast; the failure goes on unchanged. */
function errorStep(error: unknown): Promise<never> {
  if (isReceiveTimeout(error)) Loading.before()
  return Promise.reject(error)
}

/**
 * What every client shares: the transport's defaults (adapters, headers) merged once with our
 * body coding and status rule. Merging them is the dearest part of making a client, so each
 * client starts from this and adds only its base URL and time-out.
 */
let transportDefaults: Axios['defaults'] | undefined

function sharedDefaults(): Axios['defaults'] {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export carries the defaults (adapters) to merge
  transportDefaults ??= axios.create({
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeBody],
    validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    transitional: { clarifyTimeoutError: true },
  }).defaults
  return transportDefaults
}

/**
 * One HTTP client of one server, made for a single request and dropped after it: the base
 * URL, the receive time-out and one interceptor (request, reply and error steps).
 */
abstract class ApiClient {
  readonly timeout: number
  readonly client: Axios

  protected constructor(baseURL: string, timeout: number) {
    this.timeout = timeout
    // Each request merges these with its own options into a new object: the shared ones stay as
    // they are. (The constructor takes an instance's defaults, which its type names as a request's.)
    this.client = new Axios({ ...sharedDefaults(), baseURL, timeout } as AxiosRequestConfig)
    this.client.interceptors.request.use(requestStep)
    this.client.interceptors.response.use(replyStep, errorStep)
  }

  /** GET of a path below the base URL; never carries a body. Resolves with the decoded reply. */
  async get(path: string, querryParams?: JsonMap): Promise<JsonMap> {
    checkPath(path)
    const response = await this.client.get<JsonMap>(path, { params: querryParams })
    return response.data
  }

  /** POST of a path below the base URL with `options` as the JSON body. */
  async post(path: string, options?: JsonValue): Promise<JsonMap> {
    checkPath(path)
    const response = await this.client.post<JsonMap>(path, options)
    return response.data
  }
}

function checkPath(path: string): void {
  if (hasDotSegment(path)) throw new ApiError('请求路径含有 "." 或 ".." 段，未发送', path)
}

/** The client of the business API server. */
export class HttpUtil extends ApiClient {
  constructor({ timeout = config.receiveTimeout }: { timeout?: number } = {}) {
    super(config.apiBaseUrl, timeout)
  }
}

/** The client of the operation data server (usage logs). */
export class DataHttpUtil extends ApiClient {
  constructor({ timeout = config.receiveTimeout }: { timeout?: number } = {}) {
    super(config.dataBaseUrl, timeout)
  }
}
