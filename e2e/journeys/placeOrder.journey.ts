import { expect, type Journey, type JourneyContext } from '../harness'
import { openPlaceOrderWithFirstEntry } from '../orderDraft'

// Own-stock goods of the seeded catalogue with cash prices, not on the seeded purchase lists.
const CART_GOODS = [
  { id: 'p1009', title: '阿尔博 白色硅酸盐水泥 32.5 袋装25kg', min: 20 },
  { id: 'p1010', title: '九龙 白色硅酸盐水泥 32.5 袋装25kg', min: 20 },
]
const BUY_NOW = { id: 'p1002', min: 10 }
// A remark long enough to run over several lines beside its label.
const REMARK = '工地东门卸货，请提前一小时电话联系现场负责人王工，车辆限高三米，周日不收货'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const sheet = (t: JourneyContext) => t.page.locator('.place-order')
const submitButton = (t: JourneyContext) => sheet(t).getByRole('button', { name: '提交订单' })
const cartRows = (t: JourneyContext) => t.page.locator('.cart .single-cols__row')

async function orderPosts(t: JourneyContext) {
  return (await t.service.requests()).filter((r) => r.method === 'POST' && r.path === '/app/order')
}

async function openDetails(t: JourneyContext, id: string, min: number) {
  // From home each time, as a purchaser would come: the kept details screen loads on being shown.
  await t.goto('#/home')
  await t.goto(`#/home/details?id=${id}&minQuantity=${min}`)
  await t.page.locator('.details__btn--cart').waitFor()
}

/** Waits until place order has its delivery summary and settlement method. */
async function sheetReady(t: JourneyContext) {
  await sheet(t).getByText('填写订单').waitFor()

  await sheet(t).locator('.place-order__where', { hasText: /收货地址：\S/ }).waitFor()
  await sheet(t).locator('.place-order__value', { hasText: '（' }).first().waitFor()
  // let the slide-in finish before anything is tapped or shot
  await t.settle()
}

/** An order sent from place order whose answer never came: told as unknown, and the purchaser stays. */
async function orderWithUnknownOutcome(t: JourneyContext) {
  await t.login('ordinary')
  await openPlaceOrderWithFirstEntry(t)
  await sheetReady(t)
  // no readable answer comes back (a gateway error): whether the order was placed is unknown
  await t.service.fault('/app/order', { kind: 'status', status: 504 })
  await t.thumbTap(submitButton(t))
  await expect(() => t.dialogText(), 'confirmed first').toBe('确定提交订单吗？')
  // the answer follows at once, so the next dialog opens while this one fades
  await t.page.locator('.van-dialog:visible').last().locator('.van-dialog__confirm').click()
  await t.page.locator('.van-dialog', { hasText: '网络异常' }).waitFor()
  await expect(() => t.dialogText(), 'the outcome is told as unknown').toBe('网络异常，订单可能已提交，请在我的订单中确认是否已下单')
  await t.shot('unknown-outcome')
  await t.confirmDialog('留在此页')
}

