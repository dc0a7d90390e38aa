import type { ResponseEnvelope } from '../../api/AllRequest'
import {
  readBool,
  readInt,
  readMap,
  readRows,
  readSent,
  readText,
  type JsonInt,
  type JsonMap,
  type JsonValue,
} from '../../api/json'
import { messageTime } from '../home/messageTime'

// The message replies, each read once when it arrives into what the screens draw. A value of
// the wrong type reads as absent; a message type or goods card without an integer `id` is left
// out of its list (it would open nothing); a `data` or list of the wrong shape throws
// `ShapeError`, which ends the handling of that reply (`handleReply`). Values shown as sent
// accept any type.

/** A text the screens show as it came; absent as "null". */
const sentText = (source: JsonMap, key: string) => {
  const text = readText(source, key)
  return text === undefined ? 'null' : text
}

/** One push message of a list (`PushLogItem`). */
export interface PushLogEntry {
  id?: JsonInt
  /** `createTime` as local "YYYY-MM-DD hh:mm"; "" without one. */
  time: string
  picture?: string
  pushTitle: string
  pushContent: string
  pushTypeId?: JsonInt
}

export function readPushLogEntry(item: JsonMap): PushLogEntry {
  return {
    id: readInt(item, 'id'),
    time: messageTime(readInt(item, 'createTime')),
    picture: readText(item, 'masterPictureUrl') || undefined,
    pushTitle: sentText(item, 'pushTitle'),
    pushContent: sentText(item, 'pushContent'),
    pushTypeId: readInt(item, 'pushTypeId'),
  }
}

/**
 * `data.list` of a push-message reply; no `data` or no list reads as an empty list. An entry
 * without an id stays: it is read in full where it stands, and a tap on it opens nothing.
 */
export function readPushLogList(env: ResponseEnvelope): PushLogEntry[] {
  return readRows(readMap(env, 'data'), 'list', readPushLogEntry) ?? []
}

/** One message type of the message centre (`PushTypeItem`). */
export interface PushTypeRow {
  id?: JsonInt
  icon?: string
  pushTopic: string
  introduce: string
  /** The red dot: `readStatus` is the integer 1. */
  unread: boolean
}

/** Only the integer 1 marks unread messages; 0, absence or a text "1" do not. */
export function isUnread(readStatus: JsonValue | undefined): boolean {
  return readStatus === 1 || readStatus === BigInt(1)
}

export function readPushTypeRow(item: JsonMap): PushTypeRow {
  return {
    id: readInt(item, 'id'),
    icon: readText(item, 'url') || undefined,
    pushTopic: sentText(item, 'pushTopic'),
    introduce: sentText(item, 'introduce'),
    unread: isUnread(item.readStatus),
  }
}

export function readPushTypeList(env: ResponseEnvelope): PushTypeRow[] {
  return readRows(readMap(env, 'data'), 'list', readPushTypeRow, 'id') ?? []
}

/** One goods card of a notice. */
export interface PushGoodsCard {
  id?: JsonInt
  goodsStatus?: JsonInt
  name: string
  introduce: string
  picture?: string
  /** `lowestPrice`, "-", `highestPrice`, each as sent: both always, also when equal. */
  prices: string
  /** Already on sale in the shop; absent when the notice does not say. */
  selected?: boolean
}

export function readPushGoodsCard(item: JsonMap): PushGoodsCard {
  return {
    id: readInt(item, 'id'),
    goodsStatus: readInt(item, 'goodsStatus'),
    name: sentText(item, 'name'),
    introduce: sentText(item, 'introduce'),
    picture: readText(item, 'goodsMasterUrl') || undefined,
    prices: `${readSent(item, 'lowestPrice')}-${readSent(item, 'highestPrice')}`,
    selected: readBool(item, 'selected'),
  }
}

/** A notice (`PushDetail`) as its detail screen shows it. */
export interface PushDetailView {
  pushTitle: string
  time: string
  pushContent?: string
  goods: PushGoodsCard[]
}

/** The `data` of a detail reply: undefined when the reply has none; a `data` or goods list of the wrong shape throws. */
export function readPushDetail(env: ResponseEnvelope): PushDetailView | undefined {
  const data = readMap(env, 'data')
  if (!data) return undefined
  return {
    pushTitle: sentText(data, 'pushTitle'),
    time: messageTime(readInt(data, 'createTime')),
    pushContent: readText(data, 'pushContent'),
    goods: readRows(data, 'goodsForPushs', readPushGoodsCard, 'id') ?? [],
  }
}
