import { useEffect, useMemo, useState } from 'react'
import { getGoodsDeleted, getRemove, postGoodsDown, postGoodsList, postTypeList, storeMessage, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, type JsonInt } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { nextSortOrder } from '../../component/rules/goods'
import { usePagedList, type LoadedPage } from '../../component/list/pagedList'
import { useAction } from '../../component/data/useAction'
import { useLatestReducer } from '../../component/screen/useLatestReducer'
import { useTimers, type TimerHandle } from '../../component/screen/useTimers'
import {
  PAGE_SIZE,
  backstageMoreBody,
  downTypeOf,
  firstBackstageBody,
  tabPageBody,
  messageSuccess,
  readCounts,
  readGoodsPage,
  readGroupList,
  readNoticeList,
  withoutIds,
  type StoreGoodsRow,
  type TabCounts,
} from './storeRules'
import { INITIAL_FIELDS, reduceStore, showRefusal, type Rows, type StoreFields, type StoreKit, type TabQuery } from './storeState'
import { useBatch, type BatchActions } from './useBatch'
import { useShareSheet, type ShareActions } from './useShareSheet'

export type { StoreFields, TabQuery } from './storeState'

/** The tabs' methods of `Store`: pages, sorting, notices, categories and the rows' single actions. */
export interface TabActions {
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
}

/** The methods of `Store`; one object for the screen's life, so rows given it stay memoised. */
export type StoreActions = TabActions & ShareActions & BatchActions

/** The shop goods screen's state as one render sees it, with its methods. */
export interface Store extends StoreFields {
  tabGoods: readonly StoreGoodsRow[]
  /** The tab's paged list itself, for the list view to read its paging from. */
  tabList: Rows
  backstageDownList: readonly StoreGoodsRow[]
  actions: StoreActions
}

/** Both goods lists: twenty a page, a goods item known by its id. */
const PAGING = { pageSize: PAGE_SIZE, keyOf: (row: StoreGoodsRow) => row.key }

