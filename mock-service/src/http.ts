import type { Context, Hono } from 'hono'
import type { Account } from './seed/accounts'
import type { World } from './state'

export interface ServiceContext {
  /** the current world; replaced as a whole on reset */
  world: World
}

export type App = Hono
export type Routes = (app: App, ctx: ServiceContext) => void

export const ok = (c: Context, data: unknown, extra: Record<string, unknown> = {}) =>
  c.json({ success: true, data, message: '', ...extra })

/** The service's refusal: status 200, `success` false, with a message when there is one. */
export const refuse = (c: Context, message?: string) =>
  c.json(message ? { success: false, data: null, message } : { success: false, data: null })

export const LOGIN_NEEDED = '登录已失效，请重新登录'

/** The account behind the request's bearer token, or undefined. */
export function userOf(c: Context, ctx: ServiceContext): Account | undefined {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer\s+(\S+)$/.exec(header)
  if (!match) return undefined
  const userId = ctx.world.tokens.get(match[1])
  return userId ? ctx.world.accounts.find((a) => a.userId === userId) : undefined
}

/** Runs `handle` for a logged-in account; refuses otherwise. */
export function withUser(ctx: ServiceContext, handle: (c: Context, user: Account) => Response | Promise<Response>) {
  return (c: Context) => {
    const user = userOf(c, ctx)
    if (!user) return refuse(c, LOGIN_NEEDED)
    return handle(c, user)
  }
}

/** JSON body, or an empty record when there is none or it isn't JSON. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json()
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const num = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const str = (value: unknown) => (value == null ? '' : String(value))

/** One page of a list, pages counted from 1. */
export function pageOf<T>(list: T[], page: unknown, size: unknown, defaultSize = 10): T[] {
  const p = num(page, 1)
  const s = num(size, defaultSize)
  return list.slice((p - 1) * s, p * s)
}

/**
 * Origin of the service as the client reached it: picture addresses that must be complete use it.
 * The journeys' browser reaches each worker's stand-in through the one origin the app was built
 * against, and says so in `X-Public-Origin`.
 */
export const originOf = (c: Context) => c.req.header('X-Public-Origin') ?? new URL(c.req.url).origin
