import type { JourneyContext } from './harness'

/**
 * Hands the ordinary account's first purchase-list entry to place order, as the purchase list
 * would, and opens the screen. `line` overrides fields of the line; its `totalPrice`, the total.
 */
export async function openPlaceOrderWithFirstEntry(t: JourneyContext, line: Record<string, unknown> & { totalPrice?: string } = {}) {
  // the first entry as the purchase list reads it from the service, its picture included
  const [supplier] = await t.service.dataFor<Array<{ shopCarList: Array<Record<string, unknown> & { purchaseQuantity: number }> }>>('ordinary', '/app/cart')
  const entry = supplier!.shopCarList[0]!
  const { totalPrice = '10.00', ...fields } = line
  const orderData = {
    goods: [{ ...entry, productName: '种子商品', number: entry.purchaseQuantity, cashPrice: 10, cashStr: '10.00', productSource: 'Kelvora', ...fields }],
    currentPayment: '预付款',
    totalPrice,
    priceNumber: Number(totalPrice.replace(/,/g, '')),
  }
  // The device store of the web build lives in localStorage under the Preferences prefix.
  await t.page.evaluate((text) => localStorage.setItem('CapacitorStorage.orderData', text), JSON.stringify(orderData))
  await t.goto('#/home/placeOrder')
}
