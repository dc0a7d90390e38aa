import { LosslessNumber } from 'lossless-json'
import { fail, ok, page } from '../envelope'
import {
  MAX_ADDRESSES,
  NEW_CUSTOMER_GROUP,
  addressOf,
  addressReply,
  customerOf,
  customersData,
  regionPathValid,
  seedCustomers,
  type Customer,
  type CustomerKind,
  type StoredAddress,
} from '../fixtures/customers'
import type { HandlerModule } from '../module'
import type { StandInState } from '../state'

type Body = Record<string, unknown> | null | undefined

/**
 * Path ids arrive as text. Twelve digits at most keeps the converted number well inside the exact
 * integer range.
 */
const ID = /^\d{1,12}$/
/**
 * Checks the layout alone: seventeen digits with bounded month and day, then a digit or X. The
 * check character is compared in idCardValid.
 */
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

/**
 * One weight for each of the first seventeen digits, in order; the position in this list must
 * match the position in the number.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A resident ID number with its layout and check character right. */
function idCardValid(v: unknown): boolean {
  if (typeof v !== 'string' || !ID_CARD.test(v)) return false
  const sum = WEIGHTS.reduce((acc, w, k) => acc + w * Number(v[k]), 0)
  // The remainder, 0 to 10, picks the expected last character. A weighted sum of 214 leaves 5,
  // which selects 7; a remainder of 2 selects X, and a lower-case x is accepted as well.
  return '10X98765432'[sum % 11] === v[17].toUpperCase()
}

/**
 * Turns anything that is not a string into an empty one, so a missing field and one of the wrong
 * type are treated alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Ids in request bodies must be positive whole numbers. The string "31" fails here, unlike ids in
 * paths, which are converted from text.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0
/**
 * Keeps any number, 0 included, and turns everything else into null, which stands for a level that
 * is not given.
 */
const nullable = (v: unknown): number | null => (typeof v === 'number' ? v : null)

function kindOf(param: string): CustomerKind | undefined {
  return param === '3' ? 3 : param === '2' ? 2 : undefined
}

/** The list item of a customer in the grouped lists and the searches. */
function listItem(c: Customer) {
  // The amount is passed on untouched, because a LosslessNumber carries the written form, such as
  // 0.0, that a plain number would lose.
  return { id: c.id, nickname: c.nickname, phone: c.phone, orderNum: c.orderNum, totalMoney: c.totalMoney }
}

/** The customers of one kind under their group headings, groups in the order they first appear. */
function grouped(customers: Customer[]) {
  // A Map iterates in insertion order, which gives the order of the groups. Customers with the
  // same heading are merged even when they are not next to each other.
  const groups = new Map<string, Customer[]>()
  for (const c of customers) {
    const list = groups.get(c.group) ?? []
    list.push(c)
    groups.set(c.group, list)
  }
  return [...groups.entries()].map(([key, list]) => ({ key, list: list.map(listItem) }))
}

/** A search over one kind by name or phone, as one group of hits. */
function search(state: StandInState, kind: CustomerKind, query: string) {
  // Every string contains the empty string, so without the check for an empty query a blank search
  // would return all customers of the kind.
  const hits = customersData(state).customers.filter((c) => c.identityType === kind && query !== '' && (c.nickname.includes(query) || c.phone.includes(query)))
  return { key: '搜索结果', list: hits.map(listItem), total: hits.length }
}

/**
 * What an address save must carry; the reason it is refused, if it is. The platform keeps any
 * phone text (Hong Kong, Macau and Taiwan numbers, new mainland ranges, blanks): it has no pattern.
 */
function addressProblem(body: Record<string, unknown>): string | undefined {
  // The first problem found is the one reported, so the order of these checks decides the message
  // when several fields are wrong. Text is not trimmed, so a single space counts as filled in.
  if (text(body.recipient) === '') return '请填写收货人'
  if (!idCardValid(body.idCardNum)) return '身份证号码不正确'
  // Tests the type and not the content: an empty phone passes, while null or a missing phone is
  // refused.
  if (typeof body.phone !== 'string') return '请填写手机号码'
  if (text(body.address) === '') return '请填写详细地址'
  if (!regionPathValid(body.provinceId, body.cityId, body.areaId)) return '请选择正确的所在地区'
  return undefined
}

