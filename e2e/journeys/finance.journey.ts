import { expect, type Journey, type JourneyContext } from '../harness'

const wallet = (t: JourneyContext) => t.page.locator('.wallet')
const list = (t: JourneyContext) => wallet(t).locator('.wallet__list')
const records = (t: JourneyContext) => list(t).locator('.record-row')
const cards = (t: JourneyContext) => list(t).locator('.hold-card')
const RECORDS = '.wallet__list .record-row'
const CARDS = '.wallet__list .hold-card'

/** Scrolls the wallet's list to its end, so that the next page loads. */
async function scrollToEnd(t: JourneyContext) {
  await list(t).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function waitForCount(t: JourneyContext, selector: string, count: number) {
  await t.page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, { selector, count })
}

const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
type Figures = Record<string, number>

const listRequests = async (t: JourneyContext, path: string) =>
  (await t.service.requests()).filter((r) => r.path === path).map((r) => `${r.query.page}/${r.query.rows}`)

/** Logs in and lets the login toast fade, so that screenshots show the screen alone. */
async function loggedIn(t: JourneyContext, account: 'ordinary' | 'jointVenture') {
  await t.login(account)
  const toast = t.page.locator('.van-toast', { hasText: '登录成功' })
  // The login screen tells of the login in a toast, which is waited out before the next tap.
  if (await toast.waitFor({ timeout: 2000 }).then(() => true, () => false)) await toast.waitFor({ state: 'hidden' })
}

async function openWallet(t: JourneyContext, type: '预付款' | '账期') {
  await t.goto(`#/home/wallet?type=${encodeURIComponent(type)}`)
  await wallet(t).waitFor()
}

async function tab(t: JourneyContext, name: string) {
  await wallet(t).getByRole('tab', { name }).click()
}

/** A logged-in joint-venture account as the me tab leaves it: its project is in the device store. */
async function jointVentureWithProject(t: JourneyContext) {
  await loggedIn(t, 'jointVenture')
  const project = await t.service.dataFor('jointVenture', '/app/me/myJointVentureProject')
  await t.page.evaluate((record) => localStorage.setItem('CapacitorStorage.myJointVentureProject', JSON.stringify(record)), project)
}

