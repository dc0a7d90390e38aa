/*
 * Lets a shop owner compose an order and then follow it: pick SKUs on sale, share the order as an
 * image, list, open and cancel orders, and read their logistics. A share request is checked in
 * full against the goods world and the customers' addresses before an unpaid order is stored, then
 * its image is drawn, kept in memory under the order number and served by URL. The order routes
 * read the same stored orders, and cancelling changes them in place. Ids stay strings inside and
 * leave as lossless JSON integers, while whole amounts go out as integers or reals depending on
 * the order or SKU.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'
import { LosslessNumber } from 'lossless-json'
import { asBody, isNumber, type Body } from '../body'
import { fail, ok, page } from '../envelope'
import { findAddress } from '../fixtures/customers'
import { goodsWorld, retailPrice, supplyOf, withPictureBase, type GoodsWorld } from '../fixtures/goods'
import { amountOut, orderById, orderNoOf, ordersData, payAmount, seedOrders, totalMoney, wholeAsReal, type Delivery, type OrderLine, type StoredOrder } from '../fixtures/orders'
import type { HandlerModule } from '../module'
import { loadGoodsPicture } from '../pictures'
import type { StandInState } from '../state'

/** Where the order images are served: no token, WeChat and the album fetch them as plain images. */
export const ORDER_IMAGE_PATH = '/static/orders'
/**
 * The names are tried in order. The labels on the image are Chinese, so the machine needs a font
 * with those characters for them to be readable.
 */
const FONT = '"Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'

/**
 * Takes a bigint too, since an integer in a body may arrive as one. Callers convert the value with
 * Number before they compare it with SKU or address ids.
 */
const isInt = (v: unknown): v is number | bigint => typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v))

/** An id as the platform writes it: a JSON integer, beyond 2^53 included. */
const idOut = (digits: string) => new LosslessNumber(digits)

/**
 * Copies just the two fields the replies carry, so the stored objects are not handed out
 * themselves.
 */
function props(list: { propName: string; propVal: string }[]) {
  return list.map((p) => ({ propName: p.propName, propVal: p.propVal }))
}

function listItem(o: StoredOrder, api: string) {
  // Decided once per order, so every whole amount in the same entry is written in the same form.
  const real = wholeAsReal(o)
  return {
    id: idOut(o.id),
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    payAmount: amountOut(payAmount(o), real),
    createTime: o.createTime,
    orderGoodsInfo: o.lines.map((l) => ({
      mainPhoto: withPictureBase(l.photo, api),
      storeGoodsFullName: l.name,
      quantity: l.quantity,
      price: amountOut(l.price, real),
      props: props(l.props),
    })),
  }
}

/**
 * The steps are copied, and a parcel without a second leg gives null, not an empty list.
 */
function deliveryOut(d: Delivery) {
  return {
    logisticsCode: d.logisticsCode,
    logisticsNo: d.logisticsNo,
    logisticsList: d.steps.map((s) => ({ ...s })),
    secondLogisticsList: d.secondSteps ? d.secondSteps.map((s) => ({ ...s })) : null,
  }
}

/**
 * The full view of one order. Total and amount to pay are worked out from the stored order at the
 * time of the request, and the amounts follow the same integer or real rule as the list. An
 * activity is an object with a name, or null when the line has none.
 */
function detail(o: StoredOrder, api: string) {
  const real = wholeAsReal(o)
  return {
    id: idOut(o.id),
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    createTime: o.createTime,
    payTime: o.payTime,
    deliveryTime: o.deliveryTime,
    completeTime: o.completeTime,
    totalMoney: amountOut(totalMoney(o), real),
    logisticsMoney: amountOut(o.logisticsMoney, real),
    couponMoney: amountOut(o.couponMoney, real),
    reduceMoney: amountOut(o.reduceMoney, real),
    payAmount: amountOut(payAmount(o), real),
    recipient: o.recipient,
    phone: o.phone,
    address: { address: o.address },
    goodsList: o.lines.map((l) => ({
      mainPhoto: withPictureBase(l.photo, api),
      goodsSnap: { name: l.name, skus: { props: props(l.props) } },
      price: amountOut(l.price, real),
      quantity: l.quantity,
      activity: l.activity === null ? null : { name: l.activity },
    })),
    orderDelivery: o.deliveries.map(deliveryOut),
  }
}

