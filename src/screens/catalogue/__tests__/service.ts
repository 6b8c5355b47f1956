import { KeepAlive, defineComponent, h, type Component } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { answerFetch } from '@/testing/fakeFetch'
import { EXCLUDED_SCREENS } from '@/core/routes'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

const clean = (path: string) => path.replace(/\/+/g, '/').replace(/^\//, '')

type Handler = (body: Record<string, unknown>) => unknown

/**
 * Answers the app's requests by path (leading and repeated slashes dropped) and records what each
 * one carried. A handler that throws makes the request fail in transport.
 */
export function scriptService(handlers: Record<string, Handler>) {
  const sent: Sent[] = []
  const table = new Map(Object.entries(handlers).map(([path, handler]) => [clean(path), handler]))
  answerFetch((request) => {
    const path = clean(request.path)
    const body = (request.body ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    const handler = table.get(path)
    if (!handler) return { body: { success: true, data: null } }
    try {
      return { body: handler(body) ?? null }
    } catch {
      return { fail: true }
    }
  })
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === clean(path)),
    clear: () => sent.splice(0),
  }
}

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
