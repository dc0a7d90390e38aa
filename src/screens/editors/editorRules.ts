import { plainInt, type JsonInt } from '../../api/json'

/** The goods id as the editors take it: an integer, also when it came as its decimal text. */
export function goodsIdOf(id: unknown): JsonInt | undefined {
  return plainInt(id)
}
