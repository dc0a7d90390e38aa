import { HostChannel, PlatformError } from '../platform/HostChannel'

/** Sends the app to the background (the device's home screen), leaving it running. */
export class AndroidBackTop {
  private constructor() {}

  /**
   * Asks the host on "android/back/desktop" to run "backDesktop" and waits for its reply (whose
   * value is not used). A platform error from the host is printed; the call still completes with
   * false, which tells the Back handler to keep its page. Any other failure rejects.
   */
  static async backDesktop(): Promise<boolean> {
    try {
      await HostChannel.invokeMethod('android/back/desktop', 'backDesktop')
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e
      console.log(e.message)
    }
    return false
  }
}
