import { LosslessNumber } from 'lossless-json'
import { fail, ok, page } from '../envelope'
import { accountData, bankOf, isCardNumber, seedAccount, SELLER_IDENTITY, type CommissionRecord, type ExtractRecord } from '../fixtures/account'
import { homeData } from '../fixtures/home'
import type { OssData } from '../fixtures/oss'
import type { HandlerModule } from '../module'
import type { StandInState } from '../state'

interface BankParams {
  cardNo: string
  phone: string
  smsCode: string
  bankBranch: string
}

interface PageQuery {
  pageSize?: unknown
  currentPage?: unknown
}

/**
 * Amounts are kept in fen and sent in yuan, in the forms the platform writes: `real` keys go
 * out as real numbers, a whole amount with its point (200.0); the others as integers when whole
 * (5000). Fractions are fractions either way (1288.5).
 */
function yuan(fen: number, form: 'int' | 'real' = 'int'): number | LosslessNumber {
  const value = fen / 100
  return form === 'real' && Number.isInteger(value) ? new LosslessNumber(`${value}.0`) : value
}

/** The object key of a public URL of our storage, or nothing for any other URL. */
function storedKey(url: string, storageBase: string): string | undefined {
  if (!url.startsWith(`${storageBase}/`)) return undefined
  try {
    return url
      .slice(storageBase.length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/')
  } catch {
    return undefined
  }
}

function isStoredIdCardPhoto(state: StandInState, url: unknown, storageBase: string): boolean {
  if (typeof url !== 'string') return false
  const key = storedKey(url, storageBase)
  // ID-card photos go up as upload type 5.
  return key !== undefined && key.startsWith('img/store/') && (state.data.oss as OssData).objects.has(key)
}

const commissionItem = (r: CommissionRecord) => ({
  id: r.id,
  status: r.status,
  orderNo: r.orderNo,
  // Odd records as integers, even ones as reals, so that both forms reach the screen.
  orderMoney: yuan(r.orderMoney, r.id % 2 === 0 ? 'real' : 'int'),
  modifyTime: r.modifyTime,
  commission: r.commission === null ? null : yuan(r.commission),
})

const extractItem = (r: ExtractRecord) => ({
  id: r.id,
  status: r.status,
  createTime: r.createTime,
  money: yuan(r.money, r.status === 3 ? 'real' : 'int'),
  remark: r.remark,
})

/**
 * The seller's verification (identity photo, bank card, the verified record) and funds
 * (commission summary, logs, withdrawal). The review step itself lives with the store summary.
 */
export const account: HandlerModule = {
  name: 'account',
  seed: (scenario) => seedAccount(scenario),
  register: (servers, state) => {
    const { api } = servers

    api.post<{ Body: { humanImageUrl?: unknown } | null }>('/api/business/idcard/find', async (req) => {
      if (!isStoredIdCardPhoto(state, req.body?.humanImageUrl, servers.urls.storage)) return fail('1000020', '身份证照片无法识别，请重新上传')
      const home = homeData(state)
      accountData(state).identity = { ...SELLER_IDENTITY }
      if (home.reviewStep === 1) home.reviewStep = 2
      return ok(null)
    })

    api.get<{ Params: BankParams }>('/api/business/bank/find/:cardNo/:phone/:smsCode/:bankBranch', async (req) => {
      const { cardNo, phone, smsCode, bankBranch } = req.params
      const home = homeData(state)
      if (home.reviewStep === 1) return fail('1000023', '请先完成身份认证')
      if (home.reviewStep === 3) return fail('1000024', '银行卡已认证')
      const sent = state.smsCodes.get(phone)
      if (sent === undefined || smsCode !== sent) return fail('1000021', '验证码错误')
      if (!isCardNumber(cardNo)) return fail('1000022', '银行卡号有误')
      if (bankBranch.trim() === '') return fail('1000025', '请填写开户行')
      state.smsCodes.delete(phone)
      accountData(state).bankAccount = { bank: bankOf(cardNo), bankCard: cardNo, bankBranch }
      home.reviewStep = 3
      return ok(null)
    })

    api.get('/api/business/users/authInfo', async () => {
      const { identity, bankAccount } = accountData(state)
      if (homeData(state).reviewStep !== 3 || !identity || !bankAccount) return fail('1000026', '尚未完成实名认证')
      return ok({ ...identity, ...bankAccount })
    })

    api.get('/api/business/commission/calculate', async () => {
      const a = accountData(state)
      return ok({ extractable: yuan(a.extractable, 'real'), waitSettle: yuan(a.waitSettle, 'real'), apply: yuan(a.apply, 'real'), beenExtracted: yuan(a.beenExtracted) })
    })

    api.post<{ Body: PageQuery | null }>('/api/business/commission/pageCommissionLog', async (req) => {
      const list = [...accountData(state).commissionLogs].sort((x, y) => y.modifyTime - x.modifyTime).map(commissionItem)
      return ok(page(list, req.body?.pageSize, req.body?.currentPage))
    })

    api.post<{ Body: PageQuery | null }>('/api/business/commission/pageCommissionExtractLog', async (req) => {
      const list = [...accountData(state).extractLogs].sort((x, y) => y.createTime - x.createTime).map(extractItem)
      return ok(page(list, req.body?.pageSize, req.body?.currentPage))
    })

    // The whole withdrawable commission is applied for, paid to the verified bank card.
    api.get('/api/business/commission/applyextract', async () => {
      const a = accountData(state)
      if (!a.bankAccount) return fail('1000031', '请先完成银行卡认证，绑定收款账户')
      if (a.extractable <= 0) return fail('1000032', '可提现佣金不足')
      const id = a.extractLogs.reduce((m, r) => Math.max(m, r.id), 0) + 1
      a.extractLogs.push({ id, status: 1, createTime: Date.now(), money: a.extractable, remark: null })
      a.apply += a.extractable
      a.extractable = 0
      return ok(null)
    })
  },
}
