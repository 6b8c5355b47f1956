import { expect, type Journey, type JourneyContext } from '../harness'
import { poorContrast } from '../contrast'

const BRAND = 'rgb(230, 0, 18)'

/** The colour once the kit's colour transitions (0.2 s on check boxes) have run. */
async function colour(t: JourneyContext, selector: string, property: 'color' | 'background-color' = 'color') {
  const target = t.page.locator(selector).last()
  await target.waitFor()
  await t.page.waitForTimeout(300)
  return target.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)
}

export const journeys: Journey[] = [
  {
    name: 'colours: the kit’s dialogs, settlement picker, check boxes and toasts wear the app’s red and greys',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.goto('#/home/login')
      await t.page.getByPlaceholder('用户名').fill('caigou01')
      await t.page.getByPlaceholder('密码').fill('Kv@123456')
      await t.page.locator('.login__agreement .van-checkbox').click()
      const agreed = await colour(t, '.login__agreement .van-checkbox__icon--checked .van-icon', 'background-color')
      expect(agreed === BRAND, `the agreement box checks in red, got ${agreed}`)
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await t.page.locator('.van-toast:visible').waitFor()
      const toast = await colour(t, '.van-toast', 'background-color')
      expect(toast === 'rgba(51, 51, 51, 0.88)', `the toast in the app's dark grey, got ${toast}`)
      await t.page.waitForURL((url) => url.hash === '#/home')

      await t.switchTab('采购单')
      const firstRow = t.page.locator('.cart .single-cols__row').first()
      await firstRow.waitFor()
      await firstRow.locator('.single-cols__check').click()
      expect((await t.dialogText()) === '请先选择结算方式！', 'a method is asked for')
      const confirm = await colour(t, '.van-dialog:visible .van-dialog__confirm')
      expect(confirm === BRAND, `the dialog confirms in red, got ${confirm}`)
      await t.shot('dialog')
      await t.confirmDialog()

      const picker = t.page.locator('.van-popup .van-picker')
      await picker.waitFor()
      await t.page.waitForTimeout(400)
      const pickerConfirm = await colour(t, '.van-popup .van-picker__confirm')
      const pickerCancel = await colour(t, '.van-popup .van-picker__cancel')
      expect(pickerConfirm === BRAND, `the picker confirms in red, got ${pickerConfirm}`)
      expect(pickerCancel === 'rgb(107, 107, 107)', `its cancel in the secondary grey, got ${pickerCancel}`)
      await t.shot('picker')
      await picker.locator('.van-picker-column__item', { hasText: '预付款' }).click()
      await t.page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })

      await firstRow.locator('.single-cols__check').click()
      const checked = await colour(t, '.cart .single-cols__row .van-checkbox__icon--checked .van-icon', 'background-color')
      expect(checked === BRAND, `a checked entry in red, got ${checked}`)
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
      await t.page.waitForTimeout(500)
      poor.push(...(await poorContrast(t)))
      expect(poor.length === 0, `home tab: texts too faint: ${JSON.stringify(poor)}`)
      await t.shot('home')

      await t.goto(`#/home/classification?categorys=${encodeURIComponent('螺纹钢')}`)
      await t.page.locator('.classification .single-cols__row').first().waitFor()
      await t.page.waitForTimeout(500)
      const listing = await poorContrast(t)
      expect(listing.length === 0, `listing: texts too faint: ${JSON.stringify(listing)}`)
      await t.shot('listing')
    },
  },
]
