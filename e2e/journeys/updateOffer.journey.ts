import { expect, type Journey, type JourneyContext } from '../harness'

/**
 * The page as the packaged Android app sees it: the platform is native, and the few shell calls
 * the start makes (status bar, device and app info, text size) are answered by a stand-in bridge.
 * Every other plugin keeps its browser implementation (the device store, the secure store).
 */
async function asInstalledApp(t: JourneyContext, appVersion: string) {
  const answers = {
    StatusBar: { setBackgroundColor: {}, setStyle: {} },
    Device: { getInfo: { platform: 'android', model: 'journey', osVersion: '14', operatingSystem: 'android' } },
    App: { getInfo: { version: appVersion, build: '1', id: 'com.kelvora.purchaser', name: 'Kelvora' } },
    TextZoom: { getPreferred: { value: 1 }, set: {} },
  }
  const headers = Object.entries(answers).map(([name, methods]) => ({
    name,
    methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
  }))
  // A script as text: the journeys' compiler would wrap a function in helpers the page lacks.
  await t.context.addInitScript(`
    window.CapacitorCustomPlatform = { name: 'journey-android' }
    window.Capacitor = {
      PluginHeaders: ${JSON.stringify(headers)},
      nativePromise: (plugin, method) => Promise.resolve(${JSON.stringify(answers)}[plugin][method]),
    }
  `)
}

const offer = (t: JourneyContext) => t.page.locator('.update-card')
const versionChecks = async (t: JourneyContext) => (await t.service.requests()).filter((r) => r.path === '/app/version').length

export const journeys: Journey[] = [
  {
    name: 'update offer: offered once per start of the app, not again after a login and a logout',
    run: async (t) => {
      await asInstalledApp(t, '1.2.0')
      await t.startAsGuestAgreed()
      await offer(t).waitFor()
      await t.shot('offer')
      await offer(t).getByRole('button', { name: '暂不更新' }).click()
      await offer(t).waitFor({ state: 'hidden' })

      // a login builds the home screen afresh
      await t.login('ordinary')
      await t.page.locator('.home-tab__section').first().waitFor()
      // a logout too
      await t.goto('#/home/setting')
      await t.thumbTap(t.page.getByRole('button', { name: '退出登录' }))
      await t.confirmDialog()
      await t.page.waitForURL((url) => url.hash === '#/home')
      await t.page.locator('.home-tab__section').first().waitFor()
      // no second check in a while longer than the check waits after a start
      const second = await t.page.waitForRequest((r) => r.url().includes('/app/version'), { timeout: 2500 }).then(
        () => true,
        () => false,
      )
      await expect(second, 'no second version check').toBe(false)
      await t.shot('after-logout')
      await expect(() => offer(t).isVisible(), 'no second offer').toBeFalsy()
      await expect(() => versionChecks(t), `the version was checked once, got ${await versionChecks(t)}`).toBe(1)
    },
  },
]
