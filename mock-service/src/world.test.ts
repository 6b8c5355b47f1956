// @vitest-environment node
// The seeded world holds together the way a real service's data would: logistics steps in the
// order they happened, figures that are the sums of the rows listed under them, bills whose
// overdue marks follow their repayment dates, texts that fit the time of year.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createService } from './server'
import { DAY, parseTime, sameDay } from './state'
import { PLATFORM_STAFF } from './seed/accounts'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

function world() {
  const { app, ctx } = createService()
  const tokens: Record<string, string> = {}
  const token = (key: string) => (tokens[key] ??= ctx.logins.issue(ctx.world.accounts.find((a) => a.key === key)!.userId))
  const call = async (method: string, path: string, account = 'ordinary', body?: unknown): Promise<Json> => {
    const response = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(account)}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as Json
  }
  const get = (path: string, account?: string) => call('GET', path, account)
  /** every row of a finance list (JSON text in `data`) */
  const rows = async (path: string, account?: string): Promise<Json[]> => JSON.parse((await get(`${path}?page=1&rows=500`, account)).data).rows
  return { ctx, call, get, rows }
}

const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100
const ACCOUNTS = ['ordinary', 'projectBound', 'jointVenture']

afterEach(() => vi.useRealTimers())

describe('deliveries', () => {
  it('lists each note’s logistics steps latest first, none after now, the first at the shipping time; "预计今日送达" only when due later today', async () => {
    for (const hour of [2, 9, 15, 21]) {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 20, hour, 10) })
      const { ctx, get } = world()
      const now = Date.now()
      let dueToday = 0
      for (const account of ctx.world.accounts) {
        for (const note of ctx.world.deliveries[account.userId]) {
          const { data } = await get(`/app/deliver/queryDeliveryTimeline?deliveryBillNo=${note.deliverNumber}`, account.key)
          const steps: Json[] = data.timelineVoList
          const times = steps.map((s) => parseTime(s.currentDate))
          expect(times, `${note.deliverNumber} at ${hour}h`).toEqual([...times].sort((a, b) => b - a))
          expect(Math.max(...times)).toBeLessThanOrEqual(now)
          expect(steps.at(-1)).toMatchObject({ stateText: '已揽收', currentDate: note.deliverDate })
          const arrival = parseTime(data.askReachTime)
          const due = !note.signTime && arrival > now && sameDay(arrival, now)
          expect(steps.some((s) => s.describeText.includes('预计今日送达')), `${note.deliverNumber} at ${hour}h`).toBe(due)
          if (due) dueToday += 1
          const summary = (await get(`/app/deliver/${note.deliverId}/details`, account.key)).data
          expect(summary.waybillTimelineVo ?? steps[0]).toEqual(steps[0])
        }
      }
      // the morning's loads are still on their way in the afternoon, not at night
      expect(dueToday > 0).toBe(hour !== 21)
    }
  })

  it('keeps the logistics number apart from the truck track: a note open for receipt has a track and is confirmed by the purchaser', async () => {
    const { ctx, call, get } = world()
    const notes = ctx.world.deliveries[ctx.world.accounts[0]!.userId]
    expect(notes.some((d) => d.deliveryNo && d.isFastQuasiLogistics)).toBe(true)
    const open = notes.find((d) => d.status === 1 && !d.auditStatus && !d.deliveryNo && d.isFastQuasiLogistics)!
    expect(open).toBeDefined()
    expect((await get(`/app/deliver/queryDeliveryTimeline?deliveryBillNo=${open.deliverNumber}`)).data.carTrackVo.markerList).toHaveLength(2)
    const details = (await get(`/app/deliver/${open.deliverId}/details`)).data
    const reply = await call('POST', `/app/order/${open.orderId}/deliver/${open.deliverId}/sign/upload`, 'ordinary', {
      signUser: details.projectDTO.firstConsignee,
      signDate: '2025-5-20 0:0:00',
      details: details.details.map((l: Json) => ({ ...l, receiveQty: l.deliverQty })),
      signPhoto: '/uploads/a.png',
    })
    expect(reply).toMatchObject({ success: true, message: '签收成功' })
  })
})

