/*
 * Checks how a store reply becomes an editable profile, how a hue becomes a colour and a log
 * number, and how edited values become the publish body. Replies come from `reply` or `refusal`,
 * some of them decoded from JSON text first, and go through `readProfile` with a fixed default
 * banner. The cases keep two failed loads apart: `undefined` when the data or photo list is
 * missing, a `ShapeError` when a value has an unusable type. They share no mutable state, so their
 * order does not matter.
 */
import { decodeJson, ShapeError, type JsonMap, type JsonValue } from '../../api/json'
import { colorOf, colourLog, publishBody, readProfile, rgbOf } from './storeProfile'
import { refusal, reply } from '../../testing/replies'

const DEFAULT = 'https://oss.example.com/default-banner.png'
/**
 * The number goes into both url and `seq`, so a dropped or reordered banner shows up in a
 * comparison.
 */
const banner = (n: number): JsonMap => ({ url: `https://img.example.com/b${n}.png`, targetType: 1, seq: n })

describe('reading the profile', () => {
  it('sorts the photos into banners and the one QR image, the later QR image winning, whatever success says', () => {
    const qr1 = { url: 'https://img.example.com/qr1.png', targetType: 2 }
    const qr2 = { url: 'https://img.example.com/qr2.png', targetType: 0, extra: 'kept' }
    // QR images and banners alternate here, so the result also proves that banners keep their
    // relative order after sorting.
    const p = readProfile(refusal('SUCCESS', '200', { name: '小店', hue: 2, photoTOList: [qr1, banner(1), qr2, banner(2)] }), DEFAULT)
    expect(p?.name).toBe('小店')
    expect(p?.hue).toBe(2)
    expect(p?.banners).toEqual([banner(1), banner(2)])
    // The later QR image replaces the earlier one instead of joining it, and its map stays whole,
    // including the unknown key `extra`.
    expect(p?.service).toEqual([qr2])
  })

  it('keeps the first six of eight banners, and stands the default banner in for none', () => {
    const eight = Array.from({ length: 8 }, (_, i) => banner(i + 1))
    expect(readProfile(reply({ name: 'a', hue: 0, photoTOList: eight }), DEFAULT)?.banners).toEqual(eight.slice(0, 6))
    const none = readProfile(reply({ name: 'a', hue: 0, photoTOList: [] }), DEFAULT)
    expect(none?.banners).toEqual([{ url: DEFAULT }])
    // One empty map is not the same as an empty list: the settings screen offers its QR add tile
    // when the list has no entries.
    expect(none?.service).toEqual([{}])
  })

  it.each<[string, JsonValue | undefined]>([
    ['no data', undefined],
    ['data that is null', null],
    ['no photo list', { name: 'a', hue: 0 }],
  ])('stops on %s', (_, data) => {
    expect(readProfile(reply(data), DEFAULT)).toBeUndefined()
  })

  // In the last column, 'stops' means a thrown `ShapeError` and `undefined` means no profile was
  // returned. The banner count includes the default: a lone photo with targetType "2" goes to the
  // QR list, leaving no banners, so the default makes the count 1.
  it.each<[string, string, { name: string; hue: unknown; banners: number; qr: string | undefined } | 'stops' | undefined]>([
    ['the right types', '{"name":"小店","hue":1,"photoTOList":[{"url":"https://a/b.png","targetType":1},{"url":"https://a/q.png","targetType":2}]}', { name: '小店', hue: 1, banners: 1, qr: 'https://a/q.png' }],
    ['a targetType sent as the text "1": a banner', '{"photoTOList":[{"url":"https://a/b.png","targetType":"1"}]}', { name: '', hue: null, banners: 1, qr: undefined }],
    ['a targetType sent as the text "2": the QR image', '{"photoTOList":[{"url":"https://a/q.png","targetType":"2"}]}', { name: '', hue: null, banners: 1, qr: 'https://a/q.png' }],
    ['a targetType that is a word: the load stops', '{"photoTOList":[{"url":"https://a/q.png","targetType":"banner"}]}', 'stops'],
    ['a targetType that is true: the load stops', '{"photoTOList":[{"url":"https://a/q.png","targetType":true}]}', 'stops'],
    ['a targetType written 1.0: a banner', '{"photoTOList":[{"url":"https://a/b.png","targetType":1.0}]}', { name: '', hue: null, banners: 1, qr: undefined }],
    ['null name, hue and url', '{"name":null,"hue":null,"photoTOList":[{"url":null,"targetType":1}]}', { name: '', hue: null, banners: 1, qr: undefined }],
    ['photoTOList null', '{"name":"小店","hue":1,"photoTOList":null}', undefined],
    ['a name sent as the number 12345: its digits', '{"name":12345,"hue":1,"photoTOList":[]}', { name: '12345', hue: 1, banners: 1, qr: undefined }],
    ['a name that is a map: the load stops', '{"name":{"zh":"a"},"hue":1,"photoTOList":[]}', 'stops'],
    ['a hue sent as the text "1": 1', '{"name":"a","hue":"1","photoTOList":[]}', { name: 'a', hue: 1, banners: 1, qr: undefined }],
    ['a hue written 1.0: 1', '{"name":"a","hue":1.0,"photoTOList":[]}', { name: 'a', hue: 1, banners: 1, qr: undefined }],
    ['a hue with decimals: the load stops', '{"name":"a","hue":1.5,"photoTOList":[]}', 'stops'],
    ['a hue that is a word: the load stops', '{"name":"a","hue":"red","photoTOList":[]}', 'stops'],
    ['photoTOList a map: no photo list, the load stops', '{"name":"a","hue":1,"photoTOList":{}}', undefined],
    ['a photo that is a text: the load stops (publishing would drop it)', '{"name":"a","hue":1,"photoTOList":["https://a/b.png",{"url":"https://a/q.png","targetType":2}]}', 'stops'],
    ['a url that is a number: a banner without a picture', '{"name":"a","hue":1,"photoTOList":[{"url":5,"targetType":1}]}', { name: 'a', hue: 1, banners: 1, qr: undefined }],
  ])('reads %s', (_, text, view) => {
    // Decoding from text keeps spellings such as 1.0 that a literal in the test would already have
    // lost.
    const sent = reply(decodeJson(text))
    // Returning here keeps the second read below from throwing outside the assertion.
    if (view === 'stops') return expect(() => readProfile(sent, DEFAULT)).toThrow(ShapeError)
    const p = readProfile(sent, DEFAULT)
    expect(p && { name: p.name, hue: p.hue, banners: p.banners.length, qr: p.service[0]?.url ?? undefined }).toEqual(view)
  })

  it('loads a profile without a hue or name', () => {
    const p = readProfile(reply({ photoTOList: [] }), DEFAULT)
    // Null must not turn into 0, because hue 0 would mark the first swatch as chosen.
    expect(p?.hue).toBeNull()
    expect(p?.name).toBe('')
  })
})

