import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createWebHashHistory } from 'vue-router'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter, onBackButton, BACK_EXIT_TEXT } from '../router'
import { EXCLUDED_SCREENS, SCREEN_FILES, routes } from '../routes'
import { storage } from '../storage'
import { useStore } from '../store'
import { useFakeShell, flushPromises } from '@/testing'
import * as ui from '../ui'
import rootDecision from '@/screens/home/rootDecision.vue'

vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), toast: vi.fn() }))

function newRouter() {
  return createAppRouter(createMemoryHistory())
}

function collectNames(records = routes, out: string[] = []): string[] {
  for (const r of records) {
    if (r.name) out.push(String(r.name))
    if (r.children) collectNames(r.children, out)
  }
  return out
}

describe('route table', () => {
  it('resolves every route name, and `privacy` means the consent screen', () => {
    const router = newRouter()
    const names = collectNames()
    for (const name of new Set(names)) expect(router.resolve({ name }).matched.length).toBeGreaterThan(0)
    expect(router.resolve({ name: 'privacy' }).path).toBe('/home/privacy')
    expect(router.resolve('/home/setting/privacy').matched.at(-1)?.components?.default).toBe(SCREEN_FILES.privacyOld)
    expect(router.resolve({ name: 'drivingTrack' }).path).toBe('/home/project/addProject/drivingTrack')
    expect(router.resolve({ name: 'cDOrder' }).path).toBe('/home/classification/classificationDetails/cDOrder')
  })

  it('every excluded screen name belongs to a routed screen', async () => {
    const names = new Set<string>()
    for (const load of Object.values(SCREEN_FILES)) {
      const screen = (await load()).default as { name?: string; __name?: string }
      names.add(screen.name ?? screen.__name ?? '')
    }
    for (const excluded of EXCLUDED_SCREENS) expect(names, excluded).toContain(excluded)
  }, 30000)

  it('shares one screen between the routes that show it', () => {
    const router = newRouter()
    const screenOf = (name: string) => router.resolve({ name }).matched.at(-1)?.components?.default
    expect(new Set(['details', 'classificationDetails', 'classificationSearchDetails', 'searchDetails'].map(screenOf)).size).toBe(1)
    expect(new Set(['settingAddress', 'meAddress', 'address'].map(screenOf)).size).toBe(1)
    expect(new Set(['search', 'classificationSearch', 'moreSearch'].map(screenOf)).size).toBe(1)
  })
})

describe('navigation guards', () => {
  it.each([
    ['/home/order', '/home/order/orderDetails', 'left', 3],
    ['/home/order/orderDetails', '/home/order', 'right', 2],
    ['/home', '/home/news', 'left', 2],
    ['/home/news', '/home/order', 'left', 2],
    ['/home/delivery/deliveryDetails', '/home/project/addProject/drivingTrack', 'left', 4],
    ['/home/project/addProject/drivingTrack', '/home/order/orderDetails', 'right', 3],
  ])('from %s to %s slides %s at depth %s', async (from, to, transition, depth) => {
    const router = newRouter()
    await router.push(from)
    await router.push(to)
    expect(router.currentRoute.value.meta.transition).toBe(transition)
    expect(useStore().routerLength).toBe(depth)
  })

  it('sends a logged-out user from settings to home, but not from a route below it', async () => {
    const router = newRouter()
    await router.push('/home/setting')
    expect(router.currentRoute.value.name).toBe('home')
    await router.push('/home/setting/bindphone')
    expect(router.currentRoute.value.name).toBe('bindphone')
    await storage.set('isLogin', true)
    await router.push('/home/setting')
    expect(router.currentRoute.value.name).toBe('setting')
  })

  it('uses light status-bar text on the dark screens only', async () => {
    const shell = useFakeShell()
    const router = newRouter()
    await router.push('/home/login')
    await router.push('/home/news')
    await flushPromises()
    expect(shell.calls.filter((c) => c.name === 'statusBar.setStyle').map((c) => c.args[0])).toEqual([
      'light-text',
      'dark-text',
    ])
  })
})

describe('root decision screen', () => {
  it.each([
    [{}, 'privacy'],
    [{ FirstLogin: 'true' }, 'privacy'],
    [{ FirstLogin: 'false' }, 'home'],
    [{ FirstLogin: '0' }, 'home'],
    [{ FirstLogin: 'false', noAgreePrivacy: 'true' }, 'noAgreeHome'],
  ])('with %o it replaces itself with %s', async (stored, target) => {
    const shell = useFakeShell()
    for (const [k, v] of Object.entries(stored)) shell.deviceStore.data.set(k, v)
    const router = newRouter()
    await router.push('/')
    const push = vi.spyOn(router, 'push')
    mount(rootDecision, { global: { plugins: [router] } })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(target))
    // replaced, so the decision screen leaves no history entry
    expect(push).not.toHaveBeenCalled()
  })
})

describe('hardware back button', () => {
  it('exits on a second press within 2 s on home, and shows the toast otherwise', async () => {
    vi.useFakeTimers()
    const shell = useFakeShell()
    setActivePinia(createPinia())
    const router = newRouter()
    await router.push('/home')
    await onBackButton(router)
    expect(ui.toast).toHaveBeenLastCalledWith(BACK_EXIT_TEXT)
    await vi.advanceTimersByTimeAsync(2500)
    await onBackButton(router)
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(shell.calls.some((c) => c.name === 'exitApp')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await onBackButton(router)
    expect(shell.calls.some((c) => c.name === 'exitApp')).toBe(true)
    vi.useRealTimers()
  })

  it('goes back on other routes and does nothing without an earlier entry', async () => {
    window.history.replaceState(null, '', '/')
    const router = createAppRouter(createWebHashHistory())
    await router.replace('/home/privacy')
    await router.push('/home/privacy')
    await onBackButton(router)
    expect(router.currentRoute.value.path).toBe('/home/privacy')
    await router.push('/home/privacy/privacyContent')
    await onBackButton(router)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home/privacy'))
  })
})
