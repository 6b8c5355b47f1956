// Long-list benchmark of the classification listing: with 500 (and 2000) goods shown, how long a
// new page takes from its reply to the frame that shows it, whether the goods already drawn are left
// alone (same DOM nodes, no changes inside them), how many elements the page holds then (what is
// drawn follows the screen, not the length of the list), and how long the return from product
// details takes until the listing stands at its old place again (the rows near it follow frame by
// frame; the time until every row near the screen is drawn is given beside it). The return is read
// against a bare Vue + Vant listing rebuilt as the listing is (scripts/bench/listFloor/), with the
// bare-HTML list's figure beside it.
//
//   node scripts/bench-longlist.mjs     builds the app against the stand-in service and prints the figures
//
// `npm run bench` calls measureLongList() with its own build, service and browser.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { IN_PAGE, barePage, launch, newPage, settle, storeEntries } from './bench/browser.mjs'
import { buildApp, buildListFloor } from './bench/build.mjs'
import { median, summary } from './bench/stats.mjs'

/** the lengths of the listing measured */
export const LENGTHS = [500, 2000]
const APPENDS = 7
const RETURNS = 5
const REPLY_DELAY = 150
const ROW = '.classification .single-cols__row'
const BLOCK_SELECTOR = '.classification .single-cols__block'
/** a block still waiting to be drawn in a group near the screen (groups far from it are put away) */
const WAITING_NEAR = '.classification .single-cols__group:not(.single-cols__group--away) .single-cols__block--waiting'
const AREA = '.classification__goods'
/** the row opened on each return: well inside the list, so the rows above and below it both wait */
const OPENED = 250
/** rows per block and blocks per group of the goods list (src/widgets/listPlace.ts) */
const BLOCK = 5
const GROUP = 10
/**
 * CSS selector of the block holding the row at a place of the list: its group by the first block it
 * holds (a list coming back stands the groups that wait as boxes, a run of them in one, until its
 * second frame)
 */
const blockAt = (index) =>
  `.classification .single-cols > .single-cols__group[data-block="${Math.floor(index / BLOCK / GROUP) * GROUP}"] > .single-cols__block:nth-child(${(Math.floor(index / BLOCK) % GROUP) + 1})`
/** CSS selector of the row at a place of the list, also while the rows around it are still being drawn */
const rowAt = (index) => `${blockAt(index)} > .single-cols__row:nth-child(${(index % BLOCK) + 1})`
/** the same for a list drawn in blocks without groups */
const rowInBlocks = (index) =>
  `.classification .single-cols > .single-cols__block:nth-child(${Math.floor(index / BLOCK) + 1}) > .single-cols__row:nth-child(${(index % BLOCK) + 1})`
/** in the page: that row (or, in a list drawn in blocks only or without blocks, the row at that place) */
const rowIn = (index) =>
  `(document.querySelector('.single-cols__group') ? document.querySelector(${JSON.stringify(rowAt(index))}) : document.querySelector('.single-cols__block') ? document.querySelector(${JSON.stringify(rowInBlocks(index))}) : document.querySelectorAll(${JSON.stringify(ROW)})[${index}])`
const q = JSON.stringify

const price = (value) => (value === null || value === undefined || value === '' ? '' : Number(value).toFixed(2))

