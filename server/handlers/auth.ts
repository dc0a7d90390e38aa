/*
 * Issues SMS codes, checks them at login and binds phones to invitation codes, all against
 * in-memory state. Sending stores one code per phone in state.smsCodes, and login needs both that
 * code and a phone in the bound map. Binding moves a phone from unbound to bound and hands out a
 * token itself, without an SMS code. The bank card check in the account handlers reads and deletes
 * from the same code map, so a code spent there is gone here too.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import { authData, seedAuth } from '../fixtures/auth'
import type { HandlerModule } from '../module'

interface SendParams {
  phone: string
  scene: string
}
interface BindParams {
  phone: string
  invitationCode?: string
}
interface LoginBody {
  userName?: unknown
  code?: unknown
}

/** Sign-in: SMS codes, login, invitation-code binding. */
export const auth: HandlerModule = {
  name: 'auth',
  seed: () => seedAuth(),
  register: ({ api }, state) => {
    api.get<{ Params: SendParams }>('/api/auth/sendmsg/:phone/:scene', async (req) => {
      const { phone } = req.params
      // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps six digits:
      // 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      state.smsCodes.set(phone, code)
      console.log(`[stand-in] SMS code for ${phone} : ${code}`)
      return ok(null)
    })

    api.post<{ Body: LoginBody | null }>('/api/auth/login', async (req) => {
      const phone = typeof req.body?.userName === 'string' ? req.body.userName : ''
      const code = typeof req.body?.code === 'string' ? req.body.code : ''
      const sent = state.smsCodes.get(phone)
      if (sent === undefined || code !== sent) return fail('1000001', '验证码错误, 请确认')
      // Returns before the delete below, so the code survives and can be used again once the phone
      // is bound.
      if (!authData(state).bound.has(phone)) return fail('1000010', '该手机号未绑定邀请码')
      state.smsCodes.delete(phone)
      return ok(state.issueToken(phone))
    })

    // An empty invitation code leaves the path ending in "/".
    const bind = async (params: BindParams) => {
      const { phone } = params
      const invitationCode = params.invitationCode ?? ''
      const data = authData(state)
      if (!data.invitationCodes.has(invitationCode)) return fail('1000011', '邀请码不存在')
      // Binding again is harmless: a phone already bound skips the move and just gets a token. A
      // phone found in neither map is bound with its number as the user name.
      if (!data.bound.has(phone)) {
        data.bound.set(phone, data.unbound.get(phone) ?? { phone, userName: phone })
        data.unbound.delete(phone)
      }
      return ok(state.issueToken(phone))
    }
    api.get<{ Params: BindParams }>('/api/auth/bindinvitationcode/:phone/:invitationCode', async (req) => bind(req.params))
    api.get<{ Params: BindParams }>('/api/auth/bindinvitationcode/:phone/', async (req) => bind(req.params))
  },
}
