// Long-list benchmark of the classification listing: with 500 goods shown, how long a new page
// takes from its reply to the frame that shows it, whether the goods already shown are left alone
// (same DOM nodes, no changes inside them), and how long the return from product details takes
// until the listing stands at its old place again (the rows further away follow frame by frame;
// the time until every row is drawn is given beside it).
//
//   node scripts/bench-longlist.mjs     builds the app against the stand-in service and prints the figures
//
// `npm run bench` calls measureLongList() with its own build, service and browser.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { IN_PAGE, launch, newPage, settle, storeEntries } from './bench/browser.mjs'
import { median } from './bench/stats.mjs'

const SHOWN = 500
const APPENDS = 7
const RETURNS = 5
const REPLY_DELAY = 150
const ROW = '.classification .single-cols__row'
const AREA = '.classification__goods'
/** the row opened on each return: well inside the list, so the rows above and below it both wait */
const OPENED = 250
/** rows per block and blocks per group of the goods list (src/widgets/listPlace.ts) */
const BLOCK = 5
const GROUP = 10
/** CSS selector of the row at a place of the list, also while the rows around it are still being drawn */
const rowAt = (index) =>
  `.classification .single-cols > .single-cols__group:nth-child(${Math.floor(index / BLOCK / GROUP) + 1}) > .single-cols__block:nth-child(${(Math.floor(index / BLOCK) % GROUP) + 1}) > .single-cols__row:nth-child(${(index % BLOCK) + 1})`
/** the same for a list drawn in blocks without groups */
const rowInBlocks = (index) =>
  `.classification .single-cols > .single-cols__block:nth-child(${Math.floor(index / BLOCK) + 1}) > .single-cols__row:nth-child(${(index % BLOCK) + 1})`
/** in the page: that row (or, in a list drawn in blocks only or without blocks, the row at that place) */
const rowIn = (index) =>
  `(document.querySelector('.single-cols__group') ? document.querySelector(${JSON.stringify(rowAt(index))}) : document.querySelector('.single-cols__block') ? document.querySelector(${JSON.stringify(rowInBlocks(index))}) : document.querySelectorAll(${JSON.stringify(ROW)})[${index}])`
const q = JSON.stringify

const price = (value) => (value === null || value === undefined || value === '' ? '' : Number(value).toFixed(2))

/** Real goods of the stand-in, repeated up to `count` entries (the cells key rows by id and place). */
async function goods(serviceUrl, count) {
  const response = await fetch(`${serviceUrl}/app/getProduct`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ categorys: [''], pageNo: 1, rows: 10, keyword: '', standards: [], standardsbrands: [], propertys: [], brands: [], orderBy: '', currentArea: '' }),
  })
  const reply = await response.json()
  const page = reply?.data?.list ?? []
  if (!page.length) throw new Error('the stand-in service has no goods')
  return Array.from({ length: count }, (_, i) => {
    const p = page[i % page.length]
    return { ...p, productId: p.id, cashStr: price(p.cashPrice), monthlyStr: price(p.monthlyStatementPrice), minCount: p.minQuantity || 1 }
  })
}

/** The listing's saved state with `SHOWN` goods on page 50: the listing opens on it without a request. */
function savedListing(list) {
  return {
    params: '',
    conditionList: [
      { name: '品牌', text: '' },
      { name: '规格', text: '' },
    ],
    categoryList: [],
    specificationsList: [],
    brandList: [],
    goodsList: list,
    resData: { categorys: [''], pageNo: SHOWN / 10, rows: 10, keyword: '', standards: [], standardsbrands: [], propertys: [], brands: [], orderBy: '', currentArea: '' },
    noData: false,
    noMoreData: false,
  }
}

/** In the page: scrolls to the bottom and reports the append time and what happened to the rows already shown. */
const APPEND_IN_PAGE = `(async () => {
  const rows = [...document.querySelectorAll(${q(ROW)})]
  const before = rows.length
  const shown = new Set(rows)
  let changed = 0
  // Inside a row shown before: the target or one of its ancestors is such a row. Walked upwards,
  // so the check costs the depth of the target, not the length of the list, within the timed span.
  const inShown = (node) => {
    for (let n = node; n; n = n.parentNode) if (shown.has(n)) return true
    return false
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (inShown(r.target)) changed++
      for (const n of r.removedNodes) if (shown.has(n)) changed++
    }
  })
  observer.observe(document.querySelector('.single-cols'), { subtree: true, childList: true, attributes: true, characterData: true })
  // A purchaser scrolls down to the end: the rows coming into sight are drawn on the way, and the
  // last few pixels ask for the next page.
  const area = document.querySelector(${q(AREA)})
  area.scrollTop = area.scrollHeight - area.clientHeight - 60
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))))
  performance.clearResourceTimings()
  area.scrollTop = area.scrollHeight
  area.dispatchEvent(new Event('scroll'))
  const painted = await __bench.painted(() => document.querySelectorAll(${q(ROW)}).length >= before + 10)
  observer.disconnect()
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/app/getProduct'))
  const after = [...document.querySelectorAll(${q(ROW)})]
  const kept = rows.filter((row, i) => after[i] === row).length
  return { ms: painted - (reply ? reply.responseEnd : 0), before, kept, changed }
})()`

