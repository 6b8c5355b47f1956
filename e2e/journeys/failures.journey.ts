import { expect, type Journey, type JourneyContext } from '../harness'
import { openPlaceOrderWithFirstEntry } from '../orderDraft'

const FAILURE = { kind: 'status', status: 500 } as const
const BUSY = '系统繁忙，请稍后重试！'

/** After the dialog, the screen shows "加载失败" with "重新加载" under its bars. */
async function failedFace(t: JourneyContext, shot: string) {
  await expect(() => t.dialogText(), 'the failure is told in the dialog').toBe(BUSY)
  await t.confirmDialog()
  const face = t.page.locator('.screen-state[data-face="failed"]:visible')
  await face.waitFor()
  await expect(() => face.innerText(), 'the failed face says 加载失败').toContain('加载失败')
  await t.shot(shot)
  return face
}

const tabBarShown = async (t: JourneyContext) => expect(await t.page.locator('.tabbar').isVisible(), 'the tab bar stays')

export const journeys: Journey[] = [
  {
    name: 'failures: the home tab shows its failed face, reloads on "重新加载" and by itself on the next showing',
    run: async (t) => {
      await t.service.fault('/app/plugins', FAILURE, 2)
      await t.startAsGuestAgreed()
      let face = await failedFace(t, 'home-failed')
      await expect(() => t.page.locator('.area-header').first().isVisible(), 'the header stays').toBeTruthy()
      await tabBarShown(t)
      await face.getByRole('button', { name: '重新加载' }).click()
      face = await failedFace(t, 'home-failed-again')

      await t.switchTab('分类')
      await t.switchTab('首页')
      await t.page.locator('.home-tab__section').first().waitFor()
      await expect(() => face.count(), 'the failed face is gone').toBeFalsy()
      await t.shot('home-recovered')
    },
  },
  {
    name: 'failures: with the banners failing too the home tab leaves no empty banner block, and 重新加载 brings both back',
    run: async (t) => {
      await t.service.fault('/app/banner', FAILURE)
      await t.service.fault('/app/plugins', FAILURE)
      await t.startAsGuestAgreed()
      // Both failures are told in one dialog.
      const face = await failedFace(t, 'home-banner-failed')
      await expect(() => t.page.locator('.home-tab__banner').count(), 'no empty banner block').toBe(0)
      await expect(() => t.page.locator('.home-tab__reserve').count(), 'no room is held for parts that failed').toBe(0)
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.locator('.home-tab__banner-pic').first().waitFor()
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.shot('home-banner-recovered')
    },
  },
  ...[
    { what: 'fails', fault: FAILURE, shot: 'category-failed' },
    // the reply that once threw a TypeError into the console
    { what: 'is answered with data of the wrong kind', fault: { kind: 'reply', body: { success: true, data: 'garbage' } } as const, shot: 'category-wrong-kind' },
  ].map(({ what, fault, shot }): Journey => ({
    name: `failures: the category tab that ${what} shows its failed face, never an error, and reloads on "重新加载"`,
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.service.fault('/app/home/category', fault)
      await t.switchTab('分类')
      const face = await failedFace(t, shot)
      await tabBarShown(t)
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.locator('.category-tab__item').first().waitFor()
      await t.page.locator('.category-tab__group-title').first().waitFor()
      await t.shot(`${shot}-recovered`)
    },
  })),
  {
    name: 'failures: the purchase list keeps its title over the failed face and loads again when shown next',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/cart', FAILURE)
      await t.switchTab('采购单')
      await failedFace(t, 'cart-failed')
      await expect(async () => (await t.page.locator('.cart__title').innerText()).trim(), 'the title stays').toBe('采购单')
      await tabBarShown(t)

      await t.switchTab('首页')
      await t.switchTab('采购单')
      await t.page.getByText('去下单').waitFor()
      await t.shot('cart-recovered')
    },
  },
  {
    name: 'failures: product details shows its failed face with the back arrow and reloads on "重新加载"',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.service.fault('/app/goods/p1001', FAILURE)
      await t.goto('#/home/details?id=p1001')
      const face = await failedFace(t, 'details-failed')
      await expect(() => t.page.locator('.details__back').isVisible(), 'the back arrow stays').toBeTruthy()
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.locator('.details__title').waitFor()
      await t.shot('details-recovered')
    },
  },
  {
    name: 'failures: place order shows its failed face under its bar and reloads on "重新加载"',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/order/expend', FAILURE)
      await openPlaceOrderWithFirstEntry(t)
      const face = await failedFace(t, 'place-order-failed')
      await expect(() => t.page.getByText('填写订单').isVisible(), 'the navigation bar stays').toBeTruthy()
      await expect(() => t.page.getByText('提交订单').count(), 'nothing to submit yet').toBeFalsy()
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.getByText('收货人：').waitFor()
      await t.page.getByText('提交订单').waitFor()
      await t.shot('place-order-recovered')
    },
  },
]

