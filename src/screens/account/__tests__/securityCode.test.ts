import { dialogs } from '@/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import * as format from '@/core/format'
import { shell } from '@/core/native'
import type { FakeShell } from '@/core/native/fake'
import { storage } from '@/core/storage'
import { useStore } from '@/core/store'
import { mountWithApp, flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import { mountKept } from '@/testing/screens'
import { holdReplies } from '@/testing/fakeFetch'
import bindphone from '../bindphone.vue'
import password from '../password.vue'
import changePhone from '../changePhone.vue'
import cancellation from '../cancellation.vue'
import { forgetCountdowns } from '@/composables/useCountdown'

vi.mock('@/core/format', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/format')>()),
  callPhone: vi.fn(),
}))
const messages = () => dialogs.all().map((d) => d.options.message)
/** Confirms the latest dialog. */
const confirmDialog = () => dialogs.confirm()

const ok = (message = '验证成功') => ({ success: true, data: null, message })
const refused = (message: string) => ({ success: false, data: null, message })
const PHONE = '13800138001'

type Wrapper = VueWrapper
async function routeName(router: Router, name: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
}
async function tap(wrapper: Wrapper, selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}
async function typeCode(wrapper: Wrapper, code: string) {
  await wrapper.find('.sms-code input').setValue(code)
  await flushPromises()
}
const submitColour = (wrapper: Wrapper) => wrapper.find('.code-screen__submit').attributes('style')

beforeEach(() => {
  forgetCountdowns()
})
afterEach(() => vi.useRealTimers())