export const journeys: Journey[] = [
  {
    name: 'wallet: the prepayment wallet pages its records to the end and lists what holds it on every tab',
    run: async (t) => {
      await loggedIn(t, 'ordinary')
      await openWallet(t, '预付款')
      await wallet(t).getByText('钱包明细').waitFor()
      await wallet(t).getByText('¥125,680.50').waitFor()
      await wallet(t).getByText('可下单金额 = 钱包余额 - 已下单占用金额').waitFor()
      // what the stand-in sums from the orders, deliveries and bills that hold the wallet
      const figures = await t.service.dataFor<Figures>('ordinary', '/app/me/queryAccountInfo')
      const held = figures.amount! - figures.orderableAmount!
      await expect(() => wallet(t).locator('.wallet__pair').innerText(), 'the amount ordered against is balance minus orderable').toContain(`¥${money(held)}`)
      await waitForCount(t, RECORDS, 10)
      await t.shot('prepayment-records')

      const first = await records(t).nth(0).innerText()
      await expect(first, 'money in reads "+" with its status').toContain('线上充值')
      await expect(first, 'money in reads "+" with its status').toContain('交易成功')
      await expect(first, 'money in reads "+" with its status').toContain('+50,000.00')
      const withdrawal = await records(t).nth(4).innerText()
      await expect(withdrawal, 'a withdrawal reads its own step').toContain('提现完成')
      await expect(withdrawal, 'a withdrawal reads its own step').toContain('-5,000.00')
      await expect(() => records(t).nth(6).innerText(), 'a record without a business type reads its order status').toContain('已取消')

      await scrollToEnd(t)
      await waitForCount(t, RECORDS, 20)
      await scrollToEnd(t)
      await waitForCount(t, RECORDS, 23)
      await list(t).getByText('没有更多了～').waitFor()
      await expect(async () => (await listRequests(t, '/app/getAccountOperateRecordList')).join(), 'pages 1 to 3 of ten rows').toBe('1/10,2/10,3/10')
      await t.shot('prepayment-records-end')

      await tab(t, '已下单占用明细')
      await wallet(t).getByText(`占用${money(figures.waitReceiveOrderAmountTotal!)}元`).waitFor()
      const holding = JSON.parse(await t.service.dataFor<string>('ordinary', '/app/getPurchaserOccupyAmountOrderListData?page=1&rows=10')).rows.length
      await waitForCount(t, CARDS, holding)
      const order = await cards(t).first().innerText()
      await expect(order, 'an order holding the wallet').toContain('订单号：')
      await expect(order, 'an order holding the wallet').toContain('下单金额')
      await expect(order, 'an order holding the wallet').toContain('额度占用')
      await t.shot('prepayment-orders')

      await tab(t, '送货完成未出账')
      await cards(t).first().getByText('送货单号：', { exact: false }).waitFor()
      await expect(() => cards(t).first().innerText(), 'a delivery holding the wallet').toContain('实际签收时间')
      await t.shot('prepayment-deliveries')

      await tab(t, '已出账单')
      await cards(t).first().getByText('账单编号：', { exact: false }).waitFor()
      const bills = await cards(t).allInnerTexts()
      await expect(bills, 'prepayment bills, the overdue ones marked').toSatisfy((seen) => seen.some((b) => b.includes('已逾期')))
      await expect(bills, 'prepayment bills, the overdue ones marked').toSatisfy((seen) => seen.every((b) => b.includes('预付款')))
      await t.shot('prepayment-bills')

      // back on the records the list starts again at page 1; the bills stay the chosen hold tab
      await tab(t, '钱包余额收支明细')
      await waitForCount(t, RECORDS, 10)
      await expect(async () => (await listRequests(t, '/app/getAccountOperateRecordList')).at(-1), 'records start again at page 1').toBe('1/10')
      await tab(t, '已下单占用明细')
      await expect(() => wallet(t).locator('.wallet__hold--on').innerText(), 'the hold tab is kept').toContain('已出账单')
    },
  },
  {
    name: 'wallet: the credit-term quota, its records and its bills holding what is still due',
    run: async (t) => {
      await loggedIn(t, 'ordinary')
      await openWallet(t, '账期')
      await wallet(t).getByText('额度明细').waitFor()
      const quota = await t.service.dataFor<Figures>('ordinary', '/app/purchaser/queryQuotaTotal')
      await wallet(t).getByText(`¥${money(quota.canUseAmount!)}`).waitFor()
      const lines = await wallet(t).locator('.account-head__parts').innerText()
      for (const part of ['授信额度', '¥1,200,000.00', '临时额度', '¥50,000.00', '账期预收款余额', '¥12,400.00', '占用额度', `¥${money(quota.occupyAmountTotal!)}`])
        await expect(lines, `head shows ${part}`).toContain(part)
      await waitForCount(t, RECORDS, 10)
      await expect(() => records(t).first().innerText(), 'the credit term’s own records, not the wallet’s').toContain('账期预收款转入')
      await t.shot('credit-term-records')

      await tab(t, '额度占用明细')
      await waitForCount(t, CARDS, 10)
      await tab(t, '已出账单')
      await cards(t).first().getByText('账单编号：', { exact: false }).waitFor()
      // the latest bills of each kind are open and hold their principal; the monthly one before
      // is overdue and holds its principal too; a settled one what is still due: nothing
      const bills = await cards(t).allInnerTexts()
      await expect(bills[0]!, 'open cash-on-delivery bill holds its principal').toContain('货到付款')
      await expect(bills[0]!.trim(), 'open cash-on-delivery bill holds its principal').toSatisfy((seen) => seen.endsWith('¥15,800.00'))
      await expect(bills[1]!, 'open monthly bill holds its principal').toContain('月结')
      await expect(bills[1]!.trim(), 'open monthly bill holds its principal').toSatisfy((seen) => seen.endsWith('¥86,500.00'))
      await expect(bills[2]!.trim(), 'settled bill holds principal and penalty still due').toSatisfy((seen) => seen.endsWith('¥0.00'))
      await expect(bills[2]!.includes('已逾期'), 'settled bill holds principal and penalty still due').toBeFalsy()
      await expect(bills[3]!, 'overdue bill (status 2) holds its principal').toContain('已逾期')
      await expect(bills[3]!.trim(), 'overdue bill (status 2) holds its principal').toSatisfy((seen) => seen.endsWith('¥42,300.00'))
      await t.shot('credit-term-bills')
      await scrollToEnd(t)
      await waitForCount(t, CARDS, 12)
      await list(t).getByText('没有更多了～').waitFor()
    },
  },
  {
    name: 'wallet: a list that fails shows the failed face and loads again',
    run: async (t) => {
      await loggedIn(t, 'ordinary')
      await t.service.fault('/app/getAccountOperateRecordList', { kind: 'status', status: 500 })
      await openWallet(t, '预付款')
      await expect(() => t.dialogText(), 'the failure is told').toBe('系统繁忙，请稍后重试！')
      await t.confirmDialog()
      await list(t).getByText('加载失败').waitFor()
      await t.shot('records-failed')
      await list(t).getByRole('button', { name: '重新加载' }).click()
      await waitForCount(t, RECORDS, 10)
    },
  },
  {
    name: 'available credit: the joint-venture credit line with the orders, deliveries and bills holding it',
    run: async (t) => {
      await jointVentureWithProject(t)
      await t.goto('#/home/wallet/available')
      const screen = t.page.locator('.available')
      await screen.locator('.hold-card').first().waitFor()
      const head = await screen.locator('.account-head').innerText()
      await expect(head, 'the credit line').toContain('授信额度')
      await expect(head, 'the credit line').toContain('¥500,000.00')
      const figure = (await screen.locator('.account-head__figure').innerText()).replace(/\s/g, '')
      const held = Number((await screen.locator('.account-head__line').nth(1).innerText()).replace(/[^\d.]/g, ''))
      await expect(figure, `available is line minus held (${figure})`).toBe(`¥${(500000 - held).toLocaleString('en-US', { minimumFractionDigits: 2 })}`)
      const order = await screen.locator('.hold-card').first().innerText()
      await expect(order, 'order time as a date with slashes').toMatch(/下单时间\s*\d{4}\/\d{2}\/\d{2}/)
      await t.shot('available-orders')

      const asked = async () => (await t.service.requests()).filter((r) => r.path === '/app/getJointOccupyAmountByCustomerId').length
      const before = await asked()
      await screen.getByText('送货完成未出账').click()
      await screen.getByText('送货单号：', { exact: false }).first().waitFor()
      await expect(() => asked(), 'another tab asks again').toBe(before + 1)
      await t.shot('available-deliveries')
      await screen.getByText('已出账单').click()
      await screen.getByText('账单编号：', { exact: false }).first().waitFor()
      const bills = await screen.locator('.hold-card').allInnerTexts()
      await expect(bills.filter((b) => b.includes('已逾期')).length, 'only the overdue bill is marked').toBe(1)
      await t.shot('available-bills')
      await screen.getByText('已出账单').click()
      await expect(() => asked(), 'the selected tab asks nothing').toBe(before + 2)
    },
  },
  {
    name: 'payables: the total owed and a card per kind of bill',
    run: async (t) => {
      await loggedIn(t, 'ordinary')
      await t.goto('#/home/wallet/should')
      const screen = t.page.locator('.should')
      await screen.getByText('累计应还 (元)').waitFor()
      const kinds = await t.service.dataFor<Array<Record<string, number | string>>>('ordinary', '/app/bills/myBillsAmount')
      await screen.getByText(`¥${money(kinds.reduce((s, k) => s + Number(k.stayStillAmount), 0))}`).waitFor()
      const titles = await screen.locator('.should__title').allInnerTexts()
      await expect(titles.join(), `titles in list order (${titles.join()})`).toBe('预付款账单,货到付款账单,月结账单')
      const monthly = await screen.locator('.should__card').nth(2).innerText()
      const due = kinds.find((k) => k.billType === '2')!
      await expect(Number(due.overdueAmount), 'the monthly statement has an overdue bill').toBeGreaterThan(0)
      for (const part of [`¥${money(Number(due.stayStillAmount))}`, `最近还款日：${due.data}`, `¥${money(Number(due.overdueAmount))}`, `含违约金：¥${money(Number(due.overdueBreachAmount))}元`, '已送货未对账部分不计入应还总额'])
        await expect(monthly, `monthly card shows ${part}`).toContain(part)
      await t.shot('payables')
    },
  },
  {
    name: 'recharge: the collection account, shared through the share sheet',
    run: async (t) => {
      // The browser's share sheet, recording what it is handed.
      await t.context.addInitScript(`
        window.__shared = []
        Object.defineProperty(navigator, 'share', { value: async (data) => { window.__shared.push(data) }, configurable: true })
      `)
      await loggedIn(t, 'ordinary')
      await t.goto('#/home/recharge')
      const screen = t.page.locator('.recharge')
      await screen.getByText('钱包充值').waitFor()
      await screen.locator('.recharge__picture img').waitFor()
      await t.page.waitForFunction(() => (document.querySelector('.recharge__picture img') as HTMLImageElement | null)?.naturalWidth)
      await t.shot('recharge')
      await screen.getByRole('button', { name: '转发' }).click()
      await t.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0)
      const shared = await t.page.evaluate(() => (window as unknown as { __shared: Array<Record<string, string>> }).__shared)
      await expect(shared.length, 'one sheet').toBe(1)
      await expect(shared[0]!.title, 'title and text').toBe('钱包充值')
      await expect(shared[0]!.text, 'title and text').toBe('Kelvora收款账号')
      // the service origin the app was built for, followed by the picture's path
      await expect(new URL(shared[0]!.url).pathname, `the picture on the service (${shared[0]!.url})`).toBe('/images/202003/13/078decb11f644d849081f1572376aa52.jpg')
    },
  },
]
