import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { $ajax, isRequestFailed, RequestFailed } from '../http'
import { client } from '../http/client'
import { useStore } from '../store'
import { storage } from '../storage'
import { api } from '../api'
import { cooperationCheck, COOPERATION_ENDED_TEXT } from '../cooperation'
import * as ui from '../ui'

vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), pop: vi.fn() }))
const pop = vi.mocked(ui.pop)

type Reply = { status?: number; body?: unknown; fail?: boolean; delay?: number }
let replies: Reply[] = []
let sent: InternalAxiosRequestConfig[] = []

const adapter: AxiosAdapter = (config) => {
  sent.push(config)
  const reply = replies.shift() ?? { body: { success: true, data: null } }
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (reply.fail) reject(new Error('Network Error'))
      const body = reply.body ?? { success: true, data: null }
      const data = typeof body === 'string' ? body : JSON.stringify(body)
      resolve({ data, status: reply.status ?? 200, statusText: '', headers: {}, config })
    }, reply.delay ?? 0)
  })
}

beforeEach(() => {
  replies = []
  sent = []
  pop.mockClear()
  client.defaults.adapter = adapter
})
afterEach(() => vi.useRealTimers())

const fullUrl = (url: string) => client.getUri({ url })

describe('joining paths to the service origin', () => {
  it('drops leading slashes and keeps inner double slashes', () => {
    const origin = client.defaults.baseURL
    expect(fullUrl(api.myProject)).toBe(`${origin}/app/me/myProject`)
    expect(fullUrl(api.getProduct)).toBe(`${origin}/app/getProduct`)
    expect(fullUrl(`${api.getCredit}/42`)).toBe(`${origin}/app//effective/getCredit/42`)
  })
})

describe('$ajax', () => {
  it('sends the bearer token only when one is stored', async () => {
    await $ajax({ url: api.banner })
    expect(sent[0].headers.get('Authorization')).toBeUndefined()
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
    ['status 500', { status: 500, body: {} }],
    ['status 204', { status: 204, body: '' }],
    ['a network failure', { fail: true }],
    ['an HTML page instead of JSON', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['JSON that is not an object', { body: 'null' }],
  ])('%s shows the busy dialog and the caller gets nothing', async (_, reply) => {
    replies = [reply as Reply]
    const error = await $ajax({ url: 'a', returnRes: false }).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(pop.mock.calls[0][0].message).toBe('系统繁忙，请稍后重试！')
  })

  it('keeps a bare list as it comes', async () => {
    replies = [{ body: [{ id: 1 }] }]
    expect(await $ajax({ url: api.getAreaRangeListData })).toEqual([{ id: 1 }])
  })

  it('sends no body with GET and JSON with the other methods', async () => {
    await $ajax({ url: 'a', method: 'get', data: {} })
    await $ajax({ url: 'a', method: 'post', data: { x: 1 }, params: { counts: 2 } })
    expect(sent[0].method).toBe('get')
    expect(sent[0].data).toBeUndefined()
    expect(sent[1].data).toBe('{"x":1}')
    expect(sent[1].params).toEqual({ counts: 2 })
  })

  it('sends a multipart form when asked', async () => {
    await $ajax({ url: 'upload/0', method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, data: { file: new Blob(['x']) } })
    expect(sent[0].data).toBeInstanceOf(FormData)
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
    replies = [{ status: 500 }]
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
    expect(sent.map((c) => c.url)).toEqual([api.isTerminationOfCooperation])
    expect(pop.mock.calls[0][0].message).toBe(COOPERATION_ENDED_TEXT)
  })

  it('a joint-venture account barred from paying is stopped before the cooperation question', async () => {
    await storage.set('jointVentureAccount', true)
    replies = [{ body: { success: false, message: '账户已休眠' } }]
    expect(await cooperationCheck()).toBe(false)
    expect(sent.map((c) => c.url)).toEqual([api.isHibernateOrLimitPay])
    expect(pop.mock.calls[0][0].message).toBe('账户已休眠')
  })

  it('lets the purchaser go on when both checks pass', async () => {
    replies = [{ body: { success: true } }, { body: { success: true } }]
    expect(await cooperationCheck({ jointVenture: true })).toBe(true)
    expect(sent).toHaveLength(2)
  })
})
