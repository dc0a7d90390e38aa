import type { ResponseEnvelope } from '../../api/AllRequest'
import { readWholeMaps, strictInt, strictText, type JsonInt, type JsonValue } from '../../api/json'

/** A description block on the screen: its kind code, its content and a key of its own. */
export interface Block {
  /** Stable for the block's life on the screen: its text box and its upload follow it. */
  key: number
  contentType: JsonValue
  content: string
}

/** The most UTF-16 code units a text block shows and takes. */
export const TEXT_LIMIT = 150

/** The kind a block is drawn and handled as: 1 text, 2 image, anything else a divider. */
export function kindOf(contentType: JsonValue): 'text' | 'image' | 'divider' {
  if (contentType === 1) return 'text'
  if (contentType === 2) return 'image'
  return 'divider'
}

/**
 * `valite`: the text cut to its first 150 UTF-16 code units, never inside a character: a
 * surrogate pair that the 150th unit would split is left out whole.
 */
export function valite(text: string): string {
  if (text.length <= TEXT_LIMIT) return text
  const last = text.charCodeAt(TEXT_LIMIT - 1)
  const cut = last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT
  return text.slice(0, cut)
}

/** `goup`: the block at `index` swapped with the one above it; the first stays. */
export function goup<T>(list: T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return list
  const next = list.slice()
  ;[next[index - 1], next[index]] = [next[index]!, next[index - 1]!]
  return next
}

/** `godown`: the block at `index` swapped with the one below it; the last stays. */
export function godown<T>(list: T[], index: number): T[] {
  return goup(list, index + 1)
}

/** `deleted`: the list without the block at `index`. */
export function deleted<T>(list: T[], index: number): T[] {
  return list.filter((_, i) => i !== index)
}

/**
 * The blocks as the save sends them, in list order: every block but an image carries "[" in
 * front of its content (the platform takes one off again), `seq` its position from 0.
 */
export function detailList(
  blocks: Block[],
  storeId: JsonInt | undefined,
): { content: string; contentType: JsonValue; seq: number; storeId: JsonInt | null }[] {
  return blocks.map((b, seq) => ({
    content: kindOf(b.contentType) === 'image' ? b.content : `[${b.content}`,
    contentType: b.contentType,
    seq,
    storeId: storeId ?? null,
  }))
}

/**
 * The blocks of a `getbyid` description reply, in the server's order: `contentType` and `content`
 * of each (a missing `content` is empty, a missing kind null, shown as a divider). Undefined when
 * `data` is absent; a `data` that is no list, or a block that is no map, throws the reader's
 * ShapeError: a save sends the blocks back, so none is left out. For the same reason both keys are
 * read strictly: a kind sent as a text of digits ("2") is that integer, a content sent as a number
 * is its text form, and any other type throws UnreadableError (the load fails, nothing to save).
 */
export function readDetailBlocks(env: ResponseEnvelope): { contentType: JsonInt | null; content: string }[] | undefined {
  return readWholeMaps(env, 'data')?.map((b, i) => ({
    contentType: strictInt(b.contentType, `data[${i}].contentType`) ?? null,
    content: strictText(b.content, `data[${i}].content`) ?? '',
  }))
}
