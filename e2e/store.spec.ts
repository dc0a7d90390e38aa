import type { Locator, Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, openStore, signIn, storeTab } from './helpers'

/**
 * The id comes from the goods, not from the screen, so two mounted screens can hold the same row.
 * Where that happens the tests search inside one screen, because an action on a locator with two
 * matches fails.
 */
const row = (page: Page, id: number) => page.getByTestId(`store-row-${id}`)
/**
 * The exact name keeps page buttons apart from row buttons: a row's "下架" has an icon before its
 * label and so does not match here.
 */
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true })
/** A row's button: its icon, then its label. */
const rowButton = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`${label}$`) })

/** The next reply of `path` refuses with the server's `message`. */
const refuseNext = (path: string, message: string) => standIn.fault(path, 'code', { body: { success: false, code: '400', message, data: null }, times: 1 })

// The counts link the steps. From 56 on sale and 8 off, taking 20001 off gives 55 and 9, putting
// it back gives 56 and 8, and deleting 20008 leaves 56 and 7. A new step has to fit into this
// chain.
test('tabs with counts, sorting both ways, the next page, and one item shelved, unshelved and deleted (refusals and a slow reply too)', async ({ page }) => {
  await openStore(page)
  await expect(storeTab(page, '出售中(56)')).toBeVisible()
  await expect(storeTab(page, '已下架(8)')).toBeVisible()

  // Sorting: each header alternates between its two codes; every sort asks for page 1.
  for (const label of ['总销售', '总销售', '库存', '添加时间']) {
    await page.getByRole('button', { name: label }).click()
    await expect(page.getByTestId('store-list')).toBeVisible()
  }
  // The last four requests belong to the four taps: "总销售" gives 3 and then 4, "库存" gives 5, "添加时间"
  // gives 1. The slice leaves out the load made when the screen opened.
  await expect.poll(async () => (await bodiesTo('/api/business/goods/page')).slice(-4).map((b) => [b.sortRules, b.currentPage])).toEqual([[3, 1], [4, 1], [5, 1], [1, 1]])
  // A second tap on the same header switches to its other order, in which 20001 is near the top,
  // where the following steps need it.
  await page.getByRole('button', { name: '添加时间' }).click()
  await expect(row(page, 20001)).toBeVisible()

  // The next page arrives when the list is scrolled to its end.
  const list = page.getByTestId('store-list')
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over the list
  // before scrolling.
  await list.hover()
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1200)
  // Waits for the second page to be requested before scrolling on, since the third can be reached
  // only through it.
  await expect.poll(async () => (await bodiesTo('/api/business/goods/page')).some((b) => b.currentPage === 2 && b.goodsStatus === 1)).toBe(true)
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500)
  // The last goods on sale, on the third page; rows far above it are no longer mounted.
  await expect(row(page, 20063)).toBeAttached()
  // All 56 goods are loaded by now, yet fewer than 20 rows may exist in the page: the list mounts
  // just those near the view.
  expect(await page.locator('[data-testid^="store-row-"]').count()).toBeLessThan(20)
  // The first rows were unmounted on the way down, so the list must be scrolled back up before
  // 20001 can be tapped.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -2000)
  await expect(row(page, 20001)).toBeVisible()

  // " 下架": refused first (the row and counts stay, the reason shows), then done.
  await refuseNext('/api/business/goods/updateGoodsStatus', '商品正在参加活动')
  // The refusal is used up by this tap, so the identical tap further down gets the normal reply.
  await rowButton(row(page, 20001), '下架').click()
  await expect(page.getByText('商品正在参加活动')).toBeVisible()
  await expect(row(page, 20001)).toBeVisible()
  await expect(storeTab(page, '出售中(56)')).toBeVisible()
  await rowButton(row(page, 20001), '下架').click()
  await expect(row(page, 20001)).toHaveCount(0)
  await expect(storeTab(page, '出售中(55)')).toBeVisible()
  await expect(storeTab(page, '已下架(9)')).toBeVisible()

  // The off-shelf tab: the item is there; "上架" refused, then done; " 删除" refused, then done.
  await storeTab(page, '已下架(').click()
  await expect(row(page, 20001)).toBeVisible()
  await refuseNext('/api/business/goods/updateGoodsStatus', '库存不足')
  await rowButton(row(page, 20001), '上架').click()
  await expect(row(page, 20001)).toBeVisible()
  await rowButton(row(page, 20001), '上架').click()
  await expect(row(page, 20001)).toHaveCount(0)
  await expect(storeTab(page, '已下架(8)')).toBeVisible()
  await refuseNext('/api/business/goods/del', '商品有未完成的订单')
  await rowButton(row(page, 20008), '删除').click()
  await expect(page.getByText('商品有未完成的订单')).toBeVisible()
  await expect(row(page, 20008)).toBeVisible()
  await rowButton(row(page, 20008), '删除').click()
  await expect(row(page, 20008)).toHaveCount(0)
  await expect(storeTab(page, '已下架(7)')).toBeVisible()

  // A slow reply: the time-out message, and the rows on show stay.
  await standIn.fault('/api/business/goods/page', 'slow', { ms: 3000, times: 1 })
  // The tab is already open; tapping it again asks for the list once more, and that request gets
  // the slow reply. The rows loaded earlier must survive the time-out.
  await storeTab(page, '已下架(').click()
  await expect(page.getByText('服务器异常')).toBeVisible()
  await expect(row(page, 20024)).toBeVisible()
  await storeTab(page, '出售中(').click()
  await expect(storeTab(page, '出售中(56)')).toBeVisible()
})

