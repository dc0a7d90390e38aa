import type { Locator, Page } from '@playwright/test'
import { join } from 'node:path'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsTo, signIn } from './helpers'

const PICTURES = join(__dirname, '..', 'server', 'fixtures', 'pictures')
const FORM_PATH = '/api/business/oss/postobjectformdata/2'

/** Signs in, opens the shop goods screen and, from the row of goods `id`, the goods edit hub. */
async function openHub(page: Page, id: number): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId(`row-body-${id}`).click()
  const hub = page.getByTestId('EditStore').last()
  await expect(hub.getByText('商品定价', { exact: true })).toBeVisible()
  return hub
}

/** Picks `file` in the web gallery, which opens the browser's file chooser. */
async function pickPicture(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(join(PICTURES, file))
}

/** The next signed upload form carries a signature that the storage refuses. */
async function spoilNextSignature(page: Page): Promise<void> {
  let spoiled = false
  await page.route(`**${FORM_PATH}`, async (route) => {
    if (spoiled) return route.continue()
    spoiled = true
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { signature: string } }
    body.data.signature = `x${body.data.signature.slice(1)}`
    await route.fulfill({ response: reply, json: body })
  })
}

/** Types through an input method: `letters` composed one by one, then committed as `chosen`. */
async function compose(page: Page, letters: string, chosen: string): Promise<void> {
  const session = await page.context().newCDPSession(page)
  try {
    for (let i = 1; i <= letters.length; i++) {
      await session.send('Input.imeSetComposition', { text: letters.slice(0, i), selectionStart: i, selectionEnd: i })
    }
    await session.send('Input.insertText', { text: chosen })
  } finally {
    await session.detach()
  }
}

/** The storage answers the upload POSTs; counts those it refused. */
async function storageRefusals(page: Page): Promise<() => number> {
  let refused = 0
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.status() === 403 && !r.url().includes('/api/')) refused += 1
  })
  return () => refused
}

