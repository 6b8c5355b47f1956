import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/testing/dialogs'
import { storage } from '@/core/storage'
import { flushPromises } from '@/testing'
import { scriptService, type SentRequest } from '@/testing/scriptedService'
import { mountKept } from '@/testing/screens'
import order from '../order.vue'
import { forgetUnknownOrders, isUnknownOrder, rememberUnknownOrder } from '@/domain/unknownOrders'
import { useStore } from '@/core/store'
import { holdReplies, orderRows, scrollToBottom } from './ordersFixture'


type Service = ReturnType<typeof scriptService>
type Mounted = Awaited<ReturnType<typeof mountKept>>

const ORDERS = 'GET app/order'
const CANCEL = 'POST app/order/cancelOrder'

/** Orders per `statuss` and page; the first tab has exactly ten. */
let pagesByTab: Record<string, unknown[][]>
let service: Service

function orderService(extra: Record<string, unknown> = {}) {
  return scriptService({
    [ORDERS]: (r: SentRequest) => ({ success: true, data: pagesByTab[r.query.statuss!]?.[Number(r.query.pageNumber) - 1] ?? [] }),
    'GET app/queryTriggerBtnByUrl': { success: true, data: [] },
    'GET app/queryFollowUpBtnByUrl': { success: true, data: [] },
    [CANCEL]: { success: true, message: '取消成功' },
    ...extra,
  })
}

beforeEach(() => {
  pagesByTab = {
    ',01,': [orderRows(1, 10)],
    ',02,': [orderRows(11, 2, { payMethod: 1 })],
    ',05,08,': [orderRows(20, 1, { orderNumber: 'HZ20240001', payMethodStr: '月结（旧系统）' })],
  }
  service = orderService()
})

const open = () => mountKept(order, { name: 'order', query: { type: '', title: '' } })
const cards = (m: Mounted) => m.wrapper.findAll('.order-card')
const tabs = (m: Mounted) => m.wrapper.findAll('.state-tab__item')
async function tap(m: Mounted, selector: string, index = 0) {
  await m.wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}
const dialogMessages = () => dialogs.messages()
const confirmLastDialog = async () => {
  dialogs.confirm()
  await flushPromises()
}

describe('order list', () => {
  it('loads the first tab ten a page; an empty second page ends the list', async () => {
    const m = await open()
    expect(tabs(m).map((t) => t.text())).toEqual(['待确认', '待发货', '待收货', '已收货', '已取消'])
    const first = service.to(ORDERS)[0]!
    expect(Object.entries(first.query)).toEqual([['statuss', ',01,'], ['pageNumber', '1'], ['pageSize', '10']])
    expect(cards(m)).toHaveLength(10)
    expect(cards(m)[0]!.text()).toContain('订单号 KV0001')
    expect(cards(m)[0]!.find('.order-card__method').text()).toBe('月结')
    expect(cards(m)[0]!.text()).toContain('共 2 种商品')
    expect(cards(m)[0]!.find('.order-card__total').text()).toBe('¥1,234.50')
    expect(m.wrapper.text()).not.toContain('没有更多了～')

    scrollToBottom(m.wrapper.find('.order-list__content').element)
    await flushPromises()
    expect(service.to(ORDERS).map((r) => r.query.pageNumber)).toEqual(['1', '2'])
    expect(cards(m)).toHaveLength(10)
    expect(m.wrapper.text()).toContain('没有更多了～')
  })

  it('offers "取消订单" on the first two tabs only; "已收货" asks for two states', async () => {
    const m = await open()
    const offered: boolean[] = []
    for (const index of [0, 1, 2, 3, 4]) {
      await tap(m, '.state-tab__item', index)
      offered.push(m.wrapper.findAll('.order-card__btn').some((b) => b.text() === '取消订单'))
    }
    expect(service.to(ORDERS).map((r) => r.query.statuss)).toEqual([',01,', ',01,', ',02,', ',03,', ',05,08,', ',06,'])
    // tabs 3 and 5 hold no orders: they show the empty face instead
    expect(offered).toEqual([true, true, false, false, false])
    expect(m.wrapper.find('.screen-state').text()).toContain('你还没有相关订单哦～快去看看有哪些需要的')
    // an empty tab has reached its end too
    expect(m.wrapper.find('.order-list__end').text()).toBe('没有更多了～')
  })

  it('a taken-over "HZ" order shows the service\'s label; others only 月结 or 现金', async () => {
    const m = await open()
    await tap(m, '.state-tab__item', 1)
    expect(cards(m).map((c) => c.find('.order-card__method').text())).toEqual(['现金', '现金'])
    await tap(m, '.state-tab__item', 3)
    expect(cards(m)[0]!.find('.order-card__method').text()).toBe('月结（旧系统）')
  })

  it('drops the reply of a tab that is no longer selected', async () => {
    const m = await open()
    const held = holdReplies((url, query) => url.includes('app/order') && query.statuss === ',01,')
    await tap(m, '.state-tab__item', 0)
    await tap(m, '.state-tab__item', 1)
    expect(cards(m).map((c) => c.text().slice(0, 10))).toEqual(['订单号 KV0011', '订单号 KV0012'])
    held.release()
    await flushPromises()
    expect(cards(m)).toHaveLength(2)
    expect(m.wrapper.find('.state-tab__item--active').text()).toBe('待发货')
  })

  it('reloads the current tab from page 1 on every showing', async () => {
    const m = await open()
    await tap(m, '.state-tab__item', 1)
    await m.leaveAndReturn({ name: 'order' })
    expect(service.to(ORDERS).at(-1)!.query).toMatchObject({ statuss: ',02,', pageNumber: '1' })
    expect(cards(m)).toHaveLength(2)
  })

  it('a refused page empties the list, shows the message and offers to load again', async () => {
    const m = await open()
    service = orderService({ [ORDERS]: [{ success: false, message: '订单服务维护中' }, { success: true, data: orderRows(1, 3) }] })
    await tap(m, '.state-tab__item', 0)
    expect(dialogMessages()).toContain('订单服务维护中')
    expect(cards(m)).toHaveLength(0)
    expect(m.wrapper.find('.screen-state').text()).toContain('加载失败')
    await tap(m, '.screen-state__reload')
    expect(cards(m)).toHaveLength(3)
  })

  it('a first page read from the service makes an order of unknown outcome known; a refused one does not', async () => {
    const sent = { account: 7, project: 'PR1', method: 1, goods: ['P1'] }
    rememberUnknownOrder(sent)
    service = orderService({ [ORDERS]: [{ success: false, message: '订单服务维护中' }, { success: true, data: orderRows(1, 3) }] })
    const m = await open()
    useStore().updateUserInfo({ userId: 7 })
    expect(isUnknownOrder(sent)).toBe(true)
    await tap(m, '.screen-state__reload')
    expect(isUnknownOrder(sent)).toBe(false)
    forgetUnknownOrders()
  })
})

