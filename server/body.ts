/** A request body read as its fields. */
export type Body = Record<string, unknown>

/** The fields of a body; a body that is no object (an array, a text, nothing) has none. */
export const asBody = (v: unknown): Body => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {})

/** A whole number as a JSON body may carry it, within the safe range. */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/** Any finite number. */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
