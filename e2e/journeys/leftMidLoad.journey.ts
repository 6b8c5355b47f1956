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
      await expect(() => t.page.locator('.home-tab__section').count(), 'the sections are still on their way').toBe(0)
      await t.shot('home-overlay-gone')
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor()
      // the sections' reply comes while the home tab is hidden
      await t.page.waitForResponse((r) => r.url().includes('/app/plugins'), { timeout: 15000 })
      await t.switchTab('首页')
      await t.page.locator('.home-tab__section').first().waitFor({ timeout: 3000 })
      await t.page.locator('.home-tab__shortcut').first().waitFor()
      await t.shot('home-after-return')
      const asked = (await t.service.requests()).filter((r) => r.path === '/app/plugins')
      await expect(asked.length, `the sections were asked for once, got ${asked.length}`).toBe(1)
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
      await expect(() => t.page.locator('.category-tab__item').count(), 'the categories are still on their way').toBe(0)
      await t.switchTab('首页')
      // the categories' reply comes while the category tab is hidden
      await t.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/home/category'), { timeout: 15000 })
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor({ timeout: 3000 })
      await t.page.locator('.category-tab__group-title').first().waitFor()
      await t.shot('category-after-return')
      const asked = (await t.service.requests()).filter((r) => r.path === '/app/home/category')
      await expect(asked.length, `the categories were asked for once, got ${asked.length}`).toBe(1)
    },
  },
]