describe('orders', () => {
  it('codes completed orders "08" and received ones "05", in the summaries and the tab filter', async () => {
    const { get } = world()
    const codes = async (statuss: string) => ((await get(`/app/order?statuss=${statuss}&pageNumber=1&pageSize=50`)).data as Json[]).map((o) => [o.status, o.orderStatus])
    expect(new Set((await codes(',08,')).map(String))).toEqual(new Set(['3,08']))
    expect(new Set((await codes(',05,')).map(String))).toEqual(new Set(['7,05']))
    expect((await codes(',05,08,')).length).toBe((await codes(',05,')).length + (await codes(',08,')).length)
    for (const [status, code] of await codes('')) expect(code).toBe({ 0: '01', 1: '02', 2: '03', 3: '08', 4: '06', 5: '04', 6: '04', 7: '05', 8: '09' }[status as number])
  })

  it('prices every line of a seeded order at its method’s price, and totals the lines', async () => {
    const { get } = world()
    for (const account of ['ordinary', 'projectBound', 'jointVenture']) {
      for (const summary of (await get('/app/order?statuss=&pageNumber=1&pageSize=100', account)).data as Json[]) {
        const order = (await get(`/app/order/${summary.orderId}`, account)).data as Json
        const lines = order.goods as Json[]
        for (const line of lines) expect(line.price, `${order.orderNumber} ${line.name}`).toBeGreaterThan(0)
        expect(order.totalProductPrice, order.orderNumber).toBe(sum(lines.map((line) => line.price * line.counts)))
      }
    }
  })
})

describe('messages', () => {
  it('tell of each order only what its own timeline holds, at or after the event, none after now', async () => {
    const { ctx, get } = world()
    for (const account of ['ordinary', 'projectBound', 'jointVenture']) {
      const orders = new Map(((await get('/app/order?statuss=&pageNumber=1&pageSize=100', account)).data as Json[]).map((o) => [o.orderNumber, o]))
      const messages: Json[] = []
      for (let page = 1; ; page++) {
        const rows = (await get(`/app/me/news?pageNo=${page}&pageSize=20`, account)).data as Json[]
        messages.push(...rows)
        if (rows.length < 20) break
      }
      expect(messages.length).toBe({ ordinary: 45, projectBound: 12, jointVenture: 6 }[account])
      const times = messages.map((m) => parseTime(m.createDate))
      expect(times, 'newest first').toEqual([...times].sort((a, b) => b - a))
      for (const m of messages.filter((x) => x.orderCode)) {
        const order = orders.get(m.orderCode)
        expect(order, m.orderCode).toBeDefined()
        const at = parseTime(m.createDate)
        expect(at, `${m.title} ${m.orderCode}`).toBeGreaterThanOrEqual(parseTime(order!.createTime))
        expect(at).toBeLessThanOrEqual(ctx.world.now)
        const allowed: Record<string, number[]> = { 订单提交成功: [0, 1, 2, 3, 4, 5, 6, 7, 8], 订单已确认: [1, 2, 3, 5, 6, 7], 订单已发货: [2, 3, 7], 送货单待签收: [2], 订单已取消: [4] }
        expect(allowed[m.title], `${m.title} for ${m.orderCode} in state ${order!.status}`).toContain(order!.status)
      }
    }
  })
})

