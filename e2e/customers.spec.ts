import type { Locator, Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { bodiesTo, callsUnder, signIn, tab, toast } from './helpers'

/** From the home tab through order creation into the customer picker. */
async function openPicker(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('Home').getByText('订单创建', { exact: true }).click()
  // Several screens lie stacked in the page, and `last()` picks the one opened most recently.
  await page.getByRole('button', { name: '选择客户' }).last().click()
  const picker = page.getByTestId('SelectCustom').last()
  await expect(picker.getByText('选择客户', { exact: true })).toBeVisible()
  // The locator is looked up at each use, so after another picker opens it means the newest one.
  return picker
}

/** Drags a swipe row to the left until its buttons show. */
async function swipeOpen(page: Page, row: Locator, button: Locator): Promise<void> {
  // Until the button stands uncovered: a drag that starts while the row still settles may not open it.
  await expect(async () => {
    await swipeOnce(page, row)
    await button.click({ trial: true, timeout: 1500 })
  }).toPass({ timeout: 15_000 })
}

async function swipeOnce(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Start left of where the buttons come out, so a row still closing takes no tap on them.
  const x = box.x + box.width * 0.45
  // Through the pointer's own checks: a screen that has only just come up takes no touch yet.
  await row.hover({ position: { x: x - box.x, y: y - box.y } })
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 16, y)
  await page.mouse.up()
}

/** Walks the region picker: one tap per level name, down to the last level. */
async function pickRegion(page: Page, cells: Locator, names: string[]): Promise<void> {
  // Regions differ in depth, so the caller passes as many names as there are levels: three for
  // 西湖区, two for 东城区, one for 台湾省.
  await cells.click()
  const sheet = page.getByTestId('city-sheet')
  for (const name of names) await sheet.getByText(name, { exact: true }).click()
  // The sheet closes by itself after the last level. A list of names that stops too early fails
  // here.
  await expect(sheet).toBeHidden()
}

async function expectCells(cells: Locator, names: string[]): Promise<void> {
  // Compares the text of the whole row of cells, which has nothing between the names: the
  // untouched row reads 省市区.
  await expect(cells).toHaveText(names.join(''))
}

