import { requireOptionalNativeModule } from 'expo'
import { BackHandler } from 'react-native'
import { PlatformError } from './PlatformError'

export { PlatformError }

/**
 * The native side of the named method channels: the local Expo module "XiulanHostChannel"
 * (modules/host-channel, Android only) with one promise method
 *
 *   invokeMethod(channel: string, method: string): Promise<unknown>
 *
 * which runs `method` of `channel` and resolves with its reply, or rejects (error code and
 * message) when the host refuses. For "android/back/desktop" / "backDesktop" it moves the app's
 * task to the back: the app goes to the background and keeps running.
 */
interface HostChannelModule {
  invokeMethod(channel: string, method: string): Promise<unknown>
}

function hostModule(): HostChannelModule | undefined {
  const m = requireOptionalNativeModule<Partial<HostChannelModule>>('XiulanHostChannel')
  return typeof m?.invokeMethod === 'function' ? (m as HostChannelModule) : undefined
}

/**
 * What a build without the host module does instead, so that the call still does what the user
 * pressed for: Back to the desktop is handed to the system's own Back handling.
 */
const SYSTEM_FALLBACKS = new Map<string, () => void>([['android/back/desktop backDesktop', () => BackHandler.exitApp()]])

export const HostChannel = {
  /**
   * Invokes `method` on the named host channel and waits for the host's reply. Rejects with a
   * `PlatformError` when the host refuses. Without the host module, a call that the system can
   * stand in for is handed to it (and answers null); any other has no handler, which is a plain
   * error, not an answer of the host.
   */
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    const host = hostModule()
    if (!host) {
      const fallback = SYSTEM_FALLBACKS.get(`${channel} ${method}`)
      if (!fallback) throw new Error(`no native host for channel "${channel}" (method "${method}")`)
      fallback()
      return null
    }
    try {
      return await host.invokeMethod(channel, method)
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown }
      throw new PlatformError(typeof err?.code === 'string' ? err.code : 'error', typeof err?.message === 'string' ? err.message : String(e), e)
    }
  },
  /** Quits the app (the system exit call). */
  exitApp(): void {
    BackHandler.exitApp()
  },
}
