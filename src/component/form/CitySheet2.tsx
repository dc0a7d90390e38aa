import { useCallback, type ReactElement } from 'react'
import { CitySheetView, openCitySheet, useCityWalk, type CityItem, type CityWalk } from './CitySheet'
import type { ScreenContext } from '../screen/ScreenContext'

/**
 * The region picker that also hands back a value of the caller's (the customer address editor
 * passes the index of the address row being edited). The walk is `CitySheet`'s.
 */

/** The state of the sheet: the walk, the caller's callback and the caller's value. */
export interface CitySheetState2<I> extends CityWalk {
  onset: (id: I, path: CityItem[]) => void
  id: I
}

/** The walk of `CitySheet2`: at the end the sheet closes first, then `onset(id, path)` runs. */
export function useCitySheetState2<I>(
  onset: (id: I, path: CityItem[]) => void,
  id: I,
  close: () => void,
): CitySheetState2<I> {
  const onEnd = useCallback(
    (path: CityItem[]) => {
      close()
      onset(id, path)
    },
    [onset, id, close],
  )
  return { ...useCityWalk(onEnd), onset, id }
}

export function CitySheet2<I>({
  onset,
  id,
  close,
}: {
  onset: (id: I, path: CityItem[]) => void
  id: I
  close: () => void
}): ReactElement {
  return <CitySheetView walk={useCitySheetState2(onset, id, close)} />
}

/** Opens the region picker over the screen of `context`; `onset(id, path)` runs once, with `id` unchanged. */
export function openDiaLog<I>(context: ScreenContext, onset: (id: I, path: CityItem[]) => void, id: I): Promise<void> {
  return openCitySheet(context, (close) => <CitySheet2 onset={onset} id={id} close={close} />)
}
