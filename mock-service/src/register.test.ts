// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './server'
import { imageCodeOf } from './routes/register'

/**
 * Assigned in `beforeAll`; the helpers below read its url when they are called, not when they are
 * defined.
 */
let service: RunningService
/**
 * The parts of a reply these tests look at. The token of a login stands beside `success`, not
 * inside `data`.
 */
interface Reply {
  success: boolean
  message?: string
  data?: unknown
  token?: string
}
/**
 * Gives back the parsed body whatever the HTTP status, so refusals are tested in the same way as
 * successes, by `success` and `message`. Without `token` no Authorization header is sent.
 */
const post = async (path: string, body: Record<string, unknown>, token?: string): Promise<Reply> => {
  const response = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}
/**
 * Returns the whole reply, not just the token, so that tests can expect a login to be refused
 * after a password change or a cancellation.
 */
const login = (username: string, password: string) => post('/app/auth/login', { appType: '1', username, password })

beforeAll(async () => {
  service = await startService({ port: 0 })
})
afterAll(() => service.close())
// Several tests change the password, phone or existence of the same seeded account, caigou01.
// Without the reset, the next login with its seeded password would fail.
beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST' }))

/**
 * A number that no seeded account holds: registration accepts it as free, and the phone change
 * below can move an account to it.
 */
const NEW_PHONE = '13912345678'
/**
 * The image code depends on this id. `imageCodeOf` gives the right code for it, so no test has to
 * read a picture.
 */
const imageId = '1700000004321'

describe('registration', () => {
  it('checks the number and the image code one at a time, then the SMS code, then registers an account that logs in', async () => {
    // Checks the number and the image code separately, as a form does when the user leaves one
    // field before filling in the next.
    const field = (mobile: string, validateCode: string) =>
      post('/app/registerValidate', { loginName: '', mobile, mobileSecurityCode: '', validateCode, validateId: imageId })
    expect(await field(NEW_PHONE, '')).toMatchObject({ success: true })
    expect(await field('', imageCodeOf(imageId))).toMatchObject({ success: true })
    expect(await field('', '0000')).toMatchObject({ success: false, message: '图形验证码错误' })
    // This is the phone of caigou01, which is why it counts as registered.
    expect(await field('13800138001', '')).toMatchObject({ success: false, message: '该手机号已注册，请直接登录' })

    // the SMS goes out only with the image code drawn for the id
    expect(await post('/app/sendSecurityCode', { mobile: NEW_PHONE, validateId: imageId, validateCode: '0000' })).toMatchObject({ success: false })
    // The only change from the refused call before it is the right image code for the same id.
    expect(await post('/app/sendSecurityCode', { mobile: NEW_PHONE, validateId: imageId, validateCode: imageCodeOf(imageId) })).toMatchObject({ success: true })
    // Its `validateId` differs from `imageId` on purpose of the checks below: registration still
    // succeeds once the SMS code has been checked under `imageId`, so what counts is that the
    // phone was proven, not that the ids agree.
    const account = { loginName: 'xinzhanghu1', password: 'Abc12345', mobile: NEW_PHONE, validateId: '1700000009999', area1Id: 'R01', area2Id: '440400', area3Id: '440402', area4Id: '' }
    // Sending the SMS is not enough; the code must first have been checked by
    // `/app/registerValidate`.
    expect(await post('/app/register', account)).toMatchObject({ success: false, message: '请先完成短信验证' })

    const check = { loginName: '', mobile: NEW_PHONE, mobileSecurityCode: '123456', validateCode: '', validateId: imageId }
    // A wrong code doesn't use up the one that was sent: the next line passes with the right code
    // and no second SMS.
    expect(await post('/app/registerValidate', { ...check, mobileSecurityCode: '654321' })).toMatchObject({ success: false })
    expect(await post('/app/registerValidate', check)).toMatchObject({ success: true })
    expect(await post('/app/register', account)).toMatchObject({ success: true, message: '注册成功，请登录' })
    // The login name is new but the phone is the one just registered, so one proof of a phone
    // can't yield two accounts.
    expect(await post('/app/register', { ...account, loginName: 'another1' })).toMatchObject({ success: false })
    const { token } = await login('xinzhanghu1', 'Abc12345')
    // The token shows that the new account can be used at once; the requests below are made with
    // it.
    expect(token).toBeTruthy()

    // nothing on it yet: no credit, nothing due
    const get = async (path: string) => (await (await fetch(service.url + path, { headers: { Authorization: `Bearer ${token}` } })).json()) as Reply
    expect((await get('/app/me/myProfile')).data).toMatchObject({ usableAmount: 0 })
    // `every` also holds for an empty list, so the service may answer with zero amounts or with no
    // kinds of bill at all.
    expect(((await get('/app/bills/myBillsAmount')).data as { stayStillAmount: number }[]).every((kind) => kind.stayStillAmount === 0)).toBe(true)
  })

  it('the forgotten-password step wants the user name and its own phone; child accounts are told so', async () => {
    // The image code is right in both calls, so the answer depends only on whether name and phone
    // belong together.
    const step = (loginName: string, mobile: string) =>
      post('/app/forgetPasValidate', { loginName, mobile, mobileSecurityCode: '', validateCode: imageCodeOf(imageId), validateId: imageId })
    expect(await step('caigou01', '13800138001')).toMatchObject({ success: true })
    expect(await step('caigou01', '13800138002')).toMatchObject({ success: false, message: '用户名与手机号不匹配' })
    // `success` answers a question here: true means the account is a child account, and the
    // message says so. The existing account caigou01 gets false because it isn't one.
    expect(await post('/app/auth/checkPurchaseChild', { loginName: 'xiangmu01' })).toMatchObject({ success: true, message: expect.stringContaining('子账号') })
    expect(await post('/app/auth/checkPurchaseChild', { loginName: 'caigou01' })).toMatchObject({ success: false })
  })
})

