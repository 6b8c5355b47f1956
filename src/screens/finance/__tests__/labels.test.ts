import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import recordRow from '../recordRow.vue'
import { financeOrderStatus, isOverdue, recordStatus, statusAndType } from '../labels'
import { billTitle } from '../payables'
import { payablesTotalText as payablesTotal } from '@/domain/money'

describe('finance labels', () => {
  it.each([
    ['04', '1', '申请中'],
    ['04', '2', '已受理'],
    ['04', '3', '提现完成'],
    ['04', '4', '申请不通过'],
    ['04', '0', ''],
    [4, 3, '提现完成'],
    ['01', '0', '交易失败'],
    ['02', 1, '交易成功'],
    ['03', '2', '正在进行中'],
    ['01', undefined, '正在进行中'],
    [undefined, '06', '已取消'],
    ['', '08', '已完成'],
    [null, '04', ''],
    [null, '99', ''],
  ])('record of business type %j with status %j reads %j', (businessType, status, text) => {
    expect(recordStatus(businessType, status)).toBe(text)
  })

  it('order status and status-and-type codes are two-digit texts, matched by numbers too', () => {
    expect(['01', '02', '03', '04', '05', '06', '07', '08', '09', '1', 6].map(financeOrderStatus)).toEqual([
      '待确认', '待发货', '待收货', '', '已收货', '已取消', '已关闭', '已完成', '', '', '已取消',
    ])
    expect(['01', '03', '06', '2', '5', '8', '02', '1', 8, 1, null].map(statusAndType)).toEqual([
      '已发货', '已核对', '已取消', '月结', '货到付款', '预付款', '', '', '预付款', '已发货', '',
    ])
    expect(['1', '3', 3, '2', '0', undefined].map(isOverdue)).toEqual([true, true, true, false, false, false])
  })

  it.each([
    [-20, '-20.00', 'VAR(--KV-SUCCESS)'],
    [20, '+20.00', 'VAR(--KV-BRAND)'],
    [0, '0.00', 'VAR(--KV-SUCCESS)'],
    ['1234.5', '+1,234.50', 'VAR(--KV-BRAND)'],
    [-1000, '-1,000.00', 'VAR(--KV-SUCCESS)'],
  ])('a record of %j reads %s', (businessAmount, text, colour) => {
    const amount = mount(recordRow, { props: { record: { businessAmount } } }).find('.record-row__amount')
    expect(amount.text()).toBe(text)
    expect(amount.attributes('style')?.toUpperCase()).toContain(colour)
  })

  it('payables: titles by bill type, the total over every entry without binary noise', () => {
    expect(['8', '5', '2', 8, undefined].map(billTitle)).toEqual(['预付款账单', '货到付款账单', '月结账单', '预付款账单', '月结账单'])
    expect(payablesTotal([{ stayStillAmount: 100 }, { stayStillAmount: 50.5 }, { stayStillAmount: 0 }])).toBe('150.50')
    expect(payablesTotal([{ stayStillAmount: 0.1 }, { stayStillAmount: 0.2 }, {}])).toBe('0.30')
  })
})
