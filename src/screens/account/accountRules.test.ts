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
  statusColor,
  statusLabel,
  withdrawalTimeText,
} from './accountRules'

describe('the bank-card phone check', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['15a12345678', true], // after "15" any character but 4
    ['15 12345678', true],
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
    ['6217001234567890015', '6217********7890'], // 19 digits: the 13th to 16th, not the last four
    [6225880212345673n, '6225********5673'],
  ])('card %p shows as %p', (card, shown) => {
    expect(maskBankCard(card)).toBe(shown)
  })

  it.each([
    ['11010119900307', maskIdCard],
    ['622588021234', maskBankCard],
    [undefined, maskIdCard],
    [null, maskBankCard],
  ])('a number too short or absent (%p) shows no digit at all', (value, mask) => {
    expect(mask(value)).toMatch(/^\*+$/)
  })
})

describe('the funds rows', () => {
  const ms = new Date(2026, 0, 5, 3, 4, 5, 7).getTime()

  it('writes times to the millisecond, and the purchase time to the second', () => {
    expect(fullTime(ms)).toBe('2026-01-05 03:04:05.007')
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

  it('writes amounts with a decimal point, 0 when missing', () => {
    expect([amountOrZero(1288.5), amountOrZero(200), amountOrZero(null), amountOrZero(undefined)]).toEqual(['1288.5', '200.0', '0', '0'])
  })

  it('keeps only the digits of a pasted amount', () => {
    expect(digitsOnly('12.5')).toBe('125')
    expect(digitsOnly('-1 000元')).toBe('1000')
  })
})
