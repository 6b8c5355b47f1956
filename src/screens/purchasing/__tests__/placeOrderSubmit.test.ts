import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/core/api'
import { cartHandOver, cartLine, detailsHandOver, openPlaceOrder } from './placeOrderFixture'
import { RESEND_TEXT, UNKNOWN_OUTCOME_TEXT } from '../usePlaceOrder'
import { dialogButtons, dialogText, press, to, toastText, USER_ID, type Sent } from './placeOrderService'
import { dialogs } from '@/testing/dialogs'
import { forgetUnknownOrders, ordersRead } from '@/domain/unknownOrders'
import { logoutReset } from '@/domain/session'

// These tests read the kit's dialogs on the page.
beforeEach(() => dialogs.showReal())

afterEach(() => {
  vi.useRealTimers()
  // an order left unknown by one test is not the next one's
  forgetUnknownOrders()
})

async function tapSubmit(wrapper: VueWrapper) {
  const button = wrapper.findAll('button').find((b) => b.text() === '提交订单')!
  await button.trigger('click')
  await flushPromises()
}

const orders = (sent: Sent[]) => sent.filter((s) => s.method === 'POST' && s.url === api.order)

/** Two outside-source goods, or one outside-source and one own-stock good. */
function outsideHandOver(mixed: boolean) {
  const base = cartHandOver()
  base.goods![0]!.productSource = '震坤行'
  base.goods![1]!.productSource = mixed ? 'Kelvora' : '震坤行'
  return base
}

