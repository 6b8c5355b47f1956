import { describe, expect, it } from 'vitest'
import { lineTotal, orderTotal, priceFieldOf, shownPriceFor, totalText } from '@/domain/pricing'
import { prepareEntries, totalOf } from '@/screens/purchasing/cartEntries'
import { recalculate, unitPriceText, type OrderSheet } from '@/screens/purchasing/orderSheet'
import { orderDataFor, prepareProduct } from '@/screens/catalogue/useDetails'
import { settlementOption } from '@/domain/settlement'

// One product priced one way, counted by the purchase list, place order and product details alike.
describe('the price rule', () => {
  it.each([
    // cash price, quantity, line total, shown total, shown unit price
    [12.345, 3, 37.035, '37.04', '¥12.3450'],
    [1.005, 1, 1.005, '1.01', '¥1.0050'],
    [2.675, 1, 2.675, '2.68', '¥2.6750'],
    [0, 4, 0, '0.00', '价格面议'],
    [null, 4, 0, '0.00', '价格面议'],
    ['12.345', 3, 37.035, '37.04', '¥12.3450'],
    [999999.99, 999999, 999998990000.01, '999,998,990,000.01', '¥999,999.99'],
  ])('%s × %s is %s, shown %s', (cashPrice, quantity, total, shown, unit) => {
    expect(lineTotal(cashPrice, quantity)).toBe(total)
    expect(totalText(lineTotal(cashPrice, quantity))).toBe(shown)
    expect(shownPriceFor({ cashPrice }, '预付款')).toBe(unit)

    const [entry] = prepareEntries([{ shopCarList: [{ id: 1, productId: 1, cashPrice, purchaseQuantity: quantity }] }])
    entry!.checked = true
    expect(totalText(totalOf([entry!], '预付款', false))).toBe(shown)

    const sheet = { goods: [{ id: 1, number: quantity, cashPrice }], currentPayment: '预付款', totalPrice: '', priceNumber: 0, date: '', remarks: '' } as OrderSheet
    recalculate(sheet, settlementOption('预付款', 1e15))
    expect([sheet.totalPrice, sheet.priceNumber]).toEqual([shown, total])
    expect(unitPriceText(sheet.goods[0]!, '预付款', false)).toBe(unit)

    const product = prepareProduct({ details: { cashPrice, monthPrice: cashPrice ? undefined : 5 }, price: [{ minQuantity: quantity }] })
    const handed = orderDataFor(product)
    if (cashPrice) expect([handed.currentPayment, handed.totalPrice]).toEqual(['预付款', shown])
    else expect([handed.currentPayment, handed.totalPrice]).toEqual(['月结', totalText(5 * quantity)])
  })

  it.each([
    ['预付款', false, 'cashPrice'],
    ['货到付款', false, 'cashPrice'],
    [4, false, 'cashPrice'],
    ['月结', false, 'monthlyStatementPrice'],
    ['2', false, 'monthlyStatementPrice'],
    ['账期', false, 'salePrice'],
    ['月结', true, 'salePrice'],
    ['', false, undefined],
    [undefined, false, undefined],
  ])('method %o (joint venture %s) pays the %s', (method, jointVenture, field) => {
    expect(priceFieldOf(method, jointVenture)).toBe(field)
  })

  it('counts each line at its method price, and nothing before a method is chosen', () => {
    const lines = [
      { cashPrice: 10, monthlyStatementPrice: 11, salePrice: 9, number: 2 },
      { cashPrice: '0.1', monthlyStatementPrice: null, salePrice: 0.2, number: 3 },
    ]
    expect(orderTotal(lines, '预付款')).toBe(20.3)
    expect(orderTotal(lines, '月结')).toBe(22)
    expect(orderTotal(lines, '月结', true)).toBe(18.6)
    expect(orderTotal(lines, '')).toBe(0)
  })
})
