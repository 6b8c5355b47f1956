import { KeepAlive, defineComponent, h, type Component } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { EXCLUDED_SCREENS } from '@/core/routes'
import { bodyOf, type SentRequest } from '@/testing'

/** A scripted answer computed from the request body. */
export const byBody =
  (answer: (body: Record<string, unknown>) => unknown) =>
  (request: SentRequest): unknown =>
    answer(bodyOf(request))

/** The route outlet with the screen cache, so a screen under test is kept or rebuilt like in the app. */
export const Outlet = defineComponent({
  render: () =>
    h(RouterView, null, {
      default: ({ Component: screen }: { Component?: Component }) =>
        h(KeepAlive, { exclude: EXCLUDED_SCREENS }, screen ? [h(screen)] : []),
    }),
})

/** An empty screen at `path` to leave a listing for, without another screen's own requests. */
export function addStub(router: Router, path: string): string {
  const name = `stub:${path}`
  router.addRoute({ path, name, component: { render: () => null } })
  return name
}

export const goodsPage = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `商品${from + i}`,
    cashPrice: 10 + i,
    monthlyStatementPrice: 12 + i,
    minQuantity: i % 2 ? 5 : undefined,
    ...extra,
  }))

export const bottomOf = (el: Element) => {
  Object.defineProperties(el, {
    clientHeight: { value: 500, configurable: true },
    scrollHeight: { value: 1000, configurable: true },
    scrollTop: { value: 490, configurable: true, writable: true },
  })
  el.dispatchEvent(new Event('scroll'))
}
