import { createFetch, type FetchContext } from 'ofetch'
import { settings } from '../settings'
import { storage } from '../storage'
import { isAllowedScheme, isServiceAddress } from './origin'
import { judge, refuse } from './reply'
import type { Method } from './types'

export const TIME_OUT_MS = 30000

/** The Authorization header of a signed-in purchaser, or none. */
export async function bearer(): Promise<string | undefined> {
  const token = await storage.get<string>('token')
  return token ? `Bearer ${token}` : undefined
}

/** Thrown by the request hook: the request must not leave (a plain-http address outside development). */
class Refused extends Error {}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i

/**
 * The address a path reaches: the origin's trailing and the path's leading slashes dropped, one "/"
 * between, so "app/me/news" and "/app/me/news" are one address and "app//updateMobile" keeps its
 * inner double slash. An absolute address stays as it is.
 */
export function serviceAddress(path: string): string {
  return ABSOLUTE.test(path) ? path : `${settings.serviceOrigin}/${path.replace(/^\/+/, '')}`
}

/**
 * The Authorization header a request to `address` may carry: the token, only to the service's own
 * origin. Throws when the address may not be sent to at all (not an address, or plain http outside
 * the loopback allowance). Uploads ask the same before they leave.
 */
export async function authorizationFor(address: string): Promise<string | undefined> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Refused('not an address')
  }
  if (!isAllowedScheme(url)) throw new Refused(url.protocol)
  // The token is the purchaser's key to the service; no other host ever sees it.
  return isServiceAddress(url.href) ? bearer() : undefined
}

async function onRequest({ request, options }: FetchContext): Promise<void> {
  const authorization = await authorizationFor(String(request))
  if (authorization) options.headers.set('Authorization', authorization)
  else options.headers.delete('Authorization')
}

// The test set-up replaces `fetch`; looking it up per request lets tests answer the client.
const request = createFetch({ fetch: (input, init) => globalThis.fetch(input, init) }).create({
  timeout: TIME_OUT_MS,
  // No retries, and every status is handed on: the reply rules judge it.
  retry: 0,
  // The service answers where it was asked. A redirect is refused rather than followed, as older
  // web views may carry the Authorization header to wherever it points; 'manual' (not 'error',
  // whose TypeError reads as a lost network) hands it back as an opaque-redirect reply, which the
  // purchaser then meets as a failing service.
  redirect: 'manual',
  ignoreResponseError: true,
  // The body is parsed by the reply rules, so that a non-JSON body is recognised as such.
  responseType: 'text',
  onRequest,
})

export interface ClientRequest {
  url: string
  method: Uppercase<Method>
  params?: Record<string, string | number | boolean | undefined | null>
  headers?: Record<string, string>
  body?: Record<string, unknown> | FormData
}

/**
 * The query fields appended to the address, with "?" or, when it has a query already, "&": those
 * that are null or undefined are left out, an empty text goes as an empty field.
 */
export function withParams(address: string, params: ClientRequest['params']): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) if (value != null) query.append(name, String(value))
  const text = query.toString()
  return text ? `${address}${address.includes('?') ? '&' : '?'}${text}` : address
}

/**
 * Whether a request failed for lack of network: the phone says it is offline, or no connection
 * could be made (fetch's TypeError, which the client hands on as the cause). A time-out and a
 * request refused before it left are not.
 */
function lostNetwork(error: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error
  return cause instanceof TypeError
}

/** One request: the parsed body of a 200 reply, else the busy dialog and RequestFailed. */
export async function send({ url, method, params, headers, body }: ClientRequest): Promise<unknown> {
  let response: Awaited<ReturnType<typeof request.raw<string, 'text'>>>
  try {
    response = await request.raw<string, 'text'>(withParams(serviceAddress(url), params), { method, headers, body })
  } catch (error) {
    refuse(lostNetwork(error) ? 'offline' : 'transport')
  }
  if (response.type === 'opaqueredirect') refuse('status')
  return judge({ status: response.status, text: response._data ?? '' })
}
