import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { installShell } from '@/core/native'
import { createFakeShell, type FakeShell } from '@/core/native/fake'
import { createAppRouter } from '@/core/router'
import { utils, UTILS_KEY, STORE_KEY } from '@/services'
import { useStore } from '@/core/store'
import SvgIcon from '@/widgets/SvgIcon.vue'

export { flushPromises }
export { dialogs } from './dialogs'
export { scriptService, bodyOf, type SentRequest, type Script } from './scriptedService'

/** A fresh fake shell, installed for the code under test. */
export function useFakeShell(...args: Parameters<typeof createFakeShell>): FakeShell {
  const fake = createFakeShell(...args)
  installShell(fake)
  return fake
}

/** Mounts a screen or widget with the app's router, store, services and SvgIcon. */
export async function mountWithApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { route?: Parameters<Router['push']>[0] } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  await router.push(options.route ?? '/home/test')
  await router.isReady()
  const wrapper = mount(component, {
    ...options,
    global: {
      ...options.global,
      plugins: [pinia, router, ...(options.global?.plugins ?? [])],
      provide: { [UTILS_KEY]: utils, [STORE_KEY]: useStore, ...options.global?.provide },
      components: { SvgIcon, ...options.global?.components },
    },
  } as ComponentMountingOptions<C>)
  await flushPromises()
  return { wrapper, router, store: useStore() }
}