test('batch mode moves ticked goods to a category; the categories screen creates and deletes (one is always kept)', async ({ page }) => {
  await openStore(page)
  await button(page, '批量管理').click()
  await expect(page.getByText('批量管理', { exact: true }).first()).toBeVisible()
  // The search field is absent in batch mode, which tells this mode from the normal list.
  await expect(page.getByTestId('store-search')).toHaveCount(0)
  await page.getByTestId('check-20001').click()
  await page.getByTestId('check-20002').click()
  await button(page, '分类至').click()
  const dialog = page.getByTestId('move-dialog')
  await expect(dialog.getByText('添加商品到分类')).toBeVisible()
  await dialog.getByRole('radio').filter({ hasText: '热销推荐' }).click()
  // A refused move closes the dialog and leaves the ticks.
  await refuseNext('/api/business/goods/addToGroup', '分类不存在')
  await button(dialog, '确认').click()
  await expect(dialog).toHaveCount(0)
  // The ticks have to survive a refusal so that the move can be repeated without choosing the
  // goods again.
  await expect(page.getByTestId('check-20001')).toBeChecked()
  await button(page, '分类至').click()
  // The category chosen before is still the target.
  await button(page.getByTestId('move-dialog'), '确认').click()
  await expect(page.getByTestId('move-dialog')).toHaveCount(0)
  await expect(page.getByTestId('check-20001')).not.toBeChecked()
  const moves = await bodiesTo('/api/business/goods/addToGroup')
  // The refused attempt was recorded too, so the last request is the one compared. Each entry
  // pairs the shop's goods id with the chosen category, 904, and with mainGoodsId, a different
  // number that must not be confused with id.
  expect(moves.at(-1)).toEqual([
    { id: 20001, storeGoodsGroupId: 904, mainGoodsId: 5006 },
    { id: 20002, storeGoodsGroupId: 904, mainGoodsId: 5007 },
  ])

  // Batch unshelve of one ticked item, applied 2 s after the reply.
  await page.getByTestId('check-20003').click()
  await button(page, '下架').click()
  // The limit of 5 s has to stay above the 2 s that the app waits after the reply before it
  // applies the change.
  await expect(row(page, 20003)).toHaveCount(0, { timeout: 5000 })
  await page.getByTestId('appbar-back').click()
  // One item moved, so 56 and 8 become 55 and 9. Moving goods to a category changed neither count.
  await expect(storeTab(page, '出售中(55)')).toBeVisible()
  await expect(storeTab(page, '已下架(9)')).toBeVisible()

  // The categories screen: create one, delete by swiping, never the last one.
  await button(page, '分类管理').click()
  await expect(page.getByTestId('StoreType')).toBeVisible()
  await expect(page.getByText('18件商品')).toBeVisible()
  await button(page, '新建分类').click()
  await page.getByPlaceholder('商品分类名称').fill('夏季新品')
  await button(page.getByTestId('create-type-dialog'), '确认').click()
  await expect(page.getByTestId('create-type-dialog')).toHaveCount(0)
  await expect(page.getByText('夏季新品')).toBeVisible()

  // Drags a category row to the left: from 250 px right of the name's left edge, ten steps of 20
  // px end 50 px from that edge. Moving in steps gives the page a series of pointer moves, as a
  // real drag does.
  const swipeOpen = async (name: string) => {
    const r = page.getByTestId('StoreType').getByText(name, { exact: true })
    // boundingBox gives null for an element that is not visible, so the named category must be on
    // screen when this is called.
    const box = (await r.boundingBox())!
    await page.mouse.move(box.x + 250, box.y + box.height / 2)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 250 - i * 20, box.y + box.height / 2)
    await page.mouse.up()
  }
  const ids: Record<string, number> = { 母婴用品: 901, 美妆护肤: 902, 营养保健: 903, 热销推荐: 904 }
  for (const name of ['母婴用品', '美妆护肤', '营养保健', '热销推荐']) {
    await swipeOpen(name)
    // Only a revealed button takes the click: a covered one fails the hit test.
    await page.getByTestId(`type-delete-${ids[name]}`).click({ timeout: 3000 })
    // The row must be gone before the next swipe, because the rows below it move up and a position
    // measured earlier would be wrong.
    await expect(page.getByTestId('StoreType').getByText(name, { exact: true })).toHaveCount(0)
  }
  await swipeOpen('夏季新品')
  // The new category's id is assigned during the test, so its button is found by name. That is
  // unambiguous here because the other four categories have been deleted.
  await page.getByTestId('StoreType').getByRole('button', { name: '删除', exact: true }).click({ timeout: 3000 })
  await expect(page.getByText('必须保留一个分组')).toBeVisible()
  await expect(page.getByText('夏季新品')).toBeVisible()
  // Five deletions were tried but four requests went out: the app itself refuses to delete the
  // last category.
  expect((await bodiesTo('/api/business/goodsgroup/delStoreGoodsGroup')).length).toBe(4)
})