describe('security-code screen', () => {
  const openCode = (query: Record<string, string>) => mountWithApp(bindphone, { route: { name: 'bindphone', query } })

  it.each([
    ['忘记密码', 'app/auth/retrievePassWord', 'app/auth/retrievePassWordValidate', 'password'],
    ['修改密码', 'app/auth/changeMyPassWord/sendPhoneSecurityCode', 'app/auth/changeMyPassWord/validatePhoneSecurityCode', 'password'],
    ['修改绑定手机', 'app/auth/changeMyPassWord/sendPhoneSecurityCode', 'app/auth/changeMyPassWord/validatePhoneSecurityCode', 'changePhone'],
  ])('mode "%s" sends with %s, checks with %s under the same id and leads to %s', async (type, sendPath, checkPath, next) => {
    const svc = scriptService({ [`POST ${sendPath}`]: ok('验证码已发送'), [`POST ${checkPath}`]: ok() })
    const { wrapper, router } = await openCode({ type, phone: PHONE, title: '' })
    expect(wrapper.text()).toContain(`为确保是你本人操作，请完成以下验证${PHONE}`)
    await tap(wrapper, '.sms-code__send')
    const send = svc.to(`POST ${sendPath}`)
    expect(send).toHaveLength(1)
    expect(send[0]!.body).toEqual({ mobile: PHONE, validateId: expect.stringMatching(/^\d{13}$/) })
    expect(dialogs.toasts()).toContain('发送成功')
    await typeCode(wrapper, '123456')
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to(`POST ${checkPath}`)[0]!.body).toEqual({ mobile: PHONE, mobileSecurityCode: '123456', validateId: (send[0]!.body as { validateId: string }).validateId })
    await routeName(router, next)
    expect(router.currentRoute.value.query).toEqual({ fromPage: '手机验证', phone: PHONE, type })
  })

  it('mode "注册账号" sends and checks with the image code id of the registration', async () => {
    const svc = scriptService({ 'POST app/sendSecurityCode': ok('验证码已发送'), 'POST app/registerValidate': ok() })
    const { wrapper, router } = await openCode({ type: '注册账号', phone: '13912345678', validateCode: '4321', validateId: '1700000004321' })
    await tap(wrapper, '.sms-code__send')
    expect(svc.to('POST app/sendSecurityCode')[0]!.body).toEqual({ mobile: '13912345678', validateId: '1700000004321', validateCode: '4321' })
    await typeCode(wrapper, '123456')
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to('POST app/registerValidate')[0]!.body).toEqual({
      loginName: '',
      mobile: '13912345678',
      mobileSecurityCode: '123456',
      validateCode: '',
      validateId: '1700000004321',
    })
    await routeName(router, 'register')
    expect(router.currentRoute.value.query).toEqual({ fromPage: '手机验证', phone: '13912345678', type: '注册账号' })
  })

  it('mode "注销账号": an accepted check ends the login after the dialog and goes back; it is not sent again', async () => {
    const svc = scriptService({ 'POST /app/auth/cancellation/validatePhoneSecurityCode': ok('账号已注销，感谢您的使用') })
    await storage.set('isLogin', true)
    await storage.set('token', 'tok')
    await storage.set('searchHistory', ['水泥'])
    const { wrapper, router, store } = await openCode({ type: '注销账号', phone: PHONE })
    store.updateLogin(true)
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await typeCode(wrapper, '123456')
    await tap(wrapper, '.code-screen__submit')
    expect(messages()).toEqual(['账号已注销，感谢您的使用'])
    expect(store.isLogin).toBe(true)
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to('POST app/auth/cancellation/validatePhoneSecurityCode')).toHaveLength(1)
    confirmDialog()
    await flushPromises()
    expect(store.isLogin).toBe(false)
    const fake = shell() as FakeShell
    expect(Object.fromEntries(fake.deviceStore.data)).toEqual({ isLogin: 'false', FirstLogin: 'false' })
    expect(fake.secureStore.data.size).toBe(0)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the countdown replaces the link for 61 seconds; a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const svc = scriptService({ 'POST app/auth/retrievePassWord': ok('验证码已发送') })
    const { wrapper } = await openCode({ type: '忘记密码', phone: PHONE })
    const tail = () => wrapper.find('.sms-code .van-field__button').text()
    await tap(wrapper, '.sms-code__send')
    expect(tail()).toBe('60s')
    expect(wrapper.find('.sms-code__send').exists()).toBe(false)
    await wrapper.find('.sms-code__countdown').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(tail()).toBe('59s')
    await vi.advanceTimersByTimeAsync(59000)
    expect(tail()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(tail()).toBe('获取验证码')
    expect(svc.to('POST app/auth/retrievePassWord')).toHaveLength(1)
    await tap(wrapper, '.sms-code__send')
    expect(svc.to('POST app/auth/retrievePassWord')).toHaveLength(2)
    expect(tail()).toBe('60s')
  })

  it('leaving the screen and opening it again for the same number shows the seconds left and sends nothing; the check keeps the send id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const svc = scriptService({ 'POST app/auth/retrievePassWord': ok('验证码已发送'), 'POST app/auth/retrievePassWordValidate': refused('短信验证码错误或已过期') })
    const first = await openCode({ type: '忘记密码', phone: PHONE })
    await tap(first.wrapper, '.sms-code__send')
    const sentId = svc.to('POST app/auth/retrievePassWord')[0]!.body
    first.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(6000)

    const again = await openCode({ type: '忘记密码', phone: PHONE })
    const tail = () => again.wrapper.find('.sms-code .van-field__button').text()
    expect(tail()).toBe('54s')
    expect(again.wrapper.find('.sms-code__send').exists()).toBe(false)
    await typeCode(again.wrapper, '123456')
    await tap(again.wrapper, '.code-screen__submit')
    expect(svc.to('POST app/auth/retrievePassWordValidate')[0]!.body).toMatchObject({ validateId: (sentId as { validateId: string }).validateId })
    expect(svc.to('POST app/auth/retrievePassWord')).toHaveLength(1)

    // another number, or another flow, has a countdown of its own
    const other = await openCode({ type: '忘记密码', phone: '13900000000' })
    expect(other.wrapper.find('.sms-code__send').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(55000)
    expect(tail()).toBe('获取验证码')
  })

  it('a refused send shows the service message and no "发送成功"; the countdown runs on', async () => {
    scriptService({ 'POST app/auth/retrievePassWord': refused('该手机号未注册') })
    const { wrapper } = await openCode({ type: '忘记密码', phone: PHONE })
    await tap(wrapper, '.sms-code__send')
    expect(messages()).toEqual(['该手机号未注册'])
    expect(dialogs.toasts()).toEqual([])
    expect(wrapper.find('.sms-code__countdown').text()).toBe('60s')
  })

  it('without a number nothing is sent: "手机号不可用！"', async () => {
    const svc = scriptService({})
    const { wrapper } = await openCode({ type: '修改密码', phone: '' })
    await tap(wrapper, '.sms-code__send')
    expect(messages()).toEqual(['手机号不可用！'])
    expect(svc.sent).toEqual([])
    expect(wrapper.find('.sms-code__send').exists()).toBe(true)
  })

  it('"确定" stays pale and does nothing at 5 characters; a refused check keeps the code; taps meanwhile send once', async () => {
    const svc = scriptService({ 'POST app/auth/retrievePassWordValidate': refused('短信验证码错误或已过期') })
    const { wrapper, router } = await openCode({ type: '忘记密码', phone: PHONE })
    await typeCode(wrapper, '12345')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-soft)')
    await tap(wrapper, '.code-screen__submit')
    expect(svc.sent).toEqual([])
    await typeCode(wrapper, '123450')
    expect(submitColour(wrapper)).toContain('var(--kv-brand)')
    // a slow reply: further taps wait for it
    const slow = holdReplies(() => true)
    await tap(wrapper, '.code-screen__submit')
    await tap(wrapper, '.code-screen__submit')
    slow.release()
    await flushPromises()
    expect(svc.to('POST app/auth/retrievePassWordValidate')).toHaveLength(1)
    expect(messages()).toEqual(['短信验证码错误或已过期'])
    expect((wrapper.find('.sms-code input').element as HTMLInputElement).value).toBe('123450')
    expect(router.currentRoute.value.name).toBe('bindphone')
  })
})

