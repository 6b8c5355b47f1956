import { holdReplies as holdFetch } from '@/testing/fakeFetch'

/** Orders of one tab's page, numbered from `from`. */
export const orderRows = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    orderId: `o${from + i}`,
    orderNumber: `KV${String(from + i).padStart(4, '0')}`,
    payMethod: 2,
    createTime: '2026-12-01 09:00:00',
    goods: [{ productId: 'p1' }, { productId: 'p2' }],
    totalPrice: 1234.5,
    purchaserName: '珠海建工有限公司',
    projectName: '香洲一号工地',
    ...extra,
  }))

/** Holds back the replies of requests whose path and query match until `release` is called. */
export const holdReplies = (matches: (url: string, query: Record<string, string>) => boolean) =>
  holdFetch((request) => matches(request.path, request.query))

/** Makes the scroll area report that it stands at its bottom, and scrolls it. */
export function scrollToBottom(el: Element) {
  Object.defineProperties(el, {
    clientHeight: { value: 500, configurable: true },
    scrollHeight: { value: 1000, configurable: true },
    scrollTop: { value: 490, configurable: true, writable: true },
  })
  el.dispatchEvent(new Event('scroll'))
}
