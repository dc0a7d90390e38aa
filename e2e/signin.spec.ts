import type { Page } from '@playwright/test'
import { expect, openApp, standIn, test } from './fixtures'
import { BOUND_PHONE, callsTo, callsUnder, hostCalls, signIn, signInUnbound, skipGuide, swipe, tab, toast, wide } from './helpers'

const INVITATION_CODE = 'XL2026'

/** Every screen of the stack is in the page; those beneath the top one are only hidden. */
async function screensInPage(page: Page, ids: string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {}
  // count() reads the page once and does not retry, so callers first wait for the new top screen
  // to be visible. Counting any earlier could catch a screen that is still being removed.
  for (const id of ids) counts[id] = await page.getByTestId(id).count()
  return counts
}

test.describe('first start', () => {
  test('the start picture stays 2 s, the guide pages through to login', async ({ page }) => {
    await openApp(page)
    await expect(page.getByTestId('LoginGuide')).toBeVisible()
    // The clock starts when the test first sees the picture, which is a little after it was drawn.
    // The measured time can therefore fall short of 2 s, and the check below accepts 1500 ms.
    const shownAt = Date.now()
    await expect(page.getByTestId('Guide')).toBeVisible({ timeout: 10_000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500)
    await page.screenshot({ path: '/tmp/signin-guide.png' })

    // With next = 1, page 0 must fill the view, the swipe brings page 1, and login must not exist
    // yet; next = 2 repeats this from page 1 to page 2. The swipe after the loop is the one that
    // leaves the last page.
    for (const next of [1, 2]) {
      await expect(page.getByTestId(`Guide-page-${next - 1}`)).toBeInViewport({ ratio: 0.9 })
      await swipe(page, 'left')
      await expect(page.getByTestId(`Guide-page-${next}`)).toBeInViewport({ ratio: 0.9 })
      await expect(page.getByTestId('Login')).toHaveCount(0)
    }
    await swipe(page, 'left')
    await expect(page.getByTestId('Login')).toBeVisible()
    // Zero copies means both screens were taken out of the stack, not just covered by login.
    expect(await screensInPage(page, ['Guide', 'LoginGuide'])).toEqual({ Guide: 0, LoginGuide: 0 })
    await page.screenshot({ path: '/tmp/signin-login.png' })

    // The guide is shown once: the next start goes straight to login.
    await page.reload()
    // A reload keeps the browser's storage, which is what lets the app know that the guide was
    // seen. The longer limit leaves time for the start picture.
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('Guide')).toHaveCount(0)
  })

  test('a swipe back from the first guide page wraps around to login', async ({ page }) => {
    await openApp(page)
    await skipGuide(page)
    expect(await screensInPage(page, ['Guide', 'LoginGuide'])).toEqual({ Guide: 0, LoginGuide: 0 })
  })
})

