import { asBody, isInt, isNumber, type Body } from '../body'
import { fail, ok } from '../envelope'
import {
  PICTURES,
  PICTURES_PATH,
  goodsWorld,
  real,
  retailPrice,
  shopGoods,
  supplyOf,
  withPictureBase,
  type DetailBlockData,
  type GoodsWorld,
  type ShopGoods,
} from '../fixtures/goods'
import type { HandlerModule } from '../module'

/**
 * The figures of these replies come in every form the platform writes: a whole supply price as
 * an integer (89), a retail price always with its point (96.0, 115.7), as do the fares for more
 * weight, while first fares and weights are integers (6, 1).
 */
const whole = (value: number): number | ReturnType<typeof real> => (Number.isInteger(value) ? value : real(value))

/** The most photos a shop goods item keeps. */
const MAX_PHOTOS = 17
/** The most description blocks, and the longest block content, that a save may carry. */
const MAX_BLOCKS = 200
const MAX_CONTENT = 2000

/** A picture URL as the world keeps it: the business server's own pictures under the placeholder. */
function stored(url: string, apiBase: string): string {
  const own = apiBase + PICTURES_PATH
  return url.startsWith(own + '/') ? PICTURES + url.slice(own.length) : url
}

const isWebUrl = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_CONTENT && /^https?:\/\/\S+$/.test(v)

function goodsOf(world: GoodsWorld, id: string): ShopGoods | undefined {
  return /^\d+$/.test(id) ? shopGoods(world, Number(id)) : undefined
}

/** The shop goods that a save names: `storeGoodsId` must be one, and `mainGoodsId` its supply item. */
function savedGoods(world: GoodsWorld, q: Body): ShopGoods | string {
  if (!isInt(q.storeGoodsId)) return '参数错误'
  const goods = shopGoods(world, q.storeGoodsId)
  if (!goods) return '商品不存在'
  if (q.mainGoodsId !== goods.mainGoodsId) return '商品与货源不符'
  return goods
}

/**
 * The goods editors: the SKU prices of a shop goods item, its description blocks, its photos and
 * its freight template, all kept in the shared goods world.
 */
