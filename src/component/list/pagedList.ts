import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react'

/**
 * What a screen's page request gives back: the rows read from the reply, or `undefined` for a
 * page that failed (a refusal, a reply that cannot be read). A rejected promise counts as failed
 * too. `info` carries whatever else the screen reads from the same reply (counts, a footer).
 */
export interface LoadedPage<Row, Info = undefined> {
  rows: Row[]
  info?: Info
}

export type PageLoader<Row, Query, Info = undefined> = (page: number, query: Query) => Promise<LoadedPage<Row, Info> | undefined>

/** How one request of the list ended, for the screen to show its own texts and timers. */
export type PageOutcome<Row, Info = undefined> =
  /** Applied: the rows now shown; `empty` when the page brought no row. */
  | { kind: 'applied'; page: number; rows: Row[]; empty: boolean; info?: Info }
  /**
   * The request failed. A failed first page of a new query has emptied the list; `reload` says
   * that it was a reload of the query shown, whose rows stay.
   */
  | { kind: 'failed'; page: number; error?: unknown; reload?: boolean }
  /** Dropped: a newer query or reload started meanwhile, or the screen is gone. */
  | { kind: 'stale' }
  /** Not sent: a load-more is already on its way, or a first page is. */
  | { kind: 'busy' }

export interface PagedListState<Row, Query> {
  rows: readonly Row[]
  /** The query last asked (its first page may still be on its way). */
  query: Query
  /**
   * The query whose rows are on the screen: that of the last first page applied, or of the last
   * one that failed and emptied the list. `undefined` before any first page has ended.
   */
  shown: Query | undefined
  /** The page number the next load-more asks for; always that after the rows shown. */
  nextPage: number
  /** A first page (or reload) is on its way. */
  loadingFirst: boolean
  /** A load-more is on its way. */
  loadingMore: boolean
  /** The last load-more came back empty. */
  ended: boolean
  /**
   * The last page applied was full (as many rows as a page holds): there may be more. A list
   * made without a `pageSize` never says so.
   */
  full: boolean
}

export interface PagedListOptions<Row = unknown, Query = unknown> {
  /** The number of the first page (1 unless the list counts from 0). */
  firstPageNo?: number
  /**
   * An empty load-more page still moves the page number on, as long as rows are shown: each
   * further load-more after the last page asks the next page number (the catalogue search).
   */
  advanceOnEmpty?: boolean
  /** The number of rows a full page holds: a page as long as that may be followed by more. */
  pageSize?: number
  /**
   * The identity of a row. With it a row never shows twice, and after rows have left the list
   * (an action taken off the server's pages) the next load-more asks again the page the rows
   * shown end in, so that no row that moved up is skipped.
   */
  keyOf?: (row: Row) => string
  /** Whether two queries are one (default: equal as plain values). */
  sameQuery?: (a: Query, b: Query) => boolean
}

export interface FirstPageOptions {
  /**
   * A reload of the query shown (a refresh after an action): the rows stay until the reply, and
   * a failed reload keeps them and their page number. Any other first page is of a new query
   * (a tab, a sort, a group, a search): a failure empties the list, so that no row of the old
   * query is left under the new one. A reload of a query other than the one shown (a second tap
   * on a tab whose first page is still on its way) is a new query.
   */
  reload?: boolean
  /**
   * Whatever the query, a failure changes nothing: the rows shown stay, with their query (a
   * search whose failed reply leaves the last results on show).
   */
  keepOnFailure?: boolean
  /** Empty the list at once rather than when the reply comes (a tab change). */
  clear?: boolean
}

/**
 * How a change may be drawn: at once, or in the background (a page added under the rows shown,
 * which the user is scrolling towards: React draws it in slices between frames, so the scroll
 * never waits for a whole page of rows).
 */
export type Change = 'urgent' | 'background'

/** Plain values (numbers, texts, flat records of them) compared by content. */
function samePlainValue<Q>(a: Q, b: Q): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  return ka.length === kb.length && ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** The lower of two pages to ask again, either absent. */
const minPage = (a: number | undefined, b: number | undefined): number | undefined => (a === undefined ? b : b === undefined ? a : Math.min(a, b))