/** The SKUs a shop can sell in an order: those of its goods on sale, in the shop's order. */
function offeredSkus(world: GoodsWorld) {
  // Three conditions must hold: the shop has the item on sale, the platform has not removed it,
  // and the supply item is on sale as well. The picker and makeOrder both use this list, so what
  // cannot be picked cannot be ordered either.
  return world.shop
    .filter((g) => g.goodsStatus === 1 && !g.platformRemoved)
    .flatMap((g) => {
      const item = supplyOf(world, g)
      if (item.goodsStatus !== 1) return []
      // The retail price is read on each call, so a price saved in the editor counts at once, in
      // the picker and in the amount check.
      return item.skus.map((sku) => ({ goods: g, item, sku, price: retailPrice(g, sku) }))
    })
}

// ---- the order image ----

function fitText(ctx: SKRSContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text
  // Drops characters from the end until the text fits together with its ellipsis. The result
  // depends on the font set at that moment, so callers must set ctx.font first. If nothing fits,
  // just the ellipsis is left.
  let cut = text
  while (cut.length > 0 && ctx.measureText(cut + '…').width > width) cut = cut.slice(0, -1)
  return cut + '…'
}

/**
 * Two decimals at all times: 181.9 becomes ￥181.90.
 */
const money = (n: number) => `￥${n.toFixed(2)}`

/** The order as an image the shop owner sends to the buyer: shop, buyer, goods lines and total. */
export async function drawOrderImage(o: StoredOrder): Promise<Buffer> {
  const W = 625
  const H = 815
  const canvas = createCanvas(W, H)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#FFFFFF'
  // A new canvas is transparent, so the white ground has to be painted before anything else.
  ctx.fillRect(0, 0, W, H)
  ctx.fillStyle = '#FF3C23'
  ctx.fillRect(0, 0, W, 110)
  ctx.fillStyle = '#FFFFFF'
  ctx.font = `bold 36px ${FONT}`
  ctx.fillText('岫澜代购小店 · 订单', 30, 56)
  ctx.font = `22px ${FONT}`
  ctx.fillText(`订单编号：${o.orderNo}`, 30, 92)

  ctx.fillStyle = '#333333'
  ctx.font = `bold 26px ${FONT}`
  // The limit W - 60 is 565 pixels, which leaves a margin of 30 on both sides.
  ctx.fillText(fitText(ctx, `收货人：${o.recipient}  ${o.phone}`, W - 60), 30, 156)
  ctx.font = `22px ${FONT}`
  ctx.fillStyle = '#666666'
  ctx.fillText(fitText(ctx, `收货地址：${o.address}`, W - 60), 30, 192)
  ctx.fillStyle = '#EEEEEE'
  ctx.fillRect(30, 214, W - 60, 2)

  // At most four lines are drawn; for more, a note gives the number of all lines.
  const shown = o.lines.slice(0, 4)
  let y = 236
  for (const line of shown) {
    // Pictures load one after another, so each row is finished before the next begins. Without a
    // picture a grey box of the same size keeps the layout.
    const img = await loadGoodsPicture(line.photo)
    if (img) ctx.drawImage(img, 30, y, 100, 100)
    else {
      ctx.fillStyle = '#F2F2F2'
      ctx.fillRect(30, y, 100, 100)
    }
    ctx.fillStyle = '#333333'
    ctx.font = `24px ${FONT}`
    ctx.fillText(fitText(ctx, line.name, W - 200), 150, y + 30)
    ctx.fillStyle = '#999999'
    ctx.font = `20px ${FONT}`
    // Props with an empty name are skipped, and a SKU without props gives empty text.
    const spec = line.props.filter((p) => p.propName !== '').map((p) => `${p.propName}: ${p.propVal}`).join('  ')
    ctx.fillText(fitText(ctx, spec, W - 200), 150, y + 62)
    ctx.fillStyle = '#FF3C23'
    ctx.font = `bold 24px ${FONT}`
    ctx.fillText(money(line.price), 150, y + 94)
    ctx.fillStyle = '#333333'
    ctx.font = `22px ${FONT}`
    const qty = `x${line.quantity}`
    // Right-aligned by subtracting the measured width, so the font must already be the one used
    // for drawing.
    ctx.fillText(qty, W - 30 - ctx.measureText(qty).width, y + 94)
    // A row is 120 pixels high: 100 for the picture and 20 of space.
    y += 120
  }
  if (o.lines.length > shown.length) {
    ctx.fillStyle = '#999999'
    ctx.font = `22px ${FONT}`
    ctx.fillText(`… 等共 ${o.lines.length} 种商品`, 150, y + 10)
  }

  ctx.fillStyle = '#EEEEEE'
  ctx.fillRect(30, H - 150, W - 60, 2)
  ctx.fillStyle = '#333333'
  ctx.font = `26px ${FONT}`
  // Counts the pieces of all lines, including those that were not drawn: quantities 3 and 1 give
  // 4.
  const count = o.lines.reduce((n, l) => n + l.quantity, 0)
  ctx.fillText(`共 ${count} 件商品  合计：`, 30, H - 95)
  ctx.fillStyle = '#FF3C23'
  ctx.font = `bold 36px ${FONT}`
  const total = money(payAmount(o))
  ctx.fillText(total, W - 30 - ctx.measureText(total).width, H - 92)
  ctx.fillStyle = '#999999'
  ctx.font = `20px ${FONT}`
  ctx.fillText('请在 24 小时内完成付款，逾期订单将自动关闭', 30, H - 40)
  return canvas.toBuffer('image/png')
}

