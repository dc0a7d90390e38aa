/**
 * Protection at rest for the login token. A value is sealed before it is written to storage and
 * opened after it is read; every reader and writer above the platform wrappers sees plain text.
 *
 * `slot` names where the value lives ("pref.token", "file.token.txt"): a sealed value opens only
 * in the slot it was sealed for.
 */
export interface TokenCipherApi {
  /** The at-rest form of `plain`; what storage may hold. */
  seal(slot: string, plain: string): Promise<string>
  /** The plain text of an at-rest form, or null when it cannot be opened (lost key, tampering). */
  open(slot: string, sealed: string): Promise<string | null>
}
