/*
 * Drives `PagedList` through chosen orders of requests and replies, then checks mainly which pages
 * were asked and which rows are shown. `harness` leaves a request open until a step answers it, so
 * replies can cross, fail or come after the screen is gone. `serverList` replies at once from an
 * array that rows can be taken out of, so its later pages move up. `slowServerList` gives that
 * same list another loader, under which a removal can happen while a page is on its way. The hook
 * tests run the list through React renders and an unmount.
 */
import { act, renderHook } from '@testing-library/react-native'
import { PagedList, usePagedList, type LoadedPage } from './pagedList'

// A list whose requests are answered by hand, in any order. Rows are "query:page:n".
interface Asked {
  page: number
  query: string
  answer: (rows?: string[] | 'fail') => Promise<void>
}

function harness() {
  // Entries stand in the order the requests were sent, so `asked[1]` is the second request
  // whichever is answered first. A call that ends as busy or stale without sending anything adds
  // no entry and shifts no index.
  const asked: Asked[] = []
  // Without `pageSize` and `keyOf` this list drops no repeated rows and asks no page again after a
  // removal. The cases built on it test rounds and page numbers alone.
  const list = new PagedList<string, string>(
    (page, query) =>
      new Promise<LoadedPage<string> | undefined>((resolve, reject) => {
        // The promise body runs synchronously and the list calls its loader before its first wait,
        // so the entry exists as soon as `firstPage` or `more` has returned its promise.
        asked.push({
          page,
          query,
          answer: async (rows) => {
            // 'fail' rejects and a missing argument resolves to `undefined`; the list counts both
            // as a failed page. An empty array is a page that was read and had no rows, which
            // takes a different path.
            if (rows === 'fail') reject(new Error('HTTP 500'))
            else resolve(rows === undefined ? undefined : { rows })
            // Waits until the list has applied or dropped the reply, since some tests read the
            // state straight after `answer`.
            await flush()
          },
        })
      }),
    'a',
  )
  return { list, asked, pages: () => asked.map((a) => `${a.query}${a.page}`) }
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * one wait carries a reply through `fetch` and the method awaiting it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * `page('b', 1)` gives 'b:1:0' and 'b:1:1'. Query and page are part of each row, so a row from a
 * dropped round or a wrong page shows up in the comparison.
 */
const page = (query: string, n: number, count = 2) => Array.from({ length: count }, (_, i) => `${query}:${n}:${i}`)

type Step = (h: ReturnType<typeof harness>) => Promise<unknown> | unknown

// Each case: the steps, then the pages asked (query + page number) and the rows shown.
it.each<[string, Step[], string[], string[]]>([
  [
    'replies of two rounds answered in reverse: the newer wins',
    [(h) => void h.list.firstPage('a'), (h) => void h.list.firstPage('b'), (h) => h.asked[1]!.answer(page('b', 1)), (h) => h.asked[0]!.answer(page('a', 1))],
    ['a1', 'b1'],
    page('b', 1),
  ],
  [
    'a double tap on a sort header, then load-more: page 2 is asked, not 3',
    [(h) => void h.list.firstPage('s'), (h) => void h.list.firstPage('s'), (h) => h.asked[0]!.answer(page('s', 1)), (h) => h.asked[1]!.answer(page('s', 1)), (h) => void h.list.more(), (h) => h.asked[2]!.answer(page('s', 2))],
    ['s1', 's1', 's2'],
    [...page('s', 1), ...page('s', 2)],
  ],
  [
    'a tab change during a first page',
    [(h) => void h.list.firstPage('on'), (h) => void h.list.firstPage('off', { clear: true }), (h) => h.asked[0]!.answer(page('on', 1)), (h) => h.asked[1]!.answer(page('off', 1))],
    ['on1', 'off1'],
    page('off', 1),
  ],
  [
    'a tab change during a load-more: the late page is not appended to the new tab',
    [
      (h) => void h.list.firstPage('on'),
      (h) => h.asked[0]!.answer(page('on', 1)),
      (h) => void h.list.more(),
      (h) => void h.list.firstPage('off', { clear: true }),
      (h) => h.asked[1]!.answer(page('on', 2)),
      (h) => h.asked[2]!.answer(page('off', 1)),
      (h) => void h.list.more(),
    ],
    ['on1', 'on2', 'off1', 'off2'],
    page('off', 1),
  ],
  [
    'a load-more during a reload is not sent',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.firstPage('b'), (h) => void h.list.more(), (h) => h.asked[1]!.answer(page('b', 1))],
    ['a1', 'b1'],
    page('b', 1),
  ],
  [
    'a failed first page of a new tab empties the list; load-more then asks page 1',
    [
      (h) => void h.list.firstPage('on'),
      (h) => h.asked[0]!.answer(page('on', 1)),
      (h) => void h.list.firstPage('off'),
      (h) => h.asked[1]!.answer('fail'),
      (h) => void h.list.more(),
      (h) => h.asked[2]!.answer(page('off', 1)),
    ],
    ['on1', 'off1', 'off1'],
    page('off', 1),
  ],
  [
    'a refused first page of a new sort (no rows read) empties the list too',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.firstPage('b'), (h) => h.asked[1]!.answer(undefined)],
    ['a1', 'b1'],
    [],
  ],
  [
    'a failed reload keeps the rows and their page number',
    [
      (h) => void h.list.firstPage('a'),
      (h) => h.asked[0]!.answer(page('a', 1)),
      (h) => void h.list.more(),
      (h) => h.asked[1]!.answer(page('a', 2)),
      (h) => void h.list.reload(),
      (h) => h.asked[2]!.answer('fail'),
      (h) => void h.list.more(),
      (h) => h.asked[3]!.answer(page('a', 3)),
    ],
    ['a1', 'a2', 'a1', 'a3'],
    [...page('a', 1), ...page('a', 2), ...page('a', 3)],
  ],
  [
    'a failed load-more keeps the page number: the same page is asked again',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.more(), (h) => h.asked[1]!.answer('fail'), (h) => void h.list.more(), (h) => h.asked[2]!.answer(page('a', 2))],
    ['a1', 'a2', 'a2'],
    [...page('a', 1), ...page('a', 2)],
  ],
  [
    'one load-more at a time',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.more(), (h) => void h.list.more(), (h) => h.asked[1]!.answer(page('a', 2)), (h) => void h.list.more()],
    ['a1', 'a2', 'a3'],
    [...page('a', 1), ...page('a', 2)],
  ],
  [
    'an empty page leaves the page number',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.more(), (h) => h.asked[1]!.answer([]), (h) => void h.list.more()],
    ['a1', 'a2', 'a2'],
    page('a', 1),
  ],
  [
    'a second search after scrolling starts again at page 1, and its load-more asks page 2',
    [
      (h) => void h.list.firstPage('奶粉'),
      (h) => h.asked[0]!.answer(page('奶粉', 1)),
      (h) => void h.list.more(),
      (h) => h.asked[1]!.answer(page('奶粉', 2)),
      (h) => void h.list.firstPage('面霜'),
      (h) => void h.list.more(),
      (h) => h.asked[2]!.answer(page('面霜', 1)),
      (h) => void h.list.more(),
      (h) => h.asked[3]!.answer(page('面霜', 2)),
    ],
    ['奶粉1', '奶粉2', '面霜1', '面霜2'],
    [...page('面霜', 1), ...page('面霜', 2)],
  ],
  [
    'a failed search, then load-more: the new word from page 1',
    [(h) => void h.list.firstPage('a'), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.firstPage('b'), (h) => h.asked[1]!.answer('fail'), (h) => void h.list.more()],
    ['a1', 'b1', 'b1'],
    [],
  ],
  [
    'a screen gone: late replies are dropped and nothing more is asked',
    [(h) => void h.list.firstPage('a'), (h) => h.list.dispose(), (h) => h.asked[0]!.answer(page('a', 1)), (h) => void h.list.more(), (h) => void h.list.firstPage('b')],
    ['a1'],
    [],
  ],
  [
    'a second tap on a tab whose first page is on its way is a new round, not a reload: its failure empties the list',
    [
      (h) => void h.list.firstPage('on'),
      (h) => h.asked[0]!.answer(page('on', 1)),
      (h) => void h.list.firstPage('off'),
      // The second tap asks a reload of the tab it names; the rows shown are still the other tab's.
      (h) => void h.list.firstPage('off', { reload: true }),
      (h) => h.asked[2]!.answer('fail'),
      // The first tap's reply, late: its round is over.
      (h) => h.asked[1]!.answer(page('off', 1)),
      (h) => void h.list.more(),
    ],
    ['on1', 'off1', 'off1', 'off1'],
    [],
  ],
  [
    'a reload of the tab shown that fails keeps its rows; the tab is then still shown',
    [(h) => void h.list.firstPage('on'), (h) => h.asked[0]!.answer(page('on', 1)), (h) => void h.list.firstPage('on', { reload: true }), (h) => h.asked[1]!.answer('fail')],
    ['on1', 'on1'],
    page('on', 1),
  ],
])('%s', async (_name, steps, pagesAsked, rowsShown) => {
  const h = harness()
  for (const step of steps) {
    // Steps that start a request hide its promise behind `void`. Awaiting that promise here would
    // hang the test, because the answer comes from a later step.
    await step(h)
    await flush()
  }
  // Dropped replies still count as asked. After the double tap the list is 's1', 's1', 's2': both
  // first pages were sent, but only the second moved the page number, from 1 to 2.
  expect(h.pages()).toEqual(pagesAsked)
  expect(h.list.state.rows).toEqual(rowsShown)
})