test('the preview shows the specs and the chosen price; the own-goods search acts on a result', async ({ page }) => {
  await openStore(page)
  // 20004 has two spec rows, and one combination that no SKU has.
  await rowButton(row(page, 20004), '预览').click()
  await expect(page.getByTestId('StoreDetail').getByText('贝亲宽口径玻璃奶瓶 240ml', { exact: true })).toBeVisible()
  await expect(page.getByTestId('StoreDetail').getByText('￥115.7-150.4')).toBeVisible()
  await expect(page.getByTestId('StoreDetail').getByText('商品详情')).toBeVisible()
  await page.getByTestId('spec-row').click()
  const sheet = page.getByTestId('spec-sheet')
  // The sheet opens with pink and S already chosen, and so with that combination's price instead
  // of the range.
  await expect(sheet.getByTestId('spec-price')).toHaveText('115.7')
  await expect(sheet.getByTestId('spec-chosen')).toHaveText('粉色  S号')
  await button(sheet, 'M号').click()
  await expect(sheet.getByTestId('spec-price')).toHaveText('133.1')
  // Pink with M costs 133.1. Blue with M is the combination without a SKU, so the price falls back
  // to the whole range; choosing S again gives blue with S at 150.4.
  await button(sheet, '蓝色').click()
  await expect(sheet.getByTestId('spec-price')).toHaveText('￥115.7-150.4')
  await button(sheet, 'S号').click()
  await expect(sheet.getByTestId('spec-price')).toHaveText('150.4')
  await sheet.getByTestId('spec-close').click()
  await expect(sheet).toHaveCount(0)
  // The hot list: the first page of the supply catalogue on sale.
  await page.getByTestId('StoreDetail').getByRole('tab', { name: '热销商品' }).click()
  await expect(page.getByTestId('hot-card').first()).toBeVisible()
  // toEqual also compares types: this request sends pageSize as a string and currentPage as a
  // number, while the search below sends pageSize as a number.
  expect((await bodiesTo('/api/business/source/mainGoodsPage')).at(-1)).toEqual({ pageSize: '20', currentPage: 1, goodsStatus: 1 })
  await page.getByTestId('detail-back').click()
  // The preview's back button opens another shop-goods screen over the first, so two are mounted
  // and the last one is on top. The search field below is chosen the same way.
  await expect(page.getByTestId('Store').last().getByTestId('store-row-20001')).toBeVisible()

  // The search within the goods on sale.
  await page.getByTestId('store-search').last().click()
  await expect(page.getByTestId('GoodsSearchStore')).toBeVisible()
  await page.getByPlaceholder('请输入您想输入的商品名称').fill('资生堂')
  await button(page, '搜索').click()
  await expect(button(page, '取消')).toBeVisible()
  const results = page.getByTestId('GoodsSearchStore')
  await expect(results.getByTestId('store-row-20002')).toBeVisible()
  expect((await bodiesTo('/api/business/goods/page')).at(-1)).toEqual({ pageSize: 20, currentPage: 1, criteria: '资生堂', goodsStatus: 1, sort: '1', order: '1' })
  await refuseNext('/api/business/goods/updateGoodsStatus', '商品正在参加活动')
  await rowButton(results.getByTestId('store-row-20002'), '下架').click()
  await expect(page.getByText('商品正在参加活动')).toBeVisible()
  await expect(results.getByTestId('store-row-20002')).toBeVisible()
  await rowButton(results.getByTestId('store-row-20002'), '下架').click()
  await expect(results.getByTestId('store-row-20002')).toHaveCount(0)
  // "分享" shows the poster; "  取消" hides the rows and keeps the text.
  await rowButton(results.getByTestId('store-row-20022'), '分享').click()
  await expect(page.getByTestId('search-poster')).toBeVisible()
  // The tap goes to a corner because the middle of the backdrop may be covered by the poster.
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } })
  await button(page, '取消').click()
  await expect(results.getByTestId('store-row-20022')).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入您想输入的商品名称')).toHaveValue('资生堂')
})

