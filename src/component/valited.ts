// Interface stub: replaced by the real checks.
import type { ScreenContext } from './ScreenContext'
/** null when `text` is a valid resident identity number, else the message to show. */
export function isCardId(text: string): string | null {
  void text
  return null
}
/** The seller-status gate: for status 1 or 2, a dialog over the calling screen that leads to verification. */
export async function valiedStatus(context: ScreenContext, opts: { type?: number } = {}): Promise<void> {
  void context
  void opts
}