export const journeys: Journey[] = [
  {
    name: 'place order: an ordinary account orders two goods from its purchase list with prepayment',
    run: async (t) => {
      await t.login('ordinary')
      for (const good of CART_GOODS) {
        await openDetails(t, good.id, good.min)
        await t.page.locator('.details__btn--cart').click()
        await expect(() => t.dialogText(), `${good.title} is added`).toBe('成功加入采购单')
        await t.confirmDialog()
      }

      await t.goto('#/home')
      await t.switchTab('采购单')
      await cartRows(t).first().waitFor()
      await t.page.locator('.cart__settlement').click()
      const picker = t.page.locator('.van-popup .van-picker')
      await picker.waitFor()
      await picker.locator('.van-picker-column__item', { hasText: '预付款' }).click()
      await t.settle()
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })
      for (const good of CART_GOODS) await cartRows(t).filter({ hasText: good.title }).locator('.single-cols__check').click()
      await t.page.getByRole('button', { name: '去下单(2)' }).click()

      await onHash(t, '#/home/placeOrder')
      await sheetReady(t)
      for (const good of CART_GOODS) await sheet(t).getByText(good.title).waitFor()
      await expect(() => sheet(t).locator('.place-order__row').first().innerText(), 'the method chosen on the list').toContain('预付款（')
      await t.shot('place-order')

      // the receipt date can be picked from today on, and the remark settles into text
      await t.thumbTap(sheet(t).getByText('期望收货日期'))
      const datePicker = t.page.locator('.van-picker-group')
      await datePicker.waitFor()
      await t.settle()
      await t.shot('date-picker')
      await datePicker.locator('.van-picker__confirm').click() // "下一步" to the time
      await datePicker.locator('.van-picker__confirm').click()
      await datePicker.waitFor({ state: 'hidden' })
      const remark = sheet(t).getByPlaceholder('选填，建议先与商家协商一致')
      await t.thumbTap(remark)
      await remark.fill(REMARK)
      await sheet(t).getByText(`${REMARK.length}/200`).waitFor()
      await t.thumbTap(sheet(t).getByText('发票信息'))
      await sheet(t).locator('.place-order__remark-text', { hasText: REMARK }).waitFor()
      await t.shot('remark')

      await t.thumbTap(submitButton(t))
      await expect(() => t.dialogText(), 'the order is confirmed first').toBe('确定提交订单吗？')
      await t.settle()
      await t.shot('confirm')
      await t.confirmDialog()
      await expect(() => t.toastText(), 'the success is told').toBe('提交成功！')
      await t.shot('placed')

      await onHash(t, '#/home')
      await cartRows(t).first().waitFor()
      await t.settle()
      for (const good of CART_GOODS) {
        await expect(() => cartRows(t).filter({ hasText: good.title }).count(), `${good.title} has left the purchase list`).toBe(0)
      }
      await t.shot('purchase-list-after')

      const state = await t.service.state()
      const order = state.orders.ordinary[0]!
      await expect(CART_GOODS, 'the order with both goods is on the service').toSatisfy((seen) => seen.every((good) => order.goods.some((g) => g.productId === good.id)))
      await expect(order.goods.length, 'the order with both goods is on the service').toBe(2)
      await expect(order.payMethod, 'paid by prepayment').toBe(1)
      await expect(state.carts.ordinary, 'the service list no longer holds them').toSatisfy((seen) => seen.every((e) => !CART_GOODS.some((good) => good.id === e.productId)))
      const posted = await orderPosts(t)
      const body = posted[0]?.body as { car?: unknown; remark?: string; deliveryDate?: string } | undefined
      await expect(posted.length, 'one order with `car`').toBe(1)
      await expect(body?.car, 'one order with `car`').toSatisfy(Array.isArray)
      await expect(body?.remark, 'remark and receipt date go with it').toBe(REMARK)
      await expect(body?.deliveryDate ?? '', 'remark and receipt date go with it').toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:00$/)
      await expect(typeof posted[0]!.query.instationMsgCacheKey, 'the in-station message hook asked for both').toBe('string')
      await expect(posted[0]!.query.awaitInstationMsgId, 'the in-station message hook asked for both').toBe('checkBack')

      // its details show the whole receipt date and the long remark beside a one-line label, down to the bar
      const receiptDay = body!.deliveryDate!.split(' ')[0]!
      await t.goto(`#/home/order/orderDetails?id=${order.orderId}&type=订单`)
      const details = t.page.locator('.order-details')
      await details.getByText('商品清单').waitFor()
      const remarkLine = details.locator('.order-details__line', { hasText: '订单备注' })
      await t.reach(remarkLine)
      await expect(() => details.locator('.order-details__line', { hasText: '期望收货日期' }).innerText(), `the whole receipt date ${receiptDay}`).toContain(receiptDay)
      const label = (await remarkLine.locator('span').first().boundingBox())!
      await expect(label.height, `the remark's label stays on one line (${label.width}x${label.height})`).toBeLessThan(30)
      await expect(label.width, `the remark's label stays on one line (${label.width}x${label.height})`).toBeGreaterThan(40)
      await t.shot('details-bottom')
      await t.thumbTap(details.getByRole('button', { name: '再次购买' }))
      await expect(() => t.dialogText(), 'buying again asks first').toSatisfy((seen) => seen.startsWith('该订单下共有2种商品'))
      await t.confirmDialog('取消')
    },
  },
  {
    name: 'place order: "立即购买" from product details posts one `good`',
    run: async (t) => {
      await t.login('ordinary')
      const cartBefore = (await t.service.state()).carts.ordinary.length
      await openDetails(t, BUY_NOW.id, BUY_NOW.min)
      // a detail purchase is priced for its quantity as soon as the screen opens
      const priced = t.page.waitForResponse((r) => r.url().includes(`/app/order/productPrice/${BUY_NOW.id}`))
      await t.page.locator('.details__btn--buy').click()
      await onHash(t, '#/home/details/detailsPlaceOrder')
      await sheetReady(t)
      await priced
      await t.shot('details-place-order')

      await t.thumbTap(submitButton(t))
      await t.confirmDialog()
      await expect(() => t.toastText(), 'the success is told').toBe('提交成功！')
      await onHash(t, '#/home/details')

      const posted = await orderPosts(t)
      const body = posted[0]?.body as { good?: { id?: string; counts?: number }; car?: unknown } | undefined
      await expect(posted.length, 'one order with `good`').toBe(1)
      await expect(body?.good?.id, 'one order with `good`').toBe(BUY_NOW.id)
      await expect(body?.car, 'one order with `good`').toBeFalsy()
      await expect(body?.good?.counts, 'the chosen quantity').toBe(BUY_NOW.min)
      const state = await t.service.state()
      await expect(state.orders.ordinary[0]!.goods[0]!.productId, 'the order is on the service').toBe(BUY_NOW.id)
      await expect(state.carts.ordinary.length, 'the purchase list is untouched').toBe(cartBefore)
    },
  },
  {
    name: 'place order: a double tap on "提交订单" places one order',
    run: async (t) => {
      await t.login('ordinary')
      // Straight to place order, as the purchase list would hand the entry over.
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)

      await submitButton(t).dblclick()
      await expect(() => t.dialogText(), 'one confirmation').toBe('确定提交订单吗？')
      await t.service.fault('/app/order', { kind: 'delay', ms: 1500 })
      await t.confirmDialog()
      await submitButton(t).click()
      await submitButton(t).click()
      await expect(() => t.toastText(), 'the success is told').toBe('提交成功！')
      await submitButton(t).click().catch(() => {})
      await t.settle()
      await expect(async () => (await orderPosts(t)).length, 'one order posted').toBe(1)
      const checks = (await t.service.requests()).filter((r) => r.path === '/app/checkUserIsLimitOrder')
      await expect(checks.length, 'the later taps started no second submission').toBe(1)
      await expect(() => t.page.locator('.van-dialog:visible').count(), 'no second confirmation is waiting').toBeFalsy()
    },
  },
  {
    name: 'place order: an order whose reply never came is told as unknown and leads to the order list, not to a second order',
    run: async (t) => {
      await orderWithUnknownOutcome(t)

      await t.thumbTap(submitButton(t))
      await expect(() => t.dialogText(), 'a second submission asks first').toSatisfy((seen) => seen.startsWith('上次提交未收到结果'))
      await t.confirmDialog('查看订单')
      await onHash(t, '#/home/order')
      await t.page.locator('.order-card').first().waitFor()
      await expect(async () => (await orderPosts(t)).length, 'one order went out').toBe(1)
    },
  },
  {
    name: 'place order: a new place-order screen for an order of unknown outcome asks first, until the order list has been read',
    run: async (t) => {
      await orderWithUnknownOutcome(t)

      // back home and into a place-order screen built afresh for the same goods
      await t.goto('#/home')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      await t.thumbTap(submitButton(t))
      await expect(() => t.dialogText(), 'the new screen asks before anything goes out').toSatisfy((seen) => seen.startsWith('上次提交未收到结果'))
      await t.shot('second-screen-asks')
      await t.confirmDialog('查看订单')
      await onHash(t, '#/home/order')
      await t.page.locator('.order-card').first().waitFor()

      // the order list has been read: the next order is confirmed as any other
      await t.goto('#/home')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      await t.thumbTap(submitButton(t))
      await expect(() => t.dialogText(), 'once the list was read, the usual confirmation').toBe('确定提交订单吗？')
      await t.confirmDialog('取消')
      await expect(async () => (await orderPosts(t)).length, 'one order went out').toBe(1)
    },
  },
]
