import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onDeactivated } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { beginSession } from '@/domain/session'
import { mountWithApp, flushPromises, useFakeShell } from '@/testing'

// The home tab stands for everything the home screen draws; it counts its showings.
const shown = { activated: 0, deactivated: 0 }
vi.mock('@/screens/home/homeTab.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'homeComponent',
    setup() {
      onActivated(() => (shown.activated += 1))
      onDeactivated(() => (shown.deactivated += 1))
      return () => h('div', { class: 'home-tab-stub' }, '首页内容')
    },
  }),
}))
vi.mock('@/screens/home/useAppUpdate', () => ({
  useAppUpdate: () => ({ offer: { show: false }, download: { show: false, running: false }, start: async () => {}, accept: () => {}, decline: () => {} }),
}))

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
  shown.activated = shown.deactivated = 0
})

async function mountRoot() {
  useFakeShell()
  // The slides run for real, so the layer learns when a screen has slid in over home.
  const app = await mountWithApp(App, { attachTo: document.body, route: '/home', global: { stubs: { transition: false } } })
  mounted.push(app.wrapper)
  await vi.waitFor(() => expect(document.querySelector('.home-layer .home-tab-stub')).not.toBeNull())
  return app
}

const layer = () => document.querySelector<HTMLElement>('.home-layer')!
const covered = () => layer().classList.contains('home-layer--covered')

describe('the home layer', () => {
  it('keeps the home screen drawn, hidden, under the screens above it, and shows the same elements on the return', async () => {
    const { router } = await mountRoot()
    const drawn = document.querySelector('.home-tab-stub')
    expect(covered()).toBe(false)

    await router.push('/home/test')
    // Until the next screen has slid in, home shows beneath it.
    await vi.waitFor(() => expect(covered()).toBe(true))
    expect(document.querySelector('.home-tab-stub')).toBe(drawn)
    expect(shown.deactivated).toBe(1)

    await router.back()
    await vi.waitFor(() => expect(shown.activated).toBe(2))
    expect(covered()).toBe(false)
    expect(document.querySelector('.home-tab-stub')).toBe(drawn)
  })

  it('drops the home screen of one login once the next login is shown home', async () => {
    const { router } = await mountRoot()
    const before = document.querySelector('.home-tab-stub')
    await router.push('/home/test')
    await vi.waitFor(() => expect(covered()).toBe(true))
    beginSession()
    await router.back()
    await flushPromises()
    await vi.waitFor(() => expect(layer().querySelector('.home-tab-stub')).not.toBeNull())
    expect(layer().querySelectorAll('.home-tab-stub')).toHaveLength(1)
    expect(layer().querySelector('.home-tab-stub')).not.toBe(before)
  })

  it('draws the home screen in place where no layer is offered', async () => {
    useFakeShell()
    const index = (await import('@/screens/home/index.vue')).default
    const { wrapper } = await mountWithApp(index, { attachTo: document.body })
    mounted.push(wrapper)
    expect(wrapper.find('.home-route .home-shell .home-tab-stub').exists()).toBe(true)
  })
})
