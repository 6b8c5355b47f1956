/*
 * Mounts the register component against a scripted service and asserts on the requests sent, the
 * dialogs raised and the route reached. One component serves three flows, picked by the route
 * query: an empty query gives the phone step, fromPage the account step, and the title 忘记密码 the
 * first step of a password reset. Each test scripts the service before mounting, because the
 * screen asks for an image code as soon as it opens. The typing helpers find a field by its label
 * and flush pending promises, so replies have normally landed before the next assertion.
 */
import { dialogs } from '@/testing'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { Cascader } from 'vant'
import { mountWithApp, flushPromises } from '@/testing'
import { scriptService, type SentRequest } from '@/testing/scriptedService'
import { holdReplies } from '@/testing/fakeFetch'
import register from '../register.vue'
import type { AreaOption } from '../useRegisterArea'

/**
 * Returns the texts in the order they were raised, so comparing with toEqual also fails on a
 * repeated or extra dialog.
 */
const messages = () => dialogs.all().map((d) => d.options.message)

const accepted = { success: true, data: null, message: '验证成功' }
/**
 * Keyed by the businessNo of the request: the empty key is the top level, and the other keys are
 * the areaRangeId of the parent. R01 carries AR01, which leads to 珠海市. 天河区 has the id 440106 but
 * the code 440106c, and the registration below expects 440106, so the id is what must be sent for
 * these entries.
 */
const ranges = {
  '': [
    { id: 'R01', code: 'R01', name: '珠海销售区', type: '1', areaRangeId: 'AR01' },
    { id: 'R02', code: 'R02', name: '广州销售区', type: '1', areaRangeId: 'AR02' },
    { id: '450103', code: '450103', name: '南宁青秀直营区', type: '4', areaRangeId: '' },
  ],
  AR01: [{ id: '440400', code: '440400', name: '珠海市', type: '2', areaRangeId: 'AR01-1' }],
  AR02: [{ id: '440106', code: '440106c', name: '天河区', type: '4', areaRangeId: '' }],
} as Record<string, unknown[]>
/**
 * For regions it is the code that is registered: area3Id is expected to be 440402, not d1.
 */
const regions = [{ id: 'd1', code: '440402', name: '香洲区' }]

/**
 * The overrides are spread last, so they win over the defaults. A spread replaces identical keys
 * only, so an override has to spell its key exactly as below, leading slash included.
 */
function service(extra: Record<string, unknown> = {}) {
  return scriptService({
    'GET app/getValidateCode': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
    'POST app/registerValidate': accepted,
    'POST app/forgetPasValidate': accepted,
    'POST app/auth/checkPurchaseChild': { success: false, data: false, message: '' },
    'GET /app/getAreaRangeListData': (r: SentRequest) => ranges[r.query.businessNo ?? ''] ?? [],
    'GET /app/home/getAreas': { success: true, data: regions },
    'POST app/register': { success: true, data: { userId: 'u9004' }, message: '注册成功，请登录' },
    ...extra,
  })
}

type Wrapper = VueWrapper
const open = (query: Record<string, string> = {}) => mountWithApp(register, { route: { name: 'register', query } })
/**
 * Matches the whole label text. With a label the current step does not show, the result is
 * undefined despite the assertion, and the test breaks at the next call on it.
 */
const row = (wrapper: Wrapper, key: string) => wrapper.findAll('.register__row').find((r) => r.find('.register__key').text() === key)!
const input = (wrapper: Wrapper, key: string) => row(wrapper, key).find('input')

/**
 * setValue replaces the whole text in one input event, so typing 567 and then 5678 makes two
 * changes and appends nothing.
 */
async function type(wrapper: Wrapper, key: string, text: string) {
  await input(wrapper, key).setValue(text)
  await flushPromises()
}
async function blur(wrapper: Wrapper, key: string) {
  await input(wrapper, key).trigger('blur')
  await flushPromises()
}
/**
 * The submit flag is observed through the inline style: brand-soft while the form is not ready,
 * brand-alt once it is.
 */
