import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/core/api'
import { TimeFormat } from '@/core/format'
import { maxDate, minDate } from '../usePlaceOrder'
import { cartHandOver, cartLine, detailsHandOver, openPlaceOrder } from './placeOrderFixture'
import { dialogText, ordinaryAnswers, press, to, USER_ID } from './placeOrderService'
import { dialogs } from '@/testing/dialogs'

// These tests read the kit's dialogs on the page.
beforeEach(() => dialogs.showReal())

describe('place order: opening', () => {
  it('takes the cart purchase from the hand-over, loads both chains and keeps the method chosen before', async () => {
    const { wrapper, sent, shell } = await openPlaceOrder(cartHandOver({ currentPayment: '货到付款' }))
    expect(shell.deviceStore.data.has('orderData')).toBe(false)

    expect(to(sent, api.expend)[0]!.data).toEqual({ cardIds: ['C1', 'C2'], payMethod: 0, type: 0 })
    expect(to(sent, api.getCredit)[0]!.url).toBe(`${api.getCredit}/${USER_ID}`)
    // A cart purchase arrives priced; nothing is looked up until a quantity changes.
    expect(to(sent, api.productPrice)).toHaveLength(0)

    const text = wrapper.text()
    expect(text).toContain('填写订单')
    expect(text).toContain('收货人：王建国')
    expect(text).toContain('13800138000')
    expect(text).toContain('收货地址：广东省珠海市香洲区工地一号')
    expect(text).toContain('珠海建工有限公司')
    expect(text).toContain('货到付款（5,000.00)')
    expect(text).toContain('共 2 件商品 商品总额：¥28.00')
    // each line reads its own unit: the pipe is sold by the metre
    expect(wrapper.findAll('.place-order__price').map((p) => p.text())).toEqual(['¥12.50/吨', '¥3.00/米'])
  })

  it('offers the options the credit terms allow and keeps "请选择" when the name matches none', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver({ currentPayment: '月结' }), {
      answers: { [`${api.getCredit}/${USER_ID}`]: { success: true, data: { prepaidMethodBool: true, payMethod: '3' } } },
    })
    expect(wrapper.text()).toContain('请选择')
    await wrapper.find('.place-order__row').trigger('click')
    const columns = wrapper.findAll('.van-picker-column__item').map((item) => item.text())
    expect(columns).toEqual(['预付款（1,000.00)', '货到付款（5,000.00)'])
  })

  it('shows a price per line only where the chosen method has one', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver({ currentPayment: '月结' }))
    const prices = wrapper.findAll('.place-order__price').map((p) => p.text())
    expect(prices).toEqual(['¥13.00/吨', '价格面议'])
  })

  it('a refused delivery summary says why and leaves the screen when the dialog closes', async () => {
    const { router } = await openPlaceOrder(cartHandOver(), {
      answers: { [api.expend]: { success: false, message: '项目已关闭' } },
    })
    const back = vi.spyOn(router, 'back')
    expect(await dialogText()).toBe('项目已关闭')
    expect(back).not.toHaveBeenCalled()
    await press('confirm')
    expect(back).toHaveBeenCalledOnce()
  })

  it('a visit without a hand-over shows no goods', async () => {
    const { wrapper } = await openPlaceOrder(undefined)
    expect(wrapper.text()).not.toContain('商品清单')
    expect(wrapper.text()).not.toContain('提交订单')
    expect(wrapper.find('.screen-state').text()).toContain('暂无商品')
  })

  it('after an unreachable service shows the failed face under the bar, and 重新加载 loads both chains again', async () => {
    let down = true
    const reachable = ordinaryAnswers()
    const answers = Object.fromEntries(Object.entries(reachable).map(([path, body]) => [path, () => (down ? null : body)]))
    const { wrapper, sent } = await openPlaceOrder(cartHandOver(), { answers })
    expect(wrapper.text()).toContain('填写订单')
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('提交订单')

    down = false
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(to(sent, api.expend)).toHaveLength(2)
    expect(wrapper.find('.screen-state').exists()).toBe(false)
    expect(wrapper.text()).toContain('收货人：王建国')
    expect(wrapper.text()).toContain('提交订单')
  })

  it('a detail purchase sends its product to the summary and prices it on opening', async () => {
    const { wrapper, sent } = await openPlaceOrder(detailsHandOver(), {
      details: true,
      answers: { [`${api.productPrice}/P9`]: { success: true, data: { cashPrice: 38.5, monthlyStatementPrice: 41, stock: 90 } } },
    })
    expect(to(sent, api.expend)[0]!.data).toEqual({
      good: { id: 'P9', specificationId: 'S1', productPriceId: 'T1' },
      payMethod: 0,
      type: 1,
    })
    const lookup = to(sent, api.productPrice)
    expect(lookup.map((s) => [s.url, s.params])).toEqual([[`${api.productPrice}/P9`, { counts: '3', minQuantity: '2' }]])
    // 38.5 × 3 with prepayment, the method product details chose.
    expect(wrapper.text()).toContain('¥115.50')
    expect(wrapper.find('.place-order__pic').attributes('src')).toBe('https://img.example/roll.png')
  })

  it('a joint-venture account gets credit terms at once, never asks for credit terms, and pays sale prices', async () => {
    const { wrapper, sent } = await openPlaceOrder(
      cartHandOver({ currentPayment: '账期', goods: [cartLine({ id: 'C1', productId: 'P1', number: 2, salePrice: 9, cashStr: '12.50' })] }),
      {
        jointVenture: { jointCreditAmount: 800, occupyAmountTotal: 300, customerId: 'CU1' },
        answers: { [`${api.productPrice}/P1`]: { success: true, data: { cashPrice: 12.5, salePrice: 9.5 } } },
      },
    )
    expect(to(sent, api.getCredit)).toHaveLength(0)
    expect(to(sent, api.queryAccountInfo)).toHaveLength(0)
    expect(wrapper.text()).toContain('账期（500.00)')
    expect(wrapper.text()).toContain('¥9.00/吨')
    await wrapper.find('[aria-label^="增加"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('¥9.50/吨')
    expect(wrapper.text()).toContain('¥28.50')
  })
})

