import { describe, expect, it } from 'vitest'
import { cancelElements, cardSettlementLabel, detailsSettlementLabel, isCancellable } from '../orderRules'
import { auditRows } from '../auditOrders'

describe('order labels', () => {
  it.each([
    // orderNumber, payMethod, card label, details label
    ['HZ2024010001', 2, '月结（旧系统）', '月结（旧系统）'],
    ['HZ2024010002', 1, '月结（旧系统）', '月结（旧系统）'],
    ['KV2026010001', 2, '月结', '月结'],
    ['KV2026010001', '2', '月结', '月结'],
    ['KV2026010001', 1, '现金', '预付款'],
    ['KV2026010001', 4, '现金', '货到付款'],
    ['KV2026010001', 5, '现金', '账期'],
    // "HZ" counts only at the start
    ['KVHZ01', 2, '月结', '月结'],
  ])('%s paid %s: card %s, details %s', (orderNumber, payMethod, card, details) => {
    const order = { orderNumber, payMethod, payMethodStr: '月结（旧系统）' }
    expect(cardSettlementLabel(order)).toBe(card)
    expect(detailsSettlementLabel(order)).toBe(details)
  })

  it('only states 0 and 1 may be cancelled, as numbers or texts', () => {
    expect([0, 1, '0', '1', 2, '2', 4, 7, undefined].map(isCancellable)).toEqual([true, true, true, true, false, false, false, false, false])
  })

  it('the cancellation elements carry the order, the amount in the money format and the method name', () => {
    const elements = cancelElements(
      { businessId: 'o9', purchaserName: null, projectName: '一号工地', orderNumber: 'KV1', amount: 1234.5, payMethod: '4' },
      '不要了',
    )
    expect(elements.map((e) => [e.id, e.type, e.value])).toEqual([
      ['businessId', 'input-text', 'o9'],
      ['purchaserName', 'input-text', ''],
      ['projectName', 'input-text', '一号工地'],
      ['orderNumber', undefined, 'KV1'],
      ['orderAmount', 'input-text', '1,234.50'],
      ['payMethod', 'input-text', '货到付款'],
      ['cancelCause', undefined, '不要了'],
    ])
  })
})

describe('audit list replies', () => {
  it.each([
    ['a page', { rows: [{ id: 1 }, { id: 2 }] }, 2],
    ['a page without rows', { rows: [] }, 0],
    ['no page', null, 0],
  ])('%s', (_, data, count) => {
    expect(auditRows(data)).toHaveLength(count)
  })
})
