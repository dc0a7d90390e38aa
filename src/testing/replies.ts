// Replies of the platform as Jest tests hand them to the screens, and the steps that let them land.
import { act } from '@testing-library/react-native'
import type { ResponseEnvelope } from '../api/AllRequest'
import type { JsonValue } from '../api/json'

/** A reply that went through: `success` true, code "200", message "SUCCESS", and `data` when given. */
export function reply(data?: JsonValue, message = 'SUCCESS'): ResponseEnvelope {
  return { success: true, code: '200', message, ...(data === undefined ? {} : { data }) }
}

/** A refusal: `success` false with the server's reason (code "400" unless given), `data` null. */
export function refusal(message = '失败', code = '400', data: JsonValue = null): ResponseEnvelope {
  return { success: false, code, message, data }
}

/**
 * The envelope with each part given: `envelope(data)` is a `reply`, `envelope(data, false)` a
 * refusal (message "失败" unless given) that carries `data` as given.
 */
export function envelope(data: JsonValue | undefined, success = true, message = success ? 'SUCCESS' : '失败'): ResponseEnvelope {
  return { success, code: success ? '200' : '400', message, ...(data === undefined ? {} : { data }) }
}

/** A reply the test hands out when it wants: `resolve(env)` or `reject(error)`. */
export function deferred<T = ResponseEnvelope>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every reply already handed out land, and the screen redraw. */
export const settle = () => act(async () => {})