/**
 * The bookkeeping of one paged list: the query round, the query shown, the next page number, one
 * load-more at a time, and which replies still count. Every first page starts a new round and
 * every reply of an older round is dropped, whatever order replies arrive in; the page number
 * moves in the same step that applies a page. The screen keeps its request bodies, texts and timers.
 */
export class PagedList<Row, Query, Info = undefined> {
  private current: PagedListState<Row, Query>
  private round = 0
  private disposed = false
  private listeners = new Set<(change: Change) => void>()

  readonly firstPageNo: number
  private readonly advanceOnEmpty: boolean
  private readonly pageSize: number | undefined
  private readonly keyOf: ((row: Row) => string) | undefined
  private readonly same: (a: Query, b: Query) => boolean
  /**
   * The page the next load-more asks again because rows left the list (see `keyOf`), or
   * `undefined` to go on with `nextPage`; and the same for the rows that left while a load-more
   * was on its way, which its reply does not account for (the server may have read its page
   * before or after they left).
   */
  private resumeAt: number | undefined
  private resumeAfterReply: number | undefined
  /** The keys of the rows taken out of the list by an action since its last first page: none comes back. */
  private removedKeys = new Set<string>()

  constructor(
    private load: PageLoader<Row, Query, Info>,
    query: Query,
    options: number | PagedListOptions<Row, Query> = {},
  ) {
    const { firstPageNo = 1, advanceOnEmpty = false, pageSize, keyOf, sameQuery = samePlainValue } = typeof options === 'number' ? { firstPageNo: options } : options
    this.firstPageNo = firstPageNo
    this.advanceOnEmpty = advanceOnEmpty
    this.pageSize = pageSize
    this.keyOf = keyOf
    this.same = sameQuery
    this.current = { rows: [], query, shown: undefined, nextPage: firstPageNo, loadingFirst: false, loadingMore: false, ended: false, full: false }
  }

  get state(): PagedListState<Row, Query> {
    return this.current
  }

  /** Sets the request function (the screen's latest closure). */
  setLoader(load: PageLoader<Row, Query, Info>): void {
    this.load = load
  }

