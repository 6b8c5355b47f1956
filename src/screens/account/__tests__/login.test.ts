import { dialogs } from '@/testing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { shell } from '@/core/native'
import type { FakeShell } from '@/core/native/fake'
import { storage } from '@/core/storage'
import { deepestArea, AGREEMENT_EXPIRED_TEXT } from '@/domain/account'
import { isSecureServiceOrigin } from '@/core/http'
import { mountWithApp, flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import login from '../login.vue'

// The login only navigates to the home shell; its own screen isn't under test here.
vi.mock('@/screens/home/index.vue', () => ({ default: { name: 'index', render: () => null } }))

const ordinary = { success: true, token: 'tok-1', userId: 7, accountType: '1', isJointVentureProject: '0', phone: '13800000000' }
const project = { receiveAddress: '珠海市香洲区前山路1号', area1Id: '440000', area2Id: '440400', area3Id: null, area4Id: '' }
const areas = [
  { id: '440300', name: '深圳市' },
  { id: '440400', name: '珠海市' },
]

function service(loginReply: unknown = ordinary, extra: Record<string, unknown> = {}) {
  return scriptService({
    'POST /app/auth/login': loginReply,
    'GET app/me/myProject': { success: true, data: project },
    'GET /app/home/getAreas': { success: true, data: areas },
    ...extra,
  })
}

async function open(route: Parameters<Router['push']>[0] = { name: 'login' }) {
  const mounted = await mountWithApp(login, { route })
  return mounted
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], user: string, pass: string, agree: boolean) {
  const [name, password] = wrapper.findAll('input.van-field__control')
  await name!.setValue(user)
  await password!.setValue(pass)
  if (agree) await wrapper.find('.van-checkbox').trigger('click')
}

async function submit(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('.login__submit').trigger('click')
  await flushPromises()
}

/** Where the router ends up once the lazily loaded screen has arrived. */
async function routeName(router: Awaited<ReturnType<typeof open>>['router'], name: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
}

