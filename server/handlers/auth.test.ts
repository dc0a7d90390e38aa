/**
 * @jest-environment node
 */
import { http, withStandIn } from '../testing'
import { BOUND_PHONE, INVITATION_CODE, UNBOUND_PHONE, userOfToken } from '../fixtures/auth'

const handle = withStandIn()

type Reply = { success: boolean; code: string; message: string; data: unknown }
const call = async (path: string, body?: unknown): Promise<Reply> => (await http(handle.standIn.urls.api + path, body)).json
/**
 * Reads the code from server state because the send reply is not where the tests get it; the cast
 * hides an undefined result if nothing was stored.
 */
async function sendCode(phone: string): Promise<string> {
  await call(`/api/auth/sendmsg/${phone}/2`)
  return handle.standIn.state.smsCodes.get(phone) as string
}
const login = (userName: string, code: string) => call('/api/auth/login', { userName, code, verificationType: 'SMSCODE', equipmentReq: { osType: 1, deviceId: '123' } })

beforeEach(() => {
  // Silences the log and makes it a spy, which the console assertion below depends on.
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => jest.restoreAllMocks())

it('sends a 6-digit code that tests can read and that the console shows', async () => {
  const code = await sendCode(BOUND_PHONE)
  expect(code).toMatch(/^\d{6}$/)
  expect(console.log).toHaveBeenCalledWith(`[stand-in] SMS code for ${BOUND_PHONE} : ${code}`)
  expect((await http(`${handle.standIn.urls.api}/__test/sms/${BOUND_PHONE}`)).json).toEqual({ code })
})

it('signs a bound number in with its code, once', async () => {
  const code = await sendCode(BOUND_PHONE)
  const reply = await login(BOUND_PHONE, code)
  expect(reply).toMatchObject({ success: true, code: '200' })
  expect(userOfToken(handle.standIn.state, reply.data)).toEqual({ phone: BOUND_PHONE, userName: '张三' })
  // A successful login uses the code up, so the same pair fails the second time.
  expect(await login(BOUND_PHONE, code)).toMatchObject({ success: false, message: '验证码错误, 请确认' })
})

it.each([
  ['a wrong code', BOUND_PHONE, (code: string) => (code === '000000' ? '111111' : '000000')],
  ['no code sent', '13700137000', () => '123456'],
  ['an empty code', BOUND_PHONE, () => ''],
])('refuses %s with the wrong-code message', async (_what, phone, codeFor) => {
  const sent = await sendCode(BOUND_PHONE)
  expect(await login(phone, codeFor(sent))).toMatchObject({ success: false, message: '验证码错误, 请确认' })
})

it('binds an unbound number with a valid invitation code, and then it signs in', async () => {
  const code = await sendCode(UNBOUND_PHONE)
  expect(await login(UNBOUND_PHONE, code)).toMatchObject({ success: false, code: '1000010' })

  expect(await call(`/api/auth/bindinvitationcode/${UNBOUND_PHONE}/WRONG`)).toMatchObject({ success: false, message: '邀请码不存在' })
  expect(await call(`/api/auth/bindinvitationcode/${UNBOUND_PHONE}/`)).toMatchObject({ success: false, message: '邀请码不存在' })
  const bound = await call(`/api/auth/bindinvitationcode/${UNBOUND_PHONE}/${INVITATION_CODE}`)
  expect(bound.success).toBe(true)
  expect(userOfToken(handle.standIn.state, bound.data)?.userName).toBe('李四')

  // The refused login above did not consume the code, so it still works after binding.
  expect(await login(UNBOUND_PHONE, code)).toMatchObject({ success: true })
})
