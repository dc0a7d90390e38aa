import type { JsonInt } from '../../api/json'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time in milliseconds since 1970 as local "YYYY-MM-DD hh:mm". Seconds are dropped, not
 * rounded. Nothing (an empty text) for an absent time or one outside the calendar.
 */
export function messageTime(ms: JsonInt | undefined): string {
  if (ms === undefined) return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
