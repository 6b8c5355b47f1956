import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $ajax, isOffline, isRequestFailed, RequestFailed } from '../http'
import { useStore } from '../store'
import { storage } from '../storage'
import { settings } from '../settings'
import { api, paths } from '../api'
import { cooperationCheck, COOPERATION_ENDED_TEXT } from '@/domain/cooperation'
import * as ui from '../ui'
import { answerFetch, normalisePath, type FetchedRequest, type FetchReply } from '@/testing/fakeFetch'
import { isAllowedScheme } from '../http/origin'

vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), pop: vi.fn() }))
const pop = vi.mocked(ui.pop)

let replies: FetchReply[] = []
let sent: FetchedRequest[] = []

beforeEach(() => {
  replies = []
  sent = []
  pop.mockClear()
  answerFetch((request) => {
    sent.push(request)
    return replies.shift() ?? { body: { success: true, data: null } }
  })
})
afterEach(() => vi.useRealTimers())

describe('joining paths to the service origin', () => {
  it('drops leading slashes and keeps inner double slashes', async () => {
    const origin = settings.serviceOrigin
    await $ajax({ url: api.myProject })
    await $ajax({ url: api.getProduct, method: 'POST' })
    await $ajax({ url: `${api.getCredit}/42` })
    expect(sent.map((r) => r.href)).toEqual([`${origin}/app/me/myProject`, `${origin}/app/getProduct`, `${origin}/app//effective/getCredit/42`])
  })
})