const submitColour = (wrapper: Wrapper) => wrapper.find('.register__submit').attributes('style')
async function submit(wrapper: Wrapper) {
  await wrapper.find('.register__submit').trigger('click')
  await flushPromises()
}
/**
 * new URL without a base throws on a relative address, so this also requires the picture to have
 * an absolute src.
 */
const imageId = (wrapper: Wrapper) => new URL(wrapper.find('.register__image-code').attributes('src')!).searchParams.get('validateId')
/**
 * Navigation may finish after the promises are flushed, so the route name is polled until it
 * matches or the wait times out.
 */
async function routeName(router: Router, name: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
}


describe('registration, phone step', () => {
  it('checks the number at its 11th digit and the image code at its 4th character, one field per request', async () => {
    const svc = service()
    const { wrapper } = await open()
    const id = imageId(wrapper)
    // The id is the clock in milliseconds, hence 13 digits; the test that taps the picture relies
    // on this too.
    expect(id).toMatch(/^\d{13}$/)
    await type(wrapper, '手机号', '1391234567')
    expect(svc.to('POST app/registerValidate')).toHaveLength(0)
    await type(wrapper, '手机号', '13912345678')
    await type(wrapper, '验证码', '567')
    await type(wrapper, '验证码', '5678')
    // Exactly two requests: the 10-digit number and the 3-character code sent none. Each body
    // fills only the field under check and leaves the others empty, both under the id of the
    // picture shown.
    expect(svc.to('POST app/registerValidate').map((r) => r.body)).toEqual([
      { loginName: '', mobile: '13912345678', mobileSecurityCode: '', validateCode: '', validateId: id },
      { loginName: '', mobile: '', mobileSecurityCode: '', validateCode: '5678', validateId: id },
    ])
  })

  it('sets the submit flag once both fields are accepted; a later change clears it until accepted again', async () => {
    service()
    const { wrapper } = await open()
    await type(wrapper, '手机号', '13912345678')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-soft)')
    await type(wrapper, '验证码', '5678')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-alt)')
    // Three characters are too few to be checked, yet the change must drop the earlier acceptance
    // at once.
    await type(wrapper, '验证码', '567')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-soft)')
    // The click is dispatched whatever the colour, which proves that the handler itself refuses to
    // go on.
    await submit(wrapper)
    expect(wrapper.vm.$route.name).toBe('register')
    await type(wrapper, '验证码', '5679')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-alt)')
  })

  it('a refused field shows the service message, stays red and keeps its text', async () => {
    service({ 'POST app/registerValidate': { success: false, message: '该手机号已注册，请直接登录' } })
    const { wrapper } = await open()
    await type(wrapper, '手机号', '13800138001')
    expect(messages()).toEqual(['该手机号已注册，请直接登录'])
    expect((input(wrapper, '手机号').element as HTMLInputElement).value).toBe('13800138001')
    expect(row(wrapper, '手机号').find('.van-field').attributes('style')).toContain('var(--kv-brand)')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-soft)')
  })

  it('an 11-digit number that fails the pattern is refused at once, without a request', async () => {
    const svc = service()
    const { wrapper } = await open()
    // Eleven digits reach the length that triggers a check, but the pattern rejects them first, so
    // the only request is the image code loaded on opening.
    await type(wrapper, '手机号', '12345678901')
    expect(messages()).toEqual(['请输入正确的手机号'])
    expect(svc.keys()).toEqual(['GET app/getValidateCode'])
  })

  it('tapping the picture fetches a new image code and keeps the marks and the flag', async () => {
    const svc = service()
    const { wrapper } = await open()
    await type(wrapper, '手机号', '13912345678')
    await type(wrapper, '验证码', '5678')
    const first = imageId(wrapper)
    // Moves the clock on by 5000 ms so that the new id is known and surely differs; a quick tap
    // could otherwise fall in the same millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(Number(first) + 5000)
    await wrapper.find('.register__image-code').trigger('click')
    vi.mocked(Date.now).mockRestore()
    expect(imageId(wrapper)).toBe(String(Number(first) + 5000))
    expect(wrapper.find('.register__image-code').attributes('src')).toContain('/app/getValidateCode?validateId=')
    // the service is asked for each image code under its id before the picture shows it
    expect(svc.to('GET app/getValidateCode').map((r) => r.query.validateId)).toEqual([first, String(Number(first) + 5000)])
    expect(submitColour(wrapper)).toContain('var(--kv-brand-alt)')
  })

  it('"提交" leads to the security-code screen with the number, the image code and its id', async () => {
    service()
    const { wrapper, router } = await open()
    await type(wrapper, '手机号', '13912345678')
    await type(wrapper, '验证码', '5678')
    const id = imageId(wrapper)
    await submit(wrapper)
    await routeName(router, 'bindphone')
    // The code and its id travel together because the security-code screen sends its SMS request
    // with both.
    expect(router.currentRoute.value.query).toEqual({ type: '注册账号', phone: '13912345678', validateCode: '5678', validateId: id })
  })
})

