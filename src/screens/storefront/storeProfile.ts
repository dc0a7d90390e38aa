import type { ResponseEnvelope } from '../../api/AllRequest'
import { readMap, readStrictInt, readWholeMaps, readStrictText, strictInt, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'

/** One theme colour: red, green and blue, 0 to 255. */
export interface Color1 {
  R: number
  G: number
  B: number
}

/** The three theme colours a store can pick; a store's `hue` is an index into this list. */
export const colorList: readonly Color1[] = [
  { R: 246, G: 8, B: 8 },
  { R: 255, G: 60, B: 35 },
  { R: 40, G: 40, B: 40 },
]

/** The most banners a store shows. */
export const MAX_BANNERS = 6

/** A store's theme colour: an index as the server sent it, or null when it sent none. */
export type Hue = JsonInt | null

/** The address of a banner or QR entry, checked when the profile was read (absent: none). */
export function photoUrl(entry: JsonMap | undefined): string | undefined {
  const url = entry?.url
  return typeof url === 'string' ? url : undefined
}

/** The colour of a `hue`; one outside the list (or none) shows as the first colour. */
export function colorOf(hue: Hue): Color1 {
  const i = hue === null ? -1 : Number(hue)
  return colorList[i] ?? colorList[0]
}

/** Opaque CSS colour of three components; any part that is not a whole 0–255 gives the first theme colour. */
export function rgbOf(R: unknown, G: unknown, B: unknown): string {
  const part = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255
  const c = part(R) && part(G) && part(B) ? { R: R as number, G: G as number, B: B as number } : colorList[0]
  return `rgb(${c.R}, ${c.G}, ${c.B})`
}

/** The store profile as the settings screen holds it right after loading. */
export interface LoadedProfile {
  data: JsonMap
  name: string
  hue: Hue
  /** At most six, never empty: the default banner stands in for none. */
  banners: JsonMap[]
  /** The customer-service QR image: one entry (an empty map when the store has none). */
  service: JsonMap[]
}

/**
 * The profile of a `enterMyStore` reply, whatever its `success`. Nothing (the load stops) when the
 * reply has no `data` map or no `photoTOList` list (a `data` of another type throws ShapeError). A
 * publish sends the name and the colour back, and a photo's `targetType` says whether it is a
 * banner (1) or the QR image (any other value, none included), so these are read strictly: a name
 * sent as a number is its digits, a `hue` or `targetType` sent as a text of digits is that integer,
 * and any other type throws UnreadableError (the load stops; nothing can be published over the
 * store). A missing name reads as empty, a missing `hue` as none. The photos go back whole, so a
 * photo that is not a map stops the load too (ShapeError); one whose `url` is not a text shows no
 * picture and goes back as it came.
 */
export function readProfile(env: ResponseEnvelope, defaultBanner: string): LoadedProfile | undefined {
  const data = readMap(env, 'data')
  const photos = readWholeMaps(data, 'photoTOList')
  if (!data || !photos) return undefined
  const hue = readStrictInt(data, 'hue') ?? null
  const name = readStrictText(data, 'name') ?? ''
  const banners: JsonMap[] = []
  let service: JsonMap[] = [{}]
  photos.forEach((photo, i) => {
    if (strictInt(photo.targetType, `photoTOList[${i}].targetType`) === 1) banners.push(photo)
    else service = [photo]
  })
  if (banners.length === 0) banners.push({ url: defaultBanner })
  return { data, name, hue, banners: banners.slice(0, MAX_BANNERS), service }
}

/** The usage log of a publish's colour: 2, 3 or 4 for the colours 0, 1 and any other. */
export function colourLog(hue: Hue): 2 | 3 | 4 {
  const i = hue === null ? -1 : Number(hue)
  return i === 0 ? 2 : i === 1 ? 3 : 4
}

/** The body of "发布", keys in this order; `hue` goes as decimal text, or null when the store has none. */
export function publishBody(name: string, hue: Hue, service: JsonMap[], banners: JsonMap[]): JsonMap {
  return {
    name,
    hue: hue === null ? null : hue.toString(),
    custService: [...service],
    banners: banners.map((b, i) => ({ url: (b.url ?? null) as JsonValue, seq: i + 1 })),
  }
}
