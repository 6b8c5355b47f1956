// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { LOGIN_DAYS, Logins } from './logins'
import { startService, type RunningService } from './server'

const dirs: string[] = []
const keptFile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-logins-'))
  dirs.push(dir)
  return join(dir, 'logins.json')
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('logins kept in a file', () => {
  it('a token outlives a restart; the file holds no token and only its owner reads it', () => {
    const file = keptFile()
    const token = Logins.keptIn(file).issue('u1001')
    expect(Logins.keptIn(file).userIdOf(token)).toBe('u1001')
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(readFileSync(file, 'utf8')).not.toContain(token.split('.')[1])
  })

  it.each([
    ['ending the account’s logins', (l: Logins) => l.endAll('u1001'), 'u2001'],
    ['ending every login', (l: Logins) => l.endEvery(), undefined],
  ])('%s ends its tokens for good, and later ones work', (_name, end, otherAfter) => {
    const file = keptFile()
    const logins = Logins.keptIn(file)
    const before = logins.issue('u1001')
    const other = logins.issue('u2001')
    end(logins)
    expect(logins.userIdOf(before)).toBeUndefined()
    expect(Logins.keptIn(file).userIdOf(before)).toBeUndefined()
    expect(Logins.keptIn(file).userIdOf(logins.issue('u1001'))).toBe('u1001')
    expect(logins.userIdOf(other)).toBe(otherAfter)
  })

  it('refuses a token altered, signed elsewhere, expired or malformed', () => {
    const logins = Logins.keptIn(keptFile())
    const now = Date.now()
    const token = logins.issue('u1001', now)
    const [body, signature] = token.split('.')
    const claims = JSON.parse(Buffer.from(body!, 'base64url').toString())
    const forged = Buffer.from(JSON.stringify({ ...claims, u: 'u2001' })).toString('base64url')
    const day = 24 * 60 * 60 * 1000
    for (const text of [`${forged}.${signature}`, Logins.inMemory().issue('u1001'), `${token}.x`, 'not-a-token', `${body}.`]) {
      expect(logins.userIdOf(text)).toBeUndefined()
    }
    expect(logins.userIdOf(token, now + (LOGIN_DAYS - 1) * day)).toBe('u1001')
    expect(logins.userIdOf(token, now + (LOGIN_DAYS + 1) * day)).toBeUndefined()
  })

  it('a file that is not one of logins is started afresh', () => {
    const file = keptFile()
    writeFileSync(file, '{"secret":"short"}')
    const token = Logins.keptIn(file).issue('u1001')
    expect(Logins.keptIn(file).userIdOf(token)).toBe('u1001')
  })
})

describe('the service across a restart', () => {
  let service: RunningService | undefined
  afterEach(() => service?.close())

  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const response = await fetch(service!.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as { success: boolean; message?: string; token?: string; data?: unknown }
  }
  const login = async (username = 'caigou01', password = 'Kv@123456') =>
    (await call('POST', '/app/auth/login', undefined, { appType: '1', username, password })).token!
  const restart = async (loginsFile: string) => {
    await service?.close()
    service = await startService({ port: 0, loginsFile })
  }
  const cart = (token: string) => call('GET', '/app/cart', token)

  it('keeps a purchaser logged in; a password change and a cancellation end the login, after the restart too', async () => {
    const file = keptFile()
    await restart(file)
    const kept = await login()
    const changed = await login('lianying01')
    expect((await call('POST', '/app/auth/changeMyPassWord', changed, { oldPassWord: 'Kv@123456', newPassWord: 'Kv@654321' })).success).toBe(true)
    const cancelled = await login('xiangmu01')
    const code = { mobile: '13800138002', validateId: 'c1' }
    expect((await call('POST', '/app/auth/cancellation/sendCancellationCode', cancelled, code)).success).toBe(true)
    expect((await call('POST', '/app/auth/cancellation/validatePhoneSecurityCode', cancelled, { ...code, mobileSecurityCode: '123456' })).success).toBe(true)

    await restart(file)
    const list = await cart(kept)
    expect(list.success).toBe(true)
    expect(Array.isArray(list.data) && list.data.length).toBeGreaterThan(0)
    for (const ended of [changed, cancelled]) expect(await cart(ended)).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    // the world is the seed again: the seeded password, the cancelled account back
    expect((await cart(await login('xiangmu01'))).success).toBe(true)
    expect((await cart(await login('lianying01'))).success).toBe(true)

    await call('POST', '/__control/reset')
    await restart(file)
    expect((await cart(kept)).success).toBe(false)
  })
})