describe('registration field checks when a field is left', () => {
  // Columns are the route query, the field label, the text typed and the message expected. The
  // last three fields belong to the account step, so their rows need fromPage.
  it.each([
    [{}, '手机号', '', '请输入手机号'],
    [{}, '手机号', '1391234', '请输入正确的手机号'],
    [{}, '验证码', '', '请输入验证码'],
    [{ fromPage: '手机验证' }, '账户名', '', '请输入用户名'],
    [{ fromPage: '手机验证' }, '密码', '', '请输入密码'],
    [{ fromPage: '手机验证' }, '确认密码', '', '请再次输入密码'],
  ])('%o: "%s" left as %j shows "%s"', async (query, key, text, message) => {
    service()
    const { wrapper } = await open(query)
    if (text) await type(wrapper, key, text)
    // Drops whatever was raised while mounting or typing, so that only the message caused by
    // leaving the field is counted.
    dialogs.reset()
    await blur(wrapper, key)
    expect(messages()).toEqual([message])
  })
})

/**
 * The repeated password defaults to the first one, so callers pass it only to force a mismatch.
 * The password goes in first because the repeat is compared with it when left.
 */
async function accountStep(wrapper: Wrapper, password = 'Abc12345', repeated = password) {
  await type(wrapper, '账户名', 'xinzhanghu1')
  await blur(wrapper, '账户名')
  await type(wrapper, '密码', password)
  await blur(wrapper, '密码')
  await type(wrapper, '确认密码', repeated)
  await blur(wrapper, '确认密码')
}

const cascader = (wrapper: Wrapper) => wrapper.findComponent(Cascader)
/**
 * Plays the part of the Cascader by emitting its events: one change per level, then finish with
 * the full path. The options must be the live objects from its props, since the screen hangs the
 * loaded children on them.
 */
async function choose(wrapper: Wrapper, path: string[]) {
  const chosen: AreaOption[] = []
  let level = cascader(wrapper).props('options') as AreaOption[]
  for (const [tabIndex, name] of path.entries()) {
    const option = level.find((o) => o.text === name)!
    chosen.push(option)
    cascader(wrapper).vm.$emit('change', { value: option.value, selectedOptions: [...chosen], tabIndex })
    await flushPromises()
    // Read after the flush, because the children arrive with the reply to the change event. A
    // level without children ends in an empty list, and a longer path would then fail on the
    // lookup.
    level = option.children ?? []
  }
  cascader(wrapper).vm.$emit('finish', { value: chosen[chosen.length - 1]!.value, selectedOptions: chosen, tabIndex: chosen.length - 1 })
  await flushPromises()
}

