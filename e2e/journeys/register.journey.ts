import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const field = (t: JourneyContext, placeholder: string) => t.page.getByPlaceholder(placeholder, { exact: true })

/** The stand-in draws the image code from the last four digits of the picture's id. */
async function imageCode(t: JourneyContext): Promise<string> {
  const src = await t.page.locator('.register__image-code').getAttribute('src')
  const id = new URL(src ?? '').searchParams.get('validateId') ?? ''
  return id.replace(/\D/g, '').slice(-4).padStart(4, '0')
}

/** The SMS code of the stand-in (mock-service/README.md). */
const SMS_CODE = '123456'

/** "获取验证码" and the code on the security-code screen, then "确定". */
async function proveCode(t: JourneyContext, shot: string) {
  await t.page.getByText('为确保是你本人操作，请完成以下验证').waitFor()
  await t.page.getByRole('button', { name: '获取验证码' }).click()
  // a toast of the step before (the login's) may still be on its way out
  await t.page.locator('.van-toast:visible', { hasText: '发送成功' }).waitFor()
  await t.page.locator('.sms-code__countdown').waitFor()
  await field(t, '请输入短信验证码').fill(SMS_CODE)
  await t.shot(shot)
  await t.page.getByRole('button', { name: '确定', exact: true }).click()
}

async function chooseArea(t: JourneyContext, names: string[]) {
  const cascader = t.page.locator('.van-cascader')
  await cascader.getByText('请选择所在地区').waitFor()
  for (const name of names) {
    await cascader.getByRole('menuitemradio', { name, exact: true }).click()
    await t.settle()
  }
}

