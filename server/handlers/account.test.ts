/**
 * @jest-environment node
 */
import type { OssData } from '../fixtures/oss'
import { withShopOwner } from '../testing'

/** The fixed text of a path followed by its values, each percent-encoded as one segment, as the app sends them. */
const pathOf = (fixed: string, ...values: string[]) => fixed + values.map(encodeURIComponent).join('/')

const handle = withShopOwner()
const { signIn } = handle

type Reply = { success: boolean; code: string; message: string; data: any }
const call = async (path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply> => (await handle.call(path, body, headers)).json

const reviewStep = async () => (await call('/api/business/store/generalSituation')).data.reviewStep
const CARD = '6217001234567890015'
const PHONE = '13912345678'

async function smsCode(phone: string): Promise<string> {
  expect((await call(`/api/auth/sendmsg/${phone}/3`)).success).toBe(true)
  return handle.standIn.state.smsCodes.get(phone) as string
}

/**
 * Registers a stored object without an upload. The entry points at this test file, so it holds no
 * real picture. The oss data is looked up on each call because a reset replaces state.data, and a
 * reference kept from earlier would go stale.
 */
function storePhoto(key: string): string {
  const oss = handle.standIn.state.data.oss as OssData
  oss.objects.set(key, { file: __filename, size: 1, contentType: 'image/png' })
  return `${handle.standIn.urls.storage}/${key}`
}

describe('identity and bank-card verification', () => {
  it('moves the review step 1 -> 2 on a stored ID-card photo, and 2 -> 3 on a good card, then shows the record', async () => {
    signIn('status1')
    // In turn: no URL, a foreign host, the right storage host with a key that was never stored,
    // and a value that is no text. None may move the review step.
    for (const url of ['', 'https://elsewhere.example/img/store/a.png', `${handle.standIn.urls.storage}/img/store/never-uploaded.png`, 42]) {
      expect(await call('/api/business/idcard/find', { humanImageUrl: url })).toMatchObject({ success: false })
    }
    expect(await reviewStep()).toBe(1)
    // A card check before the identity is known is refused.
    expect((await call(pathOf('/api/business/bank/find/', CARD, PHONE, await smsCode(PHONE), '分行'))).success).toBe(false)

    expect((await call('/api/business/idcard/find', { humanImageUrl: storePhoto('img/store/2026/id card.png') })).success).toBe(true)
    expect(await reviewStep()).toBe(2)
    // The identity alone is not enough: the record is refused until the card has passed too.
    expect((await call('/api/business/users/authInfo')).success).toBe(false)

    // One code serves the three refused tries and the good one below, so a failed check must not
    // use it up.
    const code = await smsCode(PHONE)
    // The space, slash, question mark and hash each need encoding: a bare "/" would split the
    // branch into two path segments, and a bare "?" would start the query.
    const branch = '浦发银行 五常路/支行?#1'
    // Each row spoils one value and keeps the others good. The wrong code switches to 111111
    // should the real one happen to be 000000. The good card's Luhn sum is 70, a multiple of 10;
    // ending in 6 instead of 5 makes it 71.
    for (const [card, phone, sent] of [
      [CARD, PHONE, code === '000000' ? '111111' : '000000'], // wrong code
      ['6217001234567890016', PHONE, code], // Luhn digit wrong
      [CARD, '13800000000', code], // the code went to another number
    ]) {
      expect((await call(pathOf('/api/business/bank/find/', card, phone, sent, branch))).success).toBe(false)
    }
    expect(await reviewStep()).toBe(2)

    expect((await call(pathOf('/api/business/bank/find/', CARD, PHONE, code, branch))).success).toBe(true)
    expect(await reviewStep()).toBe(3)
    // The code served once.
    expect((await call(pathOf('/api/business/bank/find/', CARD, PHONE, code, branch))).success).toBe(false)
    // The branch must come back exactly as typed, which shows that its encoded segment was decoded
    // once and whole.
    expect((await call('/api/business/users/authInfo')).data).toEqual({
      identityName: '张三',
      idCardNum: '110101199003074573',
      bank: '中国建设银行',
      bankCard: CARD,
      bankBranch: branch,
    })
  })
})

describe('funds', () => {
  it('gives the summary and both logs newest first, in yuan', async () => {
    expect((await call('/api/business/commission/calculate')).data).toEqual({ extractable: 1288.5, waitSettle: 102.9, apply: 200, beenExtracted: 5000 })
    const commission = (await call('/api/business/commission/pageCommissionLog', { pageSize: 20, currentPage: 1 })).data.list
    expect(commission.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5])
    // The fourth row has a null commission, not 0, so a reader of this log must accept a missing
    // amount.
    expect(commission[3]).toMatchObject({ orderMoney: 129, commission: null, status: 2 })
    const extract = (await call('/api/business/commission/pageCommissionExtractLog', { pageSize: 2, currentPage: 1 })).data.list
    expect(extract).toEqual([
      expect.objectContaining({ id: 1, status: 1, money: 200 }),
      expect.objectContaining({ id: 2, status: 3, money: 150, remark: '银行卡信息有误，请联系客服' }),
    ])
  })

  it('writes amounts in the forms the platform uses: reals with their point, integers, fractions', async () => {
    // Works on the reply's text, since a parsed 200.0 and 200 are the same number in JavaScript.
    const raw = async (path: string, body?: unknown) => (await handle.call(path, body)).text
    expect(await raw('/api/business/commission/calculate')).toContain('"extractable":1288.5,"waitSettle":102.9,"apply":200.0,"beenExtracted":5000')
    const commission = await raw('/api/business/commission/pageCommissionLog', { pageSize: 20, currentPage: 1 })
    // The trailing comma is part of the check: without it, 458.0 would match as well.
    expect(commission).toContain('"orderMoney":458,')
    expect(commission).toContain('"orderMoney":228.0,')
    const extract = await raw('/api/business/commission/pageCommissionExtractLog', { pageSize: 20, currentPage: 1 })
    expect(extract).toContain('"money":200,')
    expect(extract).toContain('"money":150.0,')
  })

  it('applies for the whole balance once; with nothing left, or no verified card, it refuses', async () => {
    expect((await call('/api/business/commission/applyextract')).success).toBe(true)
    // The whole balance moves to the applied sum: 200 + 1288.5 = 1488.5, leaving 0 to extract.
    // That 0 is why the second application below is refused.
    expect((await call('/api/business/commission/calculate')).data).toMatchObject({ extractable: 0, apply: 1488.5 })
    const newest = (await call('/api/business/commission/pageCommissionExtractLog', { pageSize: 20, currentPage: 1 })).data.list[0]
    expect(newest).toMatchObject({ status: 1, money: 1288.5 })
    expect(await call('/api/business/commission/applyextract')).toMatchObject({ success: false, message: '可提现佣金不足' })

    // This account is refused for its missing card, with a message of its own, not for an empty
    // balance.
    signIn('status2')
    expect(await call('/api/business/commission/applyextract')).toMatchObject({ success: false, message: '请先完成银行卡认证，绑定收款账户' })
  })

  it('refuses every path without a valid token', async () => {
    for (const path of ['/api/business/commission/calculate', '/api/business/users/authInfo', '/api/business/commission/applyextract']) {
      // The preHandler hook answers before any handler runs, so even applyextract changes nothing
      // here. The refusal is told by the envelope's code, not by an HTTP error status.
      expect((await call(path, undefined, { token: 'nope' })).code).toBe('50000')
    }
  })
})
