/*
 * Pins how prices are written on several screens: some show a real with its decimal, others the
 * figure as sent. Each helper puts a case's fields into a reply, runs it through that screen's
 * reader and returns the one text shown, so a single assertion serves the whole table. The cases
 * are JSON text because 218 and 218.0 would be the same number in a JavaScript object.
 */
import { decodeJson, type JsonMap } from '../api/json'
import { readSkuPrices, suggestedText, supplyText } from './editors/skuPrice'
import { readGoodsDetail } from './store/detailRules'
import { readStoreGoodsRow } from './store/storeRules'
import { chooseSpec, preparation, priceLine } from './supply/MyDialog'
import { readSupplyDetail, readSupplyGoods } from './supply/supplyRules'
import { reply } from '../testing/replies'

// Every figure from reply text, as the app receives it: 218 stays an integer, 218.0 a whole real.
const env = (data: string) => reply(decodeJson(data))
/**
 * Cuts the outer braces so the fields can be joined to a larger object. The object must have a
 * field: `{}` would leave a trailing comma, which is not valid JSON.
 */
const fields = (json: string) => json.slice(1, -1)

/**
 * The stock is the id plus 2, so it differs per SKU: "stock 4" in the expected text can only be
 * SKU 2.
 */
const sku = (id: number, price: string, stage: string, pack: string) =>
  `{"id":${id},"price":${price},"stock":${id + 2},"props":[{"propName":"段数","propVal":"${stage}"},{"propName":"规格","propVal":"${pack}"}]}`
// (1段, 单罐), (3段, 单罐), (1段, 两罐装): the chips read 3段 1段 and 单罐 两罐装; (3段, 两罐装) is sold by no SKU.
const SKUS = [sku(1, '218', '1段', '单罐'), sku(2, '348.8', '3段', '单罐'), sku(3, '228', '1段', '两罐装')].join(',')
const supplyPreview = (json: string) => readSupplyDetail(env(`{"name":"奶粉","goodsPhoto":[],"defaultProp":0,"skuList":[${SKUS}],"detailList":[],${fields(json)}}`))!.priceText
const shopPreview = (json: string) => readGoodsDetail(env(`{"name":"奶粉","goodsPhoto":[],"skus":[],"details":[],${fields(json)}}`))!.priceText
const shopRow = (json: string) => readStoreGoodsRow(decodeJson(`{"id":1,"name":"奶粉","goodsPhoto":[],${fields(json)}}`) as JsonMap).shopPrice
const activityTile = (json: string) => readSupplyGoods(decodeJson(`{"id":1,"name":"奶粉","goodsPhoto":[],${fields(json)}}`) as JsonMap).priceRange
/**
 * A case must give `costPrice`, even one about another figure, since the reader throws without it.
 * The retail price is fixed at 400 here, which is why that case expects 400 without naming it.
 */
const pricing = (json: string) => readSkuPrices(env(`[{"id":1,"price":400,"commission":82,"props":[],${fields(json)}}]`))![0]!
/**
 * The first row matters only for a supply price of -1, which no case uses, so undefined will do.
 */
const supplyRow = (json: string) => supplyText(pricing(json), undefined)
const suggestedRow = (json: string) => suggestedText(pricing(json))
const retailField = (json: string) => pricing(json).shown.price
/** The option sheet after choosing 3段 and then 两罐装. */
const unsoldChoice = (json: string) => {
  const detail = readSupplyDetail(env(`{"name":"奶粉","goodsPhoto":[],"skuList":[${SKUS}],${fields(json)}}`))!
  let sheet = preparation(detail.type, detail.sheet)
  sheet = chooseSpec(sheet, detail.sheet, 0, 0)
  // Taken between the two choices, because `sheet` is replaced by the next one.
  const before = `${priceLine(sheet, detail.sheet)} stock ${String(sheet.shownStock)}`
  sheet = chooseSpec(sheet, detail.sheet, 1, 1)
  // The quotes make a missing stock visible as "" in the compared text.
  return `${before}, then ${priceLine(sheet, detail.sheet)} stock "${sheet.shownStock === undefined ? '' : String(sheet.shownStock)}"`
}

describe('figures the platform sends for a real print as reals; the others as sent', () => {
  // Columns are the case name, the helper, the fields and the text expected. With 218 and 218.0
  // the two ends print alike, so one price is shown instead of a range.
  it.each<[string, (json: string) => string, string, string]>([
    ['supply preview, price line: an integer and a fraction', supplyPreview, '{"lowestPrice":218,"highestPrice":348.8}', '218.0-348.8'],
    ['supply preview, price line: an integer and a whole real of one value', supplyPreview, '{"lowestPrice":218,"highestPrice":218.0}', '218.0'],
    ['supply preview, price line: whole reals', supplyPreview, '{"lowestPrice":99.0,"highestPrice":199.0}', '99.0-199.0'],
    ['option sheet: (3段, 单罐), then a choice no SKU sells: the lowest price, no stock', unsoldChoice, '{"lowestPrice":218,"highestPrice":348.8}', '348.8 stock 4, then ￥218.0 stock ""'],
    ['SKU pricing, 供货价', supplyRow, '{"costPrice":318,"proposedPrice":399.5}', '318.0'],
    ['SKU pricing, 建议零售价', suggestedRow, '{"costPrice":300.5,"proposedPrice":318}', '318.0'],
    ['SKU pricing, the retail price in the field stays as sent', retailField, '{"costPrice":318,"proposedPrice":399.5}', '400'],
    ['shop goods preview, price line (as the JSON value comes)', shopPreview, '{"lowestPrice":218,"highestPrice":348.8}', '218-348.8'],
    ['shop goods list, shop price (as sent)', shopRow, '{"lowestPrice":59,"highestPrice":69,"mainLowestPrice":45,"mainHighestPrice":45}', '￥59-69'],
    ['activity zone tile, price range (as sent)', activityTile, '{"lowestPrice":59,"highestPrice":79}', '59-79'],
  ])('%s', (_what, read, json, shown) => {
    expect(read(json)).toBe(shown)
  })
})
