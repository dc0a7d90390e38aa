/*
 * Fixes how raw replies become the values the screens draw, without rendering anything. The inputs
 * are JSON texts put through decodeJson, so the tests cover decoder and readers together. Three
 * outcomes recur: a right type is read, a null or absent key falls back to a fixed value, and a
 * wrong type throws ShapeError for the whole reply.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, decodeJson, type JsonMap } from '../../api/json'
import { readPushDetail, readPushGoodsCard, readPushLogEntry, readPushLogList, readPushTypeRow } from './messageRules'

/**
 * decodeJson keeps how a number was written, which JSON.parse would lose by turning both 99 and
 * 99.0 into 99. The cast is unchecked, so the text must hold a JSON object.
 */
const map = (json: string) => decodeJson(json) as JsonMap
/**
 * Goes through unknown because these short replies leave out envelope keys such as code and
 * message.
 */
const env = (json: string) => decodeJson(json) as unknown as ResponseEnvelope

// 2020-01-01 08:00 in Shanghai.
const ENTRY =
  '{"id":11,"createTime":1577836800000,"masterPictureUrl":"https://img/a.png","pushTitle":"年货节","pushContent":"包邮","pushTypeId":3}'

describe('a push message of the lists', () => {
  it('reads every key of the right type', () => {
    expect(readPushLogEntry(map(ENTRY))).toEqual({
      id: 11,
      time: '2020-01-01 08:00',
      picture: 'https://img/a.png',
      pushTitle: '年货节',
      pushContent: '包邮',
      pushTypeId: 3,
    })
  })

  // Each row spoils one key and leaves the others valid. A fraction is no integer, and neither is
  // 3.0 although its value is whole, because the written form counts.
  it.each([
    ['id', '"11"'],
    ['createTime', '"2020-01-01"'],
    ['createTime', '1577836800000.5'],
    ['masterPictureUrl', '7'],
    ['pushTitle', '5'],
    ['pushContent', '{"html":"x"}'],
    ['pushTypeId', '3.0'],
  ])('%s given as %s stops the reply', (key, value) => {
    // Decoded afresh for each case, so the key overwritten below cannot leak into the next one.
    const item = map(ENTRY)
    item[key] = decodeJson(value)
    expect(() => readPushLogEntry(item)).toThrow(ShapeError)
  })

  // Null and absent must give the same result: texts that are shown turn into the word "null", the
  // time into an empty text, and the rest into undefined.
  it.each(['null', 'absent'])('every key %s reads as nothing, the titles as "null"', (how) => {
    const item =
      how === 'null'
        ? map(
            '{"id":null,"createTime":null,"masterPictureUrl":null,"pushTitle":null,"pushContent":null,"pushTypeId":null}',
          )
        : map('{}')
    expect(readPushLogEntry(item)).toEqual({
      id: undefined,
      time: '',
      picture: undefined,
      pushTitle: 'null',
      pushContent: 'null',
      pushTypeId: undefined,
    })
  })

  // The second case has success false and still reads as empty: the reader does not look at
  // success.
  it.each([
    ['no data', '{"success":true}', []],
    ['no list', '{"success":false,"data":{}}', []],
    ['a null list', '{"success":true,"data":{"list":null}}', []],
  ])('a list reply with %s is an empty list', (_, json, rows) => {
    expect(readPushLogList(env(json))).toEqual(rows)
  })

  // The counterpart of the cases above: what is missing counts as empty, but what is there with a
  // wrong type throws. A single text among the entries is enough to reject the list.
  it.each([
    ['a text for data', '{"success":true,"data":"无"}'],
    ['a map for the list', '{"success":true,"data":{"list":{"id":1}}}'],
    ['a text in the list', '{"success":true,"data":{"list":["x"]}}'],
  ])('a list reply with %s stops', (_, json) => {
    expect(() => readPushLogList(env(json))).toThrow(ShapeError)
  })
})