/**
 * Either the message for the refused request or the stored order; callers tell them apart by the
 * error key.
 */
type ShareResult = { error: string } | { order: StoredOrder }

/** Checks a share request against the shop's goods and the customer's addresses, and makes the order. */
function makeOrder(state: StandInState, body: Body): ShareResult {
  // All checks come before the first write, so a refused request uses up no order number and
  // leaves the state as it was. The order of the checks decides which message a request with
  // several mistakes gets.
  const world = goodsWorld(state)
  const { addressId, goods, payAmount: sent, userType } = body
  if (!isInt(addressId)) return { error: '请选择收货地址' }
  if (userType !== 2 && userType !== 3) return { error: '客户类型有误' }
  // The address is looked up only when the state holds customers. Without them any integer id
  // passes, and recipient, phone and address are stored as empty text.
  const customers = state.data.customers === undefined ? undefined : findAddress(state, Number(addressId))
  // The address must belong to a customer of the kind named in the request, so a type 3 customer's
  // address is refused for type 2.
  if (state.data.customers !== undefined && (!customers || customers.customer.identityType !== userType)) return { error: '收货地址不存在' }
  if (!Array.isArray(goods) || goods.length === 0) return { error: '请选择商品' }
  const offered = offeredSkus(world)
  const lines: OrderLine[] = []
  for (const raw of goods) {
    const g = asBody(raw)
    // A SKU id that is not an integer is treated like an unknown one.
    const found = isInt(g.skuId) ? offered.find((o) => o.sku.id === Number(g.skuId)) : undefined
    if (!found) return { error: '商品已下架或不存在' }
    // The quantity must be a string of digits that starts with 1 to 9, which refuses 0, 03, 2.5
    // and the plain number 3.
    if (typeof g.quantity !== 'string' || !/^[1-9][0-9]*$/.test(g.quantity)) return { error: '商品数量有误' }
    // Name, props, price and photo are taken from the goods world, not from the request, and
    // stored with the line, so later edits of the goods do not alter this order.
    lines.push({
      skuId: found.sku.id,
      storeGoodsId: found.goods.id,
      name: found.item.name,
      props: found.sku.props.map((p) => ({ ...p })),
      price: found.price,
      quantity: Number(g.quantity),
      photo: (found.goods.photos ?? found.item.photos)[0] ?? '',
      activity: found.item.activity === null ? null : (world.activities[found.item.activity] ?? null),
    })
  }
  // The client's amount is only compared, never stored. For three at 181.9 and one at 591.5 it
  // must be 1137.2; the margin of 0.005 absorbs floating-point error but not a difference of 0.01.
  const expected = lines.reduce((sum, l) => sum + l.price * l.quantity, 0)
  if (!isNumber(sent) || Math.abs(sent - expected) > 0.005) return { error: '订单金额有误' }
  // From here on nothing can be refused, so the counters for id and order number may move.
  const data = ordersData(state)
  const address = customers?.address
  const order: StoredOrder = {
    id: String(data.nextId++),
    orderNo: orderNoOf(data.nextNo++),
    orderStatus: 1,
    createTime: Date.now(),
    payTime: null,
    deliveryTime: null,
    completeTime: null,
    lines,
    logisticsMoney: 0,
    couponMoney: 0,
    reduceMoney: 0,
    recipient: address?.recipient ?? '',
    phone: address?.phone ?? '',
    address: address?.address ?? '',
    addressId: Number(addressId),
    buyerId: customers?.customer.id ?? null,
    userType,
    deliveries: [],
    cancelRefusal: null,
  }
  // New orders go to the front, and the list route keeps the stored order, so they appear first on
  // page one.
  data.orders.unshift(order)
  return { order }
}

