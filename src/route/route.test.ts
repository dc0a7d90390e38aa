import { route } from './route'

describe('route table', () => {
  it('holds 38 names, both spellings of the catalogue home building one screen', () => {
    expect(route.size).toBe(38)
    expect(route.get('/OriginDetail')).toBe(route.get('/OrginDetail'))
  })

  it('holds exactly these names, in this order, letter case included', () => {
    expect([...route.keys()]).toEqual([
      '/Home', '/store', '/EditStore', '/person', '/orderManger', '/fixedMoney', '/storeType', '/WatchPerson',
      '/transform', '/detailOrderState', '/addAddress', '/beginOrigin', '/OriginDetail', '/OriginGoods', '/editCustom',
      '/createOrder', '/SelectAddress', '/SelectCustom', '/createOrder2', '/my', '/money', '/myCustomer', '/SelectGoods',
      '/zfbAccount', '/Cash_out', '/customer_info', '/uploadInfo', '/setBank', '/waitCheck', '/SearchGoods',
      '/editGoodsDetail', '/SearchPerson', '/GoodsDetailEdit', '/transformDetail', '/ok', '/OrginDetail', '/Login',
      '/Verification',
    ])
    expect(route.get('/login')).toBeUndefined()
  })

  it('builds a distinct screen for every other name', () => {
    const screens = [...route.entries()].filter(([name]) => name !== '/OrginDetail').map(([, screen]) => screen)
    expect(new Set(screens).size).toBe(37)
  })
})
