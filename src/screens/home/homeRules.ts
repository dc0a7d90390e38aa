import type { ResponseEnvelope } from '../../api/AllRequest'
import { readInt, readMap, readRows, readSent, readStrictInt, readStrictText, readText, type JsonInt } from '../../api/json'

// The home tab's replies, each read once when it arrives into what the tab draws and stores. An
// integer or text of the wrong type reads as absent; a `data` or list of the wrong shape throws
// `ShapeError`, which ends that reply's handling (`handleReply`).

/** The store summary (`HomeSummary`): the review step, store id and name, and today's figures. */
export interface HomeSummaryView {
  reviewStep?: JsonInt
  storeId?: JsonInt
  userName?: string
  /** The three figures as sent (any JSON value; absent as "null"). */
  views: string
  customers: string
  income: string
}

/**
 * The `data` of a summary reply, whatever its `success`; undefined when it has none. The review
 * step, store id and name are stored, and the seller-status gate trusts the review step, so they
 * are read strictly: a text of digits is that integer, a name sent as a number its digits. Any
 * other type throws UnreadableError, which stops the handling: no preference is written (the
 * stored review step stays), and the ticker is not asked for.
 */
export function readHomeSummary(env: ResponseEnvelope): HomeSummaryView | undefined {
  const data = readMap(env, 'data')
  if (!data) return undefined
  return {
    reviewStep: readStrictInt(data, 'reviewStep'),
    storeId: readStrictInt(data, 'storeId'),
    userName: readStrictText(data, 'userName'),
    views: readSent(data, 'views'),
    customers: readSent(data, 'customers'),
    income: readSent(data, 'income'),
  }
}

/** One row of the ticker. */
export interface TickerItem {
  pushTitle: string
  pushTypeId?: JsonInt
}

/** `data.list` of the ticker reply; undefined without `data`; no list reads as an empty one. */
export function readTicker(env: ResponseEnvelope): TickerItem[] | undefined {
  const data = readMap(env, 'data')
  if (!data) return undefined
  const rows = readRows(data, 'list', (item) => {
    const title = readText(item, 'pushTitle')
    return { pushTitle: title === undefined ? 'null' : title, pushTypeId: readInt(item, 'pushTypeId') }
  })
  return rows ?? []
}

/** What the shop card needs of the current user; undefined unless `success` is true. */
export interface ShareUser {
  storeId?: JsonInt
  identityName?: string
}

/**
 * The shop card's store id and name, undefined unless `success` is true. Both go out in the card,
 * so they are read strictly: a store id sent as a text of digits is that integer, a name sent as a
 * number its digits, and any other type throws UnreadableError (nothing is shared, rather than a
 * card titled "null的代购小店").
 */
export function readShareUser(env: ResponseEnvelope): ShareUser | undefined {
  if (env?.success !== true) return undefined
  const user = readMap(env, 'data')
  return { storeId: readStrictInt(user, 'storeId'), identityName: readStrictText(user, 'identityName') }
}
