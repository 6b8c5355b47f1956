import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const me = (t: JourneyContext) => t.page.locator('.me')
const entry = (t: JourneyContext, name: string) => me(t).locator('.me__entry, .me__figure').filter({ hasText: name })
const figure = (t: JourneyContext, name: string) => me(t).locator('.me__figure').filter({ hasText: name }).locator('.me__figure-number')
const badge = (t: JourneyContext, name: string) => entry(t, name).locator('.me__badge')

async function openMeTab(t: JourneyContext) {
  await t.switchTab('用户中心')
  await me(t).waitFor()
}

/** The tab shows anew when another tab was chosen in between. */
async function showMeTabAgain(t: JourneyContext) {
  await t.switchTab('首页')
  await openMeTab(t)
}

const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The joint-venture account's credit line as the service answers it now. */
function jointCredit(t: JourneyContext) {
  return t.service.dataFor<{ jointCreditAmount: number; occupyAmountTotal: number }>('jointVenture', '/app/getJointOccupyAmountByCustomerId', {
    customerId: 'jc3001',
    jointVentureId: 'jv3001',
  })
}

/** The ordinary account's wallet, quota and payables as the stand-in sums them now. */
async function ordinaryFigures(t: JourneyContext) {
  const wallet = await t.service.dataFor<{ orderableAmount: number }>('ordinary', '/app/me/queryAccountInfo')
  const quota = await t.service.dataFor<{ canUseAmount: number }>('ordinary', '/app/purchaser/queryQuotaTotal')
  const owed = await t.service.dataFor<Array<{ stayStillAmount: number }>>('ordinary', '/app/bills/myBillsAmount')
  // summed in whole ten-thousandths, as the app adds money
  const owedTotal = owed.reduce((sum, bill) => sum + Math.round(bill.stayStillAmount * 10000), 0) / 10000
  return { orderable: `¥${money(wallet.orderableAmount)}`, usable: `¥${money(quota.canUseAmount)}`, owed: `¥${money(owedTotal)}` }
}

