import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { createAppRouter } from '../router'
import { useStore } from '../store'
import { storage } from '../storage'
import { useFakeShell, flushPromises } from '@/testing'

async function mountApp() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  await router.push('/home/test')
  const wrapper = mount(App, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store: useStore() }
}

describe('root container', () => {
  it('copies the stored login into the store and resets the back flag', async () => {
    const shell = useFakeShell()
    shell.deviceStore.data.set('isLogin', 'true')
    shell.deviceStore.data.set('back', 'true')
    await storage.set('userInfo', { userId: 9, token: 't' })
    const { store } = await mountApp()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toEqual({ userId: 9, token: 't' })
    expect(await storage.get('back')).toBe(false)
  })

  it('leaves the login state empty when nothing is stored', async () => {
    useFakeShell()
    const { store } = await mountApp()
    expect(store.isLogin).toBeUndefined()
    expect(store.userInfo).toEqual({})
  })

  it('shows the busy overlay while the store asks for it', async () => {
    useFakeShell()
    const { wrapper, store } = await mountApp()
    expect(wrapper.text()).not.toContain('加载中...')
    store.updateShowLoad(true)
    await flushPromises()
    expect(wrapper.text()).toContain('加载中...')
    store.updateShowLoad(false)
    await flushPromises()
    expect(wrapper.find('.loading').exists()).toBe(false)
  })
})
