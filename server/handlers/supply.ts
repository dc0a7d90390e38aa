/*
 * Answers the supply catalogue requests of the business API and lets a seller put a supply item
 * into the shop. For the goods list, the request body goes through `querySupply`, which filters
 * and sorts, then `supplyListItem`, which shapes each row, and last `page`, which cuts out the
 * part asked for. The preview extends the same row with SKUs and detail blocks. The goods live in
 * the world that `goodsWorld(state)` returns. Shelving changes that world, and later lists and
 * previews show it as `selected`.
 */
import { asBody, isInt, type Body } from '../body'
import { fail, ok, page } from '../envelope'
import {
  goodsWorld,
  shelve,
  shopGoodsOfSupply,
  stockOf,
  supplyItem,
  supplyRange,
  withPictureBase,
  type GoodsWorld,
  type SupplyItem,
} from '../fixtures/goods'
import { homeData } from '../fixtures/home'
import { SUPPLY_GROUPS, supplyFigure } from '../fixtures/supply'
import type { HandlerModule } from '../module'

/** `sortRules`: odd codes ascending, even codes descending; 1/2 time added, 3/4 sales, 5/6 stock; 2 when absent. */
export function supplySorter(rule: unknown): (a: SupplyItem, b: SupplyItem) => number {
  // Anything but a whole number from 1 to 6, such as 7 or the text '3', counts as 2, newest first.
  const code = isInt(rule) && rule >= 1 && rule <= 6 ? rule : 2
  const key = (s: SupplyItem) => (code <= 2 ? s.createdAt : code <= 4 ? s.sales : stockOf(s))
  const dir = code % 2 === 1 ? 1 : -1
  // With code 4, sales of 10 and 30 give -1 * (10 - 30) = 20, so the item with 30 comes first. A
  // tie gives zero, which is falsy, and the lower id then wins whatever the direction.
  return (a, b) => dir * (key(a) - key(b)) || a.id - b.id
}

/**
 * The goods a `SupplyGoodsQuery` asks for, in its order. `goodsStatus`, `groupId` (a supply group
 * or category), `zoneCode` and the texts `goodsName` / `criteria` (part of the name) filter when
 * given; `activity` true asks for the hot list.
 */
export function querySupply(world: GoodsWorld, body: Body): SupplyItem[] {
  // Blank texts are dropped so that an empty search box does not filter. If both texts are given,
  // the name must contain both.
  const words = [body.goodsName, body.criteria].filter((w): w is string => typeof w === 'string' && w.trim() !== '').map((w) => w.trim())
  // A filter value of the wrong type is ignored instead of matching nothing. `filter` returns a
  // new array, so the in-place `sort` leaves the order of `world.supply` alone.
  return world.supply
    .filter((s) => !isInt(body.goodsStatus) || s.goodsStatus === body.goodsStatus)
    .filter((s) => !isInt(body.groupId) || s.groupId === body.groupId || s.categoryId === body.groupId)
    .filter((s) => !isInt(body.zoneCode) || s.zoneCode === body.zoneCode)
    .filter((s) => body.activity !== true || s.hot)
    .filter((s) => words.every((w) => s.name.includes(w)))
    .sort(supplySorter(body.sortRules))
}

/** One supply item as the catalogue's lists carry it (`SupplyGoodsItem`). */
export function supplyListItem(world: GoodsWorld, s: SupplyItem, apiBase: string) {
  const range = supplyRange(s)
  // `activity` is an index into `world.activities`, and 0 is a valid one, hence the comparison
  // with null instead of a truth test.
  const activity = s.activity === null ? null : world.activities[s.activity]
  return {
    id: s.id,
    goodsStatus: s.goodsStatus,
    name: s.name,
    introduce: s.introduce,
    goodsPhoto: s.photos.map((url) => ({ url: withPictureBase(url, apiBase) })),
    lowestPrice: supplyFigure(range.lowest, s.id),
    highestPrice: supplyFigure(range.highest, s.id),
    activity: activity === undefined || activity === null ? null : { name: activity },
    selected: shopGoodsOfSupply(world, s.id) !== undefined,
  }
}

