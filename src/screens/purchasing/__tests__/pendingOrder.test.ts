import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/testing'
import { scriptService, type SentRequest } from '@/testing/scriptedService'
import { mountKept } from '@/testing/screens'
import pendingOrder from '../pendingOrder.vue'
import pendingOrderDetails from '../pendingOrderDetails.vue'
import { holdReplies, scrollToBottom } from './ordersFixture'


const LIST = 'GET app/purchaser/queryJointCustomerOrderByOrderStatus'
const DETAILS = 'GET app/purchaser/queryJointCustomerOrderByOrderStatusDetails'

const summaries = (status: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${status}-${from + i}`,
    orderCode: `SH${from + i}`,
    createDate: '2026-12-01 09:00:00',
    jointCustomerOrderDetails: [{}, {}, {}],
    salesTotalPrice: 8800,
    jointVentureCode: `LY${from + i}`,
  }))

/** Rows per status and page, answered as the service does: JSON text in `data`. */
const ROWS: Record<string, unknown[][]> = { '01': [summaries('01', 1, 10), summaries('01', 11, 1)], '02': [summaries('02', 1, 2)] }
let service: ReturnType<typeof scriptService>

beforeEach(() => {
  service = scriptService({
    [LIST]: (r: SentRequest) => ({ success: true, data: JSON.stringify({ rows: ROWS[r.query.orderStatus!]?.[Number(r.query.page) - 1] ?? [], total: 11 }) }),
    [DETAILS]: (r: SentRequest) => ({
      success: true,
      data: {
        salesTotalPrice: 1234,
        auditRemark: r.query.orderId === '03-1' ? '超出项目预算' : '',
        customerOrders: [{ pictureUrl: 'https://pic/1.png', forBool: '1', productName: '螺纹钢', brandName: '首钢', standard: 'Φ12', salesPrice: 617, unitName: '吨', purchaseQuantity: 2 }],
      },
    }),
  })
})

type Mounted = Awaited<ReturnType<typeof mountKept>>
const cards = (m: Mounted) => m.wrapper.findAll('.order-card')
const openList = () => mountKept(pendingOrder, { name: 'pendingOrder', query: { type: '待审核', title: '' } })

describe('joint-venture audit orders', () => {
  it('reads the rows out of the JSON text, pages by ten and labels every card "账期"', async () => {
    const m = await openList()
    expect(Object.entries(service.to(LIST)[0]!.query)).toEqual([['orderStatus', '01'], ['page', '1'], ['rows', '10']])
    expect(cards(m)).toHaveLength(10)
    const card = cards(m)[0]!
    expect(card.find('.order-card__number').text()).toBe('审核单号 SH1')
    expect(card.text()).toContain('共 3 种商品')
    expect(card.text()).toContain('¥8,800.00')
    expect(card.text()).toContain('订单号LY1')
    scrollToBottom(m.wrapper.find('.order-list__content').element)
    await flushPromises()
    expect(cards(m)).toHaveLength(11)
    expect(cards(m).every((c) => c.find('.order-card__method').text() === '账期')).toBe(true)
    expect(m.wrapper.text()).toContain('没有更多了～')
  })

  it('a tab asks for its state; a return from the details keeps the list, a new opening starts on the first tab', async () => {
    const m = await openList()
    await m.wrapper.findAll('.state-tab__item')[1]!.trigger('click')
    await flushPromises()
    expect(service.to(LIST).at(-1)!.query).toMatchObject({ orderStatus: '02', page: '1' })
    expect(cards(m)).toHaveLength(2)

    const asked = service.to(LIST).length
    await m.router.push({ name: 'pendingOrderDetails', query: { id: '02-1', type: '待审核订单详情' } })
    await m.leaveAndReturn({ name: 'pendingOrder', query: { type: '待审核', title: '' } })
    expect(service.to(LIST)).toHaveLength(asked)
    expect(cards(m)).toHaveLength(2)

    await m.router.push({ name: 'home' })
    await m.leaveAndReturn({ name: 'pendingOrder', query: { type: '待审核', title: '' } })
    expect(service.to(LIST).at(-1)!.query).toMatchObject({ orderStatus: '01', page: '1' })
    expect(m.wrapper.find('.state-tab__item--active').text()).toBe('待审核')
  })

  it('text that is not JSON shows the empty face, not a crash', async () => {
    service = scriptService({ [LIST]: { success: true, data: '<html>维护中</html>' } })
    const m = await openList()
    expect(m.wrapper.find('.screen-state').text()).toBe('你还没有相关订单哦～快去看看有哪些需要的')
    expect(m.wrapper.find('.order-list__end').text()).toBe('没有更多了～')
  })

  it('a card opens the details with its id', async () => {
    const m = await openList()
    const push = vi.spyOn(m.router, 'push').mockResolvedValue(undefined)
    await cards(m)[0]!.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'pendingOrderDetails', query: { id: '01-1', type: '待审核订单详情' } })
  })
})

describe('joint-venture audit order details', () => {
  const openDetails = (id: string) => mountKept(pendingOrderDetails, { name: 'pendingOrderDetails', query: { id, type: '待审核订单详情' } })

  it('a rejected order shows its goods, totals and the reason', async () => {
    const m = await openDetails('03-1')
    expect(service.to(DETAILS)[0]!.query).toEqual({ orderId: '03-1' })
    expect(m.wrapper.find('.order-good').text()).toContain('专供螺纹钢')
    expect(m.wrapper.find('.order-good').text()).toContain('¥617.00/吨x2')
    expect(m.wrapper.find('.order-goods__sum').text()).toBe('共 1 件商品 商品总额：¥1,234.00')
    expect(m.wrapper.text()).toContain('审核不通过原因：')
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('超出项目预算')
  })

  it('an order without a reason has no reason block; another order never shows the last one meanwhile', async () => {
    const m = await openDetails('03-1')
    service = scriptService({ [DETAILS]: { success: true, data: { salesTotalPrice: 5, auditRemark: '', customerOrders: [{ productName: '水泥' }] } } })
    const held = holdReplies(() => true)
    await m.leaveAndReturn({ name: 'pendingOrderDetails', query: { id: '02-1', type: '待审核订单详情' } })
    expect(m.wrapper.text()).not.toContain('螺纹钢')
    expect(m.wrapper.find('.screen-state').attributes('data-face')).toBe('loading')
    held.release()
    await flushPromises()
    expect(m.wrapper.find('.order-good').text()).toContain('水泥')
    expect(m.wrapper.text()).not.toContain('审核不通过原因：')
  })
})
