/*
 * Checks how spec values are compared, how a table of values and SKU positions is built from them,
 * and how a choice finds its SKU. A choice holds one index per spec row, pointing into that row's
 * values.
 */
import { decodeJson, type JsonValue } from '../../api/json'
import { chosenValuesText, distinctByLast, firstSkuChoice, matchChoice, sameSpecValue, specNamesOf, specTable } from './specMatch'

/** SKUs from JSON text, so numbers keep the form the platform wrote them in. */
const skusOf = (json: string) => decodeJson(json) as JsonValue[]
/**
 * The arguments are JSON text, so a string value needs its own quotes: '"红"', not '红'.
 */
const two = (a: string, b: string) => `[{"propName":"颜色","propVal":${a}},{"propName":"尺码","propVal":${b}}]`

describe('one equality of spec values', () => {
  it.each([
    ['"红"', '"红"', true],
    ['"红"', '"蓝"', false],
    ['2', '2.0', true],
    ['2', '"2"', false],
    ['19.9', '19.9', true],
    ['null', 'null', false],
    ['{"a":1}', '{"a":1}', true],
  ])('%s and %s: %s', (a, b, same) => {
    // 2 equals 2.0 by value but not the string "2", and null does not even equal itself.
    expect(sameSpecValue(decodeJson(a), decodeJson(b))).toBe(same)
  })

  it('keeps each value at its last occurrence', () => {
    expect(distinctByLast(['red', 'blue', 'red', 'black'])).toEqual(['blue', 'red', 'black'])
    // 1 and 1.0 count as duplicates, and the later one stays in the form it was sent.
    expect(distinctByLast(decodeJson('[1, 1.0, 2]') as JsonValue[]).map(String)).toEqual(['1.0', '2'])
  })
})

describe('spec table', () => {
  it.each([
    [
      'a full grid',
      `[{"id":1,"props":${two('"红"', '"S"')}},{"id":2,"props":${two('"红"', '"M"')}},{"id":3,"props":${two('"蓝"', '"S"')}},{"id":4,"props":${two('"蓝"', '"M"')}}]`,
      [['红', '蓝'], ['S', 'M']],
      [[0, 0], [0, 1], [1, 0], [1, 1]],
    ],
    [
      'a missing propVal adds no chip and matches none',
      `[{"id":1,"props":${two('"红"', '"S"')}},{"id":2,"props":[{"propName":"颜色"},{"propName":"尺码","propVal":"M"}]}]`,
      [['红'], ['S', 'M']],
      [[0, 0], [-1, 1]],
    ],
    [
      'two rows with an empty name stay apart',
      `[{"id":1,"props":[{"propName":"","propVal":"红"},{"propName":"","propVal":"S"}]}]`,
      [['红'], ['S']],
      [[0, 0]],
    ],
    ['SKUs of the wrong shape give empty rows', `[{"id":1},"not a sku"]`, [], [[], []]],
  ])('%s', (_what, json, values, indices) => {
    const skus = skusOf(json)
    const table = specTable((skus[0] as { props?: JsonValue }).props, skus)
    // The first SKU's props name the rows; every SKU then adds values and gets its positions, with
    // -1 where it has none.
    expect(table.values).toEqual(values)
    expect(table.skus.map((s) => s.indices)).toEqual(indices)
  })

  const grid = skusOf(`[{"id":1,"props":${two('"红"', '"S"')}},{"id":2,"props":${two('"红"', '"L"')}},{"id":3,"props":${two('"蓝"', '"S"')}}]`)
  const table = specTable((grid[0] as { props: JsonValue }).props, grid)

  // Sizes S, L, S list as L, S (last occurrence).
  it.each([
    [[0, 1], 0],
    [[0, 0], 1],
    [[1, 1], 2],
    // blue / L: a combination no SKU has.
    [[1, 0], -1],
  ])('the choice %j selects SKU %s', (chosen, index) => {
    // Colours list as 红, 蓝 and sizes as L, S, so [0, 1] is 红 / S, the first SKU.
    expect(matchChoice(table, chosen)).toBe(index)
  })

  it('opens on the first SKU and prints the chosen values with two blanks each', () => {
    expect(firstSkuChoice(table)).toEqual([0, 1])
    // The text comes from the table alone, so it prints even for 蓝 / L, which no SKU has.
    expect(chosenValuesText(table, [1, 0])).toBe('蓝  L  ')
    expect(specNamesOf([{ propName: '颜色', propVal: '红' }, { propName: 7, propVal: 'x' }])).toEqual(['颜色', '7'])
  })
})