test.describe('sign in', () => {
  test('phone rule, countdown, wrong code, then the main page on its home tab', async ({ page }) => {
    await openApp(page)
    await skipGuide(page)
    const phone = page.getByPlaceholder('请输入手机号')
    // This locator matches the idle label exactly. While the countdown runs the button reads
    // "60秒", "59秒" and so on, so the later tap has to find it by that text instead.
    const codeButton = page.getByText('获取验证码', { exact: true })

    await codeButton.click()
    await expect(toast(page, '手机号码不能为空')).toBeVisible()
    // The number has the full eleven digits, so this exercises the rule about the number itself
    // and not its length.
    await phone.fill('15412345678')
    await codeButton.click()
    await expect(toast(page, '手机号码错误')).toBeVisible()
    // Both refusals come from the app itself: neither the empty nor the invalid number may reach
    // the server.
    expect((await callsUnder('/api/auth/sendmsg/'))).toEqual([])

    // A full-width keyboard's digits count as plain ones; letters are dropped as they are typed.
    await phone.fill(wide(BOUND_PHONE))
    await expect(phone).toHaveValue(BOUND_PHONE)
    await phone.fill('')
    // Typing key by key runs the field's filter on each character, where fill would set the text
    // in one go. Without its letters this string must equal BOUND_PHONE, so the two have to be
    // changed together.
    await phone.pressSequentially('138a0013b8000')
    await expect(phone).toHaveValue(BOUND_PHONE)
    // A focused field shows no browser focus ring, as on a phone.
    await expect(phone).toBeFocused()
    expect(await phone.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none')
    await codeButton.click()
    await expect(page.getByText('60秒', { exact: true })).toBeVisible()
    // The tap on the next line has to land during the one second in which the label reads 59, so
    // no slow step belongs between them.
    await expect(page.getByText('59秒', { exact: true })).toBeVisible({ timeout: 3000 })
    await page.getByText('59秒', { exact: true }).click() // counting: a tap sends nothing
    const sent = (await callsUnder('/api/auth/sendmsg/'))
    // The exact list proves that one message was requested in all: the tap during the countdown
    // added no second entry.
    expect(sent.map((c) => c.url)).toEqual([`/api/auth/sendmsg/${BOUND_PHONE}/2`])

    await page.getByText('登录', { exact: true }).click()
    // getByText does not look at placeholders, so this finds the message and not the code field,
    // whose placeholder has the same words.
    await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible()

    const right = await standIn.smsCode(BOUND_PHONE)
    // Guarantees a code that differs from the real one: if the real code is 000000 the test types
    // 111111, and for any other code, such as 123456, it types 000000.
    const wrong = right === '000000' ? '111111' : '000000'
    await page.getByPlaceholder('请输入验证码').fill(wrong)
    await page.getByText('登录', { exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(phone).toHaveValue(BOUND_PHONE)
    await page.screenshot({ path: '/tmp/signin-countdown.png' })

    await page.getByPlaceholder('请输入验证码').fill(wide(right))
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(right)
    await page.getByText('登录', { exact: true }).click()
    await expect(page.getByTestId('HomePage')).toBeVisible()
    await expect(tab(page, '主页')).toBeVisible()
    await expect(page.getByTestId('Home')).toBeVisible()
    await expect(page.getByTestId('Home').getByText('今日访客', { exact: true })).toBeVisible()
    await expect(page.getByTestId('home-ticker')).toBeVisible()
    // The screens before the main page must be unmounted, so that Back from the main page cannot
    // lead to login again.
    expect(await screensInPage(page, ['Login', 'Guide', 'LoginGuide'])).toEqual({ Login: 0, Guide: 0, LoginGuide: 0 })
    await page.screenshot({ path: '/tmp/signin-home.png' })

    // Picks the request by the code it carried, so an attempt with the wrong code is not mistaken
    // for it. If none matches, login is undefined and the comparison below fails.
    const login = (await callsTo('/api/auth/login')).find((c) => (c.body as { code?: string }).code === right)
    expect(login?.body).toEqual({ userName: BOUND_PHONE, code: right, verificationType: 'SMSCODE', equipmentReq: { osType: 1, deviceId: '123' } })
  })

  test('the tabs switch, and each tab starts afresh when shown again', async ({ page }) => {
    await signIn(page)
    await tab(page, '资金').click()
    await expect(page.getByTestId('Money')).toBeVisible()
    await expect(page.getByTestId('Home')).toHaveCount(0)
    await tab(page, '个人中心').click()
    await expect(page.getByTestId('My')).toBeVisible()
    await page.screenshot({ path: '/tmp/signin-my.png' })
    // Taken while another tab is showing, this is the baseline for the reload. Returning to the
    // home tab must add one request, for example from 1 to 2, which shows that the tab was built
    // anew and did not keep its old data.
    const before = (await callsTo('/api/business/store/generalSituation')).length
    await tab(page, '主页').click()
    await expect(page.getByTestId('Home')).toBeVisible()
    await expect.poll(async () => (await callsTo('/api/business/store/generalSituation')).length).toBe(before + 1)
  })
})

test.describe('invitation code', () => {
  test('an unbound number binds a code, a wrong code is refused', async ({ page }) => {
    await signInUnbound(page)

    await expect(page.getByText('绑定邀请码', { exact: true })).toBeVisible()
    const field = page.getByPlaceholder('请输入邀请码')
    await expect(field).toBeFocused()
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none')
    // A code that cannot go into a path is refused as a wrong one, without a request.
    await field.fill('..')
    await page.getByText('确认', { exact: true }).click()
    await expect(toast(page, '邀请码不存在')).toBeVisible()
    expect(await callsUnder('/api/auth/bindinvitationcode/')).toEqual([])
    // The next refusal shows the same words. Unless the first toast has gone, the check after
    // "NOPE" could pass on the old one.
    await expect(toast(page, '邀请码不存在')).toBeHidden({ timeout: 6000 })
    await field.fill('NOPE')
    await page.getByText('确认', { exact: true }).click()
    await expect(toast(page, '邀请码不存在')).toBeVisible()
    await expect(field).toHaveValue('NOPE')
    await page.screenshot({ path: '/tmp/signin-binding.png' })

    await field.fill(wide(INVITATION_CODE))
    await expect(field).toHaveValue(INVITATION_CODE)
    await page.getByText('确认', { exact: true }).click()
    await expect(page.getByTestId('HomePage')).toBeVisible()
    await expect(page.getByTestId('Home')).toBeVisible()
    expect(await screensInPage(page, ['Login', 'Binding'])).toEqual({ Login: 0, Binding: 0 })
  })

  test('the back arrow of the binding screen opens a fresh login', async ({ page }) => {
    await signInUnbound(page)
    await page.getByTestId('Binding').getByTestId('appbar-back').click()
    await expect(page.getByTestId('Login')).toBeVisible()
    // An empty phone field and the idle button label show that this is a new login screen and not
    // the earlier one with its number and running countdown.
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
    await expect(page.getByText('获取验证码', { exact: true })).toBeVisible()
    expect(await screensInPage(page, ['Binding'])).toEqual({ Binding: 0 })
  })

  test('the browser Back on the binding screen, with nothing beneath it, leaves the app as the phone Back does', async ({ page }) => {
    await signInUnbound(page)
    const address = page.url()
    await page.goBack()
    // The host call may be recorded a moment after goBack returns, hence the poll. The full list
    // is compared, so a second exit call or any other host call at that moment does not satisfy
    // it.
    await expect.poll(() => hostCalls(page)).toEqual([{ channel: 'system', method: 'exitApp' }])
    // A page cannot close itself: the binding screen stays, at the same address.
    await expect(page.getByTestId('Binding')).toBeVisible()
    expect(page.url()).toBe(address)
  })
})

/** Everything the browser keeps for the page: local and session storage, cookies and IndexedDB. */
async function storedText(page: Page): Promise<string> {
  // The callback is sent to the browser as source text and cannot use variables of the test, so
  // its helper is defined inside and the result comes back as one string.
  const inPage = await page.evaluate(async () => {
    const out: string[] = []
    // Flattens a value of any depth to searchable text: { a: 'x', b: [1] } becomes "a:x,b:0:1".
    // Keys are included, so text used as a property name is found too.
    const text = (v: unknown): string => {
      // Bytes are decoded both with a single-byte encoding and as UTF-8, so a text held in a
      // binary value is found whether its characters take one byte or several.
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(v)) + new TextDecoder().decode(new Uint8Array(v))
      // A view may cover just part of its buffer, so that part is cut out before decoding.
      if (ArrayBuffer.isView(v)) return text(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength))
      if (typeof v === 'string') return v
      if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => k + ':' + text(x)).join(',')
      return String(v)
    }
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? ''
        out.push(key, store.getItem(key) ?? '')
      }
    }
    out.push(document.cookie)
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number uses the database's current one, so reading it triggers
        // no upgrade.
        const req = indexedDB.open(info.name as string)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        // Keys are read apart from the values because a store may keep a record's key outside the
        // record, where getAll would not show it.
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (m) =>
              new Promise<unknown[]>((resolve, reject) => {
                const req = (db.transaction(name).objectStore(name) as unknown as Record<string, () => IDBRequest<unknown[]>>)[m]()
                req.onsuccess = () => resolve(req.result)
                req.onerror = () => reject(req.error)
              }),
          ),
        )
        out.push(name, ...keys.map(text), ...values.map(text))
      }
      db.close()
    }
    return out.join('\n')
  })
  // document.cookie leaves out HttpOnly cookies; the browser context lists those as well.
  const cookies = await page.context().cookies()
  return inPage + '\n' + cookies.map((c) => `${c.name}=${c.value}`).join('\n')
}

