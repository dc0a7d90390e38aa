import type { ResponseEnvelope } from '../../api/AllRequest'
import { asReal, asSent, readInt, readMaps, readNumber, readRows, readStrictNumber, readText, realText, UnreadableError, type JsonMap } from '../../api/json'
import { holdsPrice, readPrice, type SkuRow } from './priceRule'

/** A SKU of the pricing reply, read once: its figures as numbers for the rule, and as texts for the screen. */
export interface SkuPriceView extends SkuRow {
  shown: {
    costPrice: string
    price: string
    commission: string
    /** Absent when the reply has no suggested price. */
    proposedPrice?: string
  }
}

function readSku(r: JsonMap): SkuPriceView | undefined {
  const id = readInt(r, 'id')
  if (id === undefined) return undefined
  // The supply price is what the price rule checks, and the retail price goes back on saving: a
  // text of a number is that number; any other type, or no supply price at all, stops the load.
  const costPrice = readStrictNumber(r, 'costPrice')
  if (costPrice === undefined) throw new UnreadableError('costPrice', 'a number', r.costPrice ?? null)
  const price = readStrictNumber(r, 'price')
  const commission = readNumber(r, 'commission')
  const proposedPrice = readNumber(r, 'proposedPrice')
  const props = (readMaps(r, 'props') ?? []).map((p) => ({ propName: readText(p, 'propName') ?? '', propVal: readText(p, 'propVal') ?? '' }))
  return {
    id,
    costPrice: Number(costPrice),
    price: Number(price ?? 0),
    commission: Number(commission ?? 0),
    proposedPrice: proposedPrice === undefined ? undefined : Number(proposedPrice),
    props,
    // The supply price, commission and suggested price are reals (318 reads 318.0); the retail
    // price is shown as sent.
    shown: {
      costPrice: asSent(asReal(typeof r.costPrice === 'string' ? costPrice : r.costPrice)),
      price: asSent(r.price ?? 0),
      commission: asSent(asReal(r.commission ?? 0)),
      ...(proposedPrice === undefined ? {} : { proposedPrice: asSent(asReal(r.proposedPrice)) }),
    },
  }
}

/**
 * The SKU rows of a `getAllSkuProp` reply, or undefined when `data` is no list (one of another
 * type throws the reader's ShapeError: the load stops and the body stays empty). A row whose `id`
 * is no integer is left out, since no price could be saved for it. The supply and retail prices
 * are read strictly (a text of a number is that number); a row with no supply price, or either of
 * them of another type, throws UnreadableError and the load stops: no price would be checked
 * against a supply price of 0. The shown figures that are no number read as absent, a prop text
 * that is no text as empty.
 */
export function readSkuPrices(env: ResponseEnvelope): SkuPriceView[] | undefined {
  return readRows(env, 'data', readSku, 'id')
}

/** The "供货价" row: the supply price as a real, or the first row's price (as sent) when it is -1. */
export function supplyText(row: SkuPriceView, first: SkuPriceView | undefined): string {
  return row.costPrice === -1 ? (first ?? row).shown.price : row.shown.costPrice
}

/** The "建议零售价" row: the suggested price as a real, 0 without one. */
export function suggestedText(row: SkuPriceView): string {
  return row.shown.proposedPrice ?? '0'
}

/**
 * The commission a retail text gives over the supply price (the difference, unrounded, as a real
 * number), or undefined when the text is not a price a number holds: the commission shown before
 * stays.
 */
export function commissionOf(text: string, supplyPrice: number): string | undefined {
  const value = readPrice(text)
  return value === undefined || !holdsPrice(text) ? undefined : realText(value - supplyPrice)
}

/** A SKU's first commission: that of its retail price as sent, or the reply's own when that is no price text. */
export function firstCommission(row: SkuPriceView): string {
  return commissionOf(row.shown.price, row.costPrice) ?? row.shown.commission
}
