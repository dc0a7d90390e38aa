import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { handleReply } from '../../api/json'
import { logFailure } from './failureLog'

/** Where a screen's load stands: on its way, read and shown, or nothing to show. */
export type LoadStatus = 'loading' | 'loaded' | 'failed'

export interface RequestOptions<T> {
  /** The request's name in the failure log line ("getHome: Error: timeout"). */
  what: string
  /**
   * How the screen sends it: at once (the default), or through its busy step, e.g.
   * `(send) => TimerZhuanjuhua2(send, rebuild, loaded)`. `send` must be called at once.
   */
  start?: (send: () => void) => void
  /**
   * Called with what was read, while the screen is shown, in the same step that makes it `data`:
   * to fill the screen's own editable copy of the record.
   */
  onLoaded?: (data: T) => void
  /**
   * Called with what was read as soon as it is read, also when the screen has gone meanwhile or a
   * newer load was asked: what a reply does whoever still looks (stored preferences, a request
   * that follows it).
   */
  onArrival?: (data: T) => void
  /** Sent when the screen opens (default); false waits for the first `reload`. */
  auto?: boolean
}

export interface RequestState<T> {
  status: LoadStatus
  /** What the last good reply read; it stays while a reload is on its way and after it fails. */
  data: T | undefined
  /** Asks again. Also sent after the screen has gone; what comes back is then dropped. */
  reload: () => void
}

/**
 * One request that loads what a screen shows (a detail, a profile, a summary; any asynchronous
 * read, stored preferences too), read once on arrival by `read`, whose `undefined` says the reply
 * has nothing to show (a refusal, no data). The status goes `failed` on such a reply, on a reply
 * of the wrong shape (`handleReply`, logged) and on a failed request (logged with
 * `logFailure(what)`). Nothing is set once the screen is gone, nor by the reply of a load that a
 * newer one has replaced. No `call` (nothing to ask, e.g. no id) fails at once, sending nothing.
 * Each screen keeps its own busy indicator, toasts and failed view, drawn from `status`.
 *
 *   const order = useRequest(() => getOrderDetail(path), readOrder, { what: 'getOrderDetail' })
 *   isTrueWidget(body(order.data), order.status === 'loaded')
 */
export function useRequest<E, T>(call: (() => Promise<E>) | undefined, read: (env: E) => T | undefined, options: RequestOptions<T>): RequestState<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined }>({ status: 'loading', data: undefined })
  // The latest closures of the screen, for a reply that comes after later renders.
  const latest = useRef({ call, read, options })
  useLayoutEffect(() => {
    latest.current = { call, read, options }
  })
  const life = useRef({ mounted: false, round: 0 })

  const reload = useCallback(() => {
    const { call: ask, options: opts } = latest.current
    const l = life.current
    const round = ++l.round
    const current = () => l.mounted && round === l.round
    const fail = () => {
      if (current()) setState((s) => (s.status === 'failed' ? s : { ...s, status: 'failed' }))
    }
    if (ask === undefined) {
      fail()
      return
    }
    if (l.mounted) setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }))
    const apply = handleReply((env: E): boolean => {
      const { read: readReply, options: now } = latest.current
      const data = readReply(env)
      if (data === undefined) return false
      now.onArrival?.(data)
      if (current()) {
        now.onLoaded?.(data)
        setState({ status: 'loaded', data })
      }
      return true
    })
    const send = () => {
      let pending: Promise<E>
      try {
        pending = ask()
      } catch (error) {
        pending = Promise.reject(error)
      }
      pending
        .then(apply)
        .then((done) => {
          if (done !== true) fail()
        })
        .catch((error: unknown) => {
          logFailure(latest.current.options.what)(error)
          fail()
        })
    }
    if (opts.start) opts.start(send)
    else send()
  }, [])

  useEffect(() => {
    const l = life.current
    l.mounted = true
    if (latest.current.options.auto !== false) reload()
    return () => {
      l.mounted = false
    }
  }, [reload])

  return { status: state.status, data: state.data, reload }
}