test('a new start opens the main page without signing in, and the token is never stored in the clear', async ({ page }) => {
  await signIn(page)
  // The token is taken from what the app really sent. Requests made without a token, or with an
  // empty one, are passed over.
  const token = (await standIn.calls()).map((c) => c.headers.token).find((t) => typeof t === 'string' && t !== '')
  expect(token, 'the home tab sends the token').toBeTruthy()

  await page.reload()
  await expect(page.getByTestId('LoginGuide')).toBeVisible()
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('Home')).toBeVisible()
  await expect(page.getByTestId('Login')).toHaveCount(0)

  const stored = await storedText(page)
  // An empty dump would satisfy the check below without proving anything, so something must have
  // been stored first.
  expect(stored.length).toBeGreaterThan(0)
  expect(stored).not.toContain(token as string)
})

test.describe('an expired login', () => {
  test('brings login back with every other screen removed, also the router beneath a stored-token start', async ({ page }) => {
    await signIn(page)
    await page.reload() // now the router lies beneath the main page
    await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 10_000 })
    await page.getByText('订单管理', { exact: true }).click()
    await expect(page.getByTestId('OrderManger')).toBeVisible()
    // The order list's back arrow opens a new main page over it.
    await page.getByTestId('OrderManger').getByTestId('appbar-back').click()
    await expect(page.getByTestId('Home').last()).toBeVisible()
    // From bottom to top the stack is now router, main page, order list and second main page.
    // Expiry has to clear all four, including the two copies of the same screen.
    expect(await screensInPage(page, ['LoginGuide', 'HomePage', 'OrderManger'])).toEqual({ LoginGuide: 1, HomePage: 2, OrderManger: 1 })

    // This changes the server's side alone; the app learns of it from the reply to its next
    // request.
    await standIn.expireLogins()
    await tab(page, '资金').click() // the funds tab loads on opening: the reply says the login expired
    await expect(page.getByTestId('Login')).toBeVisible()
    expect(await screensInPage(page, ['Login', 'LoginGuide', 'HomePage', 'Home'])).toEqual({ Login: 1, LoginGuide: 0, HomePage: 0, Home: 0 })

    // Signing in again opens a single main page.
    await signIn(page)
    expect(await screensInPage(page, ['HomePage', 'Login'])).toEqual({ HomePage: 1, Login: 0 })
  })

  test('on a screen pushed over the main page, the same happens', async ({ page }) => {
    await signIn(page)
    await tab(page, '个人中心').click()
    await standIn.expireLogins()
    await page.getByTestId('My').getByLabel('消息').click() // the message centre loads on opening
    await expect(page.getByTestId('Login')).toBeVisible()
    expect(await screensInPage(page, ['Login', 'HomePage', 'My'])).toEqual({ Login: 1, HomePage: 0, My: 0 })
  })
})

