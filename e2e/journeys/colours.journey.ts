import { expect, type Journey, type JourneyContext } from '../harness'
import { poorContrast } from '../contrast'

const BRAND = 'rgb(230, 0, 18)'

/** A reading of an element's colour, taken again by `expect` while the kit's colour transitions (0.2 s on check boxes) run. */
const colour =
  (t: JourneyContext, selector: string, property: 'color' | 'background-color' = 'color') =>
  () =>
    t.page
      .locator(selector)
      .last()
      .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)

export const journeys: Journey[] = [
  {
    name: 'colours: the kit’s dialogs, settlement picker, check boxes and toasts wear the app’s red and greys',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.goto('#/home/login')
      await t.page.getByPlaceholder('用户名').fill('caigou01')
      await t.page.getByPlaceholder('密码').fill('Kv@123456')
      await t.page.locator('.login__agreement .van-checkbox').click()
      await expect(colour(t, '.login__agreement .van-checkbox__icon--checked .van-icon', 'background-color'), 'the agreement box checks in red').toBe(BRAND)
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await t.page.locator('.van-toast:visible').waitFor()
      await expect(colour(t, '.van-toast', 'background-color'), "the toast in the app's dark grey").toBe('rgba(51, 51, 51, 0.88)')
      await t.page.waitForURL((url) => url.hash === '#/home')

      await t.switchTab('采购单')
      const firstRow = t.page.locator('.cart .single-cols__row').first()
      await firstRow.waitFor()
      await firstRow.locator('.single-cols__check').click()
      await expect(() => t.dialogText(), 'a method is asked for').toBe('请先选择结算方式！')
      await expect(colour(t, '.van-dialog:visible .van-dialog__confirm'), 'the dialog confirms in red').toBe(BRAND)
      await t.shot('dialog')
      await t.confirmDialog()

      const picker = t.page.locator('.van-popup .van-picker')
      await picker.waitFor()
      await t.settle()
      await expect(colour(t, '.van-popup .van-picker__confirm'), 'the picker confirms in red').toBe(BRAND)
      await expect(colour(t, '.van-popup .van-picker__cancel'), 'its cancel in the secondary grey').toBe('rgb(107, 107, 107)')
      await t.shot('picker')
      await picker.locator('.van-picker-column__item', { hasText: '预付款' }).click()
      await t.settle()
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })

      await firstRow.locator('.single-cols__check').click()
      await expect(colour(t, '.cart .single-cols__row .van-checkbox__icon--checked .van-icon', 'background-color'), 'a checked entry in red').toBe(BRAND)
      await t.shot('checked')
    },
  },
  {
    name: 'colours: every text of the home tab and of a listing stands at 4.5:1 on its ground',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__section .single-cols__row, .home-tab__section .two-cols').first().waitFor()
      const poor = await poorContrast(t)
      await t.page.locator('.home-tab__scroll').evaluate((el) => el.scrollBy(0, 700))
      await t.settle()
      poor.push(...(await poorContrast(t)))
      await expect(poor.length, `home tab: texts too faint: ${JSON.stringify(poor)}`).toBe(0)
      await t.shot('home')

      await t.goto(`#/home/classification?categorys=${encodeURIComponent('螺纹钢')}`)
      await t.page.locator('.classification .single-cols__row').first().waitFor()
      await t.settle()
      const listing = await poorContrast(t)
      await expect(listing.length, `listing: texts too faint: ${JSON.stringify(listing)}`).toBe(0)
      await t.shot('listing')
    },
  },
]
