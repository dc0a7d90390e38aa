/*
 * Runs the region, address and customer rules over tables of sample picks and replies. The first
 * groups take region paths or stored addresses and compare both what the boxes show and which ids
 * a form sends. The later groups write each reply as JSON text, decode it with decodeJson and
 * compare the typed view a reader returns, or the error it throws. ShapeError marks a container of
 * the wrong shape, UnreadableError a value that a form would have to save back. The cases share
 * only constants and small helpers, so none depends on another having run.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, UnreadableError, decodeJson, type JsonMap } from '../../api/json'
import type { CityItem } from '../../component/form/CitySheet'
import {
  NO_REGION,
  addAddressRegionIds,
  buildAddressInfo,
  editRegionIds,
  editorCells,
  editorRegionIds,
  newCustomerRegionIds,
  pathFromStored,
  pickedEditorRegion,
  readAddressRow,
  readCustomerAddresses,
  readCustomerGroups,
  readMockAddressPage,
  readMyCustomerGroups,
  readSearchHits,
  readStoreCustomer,
  readStoredAddress,
  regionCells,
  storeCityPath,
  storedEditorRegion,
  valied,
} from './addressRules'

/** A reply as the request layer decodes it (integers, whole reals and fractions kept apart). */
const reply = (text: string) => decodeJson(text) as unknown as ResponseEnvelope
/**
 * The cast checks nothing, so the text passed in has to be a JSON object; a list or a bare value
 * would reach the reader under the wrong type.
 */
const map = (text: string) => decodeJson(text) as JsonMap

/**
 * Stands alone as a region without lower levels, while the four constants after it form one chain
 * from province down to street. A case takes the first two, three or four of the chain to get a
 * path of that depth.
 */
const A: CityItem = { city: '台湾省', id: 710000 }
const P: CityItem = { city: '浙江省', id: 330000 }
const C: CityItem = { city: '杭州市', id: 330100 }
const D: CityItem = { city: '西湖区', id: 330106 }
const E: CityItem = { city: '某街道', id: 330106001 }

describe('the address forms', () => {
  // Paths of one and two levels go through storeCityPath first, as a form stores them. The single
  // level therefore arrives as three copies and takes the three-level branch of both id functions.
  // A bare one-element path would split them: addAddressRegionIds repeats the id three times,
  // newCustomerRegionIds sends the province alone.
  it.each<[string, CityItem[], [string, string, string], object | null, object | null]>([
    ['nothing picked', [], ['省', '市', '区'], null, null],
    ['one level, stored as three copies', storeCityPath([A]), ['台湾省', '台湾省', '台湾省'], { provinceId: 710000, cityId: 710000, areaId: 710000 }, { provinceId: 710000, cityId: 710000, areaId: 710000 }],
    ['two levels', storeCityPath([P, C]), ['浙江省', '浙江省', '杭州市'], { provinceId: 330000, cityId: 330100, areaId: null }, { provinceId: 330000, cityId: 330100, areaId: null }],
    ['three levels', [P, C, D], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: 330100, areaId: 330106 }, { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['four levels', [P, C, D, E], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: null, areaId: null }, { provinceId: 330000, cityId: null, areaId: null }],
  ])('%s: cells and the ids of the add-address and new-customer forms', (_, path, cells, addIds, newIds) => {
    // Cells and ids do not line up by position. With two levels the province name fills the first
    // two cells and the city the third, yet the ids go out as 330000, 330100 and null.
    expect(regionCells(path)).toEqual(cells)
    // With four levels the cells still show three names, but only provinceId 330000 is sent; the
    // city and district ids go out as null.
    expect(addAddressRegionIds(path)).toEqual(addIds)
    expect(newCustomerRegionIds(path)).toEqual(newIds)
  })

  // One rule for the name, phone and detail rows: no phone pattern, only the empty text fails.
  it.each([
    ['the empty text', '', '必须输入'],
    ['a text of blanks', '   ', null],
    ['a mainland mobile', '13912345678', null],
    ['a mobile with blanks around it', ' 13912345678 ', null],
    ['a Hong Kong number', '91234567', null],
    ['a Macau number', '66123456', null],
    ['a Taiwan mobile', '0912345678', null],
    ['a Taiwan number with its country code', '+886 912 345 678', null],
    ['a 191 mobile', '19112345678', null],
    ['a 193 mobile', '19312345678', null],
    ['a 195 mobile', '19512345678', null],
    ['a 162 mobile', '16212345678', null],
    ['a landline with its area code', '0571-88886666', null],
  ])('%s: %j gives %j', (_, text, message) => {
    // The value is compared with the empty string and is not trimmed, so three blanks return null,
    // which means the row passes.
    expect(valied(text)).toBe(message)
  })
})

