// Hosts for screen tests that move between routes: the app's screen cache around a routed screen,
// a stub to leave it for, and a scroll area brought to its bottom.
/* eslint-disable vue/one-component-per-file -- tiny hosts stand in for the screen cache */
import { afterEach } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import { RouterView, type RouteLocationRaw, type Router } from 'vue-router'
import { EXCLUDED_SCREENS } from '@/core/routes'
import { isRequestFailed } from '@/core/http'
import { mountWithApp, flushPromises } from './index'

/** The app's router view with its screen cache: routed screens are built, kept and left as in the app. */
export const Outlet = defineComponent({
  render: () =>
    h(RouterView, null, {
      default: ({ Component: screen }: { Component?: Component }) =>
        h(KeepAlive, { exclude: EXCLUDED_SCREENS }, screen ? [h(screen)] : []),
    }),
})

/** An empty screen at `path` to leave a screen for, without another screen's own requests. */
export function addStub(router: Router, path: string): string {
  const name = `stub:${path}`
  router.addRoute({ path, name, component: { render: () => null } })
  return name
}

/** Brings a scroll area to its bottom and tells its listeners. */
export function scrollToBottom(el: Element): void {
  Object.defineProperties(el, {
    clientHeight: { value: 500, configurable: true },
    scrollHeight: { value: 1000, configurable: true },
    scrollTop: { value: 490, configurable: true, writable: true },
  })
  el.dispatchEvent(new Event('scroll'))
}

/** Hides a kept screen whose host takes a `shown` prop, runs `meanwhile`, and shows it again. */
export async function hideAndShow(wrapper: { setProps: (props: { shown: boolean }) => Promise<void> }, meanwhile: () => void) {
  await wrapper.setProps({ shown: false })
  meanwhile()
  await flushPromises()
  await wrapper.setProps({ shown: true })
  await flushPromises()
}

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