describe('cancelling from the order list', () => {
  async function askCancel(m: Mounted, index = 0) {
    await tap(m, '.order-card__btn--cancel', index)
    return m.wrapper.find('.cancel-reason')
  }
  async function confirmReason(m: Mounted, reason: string) {
    await m.wrapper.find('.cancel-reason textarea').setValue(reason)
    await m.wrapper.find('.cancel-reason .van-dialog__confirm').trigger('click')
    await flushPromises()
  }

  it('refuses an empty reason before anything is sent, and its dialog opens the reason again', async () => {
    const m = await open()
    const dialog = await askCancel(m)
    expect(dialog.find('.van-dialog__header').text()).toBe('取消原因')
    expect(dialog.find('textarea').attributes('placeholder')).toBe('请输入取消原因')
    // the reason is held to what the service keeps, with its count shown
    expect(dialog.find('.van-field__word-limit').text()).toBe('0/100')
    await dialog.find('textarea').setValue('改'.repeat(120))
    expect((dialog.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(100)
    expect(dialog.find('.van-field__word-limit').text()).toBe('100/100')
    for (const reason of ['', '   ']) {
      await confirmReason(m, reason)
      expect(dialogMessages().at(-1)).toBe('取消原因不能为空')
      await confirmLastDialog()
      expect(m.wrapper.find('.cancel-reason').isVisible()).toBe(true)
    }
    expect(service.keys().filter((k) => !k.startsWith('GET app/order'))).toEqual([])
  })

  /** Cancels the third order with "项目暂停", the hook's form answering. */
  async function cancelThird() {
    service = orderService({
      'GET app/queryTriggerBtnByUrl': { success: true, data: [{ cuFormId: 'f1' }] },
      'POST app/cacheRealElementData': { success: true },
    })
    const m = await open()
    scrollToBottom(m.wrapper.find('.order-list__content').element)
    await flushPromises()
    await askCancel(m, 2)
    return m
  }

  it('runs the hook with the order\'s elements and sends its key with the cancellation', async () => {
    const m = await cancelThird()
    await confirmReason(m, '项目暂停')
    await flushPromises()
    expect(service.to('GET app/queryTriggerBtnByUrl')[0]!.query).toEqual({ pagePath: 'home/order' })
    const cached = service.to('POST app/cacheRealElementData')[0]!.body as { cacheKey: string; elementVOList: { cuFormId: string; mainElementList: { id: string; value: unknown }[] }[] }
    expect(cached.elementVOList[0]!.cuFormId).toBe('f1')
    expect(Object.fromEntries(cached.elementVOList[0]!.mainElementList.map((e) => [e.id, e.value]))).toEqual({
      businessId: 'o3',
      purchaserName: '珠海建工有限公司',
      projectName: '香洲一号工地',
      orderNumber: 'KV0003',
      orderAmount: '1,234.50',
      payMethod: '月结',
      cancelCause: '项目暂停',
    })
    const posts = service.to(CANCEL)
    expect(posts[0]!.query).toEqual({ instationMsgCacheKey: cached.cacheKey })
    expect(posts[0]!.body).toEqual({ cancelReason: '项目暂停', orderId: 'o3' })
  })

  it('posts once per confirmation and reloads from page 1', async () => {
    const m = await cancelThird()
    const held = holdReplies((url) => url.includes('cancelOrder'))
    await confirmReason(m, '项目暂停')
    // a second confirmation while the first is on its way sends nothing more
    await m.wrapper.find('.cancel-reason .van-dialog__confirm').trigger('click')
    await flushPromises()
    held.release()
    await flushPromises()
    expect(service.to(CANCEL)).toHaveLength(1)
    expect(dialogs.toasts()).toContain('取消成功')
    expect(service.to(ORDERS).map((r) => r.query.pageNumber)).toEqual(['1', '2', '1'])
  })

  it('a refused cancellation shows the message and keeps the list', async () => {
    service = orderService({ [CANCEL]: { success: false, message: '订单已发货，无法取消' } })
    const m = await open()
    await askCancel(m)
    await confirmReason(m, '不要了')
    expect(dialogMessages().at(-1)).toBe('订单已发货，无法取消')
    expect(service.to(ORDERS)).toHaveLength(1)
    expect(cards(m)).toHaveLength(10)
  })
})

describe('buying an order again from the list', () => {
  const REPURCHASE = 'POST app/order/o20/repurchaseProduct/u7'

  async function buyAgainOnReceived(m: Mounted) {
    m.store.updateUserInfo({ userId: 'u7' })
    await tap(m, '.state-tab__item', 3)
    await tap(m, '.order-card__btn--again')
  }

  it('after both checks and the confirmation, hands the goods to the purchase list and goes back home', async () => {
    await storage.set('jointVentureAccount', true)
    service = orderService({
      'GET app/auth/isHibernateOrLimitPay': { success: true },
      'GET app/auth/isTerminationOfCooperation': { success: true },
      [REPURCHASE]: { success: true, data: { successfulNumber: [{ productId: 'p1' }], orderQuantity: [{}, {}] } },
    })
    const m = await open()
    m.store.updateRouterLength(2)
    const go = vi.spyOn(m.router, 'go').mockImplementation(() => {})
    await buyAgainOnReceived(m)
    expect(dialogMessages().at(-1)).toBe('该订单下共有2种商品，确认将订单下所有商品加入购物车？')
    await confirmLastDialog()

    expect(service.to('GET app/auth/isHibernateOrLimitPay')).toHaveLength(1)
    expect(service.to(REPURCHASE)[0]!.body).toEqual({ id: 'u7' })
    expect(await storage.get('buyAgainGoods')).toMatchObject({
      list: [{ productId: 'p1' }],
      order: { orderId: 'o20', payMethod: 2 },
      success: 1,
      total: 2,
    })
    expect(m.store.currenTab).toBe('采购单')
    expect(go).toHaveBeenCalledWith(-1)
  })

  it.each([
    ['cooperation ended', { 'GET app/auth/isTerminationOfCooperation': { success: false } }, '合作已经终止,详情请咨询客服!'],
    ['every good withdrawn', { [REPURCHASE]: { success: true, data: { successfulNumber: [], orderQuantity: [{}] } } }, '商品已下架，无法添加至购物车！'],
    ['refused without a message', { [REPURCHASE]: { success: false } }, '添加商品失败，请联系管理员！'],
  ])('%s: a dialog, nothing handed over, no navigation', async (_, replies, text) => {
    service = orderService({ 'GET app/auth/isTerminationOfCooperation': { success: true }, ...replies })
    const m = await open()
    const go = vi.spyOn(m.router, 'go').mockImplementation(() => {})
    await buyAgainOnReceived(m)
    if (dialogMessages().at(-1)?.startsWith('该订单下')) await confirmLastDialog()
    expect(dialogMessages().at(-1)).toBe(text)
    expect(service.to('GET app/auth/isHibernateOrLimitPay')).toHaveLength(0)
    expect(await storage.get('buyAgainGoods')).toBeUndefined()
    expect(go).not.toHaveBeenCalled()
  })
})