it('tells the screen how each request ended', async () => {
  const h = harness()
  const first = h.list.firstPage('a')
  // Starts round 2 while the request of round 1 is open. The reply to 'a' arrives first and is
  // still dropped, because the round decides and not the time of arrival.
  const second = h.list.firstPage('b')
  await h.asked[0]!.answer(page('a', 1))
  await h.asked[1]!.answer(['b:1:0'])
  expect(await first).toEqual({ kind: 'stale' })
  expect(await second).toMatchObject({ kind: 'applied', page: 1, empty: false })
  // Kept as a promise and not awaited: the request must still be open for the next call to be
  // turned away as busy.
  const more = h.list.more()
  expect(await h.list.more()).toEqual({ kind: 'busy' })
  // Index 2 is the first load-more, as the busy call sent nothing. Its empty page is applied and
  // sets `ended`, but `nextPage` stays 2 because this list was made without `advanceOnEmpty`.
  await h.asked[2]!.answer([])
  expect(await more).toMatchObject({ kind: 'applied', page: 2, empty: true })
  expect(h.list.state).toMatchObject({ nextPage: 2, ended: true, loadingMore: false })
})

it('with advanceOnEmpty, each load-more after the last page asks the next number while rows are shown', async () => {
  const asked: number[] = []
  // Only page 1 of 'w' has a row. The comma expression records the page number and then returns
  // the reply.
  const list = new PagedList<string, string>((p, q) => (asked.push(p), Promise.resolve({ rows: q === 'w' && p === 1 ? ['a'] : [] })), '', { advanceOnEmpty: true })
  await list.more() // before any search: nothing shown, the page stays
  expect(list.state.nextPage).toBe(1)
  await list.firstPage('w')
  await list.more()
  await list.more()
  // The first 1 is the load-more before any search, the second the first page of 'w'. Pages 2 and
  // 3 come back empty, yet each moves the number on because 'a' is shown, which leaves `nextPage`
  // at 4.
  expect(asked).toEqual([1, 1, 2, 3])
  expect(list.state).toMatchObject({ rows: ['a'], nextPage: 4 })
})

