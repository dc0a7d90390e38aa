/*
 * Serves the shop's goods, categories and share posters over HTTP from one in-memory goods world.
 * Each handler checks its request, fetches the world from the shared state, and then reads or
 * changes it in place, so later requests see the result. An answer about a goods item joins two
 * records: the shop's own entry, with status, sales and categories, and the supply item behind it,
 * with name, stock and SKUs. Changes to several goods are checked in full before the first write,
 * so a refused request leaves everything as it was.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'
import { asBody, isInt } from '../body'
import { fail, ok, page } from '../envelope'
import {
  figure,
  goodsWorld,
  retailPrice,
  retailRange,
  shopGoods,
  stockOf,
  supplyOf,
  supplyRange,
  withPictureBase,
  type GoodsWorld,
  type ShopGoods,
} from '../fixtures/goods'
import type { HandlerModule } from '../module'
import { loadGoodsPicture } from '../pictures'

/** Where the share posters are served (no token: WeChat and the album fetch them as plain images). */
export const POSTER_PATH = '/static/poster'

/** A list of shop goods ids as the requests carry them; null when any entry is not an id. */
function idList(v: unknown): number[] | null {
  // An empty array passes, since every holds for no entries; the callers then succeed without
  // changing anything.
  if (!Array.isArray(v)) return null
  return v.every(isInt) ? v : null
}

/** `sortRules`: odd codes ascending, even codes descending; 1/2 time added, 3/4 sales, 5/6 stock. */
function sorter(world: GoodsWorld, rule: unknown): (a: ShopGoods, b: ShopGoods) => number {
  // A missing or out-of-range rule falls back to 2, the most recently added first.
  const code = isInt(rule) && rule >= 1 && rule <= 6 ? rule : 2
  const key = (g: ShopGoods) => (code <= 2 ? g.createdAt : code <= 4 ? g.sales : stockOf(supplyOf(world, g)))
  const dir = code % 2 === 1 ? 1 : -1
  // Goods with equal keys fall through to the id, which is ascending in both directions. Without
  // it their order would rest on the order of w.shop.
  return (a, b) => dir * (key(a) - key(b)) || a.id - b.id
}

/** Whole prices of goods with an odd id go out as integers (59), of the others as whole reals (99.0). */
const priceOf = (g: ShopGoods) => (value: number) => figure(value, g.id % 2 === 1)

/** One shop goods item as the goods lists carry it. */
export function listItem(world: GoodsWorld, g: ShopGoods, apiBase: string) {
  // The same rule formats all four prices of an item, so one item never mixes 298 with 455.0.
  const real = priceOf(g)
  const item = supplyOf(world, g)
  const retail = retailRange(world, g)
  const supply = supplyRange(item)
  // The shop's own photos, when set, take the place of the supply item's; an empty list counts as
  // set, because ?? only skips null and undefined.
  const photos = g.photos ?? item.photos
  return {
    id: g.id,
    mainGoodsId: g.mainGoodsId,
    storeId: g.storeId,
    storeGoodsGroupId: g.groupIds[0] ?? null,
    name: item.name,
    goodsPhoto: photos.map((url) => ({ url: withPictureBase(url, apiBase) })),
    lowestPrice: real(retail.lowest),
    highestPrice: real(retail.highest),
    mainLowestPrice: real(supply.lowest),
    mainHighestPrice: real(supply.highest),
    sales: g.sales,
    stock: stockOf(item),
    goodsStatus: g.goodsStatus,
  }
}

/** The shop goods detail of the preview and the edit hub. */
export function goodsDetail(world: GoodsWorld, g: ShopGoods, apiBase: string) {
  const real = priceOf(g)
  const item = supplyOf(world, g)
  const retail = retailRange(world, g)
  // An item without an activity ends up undefined here, and the spread below then omits the
  // activity key instead of sending null.
  const activity = item.activity === null ? undefined : world.activities[item.activity]
  return {
    id: g.id,
    mainGoodsId: g.mainGoodsId,
    storeId: g.storeId,
    goodsStatus: g.goodsStatus,
    name: item.name,
    introduce: item.introduce,
    goodsPhoto: (g.photos ?? item.photos).map((url) => ({ url: withPictureBase(url, apiBase) })),
    lowestPrice: real(retail.lowest),
    highestPrice: real(retail.highest),
    defaultProp: item.defaultProp,
    sales: g.sales,
    ...(activity === undefined ? {} : { activity: { name: activity } }),
    skus: item.skus.map((s) => ({ id: s.id, price: real(retailPrice(g, s)), stock: s.stock, props: s.props })),
    details: (g.details ?? item.details).map((d) => ({ contentType: d.contentType, content: withPictureBase(d.content, apiBase) })),
  }
}