test('a reply slower than the receive time-out shows "服务器异常" after login has reset the stack', async ({ page }) => {
  await signIn(page)
  // The delay has to be longer than the app's receive time-out. With times: 1 just one reply is
  // held back.
  await standIn.fault('/api/business/store/generalSituation', 'slow', { ms: 3000, times: 1 })
  // Leaving the home tab and returning makes it load again, and that request is the one that meets
  // the slow reply.
  await tab(page, '资金').click()
  await tab(page, '主页').click()
  await expect(toast(page, '服务器异常')).toBeVisible({ timeout: 5000 })
  // A time-out must not be treated like an expired login: the main page stays.
  await expect(page.getByTestId('HomePage')).toBeVisible()
  await page.screenshot({ path: '/tmp/signin-timeout.png' })
})

test('both legal texts open from login and close back to it with the fields unchanged', async ({ page }) => {
  await openApp(page)
  await skipGuide(page)
  await page.getByPlaceholder('请输入手机号').fill(BOUND_PHONE)
  await page.getByPlaceholder('请输入验证码').fill('123456')
  for (const link of ['<<岫澜用户协议>>', '<<岫澜隐私政策>>']) {
    await page.getByText(link, { exact: true }).click()
    await expect(page.getByTestId('Login')).toBeHidden()
    // Covered screens stay in the page and may carry a back arrow with the same id, so the visible
    // one is chosen.
    await page.getByTestId('appbar-back').filter({ visible: true }).click()
    await expect(page.getByTestId('Login')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(BOUND_PHONE)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  }
  // The browser's Back closes a legal text as the system Back does, without the exit hint.
  await page.getByText('<<岫澜用户协议>>', { exact: true }).click()
  await expect(page.getByTestId('Login')).toBeHidden()
  // Here login lies beneath the legal text, so Back has a screen to return to; on the binding
  // screen above it asks the host to exit.
  await page.goBack()
  await expect(page.getByTestId('Login')).toBeVisible()
  await expect(page.getByTestId('yinsi')).toHaveCount(0)
  await expect(toast(page, '再按一次退出App')).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(BOUND_PHONE)
})