test('pricing: a price below supply is listed under "错误信息" and not sent; a valid one shows its commission, survives a 500 and saves', async ({ page }) => {
  // 20004 is the baby bottle: 颜色 粉色/蓝色 × 奶嘴 S/M, without 蓝色 M. Supply prices 89, 102.4, 115.7.
  const hub = await openHub(page, 20004)
  await hub.getByText('商品定价', { exact: true }).click()
  const editor = page.getByTestId('FixedMoney')
  const field = editor.getByTestId('retail-price')
  await expect(field).toHaveValue('115.7')
  // The supply price comes as the integer 89 and shows as the real 89.0; the commission is the unrounded difference.
  await expect(editor.getByText('￥89.0', { exact: true })).toBeVisible()
  await expect(editor.getByText('佣金   ￥26.700000000000003', { exact: true })).toBeVisible()
  // The chips marked are the first SKU's own values (粉色, S号), not the first chip of each row.
  const RED = 'rgb(244, 67, 54)' // #F44336, the project's red
  const chipColour = (text: string) => editor.getByRole('button', { name: text, exact: true }).getByText(text, { exact: true })
  await expect(chipColour('粉色')).toHaveCSS('color', RED)
  await expect(chipColour('S号')).toHaveCSS('color', RED)
  await expect(chipColour('M号')).not.toHaveCSS('color', RED)
  // Another SKU by chip: its figures and a commission that is its field's.
  await chipColour('M号').click()
  await expect(chipColour('M号')).toHaveCSS('color', RED)
  await expect(field).toHaveValue('133.1')
  await expect(editor.getByText('￥102.4', { exact: true })).toBeVisible()
  await expect(editor.getByText(`佣金   ￥${133.1 - 102.4}`, { exact: true })).toBeVisible()
  await chipColour('S号').click()
  await expect(field).toHaveValue('115.7')

  await field.fill('80')
  await expect(editor.getByText('价格需大于供货价', { exact: true })).toBeVisible()
  await expect(editor.getByText('佣金   ￥-9.0')).toBeVisible()
  await editor.getByRole('button', { name: '保存' }).click()
  const errors = page.getByTestId('price-errors')
  await expect(errors.getByText('错误信息')).toBeVisible()
  await expect(errors.getByText('奶嘴:S号颜色:粉色', { exact: true })).toBeVisible()
  await expect(errors.getByText('价格需大于供货价')).toBeVisible()
  await page.screenshot({ path: '/tmp/editors-price-errors.png' })
  expect(await bodiesTo('/api/business/storegoodssku/formulateprice')).toEqual([])
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(errors).toHaveCount(0)

  // A third decimal is refused; the commission follows the typing.
  await field.fill('95.5')
  await field.press('End')
  await field.pressSequentially('12')
  await expect(field).toHaveValue('95.51')
  await field.fill('95.5')
  await expect(editor.getByText('佣金   ￥6.5')).toBeVisible()
  await editor.getByRole('button', { name: '蓝色' }).click()
  await expect(field).toHaveValue('150.4')
  await expect(editor.getByText('￥115.7', { exact: true })).toBeVisible()
  await editor.getByRole('button', { name: '粉色' }).click()
  await expect(field).toHaveValue('95.5')
  await page.screenshot({ path: '/tmp/editors-price.png' })

  // An HTTP 500 on save: nothing closes, the price stays; the next tap saves and closes.
  await standIn.fault('/api/business/storegoodssku/formulateprice', 'status500', { times: 1 })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await bodiesTo('/api/business/storegoodssku/formulateprice')).length).toBe(1)
  await expect(editor).toBeVisible()
  await expect(field).toHaveValue('95.5')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor).toHaveCount(0)
  expect((await bodiesTo('/api/business/storegoodssku/formulateprice')).at(-1)).toEqual([
    { id: 20004, price: 95.5, skuId: 500901 },
    { id: 20004, price: 133.1, skuId: 500902 },
    { id: 20004, price: 150.4, skuId: 500903 },
  ])

  // The hub's back arrow opens the shop goods list, which shows the new price.
  await page.getByTestId('EditStore').last().getByTestId('appbar-back').click()
  await expect(page.getByTestId('store-row-20004').last().getByText('￥95.5-150.4')).toBeVisible()
})

