import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { $ajax, isRequestFailed, type AjaxOptions } from '../http'
import { client } from '../http/client'
import { storage } from '../storage'
import { api } from '../api'
import * as ui from '../ui'

vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), pop: vi.fn() }))
const pop = vi.mocked(ui.pop)

interface Outgoing {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

const lowerKeys = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]))

// What the client puts on the wire for a request, taken at its adapter.
let viaClient: Outgoing[] = []
// What the browser's fetch is asked for; `answer` says what comes back.
let viaFetch: Outgoing[] = []
let answer: () => Promise<Response> = async () => Response.json({ success: true, data: null })

beforeEach(() => {
  viaClient = []
  viaFetch = []
  pop.mockClear()
  answer = async () => Response.json({ success: true, data: null })
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    viaClient.push({
      url: client.getUri(config),
      method: config.method!.toUpperCase(),
      headers: lowerKeys(config.headers.toJSON()),
      body: config.data,
    })
    return { data: '{"success":true,"data":null}', status: 200, statusText: 'OK', headers: {}, config }
  }
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    viaFetch.push({ url, method: init.method!, headers: lowerKeys(Object.fromEntries(new Headers(init.headers))), body: init.body })
    return answer()
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a request sent at once, before the client has loaded', () => {
  it.each<[string, AjaxOptions, string | undefined]>([
    ['a GET of a guest', { url: api.banner, method: 'GET' }, undefined],
    ['a JSON POST of a signed-in purchaser', { url: api.plugins, method: 'post', data: { currentArea: '1', pluginsTypes: '1;2' } }, 'tok'],
    ['a path with an inner double slash', { url: `${api.getCredit}/42`, method: 'GET' }, undefined],
    ['a caller’s own headers, in any case', { url: api.plugins, method: 'POST', data: { a: 1 }, headers: { accept: 'text/plain', 'content-type': 'application/json;charset=UTF-8' } }, undefined],
  ])('%s leaves as the client would send it', async (_, options, token) => {
    if (token) await storage.set('token', token)
    await $ajax(options)
    await $ajax({ ...options, atOnce: true })
    expect(viaFetch).toEqual(viaClient)
    expect(viaFetch[0].headers.authorization).toBe(token ? `Bearer ${token}` : undefined)
  })

  it('hands on the body of a 200 reply, and a refusal shows its message', async () => {
    answer = async () => Response.json({ success: true, data: [1] })
    expect(await $ajax({ url: api.banner, atOnce: true })).toEqual({ success: true, data: [1] })
    answer = async () => Response.json({ success: false, message: '库存不足' })
    await expect($ajax({ url: api.banner, atOnce: true, returnRes: false })).rejects.toSatisfy(isRequestFailed)
    expect(pop.mock.calls.map((call) => call[0].message)).toEqual(['库存不足'])
  })

  it.each<[string, () => Promise<Response>]>([
    ['status 500', async () => new Response('{}', { status: 500 })],
    ['status 204', async () => new Response(null, { status: 204 })],
    ['an HTML page instead of JSON', async () => new Response('<html>502 Bad Gateway</html>')],
    ['JSON that is not an object', async () => new Response('null')],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows the busy dialog and the caller gets nothing', async (_, reply) => {
    answer = reply
    const error = await $ajax({ url: api.banner, atOnce: true }).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(pop.mock.calls.map((call) => call[0].message)).toEqual(['系统繁忙，请稍后重试！'])
  })

  it('gives up after the client’s 30 s, as a network failure', async () => {
    vi.useFakeTimers()
    let aborted = false
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => {
          aborted = true
          reject(new DOMException('aborted', 'AbortError'))
        }),
      )
    })
    const result = $ajax({ url: api.banner, atOnce: true }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(29999)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isRequestFailed(await result)).toBe(true)
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('waits for the client when it has query parameters or a form to send', async () => {
    await $ajax({ url: 'a', method: 'POST', params: { counts: 2 }, atOnce: true })
    await $ajax({ url: 'b', method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, data: { n: 1 }, atOnce: true })
    expect(viaFetch).toEqual([])
    expect(viaClient.map((request) => request.url)).toEqual([client.getUri({ url: 'a', params: { counts: 2 } }), client.getUri({ url: 'b' })])
  })
})
