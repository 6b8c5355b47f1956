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
      await expect(colour(t, '.cart .single-cols__row .van-checkbox__icon--checked .van-icon', 'background-color'), 'a checked entry in #ee0a24').toBe(CONFIRM_RED)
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
  {
    name: 'colours: each colour with a place of its own is exact, in its variable and where it is drawn',
    run: async (t) => {
      await t.startAsGuestAgreed()
      const values = (await t.page.evaluate(
        `(${JSON.stringify(NAMED.map(([name]) => name))}).map((name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim())`,
      )) as string[]
      const wrong = NAMED.flatMap(([name, value, where], i) => (values[i]!.toLowerCase() === value || Number(values[i]) === Number(value) ? [] : [`${name} (${where}): ${values[i]} not ${value}`]))
      await expect(wrong.length, `named colours: ${wrong.join('; ')}`).toBe(0)

      const dot = t.page.locator('.home-swipe .carousel__indicator:not(.carousel__indicator--active)').first()
      await dot.waitFor()
      const [dotColour, dotOpacity] = await dot.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).opacity])
      await expect(dotColour, `the banner's other dots #000 at 0.4, got ${dotColour} at ${dotOpacity}`).toBe('rgb(0, 0, 0)')
      await expect(dotOpacity, `the banner's other dots #000 at 0.4, got ${dotColour} at ${dotOpacity}`).toBe('0.4')

      await t.goto('#/home/search')
      await t.page.getByPlaceholder('输入商品名称/品牌').fill('水泥')
      await t.page.getByRole('button', { name: '搜索' }).click()
      await expect(colour(t, '.search--hits .search__content', 'background-color'), `search hits on #f6f6f6`).toBe('rgb(246, 246, 246)')

      await t.login('ordinary')
      await t.goto('#/home/news')
      const listed = t.page.locator('.news__item', { has: t.page.locator('.orderCode') }).first()
      await listed.waitFor()
      const listCode = await listed.locator('.orderCode').evaluate((el) => getComputedStyle(el).color)
      await expect(listCode, `an order number in the list in #333, got ${listCode}`).toBe('rgb(51, 51, 51)')
      const arrow = await listed.locator('.news__arrow').evaluate((el) => getComputedStyle(el).color)
      await expect(arrow, `a message's arrow in #aaa, got ${arrow}`).toBe('rgb(170, 170, 170)')
      await listed.click()
      await expect(colour(t, '.news-details__content .orderCode'), `an order number on the details in #3696e5`).toBe('rgb(54, 150, 229)')
      await t.shot('order-code')

      await t.goto('#/home')
      await t.switchTab('用户中心')
      await t.thumbTap(t.page.getByText('客服热线'))
      await t.page.locator('.van-dialog:visible').waitFor()
      await expect(colour(t, '.van-dialog:visible .van-dialog__confirm'), `"呼叫" in #ee0a24`).toBe(CONFIRM_RED)
      await t.shot('call')
    },
  },
]
