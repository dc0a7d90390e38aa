/*
 * Pins down what the account screens accept and show: which phone numbers pass, how names and
 * numbers are masked, how times, statuses and amounts become text, and what the reply readers make
 * of good, refused and misshapen replies. The formatting functions are called directly. The
 * readers get JSON text that goes through decodeJson first, so amounts reach them with the
 * decimals they were sent with. Nothing is rendered, and no case depends on another.
 */
import {
  amountOrZero,
  digitsOnly,
  extractLogStatus,
  commissionLogStatus,
  fullTime,
  isChinaPhoneLegal,
  maskBankCard,
  maskIdCard,
  maskName,
  purchaseTimeText,
  readAuthInfo,
  readCommissionRow,
  readFundsSummary,
  readLog,
  readWithdrawalRow,
  statusColor,
  statusLabel,
  withdrawalTimeText,
} from './accountRules'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, decodeJson, type JsonMap } from '../../api/json'

// The first three digits are checked as a set and not as a range: 145 and 147 pass while 146
// fails, 178 passes while 179 fails. The later rows shorten or lengthen the good 13812345678 or
// put a space, a letter or +86 at its ends, so the whole text has to match and nothing is trimmed
// first.
describe('the bank-card phone check', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['15a12345678', false], // the login's rule: digits only
    ['15 12345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17012345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19712345678', false],
    ['12012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%p is accepted: %p', (text, accepted) => {
    expect(isChinaPhoneLegal(text)).toBe(accepted)
  })
})

