// Long lists: the classification listing at 500 and 2000 goods (the listing's own script when
// present) and the purchase list with 100 entries.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { IN_PAGE, newPage, settle, storeEntries } from './browser.mjs'
import { summary } from './stats.mjs'

const q = JSON.stringify
export const CART = {
  /** the purchase list's check box of one entry, and the shown total */
  check: '.single-cols--car .single-cols__check',
  total: '.cart__total-text',
  settlement: '.cart__settlement',
  entries: 100,
  runs: 10,
}
const ACCOUNT = { username: 'caigou01', password: 'Kv@123456' }

async function post(url, body, token) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return response.json()
}

/** Logs the purchaser in at the service, as the login screen does, and fills the purchase list. */
async function loggedInWithFullCart(serviceUrl, entries) {
  const reply = await post(`${serviceUrl}/app/auth/login`, { appType: '1', ...ACCOUNT })
  if (!reply.success || !reply.token) throw new Error(`login refused: ${reply.message ?? ''}`)
  // Each good added at its least quantity, as the listing's add button does (the quantity is part of the request).
  const goods = (await post(`${serviceUrl}/app/getProduct`, { categorys: [''], pageNo: 1, rows: entries * 3, keyword: '', standards: [], standardsbrands: [], propertys: [], brands: [], orderBy: '', currentArea: '' }))?.data?.list ?? []
  let added = 0
  for (const good of goods) {
    if (added >= entries) break
    const answer = await post(`${serviceUrl}/app/cart/${encodeURIComponent(good.id)}?counts=${good.minQuantity || 1}`, null, reply.token)
    if (answer.success) added++
  }
  if (added < entries) throw new Error(`only ${added} goods could be added to the purchase list`)
  return storeEntries({ FirstLogin: false, isLogin: true, userInfo: reply, token: reply.token, currenTab: '采购单' })
}

/** Check-box tap to the frame that shows the new total, with 100 entries on the purchase list. */
export async function measureCart(browser, appUrl, serviceUrl) {
  const entries = await loggedInWithFullCart(serviceUrl, CART.entries)
  const { context, page } = await newPage(browser, { entries })
  try {
    await context.addInitScript(IN_PAGE)
    await page.goto(appUrl)
    await page.getByText('采购单', { exact: true }).last().tap()
    const built = await page
      // A function, not a text: the page's Content-Security-Policy refuses to evaluate text.
      .waitForFunction(({ check, entries }) => document.querySelectorAll(check).length >= entries, CART, { timeout: 20000 })
      .then(() => true)
      .catch(() => false)
    if (!built) return { ms: null, note: 'screen not built' }
    await settle(page, 1000)
    // Checking needs a settlement method: take the one the picker offers first.
    await page.locator(CART.settlement).tap()
    await page.locator('.van-picker__confirm').tap()
    await settle(page, 800)
    const times = []
    // An entry without a price for the method leaves the total as it is; such taps are skipped.
    for (let i = 0; times.length < CART.runs && i < CART.entries; i++) {
      const ms = await page.evaluate(`(async () => {
        const before = document.querySelector(${q(CART.total)})?.textContent
        const checks = document.querySelectorAll(${q(CART.check)})
        const start = performance.now()
        checks[${i}].click()
        return (await __bench.painted(() => document.querySelector(${q(CART.total)})?.textContent !== before, 3000)) - start
      })()`).catch(() => null)
      if (ms !== null) times.push(ms)
      await settle(page, 300)
    }
    if (!times.length) return { ms: null, note: 'the total never changed' }
    return summary(times)
  } finally {
    await context.close()
  }
}

const failedListing = (note) => ({ append: { ms: null, note }, back: { ms: null, note }, elements: { value: null, note } })

/** The listing's benchmark lives beside the listing (scripts/bench-longlist.mjs) when it exists: one run per length. */
async function measureListings({ browser, appUrl, service, root, floorUrl, bareFloorUrl }) {
  const script = join(root, 'scripts', 'bench-longlist.mjs')
  if (!existsSync(script)) return [[500, failedListing('screen not built')]]
  const mod = await import(pathToFileURL(script).href)
  const runs = []
  for (const shown of mod.LENGTHS) {
    const listing = await mod
      .measureLongList({ browser, appUrl, serviceUrl: service.url, shown, floorUrl, bareFloorUrl })
      .catch((error) => failedListing(`failed: ${String(error.message).split('\n')[0]}`))
    runs.push([shown, listing])
  }
  return runs
}

/**
 * What the return to a listing may take beyond its floor, the bare Vue + Vant listing rebuilt as the
 * listing is (scripts/bench/listFloor/).
 */
const LISTING_RETURN_ABOVE_FLOOR_MS = 10

const measured = (floor) => Number.isFinite(floor?.ms)

/** how much more the page may hold with the longest listing than with the shortest */
const ELEMENTS_GROWTH = 1.5

export async function measureLists(args) {
  const listings = await measureListings(args)
  const cart = await measureCart(args.browser, args.appUrl, args.service.url).catch((error) => ({
    ms: null,
    note: `failed: ${String(error.message).split('\n')[0]}`,
  }))
  const [, shortest] = listings[0]
  const figures = listings.flatMap(([shown, listing], i) => [
    { name: `Append a page at ${shown} goods (classification)`, value: listing.append.ms, unit: 'ms', budget: { max: 50 }, note: listing.append.note },
    {
      name: `Return to that listing from details, ${shown} goods`,
      value: listing.back.ms,
      floor: listing.floor ?? null,
      unit: 'ms',
      budget: { aboveFloor: LISTING_RETURN_ABOVE_FLOOR_MS },
      note: `${listing.back.note}; bare page ${measured(listing.bareFloor) ? `${Math.round(listing.bareFloor.ms)} ms` : 'n/a'}`,
    },
    {
      name: `Elements in the page, ${shown} goods`,
      value: listing.elements.value,
      unit: 'count',
      // What is drawn grows with the screen, not with the list.
      budget: i > 0 && shortest.elements.value ? { max: Math.floor(shortest.elements.value * ELEMENTS_GROWTH) } : undefined,
      note: listing.elements.note,
    },
  ])
  figures.push({ name: `Check-box tap to new total, ${CART.entries} entries`, value: cart.ms, unit: 'ms', budget: { max: 50 }, note: cart.note })
  return figures
}