/** Wraps `text` into lines no wider than `width`, at most `max` lines (the last cut with "…"). */
function wrap(ctx: SKRSContext2D, text: string, width: number, max: number): string[] {
  // Fills a line character by character, as Chinese text has no spaces to break at. The widths
  // depend on the font set on ctx, so the caller must set it first. With room for three characters
  // and max 2, "abcdefg" gives "abc" and "def"; the leftover "g" then turns the second line into
  // "de…".
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width) {
      lines.push(line)
      line = ch
      // Stops with the overflowing character still in line, which is how the code after the loop
      // knows that text was cut.
      if (lines.length === max) break
    } else line += ch
  }
  // With lines to spare, the remainder becomes the final line unchanged. Otherwise a non-empty
  // remainder means the text was too long, and the last character kept gives way to the ellipsis.
  if (lines.length < max && line) lines.push(line)
  else if (lines.length === max && line) lines[max - 1] = lines[max - 1]!.slice(0, -1) + '…'
  return lines
}

const FONT = '"Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif'

/** The share poster of one goods item: its main picture, name, price and the shop's line, as a PNG. */
export async function drawPoster(world: GoodsWorld, g: ShopGoods): Promise<Buffer> {
  const item = supplyOf(world, g)
  const retail = retailRange(world, g)
  const canvas = createCanvas(625, 815)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#FFFFFF'
  // A new canvas is transparent, so the white background has to be painted before anything else.
  ctx.fillRect(0, 0, 625, 815)
  const main = (g.photos ?? item.photos)[0]
  // A missing picture leaves its square blank; the poster still carries the texts.
  const picture = await loadGoodsPicture(main)
  // A margin of 30 on both sides of the 625 wide poster leaves 565, the same width the name is
  // wrapped to.
  if (picture) ctx.drawImage(picture, 30, 30, 565, 565)
  ctx.fillStyle = '#333333'
  ctx.font = `28px ${FONT}`
  // The font is set just above because wrap measures with it. Two lines land at 640 and 678, which
  // keeps them clear of the price at 740.
  wrap(ctx, item.name, 565, 2).forEach((line, i) => ctx.fillText(line, 30, 640 + i * 38))
  ctx.fillStyle = '#FF3C23'
  ctx.font = `bold 34px ${FONT}`
  // Shows a single price when all SKUs cost the same, otherwise the range. The plain numbers are
  // printed here, so the integer or real form used in the JSON plays no part.
  const price = retail.lowest === retail.highest ? `￥${retail.lowest}` : `￥${retail.lowest}-${retail.highest}`
  ctx.fillText(price, 30, 740)
  ctx.fillStyle = '#999999'
  ctx.font = `22px ${FONT}`
  ctx.fillText('长按识别小程序码，进店选购', 30, 785)
  return canvas.toBuffer('image/png')
}

/**
 * The shop's own goods: the two tabs and the search (one paged query), shelve, unshelve, delete,
 * the platform-removed goods, the categories and the assignment of goods to them, the goods
 * detail, and the share poster.
 */