test('share card and poster through the WeChat preview, poster saved; the platform-removed goods and "一键删除"', async ({ page }) => {
  await openStore(page)
  await rowButton(row(page, 20001), '分享').click()
  // A locator is looked up again at each use, so this one also serves the sheets opened later in
  // the test.
  const layer = page.getByTestId('share-layer')
  await expect(layer.getByText('商品海报')).toBeVisible()
  // Downloading is offered only once the poster is chosen; the first view of the sheet must not
  // show it.
  await expect(layer.getByText('下载图片')).toHaveCount(0)
  await button(layer, '微信好友').click()
  const wechat = page.getByTestId('wechat-preview')
  // The shared path must name the tapped item; the shop's id may be any number.
  await expect(wechat.getByText(/^路径：pages\/home\/goods-details\/goods-details\?storeId=\d+&goodsId=20001$/)).toBeVisible()
  await button(wechat, '关闭').click()

  // The poster: refused once (the area stays empty), then shown.
  await refuseNext('/api/business/goods/share/20001', '海报生成失败')
  await button(layer, '商品海报').click()
  await expect(layer.getByText('微信朋友圈')).toBeVisible()
  await expect(page.getByTestId('share-poster')).toHaveCount(0)
  // A tap in the corner of the dimmed area closes the sheet. The reopened sheet starts from its
  // first view, so "商品海报" has to be tapped again.
  await page.getByTestId('share-dim').click({ position: { x: 5, y: 5 } })
  await expect(layer).toHaveCount(0)
  await rowButton(row(page, 20001), '分享').click()
  await button(layer, '商品海报').click()
  await expect(page.getByTestId('share-poster')).toBeVisible()
  await page.getByTestId('share-poster').click()
  // The poster lies over the dimmed area, and a tap on it must not count as a tap beside the
  // sheet.
  await expect(layer).toBeVisible()
  await button(layer, '微信朋友圈').click()
  await expect(wechat.getByText('发送到：朋友圈')).toBeVisible()
  await button(wechat, '关闭').click()
  await button(layer, '下载图片').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The list in the page's window object must hold exactly one image. The address is compared by
  // its end, so the test does not depend on the host it runs on.
  expect(await page.evaluate(() => (window as unknown as { __savedImages?: { url: string }[] }).__savedImages?.map((s) => s.url))).toEqual([expect.stringMatching(/\/static\/poster\/20001\.png$/)])
  await page.getByTestId('share-dim').click({ position: { x: 5, y: 5 } })
  await expect(layer).toHaveCount(0)

  // The goods the platform took off sale: one deleted (refused first), then all at once.
  await storeTab(page, '已下架(').click()
  await expect(page.getByTestId('backstage-heading').getByText('平台已下架商品')).toBeVisible()
  const list = page.getByTestId('store-list')
  await list.hover()
  // The goods removed by the platform come after the shop's own off-shelf goods, so the list is
  // scrolled before their rows are used.
  await page.mouse.wheel(0, 3000)
  const removed = page.getByTestId('removed-row-20016')
  await expect(removed.getByText('平台已下架')).toBeVisible()
  await refuseNext('/api/business/goods/del', '删除失败')
  await rowButton(removed, '删除').click()
  await expect(page.getByText('删除失败')).toBeVisible()
  await expect(removed).toBeVisible()
  await rowButton(removed, '删除').click()
  await expect(removed).toHaveCount(0)
  // Deleting one item takes the count from 8 to 7. "一键删除" then removes the remaining three at
  // once, which gives 4 and makes the heading disappear.
  await expect(storeTab(page, '已下架(7)')).toBeVisible()
  await refuseNext('/api/business/goods/emptygoods', '系统繁忙')
  await button(page, '一键删除').click()
  await expect(page.getByText('系统繁忙')).toBeVisible()
  await expect(page.getByTestId('backstage-heading')).toBeVisible()
  await button(page, '一键删除').click()
  await expect(page.getByTestId('backstage-heading')).toHaveCount(0)
  await expect(storeTab(page, '已下架(4)')).toBeVisible()
  // Clearing the platform's removed goods must leave the goods that the shop itself took off sale.
  await expect(row(page, 20024)).toBeVisible()
})