describe('registration, account step', () => {
  // The same query the security-code screen passes on after an accepted check. The phone is not
  // typed in this step; it reaches the request body from here.
  const query = { fromPage: '手机验证', phone: '13912345678', type: '注册账号' }

  it('a repeated password that differs is emptied with "两次密码不一致"', async () => {
    service()
    const { wrapper } = await open(query)
    await accountStep(wrapper, 'Abc12345', 'Abc12346')
    expect(messages()).toEqual(['两次密码不一致'])
    expect((input(wrapper, '确认密码').element as HTMLInputElement).value).toBe('')
    expect(submitColour(wrapper)).toContain('var(--kv-brand-soft)')
  })

  it('"密码" changed after the repeat was accepted stops the registration', async () => {
    const svc = service()
    const { wrapper } = await open(query)
    await accountStep(wrapper)
    // Only the first field changes, so the repeat still holds Abc12345, which was accepted before.
    // Leaving the field and tapping submit must give one message between them, and not even the
    // area list may be requested.
    await type(wrapper, '密码', 'Other999')
    await blur(wrapper, '密码')
    await submit(wrapper)
    expect(messages()).toEqual(['两次密码不一致'])
    expect(svc.keys()).toEqual(['GET app/getValidateCode'])
  })

  // Types 1 and 2 fill area1Id and area2Id, and a region fills area3Id. 天河区 has type 4 and sits
  // directly under a type 1 entry, so it goes to area3Id and area2Id stays empty. A type 4 entry
  // at the top level sends no area fields.
  it.each([
    [['珠海销售区', '珠海市', '香洲区'], { area1Id: 'R01', area2Id: '440400', area3Id: '440402', area4Id: '' }],
    [['广州销售区', '天河区'], { area1Id: 'R02', area2Id: '', area3Id: '440106', area4Id: '' }],
    [['南宁青秀直营区'], {}],
  ])('the area %j registers with %o, then offers the login', async (path, areaFields) => {
    const svc = service()
    const { wrapper, router } = await open(query)
    await accountStep(wrapper)
    await submit(wrapper)
    expect(svc.to('GET app/getAreaRangeListData')[0]!.query).toEqual({ businessNo: '' })
    await choose(wrapper, path)
    const sent = svc.to('POST app/register')
    expect(sent).toHaveLength(1)
    // the account step's own image-code id, which the service was asked for
    const validateId = svc.to('GET app/getValidateCode')[0]!.query.validateId
    expect(validateId).toMatch(/^\d{13}$/)
    // toEqual ignores undefined properties, so in the last case the area keys may be absent or
    // undefined, but not empty strings.
    expect(sent[0]!.body).toEqual({ loginName: 'xinzhanghu1', password: 'Abc12345', mobile: '13912345678', validateId, ...areaFields })
    if (path.length === 3) expect(svc.to('GET app/home/getAreas')[0]!.query).toEqual({ parentId: '440400' })
    else expect(svc.to('GET app/home/getAreas')).toHaveLength(0)

    const { options, onConfirm } = dialogs.all()[0]!
    expect(options).toMatchObject({ message: '注册成功，请登录', confirmButtonText: '立即登录' })
    // The login route is opened by the confirm callback, not by the reply itself.
    onConfirm!()
    await routeName(router, 'login')
    expect(router.currentRoute.value.query).toEqual({ from: '注册' })
  })

  it('a refused registration shows the message and keeps what was typed', async () => {
    service({ 'POST app/register': { success: false, message: '用户名已存在' } })
    const { wrapper } = await open(query)
    await accountStep(wrapper)
    await submit(wrapper)
    await choose(wrapper, ['广州销售区', '天河区'])
    expect(messages()).toEqual(['用户名已存在'])
    expect((input(wrapper, '账户名').element as HTMLInputElement).value).toBe('xinzhanghu1')
    expect((input(wrapper, '确认密码').element as HTMLInputElement).value).toBe('Abc12345')
  })

  it('taps on "提交" while the areas load ask for them once', async () => {
    const svc = service()
    const { wrapper } = await open(query)
    await accountStep(wrapper)
    await wrapper.find('.register__submit').trigger('click')
    // No flush between the taps, so the second one falls while the first request is still under
    // way.
    await wrapper.find('.register__submit').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/getAreaRangeListData')).toHaveLength(1)
  })
})

