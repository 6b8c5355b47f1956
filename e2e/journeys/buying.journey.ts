import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const cart = (t: JourneyContext) => t.page.locator('.cart')
const rows = (t: JourneyContext) => cart(t).locator('.single-cols__row')
const totalText = (t: JourneyContext) => cart(t).locator('.cart__total-text').innerText()

async function chooseMethod(t: JourneyContext, name: string) {
  await cart(t).locator('.cart__settlement').click()
  const picker = t.page.locator('.van-popup .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

export const journeys: Journey[] = [
  {
    name: 'buying: the login screen checks its input, then an ordinary account signs in and sees its purchase list',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.evaluate(() => (location.hash = '#/home/login'))
      await t.page.getByText('Kelvora登录').waitFor()
      await t.shot('login-empty')

      // the pale button is marked not ready (aria-disabled), which Playwright takes for disabled;
      // it answers a tap all the same
      const notReady = t.page.getByRole('button', { name: '登录' })
      expect((await notReady.getAttribute('aria-disabled')) === 'true', 'the pale button says it is not ready')
      await notReady.click({ force: true })
      expect((await t.dialogText()) === '请输入用户名', 'the user name is asked for first')
      await t.confirmDialog()
      await t.page.getByPlaceholder('用户名').fill('caigou01')
      await t.page.getByPlaceholder('密码').fill('Kv@123456')
      await notReady.click({ force: true })
      expect((await t.dialogText()) === '请同意隐私协议', 'the agreement is asked for')
      await t.confirmDialog()
      expect((await t.service.requests()).every((r) => r.path !== '/app/auth/login'), 'nothing sent before the input is complete')

      await t.page.locator('.login__agreement .van-checkbox').click()
      await t.shot('login-filled')
      // the service's log hides passwords: what went is read off the page's own request
      const loginRequest = t.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/auth/login'))
      await t.page.getByRole('button', { name: '登录' }).click()
      expect((await t.toastText()).includes('登录成功'), 'the login is confirmed')
      await onHash(t, '#/home')

      const sent = await t.service.requests()
      expect((await loginRequest).postDataJSON().password === 'Kv@123456', 'the password goes as typed')
      expect((sent.find((r) => r.path === '/app/auth/login')?.body as { password?: string }).password === '[hidden]', 'and the service keeps no copy of it in its log')
      expect(sent.some((r) => r.path === '/app/me/myProject'), 'the project area is taken')
      const stored = await t.page.evaluate(() => JSON.stringify(window.localStorage))
      expect(!stored.includes('Kv@123456'), 'the password is not stored')

      await t.switchTab('采购单')
      await rows(t).first().waitFor()
      const state = await t.service.state()
      expect((await rows(t).count()) === state.carts.ordinary.length, 'every entry of the service list is shown')
      await cart(t).getByText('送货至').waitFor()
      await t.shot('purchase-list')

      // checking before choosing a method asks for one
      await rows(t).first().locator('.single-cols__check').click()
      expect((await t.dialogText()) === '请先选择结算方式！', 'a method is asked for')
      await t.confirmDialog()
      await t.page.locator('.van-popup .van-picker').waitFor()
      await t.page.locator('.van-popup .van-picker__cancel').click()

      await chooseMethod(t, '预付款')
      expect((await cart(t).locator('.cart__settlement').innerText()).includes('预付款（'), 'the method is shown with its amount')
      await cart(t).locator('.cart__all').click()
      await t.page.waitForTimeout(300)
      const dialogs = t.page.locator('.van-dialog')
      if (await dialogs.isVisible()) await t.confirmDialog()
      expect((await totalText(t)) !== '0.00', 'the checked goods make a total')
      await t.shot('purchase-list-checked')
    },
  },
  {
    name: 'buying: a joint-venture login lands on the me tab with three tabs, and its purchase list offers only credit terms',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.login('jointVenture')
      await onHash(t, '#/home')
      await t.page.locator('.login').waitFor({ state: 'detached' })
      const tabs = t.page.locator('.tabbar__tab')
      await t.page.waitForFunction(() => document.querySelectorAll('.tabbar__tab').length === 3)
      expect((await tabs.count()) === 3, 'three tabs')
      expect((await t.page.locator('.tabbar__tab--current').innerText()).includes('用户中心'), 'the me tab is chosen')
      expect(!(await t.page.locator('.tabbar').getByText('分类').isVisible()), 'no category tab')
      await t.shot('me-tab')

      await t.switchTab('采购单')
      await cart(t).locator('.cart__settlement', { hasText: '账期（' }).waitFor()
      await cart(t).locator('.cart__settlement').click()
      const items = t.page.locator('.van-popup .van-picker-column__item')
      await items.first().waitFor()
      expect((await items.count()) === 1, 'a single method')
      expect((await items.first().innerText()).startsWith('账期（'), 'credit terms')
      await t.page.waitForTimeout(400)
      await t.shot('joint-venture-methods')
      await t.page.locator('.van-popup .van-picker__cancel').click()
      await t.page.locator('.van-popup .van-picker').waitFor({ state: 'hidden' })
      expect(!(await cart(t).locator('.cart__kind').isVisible()), 'no price label after the total')
      await t.shot('joint-venture-purchase-list')
    },
  },
]