function regionProblem(row: Record<string, unknown>): string | undefined {
  return regionPathValid(row.provinceId, row.cityId, row.areaId) ? undefined : '请选择正确的所在地区'
}

/** Where an address is, as a save sends it: the region ids, the zip code and the street. */
function placeOf(body: Record<string, unknown>): Pick<StoredAddress, 'provinceId' | 'cityId' | 'areaId' | 'zipCode' | 'address'> {
  return { provinceId: nullable(body.provinceId), cityId: nullable(body.cityId), areaId: nullable(body.areaId), zipCode: text(body.zipCode), address: text(body.address) }
}

/** Every field of an address as a save sends it. */
function addressFields(body: Record<string, unknown>): Omit<StoredAddress, 'id'> {
  return { recipient: text(body.recipient), idCardNum: text(body.idCardNum), phone: text(body.phone), ...placeOf(body) }
}

function newAddress(state: StandInState, body: Record<string, unknown>): StoredAddress {
  return { id: customersData(state).nextAddressId++, ...addressFields(body) }
}

/** The path values of the address endpoints: address id, customer id, customer kind. */
function addressParams(params: { addressId: string; buyerId: string; identityType: string }) {
  // Gives undefined when either id is malformed. An unknown kind still yields a result, with kind
  // undefined, so callers have to check that as well.
  if (!ID.test(params.addressId) || !ID.test(params.buyerId)) return undefined
  return { addressId: Number(params.addressId), buyerId: Number(params.buyerId), kind: kindOf(params.identityType) }
}

/**
 * Customers of the store and their delivery addresses: platform customers (kind 3) and customers
 * the store added (kind 2), grouped lists, searches, address upkeep, and the development mock
 * server's address page.
 */