describe('forgotten password, first step', () => {
  const query = { title: '忘记密码' }
  // Taken by position: the account name is the input of the first row in this flow.
  const username = (wrapper: Wrapper) => wrapper.find('.register__row input')

  it('checks the name, the number and the image code together, then leads to the security-code screen', async () => {
    const svc = service()
    const { wrapper, router } = await open(query)
    expect(wrapper.find('.navbar__title').text()).toBe('忘记密码')
    await username(wrapper).setValue('caigou01')
    await username(wrapper).trigger('blur')
    await flushPromises()
    expect(svc.to('POST app/auth/checkPurchaseChild')[0]!.body).toEqual({ loginName: 'caigou01' })
    await type(wrapper, '手机号', '13800138001')
    // The name and number alone send nothing; the fourth character of the image code completes the
    // set and triggers one joint check.
    expect(svc.to('POST app/forgetPasValidate')).toHaveLength(0)
    await type(wrapper, '验证码', '4321')
    expect(svc.to('POST app/forgetPasValidate')[0]!.body).toEqual({
      loginName: 'caigou01',
      mobile: '13800138001',
      mobileSecurityCode: '',
      validateCode: '4321',
      validateId: imageId(wrapper),
    })
    await submit(wrapper)
    await routeName(router, 'bindphone')
    // Unlike registration, no image code or id is passed on; the security-code screen makes its
    // own id in this mode.
    expect(router.currentRoute.value.query).toEqual({ type: '忘记密码', phone: '13800138001' })
  })

  it('a child account is told so at every further step and cannot go on', async () => {
    const child = '该账号为子账号，请联系主账号管理员重置密码'
    const svc = service({ 'POST app/auth/checkPurchaseChild': { success: true, data: true, message: child } })
    const { wrapper, router } = await open(query)
    // Filled in before the name is checked, so that the empty field at the end shows the child
    // reply has cleared it.
    await type(wrapper, '手机号', '13800138002')
    await username(wrapper).setValue('xiangmu01')
    await username(wrapper).trigger('blur')
    await flushPromises()
    expect(messages()).toEqual([child])
    await type(wrapper, '验证码', '4321')
    await blur(wrapper, '验证码')
    await submit(wrapper)
    // One message from the name check and two from the steps after it.
    expect(messages()).toEqual([child, child, child])
    expect((input(wrapper, '手机号').element as HTMLInputElement).value).toBe('')
    expect(svc.to('POST app/forgetPasValidate')).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('register')
  })

  it('a corrected name is not held back by the child message of the name before, while its own check is on its way', async () => {
    const child = '该账号为子账号，请联系主账号管理员重置密码'
    const svc = service({
      'POST app/auth/checkPurchaseChild': (r: SentRequest) =>
        (r.body as { loginName: string }).loginName === 'xiangmu01' ? { success: true, data: true, message: child } : { success: false, data: false, message: '' },
    })
    const { wrapper } = await open(query)
    await username(wrapper).setValue('xiangmu01')
    await username(wrapper).trigger('blur')
    await flushPromises()
    expect(messages()).toEqual([child])

    await username(wrapper).setValue('caigou01')
    // Installed after the first name was answered, so only the check of the corrected name is
    // held. The number and the code are typed while that reply is outstanding.
    const held = holdReplies((r) => r.path.endsWith('checkPurchaseChild'))
    await username(wrapper).trigger('blur')
    await type(wrapper, '手机号', '13800138001')
    await type(wrapper, '验证码', '4321')
    held.release()
    await flushPromises()
    expect(messages()).toEqual([child])
    // Looks at the last request, which must carry the corrected name.
    expect(svc.to('POST app/forgetPasValidate').at(-1)!.body).toMatchObject({ loginName: 'caigou01' })
  })
})
