/*
 * Answers two GET requests, one for the figures of the store and one for the current user, by
 * joining the seeded home data with the user that the token header stands for. Both read the state
 * on each request and change nothing.
 */
import { ok } from '../envelope'
import { userOfToken } from '../fixtures/auth'
import { homeData, seedHome } from '../fixtures/home'
import type { HandlerModule } from '../module'

/** The store summary of the home tab, the current user, and "我要卖". */
export const home: HandlerModule = {
  name: 'home',
  seed: (scenario) => seedHome(scenario),
  register: ({ api }, state) => {
    api.get('/api/business/store/generalSituation', async (req) => {
      const data = homeData(state)
      // Without a user record the name falls back to the token's phone number, then to null; the
      // request below has no such fallback for its name.
      const user = userOfToken(state, req.headers.token)
      return ok({
        reviewStep: data.reviewStep,
        storeId: data.storeId,
        userName: user?.userName ?? state.phoneOf(req.headers.token) ?? null,
        views: data.views,
        customers: data.customers,
        income: data.income,
      })
    })

    api.get('/api/business/users/currentuser', async (req) => {
      const data = homeData(state)
      const user = userOfToken(state, req.headers.token)
      return ok({
        storeId: data.storeId,
        identityName: data.identityName,
        userName: user?.userName ?? null,
        phone: state.phoneOf(req.headers.token) ?? null,
      })
    })
  },
}
