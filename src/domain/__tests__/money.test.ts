import { describe, expect, it } from 'vitest'
import { creditLeft, creditLeftText, moneyDifference, moneySum, payablesTotal, payablesTotalText } from '@/domain/money'
import { jointVentureOption } from '@/domain/settlement'

describe('money rules', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[100, 50.5, 0], 150.5],
    [['100.0001', '0.0002'], 100.0003],
    [[null, undefined, '', 'abc', 5], 5],
    [[], 0],
  ])('the sum of %o is %s', (terms, sum) => {
    expect(moneySum(...terms)).toBe(sum)
  })

  it.each([
    // line, held, free, as shown
    [100000.3, 20000.1, 80000.2, '80,000.20'],
    [500, 120.5, 379.5, '379.50'],
    [0.3, 0.1, 0.2, '0.20'],
    ['50000', 12000.5, 37999.5, '37,999.50'],
    [500, 0, 500, '500.00'],
    [500, undefined, 500, '500.00'],
    [100, 150.25, -50.25, '-50.25'],
  ])('a credit line of %s with %s held leaves %s, shown %s', (line, held, free, shown) => {
    const record = { jointCreditAmount: line, occupyAmountTotal: held }
    expect(creditLeft(record)).toBe(free)
    expect(creditLeftText(record)).toBe(shown)
    // the purchase list's settlement choice offers the same figure
    expect(jointVentureOption(record)).toMatchObject({ price: free, text: `账期（${shown})` })
  })

  it.each([
    [[{ stayStillAmount: 100 }, { stayStillAmount: 50.5 }, { stayStillAmount: 0 }], '150.50'],
    [[{ stayStillAmount: 0.1 }, { stayStillAmount: 0.2 }], '0.30'],
    [[{ stayStillAmount: '1234567.891' }, {}], '1,234,567.8910'],
    [[], '0.00'],
  ])('the payables %o total %s', (entries, shown) => {
    expect(payablesTotalText(entries)).toBe(shown)
    expect(payablesTotal(entries)).toBe(Number(shown.replaceAll(',', '')))
  })

  it('takes a difference without binary noise', () => {
    expect(moneyDifference(0.3, 0.1)).toBe(0.2)
    expect(moneyDifference('1.1', '2.2')).toBe(-1.1)
  })
})
