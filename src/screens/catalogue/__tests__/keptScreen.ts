/* eslint-disable vue/one-component-per-file -- a tiny host stands in for the screen cache */
import { afterEach } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { mountWithApp, flushPromises } from '@/testing'
import { isRequestFailed } from '@/core/http'

const mounted: { unmount: () => void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

const Other = defineComponent({ name: 'other', render: () => h('div') })

/**
 * Mounts a screen the way the screen cache keeps it: `leaveAndReturn` swaps it for another
 * screen, moves to a route and shows the same instance again, so it sees its activations.
 */
export async function mountKept(screen: Component, route: RouteLocationRaw) {
  const showing = ref(true)
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [showing.value ? h(screen) : h(Other)]) })
  const result = await mountWithApp(Host, {
    route,
    attachTo: document.body,
    global: {
      config: {
        // As in the app: a failed request has told the user already.
        errorHandler: (error) => {
          if (!isRequestFailed(error)) throw error
        },
      },
    },
  })
  mounted.push(result.wrapper)
  await flushPromises()

  async function leaveAndReturn(to: RouteLocationRaw) {
    showing.value = false
    await flushPromises()
    await result.router.push(to)
    showing.value = true
    await flushPromises()
  }
  function unmount() {
    mounted.splice(mounted.indexOf(result.wrapper), 1)
    result.wrapper.unmount()
  }
  return { ...result, leaveAndReturn, unmount }
}
