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
/** One answer; a list answers successive calls (the last repeating); a function answers from the
 *  request (or later, with a promise), and one that throws fails the request in transport. */
export type Script = Answer | Answer[] | ((request: SentRequest) => Answer | Promise<Answer>)

const normalise = (path: string) => normalisePath(path).replace(/\/{2,}/g, '/')

function isStatus(answer: unknown): answer is { status: number; body?: unknown } {
  return typeof answer === 'object' && answer !== null && 'status' in answer && typeof answer.status === 'number'
}
function isFailure(answer: unknown): answer is { fail: true } {
  return typeof answer === 'object' && answer !== null && 'fail' in answer && answer.fail === true
}

interface Rule {
  method?: string
  path: string
  /** the key ended in "*": every path that starts with `path` */
  prefix: boolean
  script: Script
}

function ruleOf(key: string, script: Script): Rule {
  const [first = '', second] = key.split(' ')
  const [method, raw] = second === undefined ? [undefined, first] : [first.toUpperCase(), second]
  const prefix = raw.endsWith('*')
  return { method, path: normalise(prefix ? raw.slice(0, -1) : raw), prefix, script }
}

/**
 * The one scripted service of the tests: answers the app's requests from a table whose keys are
 * "METHOD path" ("GET app/me/myProject") or a path for any method; a key ending in "*" answers
 * every path that starts with it. An exact key wins over a prefix, a longer prefix over a shorter,
 * a method's key over a path's.
 * An unscripted request is refused with a message naming it, so a test sees it in the dialog.
 */
export function scriptService(table: Record<string, Script>) {
  const sent: SentRequest[] = []
  const rules = Object.entries(table).map(([key, script]) => ruleOf(key, script))
  const counts = new Map<Rule, number>()

  function ruleFor(request: SentRequest): Rule | undefined {
    const fits = rules.filter(
      (r) => (r.method === undefined || r.method === request.method) && (r.prefix ? request.path.startsWith(r.path) : request.path === r.path),
    )
    // exact before prefix, the longest prefix first, then a method's own before any method's
    return fits.sort(
      (a, b) =>
        Number(a.prefix) - Number(b.prefix) || b.path.length - a.path.length || Number(a.method === undefined) - Number(b.method === undefined),
    )[0]
  }

  answerFetch(async (fetched: FetchedRequest) => {
    const request: SentRequest = { method: fetched.method, path: normalise(fetched.path), query: fetched.query, body: fetched.body }
    sent.push(request)
    const rule = ruleFor(request)
    let answer: Answer
    if (!rule) answer = { success: false, message: `unscripted ${request.method} ${request.path}` }
    else {
      const n = counts.get(rule) ?? 0
      counts.set(rule, n + 1)
      const { script } = rule
      if (typeof script === 'function') {
        try {
          answer = await (script as (r: SentRequest) => Answer | Promise<Answer>)(request)
        } catch {
          return { fail: true }
        }
      } else if (Array.isArray(script)) answer = script[Math.min(n, script.length - 1)]
      else answer = script
    }
    if (isFailure(answer)) return { fail: true }
    return isStatus(answer) ? { status: answer.status, body: answer.body ?? null } : { body: answer ?? null }
  })

  return {
    sent,
    /** the requests sent to one "METHOD path" or path */
    to(key: string): SentRequest[] {
      const rule = ruleOf(key, null)
      return sent.filter((r) => (rule.method === undefined || r.method === rule.method) && r.path === rule.path)
    },
    /** "METHOD path" of every request, in order */
    keys(): string[] {
      return sent.map((r) => `${r.method} ${r.path}`)
    },
    /** forgets what was sent so far */
    clear(): void {
      sent.splice(0)
    },
  }
}

/** A request body as a record, for reading its fields. */
export const bodyOf = (request: SentRequest) => (request.body ?? {}) as Record<string, unknown>