it('counts pages from the number given (lists counted from 0)', async () => {
  const asked: number[] = []
  // A bare number as the third argument is the first page number. `firstPage()` below gets no
  // query and so uses the one given here, `null`.
  const list = new PagedList<number, null>((p) => (asked.push(p), Promise.resolve({ rows: [p] })), null, 0)
  await list.firstPage()
  await list.more()
  expect(asked).toEqual([0, 1])
  expect(list.state.nextPage).toBe(2)
})

it('says which changes a screen may draw in the background: only a page added by a load-more', async () => {
  const h = harness()
  const changes: string[] = []
  // Each request reports twice, at its start and at its end. The start is urgent, so that a
  // loading sign need not wait; the end of a load-more is background when a page came, even an
  // empty one, and urgent when it failed.
  h.list.subscribe((change) => changes.push(change))
  const mark = (what: string) => changes.push(`| ${what}`)
  void h.list.firstPage('a')
  await h.asked[0]!.answer(page('a', 1))
  mark('more')
  void h.list.more()
  await h.asked[1]!.answer(page('a', 2))
  mark('empty')
  void h.list.more()
  await h.asked[2]!.answer([])
  mark('failed')
  void h.list.more()
  await h.asked[3]!.answer('fail')
  mark('update')
  h.list.update((rows) => rows.slice(1))
  expect(changes.join(' ')).toBe(
    'urgent urgent | more urgent background | empty urgent background | failed urgent urgent | update urgent',
  )
})

