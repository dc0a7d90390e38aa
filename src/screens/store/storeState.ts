import type { ResponseEnvelope } from '../../api/AllRequest'
import { sameId, type JsonInt, type JsonValue } from '../../api/json'
import { refusalText } from '../../api/refusal'
import type { PagedList } from '../../component/list/pagedList'
import type { Action } from '../../component/data/useAction'
import type { ScreenTimers } from '../../component/screen/useTimers'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { countsAfter, type BatchKind, type CheckedEntry, type GoodsGroupRow, type StoreGoodsRow, type TabCounts } from './storeRules'

/** What a goods list of the screen asks for: the tab's status, the sort and the `downType`. */
export interface TabQuery {
  type: number
  sortOrder: number
  downtype: number
}

/** The fields of the shop goods screen `Store` besides its two lists. */
export interface StoreFields {
  type: number
  onSaleCount: number
  offShelfCount: number
  sortOrder: number
  isLoaded: boolean
  isBusy: boolean
  noticeList: JsonValue[]
  /** The categories of the last category reply, offered by the move dialog. */
  typeData: GoodsGroupRow[] | undefined
  batchMode: boolean
  checkedGoods: CheckedEntry[]
  shareStage: number
  shareGoodsId: JsonInt | undefined
  posterUrl: string | undefined
  shareThumbUrl: string | undefined
  shareStoreId: JsonInt | undefined
  targetTypeId: JsonValue
}

export const INITIAL_FIELDS: StoreFields = {
  type: 1,
  onSaleCount: 0,
  offShelfCount: 0,
  sortOrder: 2,
  isLoaded: false,
  isBusy: false,
  noticeList: [],
  typeData: undefined,
  batchMode: false,
  checkedGoods: [],
  shareStage: 0,
  shareGoodsId: undefined,
  posterUrl: undefined,
  shareThumbUrl: undefined,
  shareStoreId: undefined,
  targetTypeId: 0,
}

/** What happens to the fields: the tabs and their pages, the share sheet, batch mode. */
export type StoreEvent =
  // The tabs, their pages and the single actions.
  | { kind: 'tab'; type: number }
  | { kind: 'sort'; sortOrder: number }
  | { kind: 'busy'; on: boolean }
  | { kind: 'flipBusy' }
  /** A first page of the tab list was applied, with the counts it gives (on-sale tab only). */
  | { kind: 'firstPage'; counts?: TabCounts }
  /** A first page of another query failed: the selection of the rows that went goes too. */
  | { kind: 'rowsGone' }
  | { kind: 'notices'; list: JsonValue[] | undefined }
  | { kind: 'categories'; typeData: GoodsGroupRow[] | undefined }
  | { kind: 'counts'; counts: TabCounts }
  /** A single action went through: the counts move, the selection empties, busy ends. */
  | { kind: 'single'; onSale: number; offShelf: number }
  | { kind: 'removedAll' }
  // The share sheet.
  | { kind: 'shareOpen'; goodsId: JsonInt | undefined }
  | { kind: 'shareClose' }
  | { kind: 'shareThumb'; url: string }
  | { kind: 'shareStore'; storeId: JsonInt | undefined }
  | { kind: 'posterStage' }
  | { kind: 'poster'; url: string | undefined }
  // Batch mode.
  | { kind: 'batchEnter' }
  | { kind: 'batchLeave' }
  | { kind: 'checked'; checked: CheckedEntry[] }
  | { kind: 'target'; id: JsonValue }
  /** The ticked goods were moved to a category: they leave the selection, busy ends. */
  | { kind: 'moved'; sent: readonly CheckedEntry[] }
  /** A batch action went through for `ids`: the counts move by their number, they leave the selection. */
  | { kind: 'batchDone'; batch: BatchKind; ids: readonly JsonValue[] }

export function reduceStore(s: StoreFields, e: StoreEvent): StoreFields {
  switch (e.kind) {
    case 'tab':
      return { ...s, type: e.type }
    case 'sort':
      return { ...s, sortOrder: e.sortOrder }
    case 'busy':
      return { ...s, isBusy: e.on }
    case 'flipBusy':
      return { ...s, isBusy: !s.isBusy }
    case 'firstPage':
      return { ...s, checkedGoods: [], isLoaded: true, isBusy: false, ...e.counts }
    case 'rowsGone':
      return { ...s, checkedGoods: [] }
    case 'notices':
      return e.list === undefined ? { ...s, isBusy: false } : { ...s, noticeList: e.list, isBusy: false }
    case 'categories':
      return { ...s, typeData: e.typeData }
    case 'counts':
      return { ...s, ...e.counts }
    case 'single':
      return { ...s, onSaleCount: s.onSaleCount + e.onSale, offShelfCount: s.offShelfCount + e.offShelf, checkedGoods: [], isBusy: false }
    case 'removedAll':
      return { ...s, checkedGoods: [], isBusy: false }
    case 'shareOpen':
      return { ...s, shareStage: 1, shareGoodsId: e.goodsId, posterUrl: '' }
    case 'shareClose':
      return { ...s, shareStage: 0, isBusy: false }
    case 'shareThumb':
      return { ...s, isBusy: false, shareThumbUrl: e.url }
    case 'shareStore':
      return { ...s, shareStoreId: e.storeId }
    case 'posterStage':
      return { ...s, shareStage: 2 }
    case 'poster':
      return { ...s, isBusy: false, posterUrl: e.url }
    case 'batchEnter':
      return { ...s, batchMode: true, checkedGoods: [] }
    case 'batchLeave':
      return { ...s, batchMode: false }
    case 'checked':
      return { ...s, checkedGoods: e.checked }
    case 'target':
      return { ...s, targetTypeId: e.id }
    case 'moved':
      return { ...s, checkedGoods: s.checkedGoods.filter((c) => !e.sent.includes(c)), isBusy: false }
    case 'batchDone':
      return { ...s, ...countsAfter(s, e.batch, e.ids.length), checkedGoods: s.checkedGoods.filter((c) => !e.ids.some((id) => sameId(id, c.id))) }
  }
}

/**
 * The toast of a refused action of the shop goods screens, as their `onRefused` step (so, unlike
 * the action hook's own, only while the screen is shown): the server's reason, or "操作失败".
 */
export function showRefusal(env: ResponseEnvelope): void {
  ToastPresenter.show(refusalText(env))
}

/** A goods list of the screen; its state is read from it at the moment an action runs. */
export type Rows = PagedList<StoreGoodsRow, TabQuery, TabCounts>

/** What the screen's three groups of methods (tabs, share sheet, batch mode) share. */
export interface StoreKit {
  tab: Rows
  backstage: Rows
  /** The fields as the latest event left them (React may not have drawn it yet). */
  fields: () => StoreFields
  emit: (event: StoreEvent) => void
  timers: ScreenTimers
  /** Runs one of the screen's actions (`useAction`): a second tap on `key` while it is on its way sends nothing. */
  run: Action['run']
  /** Sends a read and hands a readable reply to `step` while the screen lives; a failure is logged. */
  send: (what: string, request: () => Promise<ResponseEnvelope>, step: (env: ResponseEnvelope) => void) => Promise<void>
  /** The screen's 2 s busy wrapper. */
  TimerZhuanjuhua3: (action: () => void) => void
  /** Sends a request through the busy wrapper and gives its promise back. */
  busy: <R>(request: () => Promise<R>) => Promise<R>
  /** Stops the busy wrapper's last timer. */
  cancelBusyTimer: () => void
  getTypeData: () => void
}