/** As when the login was pushed from a tab: there is an entry to go back to. */
function behindHome(router: Awaited<ReturnType<typeof open>>['router']) {
  vi.spyOn(router.options.history, 'state', 'get').mockReturnValue({ back: '/home' })
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const fake = () => shell() as FakeShell

beforeEach(() => {
})

describe('login screen', () => {
  it.each([
    ['', '', false, '请输入用户名'],
    ['', 'secret', true, '请输入用户名'],
    ['buyer', '', true, '请输入密码'],
    ['buyer', 'secret', false, '请同意隐私协议'],
  ])('user %j, password %j, agreed %s: "%s" and nothing is sent', async (user, pass, agree, message) => {
    const svc = service()
    const { wrapper } = await open()
    await fill(wrapper, user, pass, agree)
    await submit(wrapper)
    expect(dialogs.all()).toHaveLength(1)
    expect(dialogs.all()[0]!.options.message).toBe(message)
    expect(svc.sent).toEqual([])
  })

  it('draws the button pale until both fields are filled and the box is ticked, and says so to a screen reader', async () => {
    service()
    const { wrapper } = await open()
    const button = () => wrapper.find('.login__submit')
    const colour = () => button().attributes('style')
    const reason = () => wrapper.find(`#${button().attributes('aria-describedby')}`).text()
    expect(colour()).toContain('var(--kv-brand-soft)')
    await fill(wrapper, 'buyer', 'secret', false)
    expect(colour()).toContain('var(--kv-brand-soft)')
    expect([button().attributes('aria-disabled'), reason()]).toEqual(['true', '请输入用户名和密码，并勾选同意协议'])
    await wrapper.find('.van-checkbox').trigger('click')
    expect(colour()).toContain('var(--kv-brand)')
    expect([button().attributes('aria-disabled'), button().attributes('aria-describedby')]).toEqual(['false', undefined])
  })

  it('the agreement link opens the text without ticking the box', async () => {
    service()
    const { wrapper, router } = await open()
    await wrapper.find('.login__agreement-link').trigger('click')
    await routeName(router, 'privacyContent')
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it.each([
    [{ success: true, token: '', message: '账号已停用' }, '账号已停用'],
    [{ success: false }, '用户名或密码错误'],
  ])('a reply %o is a refused login', async (reply, message) => {
    service(reply)
    const { wrapper, store } = await open()
    await fill(wrapper, 'buyer', 'secret', true)
    await submit(wrapper)
    expect(dialogs.all()[0]!.options.message).toBe(message)
    expect(store.isLogin).toBe(false)
    expect(await storage.get('token')).toBeUndefined()
    expect((wrapper.find('input.van-field__control').element as HTMLInputElement).value).toBe('buyer')
  })

  it('an ordinary login keeps the reply, takes the project area and goes back with a toast', async () => {
    const svc = service()
    const { wrapper, store, router } = await open()
    behindHome(router)
    const back = vi.spyOn(router, 'back')
    await fill(wrapper, 'buyer', 'p@ss word', true)
    await submit(wrapper)

    expect(svc.to('POST /app/auth/login')[0]!.body).toEqual({ appType: '1', username: 'buyer', password: 'p@ss word' })
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toEqual(ordinary)
    expect(store.refreshCart).toBe(true)
    expect(await storage.get('isFirstLogin')).toBe(true)
    expect(await storage.get('isLogin')).toBe(true)
    expect(await storage.get('userInfo')).toEqual(ordinary)
    expect(await storage.get('token')).toBe('tok-1')
    expect(await storage.get('jointVentureAccount')).toBeUndefined()
    // area2Id is the deepest level set; it is looked up under area1Id
    expect(svc.to('GET app/home/getAreas')[0]!.query).toEqual({ parentId: '440000' })
    expect(await storage.get('receiveAddress')).toBe(project.receiveAddress)
    expect(await storage.get('completeAreaId')).toBe('440400')
    expect(await storage.get('completeAreaText')).toBe('珠海市')
    expect(await storage.get('address')).toEqual({ id: '440400', name: '珠海市' })
    expect(store.currentArea).toEqual({ id: '440400', name: '珠海市' })
    expect(dialogs.toasts()).toContain('登录成功')

    expect(back).not.toHaveBeenCalled()
    await wait(320)
    expect(back).toHaveBeenCalledTimes(1)
    // the password was sent, never kept
    const kept = [...fake().deviceStore.data.values(), ...fake().secureStore.data.values()].join('|')
    expect(kept).not.toContain('p@ss word')
  })

  it('an account without a project is told so, and the login goes back only once that has been read', async () => {
    service(ordinary, { 'GET app/me/myProject': { success: false, message: '您还没有项目，请先创建项目' } })
    const { wrapper, store, router } = await open()
    behindHome(router)
    const back = vi.spyOn(router, 'back')
    await fill(wrapper, 'buyer', 'secret', true)
    await submit(wrapper)
    expect(store.isLogin).toBe(true)
    expect(dialogs.messages()).toEqual(['您还没有项目，请先创建项目'])
    // going back would close the dialog unread
    await wait(320)
    expect(back).not.toHaveBeenCalled()
    dialogs.confirm()
    await flushPromises()
    expect(dialogs.toasts()).toContain('登录成功')
    await wait(320)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the login is under way sends nothing more', async () => {
    const svc = service()
    const { wrapper } = await open()
    await fill(wrapper, 'buyer', 'secret', true)
    await wrapper.find('.login__submit').trigger('click')
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    expect(svc.to('POST /app/auth/login')).toHaveLength(1)
  })

  it('after a registration the login goes home after the toast', async () => {
    service()
    const { wrapper, router } = await open({ name: 'login', query: { from: '注册' } })
    await fill(wrapper, 'buyer', 'secret', true)
    await submit(wrapper)
    expect(dialogs.toasts()).toContain('登录成功')
    expect(router.currentRoute.value.name).toBe('login')
    await wait(320)
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('after a password change the login goes home at once, without a toast', async () => {
    service()
    const { wrapper, router } = await open({ name: 'login', query: { pageUrl: 'home' } })
    await fill(wrapper, 'buyer', 'secret', true)
    await submit(wrapper)
    expect(dialogs.toasts()).toEqual([])
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('a joint-venture login lands on the me tab and skips the project steps', async () => {
    const jv = { ...ordinary, token: 'tok-jv', isJointVentureProject: '1' }
    const svc = service(jv)
    const { wrapper, store, router } = await open()
    await fill(wrapper, 'jv', 'secret', true)
    await submit(wrapper)
    expect(await storage.get('jointVentureAccount')).toBe(true)
    expect(store.currenTab).toBe('用户中心')
    expect(dialogs.toasts()).toContain('登录成功')
    expect(router.currentRoute.value.name).toBe('home')
    expect(svc.keys()).toEqual(['POST app/auth/login'])
  })

  it('a project-bound account whose agreement expired ends up logged out, the dialog offering the hotline', async () => {
    const bound = { ...ordinary, accountType: '3' }
    service(bound, { 'GET app/project/getBindProject': { success: true, data: { flag: '2' } } })
    await storage.set('searchHistory', ['水泥'])
    const { wrapper, store, router } = await open()
    await fill(wrapper, 'site', 'secret', true)
    await submit(wrapper)

    expect(store.isLogin).toBe(false)
    expect(await storage.get('token')).toBeUndefined()
    expect(await storage.get('userInfo')).toBeUndefined()
    expect(await storage.get('searchHistory')).toBeUndefined()
    expect(await storage.get('isLogin')).toBe(false)
    expect(await storage.get('FirstLogin')).toBe(false)
    const { options, onConfirm } = dialogs.all()[0]!
    expect(options).toMatchObject({ message: AGREEMENT_EXPIRED_TEXT, confirmButtonText: '联系客服', cancelButtonText: '取消' })
    expect(dialogs.toasts()).toEqual([])
    onConfirm!()
    await wait(320)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('a project-bound account with its project in order goes back with the toast', async () => {
    service({ ...ordinary, accountType: 2 }, { 'GET app/project/getBindProject': { success: true, data: { flag: '3' } } })
    const { wrapper, router } = await open()
    behindHome(router)
    const back = vi.spyOn(router, 'back')
    await fill(wrapper, 'site', 'secret', true)
    await submit(wrapper)
    expect(dialogs.toasts()).toContain('登录成功')
    await wait(320)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the back-to-home parameters across a visit to the registration screen', async () => {
    service()
    const first = await open({ name: 'login', query: { pageUrl: 'home' } })
    await first.wrapper.find('.login__apply').trigger('click')
    await routeName(first.router, 'register')
    expect(await storage.get('params')).toEqual({ pageUrl: 'home' })
    first.wrapper.unmount()

    const again = await open({ name: 'login' })
    expect(await storage.get('params')).toBeUndefined()
    await again.wrapper.find('.navbar__back').trigger('click')
    await routeName(again.router, 'home')
  })

  it('"忘记密码" opens the forgotten-password step of the registration screen', async () => {
    service()
    const { wrapper, router } = await open()
    await wrapper.find('.login__forgot').trigger('click')
    await routeName(router, 'register')
    expect(router.currentRoute.value.query).toEqual({ title: '忘记密码' })
  })
})

describe('the project area and the service connection', () => {
  it.each([
    [{ area1Id: 1, area2Id: 2, area3Id: 3, area4Id: 4 }, { area: '4', parent: '3' }],
    [{ area1Id: 1, area2Id: 2, area3Id: 3 }, { area: '3', parent: '2' }],
    [{ area1Id: '44', area2Id: '4404' }, { area: '4404', parent: '44' }],
    [{ area1Id: '44' }, { area: '44', parent: '' }],
    [{ area1Id: '', area2Id: null }, undefined],
  ])('project %o takes %o', (record, expected) => {
    expect(deepestArea(record)).toEqual(expected)
  })

  it.each([
    ['https://api.example.cn', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://api.example.cn', false],
    ['ftp://api.example.cn', false],
  ])('the password may go to %s: %s', (origin, secure) => {
    expect(isSecureServiceOrigin(origin)).toBe(secure)
  })
})
