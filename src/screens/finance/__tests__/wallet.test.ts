import { dialogs } from '@/testing'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountWithApp } from '@/testing'
import { api } from '@/core/api'
import { Outlet, scrollToBottom as atBottom } from '@/testing/screens'
import { scriptService, type SentRequest } from '@/testing/scriptedService'
import { holdReplies } from '@/testing/fakeFetch'
import { ok, textPage } from './fixture'


const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ remark: `充值${from + i}`, businessType: '01', status: '1', businessAmount: 10, actualTime: '2026-01-02 10:00:00' }))
const order = (code: string) => ({ orderCode: code, orderStatus: '02', createDate: '2026-01-01 09:00:00', orderAmount: 300, deliveryActualAmount: 100, occupyAmount: 200 })
const bill = (code: string, fields: Record<string, unknown>) => ({ billCode: code, overdueMark: '0', billStartDate: '2026-01-01', billType: '2', overdueDays: 0, ...fields })

async function open(type: string) {
  const mounted = await mountWithApp(Outlet, { route: { name: 'wallet', query: { type } } })
  await vi.waitFor(() => expect(mounted.wrapper.find('.wallet').exists()).toBe(true))
  await flushPromises()
  return mounted.wrapper
}

const tap = async (w: VueWrapper, selector: string, index: number) => {
  await w.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}
const mainTab = (w: VueWrapper, index: number) => tap(w, '.state-tab__item', index)
const holdTab = (w: VueWrapper, index: number) => tap(w, '.wallet__hold', index)
const scrollToBottom = async (w: VueWrapper) => {
  atBottom(w.find('.wallet__list').element)
  await flushPromises()
}
const cards = (w: VueWrapper) => w.findAll('.hold-card').map((c) => c.text())
const held = (w: VueWrapper) => w.findAll('.hold-card__value--held').map((c) => c.text())


