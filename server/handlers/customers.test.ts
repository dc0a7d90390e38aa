/**
 * @jest-environment node
 */
import { addressOf, customersData } from '../fixtures/customers'
import { withShopOwner } from '../testing'

/**
 * Exercises customer lists, searches and address upkeep over HTTP as a signed-in shop owner, then
 * looks into the server's state to confirm what was stored or left alone. The tests lean on seeded
 * records: customer 15 is a platform customer (kind 3) owning address 701, while 31 and 32 are
 * store customers (kind 2) with three addresses and one. Several tests count addresses exactly, so
 * additions made by one test must not carry over into the next.
 */
const handle = withShopOwner()

type Reply = { success: boolean; message: string; data: any }
const call = async (path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply> => (await handle.call(path, body, headers)).json

/**
 * A body that passes each check of an address save, so a case can break one field through `extra`,
 * which is spread last and wins. The ID number has to satisfy its check character: the weighted
 * sum of its first 17 digits is 214, 214 % 11 is 5, and position 5 of the check string is 7, its
 * last digit.
 */
const newAddress = (extra: Record<string, unknown> = {}) => ({
  buyerId: 31,
  recipient: '陈静',
  idCardNum: '330106199203150027',
  phone: '13611112222',
  provinceId: 330000,
  cityId: 330100,
  areaId: 330106,
  zipCode: '',
  address: '古墩路 1 号',
  ...extra,
})

describe('customer lists and searches', () => {
  it('groups each kind under its headings, with order figures: integers, whole reals and fractions as written', async () => {
    const platform = await call('/api/business/users/speciesuser/3')
    expect(platform.data.map((g: { key: string }) => g.key)).toEqual(['W', 'L', 'Z'])
    expect(platform.data[1].list.map((c: { nickname: string }) => c.nickname)).toEqual(['李娜', '刘洋'])
    const store = await call('/api/business/users/speciesuser/2')
    expect(store.data.flatMap((g: { list: { id: number }[] }) => g.list.map((c) => c.id))).toEqual([31, 32, 33])
    // Parsed JSON would turn 899.0 into 899, so the number forms are checked on the raw text.
    // `totalMoney` is the last key of an item, and the closing brace in the pattern keeps 100 from
    // also matching 100.0.
    const raw = (await handle.call('/api/business/users/speciesuser/3')).text
    expect(raw).toContain('"totalMoney":100}')
    expect(raw).toContain('"totalMoney":128.5}')
    const rawStore = (await handle.call('/api/business/users/speciesuser/2')).text
    expect(rawStore).toContain('"totalMoney":899.0}')
    // Kinds other than 2 and 3 are refused, not answered with an empty list.
    expect((await call('/api/business/users/speciesuser/7')).success).toBe(false)
  })

  // The path decides which kind is searched; the `userType` in the body is not read. That is why
  // the last case finds nothing although a platform customer matches the same text. Store searches
  // take `userName` first and fall back to `nickName`, and a part of a phone number is enough for
  // a hit.
  it.each([
    ['/api/business/users/page', { nickname: '李', userType: 3 }, [16]],
    ['/api/business/users/page', { nickname: '8888', userType: 3 }, [18]],
    ['/api/business/storeUsers/page', { userName: '赵', userType: 3 }, [32]],
    ['/api/business/storeUsers/page', { nickName: '1361111', userType: 3 }, [31]],
    ['/api/business/storeUsers/page', { userName: '李', userType: 3 }, []],
  ])('%s %j finds one kind by name or phone', async (path, body, ids) => {
    const reply = await call(path, body)
    expect(reply.data.list.map((c: { id: number }) => c.id)).toEqual(ids)
  })

  it('refuses an unknown customer and a customer of the other kind', async () => {
    expect((await call('/api/business/users/getbyid/15')).data.addressTOList).toHaveLength(2)
    expect(await call('/api/business/storeUsers/getbyid/15')).toMatchObject({ success: false, message: '客户不存在' })
    expect(await call('/api/business/users/getbyid/999')).toMatchObject({ success: false })
  })
})

describe('addresses', () => {
  it('gives each stored address its region names as far as its ids reach', async () => {
    const list = (await call('/api/business/storeUsers/getbyid/31')).data.addressTOList
    // The number of names follows the depth of the region: three for a province, city and
    // district, two for a municipality and its district, one for a place without subdivisions.
    expect(list.map((a: { regions: string[] }) => a.regions)).toEqual([['浙江省', '杭州市', '西湖区'], ['上海市', '徐汇区'], ['台湾省']])
  })

  it('adds, updates and deletes an address of a store customer', async () => {
    const saved = await call('/api/business/storeAddress/save', newAddress())
    expect(saved.success).toBe(true)
    const id = saved.data.id
    expect(addressOf(handle.standIn.state, 31, id)).toMatchObject({ address: '古墩路 1 号', zipCode: '' })
    // An update rewrites all the address fields, and a text field left out would be stored as an
    // empty string, so the full body is sent again. The null `areaId` suits a city that has no
    // districts.
    const update = await call('/api/business/storeAddress/update', { ...newAddress(), id, provinceId: 440000, cityId: 441900, areaId: null, identityType: 2 })
    expect(update.success).toBe(true)
    expect((await call(`/api/business/storeAddress/getbyid/${id}/31/2`)).data.regions).toEqual(['广东省', '东莞市'])
    expect((await call(`/api/business/storeAddress/del/${id}/31/2`)).success).toBe(true)
    expect(addressOf(handle.standIn.state, 31, id)).toBeUndefined()
  })

  // Address 701 belongs to platform customer 15. The second case names the right owner and is
  // still refused, since deletion is limited to kind 2; the others fail because customer 31 holds
  // no such address.
  it.each([
    ['another customer', `/api/business/storeAddress/del/701/31/2`],
    ['a platform customer', `/api/business/storeAddress/del/701/15/3`],
    ['an unknown address', `/api/business/storeAddress/del/1/31/2`],
    ['another customer', `/api/business/storeAddress/getbyid/701/31/2`],
  ])('refuses the address of %s: %s', async (_, path) => {
    expect((await call(path)).success).toBe(false)
    expect(addressOf(handle.standIn.state, 15, 701)).toBeDefined()
  })

  // Each case spoils one part of a valid body, because the checks stop at the first problem and a
  // second fault could hide the expected message. The bad ID number has the right layout but ends
  // in 1 where its check character is 7.
  it.each([
    ['no region', { provinceId: 0, cityId: 0, areaId: 0 }, '请选择正确的所在地区'],
    ['a city of another province', { provinceId: 330000, cityId: 440300, areaId: null }, '请选择正确的所在地区'],
    ['a bad ID number', { idCardNum: '330106199203150021' }, '身份证号码不正确'],
    ['no name', { recipient: '' }, '请填写收货人'],
    ['no phone', { phone: null }, '请填写手机号码'],
  ])('refuses an address with %s', async (_, extra, message) => {
    expect(await call('/api/business/storeAddress/save', newAddress(extra))).toMatchObject({ success: false, message })
  })

  // The phone only has to be a string, so blank and empty text pass, while null is refused in the
  // table above. The recipient is compared with the empty string untrimmed, so a single space
  // passes too.
  it.each([['91234567'], ['0912345678'], ['+886 912 345 678'], ['19112345678'], ['16212345678'], ['   '], ['']])('keeps the phone %j as sent, with no pattern', async (phone) => {
    for (const path of ['/api/business/storeAddress/save', '/api/business/storeUsers/save']) {
      const saved = await call(path, newAddress({ phone, recipient: ' ' }))
      expect(saved.success).toBe(true)
    }
    // Saving a store customer appends it to the list, so the last entry is the one created by the
    // loop's second request.
    const last = customersData(handle.standIn.state).customers.at(-1)!
    expect(last.addresses[0]).toMatchObject({ phone, recipient: ' ' })
  })

  it.each([
    ['a one-level place, its id three times', [710000, 710000, 710000]],
    ['a municipality with a district', [110000, 110101, null]],
    ['a city without districts', [440000, 441900, null]],
  ])('accepts %s', async (_, [provinceId, cityId, areaId]) => {
    expect((await call('/api/business/storeAddress/save', newAddress({ provinceId, cityId, areaId }))).success).toBe(true)
  })

  it('keeps at most ten addresses a customer', async () => {
    // Three seeded addresses and these seven make ten; the next save meets the limit.
    for (let i = 0; i < 7; i++) expect((await call('/api/business/storeAddress/save', newAddress())).success).toBe(true)
    expect(await call('/api/business/storeAddress/save', newAddress())).toMatchObject({ success: false, message: '每位客户最多保存10个地址' })
  })

  it('creates a store customer with a first address, listed under the new group', async () => {
    const body = { ...newAddress(), recipient: '孙悦', phone: ' 13900001111 ' }
    // The customer does not exist yet, so the body carries no owner; its name and phone are taken
    // from the address.
    delete (body as Record<string, unknown>).buyerId
    const reply = await call('/api/business/storeUsers/save', body)
    expect(reply.success).toBe(true)
    const groups = (await call('/api/business/users/speciesuser/2')).data
    // Groups keep the order in which they first appear, and a new customer is appended, so its
    // group comes last. The spaces around the phone survive because nothing trims it.
    expect(groups[groups.length - 1]).toMatchObject({ key: '新增', list: [{ nickname: '孙悦', phone: ' 13900001111 ', orderNum: 0 }] })
    expect((await call(`/api/business/storeUsers/getbyid/${reply.data.id}`)).data.addressTOList).toHaveLength(1)
  })
})

describe('all addresses of a customer at once', () => {
  // A row says only where an address is, without recipient, phone or ID number. An empty string as
  // `id` marks a new address, a number must be one the customer already has.
  const row = (id: number | string, extra: Record<string, unknown> = {}) => ({ provinceId: 330000, cityId: 330100, areaId: 330106, zipCode: '310000', address: '新地址', id, ...extra })

  it('updates the stored ones and adds the new ones', async () => {
    const reply = await call('/api/business/storeUsers/saveandupdatealladdress', { id: 32, storeAddressTOList: [row(708, { address: '改过的' }), row('')], identityType: 2 })
    expect(reply.success).toBe(true)
    const c = customersData(handle.standIn.state).customers.find((x) => x.id === 32)!
    expect(c.addresses.map((a) => a.address)).toEqual(['改过的', '新地址'])
    // The new row sent no contact details: the recipient is copied from the customer's first
    // address and the phone from the customer.
    expect(c.addresses[1]).toMatchObject({ recipient: '赵敏', phone: '13722223333' })
  })

  it.each([
    ['a row of another customer', [row(701)]],
    ['a row without region', [row(''), row('', { provinceId: 0, cityId: 0, areaId: 0 })]],
    ['more than ten addresses', Array.from({ length: 10 }, () => row(''))],
  ])('refuses %s and changes nothing', async (_, list) => {
    const reply = await call('/api/business/storeUsers/saveandupdatealladdress', { id: 32, storeAddressTOList: list, identityType: 2 })
    expect(reply.success).toBe(false)
    expect(customersData(handle.standIn.state).customers.find((x) => x.id === 32)!.addresses).toHaveLength(1)
  })
})

it('serves the development mock address page without a token', async () => {
  const reply = await call('/mock/9/business/customer/address/page', { pageSize: 20, currentPage: 1, userId: 1 }, { token: '' })
  expect(reply.data.list).toHaveLength(3)
  // This page sends the phone as a number, unlike the stored addresses, where it is text.
  expect(reply.data.list[1].phone).toBe(13800001234)
})