test('a platform customer and an address for an order; the list survives a slow and a failed reply', async ({ page }) => {
  // Customers' phones (and the seller's, in the home summary) reach the console masked only.
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  // The first load times out: the request layer's toast, the spinner stays until a reply comes.
  await standIn.fault('/api/business/users/speciesuser/3', 'slow', { ms: 2600, times: 1 })
  const picker = await openPicker(page)
  await expect(toast(page, '服务器异常')).toBeVisible()
  await picker.getByRole('tab', { name: '我的客户' }).click()
  await expect(picker.getByText('王小丽', { exact: true })).toBeVisible()
  for (const key of ['W', 'L', 'Z']) await expect(picker.getByText(key, { exact: true })).toBeVisible()

  // A failed search leaves the list and the typed text as they were; a good one shows its hits.
  const box = picker.getByTestId('customer-search')
  await box.fill('李')
  await standIn.fault('/api/business/users/page', 'status500', { times: 1 })
  await picker.getByTestId('customer-search-icon').click()
  await expect(box).toHaveValue('李')
  await expect(picker.getByText('王小丽', { exact: true })).toBeVisible()
  await picker.getByTestId('customer-search-icon').click()
  await expect(picker.getByText('搜索结果', { exact: true })).toBeVisible()
  await expect(picker.getByText('王小丽', { exact: true })).toBeHidden()
  expect(await bodiesTo('/api/business/users/page')).toEqual([{ nickname: '李', userType: 3 }, { nickname: '李', userType: 3 }])

  // A platform customer's addresses are only chosen: no "新增地址", no swipe actions.
  await picker.getByText('李娜', { exact: true }).click()
  const addresses = page.getByTestId('SelectAddress')
  await expect(addresses.getByText('科技园南区 R2-B 栋 6 楼')).toBeVisible()
  await expect(addresses.getByText('新增地址', { exact: true })).toHaveCount(0)
  await expect(addresses.getByTestId('address-delete')).toHaveCount(0)

  await addresses.getByText('科技园南区 R2-B 栋 6 楼').click()
  const order = page.getByTestId('CreateOrder')
  await expect(order.getByText('李娜', { exact: true })).toBeVisible()
  await expect(order.getByText('13800001234', { exact: true })).toBeVisible()
  // The order creation screen is left alone on the stack.
  await expect(page.getByTestId('SelectCustom')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/customers-picked.png' })
  expect(printed.join('\n')).toContain('***1234')
  expect(printed.filter((line) => /(?<!\d)1[3-9]\d{9}(?!\d)/.test(line))).toEqual([])
})

test('a new store customer with a first address: checks, a refused save keeps the entries', async ({ page }) => {
  const picker = await openPicker(page)
  await picker.getByText('直接填写信息', { exact: true }).click()
  const form = page.getByTestId('createOrder')
  await expect(form.getByText('新增收货地址', { exact: true })).toBeVisible()

  await form.getByText('确认新增', { exact: true }).click()
  // Name, phone and detail share this message. The ID number has a message of its own, checked
  // next.
  await expect(form.getByText('必须输入', { exact: true })).toHaveCount(3)
  await expect(form.getByText('不对的卡号', { exact: true })).toBeVisible()

  // A phone of blanks passes (there is no phone pattern); only the wrong ID number is refused.
  await form.getByTestId('field-name').fill('孙悦')
  // Only the last digit is wrong. The weighted sum of the first seventeen is 235, which leaves 4
  // when divided by 11, and 4 stands for the check digit 8, as in the corrected number below.
  await form.getByTestId('field-idcard').fill('110105198507071230')
  await form.getByTestId('field-phone').fill('   ')
  await form.getByTestId('field-detail').fill('古墩路 1 号')
  await form.getByText('确认新增', { exact: true }).click()
  await expect(form.getByText('不对的卡号', { exact: true })).toBeVisible()
  // The blanks in the phone field count as entered, so none of the three messages is left.
  await expect(form.getByText('必须输入', { exact: true })).toHaveCount(0)
  await form.getByTestId('field-idcard').fill('110105198507071238')
  // A Hong Kong number.
  await form.getByTestId('field-phone').fill('91234567')

  // Valid fields, no region: nothing is sent.
  await form.getByText('确认新增', { exact: true }).click()
  await expect(toast(page, '请选择所在地区')).toBeVisible()
  const cells = form.getByTestId('region-cells')
  // The cells start with the names of the levels themselves.
  await expectCells(cells, ['省', '市', '区'])
  await pickRegion(page, cells, ['浙江省', '杭州市', '西湖区'])
  await expectCells(cells, ['浙江省', '杭州市', '西湖区'])

  // An HTTP 500 brings no reply: the form keeps everything and can be sent again.
  await standIn.fault('/api/business/storeUsers/save', 'status500', { times: 1 })
  await form.getByText('确认新增', { exact: true }).click()
  // One request in total, which also proves that the earlier tap without a region sent none.
  await expect.poll(async () => (await bodiesTo('/api/business/storeUsers/save')).length).toBe(1)
  await expect(form.getByTestId('field-name')).toHaveValue('孙悦')
  await expectCells(cells, ['浙江省', '杭州市', '西湖区'])

  // A slow save is sent once, however often the button is tapped meanwhile.
  await standIn.fault('/api/business/storeUsers/save', 'slow', { ms: 1200, times: 1 })
  await form.getByText('确认新增', { exact: true }).click()
  // This tap falls inside the 1200 milliseconds of the first.
  await form.getByText('确认新增', { exact: true }).click()
  // A successful save opens a new picker on top, so the last one is meant.
  const fresh = page.getByTestId('SelectCustom').last()
  await expect(fresh.getByText('王小丽', { exact: true })).toBeVisible()
  // The full body is compared. Each region id extends the one above: 33 for the province, 3301 for
  // the city, 330106 for the district, with zeros filling the rest.
  expect((await bodiesTo('/api/business/storeUsers/save')).at(-1)).toEqual({
    recipient: '孙悦', idCardNum: '110105198507071238', phone: '91234567', provinceId: 330000, cityId: 330100, areaId: 330106, zipCode: '', address: '古墩路 1 号',
  })
  // The failed save and the slow one. A third would mean that the double tap went through.
  expect(await bodiesTo('/api/business/storeUsers/save')).toHaveLength(2)
  await fresh.getByRole('tab', { name: '新增客户' }).click()
  await expect(fresh.getByText('孙悦', { exact: true })).toBeVisible()
  await expect(fresh.getByText('91234567', { exact: true })).toBeVisible()
  await expect(fresh.getByText('新增', { exact: true })).toBeVisible()
})

// The goods are picked before the customer exists, so they must pass through the picker, the new
// form and the address list before the order shows again.
test('goods chosen first stay with the order through a new customer and its address; phones of Taiwan and new ranges are kept', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('Home').getByText('订单创建', { exact: true }).click()
  await page.getByTestId('CreateOrder').last().getByRole('button', { name: '选择商品' }).click()
  const goods = page.getByTestId('SelectGoods').last()
  const vitamins = goods.getByTestId('select-goods-row').filter({ hasText: 'Swisse 女士复合维生素 120粒' })
  await vitamins.getByRole('button', { name: '增加' }).click()
  // One tap adds one piece, so two taps give the 数量:2 expected on the order.
  await vitamins.getByRole('button', { name: '增加' }).click()
  await goods.getByText('确认选择', { exact: true }).click()
  // Confirming opens an order screen that holds the goods, and `last()` takes it rather than the
  // empty one beneath.
  const withGoods = page.getByTestId('CreateOrder').last()
  await expect(withGoods.getByTestId('order-goods-row')).toHaveCount(1)
  await expect(withGoods.getByText('数量:2', { exact: true })).toBeVisible()

  await withGoods.getByRole('button', { name: '选择客户' }).click()
  await page.getByTestId('SelectCustom').last().getByText('直接填写信息', { exact: true }).click()
  const form = page.getByTestId('createOrder')
  await form.getByTestId('field-name').fill('林佳')
  await form.getByTestId('field-idcard').fill('110105198507071238')
  await form.getByTestId('field-phone').fill('0912345678')
  await form.getByTestId('field-detail').fill('信义路五段 7 号')
  // This region has a single level, so one tap closes the sheet.
  await pickRegion(page, form.getByTestId('region-cells'), ['台湾省'])
  // A missing level repeats the province's name: here in all three cells, and for a two-level
  // region in the first two.
  await expectCells(form.getByTestId('region-cells'), ['台湾省', '台湾省', '台湾省'])
  await form.getByText('确认新增', { exact: true }).click()

  const fresh = page.getByTestId('SelectCustom').last()
  await fresh.getByRole('tab', { name: '新增客户' }).click()
  await fresh.getByText('林佳', { exact: true }).click()
  // Looked up again after the further address is saved, because that opens a new address list.
  let addresses = page.getByTestId('SelectAddress').last()
  await expect(addresses.getByText('0912345678', { exact: true })).toBeVisible()

  // A further address of the new customer with a 193 mobile, on the way.
  await addresses.getByText('新增地址', { exact: true }).click()
  const more = page.getByTestId('addAddress')
  await more.getByTestId('field-name').fill('林佳')
  await more.getByTestId('field-idcard').fill('110105198507071238')
  await more.getByTestId('field-phone').fill('19312345678')
  await more.getByTestId('field-detail').fill('文三路 90 号')
  await pickRegion(page, more.getByTestId('region-cells'), ['浙江省', '杭州市', '西湖区'])
  await more.getByText('确认新增', { exact: true }).click()
  addresses = page.getByTestId('SelectAddress').last()
  await expect(addresses.getByText('19312345678', { exact: true })).toBeVisible()

  // Two addresses belong to the customer by now, so the row is found by its street.
  await addresses.getByTestId('address-row').filter({ hasText: '信义路五段 7 号' }).click()
  const order = page.getByTestId('CreateOrder').last()
  const card = order.getByTestId('customer-card')
  await expect(card.getByText('林佳', { exact: true })).toBeVisible()
  await expect(card.getByText('0912345678', { exact: true })).toBeVisible()
  // The goods chosen before the customer was created are still there.
  await expect(order.getByTestId('order-goods-row')).toHaveCount(1)
  await expect(order.getByText('Swisse 女士复合维生素 120粒')).toBeVisible()
  await expect(order.getByText('数量:2', { exact: true })).toBeVisible()
  // Choosing the address clears the pickers away and leaves the order on top.
  await expect(page.getByTestId('SelectCustom')).toHaveCount(0)
})