export const journeys: Journey[] = [
  {
    name: 'register: a new purchaser applies with phone, image code and SMS code, names the account, chooses the area and logs in with it',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.evaluate(() => (location.hash = '#/home/login'))
      await t.page.getByRole('button', { name: '还没账号？申请账号' }).click()
      await onHash(t, '#/home/login/register')
      await t.page.locator('.navbar__title', { hasText: '申请帐号' }).waitFor()
      await t.page.locator('.register__image-code').waitFor()
      await t.page.waitForFunction(() => (document.querySelector('.register__image-code') as HTMLImageElement | null)?.naturalWidth)
      await t.shot('phone-step-empty')

      // a number the service knows is refused as it is completed
      await field(t, '请输入手机号').fill('13800138001')
      await expect(() => t.dialogText(), 'a registered number is refused').toBe('该手机号已注册，请直接登录')
      await t.confirmDialog()
      await field(t, '请输入手机号').fill('13912345678')
      await field(t, '请输入验证码').fill(await imageCode(t))
      // "提交" turns the registration's own red once both fields are accepted
      await t.page.waitForFunction(() => {
        const button = document.querySelector('.register__submit')
        return !!button && getComputedStyle(button).backgroundColor === 'rgb(224, 11, 31)'
      })
      await t.shot('phone-step-accepted')
      await t.thumbTap(t.page.getByRole('button', { name: '提交' }))

      await onHash(t, '#/home/setting/bindphone')
      await t.page.getByText('13912345678').waitFor()
      await proveCode(t, 'registration-code')

      await onHash(t, '#/home/login/register')
      await t.page.getByText('账户名').waitFor()
      await field(t, '请输入用户名').fill('xinzhanghu1')
      await field(t, '请输入密码').click()
      await field(t, '请输入密码').fill('Abc12345')
      await field(t, '请再次输入密码').click()
      await field(t, '请再次输入密码').fill('Abc12346')
      await t.page.locator('.register__pic').click()
      await expect(() => t.dialogText(), 'a differing repeat is refused').toBe('两次密码不一致')
      await t.confirmDialog()
      await expect(() => field(t, '请再次输入密码').inputValue(), 'the repeat is emptied').toBe('')
      await field(t, '请再次输入密码').fill('Abc12345')
      await t.page.locator('.register__pic').click()
      await t.shot('account-step')
      await t.thumbTap(t.page.getByRole('button', { name: '提交' }))
      await chooseArea(t, ['珠海销售区', '珠海市'])
      await t.shot('area-choice')
      // the service's log hides passwords: what went is read off the page's own request
      const registerRequest = t.page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/register'))
      await chooseArea(t, ['香洲区'])
      await expect(() => t.dialogText(), 'the registration is confirmed').toBe('注册成功，请登录')
      await t.shot('registered')
      await t.confirmDialog('立即登录')

      await onHash(t, '#/home/login')
      await expect(new URL(t.page.url()).hash, 'the login knows it follows a registration').toContain('from=')
      const sent = (await registerRequest).postDataJSON() as Record<string, unknown>
      await expect(JSON.stringify(sent), 'the account, the verified number and the area are sent').toBe(JSON.stringify({ loginName: 'xinzhanghu1', password: 'Abc12345', mobile: '13912345678', validateId: sent.validateId, area1Id: 'R01', area2Id: '440400', area3Id: '440402', area4Id: '' }))

      await t.signIn('xinzhanghu1', 'Abc12345')
      // a new account has no project yet: the service says so, the login goes on
      await expect(() => t.dialogText(), 'the missing project is told').toBe('您还没有项目，请先创建项目')
      await t.confirmDialog()
      await onHash(t, '#/home')
      await t.page.locator('.login').waitFor({ state: 'detached' })
      await t.shot('home-after-login')
      const stored = await t.page.evaluate(() => JSON.stringify(window.localStorage))
      await expect(stored.includes('Abc12345'), 'the password is not stored').toBeFalsy()
    },
  },
  {
    name: 'register: a forgotten password is reset through the security-code screen and the new one logs in',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.evaluate(() => (location.hash = '#/home/login'))
      await t.page.getByRole('button', { name: '忘记密码' }).click()
      await onHash(t, '#/home/login/register')
      await t.page.locator('.navbar__title', { hasText: '忘记密码' }).waitFor()

      // a child account can't reset its own password
      await field(t, '请输入用户名').fill('xiangmu01')
      await field(t, '请输入手机号').click()
      await expect(() => t.dialogText(), 'a child account is told to ask its main account').toContain('子账号')
      await t.confirmDialog()

      await field(t, '请输入用户名').fill('caigou01')
      await field(t, '请输入手机号').click()
      await field(t, '请输入手机号').fill('13800138001')
      await t.page.locator('.register__image-code').waitFor()
      await field(t, '请输入验证码').fill(await imageCode(t))
      await t.page.locator('.register__pic').click()
      await t.shot('forgot-step')
      await t.thumbTap(t.page.getByRole('button', { name: '提交' }))

      await onHash(t, '#/home/setting/bindphone')
      await proveCode(t, 'forgot-code')

      await onHash(t, '#/home/setting/bindphone/password')
      await t.page.locator('.navbar__title', { hasText: '重置密码' }).waitFor()
      await field(t, '请输入6-20位密码').fill('Abcde')
      await field(t, '请再次输入新密码').fill('Abcde')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'a short password is refused').toBe('请输入6-20位密码')
      await t.confirmDialog()
      await field(t, '请输入6-20位密码').fill('NewPass99')
      await field(t, '请再次输入新密码').fill('NewPass99')
      await t.shot('reset-password')
      await t.page.getByRole('button', { name: '提交' }).click()
      await expect(() => t.dialogText(), 'the reset is confirmed').toBe('密码重置成功，请重新登录')
      await t.confirmDialog()

      await onHash(t, '#/home/login')
      await expect(new URL(t.page.url()).hash, 'the login leads home').toContain('pageUrl=home')
      await t.signIn('caigou01', 'Kv@123456')
      await expect(() => t.dialogText(), 'the old password no longer works').toBe('用户名或密码错误')
      await t.confirmDialog()
      await field(t, '密码').fill('NewPass99')
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await onHash(t, '#/home')
      await t.page.locator('.login').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'login: what was typed is still there after reading the agreement, and the login goes on with it',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.evaluate(() => (location.hash = '#/home/login'))
      await field(t, '用户名').fill('caigou01')
      await field(t, '密码').fill('Kv@123456')
      await t.page.locator('.login__agreement .van-checkbox').click()
      await t.page.getByRole('button', { name: '平台协议、隐私协议' }).click()
      await t.page.waitForURL((url) => url.hash.includes('privacyContent'))
      await t.page.goBack()
      await onHash(t, '#/home/login')
      await field(t, '用户名').waitFor()
      await expect(() => field(t, '用户名').inputValue(), 'the user name is kept').toBe('caigou01')
      await expect(() => field(t, '密码').inputValue(), 'the password is kept').toBe('Kv@123456')
      await expect(() => t.page.locator('.login__agreement .van-checkbox[aria-checked="true"]').count(), 'the box stays ticked').toBe(1)
      await t.shot('login-kept')
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await t.page.waitForURL((url) => url.hash === '#/home')
      const stored = await t.page.evaluate(() => JSON.stringify(window.localStorage))
      await expect(stored.includes('Kv@123456'), 'the password is not stored').toBeFalsy()
    },
  },
]