describe('the address edit form', () => {
  // One name fills all three entries, but each entry takes its own stored id, here 710000, null
  // and null. Zero or four names give no path at all, so the edit form has no region to show.
  it.each<[string, object, string[] | undefined]>([
    ['one name: three copies with the stored ids', { regions: ['台湾省'], provinceId: 710000, cityId: null, areaId: null }, ['台湾省', '台湾省', '台湾省']],
    ['two names', { regions: ['北京市', '东城区'], provinceId: 110000, cityId: 110101, areaId: null }, ['北京市', '东城区']],
    ['three names', { regions: ['浙江省', '杭州市', '西湖区'], provinceId: 330000, cityId: 330100, areaId: 330106 }, ['浙江省', '杭州市', '西湖区']],
    ['no names', { regions: [], provinceId: 330000 }, undefined],
    ['four names', { regions: ['a', 'b', 'c', 'd'] }, undefined],
  ])('a stored address with %s', (_, data, names) => {
    // Only the names are compared here; the ids of such paths are covered by the save cases that
    // follow. The optional chaining lets a missing path match the undefined in the table.
    expect(pathFromStored(data as never)?.map((c) => c.city)).toEqual(names)
  })

  // The stored single level holds the ids 710000, null, null and the picked one 710000 three
  // times. In both, the second and third entries agree in name and id, which is the test
  // editRegionIds uses to send the province alone. The paths are built while the table is set up,
  // so an error in pathFromStored would surface before any case runs.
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
    // Four levels give null here and stop the save, unlike the add-address form, which still sends
    // the province for such a path.
    expect(editRegionIds(path)).toEqual(ids)
  })
})

describe('the customer address editor', () => {
  // The columns after the address are the names shown, the ids the row holds and the ids it sends.
  // A key that is present with null is held as null, and a key that is missing is held as
  // NO_REGION; both go out as null, so only the third column tells them apart.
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
    // The ids are fed straight back, which follows a stored row that is saved without being
    // touched. For 310000, 310104, null the last level is null and not NO_REGION, so all three
    // values pass through as they are.
    expect(editorRegionIds(region.CityId)).toEqual(sent)
  })

  // These picks are passed on as they are, without storeCityPath. A single level is held as
  // 710000, -1, -1 and sends only the province. For two levels the province name is repeated,
  // whereas a stored address with two names repeats the second one.
  it.each<[string, CityItem[], string[], object]>([
    ['three levels', [P, C, D], ['浙江省', '杭州市', '西湖区'], { provinceId: 330000, cityId: 330100, areaId: 330106 }],
    ['two levels', [P, C], ['浙江省', '浙江省', '杭州市'], { provinceId: 330000, cityId: 330100, areaId: null }],
    ['one level', [A], ['台湾省', '台湾省', '台湾省'], { provinceId: 710000, cityId: null, areaId: null }],
  ])('a pick of %s', (_, path, names, sent) => {
    // The non-null assertion holds because pickedEditorRegion returns null only for an empty path,
    // which this table does not contain.
    const region = pickedEditorRegion(path)!
    expect(region.CityInfo).toEqual(names)
    expect(editorRegionIds(region.CityId)).toEqual(sent)
  })

  it('an untouched added row shows 省 市 县 and sends 0, 0, 0', () => {
    expect(editorCells([])).toEqual(['省', '市', '县'])
    // Zero is an ordinary id to editorRegionIds. Only -1 is turned into null, so three zeros reach
    // the request unchanged.
    expect(editorRegionIds([0, 0, 0])).toEqual({ provinceId: 0, cityId: 0, areaId: 0 })
    expect(pickedEditorRegion([])).toBeNull()
  })
})

it('the AddressInfo map: keys in order, values as the reply carried them, the customer kind only when known', () => {
  // The phone is a number on purpose. The row keeps it twice: as text for display, and under sent
  // as the reply carried it, which is where buildAddressInfo takes it from.
  const entry = readAddressRow(map('{"id":7,"recipient":"陈静","phone":13611112222,"address":"天目山路 398 号","regions":["浙江省"]}'))
  const info = buildAddressInfo(entry, 15, 2)
  // Key order needs its own check, since toEqual ignores the order of keys in an object.
  expect(Object.keys(info)).toEqual(['name', 'phone', 'address', 'buyerId', 'addressId', 'identityType'])
  expect(info).toEqual({ name: '陈静', phone: 13611112222, address: '天目山路 398 号', buyerId: 15, addressId: 7, identityType: 2 })
  // The key has to be missing altogether, not present with undefined; toEqual would not notice
  // that difference.
  expect(buildAddressInfo(entry, 15, undefined)).not.toHaveProperty('identityType')
})

