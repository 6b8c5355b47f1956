import type { AxiosAdapter } from 'axios'
import { client } from '@/core/http/client'

/** A request as the scripted service saw it. */
export interface SentRequest {
  method: string
  /** path without leading slash, repeated slashes collapsed, no query */
  path: string
  /** the query written into the path, then the `params` option */
  query: Record<string, string>
  body: unknown
}

/** A reply body, or a status / transport failure. */
export type Answer = unknown | { status: number; body?: unknown } | { fail: true }
type Script = Answer | Answer[] | ((request: SentRequest) => Answer)

const normalise = (path: string) => path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')

function isStatus(answer: unknown): answer is { status: number; body?: unknown } {
  return typeof answer === 'object' && answer !== null && 'status' in answer && typeof answer.status === 'number'
}
function isFailure(answer: unknown): answer is { fail: true } {
  return typeof answer === 'object' && answer !== null && 'fail' in answer && answer.fail === true
}

/**
 * Answers the app's HTTP client from a table keyed by "METHOD path" ("GET app/me/myProject").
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

  const adapter: AxiosAdapter = async (config) => {
    const [rawPath = '', rawQuery = ''] = (config.url ?? '').split('?')
    const query: Record<string, string> = Object.fromEntries(new URLSearchParams(rawQuery))
    for (const [name, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      if (value !== undefined && value !== null) query[name] = String(value)
    }
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data
    const request: SentRequest = { method: (config.method ?? 'get').toUpperCase(), path: normalise(rawPath), query, body }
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
    if (isFailure(answer)) throw new Error('Network Error')
    const status = isStatus(answer) ? answer.status : 200
    const replyBody = isStatus(answer) ? answer.body : answer
    return { data: JSON.stringify(replyBody ?? null), status, statusText: '', headers: {}, config }
  }
  client.defaults.adapter = adapter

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
