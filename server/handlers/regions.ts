import { fail, ok } from '../envelope'
import { regionsUnder } from '../fixtures/regions'
import type { HandlerModule } from '../module'

/** The region tree of the address forms, one level per request. */
export const regions: HandlerModule = {
  name: 'regions',
  seed: () => ({}),
  register({ api }) {
    api.get('/api/business/city/query/:parentId', async (req) => {
      const { parentId } = req.params as { parentId: string }
      if (!/^\d{1,12}$/.test(parentId)) return fail('400', '地区编号不正确')
      return ok(regionsUnder(Number(parentId)))
    })
  },
}
