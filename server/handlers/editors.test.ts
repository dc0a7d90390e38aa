/**
 * @jest-environment node
 */
import { goodsWorld, retailRange, shopGoods } from '../fixtures/goods'
import { withShopOwner } from '../testing'

/**
 * The tests share this handle, yet each needs a fresh state: the refusal cases below expect empty
 * prices and null photos although earlier tests save some. Read the state through the handle at
 * call time, as world() does, instead of keeping a reference between tests.
 */
const handle = withShopOwner()
const { call } = handle

// The first shop goods item (20001) is made from supply item 5006: the vitamins, one SKU.
// 20003 is made from 5008: three sizes.
const world = () => goodsWorld(handle.standIn.state)

describe('SKU prices', () => {
  it('lists each SKU with supply, retail and suggested price and the commission: whole supply prices as integers, the others with their point', async () => {
    const { json, text } = await call('/api/business/storegoodssku/getAllSkuProp/20003')
    expect(json.data.map((s: { props: { propVal: string }[] }) => s.props.map((p) => p.propVal))).toEqual([['30ml'], ['50ml'], ['75ml']])
    // No price is saved yet, so the suggested price 829.4 is also the retail price, and the
    // commission is 829.4 - 638 = 191.4.
    expect(json.data[0]).toMatchObject({ id: 500801, costPrice: 638, price: 829.4, commission: 191.4, proposedPrice: 829.4 })
    // The raw text is checked because parsing turns 700.0 and 700 into the same number, which
    // would hide the written form.
    expect(text).toContain('"costPrice":638,"price":829.4')
    // A whole retail price keeps its point.
    world().shop.find((g) => g.id === 20003)!.prices[500801] = 700
    // The saved 700 is a whole number but still goes out as 700.0, while the whole supply price
    // beside it stays 638.
    expect((await call('/api/business/storegoodssku/getAllSkuProp/20003')).text).toContain('"costPrice":638,"price":700.0,"props"')
  })

  it('saves every price above supply, which the shop goods list then shows', async () => {
    const body = [
      { id: 20003, price: 700, skuId: 500801 },
      { id: 20003, price: 900.5, skuId: 500802 },
      { id: 20003, price: 1200, skuId: 500803 },
    ]
    expect((await call('/api/business/storegoodssku/formulateprice', body)).json.success).toBe(true)
    // All three sizes now have a saved price, so the range runs from the lowest, 700, to the
    // highest, 1200.
    expect(retailRange(world(), shopGoods(world(), 20003)!)).toEqual({ lowest: 700, highest: 1200 })
    // A saved price also moves the commission: 900.5 less the supply price 733.7 leaves 166.8.
    expect((await call('/api/business/storegoodssku/getAllSkuProp/20003')).json.data[1]).toMatchObject({ price: 900.5, commission: 166.8 })
  })

  // The rows reach different checks of the save. 638 fails because the price must be strictly
  // greater than the supply price, and 500601 exists but belongs to supply item 5006, not to 5008.
  it.each([
    ['a price equal to the supply price', [{ id: 20003, price: 638, skuId: 500801 }], '价格需大于供货价'],
    ['a SKU of another item', [{ id: 20003, price: 999, skuId: 500601 }], '规格不存在'],
    ['an unknown goods item', [{ id: 1, price: 999, skuId: 500801 }], '商品不存在'],
    ['a price that is text', [{ id: 20003, price: '999', skuId: 500801 }], '参数错误'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    // The valid entry goes first on purpose of the check: a handler that wrote entries as it read
    // them would leave 1000 on SKU 500802 before it met the bad one.
    const ok = { id: 20003, price: 1000, skuId: 500802 }
    const { json } = await call('/api/business/storegoodssku/formulateprice', [ok, ...body])
    expect(json).toMatchObject({ success: false, message })
    expect(shopGoods(world(), 20003)!.prices).toEqual({})
  })
})

describe('photos', () => {
  it('serves the supply photos until the shop saves its own, in seq order', async () => {
    const before = (await call('/api/business/storeGoodsPicture/getPhotos/20001')).json.data
    expect(before).toHaveLength(3)
    // The stored picture carries a placeholder base, which the reply replaces with the address of
    // the running server; seq is simply the index in the list.
    expect(before[0]).toEqual({ url: `${handle.standIn.urls.api}/static/goods/goods-vitamin.png`, seq: 0, targetType: 1 })
    // The array order is the reverse of the seq order, so only sorting by seq gives the expected
    // result. The reused URL also makes the round trip from server address to stored placeholder
    // and back.
    const urlList = [
      { url: 'https://cdn.example/new.png', seq: 1, targetType: 1 },
      { url: before[2].url, seq: 0, targetType: 1 },
    ]
    expect((await call('/api/business/storeGoodsPicture/updatePhotos', { storeGoodsId: 20001, mainGoodsId: 5006, urlList })).json.success).toBe(true)
    const after = (await call('/api/business/storeGoodsPicture/getPhotos/20001')).json.data
    expect(after.map((p: { url: string }) => p.url)).toEqual([before[2].url, 'https://cdn.example/new.png'])
    // The goods record shows the new main photo too.
    expect((await call('/api/business/goods/getbyid/20001')).json.data.goodsPhoto[0].url).toBe(before[2].url)
  })

  // Each row breaks one rule. The empty list in the first row would be accepted by itself, so the
  // supply id alone causes that refusal; eighteen photos are one above the limit of 17.
  it.each([
    ['another item\'s supply id', { storeGoodsId: 20001, mainGoodsId: 5007, urlList: [] }],
    ['a URL that is not a web address', { storeGoodsId: 20001, mainGoodsId: 5006, urlList: [{ url: 'javascript:alert(1)', seq: 0, targetType: 1 }] }],
    ['eighteen photos', { storeGoodsId: 20001, mainGoodsId: 5006, urlList: Array.from({ length: 18 }, (_, seq) => ({ url: 'https://cdn.example/a.png', seq, targetType: 1 })) }],
  ])('refuses %s', async (_, body) => {
    expect((await call('/api/business/storeGoodsPicture/updatePhotos', body)).json.success).toBe(false)
    // Null photos mean that the shop has saved none, so the supply photos are still served.
    expect(shopGoods(world(), 20001)!.photos).toBeNull()
  })
})

describe('description blocks', () => {
  it('takes exactly one leading "[" off every block but an image, and gives the blocks back in seq order', async () => {
    // The first two blocks are sent out of seq order. Of the two brackets in the first block one
    // must survive, and the lone bracket must become empty text instead of dropping its block.
    const detailList = [
      { content: '[[括号开头', contentType: 1, seq: 1, storeId: 1024 },
      { content: '[第一段', contentType: 1, seq: 0, storeId: 1024 },
      { content: 'https://cdn.example/d.png', contentType: 2, seq: 2, storeId: 1024 },
      { content: '[', contentType: 3, seq: 3, storeId: 1024 },
    ]
    expect((await call('/api/business/storeGoodsDetail/formulatedetail', { storeGoodsId: 20001, mainGoodsId: 5006, detailList })).json.success).toBe(true)
    const blocks = (await call('/api/business/storeGoodsDetail/getbyid/20001')).json.data
    expect(blocks.map((b: { contentType: number; content: string }) => [b.contentType, b.content])).toEqual([
      [1, '第一段'],
      [1, '[括号开头'],
      [2, 'https://cdn.example/d.png'],
      [3, ''],
    ])
  })

  it('serves the supply description, its picture under the server address, until the shop saves its own', async () => {
    const blocks = (await call('/api/business/storeGoodsDetail/getbyid/20001')).json.data
    expect(blocks.map((b: { contentType: number }) => b.contentType)).toEqual([1, 2, 3, 1])
    expect(blocks[1].content).toMatch(new RegExp(`^${handle.standIn.urls.api}/static/goods/`))
  })

  it('refuses a save for another supply item', async () => {
    // An empty block list is valid, so the refusal comes from 5001 not being the supply item of
    // 20001, which is 5006.
    const { json } = await call('/api/business/storeGoodsDetail/formulatedetail', { storeGoodsId: 20001, mainGoodsId: 5001, detailList: [] })
    expect(json.success).toBe(false)
  })
})

it('gives the freight rules with the default rule first', async () => {
  const { json, text } = await call('/api/business/goods/getShippingDetails/20001')
  // The template keeps its default rule last, and the reply moves it to the front without changing
  // the order of the named regions.
  expect(json.data.freightTemplateDetailTOList.map((r: { addressName: string }) => r.addressName)).toEqual(['其他地区', '江浙沪', '新疆、西藏'])
  // Weights and first fares as integers, the fares for more weight with their point.
  expect(text).toContain('"firstUnit":1,"firstUnitFare":10,"contUnit":1,"contUnitFare":5.0')
})

it('asks for the login token', async () => {
  // The empty headers object replaces the default headers, so the request goes out without the
  // token that the other calls send.
  expect((await call('/api/business/storegoodssku/getAllSkuProp/20003', undefined, {})).json.code).toBe('50000')
})
