import { decodeJson, encodeJson, type JsonMap } from '../../api/json'
import {
  chooseGoods,
  detailRules,
  firstStep,
  moneyText,
  orderPageBody,
  orderTime,
  parseWholeNumber,
  propsLine,
  sameId,
  shareBody,
  skusText,
  statusLabel,
  stepDown,
  stepUp,
  trackingSteps,
} from './orderRules'

describe('quantities', () => {
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['3', 3],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    ['9999', 9999],
    ['', undefined],
    ['3a', undefined],
    ['3.5', undefined],
    ['３', undefined],
    ['１２', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['-', undefined],
    ['+', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %p', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n)
  })

  it.each<[string, string, string]>([
    ['0', '0', '1'],
    ['1', '0', '2'],
    ['-3', '-4', '-2'],
    ['9999', '9998', '10000'],
    ['007', '6', '8'],
    ['', '', ''],
    ['abc', 'abc', 'abc'],
    ['3.5', '3.5', '3.5'],
  ])('the stepper on %j: "-" gives %j, "+" gives %j', (text, down, up) => {
    expect(stepDown(text)).toBe(down)
    expect(stepUp(text)).toBe(up)
  })

  const sku = (id: number): JsonMap => ({ id, name: `商品${id}`, price: 10, props: [], goodsPhoto: [], activity: null })

  it('hands over the rows above 0, in row order, each with its very map', () => {
    const items = [sku(1), sku(2), sku(3), sku(4)]
    const chosen = chooseGoods(items, ['2', '0', '007', '-3'])
    expect(chosen).toEqual([
      { Count: '2', info: items[0] },
      { Count: '7', info: items[2] },
    ])
    expect(chosen![0]!.info).toBe(items[0])
  })

  it('gives an empty list when nothing is above 0 or nothing is listed, and refuses a bad quantity', () => {
    expect(chooseGoods([sku(1)], ['0'])).toEqual([])
    expect(chooseGoods([], [])).toEqual([])
    expect(chooseGoods([sku(1), sku(2)], ['2', '3a'])).toBeUndefined()
    expect(chooseGoods([sku(1)], [''])).toBeUndefined()
  })
})

describe('the share request', () => {
  const address: JsonMap = { name: '王小丽', phone: '13912345678', address: '文三路 90 号', buyerId: 15, addressId: 701, identityType: 3 }

  it('sends the keys in order, the quantity as text and the unrounded amount', () => {
    const goods = [
      { Count: '3', info: { id: 500601, name: '维生素', price: 19.9 } },
      { Count: '1', info: { id: 500602, name: '面霜', price: 0.1 } },
    ]
    const body = shareBody(address, goods)!
    expect(Object.keys(body)).toEqual(['addressId', 'goods', 'payAmount', 'userType'])
    expect(body.goods).toEqual([
      { skuId: 500601, quantity: '3', name: '维生素' },
      { skuId: 500602, quantity: '1', name: '面霜' },
    ])
    expect(body.payAmount).toBe(59.699999999999996 + 0.1)
    expect(body.userType).toBe(3)
    expect(body.addressId).toBe(701)
  })

  it('is 59.699999999999996 for 19.9 x "3", and 0 for no goods', () => {
    expect(shareBody(address, [{ Count: '3', info: { id: 1, name: 'a', price: 19.9 } }])!.payAmount).toBe(59.699999999999996)
    expect(shareBody(address, [])).toEqual({ addressId: 701, goods: [], payAmount: 0, userType: 3 })
  })

  it('keeps every digit of a long SKU id', () => {
    const info = decodeJson('{"id": 1290051384726519809, "name": "奶粉", "price": 218.0}') as JsonMap
    const body = shareBody(address, [{ Count: '2', info }])!
    expect(encodeJson(body)).toBe('{"addressId":701,"goods":[{"skuId":1290051384726519809,"quantity":"2","name":"奶粉"}],"payAmount":436,"userType":3}')
  })

  it('sends nothing for a line without a price or with a bad quantity', () => {
    expect(shareBody(address, [{ Count: '2', info: { id: 1, name: 'a' } }])).toBeUndefined()
    expect(shareBody(address, [{ Count: '2x', info: { id: 1, name: 'a', price: 3 } }])).toBeUndefined()
  })
})

describe('spec texts', () => {
  const props = [
    { propName: '颜色', propVal: '红' },
    { propName: '', propVal: '隐藏' },
    { propName: '尺码', propVal: 'L' },
  ]
  it('joins the named props in both forms and skips a prop without a name', () => {
    expect(propsLine(props)).toBe('颜色: 红 尺码: L ')
    expect(skusText(props)).toBe('颜色:红尺码:L')
  })
  it.each([[[]], [[{ propName: '', propVal: '1' }]], [undefined], [null], ['not a list']])('is empty for %j', (value) => {
    expect(propsLine(value as never)).toBe('')
    expect(skusText(value as never)).toBe('')
  })
})

