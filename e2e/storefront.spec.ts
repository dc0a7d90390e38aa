import type { Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { expect, standIn, test } from './fixtures'
import { callsTo, shown, signIn, toast } from './helpers'

const PICTURES = join(__dirname, '..', 'server', 'fixtures', 'pictures')
const picture = (file: string) => join(PICTURES, file)

/** The usage events the operation data server took, in order. */
async function usageLogs(): Promise<number[]> {
  return (await standIn.calls())
    .map((c) => /^\/api\/buried\/buriedlog\/bybusiness\/(-?\d+)\/-1$/.exec(c.url)?.[1])
    .filter((t): t is string => t !== undefined)
    .map(Number)
}

/** From the home tab's grid to the store settings, loaded. */
async function openSettings(page: Page): Promise<Locator> {
  await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
  const settings = shown(page, 'Person')
  await expect(settings.getByTestId('store-name')).toBeVisible()
  return settings
}

/** Taps `target`, which opens the gallery (a file chooser on the web), and picks `file`. */
async function pick(page: Page, target: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(picture(file))
}

/** The image addresses of the banner tiles, in order. */
async function bannerSources(settings: Locator): Promise<string[]> {
  return settings.getByTestId('banner-image').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
}

/** The swatches framed in red (width 4), by index. */
async function framedSwatches(settings: Locator): Promise<number[]> {
  const frames = await settings.locator('[data-testid^="swatch-"]').evaluateAll((els) =>
    els.map((e) => { const s = getComputedStyle(e); return s.borderTopWidth === '4px' && s.borderTopColor === 'rgb(255, 0, 0)' }),
  )
  return frames.flatMap((on, i) => (on ? [i] : []))
}
const expectChosen = (settings: Locator, i: number) => expect.poll(() => framedSwatches(settings)).toEqual([i])

/** Opens a screen by its route name, as a screen of the app would (no screen of the app opens this one). */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const el = document.querySelector('[data-testid="HomePage"]') as (Element & Record<string, unknown>) | null
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'))
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push?: (n: string) => void } } }
    let fiber = (key ? el[key] : null) as Fiber | null
    while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return
    if (!fiber) throw new Error('no navigation found')
    fiber.memoizedProps!.navigation!.push!(route)
  }, name)
}

