import { answerFetch } from '@/testing/fakeFetch'

export interface Asked {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** A reply body, or a promise of one so that a test decides when it arrives. */
type Handler = (asked: Asked) => unknown

const clean = (path: string) => path.replace(/\/+/g, '/').replace(/^\//, '')

/** A reply a test hands out later. */
export function later<T = unknown>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/** The finance endpoints answered by path; every request is recorded with its query and body. */
export function financeService(handlers: Record<string, Handler>) {
  const asked: Asked[] = []
  const table = new Map(Object.entries(handlers).map(([path, handler]) => [clean(path), handler]))
  answerFetch(async (fetched) => {
    const request: Asked = {
      path: clean(fetched.path),
      query: fetched.query,
      body: (fetched.body ?? {}) as Record<string, unknown>,
    }
    asked.push(request)
    const handler = table.get(request.path)
    const reply = handler ? await handler(request) : { success: false, message: `unscripted ${request.path}` }
    return { body: reply ?? null }
  })
  return { asked, to: (path: string) => asked.filter((a) => a.path === clean(path)) }
}

/** The service's envelope around a list page sent as JSON text. */
export const textPage = (rows: unknown[]) => ({ success: true, data: JSON.stringify({ rows, total: rows.length }), message: '' })
export const ok = (data: unknown) => ({ success: true, data, message: '' })