test('description: text typed in the middle, an uploaded image and a divider, moved, deleted and saved; a refused upload and a 500 lose nothing', async ({ page }) => {
  const hub = await openHub(page, 20001)
  await hub.getByText('商品详情', { exact: true }).click()
  const editor = page.getByTestId('GoodsDetailEdit')
  const blocks = editor.getByTestId('detail-block')
  // The supply item's description: text, image, divider, text.
  await expect(blocks).toHaveCount(4)
  await expect(blocks.nth(1).getByTestId('detail-image')).toBeVisible()

  await editor.getByTestId('detail-add').click()
  const bar = editor.getByTestId('detail-add-bar')
  await bar.getByText('文字', { exact: true }).click()
  await bar.getByText('图片', { exact: true }).click()
  await bar.getByText('分割线', { exact: true }).click()
  await expect(blocks).toHaveCount(7)

  // Typed at the end, then in the middle: the cursor stays where the owner put it.
  const text = blocks.nth(4).getByTestId('detail-text')
  await text.click()
  await text.pressSequentially('澳洲直邮正品')
  for (let i = 0; i < 4; i++) await text.press('ArrowLeft')
  await text.pressSequentially('原装')
  await expect(text).toHaveValue('澳洲原装直邮正品')
  // A pinyin composition in the middle: the composing letters give way to the chosen characters.
  await text.press('End')
  for (let i = 0; i < 2; i++) await text.press('ArrowLeft')
  await compose(page, 'baoyou', '包邮')
  await expect(text).toHaveValue('澳洲原装直邮包邮正品')

  // The storage refuses the first upload (a spoiled signature): the block stays empty, nothing is lost.
  const refusals = await storageRefusals(page)
  await spoilNextSignature(page)
  await pickPicture(page, () => blocks.nth(5).getByText('编辑', { exact: true }).click(), 'goods-honey.png')
  await expect.poll(refusals).toBe(1)
  await expect(blocks.nth(5).getByTestId('detail-image-empty')).toBeVisible()
  await expect(blocks).toHaveCount(7)
  await expect(text).toHaveValue('澳洲原装直邮包邮正品')
  await pickPicture(page, () => blocks.nth(5).getByText('编辑', { exact: true }).click(), 'goods-honey.png')
  await expect(blocks.nth(5).getByTestId('detail-image')).toBeVisible()

  // The new text goes to the top; the old last text is deleted.
  for (let i = 4; i > 0; i--) await blocks.nth(i).getByText('上移', { exact: true }).click()
  await expect(blocks.nth(0).getByTestId('detail-text')).toHaveValue('澳洲原装直邮包邮正品')
  await blocks.nth(4).getByText('删除', { exact: true }).click()
  await expect(blocks).toHaveCount(6)
  await page.screenshot({ path: '/tmp/editors-detail.png' })

  // An HTTP 500 on save keeps every block; the next tap saves and closes.
  await standIn.fault('/api/business/storeGoodsDetail/formulatedetail', 'status500', { times: 1 })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await bodiesTo('/api/business/storeGoodsDetail/formulatedetail')).length).toBe(1)
  await expect(blocks).toHaveCount(6)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor).toHaveCount(0)
  const saved = (await bodiesTo('/api/business/storeGoodsDetail/formulatedetail')).at(-1) as { storeGoodsId: number; mainGoodsId: number; detailList: { content: string; contentType: number; seq: number }[] }
  expect(saved.storeGoodsId).toBe(20001)
  expect(saved.mainGoodsId).toBe(5006)
  expect(saved.detailList.map((b) => [b.contentType, b.seq])).toEqual([[1, 0], [1, 1], [2, 2], [3, 3], [2, 4], [3, 5]])
  expect(saved.detailList[0]!.content).toBe('[澳洲原装直邮包邮正品')
  expect(saved.detailList[4]!.content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/goods\//)

  // Reopened: the blocks as saved, the platform having taken the "[" off again.
  await page.getByTestId('EditStore').last().getByText('商品详情', { exact: true }).click()
  const again = page.getByTestId('GoodsDetailEdit')
  await expect(again.getByTestId('detail-block')).toHaveCount(6)
  await expect(again.getByTestId('detail-block').nth(0).getByTestId('detail-text')).toHaveValue('澳洲原装直邮包邮正品')
  await expect(again.getByTestId('detail-block').nth(4).getByTestId('detail-image')).toBeVisible()
})

