import { LOGIN_PHONE_BEGINNINGS, loginPhoneRule } from '../../../server/phoneRule'
import { isChinaPhoneLegal } from './Login'

// The stand-in's start banner tells a newcomer which numbers sign in; it must be the login's rule.
describe("the start banner's phone rule", () => {
  it('names exactly the beginnings that the login screen takes', () => {
    for (let first3 = 0; first3 <= 999; first3++) {
      const listed = LOGIN_PHONE_BEGINNINGS.some(([from, to]) => first3 >= from && first3 <= to)
      const text = `${String(first3).padStart(3, '0')}12345678`
      expect({ text, taken: isChinaPhoneLegal(text) }).toEqual({ text, taken: listed })
    }
  })

  it('reads as one sentence', () => {
    expect(loginPhoneRule()).toBe('11 digits beginning 130–139, 145, 147, 150–153, 155–159, 166, 170–178, 180–189, 198 or 199')
  })
})
