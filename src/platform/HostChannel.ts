import { BackHandler, NativeModules } from 'react-native'
import { PlatformError } from './PlatformError'

export { PlatformError }

/**
 * The native side of the named method channels. The host app provides a native module
 * "XiulanHostChannel" with one promise method:
 *
 *   invokeMethod(channel: string, method: string): Promise<unknown>
 *
 * which runs `method` of `channel` and resolves with its reply, or rejects (error code and
 * message) when the host refuses. For "android/back/desktop" / "backDesktop" an Android host runs
 * `moveTaskToBack(true)` on the current activity: the app goes to the background and keeps running.
 */
interface HostChannelModule {
  invokeMethod(channel: string, method: string): Promise<unknown>
}

function hostModule(): HostChannelModule | undefined {
  const m = (NativeModules as Record<string, unknown>).XiulanHostChannel as Partial<HostChannelModule> | undefined
  return typeof m?.invokeMethod === 'function' ? (m as HostChannelModule) : undefined
}

export const HostChannel = {
  /**
   * Invokes `method` on the named host channel and waits for the host's reply. Rejects with a
   * `PlatformError` when the host refuses; a build with no host module at all has no handler for
   * the channel, which is a plain error, not an answer of the host.
   */
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    const host = hostModule()
    if (!host) throw new Error(`no native host for channel "${channel}" (method "${method}")`)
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
