import { useEffect, useRef, type MutableRefObject } from 'react'

/** Runs `effect` once, when the component first mounts (the screen state's init step). */
export function useMountEffect(effect: () => void | (() => void)): void {
  const first = useRef(effect)
  useEffect(() => first.current(), [])
}

/** `.current` is true while the component is mounted; late replies check it before updating. */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}