test('two quick taps on a sort header, then the next page: page 2 of the second order is asked; figures as sent', async ({ page }) => {
  await openStore(page)
  // Whole prices as the platform sends them: an integer (298) and a whole real (455.0).
  await expect(row(page, 20005)).toContainText('￥387.4-503.6 / ￥298-387.4')
  // Parsing JSON into a JavaScript number turns 455.0 into 455, so the trailing zero can appear
  // only if the figure's original text is kept.
  await expect(row(page, 20002)).toContainText('￥591.5-680.3 / ￥455.0-523.3')

  // Requests made while the screen opened are cut off by this number, so the lists below start
  // with the first tap.
  const before = (await bodiesTo('/api/business/goods/page')).length
  const header = page.getByRole('button', { name: '总销售' })
  await header.click()
  // The second tap does not wait for the reply to the first, so both orders are requested while
  // the list may still be loading.
  await header.click()
  await expect.poll(async () => (await bodiesTo('/api/business/goods/page')).slice(before).map((b) => b.sortRules)).toEqual([3, 4])
  // Most sales first: the goods of the most sales heads the list.
  await expect(page.locator('[data-testid^="store-row-"]').first()).toBeVisible()
  const list = page.getByTestId('store-list')
  await list.hover()
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1200)
  // The second page has to follow the order chosen last. A request of [2, 3] would mix goods of
  // the first order into the list of the second.
  await expect.poll(async () => (await bodiesTo('/api/business/goods/page')).slice(before).map((b) => [b.currentPage, b.sortRules])).toEqual([
    [1, 3],
    [1, 4],
    [2, 4],
  ])
})

