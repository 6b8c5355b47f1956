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

/** Let a slide or a dialog's fade finish before a tap or a screenshot. */
const settle = (t: JourneyContext) => t.page.waitForTimeout(400)

/** The first screen of a list, once the login's toast has gone. */
async function listShown(t: JourneyContext) {
  await cards(t).first().waitFor()
  await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
  await settle(t)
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
      expect((await cards(t).count()) === 10, 'the first page holds ten orders')
      await t.shot('awaiting-confirmation')

      await card(t, order.orderNumber).getByRole('button', { name: '取消订单' }).click()
      const dialog = t.page.locator('.cancel-reason')
      await dialog.waitFor()
      await settle(t)
      await dialog.getByRole('button', { name: '确定' }).click()
      expect((await t.dialogText()) === '取消原因不能为空', 'an empty reason is refused')
      // its confirm opens the reason dialog again
      await t.page.locator('.van-dialog', { hasText: '取消原因不能为空' }).locator('.van-dialog__confirm').click()
      await dialog.waitFor()
      await dialog.getByPlaceholder('请输入取消原因').fill('项目变更，暂不需要')
      await settle(t)
      await t.shot('cancel-reason')
      await dialog.getByRole('button', { name: '确定' }).click()
      expect((await t.toastText()) === '取消成功', 'the service tells of the cancellation')
      await card(t, order.orderNumber).waitFor({ state: 'detached' })

      await openTab(t, '已取消')
      await card(t, order.orderNumber).waitFor()
      expect((await card(t, order.orderNumber).getByRole('button', { name: '取消订单' }).count()) === 0, 'no cancellation on "已取消"')
      await t.shot('cancelled-tab')

      const cancelled = (await t.service.state()).orders.ordinary.find((o) => o.orderId === order.orderId)!
      expect(cancelled.status === 4 && cancelled.cancelReason === '项目变更，暂不需要', 'the service holds the cancellation')
      const posts = await requestsTo(t, 'POST', '/app/order/cancelOrder')
      expect(posts.length === 1, 'one cancellation went out')
      expect(posts[0]!.query.awaitInstationMsgId === 'checkBack', 'with the follow-up marker the service asked for')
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
      await settle(t)
      expect((await details.getByRole('button', { name: '取消订单' }).count()) === 0, 'a shipped order cannot be cancelled')
      expect((await details.locator('.order-details__status').innerText()) === '待收货', 'its state')
      await t.shot('details-shipped')
      await t.reach(details.locator('.order-details__line', { hasText: '订单备注' }))
      await t.shot('details-shipped-bottom')
      // at the bottom, "再次购买" asks before it puts anything back
      await t.thumbTap(details.getByRole('button', { name: '再次购买' }))
      expect((await t.dialogText()).startsWith('该订单下共有'), 'buying again asks first')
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
      expect((await t.toastText()) === '取消成功', 'the cancellation is told')
      await details.locator('.order-details__status', { hasText: '已取消' }).waitFor()
      await details.getByRole('button', { name: '取消订单' }).waitFor({ state: 'detached' })
      await settle(t)
      await t.shot('details-cancelled')

      const posts = await requestsTo(t, 'POST', '/app/order/cancelOrder')
      expect(posts.length === 1 && typeof posts[0]!.query.instationMsgCacheKey === 'string', 'one cancellation, with the message form cached first')
      await t.page.goBack()
      await onHash(t, '#/home/order')
      await cards(t).first().waitFor()
      expect((await card(t, waiting.orderNumber).count()) === 0, 'the list is loaded again on the return')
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
      expect((await oldCard.locator('.order-card__method').innerText()) === old.payMethodStr, 'a taken-over order shows the service\'s label')
      expect((await cards(t).filter({ hasNotText: old.orderNumber }).locator('.order-card__method').allInnerTexts()).every((label) => label === '月结' || label === '现金'), 'others show 月结 or 现金')
      await t.shot('received-tab')

      await oldCard.getByRole('button', { name: '再次购买' }).click()
      expect((await t.dialogText()) === `该订单下共有${old.goods.length}种商品，确认将订单下所有商品加入购物车？`, 'asks first')
      await settle(t)
      await t.shot('buy-again-confirm')
      await t.confirmDialog()

      await onHash(t, '#/home')
      const cart = t.page.locator('.cart')
      await cart.locator('.cart__settlement', { hasText: '月结' }).waitFor()
      const checked = cart.locator('.single-cols__row').filter({ has: t.page.locator('.van-checkbox__icon--checked') })
      await checked.first().waitFor()
      await settle(t)
      await t.shot('purchase-list')
      const state = await t.service.state()
      const back = state.carts.ordinary.filter((e) => old.goods.some((g) => g.productId === e.productId))
      expect(back.length > 0 && (await checked.count()) === back.length, 'the goods put back are the checked ones')
    },
  },
  {
    name: 'orders: a joint-venture account follows its orders through the three audit tabs',
    run: async (t) => {
      await t.login('jointVenture')
      await t.goto('#/home/pendingOrder?type=待审核')
      await listShown(t)
      expect((await cards(t).count()) === 10, 'ten a page')
      expect((await cards(t).locator('.order-card__method').allInnerTexts()).every((label) => label === '账期'), 'every card says 账期')
      await t.shot('awaiting-audit')
      await list(t).locator('.order-list__content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await list(t).getByText('没有更多了～').waitFor()
      expect((await cards(t).count()) === 11, 'the second page follows')

      await openTab(t, '审核通过')
      expect((await cards(t).count()) === 2, 'two passed')
      await cards(t).first().click()
      await onHash(t, '#/home/pendingOrder/pendingOrderDetails')
      const details = t.page.locator('.audit-details')
      await details.getByText('商品清单').waitFor()
      expect((await details.getByText('审核不通过原因：').count()) === 0, 'no reason for a passed order')
      await t.page.goBack()
      await onHash(t, '#/home/pendingOrder')
      expect((await cards(t).count()) === 2, 'the return keeps the tab as it was')

      await openTab(t, '审核不通过')
      await cards(t).first().click()
      await details.getByText('审核不通过原因：').waitFor()
      expect((await details.locator('textarea').inputValue()) === '超出项目预算，请调整数量后重新提交', 'the reason is shown')
      await settle(t)
      await t.shot('rejected-details')

      // nothing awaiting shipment: the empty face
      await t.goto('#/home/order')
      await cards(t).first().waitFor()
      await list(t).getByRole('tab', { name: '待发货', exact: true }).click()
      await list(t).locator('.screen-state', { hasText: '你还没有相关订单哦～' }).waitFor()
      expect(await list(t).getByText('快去看看有哪些需要的').isVisible(), 'with its hint')
      await settle(t)
      await t.shot('empty-tab')
    },
  },
  {
    name: 'orders: a list that fails to load says so and loads again on request',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/order', { kind: 'refuse', message: '订单服务维护中，请稍后再试' })
      await t.goto('#/home/order')
      expect((await t.dialogText()) === '订单服务维护中，请稍后再试', 'the service\'s message is shown')
      await t.confirmDialog()
      const failed = list(t).locator('.screen-state', { hasText: '加载失败' })
      await failed.waitFor()
      await t.shot('failed')
      await failed.getByRole('button', { name: '重新加载' }).click()
      await cards(t).first().waitFor()
      expect((await cards(t).count()) === 10, 'the first page after the reload')

      // a slow reply shows the loading face meanwhile
      await t.service.fault('/app/order', { kind: 'delay', ms: 800 })
      await list(t).getByRole('tab', { name: '已取消', exact: true }).click()
      await list(t).locator('.screen-state[data-face="loading"]').waitFor()
      await cards(t).first().waitFor()
    },
  },
]
