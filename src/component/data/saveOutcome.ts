import { AxiosError } from 'axios'
import type { ResponseEnvelope } from '../../api/AllRequest'

/**
 * How a request that makes a record (an order, a withdrawal, a customer, an address, a category)
 * ended, as far as the app can know:
 * - 'made': the reply says it was done (`success` true);
 * - 'refused': certainly not done: the reply says no (`success` false), or the server answered
 *   with an error status, or nothing could be sent;
 * - 'uncertain': the request may have been done on the server without the app hearing of it:
 *   the wait ran out, the connection dropped, the reply was cut off or could not be read.
 */
export type SaveOutcome = 'made' | 'refused' | 'uncertain'

/** Gateway answers that mean the server behind them may still have done the work. */
const GATEWAY_LOST = new Set([502, 504])

/** The outcome of one settled request of the catalogue. */
export function saveOutcome(result: PromiseSettledResult<ResponseEnvelope | null | undefined>): SaveOutcome {
  if (result.status === 'fulfilled') {
    const success = result.value?.success
    return success === true ? 'made' : success === false ? 'refused' : 'uncertain'
  }
  const error: unknown = result.reason
  if (error instanceof AxiosError) {
    // An error status is the server's answer; a reply that began well and then broke off is not.
    const status = error.response?.status
    if (status !== undefined && status >= 400) return GATEWAY_LOST.has(status) ? 'uncertain' : 'refused'
    if (status === undefined && (error.code === 'ECONNREFUSED' || error.code === AxiosError.ERR_CANCELED)) return 'refused'
    // A time-out, a dropped connection or a reply broken off on the way.
    return 'uncertain'
  }
  // A reply that is not a JSON object or has no boolean `success`, and anything unforeseen.
  return 'uncertain'
}
