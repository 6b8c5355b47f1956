import { expect, type Journey, type JourneyContext } from '../harness'

const home = (t: JourneyContext) => t.page.locator('.home-tab')

async function homeLoaded(t: JourneyContext) {
  await home(t).locator('.home-tab__banner img').first().waitFor()
  await home(t).locator('.home-tab__section').first().waitFor()
}

/** Chooses one option in the area picker's current column. */
async function pick(t: JourneyContext, name: string) {
  const option = t.page.getByRole('menuitemradio', { name, exact: true })
  await option.last().waitFor()
  await option.last().click()
}

const pluginsAreas = async (t: JourneyContext) =>
  (await t.service.requests())
    .filter((r) => r.path === '/app/plugins')
    .map((r) => String((r.body as Record<string, unknown> | undefined)?.currentArea))

const categoryAreas = async (t: JourneyContext) =>
  (await t.service.requests()).filter((r) => r.path === '/app/home/category').map((r) => String(r.query.currentArea))

/** Scrolls the home tab down a screen at a time until the end stays put: every section is drawn. */
async function scrollToTheEnd(t: JourneyContext) {
  const scroller = home(t).locator('.home-tab__scroll')
  for (let step = 0; step < 40; step++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, el.clientHeight)
      return el.scrollTop > before
    })
    await t.settle()
    if (!moved) break
  }
}

export const journeys: Journey[] = [
  {
    name: 'home: a first start through "同意" reaches the home tab with banners, shortcut pages, every section style and headlines',
    run: async (t) => {
      await t.freshStart()
      await t.agreePrivacy()
      await homeLoaded(t)
      await t.shot('home-top')

      const pages = home(t).locator('.home-tab__shortcut-page')
      await expect(() => pages.count(), 'three pages of shortcuts').toBe(3)
      const perPage = await pages.evaluateAll((list) => list.map((p) => p.querySelectorAll('.home-tab__shortcut').length))
      await expect(JSON.stringify(perPage), `pages of 10, 10 and 3, got ${JSON.stringify(perPage)}`).toBe('[10,10,3]')
      await expect(() => home(t).locator('.home-tab__shortcuts .carousel__indicator').count(), 'one dot per page').toBe(3)

      await home(t).locator('.home-tab__headlines').waitFor()
      await expect(() => home(t).locator('.home-tab__headline-title').count(), 'headlines are shown').toBeGreaterThan(0)

      // the sections further down draw their goods as the view comes near them
      const drawnAtStart = await home(t).locator('.home-tab__section .single-cols, .home-tab__section .two-cols, .home-tab__section .store').count()
      await scrollToTheEnd(t)
      const drawnAtEnd = await home(t).locator('.home-tab__section .single-cols, .home-tab__section .two-cols, .home-tab__section .store').count()
      await expect(drawnAtEnd, `scrolling draws the sections further down (${drawnAtStart} at start, ${drawnAtEnd} at the end)`).toBeGreaterThan(drawnAtStart)
      for (const style of ['.advertisement', '.single-cols', '.two-cols', '.home-tab__section .store']) {
        await home(t).locator(style).first().waitFor({ state: 'attached' })
      }
      // the sections with more than six goods are cut: the rebar section shows its four
      const rebar = home(t).locator('.home-tab__section').filter({ hasText: '钢材专区' })
      await expect(() => rebar.locator('.single-cols__row').count(), 'the rebar section shows its configured four').toBe(4)
      // the section goods carry their cash prices: the cards show them, not "价格面议"
      const cashTexts = await home(t).locator('.home-tab__section .price__cash').allInnerTexts()
      await expect(cashTexts.filter((text) => text.startsWith('¥')).length, `section goods show their cash prices, got ${cashTexts.join(' | ')}`).toBeAtLeast(4)

      const scroller = home(t).locator('.home-tab__scroll')
      await home(t).locator('.advertisement').scrollIntoViewIfNeeded()
      await t.shot('home-advertisement')
      await rebar.scrollIntoViewIfNeeded()
      await t.shot('home-list-section')
      await home(t).locator('.two-cols').first().scrollIntoViewIfNeeded()
      await t.shot('home-table-section')
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.shot('home-bottom')

      // the scroll position outlives a visit to another tab
      await scroller.evaluate((el) => el.scrollTo(0, 600))
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor()
      await t.shot('category-tab')
      await t.switchTab('首页')
      await home(t).waitFor()
      const offset = await scroller.evaluate((el) => el.scrollTop)
      await expect(Math.abs(offset - 600), `home keeps its scroll offset, got ${offset}`).toBeLessThan(2)
    },
  },
  {
    name: 'home: a guest picks another area and the home and category tabs reload for it',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await homeLoaded(t)
      // the category tab is built for the default area first
      await t.switchTab('分类')
      await t.page.locator('.category-tab__item').first().waitFor()
      await t.switchTab('首页')
      await home(t).waitFor()

      await home(t).locator('.area-header__area').click()
      await t.page.getByText('请选择所在地区').waitFor()
      await pick(t, '珠海销售区')
      await t.shot('area-picker-first-level')
      await pick(t, '珠海市')
      await pick(t, '斗门区')
      await home(t).locator('.area-header__name', { hasText: '斗门区' }).waitFor()
      await homeLoaded(t)
      await t.shot('home-new-area')
      const homeAreas = await pluginsAreas(t)
      await expect(homeAreas[0], `home reloads for 斗门区: ${homeAreas}`).toBe('440402003')
      await expect(homeAreas.at(-1), `home reloads for 斗门区: ${homeAreas}`).toBe('440403')

      await t.switchTab('分类')
      await t.page.locator('.category-tab .area-header__name', { hasText: '斗门区' }).waitFor()
      await t.page.locator('.category-tab__group-title').first().waitFor()
      const areas = await categoryAreas(t)
      await expect(areas[0], `the category tab reloads for 斗门区: ${areas}`).toBe('440402003')
      await expect(areas.at(-1), `the category tab reloads for 斗门区: ${areas}`).toBe('440403')
      await t.shot('category-new-area')
    },
  },
]
