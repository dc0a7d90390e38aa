/*
 * Runs `firstPhoto` over replies of good and bad shape, where anything but a non-empty string
 * address gives undefined, and `nextSortOrder` over a header's two codes.
 */
import { decodeJson, type JsonMap } from '../../api/json'
import { firstPhoto, nextSortOrder } from './goods'

it.each([
  ['{"goodsPhoto":[{"url":"a.png"},{"url":"b.png"}]}', 'a.png'],
  ['{"goodsPhoto":[]}', undefined],
  ['{"goodsPhoto":null}', undefined],
  ['{"goodsPhoto":{"url":"a.png"}}', undefined],
  ['{"goodsPhoto":[{"url":7}]}', undefined],
  ['{"goodsPhoto":[{"url":""}]}', undefined],
  ['{}', undefined],
])('firstPhoto of %s', (json, url) => {
  expect(firstPhoto(decodeJson(json) as JsonMap)).toBe(url)
})

// Code 3 belongs to neither side, so the tap selects the first code, 1.
it.each([
  [1, 1, 2, 2],
  [2, 1, 2, 1],
  [3, 1, 2, 1],
])('nextSortOrder(%i, %i, %i) is %i', (current, a, b, next) => {
  expect(nextSortOrder(current, a, b)).toBe(next)
})