describe('changes proven by an SMS code', () => {
  it('a forgotten password is reset only after the code of that flow was checked, once', async () => {
    const phone = '13800138001'
    // Tried before any code was checked, so knowing the phone number alone doesn't allow a reset.
    expect(await post('/app/auth/resetPassWord', { mobile: phone, password: 'NewPass99' })).toMatchObject({ success: false })
    await post('/app/auth/retrievePassWord', { mobile: phone, validateId: 'r1' })
    expect(await post('/app/auth/retrievePassWordValidate', { mobile: phone, mobileSecurityCode: '123456', validateId: 'r1' })).toMatchObject({ success: true })
    expect(await post('/app/auth/resetPassWord', { mobile: phone, password: 'NewPass99' })).toMatchObject({ success: true })
    // The reset above used up the proof; a second one would need a new code. The logins below
    // confirm that the first new password stayed in force.
    expect(await post('/app/auth/resetPassWord', { mobile: phone, password: 'Again999' })).toMatchObject({ success: false })
    expect(await login('caigou01', 'NewPass99')).toMatchObject({ success: true })
    expect(await login('caigou01', 'Kv@123456')).toMatchObject({ success: false })
  })

  it('an ordinary account changes its password after proving its phone; a joint-venture account with the old password', async () => {
    const { token } = await login('caigou01', 'Kv@123456')
    // Being logged in is not enough for an ordinary account: the change is refused until its phone
    // has been proven.
    expect(await post('/app/auth/changeMyPassWord', { newPassWord: 'Changed88', registrationId: false }, token)).toMatchObject({ success: false })
    // The code can be asked for only to the account's own phone, and this number is not the one of
    // caigou01.
    expect(await post('/app/auth/changeMyPassWord/sendPhoneSecurityCode', { mobile: '13800138002', validateId: 'p0' }, token)).toMatchObject({ success: false })
    // Sending and checking share the id p1. Once the check has passed, the change that was refused
    // above goes through with the same body.
    await post('/app/auth/changeMyPassWord/sendPhoneSecurityCode', { mobile: '13800138001', validateId: 'p1' }, token)
    await post('/app/auth/changeMyPassWord/validatePhoneSecurityCode', { mobile: '13800138001', mobileSecurityCode: '123456', validateId: 'p1' }, token)
    expect(await post('/app/auth/changeMyPassWord', { newPassWord: 'Changed88', registrationId: false }, token)).toMatchObject({ success: true })
    expect(await login('caigou01', 'Changed88')).toMatchObject({ success: true })

    // This account takes the other route: no SMS is sent, and the old password in the body is the
    // proof.
    const jv = (await login('lianying01', 'Kv@123456')).token
    expect(await post('/app/auth/changeMyPassWord', { oldPassWord: 'wrong', newPassWord: 'Changed88', registrationId: false }, jv)).toMatchObject({ success: false, message: '旧密码不正确' })
    expect(await post('/app/auth/changeMyPassWord', { oldPassWord: 'Kv@123456', newPassWord: 'Changed88', registrationId: false }, jv)).toMatchObject({ success: true })
  })

  it('a new phone number needs the old phone proven and its own code', async () => {
    // `Reply` doesn't declare `userId`, which the update needs, hence the wider type.
    const { token, userId } = (await login('caigou01', 'Kv@123456')) as Reply & { userId: string }
    // Sent unchanged twice, first refused and later accepted, so the only difference between the
    // two is the proof of the old phone made in between.
    const update = { mobile: NEW_PHONE, mobileSecurityCode: '123456', validateId: 'n1', userId }
    await post('/app/sendSecurityCodeForUpdateMobile', { mobile: NEW_PHONE, validateId: 'n1' }, token)
    // The new number can be proven first. That alone doesn't let the change through, as the next
    // call shows.
    expect(await post('/app/updateMobileValidate', { mobile: NEW_PHONE, mobileSecurityCode: '123456', validateId: 'n1' }, token)).toMatchObject({ success: true })
    expect(await post('/app/updateMobile', update, token)).toMatchObject({ success: false, message: '请先验证原手机号' })
    // The old phone is proven through the endpoints of the password change; there is no separate
    // pair for the change of number in this flow.
    await post('/app/auth/changeMyPassWord/sendPhoneSecurityCode', { mobile: '13800138001', validateId: 'o1' }, token)
    await post('/app/auth/changeMyPassWord/validatePhoneSecurityCode', { mobile: '13800138001', mobileSecurityCode: '123456', validateId: 'o1' }, token)
    // The old phone is proven by now, yet the update still wants the new number's code in its own
    // body; the earlier check of that code doesn't stand in for it.
    expect(await post('/app/updateMobile', { ...update, mobileSecurityCode: '' }, token)).toMatchObject({ success: false })
    // Passes without any new SMS, so neither of the refused updates used up a proof or a code.
    expect(await post('/app/updateMobile', update, token)).toMatchObject({ success: true })
    // The login reply carries the account's phone, which shows that the new number was stored.
    expect(await login('caigou01', 'Kv@123456')).toMatchObject({ phone: NEW_PHONE })
  })

  it('an accepted cancellation closes the account', async () => {
    const { token } = await login('caigou01', 'Kv@123456')
    await post('/app/auth/cancellation/sendCancellationCode', { mobile: '13800138001', validateId: 'c1' }, token)
    // The check of the code is itself the cancellation: no further call follows, and the login
    // below is already refused although the password is right.
    expect(await post('/app/auth/cancellation/validatePhoneSecurityCode', { mobile: '13800138001', mobileSecurityCode: '123456', validateId: 'c1' }, token)).toMatchObject({ success: true })
    expect(await login('caigou01', 'Kv@123456')).toMatchObject({ success: false })
  })
})