describe('replies read as they arrive', () => {
  // Builds a successful reply with one group. The second argument replaces the whole key part and
  // must not be empty, or the text would start with a comma and fail to decode. The first may hold
  // several customers joined by commas, or none.
  const group = (item: string, extra = '"key":"W"') => `{"success":true,"data":[{${extra},"list":[${item}]}]}`

  // A missing nickname or phone shows as the text null, while a missing heading becomes the empty
  // string. An empty list means the reply succeeded without groups; undefined means it was
  // refused, even though that reply carries a data list.
  it.each<[string, string, object | undefined]>([
    ['right types', group('{"id":15,"nickname":"王小丽","phone":"13912345678"}'), [{ key: 'W', kind: 3, rows: [{ id: 15, nickname: '王小丽', phone: '13912345678' }] }]],
    ['absent keys: a customer without an id is left out', group('{},{"id":16}', '"other":1'), [{ key: '', kind: 3, rows: [{ id: 16, nickname: 'null', phone: 'null' }] }]],
    ['null keys', '{"success":true,"data":[{"key":null,"list":null}]}', [{ key: '', kind: 3, rows: [] }]],
    ['no data', '{"success":true}', []],
    ['data null', '{"success":true,"data":null}', []],
    ['a refusal', '{"success":false,"message":"出错了","data":[]}', undefined],
  ])('customer groups with %s', (_, text, groups) => {
    expect(readCustomerGroups(reply(text), 3)).toEqual(groups)
  })

  it('customer groups with data a map end the reply', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => readCustomerGroups(reply('{"success":true,"data":{"key":"W"}}'), 3)).toThrow(ShapeError)
  })

  // A valid customer placed after a bad one, so a case shows that only the bad entry is dropped
  // and reading goes on behind it.
  const ZHAO = '{"id":16,"nickname":"赵敏","phone":"137"}'
  // Damage inside the data list stays local: a bad group or customer is dropped and its neighbours
  // survive. The id 15.0 counts as no integer because decodeJson keeps whole reals apart from
  // integers; JSON.parse would have made both 15.
  it.each<[string, string, object]>([
    ['a group that is a text: left out', '{"success":true,"data":["W",{"key":"Z","list":[{"id":16,"nickname":"赵敏","phone":"137"}]}]}', [{ key: 'Z', kind: 3, rows: [{ id: 16, nickname: '赵敏', phone: '137' }] }]],
    ['list a map: the group left out', '{"success":true,"data":[{"key":"W","list":{}}]}', []],
    ['key a number: an empty heading', group('{"id":15}', '"key":7'), [{ key: '', kind: 3, rows: [{ id: 15, nickname: 'null', phone: 'null' }] }]],
    ['id a text: that customer left out', group(`{"id":"15","nickname":"王小丽"},${ZHAO}`), [{ key: 'W', kind: 3, rows: [{ id: 16, nickname: '赵敏', phone: '137' }] }]],
    ['id a whole real: that customer left out', group(`{"id":15.0,"nickname":"王小丽"},${ZHAO}`), [{ key: 'W', kind: 3, rows: [{ id: 16, nickname: '赵敏', phone: '137' }] }]],
    ['nickname a number', group('{"id":15,"nickname":5}'), [{ key: 'W', kind: 3, rows: [{ id: 15, nickname: 'null', phone: 'null' }] }]],
    ['nickname a list', group('{"id":15,"nickname":["王"]}'), [{ key: 'W', kind: 3, rows: [{ id: 15, nickname: 'null', phone: 'null' }] }]],
    ['phone a number', group('{"id":15,"nickname":"王小丽","phone":13912345678}'), [{ key: 'W', kind: 3, rows: [{ id: 15, nickname: '王小丽', phone: 'null' }] }]],
  ])('customer groups with %s; a value of the wrong type reads as absent', (_, text, groups) => {
    expect(readCustomerGroups(reply(text), 3)).toEqual(groups)
  })

  // Here data is one group map instead of a list of groups, and the reader wraps it in an array so
  // that the screen gets the same shape as for the customer lists.
  it.each<[string, string, object | undefined]>([
    ['one group of hits', '{"success":true,"data":{"key":"搜索结果","list":[{"id":99,"nickname":"搜到的","phone":"1"}]}}', [{ key: '搜索结果', kind: 2, rows: [{ id: 99, nickname: '搜到的', phone: '1' }] }]],
    ['no data', '{"success":true}', []],
    ['a refusal', '{"success":false}', undefined],
  ])('search hits: %s', (_, text, groups) => {
    expect(readSearchHits(reply(text), 2)).toEqual(groups)
  })

  it('search hits whose data is a list end the reply', () => {
    expect(() => readSearchHits(reply('{"success":true,"data":[]}'), 2)).toThrow(ShapeError)
  })

  // The figures are printed as sent, so 100.0 keeps its decimal and a nickname sent as the number
  // 5 shows as 5, where the picker's reader would treat it as absent.
  it.each<[string, string, string[]]>([
    ['an integer, a whole real and a fraction', '{"nickname":"王","phone":"139","orderNum":12,"totalMoney":128.5}', ['王', '139', '12', '128.5']],
    ['a whole real as sent', '{"nickname":"李","phone":138,"orderNum":0,"totalMoney":100.0}', ['李', '138', '0', '100.0']],
    ['an amount sent as a text', '{"nickname":5,"phone":null,"orderNum":"3","totalMoney":"59.00"}', ['5', 'null', '3', '59.00']],
    ['absent cells, and no id: the table shows it all the same', '{}', ['null', 'null', 'null', 'null']],
  ])('my customers print every cell as sent: %s', (_, item, cells) => {
    // The reply says success false on purpose, because this reader does not look at it. No id key
    // is passed to readCustomerGroup either, which is why the empty customer still yields a row.
    const [g] = readMyCustomerGroups(reply(`{"success":false,"data":[{"key":"W","list":[${item}]}]}`), 3)
    const c = g.rows[0]
    expect([c.nickname, c.phone, c.orderNum, c.totalMoney]).toEqual(cells)
  })

  it.each([
    ['data a map', '{"data":{}}'],
    ['data a text', '{"data":"x"}'],
  ])('my customers with %s end the reply', (_, text) => {
    expect(() => readMyCustomerGroups(reply(text), 3)).toThrow(ShapeError)
  })

  it('my customers leave out a group whose list is a map, and show the others', () => {
    // The contrast with the cases above is the level of the damage: a wrong data value ends the
    // reply, a wrong list inside one group costs only that group.
    expect(readMyCustomerGroups(reply('{"data":[{"key":"A","list":{"totalMoney":{}}},{"key":"B","list":[{"nickname":"李"}]}]}'), 3).map((g) => g.key)).toEqual(['B'])
  })

  it('my customers: a reply without data is an empty table, whatever its success', () => {
    // The result is an empty list and not undefined, so a caller cannot tell a refusal from a
    // customer list without entries.
    expect(readMyCustomerGroups(reply('{"success":false}'), 3)).toEqual([])
  })

  // The recipient must be a text, so the number 1 reads as absent, while phone and address are
  // printed from whatever was sent: 136 becomes 136 as text and 5.0 keeps its decimal.
  it.each<[string, string, object | undefined]>([
    ['right types', '{"success":true,"data":{"addressTOList":[{"id":7,"recipient":"陈静","phone":"136","address":"天目山路"}]}}', [{ id: 7, recipient: '陈静', phone: '136', address: '天目山路' }]],
    ['a phone and an address sent as numbers', '{"success":true,"data":{"addressTOList":[{"id":7,"recipient":"陈静","phone":136,"address":5.0}]}}', [{ id: 7, recipient: '陈静', phone: '136', address: '5.0' }]],
    ['absent values: an address without an id is left out', '{"success":true,"data":{"addressTOList":[{},{"id":8}]}}', [{ id: 8, recipient: 'null', phone: 'null', address: 'null' }]],
    ['an entry that is a number: left out', '{"success":true,"data":{"addressTOList":[7,{"id":8,"recipient":"陈静"}]}}', [{ id: 8, recipient: '陈静', phone: 'null', address: 'null' }]],
    ['id a text: left out', '{"success":true,"data":{"addressTOList":[{"id":"7","recipient":"陈静"},{"id":8,"recipient":"王"}]}}', [{ id: 8, recipient: '王', phone: 'null', address: 'null' }]],
    ['recipient a number: read as absent', '{"success":true,"data":{"addressTOList":[{"id":7,"recipient":1}]}}', [{ id: 7, recipient: 'null', phone: 'null', address: 'null' }]],
    ['no addressTOList', '{"success":true,"data":{"id":31}}', []],
    ['addressTOList null', '{"success":true,"data":{"addressTOList":null}}', []],
    ['no data', '{"success":true}', []],
    ['a refusal', '{"success":false}', undefined],
  ])('customer addresses with %s', (_, text, rows) => {
    const read = readCustomerAddresses(reply(text))
    // The four displayed fields are picked out because each row also carries the sent values,
    // which toEqual would count as a difference.
    expect(read?.map(({ id, recipient, phone, address }) => ({ id, recipient, phone, address }))).toEqual(rows)
  })

  // Both levels are strict here: a wrong data value and a wrong address list each end the reply,
  // instead of showing a customer without addresses.
  it.each([
    ['data a list', '{"success":true,"data":[]}'],
    ['addressTOList a map', '{"success":true,"data":{"addressTOList":{}}}'],
  ])('customer addresses with %s end the reply', (_, text) => {
    expect(() => readCustomerAddresses(reply(text))).toThrow(ShapeError)
  })

  // Absent texts become empty strings here, not the word null as in the lists, because they fill
  // input fields and would be saved back. With one name and only a provinceId, the two lower
  // entries keep a null id.
  it.each<[string, string, object]>([
    ['right types', '{"recipient":"陈静","idCardNum":"330106199203150027","phone":"136","address":"天目山路","zipCode":"310013","regions":["浙江省","杭州市","西湖区"],"provinceId":330000,"cityId":330100,"areaId":330106}', { recipient: '陈静', idCardNum: '330106199203150027', phone: '136', address: '天目山路', zipCode: '310013', path: [P, C, D] }],
    ['a phone and a postcode sent as numbers', '{"recipient":"陈静","phone":136,"zipCode":310013,"regions":["台湾省"],"provinceId":710000}', { recipient: '陈静', idCardNum: '', phone: '136', address: '', zipCode: '310013', path: [{ city: '台湾省', id: 710000 }, { city: '台湾省', id: null }, { city: '台湾省', id: null }] }],
    ['absent and null values', '{"recipient":null,"regions":null}', { recipient: '', idCardNum: '', phone: '', address: '', zipCode: '', path: undefined }],
  ])('a stored address with %s', (_, text, view) => {
    expect(readStoredAddress(map(text))).toEqual(view)
  })

  it('a stored address with regions a text shows no region', () => {
    // A regions value that is no list counts as absent, and the rest of the address still loads.
    expect(readStoredAddress(map('{"recipient":"陈静","regions":"浙江省"}'))).toMatchObject({ recipient: '陈静', path: undefined })
  })

  // The form saves its texts and region ids back: read strictly.
  it.each<[string, string, object]>([
    ['region ids sent as texts: their integers', '{"regions":["浙江省","杭州市","西湖区"],"provinceId":"330000","cityId":"330100","areaId":"330106"}', { path: [P, C, D] }],
    ['an ID number sent as a number: its digits', '{"idCardNum":33010619920315002}', { idCardNum: '33010619920315002' }],
    ['a region name that is a number (only shown): empty', '{"regions":[1]}', { path: [{ city: '', id: null }, { city: '', id: null }, { city: '', id: null }] }],
  ])('a stored address with %s', (_, text, view) => {
    // Each row names only the fields it is about; the others are read too, and toMatchObject
    // leaves them out of the comparison.
    expect(readStoredAddress(map(text))).toMatchObject(view)
  })

  // The three region ids are read before the names are counted, so a bad id fails the load even
  // where the names alone would have given no path.
  it.each([
    ['recipient a map', '{"recipient":{},"phone":"136"}'],
    ['idCardNum a list', '{"idCardNum":[]}'],
    ['provinceId a word', '{"regions":["浙江省"],"provinceId":"浙江"}'],
    ['cityId true', '{"regions":["北京市","东城区"],"provinceId":110000,"cityId":true}'],
  ])('a stored address with %s cannot be read: the load fails', (_, text) => {
    expect(() => readStoredAddress(map(text))).toThrow(UnreadableError)
  })

  // A missing record gives an empty form. An address without region keys gets NO_REGION at each
  // level, and its missing id becomes null, so the panel still appears with its text.
  it.each<[string, JsonMap | undefined, object]>([
    [
      'right types',
      map('{"userName":"赵敏","phone":"137","idCardNum":"440305199511110035","addressTOList":[{"id":708,"regions":["广东省","深圳市","南山区"],"provinceId":440000,"cityId":440300,"areaId":440305,"address":"海德三道","zipCode":"518054"}]}'),
      { userName: '赵敏', phone: '137', idCardNum: '440305199511110035', addresses: [{ id: 708, CityInfo: ['广东省', '深圳市', '南山区'], CityId: [440000, 440300, 440305], address: '海德三道', zipCode: '518054' }] },
    ],
    ['no record', undefined, { userName: '', phone: '', idCardNum: '', addresses: [] }],
    ['an address without id or regions', map('{"addressTOList":[{"address":"信义路"}]}'), { userName: '', phone: '', idCardNum: '', addresses: [{ id: null, CityInfo: ['', '', ''], CityId: [NO_REGION, NO_REGION, NO_REGION], address: '信义路', zipCode: '' }] }],
  ])('the customer of the address editor with %s', (_, data, view) => {
    expect(readStoreCustomer(data)).toEqual(view)
  })

  it.each([
    ['addressTOList a map', '{"addressTOList":{}}'],
    ['an address that is no map', '{"addressTOList":[{"id":708,"address":"天目山路"},"海德三道"]}'],
  ])('the customer of the address editor with %s ends the reply: no stored address is left out of the save', (_, text) => {
    // In the second case the first address is valid, yet nothing is returned. readStoreCustomer
    // checks each entry before readRows runs, so one entry that is no map stops the whole load.
    expect(() => readStoreCustomer(map(text))).toThrow(ShapeError)
  })

  // The editor saves every stored address back with its id and region ids: read strictly.
  it.each<[string, string, object]>([
    ['an address id and region ids sent as texts: their integers', '{"addressTOList":[{"id":"708","regions":["广东省","深圳市"],"provinceId":"440000","cityId":"440300","areaId":null,"address":"海德三道","zipCode":518054}]}', { addresses: [{ id: 708, CityInfo: ['广东省', '深圳市', '深圳市'], CityId: [440000, 440300, null], address: '海德三道', zipCode: '518054' }] }],
  ])('the customer of the address editor with %s', (_, text, view) => {
    // The stored null of areaId stays null instead of becoming NO_REGION, because the key is
    // present, and the numeric postcode is turned into its digits.
    expect(readStoreCustomer(map(text))).toMatchObject(view)
  })

  // The address picker leaves out an address with an unreadable id, but here the same entry fails
  // the load, since the panels shown are what a save sends back.
  it.each([
    ['userName a list', '{"userName":[],"phone":"137"}'],
    ['an address id that is a map', '{"addressTOList":[{"id":708,"address":"天目山路"},{"id":{"v":709},"address":"海德三道"}]}'],
    ['an address id with decimals', '{"addressTOList":[{"id":708.5,"address":"海德三道"}]}'],
    ['an areaId that is a word', '{"addressTOList":[{"id":708,"regions":["广东省"],"provinceId":440000,"areaId":"南山"}]}'],
    ['an address that is a list', '{"addressTOList":[{"id":708,"address":["海德三道"]}]}'],
  ])('the customer of the address editor with %s cannot be read: the load fails, no address is left out', (_, text) => {
    expect(() => readStoreCustomer(map(text))).toThrow(UnreadableError)
  })

  // This reply is a plain map whose success is not looked at. The presence of data decides: an
  // empty data map gives no rows, a reply without data gives undefined.
  it.each<[string, string, object | undefined]>([
    ['texts and a number', '{"data":{"list":[{"address":"文三路","phone":13800001234},{"address":"漕溪北路","phone":"137"}]}}', [{ address: '文三路', phone: '13800001234' }, { address: '漕溪北路', phone: '137' }]],
    ['no list', '{"data":{}}', []],
    ['no data', '{"code":0}', undefined],
  ])('the mock address page with %s', (_, text, rows) => {
    expect(readMockAddressPage(map(text))).toEqual(rows)
  })

  // A missing value and a wrong one are kept apart: absent data or list is accepted above, while
  // either one in the wrong shape throws.
  it.each([
    ['data a list', '{"data":[]}'],
    ['list a map', '{"data":{"list":{}}}'],
  ])('the mock address page with %s ends the reply', (_, text) => {
    expect(() => readMockAddressPage(map(text))).toThrow(ShapeError)
  })
})
