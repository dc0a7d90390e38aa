import axios from 'axios'
import { config } from '../../api/config'
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../api/json'

/** The goods page of the development mock server. */
export const MOCK_GOODS_PATH = '/mock/9/api/business/goods/page'

/**
 * POSTs a goods search to the development mock server over a client of its own, with the
 * client's defaults: no base URL, no hooks, no token, no logging, no time-out, no reply codes.
 * Completes with the decoded reply map.
 */
export async function postMockGoodsPage(body: JsonMap): Promise<JsonMap> {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export carries the adapters
  const client = axios.create({ responseType: 'text', transformResponse: [(text: unknown) => text] })
  const response = await client.post<string>(config.mockBaseUrl + MOCK_GOODS_PATH, encodeJson(body), { headers: { 'content-type': 'application/json;charset=utf-8' } })
  const reply = typeof response.data === 'string' ? decodeJson(response.data) : null
  if (!isJsonMap(reply)) throw new Error('mock reply is not a JSON object')
  return reply
}
