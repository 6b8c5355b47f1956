import { expect, type Journey } from '../harness'

const BUSY = '系统繁忙，请稍后重试！'

export const journeys: Journey[] = [
  {
    name: 'boot: a first start reaches the consent screen',
    run: async (t) => {
      await t.freshStart()
      expect(t.page.url().includes('#/home/privacy'), 'the consent route')
      await t.shot('consent')
    },
  },
  {
    name: 'boot: with the privacy notice answered the app opens on home',
    run: async (t) => {
      await t.startAsGuestAgreed()
      expect(t.page.url().endsWith('#/home'), 'the home route')
      await t.page.locator('.home-tab__section').first().waitFor()
      await t.shot('home')
      // the tab's replies were asked for once, at start-up, for the default area
      const asked = (await t.service.requests()).filter((r) => ['/app/banner', '/app/plugins', '/app/getLatestInformationArticles'].includes(r.path))
      expect(asked.length === 3, `three requests for the home tab, got ${asked.map((r) => r.path).join(', ')}`)
      const sections = asked.find((r) => r.path === '/app/plugins')?.body as Record<string, unknown> | undefined
      expect(sections?.currentArea === '440402003', `sections for the default area, got ${String(sections?.currentArea)}`)
    },
  },
  {
    name: 'boot: a request the service fails with 500 shows the busy dialog',
    run: async (t) => {
      // the home tab asks for its banners as soon as it shows
      await t.service.fault('/app/banner', { kind: 'status', status: 500 })
      await t.startAsGuestAgreed()
      expect((await t.dialogText()) === BUSY, `dialog "${BUSY}"`)
      await t.shot('busy-dialog')
      await t.confirmDialog()
      const banner = (await t.service.requests()).filter((r) => r.path === '/app/banner')
      expect(banner.length === 1, 'the failed request is not retried')
    },
  },
]
