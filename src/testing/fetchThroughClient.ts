import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/core/settings'

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304])

/**
 * The browser's fetch, answered by whatever adapter a test gave the HTTP client: a test scripts
 * the service once, and the requests sent at once before the client has loaded see the same
 * script as the rest. The adapter sees the request as the client would hand it over.
 */
export function fetchThroughClient(passOn: typeof fetch): typeof fetch {
  return async (input, init = {}) => {
    const url = String(input)
    // Other addresses (the stand-in service's own tests) go out as they are.
    if (!url.startsWith(settings.serviceOrigin)) return passOn(input, init)
    return answerFromAdapter(url.slice(settings.serviceOrigin.length), init)
  }
}

async function answerFromAdapter(url: string, init: RequestInit): Promise<Response> {
  const config = {
    url,
    baseURL: settings.serviceOrigin,
    method: (init.method ?? 'GET').toLowerCase(),
    headers: new AxiosHeaders(Object.fromEntries(new Headers(init.headers))),
    data: init.body ?? undefined,
  } as InternalAxiosRequestConfig
  // Imported here, not at the top: the set-up file loads this before a test's mocks are in place.
  const { client } = await import('@/core/http/client')
  let reply
  try {
    reply = await (client.defaults.adapter as AxiosAdapter)(config)
  } catch {
    throw new TypeError('Failed to fetch')
  }
  const body = NULL_BODY_STATUSES.has(reply.status) ? null : String(reply.data ?? '')
  return new Response(body, { status: reply.status, statusText: reply.statusText })
}
