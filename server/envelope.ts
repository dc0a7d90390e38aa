/** The reply envelope every platform reply carries. */
export interface Envelope {
  success: boolean
  code: string
  message: string
  data?: unknown
}

export function ok(data?: unknown, message = 'SUCCESS'): Envelope {
  return { success: true, code: '200', message, data: data ?? null }
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { success: false, code, message, data }
}

/** One page of a list, the way paged replies carry it. */
export function page<T>(all: T[], pageSize: unknown, currentPage: unknown): { list: T[]; total: number; pageSize: number; currentPage: number } {
  const size = Math.max(1, Number(pageSize) || 20)
  const cur = Math.max(1, Number(currentPage) || 1)
  return { list: all.slice((cur - 1) * size, cur * size), total: all.length, pageSize: size, currentPage: cur }
}
