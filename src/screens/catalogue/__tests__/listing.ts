import { bodyOf, type SentRequest } from '@/testing'

/** A scripted answer computed from the request body. */
export const byBody =
  (answer: (body: Record<string, unknown>) => unknown) =>
  (request: SentRequest): unknown =>
    answer(bodyOf(request))

export const goodsPage = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `商品${from + i}`,
    cashPrice: 10 + i,
    monthlyStatementPrice: 12 + i,
    minQuantity: i % 2 ? 5 : undefined,
    ...extra,
  }))
