// Login, registration and the security-code flows, the profile, cooperation checks, feedback,
// and the goods supplied specially to the account.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { jsonBody, ok, pageOf, refuse, str, userOf, withUser, type Routes, type ServiceContext } from '../http'
import { SMS_CODE, type Account } from '../seed/accounts'
import { cellOf } from '../views'
import { myProjectOf } from './projects'

const PHONE = /^1\d{10}$/

/** The image code drawn for a validateId: its last four digits. */
export const imageCodeOf = (validateId: string) => validateId.replace(/\D/g, '').slice(-4).padStart(4, '0')

function loginReply(user: Account, token: string) {
  return {
    success: true,
    message: '登录成功',
    token,
    userId: user.userId,
    username: user.username,
    userName: user.userName,
    accountType: user.accountType,
    isJointVentureProject: user.isJointVentureProject,
    phone: user.phone,
    enterpriseName: user.enterpriseName,
  }
}

function profileOf(user: Account) {
  const p = myProjectOf(user)
  return {
    userId: user.userId,
    userName: user.userName,
    phone: user.phone,
    enterpriseName: user.enterpriseName,
    companyName: user.enterpriseName,
    projectName: p?.name ?? '',
    projectCreateDate: p ? '2025-03-18' : '',
    usableAmount: user.quotaTotal.canUseAmount,
    accountManager: user.accountManager,
    accountManagerPhone: user.accountManagerPhone,
    ...user.invoice,
    invoices: user.invoice.invoiceTitle,
  }
}

/** Sends a code: remembers it under the send id the client chose. */
function sendCode(ctx: ServiceContext, c: Context, mobile: string, validateId: string) {
  if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
  const id = validateId || String(Date.now())
  ctx.world.codes.set(id, { mobile, code: SMS_CODE })
  return ok(c, { validateId: id }, { message: '验证码已发送' })
}

function checkCode(ctx: ServiceContext, mobile: string, code: string, validateId: string) {
  const sent = ctx.world.codes.get(validateId)
  if (!sent || sent.mobile !== mobile || sent.code !== code) return false
  sent.verified = true
  return true
}

