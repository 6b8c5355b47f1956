import { expect, type Journey, type JourneyContext } from '../harness'
import { poorContrast } from '../contrast'

const BRAND = 'rgb(230, 0, 18)'
const CONFIRM_RED = 'rgb(238, 10, 36)'

/** Every colour with a place of its own, as the theme variable that holds it. */
const NAMED: [variable: string, value: string, where: string][] = [
  ['--kv-brand', '#e60012', 'the brand red: spinner, bottom button, current tab, current banner dot, unread dot, amounts'],
  ['--kv-brand-soft', '#f28088', 'a form not yet ready'],
  ['--kv-brand-alt', '#e00b1f', 'the password and registration screens'],
  ['--kv-text', '#333', 'the title bar, the area arrow, an order number in the message list'],
  ['--kv-text-faint', '#999', 'icons'],
  ['--kv-on-brand', '#fff', 'on red headers'],
  ['--kv-success', '#39af67', 'an amount not above zero'],
  ['--kv-line-strong', '#ddd', 'a greyed "确认收货"'],
  ['--kv-text-disabled', '#ccc', 'the border of a greyed "确认收货"'],
  ['--kv-confirm-red', '#ee0a24', 'the call dialog’s "呼叫", a checked purchase-list entry'],
  ['--kv-progress', '#e00c1f', 'the download progress bar'],
  ['--kv-order-code', '#3696e5', 'an order number on a message’s details'],
  ['--kv-icon-default', '#409eff', 'an icon given no colour'],
  ['--kv-banner-dot', '#000', 'the banner’s other dots'],
  ['--kv-banner-dot-opacity', '0.4', 'their opacity'],
  ['--kv-search-ground', '#f6f6f6', 'search hits'],
  ['--kv-news-arrow', '#aaa', 'a message’s arrow'],
]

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
      expect(checked === CONFIRM_RED, `a checked entry in #ee0a24, got ${checked}`)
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
  {
    name: 'colours: each colour with a place of its own is exact, in its variable and where it is drawn',
    run: async (t) => {
      await t.startAsGuestAgreed()
      const values = (await t.page.evaluate(
        `(${JSON.stringify(NAMED.map(([name]) => name))}).map((name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim())`,
      )) as string[]
      const wrong = NAMED.flatMap(([name, value, where], i) => (values[i]!.toLowerCase() === value || Number(values[i]) === Number(value) ? [] : [`${name} (${where}): ${values[i]} not ${value}`]))
      expect(wrong.length === 0, `named colours: ${wrong.join('; ')}`)

      const dot = t.page.locator('.home-swipe .carousel__indicator:not(.carousel__indicator--active)').first()
      await dot.waitFor()
      const [dotColour, dotOpacity] = await dot.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity])
      expect(dotColour === 'rgb(0, 0, 0)' && dotOpacity === '0.4', `the banner's other dots #000 at 0.4, got ${dotColour} at ${dotOpacity}`)

      await t.goto('#/home/search')
      await t.page.getByPlaceholder('输入商品名称/品牌').fill('水泥')
      await t.page.getByRole('button', { name: '搜索' }).click()
      const hits = await colour(t, '.search--hits .search__content', 'background-color')
      expect(hits === 'rgb(246, 246, 246)', `search hits on #f6f6f6, got ${hits}`)

      await t.login('ordinary')
      await t.goto('#/home/news')
      const listed = t.page.locator('.news__item', { has: t.page.locator('.orderCode') }).first()
      await listed.waitFor()
      const listCode = await listed.locator('.orderCode').evaluate((el) => getComputedStyle(el).color)
      expect(listCode === 'rgb(51, 51, 51)', `an order number in the list in #333, got ${listCode}`)
      const arrow = await listed.locator('.news__arrow').evaluate((el) => getComputedStyle(el).color)
      expect(arrow === 'rgb(170, 170, 170)', `a message's arrow in #aaa, got ${arrow}`)
      await listed.click()
      const detailsCode = await colour(t, '.news-details__content .orderCode')
      expect(detailsCode === 'rgb(54, 150, 229)', `an order number on the details in #3696e5, got ${detailsCode}`)
      await t.shot('order-code')

      await t.goto('#/home')
      await t.switchTab('用户中心')
      await t.thumbTap(t.page.getByText('客服热线'))
      await t.page.locator('.van-dialog:visible').waitFor()
      const call = await colour(t, '.van-dialog:visible .van-dialog__confirm')
      expect(call === CONFIRM_RED, `"呼叫" in #ee0a24, got ${call}`)
      await t.shot('call')
    },
  },
]