describe('the masks of the verified record', () => {
  it.each([
    ['张三丰', '张**'],
    ['李', '李**'],
    ['', '**'],
    [undefined, '**'],
  ])('name %p shows as %p', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it('shows the first and last four characters of an 18-character ID number', () => {
    expect(maskIdCard('110101199003074573')).toBe('1101**************4573')
    expect(maskIdCard('11010119900307457X')).toBe('1101**************457X')
  })

  it.each([
    ['6225880212345673', '6225********5673'],
    ['6217001234567890015', '6217********0015'], // 19 digits: its own last four
    ['62170012345678901', '6217********8901'],
    [6225880212345673n, '6225********5673'],
  ])('card %p shows as %p', (card, shown) => {
    // The hidden part is eight asterisks for 16, 17 and 19 digits alike, so the tail must be
    // counted from the end: with 19 digits it starts at character 16. The bigint row covers a card
    // number that arrives as a number.
    expect(maskBankCard(card)).toBe(shown)
  })

  it.each([
    ['11010119900307', maskIdCard],
    ['622588021234', maskBankCard],
    [undefined, maskIdCard],
    [null, maskBankCard],
  ])('a number too short or absent (%p) shows no digit at all', (value, mask) => {
    // The ID mask needs 18 characters and gets 14; the card mask needs 16 and gets 12. The pattern
    // leaves the count of asterisks open, but a single digit let through fails it.
    expect(mask(value)).toMatch(/^\*+$/)
  })
})

describe('the funds rows', () => {
  // Built from local calendar parts, which fullTime reads back as local parts, so these
  // expectations don't depend on the time zone. The small values exercise the zero padding.
  const ms = new Date(2026, 0, 5, 3, 4, 5, 7).getTime()

  it('writes times to the millisecond, and the purchase time to the second', () => {
    expect(fullTime(ms)).toBe('2026-01-05 03:04:05.007')
    // The label takes 4 characters and the full time 23, together 27. The cut at 23 leaves 19
    // characters of the time, which end with the seconds.
    expect(purchaseTimeText(ms)).toBe('购买时间2026-01-05 03:04:05')
    expect(withdrawalTimeText(ms)).toBe('提现的时间2026-01-05 03:04:05.007')
    expect(withdrawalTimeText(undefined)).toBe('提现的时间')
    expect(fullTime('yesterday')).toBe('')
  })

  it.each([
    [commissionLogStatus, 1, '待结算', 'rgb(255, 174, 0)'],
    [commissionLogStatus, 2, '已结算', 'rgb(153, 153, 153)'],
    [extractLogStatus, 1, '正在申请', 'rgb(255, 174, 0)'],
    [extractLogStatus, 2, '已提现', 'rgb(153, 153, 153)'],
    [extractLogStatus, 3, '提现失败', 'rgb(153, 153, 153)'],
    [extractLogStatus, 9, '', 'rgb(153, 153, 153)'],
    [extractLogStatus, undefined, '', 'rgb(153, 153, 153)'],
  ])('status %#: label and colour', (map, status, label, colour) => {
    expect(statusLabel(map, status)).toBe(label)
    expect(statusColor(status)).toBe(colour)
  })

  it.each([
    ['1288.5', '1288.5'],
    ['200', '200'],
    ['200.0', '200.0'],
    ['"88.00"', '88.00'],
    ['null', '0'],
  ])('writes the amount %s as sent, 0 when null', (json, shown) => {
    // 200.0 must not come out as 200. A plain JavaScript number would lose that zero, so the cases
    // start from JSON text and go through decodeJson.
    expect(amountOrZero(decodeJson(json))).toBe(shown)
  })

  it('writes a missing amount as 0', () => {
    expect(amountOrZero(undefined)).toBe('0')
  })

  it('keeps only the digits of a pasted amount', () => {
    expect(digitsOnly('12.5')).toBe('125')
    expect(digitsOnly('-1 000元')).toBe('1000')
  })
})

describe('the funds and record replies', () => {
  const env = (json: string) => decodeJson(json) as unknown as ResponseEnvelope
  const item = (json: string) => decodeJson(json) as JsonMap
  // Kept as text and spliced in without quotes, so it arrives as a JSON number. fullTime prints
  // local time, so the expected 09:15:32 needs the tests to run at UTC+8.
  const ms = '1769130932418' // 2026-01-23 09:15:32.418 in Shanghai

  it.each([
    ['its four amounts as sent', '{"success":true,"data":{"extractable":1288.5,"waitSettle":102.9,"apply":200.0,"beenExtracted":5000}}', { extractable: '1288.5', waitSettle: '102.9', apply: '200.0', beenExtracted: '5000' }],
    ['0 for missing or null amounts', '{"success":true,"data":{"extractable":"12.50","waitSettle":null}}', { extractable: '12.50', waitSettle: '0', apply: '0', beenExtracted: '0' }],
    ['nothing for a refusal', '{"success":false,"data":{"extractable":1}}', undefined],
    ['nothing for a list in data', '{"success":true,"data":[1]}', undefined],
  ])('a summary reply gives %s', (_, json, summary) => {
    expect(readFundsSummary(env(json))).toEqual(summary)
  })

  it('reads a commission record: amounts as sent, the time to the second, 0 for a missing commission', () => {
    expect(readCommissionRow(item(`{"status":1,"orderNo":"202601230915001","orderMoney":458,"modifyTime":${ms},"commission":68.7}`))).toEqual({
      status: 1,
      label: '待结算',
      color: 'rgb(255, 174, 0)',
      orderNo: '202601230915001',
      money: '购买商品￥458',
      time: '购买时间2026-01-23 09:15:32',
      commission: '佣金:68.7',
    })
    expect(readCommissionRow(item('{"status":null,"orderMoney":228.0,"commission":null}'))).toMatchObject({ label: '', money: '购买商品￥228.0', time: '购买时间', commission: '佣金:0' })
  })

  it('reads a withdrawal record: a reason only when it failed', () => {
    expect(readWithdrawalRow(item(`{"status":3,"createTime":${ms},"money":150.0,"remark":"银行卡信息有误"}`))).toEqual({
      status: 3,
      label: '提现失败',
      color: 'rgb(153, 153, 153)',
      time: '提现的时间2026-01-23 09:15:32.418',
      money: '￥150.0',
      reason: '失败原因：银行卡信息有误',
    })
    expect(readWithdrawalRow(item('{"status":1,"money":200,"remark":"x"}'))).toMatchObject({ label: '正在申请', money: '￥200', reason: undefined })
  })

  // The reads are wrapped in functions so that they run inside their own case and not while the
  // table is built. 3.0 is a real here and not an integer, so it doesn't count as the failed
  // status 3 and its remark stays out.
  it.each<[string, () => unknown, object]>([
    ['a commission status as a text', () => readCommissionRow(item('{"status":"1","orderMoney":458}')), { status: undefined, label: '', color: 'rgb(153, 153, 153)', money: '购买商品￥458' }],
    ['a purchase time as a text', () => readCommissionRow(item('{"status":1,"modifyTime":"2026-01-23"}')), { label: '待结算', time: '购买时间' }],
    ['a withdrawal status as a whole real', () => readWithdrawalRow(item('{"status":3.0,"remark":"x"}')), { status: undefined, label: '', reason: undefined }],
    ['a withdrawal time as a map', () => readWithdrawalRow(item('{"status":1,"createTime":{}}')), { label: '正在申请', time: '提现的时间' }],
  ])('%s reads it as absent', (_, read, view) => {
    expect(read()).toMatchObject(view)
  })

  it('a log whose list is a text stops the reply', () => {
    expect(() => readLog(env('{"success":true,"data":{"list":"rows"}}'), readCommissionRow)).toThrow(ShapeError)
  })

  it('a log whose list holds a text leaves it out and keeps the records', () => {
    expect(readLog(env('{"success":true,"data":{"list":["row",{"status":1,"money":200}]}}'), readWithdrawalRow)).toMatchObject([{ label: '正在申请', money: '￥200' }])
  })

  it.each([
    ['a refusal', '{"success":false,"data":{"list":[]}}'],
    ['no list', '{"success":true,"data":{}}'],
  ])('a log reply with %s brings no rows', (_, json) => {
    // The result is undefined and not an empty array, even though the refusal carries a list,
    // because success is looked at first.
    expect(readLog(env(json), readCommissionRow)).toBeUndefined()
  })

  it.each([
    ['the masked rows', '{"success":true,"data":{"identityName":"张三","idCardNum":"110101199003074573","bank":"招商银行","bankCard":6225880212345673,"bankBranch":"五角场支行"}}', ['张**', '1101**************4573', '招商银行', '6225********5673', '五角场支行']],
    ['no record for a success without data', '{"success":true}', undefined],
  ])('a verified-record reply gives %s', (_, json, values) => {
    // Compares just the values of the label and value pairs. The ?. chain would give undefined for
    // a refused reply too, so the refusal is checked on its own in the next test.
    expect(readAuthInfo(env(json))?.record?.map(([, value]) => value)).toEqual(values)
  })

  it('a refused record reply gives nothing, a record that is not a map stops', () => {
    expect(readAuthInfo(env('{"success":false,"data":{}}'))).toBeUndefined()
    expect(() => readAuthInfo(env('{"success":true,"data":"张三"}'))).toThrow(ShapeError)
  })
})
