import { describe, expect, it, vi } from 'vitest'

// The status bar as the shell sets it on Android web views on either side of Capacitor's
// system-bars rule, and on iOS.
const native = vi.hoisted(() => ({ platform: 'android', styles: [] as string[] }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => native.platform } }
})
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: async ({ style }: { style: string }) => void native.styles.push(style) },
}))

const { createCapacitorShell, pageUnderStatusBar } = await import('../capacitor')

const webView = (major: number) =>
  `Mozilla/5.0 (Linux; Android 12; V2049A Build/SP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6367.82 Mobile Safari/537.36`

describe('the status bar style', () => {
  it.each([
    ['an Android web view from 140 on', 'android', webView(140), true],
    ['an older Android web view', 'android', webView(139), false],
    ['an Android web view that names no version', 'android', 'Mozilla/5.0 (Linux; Android 9; wv)', false],
    ['iOS', 'ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15', true],
  ])('lets the page lie under the bar on %s: %s', (_, platform, userAgent, under) => {
    expect(pageUnderStatusBar(platform, userAgent)).toBe(under)
  })

  it('keeps dark icons over the white window where the page cannot lie under the bar', async () => {
    native.platform = 'android'
    const shell = createCapacitorShell()
    const userAgent = vi.spyOn(navigator, 'userAgent', 'get')
    for (const major of [139, 140]) {
      userAgent.mockReturnValue(webView(major))
      await shell.statusBar.setStyle('light-text')
      await shell.statusBar.setStyle('dark-text')
    }
    expect(native.styles).toEqual(['LIGHT', 'LIGHT', 'DARK', 'LIGHT'])
  })
})
