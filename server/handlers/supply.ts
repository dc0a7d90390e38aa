import { fail, ok } from '../envelope'
import { goodsWorld, shelve } from '../fixtures/goods'
import { homeData } from '../fixtures/home'
import type { HandlerModule } from '../module'

/** The supply catalogue and "我要卖". */
export const supply: HandlerModule = {
  name: 'supply',
  seed: () => null,
  register: ({ api }, state) => {
    api.get<{ Params: { id: string } }>('/api/business/store/shelves/:id', async (req) => {
      const id = Number(req.params.id)
      if (!Number.isSafeInteger(id)) return fail('400', '商品不存在')
      // The gate on the phone is only a hint: the platform itself refuses an unverified seller.
      if (homeData(state).reviewStep !== 3) return fail('400', '请先完成认证')
      const done = shelve(goodsWorld(state), id)
      if (done.result === 'already') return fail('400', '该商品已经被上架')
      if (done.result === 'unknown') return fail('400', '商品不存在')
      return ok(null, '上架成功')
    })
  },
}
