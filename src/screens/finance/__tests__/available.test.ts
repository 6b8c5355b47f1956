import { dialogs } from '@/testing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountWithApp } from '@/testing'
import { api } from '@/core/api'
import { storage } from '@/core/storage'
import { Outlet, addStub } from '@/testing/screens'
import type { JointCreditRecord } from '../replies'
import { scriptService } from '@/testing/scriptedService'
import { holdReplies } from '@/testing/fakeFetch'
import { ok } from './fixture'


const credit = (fields: Partial<JointCreditRecord> = {}): JointCreditRecord => ({
  jointCreditAmount: 500,
  occupyAmountTotal: 120.5,
  waitReceiveOrderAmountTotal: 1000,
  notGenerateBillsDeliveryAmountTotal: 20.5,
  generatedBillAmountTotal: 0,
  jointOrderList: [{ jointVentureCode: 'LY1', orderStatus: '03', createDate: '2023-03-05 10:20:00', salesAmount: 300, deliveryActualAmount: 0, occupyAmount: 300 }],
  jointDeliveryList: [{ deliveryBillNo: 'SD1', deliveryBillStatus: '03', jointVentureCode: 'LY1', orderStatus: '03', signTime: '2023-03-08 09:00:00' }],
  jointBillsList: [
    { jointBillCode: 'B1', overdueMark: '2', jointBillsName: '2023-03 联营账单', methodPayMent: '账期', actualAmount: 80, shouldInterest: 1, notCollection: 60, notInterest: 0.5, occupyAmount: 60.5 },
    { jointBillCode: 'B2', overdueMark: '1', newOverdueDays: 12 },
  ],
  ...fields,
})