test('addresses of a store customer: add with fewer region levels, edit, delete; refusals keep things', async ({ page }) => {
  const picker = await openPicker(page)
  await picker.getByRole('tab', { name: '新增客户' }).click()
  await picker.getByText('陈静', { exact: true }).click()
  let addresses = page.getByTestId('SelectAddress').last()
  await expect(addresses.getByTestId('address-row')).toHaveCount(3)

  // Add: a municipality has two levels. A refused save keeps every entry; a slow one is sent once.
  await addresses.getByText('新增地址', { exact: true }).click()
  const form = page.getByTestId('addAddress')
  // At 375 wide every row keeps the margin of its label on the right too: no box runs into the edge.
  await expect(form.getByTestId('field-name')).toBeVisible()
  const margin = (await form.getByText('客户名字', { exact: true }).boundingBox())!.x
  const rightMargins = await form.evaluate((root) =>
    [...root.querySelectorAll('input, textarea, [data-testid="region-cells"]')].map((el) => {
      const box = (el.matches('[data-testid="region-cells"]') ? el : el.parentElement!).getBoundingClientRect()
      return Math.round(window.innerWidth - box.right)
    }),
  )
  expect(rightMargins).toEqual(new Array(6).fill(Math.round(margin)))
  await form.getByTestId('field-name').fill('陈静')
  await form.getByTestId('field-idcard').fill('330106199203150027')
  await form.getByTestId('field-phone').fill(' 13611112222 ')
  await form.getByTestId('field-detail').fill('东直门南大街 3 号')
  const cells = form.getByTestId('region-cells')
  await pickRegion(page, cells, ['北京市', '东城区'])
  await expectCells(cells, ['北京市', '北京市', '东城区'])
  await standIn.fault('/api/business/storeAddress/save', 'status500', { times: 1 })
  await form.getByText('确认新增', { exact: true }).click()
  await expect.poll(async () => (await bodiesTo('/api/business/storeAddress/save')).length).toBe(1)
  await expect(form.getByTestId('field-detail')).toHaveValue('东直门南大街 3 号')
  await standIn.fault('/api/business/storeAddress/save', 'slow', { ms: 1200, times: 1 })
  await form.getByText('确认新增', { exact: true }).click()
  await form.getByText('确认新增', { exact: true }).click()
  addresses = page.getByTestId('SelectAddress').last()
  await expect(addresses.getByText('东直门南大街 3 号')).toBeVisible()
  await expect(addresses.getByTestId('address-row')).toHaveCount(4)
  // Two levels: the phone goes out trimmed, the district id is null.
  expect(await bodiesTo('/api/business/storeAddress/save')).toHaveLength(2)
  expect((await bodiesTo('/api/business/storeAddress/save')).at(-1)).toMatchObject({ buyerId: 31, phone: '13611112222', provinceId: 110000, cityId: 110101, areaId: null })
  // The new picker still knows the customer kind: the rows still swipe, "新增地址" is there.
  await expect(addresses.getByText('新增地址', { exact: true })).toBeVisible()

  // A refused delete keeps the row; a confirmed one removes it.
  const taiwan = addresses.getByTestId('address-swipe').filter({ hasText: '台北市信义路五段 7 号' })
  await standIn.fault('/api/business/storeAddress/del/*', 'code', { body: { success: false, code: '400', message: '该地址有未完成的订单', data: null }, times: 1 })
  await swipeOpen(page, taiwan, taiwan.getByTestId('address-delete'))
  await taiwan.getByTestId('address-delete').click()
  await expect(toast(page, '该地址有未完成的订单')).toBeVisible()
  await expect(addresses.getByTestId('address-row')).toHaveCount(4)
  await swipeOpen(page, taiwan, taiwan.getByTestId('address-delete'))
  await taiwan.getByTestId('address-delete').click()
  await expect(addresses.getByTestId('address-row')).toHaveCount(3)
  await expect(addresses.getByText('台北市信义路五段 7 号')).toHaveCount(0)

  // Edit: the stored address fills the form; a failed save keeps what was typed.
  const hangzhou = addresses.getByTestId('address-swipe').filter({ hasText: '天目山路 398 号' })
  await swipeOpen(page, hangzhou, hangzhou.getByTestId('address-edit'))
  await hangzhou.getByTestId('address-edit').click()
  const edit = page.getByTestId('EditCustom')
  await expect(edit.getByTestId('field-detail')).toHaveValue('天目山路 398 号 5 幢 1 单元 602')
  await expectCells(edit.getByTestId('region-cells'), ['浙江省', '杭州市', '西湖区'])
  await edit.getByTestId('field-detail').fill('天目山路 400 号')
  await standIn.fault('/api/business/storeAddress/update', 'status500', { times: 1 })
  await edit.getByTestId('edit-save').click()
  await expect(edit.getByTestId('field-detail')).toHaveValue('天目山路 400 号')
  await edit.getByTestId('edit-save').click()
  await expect.poll(async () => (await bodiesTo('/api/business/storeAddress/update')).length).toBe(2)
  expect((await bodiesTo('/api/business/storeAddress/update')).at(-1)).toMatchObject({ buyerId: 31, id: 705, address: '天目山路 400 号', provinceId: 330000, cityId: 330100, areaId: 330106, identityType: 2 })
  await edit.getByTestId('appbar-back').click()
  addresses = page.getByTestId('SelectAddress').last()
  await expect(addresses.getByText('天目山路 400 号')).toBeVisible()
  await expect(addresses.getByText('新增地址', { exact: true })).toBeVisible()
})

