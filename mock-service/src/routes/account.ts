// Login, the profile, cooperation checks, feedback, and the goods supplied specially to the
// account. Registration and the security-code flows are in register.ts.
import { jsonBody, ok, pageOf, refuse, str, withUser, type Routes } from '../http'
import type { Account } from '../seed/accounts'
import { cellOf } from '../views'
import { myProjectOf } from './projects'
import { ledgerOf } from '../ledger'
import type { World } from '../state'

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

function profileOf(world: World, user: Account) {
  const p = myProjectOf(world, user)
  return {
    userId: user.userId,
    userName: user.userName,
    phone: user.phone,
    enterpriseName: user.enterpriseName,
    companyName: user.enterpriseName,
    projectName: p?.name ?? '',
    projectCreateDate: p ? '2025-03-18' : '',
    usableAmount: ledgerOf(world, user).quota().canUseAmount,
    accountManager: user.accountManager,
    accountManagerPhone: user.accountManagerPhone,
    ...user.invoice,
    invoices: user.invoice.invoiceTitle,
  }
}

export const accountRoutes: Routes = (app, ctx) => {
  const byName = (name: string) => ctx.world.accounts.find((a) => a.username === name)
  const byPhone = (phone: string) => ctx.world.accounts.find((a) => a.phone === phone)

  app.post('/app/auth/login', async (c) => {
    const body = await jsonBody(c)
    const user = byName(str(body.username)) ?? byPhone(str(body.username))
    if (!user || user.password !== str(body.password)) return refuse(c, '用户名或密码错误')
    return c.json(loginReply(user, ctx.logins.issue(user.userId)))
  })

  app.get('/app/auth/isTerminationOfCooperation', withUser(ctx, (c, user) => (user.cooperationEnded ? refuse(c, '您与平台的合作已终止，如有疑问请联系客服') : ok(c, false))))
  app.get('/app/auth/isHibernateOrLimitPay', withUser(ctx, (c) => ok(c, false)))

  app.get('/app/me/myProfile', withUser(ctx, (c, user) => ok(c, profileOf(ctx.world, user))))
  app.get('/app/me/myJointVentureProfile', withUser(ctx, (c, user) => (user.jointVenture ? ok(c, { ...profileOf(ctx.world, user), customerId: user.jointVenture.customerId }) : refuse(c, '该账号不是联营账号'))))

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
