import { PICTURES_PATH, seedGoods } from '../fixtures/goods'
import type { HandlerModule } from '../module'
import { sendPicture } from '../pictures'

/**
 * The goods world that the shop goods, supply, editor and order handlers share (seeded first,
 * so theirs can read it), and the goods pictures it names.
 */
export const goods: HandlerModule = {
  name: 'goods',
  seed: (scenario) => seedGoods(scenario),
  register: ({ api }) => {
    api.get<{ Params: { file: string } }>(`${PICTURES_PATH}/:file`, async (req, reply) => sendPicture(req.params.file, reply))
  },
}
