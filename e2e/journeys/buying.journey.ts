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
  await t.settle()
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
      await expect(() => notReady.getAttribute('aria-disabled'), 'the pale button says it is not ready').toBe('true')
      await notReady.click({ force: true })
      await expect(() => t.dialogText(), 'the user name is asked for first').toBe('请输入用户名')
      await t.confirmDialog()
      await t.page.getByPlaceholder('用户名').fill('caigou01')
      await t.page.getByPlaceholder('密码').fill('Kv@123456')
      await notReady.click({ force: true })
      await expect(() => t.dialogText(), 'the agreement is asked for').toBe('请同意隐私协议')
      await t.confirmDialog()
      await expect(() => t.service.requests(), 'nothing sent before the input is complete').toSatisfy((seen) => seen.every((r) => r.path !== '/app/auth/login'))

      await t.page.locator('.login__agreement .van-checkbox').click()
      await t.shot('login-filled')
      // the service's log hides passwords: what went is read off the page's own request
      const loginRequest = t.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/auth/login'))
      await t.page.getByRole('button', { name: '登录' }).click()
      await expect(() => t.toastText(), 'the login is confirmed').toContain('登录成功')
      await onHash(t, '#/home')

      const sent = await t.service.requests()
      await expect(async () => (await loginRequest).postDataJSON().password, 'the password goes as typed').toBe('Kv@123456')
      await expect((sent.find((r) => r.path === '/app/auth/login')?.body as { password?: string }).password, 'and the service keeps no copy of it in its log').toBe('[hidden]')
      await expect(sent, 'the project area is taken').toSatisfy((seen) => seen.some((r) => r.path === '/app/me/myProject'))
      const stored = await t.page.evaluate(() => JSON.stringify(window.localStorage))
      await expect(stored.includes('Kv@123456'), 'the password is not stored').toBeFalsy()

      await t.switchTab('采购单')
      await rows(t).first().waitFor()
      const state = await t.service.state()
      await expect(() => rows(t).count(), 'every entry of the service list is shown').toBe(state.carts.ordinary.length)
      await cart(t).getByText('送货至').waitFor()
      await t.shot('purchase-list')

      // checking before choosing a method asks for one
      await rows(t).first().locator('.single-cols__check').click()
      await expect(() => t.dialogText(), 'a method is asked for').toBe('请先选择结算方式！')
      await t.confirmDialog()
      await t.page.locator('.van-popup .van-picker').waitFor()
      await t.page.locator('.van-popup .van-picker__cancel').click()

      await chooseMethod(t, '预付款')
      await expect(() => cart(t).locator('.cart__settlement').innerText(), 'the method is shown with its amount').toContain('预付款（')
      await cart(t).locator('.cart__all').click()
      await t.settle()
      const dialogs = t.page.locator('.van-dialog')
      if (await dialogs.isVisible()) await t.confirmDialog()
      await expect(() => totalText(t), 'the checked goods make a total').not.toBe('0.00')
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
      await expect(() => tabs.count(), 'three tabs').toBe(3)
      await expect(() => t.page.locator('.tabbar__tab--current').innerText(), 'the me tab is chosen').toContain('用户中心')
      await expect(() => t.page.locator('.tabbar').getByText('分类').isVisible(), 'no category tab').toBeFalsy()
      await t.shot('me-tab')

      await t.switchTab('采购单')
      await cart(t).locator('.cart__settlement', { hasText: '账期（' }).waitFor()
      await cart(t).locator('.cart__settlement').click()
      const items = t.page.locator('.van-popup .van-picker-column__item')
      await items.first().waitFor()
      await expect(() => items.count(), 'a single method').toBe(1)
      await expect(() => items.first().innerText(), 'credit terms').toSatisfy((seen) => seen.startsWith('账期（'))
      await t.settle()
      await t.shot('joint-venture-methods')
      await t.page.locator('.van-popup .van-picker__cancel').click()
      await t.page.locator('.van-popup .van-picker').waitFor({ state: 'hidden' })
      await expect(() => cart(t).locator('.cart__kind').isVisible(), 'no price label after the total').toBeFalsy()
      await t.shot('joint-venture-purchase-list')
    },
  },
]