describe('wallet', () => {
  it('prepayment: the head from the summary, records paged until a short page, hold amounts rounded to cents', async () => {
    const service = scriptService({
      [api.queryAccountInfo]: () => ok({ orderableAmount: 1000, amount: 1500.5, waitReceiveOrderAmountTotal: 12.345 }),
      [api.getAccountOperateRecordList]: ({ query }: SentRequest) => textPage(records(0, query.page === '1' ? 10 : 3)),
      [api.getPurchaserOccupyAmountOrderListData]: () => textPage([order('KV1')]),
    })
    const w = await open('预付款')
    expect(w.find('.navbar').text()).toBe('钱包明细')
    expect(w.find('.account-head').text()).toContain('¥1,000.00')
    expect(w.find('.wallet__pair').text()).toMatch(/¥1,500\.50\s*钱包余额\s*¥500\.50\s*已下单占用余额/)
    expect(w.findAll('.state-tab__item').map((t) => t.text())).toEqual(['钱包余额收支明细', '已下单占用明细'])
    expect(w.findAll('.record-row')).toHaveLength(10)
    expect(w.text()).not.toContain('没有更多了')

    await scrollToBottom(w)
    expect(service.to(api.getAccountOperateRecordList).map((a) => a.query)).toEqual([
      { page: '1', rows: '10' },
      { page: '2', rows: '10' },
    ])
    expect(w.findAll('.record-row')).toHaveLength(13)
    expect(w.find('.wallet__end').text()).toBe('没有更多了～')
    await scrollToBottom(w)
    expect(service.to(api.getAccountOperateRecordList)).toHaveLength(2)

    await mainTab(w, 1)
    expect(w.findAll('.wallet__hold').map((t) => t.text())).toEqual(['已下单未收货占用12.35元', '送货完成未出账占用0.00元', '已出账单占用0.00元'])
    expect(cards(w)[0]).toMatch(/订单号：KV1\s*待发货\s*下单时间\s*2026-01-01 09:00:00\s*下单金额\s*¥300\.00\s*已收货金额\s*¥100\.00\s*额度占用\s*¥200\.00/)
  })

  it.each([
    ['a JSON text without rows', '{"total":0}'],
    ['an empty page', '{"rows":[],"total":0}'],
  ])('%s shows the empty face', async (_, data) => {
    scriptService({ [api.queryAccountInfo]: () => ok({}), [api.getAccountOperateRecordList]: () => ok(data) })
    const w = await open('预付款')
    expect(w.find('.screen-state').attributes('data-face')).toBe('empty')
    expect(w.find('.screen-state').text()).toBe('暂无数据～')
    expect(dialogs.all()).toEqual([])
  })

  it('a page text that is not JSON is told as a malformed reply: the failed face', async () => {
    scriptService({ [api.queryAccountInfo]: () => ok({}), [api.getAccountOperateRecordList]: () => ok('rows: [oops') })
    const w = await open('预付款')
    expect(w.find('.screen-state').attributes('data-face')).toBe('failed')
    expect(dialogs.messages()).toEqual(['系统繁忙，请稍后重试！'])
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    scriptService({
      [api.queryAccountInfo]: ok({}),
      [api.getAccountOperateRecordList]: textPage(records(0, 10)),
      [api.getPurchaserOccupyAmountOrderListData]: textPage([order('KV1')]),
      [api.getNotGenerateBillsDeliveryList]: textPage([{ deliveryBillNo: 'SD1', deliveryBillStatus: '01' }]),
      [api.getGeneratedBillsData]: textPage([bill('ZD1', { occupyAmount: 7 })]),
    })
    const late = holdReplies((r) => /getAccountOperateRecordList|getNotGenerateBillsDeliveryList/.test(r.path))
    const w = await open('预付款')
    await mainTab(w, 1)
    late.release()
    await flushPromises()
    expect(w.findAll('.record-row')).toHaveLength(0)
    expect(cards(w)).toHaveLength(1)

    await holdTab(w, 1)
    await holdTab(w, 2)
    late.release()
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0]).toContain('账单编号：ZD1')
    // the prepayment wallet shows a bill's amount held as it comes
    expect(held(w)).toEqual(['¥7.00'])
  })

  it('credit term: its own endpoints; a bill holds its principal while open, afterwards what is still due', async () => {
    const service = scriptService({
      [api.queryQuotaTotal]: () => ok({ canUseAmount: 700, totalAmount: 800, occupyAmountTotal: 100 }),
      [api.paymentReceiveDetailList]: () => textPage(records(0, 2)),
      [api.queryPurchaserOccupyAmountOrderListData]: () => textPage([]),
      [api.queryGeneratedBillsDataList]: () =>
        textPage([
          bill('ZD1', { status: '1', amountTotal: 300, notDealedAmount: 100, receivablesInterest: 5, occupyAmount: 1 }),
          bill('ZD2', { status: 2, amountTotal: 40, overdueMark: '3' }),
          bill('ZD3', { status: '3', amountTotal: 300, notDealedAmount: 100, receivablesInterest: 5 }),
          bill('ZD4', { status: '3', notDealedAmount: 0.1, receivablesInterest: 0.2 }),
        ]),
    })
    const w = await open('账期')
    expect(w.find('.navbar').text()).toBe('额度明细')
    expect(w.find('.account-head').text()).toMatch(/可用额度\s*¥700\.00\s*可用额度 = 授信额度\+临时额度\+账期预收款余额-占用额度/)
    expect(w.find('.account-head__parts').text()).toMatch(/授信额度¥800\.00\s*临时额度¥0\.00\s*账期预收款余额¥0\.00\s*占用额度¥100\.00/)
    expect(w.findAll('.state-tab__item').map((t) => t.text())).toEqual(['账期预存金额收支明细', '额度占用明细'])
    expect(service.to(api.paymentReceiveDetailList)).toHaveLength(1)

    await mainTab(w, 1)
    await holdTab(w, 2)
    expect(held(w)).toEqual(['¥300.00', '¥40.00', '¥105.00', '¥0.30'])
    expect(w.findAll('.hold-card__mark').map((m) => m.text())).toEqual(['已逾期'])
    expect(cards(w)[0]).toMatch(/账单时间范围\s*2026-01-01\s*账单类型\s*月结\s*逾期天数\s*0天/)

    // back on the records: page 1 again; the bills stay the chosen hold tab
    await mainTab(w, 0)
    expect(service.to(api.paymentReceiveDetailList).map((a) => a.query.page)).toEqual(['1', '1'])
    await mainTab(w, 1)
    expect(service.to(api.queryGeneratedBillsDataList)).toHaveLength(2)
    expect(w.find('.wallet__hold--on').text()).toContain('已出账单')
  })

  it('another account type takes the credit-term lists and shows no head', async () => {
    const service = scriptService({ [api.queryQuotaTotal]: () => ok({}), [api.paymentReceiveDetailList]: () => textPage(records(0, 1)) })
    const w = await open('其他')
    expect(w.find('.account-head').exists()).toBe(false)
    expect(service.to(api.paymentReceiveDetailList)).toHaveLength(1)
  })

  it('failed requests: the head reads 0.00; the list shows the failed face and loads again', async () => {
    let refuse = true
    scriptService({
      [api.queryAccountInfo]: () => ({ success: false, message: '账户不存在' }),
      [api.getAccountOperateRecordList]: () => (refuse ? { success: false, message: '查询失败' } : textPage(records(0, 4))),
    })
    const w = await open('预付款')
    expect(dialogs.messages()).toContain('账户不存在')
    expect(dialogs.messages()).toContain('查询失败')
    expect(w.find('.account-head').text()).toContain('¥0.00')
    expect(w.find('.wallet__pair').text()).toMatch(/¥0\.00\s*钱包余额\s*¥0\.00/)
    expect(w.find('.screen-state').text()).toContain('加载失败')

    refuse = false
    await w.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(w.findAll('.record-row')).toHaveLength(4)
  })
})