export async function measureLongList({ browser, appUrl, serviceUrl }) {
  const list = await goods(serviceUrl, SHOWN)
  const extra = list.slice(0, 10)
  const errors = []
  const { context, page } = await newPage(browser, {
    entries: storeEntries({ FirstLogin: false, classificationData: savedListing(list) }),
    errors,
  })
  try {
    await context.addInitScript(IN_PAGE)
    // Every further page answers with ten more goods after a short, fixed wait: as on a real
    // network the app has finished sending (and showing its busy overlay) before the reply comes,
    // so the figure, timed from the reply, is the app's own work on it.
    await page.route('**/app/getProduct', async (route) => {
      await new Promise((done) => setTimeout(done, REPLY_DELAY))
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: { list: extra } }) })
    })
    await page.goto(`${appUrl}#/home/classification`)
    await page.waitForFunction(`document.querySelectorAll(${q(ROW)}).length >= ${SHOWN}`, null, { timeout: 20000 })
    await settle(page, 1000)

    const appends = []
    for (let i = 0; i < APPENDS; i++) {
      appends.push(await page.evaluate(APPEND_IN_PAGE))
      await settle(page, 300)
    }
    const untouched = appends.every((a) => a.kept === a.before && a.changed === 0)
    const append = {
      ms: median(appends.map((a) => a.ms)),
      runs: appends.length,
      note: untouched
        ? `${SHOWN}+ goods shown: every row kept, none changed`
        : `rows replaced or changed: ${appends.map((a) => `${a.before - a.kept} replaced, ${a.changed} changes`).join('; ')}`,
      untouched,
    }

    const total = SHOWN + APPENDS * 10
    const returns = []
    const drawn = []
    const drifts = []
    let placeKept = true
    for (let i = 0; i < RETURNS; i++) {
      // The opened row a third of the way down the screen, as a purchaser would have it.
      const before = await page.evaluate(`(() => {
        const area = document.querySelector(${q(AREA)})
        const row = ${rowIn(OPENED + i)}
        area.scrollTop += row.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientHeight / 3
        return { scrollTop: area.scrollTop, rowTop: row.getBoundingClientRect().top }
      })()`)
      await settle(page, 300)
      await page.evaluate(`${rowIn(OPENED + i)}.click()`)
      await page.waitForURL(/classificationDetails/)
      await settle(page, 800)
      const timed = await page.evaluate(`(async () => {
        const start = performance.now()
        history.back()
        // At its place: the opened row drawn where it was on the screen.
        const atPlace = () => {
          const row = ${rowIn(OPENED + i)}
          return !!row && row.getClientRects().length > 0 && Math.abs(row.getBoundingClientRect().top - ${before.rowTop}) < 2
        }
        const placed = (await __bench.painted(atPlace)) - start
        const all = (await __bench.painted(() => document.querySelectorAll(${q(ROW)}).length >= ${total} && !document.querySelector('.single-cols__block--waiting'))) - start
        await new Promise((done) => setTimeout(done, 300))
        return { placed, all, kept: atPlace(), drift: document.querySelector(${q(AREA)}).scrollTop - ${before.scrollTop} }
      })()`)
      returns.push(timed.placed)
      drawn.push(timed.all)
      placeKept &&= timed.kept
      drifts.push(timed.drift)
      await settle(page, 500)
    }
    const back = {
      ms: median(returns),
      runs: returns.length,
      note: `${total} goods restored without a request, at the same place${placeKept ? '' : ' (NOT kept once all rows were drawn)'}; every row drawn after ${median(drawn).toFixed(0)} ms; scroll offset moved by ${drifts.map((d) => d.toFixed(0)).join(', ')} px`,
    }
    if (errors.length) append.note += `; page errors: ${errors.join(' | ')}`
    return { append, back }
  } finally {
    await context.close()
  }
}

// Run on its own: build, serve, measure, print.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
  const { buildApp } = await import('./bench/build.mjs')
  const { serveBuild } = await import('./bench/service.mjs')
  const { tsImport } = await import('tsx/esm/api')
  const { startService } = await tsImport('../mock-service/src/server.ts', import.meta.url)
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-longlist-'))
  // Any free port: a development service may already hold the usual one.
  const service = await startService({ port: 0 })
  let site
  let browser
  try {
    const built = await buildApp({ root, outDir: join(workDir, 'dist'), serviceOrigin: service.url })
    site = await serveBuild(built.outDir)
    browser = await launch()
    const { append, back } = await measureLongList({ browser, appUrl: `${site.url}/`, serviceUrl: service.url })
    console.log(`Append a page at ${SHOWN} goods: ${append.ms?.toFixed(1)} ms (median of ${append.runs}), ${append.note}`)
    console.log(`Return to the listing from details: ${back.ms?.toFixed(1)} ms (median of ${back.runs}), ${back.note}`)
    process.exitCode = append.untouched && !back.note.includes('NOT') ? 0 : 1
  } finally {
    await browser?.close()
    await site?.close()
    await service.close()
    rmSync(workDir, { recursive: true, force: true })
  }
}
