// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './server'

let service: RunningService
const call = async (method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) => {
  const response = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  // replies are checked field by field below; a loose type keeps the checks short
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: response.status, text, json }
}
const login = async (username = 'caigou01') => (await call('POST', '/app/auth/login', { body: { appType: '1', username, password: 'Kv@123456' } })).json

beforeAll(async () => {
  service = await startService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(() => call('POST', '/__control/reset'))

describe('reply forms the app reads', () => {
  it('login carries the account fields and the token at top level', async () => {
    const reply = await login('xiangmu01')
    expect(reply).toMatchObject({ success: true, accountType: '2', isJointVentureProject: '0', userId: 'u2001', phone: '13800138002' })
    expect(reply.token).toMatch(/^[\w-]+\.[\w-]+$/)
    expect((await login('lianying01')).isJointVentureProject).toBe('1')
    expect(await call('POST', '/app/auth/login', { body: { appType: '1', username: 'caigou01', password: 'wrong' } }).then((r) => r.json)).toEqual({ success: false, data: null, message: '用户名或密码错误' })
  })

  it('answers irregular forms: bare array, list beside success, JSON text in data', async () => {
    const { token } = await login()
    const ranges = await call('GET', '/app/getAreaRangeListData?businessNo=')
    expect(Array.isArray(ranges.json)).toBe(true)
    expect(ranges.json.some((r: { type: string }) => r.type === '4')).toBe(true)

    const deliveries = (await call('GET', '/app/deliver?deliveryStatus=01&pageNumber=1&pageSize=20', { token })).json
    expect(deliveries.success).toBe(true)
    expect(deliveries.deliveryDTOList.length).toBeGreaterThan(0)

    const search = (await call('POST', '/app/search', { body: { currentArea: '440402003', pageNumber: 1, pageSize: 10, query: '螺纹钢' } })).json
    expect(search.list).toHaveLength(10)

    for (const path of ['/app/getAccountOperateRecordList?page=1&rows=10', '/app/purchaser/queryJointCustomerOrderByOrderStatus?orderStatus=01&page=1&rows=10']) {
      const reply = (await call('GET', path, { token: path.includes('Joint') ? (await login('lianying01')).token : token })).json
      expect(typeof reply.data).toBe('string')
      expect(Array.isArray(JSON.parse(reply.data).rows)).toBe(true)
    }
  })

  it('serves the inner double slash the app sends, and the special categories', async () => {
    const { token, userId } = await login()
    const credit = (await call('GET', `/app//effective/getCredit/${userId}`, { token })).json
    expect(credit.data).toMatchObject({ prepaidMethodBool: true, payMethod: '4' })
    const page = (n: number) => call('POST', '/app/getProduct', { body: { categorys: ['白水泥'], pageNo: n, rows: 10 } }).then((r) => r.json.data.list)
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(0)
    expect((await call('POST', '/app/getProduct', { body: { categorys: ['智能门锁'], pageNo: 1, rows: 10 } })).json.data.list).toHaveLength(0)
  })
})

describe('pictures', () => {
  it('serves photos as PNG of their size, article figures as SVG', async () => {
    const product = await fetch(`${service.url}/pictures/product/p1001-1.png`)
    expect(product.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await product.arrayBuffer())
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const header = new DataView(bytes.buffer, 16, 8)
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([400, 400])
    const article = await fetch(`${service.url}/pictures/article/rebar-chart.svg`)
    expect(article.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('login rule', () => {
  it('refuses without a valid bearer token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await call('GET', '/app/cart', { token })
      expect(reply.status).toBe(200)
      expect(reply.json).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    }
  })
})

describe('state', () => {
  it('placing an order moves the ordered entries from the purchase list into the orders', async () => {
    const { token } = await login()
    const cart = (await call('GET', '/app/cart', { token })).json.data[0].shopCarList
    const ordered = cart.filter((e: { productSource: string }) => e.productSource === 'Kelvora').slice(0, 2)
    const before = (await call('GET', '/app/order?statuss=,01,&pageNumber=1&pageSize=10', { token })).json.data.length
    const reply = await call('POST', '/app/order?instationMsgCacheKey=abc', {
      token,
      body: { payMethod: 2, projectId: 'pj101', remark: '', car: ordered.map((e: { id: string; purchaseQuantity: number }) => ({ cartId: e.id, counts: e.purchaseQuantity, freight: 0, projectId: '' })) },
    })
    expect(reply.json).toMatchObject({ success: true })
    const after = (await call('GET', '/app/cart', { token })).json.data[0].shopCarList
    expect(after.map((e: { id: string }) => e.id)).toEqual(cart.filter((e: { id: string }) => !ordered.includes(e)).map((e: { id: string }) => e.id))
    const first = (await call('GET', '/app/order?statuss=,01,&pageNumber=1&pageSize=10', { token })).json.data[0]
    expect(first.goods.map((g: { productId: string }) => g.productId)).toEqual(ordered.map((e: { productId: string }) => e.productId))
    expect(before).toBe(10)
  })

  it('messages page by twenty, and reading one or all lowers the unread count', async () => {
    const { token } = await login()
    const page = async (n: number) => (await call('GET', `/app/me/news?pageNo=${n}&pageSize=20`, { token })).json.data
    const unread = async () => (await call('GET', '/app/me/newsCount?isRead=0&pageNo=1&pageSize=100', { token })).json.data.count
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([20, 20, 5])
    const first = (await page(1))[0]
    expect(Object.keys(first).sort()).toEqual(['content', 'createDate', 'id', 'orderCode', 'readFlag', 'title'])
    const before = await unread()
    expect(first.readFlag).toBe(0)
    expect((await call('PUT', `/app/me/news/${first.id}`, { token, body: { isRead: true } })).json.success).toBe(true)
    expect(await unread()).toBe(before - 1)
    expect((await page(1))[0].readFlag).toBe(1)
    expect((await call('POST', '/app/me/news/newsReadAll', { token })).json).toMatchObject({ success: true, message: '已全部标记为已读' })
    expect(await unread()).toBe(0)
  })
})

describe('faults on request', () => {
  it.each([
    [{ kind: 'status', status: 500 }, (r: { status: number }) => expect(r.status).toBe(500)],
    [{ kind: 'status', status: 204 }, (r: { status: number; text: string }) => expect([r.status, r.text]).toEqual([204, ''])],
    [{ kind: 'html' }, (r: { status: number; json: unknown; text: string }) => expect([r.status, r.json, r.text.startsWith('<!doctype html>')]).toEqual([200, undefined, true])],
    [{ kind: 'refuse' }, (r: { json: unknown }) => expect(r.json).toEqual({ success: false, data: null })],
    [{ kind: 'refuse', message: '库存不足' }, (r: { json: unknown }) => expect(r.json).toEqual({ success: false, data: null, message: '库存不足' })],
    [{ kind: 'reply', body: { success: true, data: 'garbage' } }, (r: { json: unknown }) => expect(r.json).toEqual({ success: true, data: 'garbage' })],
  ])('%o hits the next request to the path only', async (fault, check) => {
    await call('POST', '/__control/fault', { body: { path: '/app/banner', fault, count: 1 } })
    check(await call('GET', '/app/banner'))
    expect((await call('GET', '/app/banner')).json.success).toBe(true)
  })
})

describe('the bound project of a project-bound account', () => {
  it('answers it as bound, and with flag "4" once the back office has closed it', async () => {
    const { token } = await login('xiangmu01')
    const before = (await call('GET', '/app/project/getBindProject', { token })).json
    expect(before.data).toEqual({ flag: '3', bindProject: { id: 'pj201', name: '天河智慧城综合体项目' } })
    expect((await call('POST', '/__control/closeProject', { body: { account: 'projectBound' } })).status).toBe(200)
    const after = (await call('GET', '/app/project/getBindProject', { token })).json
    expect(after.data.flag).toBe('4')
    expect(after.data.bindProject.name).toBe('天河智慧城综合体项目')
  })
})
