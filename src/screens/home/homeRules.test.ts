/*
 * Feeds hand-written JSON replies through the three readers of the home tab and pins what each
 * returns or throws. Two ways of failing are kept apart: a container of the wrong shape raises
 * ShapeError, while a strictly read value that cannot be understood raises UnreadableError. Ticker
 * rows are read leniently instead, so a bad value there becomes absent and the reply survives.
 * Replies are built as text, not as objects, because the spelling of a number matters to the
 * result.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, UnreadableError, decodeJson } from '../../api/json'
import { readHomeSummary, readShareUser, readTicker } from './homeRules'

/**
 * Goes through decodeJson since JSON.parse would turn 2580.0 into 2580, and the income figure is
 * expected to come back as "2580.0". The double cast only satisfies the type checker; nothing
 * checks the envelope.
 */
const env = (json: string) => decodeJson(json) as unknown as ResponseEnvelope

describe('the store summary', () => {
  // `success` is false here on purpose: the summary is read from `data` without looking at it.
  it('reads the review step, store id and name, and the figures as sent', () => {
    expect(
      readHomeSummary(
        env(
          '{"success":false,"data":{"reviewStep":2,"storeId":15,"userName":"林","views":128,"customers":"36","income":2580.0}}',
        ),
      ),
    ).toEqual({
      reviewStep: 2,
      storeId: 15,
      userName: '林',
      views: '128',
      customers: '36',
      income: '2580.0',
    })
  })

  it.each(['{}', '{"reviewStep":null,"storeId":null,"userName":null,"views":null,"customers":null,"income":null}'])(
    'absent or null values (%s) read as nothing, figures as "null"',
    (data) => {
      // toEqual ignores keys whose value is undefined, so this passes although reviewStep, storeId
      // and userName are present as undefined. The figures are the text "null", not null.
      expect(readHomeSummary(env(`{"success":true,"data":${data}}`))).toEqual({
        views: 'null',
        customers: 'null',
        income: 'null',
      })
    },
  )

  it('a text for data stops the reply', () => {
    expect(() => readHomeSummary(env('{"success":true,"data":"概况"}'))).toThrow(ShapeError)
  })

  // What is stored, and what the seller-status gate trusts, is read strictly.
  it.each([
    ['reviewStep as the text "1"', '{"reviewStep":"1","storeId":15}', { reviewStep: 1, storeId: 15 }],
    ['reviewStep as a whole real', '{"reviewStep":2.0}', { reviewStep: 2 }],
    ['storeId as a text', '{"storeId":"15","views":3}', { storeId: 15, views: '3' }],
    ['userName as a number', '{"userName":7}', { userName: '7' }],
  ])('%s reads as what it holds, the rest as sent', (_, data, summary) => {
    // toMatchObject compares just the listed keys, so the figures that a case leaves out, which
    // read as "null", need not be repeated.
    expect(readHomeSummary(env(`{"success":true,"data":${data}}`))).toMatchObject(summary)
  })

  // One bad field costs the whole summary: a valid storeId of 15 beside an unreadable reviewStep
  // is not returned.
  it.each([
    ['reviewStep as a word', '{"reviewStep":"已认证","storeId":15}'],
    ['reviewStep as true', '{"reviewStep":true}'],
    ['storeId as a fraction', '{"storeId":15.5,"views":3}'],
    ['userName as a list', '{"userName":["林"]}'],
  ])('%s stops the reply', (_, data) => {
    expect(() => readHomeSummary(env(`{"success":true,"data":${data}}`))).toThrow(UnreadableError)
  })

  // Differs from an empty `data`, which does give a summary, with its figures as "null".
  it('a reply without data has no summary', () => {
    expect(readHomeSummary(env('{"success":true}'))).toBeUndefined()
  })
})

describe('the ticker', () => {
  // An empty row {} still counts as a row and its title becomes the text "null". A missing or null
  // list gives an empty array, not undefined.
  it.each([
    [
      'its rows',
      '{"list":[{"pushTitle":"上新","pushTypeId":2},{}]}',
      [
        { pushTitle: '上新', pushTypeId: 2 },
        { pushTitle: 'null', pushTypeId: undefined },
      ],
    ],
    ['no list', '{}', []],
    ['a null list', '{"list":null}', []],
  ])('a reply with %s', (_, data, rows) => {
    expect(readTicker(env(`{"success":true,"data":${data}}`))).toEqual(rows)
  })

  it('a text for the list stops the reply', () => {
    expect(() => readTicker(env('{"success":true,"data":{"list":"无"}}'))).toThrow(ShapeError)
  })

  // Lenient reading: the type "2" becomes undefined, where the strict reader of the summary would
  // give 2. A list entry that is no map yields no row, so two entries come back as one.
  it.each([
    ['a number for a title', '{"list":[{"pushTitle":5,"pushTypeId":2}]}', [{ pushTitle: 'null', pushTypeId: 2 }]],
    ['a text for a type', '{"list":[{"pushTitle":"上新","pushTypeId":"2"}]}', [{ pushTitle: '上新', pushTypeId: undefined }]],
    ['an entry that is no map', '{"list":["上新",{"pushTitle":"到货"}]}', [{ pushTitle: '到货', pushTypeId: undefined }]],
  ])('%s: the value reads as absent, the entry stays', (_, data, rows) => {
    expect(readTicker(env(`{"success":true,"data":${data}}`))).toEqual(rows)
  })
})

describe('the current user of the shop card', () => {
  // The refusal carries a usable storeId and still gives undefined, since `success` is tested
  // before `data` is opened.
  it.each([
    ['a success', '{"success":true,"data":{"storeId":15,"identityName":"林"}}', { storeId: 15, identityName: '林' }],
    [
      'a success with nulls',
      '{"success":true,"data":{"storeId":null,"identityName":null}}',
      { storeId: undefined, identityName: undefined },
    ],
    ['a refusal', '{"success":false,"data":{"storeId":15}}', undefined],
  ])('%s', (_, json, user) => {
    expect(readShareUser(env(json))).toEqual(user)
  })

  it('data that is a list stops the reply', () => {
    expect(() => readShareUser(env('{"success":true,"data":[]}'))).toThrow(ShapeError)
  })

  it.each([
    ['{"storeId":"15","identityName":"林"}', { storeId: 15, identityName: '林' }],
    ['{"storeId":15,"identityName":1}', { storeId: 15, identityName: '1' }],
  ])('data %s: the value of the other plain type reads as what it holds', (data, user) => {
    expect(readShareUser(env(`{"success":true,"data":${data}}`))).toEqual(user)
  })

  // Both fields must be readable: storeId 15 with a name of true throws as well, so no half-filled
  // user reaches the caller.
  it.each(['{"storeId":"十五"}', '{"storeId":15.5}', '{"storeId":15,"identityName":true}', '{"storeId":15,"identityName":["林"]}'])('data %s cannot be read: nothing is shared', (data) => {
    expect(() => readShareUser(env(`{"success":true,"data":${data}}`))).toThrow(UnreadableError)
  })
})
