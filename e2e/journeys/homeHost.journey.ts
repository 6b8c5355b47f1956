import { join } from 'node:path'
import { expect, type Journey, type JourneyContext } from '../harness'

// Without inert: no property, and the attribute is never set (the engine would still honour it).
const NO_INERT = `
  delete HTMLElement.prototype.inert
  const setAttribute = Element.prototype.setAttribute
  Element.prototype.setAttribute = function (name, value) {
    if (String(name).toLowerCase() !== 'inert') setAttribute.call(this, name, value)
  }
`

/**
 * The kept home screen under a pushed screen, on a web view that draws everything it is given:
 * `content-visibility` (a speed-up of newer web views) is forced off everywhere, and one variant
 * also takes `inert` away, as iOS web views before 15.5 have none.
 */
async function asAnOlderWebView(t: JourneyContext, inert: boolean) {
  // Text, not a function: the journeys' compiler would wrap a function's inner names in a helper
  // the page lacks. It runs as the document is created, before the document has a root element.
  await t.context.addInitScript(`
    ${inert ? '' : NO_INERT}
    const style = document.createElement('style')
    // Slow slides, so that a screenshot is sure to catch one halfway.
    style.textContent = '*, *::before, *::after { content-visibility: visible !important; } ' +
      '.left-enter-active, .left-leave-active, .right-enter-active, .right-leave-active { transition-duration: 2s !important; }'
    const add = () => !!document.documentElement && !document.documentElement.append(style)
    if (!add()) {
      const watcher = new MutationObserver(() => add() && watcher.disconnect())
      watcher.observe(document, { childList: true })
    }
  `)
}

/** Elements hit across the screen (a grid of points) that belong to the home screen. */
const homeHits = (t: JourneyContext) =>
  t.page.evaluate(() => {
    const hits: string[] = []
    for (let x = 10; x < innerWidth; x += 40)
      for (let y = 10; y < innerHeight; y += 40) {
        const hit = document.elementFromPoint(x, y)
        if (hit?.closest('.home-host')) hits.push(`${x},${y} ${hit.className}`)
      }
    return hits
  })

/**
 * Halts the screen change's slides halfway for a screenshot, then ends them: both screens, the one
 * coming and the one going, are drawn moving.
 */
async function shotMidSlide(t: JourneyContext, name: string) {
  // Functions without names of their own inside: the page's content policy refuses text to run.
  await t.page.waitForFunction(
    () => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.parentElement?.classList.contains('app-root')).length === 2,
    undefined,
    { polling: 'raf' },
  )
  await t.page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (!(a.effect as KeyframeEffect | null)?.target?.parentElement?.classList.contains('app-root')) return
      a.pause()
      a.currentTime = 1000
    }),
  )
  // Not t.shot(), which waits for the slides to end.
  await t.page.screenshot({ path: join('artifacts', 'screens', 'home-host-slides', `${name}.png`) })
  await t.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()))
}

const homeShown = (t: JourneyContext) =>
  t.page.locator('.home-host').evaluate((el) => el.checkVisibility({ visibilityProperty: true }))

/** From the home tab to a pushed screen: that screen takes the taps, home takes none, and the way back shows home. */
async function pushAndReturn(t: JourneyContext, open: () => Promise<void>, screen: string, tapHere: string, label: string, inert: boolean) {
  await open()
  // Home moves aside as the next screen comes in over it.
  await shotMidSlide(t, `${label}-sliding-in`)
  await t.page.locator(screen).waitFor()
  await t.settle()
  await t.shot(`${label}-pushed`)
  await expect(() => homeShown(t), `${label}: home is hidden under the pushed screen`).toBeFalsy()
  const inertSet = await t.page.locator('.home-host').evaluate((el) => el.hasAttribute('inert'))
  await expect(inertSet, `${label}: inert ${inert ? 'set' : 'not there'} on the covered home`).toBe(inert)
  const hits = await homeHits(t)
  await expect(hits.length, `${label}: no point of the pushed screen reaches home: ${hits.slice(0, 5).join('; ')}`).toBe(0)
  const own = await t.page.locator(tapHere).first().evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })
  await expect(own, `${label}: ${tapHere} takes its own tap`).toBe(true)

  await t.page.goBack()
  await shotMidSlide(t, `${label}-sliding-back`)
  await t.page.locator('.home-tab__banner img').first().waitFor()
  await t.settle()
  await expect(() => homeShown(t), `${label}: the return shows home`).toBeTruthy()
  await expect(async () => (await t.page.locator(screen).count()) === 0 || !(await t.page.locator(screen).isVisible()), `${label}: the pushed screen is gone`).toBeTruthy()
  await t.shot(`${label}-back-home`)
  // Home takes its taps again: the category tab opens.
  await t.switchTab('分类')
  await t.page.locator('.category-tab__item').first().waitFor()
  await t.switchTab('首页')
  await t.page.locator('.home-tab').waitFor()
}

const variants = [
  { name: 'without content-visibility', inert: true, label: 'cv-off' },
  { name: 'without content-visibility and without inert', inert: false, label: 'no-inert' },
]

export const journeys: Journey[] = variants.map(({ name, inert, label }) => ({
  name: `home host: ${name}, pushed screens take their own taps and the return shows home`,
  run: async (t) => {
    await asAnOlderWebView(t, inert)
    await t.startAsGuestAgreed()
    const home = t.page.locator('.home-tab')
    await home.locator('.home-tab__banner img').first().waitFor()
    await home.locator('.home-tab__section').first().waitFor()
    await expect(() => t.page.evaluate(() => 'inert' in HTMLElement.prototype), 'the web view as set up').toBe(inert)

    await pushAndReturn(t, () => home.locator('.single-cols__row, .two-cols__cell').first().click(), '.details', '.details__back', `${label}-details`, inert)
    await pushAndReturn(t, () => home.getByText('查看更多').first().click(), '.more-goods', '.more-goods__back', `${label}-more`, inert)
    // A pushed screen's own control works: back from the more-goods screen by its button.
    await home.getByText('查看更多').first().click()
    await t.page.locator('.more-goods').waitFor()
    await t.settle()
    await t.page.locator('.more-goods__back').click()
    await home.locator('.home-tab__banner img').first().waitFor()
    await t.settle()
    await expect(() => homeShown(t), 'back by the screen\'s own button shows home').toBeTruthy()
  },
}))
