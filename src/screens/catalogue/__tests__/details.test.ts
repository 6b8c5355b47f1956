import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import { storage } from '@/core/storage'
import { utils } from '@/services'
import type { GoodsRecord } from '@/screens/catalogue/detailsReplies'
import details from '../details.vue'
import { mountKept } from '@/testing/screens'
import { dialogs } from '@/testing/dialogs'

// These tests read the kit's dialogs on the page.
beforeEach(() => dialogs.showReal())

afterEach(() => {
  vi.restoreAllMocks()
})

function product(over: Partial<GoodsRecord> = {}, detailsOver: Partial<NonNullable<GoodsRecord['details']>> = {}): GoodsRecord {
  return {
    id: 'p1',
    title: '螺纹钢 HRB400E',
    subtitle: '厂家直供',
    subtitleShowBool: '0',
    productType: 2,
    images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg'],
    unitName: '吨',
    projectArea: '广东省珠海市香洲区',
    price: [{ id: 't1', cashPrice: 4200, monthPrice: 4350.5, minQuantity: 2 }],
    details: {
      brand: '韶钢',
      specifications: [{ name: 'Φ12', value: 's1' }],
      props: [{ name: '长度', value: '9m' }],
      cashPrice: 4200,
      monthPrice: 4350.5,
      projectId: '',
      ...detailsOver,
    },
    ...over,
  }
}

const NO_PRICE = { price: [{ id: 't9', cashPrice: null, monthPrice: null }] }

const open = (query: Record<string, string> = { id: 'p1', minQuantity: '2' }) =>
  mountKept(details, { name: 'details', query })

const dialogText = () => document.body.querySelector('.van-dialog__message')?.textContent?.trim()

beforeEach(async () => {
  await storage.set('isLogin', true)
})

