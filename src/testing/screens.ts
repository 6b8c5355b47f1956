// Hosts for screen tests that move between routes: the app's screen cache around a routed screen,
// a stub to leave it for, and a scroll area brought to its bottom.
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { EXCLUDED_SCREENS } from '@/core/routes'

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
