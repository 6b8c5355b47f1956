import { dialogs } from '@/testing'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp, useFakeShell } from '@/testing'
import { api } from '@/core/api'
import { settings } from '@/core/settings'
import { Outlet } from '@/testing/screens'
import { scriptService } from '@/testing/scriptedService'
import { ok } from './fixture'


async function open(name: string) {
  const mounted = await mountWithApp(Outlet, { route: { name } })
  await vi.waitFor(() => expect(mounted.wrapper.find(`.${name}`).exists()).toBe(true))
  await flushPromises()
  return mounted.wrapper
}

describe('payables', () => {
  it('totals what is due over every kind and shows a card per kind in list order', async () => {
    scriptService({
      [api.myBillsAmount]: () =>
        ok([
          { billType: '8', stayStillAmount: 100, data: '2026-01-05', overdueAmount: 30, overdueBreachAmount: 2.5, noOutBillAmount: 10 },
          { billType: '5', stayStillAmount: 50.5 },
          { billType: '2', stayStillAmount: 0 },
        ]),
    })
    const w = await open('should')
    expect(w.find('.should__head').text()).toMatch(/累计应还 \(元\)\s*¥150\.50/)
    expect(w.findAll('.should__title').map((t) => t.text())).toEqual(['预付款账单', '货到付款账单', '月结账单'])
    const [prepaid, cashOnDelivery] = w.findAll('.should__card').map((c) => c.text())
    expect(prepaid).toMatch(/待还总额\s*¥100\.00\s*最近还款日：2026-01-05\s*逾期总额\s*¥30\.00\s*含违约金：¥2\.50元\s*已送货未出账\s*¥10\.00\s*已送货未对账部分不计入应还总额/)
    expect(cashOnDelivery).toMatch(/最近还款日：\s*逾期总额\s*¥0\.00\s*含违约金：¥0\.00元/)
  })

  it.each([
    ['an empty list', () => ok([]), '暂无应还账单'],
    ['a refusal', () => ({ success: false, message: '查询失败' }), '加载失败'],
  ])('%s shows a face, not a blank screen', async (_, reply, text) => {
    scriptService({ [api.myBillsAmount]: reply })
    const w = await open('should')
    expect(w.find('.should__head').exists()).toBe(false)
    expect(w.find('.screen-state').text()).toContain(text)
  })
})

describe('recharge', () => {
  it('shares the collection account picture kept on the service, one sheet per tap until it closes', async () => {
    const shell = useFakeShell()
    let close!: () => void
    const share = vi.spyOn(shell, 'share').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)))
    const w = await open('recharge')
    const picture = `${settings.serviceOrigin}/images/202003/13/078decb11f644d849081f1572376aa52.jpg`
    expect(w.find('.navbar').text()).toBe('钱包充值')
    expect(w.find('.recharge__picture img').attributes('src')).toBe(picture)

    await w.find('.bottom-btn__button').trigger('click')
    await w.find('.bottom-btn__button').trigger('click')
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith({ title: '钱包充值', text: 'Kelvora收款账号', url: picture, dialogTitle: '分享钱包充值内容' })
    close()
    await flushPromises()
    await w.find('.bottom-btn__button').trigger('click')
    expect(share).toHaveBeenCalledTimes(2)
    expect(dialogs.toasts()).toEqual([])
  })
})
