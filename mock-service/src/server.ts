import { Hono, type Context, type Next } from 'hono'
import { cors } from 'hono/cors'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createWorld, snapshot } from './state'
import { FaultBook, isFault, normalisePath } from './faults'
import { jsonBody, type ServiceContext } from './http'
import { Logins } from './logins'
import { requestIssues } from './contract'
import { catalogueRoutes } from './routes/catalogue'
import { orderRoutes } from './routes/orders'
import { deliveryRoutes } from './routes/deliveries'
import { projectRoutes } from './routes/projects'
import { accountRoutes } from './routes/account'
import { registerRoutes } from './routes/register'
import { financeRoutes } from './routes/finance'
import { messageRoutes } from './routes/messages'
import { fileRoutes } from './routes/files'

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Fields that carry a password or a code: the request log shows that they came, not what they held. */
const SECRET_FIELD = /pass[_-]?word|securitycode|validatecode|smscode|^code$|token/i
export const HIDDEN = '[hidden]'

/** A request body or query with every secret field's value replaced, at any depth. */
export function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, SECRET_FIELD.test(key) && v !== '' && v != null ? HIDDEN : hideSecrets(v)]))
}

/** Origins the app runs at: Vite on loopback, and the native shells. */
const APP_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost|https?:\/\/localhost)$/

export interface ServiceOptions {
  /** where the logins are kept across restarts; in memory when absent */
  loginsFile?: string
}

export function createService({ loginsFile }: ServiceOptions = {}) {
  const ctx: ServiceContext = { world: createWorld(), logins: loginsFile ? Logins.keptIn(loginsFile) : Logins.inMemory() }
  const faults = new FaultBook()
  let seen: SeenRequest[] = []
  // The app sends some paths with an inner double slash ("app//effective/getCredit"): routes
  // are matched on the collapsed path.
  const app = new Hono({ getPath: (req) => normalisePath(new URL(req.url).pathname) })

  app.use(
    '*',
    cors({
      origin: (origin) => (APP_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Content-Disposition'],
      maxAge: 600,
    }),
  )
  // Replies go out compressed, as the service's own web server sends them.
  app.use('*', compress())

  app.use('*', async (c: Context, next: Next) => {
    const path = normalisePath(new URL(c.req.url).pathname)
    if (c.req.method === 'OPTIONS' || path.startsWith('/__control')) return next()
    const type = c.req.header('Content-Type') ?? ''
    let body: unknown
    if (type.includes('json')) body = await c.req.raw.clone().json().catch(() => undefined)
    else if (type.includes('multipart')) body = '(multipart)'
    seen.push({ method: c.req.method, path, query: hideSecrets(c.req.query()) as Record<string, string>, body: hideSecrets(body) })
    // The request must keep to the app's contract: a field it no longer sends is refused.
    const issues = requestIssues(c.req.method, path, c.req.query(), body)
    if (issues.length) return c.json({ success: false, message: `请求与接口约定不符：${issues.join('；')}` }, 400)
    const fault = faults.take(path)
    if (!fault) return next()
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms))
        return next()
      case 'hang':
        await new Promise<void>((resolve) => faults.hanging.add(resolve))
        return c.text('', 503)
      case 'status':
        return fault.status === 204 ? c.body(null, 204) : c.json({ success: false, message: 'Internal Server Error' }, fault.status as 500)
      case 'html':
        return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>')
      case 'refuse':
        return c.json(fault.message === undefined ? { success: false, data: null } : { success: false, data: null, message: fault.message })
      case 'reply':
        return c.json(fault.body as object)
    }
  })

  app.post('/__control/reset', (c) => {
    faults.clear()
    faults.releaseHanging()
    ctx.world = createWorld()
    ctx.logins.endEvery()
    seen = []
    return c.json({ success: true })
  })
  app.post('/__control/fault', async (c) => {
    const body = await jsonBody(c)
    if (typeof body.path !== 'string' || !isFault(body.fault)) return c.json({ success: false, message: 'expected { path, fault: { kind, ... }, count? }' }, 400)
    faults.add(body.path, body.fault, typeof body.count === 'number' ? body.count : 1)
    return c.json({ success: true })
  })
  app.post('/__control/clearFaults', (c) => {
    faults.clear()
    return c.json({ success: true })
  })
  // Moves the clock of the SMS send limits ahead, for a journey that waits out a resend on a
  // browser clock of its own.
  app.post('/__control/clock', async (c) => {
    const body = await jsonBody(c)
    if (typeof body.advance !== 'number' || !(body.advance > 0)) return c.json({ success: false, message: 'expected { advance: ms }' }, 400)
    ctx.world.clockShift += body.advance
    return c.json({ success: true })
  })

  // Benchmarks of long listings: the goods on sale made up to `count` with copies of the seeded ones.
  app.post('/__control/goods', async (c) => {
    const count = Number((await jsonBody(c)).count) || 0
    const seeded = ctx.world.products.filter((p) => !p.offShelf)
    for (let n = seeded.length; n < count; n++) {
      const p = seeded[n % seeded.length]!
      ctx.world.products.push({ ...p, id: `${p.id}c${n}`, specId: `${p.specId}c${n}` })
    }
    return c.json({ success: true, total: ctx.world.products.filter((p) => !p.offShelf).length })
  })
  app.get('/__control/state', (c) => c.json(snapshot(ctx.world)))
  app.get('/__control/requests', (c) => c.json(seen))

  for (const routes of [catalogueRoutes, orderRoutes, deliveryRoutes, projectRoutes, accountRoutes, registerRoutes, financeRoutes, messageRoutes, fileRoutes]) routes(app, ctx)

  app.notFound((c) => c.json({ success: false, message: `接口不存在：${c.req.method} ${c.req.path}` }, 404))
  app.onError((error, c) => {
    console.error(error)
    return c.json({ success: false, message: '服务异常，请稍后重试' }, 500)
  })

  return { app, ctx, faults }
}

export interface RunningService {
  url: string
  port: number
  close(): Promise<void>
}

/** Starts the stand-in on loopback; port 0 picks a free one. */
export function startService({ port = 8787, host = '127.0.0.1', ...options }: { port?: number; host?: string } & ServiceOptions = {}): Promise<RunningService> {
  const { app, faults } = createService(options)
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      const url = `http://${host}:${info.port}`
      resolve({
        url,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            faults.releaseHanging()
            server.close(() => done())
            // keep-alive sockets of a browser would hold the close open
            ;(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
          }),
      })
    })
    server.on('error', reject)
  })
}
