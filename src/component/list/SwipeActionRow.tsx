import { useEffect, useState, type ReactElement, type ReactNode } from 'react'
import { View } from 'react-native'
import { GestureRoot } from '../screen/GestureRoot'

export { GestureRoot }

/** One button revealed behind a row. */
export interface SwipeAction {
  label: string
  /** Background of the button. */
  color: string
  onPress: () => void
  testID?: string
}

export interface SwipeActionRowProps {
  /** Buttons revealed at the right edge when the row is swiped to the left, in order. */
  actions: SwipeAction[]
  children: ReactNode
  /** Width of each button. */
  actionWidth?: number
  testID?: string
}

type Impl = typeof import('./SwipeActionRowImpl')

let impl: Impl | undefined
let pending: Promise<Impl> | undefined

/**
 * The gesture and animation libraries are large: they come in a file of their own, fetched as
 * soon as a screen with swipe rows is opened, so that they are not part of every screen's shared
 * code (the web export would otherwise load them before the first screen).
 */
function loadImpl(): Promise<Impl> {
  pending ??= import('./SwipeActionRowImpl').then(
    (m) => (impl = m),
    (e: unknown) => {
      pending = undefined
      throw e
    },
  )
  return pending
}
void loadImpl().catch(() => {})

/**
 * A list row that reveals its action buttons when swiped to the left (a finger on the phone, a
 * touch or mouse drag in the browser). A tap on a button closes the row, then runs the action.
 * Until the gesture code has arrived (a moment after the screen opens) the row shows as it is.
 * Screens that use it sit inside a `GestureRoot`.
 */
export function SwipeActionRow(props: SwipeActionRowProps): ReactElement {
  const [loaded, setLoaded] = useState(impl)
  useEffect(() => {
    if (loaded) return
    let live = true
    loadImpl().then(
      (m) => live && setLoaded(m),
      () => {},
    )
    return () => {
      live = false
    }
  }, [loaded])
  if (!loaded) return <View testID={props.testID}>{props.children}</View>
  return <loaded.SwipeActionRow {...props} />
}