export const editors: HandlerModule = {
  name: 'editors',
  seed: () => null,
  register: ({ api, urls }, state) => {
    const world = () => goodsWorld(state)

    api.get<{ Params: { id: string } }>('/api/business/storegoodssku/getAllSkuProp/:id', async (req) => {
      const w = world()
      const goods = goodsOf(w, req.params.id)
      if (!goods) return fail('400', '商品不存在')
      return ok(
        supplyOf(w, goods).skus.map((s) => {
          const price = retailPrice(goods, s)
          return {
            id: s.id,
            costPrice: whole(s.costPrice),
            price: real(price),
            props: s.props,
            commission: real(price - s.costPrice),
            proposedPrice: real(s.proposedPrice),
            lowestCommission: Math.round(s.lowestCommission),
          }
        }),
      )
    })

    // All or nothing: every entry must name a SKU of its goods item and price it above supply.
    api.post<{ Body: unknown }>('/api/business/storegoodssku/formulateprice', async (req) => {
      if (!Array.isArray(req.body)) return fail('400', '参数错误')
      const w = world()
      const changes: { goods: ShopGoods; skuId: number; price: number }[] = []
      for (const entry of req.body.map(asBody)) {
        if (!isInt(entry.id) || !isInt(entry.skuId) || !isNumber(entry.price)) return fail('400', '参数错误')
        const goods = shopGoods(w, entry.id)
        if (!goods) return fail('400', '商品不存在')
        const sku = supplyOf(w, goods).skus.find((s) => s.id === entry.skuId)
        if (!sku) return fail('400', '规格不存在')
        if (!(entry.price > sku.costPrice)) return fail('400', '价格需大于供货价')
        changes.push({ goods, skuId: sku.id, price: entry.price })
      }
      for (const c of changes) c.goods.prices[c.skuId] = c.price
      return ok(null)
    })

    api.get<{ Params: { id: string } }>('/api/business/storeGoodsPicture/getPhotos/:id', async (req) => {
      const w = world()
      const goods = goodsOf(w, req.params.id)
      if (!goods) return fail('400', '商品不存在')
      const photos = goods.photos ?? supplyOf(w, goods).photos
      return ok(photos.map((url, seq) => ({ url: withPictureBase(url, urls.api), seq, targetType: 1 })))
    })

    api.post<{ Body: unknown }>('/api/business/storeGoodsPicture/updatePhotos', async (req) => {
      const q = asBody(req.body)
      const goods = savedGoods(world(), q)
      if (typeof goods === 'string') return fail('400', goods)
      if (!Array.isArray(q.urlList) || q.urlList.length > MAX_PHOTOS) return fail('400', '参数错误')
      const entries = q.urlList.map(asBody)
      if (!entries.every((e) => isWebUrl(e.url))) return fail('400', '图片地址不正确')
      // Kept in the order of their `seq`, as the platform does.
      const ordered = entries.map((e, i) => ({ url: e.url as string, seq: isInt(e.seq) ? e.seq : i })).sort((a, b) => a.seq - b.seq)
      goods.photos = ordered.map((e) => stored(e.url, urls.api))
      return ok(null)
    })

    api.get<{ Params: { id: string } }>('/api/business/storeGoodsDetail/getbyid/:id', async (req) => {
      const w = world()
      const goods = goodsOf(w, req.params.id)
      if (!goods) return fail('400', '商品不存在')
      const blocks = goods.details ?? supplyOf(w, goods).details
      return ok(
        blocks.map((b, seq) => ({
          contentType: b.contentType,
          content: withPictureBase(b.content, urls.api),
          seq,
          storeId: goods.storeId,
          storeGoodsId: goods.id,
        })),
      )
    })

    api.post<{ Body: unknown }>('/api/business/storeGoodsDetail/formulatedetail', async (req) => {
      const q = asBody(req.body)
      const goods = savedGoods(world(), q)
      if (typeof goods === 'string') return fail('400', goods)
      if (!Array.isArray(q.detailList) || q.detailList.length > MAX_BLOCKS) return fail('400', '参数错误')
      const blocks = q.detailList.map(asBody)
      if (!blocks.every((b) => isInt(b.contentType) && typeof b.content === 'string' && b.content.length <= MAX_CONTENT)) return fail('400', '参数错误')
      if (!blocks.every((b) => b.contentType !== 2 || b.content === '' || isWebUrl(b.content))) return fail('400', '图片地址不正确')
      const details: DetailBlockData[] = blocks
        .map((b, i) => ({ b, seq: isInt(b.seq) ? b.seq : i }))
        .sort((x, y) => x.seq - y.seq)
        .map(({ b }) => {
          const content = b.content as string
          const contentType = b.contentType as number
          // The platform takes exactly one leading "[" off every block but an image.
          if (contentType === 2) return { contentType, content: stored(content, urls.api) }
          return { contentType, content: content.startsWith('[') ? content.slice(1) : content }
        })
      goods.details = details
      return ok(null)
    })

    api.get<{ Params: { id: string } }>('/api/business/goods/getShippingDetails/:id', async (req) => {
      const w = world()
      const goods = goodsOf(w, req.params.id)
      if (!goods) return fail('400', '商品不存在')
      const freight = supplyOf(w, goods).freight
      const rules = freight.rows.map((r) => ({
        addressName: r.region,
        firstUnit: whole(r.first),
        firstUnitFare: whole(r.firstFee),
        contUnit: whole(r.next),
        contUnitFare: real(r.nextFee),
      }))
      // The template's default rule ("其他地区") comes first, the named regions after it.
      const rest = rules.length > 1 ? [rules[rules.length - 1]!, ...rules.slice(0, -1)] : rules
      return ok({ name: freight.name, chargeType: freight.chargeType, freightTemplateDetailTOList: rest })
    })
  },
}
