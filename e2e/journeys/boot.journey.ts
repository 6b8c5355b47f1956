import { expect, type Journey } from '../harness'

const BUSY = '系统繁忙，请稍后重试！'

export const journeys: Journey[] = [
  {
    name: 'boot: a first start reaches the consent screen',
    run: async (t) => {
      await t.freshStart()
      await expect(() => t.page.url(), 'the consent route').toContain('#/home/privacy')
      await t.shot('consent')
    },
  },
  {
    name: 'boot: with the privacy notice answered the app opens on home',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await expect(() => t.page.url(), 'the home route').toSatisfy((seen) => seen.endsWith('#/home'))
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.shot('home')
      // the tab's replies were asked for once, at start-up, for the default area
      const asked = (await t.service.requests()).filter((r) => ['/app/banner', '/app/plugins', '/app/getLatestInformationArticles'].includes(r.path))
      await expect(asked.length, `three requests for the home tab, got ${asked.map((r) => r.path).join(', ')}`).toBe(3)
      const sections = asked.find((r) => r.path === '/app/plugins')?.body as Record<string, unknown> | undefined
      await expect(sections?.currentArea, `sections for the default area, got ${String(sections?.currentArea)}`).toBe('440402003')
    },
  },
  {
    name: 'boot: a request the service fails with 500 shows the busy dialog',
    run: async (t) => {
      // the home tab asks for its banners as soon as it shows
      await t.service.fault('/app/banner', { kind: 'status', status: 500 })
      await t.startAsGuestAgreed()
      await expect(() => t.dialogText(), `dialog "${BUSY}"`).toBe(BUSY)
      await t.shot('busy-dialog')
      await t.confirmDialog()
      const banner = (await t.service.requests()).filter((r) => r.path === '/app/banner')
      await expect(banner.length, 'the failed request is not retried').toBe(1)
    },
  },
]