describe('place order: quantities and totals', () => {
  it('re-prices the line on every quantity change and totals with the chosen method', async () => {
    const { wrapper, sent } = await openPlaceOrder(cartHandOver(), {
      answers: {
        [`${api.productPrice}/P1`]: (s: { params: Record<string, unknown> }) => ({
          success: true,
          // a cheaper tier from three on
          data: { cashPrice: Number(s.params.counts) >= 3 ? 12 : 12.5, monthlyStatementPrice: 13 },
        }),
      },
    })
    await wrapper.findAll('[aria-label^="增加"]')[0]!.trigger('click')
    await flushPromises()
    expect(to(sent, api.productPrice).map((s) => [s.url, s.params])).toEqual([[`${api.productPrice}/P1`, { counts: '3', minQuantity: '1' }]])
    expect(wrapper.text()).toContain('¥12.00/吨')
    expect(wrapper.text()).toContain('共 2 件商品 商品总额：¥39.00') // 12 × 3 + 3 × 1
  })

  it('switching the method re-totals with its prices, a missing price counting 0', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver())
    await wrapper.findAll('.place-order__row')[0]!.trigger('click')
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: [2], selectedOptions: [] })
    await flushPromises()
    expect(wrapper.text()).toContain('月结（5,000.00)')
    expect(wrapper.text()).toContain('合计总额：¥26.00') // 13 × 2 + nothing for the second
  })

  it('a refused price lookup keeps the old prices and total', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver(), {
      answers: { [`${api.productPrice}/P1`]: { success: false, message: '价格已失效' } },
    })
    await wrapper.findAll('[aria-label^="增加"]')[0]!.trigger('click')
    expect(await dialogText()).toBe('价格已失效')
    expect(wrapper.text()).toContain('¥28.00')
  })

  it('a slower, older price reply does not overwrite a newer one', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { wrapper } = await openPlaceOrder(cartHandOver(), {
      answers: {
        [`${api.productPrice}/P1`]: (s: { params: Record<string, unknown> }) =>
          s.params.counts === '3' ? gate.then(() => ({ success: true, data: { cashPrice: 99 } })) : { success: true, data: { cashPrice: 10 } },
      },
    })
    const plus = wrapper.findAll('[aria-label^="增加"]')[0]!
    await plus.trigger('click') // 3, held back
    await plus.trigger('click') // 4, answered at once
    await flushPromises()
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('¥43.00') // 10 × 4 + 3 × 1
  })
})

describe('place order: date and remark', () => {
  it('offers dates from today to a year after today, starting now, and writes the pick in the order date format', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver())
    const now = new Date()
    await wrapper.findAll('.place-order__row')[1]!.trigger('click')
    expect(wrapper.text()).toContain(TimeFormat(now).slice(0, 10))
    const datePicker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(datePicker.props('minDate')).toEqual(minDate(now))
    expect(datePicker.props('maxDate')).toEqual(maxDate(now))
    expect((datePicker.props('maxDate') as Date).getFullYear()).toBe(now.getFullYear() + 1)
    expect(datePicker.props('modelValue')).toEqual([String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')])

    datePicker.vm.$emit('update:modelValue', ['2026', '03', '05'])
    wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', ['09', '07'])
    wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    await flushPromises()
    expect(wrapper.text()).toContain('2026-3-5 9:7:00')
  })

  it('the remark turns to text when left filled and back to a focused field on a tap', async () => {
    const { wrapper } = await openPlaceOrder(cartHandOver())
    const input = wrapper.find('textarea[placeholder="选填，建议先与商家协商一致"]')
    await input.trigger('blur')
    expect(wrapper.find('textarea[placeholder="选填，建议先与商家协商一致"]').exists()).toBe(true)
    await input.setValue('下午送货')
    await input.trigger('blur')
    expect(wrapper.find('textarea[placeholder="选填，建议先与商家协商一致"]').exists()).toBe(false)
    await wrapper.find('.place-order__remark-text').trigger('click')
    const field = wrapper.find('textarea[placeholder="选填，建议先与商家协商一致"]')
    expect((field.element as HTMLTextAreaElement).value).toBe('下午送货')
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(document.activeElement).toBe(field.element)
  })
})
