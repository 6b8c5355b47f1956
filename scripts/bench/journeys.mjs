// The timed walks through the app: start to the home tab, pushes and returns, first visits.
import { IN_PAGE, SCREENS, homeReadyCheck, newPage, settle } from './browser.mjs'
import { repeat, summary } from './stats.mjs'

const q = JSON.stringify

async function openHome(browser, appUrl, entries) {
  const errors = []
  const { context, page } = await newPage(browser, { entries, errors })
  await context.addInitScript(IN_PAGE)
  await context.addInitScript(`window.__benchHome = __bench.painted(${homeReadyCheck()}, 30000)`)
  await page.goto(appUrl)
  const homeAt = await page.evaluate('window.__benchHome')
  return { context, page, homeAt, errors }
}

/** Navigation start to the frame after the home tab shows its banner and first goods section. */
export async function measureStart(browser, appUrl, entries, runs) {
  const times = await repeat(
    runs,
    async () => {
      const { context, homeAt } = await openHome(browser, appUrl, entries)
      await context.close()
      return homeAt
    },
    'start',
  )
  return summary(times)
}

/** Whether a screen is still the placeholder that stands in until it is built. */
async function isPlaceholder(page) {
  return page.evaluate(`__bench.shown(${q(SCREENS.placeholder)})`)
}

const tap = (page, selector, ready, settleMs) =>
  page.evaluate(`__bench.tap(${q(selector)}, ${ready})`).then(async (ms) => {
    await settle(page, settleMs)
    return ms
  })

/**
 * From the home tab: first visit of product details (its chunk not yet loaded), the return to the
 * kept home tab, then a push to the now loaded details and the return again; one fresh page per run.
 */
export async function measureNavigation(browser, appUrl, entries, runs) {
  const homeShown = `() => __bench.shown(${q(SCREENS.homeTab)})`
  const detailsShown = `() => __bench.shown(${q(SCREENS.details)}) || __bench.shown(${q(SCREENS.placeholder)})`
  const firstVisit = []
  const push = []
  const back = []
  let missing = null
  await repeat(
    runs,
    async () => {
      const { context, page } = await openHome(browser, appUrl, entries)
      try {
        if (!(await page.$(SCREENS.homeProduct))) {
          missing = 'home tab has no goods'
          return
        }
        firstVisit.push(await tap(page, SCREENS.homeProduct, detailsShown, 800))
        if (await isPlaceholder(page)) missing = 'screen not built'
        back.push(await timedBack(page, homeShown))
        push.push(await tap(page, SCREENS.homeProduct, detailsShown, 800))
        back.push(await timedBack(page, homeShown))
      } finally {
        await context.close()
      }
    },
    'navigation',
  )
  const figure = (list) => (missing || !list.length ? { ms: null, note: missing ?? 'failed' } : summary(list))
  return { firstVisit: figure(firstVisit), push: figure(push), back: figure(back) }
}

/** The hardware back button and the title bar's arrow both go one entry back in the history. */
async function timedBack(page, ready) {
  const ms = await page.evaluate(`(async () => {
    const start = performance.now()
    history.back()
    return (await __bench.painted(${ready})) - start
  })()`)
  await settle(page, 800)
  return ms
}
