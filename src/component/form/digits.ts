// The digit fields' rules. A Chinese keyboard in full-width mode types the digits ０ to ９
// (U+FF10 to U+FF19): every field that takes digits (phone numbers, codes, card and ID numbers,
// amounts, prices, quantities) reads them as the plain digits, as they are typed.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** `text` with its full-width digits as plain ones; every other character stays as it is. */
export function plainDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (c) => String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30))
}

/** Only the digits of `text`, full-width ones as plain ones; anything else, typed or pasted, is dropped. */
export function digitsOnly(text: string): string {
  return plainDigits(text).replace(/[^0-9]/g, '')
}

/** Mainland mobile numbers: 11 digits with one of the carriers' three-digit beginnings. */
const CHINA_PHONE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/

/** The mobile-number rule of every phone the app checks (the login's, the bank card's). */
export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_PHONE.test(text)
}

/** The toast for a mobile number no SMS code can be sent to; undefined for a good one. */
export function phoneFault(text: string): string | undefined {
  if (text === '') return '手机号码不能为空'
  return isChinaPhoneLegal(text) ? undefined : '手机号码错误'
}