test('my customers of both kinds, and the customer address editor with its limit of ten', async ({ page }) => {
  await signIn(page)
  await tab(page, '个人中心').click()
  await standIn.fault('/api/business/users/speciesuser/2', 'status500', { times: 1 })
  await page.getByText('我的客户', { exact: true }).first().click()
  const list = page.getByTestId('MyCustomer')
  for (const head of ['姓名', '手机号', '成交订单', '成交金额']) await expect(list.getByText(head, { exact: true })).toBeVisible()
  const wang = list.getByTestId('my-customer-row').filter({ hasText: '王小丽' })
  await expect(wang.getByText('128.5', { exact: true })).toBeVisible()
  // An amount the platform sends as the integer 100 shows "100".
  await expect(list.getByTestId('my-customer-row').filter({ hasText: '李娜' }).getByText('100', { exact: true })).toBeVisible()

  // The failed reply leaves the platform customers on screen; the next tap shows the store's.
  await list.getByRole('tab', { name: '新增客户' }).click()
  await expect(wang).toBeVisible()
  await list.getByRole('tab', { name: '新增客户' }).click()
  await expect(list.getByText('赵敏', { exact: true })).toBeVisible()
  await expect(wang).toHaveCount(0)
  // A whole amount sent as the real 899.0 keeps its decimal point.
  await expect(list.getByTestId('my-customer-row').filter({ hasText: '陈静' }).getByText('899.0', { exact: true })).toBeVisible()

  // A store customer opens the address editor; a slow first load times out and the spinner stays.
  await standIn.fault('/api/business/storeUsers/getbyid/32', 'slow', { ms: 2600, times: 1 })
  await list.getByText('赵敏', { exact: true }).click()
  await expect(toast(page, '服务器异常')).toBeVisible()
  await expect(page.getByTestId('info_customer').getByTestId('busy-spinner')).toBeVisible()
  await page.getByTestId('info_customer').getByTestId('appbar-back').click()
  await list.getByText('赵敏', { exact: true }).click()
  const editor = page.getByTestId('info_customer')
  await expect(editor.getByText('地址1', { exact: true })).toBeVisible()
  await expect(editor.getByTestId('field-contact')).toHaveValue('赵敏')
  const add = editor.getByText('新增客户地址', { exact: true })
  for (let i = 0; i < 10; i++) await add.click()
  await expect(editor.getByText('地址11', { exact: true })).toBeVisible()
  await add.click()
  await expect(page.getByTestId('limit-dialog').getByText('提示', { exact: true })).toBeVisible()
  await expect(page.getByText('禁止超过10个地址', { exact: true })).toBeVisible()
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('limit-dialog')).toHaveCount(0)
  await expect(editor.getByText('地址12', { exact: true })).toHaveCount(0)

  // Eleven addresses are more than the platform keeps: the refused save leaves every panel.
  await editor.getByTestId('info-save').click()
  await expect.poll(async () => (await bodiesTo('/api/business/storeUsers/saveandupdatealladdress')).length).toBe(1)
  await expect(toast(page, '请选择正确的所在地区')).toBeVisible()
  await expect(editor.getByText('地址11', { exact: true })).toBeVisible()
  const sent = (await bodiesTo('/api/business/storeUsers/saveandupdatealladdress'))[0] as { storeAddressTOList: { id: unknown; provinceId: unknown }[] }
  expect(sent.storeAddressTOList[0]).toMatchObject({ id: 708, provinceId: 440000, cityId: 440300, areaId: 440305 })
  expect(sent.storeAddressTOList[1]).toMatchObject({ id: '', provinceId: 0, cityId: 0, areaId: 0 })

  // A fresh visit: one new address with a region, saved; the screen closes.
  await editor.getByTestId('appbar-back').click()
  await list.getByText('赵敏', { exact: true }).click()
  const again = page.getByTestId('info_customer')
  await expect(again.getByText('地址1', { exact: true })).toBeVisible()
  await again.getByText('新增客户地址', { exact: true }).click()
  await pickRegion(page, again.getByTestId('region-cells-2'), ['广东省', '东莞市'])
  await expectCells(again.getByTestId('region-cells-2'), ['广东省', '广东省', '东莞市'])
  await again.getByTestId('dizhi-2').fill('南城街道 1 号')
  await again.getByTestId('info-save').click()
  await expect(page.getByTestId('info_customer')).toHaveCount(0)
  expect(((await bodiesTo('/api/business/storeUsers/saveandupdatealladdress')).at(-1) as { storeAddressTOList: unknown[] }).storeAddressTOList[1]).toEqual({
    provinceId: 440000, cityId: 441900, areaId: null, zipCode: '', address: '南城街道 1 号', id: '',
  })
})