describe('$ajax', () => {
  it('sends the bearer token only when one is stored', async () => {
    await $ajax({ url: api.banner })
    expect(sent[0].headers.get('Authorization')).toBeNull()
    await storage.set('token', 'abc')
    await $ajax({ url: api.banner })
    expect(sent[1].headers.get('Authorization')).toBe('Bearer abc')
  })

  it('hands the whole body, or the data of a success, or a dialog for a refusal', async () => {
    replies = [{ body: { success: true, data: [1], extra: 'x' } }, { body: { success: true, data: { a: 1 } } }]
    expect(await $ajax({ url: 'a' })).toEqual({ success: true, data: [1], extra: 'x' })
    expect(await $ajax({ url: 'a', returnRes: false })).toEqual({ a: 1 })

    replies = [{ body: { success: false, message: '' } }, { body: { success: false, message: '库存不足' } }]
    await expect($ajax({ url: 'a', returnRes: false })).rejects.toBeInstanceOf(RequestFailed)
    await expect($ajax({ url: 'a', returnRes: false })).rejects.toBeInstanceOf(RequestFailed)
    expect(pop.mock.calls.map((c) => c[0].message)).toEqual(['出错了，请稍后重试', '库存不足'])

    replies = [{ body: { success: false, message: '不行' } }]
    expect(await $ajax({ url: 'a' })).toEqual({ success: false, message: '不行' })
    expect(pop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['status 500', { status: 500, body: {} }, '系统繁忙，请稍后重试！'],
    ['status 204', { status: 204, body: '' }, '系统繁忙，请稍后重试！'],
    ['a network failure', { fail: true }, '网络不可用，请检查网络后重试'],
    ['an HTML page instead of JSON', { body: '<html><body>502 Bad Gateway</body></html>' }, '系统繁忙，请稍后重试！'],
    ['JSON that is not an object', { body: 'null' }, '系统繁忙，请稍后重试！'],
  ])('%s shows its dialog and the caller gets nothing', async (_, reply, text) => {
    replies = [reply as FetchReply]
    const error = await $ajax({ url: 'a', returnRes: false }).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(pop.mock.calls[0][0].message).toBe(text)
  })

  it('keeps a bare list as it comes', async () => {
    replies = [{ body: [{ id: 1, name: '珠海' }] }]
    expect(await $ajax({ url: api.getAreaRangeListData })).toEqual([{ id: 1, name: '珠海' }])
  })

  it('sends no body with GET and JSON with the other methods', async () => {
    await $ajax({ url: 'a', method: 'get', data: {} })
    await $ajax({ url: 'a', method: 'post', data: { x: 1 }, params: { counts: 2 } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBeUndefined()
    expect(sent[1].body).toEqual({ x: 1 })
    expect(sent[1].headers.get('Content-Type')).toBe('application/json')
    expect(sent[1].query).toEqual({ counts: '2' })
  })

  it('leaves out query fields that are null or undefined, and sends an empty text as an empty field', async () => {
    await $ajax({ url: api.getMyProjectList, params: { productId: '', currentArea: 'a1', none: null, unset: undefined, zero: 0 } })
    expect(sent[0].href).toBe(`${settings.serviceOrigin}/app/project/getMyProjectList?productId=&currentArea=a1&zero=0`)
  })

  it('sends a multipart form when asked', async () => {
    await $ajax({ url: 'upload/0', method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, data: { file: new Blob(['x']) } })
    expect(sent[0].body).toBeInstanceOf(FormData)
  })
})

describe('what leaves the phone', () => {
  it('carries the token only to the service origin', async () => {
    await storage.set('token', 'abc')
    const seen: Headers[] = []
    const realFetch = globalThis.fetch
    globalThis.fetch = async (input, init) => {
      seen.push(new Headers(init?.headers))
      return new Response(JSON.stringify({ success: true }), { status: 200 })
    }
    try {
      await $ajax({ url: 'https://elsewhere.example/app/banner' })
      await $ajax({ url: `${settings.serviceOrigin}/app/banner` })
    } finally {
      globalThis.fetch = realFetch
    }
    expect(seen.map((h) => h.get('Authorization'))).toEqual([null, 'Bearer abc'])
  })

  it('follows no redirect', async () => {
    const seen: (RequestRedirect | undefined)[] = []
    answerFetch((request) => {
      seen.push(request.redirect)
      return { body: { success: true } }
    })
    await $ajax({ url: api.banner })
    await $ajax({ url: api.order, method: 'POST', data: { a: 1 } })
    expect(seen).toEqual(['manual', 'manual'])
  })

  it('takes a redirect for a failing service, not for a lost network', async () => {
    answerFetch(() => ({ redirectTo: 'https://elsewhere.example/login' }))
    const error = await $ajax({ url: api.banner }).catch((e: unknown) => e)
    expect(isRequestFailed(error) && error.reason).toBe('status')
    expect(pop.mock.calls.map((call) => call[0].message)).toEqual(['系统繁忙，请稍后重试！'])
  })

  it('sends nothing over plain http outside this machine', async () => {
    const error = await $ajax({ url: 'http://service.example/app/banner' }).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(sent).toHaveLength(0)
    expect(pop.mock.calls[0][0].message).toBe('系统繁忙，请稍后重试！')
  })

  it.each([
    ['https://service.example', true, false],
    ['http://127.0.0.1:8787', true, true],
    ['http://127.0.0.1:8787', false, false],
    ['http://service.example', true, false],
    ['http://localhost', true, true],
  ])('%s with loopback allowed %s: allowed %s', (address, loopback, allowed) => {
    expect(isAllowedScheme(new URL(address), loopback)).toBe(allowed || address.startsWith('https:'))
  })

  it('gives up after 30 s without a reply, as a network failure', async () => {
    vi.useFakeTimers()
    replies = [{ body: { success: true }, delay: 60000 }]
    const pending = $ajax({ url: 'slow' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(29999)
    expect(pop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2)
    expect(isRequestFailed(await pending)).toBe(true)
    expect(pop.mock.calls[0][0].message).toBe('系统繁忙，请稍后重试！')
    expect(isOffline(await pending)).toBe(false)
  })

  it('tells a lost network from a time-out', async () => {
    replies = [{ fail: true }]
    expect(isOffline(await $ajax({ url: 'gone' }).catch((e: unknown) => e))).toBe(true)
    // a reply, even a failed one, means the network is there
    replies = [{ status: 500 }]
    expect(isOffline(await $ajax({ url: 'down' }).catch((e: unknown) => e))).toBe(false)
  })
})

describe('the busy overlay', () => {
  beforeEach(() => vi.useFakeTimers())

  it('hides when the first of two loading requests is answered', async () => {
    const store = useStore()
    replies = [{ delay: 100 }, { delay: 500 }]
    const first = $ajax({ url: 'a', showLoad: true })
    const second = $ajax({ url: 'b', showLoad: true })
    expect(store.showLoad).toBe(true)
    await vi.advanceTimersByTimeAsync(150)
    await first
    expect(store.showLoad).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    await second
    expect(store.showLoad).toBe(false)
  })

  it('a quiet request leaves the overlay and its 10 s timer hides it', async () => {
    const store = useStore()
    replies = [{ delay: 20000 }, { delay: 1 }]
    void $ajax({ url: 'slow', showLoad: true })
    const quiet = $ajax({ url: 'quiet' })
    await vi.advanceTimersByTimeAsync(5)
    await quiet
    expect(store.showLoad).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(store.showLoad).toBe(false)
  })

  it('goes off 100 ms after a failed request', async () => {
    const store = useStore()
    replies = [{ status: 500, body: {} }]
    const failing = $ajax({ url: 'a', showLoad: true }).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(1)
    expect(await failing).toBe('failed')
    expect(store.showLoad).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(store.showLoad).toBe(false)
  })
})

describe('cooperation check', () => {
  it('an ordinary account whose cooperation ended sees the default text and never asks the pay check', async () => {
    replies = [{ body: { success: false, message: '' } }]
    expect(await cooperationCheck()).toBe(false)
    expect(sent.map((c) => c.path)).toEqual([normalisePath(api.isTerminationOfCooperation)])
    expect(pop.mock.calls[0][0].message).toBe(COOPERATION_ENDED_TEXT)
  })

  it('a joint-venture account barred from paying is stopped before the cooperation question', async () => {
    await storage.set('jointVentureAccount', true)
    replies = [{ body: { success: false, message: '账户已休眠' } }]
    expect(await cooperationCheck()).toBe(false)
    expect(sent.map((c) => c.path)).toEqual([normalisePath(api.isHibernateOrLimitPay)])
    expect(pop.mock.calls[0][0].message).toBe('账户已休眠')
  })

  it('lets the purchaser go on when both checks pass', async () => {
    replies = [{ body: { success: true } }, { body: { success: true } }]
    expect(await cooperationCheck({ jointVenture: true })).toBe(true)
    expect(sent).toHaveLength(2)
  })
})

describe('ids in paths', () => {
  it.each(['..', '../app', 'a/b', 'a?b', '', ' 1', '%2e%2e'])('%j is refused before anything is sent', async (id) => {
    // As in a screen: the path is built inside the async step that sends it.
    const error = await (async () => $ajax({ url: paths.withId(api.goods, id) }))().catch((e: unknown) => e)
    expect(error).toMatchObject({ reason: 'invalid' })
    expect(sent).toHaveLength(0)
  })

  it('letters, digits, "-" and "_" go as they are', async () => {
    await $ajax({ url: paths.withId(api.goods, 'P-100_a'), method: 'POST' })
    await $ajax({ url: paths.withId(api.goods, 42), method: 'POST' })
    expect(sent.map((r) => r.path)).toEqual(['app/goods/P-100_a', 'app/goods/42'])
  })
})
