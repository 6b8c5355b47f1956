// Registration, the forgotten password, and every change that needs an SMS code: the password,
// the bound phone number and the cancellation of the account.
//
// Each code is remembered under the send id the client chose, with the flow it was sent for; a
// step that changes the account goes through only once a code of its own flow has been checked
// for that number, and uses the check up.
import type { Context } from 'hono'
import { jsonBody, ok, refuse, str, userOf, withUser, type Routes, type ServiceContext } from '../http'
import { accounts as seedAccounts, SMS_CODE, type Account } from '../seed/accounts'
import type { CodePurpose } from '../state'

const PHONE = /^1\d{10}$/
const LOGIN_NAME = /^[A-Za-z0-9_]{4,11}$/

/** The image code drawn for a validateId: its last four digits. */
export const imageCodeOf = (validateId: string) => validateId.replace(/\D/g, '').slice(-4).padStart(4, '0')

function imagePicture(code: string) {
  const digits = code
    .split('')
    .map((d, i) => `<text x="${14 + i * 22}" y="${30 + (i % 2) * 4}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 22} 30)">${d}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="44" viewBox="0 0 100 44"><rect width="100" height="44" fill="#eef3f8"/><path d="M0 30 C30 10 60 40 100 18" stroke="#9bb" fill="none"/><g font-family="monospace" font-size="24" font-weight="bold" fill="#345">${digits}</g></svg>`
}

/** Sends to one number: one a minute for each flow, ten a day in all. */
export const RESEND_AFTER_MS = 60000
export const SENDS_PER_DAY = 10
/** Wrong codes in a row after which a number's checks are refused until a fresh code is sent. */
export const WRONG_CODES_ALLOWED = 5
const LOCKED = '验证码错误次数过多，请重新获取'

const dayOf = (ms: number) => new Date(ms).toDateString()

function sendCode(ctx: ServiceContext, c: Context, purpose: CodePurpose, mobile: string, validateId: string) {
  if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
  if (!validateId) return refuse(c, '发送失败，请重新获取验证码')
  const { world } = ctx
  const now = Date.now() + world.clockShift
  const sends = (world.codeSends[mobile] ??= []).filter((s) => dayOf(s.at) === dayOf(now))
  const last = sends.filter((s) => s.purpose === purpose).at(-1)
  if (last && now - last.at < RESEND_AFTER_MS) return refuse(c, `发送过于频繁，请${Math.ceil((RESEND_AFTER_MS - (now - last.at)) / 1000)}秒后再试`)
  if (sends.length >= SENDS_PER_DAY) return refuse(c, '今日验证码发送次数已达上限，请明天再试')
  world.codeSends[mobile] = [...sends, { purpose, at: now }]
  // a fresh code lifts the lock of wrong codes
  delete world.wrongCodes[mobile]
  world.codes.set(validateId, { purpose, mobile, code: SMS_CODE })
  return ok(c, null, { message: '验证码已发送' })
}

/**
 * Checks the SMS code sent under `validateId` for this number and flow: the refusal to answer,
 * or undefined when the code is right. Wrong codes in a row lock the number's checks.
 */
function checkCode(ctx: ServiceContext, purpose: CodePurpose, mobile: string, code: string, validateId: string): string | undefined {
  const { world } = ctx
  if ((world.wrongCodes[mobile] ?? 0) >= WRONG_CODES_ALLOWED) return LOCKED
  const sent = world.codes.get(validateId)
  if (!sent || sent.purpose !== purpose || sent.mobile !== mobile || sent.code !== code) {
    if (!mobile) return CODE_REFUSED
    world.wrongCodes[mobile] = (world.wrongCodes[mobile] ?? 0) + 1
    return world.wrongCodes[mobile] >= WRONG_CODES_ALLOWED ? LOCKED : CODE_REFUSED
  }
  delete world.wrongCodes[mobile]
  sent.verified = true
  return undefined
}

const CODE_REFUSED = '短信验证码错误或已过期'

/** Uses up a checked code of this flow for this number; false when there is none. */
function takeChecked(ctx: ServiceContext, purpose: CodePurpose, mobile: string): boolean {
  for (const [id, sent] of ctx.world.codes) {
    if (sent.verified && sent.purpose === purpose && sent.mobile === mobile) {
      ctx.world.codes.delete(id)
      return true
    }
  }
  return false
}

/** A new ordinary company account with nothing on it yet. */
function newAccount(n: number, loginName: string, password: string, mobile: string, area: Account['registeredArea']): Account {
  const base = structuredClone(seedAccounts.find((a) => a.key === 'ordinary') ?? seedAccounts[0])
  return {
    ...base,
    key: loginName,
    userId: `u9${String(n).padStart(3, '0')}`,
    username: loginName,
    password,
    phone: mobile,
    userName: loginName,
    enterpriseName: '',
    mainProjectId: '',
    projects: [],
    openingOrderable: 0,
    account: { amount: 0 },
    // no credit line or credit term yet
    creditLine: { totalAmount: 0, tempAmount: 0, accountPeriodAmount: 0 },
    cooperationEnded: false,
    jointVenture: undefined,
    registeredArea: area,
  }
}

/**
 * A changed password or a closed account ends every login of the account, for good: the seeded
 * password and a cancelled seeded account come back with the next start, its old tokens don't.
 */
function endLogins(ctx: ServiceContext, user: Account) {
  ctx.logins.endAll(user.userId)
}

const validPassword = (password: string) => password.length >= 6 && password.length <= 20
const PASSWORD_RULE = '请输入6-20位密码'

export const registerRoutes: Routes = (app, ctx) => {
  const byName = (name: string) => ctx.world.accounts.find((a) => a.username === name)
  const byPhone = (phone: string) => ctx.world.accounts.find((a) => a.phone === phone)
  /** Answers a code check: accepted, or refused with why. */
  const checked = (c: Context, refusal: string | undefined) => (refusal ? refuse(c, refusal) : ok(c, null, { message: '验证成功' }))

  app.get('/app/getValidateCode', (c) =>
    c.body(imagePicture(imageCodeOf(c.req.query('validateId') ?? '')), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }),
  )

  // Phone step: the number and the image code are checked one at a time, each as it is complete;
  // the security-code screen then checks the SMS code with the same request.
  app.post('/app/registerValidate', async (c) => {
    const body = await jsonBody(c)
    const mobile = str(body.mobile)
    const validateId = str(body.validateId)
    const smsCode = str(body.mobileSecurityCode)
    if (smsCode) return checked(c, checkCode(ctx, 'register', mobile, smsCode, validateId))
    if (!mobile && !str(body.validateCode)) return refuse(c, '请输入手机号')
    if (mobile) {
      if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
      if (byPhone(mobile)) return refuse(c, '该手机号已注册，请直接登录')
    }
    if (str(body.validateCode) && str(body.validateCode) !== imageCodeOf(validateId)) return refuse(c, '图形验证码错误')
    return ok(c, null, { message: '验证成功' })
  })

  app.post('/app/forgetPasValidate', async (c) => {
    const body = await jsonBody(c)
    const mobile = str(body.mobile)
    if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
    if (str(body.validateCode) !== imageCodeOf(str(body.validateId))) return refuse(c, '图形验证码错误')
    const owner = byName(str(body.loginName))
    if (!owner) return refuse(c, '用户名不存在')
    if (owner.phone !== mobile) return refuse(c, '用户名与手机号不匹配')
    return ok(c, null, { message: '验证成功' })
  })

  // `success` true means: a purchaser's child account, whose password only the main account resets.
  app.post('/app/auth/checkPurchaseChild', async (c) => {
    const body = await jsonBody(c)
    const user = byName(str(body.loginName))
    if (user && user.accountType === '2') return ok(c, true, { message: '该账号为子账号，请联系主账号管理员重置密码' })
    return c.json({ success: false, data: false, message: '' })
  })

  // The image code guards the registration SMS: it goes out only with the code drawn for the id.
  app.post('/app/sendSecurityCode', async (c) => {
    const body = await jsonBody(c)
    const validateId = str(body.validateId)
    if (!validateId || str(body.validateCode) !== imageCodeOf(validateId)) return refuse(c, '图形验证码错误')
    if (byPhone(str(body.mobile))) return refuse(c, '该手机号已注册，请直接登录')
    return sendCode(ctx, c, 'register', str(body.mobile), validateId)
  })

  app.post('/app/register', async (c) => {
    const body = await jsonBody(c)
    const loginName = str(body.loginName).trim()
    const password = str(body.password)
    const mobile = str(body.mobile)
    if (!LOGIN_NAME.test(loginName)) return refuse(c, '用户名为4-11位字母、数字或下划线')
    if (!validPassword(password)) return refuse(c, PASSWORD_RULE)
    if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
    if (byName(loginName)) return refuse(c, '用户名已存在')
    if (byPhone(mobile)) return refuse(c, '该手机号已注册')
    if (!takeChecked(ctx, 'register', mobile)) return refuse(c, '请先完成短信验证')
    const area = { area1Id: str(body.area1Id), area2Id: str(body.area2Id), area3Id: str(body.area3Id), area4Id: str(body.area4Id) }
    const account = newAccount(ctx.world.accounts.length + 1, loginName, password, mobile, area)
    ctx.world.accounts.push(account)
    // The id may have been another account's before a restart: none of its logins opens this one.
    ctx.logins.endAll(account.userId)
    for (const table of [ctx.world.carts, ctx.world.orders, ctx.world.deliveries, ctx.world.messages, ctx.world.jointAudit, ctx.world.walletRecords, ctx.world.creditRecords, ctx.world.bills]) table[account.userId] = []
    return ok(c, { userId: account.userId }, { message: '注册成功，请登录' })
  })

  const sendRoute = (path: string, purpose: CodePurpose, ownNumber: boolean) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c)
      const mobile = str(body.mobile)
      if (ownNumber) {
        // codes that prove the account's own phone go only to that phone
        const user = userOf(c, ctx)
        if (!user) return refuse(c, '登录已失效，请重新登录')
        if (user.phone !== mobile) return refuse(c, '手机号与当前账号不符')
      }
      return sendCode(ctx, c, purpose, mobile, str(body.validateId))
    })
  const checkRoute = (path: string, purpose: CodePurpose) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c)
      return checked(c, checkCode(ctx, purpose, str(body.mobile), str(body.mobileSecurityCode), str(body.validateId)))
    })

  // forgotten password
  app.post('/app/auth/retrievePassWord', async (c) => {
    const body = await jsonBody(c)
    if (!byPhone(str(body.mobile))) return refuse(c, '该手机号未注册')
    return sendCode(ctx, c, 'retrieve', str(body.mobile), str(body.validateId))
  })
  checkRoute('/app/auth/retrievePassWordValidate', 'retrieve')
  app.post('/app/auth/resetPassWord', async (c) => {
    const body = await jsonBody(c)
    const user = byPhone(str(body.mobile))
    if (!user) return refuse(c, '该手机号未注册')
    if (!validPassword(str(body.password))) return refuse(c, PASSWORD_RULE)
    if (!takeChecked(ctx, 'retrieve', user.phone)) return refuse(c, '请先完成短信验证')
    user.password = str(body.password)
    endLogins(ctx, user)
    return ok(c, null, { message: '密码重置成功，请重新登录' })
  })

  // password change and the check before a phone change: a code to the account's own phone
  sendRoute('/app/auth/changeMyPassWord/sendPhoneSecurityCode', 'ownPhone', true)
  checkRoute('/app/auth/changeMyPassWord/validatePhoneSecurityCode', 'ownPhone')
  app.post(
    '/app/auth/changeMyPassWord',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const next = str(body.newPassWord)
      // joint-venture accounts prove themselves with the old password, the others with an SMS code
      if (user.isJointVentureProject === '1') {
        if (str(body.oldPassWord) !== user.password) return refuse(c, '旧密码不正确')
        if (!validPassword(next)) return refuse(c, PASSWORD_RULE)
      } else {
        if (!validPassword(next)) return refuse(c, PASSWORD_RULE)
        if (!takeChecked(ctx, 'ownPhone', user.phone)) return refuse(c, '请先完成短信验证')
      }
      user.password = next
      endLogins(ctx, user)
      return ok(c, null, { message: '密码修改成功，请重新登录' })
    }),
  )

  // phone change: the old phone was proven on the security-code screen, the new one is proven here
  app.post(
    '/app/sendSecurityCodeForUpdateMobile',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const mobile = str(body.mobile)
      if (byPhone(mobile)) return refuse(c, byPhone(mobile) === user ? '新手机号与原手机号相同' : '该手机号已被其他账号绑定')
      return sendCode(ctx, c, 'newPhone', mobile, str(body.validateId))
    }),
  )
  checkRoute('/app/updateMobileValidate', 'newPhone')
  app.post(
    '/app/updateMobile',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const mobile = str(body.mobile)
      if (str(body.userId) !== user.userId) return refuse(c, '账号信息有误，请重新登录')
      if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
      if (mobile === user.phone) return refuse(c, '新手机号与原手机号相同')
      if (byPhone(mobile)) return refuse(c, '该手机号已被其他账号绑定')
      const refusal = checkCode(ctx, 'newPhone', mobile, str(body.mobileSecurityCode), str(body.validateId))
      if (refusal) return refuse(c, refusal)
      if (!takeChecked(ctx, 'ownPhone', user.phone)) return refuse(c, '请先验证原手机号')
      takeChecked(ctx, 'newPhone', mobile)
      user.phone = mobile
      return ok(c, null, { message: '手机号修改成功' })
    }),
  )

  // cancellation: the accepted check closes the account at once
  sendRoute('/app/auth/cancellation/sendCancellationCode', 'cancellation', true)
  app.post(
    '/app/auth/cancellation/validatePhoneSecurityCode',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const mobile = str(body.mobile)
      if (user.phone !== mobile) return refuse(c, CODE_REFUSED)
      const refusal = checkCode(ctx, 'cancellation', mobile, str(body.mobileSecurityCode), str(body.validateId))
      if (refusal) return refuse(c, refusal)
      takeChecked(ctx, 'cancellation', mobile)
      ctx.world.accounts = ctx.world.accounts.filter((a) => a !== user)
      endLogins(ctx, user)
      return ok(c, null, { message: '账号已注销，感谢您的使用' })
    }),
  )
}
