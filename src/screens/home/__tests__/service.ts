import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { client } from '@/core/http/client'

export type Responder = (config: InternalAxiosRequestConfig) => unknown
export type Answer = Responder | Record<string, unknown> | unknown[]

/**
 * Answers the app's requests by path (without the query); a key ending in "*" answers every path
 * that starts with it. Unscripted paths answer an empty success. Returns what was sent.
 */
export function scriptService(answers: Record<string, Answer>) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    const path = (config.url ?? '').split('?')[0]
    const key =
      path in answers ? path : Object.keys(answers).find((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)))
    const answer = key === undefined ? { success: true, data: null } : answers[key]
    const body = typeof answer === 'function' ? answer(config) : answer
    return { data: JSON.stringify(body), status: 200, statusText: 'OK', headers: {}, config }
  }
  client.defaults.adapter = adapter
  return {
    sent,
    /** the requests to one path, in order */
    to: (path: string) => sent.filter((c) => (c.url ?? '').split('?')[0] === path),
  }
}

export const bodyOf = (config: InternalAxiosRequestConfig) =>
  (typeof config.data === 'string' ? JSON.parse(config.data) : config.data) as Record<string, unknown>
