import { expect, type Journey, type JourneyContext } from '../harness'
import { openPlaceOrderWithFirstEntry } from '../orderDraft'

const FAILURE = { kind: 'status', status: 500 } as const
const BUSY = '系统繁忙，请稍后重试！'

/** After the dialog, the screen shows "加载失败" with "重新加载" under its bars. */
async function failedFace(t: JourneyContext, shot: string) {
  expect((await t.dialogText()) === BUSY, 'the failure is told in the dialog')
  await t.confirmDialog()
  const face = t.page.locator('.screen-state[data-face="failed"]:visible')
  await face.waitFor()
  expect((await face.innerText()).includes('加载失败'), 'the failed face says 加载失败')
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
      expect(await t.page.locator('.area-header').first().isVisible(), 'the header stays')
      await tabBarShown(t)
      await face.getByRole('button', { name: '重新加载' }).click()
      face = await failedFace(t, 'home-failed-again')

      await t.switchTab('分类')
      await t.switchTab('首页')
      await t.page.locator('.home-tab__section').first().waitFor()
      expect(!(await face.count()), 'the failed face is gone')
      await t.shot('home-recovered')
    },
  },
  {
    name: 'failures: the category tab shows its failed face and reloads on "重新加载"',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.service.fault('/app/home/category', FAILURE)
      await t.switchTab('分类')
      const face = await failedFace(t, 'category-failed')
      await tabBarShown(t)
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.locator('.category-tab__item').first().waitFor()
      await t.page.locator('.category-tab__group-title').first().waitFor()
      await t.shot('category-recovered')
    },
  },
  {
    name: 'failures: the purchase list keeps its title over the failed face and loads again when shown next',
    run: async (t) => {
      await t.login('ordinary')
      await t.service.fault('/app/cart', FAILURE)
      await t.switchTab('采购单')
      await failedFace(t, 'cart-failed')
      expect((await t.page.locator('.cart__title').innerText()).trim() === '采购单', 'the title stays')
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
      expect(await t.page.locator('.details__back').isVisible(), 'the back arrow stays')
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
      expect(await t.page.getByText('填写订单').isVisible(), 'the navigation bar stays')
      expect(!(await t.page.getByText('提交订单').count()), 'nothing to submit yet')
      await face.getByRole('button', { name: '重新加载' }).click()
      await t.page.getByText('收货人：').waitFor()
      await t.page.getByText('提交订单').waitFor()
      await t.shot('place-order-recovered')
    },
  },
]