interface FailingScreen {
  /** where the screen opens, or the list it is opened from */
  hash: string
  /** in that list, what opens the screen (its first match) */
  tap?: string
  /** the service addresses the screen loads, answered with a 500 while it opens */
  fails: string
  shot: string
}

/**
 * Opens each screen while its loading request fails: the dialog, then the failed face under the
 * navigation bar; "重新加载" with the service answering again brings the content.
 */
async function eachFailsAndRecovers(t: JourneyContext, screens: FailingScreen[]) {
  for (const screen of screens) {
    const failing = (route: import('playwright-core').Route) => route.fulfill({ status: 500, body: '' })
    await t.goto(screen.hash)
    if (screen.tap) await t.page.locator(screen.tap).first().waitFor()
    await t.page.route(screen.fails, failing)
    if (screen.tap) await t.page.locator(screen.tap).first().click()
    else await t.page.reload()
    const face = await failedFace(t, screen.shot)
    await expect(() => t.page.locator('.navbar').first().isVisible(), `${screen.shot}: the navigation bar stays`).toBeTruthy()
    await t.page.unroute(screen.fails, failing)
    await face.getByRole('button', { name: '重新加载' }).click()
    await face.waitFor({ state: 'detached' })
  }
}

journeys.push(
  {
    name: 'failures: the order, delivery, project, finance, account and message screens show their failed faces and recover',
    run: async (t) => {
      await t.login('ordinary')
      await eachFailsAndRecovers(t, [
        { hash: '#/home/order', tap: '.order-card', fails: '**/app/order/*', shot: 'order-details-failed' },
        { hash: '#/home/delivery', tap: '.delivery__card', fails: '**/app/deliver/*/details', shot: 'delivery-details-failed' },
        { hash: '#/home/delivery', tap: '.delivery__logistics', fails: '**/app/deliver/queryDeliveryTimeline**', shot: 'track-failed' },
        { hash: '#/home/project', fails: '**/app/project/getMyProjectList**', shot: 'projects-failed' },
        { hash: '#/home/wallet/should', fails: '**/app/bills/myBillsAmount**', shot: 'payables-failed' },
        { hash: '#/home/setting/invoice', fails: '**/app/me/myProfile', shot: 'invoice-failed' },
        { hash: '#/home/news', fails: '**/app/me/news?**', shot: 'messages-failed' },
        { hash: '#/home/headlines?id=a1&title=x', fails: '**/app/getArticle/a1', shot: 'article-failed' },
      ])
    },
  },
  {
    name: 'failures: the joint-venture audit orders and the credit line show their failed faces and recover',
    run: async (t) => {
      await t.login('jointVenture')
      // the credit line is asked for the joint-venture project the me tab hands over
      await t.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.myJointVentureProject'))
      await eachFailsAndRecovers(t, [
        { hash: '#/home/pendingOrder?type=1', fails: '**/app/purchaser/queryJointCustomerOrderByOrderStatus?**', shot: 'audit-orders-failed' },
        { hash: '#/home/pendingOrder?type=1', tap: '.order-card', fails: '**/app/purchaser/queryJointCustomerOrderByOrderStatusDetails**', shot: 'audit-order-failed' },
        { hash: '#/home/wallet/available', fails: '**/app/getJointOccupyAmountByCustomerId', shot: 'credit-failed' },
      ])
    },
  },
)
