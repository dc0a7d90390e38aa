import { randomBytes } from 'node:crypto'

/**
 * What a fault does to the next replies of one path. 'drop' closes the connection before the
 * handler runs (nothing is done); 'dropAfter' and 'cut' let the handler run (a record is made)
 * and then break the reply off a few bytes in, or send only the first half of it.
 */
export type FaultKind = 'slow' | 'status500' | 'notJson' | 'noSuccess' | 'drop' | 'code' | 'retype' | 'dropAfter' | 'cut'
export interface Fault {
  kind: FaultKind
  /** 'slow': how long to wait before answering, ms. */
  ms?: number
  /** 'code': the envelope to answer with instead (e.g. {success:false, code:"50000"}). */
  body?: unknown
  /**
   * 'retype': the key to rewrite in the reply, as a dotted path from the envelope
   * ("data.list.0.lowestPrice"), and the value put there (a text for a number, null, a map …).
   */
  key?: string
  value?: unknown
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

export interface RecordedCall {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

/**
 * The stand-in's whole memory. Each subsystem keeps its own seeded data under `data`,
 * made by its fixture module when the stand-in is reset.
 */
export class StandInState {
  scenario = 'default'
  /** Valid login tokens -> phone number. */
  tokens = new Map<string, string>()
  /** Last SMS code sent to a phone (by scene). */
  smsCodes = new Map<string, string>()
  faults = new Map<string, Fault>()
  calls: RecordedCall[] = []
  /** Per-subsystem seeded data, keyed by the handler module's name. */
  data: Record<string, unknown> = {}

  issueToken(phone: string): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, phone)
    return token
  }

  phoneOf(token: unknown): string | undefined {
    return typeof token === 'string' ? this.tokens.get(token) : undefined
  }
}
