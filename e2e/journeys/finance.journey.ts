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
  // The login screen tells of the login in a toast; a login preset without the screen doesn't.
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
  const login = await (
    await fetch(`${t.serviceUrl}/app/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appType: '1', username: 'lianying01', password: 'Kv@123456' }) })
  ).json()
  const project = await (await fetch(`${t.serviceUrl}/app/me/myJointVentureProject`, { headers: { Authorization: `Bearer ${login.token}` } })).json()
  await t.page.evaluate((record) => localStorage.setItem('CapacitorStorage.myJointVentureProject', JSON.stringify(record)), project.data)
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
      expect((await wallet(t).locator('.wallet__pair').innerText()).includes(`¥${money(held)}`), 'the amount ordered against is balance minus orderable')
      await waitForCount(t, RECORDS, 10)
      await t.shot('prepayment-records')

      const first = await records(t).nth(0).innerText()
      expect(first.includes('线上充值') && first.includes('交易成功') && first.includes('+50,000.00'), 'money in reads "+" with its status')
      const withdrawal = await records(t).nth(4).innerText()
      expect(withdrawal.includes('提现完成') && withdrawal.includes('-5,000.00'), 'a withdrawal reads its own step')
      expect((await records(t).nth(6).innerText()).includes('已取消'), 'a record without a business type reads its order status')

      await scrollToEnd(t)
      await waitForCount(t, RECORDS, 20)
      await scrollToEnd(t)
      await waitForCount(t, RECORDS, 23)
      await list(t).getByText('没有更多了～').waitFor()
      expect((await listRequests(t, '/app/getAccountOperateRecordList')).join() === '1/10,2/10,3/10', 'pages 1 to 3 of ten rows')
      await t.shot('prepayment-records-end')

      await tab(t, '已下单占用明细')
      await wallet(t).getByText(`占用${money(figures.waitReceiveOrderAmountTotal!)}元`).waitFor()
      const holding = JSON.parse(await t.service.dataFor<string>('ordinary', '/app/getPurchaserOccupyAmountOrderListData?page=1&rows=10')).rows.length
      await waitForCount(t, CARDS, holding)
      const order = await cards(t).first().innerText()
      expect(order.includes('订单号：') && order.includes('下单金额') && order.includes('额度占用'), 'an order holding the wallet')
      await t.shot('prepayment-orders')

      await tab(t, '送货完成未出账')
      await cards(t).first().getByText('送货单号：', { exact: false }).waitFor()
      expect((await cards(t).first().innerText()).includes('实际签收时间'), 'a delivery holding the wallet')
      await t.shot('prepayment-deliveries')

      await tab(t, '已出账单')
      await cards(t).first().getByText('账单编号：', { exact: false }).waitFor()
      const bills = await cards(t).allInnerTexts()
      expect(bills.some((b) => b.includes('已逾期')) && bills.every((b) => b.includes('预付款')), 'prepayment bills, the overdue ones marked')
      await t.shot('prepayment-bills')

      // back on the records the list starts again at page 1; the bills stay the chosen hold tab
      await tab(t, '钱包余额收支明细')
      await waitForCount(t, RECORDS, 10)
      expect((await listRequests(t, '/app/getAccountOperateRecordList')).at(-1) === '1/10', 'records start again at page 1')
      await tab(t, '已下单占用明细')
      expect((await wallet(t).locator('.wallet__hold--on').innerText()).includes('已出账单'), 'the hold tab is kept')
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
        expect(lines.includes(part), `head shows ${part}`)
      await waitForCount(t, RECORDS, 10)
      expect((await records(t).first().innerText()).includes('账期预收款转入'), 'the credit term’s own records, not the wallet’s')
      await t.shot('credit-term-records')

      await tab(t, '额度占用明细')
      await waitForCount(t, CARDS, 10)
      await tab(t, '已出账单')
      await cards(t).first().getByText('账单编号：', { exact: false }).waitFor()
      // the latest bills of each kind are open and hold their principal; the monthly one before
      // is overdue and holds its principal too; a settled one what is still due: nothing
      const bills = await cards(t).allInnerTexts()
      expect(bills[0]!.includes('货到付款') && bills[0]!.trim().endsWith('¥15,800.00'), 'open cash-on-delivery bill holds its principal')
      expect(bills[1]!.includes('月结') && bills[1]!.trim().endsWith('¥86,500.00'), 'open monthly bill holds its principal')
      expect(bills[2]!.trim().endsWith('¥0.00') && !bills[2]!.includes('已逾期'), 'settled bill holds principal and penalty still due')
      expect(bills[3]!.includes('已逾期') && bills[3]!.trim().endsWith('¥42,300.00'), 'overdue bill (status 2) holds its principal')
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
      expect((await t.dialogText()) === '系统繁忙，请稍后重试！', 'the failure is told')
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
      expect(head.includes('授信额度') && head.includes('¥500,000.00'), 'the credit line')
      const figure = (await screen.locator('.account-head__figure').innerText()).replace(/\s/g, '')
      const held = Number((await screen.locator('.account-head__line').nth(1).innerText()).replace(/[^\d.]/g, ''))
      expect(figure === `¥${(500000 - held).toLocaleString('en-US', { minimumFractionDigits: 2 })}`, `available is line minus held (${figure})`)
      const order = await screen.locator('.hold-card').first().innerText()
      expect(/下单时间\s*\d{4}\/\d{2}\/\d{2}/.test(order), 'order time as a date with slashes')
      await t.shot('available-orders')

      const asked = async () => (await t.service.requests()).filter((r) => r.path === '/app/getJointOccupyAmountByCustomerId').length
      const before = await asked()
      await screen.getByText('送货完成未出账').click()
      await screen.getByText('送货单号：', { exact: false }).first().waitFor()
      expect((await asked()) === before + 1, 'another tab asks again')
      await t.shot('available-deliveries')
      await screen.getByText('已出账单').click()
      await screen.getByText('账单编号：', { exact: false }).first().waitFor()
      const bills = await screen.locator('.hold-card').allInnerTexts()
      expect(bills.filter((b) => b.includes('已逾期')).length === 1, 'only the overdue bill is marked')
      await t.shot('available-bills')
      await screen.getByText('已出账单').click()
      expect((await asked()) === before + 2, 'the selected tab asks nothing')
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
      expect(titles.join() === '预付款账单,货到付款账单,月结账单', `titles in list order (${titles.join()})`)
      const monthly = await screen.locator('.should__card').nth(2).innerText()
      const due = kinds.find((k) => k.billType === '2')!
      expect(Number(due.overdueAmount) > 0, 'the monthly statement has an overdue bill')
      for (const part of [`¥${money(Number(due.stayStillAmount))}`, `最近还款日：${due.data}`, `¥${money(Number(due.overdueAmount))}`, `含违约金：¥${money(Number(due.overdueBreachAmount))}元`, '已送货未对账部分不计入应还总额'])
        expect(monthly.includes(part), `monthly card shows ${part}`)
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
      expect(shared.length === 1, 'one sheet')
      expect(shared[0]!.title === '钱包充值' && shared[0]!.text === 'Kelvora收款账号', 'title and text')
      // the service origin the app was built for, followed by the picture's path
      expect(new URL(shared[0]!.url).pathname === '/images/202003/13/078decb11f644d849081f1572376aa52.jpg', `the picture on the service (${shared[0]!.url})`)
    },
  },
]
