import { answerFetch, normalisePath } from '@/testing/fakeFetch'

/** A request as the tests read it. */
export interface Sent {
  /** the address after the service origin, with a leading "/" and its query */
  url: string
  method: string
  /** the query fields, as text */
  params: Record<string, string>
  data: unknown
}

export type Responder = (config: Sent) => unknown
export type Answer = Responder | Record<string, unknown> | unknown[]

/**
 * Answers the app's requests by path (without the query); a key ending in "*" answers every path
 * that starts with it. Unscripted paths answer an empty success. Returns what was sent.
 */
export function scriptService(answers: Record<string, Answer>) {
  const sent: Sent[] = []
  const keys = Object.keys(answers)
  answerFetch((request) => {
    const config: Sent = { url: `/${request.url}`, method: request.method, params: request.query, data: request.body }
    sent.push(config)
    const path = request.path
    const key =
      keys.find((k) => normalisePath(k) === path) ??
      keys.find((k) => k.endsWith('*') && path.startsWith(normalisePath(k.slice(0, -1))))
    const answer = key === undefined ? { success: true, data: null } : answers[key]
    return { body: (typeof answer === 'function' ? answer(config) : answer) ?? null }
  })
  return {
    sent,
    /** the requests to one path, in order */
    to: (path: string) => sent.filter((c) => c.url.split('?')[0] === `/${normalisePath(path)}`),
  }
}

export const bodyOf = (config: Sent) => config.data as Record<string, unknown>