/** How a road reaches one customer screen; `arm` runs right before the step that loads it. */
interface ScreenRoad {
  /**
   * The walk to a screen may pass others that send requests of their own. Arming late keeps the
   * one altered reply for the right request.
   */
  open(page: Page, arm: () => Promise<void>): Promise<Locator>
  /** The screen's back control, and what it leads to. */
  back(page: Page, screen: Locator): Promise<void>
}

const SCREENS: Record<string, ScreenRoad> = {
  'customer picker': {
    async open(page, arm) {
      await signIn(page)
      await page.getByTestId('Home').getByText('订单创建', { exact: true }).click()
      await arm()
      await page.getByRole('button', { name: '选择客户' }).last().click()
      return page.getByTestId('SelectCustom').last()
    },
    async back(page, screen) {
      await screen.getByTestId('appbar-back').click()
      // Back opens a second order screen over the first instead of returning to it, hence two.
      await expect(page.getByTestId('CreateOrder')).toHaveCount(2)
      await expect(page.getByTestId('CreateOrder').last().getByText('创建订单', { exact: true })).toBeVisible()
    },
  },
  'address picker': {
    async open(page, arm) {
      const picker = await openPicker(page)
      // The list must have arrived before arming, so that no earlier request is still on its way.
      await expect(picker.getByText('李娜', { exact: true })).toBeVisible()
      await arm()
      await picker.getByText('李娜', { exact: true }).click()
      return page.getByTestId('SelectAddress').last()
    },
    async back(page, screen) {
      await screen.getByTestId('appbar-back').click()
      // As with the order screen, a new picker is placed over the old one, and its own loaded list
      // must show.
      await expect(page.getByTestId('SelectCustom')).toHaveCount(2)
      await expect(page.getByTestId('SelectCustom').last().getByText('王小丽', { exact: true })).toBeVisible()
    },
  },
  'my customers': {
    async open(page, arm) {
      await signIn(page)
      await tab(page, '个人中心').click()
      await arm()
      await page.getByText('我的客户', { exact: true }).first().click()
      return page.getByTestId('MyCustomer')
    },
    async back(page, screen) {
      await screen.getByTestId('appbar-back').click()
      // A second main page appears, opened on the tab that holds the 我的客户 row.
      await expect(page.getByTestId('HomePage')).toHaveCount(2)
      await expect(page.getByTestId('HomePage').last().getByText('我的客户', { exact: true }).first()).toBeVisible()
    },
  },
  'address edit form': {
    async open(page, arm) {
      const picker = await openPicker(page)
      await picker.getByRole('tab', { name: '新增客户' }).click()
      await picker.getByText('陈静', { exact: true }).click()
      const hangzhou = page.getByTestId('SelectAddress').last().getByTestId('address-swipe').filter({ hasText: '天目山路 398 号' })
      await swipeOpen(page, hangzhou, hangzhou.getByTestId('address-edit'))
      await arm()
      await hangzhou.getByTestId('address-edit').click()
      return page.getByTestId('EditCustom')
    },
    async back(page, screen) {
      await screen.getByTestId('appbar-back').click()
      await expect(page.getByTestId('EditCustom')).toHaveCount(0)
      await expect(page.getByTestId('SelectAddress').last().getByText('天目山路 398 号 5 幢 1 单元 602')).toBeVisible()
    },
  },
  'customer address editor': {
    async open(page, arm) {
      await signIn(page)
      await tab(page, '个人中心').click()
      await page.getByText('我的客户', { exact: true }).first().click()
      const list = page.getByTestId('MyCustomer')
      // 赵敏 is a customer of the store, so the list must be switched before she can be tapped.
      await list.getByRole('tab', { name: '新增客户' }).click()
      await arm()
      await list.getByText('赵敏', { exact: true }).click()
      return page.getByTestId('info_customer')
    },
    async back(page, screen) {
      await screen.getByTestId('appbar-back').click()
      // The editor closes onto the same list, which still stands on the store's customers.
      await expect(page.getByTestId('info_customer')).toHaveCount(0)
      await expect(page.getByTestId('MyCustomer').getByText('赵敏', { exact: true })).toBeVisible()
    },
  },
}

