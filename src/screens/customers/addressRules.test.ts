import type { CityItem } from '../../component/CitySheet'
import {
  NO_REGION,
  addAddressRegionIds,
  buildAddressInfo,
  editRegionIds,
  editorCells,
  editorRegionIds,
  newCustomerRegionIds,
  pathFromStored,
  phoneValied,
  pickedEditorRegion,
  regionCells,
  storeCityPath,
  storedEditorRegion,
  valied,
} from './addressRules'

const A: CityItem = { city: '台湾省', id: 710000 }
const P: CityItem = { city: '浙江省', id: 330000 }
const C: CityItem = { city: '杭州市', id: 330100 }
const D: CityItem = { city: '西湖区', id: 330106 }
const E: CityItem = { city: '某街道', id: 330106001 }

describe('the address forms', () => {
  it.each<[string, CityItem[], [string, string, string], object | null, object | null]>([
    ['nothing picked', [], ['省', '市', '区'], null, null],
    ['one level, stored as three copies', storeCityPath([A]), ['台湾省', '台湾省', '台湾省'], { provinceId: 710000, cityId: 710000, areaId: 710000 }, { provinceId: 710000, cityId: 710000, areaId: 710000 }],
    ['two levels', storeCityPath([P, C]), ['浙江省', '浙江省', '杭州市'], { provinceId: 330000, cityId: 330100, areaId: null }, { provinceId: 330000, cityId: 330100, areaId: null }],
    ['three levels', [P, C, D], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: 330100, areaId: 330106 }, { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['four levels', [P, C, D, E], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: null, areaId: null }, { provinceId: 330000, cityId: null, areaId: null }],
  ])('%s: cells and the ids of the add-address and new-customer forms', (_, path, cells, addIds, newIds) => {
    expect(regionCells(path)).toEqual(cells)
    expect(addAddressRegionIds(path)).toEqual(addIds)
    expect(newCustomerRegionIds(path)).toEqual(newIds)
  })

  it.each([
    ['', '必须输入', '必须输入'],
    ['   ', null, '手机号码错误'],
    ['13912345678', null, null],
    [' 13912345678 ', null, null],
    ['12345678901', null, '手机号码错误'],
    ['1391234567', null, '手机号码错误'],
  ])('%j: name rule %j, phone rule %j', (text, name, phone) => {
    expect(valied(text)).toBe(name)
    expect(phoneValied(text)).toBe(phone)
  })
})

describe('the address edit form', () => {
  it.each<[string, object, string[] | undefined]>([
    ['one name: three copies with the stored ids', { regions: ['台湾省'], provinceId: 710000, cityId: null, areaId: null }, ['台湾省', '台湾省', '台湾省']],
    ['two names', { regions: ['北京市', '东城区'], provinceId: 110000, cityId: 110101, areaId: null }, ['北京市', '东城区']],
    ['three names', { regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106 }, ['浙江省', '杭州市', '西湖区']],
    ['no names', { regions: [], provinceId: 330000 }, undefined],
    ['four names', { regions: ['a', 'b', 'c', 'd'] }, undefined],
  ])('a stored address with %s', (_, data, names) => {
    expect(pathFromStored(data as never)?.map((c) => c.city)).toEqual(names)
  })

  it.each<[string, CityItem[] | undefined, object | null]>([
    ['a stored single level', pathFromStored({ regions: ['台湾省'], provinceId: 710000, cityId: null, areaId: null }), { provinceId: 710000, cityId: null, areaId: null }],
    ['a picked single level', storeCityPath([A]), { provinceId: 710000, cityId: null, areaId: null }],
    ['two levels', [P, C], { provinceId: 330000, cityId: 330100, areaId: null }],
    ['three levels', [P, C, D], { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    // A district named like its city is still a district: its own id keeps it apart.
    ['three levels whose last two share a name', [P, C, { city: '杭州市', id: 330199 }], { provinceId: 330000, cityId: 330100, areaId: 330199 }],
    ['four levels', [P, C, D, E], null],
    ['no path', undefined, null],
  ])('%s is saved as', (_, path, ids) => {
    expect(editRegionIds(path)).toEqual(ids)
  })
})

describe('the customer address editor', () => {
  it.each<[string, object, string[], unknown[], object]>([
    ['three names', { regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106 }, ['浙江省', '杭州市', '西湖区'], [330000, 330100, 330106], { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['two names', { regions: ['上海市', '徐汇区'], provinceId: 310000, cityId: 310104, areaId: null }, ['上海市', '徐汇区', '徐汇区'], [310000, 310104, null], { provinceId: 310000, cityId: 310104, areaId: null }],
    ['one name', { regions: ['台湾省'], provinceId: 710000, cityId: 710000, areaId: 710000 }, ['台湾省', '台湾省', '台湾省'], [710000, 710000, 710000], { provinceId: 710000, cityId: 710000, areaId: 710000 }],
    // The stored ids go back even when the names are missing; nothing goes out as -1.
    ['no names but stored ids', { regions: [], provinceId: 330000, cityId: 330100, areaId: null }, ['', '', ''], [330000, 330100, null], { provinceId: 330000, cityId: 330100, areaId: null }],
    ['neither names nor ids', { regions: [] }, ['', '', ''], [NO_REGION, NO_REGION, NO_REGION], { provinceId: null, cityId: null, areaId: null }],
  ])('a stored address with %s', (_, address, names, ids, sent) => {
    const region = storedEditorRegion(address as never)
    expect(region.CityInfo).toEqual(names)
    expect(region.CityId).toEqual(ids)
    expect(editorRegionIds(region.CityId)).toEqual(sent)
  })

  it.each<[string, CityItem[], string[], object]>([
    ['three levels', [P, C, D], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['two levels', [P, C], ['浙江省', '浙江省', '杭州市'], { provinceId: 330000, cityId: 330100, areaId: null }],
    ['one level', [A], ['台湾省', '台湾省', '台湾省'], { provinceId: 710000, cityId: null, areaId: null }],
  ])('a pick of %s', (_, path, names, sent) => {
    const region = pickedEditorRegion(path)!
    expect(region.CityInfo).toEqual(names)
    expect(editorRegionIds(region.CityId)).toEqual(sent)
  })

  it('an untouched added row shows 省 市 县 and sends 0, 0, 0', () => {
    expect(editorCells([])).toEqual(['省', '市', '县'])
    expect(editorRegionIds([0, 0, 0])).toEqual({ provinceId: 0, cityId: 0, areaId: 0 })
    expect(pickedEditorRegion([])).toBeNull()
  })
})

it('the AddressInfo map: keys in order, the customer kind only when known', () => {
  const entry = { id: 7, recipient: '陈静', phone: '13611112222', address: '天目山路 398 号', regions: ['浙江省'] }
  const info = buildAddressInfo(entry, 15, 2)
  expect(Object.keys(info)).toEqual(['name', 'phone', 'address', 'buyerId', 'addressId', 'identityType'])
  expect(info).toEqual({ name: '陈静', phone: '13611112222', address: '天目山路 398 号', buyerId: 15, addressId: 7, identityType: 2 })
  expect(buildAddressInfo(entry, 15, undefined)).not.toHaveProperty('identityType')
})