/** Goods of the stand-in, grown to `count` distinct entries first (the cells key rows by id and place). */
async function goods(serviceUrl, count) {
  const post = (path, body) =>
    fetch(`${serviceUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  // Room for the appended pages too: the stand-in answers them.
  await post('/__control/goods', { count: count + APPENDS * 10 })
  const reply = await post('/app/getProduct', { ...QUERY, pageNo: 1, rows: count })
  const page = reply?.data?.list ?? []
  if (page.length < count) throw new Error(`the stand-in service serves ${page.length} goods, not ${count}`)
  return page.map((p) => ({ ...p, productId: p.id, cashStr: price(p.cashPrice), monthlyStr: price(p.monthlyStatementPrice), minCount: p.minQuantity || 1 }))
}

const QUERY = { categorys: [''], pageNo: 1, rows: 10, keyword: '', standards: [], standardsbrands: [], propertys: [], brands: [], orderBy: '', currentArea: '' }

/** The listing's saved state with `list` shown, ten goods a page: the listing opens on it without a request. */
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
    resData: { ...QUERY, pageNo: list.length / 10 },
    noData: false,
    noMoreData: false,
  }
}

/**
 * In the page: scrolls to the bottom and reports the append time, what happened to the rows drawn
 * before (a row of a group put away as it went far from the screen is not counted as replaced)
 * and how many elements the page holds.
 */
const APPEND_IN_PAGE = `(async () => {
  // A purchaser scrolls down to the end: the rows coming into sight are drawn on the way, and the
  // last few pixels ask for the next page.
  const area = document.querySelector(${q(AREA)})
  area.scrollTop = area.scrollHeight - area.clientHeight - 60
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))))
  const rows = [...document.querySelectorAll(${q(ROW)})]
  const groupOf = new Map(rows.map((row) => [row, row.closest('.single-cols__group')]))
  const blocks = document.querySelectorAll(${q(BLOCK_SELECTOR)}).length
  const shown = new Set(rows)
  let changed = 0
  // Inside a row shown before: the target or one of its ancestors is such a row. Walked upwards,
  // so the check costs the depth of the target, not the length of the list, within the timed span.
  const inShown = (node) => {
    for (let n = node; n; n = n.parentNode) if (shown.has(n)) return n
    return null
  }
  const records = []
  const observer = new MutationObserver((list) => records.push(...list))
  observer.observe(document.querySelector('.single-cols'), { subtree: true, childList: true, attributes: true, characterData: true })
  performance.clearResourceTimings()
  area.scrollTop = area.scrollHeight
  area.dispatchEvent(new Event('scroll'))
  // The new page stands: two more blocks, the last one drawn.
  const painted = await __bench.painted(() => {
    const all = document.querySelectorAll(${q(BLOCK_SELECTOR)})
    return all.length >= blocks + 2 && !!all[all.length - 1].querySelector('.single-cols__row')
  })
  observer.disconnect()
  for (const r of records) {
    const row = inShown(r.target)
    if (row && row.isConnected) changed++
  }
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/app/getProduct'))
  const putAway = (row) => groupOf.get(row)?.classList.contains('single-cols__group--away')
  const replaced = rows.filter((row) => !row.isConnected && !putAway(row)).length
  const away = rows.filter((row) => !row.isConnected && putAway(row)).length
  return { ms: painted - (reply ? reply.responseEnd : 0), before: rows.length, replaced, away, changed }
})()`

const elementCount = `document.getElementsByTagName('*').length`

/**
 * The floor of the return: a bare page with a list of as many rows (a picture's box and three lines
 * each, no framework) that a tap covers with a second block, pushing a history entry, and that
 * `popstate` uncovers. The list stays in the page, hidden with `content-visibility: hidden` so the
 * browser keeps its layout and offset, and its rows stand in blocks of five that the browser skips
 * while out of sight (`content-visibility: auto`, as the listing's blocks): the least a return to a
 * long list can cost on this machine, a history traversal and a frame that shows what is in sight.
 * Rows left bare would make every frame walk the whole list, a cost that grows with its length and
 * that the platform does not need (the listing at 2000 goods came back sooner than such a list).
 */
export const LIST_FLOOR_PAGE = {
  file: 'bench-list-floor.html',
  html: barePage({
    title: 'list floor',
    style: `body { margin: 0; font: 14px sans-serif }
