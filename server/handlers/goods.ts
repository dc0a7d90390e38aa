import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fail } from '../envelope'
import { PICTURES_PATH, seedGoods } from '../fixtures/goods'
import type { HandlerModule } from '../module'

const PICTURE_DIR = join(__dirname, '..', 'fixtures', 'pictures')

/**
 * The goods world that the shop goods, supply, editor and order handlers share (seeded first,
 * so theirs can read it), and the goods pictures it names.
 */
export const goods: HandlerModule = {
  name: 'goods',
  seed: (scenario) => seedGoods(scenario),
  register: ({ api }) => {
    api.get<{ Params: { file: string } }>(`${PICTURES_PATH}/:file`, async (req, reply) => {
      // Plain names only: nothing outside the pictures folder can be asked for.
      const { file } = req.params
      if (!/^[a-z0-9-]+\.png$/.test(file)) return reply.code(404).send(fail('404', '文件不存在'))
      try {
        const bytes = await readFile(join(PICTURE_DIR, file))
        return reply.type('image/png').header('cache-control', 'max-age=3600').send(bytes)
      } catch {
        return reply.code(404).send(fail('404', '文件不存在'))
      }
    })
  },
}