test('photos: added by upload, removed, cancelled, then saved through a refused upload and a 500; the new hub shows them', async ({ page }) => {
  const hub = await openHub(page, 20001)
  await hub.getByTestId('EditStore-edit-photos').click()
  const editor = page.getByTestId('editGoodsDetail')
  const thumbs = editor.getByTestId('photo-thumb')
  await expect(thumbs).toHaveCount(3)

  // Add one, remove one, then "取消": the list as loaded.
  await editor.getByText('编辑', { exact: true }).click()
  await pickPicture(page, () => editor.getByTestId('photo-add').click(), 'goods-cream.png')
  await expect(thumbs).toHaveCount(4)
  await editor.getByTestId('photo-remove').first().click()
  await expect(thumbs).toHaveCount(3)
  await editor.getByText('取消', { exact: true }).click()
  await expect(thumbs).toHaveCount(3)
  await expect(editor.getByTestId('photo-add')).toHaveCount(0)
  const loaded = await editor.getByTestId('photo-thumb-image').evaluateAll((imgs) => imgs.map((i) => i.querySelector('img')?.getAttribute('src') ?? ''))

  // A refused upload adds nothing; a second one adds the photo at the end.
  await editor.getByText('编辑', { exact: true }).click()
  const refusals = await storageRefusals(page)
  await spoilNextSignature(page)
  await pickPicture(page, () => editor.getByTestId('photo-add').click(), 'goods-cream.png')
  await expect.poll(refusals).toBe(1)
  await expect(thumbs).toHaveCount(3)
  await pickPicture(page, () => editor.getByTestId('photo-add').click(), 'goods-cream.png')
  await expect(thumbs).toHaveCount(4)
  // The second photo becomes the main one; the old main photo is removed.
  await editor.getByTestId('photo-left').nth(1).click()
  await editor.getByTestId('photo-remove').nth(1).click()
  await expect(thumbs).toHaveCount(3)
  await page.screenshot({ path: '/tmp/editors-photos.png' })

  await standIn.fault('/api/business/storeGoodsPicture/updatePhotos', 'status500', { times: 1 })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await bodiesTo('/api/business/storeGoodsPicture/updatePhotos')).length).toBe(1)
  await expect(thumbs).toHaveCount(3)
  await editor.getByRole('button', { name: '保存' }).click()
  const newHub = page.getByTestId('EditStore').last()
  await expect(newHub.getByText('商品定价', { exact: true })).toBeVisible()
  const saved = (await bodiesTo('/api/business/storeGoodsPicture/updatePhotos')).at(-1) as { urlList: { url: string; seq: number; targetType: number }[] }
  expect(saved.urlList.map((p) => [p.url, p.seq, p.targetType])).toEqual([
    [loaded[1], 0, 1],
    [loaded[2], 1, 1],
    [expect.stringMatching(/\/img\/goods\//), 2, 1],
  ])
  await expect(newHub.getByTestId(/^EditStore-photos-page-/)).toHaveCount(3)
  await expect(newHub.getByTestId('EditStore-photos-page-0').locator('img')).toHaveAttribute('src', loaded[1]!)
})