describe('finance', () => {
  it('sums every held figure from the orders, deliveries and bills listed under it', async () => {
    const { get, rows } = world()
    for (const account of ACCOUNTS) {
      const wallet = (await get('/app/me/queryAccountInfo', account)).data
      const quota = (await get('/app/purchaser/queryQuotaTotal', account)).data
      const walletParts = [
        sum((await rows('/app/getPurchaserOccupyAmountOrderListData', account)).map((r) => r.occupyAmount)),
        sum((await rows('/app/getNotGenerateBillsDeliveryList', account)).map((r) => r.actualAomount)),
        sum((await rows('/app/getGeneratedBillsData', account)).map((r) => r.occupyAmount)),
      ]
      expect([wallet.waitReceiveOrderAmountTotal, wallet.notGenerateBillsDeliveryAmountTotal, wallet.generatedBillAmountTotal], account).toEqual(walletParts)
      expect(wallet.orderableAmount).toBeCloseTo(wallet.amount - sum(walletParts), 2)
      const quotaParts = [
        sum((await rows('/app/purchaser/queryPurchaserOccupyAmountOrderListData', account)).map((r) => r.occupyAmount)),
        sum((await rows('/app/purchaser/queryNotGenerateBillsDeliveryList', account)).map((r) => r.actualAomount)),
        sum((await rows('/app/purchaser/queryGeneratedBillsDataList', account)).map((r) => r.occupyAmount)),
      ]
      expect([quota.waitReceiveOrderAmountTotal, quota.notGenerateBillsDeliveryAmountTotal, quota.generatedBillAmountTotal], account).toEqual(quotaParts)
      expect(quota.occupyAmountTotal).toBe(sum(quotaParts))
      expect(quota.canUseAmount).toBeCloseTo(quota.totalAmount + quota.tempAmount + quota.accountPeriodAmount - quota.occupyAmountTotal, 2)
      expect(quota.canUseAmount >= 0 && wallet.orderableAmount >= 0, `${account} holds no more than it has`).toBe(true)
      expect((await get('/app/me/myProfile', account)).data.usableAmount).toBe(quota.canUseAmount)
    }
    const ordinary = (await get('/app/me/queryAccountInfo')).data
    expect(ordinary.waitReceiveOrderAmountTotal > 0 && ordinary.notGenerateBillsDeliveryAmountTotal > 0 && ordinary.generatedBillAmountTotal > 0).toBe(true)

    const joint = (await world().call('POST', '/app/getJointOccupyAmountByCustomerId', 'jointVenture', { customerId: 'jc3001', jointVentureId: 'jv3001' })).data
    const jointParts = [sum(joint.jointOrderList.map((r: Json) => r.occupyAmount)), sum(joint.jointDeliveryList.map((r: Json) => r.occupyAmount)), sum(joint.jointBillsList.map((r: Json) => r.occupyAmount))]
    expect([joint.waitReceiveOrderAmountTotal, joint.notGenerateBillsDeliveryAmountTotal, joint.generatedBillAmountTotal]).toEqual(jointParts)
    expect(jointParts.every((n) => n > 0) && joint.occupyAmountTotal === sum(jointParts)).toBe(true)
  })

  it('a prepayment order holds the wallet: what may be ordered against falls, the balance stays', async () => {
    const { ctx, call, get } = world()
    const before = (await get('/app/me/queryAccountInfo')).data
    const cart = ctx.world.carts[ctx.world.accounts[0]!.userId]!
    const entry = cart.find((e) => ctx.world.products.find((p) => p.id === e.productId)?.cashPrice != null)!
    expect((await call('POST', '/app/order', 'ordinary', { payMethod: 1, projectId: 'pj101', car: [{ cartId: entry.id, counts: entry.purchaseQuantity }], deliveryDate: '2025-6-1 9:0:00' })).success).toBe(true)
    const placed = ctx.world.orders[ctx.world.accounts[0]!.userId]![0]!
    const total = sum(placed.goods.map((g) => g.price * g.counts))
    const after = (await get('/app/me/queryAccountInfo')).data
    expect(after.amount).toBe(before.amount)
    expect(after.orderableAmount).toBeCloseTo(before.orderableAmount - total, 2)
  })

  it('keeps the credit term’s records apart from the wallet’s', async () => {
    const { rows } = world()
    const wallet = await rows('/app/getAccountOperateRecordList')
    const credit = await rows('/app/purchaser/paymentReceiveDetailList')
    expect(credit.length).toBeGreaterThan(10)
    const key = (r: Json) => `${r.remark}|${r.businessAmount}`
    expect(credit.filter((r) => wallet.some((w) => key(w) === key(r)))).toEqual([])
  })

  it('marks a bill overdue only past its repayment date, by as many days, and owes what the bills say', async () => {
    const { ctx, get, rows } = world()
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    for (const account of ACCOUNTS) {
      // the wallet's and the credit term's bills, or the joint-venture line's
      const listed = [...(await rows('/app/getGeneratedBillsData', account)), ...(await rows('/app/purchaser/queryGeneratedBillsDataList', account))]
      const bills: Json[] = ctx.world.bills[ctx.world.accounts.find((a) => a.key === account)!.userId]!
      if (account !== 'jointVenture') expect(listed).toHaveLength(bills.length)
      for (const b of bills) {
        const due = parseTime(b.repaymentDate)
        if (b.overdueMark === '1') {
          expect(due, b.billCode).toBeLessThan(today.getTime())
          expect(b.overdueDays).toBe(Math.round((today.getTime() - due) / DAY))
          expect(b.receivablesInterest).toBeGreaterThan(0)
        } else if (b.status !== '4') expect(due, b.billCode).toBeGreaterThanOrEqual(today.getTime())
        expect(parseTime(b.billStartDate)).toBeLessThan(parseTime(b.billEndDate))
      }
      const payables: Json[] = (await get('/app/bills/myBillsAmount', account)).data
      expect(payables.map((p) => p.billType)).toEqual(['8', '5', '2'])
      for (const p of payables) {
        const kind = bills.filter((b) => b.billType === p.billType)
        const overdue = kind.filter((b) => b.overdueMark === '1')
        expect(p.overdueAmount, `${account} ${p.billType}`).toBe(sum(overdue.map((b) => b.notDealedAmount + b.receivablesInterest)))
        expect(p.overdueBreachAmount).toBe(sum(overdue.map((b) => b.receivablesInterest)))
        expect(p.stayStillAmount).toBe(sum(kind.filter((b) => b.status !== '4').map((b) => b.notDealedAmount + b.receivablesInterest)))
      }
    }
    const monthly = (await get('/app/bills/myBillsAmount')).data.find((p: Json) => p.billType === '2')
    expect(monthly.overdueAmount).toBeGreaterThan(0)
  })
})