export const customers: HandlerModule = {
  name: 'customers',
  seed: () => seedCustomers(),
  register: ({ api }, state) => {
    api.get<{ Params: { type: string } }>('/api/business/users/speciesuser/:type', async (req) => {
      const kind = kindOf(req.params.type)
      if (!kind) return fail('400', '客户类型不正确')
      return ok(grouped(customersData(state).customers.filter((c) => c.identityType === kind)))
    })

    api.post<{ Body: Body }>('/api/business/users/page', async (req) => ok(search(state, 3, text(req.body?.nickname))))

    // The app sends the text as `userName` (and, from the keyboard, as `nickName`).
    api.post<{ Body: Body }>('/api/business/storeUsers/page', async (req) => ok(search(state, 2, text(req.body?.userName) || text(req.body?.nickName))))

    api.get<{ Params: { id: string } }>('/api/business/users/getbyid/:id', async (req) => {
      const c = ID.test(req.params.id) ? customerOf(state, Number(req.params.id), 3) : undefined
      if (!c) return fail('404', '客户不存在')
      return ok({ id: c.id, nickname: c.nickname, phone: c.phone, addressTOList: c.addresses.map(addressReply) })
    })

    api.get<{ Params: { id: string } }>('/api/business/storeUsers/getbyid/:id', async (req) => {
      const c = ID.test(req.params.id) ? customerOf(state, Number(req.params.id), 2) : undefined
      if (!c) return fail('404', '客户不存在')
      return ok({ id: c.id, userName: c.nickname, idCardNum: c.idCardNum, phone: c.phone, addressTOList: c.addresses.map(addressReply) })
    })

    api.post<{ Body: Body }>('/api/business/storeUsers/save', async (req) => {
      const body = req.body ?? {}
      const problem = addressProblem(body)
      if (problem) return fail('400', problem)
      const data = customersData(state)
      const first = newAddress(state, body)
      const customer: Customer = {
        id: data.nextCustomerId++,
        identityType: 2,
        nickname: first.recipient,
        phone: first.phone,
        idCardNum: first.idCardNum,
        group: NEW_CUSTOMER_GROUP,
        orderNum: 0,
        totalMoney: new LosslessNumber('0.0'),
        addresses: [first],
      }
      data.customers.push(customer)
      return ok({ id: customer.id })
    })

    api.post<{ Body: Body }>('/api/business/storeAddress/save', async (req) => {
      const body = req.body ?? {}
      const customer = isId(body.buyerId) ? customerOf(state, body.buyerId, 2) : undefined
      if (!customer) return fail('404', '客户不存在')
      const problem = addressProblem(body)
      if (problem) return fail('400', problem)
      if (customer.addresses.length >= MAX_ADDRESSES) return fail('400', `每位客户最多保存${MAX_ADDRESSES}个地址`)
      const added = newAddress(state, body)
      customer.addresses.push(added)
      return ok({ id: added.id })
    })

    api.post<{ Body: Body }>('/api/business/storeAddress/update', async (req) => {
      const body = req.body ?? {}
      const customer = isId(body.buyerId) ? customerOf(state, body.buyerId, 2) : undefined
      if (!customer) return fail('404', '客户不存在')
      const stored = isId(body.id) ? customer.addresses.find((a) => a.id === body.id) : undefined
      if (!stored) return fail('404', '地址不存在')
      const problem = regionProblem(body) ?? (body.idCardNum !== undefined && !idCardValid(body.idCardNum) ? '身份证号码不正确' : undefined)
      if (problem) return fail('400', problem)
      Object.assign(stored, addressFields(body))
      return ok(null)
    })

    api.get<{ Params: { addressId: string; buyerId: string; identityType: string } }>(
      '/api/business/storeAddress/getbyid/:addressId/:buyerId/:identityType',
      async (req) => {
        const p = addressParams(req.params)
        const stored = p?.kind ? (customerOf(state, p.buyerId, p.kind) ? addressOf(state, p.buyerId, p.addressId) : undefined) : undefined
        if (!stored) return fail('404', '地址不存在')
        return ok(addressReply(stored))
      },
    )

    api.get<{ Params: { addressId: string; buyerId: string; identityType: string } }>(
      '/api/business/storeAddress/del/:addressId/:buyerId/:identityType',
      async (req) => {
        const p = addressParams(req.params)
        // Only the store's own customers' addresses can be removed.
        const customer = p?.kind === 2 ? customerOf(state, p.buyerId, 2) : undefined
        if (!p || !customer) return fail('404', '客户不存在')
        const at = customer.addresses.findIndex((a) => a.id === p.addressId)
        if (at < 0) return fail('404', '地址不存在')
        customer.addresses.splice(at, 1)
        return ok(null)
      },
    )

    api.post<{ Body: Body }>('/api/business/storeUsers/saveandupdatealladdress', async (req) => {
      const body = req.body ?? {}
      const customer = isId(body.id) && body.identityType === 2 ? customerOf(state, body.id, 2) : undefined
      if (!customer) return fail('404', '客户不存在')
      const rows = Array.isArray(body.storeAddressTOList) ? (body.storeAddressTOList as unknown[]) : null
      if (!rows || rows.some((r) => typeof r !== 'object' || r === null)) return fail('400', '地址列表不正确')
      const entries = rows as Record<string, unknown>[]
      // Check everything first: a refused save changes nothing.
      for (const row of entries) {
        if (row.id !== '' && !(isId(row.id) && customer.addresses.some((a) => a.id === row.id))) return fail('404', '地址不存在')
        const problem = regionProblem(row)
        if (problem) return fail('400', problem)
      }
      const added = entries.filter((r) => r.id === '').length
      if (customer.addresses.length + added > MAX_ADDRESSES) return fail('400', `每位客户最多保存${MAX_ADDRESSES}个地址`)
      for (const row of entries) {
        const region = placeOf(row)
        if (row.id === '') {
          const first = customer.addresses[0]
          const fresh = newAddress(state, { recipient: first?.recipient ?? customer.nickname, idCardNum: customer.idCardNum, phone: customer.phone })
          customer.addresses.push(Object.assign(fresh, region))
        } else {
          Object.assign(customer.addresses.find((a) => a.id === row.id)!, region)
        }
      }
      return ok(null)
    })

    // The development mock server: plain HTTP, no token, no envelope rules beyond `data`.
    api.post<{ Body: Body }>('/mock/9/business/customer/address/page', async (req) => {
      const body = req.body ?? {}
      const list = body.userId === 1 ? customersData(state).mockAddresses : []
      return { code: 0, data: page(list, body.pageSize, body.currentPage) }
    })
  },
}
