import { useState } from 'react'
import { getGoodsDeleted, postAddGoodsTypes, postGoodsDown, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import { flipMoved, messageSuccess, moveBody, toggleChecked, untickSelected, withoutIds, type BatchKind, type StoreGoodsRow } from './storeRules'
import { showRefusal, type StoreKit } from './storeState'

/** Batch mode's methods of `Store`: the selection, the bottom bar in batch mode and the move dialog. */
export interface BatchActions {
  toggleCheck(row: StoreGoodsRow): void
  leaveBatch(): void
  changeInputData(id: JsonValue): void
  changeNetFlag(): void
  TimerZhuanjuhua(action: () => void): void
  MangementOrTypeTo(openDialog: () => void): void
  TypeMangementsOrDown(openCategories: () => void): void
  MangementsOrDeleted(): void
  TypeMangementOrUp(openCategories: () => void): void
  addStoreType(closeDialog: () => void): void
}

const BATCH_REQUESTS: Record<BatchKind, (ids: JsonValue[]) => Promise<ResponseEnvelope>> = {
  down: (ids) => postGoodsDown({ ids, goodsStatus: 2 }),
  up: (ids) => postGoodsDown({ ids, goodsStatus: 1 }),
  delete: (ids) => getGoodsDeleted({ ids }),
}

/** Batch mode's methods over the screen's kit; one object for the screen's life. */
export function batchActions(kit: StoreKit): BatchActions {
  const { tab, fields, emit, run, busy, timers } = kit

  function enterBatch(reloadTypes: boolean) {
    if (reloadTypes) kit.getTypeData()
    emit({ kind: 'batchEnter' })
  }

  /** The 2 s busy step, then `step`; settles when `step` runs. */
  const afterBusy = (step: () => void) =>
    new Promise<void>((done) => {
      a.TimerZhuanjuhua(() => {
        done()
        step()
      })
    })

  /**
   * A batch shelve, unshelve or delete: sends the ticked ids at once and, 2 s after a reply that
   * counts as success, removes exactly those rows and moves the counts by their number. No other
   * batch is sent until then (or until 2.1 s after a request that failed).
   */
  function batchStatus(kind: BatchKind) {
    const ids = fields().checkedGoods.map((c) => c.id ?? null)
    run('batch', {
      what: 'batch',
      send: () => BATCH_REQUESTS[kind](ids),
      isDone: messageSuccess,
      onDone: () =>
        afterBusy(() => {
          tab.update((rows) => withoutIds(rows, ids))
          emit({ kind: 'batchDone', batch: kind, ids })
        }),
      onRefused: (env) => afterBusy(() => showRefusal(env)),
      onFailed: () => new Promise<void>((done) => timers.later(2100, done)),
    })
  }

  const a: BatchActions = {
    toggleCheck(row) {
      const next = toggleChecked(tab.state.rows, fields().checkedGoods, row)
      tab.update(() => next.rows)
      emit({ kind: 'checked', checked: next.checked })
    },

    leaveBatch() {
      const checked = fields().checkedGoods
      tab.update((rows) => untickSelected(rows, checked))
      emit({ kind: 'batchLeave' })
    },

    changeInputData(id) {
      emit({ kind: 'target', id })
    },

    changeNetFlag() {
      emit({ kind: 'flipBusy' })
    },

    TimerZhuanjuhua(action) {
      // Set and cleared rather than flipped: a busy timer of an earlier load firing in between
      // could otherwise leave the overlay up for good.
      emit({ kind: 'busy', on: true })
      timers.later(2000, () => {
        emit({ kind: 'busy', on: false })
        action()
      })
    },

    MangementOrTypeTo(openDialog) {
      if (!fields().batchMode) enterBatch(true)
      else openDialog()
    },

    TypeMangementsOrDown(openCategories) {
      if (!fields().batchMode) openCategories()
      else batchStatus('down')
    },

    MangementsOrDeleted() {
      if (!fields().batchMode) enterBatch(false)
      else batchStatus('delete')
    },

    TypeMangementOrUp(openCategories) {
      if (!fields().batchMode) openCategories()
      else batchStatus('up')
    },

    addStoreType(closeDialog) {
      const target = fields().targetTypeId
      if (target === 0 || target === null) return
      const sent = fields().checkedGoods
      run('move', {
        what: 'postAddGoodsTypes',
        send: () => busy(() => postAddGoodsTypes(moveBody(sent, target))),
        onDone: () => {
          tab.update((rows) => flipMoved(rows, sent))
          kit.cancelBusyTimer()
          emit({ kind: 'moved', sent })
          closeDialog()
        },
        onRefused: (env) => {
          showRefusal(env)
          closeDialog()
        },
      })
    },
  }
  return a
}

/** Batch mode of the shop goods screen. */
export function useBatch(kit: StoreKit): BatchActions {
  const [actions] = useState(() => batchActions(kit))
  return actions
}
