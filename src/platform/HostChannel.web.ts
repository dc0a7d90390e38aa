import { PlatformError } from './PlatformError'

export { PlatformError }

/** One call that reached the host; the browser keeps them in `window.__hostCalls`. */
export interface HostCall {
  channel: string
  method: string
}

declare global {
  interface Window {
    __hostCalls?: HostCall[]
  }
}

function record(call: HostCall): void {
  if (typeof window === 'undefined') return
  ;(window.__hostCalls ??= []).push(call)
}

/**
 * A browser has no native host: each call is recorded where a test or a person trying the app
 * can see it, and answered with nothing.
 */
export const HostChannel = {
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    record({ channel, method })
    return null
  },
  /** Recorded as { channel: "system", method: "exitApp" }; a page cannot close itself. */
  exitApp(): void {
    record({ channel: 'system', method: 'exitApp' })
  },
}
