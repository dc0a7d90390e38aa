import { ToastPresenter } from '../../platform/ToastPresenter'

/** The receive time-out toast. Static members only. */
export class Loading {
  /**
   * Set by the start-up router when it starts. The toast itself goes through the root toast
   * host, so it shows over whatever screen is current, also after the router has left.
   */
  static ctx: unknown = null

  /** Shows "服务器异常" for 2 s, centred. */
  static before(): void {
    ToastPresenter.show('服务器异常', 'long')
  }
}