describe('usePagedList', () => {
  it('redraws the screen with the rows, uses the latest request function and drops replies after unmount', async () => {
    let answer!: (rows: string[]) => void
    // `answer` is replaced on each call, so it settles the latest request. The row text shows what
    // the loader received: 'ya11' is word 'y', query 'a', page 1, row '1'.
    const load = jest.fn((page: number, q: string) => new Promise<LoadedPage<string>>((r) => (answer = (rows) => r({ rows: rows.map((x) => `${q}${page}${x}`) }))))
    const { result, unmount, rerender } = renderHook(({ word }: { word: string }) => usePagedList((p, q: string) => load(p, `${word}${q}`), ''), { initialProps: { word: 'x' } })
    const actions = result.current.more
    rerender({ word: 'y' })
    // The actions are bound once per list, so a new render does not change them. The new closure
    // reaches the list through `setLoader`, which is why the rows below begin with 'y' and not
    // 'x'.
    expect(result.current.more).toBe(actions)
    await act(async () => {
      const done = result.current.firstPage('a')
      // Can be called without waiting, because `firstPage` has already run as far as the loader
      // and set `answer`.
      answer(['1'])
      await done
    })
    expect(result.current.rows).toEqual(['ya11'])
    expect(result.current.nextPage).toBe(2)
    await act(async () => {
      const done = result.current.more()
      answer(['2'])
      await done
    })
    expect(result.current.rows).toEqual(['ya11', 'ya22'])
    expect(result.current.nextPage).toBe(3)
    const late = result.current.more()
    // The unmount disposes the list and raises its round, so the open load-more finds another
    // round when its reply comes and ends as stale.
    unmount()
    answer(['3'])
    expect(await late).toEqual({ kind: 'stale' })
  })
})

describe('the query shown', () => {
  it('follows the first pages that ended, not the ones asked', async () => {
    const h = harness()
    expect(h.list.state.shown).toBeUndefined()
    void h.list.firstPage('on')
    await h.asked[0]!.answer(page('on', 1))
    void h.list.firstPage('off')
    // While the first page of 'off' is open, the rows on the screen are still those of 'on', so
    // `query` and `shown` differ.
    expect(h.list.state).toMatchObject({ query: 'off', shown: 'on' })
    expect(h.list.isShown('off')).toBe(false)
    // A failed first page of a new query empties the list and still makes that query the one
    // shown, so a later reload of 'off' counts as a reload.
    await h.asked[1]!.answer('fail')
    expect(h.list.state).toMatchObject({ query: 'off', shown: 'off', rows: [] })
  })

  it('compares flat records by content', async () => {
    const list = new PagedList<string, { type: number; sort: number }>(() => Promise.resolve({ rows: ['x'] }), { type: 1, sort: 2 })
    // A fresh object equal to the initial one: identity would tell them apart, so `isShown` has to
    // compare keys and values.
    await list.firstPage({ type: 1, sort: 2 })
    expect([list.isShown({ type: 1, sort: 2 }), list.isShown({ type: 2, sort: 2 })]).toEqual([true, false])
  })

  it('a new first page after the end was reached forgets the end', async () => {
    const h = harness()
    void h.list.firstPage('a')
    await h.asked[0]!.answer(page('a', 1))
    void h.list.more()
    await h.asked[1]!.answer([])
    expect(h.list.state.ended).toBe(true)
    void h.list.firstPage('b')
    await h.asked[2]!.answer(page('b', 1))
    expect(h.list.state.ended).toBe(false)
  })
})

/**
 * A server list of `count` rows "r0" … paged by `size`, which actions take rows out of, as the
 * platform does after 下架 or a delete: later pages move up.
 */
function serverList(count: number, size: number) {
  const rows = Array.from({ length: count }, (_, i) => `r${i}`)
  const asked: number[] = []
  const list = new PagedList<string, null>(
    (p) => {
      asked.push(p)
      // Cut from the array as it is at the time of the request: with size 20, page 2 is indexes 20
      // to 39. After one earlier row is gone, the old index 20 sits at 19, on page 1.
      return Promise.resolve({ rows: rows.slice((p - 1) * size, p * size) })
    },
    null,
    { pageSize: size, keyOf: (r) => r },
  )
  // Takes the rows from the server and from the list shown in one step. Each name must still be in
  // `rows`, since `indexOf` gives -1 for a missing one and `splice` would then cut the last row.
  const take = (...gone: string[]) => {
    for (const g of gone) rows.splice(rows.indexOf(g), 1)
    list.update((shown) => shown.filter((r) => !gone.includes(r)))
  }
  const toEnd = async () => {
    // The list ends on an empty load-more. The limit of 20 turns an endless repeat into a failed
    // comparison.
    for (let i = 0; i < 20 && !list.state.ended; i++) await list.more()
  }
  return { rows, asked, list, take, toEnd }
}

