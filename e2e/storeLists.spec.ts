import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsTo, openStore, rowIds, scrollToEnd, signIn, storeTab } from './helpers'

const GOODS_PAGE = '/api/business/goods/page'

/** The bodies of the own-goods search's pages (the goods screen below asks the same path). */
const searchBodies = async () => (await bodiesTo(GOODS_PAGE)).filter((b) => b.sort === '1')

test('two taps on 已下架 whose first pages both time out, at 4× CPU: no on-sale row is left under 已下架', async ({ page }) => {
  await openStore(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    // Both first pages wait past the 2 s receive time-out.
    await standIn.fault(GOODS_PAGE, 'slow', { ms: 3000, times: 2 })
    await storeTab(page, '已下架(').click()
    await page.waitForTimeout(400)
    await storeTab(page, '已下架(').click()
    await expect(page.getByText('服务器异常')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('[data-testid^="store-row-"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /下架$/ })).toHaveCount(0)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  // A tap once the network is back shows the off-shelf goods.
  await storeTab(page, '已下架(').click()
  await expect(page.getByRole('button', { name: /上架$/ }).first()).toBeVisible()
})

test('下架 of a row, then scrolling to the end: every remaining goods item on sale shows once', async ({ page }) => {
  await openStore(page)
  await page.getByTestId('store-row-20003').getByRole('button', { name: /下架$/ }).click()
  await expect(page.getByTestId('store-row-20003')).toHaveCount(0)
  await expect(storeTab(page, '出售中(55)')).toBeVisible()

  // Scroll to the end, collecting the rows as they are drawn (the list drops rows far above).
  const seen: string[] = []
  const list = page.getByTestId('store-list')
  await list.hover()
  for (let i = 0; i < 40; i++) {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id)
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(60)
  }
  await expect.poll(async () => (await callsTo(GOODS_PAGE)).length).toBeGreaterThan(3)
  for (let i = 0; i < 10; i++) {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id)
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(100)
  }
  expect(seen).toHaveLength(55)
  expect(seen).not.toContain('20003')
})

/** The bodies of the goods pages the stand-in received from the `from`-th request on. */
const goodsBodiesFrom = async (from: number) => (await standIn.calls()).slice(from).filter((c) => c.url === GOODS_PAGE).map((c) => c.body)

test('下架 of the last row of page 1 while page 2 comes slowly, then scrolling to the end: every other goods item on sale once', async ({ page }) => {
  await openStore(page)
  const list = page.getByTestId('store-list')
  const goodsPages = async () => (await goodsBodiesFrom(0)).length
  const opened = await goodsPages()
  // The list drops rows far above the screen: collect them as they are drawn, and never two of one.
  const seen: string[] = []
  const collect = async () => {
    const ids = await rowIds(page)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) if (!seen.includes(id)) seen.push(id)
  }
  // Page 2 comes 1.8 s after it is asked (within the receive time-out); 下架 goes through meanwhile.
  await standIn.fault(GOODS_PAGE, 'slow', { ms: 1800, times: 1 })
  await list.hover()
  for (let i = 0; i < 30 && (await goodsPages()) === opened; i++) {
    await collect()
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(60)
  }
  expect(await goodsPages()).toBe(opened + 1)
  await collect()
  expect(seen).toHaveLength(20)
  const gone = (await rowIds(page)).at(-1)!
  expect(gone).toBe(seen.at(-1))
  await page.getByTestId(`store-row-${gone}`).getByRole('button', { name: /下架$/ }).click()
  await expect(page.getByTestId(`store-row-${gone}`)).toHaveCount(0)
  // The row left before page 2 came.
  expect(await goodsPages()).toBe(opened + 1)
  await collect()
  expect(seen).toHaveLength(20)
  seen.splice(seen.indexOf(gone), 1)

  for (let i = 0; i < 50; i++) {
    await collect()
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(80)
  }
  await collect()
  expect(seen).toHaveLength(55)
  expect(seen).not.toContain(gone)
})

test('a failed first page of 已下架, tapped after scrolling the on-sale list: no further page is asked; a tap on the tab asks again', async ({ page }) => {
  await openStore(page)
  await page.getByTestId('store-list').hover()
  await page.mouse.wheel(0, 600)
  await page.waitForTimeout(500)
  const from = (await standIn.calls()).length
  await standIn.fault(GOODS_PAGE, 'status500', { times: 1 })
  await storeTab(page, '已下架(').click()
  await expect(page.locator('[data-testid^="store-row-"]')).toHaveCount(0)
  await page.waitForTimeout(1500)
  expect(await goodsBodiesFrom(from)).toEqual([{ pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 1 }])

  await storeTab(page, '已下架(').click()
  await expect(page.getByRole('button', { name: /上架$/ }).first()).toBeVisible()
})

test('已下架 with its 8 goods after the on-sale list was scrolled 200 px: its first page and the first platform-removed page, nothing more', async ({ page }) => {
  await openStore(page)
  await page.getByTestId('store-list').hover()
  await page.mouse.wheel(0, 200)
  await page.waitForTimeout(500)
  const from = (await standIn.calls()).length
  await storeTab(page, '已下架(').click()
  await expect(page.getByText('平台已下架商品', { exact: true })).toBeVisible()
  await page.waitForTimeout(1500)
  expect(await goodsBodiesFrom(from)).toEqual([
    { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 1 },
    { pageSize: 20, currentPage: 1, criteria: '', goodsStatus: 2, sortRules: 2, count: true, downType: 2 },
  ])
})

test('the own-goods search: 下架 of a row, then scrolling to the end shows every other goods item on sale once', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await expect(page.getByTestId('store-row-20001')).toBeVisible()
  await page.getByTestId('store-search').last().click()
  const search = page.getByTestId('GoodsSearchStore')
  // Nothing typed: every goods item on sale, 20 a page.
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.getByTestId('store-row-20003')).toBeVisible()
  await search.getByTestId('store-row-20003').getByRole('button', { name: /下架$/ }).click()
  await expect(search.getByTestId('store-row-20003')).toHaveCount(0)

  // The list drops rows far above the screen: collect them as they are drawn, and never two of one.
  const seen = new Set<string>()
  const collect = async () => {
    const ids = await search.locator('[data-testid^="store-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) seen.add(id)
  }
  await scrollToEnd(page, search.getByTestId('search-results'), async () => (await searchBodies()).length >= 5, collect)
  await collect()
  expect(seen.size).toBe(55)
  expect(seen.has('store-row-20003')).toBe(false)
  // After the row left, page 1 is asked again for the goods that moved up onto it.
  expect((await searchBodies()).map((b) => b.currentPage)).toEqual([1, 1, 2, 3, 4])
})
