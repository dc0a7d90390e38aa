// Interface stub: replaced by the real module.
import { ToastPresenter } from '../platform/ToastPresenter'
export const Loading = {
  ctx: null as unknown,
  before(): void {
    ToastPresenter.show('服务器异常', 'long')
  },
}