describe('rows that leave the list by an action', () => {
  it.each<[string, (s: ReturnType<typeof serverList>) => void, number[]]>([
    ['one row of the first page', (s) => s.take('r3'), [1, 1, 2, 3, 4]],
    ['five rows at once (a batch)', (s) => s.take('r0', 'r4', 'r7', 'r11', 'r19'), [1, 1, 2, 3, 4]],
    ['a whole page', (s) => s.take(...Array.from({ length: 20 }, (_, i) => `r${i}`)), [1, 1, 2, 3]],
  ])('%s, then load-more to the end: every row once, none skipped', async (_name, act, pages) => {
    // In the first case 19 rows are left, so page 1 is asked again and adds just r20, which had
    // moved up. Pages 2 and 3 bring the rest and page 4 is empty: 1, 1, 2, 3, 4.
    const s = serverList(55, 20)
    await s.list.firstPage(null)
    act(s)
    await s.toEnd()
    expect(s.list.state.rows).toEqual(s.rows)
    expect(new Set(s.list.state.rows).size).toBe(s.list.state.rows.length)
    expect(s.asked).toEqual(pages)
  })

  it('after two pages and a removal, asks the page the rows shown end in again and adds only the new rows', async () => {
    const s = serverList(55, 20)
    await s.list.firstPage(null)
    await s.list.more()
    // Leaves 39 rows, which end in page 1 + floor(39 / 20) = 2. Page 2 now holds r21 to r40, and
    // r40 is the one row not yet shown; going straight to page 3 would skip it.
    s.take('r5')
    const outcome = await s.list.more()
    expect(s.asked).toEqual([1, 2, 2])
    expect(outcome).toMatchObject({ kind: 'applied', rows: ['r40'] })
    await s.toEnd()
    expect(s.list.state.rows).toEqual(s.rows)
  })

  it('a row taken out that its list still holds (a cancelled order under 全部) does not come back, and the next page follows', async () => {
    const s = serverList(45, 20)
    await s.list.firstPage(null)
    await s.list.more()
    // Changes the list shown but not the server, so nothing moves up and r2 is still on page 1.
    s.list.update((shown) => shown.filter((r) => r !== 'r2'))
    await s.list.more()
    // The last 2 and 3 belong to one load-more: page 2 again is full but holds nothing new, so the
    // same call goes on to page 3 instead of ending without a row.
    expect(s.asked).toEqual([1, 2, 2, 3])
    expect(s.list.state.rows).toEqual(s.rows.filter((r) => r !== 'r2'))
  })

  it('a row taken out of one tab shows on the next first page that lists it (下架, then 已下架)', async () => {
    const list = new PagedList<string, string>((_p, q) => Promise.resolve({ rows: q === 'on' ? ['a', 'b'] : ['a', 'x'] }), 'on', { pageSize: 20, keyOf: (r) => r })
    await list.firstPage('on')
    list.update((rows) => rows.filter((r) => r !== 'a'))
    // A first page of another query forgets the removed keys, so 'a' may show again.
    await list.firstPage('off')
    expect(list.state.rows).toEqual(['a', 'x'])
  })

  it('a page that repeats rows already shown adds only the new ones', async () => {
    const list = new PagedList<string, null>((p) => Promise.resolve({ rows: p === 1 ? ['a', 'b', 'b'] : ['b', 'c'] }), null, { pageSize: 3, keyOf: (r) => r })
    await list.firstPage(null)
    await list.more()
    expect(list.state.rows).toEqual(['a', 'b', 'c'])
  })

  it('says whether the last page was full', async () => {
    const s = serverList(25, 20)
    await s.list.firstPage(null)
    expect(s.list.state.full).toBe(true)
    await s.list.more()
    expect(s.list.state.full).toBe(false)
  })
})

/**
 * As `serverList`, but each page is answered by hand: `during` runs while the page is on its
 * way, and the server reads its page before (`served: 'before'`) or after (`'after'`) it.
 */
