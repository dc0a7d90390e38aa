import { AxiosError } from 'axios'
import { useRef } from 'react'
import type { ResponseEnvelope } from '../api/AllRequest'
import { ToastPresenter } from '../platform/ToastPresenter'
import { logFailure, useActionGuard } from './actions'
import { askToConfirm } from './ConfirmDialog'
import { markActingPress } from './secondTap'
import { useScreenContext } from './ScreenContext'

/**
 * How a request that makes a record (an order, a withdrawal, a customer, an address, a category)
 * ended, as far as the app can know:
 * - 'made': the reply says it was done (`success` true);
 * - 'refused': certainly not done: the reply says no (`success` false), or the server answered
 *   with an error status, or nothing could be sent;
 * - 'uncertain': the request may have been done on the server without the app hearing of it:
 *   the wait ran out, the connection dropped, the reply was cut off or could not be read.
 */
export type SaveOutcome = 'made' | 'refused' | 'uncertain'

/** Gateway answers that mean the server behind them may still have done the work. */
const GATEWAY_LOST = new Set([502, 504])

/** The outcome of one settled request of the catalogue. */
export function saveOutcome(result: PromiseSettledResult<ResponseEnvelope | null | undefined>): SaveOutcome {
  if (result.status === 'fulfilled') {
    const success = result.value?.success
    return success === true ? 'made' : success === false ? 'refused' : 'uncertain'
  }
  const error: unknown = result.reason
  if (error instanceof AxiosError) {
    // An error status is the server's answer; a reply that began well and then broke off is not.
    const status = error.response?.status
    if (status !== undefined && status >= 400) return GATEWAY_LOST.has(status) ? 'uncertain' : 'refused'
    if (status === undefined && (error.code === 'ECONNREFUSED' || error.code === AxiosError.ERR_CANCELED)) return 'refused'
    // A time-out, a dropped connection or a reply broken off on the way.
    return 'uncertain'
  }
  // A reply that is not a JSON object or has no boolean `success`, and anything unforeseen.
  return 'uncertain'
}

function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  return promise.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  )
}

export interface UncertainSaveTexts {
  /** The one toast after an uncertain outcome: the result is not known, and where to look. */
  uncertain: string
  /** The question asked before the action is sent again after an uncertain outcome. */
  again: string
}

export interface SaveSteps {
  /** Starts the request (through the screen's busy wrapper, if it has one). */
  send: () => Promise<ResponseEnvelope>
  /** A reply that made or refused the record: the screen's own handling. */
  onReply: (env: ResponseEnvelope) => unknown
  /** Runs once the request has settled, whatever came (clears the screen's busy flag). */
  onSettled?: () => void
}

/**
 * One action of a screen that makes a record. `run` sends it unless it is already on its way
 * (the second-tap guard holds until the request settles). A reply that made or refused the
 * record goes to the screen; after an uncertain outcome the owner gets one toast
 * (`texts.uncertain`, in place of the request layer's own), `reload` refreshes what the
 * screen shows of the record, and from then on the screen asks `texts.again` ("取消" / "确定")
 * before it sends the action again, until a send is known to have made the record. The press
 * that sends (or asks) is an acting press, so the second tap of a double tap on the button is
 * ignored (`TapGuard`): after a reply that broke off at once the toast shows, and only a later,
 * separate tap asks.
 *
 *   const save = useUncertainSave('postAddaddress', { uncertain: '…', again: '…' })
 *   save.run({ send: () => postAddaddress(body), onReply: handleReply((env) => …) })
 */
export function useUncertainSave(name: string, texts: UncertainSaveTexts, reload?: () => void) {
  const context = useScreenContext()
  const guard = useActionGuard()
  const doubt = useRef(false)

  function start(steps: SaveSteps) {
    guard.run('save', async () => {
      let settled: PromiseSettledResult<ResponseEnvelope>
      try {
        settled = await settle(steps.send())
      } catch (error) {
        // The request could not even be started.
        settled = { status: 'rejected', reason: error }
      }
      try {
        const outcome = saveOutcome(settled)
        if (settled.status === 'rejected') logFailure(name)(settled.reason)
        if (outcome === 'uncertain') {
          ToastPresenter.show(texts.uncertain, 'long')
          if (!context.isMounted()) return
          doubt.current = true
          reload?.()
          return
        }
        if (outcome === 'made') doubt.current = false
        if (settled.status === 'fulfilled') await steps.onReply(settled.value)
      } catch (error) {
        logFailure(name)(error)
      } finally {
        steps.onSettled?.()
      }
    })
  }

  function run(steps: SaveSteps) {
    if (guard.busy('save')) return
    if (!doubt.current) {
      start(steps)
      return
    }
    // The question says it all: the toast, if it is still showing, goes. The press that asked
    // acts as one that sends: its second tap does not answer the question.
    markActingPress()
    ToastPresenter.hide()
    askToConfirm(context, texts.again, () => start(steps))
  }

  return { run }
}
