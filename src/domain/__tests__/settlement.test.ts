import { describe, expect, it } from 'vitest'
import { buildSettlementOptions, jointVentureOption } from '@/domain/settlement'

const project = { quota: 20000 }
const account = { orderableAmount: 1234.5 }

describe('settlement options', () => {
  it.each([
    [{ prepaidMethodBool: true, payMethod: '4' }, ['预付款（1,234.50)', '货到付款（20,000.00)', '月结（20,000.00)']],
    [{ prepaidMethodBool: false, payMethod: 4 }, ['货到付款（20,000.00)', '月结（20,000.00)']],
    [{ prepaidMethodBool: false, payMethod: '3' }, ['货到付款（20,000.00)']],
    [{ prepaidMethodBool: true, payMethod: '2' }, ['预付款（1,234.50)', '月结（20,000.00)']],
    [{ prepaidMethodBool: true, payMethod: '1' }, ['预付款（1,234.50)']],
    [{ prepaidMethodBool: false, payMethod: undefined }, []],
  ])('credit %o offers %o', (credit, texts) => {
    expect(buildSettlementOptions(credit, project, account).map((o) => o.text)).toEqual(texts)
  })

  it('keeps the amount as a number and the method code for payMethod', () => {
    expect(buildSettlementOptions({ prepaidMethodBool: true, payMethod: '4' }, project, account)).toEqual([
      { text: '预付款（1,234.50)', price: 1234.5, name: '预付款', value: 1 },
      { text: '货到付款（20,000.00)', price: 20000, name: '货到付款', value: 4 },
      { text: '月结（20,000.00)', price: 20000, name: '月结', value: 2 },
    ])
  })

  it('offers nothing without credit terms, and zero where an amount is missing', () => {
    expect(buildSettlementOptions(undefined, project, account)).toEqual([])
    expect(buildSettlementOptions({ payMethod: '3' }, {}, account)).toEqual([
      { text: '货到付款（0.00)', price: 0, name: '货到付款', value: 4 },
    ])
  })

  it('gives a joint-venture account credit terms with the free part of its line', () => {
    expect(jointVentureOption({ jointCreditAmount: 0.3, occupyAmountTotal: 0.1 }).text).toBe('账期（0.20)')
    expect(jointVentureOption({ jointCreditAmount: '50000', occupyAmountTotal: 12000.5 })).toEqual({
      text: '账期（37,999.50)',
      price: 37999.5,
      name: '账期',
      value: 5,
    })
  })
})
