import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/testing/dialogs'
import { storage } from '@/core/storage'
import { commonSrc } from '@/core/format'
import { flushPromises, mountWithApp } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import orderDetails from '../orderDetails.vue'


const details = (extra: Record<string, unknown> = {}) => ({
  status: 2,
  orderNumber: 'KV0005',
  createTime: '2026-12-01 09:00:00',
  projectDTO: { firstConsignee: '陈建国', firstConsigneePhone: '13800138001', receiveAddress: '珠海市香洲区迎宾南路1088号' },
  payMethod: 4,
  goods: [
    { images: ['https://pic/1.png', 'https://pic/2.png'], forBool: '1', name: '螺纹钢', productCode: 'KV1', barndName: '首钢', specification: 'Φ12', price: 4180.5, unit: '吨', counts: 30 },
    { images: ['https://pic/3.png'], forBool: '0', name: '水泥', barndName: '海螺', specification: 'P.O 42.5', price: 450, unit: '吨', counts: 2 },
  ],
  totalProductPrice: 126315,
  logistics: [
    { deliverId: 'd1', deliverNumber: 'SD1', carryTime: '2026-12-02 08:00:00', deliveryAomount: 62707.5, deliverStatus: 1, showLogisticsCurrentState: true, waybillTimelineVo: { stateText: '运输中', currentDate: '2026-12-02 14:00:00', describeText: '车辆途经珠海大道' } },
    { deliverId: 'd2', deliverNumber: 'SD2', carryTime: '2026-12-03 08:00:00', deliveryAomount: 0, deliverStatus: 21, showLogisticsCurrentState: false, waybillTimelineVo: null },
  ],
  expectTime: '2026-12-05',
  remark: '请周一上午送达',
  purchaserName: '珠海建工有限公司',
  projectName: '香洲一号工地',
  ...extra,
})

type Service = ReturnType<typeof scriptService>
let service: Service
function detailsService(order: unknown, extra: Record<string, unknown> = {}) {
  service = scriptService({
    'GET app/order/o5': order,
    'GET app/queryTriggerBtnByUrl': { success: true, data: [] },
    'GET app/queryFollowUpBtnByUrl': { success: true, data: [{}] },
    'POST app/order/cancelOrder': { success: true, message: '取消成功' },
    ...extra,
  })
}

beforeEach(() => {
  detailsService({ success: true, data: details() })
})

const open = (id = 'o5') => mountWithApp(orderDetails, { route: { name: 'orderDetails', query: { id, type: '订单' } } })
const dialogMessages = () => dialogs.messages()

