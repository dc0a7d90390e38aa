import type { ResponseEnvelope } from '../../api/AllRequest'
import {
  asReal,
  asSent,
  asText,
  isJsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readMaps,
  readRows,
  readSent,
  rowsOf,
  readText,
  type JsonInt,
  type JsonMap,
  type JsonValue,
} from '../../api/json'
import { ComparePrice } from '../../component/overlay/zhuanjuhua'

/**
 * The catalogue's replies, each read once when it arrives into what the screens draw. A value of
 * another type reads as absent; a goods item or group without an integer `id` is left out of its
 * list; a `data` or list of goods of the wrong shape throws `ShapeError`, which ends the handling
 * of the reply (`handleReply`). Figures and names are kept as sent.
 */

/** One supply goods item of a catalogue list, a hot list or the activity zone. */
export interface SupplyGoods {
  id: JsonInt | undefined
  goodsStatus: JsonInt | undefined
  /** In its text form, whatever the type sent. */
  name: string
  /** The description line; null when absent or empty (the line is left out). */
  introduce: string | null
  /** The first photo's address; the empty text when there is none (an empty picture). */
  photo: string
  /** `lowestPrice` as sent. */
  lowestPrice: string
  /** "lowest" alone when both prices are equal in value, else "lowest-highest", each as sent. */
  priceRange: string
  /** The activity's name in its text form; null when the item has no activity. */
  activity: string | null
  /** Already on the shop's shelves. */
  selected: boolean
}

/** The first photo's text `url`; the empty address without one, or for photos of another type. */
function photoOfItem(item: JsonMap): string {
  return readText(readMaps(item, 'goodsPhoto')?.[0], 'url') ?? ''
}

function activityOf(item: JsonMap): string | null {
  const activity = readMap(item, 'activity')
  return activity === undefined ? null : readSent(activity, 'name')
}

export function readSupplyGoods(item: JsonMap): SupplyGoods {
  const introduce = readText(item, 'introduce')
  return {
    id: readInt(item, 'id'),
    goodsStatus: readInt(item, 'goodsStatus'),
    name: readSent(item, 'name'),
    introduce: introduce === undefined || introduce === '' ? null : introduce,
    photo: photoOfItem(item),
    lowestPrice: readSent(item, 'lowestPrice'),
    priceRange: ComparePrice(item.lowestPrice, item.highestPrice),
    activity: activityOf(item),
    selected: readBool(item, 'selected') === true,
  }
}

/**
 * The goods of a list reply (`data.list`): undefined when the reply is refused or carries no list
 * (the page failed). `testSuccess` false reads the list whatever `success` says.
 */
export function readSupplyPage(env: ResponseEnvelope, testSuccess = true): SupplyGoods[] | undefined {
  if (testSuccess && env.success !== true) return undefined
  return readRows(readMap(env, 'data'), 'list', readSupplyGoods, 'id')
}

/** `item` marked as on the shelves when it is the item `id`. */
export function markSelected(items: readonly SupplyGoods[], id: JsonInt | undefined): SupplyGoods[] {
  return items.map((g) => (id !== undefined && g.id !== undefined && String(g.id) === String(id) ? { ...g, selected: true } : g))
}

/** One supply goods group of the category page. */
export interface SupplyGroup {
  id: JsonInt | undefined
  name: string
  imgUrl: string
}

export function readSupplyGroup(item: JsonMap): SupplyGroup {
  return { id: readInt(item, 'id'), name: readText(item, 'name') ?? '', imgUrl: readText(item, 'imgUrl') ?? '' }
}

/** The groups of a category page reply, undefined when refused or without a list. */
export function readGroupPage(env: ResponseEnvelope): SupplyGroup[] | undefined {
  if (env.success !== true) return undefined
  return readRows(readMap(env, 'data'), 'list', readSupplyGroup, 'id')
}

/** One card of the activity zone: the activity's title and its goods. */
export interface ActivityCard {
  title: string
  goods: SupplyGoods[]
}

/**
 * The activity zone (`data` of its reply): one card per activity that has goods, in order; an
 * activity without goods is left out, title and all, and a title missing from `info` is empty.
 * null when the reply's `data` is null (an empty page).
 */
export function readActivityZone(data: JsonMap | undefined): ActivityCard[] | null {
  if (data === undefined) return null
  const lists = readList(data, 'mainGoodsListInList') ?? []
  const info = readList(data, 'info') ?? []
  return lists.flatMap((list, i) => {
    const goods = rowsOf(list, `mainGoodsListInList[${i}]`, readSupplyGoods, 'id') ?? []
    if (goods.length === 0) return []
    const title = info[i]
    return [{ title: title === undefined || title === null ? '' : asSent(title), goods }]
  })
}

/** A description block of the supply goods detail. */
export type DetailBlock = { kind: 'images'; urls: string[] } | { kind: 'text'; text: string } | { kind: 'divider' }

export function readDetailBlock(block: JsonMap): DetailBlock {
  const type = readInt(block, 'contentType')
  if (type === 2) {
    // An address that is no text shows no picture.
    const urls = (readList(block, 'contentList') ?? []).flatMap((u, i) => {
      const url = asText(u, `contentList[${i}]`)
      return url === undefined ? [] : [url]
    })
    return { kind: 'images', urls }
  }
  if (type === 1) return { kind: 'text', text: readSent(block, 'content') }
  return { kind: 'divider' }
}

/** What the option sheet reads of the detail. */
export interface SpecSheetData {
  photo: string
  lowestPrice: JsonValue | undefined
  highestPrice: JsonValue | undefined
  /** The SKUs as sent: grouping and matching take them by position and never throw. */
  skuList: JsonValue[]
}

/** The supply goods detail of the preview. */
export interface SupplyDetail {
  name: string
  introduce: string | null
  photos: string[]
  priceText: string
  selected: boolean
  /** 1: one fixed spec, no spec row. */
  defaultProp: JsonInt | undefined
  activity: string | null
  /** The first SKU's props: the names of the sheet's rows. */
  type: JsonValue
  sheet: SpecSheetData
  blocks: DetailBlock[]
}

/**
 * The detail of a preview reply, or undefined when the reply carries no detail with at least
 * one SKU (the page then keeps waiting).
 */
export function readSupplyDetail(env: ResponseEnvelope): SupplyDetail | undefined {
  const data = readMap(env, 'data')
  if (data === undefined) return undefined
  const skuList = readList(data, 'skuList') ?? []
  const first = skuList[0]
  if (!isJsonMap(first)) return undefined
  const photos = (readMaps(data, 'goodsPhoto') ?? []).map((p) => readText(p, 'url') ?? '')
  const introduce = readText(data, 'introduce')
  return {
    name: readSent(data, 'name'),
    introduce: introduce === undefined || introduce === '' ? null : introduce,
    photos,
    // The preview's prices are reals: 218 sent as an integer reads 218.0.
    priceText: ComparePrice(asReal(data.lowestPrice), asReal(data.highestPrice)),
    selected: readBool(data, 'selected') === true,
    defaultProp: readInt(data, 'defaultProp'),
    activity: activityOf(data),
    type: readList(first, 'props') ?? [],
    sheet: { photo: photos[0] ?? '', lowestPrice: data.lowestPrice, highestPrice: data.highestPrice, skuList },
    blocks: (readMaps(data, 'detailList') ?? []).map(readDetailBlock),
  }
}

/** The hot goods of a hot-list reply (`data.list`); an empty list when it carries none. */
export function readHotList(env: ResponseEnvelope): SupplyGoods[] {
  return readRows(readMap(env, 'data'), 'list', readSupplyGoods, 'id') ?? []
}
