/**
 * @jest-environment node
 */
import { regionsUnder } from '../fixtures/regions'
import { withShopOwner } from '../testing'

/**
 * Both helpers look at one level only, the direct children of parentId; idOf gives undefined when
 * no child has that exact name.
 */
const names = (parentId: number) => regionsUnder(parentId).map((r) => r.name)
const idOf = (parentId: number, name: string) => regionsUnder(parentId).find((r) => r.name === name)?.id

describe('region tree', () => {
  it('has every province, municipality and special region at the top, with GB/T 2260 ids', () => {
    const top = regionsUnder(0)
    expect(top).toHaveLength(34)
    expect(top[0]).toEqual({ id: 110000, name: '北京市' })
    expect(names(0)).toEqual(
      expect.arrayContaining(['广东省', '上海市', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']),
    )
  })

  it.each<[string, string[], number]>([
    ['a province, city and district', ['广东省', '深圳市', '南山区'], 3],
    ['a municipality, straight to its districts', ['北京市', '海淀区'], 2],
    ['a city without districts', ['广东省', '东莞市'], 2],
    ['a province with no level below it', ['台湾省'], 1],
  ])('%s ends with an empty level', (_name, path, depth) => {
    // Starts above the top level and goes down one name at a time: 0 gives 广东省, its id gives 深圳市,
    // and that id gives 南山区, whose own list must be empty. A name missing at its level fails at
    // once.
    let parent = 0
    for (const name of path) {
      const id = idOf(parent, name)
      expect(id).toBeDefined()
      parent = id as number
    }
    expect(path).toHaveLength(depth)
    expect(regionsUnder(parent)).toEqual([])
  })

  it('names the county-level places a province governs directly as the code table does', () => {
    expect(names(460000)).toContain('省直辖县级行政区划')
    expect(names(650000)).toContain('自治区直辖县级行政区划')
    // Collects the names of the top level and of the level directly below it; deeper levels are
    // not searched.
    expect(
      names(0)
        .concat(...regionsUnder(0).map((p) => names(p.id)))
        .some((n) => n.includes('-')),
    ).toBe(false)
  })
})

describe('GET /api/business/city/query/{parentId}', () => {
  const handle = withShopOwner()

  // A well-formed id that has no children, or is unknown like 999999, succeeds with an empty list;
  // only text that is not a number is refused.
  it.each([
    ['0', true, 34],
    ['440300', true, names(440300).length],
    ['441900', true, 0],
    ['999999', true, 0],
    ['abc', false, 0],
  ])('parent %s -> success %s with %s regions', async (parentId, success, count) => {
    const { json } = await handle.call(`/api/business/city/query/${parentId}`)
    expect(json.success).toBe(success)
    if (success) expect(json.data).toHaveLength(count)
  })
})