async function open() {
  const mounted = await mountWithApp(Outlet, { route: { name: 'available' } })
  await vi.waitFor(() => expect(mounted.wrapper.find('.available').exists()).toBe(true))
  await flushPromises()
  return mounted
}
const tapTab = async (w: VueWrapper, index: number) => {
  await w.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
const cards = (w: VueWrapper) => w.findAll('.hold-card').map((c) => c.text())

beforeEach(async () => {
  await storage.set('myJointVentureProject', { customerId: 'jc1', jointVentureId: 'jv1', areaName: '香洲区' })
})

describe('available credit', () => {
  it('asks for the stored joint venture and shows the credit line, the tab amounts and each kind of entry', async () => {
    const service = scriptService({ [api.getJointOccupyAmountByCustomerId]: () => ok(credit()) })
    const { wrapper: w } = await open()
    expect(service.to(api.getJointOccupyAmountByCustomerId).map((a) => a.body)).toEqual([{ customerId: 'jc1', jointVentureId: 'jv1' }])
    expect(w.find('.navbar').text()).toBe('额度明细')
    expect(w.find('.account-head').text()).toMatch(/可用金额\s*¥379\.50\s*账期可用额度 = 授信额度 - 占用额度\s*授信额度¥500\.00\s*占用额度¥120\.50/)
    expect(w.findAll('.available__tab').map((t) => t.text())).toEqual(['已下单未收货 占用 1,000.00元', '送货完成未出账 占用 20.50元', '已出账单 占用 0.00元'])
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0]).toMatch(/订单号：LY1\s*待收货\s*下单时间\s*2023\/03\/05\s*下单金额\s*¥300\.00\s*已收货金额\s*¥0\.00\s*额度占用\s*¥300\.00/)

    await tapTab(w, 1)
    expect(cards(w)[0]).toMatch(/送货单号：SD1\s*已核对\s*所属订单\s*LY1（待收货）\s*实际签收时间\s*2023\/03\/08 09:00:00\s*额度占用\s*¥0\.00/)
    await tapTab(w, 2)
    expect(cards(w)[0]).toMatch(
      /账单编号：B1\s*账单名称\s*2023-03 联营账单\s*账单类型\s*账期\s*逾期天数\s*0天\s*结算本金\s*¥80\.00\s*结算违约金\s*¥1\.00\s*待还本金\s*¥60\.00\s*待还违约金\s*¥0\.50\s*额度占用\s*¥60\.50/,
    )
    expect(w.findAll('.hold-card__mark').map((m) => m.text())).toEqual(['已逾期'])
    expect(cards(w)[1]).toContain('12天')
  })

  it.each([
    ['nothing held', { occupyAmountTotal: 0 }, '¥500.00', '¥500.00', '¥0.00'],
    ['no held figure', { occupyAmountTotal: undefined }, '¥', '¥500', '¥'],
    ['a line of 500000 less 123456.78', { jointCreditAmount: 500000, occupyAmountTotal: 123456.78 }, '¥376,543.22', '¥500,000.00', '¥123,456.78'],
  ])('%s: the head reads as the figures came', async (_, fields, available, line, held) => {
    scriptService({ [api.getJointOccupyAmountByCustomerId]: () => ok(credit(fields)) })
    const { wrapper: w } = await open()
    expect(w.find('.account-head__figure').text()).toBe(available)
    expect(w.findAll('.account-head__line').map((l) => l.text())).toEqual([`授信额度${line}`, `占用额度${held}`])
  })

  it('the selected tab asks nothing; another asks again; a return reloads only when left off the first tab', async () => {
    const service = scriptService({ [api.getJointOccupyAmountByCustomerId]: () => ok(credit()) })
    const { wrapper: w, router } = await open()
    const asked = () => service.to(api.getJointOccupyAmountByCustomerId).length
    await tapTab(w, 0)
    expect(asked()).toBe(1)
    await tapTab(w, 2)
    expect(asked()).toBe(2)

    const away = addStub(router, '/away')
    await router.push({ name: away })
    await router.push({ name: 'available' })
    await flushPromises()
    expect(asked()).toBe(3)
    expect(w.find('.van-tab--active').text()).toContain('已下单未收货')
    expect(cards(w)[0]).toContain('订单号：LY1')

    await router.push({ name: away })
    await router.push({ name: 'available' })
    await flushPromises()
    expect(asked()).toBe(3)
    expect(cards(w)[0]).toContain('订单号：LY1')
  })

  it('a late reply to an earlier tap is not shown', async () => {
    let late = false
    scriptService({ [api.getJointOccupyAmountByCustomerId]: () => (late ? ok(credit({ jointBillsList: [] })) : ok(credit())) })
    const { wrapper: w } = await open()
    let n = 0
    const held = holdReplies((r) => r.path.endsWith('getJointOccupyAmountByCustomerId') && ++n === 1)
    await tapTab(w, 1)
    await tapTab(w, 2)
    late = true
    held.release()
    await flushPromises()
    expect(w.findAll('.hold-card__code').map((c) => c.text())).toEqual(['账单编号：B1', '账单编号：B2'])
  })

  it('without a stored project nothing is asked; a failed request shows the failed face and loads again', async () => {
    await storage.remove('myJointVentureProject')
    let refuse = true
    const service = scriptService({
      [api.getJointOccupyAmountByCustomerId]: () => (refuse ? { success: false, message: '未查询到联营授信信息' } : ok(credit())),
    })
    const { wrapper: w } = await open()
    expect(service.sent).toHaveLength(0)
    // no figure that could pass for an amount before one came
    expect(w.find('.account-head__figure').text()).toBe('--')
    expect(w.findAll('.available__tab-amount').map((a) => a.text())).toEqual(['占用 --元', '占用 --元', '占用 --元'])
    expect(w.find('.screen-state').text()).toBe('暂无数据～')

    await storage.set('myJointVentureProject', { customerId: 'jc1', jointVentureId: 'jv1' })
    await tapTab(w, 1)
    expect(dialogs.messages()).toContain('未查询到联营授信信息')
    expect(w.find('.screen-state').text()).toContain('加载失败')
    refuse = false
    await w.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(cards(w)[0]).toContain('送货单号：SD1')
  })
})
