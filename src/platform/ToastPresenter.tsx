// Interface stub: replaced by the real wrapper.
import type { ReactElement } from 'react'

export type ToastLength = 'long' | 'short'

export const ToastPresenter = {
  /** long: 2 s, centred; short: 1 s, at the bottom. */
  show(text: string, length: ToastLength = 'long'): void {
    void text
    void length
  },
}

/** Mounted once at the root; shows the current toast over every screen. */
export function ToastHost(): ReactElement | null {
  return null
}
