import { useCallback, useReducer, useRef } from 'react'

/**
 * `useReducer` whose latest state can also be read outside a render: in a reply handler or a
 * timer that runs right after an event, before React has drawn it. The reducer must be pure
 * (it runs once here and once in React).
 *
 *   const [fields, emit, latest] = useLatestReducer(reduce, INITIAL)
 *   emit({ kind: 'sort', sortOrder: 3 }); latest().sortOrder // 3
 */
export function useLatestReducer<S, E>(reduce: (state: S, event: E) => S, initial: S): [S, (event: E) => void, () => S] {
  const [state, dispatch] = useReducer(reduce, initial)
  const latest = useRef(initial)
  const emit = useCallback(
    (event: E) => {
      latest.current = reduce(latest.current, event)
      dispatch(event)
    },
    [reduce],
  )
  const read = useCallback(() => latest.current, [])
  return [state, emit, read]
}
