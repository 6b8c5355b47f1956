/**
 * A list page that the service sends as JSON text in `data` (the wallet's records, the
 * joint-venture audit orders, the review queue): `{ rows, total }`. Text that doesn't parse, or
 * isn't an object, is no page; a page without a `rows` list has no rows.
 */
export interface JsonPage<T> {
  rows: T[]
  /** the whole list's length, when the page says */
  total?: number
}

export function parseJsonPage<T>(data: unknown): JsonPage<T> | undefined {
  let page = data
  if (typeof data === 'string') {
    try {
      page = JSON.parse(data) as unknown
    } catch {
      return undefined
    }
  }
  if (!page || typeof page !== 'object' || Array.isArray(page)) return undefined
  const { rows, total } = page as { rows?: unknown; total?: unknown }
  const count = Number(total)
  return {
    rows: Array.isArray(rows) ? (rows as T[]) : [],
    total: total == null || total === '' || !Number.isFinite(count) ? undefined : count,
  }
}

/** The rows of such a page; none when it doesn't parse. */
export const jsonPageRows = <T>(data: unknown): T[] => parseJsonPage<T>(data)?.rows ?? []
