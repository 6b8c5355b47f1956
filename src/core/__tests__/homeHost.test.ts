import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { beginSession } from '@/domain/session'
import { onScreenActivated, onScreenDeactivated } from '@/core/screenActivity'
import { mountWithApp, flushPromises, useFakeShell } from '@/testing'

// The home tab stands for everything the home screen draws; it counts its showings.
const shown = { activated: 0, deactivated: 0 }
vi.mock('@/screens/home/homeTab.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'homeComponent',
    setup() {
      onScreenActivated(() => (shown.activated += 1))
      onScreenDeactivated(() => (shown.deactivated += 1))
      return () => h('button', { class: 'home-tab-stub', type: 'button' }, '首页内容')
    },
  }),
}))
// The update offer, which a test can show.
const offer = reactive({ show: false, title: '', notes: ['修复问题'] })
vi.mock('@/screens/home/useAppUpdate', () => ({
  useAppUpdate: () => ({ offer, download: { show: false, running: false }, start: async () => {}, accept: () => {}, decline: () => {} }),
}))

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
  shown.activated = shown.deactivated = 0
  offer.show = false
})

async function mountRoot() {
  useFakeShell()
  // The slides run for real (their time limit stands in for the transition's end in this page).
  const app = await mountWithApp(App, { attachTo: document.body, route: '/home', global: { stubs: { transition: false } } })
  mounted.push(app.wrapper)
  await vi.waitFor(() => expect(document.querySelector('.home-host .home-tab-stub')).not.toBeNull())
  return app
}

const host = () => document.querySelector<HTMLElement>('.home-host')!
const hidden = () => host().style.visibility === 'hidden'
const slideClasses = () => [...host().classList].filter((c) => c !== 'home-host').sort().join(' ')
const untouchable = () => host().style.pointerEvents === 'none'
const inert = () => host().hasAttribute('inert')

describe('the home host', () => {
  it('keeps the same home screen laid out under the screens above it, out of sight and out of reach, and shows it on the return', async () => {
    const { router } = await mountRoot()
    const drawn = document.querySelector('.home-tab-stub')
    expect(shown.activated).toBe(1)
    expect(hidden() || untouchable()).toBe(false)

    await router.push('/home/test')
    await flushPromises()
    // Out of reach at once, while it slides away; then hidden and inert, with nothing of it in the outlet.
    expect(untouchable()).toBe(true)
    expect(shown.deactivated).toBe(1)
    await vi.waitFor(() => expect(hidden()).toBe(true))
    expect(inert()).toBe(true)
    expect(document.querySelector('.home-tab-stub')).toBe(drawn)
    expect(document.querySelectorAll('.home-shell')).toHaveLength(1)

    await router.back()
    await flushPromises()
    expect(hidden() || untouchable() || inert()).toBe(false)
    expect(shown.activated).toBe(2)
    expect(document.querySelector('.home-tab-stub')).toBe(drawn)
  })

  it('slides on the outlet slide classes, and a slide cut short ends where the route is', async () => {
    const { router } = await mountRoot()
    await vi.waitFor(() => expect(slideClasses()).toBe(''))
    await router.push('/home/test')
    await flushPromises()
    expect(slideClasses()).toMatch(/^(\w+)-leave-active \1-leave-from$/)
    // Back before the slide away has ended: home is shown, and no slide class is left behind.
    await router.back()
    await flushPromises()
    expect(slideClasses()).toBe('right-enter-active right-enter-from')
    await vi.waitFor(() => expect(slideClasses()).toBe(''))
    expect(hidden()).toBe(false)
  })

  it('drops the home screen of one login and builds it afresh when the next login is shown home', async () => {
    const { router } = await mountRoot()
    const before = document.querySelector('.home-tab-stub')
    await router.push('/home/test')
    beginSession()
    // The next screen change starts the new login's cache: the old home goes with the old cache.
    await router.push('/home/login')
    await flushPromises()
    expect(document.querySelector('.home-host')).toBeNull()
    await router.push('/home')
    await vi.waitFor(() => expect(document.querySelector('.home-tab-stub')).not.toBeNull())
    expect(document.querySelectorAll('.home-tab-stub')).toHaveLength(1)
    expect(document.querySelector('.home-tab-stub')).not.toBe(before)
  })

  it('closes what home shows on the page\'s body while another screen covers it, and opens it again on the return', async () => {
    offer.show = true
    const { router } = await mountRoot()
    const popupShown = () => {
      const popup = document.querySelector<HTMLElement>('.update-popup')
      return !!popup && popup.style.display !== 'none' && popup.textContent?.includes('发现新版本')
    }
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 3000 })
    await router.push('/home/test')
    await vi.waitFor(() => expect(popupShown()).toBe(false), { timeout: 3000 })
    await router.back()
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 3000 })
  })
})