/**
 * Orders: the goods a shop can put in an order, the order image of a composed order (the order
 * is made then, unpaid), the order list by status and goods name, cancel, the order detail and
 * its logistics, and the order images.
 */
export const orders: HandlerModule = {
  name: 'orders',
  seed: (scenario, state) => seedOrders(scenario, state),
  register: ({ api, urls }, state) => {
    api.post<{ Body: unknown }>('/api/business/storegoodssku/chooseGoods', async (req) => {
      const q = asBody(req.body)
      const world = goodsWorld(state)
      const criteria = typeof q.criteria === 'string' ? q.criteria.trim() : ''
      // Empty search text, or text of spaces only, matches everything. Otherwise the name must
      // contain it with the same upper and lower case.
      const found = offeredSkus(world).filter((o) => criteria === '' || o.item.name.includes(criteria))
      const list = found.map(({ item, sku, goods, price }) => ({
        id: sku.id,
        storeGoodsId: goods.id,
        name: item.name,
        // Whole prices of odd SKU ids go out as reals (99.0), of even ones as integers (99).
        price: amountOut(price, sku.id % 2 === 1),
        props: props(sku.props),
        goodsPhoto: (goods.photos ?? item.photos).map((url) => ({ url: withPictureBase(url, urls.api) })),
        activity: item.activity === null ? null : { name: world.activities[item.activity] ?? '' },
        stock: sku.stock,
      }))
      return ok(page(list, q.pageSize, q.currentPage))
    })

    api.post<{ Body: unknown }>('/api/business/order/share', async (req) => {
      const made = makeOrder(state, asBody(req.body))
      if ('error' in made) return fail('400', made.error)
      const file = `${made.order.orderNo}.png`
      // The image is stored before the URL goes out, so the first fetch finds it. It is drawn once
      // and does not follow later changes such as a cancel.
      ordersData(state).images.set(file, await drawOrderImage(made.order))
      return ok(`${urls.api}${ORDER_IMAGE_PATH}/${file}`)
    })

    api.post<{ Body: unknown }>('/api/business/order/page', async (req) => {
      const q = asBody(req.body)
      const status = q.orderStatus
      const name = typeof q.orderGoodsName === 'string' ? q.orderGoodsName.trim() : ''
      // The status is converted with Number, so 1 and the text "1" select the same orders; a
      // missing, null or empty status selects all. The name matches if one line of the order
      // contains it.
      const found = ordersData(state)
        .orders.filter((o) => status === undefined || status === '' || status === null || o.orderStatus === Number(status))
        .filter((o) => name === '' || o.lines.some((l) => l.name.includes(name)))
      return ok(page(found.map((o) => listItem(o, urls.api)), q.pageSize, q.currentPage))
    })

    api.get<{ Params: { id: string } }>('/api/business/order/cancel/:id', async (req) => {
      // The id is passed on as the string from the path, because converting it to a number would
      // merge neighbouring ids.
      const order = orderById(state, req.params.id)
      if (!order) return fail('404', '订单不存在')
      // This also refuses a second cancel, since the first one sets the status to 9.
      if (order.orderStatus !== 1) return fail('400', '只有待付款的订单可以取消')
      // An unpaid order can still carry a reason against cancelling, and that text itself is the
      // reply.
      if (order.cancelRefusal) return fail('400', order.cancelRefusal)
      order.orderStatus = 9
      return ok(null, 'SUCCESS')
    })

    api.get<{ Params: { id: string } }>('/api/business/order/getbyid/:id', async (req) => {
      const order = orderById(state, req.params.id)
      return order ? ok(detail(order, urls.api)) : fail('404', '订单不存在')
    })

    api.get<{ Params: { id: string } }>('/api/business/logistics/getbyorder/:id', async (req) => {
      const order = orderById(state, req.params.id)
      return order ? ok(order.deliveries.map(deliveryOut)) : fail('404', '订单不存在')
    })

    api.get<{ Params: { file: string } }>(`${ORDER_IMAGE_PATH}/:file`, async (req, reply) => {
      // Names are looked up in a map and never on disk, so only images stored by a share request
      // can be found.
      const bytes = ordersData(state).images.get(req.params.file)
      // The HTTP status is set here too, whereas the order routes above put 404 only into the
      // reply body.
      if (!bytes) return reply.code(404).send(fail('404', '文件不存在'))
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(bytes)
    })
  },
}