describe('password screen', () => {
  const openPassword = async (query: Record<string, string>, jointVenture = false) => {
    if (jointVenture) await storage.set('jointVentureAccount', true)
    const mounted = await mountWithApp(password, { route: { name: 'password', query } })
    await flushPromises()
    return mounted
  }
  const fields = (wrapper: Wrapper) => wrapper.findAll('.password__field input')
  async function fill(wrapper: Wrapper, ...texts: string[]) {
    const inputs = fields(wrapper)
    for (const [i, text] of texts.entries()) await inputs[i]!.setValue(text)
  }
  const save = (wrapper: Wrapper) => tap(wrapper, '.password__submit')

  it.each([
    ['', '', undefined],
    ['Abcde', 'Abcde', '请输入6-20位密码'],
    ['A'.repeat(21), 'A'.repeat(21), '请输入6-20位密码'],
    ['Abc123', 'Abc124', '两次密码不一致，请确认并重新输入'],
  ])('new %j, repeated %j: %s, nothing sent', async (next, repeated, message) => {
    const svc = scriptService({})
    const { wrapper } = await openPassword({ type: '修改密码' })
    await fill(wrapper, next, repeated)
    await save(wrapper)
    expect(messages()).toEqual(message ? [message] : [])
    expect(svc.sent).toEqual([])
  })

  it.each([
    [false, '修改密码', 'POST app/auth/changeMyPassWord', { newPassWord: 'Abc123', registrationId: false }],
    [false, '忘记密码', 'POST app/auth/resetPassWord', { mobile: PHONE, password: 'Abc123' }],
    [true, '', 'POST app/auth/changeMyPassWord', { oldPassWord: 'Old999', newPassWord: 'Abc123', registrationId: false }],
  ])('joint venture %s, mode %j: %s with %o', async (jointVenture, type, key, body) => {
    const svc = scriptService({ [key]: ok('密码修改成功，请重新登录') })
    const { wrapper } = await openPassword({ type, phone: PHONE, fromPage: '手机验证' }, jointVenture)
    expect(fields(wrapper)).toHaveLength(jointVenture ? 3 : 2)
    expect(wrapper.find('.navbar__title').text()).toBe(type === '忘记密码' ? '重置密码' : '修改登录密码')
    if (jointVenture) await fill(wrapper, 'Old999', 'Abc123', 'Abc123')
    else await fill(wrapper, 'Abc123', 'Abc123')
    await save(wrapper)
    expect(svc.to(key).map((r) => r.body)).toEqual([body])
  })

  it('20 characters pass; the accepted change ends the login and opens the login screen leading home', async () => {
    const svc = scriptService({ 'POST app/auth/changeMyPassWord': ok('密码修改成功，请重新登录') })
    await storage.set('token', 'tok')
    await storage.set('userInfo', { token: 'tok' })
    await storage.set('address', { id: '1', name: '香洲区' })
    const { wrapper, router, store } = await openPassword({ type: '修改密码' }, true)
    store.updateLogin(true)
    await fill(wrapper, 'Kv@123456', 'A'.repeat(20), 'A'.repeat(20))
    await save(wrapper)
    expect(messages()).toEqual(['密码修改成功，请重新登录'])
    // the change is made: another tap sends nothing
    await save(wrapper)
    expect(svc.to('POST app/auth/changeMyPassWord')).toHaveLength(1)
    confirmDialog()
    await flushPromises()
    const fake = shell() as FakeShell
    expect(Object.fromEntries(fake.deviceStore.data)).toEqual({ isLogin: 'false', FirstLogin: 'false', jointVentureAccount: 'false' })
    expect(fake.secureStore.data.size).toBe(0)
    expect(useStore().isLogin).toBe(false)
    await routeName(router, 'login')
    expect(router.currentRoute.value.query).toEqual({ pageUrl: 'home' })
  })

  it('a refused reset goes back after its dialog; a refused change stays with what was typed', async () => {
    scriptService({
      'POST app/auth/resetPassWord': refused('请先完成短信验证'),
      'POST app/auth/changeMyPassWord': refused('请先完成短信验证'),
    })
    const reset = await openPassword({ type: '忘记密码', phone: PHONE })
    const back = vi.spyOn(reset.router, 'back').mockImplementation(() => {})
    await fill(reset.wrapper, 'Abc123', 'Abc123')
    await save(reset.wrapper)
    confirmDialog()
    expect(back).toHaveBeenCalledTimes(1)
    reset.wrapper.unmount()

    const change = await openPassword({ type: '修改密码' })
    const stay = vi.spyOn(change.router, 'back')
    await fill(change.wrapper, 'Abc123', 'Abc123')
    await save(change.wrapper)
    confirmDialog()
    expect(stay).not.toHaveBeenCalled()
    expect(fields(change.wrapper).map((f) => (f.element as HTMLInputElement).value)).toEqual(['Abc123', 'Abc123'])
  })

  it('kept by the screen cache, it sends again when shown again after an accepted change', async () => {
    const svc = scriptService({ 'POST app/auth/changeMyPassWord': ok('密码修改成功，请重新登录') })
    const { wrapper, leaveAndReturn } = await mountKept(password, { name: 'password', query: { type: '修改密码' } })
    await fill(wrapper, 'Abc123', 'Abc123')
    await save(wrapper)
    confirmDialog()
    await flushPromises()
    await leaveAndReturn({ name: 'password', query: { type: '修改密码' } })
    expect(fields(wrapper).map((f) => (f.element as HTMLInputElement).value)).toEqual(['', ''])
    await fill(wrapper, 'Xyz789', 'Xyz789')
    await save(wrapper)
    expect(svc.to('POST app/auth/changeMyPassWord').map((r) => (r.body as { newPassWord: string }).newPassWord)).toEqual(['Abc123', 'Xyz789'])
  })
})