describe('order details', () => {
  it('shows the order block by block', async () => {
    const { wrapper } = await open()
    const text = wrapper.text()
    expect(wrapper.find('.order-details__status').text()).toBe('待收货')
    for (const part of ['订单编号：KV0005', '下单时间：2026-12-01 09:00:00', '收货人：陈建国', '13800138001', '收货地址：珠海市香洲区迎宾南路1088号', '期望收货日期2026-12-05', '订单备注请周一上午送达']) {
      expect(text).toContain(part)
    }
    expect(wrapper.find('.order-details__line').text()).toBe('结算方式货到付款')
    const goods = wrapper.findAll('.order-good')
    expect(goods[0]!.find('img').attributes('src')).toBe('https://pic/1.png')
    expect(goods.map((g) => g.find('.order-good__badge').exists())).toEqual([true, false])
    expect(goods[0]!.text()).toContain('¥4,180.50/吨x30')
    expect(wrapper.findAll('.order-goods__sum').map((s) => s.text())).toEqual(['共 2 件商品 商品总额：¥126,315.00', '合计总额：¥126,315.00'])
    const notes = wrapper.findAll('.delivery-note')
    expect(notes[0]!.text()).toContain('金额 (元)62,707.50')
    expect(notes.map((n) => n.find('.delivery-note__state').text())).toEqual(['已发货', '待供应商核对数量'])
    // only a note with a current logistics state has the box
    expect(notes.map((n) => n.find('.delivery-note__logistics').exists())).toEqual([true, false])
    expect(notes[0]!.find('.delivery-note__logistics').text()).toContain('运输中2026-12-02 14:00:00车辆途经珠海大道')
    expect(notes[0]!.find('.delivery-note__figure img').attributes('src')).toBe(`${commonSrc}/images/imgManager/1e6d6518a3244f9488b5e5e2f0a2d729.png`)
  })

  it('a delivery note replaces this screen; its logistics box opens the track', async () => {
    const { wrapper, router } = await open()
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.findAll('.delivery-note__row')[1]!.trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: 'deliveryDetails', query: { id: 'd2', from: '订单' } })
    await wrapper.find('.delivery-note__logistics').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'drivingTrack', query: { pageType: '订单', id: 'o5', deliverNumber: 'SD1' } })
  })

  it('a taken-over "HZ" order shows the service\'s label and no empty blocks', async () => {
    detailsService({ success: true, data: details({ orderNumber: 'HZ0001', payMethodStr: '月结（旧系统）', logistics: [], projectDTO: null }) })
    const { wrapper } = await open()
    expect(wrapper.find('.order-details__line').text()).toBe('结算方式月结（旧系统）')
    expect(wrapper.text()).not.toContain('送货单信息')
    expect(wrapper.text()).not.toContain('收货人：')
  })

  it.each([
    [0, true],
    ['1', true],
    [2, false],
    [4, false],
    [7, false],
  ])('state %s offers "取消订单": %s', async (status, offered) => {
    detailsService({ success: true, data: details({ status }) })
    const { wrapper } = await open()
    expect(wrapper.findAll('.order-details__btn').map((b) => b.text())).toEqual(offered ? ['取消订单', '再次购买'] : ['再次购买'])
  })

  it('takes the order id the track screen left, and removes it', async () => {
    await storage.set('orderDetailsId', 'o5')
    await open('o9')
    expect(service.keys()[0]).toBe('GET app/order/o5')
    expect(await storage.get('orderDetailsId')).toBeUndefined()
  })

  it('cancels with its own page path and the details\' amount, then loads the order again', async () => {
    detailsService({ success: true, data: details({ status: 1 }) })
    const { wrapper } = await open()
    await wrapper.find('.order-details__btn').trigger('click')
    await wrapper.find('.cancel-reason textarea').setValue('项目暂停')
    await wrapper.find('.cancel-reason .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(service.to('GET app/queryFollowUpBtnByUrl')[0]!.query).toEqual({ pagePath: 'home/order/orderDetails' })
    const post = service.to('POST app/order/cancelOrder')
    expect(post).toHaveLength(1)
    expect(post[0]!.query).toEqual({ awaitInstationMsgId: 'checkBack' })
    expect(post[0]!.body).toEqual({ cancelReason: '项目暂停', orderId: 'o5' })
    expect(dialogs.toasts()).toContain('取消成功')
    expect(service.to('GET app/order/o5')).toHaveLength(2)
  })

  it('a refused cancellation is told, not passed over', async () => {
    detailsService({ success: true, data: details({ status: 0 }) }, { 'POST app/order/cancelOrder': { success: false, message: '订单已确认，请联系客服' } })
    const { wrapper } = await open()
    await wrapper.find('.order-details__btn').trigger('click')
    await wrapper.find('.cancel-reason textarea').setValue('不要了')
    await wrapper.find('.cancel-reason .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialogMessages().at(-1)).toBe('订单已确认，请联系客服')
    expect(dialogs.toasts()).toEqual([])
  })

  it('a refused load shows the message and the failed face, which loads again', async () => {
    detailsService([{ success: false, message: '订单不存在' }, { success: true, data: details() }])
    const { wrapper } = await open()
    expect(dialogMessages()).toEqual(['订单不存在'])
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    expect(wrapper.find('.order-details__bar').exists()).toBe(false)
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.order-details__status').text()).toBe('待收货')
  })

  it('buying again counts the details\' goods, hands over the details record and goes back two entries', async () => {
    detailsService(
      { success: true, data: details() },
      {
        'GET app/auth/isTerminationOfCooperation': { success: true },
        'POST app/order/o5/repurchaseProduct/u7': { success: true, data: { successfulNumber: [{ productId: 'p1' }, { productId: 'p2' }], orderQuantity: [{}, {}] } },
      },
    )
    const { wrapper, router, store } = await open()
    store.updateUserInfo({ userId: 'u7' })
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await wrapper.findAll('.order-details__btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(dialogMessages().at(-1)).toBe('该订单下共有2种商品，确认将订单下所有商品加入购物车？')
    dialogs.confirm()
    await flushPromises()
    expect(await storage.get('buyAgainGoods')).toMatchObject({ order: { orderNumber: 'KV0005', payMethod: 4 }, success: 2, total: 2 })
    expect(go).toHaveBeenCalledWith(-2)
  })
})
