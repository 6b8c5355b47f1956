// @vitest-environment node
// The stand-in limits SMS codes as a real service does: a send a minute per number and flow, ten
// a day per number, a lock after five wrong codes in a row that a fresh code lifts; its request
// log shows neither passwords nor codes.
import { beforeEach, describe, expect, it } from 'vitest'
import { createService } from './server'
import { imageCodeOf } from './routes/register'

type Reply = { success: boolean; message?: string; token?: string; [field: string]: unknown }
let service: ReturnType<typeof createService>
const post = async (path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> => {
  const response = await service.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}
const advance = (ms: number) => post('/__control/clock', { advance: ms })
const token = (key: string) => service.ctx.logins.issue(service.ctx.world.accounts.find((a) => a.key === key)!.userId)

beforeEach(() => {
  service = createService()
})

const NEW_PHONE = '13912345678'
const OWN_PHONE = '13800138001'

/** Each way an SMS code is sent and checked, for one number. */
const FLOWS = [
  {
    flow: 'registration',
    mobile: NEW_PHONE,
    send: (id: string) => post('/app/sendSecurityCode', { mobile: NEW_PHONE, validateId: id, validateCode: imageCodeOf(id) }),
    check: (id: string, code: string) => post('/app/registerValidate', { loginName: '', mobile: NEW_PHONE, mobileSecurityCode: code, validateCode: '', validateId: id }),
  },
  {
    flow: 'forgotten password',
    mobile: OWN_PHONE,
    send: (id: string) => post('/app/auth/retrievePassWord', { mobile: OWN_PHONE, validateId: id }),
    check: (id: string, code: string) => post('/app/auth/retrievePassWordValidate', { mobile: OWN_PHONE, mobileSecurityCode: code, validateId: id }),
  },
  {
    flow: 'password change and the old phone',
    mobile: OWN_PHONE,
    send: (id: string) => post('/app/auth/changeMyPassWord/sendPhoneSecurityCode', { mobile: OWN_PHONE, validateId: id }, token('ordinary')),
    check: (id: string, code: string) => post('/app/auth/changeMyPassWord/validatePhoneSecurityCode', { mobile: OWN_PHONE, mobileSecurityCode: code, validateId: id }, token('ordinary')),
  },
  {
    flow: 'new phone',
    mobile: NEW_PHONE,
    send: (id: string) => post('/app/sendSecurityCodeForUpdateMobile', { mobile: NEW_PHONE, validateId: id }, token('ordinary')),
    check: (id: string, code: string) => post('/app/updateMobileValidate', { mobile: NEW_PHONE, mobileSecurityCode: code, validateId: id }, token('ordinary')),
  },
  {
    flow: 'cancellation',
    mobile: OWN_PHONE,
    send: (id: string) => post('/app/auth/cancellation/sendCancellationCode', { mobile: OWN_PHONE, validateId: id }, token('ordinary')),
    check: (id: string, code: string) => post('/app/auth/cancellation/validatePhoneSecurityCode', { mobile: OWN_PHONE, mobileSecurityCode: code, validateId: id }, token('ordinary')),
  },
]

describe.each(FLOWS)('$flow', ({ send, check }) => {
  it('sends once a minute; the reset and the passing minute allow the next', async () => {
    expect(await send('1700000001111')).toMatchObject({ success: true })
    const again = await send('1700000002222')
    expect(again.success).toBe(false)
    expect(again.message).toMatch(/^发送过于频繁，请(60|59)秒后再试$/)
    await advance(59000)
    expect((await send('1700000003333')).message).toMatch(/^发送过于频繁，请[12]秒后再试$/)
    await advance(1000)
    expect(await send('1700000004444')).toMatchObject({ success: true })
    await post('/__control/reset')
    expect(await send('1700000005555')).toMatchObject({ success: true })
  })

  it('locks the checks after five wrong codes in a row, even for the right one, until a fresh code', async () => {
    await send('1700000001111')
    for (let i = 1; i <= 4; i++) expect(await check('1700000001111', '000000')).toMatchObject({ success: false, message: '短信验证码错误或已过期' })
    expect(await check('1700000001111', '000000')).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取' })
    expect(await check('1700000001111', '123456')).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取' })
    await advance(60000)
    await send('1700000002222')
    expect(await check('1700000002222', '123456')).toMatchObject({ success: true })
  })
})

describe('send limits', () => {
  it('counts a minute per flow, not per number', async () => {
    const [forgotten, change] = [FLOWS[1]!, FLOWS[2]!]
    expect(await forgotten.send('1')).toMatchObject({ success: true })
    expect(await change.send('2')).toMatchObject({ success: true })
  })

  it('sends ten codes a day to a number, then refuses until the next day', async () => {
    const { send } = FLOWS[1]!
    // the eleventh send of the day falls within the same day whenever the test runs
    const start = new Date()
    if (start.getHours() >= 23) await advance((25 - start.getHours()) * 3600000)
    for (let i = 0; i < 10; i++) {
      expect(await send(`d${i}`), `send ${i + 1}`).toMatchObject({ success: true })
      await advance(61000)
    }
    expect(await send('d10')).toMatchObject({ success: false, message: '今日验证码发送次数已达上限，请明天再试' })
    expect(await FLOWS[0]!.send('1700000007777')).toMatchObject({ success: true })
    await advance(24 * 3600000)
    expect(await send('d11')).toMatchObject({ success: true })
  })

  it('a right code clears the count of wrong ones', async () => {
    const { send, check } = FLOWS[1]!
    await send('r1')
    for (let i = 0; i < 4; i++) await check('r1', '000000')
    expect(await check('r1', '123456')).toMatchObject({ success: true })
    for (let i = 0; i < 4; i++) await check('r1', '000000')
    expect(await check('r1', '123456')).toMatchObject({ success: true })
  })
})

describe('request log', () => {
  it('shows that passwords and codes came, never what they were', async () => {
    await post('/app/auth/login', { appType: '1', username: 'caigou01', password: 'Kv@123456' })
    await FLOWS[0]!.send('1700000004321')
    await FLOWS[0]!.check('1700000004321', '123456')
    await post('/app/auth/changeMyPassWord', { oldPassWord: 'Kv@123456', newPassWord: 'Secret777', registrationId: false }, token('jointVenture'))
    await post('/app/auth/resetPassWord', { mobile: OWN_PHONE, password: 'Secret888' })
    const log = await (await service.app.request('/__control/requests')).json()
    const text = JSON.stringify(log)
    for (const secret of ['Kv@123456', 'Secret777', 'Secret888', '"123456"', `"${imageCodeOf('1700000004321')}"`]) expect(text).not.toContain(secret)
    expect(log.map((r: { body: unknown }) => r.body)).toEqual([
      { appType: '1', username: 'caigou01', password: '[hidden]' },
      { mobile: NEW_PHONE, validateId: '1700000004321', validateCode: '[hidden]' },
      { loginName: '', mobile: NEW_PHONE, mobileSecurityCode: '[hidden]', validateCode: '', validateId: '1700000004321' },
      { oldPassWord: '[hidden]', newPassWord: '[hidden]', registrationId: false },
      { mobile: OWN_PHONE, password: '[hidden]' },
    ])
  })
})
