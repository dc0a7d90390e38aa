/*
 * Drives the app's home tab in a browser and checks what it shows against the requests it sends.
 * The first tests walk the main paths: ticker, notices, message centre, goods cards, sharing and
 * the two legal texts. The rest are generated from the MISTYPED table, whose rows each name a road
 * in HOME_ROADS, one reply key to alter and a check. For such a row the road opens the screen and
 * calls back just before the request under test, the reply is altered once, the check runs, and
 * the road leads out again. That call order matters, because several screens ask the same
 * endpoint.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, standIn, test } from './fixtures'
import { callsTo, callsUnder, type Check, shows, signIn, skipGuide, tab } from './helpers'

/**
 * Matches by test id alone, hidden elements included; homeTab below narrows it for the roads,
 * where other screens may lie on top.
 */
const home = (page: Page) => page.getByTestId('Home')

/** From the home tab through the personal centre's bell to the message centre. */
async function openMessageCentre(page: Page): Promise<void> {
  await tab(page, '个人中心').click()
  await page.getByRole('button', { name: '消息' }).click()
  // Waiting here lets callers search inside the centre straight away.
  await expect(page.getByTestId('MyMessage')).toBeVisible()
}

test('the home tab shows today\'s figures, the ticker and the four functions', async ({ page }) => {
  await signIn(page)
  const tabPage = home(page)
  await expect(tabPage.getByText('岫澜', { exact: true })).toBeVisible()
  // The values are compared as whole texts, so 36 cannot be satisfied by a longer number that
  // contains it, and 2580.0 must keep its trailing zero.
  for (const [value, label] of [
    ['128', '今日访客'],
    ['36', '今日客户浏览数'],
    ['2580.0', '今日下单金额'],
  ]) {
    await expect(tabPage.getByText(value, { exact: true })).toBeVisible()
    await expect(tabPage.getByText(label, { exact: true })).toBeVisible()
  }
  // Playwright refuses an action or check on a locator that matches several elements, so first()
  // is needed wherever the strip may hold the same row more than once.
  await expect(tabPage.getByTestId('home-ticker').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').first()).toBeVisible()
  for (const title of ['常用功能', '订单管理', '店铺管理', '商品管理', '订单创建']) await expect(tabPage.getByText(title, { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/home-tab.png' })

  // The ticker asks for the three latest unread notices.
  const ticker = await callsTo('/api/business/pushlog/page')
  // Comparing the whole array also fixes the number of requests: a second ticker request would
  // fail here even with the same body.
  expect(ticker.map((c) => c.body)).toEqual([{ pageSize: 3, currentPage: 1, scene: 2, pushWay: 2, readStatus: 1 }])

  // A grid tile opens its screen by route name.
  await tabPage.getByText('订单管理', { exact: true }).click()
  // The tile just tapped carries the same text, so the search is confined to the opened screen.
  await expect(page.getByTestId('OrderManger').getByText('订单管理', { exact: true })).toBeVisible()
})

test('a ticker row opens the list of its type, and a notice opens its detail with goods', async ({ page }) => {
  await signIn(page)
  // The tap leads to the list for the row's type, not to the notice itself; the notice is opened
  // from that list further down.
  await home(page).getByTestId('home-ticker').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').first().click()
  const list = page.getByTestId('SystemMessage')
  await expect(list.getByText('消息上新通知', { exact: true })).toBeVisible()
  await expect(list.getByText('本周上新：雪花秀人参面霜、兰蔻小黑瓶')).toBeVisible()
  await expect(list.getByText('新西兰麦卢卡蜂蜜限量上新')).toBeVisible()
  await expect(list.getByText('2026-01-21 08:00')).toBeVisible()
  await page.screenshot({ path: '/tmp/home-system-message.png' })
  const bodies = (await callsTo('/api/business/pushlog/page')).map((c) => c.body)
  // The ticker has already asked this endpoint, so the list's request is the last one. Unlike the
  // ticker's, it carries no readStatus: read and unread notices are both wanted.
  expect(bodies.at(-1)).toEqual({ pageSize: 20, currentPage: 1, scene: 2, pushWay: 2, pushTypeId: 2 })

  await list.getByText('新品上架｜澳洲a2白金版奶粉新批次到货').click()
  const detail = page.getByTestId('MessageDetail')
  await expect(detail.getByText('消息通知', { exact: true })).toBeVisible()
  await expect(detail.getByText('澳洲a2 Platinum 白金版婴幼儿配方奶粉 3段 900g')).toBeVisible()
  // The range is the lowest and highest price joined by a hyphen, each keeping the decimal it was
  // sent with.
  await expect(detail.getByText('218.0-228.0', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/home-message-detail.png' })

  // "我要卖" puts the milk powder on the shelf; its button turns grey. The card itself opens the preview.
  const sell = detail.getByTestId('goods-card').first().getByRole('button', { name: '我要卖' })
  // toHaveCSS compares computed styles, hence the rgb form. Checking the colour before the tap
  // makes the grey afterwards proof of a change.
  await expect(sell).toHaveCSS('background-color', 'rgb(244, 67, 54)')
  await sell.click()
  await expect(sell).toHaveCSS('background-color', 'rgb(187, 187, 187)')
  // The count is read once, without retrying, so it comes after the colour check, which does wait.
  expect(await callsTo('/api/business/store/shelves/5001')).toHaveLength(1)
  // The button lies on a card that opens a preview when tapped; still seeing the detail shows that
  // the tap did not reach the card as well.
  await expect(detail).toBeVisible()
  // Already on sale: a second tap sends nothing.
  await sell.click()
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // request time to appear before the count.
  await page.waitForTimeout(300)
  expect(await callsTo('/api/business/store/shelves/5001')).toHaveLength(1)

  await detail.getByText('Swisse 女士复合维生素 120粒').click()
  await expect(page.getByTestId('OriginGoods').last().getByText('Swisse 女士复合维生素 120粒', { exact: true })).toBeVisible()
})

test('the message centre leads to a type\'s list, a detail with HTML, and the system notices', async ({ page }) => {
  await signIn(page)
  await openMessageCentre(page)
  const centre = page.getByTestId('MyMessage')
  await expect(centre.getByText('消息通知', { exact: true })).toBeVisible()
  for (const topic of ['系统通知', '上新通知', '活动通知', '订单通知']) await expect(centre.getByText(topic, { exact: true })).toBeVisible()
  // Three of the four types hold unread notices.
  await expect(centre.getByTestId('unread-dot')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/home-message-centre.png' })
  const typeQuery = await callsTo('/api/business/pushtype/page')
  // This endpoint's key is PageSize with a capital P, whereas the notice requests use pageSize;
  // toEqual tells the two apart.
  expect(typeQuery.map((c) => c.body)).toEqual([{ userType: 2, PageSize: 20 }])

  await centre.getByText('活动通知', { exact: true }).click()
  const list = page.getByTestId('Message')
  await expect(list.getByText('活动通知', { exact: true })).toBeVisible()
  await list.getByText('年货节全场包邮，爆款低至5折').click()
  const detail = page.getByTestId('MessageDetail')
  await expect(detail.getByText('活动细则请查看 活动说明页，如有疑问请联系平台客服。')).toBeVisible()
  await expect(detail.getByText('母婴、美妆、保健三大品类同时参与')).toBeVisible()
  // The content is HTML: its sentences arrive as text and its single picture as an html-image
  // element.
  await expect(detail.getByTestId('html-image')).toHaveCount(1)
  // Prices as sent: integers without a point, whole reals with one, equal ones both shown.
  await expect(detail.getByText('168-199', { exact: true })).toBeVisible()
  await expect(detail.getByText('99.0-99.0', { exact: true })).toBeVisible()
  // Script content in the notice must neither appear as text, checked here, nor run, checked next
  // through the flag it would leave on window.
  await expect(detail.getByText('window.__injected')).toHaveCount(0)
  // The cast goes through unknown because the Window type does not declare this flag; an unset
  // flag comes back as undefined.
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
  await expect(detail.getByRole('link')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/home-message-html.png', fullPage: true })

  // Back to the centre: the same rows, no new request.
  await detail.getByTestId('appbar-back').click()
  await list.getByTestId('appbar-back').click()
  await expect(centre).toBeVisible()
  // Still one request since the test began: going back uncovers the centre that was already
  // loaded.
  expect(await callsTo('/api/business/pushtype/page')).toHaveLength(1)

  await centre.getByText('系统通知', { exact: true }).click()
  const notices = page.getByTestId('Message2')
  await expect(notices.getByText('春节期间物流安排通知')).toBeVisible()
  await expect(notices.getByText('2月8日至2月17日期间部分仓库暂停发货，节后按下单顺序依次发出。')).toBeVisible()
  const bodies = (await callsTo('/api/business/pushlog/page')).map((c) => c.body)
  // By now the ticker and the activity list have asked too, so only the last body belongs to this
  // screen. System notices are chosen by scene 1, and pushTypeId must be present as null: toEqual
  // would overlook an undefined key but not a null one.
  expect(bodies.at(-1)).toEqual({ pageSize: 20, currentPage: 1, scene: 1, pushWay: 2, pushTypeId: null })
  await page.screenshot({ path: '/tmp/home-system-notices.png' })

  await notices.getByTestId('appbar-back').click()
  await centre.getByText('订单通知', { exact: true }).click()
  await expect(page.getByTestId('Message').getByText('订单通知', { exact: true })).toBeVisible()
  await expect(page.getByTestId('Message').getByTestId('messages-empty')).toBeVisible()
})

test('before identity verification "我要卖" opens the seller-status gate instead', async ({ page }) => {
  // The state is set before signing in, so that the first replies the app loads already belong to
  // it.
  await standIn.reset('status1')
  await signIn(page)
  // The summary reply that brings the figures also carries reviewStep, which the tab stores.
  // Seeing a figure means the reply was handled before the sell button is tapped.
  await expect(home(page).getByText('今日访客', { exact: true })).toBeVisible()
  await home(page).getByTestId('home-ticker').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').first().click()
  await page.getByTestId('SystemMessage').getByText('新品上架｜澳洲a2白金版奶粉新批次到货').click()
  const detail = page.getByTestId('MessageDetail')
  await detail.getByTestId('goods-card').first().getByRole('button', { name: '我要卖' }).click()
  await expect(page.getByText('你还没有进行个人认证，请先进行个人认证哦')).toBeVisible()
  await page.screenshot({ path: '/tmp/home-gate.png' })
  // The gate replaces the request rather than following it, so nothing may have been sent for this
  // goods id.
  expect(await callsTo('/api/business/store/shelves/5001')).toHaveLength(0)
})

test('"分享店铺" sends the shop\'s mini-program card to WeChat', async ({ page }) => {
  await signIn(page)
  await home(page).getByText('分享店铺', { exact: true }).click()
  const preview = page.getByTestId('wechat-preview')
  await expect(preview.getByText('标题：张三的代购小店', { exact: true })).toBeVisible()
  await expect(preview.getByText('路径：pages/home/home?storeId=1024', { exact: true })).toBeVisible()
  // Only the label is fixed here; whatever identifier follows it is left open.
  await expect(preview.getByText(/^小程序：/)).toBeVisible()
  await page.screenshot({ path: '/tmp/home-share.png' })
  const calls = await page.evaluate(() => (window as unknown as { __wechatCalls?: { method: string }[] }).__wechatCalls)
  // Other recorded methods are filtered out. If nothing was recorded at all, calls is undefined
  // and the length check fails, as it should.
  expect(calls?.filter((c) => c.method === 'shareMiniProgram')).toHaveLength(1)
})

test('the two legal texts open from the login screen and scroll to their last paragraph', async ({ page }) => {
  // Uses openApp instead of signIn because both texts are reached from the login screen, before
  // any account is known.
  await openApp(page)
  await skipGuide(page)
  await page.getByText('<<岫澜用户协议>>').click()
  // The user agreement is the screen with id yinsi, and the privacy policy further down is the one
  // with id service; exchanging the two ids would break both halves.
  const agreement = page.getByTestId('yinsi')
  await expect(agreement.getByText('用户服务协议', { exact: true })).toBeVisible()
  // The anchor picks the paragraph that begins with this article number, not one that merely
  // mentions it.
  const lastArticle = agreement.getByText(/^第二十四条/)
  await lastArticle.scrollIntoViewIfNeeded()
  // toBeVisible would also accept a paragraph far below the fold, so only the viewport check shows
  // that the text really scrolls.
  await expect(lastArticle).toBeInViewport()
  await page.screenshot({ path: '/tmp/home-agreement.png' })
  await agreement.getByTestId('appbar-back').click()
  // The second link is on the login screen, so the way back has to be complete before it is
  // tapped.
  await expect(page.getByTestId('Login')).toBeVisible()

  await page.getByText('<<岫澜隐私政策>>').click()
  const policy = page.getByTestId('service')
  await expect(policy.getByText('隐私协议', { exact: true })).toBeVisible()
  await expect(policy.getByText('岫澜隐私权政策', { exact: true })).toBeVisible()
  await expect(policy.getByText('生效日期：2019年10月1日', { exact: true })).toBeVisible()
  await page.screenshot({ path: '/tmp/home-policy.png' })
  const mailing = policy.getByText(/^4、您也可以通过邮寄信件的方式与我们联系/)
  await mailing.scrollIntoViewIfNeeded()
  await expect(mailing).toBeInViewport()
})

/** How a road reaches a screen of this area, and its way back. */
interface HomeRoad {
  /** `mistype` sets the fault at the moment the screen's own request is about to go out. */
  open: (page: Page, mistype: () => Promise<void>) => Promise<void>
  /**
   * Leaves the screen and waits for the one that should follow, which shows the app still responds
   * after the altered reply.
   */
  back: (page: Page) => Promise<void>
}

const TICKER_ROW = '新品上架｜澳洲a2白金版奶粉新批次到货'
/**
 * The visibility filter leaves out a home tab that stays in the page while another screen covers
 * it.
 */
const homeTab = (page: Page) => home(page).filter({ visible: true })

/** Signs in and waits until the ticker's own request has been answered. */
async function signInAndWait(page: Page) {
  await signIn(page)
  // The ticker uses the same endpoint as the notice lists. If a one-time alteration were set
  // before this wait, the ticker could use it up and the list would get an ordinary reply.
  await expect(homeTab(page).getByTestId('home-ticker')).toBeVisible()
}

async function openTypeList(page: Page, mistype: () => Promise<void>, topic: string) {
  await signInAndWait(page)
  await openMessageCentre(page)
  // Set only once the centre is open, so the next notice request is the one made by the tapped
  // topic.
  await mistype()
  await page.getByTestId('MyMessage').getByText(topic, { exact: true }).click()
}

async function backTo(page: Page, screen: string, shown: string) {
  // Screens lower in the stack may have an arrow with the same test id; the search is limited to
  // the visible screen being left.
  await page.getByTestId(screen).filter({ visible: true }).getByTestId('appbar-back').click()
  await expect(page.getByTestId(shown).filter({ visible: true })).toBeVisible()
}

const HOME_ROADS: Record<string, HomeRoad> = {
  'home tab': {
    open: async (page, mistype) => {
      // Comes before signing in, because the tab sends its requests as soon as it opens.
      await mistype()
      await signIn(page)
    },
    back: async (page) => {
      // The home tab is left through the tab bar instead of a back arrow, so reaching Money stands
      // for the way back.
      await page.getByTestId('HomePage-tabbar').filter({ visible: true }).getByText('资金', { exact: true }).click()
      await expect(page.getByTestId('Money').filter({ visible: true })).toBeVisible()
    },
  },
  'new-goods notices': {
    open: async (page, mistype) => {
      await signInAndWait(page)
      await mistype()
      await homeTab(page).getByTestId('home-ticker').getByText(TICKER_ROW).first().click()
    },
    back: (page) => backTo(page, 'SystemMessage', 'HomePage'),
  },
  'message detail': {
    open: async (page, mistype) => {
      await signInAndWait(page)
      await homeTab(page).getByTestId('home-ticker').getByText(TICKER_ROW).first().click()
      // The list has to be opened first; the alteration is meant for the reply to the tap on its
      // row.
      await mistype()
      await page.getByTestId('SystemMessage').getByText(TICKER_ROW).click()
    },
    back: (page) => backTo(page, 'MessageDetail', 'SystemMessage'),
  },
  'message centre': {
    open: async (page, mistype) => {
      await signInAndWait(page)
      // Set before both taps, so the request for the types meets it whichever of them sends it.
      await mistype()
      await tab(page, '个人中心').click()
      await page.getByRole('button', { name: '消息' }).click()
    },
    back: (page) => backTo(page, 'MyMessage', 'My'),
  },
  "a type's notices": {
    open: (page, mistype) => openTypeList(page, mistype, '活动通知'),
    back: (page) => backTo(page, 'Message', 'MyMessage'),
  },
  'system notices': {
    open: (page, mistype) => openTypeList(page, mistype, '系统通知'),
    back: (page) => backTo(page, 'Message2', 'MyMessage'),
  },
}

const hides = (screen: string, ...texts: string[]): Check => async (page) => {
  // A count of zero would also hold if the screen had never opened, so its presence is established
  // first.
  await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible()
  for (const text of texts) await expect(page.getByTestId(screen).filter({ visible: true }).getByText(text)).toHaveCount(0)
}
/** The figures wait under their indicator; the grid still opens its screens. */
const gridWorks: Check = async (page) => {
  await expect(homeTab(page).getByText('今日访客')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/home-figures-waiting.png' })
  await homeTab(page).getByText('订单管理', { exact: true }).click()
  await expect(page.getByTestId('OrderManger').getByText('订单管理', { exact: true })).toBeVisible()
  // The road's way back starts from the home tab's bar, so this check must return there before it
  // ends.
  await page.getByTestId('OrderManger').getByTestId('appbar-back').click()
}
/** Figures and grid show although the ticker reply could not be read; the strip is left out. */
const noTicker: Check = async (page) => {
  await shows('Home', '128', '2580.0', '常用功能')(page)
  await expect(homeTab(page).getByTestId('home-ticker')).toHaveCount(0)
  // The ticker must stop waiting after a reply it cannot read: no strip, but no spinner left
  // turning either.
  await expect(homeTab(page).getByTestId('busy-spinner')).toHaveCount(0)
}

/** The figures, the grid and the ticker strip all show. */
const withTicker: Check = async (page) => {
  await shows('Home', '128', '2580.0', '常用功能')(page)
  await expect(homeTab(page).getByTestId('home-ticker')).toBeVisible()
}
/** The screen shows the notice with the goods cards it can act on. */
const cards = (count: number): Check => async (page) => {
  await shows('MessageDetail', TICKER_ROW)(page)
  // The ordinary reply gives two cards. A card whose id arrives as text is dropped, which is why
  // one table row expects 1, while other odd values on a card keep both.
  await expect(page.getByTestId('MessageDetail').filter({ visible: true }).getByTestId('goods-card')).toHaveCount(count)
}

const SUMMARY = '/api/business/store/generalSituation'
const PUSH_LOG = '/api/business/pushlog/page'
/**
 * The asterisk stands for the notice id when the reply is altered; the generated tests strip it to
 * get a prefix for counting calls.
 */
const DETAIL = '/api/business/pushlog/getbyid/*'
const TYPES = '/api/business/pushtype/page'

/** [screen, endpoint, key, value sent instead, what the screen shows]. */
const MISTYPED: [string, string, string, unknown, Check][] = [
  ['home tab', SUMMARY, 'data.income', '2580.00', shows('Home', '2580.00', '128', '36')],
  ['home tab', SUMMARY, 'data.views', null, shows('Home', 'null', '36', '2580.0')],
  // What the tab stores is read strictly: a value of the other plain type as what it holds, and
  // any other type stops the handling (nothing stored, the figures wait).
  ['home tab', SUMMARY, 'data.reviewStep', '3', shows('Home', '128', '36', '2580.0')],
  ['home tab', SUMMARY, 'data.reviewStep', '已认证', gridWorks],
  ['home tab', SUMMARY, 'data.storeId', 1024.5, gridWorks],
  ['home tab', SUMMARY, 'data.userName', 7, shows('Home', '128', '36', '2580.0')],
  ['home tab', SUMMARY, 'data', [], gridWorks],
  ['home tab', PUSH_LOG, 'data.list', '无', noTicker],
  ['home tab', PUSH_LOG, 'data.list.0.pushTitle', 5, withTicker],
  ['home tab', PUSH_LOG, 'data.list.0.pushTypeId', '2', withTicker],
  ['home tab', PUSH_LOG, 'data', 'none', noTicker],
  ['new-goods notices', PUSH_LOG, 'data.list.0.createTime', '2026-01-21', shows('SystemMessage', TICKER_ROW)],
  ['new-goods notices', PUSH_LOG, 'data.list.0.id', '201', shows('SystemMessage', TICKER_ROW)],
  ['new-goods notices', PUSH_LOG, 'data.list.1.masterPictureUrl', 3, shows('SystemMessage', TICKER_ROW)],
  ['new-goods notices', PUSH_LOG, 'data.list', { list: [] }, hides('SystemMessage', TICKER_ROW)],
  ['message detail', DETAIL, 'data.goodsForPushs.0.lowestPrice', '218.00', shows('MessageDetail', '218.00-228.0', '139.9-139.9')],
  ['message detail', DETAIL, 'data.goodsForPushs.1.highestPrice', { value: 139.9 }, shows('MessageDetail', '218.0-228.0', '139.9-{"value":139.9}')],
  ['message detail', DETAIL, 'data.goodsForPushs.0.selected', 'no', cards(2)],
  // A card without an integer id could neither open nor go on sale: it is left out.
  ['message detail', DETAIL, 'data.goodsForPushs.0.id', '5001', cards(1)],
  ['message detail', DETAIL, 'data.goodsForPushs.0.goodsStatus', '1', cards(2)],
  ['message detail', DETAIL, 'data.goodsForPushs.0.name', 5001, cards(2)],
  ['message detail', DETAIL, 'data.goodsForPushs.0.goodsMasterUrl', ['x'], cards(2)],
  ['message detail', DETAIL, 'data.goodsForPushs', {}, hides('MessageDetail', TICKER_ROW)],
  ['message detail', DETAIL, 'data.createTime', '2026-01-21', cards(2)],
  ['message detail', DETAIL, 'data.pushContent', 12, cards(2)],
  ['message detail', DETAIL, 'data.pushTitle', null, shows('MessageDetail', 'null', '139.9-139.9')],
  ['message centre', TYPES, 'data.list.1.readStatus', '1', async (page) => {
    await shows('MyMessage', '上新通知')(page)
    // The ordinary reply gives three dots. A readStatus sent as text no longer marks its row as
    // unread, so two remain while the topic itself still shows.
    await expect(page.getByTestId('MyMessage').getByTestId('unread-dot')).toHaveCount(2)
  }],
  ['message centre', TYPES, 'data.list.0.pushTopic', 1, shows('MyMessage', 'null', '上新通知')],
  ['message centre', TYPES, 'data.list.0.id', '1', async (page) => {
    // Waits for the other rows first; otherwise the absence checked next could pass merely because
    // nothing had been drawn yet.
    await shows('MyMessage', '上新通知', '订单通知')(page)
    await hides('MyMessage', '系统通知')(page)
  }],
  ['message centre', TYPES, 'data.list.2.url', {}, shows('MyMessage', '上新通知', '活动通知')],
  ['message centre', TYPES, 'data.list.3.introduce', false, shows('MyMessage', '上新通知', '订单通知')],
  ["a type's notices", PUSH_LOG, 'data.list.0.pushTitle', ['年货节'], shows('Message', 'null', '会员日专享：精华类商品佣金翻倍')],
  ["a type's notices", PUSH_LOG, 'data.list.1.pushTypeId', '3', shows('Message', '年货节全场包邮，爆款低至5折')],
  ['system notices', PUSH_LOG, 'data.list.0.pushContent', { text: 1 }, shows('Message2', '春节期间物流安排通知')],
  ['system notices', PUSH_LOG, 'data.list.1.createTime', 1.5, shows('Message2', '春节期间物流安排通知')],
]

for (const [name, path, key, value, check] of MISTYPED) {
  // Playwright rejects duplicate titles within a file, so key, path and value all go into the
  // name: data.reviewStep alone appears twice, as "3" and as "已认证".
  test(`${name}: ${key} of ${path} sent as ${JSON.stringify(value)}`, async ({ page }) => {
    // The row's first entry must be a key of HOME_ROADS; with any other name road is undefined and
    // the test fails on the next use of it.
    const road = HOME_ROADS[name]!
    const asked = async () => (await callsUnder(path.replace('*', ''))).length
    let before = 0
    await road.open(page, async () => {
      // The count is taken inside the callback, after the road's earlier requests. For the
      // new-goods notices the ticker has asked once, so before is 1 and the poll waits for a
      // second request; counted from 0, the ticker alone would satisfy it.
      before = await asked()
      // Alters one reply only, so later requests to the same path are answered normally.
      await standIn.retype(path, key, value, { times: 1 })
    })
    await expect.poll(asked).toBeGreaterThan(before)
    // Let the reply arrive and be handled before looking.
    await page.waitForTimeout(400)
    await check(page)
    // Comes last because it leaves the screen that the check looks at.
    await road.back(page)
  })
}
