import type { AxiosRequestConfig } from 'axios'
import combineURLs from 'axios/unsafe/helpers/combineURLs.js'
import isAbsoluteURL from 'axios/unsafe/helpers/isAbsoluteURL.js'
import { settings } from '../settings'
import { storage } from '../storage'
import { judge, refuse, type Reply } from './reply'

// The HTTP client (axios) is a fifth of the start-up code and the first screen's replies are sent
// without it, so it loads after the page instead of with it.
let loading: Promise<typeof import('./client')> | undefined

export function loadClient(): Promise<typeof import('./client')> {
  loading ??= import('./client')
  return loading
}

/** The Authorization header of a signed-in purchaser, or none. */
export async function bearer(): Promise<string | undefined> {
  const token = await storage.get<string>('token')
  return token ? `Bearer ${token}` : undefined
}

/** One request through the client: the parsed body of a 200 reply, else a dialog and RequestFailed. */
export async function send(config: AxiosRequestConfig): Promise<unknown> {
  return (await loadClient()).send(config)
}

export interface AtOnceRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** sent as JSON; a request with a form or query parameters goes through `send` */
  data?: Record<string, unknown>
}

/** The client's own time-out, so that a request sent at once fails as late as any other. */
export const TIME_OUT_MS = 30000

/**
 * Sends a request now with the browser's own fetch, so that the start-up requests leave with the
 * page's code instead of after the client's. The reply is judged by the same rules as the
 * client's (statuses, body, dialogs), with the same headers, URL and time-out on the way out.
 */
export async function sendAtOnce(request: AtOnceRequest): Promise<unknown> {
  // Header names in any case, as the client takes them; its defaults give way to the caller's.
  const headers = new Headers(request.headers)
  if (!headers.has('Accept')) headers.set('Accept', 'application/json, text/plain, */*')
  const authorization = await bearer()
  if (authorization) headers.set('Authorization', authorization)
  else headers.delete('Authorization')
  const hasBody = request.data !== undefined
  if (hasBody && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  const url = isAbsoluteURL(request.url) ? request.url : combineURLs(settings.serviceOrigin, request.url)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIME_OUT_MS)
  let reply: Reply
  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      body: hasBody ? JSON.stringify(request.data) : undefined,
      signal: abort.signal,
    })
    reply = { status: response.status, text: await response.text() }
  } catch {
    refuse('transport')
  } finally {
    clearTimeout(timer)
  }
  return judge(reply)
}
