/*
 * Checks the pure list and text functions behind the description blocks with literal tables and no
 * screen. One group covers cutting and reordering; another covers the way out, where blocks become
 * numbered save entries. The last covers the way in, where reply text is decoded and then read
 * into blocks, so that wrong value types are tried as they would arrive in JSON.
 */
import { decodeJson } from '../../api/json'
import { deleted, detailList, godown, goup, kindOf, readDetailBlocks, valite, type Block } from './detailBlocks'

describe('the 150-unit cut', () => {
  it.each([
    ['a short text unchanged', 'abc', 'abc'],
    ['exactly 150 units unchanged', 'a'.repeat(150), 'a'.repeat(150)],
    ['160 characters cut to 150', '字'.repeat(160), '字'.repeat(150)],
    ['a character of two units that the cut would split is left out whole', 'a'.repeat(149) + '😀' + 'b', 'a'.repeat(149)],
    ['a character of two units that ends at 150 is kept', 'a'.repeat(148) + '😀' + 'b', 'a'.repeat(148) + '😀'],
  ])('%s', (_, text, shown) => {
    // The limit counts UTF-16 units, not characters. In 149 letters plus an emoji, unit 150 is the
    // emoji's first half, so the cut moves back to 149; after 148 letters the pair fills units 149
    // and 150 and stays.
    expect(valite(text)).toBe(shown)
  })
})

const block = (key: number, contentType: Block['contentType'], content: string): Block => ({ key, contentType, content })

describe('the saved blocks', () => {
  it('put "[" in front of every block but an image, and number them from 0', () => {
    // The keys start at 1 while `seq` must start at 0, which shows that the number sent is the
    // position and not the key. Two images, one of them empty, show that no bracket is added even
    // to empty image content.
    const list = [block(1, 1, '[已有括号'), block(2, 2, 'https://cdn.example/a.png'), block(3, 3, ''), block(4, 5, '旧'), block(5, 2, '')]
    expect(detailList(list, 1024)).toEqual([
      { content: '[[已有括号', contentType: 1, seq: 0, storeId: 1024 },
      { content: 'https://cdn.example/a.png', contentType: 2, seq: 1, storeId: 1024 },
      { content: '[', contentType: 3, seq: 2, storeId: 1024 },
      { content: '[旧', contentType: 5, seq: 3, storeId: 1024 },
      { content: '', contentType: 2, seq: 4, storeId: 1024 },
    ])
  })

  it('treats any kind but 1 and 2 as a divider', () => {
    expect([1, 2, 3, 5, null].map(kindOf)).toEqual(['text', 'image', 'divider', 'divider', 'divider'])
  })
})

describe('moving and removing', () => {
  const list = ['a', 'b', 'c']
  // The calls in these rows run while the table is built, all on the same `list`. Each must return
  // a new array or the untouched original, since a swap in place would change the input of the
  // rows after it.
  it.each([
    ['up the second', goup(list, 1), ['b', 'a', 'c']],
    ['up the first: nothing', goup(list, 0), list],
    ['down the second', godown(list, 1), ['a', 'c', 'b']],
    ['down the last: nothing', godown(list, 2), list],
    ['remove the middle', deleted(list, 1), ['a', 'c']],
    ['remove the only one', deleted(['a'], 0), []],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected)
  })
})

describe('reading the description reply', () => {
  it.each<[string, string, object[] | undefined | 'stops']>([
    ['the right types', '{"data":[{"contentType":1,"content":"正品","seq":0,"storeId":1024},{"contentType":5,"content":""}]}', [{ contentType: 1, content: '正品' }, { contentType: 5, content: '' }]],
    ['kind and content absent or null', '{"data":[{},{"contentType":null,"content":null}]}', [{ contentType: null, content: '' }, { contentType: null, content: '' }]],
    ['no list', '{"data":null}', undefined],
    ['data a map', '{"data":{"contentType":1}}', 'stops'],
    // A save sends every block back: one that is no map stops the load rather than be lost.
    ['a block that is a text', '{"data":["正品",{"contentType":1,"content":"好"}]}', 'stops'],
    // Kind and content go back too: a value of the other plain type is read as what it holds.
    ['a kind sent as the text "2": an image', '{"data":[{"contentType":"2","content":"https://a/1.png"}]}', [{ contentType: 2, content: 'https://a/1.png' }]],
    ['a kind written 1.0: a text', '{"data":[{"contentType":1.0,"content":"正品"}]}', [{ contentType: 1, content: '正品' }]],
    ['a content sent as a number: its text form', '{"data":[{"contentType":1,"content":5},{"contentType":1,"content":19.90}]}', [{ contentType: 1, content: '5' }, { contentType: 1, content: '19.9' }]],
    ['a kind that is a word: the load stops', '{"data":[{"contentType":1,"content":"好"},{"contentType":"image","content":"https://a/1.png"}]}', 'stops'],
    ['a kind that is true: the load stops', '{"data":[{"contentType":true,"content":"好"}]}', 'stops'],
    ['a content that is a list: the load stops', '{"data":[{"contentType":2,"content":["https://a/1.png"]}]}', 'stops'],
  ])('%s', (_, text, blocks) => {
    const env = decodeJson(text) as never
    // The reader is wrapped in a function so that `toThrow` can catch its error. An `undefined`
    // expectation takes the other branch, because an absent list is a valid result and not a
    // failure.
    if (blocks === 'stops') expect(() => readDetailBlocks(env)).toThrow('reply value')
    else expect(readDetailBlocks(env)).toEqual(blocks)
  })
})
