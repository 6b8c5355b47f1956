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
      await t.shot('home')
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