describe('texts', () => {
  it('gives every product a details text', async () => {
    const { ctx, call } = world()
    for (const p of ctx.world.products.filter((x) => !x.offShelf)) {
      const { data } = await call('POST', `/app/goods/${p.id}`, 'ordinary', { currentArea: '440402003', minQuantity: 1 })
      expect(data.details.introduce, p.id).toMatch(new RegExp(`^${p.brand}.+\\n.+`))
    }
  })

  it.each([
    [new Date(2025, 5, 20), '高温', '夏季防水材料节', ['国庆', '春节', '春季']],
    [new Date(2025, 8, 10), '国庆', '金秋建材采购节', ['春节', '高温', '春季']],
    [new Date(2026, 0, 15), '春节', '冬季钢材储备节', ['国庆', '高温', '金秋']],
    [new Date(2025, 2, 5), '清明', '春季建材采购节', ['国庆', '春节', '冬季']],
  ])('on %s the notice and the promotion fit the season', async (date, notice, promotion, outOfSeason) => {
    vi.useFakeTimers({ toFake: ['Date'], now: date })
    const { ctx, get } = world()
    const headlines = ((await get('/app/getLatestInformationArticles')).data as Json[]).map((a) => a.title).join('|')
    expect(headlines).toContain(notice)
    expect(headlines).toContain(`${date.getMonth() + 1}月螺纹钢价格走势`)
    const messages = ctx.world.messages[ctx.world.accounts[0]!.userId]!.map((m) => m.title + m.content).join('|')
    expect(messages).toContain(promotion)
    for (const word of outOfSeason) expect(headlines + messages, word).not.toContain(word)
    const article = (await get('/app/getArticle/a4')).data
    expect(parseTime(article.createDate)).toBeLessThan(Date.now())
  })

  it('names a member of the platform’s staff as the project contact on the me tab, never the purchaser', async () => {
    const { ctx, get } = world()
    const phones = new Set(ctx.world.accounts.flatMap((a) => [a.phone, ...a.projects.map((p) => p.repertory.contactPhone)]))
    for (const [account, path] of [['ordinary', '/app/me/myProject'], ['projectBound', '/app/me/myProject'], ['jointVenture', '/app/me/myJointVentureProject']]) {
      const reply = await get(path, account)
      const project = reply.data ?? reply
      expect(PLATFORM_STAFF).toContainEqual({ name: project.projectContacter, phone: project.projectContactPhone })
      expect(phones.has(project.projectContactPhone)).toBe(false)
    }
  })
})