  /** Calls `listener` after every change of the state, saying whether the screen may draw it in the background. */
  readonly subscribe = (listener: (change: Change) => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** The screen is gone: every reply from now on is dropped. */
  dispose(): void {
    this.disposed = true
    this.round += 1
  }

  /** The screen is shown again (a remount under React's strict mode). */
  revive(): void {
    this.disposed = false
  }

  private set(patch: Partial<PagedListState<Row, Query>>, change: Change = 'urgent'): void {
    this.current = { ...this.current, ...patch }
    for (const l of this.listeners) l(change)
  }

  /** Whether `query` is the query whose rows are shown. */
  isShown(query: Query): boolean {
    const shown = this.current.shown
    return shown !== undefined && this.same(shown, query)
  }

  /** Loads the first page of `query` (or of the query shown, for a reload) in a new round. */
  async firstPage(query: Query = this.current.query, options: FirstPageOptions = {}): Promise<PageOutcome<Row, Info>> {
    if (this.disposed) return { kind: 'stale' }
    const round = ++this.round
    const sameRows = this.isShown(query)
    const reload = options.reload === true && sameRows
    const keep = reload || options.keepOnFailure === true
    // Rows that leave the rows shown while their own first page comes again: the server may
    // have read the page before they left.
    const removedBefore = new Set(this.removedKeys)
    this.set({
      query,
      loadingFirst: true,
      loadingMore: false,
      ...(options.clear ? { rows: [], nextPage: this.firstPageNo, ended: false, full: false } : {}),
    })
    const page = this.firstPageNo
    const result = await this.fetch(page, query)
    if (round !== this.round || this.disposed) return { kind: 'stale' }
    if (result.kind === 'failed') {
      if (keep) this.set({ loadingFirst: false })
      else {
        this.forgetRemovals()
        this.set({ loadingFirst: false, rows: [], shown: query, nextPage: page, ended: false, full: false })
      }
      return { kind: 'failed', page, error: result.error, reload: keep }
    }
    const raw = result.page.rows
    const leftMeanwhile = sameRows ? [...this.removedKeys].filter((key) => !removedBefore.has(key)) : []
    this.forgetRemovals()
    for (const key of leftMeanwhile) this.removedKeys.add(key)
    const rows = this.unique(raw, [])
    this.set({ rows, shown: query, nextPage: page + 1, loadingFirst: false, ended: false, full: this.isFull(raw) })
    // A row that left came back in a page read before it left: the rows after it moved up.
    if (rows.length < this.unique(raw, [], false).length) this.resumeAt = this.pageShownRowsEndIn(rows.length)
    return { kind: 'applied', page, rows, empty: rows.length === 0, info: result.page.info }
  }

  /** A reload of the query shown: see `FirstPageOptions.reload`. */
  reload(): Promise<PageOutcome<Row, Info>> {
    return this.firstPage(this.current.query, { reload: true })
  }

  /**
   * Asks the next page and appends it. One at a time, and none while a first page is on its way
   * (its rows are about to be replaced). An empty page leaves the page number where it is, unless
   * the list was made with `advanceOnEmpty`. After rows have left the list, the page the rows
   * shown end in is asked again and only its rows not yet shown are added (see `keyOf`).
   */
  async more(): Promise<PageOutcome<Row, Info>> {
    if (this.disposed) return { kind: 'stale' }
    if (this.current.loadingMore || this.current.loadingFirst) return { kind: 'busy' }
    const round = this.round
    let page = this.resumeAt ?? this.current.nextPage
    const query = this.current.query
    this.resumeAfterReply = undefined
    this.set({ loadingMore: true })
    let result = await this.fetch(page, query)
    if (round !== this.round || this.disposed) return { kind: 'stale' }
    while (result.kind === 'ok' && page < this.current.nextPage && this.unique(result.page.rows, this.current.rows).length === 0 && this.isFull(result.page.rows)) {
      // The page asked again held only rows already accounted for: the next one is due.
      page += 1
      result = await this.fetch(page, query)
      if (round !== this.round || this.disposed) return { kind: 'stale' }
    }
    // Rows that left meanwhile are still to be accounted for (`update` has moved `resumeAt` for them).
    const leftMeanwhile = this.resumeAfterReply
    this.resumeAfterReply = undefined
    if (result.kind === 'failed') {
      this.set({ loadingMore: false })
      return { kind: 'failed', page, error: result.error }
    }
    const raw = result.page.rows
    if (raw.length === 0) {
      const moveOn = this.advanceOnEmpty && this.current.rows.length > 0
      this.set({ loadingMore: false, ended: true, full: false, ...(moveOn ? { nextPage: page + 1 } : {}) }, 'background')
      return { kind: 'applied', page, rows: [], empty: true, info: result.page.info }
    }
    const added = this.unique(raw, this.current.rows)
    // A page asked again that brought rows which had moved up: the pages after it, up to those
    // shown, are asked again in turn, since more rows may have moved across each of them.
    const nextPage = Math.max(this.current.nextPage, page + 1)
    const sweep = page + 1 < nextPage ? page + 1 : undefined
    this.resumeAt = minPage(sweep, leftMeanwhile)
    this.set({ rows: [...this.current.rows, ...added], nextPage, loadingMore: false, ended: false, full: this.isFull(raw) }, 'background')
    return { kind: 'applied', page, rows: added, empty: added.length === 0, info: result.page.info }
  }

  /**
   * Changes the rows shown without a request (a row removed after an action). Rows that leave
   * the list move the server's later pages up: the next load-more asks again the page the rows
   * shown end in, also when a load-more is on its way (its reply may have been read before they
   * left, or after: then rows moved onto a page already shown).
   */
  update(change: (rows: readonly Row[]) => readonly Row[]): void {
    const before = this.current.rows
    const rows = change(before)
    const keyOf = this.keyOf
    if (rows.length < before.length && keyOf !== undefined) {
      const kept = new Set(rows.map(keyOf))
      for (const row of before) if (!kept.has(keyOf(row))) this.removedKeys.add(keyOf(row))
      const page = this.pageShownRowsEndIn(rows.length)
      this.resumeAt = minPage(this.resumeAt, page)
      if (this.current.loadingMore) this.resumeAfterReply = minPage(this.resumeAfterReply, page)
    }
    this.set({ rows })
  }

  /** Empties the list and starts a new round without asking anything. */
  clear(query: Query = this.current.query): void {
    this.round += 1
    this.forgetRemovals()
    this.set({ rows: [], query, shown: query, nextPage: this.firstPageNo, loadingFirst: false, loadingMore: false, ended: false, full: false })
  }

  private forgetRemovals(): void {
    this.resumeAt = undefined
    this.resumeAfterReply = undefined
    this.removedKeys.clear()
  }

  private isFull(rows: readonly Row[]): boolean {
    return this.pageSize !== undefined && rows.length >= this.pageSize
  }

  /**
   * The page that holds the first row not yet shown, once rows have left the list and `count`
   * are left: the server's pages have moved up, and the next page by number would skip the rows
   * that moved onto a page already shown. Needs the page size and the rows' identity.
   */
  private pageShownRowsEndIn(count: number): number | undefined {
    if (this.pageSize === undefined || this.current.nextPage <= this.firstPageNo) return undefined
    return Math.min(this.firstPageNo + Math.floor(count / this.pageSize), this.current.nextPage)
  }

  /**
   * The rows of `page` that are not yet shown (nor twice in the page itself), nor taken out of the
   * list by an action since its first page (a cancelled order that its status tab still lists);
   * `withoutRemoved` false lets those through.
   */
  private unique(page: readonly Row[], shown: readonly Row[], withoutRemoved = true): Row[] {
    const keyOf = this.keyOf
    if (keyOf === undefined) return [...page]
    const seen = new Set([...shown.map(keyOf), ...(withoutRemoved ? this.removedKeys : [])])
    return page.filter((row) => {
      const key = keyOf(row)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  private async fetch(page: number, query: Query): Promise<{ kind: 'ok'; page: LoadedPage<Row, Info> } | { kind: 'failed'; error?: unknown }> {
    try {
      const loaded = await this.load(page, query)
      return loaded ? { kind: 'ok', page: loaded } : { kind: 'failed' }
    } catch (error) {
      console.log(`page ${page} failed: ${String(error)}`)
      return { kind: 'failed', error }
    }
  }
}

/** What `usePagedList` gives a screen: the list's state as of this render, and its actions. */
export interface PagedListHandle<Row, Query, Info = undefined> extends PagedListState<Row, Query> {
  firstPage: PagedList<Row, Query, Info>['firstPage']
  reload: PagedList<Row, Query, Info>['reload']
  more: PagedList<Row, Query, Info>['more']
  update: PagedList<Row, Query, Info>['update']
  clear: PagedList<Row, Query, Info>['clear']
  isShown: PagedList<Row, Query, Info>['isShown']
  /** The list itself, for reading its state inside a callback that outlives this render. */
  list: PagedList<Row, Query, Info>
}

/**
 * A `PagedList` owned by a screen: its state redraws the screen (a page added by a load-more as a
 * transition, see `Change`), the latest `load` is always used, and replies that arrive after the
 * screen is gone are dropped. The actions keep their identity across renders.
 *
 *   const list = usePagedList((page, tab) => getPage(body(page, tab)).then(readPage), 0)
 *   list.firstPage(1, { clear: true })   // a tab
 *   list.more()                           // the end of the list was reached
 */
export function usePagedList<Row, Query, Info = undefined>(
  load: PageLoader<Row, Query, Info>,
  initialQuery: Query,
  options: number | PagedListOptions<Row, Query> = {},
): PagedListHandle<Row, Query, Info> {
  const [list] = useState(() => new PagedList<Row, Query, Info>(load, initialQuery, options))
  list.setLoader(load)
  const [actions] = useState(() => ({
    firstPage: list.firstPage.bind(list),
    reload: list.reload.bind(list),
    more: list.more.bind(list),
    update: list.update.bind(list),
    clear: list.clear.bind(list),
    isShown: list.isShown.bind(list),
    list,
  }))
  const [state, setState] = useState(list.state)
  useLayoutEffect(() => {
    const show = (change: Change) => {
      const next = list.state
      if (change === 'background') startTransition(() => setState(next))
      else setState(next)
    }
    const off = list.subscribe(show)
    // A change between this render and the subscription.
    show('urgent')
    return off
  }, [list])
  useEffect(() => {
    list.revive()
    return () => list.dispose()
  }, [list])
  return useMemo(() => ({ ...state, ...actions }), [state, actions])
}
