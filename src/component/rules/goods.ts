import { isJsonMap, type JsonMap } from '../../api/json'

/** The address of a goods item's first photo (`goodsPhoto[0].url`), or undefined when it has none. */
export function firstPhoto(item: JsonMap | undefined): string | undefined {
  const photos = item?.goodsPhoto
  const first = Array.isArray(photos) ? photos[0] : undefined
  return isJsonMap(first) && typeof first.url === 'string' && first.url !== '' ? first.url : undefined
}

/**
 * A sort header tap: a header that is not current selects its first code, the current one
 * flips between its two codes.
 */
export function nextSortOrder(current: number, first: number, second: number): number {
  return current === first ? second : first
}
