import { expect, type Journey } from '../harness'

// A purchaser on a slow network taps another tab while a tab's load is on its way: coming back,
// the tab shows what it asked for, without a restart, a pull or a second request.
export const journeys: Journey[] = [
  {
    name: 'tabs left mid-load: the home tab shows its shortcuts and sections when shown again after a slow reply',
    run: async (t) => {
      // longer than the busy overlay stays up, so the purchaser can tap away while it is on its way
      await t.service.fault('/app/plugins', { kind: 'delay', ms: 12000 })
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__banner img').first().waitFor()
      await t.page.locator('.loading').waitFor({ state: 'hidden', timeout: 12000 })
      expect((await t.page.locator('.home-tab__section').count()) === 0, 'the sections are still on their way')
      await t.shot('home-overlay-gone')
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor()
      // the sections' reply comes while the home tab is hidden
      await t.page.waitForTimeout(4000)
      await t.switchTab('首页')
      await t.page.locator('.home-tab__section').first().waitFor({ timeout: 3000 })
      await t.page.locator('.home-tab__shortcut').first().waitFor()
      await t.shot('home-after-return')
      const asked = (await t.service.requests()).filter((r) => r.path === '/app/plugins')
      expect(asked.length === 1, `the sections were asked for once, got ${asked.length}`)
    },
  },
  {
    name: 'tabs left mid-load: the category tab shows its categories when shown again after a slow reply',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.locator('.home-tab__section').first().waitFor()
      // longer than the busy overlay stays up, so the purchaser can tap away while it is on its way
      await t.service.fault('/app/home/category', { kind: 'delay', ms: 12000 })
      await t.switchTab('分类')
      await t.page.locator('.loading').waitFor()
      await t.shot('category-busy')
      await t.page.locator('.loading').waitFor({ state: 'hidden', timeout: 12000 })
      await t.shot('category-overlay-gone')
      expect((await t.page.locator('.category-tab__item').count()) === 0, 'the categories are still on their way')
      await t.switchTab('首页')
      await t.page.waitForTimeout(3500)
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor({ timeout: 3000 })
      await t.page.locator('.category-tab__group-title').first().waitFor()
      await t.shot('category-after-return')
      const asked = (await t.service.requests()).filter((r) => r.path === '/app/home/category')
      expect(asked.length === 1, `the categories were asked for once, got ${asked.length}`)
    },
  },
]