#list { height: 100vh; overflow-y: auto }
#list.covered { content-visibility: hidden }
#details { position: fixed; inset: 0; background: #fff; padding: 16px }
.block { content-visibility: auto; contain-intrinsic-size: auto 605px }
.row { display: flex; gap: 12px; padding: 12px; border-bottom: 1px solid #eee }
.pic { width: 96px; height: 96px; background: #f2f2f2; flex: none }
.text p { margin: 0 0 8px }
[hidden] { display: none }`,
    body: `<div id="list"></div>
<div id="details" hidden>details</div>
<script>
const rows = Number(new URLSearchParams(location.search).get('rows')) || 500
const list = document.getElementById('list')
const details = document.getElementById('details')
const row = (i) => '<div class="row"><div class="pic"></div><div class="text"><p>螺纹钢 HRB400E ' + i + '</p><p>品牌 · 规格</p><p>¥ 4,200.00</p></div></div>'
list.innerHTML = Array.from({ length: Math.ceil(rows / 5) }, (_, b) => '<div class="block">' + Array.from({ length: Math.min(5, rows - b * 5) }, (_, i) => row(b * 5 + i)).join('') + '</div>').join('')
list.addEventListener('click', (event) => {
  if (!event.target.closest('.row')) return
  history.pushState({ screen: 'details' }, '', location.search + '&details')
  list.classList.add('covered')
  details.hidden = false
})
addEventListener('popstate', () => {
  details.hidden = true
  list.classList.remove('covered')
})
</script>`,
  }),
}

/**
 * The floor the listing's return is judged against: the same return in a bare Vue + Vant listing
 * (scripts/bench/listFloor/), built with the app's framework packages for the app's build target
 * and arranged as the app is: a sliding route outlet over a screen cache that leaves the list out,
 * so the list is rebuilt on every return from its record in memory, drawing only the rows in sight
 * and setting the saved offset once mounted. The bare page above
 * keeps its list laid out, which no rebuilt screen can; it is measured and shown beside.
 */
export const VUE_LIST_FLOOR = { dir: 'bench-list-floor-vue', file: 'bench-list-floor-vue/index.html' }

/** How each floor's page is read: its scroll area and, as an expression, the row at a place. */
const FLOOR_LISTS = {
  bare: { area: '#list', rowAt: (index) => `document.querySelectorAll('#list .row')[${index}]` },
  vue: { area: '.floor-list', rowAt: (index) => `document.querySelector('.floor-list__row[data-index="${index}"]')` },
}

/** Writes the bare list floor and builds the Vue + Vant one into the app's output folder; their paths there. */
export async function writeListFloors({ root, outDir }) {
  writeFileSync(join(outDir, LIST_FLOOR_PAGE.file), LIST_FLOOR_PAGE.html)
  await buildListFloor({ root, dir: join(outDir, VUE_LIST_FLOOR.dir) })
  return { bare: LIST_FLOOR_PAGE.file, vue: VUE_LIST_FLOOR.file }
}

/**
 * The return on a floor's list of `rows` rows (`kind` names which), timed as the listing's: until
 * the opened row stands where it was.
 */
export async function measureListFloor({ browser, floorUrl, rows, kind = 'bare' }) {
  const { area, rowAt } = FLOOR_LISTS[kind]
  const { context, page } = await newPage(browser)
  try {
    await context.addInitScript(IN_PAGE)
    await page.goto(`${floorUrl}?rows=${rows}`)
    await page.waitForFunction(`!!(${rowAt(0)})`, null, { timeout: 30000 })
    await settle(page, 500)
    const returns = []
    for (let i = 0; i < RETURNS; i++) {
      const row = rowAt(OPENED + i)
      const rowTop = await page.evaluate(`(async () => {
        const list = document.querySelector(${q(area)})
        // A list that draws only the rows near the screen has it once scrolled near its place.
        if (!${row}) {
          list.scrollTop = list.scrollHeight * ${OPENED + i} / ${rows}
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))))
        }
        list.scrollTop += ${row}.getBoundingClientRect().top - list.getBoundingClientRect().top - list.clientHeight / 3
        return ${row}.getBoundingClientRect().top
      })()`)
      await settle(page, 300)
      await page.evaluate(`${row}.click()`)
      await settle(page, 800)
      returns.push(
        await page.evaluate(`(async () => {
          const start = performance.now()
          history.back()
          const atPlace = () => { const row = ${row}; return !!row && row.getClientRects().length > 0 && Math.abs(row.getBoundingClientRect().top - ${rowTop}) < 2 }
          return (await __bench.painted(atPlace)) - start
        })()`),
      )
      await settle(page, 500)
    }
    return summary(returns)
  } finally {
    await context.close()
  }
}

/**
 * The listing at `shown` goods: appending pages, the elements in the page then, and the return from
 * details with its floor (`floorUrl`, the Vue + Vant list) and the bare list's (`bareFloorUrl`).
 */
export async function measureLongList({ browser, appUrl, serviceUrl, shown = LENGTHS[0], floorUrl, bareFloorUrl }) {
  const list = await goods(serviceUrl, shown)
  const errors = []
  const { context, page } = await newPage(browser, {
    entries: storeEntries({ FirstLogin: false, classificationData: savedListing(list) }),
    errors,
  })
  try {
    await context.addInitScript(IN_PAGE)
    // Every further page is the stand-in's, answered after a short, fixed wait: as on a real
    // network the app has finished sending (and showing its busy overlay) before the reply comes,
    // so the figure, timed from the reply, is the app's own work on it.
    await page.route('**/app/getProduct', async (route) => {
      await new Promise((done) => setTimeout(done, REPLY_DELAY))
      await route.continue()
    })
    await page.goto(`${appUrl}#/home/classification`)
    // A function, not a text: the page's Content-Security-Policy refuses to evaluate text, which
    // Playwright does whenever the first look finds the list not yet drawn.
    await page.waitForFunction(({ selector, blocks }) => document.querySelectorAll(selector).length >= blocks, { selector: BLOCK_SELECTOR, blocks: shown / BLOCK }, { timeout: 30000 })
    await settle(page, 1000)

    const appends = []
    for (let i = 0; i < APPENDS; i++) {
      appends.push(await page.evaluate(APPEND_IN_PAGE))
      await settle(page, 300)
    }
    const elements = await page.evaluate(elementCount)
    const untouched = appends.every((a) => a.replaced === 0 && a.changed === 0)
    const drawnRows = appends.map((a) => a.before)
    const append = {
      ms: median(appends.map((a) => a.ms)),
      runs: appends.length,
      note: untouched
        ? `${shown}+ goods, ${Math.min(...drawnRows)}–${Math.max(...drawnRows)} rows drawn: every one kept, none changed`
        : `rows replaced or changed: ${appends.map((a) => `${a.replaced} replaced, ${a.changed} changes`).join('; ')}`,
      untouched,
    }

    const total = shown + APPENDS * 10
    const returns = []
    const drawn = []
    const drifts = []
    let placeKept = true
    for (let i = 0; i < RETURNS; i++) {
      // The opened row a third of the way down the screen, as a purchaser would have it.
      const before = await page.evaluate(`(async () => {
        const area = document.querySelector(${q(AREA)})
        const top = (el) => el.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientHeight / 3
        // Its block stands in the page even while its group is put away.
        area.scrollTop += top(document.querySelector(${q(blockAt(OPENED + i))}))
        // Rows put away far from the screen come back as it nears them: aim again once they stand.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))))
        area.scrollTop += top(${rowIn(OPENED + i)})
        const row = ${rowIn(OPENED + i)}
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
        const all = (await __bench.painted(() => document.querySelectorAll(${q(BLOCK_SELECTOR)}).length >= ${total / BLOCK} && !document.querySelector(${q(WAITING_NEAR)}))) - start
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
      note: `${total} goods restored without a request, at the same place${placeKept ? '' : ' (NOT kept once the rows near it were drawn)'}; rows near the screen drawn after ${median(drawn).toFixed(0)} ms; scroll offset moved by ${drifts.map((d) => d.toFixed(0)).join(', ')} px`,
    }
    if (errors.length) append.note += `; page errors: ${errors.join(' | ')}`
    // A floor that could not be measured leaves the figure unjudged, and says why.
    const floorOf = (url, kind) =>
      url
        ? measureListFloor({ browser, floorUrl: url, rows: total, kind }).catch((error) => {
            console.error(`bench: the ${kind} list floor at ${total} rows failed: ${String(error.message).split('\n')[0]}`)
            return null
          })
        : null
    const floor = await floorOf(floorUrl, 'vue')
    const bareFloor = await floorOf(bareFloorUrl, 'bare')
    return { append, back, floor, bareFloor, elements: { value: elements, note: `${shown}+${APPENDS * 10} goods, scrolled to the end` } }
  } finally {
    await context.close()
  }
}

// Run on its own: build, serve, measure, print.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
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
    const floors = await writeListFloors({ root, outDir: built.outDir })
    site = await serveBuild(built.outDir)
    browser = await launch()
    let ok = true
    for (const shown of LENGTHS) {
      const { append, back, floor, bareFloor, elements } = await measureLongList({
        browser,
        appUrl: `${site.url}/`,
        serviceUrl: service.url,
        shown,
        floorUrl: `${site.url}/${floors.vue}`,
        bareFloorUrl: `${site.url}/${floors.bare}`,
      })
      console.log(`Append a page at ${shown} goods: ${append.ms?.toFixed(1)} ms (median of ${append.runs}), ${append.note}`)
      console.log(`Elements in the page at ${shown} goods: ${elements.value} (${elements.note})`)
      console.log(`Return to the listing from details: ${back.ms?.toFixed(1)} ms (median of ${back.runs}), ${back.note}; floor (Vue + Vant) ${floor?.ms?.toFixed(1) ?? 'n/a'} ms, bare page ${bareFloor?.ms?.toFixed(1) ?? 'n/a'} ms`)
      ok &&= append.untouched && !back.note.includes('NOT')
    }
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser?.close()
    await site?.close()
    await service.close()
    rmSync(workDir, { recursive: true, force: true })
  }
}