describe('a message type', () => {
  const TYPE = '{"id":7,"url":"https://img/7.png","pushTopic":"活动通知","introduce":"说明","readStatus":1}'

  it('reads its keys; only the integer 1 is unread', () => {
    expect(readPushTypeRow(map(TYPE))).toEqual({
      id: 7,
      icon: 'https://img/7.png',
      pushTopic: '活动通知',
      introduce: '说明',
      unread: true,
    })
    // The map holds nothing but readStatus, which works because the other keys may be absent.
    expect(readPushTypeRow(map('{"readStatus":"1"}')).unread).toBe(false)
    expect(readPushTypeRow(map('{"readStatus":null}'))).toEqual({
      id: undefined,
      icon: undefined,
      pushTopic: 'null',
      introduce: 'null',
      unread: false,
    })
  })

  // readStatus is not among these cases since it accepts any type and merely gives false for all
  // but the integer 1.
  it.each([
    ['id', '"7"'],
    ['url', '[]'],
    ['pushTopic', '2'],
    ['introduce', 'true'],
  ])('%s given as %s stops the reply', (key, value) => {
    const item = map(TYPE)
    item[key] = decodeJson(value)
    expect(() => readPushTypeRow(item)).toThrow(ShapeError)
  })
})

describe('a notice and its goods', () => {
  const GOODS =
    '{"id":1,"goodsStatus":1,"name":"奶粉","introduce":"进口","goodsMasterUrl":"https://img/1.png","lowestPrice":59,"highestPrice":99.0,"selected":false}'

  it('reads the goods card, prices as sent whatever their type', () => {
    expect(readPushGoodsCard(map(GOODS))).toEqual({
      id: 1,
      goodsStatus: 1,
      name: '奶粉',
      introduce: '进口',
      picture: 'https://img/1.png',
      prices: '59-99.0',
      selected: false,
    })
    // Prices are joined as they were sent: the text "59.00" keeps its zeros and a null is written
    // out, giving "59.00-null".
    expect(readPushGoodsCard(map('{"lowestPrice":"59.00","highestPrice":null}')).prices).toBe('59.00-null')
    // An absent selected stays undefined instead of becoming false, so "not said" remains distinct
    // from "not on sale".
    expect(readPushGoodsCard(map('{}'))).toMatchObject({ prices: 'null-null', selected: undefined })
  })

  // The two prices are missing here on purpose of the rule: any type is accepted for them. The
  // text "true" does not pass as a boolean.
  it.each([
    ['id', '"1"'],
    ['goodsStatus', '1.5'],
    ['name', '3'],
    ['introduce', '{}'],
    ['goodsMasterUrl', '1'],
    ['selected', '"true"'],
  ])('%s given as %s stops the reply', (key, value) => {
    const item = map(GOODS)
    item[key] = decodeJson(value)
    expect(() => readPushGoodsCard(item)).toThrow(ShapeError)
  })

  // Null data and absent data both give undefined, whatever success says.
  it.each([
    ['no data', '{"success":false}', undefined],
    ['null data', '{"success":true,"data":null}', undefined],
  ])('a detail reply with %s has no detail', (_, json, detail) => {
    expect(readPushDetail(env(json))).toEqual(detail)
  })

  it('a detail reads its title, time, body and goods; no goods list is an empty one', () => {
    // The body keeps its markup as sent, and goods is an empty list, so a screen can map over it
    // without a check.
    expect(
      readPushDetail(
        env('{"success":true,"data":{"pushTitle":"上新","createTime":1577836800000,"pushContent":"<p>x</p>"}}'),
      ),
    ).toEqual({
      pushTitle: '上新',
      time: '2020-01-01 08:00',
      pushContent: '<p>x</p>',
      goods: [],
    })
  })

  // An empty list is truthy in JavaScript, so the reader's test for missing data would let it
  // through; it is the typed read of data that throws.
  it.each([
    ['a list for data', '{"success":true,"data":[]}'],
    ['a text title', '{"success":true,"data":{"pushTitle":1}}'],
    ['a text time', '{"success":true,"data":{"createTime":"昨天"}}'],
    ['a map for the goods', '{"success":true,"data":{"goodsForPushs":{"id":1}}}'],
  ])('a detail reply with %s stops', (_, json) => {
    expect(() => readPushDetail(env(json))).toThrow(ShapeError)
  })
})
