/*
 * Feeds written JSON replies to the three readers of the home tab and compares what they return.
 * Absent and null values must read as nothing or as the text "null", depending on the field, while
 * a value of the wrong type must throw ShapeError. The readers differ on success: the summary is
 * read even when it is false, the current user is not.
 */
import type { ResponseEnvelope } from '../../api/AllRequest'
import { ShapeError, decodeJson } from '../../api/json'
import { readHomeSummary, readShareUser, readTicker } from './homeRules'

/**
 * Goes through decodeJson because plain JSON.parse would turn 2580.0 into 2580 and make 2.0 the
 * same as 2. The cast lets a case leave out envelope fields it does not need.
 */
const env = (json: string) => decodeJson(json) as unknown as ResponseEnvelope

describe('the store summary', () => {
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
      // toEqual ignores undefined properties, so the step, id and name need not be listed here.
      expect(readHomeSummary(env(`{"success":true,"data":${data}}`))).toEqual({
        views: 'null',
        customers: 'null',
        income: 'null',
      })
    },
  )

  it.each([
    ['a text for data', '"概况"'],
    ['reviewStep as a text', '{"reviewStep":"2"}'],
    ['reviewStep as a whole real', '{"reviewStep":2.0}'],
    ['storeId as a fraction', '{"storeId":15.5}'],
    ['userName as a number', '{"userName":7}'],
  ])('%s stops the reply', (_, data) => {
    // An integer field takes neither "2" nor 2.0: the written form decides, not the numeric value.
    expect(() => readHomeSummary(env(`{"success":true,"data":${data}}`))).toThrow(ShapeError)
  })

  it('a reply without data has no summary', () => {
    expect(readHomeSummary(env('{"success":true}'))).toBeUndefined()
  })
})

describe('the ticker', () => {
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
    // An empty row is kept, with the text "null" as its title and no type, so rows are not
    // filtered out.
    expect(readTicker(env(`{"success":true,"data":${data}}`))).toEqual(rows)
  })

  it.each([
    ['a text for the list', '{"list":"无"}'],
    ['a number for a title', '{"list":[{"pushTitle":5}]}'],
    ['a text for a type', '{"list":[{"pushTypeId":"2"}]}'],
  ])('%s stops the reply', (_, data) => {
    expect(() => readTicker(env(`{"success":true,"data":${data}}`))).toThrow(ShapeError)
  })
})

describe('the current user of the shop card', () => {
  it.each([
    ['a success', '{"success":true,"data":{"storeId":15,"identityName":"林"}}', { storeId: 15, identityName: '林' }],
    [
      'a success with nulls',
      '{"success":true,"data":{"storeId":null,"identityName":null}}',
      { storeId: undefined, identityName: undefined },
    ],
    ['a refusal', '{"success":false,"data":{"storeId":15}}', undefined],
  ])('%s', (_, json, user) => {
    // A refusal gives undefined even though its data holds a store id; a success with nulls still
    // gives an object.
    expect(readShareUser(env(json))).toEqual(user)
  })

  it.each(['{"storeId":"15"}', '{"identityName":1}', '[]'])('data %s stops the reply', (data) => {
    expect(() => readShareUser(env(`{"success":true,"data":${data}}`))).toThrow(ShapeError)
  })
})
