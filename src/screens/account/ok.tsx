import type { ReactElement } from 'react'
import { ResultPage } from './ResultPage'

/** The withdrawal result "提现申请成功"; "完成" opens the main page on the funds tab. */
export function OkWaitCheckState(): ReactElement {
  return (
    <ResultPage
      testID="OkWaitCheck"
      title="提现申请成功"
      note="我们工作人员会在3个工作日内给您打款，请耐心等待"
      tabindex={1}
    />
  )
}
