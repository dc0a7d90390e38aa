import { useEffect, useMemo, useState } from 'react'
import {
  getGoodsDeleted,
  getGoodsShare,
  getRemove,
  getStoreId,
  postAddGoodsTypes,
  postGoodsDown,
  postGoodsList,
  postTypeList,
  storeMessage,
  type ResponseEnvelope,
} from '../../api/AllRequest'
import { config } from '../../api/config'
import { handleReply, readInt, readMap, readText, type JsonInt, type JsonValue } from '../../api/json'
import { logFailure, pathValue, useActionGuard } from '../../component/actions'
import { nextSortOrder } from '../../component/goods'
import { usePagedList, type LoadedPage, type PagedList } from '../../component/pagedList'
import { PermissionRequester } from '../../platform/PermissionRequester'
import { PhotoAlbumSaver } from '../../platform/PhotoAlbumSaver'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import {
  PAGE_SIZE,
  SHARE_TITLE,
  backstageMoreBody,
  countsAfter,
  downTypeOf,
  firstBackstageBody,
  firstPageBody,
  flipMoved,
  goodsPagePath,
  loadMoreBody,
  messageSuccess,
  moveBody,
  readCounts,
  readGoodsPage,
  readGroupList,
  readNoticeList,
  refusalText,
  sameId,
  toggleChecked,
  untickSelected,
  withoutIds,
  type BatchKind,
  type CheckedEntry,
  type GoodsGroupRow,
  type StoreGoodsRow,
  type TabCounts,
} from './storeRules'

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

