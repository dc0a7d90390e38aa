import { asSent, readInt, readMap, readMaps, readRows, readText, type JsonInt, type JsonMap, type JsonValue } from '../../api/json'
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ComparePrice } from '../../component/overlay/zhuanjuhua'
import type { SpecPickerData } from './specRules'
import { photoOf } from './storeRules'

/** One description block as the preview draws it. */
export interface DetailBlock {
  kind: 'text' | 'image' | 'divider'
  /** The text, or the image address (empty when missing). */
  content: string
}

/** The shop goods detail as the preview and its spec picker draw it, read once on arrival. */
export interface GoodsDetailView extends SpecPickerData {
  name: string
  /** Left out of the page when absent or empty. */
  introduce: string | undefined
  /** The addresses of `goodsPhoto`, in order. */
  photos: string[]
  /** "￥" follows it on the page: one price, or lowest "-" highest, as sent. */
  priceText: string
  defaultProp: JsonInt | undefined
  /** The activity's name; undefined without an activity. */
  activityName: string | undefined
  sales: string
  /** The props of the first SKU: they name the option rows. */
  firstProps: JsonMap[]
  details: DetailBlock[]
}

function readBlock(block: JsonMap): DetailBlock {
  const contentType = readInt(block, 'contentType')
  const content = readText(block, 'content') ?? ''
  return { kind: contentType === 1 ? 'text' : contentType === 2 ? 'image' : 'divider', content }
}

/**
 * The detail of GET "/api/business/goods/getbyid/{id}"; undefined when the reply carries none.
 * A value of another type reads as absent: a text or integer as none, photos, SKUs, props or
 * blocks that are no list as none, an activity that is no map as none. Prices and sales are
 * printed as sent, whatever their type.
 */
export function readGoodsDetail(env: ResponseEnvelope | JsonMap): GoodsDetailView | undefined {
  const data = readMap(env as JsonMap, 'data')
  if (!data) return undefined
  const skus = readMaps(data, 'skus') ?? []
  const firstProps = readMaps(skus[0], 'props') ?? []
  for (const sku of skus) readMaps(sku, 'props')
  const activity = readMap(data, 'activity')
  return {
    name: asSent(readText(data, 'name')),
    introduce: readText(data, 'introduce'),
    photos: (readMaps(data, 'goodsPhoto') ?? []).map((p) => readText(p, 'url') ?? ''),
    lowestPrice: data.lowestPrice,
    highestPrice: data.highestPrice,
    priceText: ComparePrice(data.lowestPrice, data.highestPrice),
    defaultProp: readInt(data, 'defaultProp'),
    activityName: activity ? (readText(activity, 'name') ?? '') : undefined,
    sales: asSent(data.sales),
    skus,
    firstProps,
    details: (readMaps(data, 'details') ?? []).map(readBlock),
  }
}

/** One hot-selling supply item as its card draws it. */
export interface HotItem {
  key: string
  name: string
  /** The first photo's address, or the empty address. */
  photo: string
  /** `lowestPrice` as sent. */
  price: string
  /** The activity's name (empty when it has none); null without an activity. */
  activity: string | null
}

export function readHotItem(item: JsonMap, i: number): HotItem {
  const activity = readMap(item, 'activity')
  return {
    key: `${asSent(item.id as JsonValue | undefined)}-${i}`,
    name: asSent(readText(item, 'name')),
    photo: photoOf(item),
    price: asSent(item.lowestPrice),
    activity: activity ? (readText(activity, 'name') ?? '') : null,
  }
}

/**
 * The hot list of a catalogue reply (`data.list`), an empty list when it has none. A card is
 * shown without an id too (a tap on it does nothing).
 */
export function readHotList(env: ResponseEnvelope | JsonMap): HotItem[] {
  return readRows(readMap(env as JsonMap, 'data'), 'list', readHotItem) ?? []
}
