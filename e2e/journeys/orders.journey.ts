import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const list = (t: JourneyContext) => t.page.locator('.order-list')
const cards = (t: JourneyContext) => list(t).locator('.order-card')
const card = (t: JourneyContext, text: string) => cards(t).filter({ hasText: text })

async function openTab(t: JourneyContext, name: string) {
  await list(t).getByRole('tab', { name, exact: true }).click()
  await cards(t).first().waitFor()
}


/** The first screen of a list, once the login's toast has gone. */
async function listShown(t: JourneyContext) {
  await cards(t).first().waitFor()
  await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
  await t.settle()
}

async function openOrders(t: JourneyContext) {
  await t.goto('#/home/order')
  await listShown(t)
}

async function requestsTo(t: JourneyContext, method: string, path: string) {
  return (await t.service.requests()).filter((r) => r.method === method && r.path === path)
}

export const journeys: Journey[] = [
  {
    name: 'orders: an order awaiting confirmation is cancelled with a reason and moves to "已取消"',
    run: async (t) => {
      await t.login('ordinary')
      const order = (await t.service.state()).orders.ordinary.find((o) => o.status === 0)!
      await openOrders(t)
      await expect(() => cards(t).count(), 'the first page holds ten orders').toBe(10)
      await t.shot('awaiting-confirmation')

      await card(t, order.orderNumber).getByRole('button', { name: '取消订单' }).click()
      const dialog = t.page.locator('.cancel-reason')
      await dialog.waitFor()
      await t.settle()
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(() => t.dialogText(), 'an empty reason is refused').toBe('取消原因不能为空')
      // its confirm opens the reason dialog again
      await t.page.locator('.van-dialog', { hasText: '取消原因不能为空' }).locator('.van-dialog__confirm').click()
      await dialog.waitFor()
      await dialog.getByPlaceholder('请输入取消原因').fill('项目变更，暂不需要')
      await t.settle()
      await t.shot('cancel-reason')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(() => t.toastText(), 'the service tells of the cancellation').toBe('取消成功')
      await card(t, order.orderNumber).waitFor({ state: 'detached' })

      await openTab(t, '已取消')
      await card(t, order.orderNumber).waitFor()
      await expect(() => card(t, order.orderNumber).getByRole('button', { name: '取消订单' }).count(), 'no cancellation on "已取消"').toBe(0)
      await t.shot('cancelled-tab')

      const cancelled = (await t.service.state()).orders.ordinary.find((o) => o.orderId === order.orderId)!
      await expect(cancelled.status, 'the service holds the cancellation').toBe(4)
      await expect(cancelled.cancelReason, 'the service holds the cancellation').toBe('项目变更，暂不需要')
      const posts = await requestsTo(t, 'POST', '/app/order/cancelOrder')
      await expect(posts.length, 'one cancellation went out').toBe(1)
      await expect(posts[0]!.query.awaitInstationMsgId, 'with the follow-up marker the service asked for').toBe('checkBack')
    },
  },
  {
    name: 'orders: details of a shipped order show its delivery notes; an unshipped one is cancelled from its details',
    run: async (t) => {
      await t.login('ordinary')
      const orders = (await t.service.state()).orders.ordinary
      const shipped = orders.find((o) => o.status === 2)!
      await openOrders(t)
      await openTab(t, '待收货')
      await card(t, shipped.orderNumber).click()
      await onHash(t, '#/home/order/orderDetails')
      const details = t.page.locator('.order-details')
      await details.getByText('送货单信息').waitFor()
      await details.getByText('物流信息').first().waitFor()
      await t.settle()
      await expect(() => details.getByRole('button', { name: '取消订单' }).count(), 'a shipped order cannot be cancelled').toBe(0)
      await expect(() => details.locator('.order-details__status').innerText(), 'its state').toBe('待收货')
      await t.shot('details-shipped')
      await t.reach(details.locator('.order-details__line', { hasText: '订单备注' }))
      await t.shot('details-shipped-bottom')
      // at the bottom, "再次购买" asks before it puts anything back
      await t.thumbTap(details.getByRole('button', { name: '再次购买' }))
      await expect(() => t.dialogText(), 'buying again asks first').toSatisfy((seen) => seen.startsWith('该订单下共有'))
      await t.confirmDialog('取消')

      // back to the list: it shows the tab again, loaded afresh
      await t.page.goBack()
      await onHash(t, '#/home/order')
      await card(t, shipped.orderNumber).waitFor()

      const waiting = orders.find((o) => o.status === 1)!
      await openTab(t, '待发货')
      await card(t, waiting.orderNumber).click()
      await onHash(t, '#/home/order/orderDetails')
      await details.getByRole('button', { name: '取消订单' }).click()
      const dialog = t.page.locator('.cancel-reason')
      await dialog.waitFor()
      await dialog.getByPlaceholder('请输入取消原因').fill('下错单了')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(() => t.toastText(), 'the cancellation is told').toBe('取消成功')
      await details.locator('.order-details__status', { hasText: '已取消' }).waitFor()
      await details.getByRole('button', { name: '取消订单' }).waitFor({ state: 'detached' })
      await t.settle()
      await t.shot('details-cancelled')

      const posts = await requestsTo(t, 'POST', '/app/order/cancelOrder')
      await expect(posts.length, 'one cancellation, with the message form cached first').toBe(1)
      await expect(typeof posts[0]!.query.instationMsgCacheKey, 'one cancellation, with the message form cached first').toBe('string')
      await t.page.goBack()
      await onHash(t, '#/home/order')
      await cards(t).first().waitFor()
      await expect(() => card(t, waiting.orderNumber).count(), 'the list is loaded again on the return').toBe(0)
    },
  },
  {
    name: 'orders: buying an old order again checks its goods in the purchase list under its settlement method',
    run: async (t) => {
      await t.login('ordinary')
      const old = (await t.service.state()).orders.ordinary.find((o) => o.orderNumber.startsWith('HZ'))!
      await openOrders(t)
      await openTab(t, '已收货')
      const oldCard = card(t, old.orderNumber)
      await oldCard.waitFor()
      await expect(() => oldCard.locator('.order-card__method').innerText(), 'a taken-over order shows the service\'s label').toBe(old.payMethodStr)
      await expect(() => cards(t).filter({ hasNotText: old.orderNumber }).locator('.order-card__method').allInnerTexts(), 'others show 月结 or 现金').toSatisfy((seen) => seen.every((label) => label === '月结' || label === '现金'))
      await t.shot('received-tab')

      await oldCard.getByRole('button', { name: '再次购买' }).click()
      await expect(() => t.dialogText(), 'asks first').toBe(`该订单下共有${old.goods.length}种商品，确认将订单下所有商品加入购物车？`)
      await t.settle()
      await t.shot('buy-again-confirm')
      await t.confirmDialog()

      await onHash(t, '#/home')
      const cart = t.page.locator('.cart')
      await cart.locator('.cart__settlement', { hasText: '月结' }).waitFor()
      const checked = cart.locator('.single-cols__row').filter({ has: t.page.locator('.van-checkbox__icon--checked') })
      await checked.first().waitFor()
      await t.settle()
      await t.shot('purchase-list')
      const state = await t.service.state()
      const back = state.carts.ordinary.filter((e) => old.goods.some((g) => g.productId === e.productId))
      await expect(back.length, 'the goods put back are the checked ones').toBeGreaterThan(0)
      await expect(() => checked.count(), 'the goods put back are the checked ones').toBe(back.length)
    },
  },
  {
    name: 'orders: a joint-venture account follows its orders through the three audit tabs',
    run: async (t) => {
      await t.login('jointVenture')
      await t.goto('#/home/pendingOrder?type=待审核')
      await listShown(t)
      await expect(() => cards(t).count(), 'ten a page').toBe(10)
      await expect(() => cards(t).locator('.order-card__method').allInnerTexts(), 'every card says 账期').toSatisfy((seen) => seen.every((label) => label === '账期'))
      await t.shot('awaiting-audit')
      await list(t).locator('.order-list__content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await list(t).getByText('没有更多了～').waitFor()
      await expect(() => cards(t).count(), 'the second page follows').toBe(11)

      await openTab(t, '审核通过')
      await expect(() => cards(t).count(), 'two passed').toBe(2)
      await cards(t).first().click()
      await onHash(t, '#/home/pendingOrder/pendingOrderDetails')
      const details = t.page.locator('.audit-details')
      await details.getByText('商品清单').waitFor()
      await expect(() => details.getByText('审核不通过原因：').count(), 'no reason for a passed order').toBe(0)
      await t.page.goBack()
      await onHash(t, '#/home/pendingOrder')
      await expect(() => cards(t).count(), 'the return keeps the tab as it was').toBe(2)

      await openTab(t, '审核不通过')
      await cards(t).first().click()
      await details.getByText('审核不通过原因：').waitFor()
      await expect(() => details.locator('textarea').inputValue(), 'the reason is shown').toBe('超出项目预算，请调整数量后重新提交')
      await t.settle()
      await t.shot('rejected-details')

      // nothing awaiting shipment: the empty face
      await t.goto('#/home/order')
      await cards(t).first().waitFor()
      await list(t).getByRole('tab', { name: '待发货', exact: true }).click()
      await list(t).locator('.screen-state', { hasText: '你还没有相关订单哦～' }).waitFor()
      await expect(() => list(t).getByText('快去看看有哪些需要的').isVisible(), 'with its hint').toBeTruthy()
      await t.settle()
      await t.shot('empty-tab')
    },
  },
  {
    name: 'orders: a list that fails to load says so and loads again on request',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/order', { kind: 'refuse', message: '订单服务维护中，请稍后再试' })
      await t.goto('#/home/order')
      await expect(() => t.dialogText(), 'the service\'s message is shown').toBe('订单服务维护中，请稍后再试')
      await t.confirmDialog()
      const failed = list(t).locator('.screen-state', { hasText: '加载失败' })
      await failed.waitFor()
      await t.shot('failed')
      await failed.getByRole('button', { name: '重新加载' }).click()
      await cards(t).first().waitFor()
      await expect(() => cards(t).count(), 'the first page after the reload').toBe(10)

      // a slow reply shows the loading face meanwhile
      await t.service.fault('/app/order', { kind: 'delay', ms: 800 })
      await list(t).getByRole('tab', { name: '已取消', exact: true }).click()
      await list(t).locator('.screen-state[data-face="loading"]').waitFor()
      await cards(t).first().waitFor()
    },
  },
]
