import type { ReactElement } from 'react'
import { ResultPage } from './ResultPage'

/** Where the card check leads: "审核完成"; "完成" opens the main page on the personal centre. */
export function WaitCheckState(): ReactElement {
  return (
    <ResultPage
      testID="WaitCheck"
      title="审核完成"
      note="成功审核"
      tabindex={2}
      gaps={{ top: 280, afterImage: 20, afterTitle: 126, afterNote: 300 }}
    />
  )
}
