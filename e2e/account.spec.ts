import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, standIn, test } from './fixtures'
import { browserBack, callsTo, callsUnder, type Check, hostCalls, shown, shows, signIn, tab, toast, wide } from './helpers'

/**
 * A locator is looked up again at every use, so this finds whichever personal centre is in front,
 * even after the main page was replaced.
 */
const my = (page: Page) => shown(page, 'My')
const money = (page: Page) => shown(page, 'Money')
/**
 * Screens that lie under the current one stay in the tree with their own arrows. Without the
 * visible filter the click could match several and fail.
 */
const back = (page: Page) => page.getByTestId('appbar-back').filter({ visible: true }).click()

/** The seller's verified numbers: they may show masked only, and never reach the console. */
const ID_NUMBER = '110101199003074573'
/**
 * Sixteen digits, shown as 6225********5673: the first four and the last four stay readable.
 */
const CARD_NUMBER = '6225880212345673'
/**
 * Nineteen digits, the longest the bank-card form accepts. It is shown as 6217********0015, so the
 * stars do not grow with the length of the number.
 */
const NEW_CARD = '6217001234567890015'
/**
 * Passes the form's phone rule, and is also part of the address of the code request and of the
 * bank check.
 */
const BANK_PHONE = '13912345678'

/** Every console line of the page, for the check that no full number is printed. */
function consoleOf(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it must be read at the
  // end of a test. Lines printed before the call are not in it.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test('personal centre: greeting, verified record, customers, messages, customer service and logout', async ({ page }) => {
  // Listens before the sign-in so that its lines count too. The name hides the global console
  // within this test.
  const console = consoleOf(page)
  await signIn(page)
  await tab(page, '个人中心').click()
  await expect(my(page).getByText('张三你好', { exact: true })).toBeVisible()
  await expect(my(page).getByText('已认证', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/account-my.png' })

  // The verified record: a slow reply and an HTTP 500 leave the busy indicator, then it loads.
  await standIn.fault('/api/business/users/authInfo', 'slow', { ms: 2600, times: 1 })
  await my(page).getByText('资料认证', { exact: true }).click()
  // The delayed reply ends in the general error message instead of the record. Seeing it first
  // gives the next check its meaning, because a count of zero would also pass before anything had
  // happened.
  await expect(toast(page, '服务器异常')).toBeVisible({ timeout: 5000 })
  const record = page.getByTestId('InFoOk').filter({ visible: true })
  await expect(record.getByText('您已通过实名认证')).toHaveCount(0)
  await back(page) // a new main page on the personal-centre tab
  await expect(my(page)).toBeVisible()
  await standIn.fault('/api/business/users/authInfo', 'status500', { times: 1 })
  await my(page).getByText('资料认证', { exact: true }).click()
  // Two requests: the slow one and this one. The wait makes sure the request that gets the HTTP
  // 500 has gone out before the screen is judged and left; the fault is then used up and the third
  // opening loads normally.
  await expect.poll(async () => (await callsTo('/api/business/users/authInfo')).length).toBe(2)
  await expect(record.getByText('您已通过实名认证')).toHaveCount(0)
  await back(page)
  await my(page).getByText('资料认证', { exact: true }).click()
  await expect(record.getByText('您已通过实名认证', { exact: true })).toBeVisible()
  for (const [label, value] of [
    ['真实姓名', '张**'],
    ['身份证号', '1101**************4573'],
    ['开户银行', '招商银行'],
    ['银行卡号', '6225********5673'],
    ['开户行', '招商银行上海五角场支行'],
  ]) {
    await expect(record.getByText(label, { exact: true })).toBeVisible()
    await expect(record.getByText(value, { exact: true })).toBeVisible()
  }
  // A text lookup without `exact` also matches part of a longer text, and it searches the whole
  // page, so a full number inside another sentence or on a covered screen would be found.
  await expect(page.getByText(ID_NUMBER)).toHaveCount(0)
  await expect(page.getByText(CARD_NUMBER)).toHaveCount(0)
  await page.screenshot({ path: '/tmp/account-record.png' })
  await back(page)

  // The bell, then customer service.
  await my(page).getByLabel('消息').click()
  await expect(page.getByTestId('MyMessage')).toBeVisible()
  await back(page)
  await my(page).getByText('联系客服', { exact: true }).click()
  const sheet = page.getByTestId('service-sheet').filter({ visible: true })
  // This number is the one app.config.js lists as a placeholder for EXPO_PUBLIC_SERVICE_TEL, so
  // the test needs a build that has not been given a number of its own.
  await expect(sheet.getByText('客服电话:400-000-0000', { exact: true })).toBeVisible()
  await sheet.getByText('拨打', { exact: true }).click()
  await expect(page.getByTestId('url-preview').getByText('拨打电话：400-000-0000')).toBeVisible()
  // The page keeps the addresses it was asked to open on `window`. Comparing the whole list also
  // proves that one tap opened exactly one.
  expect(await page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls)).toEqual(['tel:400-000-0000'])
  await page.getByTestId('url-preview').getByText('关闭', { exact: true }).click()
  await expect(sheet).toBeVisible() // the sheet stays until tapped outside
  // A click aims at the centre by default, where the sheet could receive it; the corner belongs to
  // the backdrop.
  await page.getByTestId('overlay-backdrop').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await expect(sheet).toHaveCount(0)

  // My customers opens its route.
  await my(page).getByText('我的客户', { exact: true }).click()
  await expect(my(page)).toHaveCount(0)
  // The screen may offer either form of back control, and `first` keeps the click valid when both
  // are present.
  await page.getByTestId('appbar-back').or(page.getByText('‹ 返回')).filter({ visible: true }).first().click()
  await expect(my(page)).toBeVisible()

  // Logout: "取消" keeps everything; "确认" leaves the sign-in screen alone, also after a restart.
  await my(page).getByText('退出登录', { exact: true }).click()
  await page.getByText('取消', { exact: true }).click()
  await expect(page.getByText('是否退出')).toHaveCount(0)
  await my(page).getByText('退出登录', { exact: true }).click()
  await expect(page.getByText('是否退出', { exact: true })).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByTestId('Login')).toBeVisible()
  // A count of zero asks for more than hidden: the signed-in screens must be gone from the tree,
  // so that nothing is left under the sign-in screen to go back to.
  for (const id of ['HomePage', 'My', 'InFoOk', 'MyMessage', 'LoginGuide']) await expect(page.getByTestId(id)).toHaveCount(0)
  // A reload drops everything held in memory, so what follows depends on what the logout left
  // stored. The guide comes first and gives way to the sign-in screen, and only then is the
  // absence of the main page worth checking.
  await page.reload()
  await expect(page.getByTestId('LoginGuide')).toBeVisible()
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('HomePage')).toHaveCount(0)

  // The listener belongs to the page and outlives the reload, so these lines cover the whole run.
  const printed = console.join('\n')
  expect(printed).not.toContain(ID_NUMBER)
  expect(printed).not.toContain(CARD_NUMBER)
})

