/*
 * Table-driven checks of how typed text is turned into plain digits and which numbers pass the
 * mobile-number rule.
 */
import { digitsOnly, isChinaPhoneLegal, plainDigits } from './digits'

describe('the digit fields', () => {
  it.each([
    ['１３８００１３８０００', '13800138000', '13800138000'],
    ['12３456', '123456', '123456'],
    ['０１２３４５６７８９', '0123456789', '0123456789'],
    ['11010119900307457Ｘ', '11010119900307457Ｘ', '11010119900307457'],
    ['6217 0012-3456', '6217 0012-3456', '621700123456'],
    ['１２．５元', '12．5元', '125'],
    ['', '', ''],
  ])('read %p as %p, its digits alone %p', (typed, plain, digits) => {
    expect(plainDigits(typed)).toBe(plain)
    expect(digitsOnly(typed)).toBe(digits)
  })

  // The prefix 154 is outside 15[0-35-9], and \d matches ASCII digits only, so a full-width number
  // passes only after plainDigits.
  it.each([
    ['13912345678', true],
    ['15412345678', false],
    ['15a12345678', false],
    ['１３９１２３４５６７８', false], // read through the field first
    [plainDigits('１３９１２３４５６７８'), true],
  ])('the mobile-number rule takes %p: %p', (text, taken) => {
    expect(isChinaPhoneLegal(text)).toBe(taken)
  })
})