/** The methods of `Store`; one object for the screen's life, so rows given it stay memoised. */
export interface StoreActions {
  initState(): void
  getGroudingData(opts?: { criteria?: string; downtype?: number; status?: number }): void
  loadmore(opts?: { status?: number }): void
  SortGoods(first: number, second: number, status?: number): void
  /** A tap on a tab (also on the one shown): 0 on sale, 1 off shelf. */
  tabTap(index: number): void
  getMessage(): void
  getTypeData(): void
  TimerZhuanjuhua3(action: () => void): void
  goodsDown(row: StoreGoodsRow): void
  goodsUp(row: StoreGoodsRow): void
  goodsDelete(row: StoreGoodsRow, list?: 'tabGoods' | 'backstageDownList'): void
  removeAll(): void
  openShare(row: StoreGoodsRow): void
  closeShare(): void
  shareCard(): void
  sharePoster(): void
  _shareMiniProgram(storeId: JsonValue | undefined, goodsId: JsonValue | undefined, thumb: string): void
  _shareImage(scene: string): void
  _save(url: string | undefined): void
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

/** The shop goods screen's state as one render sees it, with its methods. */
export interface Store extends StoreFields {
  tabGoods: readonly StoreGoodsRow[]
  /** The tab's paged list itself, for the list view to read its paging from. */
  tabList: Rows
  backstageDownList: readonly StoreGoodsRow[]
  actions: StoreActions
}

/** A goods list of the screen; its state is read from it at the moment an action runs. */
type Rows = PagedList<StoreGoodsRow, TabQuery, TabCounts>

/** Both goods lists: twenty a page, a goods item known by its id. */
const PAGING = { pageSize: PAGE_SIZE, keyOf: (row: StoreGoodsRow) => row.key }

/** One page of a tab: its first page must count as success; a load-more needs only its list. */
async function loadTabPage(page: number, q: TabQuery): Promise<LoadedPage<StoreGoodsRow, TabCounts> | undefined> {
  const body = page === 1 ? firstPageBody(1, q.type, q.sortOrder, q.downtype) : loadMoreBody(page, q.type, q.sortOrder, q.downtype)
  const env = await postGoodsList({ options: body })
  if (page === 1 && env.success !== true) return undefined
  const rows = readGoodsPage(env)
  if (rows === undefined) return page === 1 ? { rows: [], info: readCounts(env) } : undefined
  return page === 1 ? { rows, info: readCounts(env) } : { rows }
}

/**
 * The loader of the goods the platform took off sale. Its first page and its load-more send
 * different bodies, also when a load-more asks page 1 (no first page was applied in the round):
 * `markFirst` tells it that the next page asked is a first page.
 */
export function backstageLoader() {
  let first = false
  return {
    markFirst() {
      first = true
    },
    async load(page: number, q: TabQuery): Promise<LoadedPage<StoreGoodsRow, TabCounts> | undefined> {
      const isFirst = first
      first = false
      const env = await postGoodsList({ options: isFirst ? firstBackstageBody(q.type, q.sortOrder) : backstageMoreBody(page, q.type) })
      if (isFirst && env.success !== true) return undefined
      const rows = readGoodsPage(env)
      if (rows === undefined) return isFirst ? { rows: [] } : undefined
      return { rows }
    },
  }
}

interface Kit {
  tab: Rows
  backstage: Rows
  /** Asks the first platform-removed page of `query`. */
  backstageFirst: (query: TabQuery) => void
  /** The fields as the latest change left them (a render may not have happened yet). */
  latest: { current: StoreFields }
  patch: (change: Partial<StoreFields> | ((s: StoreFields) => Partial<StoreFields>)) => void
  later: (ms: number, fn: () => void) => ReturnType<typeof setTimeout>
  cancel: (t: ReturnType<typeof setTimeout> | undefined) => void
  alive: () => boolean
  guard: (key: string, action: () => Promise<unknown>) => boolean
}

/** The methods of `Store` over the screen's lists, fields and timers. */
function storeActions(kit: Kit): StoreActions {
  const { tab, backstage, backstageFirst, latest, patch, later, cancel, alive, guard } = kit
  let busyTimer: ReturnType<typeof setTimeout> | undefined
  // Every "分享" opens a share session of its own; replies asked in an older one are dropped.
  let shareSession = 0

  /** Sends a request and hands a readable reply to `step` while the screen lives; a failure is logged. */
  const send = (what: string, request: () => Promise<ResponseEnvelope>, step: (env: ResponseEnvelope) => void): Promise<void> =>
    request()
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (alive()) step(env)
        }),
      )
      .then(() => undefined, logFailure(what))

  /** The goods item of the share sheet shown now, and whether that sheet is still the one shown. */
  const shareTurn = () => {
    const session = shareSession
    return { goodsId: latest.current.shareGoodsId, current: () => alive() && session === shareSession }
  }

  const cancelBusyTimer = () => {
    cancel(busyTimer)
    busyTimer = undefined
  }

  const a: StoreActions = {
    initState() {
      a.getGroudingData()
    },

    getGroudingData({ downtype = 0, status = 1 } = {}) {
      const query: TabQuery = { type: status, sortOrder: latest.current.sortOrder, downtype }
      // A tap on the tab shown, in the order shown, reloads it: a failure keeps its rows. Any
      // other query (a tab whose first page is still on its way too) is a new one: its failure
      // empties the list, and the platform-removed section, which belongs to the rows shown, goes.
      const reload = latest.current.isLoaded && tab.isShown(query)
      a.TimerZhuanjuhua3(() => {
        void tab.firstPage(query, { reload }).then((outcome) => {
          if (outcome.kind === 'failed' && !outcome.reload) {
            backstage.clear(query)
            patch({ checkedGoods: [] })
          }
          if (outcome.kind !== 'applied') return
          backstage.clear(query)
          a.getTypeData()
          const counts = latest.current.type === 1 && outcome.info ? outcome.info : {}
          patch({ checkedGoods: [], isLoaded: true, isBusy: false, ...counts })
          a.getMessage()
          if (!tab.state.full && latest.current.type === 2) backstageFirst(query)
        })
      })
    },

    loadmore() {
      void tab.more().then((outcome) => {
        if (outcome.kind !== 'applied') return
        a.getTypeData()
        if (!tab.state.full && latest.current.type === 2) void backstage.more()
      })
    },

    SortGoods(first, second, status) {
      patch({ sortOrder: nextSortOrder(latest.current.sortOrder, first, second) })
      if (status === 1) a.getGroudingData({ status: 1 })
      else if (status === 2) a.getGroudingData({ status: 2, downtype: 1 })
    },

    tabTap(index) {
      const type = index === 0 ? 1 : 2
      patch({ type })
      a.getGroudingData({ status: type, downtype: downTypeOf(type) })
    },

    getMessage() {
      void send('storeMessage', () => storeMessage({ scene: 1, pushWay: 2, readStatus: 1 }), (env) => {
        const list = readNoticeList(env)
        patch(list === undefined ? { isBusy: false } : { noticeList: list, isBusy: false })
      })
    },

    getTypeData() {
      void send('postTypeList', () => postTypeList({ pageSize: 20, currentPage: 1 }), (env) => {
        patch({ typeData: readGroupList(env) })
      })
    },

    TimerZhuanjuhua3(action) {
      patch({ isBusy: true })
      action()
      busyTimer = later(2000, () => {
        if (latest.current.isBusy) patch({ isBusy: false })
      })
    },

    goodsDown(row) {
      statusAction(row, 2, true)
    },

    goodsUp(row) {
      statusAction(row, 1, false)
    },

    goodsDelete(row, list = 'tabGoods') {
      guard(`delete:${row.key}`, () =>
        busy(() =>
          send('getGoodsDeleted', () => getGoodsDeleted({ ids: [row.id ?? null] }), (env) => {
            if (messageSuccess(env)) applySingle(list === 'tabGoods' ? tab : backstage, row.id, { onSale: 0, offShelf: -1 })
            else ToastPresenter.show(refusalText(env))
          }),
        ),
      )
    },

    removeAll() {
      guard('removeAll', () =>
        send('getRemove', () => getRemove(), (env) => {
          if (!messageSuccess(env)) {
            ToastPresenter.show(refusalText(env))
            return
          }
          backstage.clear()
          cancelBusyTimer()
          patch({ checkedGoods: [], isBusy: false })
          // Only the server knows how many it deleted (rows not yet loaded included).
          void send('postGoodsList', () => postGoodsList({ options: firstPageBody(1, 1, latest.current.sortOrder) }), (reply) => {
            if (reply.success === true) patch(readCounts(reply))
          })
        }),
      )
    },

    openShare(row) {
      shareSession += 1
      patch({ shareStage: 1, shareGoodsId: row.id, posterUrl: '' })
    },

    closeShare() {
      patch({ shareStage: 0, isBusy: false })
    },

    shareCard() {
      const { goodsId, current } = shareTurn()
      a.TimerZhuanjuhua3(() => {
        void (async () => {
          await PermissionRequester.requestStorage().catch(() => false)
          const path = pathValue(goodsId)
          if (!current() || path === undefined) return
          await send('getGoodsShare', () => getGoodsShare(path), (env) => {
            if (env.success !== true || !current()) return
            const thumb = readText(env, 'data') ?? ''
            patch({ isBusy: false, shareThumbUrl: thumb })
            void send('getStoreId', () => getStoreId(), (user) => {
              if (user.success !== true || !current()) return
              const storeId = readInt(readMap(user, 'data'), 'storeId')
              patch({ shareStoreId: storeId })
              a._shareMiniProgram(storeId, goodsId, thumb)
            })
          })
        })()
      })
    },

    sharePoster() {
      const { goodsId, current } = shareTurn()
      a.TimerZhuanjuhua3(() => {
        void (async () => {
          await PermissionRequester.requestStorage().catch(() => false)
          if (!current()) return
          patch({ shareStage: 2 })
          const path = pathValue(goodsId)
          if (path === undefined) return
          await send('getGoodsShare', () => getGoodsShare(path), (env) => {
            // The poster of another goods item never lands in this sheet.
            if (env.success !== true || !current()) return
            const url = readText(env, 'data')
            patch({ isBusy: false, posterUrl: url })
          })
        })()
      })
    },

    _shareMiniProgram(storeId, goodsId, thumb) {
      WeChatBridge.shareMiniProgram({
        miniProgramType: 0,
        webpageUrl: config.miniProgramWebPage,
        userName: config.miniProgramId,
        title: SHARE_TITLE,
        path: goodsPagePath(storeId, goodsId),
        description: '这是小程序',
        hdImageUrl: thumb,
        thumbUrl: thumb,
      }).then((r) => console.log(`shareMiniProgram: ${String(r)}`), logFailure('shareMiniProgram'))
    },

    _shareImage(scene) {
      const url = latest.current.posterUrl
      if (!url) return
      WeChatBridge.shareImage(url, scene === 'session' ? 'session' : 'timeline', { description: '这是一张图', thumbUrl: url, transaction: url }).catch(logFailure('shareImage'))
    },

    _save(url) {
      if (!url) return
      PhotoAlbumSaver.saveImageFromUrl(url, `poster-${String(latest.current.shareGoodsId)}.png`).then(
        (saved) => ToastPresenter.show(saved.id === '' ? '保存失败' : '保存成功'),
        (e: unknown) => {
          logFailure('save poster')(e)
          ToastPresenter.show('保存失败')
        },
      )
    },

    toggleCheck(row) {
      const next = toggleChecked(tab.state.rows, latest.current.checkedGoods, row)
      tab.update(() => next.rows)
      patch({ checkedGoods: next.checked })
    },

    leaveBatch() {
      const checked = latest.current.checkedGoods
      tab.update((rows) => untickSelected(rows, checked))
      patch({ batchMode: false })
    },

    changeInputData(id) {
      patch({ targetTypeId: id })
    },

    changeNetFlag() {
      patch((s) => ({ isBusy: !s.isBusy }))
    },

    TimerZhuanjuhua(action) {
      // Set and cleared rather than flipped: a busy timer of an earlier load firing in between
      // could otherwise leave the overlay up for good.
      patch({ isBusy: true })
      later(2000, () => {
        patch({ isBusy: false })
        action()
      })
    },

    MangementOrTypeTo(openDialog) {
      if (!latest.current.batchMode) enterBatch(true)
      else openDialog()
    },

    TypeMangementsOrDown(openCategories) {
      if (!latest.current.batchMode) openCategories()
      else batchStatus('down')
    },

    MangementsOrDeleted() {
      if (!latest.current.batchMode) enterBatch(false)
      else batchStatus('delete')
    },

    TypeMangementOrUp(openCategories) {
      if (!latest.current.batchMode) openCategories()
      else batchStatus('up')
    },

    addStoreType(closeDialog) {
      const target = latest.current.targetTypeId
      if (target === 0 || target === null) return
      const sent = latest.current.checkedGoods
      guard('move', () =>
        busy(() =>
          send('postAddGoodsTypes', () => postAddGoodsTypes(moveBody(sent, target)), (env) => {
            if (env.success === true) {
              tab.update((rows) => flipMoved(rows, sent))
              cancelBusyTimer()
              patch((s) => ({ checkedGoods: s.checkedGoods.filter((c) => !sent.includes(c)), isBusy: false }))
            } else ToastPresenter.show(refusalText(env))
            closeDialog()
          }),
        ),
      )
    },
  }

  /** Runs a request through the busy wrapper and gives its promise back (for the second-tap guard). */
  function busy(run: () => Promise<void>): Promise<void> {
    let pending: Promise<void> = Promise.resolve()
    a.TimerZhuanjuhua3(() => {
      pending = run()
    })
    return pending
  }

  /** After a single action that went through: the row leaves its list, the counts move, busy ends. */
  function applySingle(list: Rows, id: JsonInt | undefined, d: { onSale: number; offShelf: number }) {
    list.update((rows) => withoutIds(rows, [id]))
    cancelBusyTimer()
    patch((s) => ({ onSaleCount: s.onSaleCount + d.onSale, offShelfCount: s.offShelfCount + d.offShelf, checkedGoods: [], isBusy: false }))
  }

  /** " 下架" (to 2) or "上架" (to 1) of one row; a refused " 下架" shows the server's reason. */
  function statusAction(row: StoreGoodsRow, goodsStatus: number, toastRefusal: boolean) {
    guard(`status:${row.key}`, () =>
      busy(() =>
        send('postGoodsDown', () => postGoodsDown({ ids: [row.id ?? null], goodsStatus }), (env) => {
          if (messageSuccess(env)) applySingle(tab, row.id, goodsStatus === 2 ? { onSale: -1, offShelf: 1 } : { onSale: 1, offShelf: -1 })
          else if (toastRefusal) ToastPresenter.show(refusalText(env))
        }),
      ),
    )
  }

  function enterBatch(reloadTypes: boolean) {
    if (reloadTypes) a.getTypeData()
    patch({ batchMode: true, checkedGoods: [] })
  }

  const BATCH_REQUESTS: Record<BatchKind, (ids: JsonValue[]) => Promise<ResponseEnvelope>> = {
    down: (ids) => postGoodsDown({ ids, goodsStatus: 2 }),
    up: (ids) => postGoodsDown({ ids, goodsStatus: 1 }),
    delete: (ids) => getGoodsDeleted({ ids }),
  }

  /**
   * A batch shelve, unshelve or delete: sends the ticked ids at once and, 2 s after a reply that
   * counts as success, removes exactly those rows and moves the counts by their number.
   */
  function batchStatus(kind: BatchKind) {
    guard('batch', () => {
      const ids = latest.current.checkedGoods.map((c) => c.id ?? null)
      return new Promise<void>((done) => {
        send('batch', () => BATCH_REQUESTS[kind](ids), (env) => {
          a.TimerZhuanjuhua(() => {
            done()
            if (!messageSuccess(env)) {
              ToastPresenter.show(refusalText(env))
              return
            }
            tab.update((rows) => withoutIds(rows, ids))
            patch((s) => ({ ...countsAfter(s, kind, ids.length), checkedGoods: s.checkedGoods.filter((c) => !ids.some((id) => sameId(id, c.id))) }))
          })
        }).then(() => later(2100, done))
      })
    })
  }

  return a
}

