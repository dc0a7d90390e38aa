import type { ResponseEnvelope } from './AllRequest'

/**
 * What a toast says when a request is refused and its reply gives no reason of its own: the
 * action's own failure text. Most refusals show the reply's `message`; these stand in when it is
 * missing, empty or not a text, so that a toast is never blank.
 */
export const REFUSED = {
  /** Any action of the goods screens. */
  action: '操作失败',
  /** A save of an address or a customer. */
  save: '保存失败',
  /** A delete of an address. */
  delete: '删除失败',
  /** The SMS code of the bank-card check. */
  smsCode: '验证码发送失败',
  /** A withdrawal application. */
  withdrawal: '申请提现失败',
} as const

/** The server's reason for a refusal, when the reply gives one (a text that is not empty). */
export function refusalMessage(env: ResponseEnvelope): string | undefined {
  const message = env.message
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** The toast of a refusal: the server's reason, or `fallback` when it gives none. */
export function refusalText(env: ResponseEnvelope, fallback: string = REFUSED.action): string {
  return refusalMessage(env) ?? fallback
}
