import { afterEach, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/testing'
import tabbar from '../tabbar.vue'

// The bar is measured whenever its size changes; the test reports the changes itself.
let reportSize = () => {}
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(callback: () => void) {
      reportSize = callback
    }
    observe() {}
    disconnect() {}
  },
)
afterEach(() => document.body.replaceChildren())

it('keeps the bar height while the kept home screen is out of the page', async () => {
  const { wrapper, store } = await mountWithApp(tabbar, { props: { currentTab: '首页' }, attachTo: document.body })
  const bar = wrapper.element as HTMLElement
  Object.defineProperty(bar, 'offsetHeight', { configurable: true, get: () => (bar.isConnected ? 61 : 0) })
  reportSize()
  expect(store.tabbarHeight).toBe(61)

  // The screen cache takes the screen out of the page; the bar then measures nothing.
  bar.remove()
  reportSize()
  expect(store.tabbarHeight).toBe(61)
})
