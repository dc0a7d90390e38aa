import type { JsonMap } from '../../api/json'

/** A photo on the screen: its entry as loaded (or {url} once uploaded) and a key of its own. */
export interface Photo {
  key: number
  entry: JsonMap
  url: string
}

/** Photos can be added while the list holds 16 or fewer, so it normally ends at 17. */
export function canAdd(count: number): boolean {
  return count <= 16
}

/** The save's `urlList`: every photo in list order, `seq` its position from 0, `targetType` 1. */
export function urlList(photos: Photo[]): { url: string; seq: number; targetType: number }[] {
  return photos.map((p, seq) => ({ url: p.url, seq, targetType: 1 }))
}
