/*
 * Pins down how the readers in messageRules turn a JSON reply into what the screens show. The
 * replies are written as JSON text and go through `decodeJson`, because the readers tell 3 from
 * 3.0, a difference that a JavaScript number literal loses. Several tables take one complete
 * sample, replace a single key by a value of the wrong type and look at what changed. A wrong
 * value inside a row reads as absent, whereas a wrong `data` or list throws `ShapeError`.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, decodeJson, type JsonMap } from '../../api/json'
import { readPushDetail, readPushGoodsCard, readPushLogEntry, readPushLogList, readPushTypeList, readPushTypeRow } from './messageRules'

const map = (json: string) => decodeJson(json) as JsonMap
/**
 * The cast goes through `unknown`, so nothing checks that the text has the keys of an envelope;
 * the cases without `data` rely on that.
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

  // Each line gives a key, its replacement as JSON text and the part of the view that changes.
  // `1577836800000.5` and `3.0` are numbers but no integers for `readInt`: even a zero after the
  // point makes the value absent.
  it.each([
    ['id', '"11"', { id: undefined }],
    ['createTime', '"2020-01-01"', { time: '' }],
    ['createTime', '1577836800000.5', { time: '' }],
    ['masterPictureUrl', '7', { picture: undefined }],
    ['pushTitle', '5', { pushTitle: 'null' }],
    ['pushContent', '{"html":"x"}', { pushContent: 'null' }],
    ['pushTypeId', '3.0', { pushTypeId: undefined }],
  ])('%s given as %s reads as absent, the other keys as sent', (key, value, view) => {
    // Decoded anew for each case, so the changed key cannot reach another case or the expected
    // value, which decodes ENTRY again.
    const item = map(ENTRY)
    item[key] = decodeJson(value)
    expect(readPushLogEntry(item)).toEqual({ ...readPushLogEntry(map(ENTRY)), ...view })
  })

  it.each(['null', 'absent'])('every key %s reads as nothing, the titles as "null"', (how) => {
    // Null and a missing key must read alike. The picture stays undefined while title and content
    // become "null", as only those two pass through `sentText`.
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

  it.each([
    ['no data', '{"success":true}', []],
    ['no list', '{"success":false,"data":{}}', []],
    ['a null list', '{"success":true,"data":{"list":null}}', []],
  ])('a list reply with %s is an empty list', (_, json, rows) => {
    // `success` plays no part: the second case has it false and still gives [], since
    // `readPushLogList` looks at `data` only.
    expect(readPushLogList(env(json))).toEqual(rows)
  })

  it.each([
    ['a text for data', '{"success":true,"data":"无"}'],
    ['a map for the list', '{"success":true,"data":{"list":{"id":1}}}'],
  ])('a list reply with %s stops', (_, json) => {
    // Absence gives an empty list, but a wrong shape in the same place ends the read. The call
    // sits in a function so that `expect` can catch the error.
    expect(() => readPushLogList(env(json))).toThrow(ShapeError)
  })

  it('a list reply leaves out an element that is no map, and keeps an entry without an id (it is read where it stands)', () => {
    // Three elements go in and two rows come out. The entry whose id is the text "12" stays, with
    // `id` undefined, because `readPushLogList` names no required key to `readRows`, unlike the
    // type list, which names 'id'.
    expect(readPushLogList(env(`{"success":true,"data":{"list":["x",${ENTRY},{"id":"12","pushTitle":"无号"}]}}`)).map((e) => [e.id, e.pushTitle])).toEqual([
      [11, '年货节'],
      [undefined, '无号'],
    ])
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
    // A text is not converted: `isUnread` compares strictly with 1 and BigInt(1).
    expect(readPushTypeRow(map('{"readStatus":"1"}')).unread).toBe(false)
    expect(readPushTypeRow(map('{"readStatus":null}'))).toEqual({
      id: undefined,
      icon: undefined,
      pushTopic: 'null',
      introduce: 'null',
      unread: false,
    })
  })

  it.each([
    ['id', '"7"', { id: undefined }],
    ['url', '[]', { icon: undefined }],
    ['pushTopic', '2', { pushTopic: 'null' }],
    ['introduce', 'true', { introduce: 'null' }],
  ])('%s given as %s reads as absent', (key, value, view) => {
    const item = map(TYPE)
    item[key] = decodeJson(value)
    // Looks only at the changed key, where the table for list entries compares the whole row.
    expect(readPushTypeRow(item)).toMatchObject(view)
  })

  it('the type list leaves out a type without an integer id (it would open nothing) and keeps the others', () => {
    // The ids are the text "1", the integer 7 in TYPE, and none at all for the bare number 3. Only
    // TYPE passes.
    const list = readPushTypeList(env(`{"success":true,"data":{"list":[{"id":"1","pushTopic":"系统"},${TYPE},3]}}`))
    expect(list.map((t) => t.pushTopic)).toEqual(['活动通知'])
  })
})

describe('a notice and its goods', () => {
  const GOODS =
    '{"id":1,"goodsStatus":1,"name":"奶粉","introduce":"进口","goodsMasterUrl":"https://img/1.png","lowestPrice":59,"highestPrice":99.0,"selected":false}'

  it('reads the goods card, prices as sent whatever their type', () => {
    // The highest price keeps its ".0", since `decodeJson` and `readSent` preserve that it was
    // sent as a whole real; a plain JavaScript number would print 99.
    expect(readPushGoodsCard(map(GOODS))).toEqual({
      id: 1,
      goodsStatus: 1,
      name: '奶粉',
      introduce: '进口',
      picture: 'https://img/1.png',
      prices: '59-99.0',
      selected: false,
    })
    // A text keeps its ".00", and a null price comes out as the word null with the dash still
    // between the two.
    expect(readPushGoodsCard(map('{"lowestPrice":"59.00","highestPrice":null}')).prices).toBe('59.00-null')
    // An absent price is written "null" as well, so the two cannot be told apart in `prices`.
    // `selected` stays undefined rather than false, which keeps "not said" apart from "no".
    expect(readPushGoodsCard(map('{}'))).toMatchObject({ prices: 'null-null', selected: undefined })
  })

  it.each([
    ['id', '"1"', { id: undefined }],
    ['goodsStatus', '1.5', { goodsStatus: undefined }],
    ['name', '3', { name: 'null' }],
    ['introduce', '{}', { introduce: 'null' }],
    ['goodsMasterUrl', '1', { picture: undefined }],
    ['selected', '"true"', { selected: undefined }],
  ])('%s given as %s reads as absent', (key, value, view) => {
    // The near misses are 1.5 for an integer and "true" for a boolean: nothing is rounded, and no
    // text is converted.
    const item = map(GOODS)
    item[key] = decodeJson(value)
    expect(readPushGoodsCard(item)).toEqual({ ...readPushGoodsCard(map(GOODS)), ...view })
  })

  it('a detail leaves out a goods card without an integer id and keeps the others', () => {
    // The first card has a proper name and is still left out, because its id is a text and
    // `readPushDetail` requires 'id' of each card.
    const detail = readPushDetail(env(`{"success":true,"data":{"goodsForPushs":[{"id":"2","name":"面霜"},${GOODS}]}}`))
    expect(detail?.goods.map((g) => g.name)).toEqual(['奶粉'])
  })

  it.each([
    ['no data', '{"success":false}', undefined],
    ['null data', '{"success":true,"data":null}', undefined],
  ])('a detail reply with %s has no detail', (_, json, detail) => {
    // Both give undefined rather than a view full of "null" texts, so a caller can tell "no
    // notice" from a notice with missing keys.
    expect(readPushDetail(env(json))).toEqual(detail)
  })

  it('a detail reads its title, time, body and goods; no goods list is an empty one', () => {
    // The body keeps its tags. It is read with `readText` alone, so an absent body would be
    // undefined and not "null" like the title.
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

  it.each([
    ['a list for data', '{"success":true,"data":[]}'],
    ['a map for the goods', '{"success":true,"data":{"goodsForPushs":{"id":1}}}'],
  ])('a detail reply with %s stops', (_, json) => {
    // An empty list in place of `data` throws too: it is a wrong shape and does not pass for an
    // empty map.
    expect(() => readPushDetail(env(json))).toThrow(ShapeError)
  })

  it.each([
    ['a number for the title', '{"success":true,"data":{"pushTitle":1,"createTime":1577836800000}}', { pushTitle: 'null', time: '2020-01-01 08:00' }],
    ['a text time', '{"success":true,"data":{"pushTitle":"上新","createTime":"昨天"}}', { pushTitle: '上新', time: '' }],
  ])('a detail reply with %s reads that value as absent', (_, json, view) => {
    // In the first case the title is lost and the time still read, in the second the reverse: one
    // bad value does not cost the rest of the notice.
    expect(readPushDetail(env(json))).toMatchObject(view)
  })
})