describe('time texts', () => {
  // 2020-06-01 09:30:15.000 in Shanghai.
  const created = Date.UTC(2020, 5, 1, 1, 30, 15)
  it.each<[number, 23 | 19 | 16, string]>([
    [created, 23, '2020-06-01 09:30:15.000'],
    [created + 7, 23, '2020-06-01 09:30:15.007'],
    [created, 19, '2020-06-01 09:30:15'],
    [created, 16, '2020-06-01 09:30'],
    [created + 86_400_000, 16, '2020-06-02 09:30'],
    // Just before midnight UTC is the next morning in Shanghai.
    [Date.UTC(2026, 0, 20, 23, 5, 9, 450), 23, '2026-01-21 07:05:09.450'],
  ])('%d to %d characters is %s', (ms, length, text) => {
    expect(orderTime(ms, length)).toBe(text)
    expect(text).toHaveLength(length)
  })
  it('is empty without a time', () => {
    expect(orderTime(undefined)).toBe('')
  })
  it('reads a bigint time', () => {
    expect(orderTime(BigInt(created), 19)).toBe('2020-06-01 09:30:15')
  })
})

describe('the order list', () => {
  it.each<[unknown, string]>([
    [1, '待支付'],
    [2, '待发货'],
    [3, '待收货'],
    [5, '交易完成'],
    [9, '交易关闭'],
    [4, ''],
    [undefined, ''],
    ['1', '待支付'],
  ])('status %p is labelled %j', (status, label) => {
    expect(statusLabel(status as never)).toBe(label)
  })

  it('sends the status as given, "" for every status, and no key for a search', () => {
    expect(orderPageBody(1, '')).toEqual({ pageSize: 20, currentPage: 1, orderGoodsName: '' })
    expect('orderStatus' in orderPageBody(1, '')).toBe(false)
    expect(orderPageBody(1, '', '')).toEqual({ pageSize: 20, currentPage: 1, orderStatus: '', orderGoodsName: '' })
    expect(orderPageBody(2, '奶粉', 2)).toEqual({ pageSize: 20, currentPage: 2, orderStatus: 2, orderGoodsName: '奶粉' })
  })

  it('compares ids by their digits', () => {
    expect(sameId(BigInt('1290051384726519809'), BigInt('1290051384726519809'))).toBe(true)
    expect(sameId(BigInt('1290051384726519809'), BigInt('1290051384726519808'))).toBe(false)
    expect(sameId(12, 12)).toBe(true)
    expect(sameId(undefined, undefined)).toBe(false)
  })
})

describe('the order detail', () => {
  it.each<[number, string]>([
    [1, 'waitingHeader progress'],
    [2, 'progress payTime'],
    [3, 'progress step2 payTime deliveryTime'],
    [5, 'progress step2 step3 payTime deliveryTime completeTime'],
    [9, 'cancelledHeader'],
    [4, 'progress payTime'],
  ])('status %d shows %s', (status, expected) => {
    const rules = detailRules(status)
    const on = Object.entries(rules)
      .filter(([, v]) => v)
      .map(([k]) => k)
    expect(on).toEqual(expected.split(' '))
  })

  it('writes money with the minus sign and the shortest number', () => {
    expect(moneyText(100)).toBe('-￥100')
    expect(moneyText(5.5)).toBe('-￥5.5')
    // A whole real as the platform writes it keeps its decimal.
    expect(moneyText(decodeJson('12.0'))).toBe('-￥12.0')
    expect(moneyText(decodeJson('12.50'))).toBe('-￥12.5')
    expect(moneyText(undefined)).toBe('-￥')
  })

  it('takes the first step of the first shipment, and both runs of a page in order', () => {
    const a = { acceptStation: '已揽收', acceptTime: '2026-01-20 10:00:00' }
    const b = { acceptStation: '运输中', acceptTime: '2026-01-20 18:00:00' }
    const c = { acceptStation: '已签收', acceptTime: '2026-01-21 09:00:00' }
    const delivery = { logisticsCode: '顺丰速运', logisticsNo: 'SF1', logisticsList: [a, b], secondLogisticsList: [c] }
    expect(firstStep([delivery, { logisticsList: [c] }])).toBe(a)
    expect(firstStep([])).toBeUndefined()
    expect(firstStep([{ logisticsList: [] }])).toBeUndefined()
    expect(trackingSteps(delivery)).toEqual([a, b, c])
    expect(trackingSteps({ ...delivery, secondLogisticsList: null })).toEqual([a, b])
    // Reading does not change the delivery.
    expect(delivery.logisticsList).toEqual([a, b])
  })
})
