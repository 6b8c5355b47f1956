import { describe, expect, it, vi } from 'vitest'

// The shell as the two Android builds and iOS run it: which update channel each reports.
const native = vi.hoisted(() => ({ platform: 'android', channel: 'play', asked: 0 }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.platform !== 'web', getPlatform: () => native.platform },
    registerPlugin: (name: string) =>
      name === 'UpdateChannel'
        ? {
            async get() {
              native.asked++
              return { channel: native.channel }
            },
          }
        : {},
  }
})

const { createCapacitorShell } = await import('../capacitor')

describe('the update channel', () => {
  it.each([
    ['the Play build', 'android', 'play', 'play'],
    ['the side-loaded build', 'android', 'sideload', 'sideload'],
    ['iOS, without asking a plugin', 'ios', 'play', 'app-store'],
    ['a plain browser', 'web', 'play', 'web'],
  ])('of %s', async (_, platform, channel, expected) => {
    Object.assign(native, { platform, channel, asked: 0 })
    await expect(createCapacitorShell().updateChannel()).resolves.toBe(expected)
    expect(native.asked).toBe(platform === 'android' ? 1 : 0)
  })

  it('refuses a channel that no build is made for, rather than guessing one', async () => {
    Object.assign(native, { platform: 'android', channel: 'beta' })
    await expect(createCapacitorShell().updateChannel()).rejects.toThrow('unknown update channel: beta')
  })
})