describe('change-phone screen', () => {
  const openChange = async () => {
    const mounted = await mountWithApp(changePhone, { route: { name: 'changePhone', query: { type: '修改绑定手机', phone: PHONE } } })
    mounted.store.updateUserInfo({ userId: 'u1001', phone: PHONE })
    return mounted
  }
  const mobile = (wrapper: Wrapper) => wrapper.find('.change-phone__mobile input')

  it.each([
    ['', '请填写手机号'],
    ['1391234', '请输入正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('new number %j: "%s" and nothing sent', async (number, message) => {
    const svc = scriptService({})
    const { wrapper } = await openChange()
    await mobile(wrapper).setValue(number)
    await tap(wrapper, '.sms-code__send')
    expect(messages()).toEqual([message])
    expect(svc.sent).toEqual([])
  })

  it('sends to the new number, checks, changes with the user id and goes back two entries', async () => {
    const svc = scriptService({
      'POST app/sendSecurityCodeForUpdateMobile': ok('验证码已发送'),
      'POST app/updateMobileValidate': ok(),
      'POST app/updateMobile': ok('手机号修改成功'),
    })
    const { wrapper, router } = await openChange()
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await mobile(wrapper).setValue('13912345678')
    await tap(wrapper, '.sms-code__send')
    const validateId = (svc.to('POST app/sendSecurityCodeForUpdateMobile')[0]!.body as { validateId: string }).validateId
    expect(validateId).toMatch(/^\d{13}$/)
    await tap(wrapper, '.code-screen__submit')
    expect(messages()).toEqual(['请填写验证码'])
    await typeCode(wrapper, '12345')
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to('POST app/updateMobileValidate')).toHaveLength(0)
    await typeCode(wrapper, '123456')
    await wrapper.find('.code-screen__submit').trigger('click')
    await wrapper.find('.code-screen__submit').trigger('click')
    await flushPromises()
    const proof = { mobile: '13912345678', mobileSecurityCode: '123456', validateId }
    expect(svc.to('POST app/updateMobileValidate').map((r) => r.body)).toEqual([proof])
    expect(svc.to('POST app/updateMobile').map((r) => r.body)).toEqual([{ ...proof, userId: 'u1001' }])
    expect(go).toHaveBeenCalledWith(-2)
    // on its way out the screen sends nothing more
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to('POST app/updateMobile')).toHaveLength(1)
  })

  it('a refused check stops before the change; a refused change stays', async () => {
    const svc = scriptService({ 'POST app/updateMobileValidate': [refused('短信验证码错误或已过期'), ok()], 'POST app/updateMobile': refused('该手机号已被其他账号绑定') })
    const { wrapper, router } = await openChange()
    const go = vi.spyOn(router, 'go')
    await mobile(wrapper).setValue('13912345678')
    await typeCode(wrapper, '123456')
    await tap(wrapper, '.code-screen__submit')
    expect(svc.to('POST app/updateMobile')).toHaveLength(0)
    await tap(wrapper, '.code-screen__submit')
    expect(messages()).toEqual(['短信验证码错误或已过期', '该手机号已被其他账号绑定'])
    expect(go).not.toHaveBeenCalled()
  })
})

describe('cancellation screen', () => {
  it('lists the conditions and applies through the security-code screen with the account phone', async () => {
    const { wrapper, router, store } = await mountWithApp(cancellation, { route: { name: 'cancellation' } })
    store.updateUserInfo({ phone: PHONE })
    expect(wrapper.text()).toContain('（4）账户当前为有效账户，非冻结状态')
    await tap(wrapper, '.cancellation__help')
    expect(format.callPhone).toHaveBeenCalledWith()
    await tap(wrapper, '.cancellation__apply')
    await routeName(router, 'bindphone')
    expect(router.currentRoute.value.query).toEqual({ type: '注销账号', phone: PHONE })
  })
})
