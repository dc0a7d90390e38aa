import { useCallback, useEffect, useRef, useState } from 'react'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { refusalText } from '../../api/refusal'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { logFailure } from './failureLog'
import { askToConfirm } from '../overlay/ConfirmDialog'
import { useScreenContextIfAny } from '../screen/ScreenContext'
import { markActingPress } from '../screen/secondTap'
import { saveOutcome } from './saveOutcome'

/** What an action that makes a record says after an uncertain outcome. */
export interface UncertainTexts {
  /** The one toast: the result is not known, and where to look. */
  uncertain: string
  /** The question asked before the action is sent again. */
  again: string
  /** Refreshes what the screen shows of the record. */
  reload?: () => void
}

export interface ActionSteps<R> {
  /** The request's name in the failure log line ("postAddaddress: Error: timeout"). */
  what: string
  /**
   * Starts the work and gives its promise (a request of the catalogue, a picture picked, …).
   * Called at once; a screen's busy wrapper may call the request inside it.
   */
  send: () => Promise<R>
  /**
   * When the result counts as done. Default: a reply envelope whose `success` is true; a result
   * that is not an envelope (a picked picture, nothing) is done.
   */
  isDone?: (result: R) => boolean
  /** A result that is done, while the screen is shown. */
  onDone?: (result: R) => unknown
  /**
   * A reply that is not done, while the screen is shown. Default: the toast of
   * `refusalText(reply, refused)`, shown also when the screen has gone meanwhile; `false` shows nothing.
   */
  onRefused?: ((result: R) => unknown) | false
  /** The fallback of the refusal toast (`REFUSED.save`, …) when the reply gives no message. */
  refused?: string
  /** A request that failed (no reply, a reply that could not be read), while the screen is shown; after the log line. */
  onFailed?: (error: unknown) => unknown
  /** Runs once the work has settled, whatever came, also after the screen has gone. */
  onSettled?: () => void
  /**
   * For a request that makes a record (an order, a withdrawal, a customer, an address, a
   * category): after an uncertain outcome (time-out, dropped or cut reply, 502/504) one toast
   * says so, `reload` refreshes the screen, and the next run of the same key asks `again`
   * ("取消" / "确定") before it sends, until a send is known to have made the record.
   */
  uncertain?: UncertainTexts
  /**
   * `false` for an action whose every tap sends its own request: a run of a key on its way does
   * not stop the next, the press is not made the acting press, and `busy` does not count it.
   */
  guard?: false
}

export interface Action {
  /**
   * Runs the steps under `key` unless that key is on its way (the second-tap guard holds until
   * the work settles); gives true when it ran or asked.
   */
  run: <R>(key: string, steps: ActionSteps<R>) => boolean
  /** Whether the action of `key` (or, without a key, any action of the screen) is on its way; drawn state. */
  busy: (key?: string) => boolean
  /**
   * Whether the screen is still shown: for a step that goes on after a wait of its own (a token
   * file written, a preference stored) before it opens another screen.
   */
  shown: () => boolean
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === 'object' && value !== null && 'success' in value
}

const doneByDefault = (result: unknown): boolean => !isEnvelope(result) || result.success === true

/** A settled promise, never rejected: what came, or why it failed. */
function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  return promise.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  )
}

/**
 * Every save, delete, cancel, send and pick of a screen: the twin of `useRequest`. It holds what
 * each of them repeats: the second-tap guard by key (and the press that ran it is an acting
 * press, so the second tap of its double tap is ignored by `TapGuard`), the busy state, the call,
 * the result handled only while the screen is shown, the failure log, the refusal toast, and for
 * record-making saves the uncertain outcome. A ShapeError thrown while handling a reply stops
 * that handling with one log line (`handleReply`).
 *
 *   const action = useAction()
 *   onPress={() => action.run(`delete:${id}`, { what: 'getDeleteAddress', send: () => getDeleteAddress(id), onDone: () => drop(id), refused: REFUSED.delete })}
 *   <Button disabled={action.busy('save')} />
 *
 * `busy` is drawn state: a screen that reads it while drawing is drawn again when an action
 * starts or settles; one that never reads it is not.
 */
export function useAction(): Action {
  const context = useScreenContextIfAny()
  const shown = useRef(true)
  const inFlight = useRef(new Set<string>())
  const doubt = useRef(new Set<string>())
  const drawsBusy = useRef(false)
  const [, setVersion] = useState(0)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const isShown = useCallback(() => shown.current && (context?.isMounted() ?? true), [context])
  const changed = useCallback(() => {
    if (shown.current && drawsBusy.current) setVersion((v) => v + 1)
  }, [])

  const start = useCallback(
    async <R,>(key: string, steps: ActionSteps<R>): Promise<void> => {
      const guarded = steps.guard !== false
      if (guarded) inFlight.current.add(key)
      changed()
      const log = logFailure(steps.what)
      let pending: Promise<R>
      try {
        pending = steps.send()
      } catch (error) {
        pending = Promise.reject(error)
      }
      const settled = await settle(pending)
      try {
        if (settled.status === 'rejected') log(settled.reason)
        const texts = steps.uncertain
        if (texts && saveOutcome(settled as PromiseSettledResult<ResponseEnvelope>) === 'uncertain') {
          ToastPresenter.show(texts.uncertain, 'long')
          if (!isShown()) return
          doubt.current.add(key)
          texts.reload?.()
          return
        }
        const showing = isShown()
        if (settled.status === 'rejected') {
          if (showing) await steps.onFailed?.(settled.reason)
          return
        }
        await handleReply(async (result: R) => {
          if ((steps.isDone ?? doneByDefault)(result)) {
            if (texts) doubt.current.delete(key)
            if (showing) await steps.onDone?.(result)
          } else if (steps.onRefused) {
            if (showing) await steps.onRefused(result)
          } else if (steps.onRefused !== false && isEnvelope(result)) {
            // The toast is the app's, not the screen's: the owner learns of the refusal also
            // when the screen has gone meanwhile.
            ToastPresenter.show(refusalText(result, steps.refused), 'long')
          }
        })(settled.value)
      } catch (error) {
        log(error)
      } finally {
        if (guarded) inFlight.current.delete(key)
        changed()
        try {
          steps.onSettled?.()
        } catch (error) {
          log(error)
        }
      }
    },
    [changed, isShown],
  )

  const run = useCallback(
    <R,>(key: string, steps: ActionSteps<R>): boolean => {
      if (steps.guard !== false) {
        if (inFlight.current.has(key)) return false
        markActingPress()
      }
      const texts = steps.uncertain
      if (texts && doubt.current.has(key) && context) {
        // The question says it all: the toast, if it is still showing, goes.
        ToastPresenter.hide()
        askToConfirm(context, texts.again, () => void start(key, steps))
        return true
      }
      void start(key, steps)
      return true
    },
    [context, start],
  )

  const busy = useCallback((key?: string) => {
    drawsBusy.current = true
    return key === undefined ? inFlight.current.size > 0 : inFlight.current.has(key)
  }, [])

  return { run, busy, shown: isShown }
}