test('freight template and the shelf actions: a slow goods record, the rules read-only, "下架" back to the shop goods', async ({ page }) => {
  await signIn(page)
  await standIn.fault('/api/business/goods/getbyid/20003', 'slow', { ms: 1500, times: 1 })
  await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
  await page.getByTestId('row-body-20003').click()
  const hub = page.getByTestId('EditStore').last()
  await expect(hub.getByTestId('busy-spinner')).toBeVisible()
  await expect(hub.getByText('商品定价', { exact: true })).toBeVisible()
  await expect(hub.getByText('默认分类', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/editors-hub.png' })

  await hub.getByText('运费详情', { exact: true }).click()
  const freight = page.getByTestId('Transfrom')
  // 20003 is made from 5008, under the standard template: the default rule shows last.
  await expect(freight.getByTestId('freight-block')).toHaveCount(3)
  await expect(freight.getByTestId('freight-block').nth(0).getByText('运输至:江浙沪')).toBeVisible()
  await expect(freight.getByTestId('freight-block').nth(2).getByText('运输至:其他地区')).toBeVisible()
  await expect(freight.getByText('运输至：除以上其他地区')).toHaveCount(2)
  // As sent: the first fare the integer 6, the fare for more weight the whole real 2.0.
  await expect(freight.getByTestId('freight-block').nth(0).getByText('6', { exact: true })).toBeVisible()
  await expect(freight.getByTestId('freight-block').nth(0).getByText('2.0', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/editors-freight.png' })
  await freight.getByTestId('appbar-back').click()
  await expect(freight).toHaveCount(0)

  // The category row opens the category assignment of the shop goods screens.
  await hub.getByText('商品分类', { exact: true }).click()
  await expect(page.getByText('商品类别', { exact: true }).last()).toBeVisible()
  await page.getByTestId('appbar-back').last().click()
  const hub2 = page.getByTestId('EditStore').last()
  await expect(hub2.getByText('下架', { exact: true })).toBeVisible()

  // "下架": after 2 s a new shop goods screen opens; the item has left the on-sale list.
  await hub2.getByText('下架', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo('/api/business/goods/updateGoodsStatus')).at(-1)).toEqual({ ids: [20003], goodsStatus: 2 })
  await expect(page.getByTestId('Store').last()).toBeVisible({ timeout: 5000 })
  await expect(page.getByTestId('Store').last().getByTestId('store-row-20001')).toBeVisible()
  await expect(page.getByTestId('Store').last().getByTestId('store-row-20003')).toHaveCount(0)
})

/** Each editor with one reply key sent in another JSON type: no page error, the screen shows what it can, and its back control still works. */
const MISTYPED: [screen: string, goods: number, open: string, path: string, key: string, value: unknown, seen: RegExp | null][] = [
  ['EditStore', 20001, 'row', '/api/business/goods/getbyid/20001', 'data.name', 5, null],
  ['EditStore', 20001, 'row', '/api/business/goods/getbyid/20001', 'data.goodsPhoto', { url: 'x' }, null],
  ['EditStore', 20001, 'row', '/api/business/goods/getbyid/20001', 'data.goodsPhoto.0.url', 5, null],
  ['EditStore', 20001, 'row', '/api/business/goods/getbyid/20001', 'data.storeId', '1024', null],
  ['EditStore', 20001, 'row', '/api/business/goods/getbyid/20001', 'data.mainGoodsId', 5006.5, null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data', { id: 1 }, null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data.0.price', '115.7', null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data.1.id', 'x', null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data.0.props', {}, null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data.2.props.0.propVal', 5, null],
  ['FixedMoney', 20004, '商品定价', '/api/business/storegoodssku/getAllSkuProp/20004', 'data.0.proposedPrice', '150', null],
  ['GoodsDetailEdit', 20001, '商品详情', '/api/business/storeGoodsDetail/getbyid/20001', 'data', { contentType: 1 }, null],
  ['GoodsDetailEdit', 20001, '商品详情', '/api/business/storeGoodsDetail/getbyid/20001', 'data.0.contentType', '1', null],
  ['GoodsDetailEdit', 20001, '商品详情', '/api/business/storeGoodsDetail/getbyid/20001', 'data.0.content', 5, null],
  ['editGoodsDetail', 20001, 'EditStore-edit-photos', '/api/business/storeGoodsPicture/getPhotos/20001', 'data', 'x', null],
  ['editGoodsDetail', 20001, 'EditStore-edit-photos', '/api/business/storeGoodsPicture/getPhotos/20001', 'data.0.url', 5, null],
  ['Transfrom', 20003, '运费详情', '/api/business/goods/getShippingDetails/20003', 'data.freightTemplateDetailTOList', { addressName: 'x' }, null],
  ['Transfrom', 20003, '运费详情', '/api/business/goods/getShippingDetails/20003', 'data.freightTemplateDetailTOList.0.addressName', 5, null],
  ['Transfrom', 20003, '运费详情', '/api/business/goods/getShippingDetails/20003', 'data.freightTemplateDetailTOList.1.firstUnitFare', '6元', /^6元$/],
  ['Transfrom', 20003, '运费详情', '/api/business/goods/getShippingDetails/20003', 'data.freightTemplateDetailTOList.1.contUnit', null, /^null$/],
]

for (const [screen, goods, open, path, key, value, seen] of MISTYPED) {
  test(`${screen} with ${key} of ${path} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    let below: () => Locator
    if (open === 'row') {
      await signIn(page)
      await page.getByTestId('Home').getByText('商品管理', { exact: true }).click()
      await standIn.retype(path, key, value, { times: 1 })
      await page.getByTestId(`row-body-${goods}`).click()
      below = () => page.getByTestId('Store').last()
    } else {
      const hub = await openHub(page, goods)
      await standIn.retype(path, key, value, { times: 1 })
      await (open.startsWith('EditStore-') ? hub.getByTestId(open) : hub.getByText(open, { exact: true })).click()
      below = () => page.getByTestId('EditStore').last()
    }
    const at = page.getByTestId(screen).last()
    await expect(at).toBeVisible()
    await expect.poll(async () => (await callsTo(path)).length).toBeGreaterThan(0)
    if (seen) await expect(at.getByText(seen)).toBeVisible()
    else await page.waitForTimeout(300)
    await at.getByTestId('appbar-back').click()
    await expect(below().getByText(open === 'row' ? '出售中(' : '商品定价', { exact: false }).first()).toBeVisible()
  })
}
