import { settings } from '@/core/settings'

/** A request as it reached the scripted service. */
export interface FetchedRequest {
  /** the address after the service origin and its "/", with its query: "app/order?pageNo=1" */
  url: string
  /** the same without the query */
  path: string
  /** upper case */
  method: string
  query: Record<string, string>
  headers: Headers
  /** a JSON body parsed, a multipart form as it was sent, or undefined */
  body: unknown
  /** the whole address */
  href: string
  /** what the client asked the browser to do with a redirect */
  redirect?: RequestRedirect
}

/**
 * A reply body (an object, or a text sent as it is; an empty success when absent), a status with a
 * body, a network failure, or a redirect elsewhere (met as the browser meets it under the
 * request's `redirect` mode).
 */
export type FetchReply = { status?: number; body?: unknown; delay?: number } | { fail: true; delay?: number } | { redirectTo: string; delay?: number }
export type FetchAnswer = (request: FetchedRequest) => FetchReply | Promise<FetchReply>

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304])
const realFetch = globalThis.fetch
let answer: FetchAnswer | undefined

/** Strips leading slashes, so table keys may be written as the endpoint table has them. */
export const normalisePath = (path: string) => path.replace(/^\/+/, '')

function describe(href: string, init: RequestInit): FetchedRequest {
  const url = href.slice(settings.serviceOrigin.length + 1)
  const [path = '', search = ''] = url.split('?')
  let body: unknown = init.body ?? undefined
  if (typeof body === 'string') body = JSON.parse(body)
  return {
    url,
    path,
    method: (init.method ?? 'GET').toUpperCase(),
    query: Object.fromEntries(new URLSearchParams(search)),
    headers: new Headers(init.headers),
    body,
    href,
    redirect: init.redirect,
  }
}

/** What the browser makes of a 3xx under each redirect mode; following one is not scripted. */
function redirected(mode: RequestRedirect | undefined): Response {
  if (mode !== 'manual') throw new TypeError(mode === 'error' ? 'Failed to fetch: redirect refused' : 'a followed redirect is not scripted')
  // An opaque-redirect reply: status 0, no headers, no body. The constructor refuses status 0.
  const response = new Response(null, { status: 200 })
  Object.defineProperties(response, { type: { value: 'opaqueredirect' }, status: { value: 0 }, ok: { value: false } })
  return response
}

async function scripted(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const href = input instanceof Request ? input.url : String(input)
  // Other addresses (the stand-in service's own tests) go out as they are.
  if (!answer || !href.startsWith(`${settings.serviceOrigin}/`)) return realFetch(input, init)
  const reply = await answer(describe(href, init))
  if (reply.delay) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, reply.delay)
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer)
        reject(init.signal?.reason)
      })
    })
  }
  if ('fail' in reply) throw new TypeError('Failed to fetch')
  if ('redirectTo' in reply) return redirected(init.redirect)
  const status = reply.status ?? 200
  const body = reply.body === undefined ? { success: true, data: null } : reply.body
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(NULL_BODY_STATUSES.has(status) ? null : text, { status })
}

/** From now on the service answers the app's requests through `answerWith`. */
export function answerFetch(answerWith: FetchAnswer): void {
  answer = answerWith
}

/** Back to no script: requests go to the network. */
export function resetFetch(): void {
  answer = undefined
}

export function installFakeFetch(): void {
  globalThis.fetch = scripted
}

/**
 * Holds back the replies to the requests that `matches` picks until `release` is called, so a test
 * can let a later request overtake an earlier one. Wraps the script that answers now.
 */
export function holdReplies(matches: (request: FetchedRequest) => boolean) {
  const inner = answer
  const held: (() => void)[] = []
  answer = async (request) => {
    if (matches(request)) await new Promise<void>((resolve) => held.push(resolve))
    return inner ? inner(request) : { fail: true }
  }
  return { release: () => held.splice(0).forEach((go) => go()) }
}
