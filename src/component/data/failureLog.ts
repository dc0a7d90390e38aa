import { maskNumbers } from '../../api/requestLog'

/**
 * The log line of a request that failed (no reply, or a reply that could not be read). An error's
 * text may carry a request path or a value of the reply: phone, ID and card numbers in it are
 * masked by their shape, as in the request log.
 */
export const logFailure =
  (what: string) =>
  (error: unknown): void => {
    console.log(maskNumbers(`${what}: ${String(error)}`))
  }