function slowServerList(count: number, size: number, served: 'before' | 'after') {
  const s = serverList(count, size)
  // The new loader no longer writes to the `asked` of `serverList`, so this one replaces it in the
  // returned object.
  const asked: number[] = []
  let during: ((s: ReturnType<typeof serverList>) => void) | undefined
  let fail = false
  const slice = (p: number) => s.rows.slice((p - 1) * size, p * size)
  s.list.setLoader(async (p) => {
    asked.push(p)
    // Read before the wait, for a server that cut its page before the removal. `slice` makes a
    // copy, so the later `splice` does not change it.
    const early = slice(p)
    const act = during
    // Cleared before the wait so that the action runs during one request only; the pages asked
    // afterwards come undisturbed.
    during = undefined
    await flush()
    act?.(s)
    if (fail) {
      fail = false
      return undefined
    }
    return { rows: served === 'before' ? early : slice(p) }
  })
  return {
    ...s,
    asked,
    /** The next load-more: `act` happens while its page is on its way; `failing` refuses it. */
    moreWith: (act: (s: ReturnType<typeof serverList>) => void, failing = false) => {
      // Must be set before `more()`, which calls the loader, and so reads `during`, before it
      // returns.
      during = act
      fail = failing
      return s.list.more()
    },
    /** A reload of the rows shown: `act` happens while its first page is on its way. */
    reloadWith: (act: (s: ReturnType<typeof serverList>) => void) => {
      during = act
      return s.list.reload()
    },
  }
}

describe('rows that leave the list while the next page is on its way', () => {
  const last = (n: number) => `r${n - 1}`
  // [case, when the server reads the page, the steps after the first page, the pages asked]
  it.each<[string, 'before' | 'after', (s: ReturnType<typeof slowServerList>) => Promise<unknown>, number[]]>([
    ['下架 of the last row of page 1 while page 2 comes (the server reads page 2 after it)', 'after', (s) => s.moreWith((l) => l.take(last(20))), [1, 2, 1, 2, 3, 4, 5]],
    ['下架 of the last row of page 1 while page 2 comes (the server read page 2 before it)', 'before', (s) => s.moreWith((l) => l.take(last(20))), [1, 2, 1, 2, 3, 4, 5]],
    ['a batch of rows of pages 1 and 2 while page 3 comes', 'after', async (s) => (await s.list.more(), s.moreWith((l) => l.take('r0', 'r19', 'r25', 'r39'))), [1, 2, 3, 2, 3, 4, 5]],
    ['a removal while page 2 comes, whose request then fails', 'after', (s) => s.moreWith((l) => l.take('r3'), true), [1, 2, 1, 2, 3, 4, 5]],
    ['a removal, then another while the page asked again comes', 'after', (s) => (s.take('r2'), s.moreWith((l) => l.take('r10'))), [1, 1, 1, 2, 3, 4, 5]],
    ['下架 of a row of page 1 while a reload of the list comes (the server read page 1 before it)', 'before', (s) => s.reloadWith((l) => l.take('r3')), [1, 1, 1, 2, 3, 4, 5]],
    ['下架 of a row of page 1 while a reload of the list comes (the server reads page 1 after it)', 'after', (s) => s.reloadWith((l) => l.take('r3')), [1, 1, 2, 3, 4, 5]],
  ])('%s, then load-more to the end: every other row once, none skipped', async (_name, served, act, pages) => {
    const s = slowServerList(75, 20, served)
    await s.list.firstPage(null)
    await act(s)
    await s.toEnd()
    // Sorted because a row found later is appended at the end. If r19 leaves while page 2 comes
    // and the server cuts it afterwards, page 2 brings r21 to r40; r20 is then on page 1 and is
    // added behind r40 when that page is asked again.
    expect([...s.list.state.rows].sort()).toEqual([...s.rows].sort())
    expect(new Set(s.list.state.rows).size).toBe(s.list.state.rows.length)
    expect(s.asked).toEqual(pages)
  })

  it('a row taken out while page 2 comes that its list still holds (a cancelled order under 全部) does not come back with a page asked again', async () => {
    const s = slowServerList(45, 20, 'after')
    await s.list.firstPage(null)
    // The reply of page 2 is applied, but page 1 is due again because 19 rows were left. The next
    // load-more finds nothing new on pages 1 and 2 and goes on to page 3 in the same call.
    await s.moreWith((l) => l.list.update((rows) => rows.filter((r) => r !== 'r5')))
    await s.toEnd()
    // No sorting here: the server's rows did not move, so the order holds. r5 comes again with
    // page 1 and is held back by its removed key.
    expect(s.list.state.rows).toEqual(s.rows.filter((r) => r !== 'r5'))
  })
})
