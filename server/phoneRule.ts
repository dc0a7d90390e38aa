/**
 * The mobile numbers that the login screen takes, for the start banner: 11 digits whose first
 * three are one of these (ranges inclusive). The app's own check is `isChinaPhoneLegal` in
 * src/screens/home/Login.tsx; a test holds the two together.
 */
export const LOGIN_PHONE_BEGINNINGS: readonly (readonly [number, number])[] = [
  [130, 139],
  [145, 145],
  [147, 147],
  [150, 153],
  [155, 159],
  [166, 166],
  [170, 178],
  [180, 189],
  [198, 198],
  [199, 199],
]

/** "11 digits beginning 130–139, 145, …, 198 or 199". */
export function loginPhoneRule(): string {
  const parts = LOGIN_PHONE_BEGINNINGS.map(([from, to]) => (from === to ? String(from) : `${from}–${to}`))
  return `11 digits beginning ${parts.slice(0, -1).join(', ')} or ${parts[parts.length - 1]}`
}
