import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, asSent, readInt, readMaps, readNumber, readText, realText, type JsonMap } from '../../api/json'
import { readPrice, type SkuRow } from './priceRule'

/** A SKU of the pricing reply, read once: its figures as numbers for the rule, and as sent for the screen. */
export interface SkuPriceView extends SkuRow {
  shown: {
    costPrice: string
    price: string
    commission: string
    /** Absent when the reply has no suggested price. */
    proposedPrice?: string
  }
}

function readSku(r: JsonMap): SkuPriceView {
  const id = readInt(r, 'id')
  if (id === undefined) throw new ShapeError('id', 'an integer', undefined)
  const costPrice = readNumber(r, 'costPrice')
  const price = readNumber(r, 'price')
  const commission = readNumber(r, 'commission')
  const proposedPrice = readNumber(r, 'proposedPrice')
  const props = (readMaps(r, 'props') ?? []).map((p) => ({ propName: readText(p, 'propName') ?? '', propVal: readText(p, 'propVal') ?? '' }))
  return {
    id,
    costPrice: Number(costPrice ?? 0),
    price: Number(price ?? 0),
    commission: Number(commission ?? 0),
    proposedPrice: proposedPrice === undefined ? undefined : Number(proposedPrice),
    props,
    shown: {
      costPrice: asSent(r.costPrice ?? 0),
      price: asSent(r.price ?? 0),
      commission: asSent(r.commission ?? 0),
      ...(proposedPrice === undefined ? {} : { proposedPrice: asSent(r.proposedPrice) }),
    },
  }
}

/**
 * The SKU rows of a `getAllSkuProp` reply, or undefined when `data` is no list. A row whose `id`
 * is no integer, whose figures are no numbers or whose props are not {propName, propVal} texts
 * throws the reader's ShapeError: the load stops and the body stays empty.
 */
export function readSkuPrices(env: ResponseEnvelope): SkuPriceView[] | undefined {
  return readMaps(env, 'data')?.map(readSku)
}

/** The "供货价" row: the supply price as sent, or the first row's price when it is -1. */
export function supplyText(row: SkuPriceView, first: SkuPriceView | undefined): string {
  return row.costPrice === -1 ? (first ?? row).shown.price : row.shown.costPrice
}

/** The "建议零售价" row: the suggested price as sent, 0 without one. */
export function suggestedText(row: SkuPriceView): string {
  return row.shown.proposedPrice ?? '0'
}

/**
 * The commission a retail text gives over the supply price (the difference, unrounded, as a real
 * number), or undefined when the text is not a price: the commission shown before stays.
 */
export function commissionOf(text: string, supplyPrice: number): string | undefined {
  const value = readPrice(text)
  return value === undefined ? undefined : realText(value - supplyPrice)
}

/** A SKU's first commission: that of its retail price as sent, or the reply's own when that is no price text. */
export function firstCommission(row: SkuPriceView): string {
  return commissionOf(row.shown.price, row.costPrice) ?? row.shown.commission
}