test('verification: the gate opens the identity step, the ID-card photo, the bank card with its code, then the review result', async ({ page }) => {
  const console = consoleOf(page)
  // The state must be chosen before the sign-in. With this one the account is unverified and
  // starts at the identity step; the later test that uses 'status2' lands on the bank-card step
  // instead.
  await standIn.reset('status1')
  await signIn(page)

  // "我要卖" of a notice is stopped by the gate, whose button opens the real identity step.
  await page.getByTestId('home-ticker').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').first().click()
  await page.getByTestId('SystemMessage').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').click()
  await page.getByTestId('MessageDetail').getByRole('button', { name: '我要卖' }).first().click()
  await page.getByText('去认证', { exact: true }).click()
  const upload = page.getByTestId('uploadinfo').filter({ visible: true })
  await expect(upload.getByText('信息上传', { exact: true })).toBeVisible()
  // Its back arrow opens the personal centre, whose row leads back to the identity step.
  await back(page)
  await expect(my(page).getByText('未认证', { exact: true })).toBeVisible()
  await my(page).getByText('资料认证', { exact: true }).click()
  await expect(upload.getByText('上传身份证正面', { exact: true })).toBeVisible()
  // One was opened by the gate and one from the personal centre. The arrow opened the personal
  // centre over the first and did not close it.
  await expect(page.getByTestId('uploadinfo')).toHaveCount(2)

  // No photo yet: refused.
  await upload.getByText('下一步', { exact: true }).click()
  await expect(toast(page, '身份信息有误,请重新上传!')).toBeVisible()
  // The check goes out even without a photo, with an empty address, and counts as the first of the
  // three calls to this endpoint.
  expect((await callsTo('/api/business/idcard/find')).map((c) => c.body)).toEqual([{ humanImageUrl: '' }])

  // The signed form refused once: the tile stays; the next pick uploads for real.
  const pick = async () => {
    // Not awaited here on purpose: the wait has to be in place before the click, or the chooser
    // could open unnoticed. Awaiting it on this line would hang, since only the click opens it.
    const chooser = page.waitForEvent('filechooser')
    await upload.getByTestId('idcard-tile').click()
    await (await chooser).setFiles(join(__dirname, '..', 'server', 'fixtures', 'pictures', 'idcard-front.png'))
  }
  await standIn.fault('/api/business/oss/postobjectformdata/5', 'status500', { times: 1 })
  await pick()
  // Makes sure the refused request was the first pick's, so that the second pick meets a working
  // server.
  await expect.poll(async () => (await callsTo('/api/business/oss/postobjectformdata/5')).length).toBe(1)
  await expect(upload.getByText('上传身份证正面', { exact: true })).toBeVisible()
  await pick()
  await expect(upload.getByTestId('idcard-photo')).toBeVisible()
  // The picture itself is posted outside /api/. Exactly one such post shows that the refused form
  // sent no file and that the second pick sent its file once.
  const uploads = (await standIn.calls()).filter((c) => c.method === 'POST' && !c.url.startsWith('/api/'))
  expect(uploads).toHaveLength(1)
  await page.screenshot({ path: '/tmp/account-upload.png' })

  // An HTTP 500 of the check changes nothing; the next check passes and opens the bank-card step.
  await standIn.fault('/api/business/idcard/find', 'status500', { times: 1 })
  await upload.getByText('下一步', { exact: true }).click()
  // The empty check and the one answered with HTTP 500. The photo must survive this, because the
  // next tap sends it again without another pick.
  await expect.poll(async () => (await callsTo('/api/business/idcard/find')).length).toBe(2)
  await expect(upload.getByTestId('idcard-photo')).toBeVisible()
  await upload.getByText('下一步', { exact: true }).click()
  const bank = page.getByTestId('SetBank').filter({ visible: true })
  await expect(bank.getByText('设置银行卡', { exact: true })).toBeVisible()
  expect((await callsTo('/api/business/idcard/find')).at(-1)?.body).toEqual({ humanImageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/img\/store\//) })
  await expect(page.getByTestId('uploadinfo')).toHaveCount(1) // replaced; the one the gate opened lies further down

  // The SMS code: the phone rule, a refusal with the server's reason, then the countdown.
  const codeButton = bank.getByText('获取验证码', { exact: true })
  await codeButton.click()
  await expect(toast(page, '手机号码不能为空')).toBeVisible()
  // Eleven digits, yet refused, so the rule looks at more than the length.
  await bank.getByPlaceholder('银行预留手机号码').fill('15412345678')
  await codeButton.click()
  await expect(toast(page, '手机号码错误')).toBeVisible()
  await bank.getByPlaceholder('银行预留手机号码').fill(BANK_PHONE)
  await standIn.fault(`/api/auth/sendmsg/${BANK_PHONE}/3`, 'code', { times: 1, body: { success: false, code: '1000040', message: '发送过于频繁，请稍后再试', data: null } })
  await codeButton.click()
  await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible()
  // The refusal must not start the countdown: the button is still there, and the very next tap
  // asks again.
  await expect(codeButton).toBeVisible()
  await codeButton.click()
  // Three values are accepted because a second or two may pass before the page is read.
  await expect(bank.getByText(/^(60|59|58)秒$/)).toBeVisible()
  // Readable only once a request for a code has succeeded. The same value serves for the wrong
  // code below, which must differ from it, and for the right one.
  const code = await standIn.smsCode(BANK_PHONE)

  // Empty fields are named; a wrong code is refused, also behind a slow reply; an HTTP 500 loses nothing.
  await bank.getByText('完成', { exact: true }).click()
  // Three of the four fields: the phone number was already filled in for the code.
  await expect(bank.getByText('不能为空', { exact: true })).toHaveCount(3)
  // The card's digits and the phone are checked before anything goes out; full-width digits are plain ones.
  await bank.getByPlaceholder('银行卡号').fill('621700123456789')
  await bank.getByPlaceholder('验证码').fill('123456')
  await bank.getByPlaceholder('开户行').fill('浦发银行')
  await bank.getByText('完成', { exact: true }).click()
  await expect(toast(page, '银行卡号错误，应为16-19位数字')).toBeVisible()
  await bank.getByPlaceholder('银行卡号').fill(wide(NEW_CARD))
  await expect(bank.getByPlaceholder('银行卡号')).toHaveValue(NEW_CARD)
  // With the card number now valid, a bad phone number is the fault that gets reported.
  await bank.getByPlaceholder('银行预留手机号码').fill('15412345678')
  await bank.getByText('完成', { exact: true }).click()
  await expect(toast(page, '手机号码错误')).toBeVisible()
  await bank.getByPlaceholder('银行预留手机号码').fill(wide(BANK_PHONE))
  await expect(bank.getByPlaceholder('银行预留手机号码')).toHaveValue(BANK_PHONE)
  // None of the attempts so far reached the server. The lookup goes by prefix because the form's
  // values are part of the address itself.
  expect(await callsUnder('/api/business/bank/find/')).toEqual([])
  // The blank, slash, question mark and hash would each change the meaning of an address if they
  // were sent unencoded.
  const branch = '浦发银行 五常路/支行?#1'
  await bank.getByPlaceholder('银行卡号').fill(NEW_CARD)
  // Always a wrong code: should the server have issued 000000, 111111 is sent instead.
  await bank.getByPlaceholder('验证码').fill(code === '000000' ? '111111' : '000000')
  await bank.getByPlaceholder('开户行').fill(branch)
  await standIn.fault('/api/business/bank/find/*', 'slow', { ms: 2600, times: 1 })
  await bank.getByText('完成', { exact: true }).click()
  await expect(toast(page, '服务器异常')).toBeVisible({ timeout: 5000 })
  await bank.getByText('完成', { exact: true }).click()
  await expect(toast(page, '银行卡认证失败，请确认信息')).toBeVisible()
  await bank.getByPlaceholder('验证码').fill(code)
  await standIn.fault('/api/business/bank/find/*', 'status500', { times: 1 })
  await bank.getByText('完成', { exact: true }).click()
  // The slow one, the wrong code and the HTTP 500; the attempts stopped by the form's own checks
  // add nothing.
  await expect.poll(async () => (await callsUnder('/api/business/bank/find/')).length).toBe(3)
  for (const [hint, value] of [
    ['银行卡号', NEW_CARD],
    ['银行预留手机号码', BANK_PHONE],
    ['验证码', code],
    ['开户行', branch],
  ]) {
    await expect(bank.getByPlaceholder(hint)).toHaveValue(value)
  }
  await page.screenshot({ path: '/tmp/account-bank.png' })
  await bank.getByText('完成', { exact: true }).click()
  const result = page.getByTestId('WaitCheck').filter({ visible: true })
  await expect(result.getByText('审核完成', { exact: true })).toBeVisible()
  await expect(result.getByText('成功审核', { exact: true })).toBeVisible()
  const check = (await callsUnder('/api/business/bank/find/')).at(-1)
  // Splitting comes before decoding. The slash within the branch name travels encoded, so the name
  // stays one segment and the last four are card, phone, code and branch.
  expect(check?.url.split('/').slice(-4).map(decodeURIComponent)).toEqual([NEW_CARD, BANK_PHONE, code, branch])

  // "完成" opens the personal centre, verified at once: its row leads to the record, not the card step.
  await expect(result.getByText('完成', { exact: true })).toHaveCSS('color', 'rgb(255, 60, 35)')
  await result.getByText('完成', { exact: true }).click()
  await expect(my(page).getByText('已认证', { exact: true })).toBeVisible()
  await my(page).getByText('资料认证', { exact: true }).click()
  await expect(page.getByText('6217********0015', { exact: true })).toBeVisible()
  // The three failed checks and the one that passed: opening the record did not repeat the check.
  expect((await callsUnder('/api/business/bank/find/')).length).toBe(4)
  await expect(page.getByTestId('SetBank').filter({ visible: true })).toHaveCount(0)

  const printed = console.join('\n')
  expect(printed).not.toContain(NEW_CARD)
  expect(printed).not.toContain(ID_NUMBER)
})

test('funds: summary and logs, a withdrawal through faults, one application for a double tap, then the balance refuses', async ({ page }) => {
  await signIn(page)
  // A refused summary leaves an empty area; shown again, the tab loads afresh.
  await standIn.fault('/api/business/commission/calculate', 'status500', { times: 1 })
  await tab(page, '资金').click()
  // The log is requested although the summary fails. Waiting for it gives the tab time to load
  // before the missing button is checked.
  await expect.poll(async () => (await callsTo('/api/business/commission/pageCommissionLog')).length).toBe(1)
  await expect(money(page).getByText('申请提现')).toHaveCount(0)
  await tab(page, '主页').click()
  await tab(page, '资金').click()

  const funds = money(page)
  await expect(funds.getByText('可提现佣金', { exact: true })).toBeVisible()
  await expect(funds.getByTestId('extractable')).toHaveText('1288.5')
  for (const [label, value] of [
    ['待结算佣金', '102.9'],
    // As sent: a whole real keeps its point, an integer has none.
    ['正在提现佣金', '200.0'],
    ['已提现佣金', '5000'],
  ]) {
    await expect(funds.getByText(label, { exact: true })).toBeVisible()
    await expect(funds.getByText(value, { exact: true })).toBeVisible()
  }
  const first = funds.getByTestId('commission-row').first()
  for (const text of ['202601230915001', '待结算', '购买商品￥458', '购买时间2026-01-23 09:15:32', '佣金:68.7']) {
    await expect(first.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(funds.getByTestId('commission-row')).toHaveCount(5)
  await expect(funds.getByTestId('commission-row').nth(1).getByText('购买商品￥228.0', { exact: true })).toBeVisible()
  await expect(funds.getByTestId('commission-row').nth(3).getByText('佣金:0', { exact: true })).toBeVisible()
  // The tab has been opened twice, so the last call is the one behind the rows on screen.
  expect((await callsTo('/api/business/commission/pageCommissionLog')).at(-1)?.body).toEqual({ pageSize: 20, currentPage: 1 })
  await page.screenshot({ path: '/tmp/account-funds.png' })

  await funds.getByText('提现记录', { exact: true }).click()
  await expect(funds.getByTestId('withdrawal-row')).toHaveCount(3)
  const failed = funds.getByTestId('withdrawal-row').nth(1)
  for (const text of ['提现失败', '提现的时间2026-01-10 09:48:02.067', '￥150.0', '失败原因：银行卡信息有误，请联系客服']) {
    await expect(failed.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(funds.getByTestId('withdrawal-row').first().getByText('正在申请', { exact: true })).toBeVisible()
  // Only the failed withdrawal gives a reason; the other two rows carry no such line.
  await expect(funds.getByText(/^失败原因/)).toHaveCount(1)
  await funds.getByText('佣金记录', { exact: true }).click()
  await expect(funds.getByTestId('commission-row')).toHaveCount(5)
  // One request in total, over two openings of the tab and a change to this list and back.
  expect(await callsTo('/api/business/commission/pageCommissionExtractLog')).toHaveLength(1)

  // A double tap while the application is on its way sends one.
  const apply = funds.getByText('申请提现', { exact: true })
  // The delay keeps the first application unanswered while the second tap lands; with an instant
  // reply the test would prove nothing about double taps.
  await standIn.fault('/api/business/commission/applyextract', 'slow', { ms: 800, times: 1 })
  await apply.click()
  // At once, as a finger's second tap comes: not after the clear disc over the first has gone.
  await apply.click({ force: true })
  const result = page.getByTestId('OkWaitCheck').filter({ visible: true })
  await expect(result.getByText('提现申请成功', { exact: true })).toBeVisible()
  await expect(result.getByText('完成', { exact: true })).toHaveCSS('color', 'rgb(255, 60, 35)')
  await expect(result.getByText('我们工作人员会在3个工作日内给您打款，请耐心等待', { exact: true })).toBeVisible()
  // The checks below could pass before a second request or a second result screen had time to
  // appear, so they wait a moment first.
  await page.waitForTimeout(300)
  expect(await callsTo('/api/business/commission/applyextract')).toHaveLength(1)
  await expect(page.getByTestId('OkWaitCheck')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/account-ok.png' })

  // "完成": the funds tab loads afresh, with nothing left to withdraw.
  await result.getByText('完成', { exact: true }).click()
  const fresh = money(page)
  await expect(fresh.getByTestId('extractable')).toHaveText('0.0')
  // The amount being withdrawn grows by the application: 200.0 + 1288.5 = 1488.5. The withdrawal
  // log likewise goes from three rows to four.
  await expect(fresh.getByText('1488.5', { exact: true })).toBeVisible()
  await fresh.getByText('提现记录', { exact: true }).click()
  await expect(fresh.getByTestId('withdrawal-row')).toHaveCount(4)
  await expect(fresh.getByTestId('withdrawal-row').first().getByText('￥1288.5', { exact: true })).toBeVisible()

  // Above the balance: refused with the server's reason, also after a slow reply (waited for) and
  // an HTTP 500, neither of which opens anything.
  const again = fresh.getByText('申请提现', { exact: true })
  await standIn.fault('/api/business/commission/applyextract', 'slow', { ms: 2600, times: 1 })
  await again.click()
  await expect(toast(page, '可提现佣金不足')).toBeVisible({ timeout: 5000 })
  // This endpoint gets the same 2600 ms delay that made the verified record fail, but here the
  // late answer must still be used, with no general error beside it.
  await expect(toast(page, '服务器异常')).toHaveCount(0)
  await standIn.fault('/api/business/commission/applyextract', 'status500', { times: 1 })
  await again.click()
  // The accepted application, the slow refusal and the HTTP 500; the next tap makes four.
  await expect.poll(async () => (await callsTo('/api/business/commission/applyextract')).length).toBe(3)
  await again.click()
  await expect.poll(async () => (await callsTo('/api/business/commission/applyextract')).length).toBe(4)
  await expect(toast(page, '可提现佣金不足')).toBeVisible()
  // The one screen left is that of the accepted application; none of the refusals added another.
  await expect(page.getByTestId('OkWaitCheck')).toHaveCount(1)
})

/**
 * What the app asks of its host when Back is pressed on the main page; `EXIT` is the request made
 * from the sign-in screen.
 */
const BACK_DESKTOP = { channel: 'android/back/desktop', method: 'backDesktop' }
const EXIT = { channel: 'system', method: 'exitApp' }

test('the browser Back is the phone Back: the main page goes to the background, a screen closes, a dialog shuts', async ({ page }) => {
  await signIn(page)
  // Kept for comparison: moving between screens must leave the browser's address as it is.
  const address = page.url()

  // The personal centre's code arrives the first time it is shown, after the main page's own handler.
  await tab(page, '个人中心').click()
  await expect(my(page).getByText('资料认证', { exact: true })).toBeVisible()
  await browserBack(page)
  await browserBack(page)
  // One request per press, and no exit request among them.
  expect(await hostCalls(page)).toEqual([BACK_DESKTOP, BACK_DESKTOP])
  await expect(toast(page, '再按一次退出App')).toHaveCount(0)
  await expect(my(page)).toBeVisible()

  // On a screen over the main page Back closes that screen only, and the address never changes.
  await my(page).getByLabel('消息').click()
  await expect(page.getByTestId('MyMessage')).toBeVisible()
  await page.getByTestId('MyMessage').getByText('活动通知', { exact: true }).click()
  await expect(page.getByTestId('Message')).toBeVisible()
  await browserBack(page)
  await expect(page.getByTestId('Message')).toHaveCount(0)
  await expect(page.getByTestId('MyMessage')).toBeVisible()
  await browserBack(page)
  await expect(page.getByTestId('MyMessage')).toHaveCount(0)
  await expect(my(page)).toBeVisible()
  await my(page).getByText('资料认证', { exact: true }).click()
  await expect(page.getByTestId('InFoOk').filter({ visible: true }).getByText('您已通过实名认证')).toBeVisible()
  await browserBack(page)
  await expect(page.getByTestId('InFoOk')).toHaveCount(0)
  expect(page.url()).toBe(address)

  // A dialog closes first; the page under it stays.
  await my(page).getByText('退出登录', { exact: true }).click()
  await expect(page.getByText('是否退出', { exact: true })).toBeVisible()
  await browserBack(page)
  await expect(page.getByText('是否退出')).toHaveCount(0)
  await expect(my(page)).toBeVisible()
  // Still the same two entries: the presses that closed screens or the dialog never reached the
  // host.
  expect(await hostCalls(page)).toEqual([BACK_DESKTOP, BACK_DESKTOP])

  // The sign-in screen never closes by Back: a hint, then a second press within 2 s leaves the app.
  await my(page).getByText('退出登录', { exact: true }).click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByTestId('Login')).toBeVisible()
  await browserBack(page)
  // The hint proves that the first press was handled, so the second one counts as the confirming
  // press. It has to follow without a long pause.
  await expect(toast(page, '再按一次退出App')).toBeVisible()
  await browserBack(page)
  expect((await hostCalls(page)).at(-1)).toEqual(EXIT)
  // In the browser the exit request is only recorded, so the page stays and can still be
  // inspected.
  await expect(page.getByTestId('Login')).toBeVisible()
  expect(page.url()).toBe(address)
})

test('the browser Back leaves the bank-card step for the screen that opened it', async ({ page }) => {
  // Must come before the sign-in: in this state the row of the personal centre opens the bank-card
  // step directly.
  await standIn.reset('status2')
  await signIn(page)
  await tab(page, '个人中心').click()
  await my(page).getByText('资料认证', { exact: true }).click()
  await expect(page.getByTestId('SetBank').filter({ visible: true }).getByText('设置银行卡', { exact: true })).toBeVisible()
  await browserBack(page)
  await expect(page.getByTestId('SetBank')).toHaveCount(0)
  await expect(my(page).getByText('未认证', { exact: true })).toBeVisible()
})

/** How a road reaches an account screen, and its way back. */
interface AccountRoad {
  /**
   * Starts on the main page right after the sign-in and ends with the screen in front. It need not
   * wait for data, since the test waits for the request itself.
   */
  open: (page: Page) => Promise<void>
  /**
   * Runs after the check and ends by seeing another page drawn, which shows that the odd reply did
   * not leave the app stuck.
   */
  back: (page: Page) => Promise<void>
}

/**
 * The keys are the names in the first column of `MISTYPED`; a row with a name missing here would
 * fail when its road is used.
 */
const ROADS: Record<string, AccountRoad> = {
  funds: {
    open: (page) => tab(page, '资金').click(),
    back: async (page) => {
      await tab(page, '主页').click()
      await expect(page.getByTestId('Home').filter({ visible: true }).getByText('常用功能')).toBeVisible()
    },
  },
  'withdrawal log': {
    open: async (page) => {
      await tab(page, '资金').click()
      await money(page).getByText('提现记录', { exact: true }).click()
    },
    // The log is part of a tab and has no arrow of its own, so the way out is another tab.
    back: async (page) => {
      await tab(page, '个人中心').click()
      await expect(my(page)).toBeVisible()
    },
  },
  'verified record': {
    open: async (page) => {
      await tab(page, '个人中心').click()
      await my(page).getByText('资料认证', { exact: true }).click()
      await expect(page.getByTestId('InFoOk').filter({ visible: true })).toBeVisible()
    },
    back: async (page) => {
      await back(page)
      await expect(my(page)).toBeVisible()
    },
  },
}

const drawsNo = (screen: string, testId: string): Check => async (page) => {
  // The screen itself is looked for first, because a count of zero also holds when the screen
  // never appeared.
  await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible()
  await expect(page.getByTestId(screen).filter({ visible: true }).getByTestId(testId)).toHaveCount(0)
}
const draws = (screen: string, testId: string, count: number): Check => async (page) => {
  await expect(page.getByTestId(screen).filter({ visible: true }).getByTestId(testId)).toHaveCount(count)
}
const staysBusy: Check = async (page) => {
  const record = page.getByTestId('InFoOk').filter({ visible: true })
  await expect(record.getByTestId('busy-spinner')).toBeVisible()
  // With no usable record the labels must stay away as well, not just the values.
  await expect(record.getByText('真实姓名')).toHaveCount(0)
}

const SUMMARY = '/api/business/commission/calculate'
const COMMISSIONS = '/api/business/commission/pageCommissionLog'
const WITHDRAWALS = '/api/business/commission/pageCommissionExtractLog'
const RECORD = '/api/business/users/authInfo'

/** [screen, endpoint, key, value sent instead, what the screen shows]. */
const MISTYPED: [string, string, string, unknown, Check][] = [
  ['funds', SUMMARY, 'data.extractable', '1288.50', shows('Money', '1288.50', '申请提现')],
  ['funds', SUMMARY, 'data.waitSettle', ['102.9'], shows('Money', '["102.9"]', '佣金记录')],
  ['funds', SUMMARY, 'data', ['summary'], async (page) => {
    await expect(money(page)).toBeVisible()
    await expect(money(page).getByText('申请提现')).toHaveCount(0)
  }],
  ['funds', COMMISSIONS, 'data.list', { rows: 1 }, async (page) => {
    // `shows` builds a check, which still has to be called with the page. The summary must be
    // drawn although the list beside it is not a list.
    await shows('Money', '申请提现')(page)
    await drawsNo('Money', 'commission-row')(page)
  }],
  // A value of another type reads as absent: the record shows without it.
  ['funds', COMMISSIONS, 'data.list.0.status', '1', async (page) => {
    await shows('Money', '202601230915001', '202601221842002')(page)
    await draws('Money', 'commission-row', 5)(page)
  }],
  ['funds', COMMISSIONS, 'data.list.0.modifyTime', '2026-01-23', shows('Money', '202601230915001', '购买时间')],
  ['funds', COMMISSIONS, 'data.list.0.orderMoney', '458.00', shows('Money', '购买商品￥458.00')],
  ['funds', COMMISSIONS, 'data.list.0.commission', null, shows('Money', '佣金:0')],
  ['funds', COMMISSIONS, 'data.list.0.orderNo', 202601230915001, shows('Money', '202601230915001')],
  ['withdrawal log', WITHDRAWALS, 'data.list.0.createTime', { at: 1 }, async (page) => {
    await shows('Money', '提现的时间')(page)
    await draws('Money', 'withdrawal-row', 3)(page)
  }],
  ['withdrawal log', WITHDRAWALS, 'data.list.1.status', '3', async (page) => {
    // The row stays but loses its reason: '3' as text does not count as the failed status that
    // this same row has in the unchanged reply.
    await draws('Money', 'withdrawal-row', 3)(page)
    await expect(money(page).getByText(/^失败原因/)).toHaveCount(0)
  }],
  ['withdrawal log', WITHDRAWALS, 'data.list.1.remark', 7, shows('Money', '失败原因：7')],
  ['withdrawal log', WITHDRAWALS, 'data.list.0.money', '200.00', shows('Money', '￥200.00')],
  ['verified record', RECORD, 'data', '张三', staysBusy],
  ['verified record', RECORD, 'data.bankCard', 6225880212345673, shows('InFoOk', '6225********5673')],
  ['verified record', RECORD, 'data.identityName', null, shows('InFoOk', '**', '1101**************4573')],
]

for (const [name, path, key, value, check] of MISTYPED) {
  // The title is made of name, key and value but not of the endpoint, and Playwright refuses two
  // equal titles in a file. Two rows that differ only in their endpoint would therefore clash.
  test(`${name}: ${key} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    const road = ROADS[name]!
    await signIn(page)
    // Set before the screen is opened, as only one reply is altered. The key is a path into that
    // reply, with numbers counting list entries from zero: 'data.list.1.remark' is the remark of
    // the second row.
    await standIn.retype(path, key, value, { times: 1 })
    await road.open(page)
    // Confirms that the screen really asked this endpoint; otherwise a row that expects nothing to
    // be drawn could pass without its altered reply.
    await expect.poll(async () => (await callsTo(path)).length).toBeGreaterThan(0)
    // Let the reply arrive and be handled before looking.
    await page.waitForTimeout(400)
    await check(page)
    await road.back(page)
  })
}