describe('colours', () => {
  // Hues 0 to 2 log as hue plus 2. Outside that range the two fallbacks differ: hue 7 logs 4, like
  // the last colour, but paints the first one.
  it.each<[JsonValue, 2 | 3 | 4, string]>([
    [0, 2, 'rgb(246, 8, 8)'],
    [1, 3, 'rgb(255, 60, 35)'],
    [2, 4, 'rgb(40, 40, 40)'],
    [7, 4, 'rgb(246, 8, 8)'],
    [-1, 4, 'rgb(246, 8, 8)'],
    [null, 4, 'rgb(246, 8, 8)'],
  ])('hue %p: colour log %p, shown as %s', (hue, log, css) => {
    expect(colourLog(hue as never)).toBe(log)
    const { R, G, B } = colorOf(hue as never)
    expect(rgbOf(R, G, B)).toBe(css)
  })

  // One unusable component discards the whole colour: `undefined`, 3, 3 gives 246, 8, 8, not a
  // mix.
  it.each<[unknown, unknown, unknown, string]>([
    [246, 8, 8, 'rgb(246, 8, 8)'],
    [40, 40, 40, 'rgb(40, 40, 40)'],
    [null, null, null, 'rgb(246, 8, 8)'],
    [undefined, 3, 3, 'rgb(246, 8, 8)'],
    [300, 0, 0, 'rgb(246, 8, 8)'],
    [1.5, 0, 0, 'rgb(246, 8, 8)'],
  ])('R %p G %p B %p paint %s', (R, G, B, css) => {
    expect(rgbOf(R, G, B)).toBe(css)
  })
})

describe('the publish body', () => {
  it('sends the name as typed, the hue as text, the QR list as held and the banners numbered in order', () => {
    const qr = { url: 'https://img.example.com/qr.png', targetType: 2, seq: 1 }
    // `banner(5)` arrives with `seq` 5 and leaves with 1, since numbering follows list position;
    // its `targetType` is dropped, while the QR map passes through unchanged.
    const body = publishBody('', 1, [qr], [banner(5), { url: 'https://img.example.com/new.png' }])
    // `toEqual` ignores key order and undefined keys, so the key list is compared separately.
    expect(Object.keys(body)).toEqual(['name', 'hue', 'custService', 'banners'])
    expect(body).toEqual({
      name: '',
      hue: '1',
      custService: [qr],
      banners: [
        { url: 'https://img.example.com/b5.png', seq: 1 },
        { url: 'https://img.example.com/new.png', seq: 2 },
      ],
    })
  })

  // An out-of-range hue is sent as text without clamping, and null stays null instead of becoming
  // the text 'null'.
  it.each<[JsonValue, JsonValue]>([
    [7, '7'],
    [null, null],
  ])('sends hue %p as received: %p', (hue, sent) => {
    expect(publishBody('a', hue as never, [], []).hue).toEqual(sent)
  })
})
