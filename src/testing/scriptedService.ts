import { answerFetch, normalisePath, type FetchedRequest } from './fakeFetch'

/** A request as the scripted service saw it. */
export interface SentRequest {
  method: string
  /** path without leading slash, repeated slashes collapsed, no query */
  path: string
  /** the query of the address (written into the path, then the `params` option) */
  query: Record<string, string>
  body: unknown
}

/** A reply body, or a status / transport failure. */
export type Answer = unknown | { status: number; body?: unknown } | { fail: true }
type Script = Answer | Answer[] | ((request: SentRequest) => Answer)

const normalise = (path: string) => normalisePath(path).replace(/\/{2,}/g, '/')

function isStatus(answer: unknown): answer is { status: number; body?: unknown } {
  return typeof answer === 'object' && answer !== null && 'status' in answer && typeof answer.status === 'number'
}
function isFailure(answer: unknown): answer is { fail: true } {
  return typeof answer === 'object' && answer !== null && 'fail' in answer && answer.fail === true
}

/**
 * Answers the app's requests from a table keyed by "METHOD path" ("GET app/me/myProject").
 * A list answers successive calls, the last answer repeating; a function answers from the request.
 * An unscripted request is refused with a message naming it, so a test sees it in the dialog.
 */
export function scriptService(table: Record<string, Script>) {
  const sent: SentRequest[] = []
  const scripts = new Map<string, Script>()
  const counts = new Map<string, number>()
  for (const [key, script] of Object.entries(table)) {
    const [method = '', path = ''] = key.split(' ')
    scripts.set(`${method.toUpperCase()} ${normalise(path)}`, script)
  }

  answerFetch((fetched: FetchedRequest) => {
    const request: SentRequest = { method: fetched.method, path: normalise(fetched.path), query: fetched.query, body: fetched.body }
    sent.push(request)
    const key = `${request.method} ${request.path}`
    const script = scripts.get(key)
    const n = counts.get(key) ?? 0
    counts.set(key, n + 1)
    let answer: Answer
    if (script === undefined) answer = { success: false, message: `unscripted ${key}` }
    else if (typeof script === 'function') answer = (script as (r: SentRequest) => Answer)(request)
    else if (Array.isArray(script)) answer = script[Math.min(n, script.length - 1)]
    else answer = script
    if (isFailure(answer)) return { fail: true }
    return isStatus(answer) ? { status: answer.status, body: answer.body ?? null } : { body: answer ?? null }
  })

  return {
    sent,
    /** the requests sent to one "METHOD path" */
    to(key: string): SentRequest[] {
      const [method = '', path = ''] = key.split(' ')
      return sent.filter((r) => r.method === method.toUpperCase() && r.path === normalise(path))
    },
    /** "METHOD path" of every request, in order */
    keys(): string[] {
      return sent.map((r) => `${r.method} ${r.path}`)
    },
  }
}