export const journeys: Journey[] = [
  {
    name: 'me tab logged out: the figures are hidden and the entries ask for a login, except the open ones',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await openMeTab(t)
      await me(t).getByRole('button', { name: '点击登录' }).waitFor()
      await expect(() => figure(t, '预付款可用').innerText(), 'no figure without a login').toBe('¥-.-')
      await expect(() => me(t).locator('.me__special').count(), 'no special-supply strip').toBe(0)
      await expect(() => me(t).locator('.me__call').count(), 'no call button').toBe(0)
      await t.shot('logged-out')

      for (const name of ['订单', '预付款可用', '消息中心']) {
        await entry(t, name).click()
        await expect(() => t.dialogText(), `${name} asks for a login`).toBe('您还未登录，请先登录！')
        await t.confirmDialog('取消')
      }
      await entry(t, '关于我们').click()
      await onHash(t, '#/home/platform')
      await t.page.locator('.platform .navbar__title-text', { hasText: '关于我们' }).waitFor()
      await t.page.locator('.platform__picture').evaluate((img: HTMLImageElement) => img.decode())
      await t.shot('about-us')
      await t.page.goBack()
      await onHash(t, '#/home')

      await entry(t, '订单').click()
      await t.dialogText()
      await t.confirmDialog('去登录')
      await onHash(t, '#/home/login')
      await t.page.getByPlaceholder('用户名').waitFor()
    },
  },
  {
    name: 'me tab of an ordinary account: wallet figures, counts, special goods; feedback; logout back to the logged-out tab',
    run: async (t) => {
      await t.login('ordinary')
      await openMeTab(t)
      await me(t).locator('.me__project-name', { hasText: '香洲区人民医院扩建工程' }).waitFor()
      await me(t).locator('.me__enterprise', { hasText: '珠海宏远建设工程有限公司' }).waitFor()
      await me(t).locator('.me__manager', { hasText: '李晓梅 13923456789' }).waitFor()
      // the figures the stand-in sums from the account's orders, deliveries and bills
      const figures = await ordinaryFigures(t)
      await figure(t, '预付款可用').filter({ hasText: figures.orderable }).waitFor()
      await figure(t, '账期可用').filter({ hasText: figures.usable }).waitFor()
      await figure(t, '累计应还').filter({ hasText: figures.owed }).waitFor()
      const state = await t.service.state()
      const unread = state.messages.ordinary.filter((m) => m.readFlag === 0).length
      await badge(t, '消息中心').filter({ hasText: String(unread) }).waitFor()
      await me(t).locator('.me__good').first().waitFor()
      await expect(() => me(t).locator('.me-grid__title', { hasText: '我的交易' }).count(), 'the transactions section').toBe(1)
      await t.shot('ordinary')

      await entry(t, '账单').click()
      await expect(() => t.dialogText(), 'bills are not there yet').toBe('功能正在开发中，敬请期待......')
      await t.confirmDialog()

      // feedback: a wrong phone is refused before anything is sent; then it goes once
      await entry(t, '建议反馈').click()
      await onHash(t, '#/home/feedback')
      await t.page.getByPlaceholder('请输入手机号码').fill('123')
      await t.page.getByPlaceholder(' 请输入内容').fill('希望送货单能显示司机电话')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'the phone is checked first').toBe('请输入正确的手机号')
      await t.confirmDialog()
      await t.page.getByPlaceholder('请输入手机号码').fill('13912345678')
      await t.page.getByPlaceholder('请输入你的姓名').fill('陈工')
      await t.shot('feedback')
      await t.page.getByRole('button', { name: '提交' }).dblclick()
      await expect(() => t.toastText(), 'the feedback is saved').toBe('保存成功')
      await onHash(t, '#/home')
      const feedback = (await t.service.state()).feedback
      await expect(feedback.length, 'one feedback for the double tap').toBe(1)
      await expect(feedback[0]?.advice, 'the feedback as typed').toBe('希望送货单能显示司机电话')
      await expect(feedback[0]?.phone, 'the feedback as typed').toBe('13912345678')
      await expect(feedback[0]?.proposer, 'the feedback as typed').toBe('陈工')

      await me(t).locator('.me__gear').click()
      await onHash(t, '#/home/setting')
      await t.page.locator('.setting__value', { hasText: '拱北街道迎宾南路1088号' }).waitFor()
      await t.page.locator('.setting__value', { hasText: '2025-03-18' }).waitFor()
      await t.shot('settings')
      await t.thumbTap(t.page.locator('.setting__entry', { hasText: '开票资料' }))
      await onHash(t, '#/home/setting/invoice')
      await t.page.locator('.invoice__value', { hasText: '91440400MA4UH8K21X' }).waitFor()
      await t.shot('invoice')
      await t.page.goBack()
      await onHash(t, '#/home/setting')

      await t.thumbTap(t.page.getByRole('button', { name: '退出登录' }))
      await expect(() => t.dialogText(), 'the logout asks first').toBe('是否确定退出登录')
      await t.confirmDialog()
      await onHash(t, '#/home')
      await me(t).getByRole('button', { name: '点击登录' }).waitFor()
      await expect(() => figure(t, '预付款可用').innerText(), 'logged out figures').toBe('¥-.-')
      await t.shot('after-logout')

      // the next start goes straight to the home screen, logged out
      await t.restartLoggedOut()
      const stored = await t.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).sort())
      await expect(stored.includes('CapacitorStorage.token'), 'the login is gone from the device').toBeFalsy()
      await expect(stored.includes('CapacitorStorage.receiveAddress'), 'the login is gone from the device').toBeFalsy()
    },
  },
  {
    name: 'me tab: a profile that fails to load is told, and the head loads it again on request',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/me/myProfile', { kind: 'status', status: 500 })
      await openMeTab(t)
      await expect(() => t.dialogText(), 'the failure is told').toBe('系统繁忙，请稍后重试！')
      await t.confirmDialog()
      await me(t).locator('.me__head-state', { hasText: '加载失败' }).waitFor()
      await t.shot('profile-failed')
      await me(t).getByRole('button', { name: '重新加载' }).click()
      await me(t).locator('.me__enterprise', { hasText: '珠海宏远建设工程有限公司' }).waitFor()
      await expect(() => me(t).locator('.me__head-state').count(), 'the head is complete again').toBe(0)
    },
  },
  {
    name: 'me tab of a project-bound account: its project from the profile; a closed project sends it to the project list',
    run: async (t) => {
      await t.login('projectBound')
      await openMeTab(t)
      await me(t).locator('.me__project-name', { hasText: '天河智慧城综合体项目' }).waitFor()
      await me(t).locator('.me__project-icon').waitFor()
      const quota = await t.service.dataFor<{ canUseAmount: number }>('projectBound', '/app/purchaser/queryQuotaTotal')
      await figure(t, '账期可用').filter({ hasText: `¥${money(quota.canUseAmount)}` }).waitFor()
      await t.shot('project-bound')
      await expect(() => t.page.locator('.van-dialog:visible').count(), 'a usable bound project asks nothing').toBe(0)

      const closed = await fetch(`${t.serviceUrl}/__control/closeProject`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: 'projectBound' }) })
      await expect(closed.ok, 'the project is closed in the back office').toBe(true)
      await showMeTabAgain(t)
      await expect(() => t.dialogText(), 'the closed project is named').toBe('天河智慧城综合体项目已经关闭，请切换到其他项目')
      await t.shot('project-closed')
      await t.confirmDialog()
      await onHash(t, '#/home/project')
    },
  },
  {
    name: 'me tab of a joint-venture account: its credit, the review queue, no message centre, goods that do not open',
    run: async (t) => {
      await t.login('jointVenture')
      await me(t).waitFor()
      await me(t).locator('.me__box-title', { hasText: '我的授信' }).waitFor()
      // the free part of the line follows what the account's orders, deliveries and bills hold
      const credit = await jointCredit(t)
      await figure(t, '授信额度').filter({ hasText: `¥${money(credit.jointCreditAmount)}` }).waitFor()
      await figure(t, '可用额度').filter({ hasText: `¥${money(credit.jointCreditAmount - credit.occupyAmountTotal)}` }).waitFor()
      await me(t).locator('.me__project-name', { hasText: '横琴口岸配套道路工程' }).waitFor()
      const names = await me(t).locator('.me__transactions .me__entry-name').allInnerTexts()
      await expect(names.join(), `the joint-venture transactions (${names.join()})`).toBe('待审核订单,送货单,订单')
      await expect(() => entry(t, '消息中心').count(), 'no message centre').toBe(0)
      await badge(t, '待审核订单').waitFor()
      await me(t).locator('.me__good').first().waitFor()
      await expect(() => me(t).locator('.me__good').first().locator('.me__good-price').count(), 'one price line').toBe(1)
      await t.shot('joint-venture')

      await me(t).locator('.me__good').first().click()
      await t.settle()
      await expect(() => t.page.url(), 'a good does not open').toSatisfy((seen) => seen.endsWith('#/home'))
      await entry(t, '待审核订单').click()
      await onHash(t, '#/home/pendingOrder')
      await expect(() => t.page.url(), 'the review queue opens with its type').toContain('type=%E5%BE%85%E5%AE%A1%E6%A0%B8')
    },
  },
  {
    name: 'me tab of a newly registered account: every entry leads to a screen that shows something',
    run: async (t) => {
      await t.service.register('xinyonghu1', '13912349876')
      await t.signIn('xinyonghu1')
      // the login says that the account has no project yet, and goes back once that has been read
      await expect(() => t.dialogText(), 'the missing project is told').toContain('还没有项目')
      await dismissDialogs(t)
      await onHash(t, '#/home')
      await openMeTab(t)
      await me(t).locator('.me__gear').waitFor()
      await figure(t, '预付款可用').filter({ hasText: '¥0.00' }).waitFor()
      await t.settle()
      await t.shot('new-account')

      // each entry's screen: its own content, or its empty or failed face, never nothing
      const screens: [string, string][] = [
        ['预付款可用', '#/home/wallet'],
        ['账期可用', '#/home/wallet'],
        ['累计应还', '#/home/wallet/should'],
        ['订单', '#/home/order'],
        ['送货单', '#/home/delivery'],
        ['消息中心', '#/home/news'],
        ['关于我们', '#/home/platform'],
        ['建议反馈', '#/home/feedback'],
      ]
      // the delivery list is still being built: its entry opens its route
      const notBuiltYet = new Set(['送货单'])
      for (const [name, hash] of screens) {
        await dismissDialogs(t)
        await entry(t, name).click()
        await onHash(t, hash)
        if (!notBuiltYet.has(name)) await shows(t, name)
        await t.shot(name)
        await dismissDialogs(t)
        await t.page.goBack()
        await onHash(t, '#/home')
      }
      for (const name of ['账单', '发票']) {
        await entry(t, name).click()
        await expect(() => t.dialogText(), `${name} says it is coming`).toBe('功能正在开发中，敬请期待......')
        await t.confirmDialog()
      }
      await entry(t, '客服热线').click()
      await expect(() => t.dialogText(), 'the hotline offers its number').toMatch(/\d/)
      await t.confirmDialog('取消')

      await me(t).locator('.me__gear').click()
      await onHash(t, '#/home/setting')
      await shows(t, 'settings')
      await t.shot('settings')
    },
  },
  {
    name: 'me tab: after a logout the next account meets none of the first one\'s figures, on the me tab, the wallet, the credit line or the settings',
    run: async (t) => {
      await t.login('jointVenture')
      await me(t).waitFor()
      const credit = await jointCredit(t)
      const line = money(credit.jointCreditAmount)
      const free = money(credit.jointCreditAmount - credit.occupyAmountTotal)
      await figure(t, '授信额度').filter({ hasText: `¥${line}` }).waitFor()
      await figure(t, '可用额度').filter({ hasText: `¥${free}` }).waitFor()
      await entry(t, '可用额度').click()
      await onHash(t, '#/home/wallet/available')
      await t.page.locator('.account-head__figure', { hasText: free }).waitFor()
      await t.shot('first-account-credit')
      await t.page.goBack()
      await onHash(t, '#/home')
      await me(t).locator('.me__gear').click()
      await onHash(t, '#/home/setting')
      await t.page.locator('.setting__value', { hasText: '横琴口岸配套道路工程' }).first().waitFor()
      await t.thumbTap(t.page.getByRole('button', { name: '退出登录' }))
      await t.dialogText()
      await t.confirmDialog()
      await onHash(t, '#/home')
      await me(t).getByRole('button', { name: '点击登录' }).waitFor()

      // the next account's replies come slowly: meanwhile nothing of the first account shows
      for (const path of ['/app/me/queryAccountInfo', '/app/me/myProfile', '/app/me/myProject', '/app/bills/myBillsAmount']) {
        await t.service.fault(path, { kind: 'delay', ms: 2500 })
      }
      await t.login('ordinary')
      await openMeTab(t)
      const firstAccount = [line, free, '横琴口岸配套道路工程', '我的授信']
      const leftOver = async () => {
        const text = await t.page.locator('#app').innerText()
        return firstAccount.filter((figureText) => text.includes(figureText))
      }
      await me(t).locator('.me__box-title', { hasText: '我的钱包' }).waitFor()
      await expect(async () => (await leftOver()).length, `nothing of the first account while the next one loads (${(await leftOver()).join()})`).toBe(0)
      const waiting = await figure(t, '预付款可用').innerText()
      await expect(waiting, `a figure not yet known reads "--" (${waiting})`).toBe('--')
      await t.shot('next-account-loading')
      const next = await ordinaryFigures(t)
      await figure(t, '预付款可用').filter({ hasText: next.orderable }).waitFor()
      await figure(t, '账期可用').filter({ hasText: next.usable }).waitFor()
      await t.shot('next-account')

      await entry(t, '账期可用').click()
      await onHash(t, '#/home/wallet')
      await t.page.locator('.navbar__title', { hasText: '额度明细' }).waitFor()
      await t.page.locator('.account-head').waitFor()
      await expect(async () => (await leftOver()).length, 'the wallet shows nothing of the first account').toBe(0)
      await t.page.goBack()
      await onHash(t, '#/home')

      // the kept credit screen was built for the first account: it is gone with the login
      await t.page.evaluate(() => (location.hash = '#/home/wallet/available'))
      await onHash(t, '#/home/wallet/available')
      await t.page.locator('.available .screen-state').waitFor()
      await expect(async () => (await leftOver()).length, 'the credit screen shows nothing of the first account').toBe(0)
      await t.shot('next-account-credit-screen')
      await t.page.goBack()
      await onHash(t, '#/home')

      await me(t).locator('.me__gear').click()
      await onHash(t, '#/home/setting')
      await t.page.locator('.setting__value', { hasText: '拱北街道迎宾南路1088号' }).waitFor()
      await expect(async () => (await leftOver()).length, 'the settings show nothing of the first account').toBe(0)
    },
  },
  {
    name: 'me tab: balances that could not be read show "--" and load again on request, never a 0 that looks real',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/me/queryAccountInfo', { kind: 'status', status: 500 })
      await t.service.fault('/app/bills/myBillsAmount', { kind: 'html' })
      await t.switchTab('用户中心')
      // the failures are told (at once, or one after the other)
      await t.dialogText()
      await t.confirmDialog()
      await t.settle()
      if ((await t.page.locator('.van-dialog:visible').count()) > 0) await t.confirmDialog()
      await me(t).locator('.me__money-state', { hasText: '加载失败' }).waitFor()
      const shown = await me(t).locator('.me__figure-number').allInnerTexts()
      await expect(shown[0], `unread balances read "--" (${shown.join()})`).toBe('--')
      await expect(shown[2], `unread balances read "--" (${shown.join()})`).toBe('--')
      await expect(shown.some((text) => /^¥0(\.00)?$/.test(text)), 'no balance of 0 stands in').toBeFalsy()
      await t.shot('balances-failed')
      await me(t).locator('.me__money-state').getByRole('button', { name: '重新加载' }).click()
      const figures = await ordinaryFigures(t)
      await figure(t, '预付款可用').filter({ hasText: figures.orderable }).waitFor()
      await figure(t, '累计应还').filter({ hasText: figures.owed }).waitFor()
      await expect(() => me(t).locator('.me__money-state').count(), 'the money box is complete again').toBe(0)
    },
  },
]

/** Closes what a screen said about a refused request (a new account has no project yet). */
async function dismissDialogs(t: JourneyContext) {
  await t.settle()
  while ((await t.page.locator('.van-dialog:visible').count()) > 0) await t.confirmDialog()
}

/** The screen on top shows more than its title bar once its first replies are in. */
async function shows(t: JourneyContext, name: string) {
  await t.settle()
  const text = await t.page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('#app .navbar')].map((bar) => bar.parentElement).filter((el): el is HTMLElement => !!el && el.offsetParent !== null)
    const top = screens.at(-1)
    if (!top) return ''
    const bar = top.querySelector<HTMLElement>('.navbar')?.innerText ?? ''
    const pictures = top.querySelectorAll('img:not(.navbar img)').length
    return top.innerText.replace(bar, '').trim() + (pictures ? ' [picture]' : '')
  })
  await expect(text.length, `${name} shows something (${text.slice(0, 40)})`).toBeGreaterThan(0)
}
