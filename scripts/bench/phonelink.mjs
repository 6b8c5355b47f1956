// The phone link: the home tab opened with the service one round trip away (the link in front of
// the stand-in, scripts/bench/link.mjs) and the app's files at hand, as the shell reads them from
// the phone. Logged in, and on the first start past the privacy notice (nothing stored, nothing
// cached); every round trip measured against the same walk at no delay, interleaved.
import { IN_PAGE, homeReadyCheck, newPage, settle, storeEntries } from './browser.mjs'
import { longestChain } from './link.mjs'
import { alternate, median } from './stats.mjs'

/** the round trips measured, the first one being the zero-delay reference */
export const ROUND_TRIPS = [0, 150, 300]
const ACCOUNT = { username: 'caigou01', password: 'Kv@123456' }
/** the sales area stored for the logged-in purchaser */
const AREA = { id: '440402003', name: '香洲区' }

/** The last largest-paint entry the page reported: when, and what. */
const LARGEST_PAINT = `window.__benchLargest = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) __benchLargest.push({ at: e.startTime, url: e.url, element: e.element ? e.element.tagName.toLowerCase() + '.' + [...e.element.classList].join('.') : '' })
}).observe({ type: 'largest-contentful-paint', buffered: true })`

const PAGE_FIGURES = `(() => ({
  origin: performance.timeOrigin,
  largest: __benchLargest.at(-1) ?? null,
  resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
}))()`

async function login(serviceUrl) {
  const response = await fetch(`${serviceUrl}/app/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appType: '1', ...ACCOUNT }),
  })
  const reply = await response.json()
  if (!reply.success || !reply.token) throw new Error(`login refused: ${reply.message ?? ''}`)
  return storeEntries({ FirstLogin: false, isLogin: true, userInfo: reply, token: reply.token, address: AREA })
}

/** One start of the app at one round trip: when the home content and the largest paint showed, and what went over the link. */
async function openOnce({ browser, appUrl, link, entries, rtt }) {
  const errors = []
  const { context, page } = await newPage(browser, { entries, errors })
  try {
    await context.addInitScript(IN_PAGE)
    await context.addInitScript(LARGEST_PAINT)
    await context.addInitScript(`window.__benchHome = __bench.painted(${homeReadyCheck()}, 60000)`)
    link.round(rtt)
    await page.goto(appUrl)
    const contentAt = await page.evaluate('window.__benchHome')
    // The largest paint may come after the content (the advertisement's picture): give it a few round trips.
    await settle(page, 800 + 4 * rtt)
    const figures = await page.evaluate(PAGE_FIGURES)
    const log = link.log()
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`)
    if (!figures.largest) throw new Error('no largest paint reported')
    const toEpoch = (ms) => figures.origin + ms
    const paintAt = figures.largest.at
    const overLink = log.filter((e) => e.arrived < toEpoch(paintAt))
    const files = figures.resources.filter((r) => r.name.startsWith(appUrl) && r.start < paintAt).length + 1
    return {
      contentAt,
      paintAt,
      element: figures.largest.element,
      content: longestChain(log, toEpoch(contentAt)),
      paint: longestChain(log, toEpoch(paintAt)),
      beforePaint: { overLink: overLink.length, preflights: overLink.filter((e) => e.method === 'OPTIONS').length, files },
    }
  } finally {
    await context.close()
  }
}

const describe = (chain) =>
  chain.chain.map((e) => `${e.method} ${e.path.split('?')[0].replace(/^(\/[^/]+\/[^/]+).*\.(png|svg|jpe?g)$/, '$1/….$2')}`).join(' → ')

/** Per state and round trip: the median figures of `runs` starts, and the chains of the median run. */
export async function measurePhoneLink({ browser, appUrl, link, serviceUrl, runs }) {
  const states = { 'logged in': await login(serviceUrl), 'first start': storeEntries({ FirstLogin: false }) }
  const results = new Map()
  const walks = {}
  for (const [state, entries] of Object.entries(states))
    for (const rtt of ROUND_TRIPS) {
      const key = `${state} ${rtt}`
      results.set(key, [])
      walks[`phone link, ${state}, ${rtt} ms`] = async () => results.get(key).push(await openOnce({ browser, appUrl, link, entries, rtt }))
    }
  await alternate(runs, walks)
  link.round(0)

  const figures = []
  for (const state of Object.keys(states)) {
    const reference = summarise(results.get(`${state} 0`))
    for (const rtt of ROUND_TRIPS) {
      const s = summarise(results.get(`${state} ${rtt}`))
      figures.push({ state, rtt, ...s, reference })
    }
  }
  return figures
}

function summarise(list) {
  if (!list?.length) return null
  const middle = list.toSorted((a, b) => a.contentAt - b.contentAt)[(list.length - 1) >> 1]
  return {
    runs: list.length,
    contentAt: median(list.map((r) => r.contentAt)),
    paintAt: median(list.map((r) => r.paintAt)),
    contentTrips: median(list.map((r) => r.content.trips)),
    paintTrips: median(list.map((r) => r.paint.trips)),
    overLink: median(list.map((r) => r.beforePaint.overLink)),
    preflights: median(list.map((r) => r.beforePaint.preflights)),
    files: median(list.map((r) => r.beforePaint.files)),
    elements: [...new Set(list.map((r) => r.element))].join(', '),
    contentChain: describe(middle.content),
    paintChain: describe(middle.paint),
  }
}