/**
 * Paths of the altered replies. The one for a stored address ends in a star because its id is not
 * fixed here.
 */
const SPECIES_3 = '/api/business/users/speciesuser/3'
const LI_NA = '/api/business/users/getbyid/16'
const STORED_ADDRESS = '/api/business/storeAddress/getbyid/*'
const ZHAO_MIN = '/api/business/storeUsers/getbyid/32'

/** Nothing drawn from the reply: the spinner still stands in place of the list. */
const nothingDrawn = (rowTestId: string) => async (screen: Locator) => {
  await expect(screen.getByTestId('busy-spinner')).toBeVisible()
  await expect(screen.getByTestId(rowTestId)).toHaveCount(0)
}
/** The rows the reply brought, once it is in: a value of another type reads as absent. */
const drawn = (rowTestId: string, count: number, ...absent: string[]) => async (screen: Locator) => {
  await expect(screen.getByTestId('busy-spinner')).toHaveCount(0)
  await expect(screen.getByTestId(rowTestId)).toHaveCount(count)
  for (const text of absent) await expect(screen.getByText(text, { exact: true })).toHaveCount(0)
}
const shows = (text: string) => async (screen: Locator) => {
  await expect(screen.getByText(text, { exact: true }).first()).toBeVisible()
}
const fieldShows = (testId: string, value: string) => async (screen: Locator) => {
  await expect(screen.getByTestId(testId)).toHaveValue(value)
}