describe('product details', () => {
  it('shows pictures, tags, the first tier and the attribute sheet, and asks for the area and minimum', async () => {
    const service = scriptService({ 'POST app/goods/p1': { success: true, data: product({}, { projectId: 'pj1' }) } })
    const { wrapper, store } = await open()

    expect(service.to('POST app/goods/p1')[0]?.body).toEqual({ currentArea: store.currentArea.id, minQuantity: '2' })
    expect(wrapper.findAll('.details__picture').length).toBeGreaterThan(0)
    expect(wrapper.find('.details__counter').text()).toBe('1/3')
    expect(wrapper.findAll('.details__tag').map((t) => t.text())).toEqual(['自营', '专供'])
    expect(wrapper.find('.details__title').text()).toContain('螺纹钢 HRB400E')
    // A project-only product with the subtitle switch on hides the subtitle only when the switch is "1".
    expect(wrapper.find('.details__subtitle').text()).toBe('厂家直供')
    expect(wrapper.findAll('.details__prices th').map((c) => c.text())).toEqual(['现金价(吨)', '月结价(吨)', '采购量'])
    expect(wrapper.findAll('.details__prices td').map((c) => c.text())).toEqual(['¥4,200.00', '¥4,350.50', '采购量≥2'])
    const rows = wrapper.findAll('.details__row')
    expect(rows[0]?.text()).toContain('韶钢 Φ12 9m')
    expect(rows[1]?.text()).toBe('送至广东省珠海市香洲区')

    await rows[0]!.trigger('click')
    await flushPromises()
    const sheet = document.body.querySelector('.goods-attribute')
    expect(sheet?.textContent).toContain('详细参数')
    expect([...document.body.querySelectorAll('.goods-attribute__row')].map((r) => r.textContent)).toEqual([
      '品牌韶钢',
      '规格Φ12',
      '长度9m',
    ])
  })

  it('shows the description under 详情 as text, a paragraph a line', async () => {
    const introduce = '韶钢螺纹钢，<b>国标</b>直供。\n\n  整捆 9 米定尺。 '
    scriptService({ 'POST app/goods/p1': { success: true, data: product({}, { introduce }) } })
    const { wrapper } = await open()
    expect(wrapper.findAll('.details__introduce p').map((p) => p.text())).toEqual(['韶钢螺纹钢，<b>国标</b>直供。', '整捆 9 米定尺。'])
    expect(wrapper.find('.details__introduce b').exists()).toBe(false)
  })

  it('leaves out the subtitle, the area row and the 规格 when the product has none of them', async () => {
    scriptService({
      'POST app/goods/p1': {
        success: true,
        data: product({ projectArea: '', subtitleShowBool: '1' }, { projectId: 'pj1', specifications: [] }),
      },
    })
    const { wrapper } = await open()
    expect(wrapper.find('.details__subtitle').exists()).toBe(false)
    expect(wrapper.findAll('.details__row')).toHaveLength(1)
    await wrapper.find('.details__row').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.goods-attribute__row')[1]?.textContent).toBe('规格')
  })

  it('offers only "联系客服" for a product without prices, and dials the service hotline', async () => {
    scriptService({ 'POST app/goods/p1': { success: true, data: product(NO_PRICE, { cashPrice: null, monthPrice: '' }) } })
    const callPhone = vi.spyOn(utils, 'callPhone').mockImplementation(() => {})
    const { wrapper } = await open()
    expect(wrapper.findAll('.details__prices td').map((c) => c.text())).toEqual(['价格面议', '价格面议', '采购量≥1'])
    expect(wrapper.findAll('.details__bar button').map((b) => b.text())).toEqual(['联系客服'])
    expect(wrapper.find('.stepper').exists()).toBe(false)
    await wrapper.find('.details__bar button').trigger('click')
    expect(callPhone).toHaveBeenCalledWith()
  })

  it.each(['加入采购单', '立即购买'])('asks a logged-out purchaser to log in on "%s" and sends nothing', async (label) => {
    await storage.set('isLogin', false)
    const service = scriptService({ 'POST app/goods/p1': { success: true, data: product() } })
    const pop = vi.spyOn(utils, 'pop')
    const { wrapper, router } = await open()
    await wrapper.findAll('.details__btn').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ message: '您还未登录，请先登录！', showCancelButton: true, confirmButtonText: '去登录' }),
      expect.any(Function),
    )
    expect(service.keys()).toEqual(['POST app/goods/p1'])
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    ;(pop.mock.calls[0]![1] as () => void)()
    expect(push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('adds the chosen quantity to the purchase list and marks the purchase list for reloading', async () => {
    const service = scriptService({
      'POST app/goods/p1': { success: true, data: product() },
      'POST app/cart/p1': [{ success: true }, { success: false, message: '库存不足' }],
    })
    const pop = vi.spyOn(utils, 'pop')
    const { wrapper, store } = await open()
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    await wrapper.find('.details__btn--cart').trigger('click')
    await flushPromises()
    const add = service.to('POST app/cart/p1')[0]!
    expect(Object.entries(add.query)).toEqual([
      ['specificationId', 's1'],
      ['counts', '3'],
      ['productPriceId', 't1'],
    ])
    expect(add.body).toBeUndefined()
    expect(pop).toHaveBeenLastCalledWith({ message: '成功加入采购单' })
    expect(store.refreshCart).toBe(true)

    store.updateRefreshCart(false)
    await wrapper.find('.details__btn--cart').trigger('click')
    await flushPromises()
    expect(pop).toHaveBeenLastCalledWith({ message: '库存不足' })
    expect(store.refreshCart).toBe(false)
  })

  it('stops buying when cooperation has ended, with the fixed text when the service gives none', async () => {
    const service = scriptService({
      'POST app/goods/p1': { success: true, data: product() },
      'GET app/auth/isTerminationOfCooperation': { success: false },
    })
    const { wrapper, router } = await open()
    const push = vi.spyOn(router, 'push')
    await wrapper.find('.details__btn--buy').trigger('click')
    await flushPromises()
    expect(dialogText()).toBe('合作已经终止,详情请咨询客服!')
    expect(await storage.get('orderData')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
    // Only the termination check: product details never asks about a joint-venture hold.
    expect(service.keys().some((k) => k.includes('isHibernateOrLimitPay'))).toBe(false)
  })

  it.each([
    ['a cash price', product(), '预付款', '12,600.00'],
    ['only a monthly price', product({}, { cashPrice: null, monthPrice: 12.3 }), '月结', '36.90'],
  ])('with %s hands the product to place order', async (_name, data, payment, total) => {
    await storage.set('jointVentureAccount', true)
    const service = scriptService({
      'POST app/goods/p1': { success: true, data },
      'GET app/auth/isTerminationOfCooperation': { success: true },
    })
    const { wrapper, router } = await open()
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    await wrapper.find('.details__btn--buy').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'detailsPlaceOrder', query: { type: 'details' } })
    const handed = await storage.get<Record<string, unknown> & { goods: Record<string, unknown>[] }>('orderData')
    expect(handed).toMatchObject({ currentPayment: payment, totalPrice: total, priceNumber: 1 })
    expect(handed!.goods).toHaveLength(1)
    expect(handed!.goods[0]).toMatchObject({
      id: 'p1',
      number: 3,
      minQuantity: 2,
      productName: '螺纹钢 HRB400E',
      brandName: '韶钢',
      standard: 'Φ12',
      brand: '韶钢',
      specifications: [{ name: 'Φ12', value: 's1' }],
      monthlyStatementPrice: data.details!.monthPrice,
      cashPrice: data.details!.cashPrice,
    })
    expect(service.keys().some((k) => k.includes('isHibernateOrLimitPay'))).toBe(false)
  })

  it('carries the last minimum to a product opened without one, and reloads afresh on every return', async () => {
    const service = scriptService({
      'POST app/goods/p1': { success: true, data: product() },
      'POST app/goods/p2': { success: true, data: product({ id: 'p2', title: '水泥 P.O42.5' }) },
    })
    await storage.set('minQuantity', 9)
    const { wrapper, leaveAndReturn } = await open({ id: 'p1', minQuantity: '5' })
    // The route's minimum wins and replaces the stored one.
    expect(service.to('POST app/goods/p1')[0]?.body).toMatchObject({ minQuantity: '5' })
    expect(await storage.get('minQuantity')).toBeUndefined()
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    expect((wrapper.find('.stepper__input').element as HTMLInputElement).value).toBe('3')

    await leaveAndReturn({ name: 'searchDetails', query: { id: 'p2' } })
    expect(await storage.get('minQuantity')).toBe('5')
    expect(service.to('POST app/goods/p2')[0]?.body).toMatchObject({ minQuantity: '5' })
    expect(wrapper.find('.details__title').text()).toContain('水泥')

    await leaveAndReturn({ name: 'searchDetails', query: { id: 'p2' } })
    expect(service.to('POST app/goods/p2')).toHaveLength(2)
    expect((wrapper.find('.stepper__input').element as HTMLInputElement).value).toBe('2')
  })

  it('sends the stored minimum, else 1, when neither this visit nor an earlier one gave one', async () => {
    const service = scriptService({ 'POST app/goods/p1': { success: true, data: product() } })
    await storage.set('minQuantity', 7)
    const first = await open({ id: 'p1' })
    expect(service.to('POST app/goods/p1')[0]?.body).toMatchObject({ minQuantity: 7 })
    first.unmount()
    await storage.remove('minQuantity')
    await open({ id: 'p1' })
    expect(service.to('POST app/goods/p1')[1]?.body).toMatchObject({ minQuantity: 1 })
  })

  it.each([
    ['is refused', { success: false }, true],
    ['answers without data', { success: true, data: null }, true],
    ['cannot be reached', { fail: true }, false],
  ])('shows an empty page when the service %s', async (_name, answer, missing) => {
    scriptService({ 'POST app/goods/p1': answer })
    const { wrapper } = await open()
    expect(wrapper.find('.details__title').exists()).toBe(false)
    expect(wrapper.find('.details__back').exists()).toBe(true)
    expect(wrapper.find('.details__missing').exists()).toBe(missing)
    if (missing) expect(wrapper.find('.details__missing').text()).toBe('找不到该商品～')
  })

  it('shows the failed face after a failed load, and loads again on 重新加载 and on the next showing', async () => {
    const service = scriptService({ 'POST app/goods/p1': [{ status: 500 }, { status: 500 }, { success: true, data: product() }, { status: 500 }, { success: true, data: product() }] })
    const { wrapper, leaveAndReturn } = await open()
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    expect(wrapper.find('.details__back').exists()).toBe(true)

    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.details__title').text()).toContain('螺纹钢 HRB400E')
    expect(wrapper.find('.screen-state').exists()).toBe(false)

    await leaveAndReturn({ name: 'details', query: { id: 'p1' } })
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    await leaveAndReturn({ name: 'details', query: { id: 'p1' } })
    expect(wrapper.find('.details__title').exists()).toBe(true)
    expect(service.to('POST app/goods/p1')).toHaveLength(5)
  })
})