/**
 * The shop goods screen's state `Store`: the two tabs and their paging, the rows' single actions,
 * the platform-removed goods, the share layer and batch mode. The first load starts on mount;
 * replies and timers change nothing once the screen is gone.
 */
export function useStore(): Store {
  const tab = usePagedList(loadTabPage, { type: 1, sortOrder: 2, downtype: 0 }, PAGING)
  const [removed] = useState(backstageLoader)
  const backstage = usePagedList(removed.load, { type: 2, sortOrder: 2, downtype: 1 }, PAGING)
  const [fields, setFields] = useState(INITIAL_FIELDS)
  const { run } = useActionGuard()
  const [core] = useState(() => storeCore(setFields, run, tab.list, backstage.list, removed.markFirst))

  useEffect(() => {
    core.mount()
    core.actions.initState()
    return () => core.unmount()
  }, [core])

  const tabGoods = tab.rows
  const backstageDownList = backstage.rows
  const { actions } = core
  const tabList = tab.list
  return useMemo(() => ({ ...fields, tabGoods, backstageDownList, tabList, actions }), [fields, tabGoods, backstageDownList, tabList, actions])
}

/**
 * The screen's methods with what they keep between renders: the fields as the latest change left
 * them, the timers (dropped when the screen goes), and whether the screen is shown.
 */
export function storeCore(
  setFields: (fields: StoreFields) => void,
  guard: (key: string, action: () => Promise<unknown>) => boolean,
  tab: Rows,
  backstage: Rows,
  markBackstageFirst: () => void,
) {
  const latest = { current: INITIAL_FIELDS }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let mounted = false
  const actions = storeActions({
    tab,
    backstage,
    backstageFirst: (query) => {
      markBackstageFirst()
      void backstage.firstPage(query)
    },
    latest,
    patch: (change) => {
      latest.current = { ...latest.current, ...(typeof change === 'function' ? change(latest.current) : change) }
      setFields(latest.current)
    },
    later: (ms, fn) => {
      const t = setTimeout(() => {
        timers.delete(t)
        if (mounted) fn()
      }, ms)
      timers.add(t)
      return t
    },
    cancel: (t) => {
      if (t === undefined) return
      clearTimeout(t)
      timers.delete(t)
    },
    alive: () => mounted,
    guard,
  })
  return {
    actions,
    mount() {
      mounted = true
    },
    unmount() {
      mounted = false
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
