// Interface stub: replaced by the real module (lossless decoding, typed readers, value texts).
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue } | bigint
export type JsonMap = { [key: string]: JsonValue }