test('the preview keeps its back button while it loads; a cancelled category name is not created; a late poster stays with its own goods', async ({ page }) => {
  await openStore(page)
  // A detail that never comes: the round back button is there and leads to the shop goods.
  await standIn.fault('/api/business/goods/getbyid/*', 'slow', { ms: 2500, times: 1 })
  await rowButton(row(page, 20004), '预览').click()
  await expect(page.getByText('服务器异常')).toBeVisible()
  await page.getByTestId('detail-back').click()
  // Going back from the preview adds a second shop-goods screen, so from here on the test works
  // inside the upper one.
  await expect(page.getByTestId('Store')).toHaveCount(2)
  await expect(page.getByTestId('Store').last().getByTestId('store-row-20001')).toBeVisible()
  const store = page.getByTestId('Store').last()

  // A name typed and cancelled: the next "确认" of an untouched field creates nothing.
  await button(store, '分类管理').click()
  const types = page.getByTestId('StoreType')
  await expect(types.getByText('母婴用品')).toBeVisible()
  await button(types, '新建分类').click()
  await page.getByPlaceholder('商品分类名称').fill('夏季新品')
  await button(page.getByTestId('create-type-dialog'), '取消').click()
  await button(types, '新建分类').click()
  await button(page.getByTestId('create-type-dialog'), '确认').click()
  await expect(page.getByText('分类名称不能为空')).toBeVisible()
  // The single request carries null and not the cancelled text, so closing the dialog must discard
  // what was typed. The server's list then stays without the new category.
  expect(await bodiesTo('/api/business/goodsgroup/addStoreGroup')).toEqual([{ name: null }])
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(types.getByText('夏季新品')).toHaveCount(0)
  await types.getByTestId('appbar-back').click()

  // The poster of 20001 comes after its sheet was closed and another item's opened.
  await standIn.fault('/api/business/goods/share/20001', 'slow', { ms: 1500, times: 1 })
  // The poster of 20001 is requested and its sheet closed at once, so the reply arrives 1.5 s
  // later, while the sheet of 20002 is open.
  await rowButton(store.getByTestId('store-row-20001'), '分享').click()
  const layer = page.getByTestId('share-layer')
  await button(layer, '商品海报').click()
  await page.getByTestId('share-dim').click({ position: { x: 5, y: 5 } })
  await rowButton(store.getByTestId('store-row-20002'), '分享').click()
  // Absence cannot be waited for, so the test lets 2 s pass, longer than the 1.5 s delay. After
  // that the late poster has had its chance to appear in the wrong sheet.
  await page.waitForTimeout(2000)
  await expect(page.getByTestId('share-poster')).toHaveCount(0)
  await button(layer, '商品海报').click()
  await expect(page.getByTestId('share-poster').locator('img')).toHaveAttribute('src', /\/static\/poster\/20002\.png$/)
})

/**
 * What a road over a mistyped reply checks: the text the screen shows, nothing new (null), how
 * many rows show (a value of another type reads as absent; a row without a usable id, or one
 * whose inner list or map has the wrong shape, is left out), or the goods row left out.
 */
type Shows = string | null | { count: number } | { leftOut: number }

/**
 * Each entry gives the path of a value in the reply, the value put in its place, and what must
 * show. For example, list entry 0 with highestPrice { v: 1 } still shows its row, with the object
 * printed as text. Where "销量:" is expected, it is enough that the row is drawn at all.
 */
const storeKeys: [string, unknown, Shows][] = [
  ['data.list.0.lowestPrice', '181.9', '￥181.9 / ￥139.9'],
  ['data.list.0.highestPrice', { v: 1 }, '￥181.9-{"v":1} / ￥139.9'],
  ['data.list.0.mainLowestPrice', null, '￥181.9 / ￥null-139.9'],
  ['data.list.0.sales', '很多', '销量:很多'],
  ['data.list.0.stock', [1], '库存:[1]'],
  ['data.list.0.id', 'x', { leftOut: 20001 }],
  ['data.list.0.name', 7, '销量:'],
  ['data.list.0.goodsPhoto', { url: 'x' }, '销量:'],
  ['data.list.0.goodsPhoto.0.url', 5, '销量:'],
  ['data.list', { a: 1 }, null],
  ['data.upTotal', '56', '销量:'],
]

