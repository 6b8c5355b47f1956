import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { checkServiceOrigin, contentPolicy } from './servicePolicy'

describe('the service origin of a build', () => {
  it.each([
    ['https://app.kelvora.com', false, true],
    ['http://app.kelvora.com', true, false],
    ['http://127.0.0.1:8787', false, false],
    ['http://127.0.0.1:8787', true, true],
    ['not an address', true, false],
  ])('%s with the loopback flag %s builds: %s', (origin, flag, builds) => {
    expect(checkServiceOrigin(origin, flag) === undefined).toBe(builds)
  })

  it('a production build against plain http fails with a clear message', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvora-build-'))
    process.env.VITE_SERVICE_ORIGIN = 'http://127.0.0.1:8787'
    try {
      await expect(build({ logLevel: 'silent', build: { outDir, write: false } })).rejects.toThrow(/VITE_ALLOW_LOOPBACK_SERVICE=true/)
    } finally {
      delete process.env.VITE_SERVICE_ORIGIN
    }
  })
})

describe('the page policy', () => {
  it('admits the page, its inline start-up script by hash, the service and the maps, and nothing else', () => {
    const policy = contentPolicy('https://app.kelvora.com/', ['alert(1)'])
    expect(policy).toContain("default-src 'self'")
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+' https:\/\/webapi\.amap\.com/)
    expect(policy).not.toContain('*')
    expect(policy).toContain("connect-src 'self' https://app.kelvora.com ")
    expect(policy).toContain('frame-src https://apis.map.qq.com')
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(policy).toContain("form-action 'none'")
  })

  it('refuses a setting that is no address at all', () => {
    expect(() => contentPolicy("https://app.kelvora.com 'unsafe-inline'", [])).toThrow()
  })

  it.each([
    ["https://app.kelvora.com/'unsafe-inline'", 'https://app.kelvora.com'],
    ['https://app.kelvora.com/api/;script-src *', 'https://app.kelvora.com'],
    ['https://app.kelvora.com:8443/', 'https://app.kelvora.com:8443'],
  ])('takes only the origin of the setting %j', (setting, origin) => {
    const policy = contentPolicy(setting, [])
    expect(policy).toContain(`connect-src 'self' ${origin} `)
    expect(policy).not.toMatch(/unsafe-inline'[^;]*;[^;]*script|script-src \*/)
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toHaveLength(1)
  })

  it('is written into the built page before any script', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kelvora-build-'))
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const meta = html.indexOf('http-equiv="Content-Security-Policy"')
    expect(meta).toBeGreaterThan(-1)
    expect(meta).toBeLessThan(html.indexOf('<script'))
  })
})