export const accountRoutes: Routes = (app, ctx) => {
  const byName = (name: string) => ctx.world.accounts.find((a) => a.username === name)
  const byPhone = (phone: string) => ctx.world.accounts.find((a) => a.phone === phone)

  app.post('/app/auth/login', async (c) => {
    const body = await jsonBody(c)
    const user = byName(str(body.username)) ?? byPhone(str(body.username))
    if (!user || user.password !== str(body.password)) return refuse(c, '用户名或密码错误')
    const token = randomBytes(24).toString('hex')
    ctx.world.tokens.set(token, user.userId)
    return c.json(loginReply(user, token))
  })

  app.get('/app/getValidateCode', (c) => {
    const code = imageCodeOf(c.req.query('validateId') ?? '')
    const digits = code.split('').map((d, i) => `<text x="${14 + i * 22}" y="${30 + (i % 2) * 4}" transform="rotate(${(i % 2 ? 8 : -8)} ${14 + i * 22} 30)">${d}</text>`).join('')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="44" viewBox="0 0 100 44"><rect width="100" height="44" fill="#eef3f8"/><path d="M0 30 C30 10 60 40 100 18" stroke="#9bb" fill="none"/><g font-family="monospace" font-size="24" font-weight="bold" fill="#345">${digits}</g></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })

  const validateStep = async (c: Context, forgot: boolean) => {
    const body = await jsonBody(c)
    const mobile = str(body.mobile)
    if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
    const code = str(body.mobileSecurityCode)
    if (code) return checkCode(ctx, mobile, code, str(body.validateId)) ? ok(c, null, { message: '验证成功' }) : refuse(c, '短信验证码错误')
    if (str(body.validateCode) !== imageCodeOf(str(body.validateId))) return refuse(c, '图形验证码错误')
    const owner = byPhone(mobile)
    if (forgot && !owner) return refuse(c, '该手机号未注册')
    if (!forgot && owner) return refuse(c, '该手机号已注册，请直接登录')
    return ok(c, null, { message: '验证成功' })
  }
  app.post('/app/registerValidate', (c) => validateStep(c, false))
  app.post('/app/forgetPasValidate', (c) => validateStep(c, true))

  app.post('/app/sendSecurityCode', async (c) => {
    const body = await jsonBody(c)
    if (str(body.validateCode) && str(body.validateCode) !== imageCodeOf(str(body.validateId))) return refuse(c, '图形验证码错误')
    return sendCode(ctx, c, str(body.mobile), str(body.validateId))
  })

  app.post('/app/auth/checkPurchaseChild', async (c) => {
    const body = await jsonBody(c)
    const user = byName(str(body.loginName))
    // sub-accounts of a purchaser reset their password through the main account
    if (user && user.accountType === '2') return c.json({ success: false, data: true, message: '该账号为子账号，请联系主账号管理员重置密码' })
    return ok(c, false)
  })

  app.post('/app/register', async (c) => {
    const body = await jsonBody(c)
    const loginName = str(body.loginName).trim()
    const mobile = str(body.mobile)
    if (!/^[A-Za-z0-9_]{4,11}$/.test(loginName)) return refuse(c, '用户名为4-11位字母、数字或下划线')
    if (str(body.password).length < 6) return refuse(c, '密码不能少于6位')
    if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
    if (byName(loginName)) return refuse(c, '用户名已存在')
    if (byPhone(mobile)) return refuse(c, '该手机号已注册')
    const n = ctx.world.accounts.length + 1
    ctx.world.accounts.push({
      ...structuredClone(ctx.world.accounts[0]),
      key: loginName,
      userId: `u9${String(n).padStart(3, '0')}`,
      username: loginName,
      password: str(body.password),
      phone: mobile,
      userName: loginName,
      enterpriseName: '',
      mainProjectId: '',
      projects: [],
      account: { orderableAmount: 0, amount: 0 },
      quota: 0,
    })
    const userId = ctx.world.accounts[ctx.world.accounts.length - 1].userId
    for (const table of [ctx.world.carts, ctx.world.orders, ctx.world.deliveries, ctx.world.messages, ctx.world.jointAudit, ctx.world.walletRecords, ctx.world.bills]) table[userId] = []
    return ok(c, { userId }, { message: '注册成功，请登录' })
  })

  const sendRoute = (path: string) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c)
      return sendCode(ctx, c, str(body.mobile), str(body.validateId))
    })
  const checkRoute = (path: string, after?: (c: Context, mobile: string) => Response) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c)
      const mobile = str(body.mobile)
      if (!checkCode(ctx, mobile, str(body.mobileSecurityCode), str(body.validateId))) return refuse(c, '短信验证码错误或已过期')
      return after ? after(c, mobile) : ok(c, null, { message: '验证成功' })
    })

  sendRoute('/app/auth/retrievePassWord')
  checkRoute('/app/auth/retrievePassWordValidate')
  sendRoute('/app/auth/changeMyPassWord/sendPhoneSecurityCode')
  checkRoute('/app/auth/changeMyPassWord/validatePhoneSecurityCode')
  sendRoute('/app/sendSecurityCodeForUpdateMobile')
  checkRoute('/app/updateMobileValidate')
  sendRoute('/app/auth/cancellation/sendCancellationCode')
  checkRoute('/app/auth/cancellation/validatePhoneSecurityCode', (c, mobile) => {
    const user = userOf(c, ctx)
    if (!user || user.phone !== mobile) return refuse(c, '请先登录')
    ctx.world.accounts = ctx.world.accounts.filter((a) => a !== user)
    for (const [token, id] of ctx.world.tokens) if (id === user.userId) ctx.world.tokens.delete(token)
    return ok(c, null, { message: '账号已注销，感谢您的使用' })
  })

  app.post('/app/auth/resetPassWord', async (c) => {
    const body = await jsonBody(c)
    const user = byPhone(str(body.mobile))
    if (!user) return refuse(c, '该手机号未注册')
    // only after a code sent to this number has been checked: the flow can't be skipped
    const checked = [...ctx.world.codes.entries()].find(([, x]) => x.mobile === user.phone && x.verified)
    if (!checked) return refuse(c, '请先完成短信验证')
    ctx.world.codes.delete(checked[0])
    if (str(body.password).length < 6 || str(body.password).length > 20) return refuse(c, '请输入6-20位密码')
    user.password = str(body.password)
    return ok(c, null, { message: '密码重置成功，请重新登录' })
  })

  app.post('/app/auth/changeMyPassWord', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    if (user.isJointVentureProject === '1' && str(body.oldPassWord) !== user.password) return refuse(c, '旧密码不正确')
    const next = str(body.newPassWord)
    if (next.length < 6 || next.length > 20) return refuse(c, '请输入6-20位密码')
    user.password = next
    for (const [token, id] of ctx.world.tokens) if (id === user.userId) ctx.world.tokens.delete(token)
    return ok(c, null, { message: '密码修改成功，请重新登录' })
  }))

  app.post('/app/updateMobile', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const mobile = str(body.mobile || body.phone)
    if (!PHONE.test(mobile)) return refuse(c, '请输入正确的手机号')
    if (byPhone(mobile) && byPhone(mobile) !== user) return refuse(c, '该手机号已被其他账号绑定')
    const code = str(body.mobileSecurityCode || body.securityCode)
    if (code && !checkCode(ctx, mobile, code, str(body.validateId))) return refuse(c, '短信验证码错误或已过期')
    user.phone = mobile
    return ok(c, null, { message: '手机号修改成功' })
  }))

  app.get('/app/auth/isTerminationOfCooperation', withUser(ctx, (c, user) => (user.cooperationEnded ? refuse(c, '您与平台的合作已终止，如有疑问请联系客服') : ok(c, false))))
  app.get('/app/auth/isHibernateOrLimitPay', withUser(ctx, (c) => ok(c, false)))

  app.get('/app/me/myProfile', withUser(ctx, (c, user) => ok(c, profileOf(user))))
  app.get('/app/me/myJointVentureProfile', withUser(ctx, (c, user) => (user.jointVenture ? ok(c, { ...profileOf(user), customerId: user.jointVenture.customerId }) : refuse(c, '该账号不是联营账号'))))

  app.post('/app/auth/saveFeedback', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    if (!str(body.advice).trim()) return refuse(c, '请输入反馈内容')
    ctx.world.feedback.push({ userId: user.userId, appType: str(body.appType), phone: str(body.phone), proposer: str(body.proposer), advice: str(body.advice) })
    return ok(c, null, { message: '感谢您的反馈' })
  }))

  // goods supplied specially to the account: its projects' exclusive goods, then self-operated goods
  const specialGoods = (user: Account) => {
    const ids = new Set(user.projects.map((p) => p.id))
    return ctx.world.products.filter((p) => !p.offShelf && (ids.has(p.projectId) || p.productType === 2))
  }

  app.post('/app/me/getMyForProductList', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const list = specialGoods(user).filter(
      (p) => (!str(body.category) || p.categoryName === str(body.category)) && (!str(body.brand) || p.brand === str(body.brand)) && (!str(body.standardCode) || p.standard === str(body.standardCode)) && (!str(body.keyWord) || p.title.includes(str(body.keyWord))),
    )
    const rows = pageOf(list, body.pageNumber, body.pageSize).map((p) => ({ ...cellOf(p), prices: [{ id: p.tiers[0].id, cashPrice: p.cashPrice, monthlyStatementPrice: p.monthlyStatementPrice }] }))
    return ok(c, { list: rows, count: list.length })
  }))

  app.post('/app/me/getMySupplierListQueryParam', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const all = specialGoods(user)
    const within = all.filter((p) => (!str(body.categoryName) || p.categoryName === str(body.categoryName)) && (!str(body.brandName) || p.brand === str(body.brandName)))
    const uniq = (xs: string[]) => [...new Set(xs)]
    return ok(c, {
      myForProductListForCategoryName: uniq(all.map((p) => p.categoryName)).map((categoryName) => ({ categoryName })),
      myForProductListForBrandName: uniq(within.map((p) => p.brand)).map((barndName) => ({ barndName })),
      myForProductListForStandardCode: uniq(within.map((p) => p.standard)).map((standardCode) => ({ standardCode })),
    })
  }))

  app.post('/app/me/getJointVentureProjectMyForProductList', withUser(ctx, async (c, user) => {
    if (!user.jointVenture) return refuse(c, '该账号不是联营账号')
    const body = await jsonBody(c)
    const list = specialGoods(user).concat(ctx.world.products.filter((p) => p.categoryName === '螺纹钢').slice(0, 8)).filter((p) => p.salePrice != null)
    return ok(c, { list: pageOf(list, body.pageNumber, body.pageSize).map(cellOf), count: list.length })
  }))

  // Test control: the back office closes a project (the account's bound one when none is named),
  // so a journey can meet a bound project that was closed after the login.
  app.post('/__control/closeProject', async (c) => {
    const body = await jsonBody(c)
    const user = ctx.world.accounts.find((a) => a.key === str(body.account))
    const project = user?.projects.find((p) => p.id === (str(body.projectId) || user.mainProjectId))
    if (!project) return c.json({ success: false, message: 'expected { account, projectId? } naming a project' }, 400)
    project.delFlag = 1
    return c.json({ success: true })
  })
}