// Each key a screen draws, sent with another JSON type: the screen shows what it prints for that
// value, or nothing from that reply, without a page error, and its back control still works.
const MISTYPED: [string, string, string, unknown, (screen: Locator) => Promise<void>][] = [
  ['customer picker', SPECIES_3, 'data', { list: [] }, nothingDrawn('customer-row')],
  ['customer picker', SPECIES_3, 'data.0.key', 7, drawn('customer-row', 4)],
  // A group whose list is of the wrong shape, or a customer without an integer id, is left out.
  ['customer picker', SPECIES_3, 'data.0.list', { id: 15 }, drawn('customer-row', 3, '王小丽')],
  ['customer picker', SPECIES_3, 'data.0.list.0.id', '15', drawn('customer-row', 3, '王小丽')],
  ['customer picker', SPECIES_3, 'data.0.list.0.nickname', 5, shows('null')],
  ['customer picker', SPECIES_3, 'data.0.list.0.phone', 13912345678, shows('王小丽')],
  ['customer picker', SPECIES_3, 'data.0.key', null, shows('王小丽')],
  ['address picker', LI_NA, 'data', [], nothingDrawn('address-row')],
  ['address picker', LI_NA, 'data.addressTOList', {}, nothingDrawn('address-row')],
  ['address picker', LI_NA, 'data.addressTOList.0.id', '703', drawn('address-row', 0)],
  ['address picker', LI_NA, 'data.addressTOList.0.recipient', 7, drawn('address-row', 1)],
  ['address picker', LI_NA, 'data.addressTOList.0.phone', 13800009999, shows('13800009999')],
  ['address picker', LI_NA, 'data.addressTOList.0.address', 518057, shows('518057')],
  ['my customers', SPECIES_3, 'data', {}, nothingDrawn('my-customer-row')],
  ['my customers', SPECIES_3, 'data.0.key', 7, drawn('my-customer-row', 4)],
  ['my customers', SPECIES_3, 'data.0.list', 'W', drawn('my-customer-row', 3, '王小丽')],
  ['my customers', SPECIES_3, 'data.0.list.0.totalMoney', '128.50', shows('128.50')],
  ['my customers', SPECIES_3, 'data.0.list.0.orderNum', '十二', shows('十二')],
  ['my customers', SPECIES_3, 'data.0.list.0.phone', 13900009999, shows('13900009999')],
  ['my customers', SPECIES_3, 'data.0.list.0.nickname', null, shows('null')],
  ['address edit form', STORED_ADDRESS, 'data', [], fieldShows('field-detail', '')],
  // What a form saves back is read strictly: a value that cannot be read leaves the form empty.
  ['address edit form', STORED_ADDRESS, 'data.recipient', { name: '陈静' }, fieldShows('field-detail', '')],
  ['address edit form', STORED_ADDRESS, 'data.regions', '浙江省', fieldShows('field-detail', '天目山路 398 号 5 幢 1 单元 602')],
  ['address edit form', STORED_ADDRESS, 'data.provinceId', '330000', fieldShows('field-detail', '天目山路 398 号 5 幢 1 单元 602')],
  ['address edit form', STORED_ADDRESS, 'data.zipCode', 310099, fieldShows('field-zip', '310099')],
  ['customer address editor', ZHAO_MIN, 'data.addressTOList', {}, nothingDrawn('address-panel')],
  ['customer address editor', ZHAO_MIN, 'data.addressTOList.0.id', '708', drawn('address-panel', 1)],
  ['customer address editor', ZHAO_MIN, 'data.userName', ['赵敏'], nothingDrawn('address-panel')],
  ['customer address editor', ZHAO_MIN, 'data.phone', 13722220000, fieldShows('field-phone', '13722220000')],
]

for (const [name, path, key, value, check] of MISTYPED) {
  test(`${name}: ${key} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    const road = SCREENS[name]!
    const screen = await road.open(page, () => standIn.retype(path, key, value, { times: 1 }))
    await expect.poll(async () => (await callsUnder(path.replace('*', ''))).length).toBeGreaterThan(0)
    // Let the reply arrive and be handled before looking.
    await page.waitForTimeout(400)
    await check(screen)
    await road.back(page, screen)
  })
}
