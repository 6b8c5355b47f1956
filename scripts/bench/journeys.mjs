// The timed walks through the app: start to the home tab, pushes and returns, first visits.
import { IN_PAGE, SCREENS, barePage, homeReadyCheck, newPage, settle } from './browser.mjs'
import { alternate, repeat, summary } from './stats.mjs'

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
 * The bare page of the floor: one button that pushes a history entry and shows a second block, and
 * a popstate handler that shows the first again. No framework, no screen: what a push, a return
 * and the next frame take on this machine, in this browser, at this CPU throttling.
 */
export const FLOOR_PAGE = {
  file: 'bench-floor.html',
  html: barePage({
    title: 'floor',
    style: 'body { margin: 0; font: 16px sans-serif } .screen { padding: 16px } [hidden] { display: none }',
    body: `<div id="home" class="screen"><button id="open" type="button">open</button></div>
<div id="details" class="screen" hidden>details</div>
<script>
const show = (name) => {
  document.getElementById('home').hidden = name !== 'home'
  document.getElementById('details').hidden = name !== 'details'
}
document.getElementById('open').addEventListener('click', () => {
  history.pushState({ screen: 'details' }, '', '?details')
  show('details')
})
addEventListener('popstate', (event) => show(event.state?.screen ?? 'home'))
</script>`,
  }),
}

/** the file of product details' code, as the build names it */
const DETAILS_CHUNK = String.raw`/assets/details-[\w-]+\.js$`

/**
 * From the home tab: first visit of product details (its chunk not yet loaded), the return to the
 * kept home tab, then a push to the now loaded details and the return again; one fresh page per run.
 * Each run is followed by the same walk on the bare page (push, return, push, return), so that the
 * figures and their floor meet the machine's load alike.
 */
export async function measureNavigation(browser, { appUrl, floorUrl, entries, runs }) {
  const homeShown = `() => __bench.shown(${q(SCREENS.homeTab)})`
  const detailsShown = `() => __bench.shown(${q(SCREENS.details)}) || __bench.shown(${q(SCREENS.placeholder)})`
  const firstVisit = []
  const push = []
  const back = []
  const floorPush = []
  const floorBack = []
  const detailsFetched = []
  let missing = null
  await alternate(runs, {
    navigation: async () => {
      const { context, page } = await openHome(browser, appUrl, entries)
      try {
        if (!(await page.$(SCREENS.homeProduct))) {
          missing = 'home tab has no goods'
          return
        }
        // A purchaser's first tap comes a while after the home tab shows, by when the next screens'
        // code has been fetched at idle; the walk waits for that (or a few seconds) too.
        const fetched = await page
          .waitForFunction((file) => performance.getEntriesByType('resource').some((e) => new RegExp(file).test(e.name)), DETAILS_CHUNK, { timeout: 5000 })
          .then(() => true)
          .catch(() => false)
        await settle(page, 500)
        detailsFetched.push(fetched)
        firstVisit.push(await tap(page, SCREENS.homeProduct, detailsShown, 800))
        if (await isPlaceholder(page)) missing = 'screen not built'
        back.push(await timedBack(page, homeShown))
        push.push(await tap(page, SCREENS.homeProduct, detailsShown, 800))
        back.push(await timedBack(page, homeShown))
      } finally {
        await context.close()
      }
    },
    'navigation floor': async () => {
      const { context, page } = await newPage(browser)
      try {
        await context.addInitScript(IN_PAGE)
        await page.goto(floorUrl)
        await settle(page)
        for (let i = 0; i < 2; i++) {
          floorPush.push(await tap(page, '#open', `() => __bench.shown('#details')`, 800))
          floorBack.push(await timedBack(page, `() => __bench.shown('#home')`))
        }
      } finally {
        await context.close()
      }
    },
  })
  const figure = (list) => (missing || !list.length ? { ms: null, note: missing ?? 'failed' } : summary(list))
  const fetchedBefore = detailsFetched.filter(Boolean).length
  const visit = figure(firstVisit)
  if (visit.ms !== null) visit.note += `; its code fetched at idle before the tap in ${fetchedBefore} of ${detailsFetched.length}`
  return {
    firstVisit: visit,
    push: figure(push),
    back: figure(back),
    floor: { push: summary(floorPush), back: summary(floorBack) },
  }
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