test.describe('a mistyped reply never blanks the app', () => {
  for (const [key, value, shows] of storeKeys) {
    // Key and value are part of the title because Playwright requires distinct titles, and several
    // entries change the same reply.
    test(`shop goods: ${key} as ${JSON.stringify(value)}`, async ({ page }) => {
      await signIn(page)
      // The change is set after signing in and before the shop is opened, so the first list the
      // shop loads already contains it.
      await standIn.retype('/api/business/goods/page', key, value)
      await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
      const store = page.getByTestId('Store')
      await expect(storeTab(page, '出售中(')).toBeVisible()
      // null has to be tested first: typeof null is also "object", and the "in" operator throws on
      // it.
      if (shows === null) {
        // At the start there are no rows in any case, so time is allowed for the reply to arrive
        // before their absence means something.
        await page.waitForTimeout(500)
        await expect(store.locator('[data-testid^="store-row-"]')).toHaveCount(0)
      } else if (typeof shows === 'object' && 'leftOut' in shows) {
        // The neighbour is awaited first: once 20002 is visible the reply has been drawn, and a
        // missing 20001 was really left out and is not just late.
        await expect(row(page, shows.leftOut + 1)).toBeVisible()
        await expect(row(page, shows.leftOut)).toHaveCount(0)
      } else await expect(row(page, 20001)).toContainText(shows as string)
      // The back button must still work, which a screen that crashed while drawing could not
      // offer.
      await store.getByTestId('appbar-back').click()
      await expect(page.getByTestId('Home').last()).toBeVisible()
    })
  }

  // [goods id, key, value, what shows]: 20004 has specs and no activity, 20001 an activity.
  const previewKeys: [number, string, unknown, Shows][] = [
    [20004, 'data.lowestPrice', '115.7', '￥115.7-150.4'],
    [20004, 'data.sales', '很多', '￥115.7-150.4'],
    [20004, 'data.name', 3, null],
    [20004, 'data.goodsPhoto', 'a.png', '贝亲宽口径玻璃奶瓶 240ml'],
    [20004, 'data.skus', { a: 1 }, '贝亲宽口径玻璃奶瓶 240ml'],
    [20004, 'data.skus.0.props', 'S', '贝亲宽口径玻璃奶瓶 240ml'],
    [20004, 'data.defaultProp', '0', '贝亲宽口径玻璃奶瓶 240ml'],
    [20001, 'data.activity', '年货节', 'Swisse 女士复合维生素 120粒'],
    [20001, 'data.activity.name', 8, 'Swisse 女士复合维生素 120粒'],
    [20004, 'data.details.0.contentType', '1', '贝亲宽口径玻璃奶瓶 240ml'],
    [20004, 'data.details.0.content', ['x'], '贝亲宽口径玻璃奶瓶 240ml'],
  ]
  // The names serve the null case: with data.name replaced by a number, the item's usual name must
  // not appear in the preview.
  const names: Record<number, string> = { 20004: '贝亲宽口径玻璃奶瓶 240ml', 20001: 'Swisse 女士复合维生素 120粒' }
  for (const [id, key, value, shows] of previewKeys) {
    test(`shop goods preview: ${key} as ${JSON.stringify(value)}`, async ({ page }) => {
      await openStore(page)
      // Set after the shop has loaded; the wildcard stands for the goods id, so the same line
      // works for both items.
      await standIn.retype('/api/business/goods/getbyid/*', key, value)
      await rowButton(row(page, id), '预览').click()
      const detail = page.getByTestId('StoreDetail')
      if (shows === null) {
        await page.waitForTimeout(500)
        await expect(detail.getByText(names[id]!, { exact: true })).toHaveCount(0)
      } else await expect(detail.getByText(shows as string).first()).toBeVisible()
      await page.getByTestId('detail-back').click()
      await expect(page.getByTestId('Store')).toHaveCount(2)
    })
  }

  const hotKeys: [string, unknown, Shows][] = [
    ['data.list.0.lowestPrice', '19.90', '￥19.90'],
    ['data.list.0.name', 9, '￥'],
    ['data.list.0.activity', '年货节', '￥'],
    ['data.list.0.goodsPhoto', {}, '￥'],
  ]
  for (const [key, value, shows] of hotKeys) {
    test(`preview hot cards: ${key} as ${JSON.stringify(value)}`, async ({ page }) => {
      await openStore(page)
      await rowButton(row(page, 20004), '预览').click()
      const detail = page.getByTestId('StoreDetail')
      await expect(detail.getByText('商品详情')).toBeVisible()
      // The hot list is loaded when its tab is opened, so the change is set while the preview
      // still shows the details.
      await standIn.retype('/api/business/source/mainGoodsPage', key, value)
      await detail.getByRole('tab', { name: '热销商品' }).click()
      if (shows === null) {
        await page.waitForTimeout(500)
        await expect(page.getByTestId('hot-card')).toHaveCount(0)
      } else if (typeof shows === 'object') await expect(page.getByTestId('hot-card')).toHaveCount((shows as { count: number }).count)
      else await expect(page.getByTestId('hot-card').first()).toContainText(shows)
      // Switching back to the details shows that the changed card did not break the rest of the
      // preview.
      await detail.getByRole('tab', { name: '图文详情' }).click()
      await expect(detail.getByText('商品详情')).toBeVisible()
      await page.getByTestId('detail-back').click()
      await expect(page.getByTestId('Store')).toHaveCount(2)
    })
  }

  // There are four categories, each with one "件商品" text. A wrong name keeps all four, while the id
  // "901" as a string is not usable and leaves three.
  const typeKeys: [string, unknown, Shows][] = [
    ['data.list.0.storeGoodsStock', '三', '三件商品'],
    ['data.list.0.name', 5, { count: 4 }],
    ['data.list.0.id', '901', { count: 3 }],
    ['data.list', 'x', null],
  ]
  for (const [key, value, shows] of typeKeys) {
    test(`categories: ${key} as ${JSON.stringify(value)}`, async ({ page }) => {
      await openStore(page)
      await standIn.retype('/api/business/goodsgroup/getGroupByStoreIdPage', key, value)
      await button(page, '分类管理').click()
      const types = page.getByTestId('StoreType')
      await expect(button(types, '新建分类')).toBeVisible()
      if (shows === null) {
        await page.waitForTimeout(500)
        await expect(types.getByText('件商品')).toHaveCount(0)
      } else if (typeof shows === 'object') await expect(types.getByText('件商品')).toHaveCount((shows as { count: number }).count)
      else await expect(types.getByText(shows)).toBeVisible()
      await types.getByTestId('appbar-back').click()
      // The back arrow of the categories screen returns to the shop beneath it, unlike the
      // preview's, so a single copy of the row exists and no scope is needed.
      await expect(row(page, 20001)).toBeVisible()
    })
  }

  // The search finds four goods. An id of 20002.5 is not a whole number, so that row is dropped
  // and three remain; a name of the wrong type drops none. The text "523.30" must keep its final
  // zero.
  const searchKeys: [string, unknown, Shows][] = [
    ['data.list.0.mainHighestPrice', '523.30', '-523.30销量:29'],
    ['data.list.0.id', 20002.5, { count: 3 }],
    ['data.list.0.name', false, { count: 4 }],
  ]
  for (const [key, value, shows] of searchKeys) {
    test(`own-goods search: ${key} as ${JSON.stringify(value)}`, async ({ page }) => {
      await openStore(page)
      await page.getByTestId('store-search').click()
      const search = page.getByTestId('GoodsSearchStore')
      // The shop list and the search use the same path, so the change is set after the list has
      // loaded; otherwise it would alter the list and not the result.
      await standIn.retype('/api/business/goods/page', key, value)
      await page.getByPlaceholder('请输入您想输入的商品名称').fill('资生堂')
      await button(search, '搜索').click()
      if (shows === null) {
        await page.waitForTimeout(500)
        await expect(search.locator('[data-testid^="store-row-"]')).toHaveCount(0)
      } else if (typeof shows === 'object') await expect(search.locator('[data-testid^="store-row-"]')).toHaveCount((shows as { count: number }).count)
      else await expect(search.getByTestId('store-row-20002')).toContainText(shows)
      await search.getByTestId('appbar-back').click()
      await expect(row(page, 20001)).toBeVisible()
    })
  }
})
