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
  await t.page.waitForTimeout(400)
}

export const journeys: Journey[] = [
  {
    name: 'place order: an ordinary account orders two goods from its purchase list with prepayment',
    run: async (t) => {
      await t.login('ordinary')
      for (const good of CART_GOODS) {
        await openDetails(t, good.id, good.min)
        await t.page.locator('.details__btn--cart').click()
        expect((await t.dialogText()) === '成功加入采购单', `${good.title} is added`)
        await t.confirmDialog()
      }

      await t.goto('#/home')
      await t.switchTab('采购单')
      await cartRows(t).first().waitFor()
      await t.page.locator('.cart__settlement').click()
      const picker = t.page.locator('.van-popup .van-picker')
      await picker.waitFor()
      await picker.locator('.van-picker-column__item', { hasText: '预付款' }).click()
      await t.page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })
      for (const good of CART_GOODS) await cartRows(t).filter({ hasText: good.title }).locator('.single-cols__check').click()
      await t.page.getByRole('button', { name: '去下单(2)' }).click()

      await onHash(t, '#/home/placeOrder')
      await sheetReady(t)
      for (const good of CART_GOODS) await sheet(t).getByText(good.title).waitFor()
      expect((await sheet(t).locator('.place-order__row').first().innerText()).includes('预付款（'), 'the method chosen on the list')
      await t.shot('place-order')

      // the receipt date can be picked from today on, and the remark settles into text
      await t.thumbTap(sheet(t).getByText('期望收货日期'))
      const datePicker = t.page.locator('.van-picker-group')
      await datePicker.waitFor()
      await t.page.waitForTimeout(400)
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
      expect((await t.dialogText()) === '确定提交订单吗？', 'the order is confirmed first')
      await t.page.waitForTimeout(300)
      await t.shot('confirm')
      await t.confirmDialog()
      expect((await t.toastText()) === '提交成功！', 'the success is told')
      await t.shot('placed')

      await onHash(t, '#/home')
      await cartRows(t).first().waitFor()
      await t.page.waitForTimeout(500)
      for (const good of CART_GOODS) {
        expect((await cartRows(t).filter({ hasText: good.title }).count()) === 0, `${good.title} has left the purchase list`)
      }
      await t.shot('purchase-list-after')

      const state = await t.service.state()
      const order = state.orders.ordinary[0]!
      expect(
        CART_GOODS.every((good) => order.goods.some((g) => g.productId === good.id)) && order.goods.length === 2,
        'the order with both goods is on the service',
      )
      expect(order.payMethod === 1, 'paid by prepayment')
      expect(state.carts.ordinary.every((e) => !CART_GOODS.some((good) => good.id === e.productId)), 'the service list no longer holds them')
      const posted = await orderPosts(t)
      const body = posted[0]?.body as { car?: unknown; remark?: string; deliveryDate?: string } | undefined
      expect(posted.length === 1 && Array.isArray(body?.car), 'one order with `car`')
      expect(body?.remark === REMARK && /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:00$/.test(body?.deliveryDate ?? ''), 'remark and receipt date go with it')
      expect(typeof posted[0]!.query.instationMsgCacheKey === 'string' && posted[0]!.query.awaitInstationMsgId === 'checkBack', 'the in-station message hook asked for both')

      // its details show the whole receipt date and the long remark beside a one-line label, down to the bar
      const receiptDay = body!.deliveryDate!.split(' ')[0]!
      await t.goto(`#/home/order/orderDetails?id=${order.orderId}&type=订单`)
      const details = t.page.locator('.order-details')
      await details.getByText('商品清单').waitFor()
      const remarkLine = details.locator('.order-details__line', { hasText: '订单备注' })
      await t.reach(remarkLine)
      expect((await details.locator('.order-details__line', { hasText: '期望收货日期' }).innerText()).includes(receiptDay), `the whole receipt date ${receiptDay}`)
      const label = (await remarkLine.locator('span').first().boundingBox())!
      expect(label.height < 30 && label.width > 40, `the remark's label stays on one line (${label.width}x${label.height})`)
      await t.shot('details-bottom')
      await t.thumbTap(details.getByRole('button', { name: '再次购买' }))
      expect((await t.dialogText()).startsWith('该订单下共有2种商品'), 'buying again asks first')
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
      expect((await t.toastText()) === '提交成功！', 'the success is told')
      await onHash(t, '#/home/details')

      const posted = await orderPosts(t)
      const body = posted[0]?.body as { good?: { id?: string; counts?: number }; car?: unknown } | undefined
      expect(posted.length === 1 && body?.good?.id === BUY_NOW.id && !body.car, 'one order with `good`')
      expect(body?.good?.counts === BUY_NOW.min, 'the chosen quantity')
      const state = await t.service.state()
      expect(state.orders.ordinary[0]!.goods[0]!.productId === BUY_NOW.id, 'the order is on the service')
      expect(state.carts.ordinary.length === cartBefore, 'the purchase list is untouched')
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
      expect((await t.dialogText()) === '确定提交订单吗？', 'one confirmation')
      await t.service.fault('/app/order', { kind: 'delay', ms: 1500 })
      await t.confirmDialog()
      await submitButton(t).click()
      await submitButton(t).click()
      expect((await t.toastText()) === '提交成功！', 'the success is told')
      await submitButton(t).click().catch(() => {})
      await t.page.waitForTimeout(1000)
      expect((await orderPosts(t)).length === 1, 'one order posted')
      const checks = (await t.service.requests()).filter((r) => r.path === '/app/checkUserIsLimitOrder')
      expect(checks.length === 1, 'the later taps started no second submission')
      expect(!(await t.page.locator('.van-dialog:visible').count()), 'no second confirmation is waiting')
    },
  },
  {
    name: 'place order: an order whose reply never came is told as unknown and leads to the order list, not to a second order',
    run: async (t) => {
      await t.login('ordinary')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      // no readable answer comes back (a gateway error): whether the order was placed is unknown
      await t.service.fault('/app/order', { kind: 'status', status: 504 })
      await t.thumbTap(submitButton(t))
      expect((await t.dialogText()) === '确定提交订单吗？', 'confirmed first')
      // the answer follows at once, so the next dialog opens while this one fades
      await t.page.locator('.van-dialog:visible').last().locator('.van-dialog__confirm').click()
      await t.page.locator('.van-dialog', { hasText: '网络异常' }).waitFor()
      expect((await t.dialogText()) === '网络异常，订单可能已提交，请在我的订单中确认是否已下单', 'the outcome is told as unknown')
      await t.shot('unknown-outcome')
      await t.confirmDialog('留在此页')

      await t.thumbTap(submitButton(t))
      expect((await t.dialogText()).startsWith('上次提交未收到结果'), 'a second submission asks first')
      await t.confirmDialog('查看订单')
      await onHash(t, '#/home/order')
      await t.page.locator('.order-card').first().waitFor()
      expect((await orderPosts(t)).length === 1, 'one order went out')
    },
  },
  {
    name: 'place order: a new place-order screen for an order of unknown outcome asks first, until the order list has been read',
    run: async (t) => {
      await t.login('ordinary')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      await t.service.fault('/app/order', { kind: 'status', status: 504 })
      await t.thumbTap(submitButton(t))
      await t.page.locator('.van-dialog:visible').last().locator('.van-dialog__confirm').click()
      await t.page.locator('.van-dialog', { hasText: '网络异常' }).waitFor()
      await t.confirmDialog('留在此页')

      // back home and into a place-order screen built afresh for the same goods
      await t.goto('#/home')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      await t.thumbTap(submitButton(t))
      expect((await t.dialogText()).startsWith('上次提交未收到结果'), 'the new screen asks before anything goes out')
      await t.shot('second-screen-asks')
      await t.confirmDialog('查看订单')
      await onHash(t, '#/home/order')
      await t.page.locator('.order-card').first().waitFor()

      // the order list has been read: the next order is confirmed as any other
      await t.goto('#/home')
      await openPlaceOrderWithFirstEntry(t)
      await sheetReady(t)
      await t.thumbTap(submitButton(t))
      expect((await t.dialogText()) === '确定提交订单吗？', 'once the list was read, the usual confirmation')
      await t.confirmDialog('取消')
      expect((await orderPosts(t)).length === 1, 'one order went out')
    },
  },
]
