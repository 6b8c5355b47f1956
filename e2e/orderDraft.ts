import type { JourneyContext } from './harness'

/**
 * Hands the ordinary account's first purchase-list entry to place order, as the purchase list
 * would, and opens the screen.
 */
export async function openPlaceOrderWithFirstEntry(t: JourneyContext) {
  const entry = (await t.service.state()).carts.ordinary[0]!
  const orderData = {
    goods: [{ ...entry, productName: '种子商品', number: entry.purchaseQuantity, cashPrice: 10, cashStr: '10.00', productSource: 'Kelvora' }],
    currentPayment: '预付款',
    totalPrice: '10.00',
    priceNumber: 10,
  }
  // The device store of the web build lives in localStorage under the Preferences prefix.
  await t.page.evaluate((text) => localStorage.setItem('CapacitorStorage.orderData', text), JSON.stringify(orderData))
  await t.goto('#/home/placeOrder')
}