test('store settings: edit, cancel, publish with the usage logs, and the saved profile on reopening', async ({ page }) => {
  await signIn(page)
  let settings = await openSettings(page)
  await expect(settings.getByText('店铺管理', { exact: true })).toBeVisible()
  await expect(settings.getByTestId('store-name')).toHaveValue('张三的代购小店')
  const loaded = await bannerSources(settings)
  expect(loaded).toHaveLength(3)
  await expectChosen(settings, 1)
  await expect(settings.getByTestId('qr-image').locator('img')).toHaveAttribute('src', /store-qr\.png$/)
  // Viewing: nothing to type into, no add tile.
  await expect(settings.getByTestId('store-name')).not.toBeEditable()
  await expect(settings.getByTestId('banner-add')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/storefront-settings.png' })

  await settings.getByText('编辑', { exact: true }).click()
  await settings.getByTestId('store-name').fill('岫澜好物小店')
  // Three more banners make six: the add tile goes.
  for (const file of ['store-banner-4.png', 'store-banner-1.png', 'store-banner-2.png']) {
    const before = await settings.getByTestId('banner-tile').count()
    await pick(page, settings.getByTestId('banner-add'), file)
    await expect(settings.getByTestId('banner-tile')).toHaveCount(before + 1)
  }
  await expect(settings.getByTestId('banner-add')).toHaveCount(0)
  const six = await bannerSources(settings)
  expect(six.slice(3).every((src) => src.includes('/img/store/'))).toBe(true)
  await settings.getByTestId('banner-remove').nth(1).click()
  await expect(settings.getByTestId('banner-tile')).toHaveCount(5)
  await expect(settings.getByTestId('banner-add')).toBeVisible()
  for (const i of [0, 2, 1, 2]) {
    await settings.getByTestId(`swatch-${i}`).click()
    await expectChosen(settings, i)
  }
  await pick(page, settings.getByTestId('qr-image'), 'store-qr-new.png')
  await expect(settings.getByTestId('qr-image').locator('img')).toHaveAttribute('src', /\/img\/goods\//)
  const newQr = await settings.getByTestId('qr-image').locator('img').getAttribute('src')
  await page.screenshot({ path: '/tmp/storefront-settings-edit.png', fullPage: true })

  // "取消": the banners as loaded, log 5; name, colour and QR image stay as edited.
  await settings.getByText('取消', { exact: true }).click()
  await expect(settings.getByText('编辑', { exact: true })).toBeVisible()
  expect(await bannerSources(settings)).toEqual(loaded)
  await expect(settings.getByTestId('store-name')).toHaveValue('岫澜好物小店')
  await expectChosen(settings, 2)
  expect(await usageLogs()).toEqual([5])

  // Edit once more: one banner out, then publish.
  await settings.getByText('编辑', { exact: true }).click()
  await settings.getByTestId('banner-remove').first().click()
  await settings.getByText('发布', { exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(settings.getByText('编辑', { exact: true })).toBeVisible()
  expect(await usageLogs()).toEqual([5, 4, 6])
  const [update] = await callsTo('/api/business/store/update')
  expect(update.body).toEqual({
    name: '岫澜好物小店',
    hue: '2',
    custService: [{ url: newQr }],
    banners: loaded.slice(1).map((url, i) => ({ url, seq: i + 1 })),
  })

  // The back arrow opens the home tab; the settings open again with the saved profile.
  await settings.getByTestId('appbar-back').click()
  await expect(shown(page, 'Home')).toBeVisible()
  settings = await openSettings(page)
  await expect(settings.getByTestId('store-name')).toHaveValue('岫澜好物小店')
  expect(await bannerSources(settings)).toEqual(loaded.slice(1))
  await expectChosen(settings, 2)
  await expect(settings.getByTestId('qr-image').locator('img')).toHaveAttribute('src', newQr!)
})

test('the preview shows the storefront as buyers see it, in the colour chosen, with its groups and paged goods', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  // An index that fails leaves the preview busy; its back arrow goes back to the settings.
  await standIn.fault('/api/business/index', 'status500', { times: 1 })
  await settings.getByText('预览', { exact: true }).click()
  await expect(shown(page, 'WatchPerson').getByTestId('busy-spinner')).toBeVisible()
  await shown(page, 'WatchPerson').getByTestId('appbar-back').click()
  await expect(page.getByTestId('WatchPerson')).toHaveCount(0)
  await expect(page.getByTestId('Person')).toHaveCount(1)
  await expect(settings.getByTestId('store-name')).toHaveValue('张三的代购小店')

  // Edits not yet published: a new name, one banner fewer, another colour.
  await settings.getByText('编辑', { exact: true }).click()
  await settings.getByTestId('store-name').fill('预览前改的店名')
  await settings.getByTestId('banner-remove').first().click()
  await settings.getByTestId('swatch-2').click()
  const edited = await bannerSources(settings)
  await settings.getByText('预览', { exact: true }).click()
  const preview = shown(page, 'WatchPerson')
  await expect(preview.getByText('店铺预览', { exact: true })).toBeVisible()
  expect(await usageLogs()).toEqual([7, 7])
  // Chosen, not published: the band is in that colour all the same.
  await expect(preview.getByTestId('theme-band')).toHaveCSS('background-color', 'rgb(40, 40, 40)')
  await expect(preview.getByText('输入你需要的商品名称')).toBeVisible()
  await expect(preview.getByTestId('store-banners-dots').locator('div')).toHaveCount(3)
  await expect(preview.getByTestId('store-banners-page-0').locator('img')).toHaveAttribute('src', /store-banner-1\.png$/)
  const tabs = preview.getByTestId('group-tab')
  await expect(tabs).toHaveText(['精品推荐', '母婴用品', '美妆护肤', '营养保健', '热销推荐'])
  await expect(preview.getByTestId('preview-goods')).toHaveCount(20)
  await expect(preview.getByTestId('preview-goods').first().getByText(/^￥\d+(\.\d+)?$/)).toBeVisible()
  // The accent colour of the prices.
  await expect(preview.getByTestId('preview-goods').first().getByText(/^￥/)).toHaveCSS('color', 'rgb(255, 60, 35)')
  await page.screenshot({ path: '/tmp/storefront-preview.png' })
  const pages = async () => (await callsTo('/api/business/goods/page')).map((c) => c.body)
  expect(await pages()).toEqual([{ pageSize: 20, currentPage: 1 }])

  // Scrolled to the end: the next page of all goods.
  await preview.getByTestId('preview-page').hover()
  await page.mouse.wheel(0, 3000)
  await expect(preview.getByTestId('preview-goods')).toHaveCount(40)
  expect((await pages()).at(-1)).toEqual({ pageSize: 20, currentPage: 2 })

  await tabs.nth(1).click()
  await expect.poll(async () => (await pages()).at(-1)).toEqual({ pageSize: 20, currentPage: 1, criteria: '', sortRules: 1, activity: true, groupId: 901 })

  // A group whose first page fails, tapped with the list scrolled down: the previous group's goods
  // do not stay under its tab, no page follows by itself, and the list stands at the top with
  // nothing to scroll; a tap on the tab again loads that group alone.
  await expect(preview.getByTestId('preview-goods')).toHaveCount(16)
  await page.mouse.wheel(0, 200)
  await page.waitForTimeout(500)
  const before = (await pages()).length
  await standIn.fault('/api/business/goods/page', 'status500', { times: 1 })
  await tabs.nth(2).click()
  await expect.poll(async () => (await pages()).slice(before)).toHaveLength(1)
  await expect(preview.getByTestId('preview-goods')).toHaveCount(0)
  await page.mouse.wheel(0, 3000)
  await tabs.nth(2).click()
  await expect(preview.getByTestId('preview-goods')).toHaveCount(16)
  const group902 = { pageSize: 20, currentPage: 1, criteria: '', sortRules: 1, activity: true, groupId: 902 }
  expect((await pages()).slice(before)).toEqual([group902, group902])
  await page.waitForTimeout(300)
  await expect(preview.getByTestId('preview-goods')).toHaveCount(16)

  // The back arrow goes back to the settings as they were: edit mode on, every edit kept.
  await preview.getByTestId('appbar-back').click()
  await expect(page.getByTestId('WatchPerson')).toHaveCount(0)
  await expect(page.getByTestId('Person')).toHaveCount(1)
  await expect(settings.getByText('取消', { exact: true })).toBeVisible()
  await expect(settings.getByTestId('store-name')).toHaveValue('预览前改的店名')
  expect(await bannerSources(settings)).toEqual(edited)
  await expectChosen(settings, 2)
  // And "发布" publishes those edits.
  await settings.getByText('发布', { exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  expect((await callsTo('/api/business/store/update')).at(-1)?.body).toMatchObject({ name: '预览前改的店名', hue: '2', banners: edited.map((url, i) => ({ url, seq: i + 1 })) })
})

test('a seller not yet verified meets the gate on preview and publish, and nothing is sent', async ({ page }) => {
  await standIn.reset('status1')
  await signIn(page)
  // A slow profile: the busy indicator until it is in.
  await standIn.fault('/api/business/store/enterMyStore', 'slow', { ms: 1500, times: 1 })
  await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
  const settings = shown(page, 'Person')
  await expect(settings.getByTestId('busy-spinner')).toBeVisible()
  await expect(settings.getByTestId('store-name')).toBeVisible()
  const gate = page.getByText('你还没有进行个人认证，请先进行个人认证哦')
  await settings.getByText('预览', { exact: true }).click()
  await expect(gate).toBeVisible()
  await page.screenshot({ path: '/tmp/storefront-gate.png' })
  await shown(page, 'overlay-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(gate).toHaveCount(0)
  await settings.getByText('发布', { exact: true }).click()
  await expect(gate).toBeVisible()
  // From "发布" the gate's "去认证" logs 8 on its way to the identity step.
  await page.getByText('去认证', { exact: true }).click()
  await expect.poll(usageLogs).toEqual([8])
  expect(await callsTo('/api/business/store/update')).toHaveLength(0)
  await expect(page.getByTestId('WatchPerson')).toHaveCount(0)
})

test('a slow or failing publish keeps every edit; the slow one tells the server is down', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  await settings.getByText('编辑', { exact: true }).click()
  await settings.getByTestId('store-name').fill('还没发出去的店名')
  await settings.getByTestId('swatch-0').click()
  await settings.getByTestId('banner-remove').first().click()

  const expectEditsKept = async () => {
    await expect(settings.getByText('取消', { exact: true })).toBeVisible()
    await expect(settings.getByTestId('store-name')).toHaveValue('还没发出去的店名')
    await expectChosen(settings, 0)
    await expect(settings.getByTestId('banner-tile')).toHaveCount(2)
  }

  // Past the receive time-out: the request layer's toast.
  await standIn.fault('/api/business/store/update', 'slow', { ms: 3000, times: 1 })
  await settings.getByText('发布', { exact: true }).click()
  await expect(toast(page, '服务器异常')).toBeVisible()
  await expectEditsKept()

  // An HTTP 500: nothing is shown and nothing is lost.
  await standIn.fault('/api/business/store/update', 'status500', { times: 1 })
  await settings.getByText('发布', { exact: true }).click()
  await expect.poll(async () => (await callsTo('/api/business/store/update')).length).toBe(2)
  await page.waitForTimeout(300)
  await expect(toast(page, '发布成功')).toHaveCount(0)
  await expectEditsKept()

  // Sent again once the server is back.
  await settings.getByText('发布', { exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  expect((await callsTo('/api/business/store/update')).at(-1)?.body).toMatchObject({ name: '还没发出去的店名', hue: '0' })
})

const MOCK_GOODS = '/mock/9/api/business/goods/page'

test('the goods search, opened by its route name, asks the mock server for goods on sale and opens the edit hub', async ({ page }) => {
  await signIn(page)
  await openRoute(page, '/SearchPerson')
  const search = shown(page, 'SearchPerson')
  await expect(search.getByText('搜索商品', { exact: true })).toBeVisible()
  await expect(search.getByText('搜索', { exact: true })).toBeVisible()
  expect(await callsTo(MOCK_GOODS)).toHaveLength(0)

  const input = search.getByPlaceholder('请输入您想输入的商品名称')
  await input.fill('精华')
  // A search that fails changes and shows nothing; the text stays for the next try.
  await standIn.fault(MOCK_GOODS, 'status500', { times: 1 })
  await input.press('Enter')
  await expect.poll(async () => (await callsTo(MOCK_GOODS)).length).toBe(1)
  await page.waitForTimeout(300)
  await expect(search.getByText('搜索', { exact: true })).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(input).toHaveValue('精华')
  // A slow mock server is waited for: no time-out, no "服务器异常".
  await standIn.fault(MOCK_GOODS, 'slow', { ms: 2600, times: 1 })
  await input.press('Enter')
  const rows = search.getByTestId('search-result')
  await expect(rows.first()).toBeVisible({ timeout: 6000 })
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(search.getByText('取消', { exact: true })).toBeVisible()
  expect(await rows.allInnerTexts()).not.toHaveLength(0)
  for (const text of await rows.allInnerTexts()) expect(text).toContain('精华')
  await expect(rows.first().getByText(/^销量:\d+$/)).toBeVisible()
  await expect(rows.first().getByText(/^库存:\d+$/)).toBeVisible()
  const call = (await callsTo(MOCK_GOODS)).at(-1)!
  expect(call.body).toEqual({ pageSize: 20, currentPage: 1, criteria: '精华', goodsStatus: 1, sort: '1', order: '1' })
  // Not the business API: no login token goes to the mock server.
  expect(call.headers.token).toBeUndefined()
  expect(await callsTo('/api/business/goods/page')).toHaveLength(0)
  await page.screenshot({ path: '/tmp/storefront-search.png' })

  // "取消" forgets the search; the field keeps the text.
  await search.getByText('取消', { exact: true }).click()
  await expect(rows).toHaveCount(0)
  await expect(input).toHaveValue('精华')

  await input.press('Enter')
  await expect(rows.first()).toBeVisible()
  const name = (await rows.first().innerText()).split('\n')[0]
  await rows.first().click()
  // The hub loads the shop goods item of that row by its id alone.
  const hub = shown(page, 'EditStore')
  await expect(hub.getByTestId('EditStore-name')).toHaveValue(name)
  expect((await standIn.calls()).some((c) => /^\/api\/business\/goods\/getbyid\/\d+$/.test(c.url))).toBe(true)
})

/** Each storefront screen with one reply key sent in another JSON type: no page error, and the back control still works. */
const MISTYPED: [string, string, string, unknown, RegExp | null][] = [
  ['Person', '/api/business/store/enterMyStore', 'data.name', 5, null],
  ['Person', '/api/business/store/enterMyStore', 'data.hue', '1', null],
  ['Person', '/api/business/store/enterMyStore', 'data.photoTOList', { url: 'x' }, null],
  ['Person', '/api/business/store/enterMyStore', 'data.photoTOList.0.url', 5, null],
  ['Person', '/api/business/store/enterMyStore', 'data.photoTOList.3.targetType', '2', null],
  ['WatchPerson', '/api/business/index', 'data.banners', 'banner', null],
  ['WatchPerson', '/api/business/index', 'data.groupInfoList.1.groupName', 901, null],
  ['WatchPerson', '/api/business/index', 'data.groupInfoList.0.groupId', '0', null],
  ['WatchPerson', '/api/business/goods/page', 'data.list', { id: 1 }, null],
  ['WatchPerson', '/api/business/goods/page', 'data.list.0.name', 5, null],
  ['WatchPerson', '/api/business/goods/page', 'data.list.0.goodsPhoto', { url: 'x' }, null],
  ['WatchPerson', '/api/business/goods/page', 'data.list.0.lowestPrice', '59.00', /^￥59\.00$/],
  ['SearchPerson', MOCK_GOODS, 'data.list.0.id', '20001', null],
  ['SearchPerson', MOCK_GOODS, 'data.list.0.name', ['精华'], null],
  ['SearchPerson', MOCK_GOODS, 'data.list.0.goodsPhoto.0.url', 5, null],
  ['SearchPerson', MOCK_GOODS, 'data.list.0.sales', '12件', /^销量:12件$/],
  ['SearchPerson', MOCK_GOODS, 'data.list.0.stock', null, /^库存:null$/],
]

for (const [screen, path, key, value, seen] of MISTYPED) {
  test(`${screen} with ${key} of ${path} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    await signIn(page)
    await standIn.retype(path, key, value, { times: 1 })
    let below: string
    if (screen === 'SearchPerson') {
      await openRoute(page, '/SearchPerson')
      await shown(page, 'SearchPerson').getByPlaceholder('请输入您想输入的商品名称').fill('精华')
      await shown(page, 'SearchPerson').getByText('搜索', { exact: true }).click()
      await expect.poll(async () => (await callsTo(MOCK_GOODS)).length).toBe(1)
      below = 'Home'
    } else {
      await shown(page, 'Home').getByText('店铺管理', { exact: true }).click()
      below = 'Home'
      if (screen === 'WatchPerson') {
        await expect(shown(page, 'Person').getByTestId('store-name')).toBeVisible()
        await shown(page, 'Person').getByText('预览', { exact: true }).click()
        below = 'Person'
      }
    }
    const at = shown(page, screen)
    await expect(at).toBeVisible()
    await expect.poll(async () => (await callsTo(path)).length).toBeGreaterThan(0)
    if (seen) await expect(at.getByText(seen)).toBeVisible()
    else await page.waitForTimeout(300)
    await at.getByTestId('appbar-back').click()
    await expect(shown(page, below)).toBeVisible()
  })
}
