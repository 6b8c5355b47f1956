import { ACCOUNTS, expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const field = (t: JourneyContext, placeholder: string) => t.page.getByPlaceholder(placeholder, { exact: true })
const PHONE = '13800138001'

/** In the app, as the settings screen opens them (it pushes settings, then the flow). */
async function openFromSettings(t: JourneyContext, hash: string) {
  await t.page.evaluate(() => (location.hash = '#/home/setting'))
  await onHash(t, '#/home/setting')
  await t.page.evaluate((next) => (location.hash = next), hash)
}

async function proveCode(t: JourneyContext, shot?: string) {
  await t.page.getByText('为确保是你本人操作，请完成以下验证').waitFor()
  await t.page.getByRole('button', { name: '获取验证码' }).click()
  // a toast of the step before (the login's) may still be on its way out
  await t.page.locator('.van-toast:visible', { hasText: '发送成功' }).waitFor()
  await field(t, '请输入短信验证码').fill('123456')
  if (shot) await t.shot(shot)
  await t.page.getByRole('button', { name: '确定', exact: true }).click()
}

/** The device store as the app wrote it (web: localStorage, keys prefixed). */
const deviceStore = (t: JourneyContext) =>
  t.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((key) => [key, localStorage.getItem(key)])))

export const journeys: Journey[] = [
  {
    name: 'security: the resend countdown hides the link for 61 seconds and a tap meanwhile sends nothing',
    run: async (t) => {
      await t.page.clock.install()
      await t.login('ordinary')
      await t.page.evaluate((phone) => (location.hash = `#/home/setting/bindphone?type=修改绑定手机&phone=${phone}&title=`), PHONE)
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      const countdown = t.page.locator('.sms-code__countdown')
      await countdown.filter({ hasText: '60s' }).waitFor()
      await countdown.click()
      await t.page.clock.runFor(1000)
      await countdown.filter({ hasText: '59s' }).waitFor()
      await t.shot('countdown')
      await t.page.clock.runFor(59000)
      await countdown.filter({ hasText: '0s' }).waitFor()
      await t.page.clock.runFor(1000)
      await t.page.getByRole('button', { name: '获取验证码' }).waitFor()
      const sends = (await t.service.requests()).filter((r) => r.path === '/app/auth/changeMyPassWord/sendPhoneSecurityCode')
      await expect(sends.length, 'one code sent while the countdown ran').toBe(1)
      // the service's own minute has passed as well
      await t.service.advanceClock(61000)
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      await countdown.filter({ hasText: '60s' }).waitFor()
      await t.page.locator('.van-toast:visible', { hasText: '发送成功' }).waitFor()
    },
  },
  {
    name: 'security: an ordinary account changes its password after the SMS check, is logged out, and logs in with the new one',
    run: async (t) => {
      await t.login('ordinary')
      await openFromSettings(t, `#/home/setting/bindphone?type=修改密码&phone=${PHONE}&title=`)
      // a wrong code is refused and stays in the field
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      await field(t, '请输入短信验证码').fill('654321')
      await t.page.getByRole('button', { name: '确定', exact: true }).click()
      await expect(() => t.dialogText(), 'a wrong code is refused').toBe('短信验证码错误或已过期')
      await t.confirmDialog()
      await expect(() => field(t, '请输入短信验证码').inputValue(), 'the code stays').toBe('654321')
      await field(t, '请输入短信验证码').fill('123456')
      await t.page.getByRole('button', { name: '确定', exact: true }).click()

      await onHash(t, '#/home/setting/bindphone/password')
      await t.page.locator('.navbar__title', { hasText: '修改登录密码' }).waitFor()
      await field(t, '请输入新密码').fill('Changed88')
      await field(t, '请再次输入新密码').fill('Changed89')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'a differing repeat is refused').toBe('两次密码不一致，请确认并重新输入')
      await t.confirmDialog()
      await field(t, '请再次输入新密码').fill('Changed88')
      await t.shot('new-password')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'the change is confirmed').toBe('密码修改成功，请重新登录')
      await t.confirmDialog()
      await onHash(t, '#/home/login')
      const stored = await deviceStore(t)
      await expect(JSON.stringify(stored), `the device store keeps only the logged-out flags (${JSON.stringify(stored)})`).toBe(JSON.stringify({ 'CapacitorStorage.FirstLogin': 'false', 'CapacitorStorage.isLogin': 'false', 'CapacitorStorage.jointVentureAccount': 'false' }))

      // the next start goes to the home screen, logged out, without the consent screen
      await t.restartLoggedOut()
      await t.page.evaluate(() => (location.hash = '#/home/login'))
      await t.signIn(ACCOUNTS.ordinary.username, ACCOUNTS.ordinary.password)
      await expect(() => t.dialogText(), 'the old password no longer works').toBe('用户名或密码错误')
      await t.confirmDialog()
      await field(t, '密码').fill('Changed88')
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await onHash(t, '#/home')
      await t.page.locator('.login').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'security: a joint-venture account changes its password with the old one, without an SMS code',
    run: async (t) => {
      await t.login('jointVenture')
      await openFromSettings(t, '#/home/setting/bindphone/password?title=')
      await field(t, '请输入旧密码').fill('wrong-old')
      await field(t, '请输入新密码').fill('Changed88')
      await field(t, '请再次输入新密码').fill('Changed88')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'a wrong old password is refused').toBe('旧密码不正确')
      await t.confirmDialog()
      await expect(() => field(t, '请再次输入新密码').inputValue(), 'what was typed stays').toBe('Changed88')
      await field(t, '请输入旧密码').fill(ACCOUNTS.jointVenture.password)
      await t.shot('joint-venture-password')
      // the service's log hides passwords: what went is read off the page's own request
      const changeRequest = t.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/auth/changeMyPassWord'))
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'the change is confirmed').toBe('密码修改成功，请重新登录')
      await t.confirmDialog()
      await onHash(t, '#/home/login')
      const stored = await deviceStore(t)
      await expect(stored['CapacitorStorage.jointVentureAccount'], 'the joint-venture mark is cleared').toBe('false')
      const sent = (await changeRequest).postDataJSON()
      await expect(JSON.stringify(sent), 'old and new password go, with registrationId false').toBe(JSON.stringify({ newPassWord: 'Changed88', registrationId: false, oldPassWord: ACCOUNTS.jointVenture.password }))
      await t.restartLoggedOut()
    },
  },
  {
    name: 'security: the bound phone number changes after both numbers are proven, and the flow returns past the settings',
    run: async (t) => {
      await t.login('ordinary')
      await openFromSettings(t, `#/home/setting/bindphone?type=修改绑定手机&phone=${PHONE}&title=`)
      await proveCode(t)
      await onHash(t, '#/home/setting/bindphone/changePhone')
      await t.page.locator('.navbar__title', { hasText: '修改绑定手机' }).waitFor()
      await field(t, '请输入新手机号码').fill('1391234')
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      await expect(() => t.dialogText(), 'a short number is refused').toBe('请输入正确的手机号')
      await t.confirmDialog()
      await field(t, '请输入新手机号码').fill('13912345678')
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      await t.page.locator('.van-toast:visible', { hasText: '发送成功' }).waitFor()
      await field(t, '请输入短信验证码').fill('123456')
      await t.shot('change-phone')
      await t.page.getByRole('button', { name: '确定', exact: true }).click()
      await onHash(t, '#/home')
      const state = await t.service.state()
      await expect(state.users.ordinary?.phone, 'the account has the new number').toBe('13912345678')
    },
  },
  {
    name: 'security: cancelling the account goes through the conditions and the SMS check, then the app is logged out',
    run: async (t) => {
      await t.login('ordinary')
      await openFromSettings(t, '#/home/setting/cancellation')
      await t.page.getByText('（4）账户当前为有效账户，非冻结状态').waitFor()
      await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
      await t.shot('conditions')
      await t.page.getByRole('button', { name: '申请注销' }).click()
      await onHash(t, '#/home/setting/bindphone')
      await t.page.getByText(PHONE).waitFor()
      await proveCode(t, 'cancellation-code')
      await expect(() => t.dialogText(), 'the cancellation is confirmed').toBe('账号已注销，感谢您的使用')
      await t.confirmDialog()
      // back towards the settings, which a logged-out user can't open: the home screen
      await onHash(t, '#/home')
      const stored = await deviceStore(t)
      await expect(stored['CapacitorStorage.isLogin'], 'logged out').toBe('false')
      await expect(Object.keys(stored).some((k) => k.includes('token')), 'logged out').toBeFalsy()
      const state = await t.service.state()
      await expect(state.users.ordinary, 'the account is closed').toBeFalsy()
      await t.restartLoggedOut()
    },
  },
]
