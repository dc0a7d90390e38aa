import { useCallback, useEffect, useRef, useState } from 'react'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { phoneFault } from './digits'

/**
 * The check of an SMS-code button before it asks for a code: true when `phone` may get one; when
 * not, a long toast says why ("手机号码不能为空", "手机号码错误").
 */
export function phoneReadyForCode(phone: string): boolean {
  const fault = phoneFault(phone)
  if (fault !== undefined) ToastPresenter.show(fault, 'long')
  return fault === undefined
}

/** How long an SMS-code button waits before it can send again, in seconds. */
export const COUNTDOWN_SECONDS = 60

/**
 * The 1 s countdown of an SMS-code button, from 60: `running` while it counts, `text` the seconds
 * left as shown. `iscountdown` starts it (nothing while it already runs or once the screen is
 * gone); `isRunning` reads the live value for replies and taps that arrive between renders. The
 * timer ends with the screen.
 */
export function useSmsCountdown() {
  const [running, setRunning] = useState(false)
  const [text, setText] = useState('')
  const live = useRef(false)
  const count = useRef('')
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      if (timer.current !== null) clearInterval(timer.current)
      timer.current = null
    }
  }, [])

  const iscountdown = useCallback(() => {
    if (live.current || !alive.current) return
    live.current = true
    count.current = String(COUNTDOWN_SECONDS)
    setRunning(true)
    setText(count.current)
    timer.current = setInterval(() => {
      const n = parseInt(count.current, 10) - 1
      if (n === 0) {
        live.current = false
        setRunning(false)
        if (timer.current !== null) clearInterval(timer.current)
        timer.current = null
      }
      count.current = String(n)
      setText(count.current)
    }, 1000)
  }, [])

  const isRunning = useCallback(() => live.current, [])

  return { running, text, iscountdown, isRunning }
}