/** One page of a tab: its first page must count as success; a load-more needs only its list. */
async function loadTabPage(page: number, q: TabQuery): Promise<LoadedPage<StoreGoodsRow, TabCounts> | undefined> {
  const body = tabPageBody(page, q.type, q.sortOrder, q.downtype)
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

/** The kit of the screen's methods: its lists, fields, timers, actions and busy wrapper. */
function storeKit(
  parts: Pick<StoreKit, 'tab' | 'backstage' | 'fields' | 'emit' | 'timers' | 'run'>,
  markBackstageFirst: () => void,
): StoreKit & { backstageFirst: (query: TabQuery) => void } {
  const { fields, emit, timers } = parts
  let busyTimer: TimerHandle | undefined
  const send: StoreKit['send'] = (what, request, step) =>
    request()
      .then(
        handleReply((env: ResponseEnvelope) => {
          if (timers.alive()) step(env)
        }),
      )
      .then(() => undefined, logFailure(what))
  const kit = {
    ...parts,
    send,
    TimerZhuanjuhua3(action: () => void) {
      emit({ kind: 'busy', on: true })
      action()
      busyTimer = timers.later(2000, () => {
        if (fields().isBusy) emit({ kind: 'busy', on: false })
      })
    },
    busy<R>(request: () => Promise<R>): Promise<R> {
      let pending!: Promise<R>
      kit.TimerZhuanjuhua3(() => {
        pending = request()
      })
      return pending
    },
    cancelBusyTimer() {
      timers.cancel(busyTimer)
      busyTimer = undefined
    },
    getTypeData() {
      void send('postTypeList', () => postTypeList({ pageSize: 20, currentPage: 1 }), (env) => {
        emit({ kind: 'categories', typeData: readGroupList(env) })
      })
    },
    backstageFirst(query: TabQuery) {
      markBackstageFirst()
      void parts.backstage.firstPage(query)
    },
  }
  return kit
}

/** The tabs' methods over the screen's kit. */
function tabActions(kit: ReturnType<typeof storeKit>): TabActions {
  const { tab, backstage, fields, emit, run, send, busy } = kit

  /** The first page of the tab list of `query`, and what follows it. */
  function firstPage(query: TabQuery) {
    // A tap on the tab shown, in the order shown, reloads it: a failure keeps its rows. Any
    // other query (a tab whose first page is still on its way too) is a new one: its failure
    // empties the list, and the platform-removed section, which belongs to the rows shown, goes.
    const reload = fields().isLoaded && tab.isShown(query)
    kit.TimerZhuanjuhua3(() => {
      void tab.firstPage(query, { reload }).then((outcome) => {
        if (outcome.kind === 'failed' && !outcome.reload) {
          backstage.clear(query)
          emit({ kind: 'rowsGone' })
        }
        if (outcome.kind !== 'applied') return
        backstage.clear(query)
        kit.getTypeData()
        emit({ kind: 'firstPage', counts: fields().type === 1 && outcome.info ? outcome.info : undefined })
        a.getMessage()
        if (!tab.state.full && fields().type === 2) kit.backstageFirst(query)
      })
    })
  }

  /** After a single action that went through: the row leaves its list, the counts move, busy ends. */
  function applySingle(list: Rows, id: JsonInt | undefined, d: { onSale: number; offShelf: number }) {
    list.update((rows) => withoutIds(rows, [id]))
    kit.cancelBusyTimer()
    emit({ kind: 'single', ...d })
  }

  /** " 下架" (to 2) or "上架" (to 1) of one row; a refused " 下架" shows the server's reason. */
  function statusAction(row: StoreGoodsRow, goodsStatus: number, toastRefusal: boolean) {
    run(`status:${row.key}`, {
      what: 'postGoodsDown',
      send: () => busy(() => postGoodsDown({ ids: [row.id ?? null], goodsStatus })),
      isDone: messageSuccess,
      onDone: () => applySingle(tab, row.id, goodsStatus === 2 ? { onSale: -1, offShelf: 1 } : { onSale: 1, offShelf: -1 }),
      onRefused: toastRefusal ? showRefusal : false,
    })
  }

  const a: TabActions = {
    initState() {
      a.getGroudingData()
    },

    getGroudingData({ downtype = 0, status = 1 } = {}) {
      firstPage({ type: status, sortOrder: fields().sortOrder, downtype })
    },

    loadmore() {
      void tab.more().then((outcome) => {
        if (outcome.kind !== 'applied') return
        kit.getTypeData()
        if (!tab.state.full && fields().type === 2) void backstage.more()
      })
    },

    SortGoods(first, second, status) {
      emit({ kind: 'sort', sortOrder: nextSortOrder(fields().sortOrder, first, second) })
      if (status === 1) a.getGroudingData({ status: 1 })
      else if (status === 2) a.getGroudingData({ status: 2, downtype: 1 })
    },

    tabTap(index) {
      const type = index === 0 ? 1 : 2
      emit({ kind: 'tab', type })
      a.getGroudingData({ status: type, downtype: downTypeOf(type) })
    },

    getMessage() {
      void send('storeMessage', () => storeMessage({ scene: 1, pushWay: 2, readStatus: 1 }), (env) => {
        emit({ kind: 'notices', list: readNoticeList(env) })
      })
    },

    getTypeData: kit.getTypeData,
    TimerZhuanjuhua3: kit.TimerZhuanjuhua3,

    goodsDown(row) {
      statusAction(row, 2, true)
    },

    goodsUp(row) {
      statusAction(row, 1, false)
    },

    goodsDelete(row, list = 'tabGoods') {
      run(`delete:${row.key}`, {
        what: 'getGoodsDeleted',
        send: () => busy(() => getGoodsDeleted({ ids: [row.id ?? null] })),
        isDone: messageSuccess,
        onDone: () => applySingle(list === 'tabGoods' ? tab : backstage, row.id, { onSale: 0, offShelf: -1 }),
        onRefused: showRefusal,
      })
    },

    removeAll() {
      run('removeAll', {
        what: 'getRemove',
        send: () => getRemove(),
        isDone: messageSuccess,
        onDone: () => {
          backstage.clear()
          kit.cancelBusyTimer()
          emit({ kind: 'removedAll' })
          // Only the server knows how many it deleted (rows not yet loaded included).
          void send('postGoodsList', () => postGoodsList({ options: tabPageBody(1, 1, fields().sortOrder) }), (reply) => {
            if (reply.success === true) emit({ kind: 'counts', counts: readCounts(reply) })
          })
        },
        onRefused: showRefusal,
      })
    },
  }
  return a
}

/**
 * The shop goods screen's state `Store`: the two tabs and their paging, the rows' single actions,
 * the platform-removed goods, the share sheet and batch mode. The first load starts on mount;
 * replies and timers change nothing once the screen is gone.
 */
export function useStore(): Store {
  const tab = usePagedList(loadTabPage, { type: 1, sortOrder: 2, downtype: 0 }, PAGING)
  const [removed] = useState(backstageLoader)
  const backstage = usePagedList(removed.load, { type: 2, sortOrder: 2, downtype: 1 }, PAGING)
  const [fields, emit, latest] = useLatestReducer(reduceStore, INITIAL_FIELDS)
  const timers = useTimers()
  const { run } = useAction()
  const [kit] = useState(() => storeKit({ tab: tab.list, backstage: backstage.list, fields: latest, emit, timers, run }, removed.markFirst))
  const [tabs] = useState(() => tabActions(kit))
  const share = useShareSheet(kit)
  const batch = useBatch(kit)
  const [actions] = useState<StoreActions>(() => ({ ...tabs, ...share, ...batch }))

  useEffect(() => {
    actions.initState()
  }, [actions])

  const tabGoods = tab.rows
  const backstageDownList = backstage.rows
  const tabList = tab.list
  return useMemo(() => ({ ...fields, tabGoods, backstageDownList, tabList, actions }), [fields, tabGoods, backstageDownList, tabList, actions])
}