describe('place order: submitting', () => {
  it('a cart purchase confirms, runs the hook, posts `car` and goes back 800 ms after "提交成功！"', async () => {
    const { wrapper, sent, store, router } = await openPlaceOrder(cartHandOver())
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const input = wrapper.find('textarea[placeholder="选填，建议先与商家协商一致"]')
    await input.setValue('请提前电话联系')
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe('确定提交订单吗？')
    const before = sent.length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press('confirm')

    expect(sent.slice(before).map((s) => s.url)).toEqual([api.queryTriggerBtnByUrl, api.queryFollowUpBtnByUrl, api.order])
    const order = orders(sent)[0]!
    expect(order.url).toBe(api.order)
    expect(order.data).toEqual({
      deliveryDate: wrapper.find('.place-order__date').text(),
      invoice: '珠海建工有限公司',
      payMethod: 1,
      projectId: 'PR1',
      remark: '请提前电话联系',
      wareId: 'W1',
      payType: '1',
      car: [
        { cartId: 'C1', freight: 5, counts: 2, projectId: '' },
        { cartId: 'C2', freight: 0, counts: 1, projectId: '' },
      ],
    })
    expect(toastText()).toBe('提交成功！')
    expect(store.refreshCart).toBe(true)
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledOnce()
  })

  it('a detail purchase posts one `good` line and leaves the purchase list alone', async () => {
    const { wrapper, sent, store } = await openPlaceOrder(detailsHandOver(), {
      details: true,
      answers: {
        [`${api.productPrice}/P9`]: { success: true, data: { cashPrice: 40 } },
        [api.order]: { success: true, message: '下单成功' },
      },
    })
    await tapSubmit(wrapper)
    await press('confirm')
    const body = orders(sent)[0]!.data
    expect(body.good).toEqual({ id: 'P9', specificationId: 'S1', productPriceId: 'T1', freight: 0, counts: 3, projectId: '' })
    expect(body).not.toHaveProperty('car')
    expect(toastText()).toBe('下单成功')
    expect(store.refreshCart).toBe(false)
  })

  it('hands the order to the in-station message hook and posts to the path it gives', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver(), {
      answers: {
        [api.queryTriggerBtnByUrl]: { success: true, data: [{ cuFormId: 'F7' }] },
        [api.queryFollowUpBtnByUrl]: { success: true, data: [{ id: 1 }] },
      },
    })
    await tapSubmit(wrapper)
    await press('confirm')
    const cached = to(sent, api.cacheRealElementData)[0]!
    expect(to(sent, api.queryTriggerBtnByUrl)[0]!.params).toEqual({ pagePath: 'home/placeOrder' })
    expect(cached.data.elementVOList).toEqual([
      {
        cuFormId: 'F7',
        mainElementList: [
          { id: 'businessId', name: '业务ID（订单ID）', type: 'input-text', value: '' },
          { id: 'projectName', name: '项目名称', type: 'input-text', value: '香洲安置房' },
          { id: 'orderNumber', name: '订单编号', value: '' },
          { id: 'orderAmount', name: '订单总额', type: 'input-text', value: '28.00' },
          { id: 'payMethod', name: '结算方式', type: 'input-text', value: '预付款' },
        ],
      },
    ])
    expect(orders(sent)[0]!.params).toEqual({ instationMsgCacheKey: String(cached.data.cacheKey), awaitInstationMsgId: 'checkBack' })
  })

  it.each([
    ['预付款', '存在现金价为空的商品，无法下单，请联系客服'],
    ['月结', '存在月结价为空的商品，无法下单，请联系客服'],
  ])('refuses a zero total with %s', async (method, text) => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver({ currentPayment: method, totalPrice: '0.00', priceNumber: 0 }))
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe(text)
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(0)
  })

  it('without a chosen method skips the balance check and posts no payMethod', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver({ currentPayment: '', priceNumber: 1e9 }))
    await tapSubmit(wrapper)
    await press('confirm')
    expect(orders(sent)[0]!.data).not.toHaveProperty('payMethod')
  })

  it('without a chosen method a quantity change makes the total 0.00, which is refused', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver({ currentPayment: '' }), {
      answers: { [`${api.productPrice}/P1`]: { success: true, data: { cashPrice: 12.5 } } },
    })
    await wrapper.findAll('[aria-label^="增加"]')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('合计总额：¥0.00')
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe('存在现金价为空的商品，无法下单，请联系客服')
  })

  it.each([
    [false, '当前付款方式可用余额不足，如需下单，请更换付款方式或联系客户经理！'],
    [true, '可用余额不足，如需下单，请联系客户经理！'],
  ])('refuses a total above the available amount (joint venture: %s)', async (joint, text) => {
    const { wrapper, sent } = await openPlaceOrder(
      cartHandOver({ currentPayment: joint ? '账期' : '预付款', totalPrice: '2,000.00', priceNumber: 2000 }),
      joint ? { jointVenture: { jointCreditAmount: 1500, occupyAmountTotal: 0, customerId: 'CU1' } } : {},
    )
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe(text)
    expect(orders(sent)).toHaveLength(0)
  })

  it('own-stock goods skip the price-change and split-shipment checks', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver())
    await tapSubmit(wrapper)
    expect(to(sent, api.priceChange)).toHaveLength(0)
    expect(await dialogText()).toBe('确定提交订单吗？')
  })

  it('outside-source goods alone get the price-change check but no split-shipment dialog', async () => {
    const { wrapper, sent } = await openPlaceOrder(outsideHandOver(false))
    await tapSubmit(wrapper)
    expect(to(sent, api.priceChange).map((s) => s.params)).toEqual([{ productIds: 'P1,P2' }])
    expect(await dialogText()).toBe('确定提交订单吗？')
  })

  it('"刷新" on a price change refreshes the prices on the service and stops', async () => {
    const { wrapper, sent } = await openPlaceOrder(outsideHandOver(true), {
      answers: { [api.priceChange]: { success: true, data: true } },
    })
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe('下单的商品存在价格变动，重新刷新或者继续提交订单？')
    expect(await dialogButtons()).toEqual(['刷新', '继续提交'])
    await press('cancel')
    expect(to(sent, api.priceChangeUpdate).map((s) => s.params)).toEqual([{ productIds: 'P1', userId: String(USER_ID) }])
    expect(await dialogText()).toBe('刷新成功')
    await press('confirm')
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(0)
    expect(to(sent, api.productPrice)).toHaveLength(0)
    expect(wrapper.text()).toContain('¥28.00')
  })

  it('"继续提交" leads to the split-shipment question; cancelling it stops, confirming goes on', async () => {
    const { wrapper, sent } = await openPlaceOrder(outsideHandOver(true), {
      answers: { [api.priceChange]: { success: true, data: true } },
    })
    await tapSubmit(wrapper)
    await press('confirm')
    expect(await dialogText()).toBe('下单的商品存在不同仓库发货，需拆分成2个订单。是否确认提交订单？')
    await press('cancel')
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(0)

    await tapSubmit(wrapper)
    await press('confirm')
    await press('confirm')
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(1)
    expect(await dialogText()).toBe('确定提交订单吗？')
  })

  it.each([
    ['月结', true],
    ['货到付款', true],
    ['预付款', false],
  ])('a purchase restriction stops %s: %s', async (method, stopped) => {
    const { wrapper } = await openPlaceOrder(cartHandOver({ currentPayment: method, goods: [cartLine({ id: 'C1', productId: 'P1', number: 1, cashPrice: 10, cashStr: '10.00', monthlyStatementPrice: 10, monthlyStr: '10.00' })] }), {
      answers: { [api.checkUserIsLimitOrder]: { success: true, data: { restrictedPurchaseStatus: 1, restrictedPurchaseRemark: '您的账户已限制赊销下单' } } },
    })
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe(stopped ? '您的账户已限制赊销下单' : '确定提交订单吗？')
  })

  it('a refused restriction check says so instead of ending silently', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver(), {
      answers: { [api.checkUserIsLimitOrder]: { success: false, message: '账户状态异常' } },
    })
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe('账户状态异常')
    await press('confirm')
    expect(to(sent, api.queryTriggerBtnByUrl)).toHaveLength(0)
  })

  it('a joint-venture account passes the project review and posts its customer', async () => {
    const { wrapper, sent } = await openPlaceOrder(
      cartHandOver({ currentPayment: '账期', goods: [cartLine({ id: 'C1', productId: 'P1', number: 2, salePrice: 9, cashStr: '9.00' })], totalPrice: '18.00', priceNumber: 18 }),
      { jointVenture: { jointCreditAmount: 800, occupyAmountTotal: 300, customerId: 'CU1' } },
    )
    await tapSubmit(wrapper)
    await press('confirm')
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(0)
    expect(to(sent, api.getProjectReviewStatus)).toHaveLength(1)
    expect(orders(sent)[0]!.data).toMatchObject({ payMethod: 5, jointCustomerId: 'CU1', isJointVentureOrder: '1' })
  })

  it('a joint-venture account under project review sees why and places nothing', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver({ currentPayment: '账期' }), {
      jointVenture: { jointCreditAmount: 800, occupyAmountTotal: 0, customerId: 'CU1' },
      answers: { [api.getProjectReviewStatus]: { success: false, message: '项目审核中' } },
    })
    await tapSubmit(wrapper)
    expect(await dialogText()).toBe('项目审核中')
    expect(orders(sent)).toHaveLength(0)
  })

  it('cancelling the confirmation sends nothing', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver())
    await tapSubmit(wrapper)
    await press('cancel')
    expect(to(sent, api.queryTriggerBtnByUrl)).toHaveLength(0)
    expect(orders(sent)).toHaveLength(0)
  })

  it('a refused order shows its message, keeps the sheet and may be submitted again', async () => {
    let answer: unknown = { success: false, message: '库存不足' }
    const { wrapper, sent, store } = await openPlaceOrder(cartHandOver(), { answers: { [api.order]: () => answer } })
    await tapSubmit(wrapper)
    await press('confirm')
    expect(await dialogText()).toBe('库存不足')
    expect(store.refreshCart).toBe(false)
    await press('confirm')
    answer = { success: true }
    await tapSubmit(wrapper)
    await press('confirm')
    expect(orders(sent)).toHaveLength(2)
    expect(toastText()).toBe('提交成功！')
  })

  it('places one order however often "提交订单" is tapped', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, sent } = await openPlaceOrder(cartHandOver(), {
      answers: { [api.order]: () => held.then(() => ({ success: true })) },
    })
    vi.spyOn(wrapper.vm.$router, 'back').mockImplementation(() => {})
    await tapSubmit(wrapper)
    await tapSubmit(wrapper) // a double tap
    await press('confirm')
    await tapSubmit(wrapper) // while the order is on its way
    release()
    await flushPromises()
    expect(toastText()).toBe('提交成功！')
    await tapSubmit(wrapper) // after the success, before the screen is left
    expect(await dialogText()).not.toBe('确定提交订单吗？')
    expect(orders(sent)).toHaveLength(1)
    expect(to(sent, api.checkUserIsLimitOrder)).toHaveLength(1)
  })

  describe('an order whose reply never came', () => {
    // a dropped connection or time-out (null), and a gateway error that may come after the service took it
    it.each([
      ['no answer', null],
      ['a 504', { status: 504 }],
    ])('after %s tells the outcome as unknown and sends no second order unasked', async (_, failure) => {
      let answer: unknown = failure
      const { wrapper, sent, store, router } = await openPlaceOrder(cartHandOver(), {
        answers: { [api.order]: () => answer },
      })
      const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
      await tapSubmit(wrapper)
      await press('confirm')
      expect(orders(sent)).toHaveLength(1)
      expect(await dialogText()).toBe(UNKNOWN_OUTCOME_TEXT)
      // the goods may have left the purchase list with the order
      expect(store.refreshCart).toBe(true)
      await press('cancel') // 留在此页

      // the next tap asks before anything goes out; "查看订单" leads to the order list instead
      answer = { success: true }
      await tapSubmit(wrapper)
      expect(await dialogText()).toBe(RESEND_TEXT)
      await press('cancel')
      expect(orders(sent)).toHaveLength(1)
      expect(replace).toHaveBeenCalledWith({ name: 'order', query: { type: '', title: '' } })
    })

    it('sends again only once the purchaser asks for it', async () => {
      let answer: unknown = null
      const { wrapper, sent } = await openPlaceOrder(cartHandOver(), { answers: { [api.order]: () => answer } })
      vi.spyOn(wrapper.vm.$router, 'back').mockImplementation(() => {})
      await tapSubmit(wrapper)
      await press('confirm')
      await press('cancel')
      answer = { success: true }
      await tapSubmit(wrapper)
      await press('confirm') // 再次提交
      expect(await dialogText()).toBe('确定提交订单吗？')
      await press('confirm')
      expect(orders(sent)).toHaveLength(2)
      expect(toastText()).toBe('提交成功！')
    })

    it.each([
      ['the same goods', () => cartHandOver(), async () => {}, RESEND_TEXT],
      ['the same goods in another quantity', () => cartHandOver({ goods: cartHandOver().goods!.map((line) => ({ ...line, number: 5 })) }), async () => {}, RESEND_TEXT],
      ['other goods', () => cartHandOver({ goods: cartHandOver().goods!.slice(0, 1) }), async () => {}, '确定提交订单吗？'],
      ['the same goods after the order list was read', () => cartHandOver(), async () => ordersRead(USER_ID), '确定提交订单吗？'],
      ['the same goods after a logout', () => cartHandOver(), () => logoutReset(), '确定提交订单吗？'],
    ])('a new place-order screen for %s asks first: %s', async (_, handOver, meanwhile, asked) => {
      const first = await openPlaceOrder(cartHandOver(), { answers: { [api.order]: null } })
      await tapSubmit(first.wrapper)
      await press('confirm')
      expect(await dialogText()).toBe(UNKNOWN_OUTCOME_TEXT)
      await press('cancel')
      first.wrapper.unmount()
      await meanwhile()

      const second = await openPlaceOrder(handOver(), { answers: { [api.order]: { success: true } } })
      await tapSubmit(second.wrapper)
      expect(await dialogText()).toBe(asked)
      await press('cancel')
      expect(orders(second.sent)).toHaveLength(0)
    })
  })
})