export const store: HandlerModule = {
  name: 'store',
  seed: () => null,
  register: ({ api, urls }, state) => {
    // Called inside each handler rather than once at registration, so a request works on the world
    // the state holds at that moment.
    const world = () => goodsWorld(state)

    api.post<{ Body: unknown }>('/api/business/goods/page', async (req) => {
      const q = asBody(req.body)
      const w = world()
      const criteria = typeof q.criteria === 'string' ? q.criteria.trim() : ''
      // Each filter lets everything through when its field is absent, so a search without
      // goodsStatus spans both tabs. downType 1 keeps goods the platform has not removed and 2
      // keeps only the removed ones. The filters build a new array, so sorting it does not reorder
      // w.shop.
      const found = w.shop
        .filter((g) => !isInt(q.goodsStatus) || g.goodsStatus === q.goodsStatus)
        .filter((g) => (q.downType === 1 ? !g.platformRemoved : q.downType === 2 ? g.platformRemoved : true))
        .filter((g) => criteria === '' || supplyOf(w, g).name.includes(criteria))
        // A storefront category tab asks for its own goods; 0 stands for every goods item.
        .filter((g) => !isInt(q.groupId) || q.groupId === 0 || g.groupIds.includes(q.groupId))
        .sort(sorter(w, q.sortRules))
      const data: Record<string, unknown> = page(
        found.map((g) => listItem(w, g, urls.api)),
        q.pageSize,
        q.currentPage,
      )
      if (q.count === true) {
        // Counts over the whole shop, not over found: the tab totals stay the same whatever the
        // search text, category or downType.
        data.upTotal = w.shop.filter((g) => g.goodsStatus === 1).length
        data.downTotal = w.shop.filter((g) => g.goodsStatus === 2).length
      }
      return ok(data)
    })

    api.post<{ Body: unknown }>('/api/business/goods/updateGoodsStatus', async (req) => {
      const q = asBody(req.body)
      const ids = idList(q.ids)
      if (!ids || (q.goodsStatus !== 1 && q.goodsStatus !== 2)) return fail('400', '参数错误')
      const w = world()
      const goods = ids.map((id) => shopGoods(w, id))
      // One unknown id refuses the whole batch before any status is written.
      if (goods.some((g) => !g)) return fail('400', '商品不存在')
      // Only shelving is blocked for goods the platform removed; setting them to status 2 is still
      // accepted.
      if (q.goodsStatus === 1 && goods.some((g) => g!.platformRemoved)) return fail('400', '平台已下架的商品不能上架')
      for (const g of goods) g!.goodsStatus = q.goodsStatus
      return ok(null)
    })

    api.post<{ Body: unknown }>('/api/business/goods/del', async (req) => {
      const ids = idList(asBody(req.body).ids)
      if (!ids) return fail('400', '参数错误')
      const w = world()
      // An unknown id yields undefined here and is not refused; the filter below simply finds
      // nothing to drop for it.
      if (ids.some((id) => shopGoods(w, id)?.goodsStatus === 1)) return fail('400', '出售中的商品不能删除')
      w.shop = w.shop.filter((g) => !ids.includes(g.id))
      return ok(null)
    })

    api.get('/api/business/goods/emptygoods', async () => {
      const w = world()
      // Drops the platform-removed goods whatever their goodsStatus.
      w.shop = w.shop.filter((g) => !g.platformRemoved)
      return ok(null)
    })

    api.post<{ Body: unknown }>('/api/business/goods/addToGroup', async (req) => {
      // The body is the array of moves itself, not an object with a list inside.
      if (!Array.isArray(req.body)) return fail('400', '参数错误')
      const w = world()
      const moves = req.body.map(asBody)
      // Checks every move before the second loop writes any, so a bad entry late in the list
      // cannot leave the earlier goods already moved.
      for (const m of moves) {
        if (!isInt(m.id) || !shopGoods(w, m.id)) return fail('400', '商品不存在')
        if (!w.categories.some((c) => c.id === m.storeGoodsGroupId)) return fail('400', '分类不存在')
      }
      // Replaces all of the item's categories with the one given. If an item appears twice in the
      // list, its last entry wins.
      for (const m of moves) shopGoods(w, m.id as number)!.groupIds = [m.storeGoodsGroupId as number]
      return ok(null)
    })

    api.get<{ Params: { id: string } }>('/api/business/goods/share/:id', async (req) => {
      const g = shopGoods(world(), Number(req.params.id))
      if (!g) return fail('400', '商品不存在')
      if (g.goodsStatus !== 1) return fail('400', '商品未上架，无法分享')
      return ok(`${urls.api}${POSTER_PATH}/${g.id}.png`)
    })

    api.get<{ Params: { file: string } }>(`${POSTER_PATH}/:file`, async (req, reply) => {
      // Accepts only one to nine digits followed by .png, so 20001.png looks up item 20001; any
      // other name leaves g undefined and ends in the 404.
      const m = /^(\d{1,9})\.png$/.exec(req.params.file)
      const g = m ? shopGoods(world(), Number(m[1])) : undefined
      if (!g) return reply.code(404).send(fail('404', '文件不存在'))
      // The poster is drawn anew on each request, and no-store keeps clients from holding on to
      // one with an old price or picture.
      return reply.type('image/png').header('cache-control', 'no-store').send(await drawPoster(world(), g))
    })

    api.get<{ Params: { id: string } }>('/api/business/goods/getbyid/:id', async (req) => {
      const w = world()
      const g = shopGoods(w, Number(req.params.id))
      if (!g) return fail('400', '商品不存在')
      return ok(goodsDetail(w, g, urls.api))
    })

    api.post<{ Body: unknown }>('/api/business/goodsgroup/getGroupByStoreIdPage', async (req) => {
      const q = asBody(req.body)
      const w = world()
      // An unknown id leaves target undefined, and each category then reports existsInGroup false
      // instead of the request failing.
      const target = isInt(q.storeGoodsId) ? shopGoods(w, q.storeGoodsId) : undefined
      const list = w.categories.map((c) => ({
        id: c.id,
        name: c.name,
        storeGoodsStock: w.shop.filter((g) => g.groupIds.includes(c.id)).length,
        ...(isInt(q.storeGoodsId) ? { existsInGroup: target?.groupIds.includes(c.id) ?? false } : {}),
      }))
      return ok(page(list, q.pageSize, q.currentPage))
    })

    api.post<{ Body: unknown }>('/api/business/goodsgroup/addStoreGroup', async (req) => {
      const name = asBody(req.body).name
      if (typeof name !== 'string' || name.trim() === '') return fail('400', '分类名称不能为空')
      const w = world()
      // The trimmed name is both compared and stored, so " 夏季新品 " counts as a duplicate of "夏季新品".
      if (w.categories.some((c) => c.name === name.trim())) return fail('400', '分类名称已存在')
      w.categories.push({ id: w.nextId++, name: name.trim() })
      return ok(null)
    })

    api.post<{ Body: unknown }>('/api/business/goodsgroup/delStoreGoodsGroup', async (req) => {
      const body = req.body
      // Ids must arrive as strings of digits: "901" is accepted, while the number 901 is refused.
      if (!Array.isArray(body) || !body.every((v) => typeof v === 'string' && /^\d{1,12}$/.test(v))) return fail('400', '参数错误')
      const ids = body.map(Number)
      const w = world()
      const left = w.categories.filter((c) => !ids.includes(c.id))
      // Nothing was filtered out, so none of the ids exists. When at least one does, unknown ids
      // beside it are ignored.
      if (left.length === w.categories.length) return fail('400', '分类不存在')
      // Checked before the assignment below, so the shop keeps at least one category.
      if (left.length === 0) return fail('400', '必须保留一个分组')
      w.categories = left
      // Takes the deleted ids off the goods as well. An item that was only in deleted categories
      // is left with an empty list, and listItem then sends null as its storeGoodsGroupId.
      for (const g of w.shop) g.groupIds = g.groupIds.filter((id) => !ids.includes(id))
      return ok(null)
    })

    api.post<{ Body: unknown }>('/api/business/goodsGroupRel/onejoingroups', async (req) => {
      const q = asBody(req.body)
      const w = world()
      const g = isInt(q.storeGoodsId) ? shopGoods(w, q.storeGoodsId) : undefined
      if (!g) return fail('400', '商品不存在')
      const groups = idList(q.groupList)
      if (!groups || groups.some((id) => !w.categories.some((c) => c.id === id))) return fail('400', '分类不存在')
      // The given list replaces the old one, with duplicates removed and the order kept: [901,
      // 902, 901] becomes [901, 902]. The first id is the one listItem reports, and an empty list
      // takes the item out of every category.
      g.groupIds = [...new Set(groups)]
      return ok(null)
    })
  },
}