/** The supply goods detail of the preview. */
function supplyDetail(world: GoodsWorld, s: SupplyItem, apiBase: string) {
  // Takes `activity` out of the row so that the detail can omit the key when there is none, where
  // the list sends null.
  const { activity, ...item } = supplyListItem(world, s, apiBase)
  // SKU prices are formatted with the item's id, not the SKU's, so they follow the same number
  // form as the item's lowest and highest price.
  return {
    ...item,
    ...(activity ? { activity } : {}),
    defaultProp: s.defaultProp,
    sales: s.sales,
    skuList: s.skus.map((k) => ({ id: k.id, price: supplyFigure(k.costPrice, s.id), stock: k.stock, props: k.props })),
    detailList: s.details.map((d) =>
      d.contentType === 2
        ? { contentType: 2, content: withPictureBase(d.content, apiBase), contentList: [withPictureBase(d.content, apiBase)] }
        : { contentType: d.contentType, content: d.content },
    ),
  }
}

/** The supply catalogue: its lists, groups, activity zone, preview and "我要卖". */
export const supply: HandlerModule = {
  name: 'supply',
  // This module keeps no data of its own. Its routes work on the goods and home data.
  seed: () => null,
  register: ({ api, urls }, state) => {
    api.post<{ Body: unknown }>('/api/business/source/mainGoodsPage', async (req) => {
      const body = asBody(req.body)
      const world = goodsWorld(state)
      const found = querySupply(world, body).map((s) => supplyListItem(world, s, urls.api))
      return ok(page(found, body.pageSize, body.currentPage))
    })

    api.post<{ Body: unknown }>('/api/business/source/groupPage', async (req) => {
      const body = asBody(req.body)
      // Copies each group, so the shared `SUPPLY_GROUPS` keep their picture paths without a server
      // address.
      const groups = SUPPLY_GROUPS.map((g) => ({ ...g, imgUrl: withPictureBase(g.imgUrl, urls.api) }))
      return ok(page(groups, body.pageSize, body.currentPage))
    })

    api.get('/api/business/source/activityzone', async () => {
      const world = goodsWorld(state)
      const onSale = world.supply.filter((s) => s.goodsStatus === 1)
      // The position in the outer list is the activity's index, so both arrays have the same
      // length and order.
      return ok({
        mainGoodsListInList: world.activities.map((_, a) => onSale.filter((s) => s.activity === a).map((s) => supplyListItem(world, s, urls.api))),
        info: world.activities,
      })
    })

    api.get<{ Params: { id: string } }>('/api/business/source/mainGoodsPreview/:id', async (req) => {
      const world = goodsWorld(state)
      // The digits test comes first because `Number` would also accept texts such as '1e3'.
      const item = /^\d+$/.test(req.params.id) ? supplyItem(world, Number(req.params.id)) : undefined
      if (!item) return fail('404', '商品不存在')
      return ok(supplyDetail(world, item, urls.api))
    })

    api.get<{ Params: { id: string } }>('/api/business/store/shelves/:id', async (req) => {
      const id = Number(req.params.id)
      // Digits alone are not enough: beyond 2^53 - 1 a number is rounded, so 9007199254740993
      // would turn into a different id.
      if (!/^\d+$/.test(req.params.id) || !Number.isSafeInteger(id)) return fail('400', '商品不存在')
      // The gate on the phone is only a hint: the platform itself refuses an unverified seller.
      if (homeData(state).reviewStep !== 3) return fail('400', '请先完成认证')
      // Shelving changes the shop goods, so it comes after the id and verification checks. The two
      // failure results become separate messages.
      const done = shelve(goodsWorld(state), id)
      if (done.result === 'already') return fail('400', '该商品已经被上架')
      if (done.result === 'unknown') return fail('400', '商品不存在')
      return ok(null, '上架成功')
    })
  },
}
