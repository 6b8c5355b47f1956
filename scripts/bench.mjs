// npm run bench: builds the app against the stand-in service, serves it on loopback and prints one
// table of sizes, Lighthouse, start, navigation and long-list figures against the budget. The
// navigation figures stand beside their floor, the same measurement on a bare page in the same run.
//
//   node scripts/bench.mjs                  every figure
//   node scripts/bench.mjs --only size,start  some groups: size, lighthouse, start, navigation, lists,
//                                           phonelink, photo
//   node scripts/bench.mjs --detail         also list what the first load is made of, and the
//                                           elements that fail an accessibility audit
//
// Exit status 1 when a figure is over its budget or a group could not run at all.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildApp } from './bench/build.mjs'
import { LAZY_ONLY, breakdown, measureSizes } from './bench/sizes.mjs'
import { LCP_PHASES, measureAccessibility, measureLighthouse } from './bench/lighthouse.mjs'
import { launch, storeEntries } from './bench/browser.mjs'
import { FLOOR_PAGE, measureNavigation, measureStart } from './bench/journeys.mjs'
import { measureLists } from './bench/lists.mjs'
import { measurePhotoShrink } from './bench-photo.mjs'
import { writeListFloors } from './bench-longlist.mjs'
import { isOver, judge, kib, renderTable } from './bench/table.mjs'
import { startBenchService, serveBuild } from './bench/service.mjs'
import { startLink } from './bench/link.mjs'
import { ROUND_TRIPS, measurePhoneLink } from './bench/phonelink.mjs'

const GROUPS = ['size', 'lighthouse', 'start', 'navigation', 'lists', 'phonelink', 'photo']
const argv = process.argv.slice(2)
const onlyArg = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : null
const only = new Set(onlyArg ? onlyArg.split(',') : GROUPS)
const detail = argv.includes('--detail')
const root = resolve(import.meta.dirname, '..')

/** Device store of a purchaser who has answered the privacy notice: the app opens on the home tab. */
const HOME_PRESET = storeEntries({ FirstLogin: false })
const LIGHTHOUSE_RUNS = 5
/** The screens of the Lighthouse figures: the page each opens from, and the budget of its largest paint. */
const LIGHTHOUSE_SCREENS = [
  { name: 'first start (privacy consent)', page: '', lcpBudget: 1900 },
  { name: 'home tab', page: 'bench-home.html', lcpBudget: 2000 },
]
/** What the return to a kept screen may take beyond the bare page's history.back() and frame. */
const RETURN_ABOVE_FLOOR_MS = 25

const PHONE_LINK_RUNS = Number(process.env.PHONE_LINK_RUNS ?? 5)
/**
 * Round trips in the longest chain before the home content and before the largest paint, and the
 * requests over the link before that paint. Logged in, every request carries the token and waits
 * for its preflight: preflight, reply, picture. On a first start the banners and headlines go
 * without one (content: reply, picture), the sections with one (paint: preflight, reply, picture).
 */
const PHONE_LINK_BUDGET = {
  'logged in': { content: 3, paint: 3, requests: 8 },
  'first start': { content: 2, paint: 3, requests: 6 },
}

/** One state at one round trip: its times read against the zero-delay walk, its chain and requests. */
function phoneLinkFigures({ state, rtt, reference, ...s }) {
  const label = `${state}, ${rtt} ms`
  if (!s.runs) return [{ name: `${label}`, value: null, note: 'every run failed' }]
  const against = (value, ref) => {
    if (!rtt || !ref) return undefined
    const added = value - ref
    return `+${Math.round(added)} ms over no delay = ${(added / rtt).toFixed(1)} round trips`
  }
  const figures = [
    { name: `${label}: start to home content`, value: s.contentAt, unit: 'ms', note: against(s.contentAt, reference?.contentAt) ?? `${s.runs} runs` },
    { name: `${label}: start to largest paint`, value: s.paintAt, unit: 'ms', note: against(s.paintAt, reference?.paintAt) ?? s.elements },
  ]
  if (rtt) {
    figures.push(
      { name: `${label}: round trips, longest chain before home content`, value: s.contentTrips, unit: 'count', budget: { max: PHONE_LINK_BUDGET[state].content } },
      { name: `${label}: round trips, longest chain before largest paint`, value: s.paintTrips, unit: 'count', budget: { max: PHONE_LINK_BUDGET[state].paint } },
      {
        name: `${label}: requests before largest paint`,
        value: s.overLink,
        unit: 'count',
        budget: { max: PHONE_LINK_BUDGET[state].requests },
        note: `over the link, ${s.preflights} of them preflights; ${s.files} files from the phone (no delay: ${reference?.overLink ?? 'n/a'})`,
      },
    )
    if (detail) {
      console.error(`  ${label}, chain before home content: ${s.contentChain}`)
      console.error(`  ${label}, chain before largest paint: ${s.paintChain}`)
    }
  }
  return figures
}

const sections = []
let failedGroups = 0
const note = (message) => console.error(`bench: ${message}`)

async function group(name, title, run) {
  if (!only.has(name)) return
  note(`${title}...`)
  try {
    sections.push({ title, figures: await run() })
  } catch (error) {
    failedGroups += 1
    note(`${title} failed: ${error.stack ?? error}`)
    sections.push({ title, figures: [{ name: title, value: null, note: `failed: ${String(error.message).split('\n')[0]}` }] })
  }
}

const workDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'))
const outDir = join(workDir, 'dist')
const service = await startBenchService()
// The app speaks to the stand-in through the phone link, which passes requests on at once except
// in the phone-link group.
const link = await startLink(service.url)
let site
let browser
try {
  note(`building against the stand-in at ${service.url}, through the link at ${link.url}`)
  const built = await buildApp({ root, outDir, serviceOrigin: link.url })

  await group('size', 'Size (gzip)', async () => {
    const s = measureSizes(built)
    const never = (load) => (load.lazyOnlyFound.length ? load.lazyOnlyFound.map((f) => f.label).join(', ') : 'none')
    if (detail) {
      for (const [owner, bytes] of breakdown(s.firstLoad.files, built.chunkModules).slice(0, 25))
        console.error(`  first load: ${owner.padEnd(40)} ${(bytes / 1024).toFixed(1)} KiB minified`)
    }
    const figures = [
      { name: 'First-load JS', value: kib(s.firstLoad.jsGzip), unit: 'KiB', budget: { max: 80 } },
      { name: 'First-load CSS', value: kib(s.firstLoad.cssGzip), unit: 'KiB', budget: { max: 35 } },
      { name: 'First-load requests (JS and CSS)', value: s.firstLoad.requests, unit: 'count', budget: { max: 8 } },
      {
        name: `In the first load: ${LAZY_ONLY.map((f) => f.label).join(', ')}`,
        value: never(s.firstLoad),
        unit: 'text',
        budget: { equals: 'none' },
      },
    ]
    if (s.homeRoute) {
      figures.push(
        { name: 'Home-tab route JS (entry + screen chunks)', value: kib(s.homeRoute.jsGzip), unit: 'KiB', note: `${s.homeRoute.requests} requests` },
        { name: 'Home-tab route CSS', value: kib(s.homeRoute.cssGzip), unit: 'KiB' },
        { name: 'In the home-tab route: lazy-only packages', value: never(s.homeRoute), unit: 'text', budget: { equals: 'none' } },
      )
    } else {
      figures.push({ name: 'Home-tab route', value: null, note: 'screen not built' })
    }
    figures.push(
      { name: `All JS and CSS (${s.totalFiles} files)`, value: kib(s.totalGzip), unit: 'KiB' },
      { name: 'Largest chunk', value: kib(s.largest.gzip), unit: 'KiB', note: s.largest.file },
    )
    return figures
  })

  site = await serveBuild(outDir)
  // Lighthouse clears the origin's storage before it loads the page, so it opens a copy of the
  // built page that presets the device store first; the app's own page stays as built.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const presetJs = Object.entries(HOME_PRESET)
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)},${JSON.stringify(JSON.stringify(value))});`)
    .join('')
  writeFileSync(join(outDir, 'bench-home.html'), html.replace('<head>', `<head><script>${presetJs}</script>`))
  writeFileSync(join(outDir, FLOOR_PAGE.file), FLOOR_PAGE.html)
  // The Vue + Vant list floor is a build of its own, a few seconds: made only for the lists group.
  const listFloors = only.has('lists') ? await writeListFloors({ root, outDir }) : null

  // A new install opens on the privacy consent screen (Lighthouse clears the storage); the home tab
  // opens from the copy of the page that presets the device store.
  for (const screen of LIGHTHOUSE_SCREENS) {
    await group('lighthouse', `Lighthouse mobile, ${screen.name} (median of ${LIGHTHOUSE_RUNS})`, async () => {
      const lh = await measureLighthouse(`${site.url}/${screen.page}`, LIGHTHOUSE_RUNS)
      if (!lh) return [{ name: 'Lighthouse', value: null, note: 'every run failed' }]
      if (lh.warnings.length) note(`Lighthouse warnings: ${lh.warnings.join(' | ')}`)
      if (detail) for (const request of lh.chain) console.error(`  ${screen.name}, longest request chain: ${request}`)
      const [low, high] = lh.lcpSpread.map((ms) => (ms / 1000).toFixed(2))
      return [
        { name: 'Performance score', value: lh.score, unit: 'score', budget: { min: 95 } },
        { name: 'First Contentful Paint', value: lh.fcp, unit: 's', budget: { max: 1800 } },
        { name: 'Largest Contentful Paint', value: lh.lcp, unit: 's', budget: { max: screen.lcpBudget }, note: `${lh.runs} runs, ${low}–${high} s` },
        { name: 'Largest-paint element', value: lh.element ?? null, unit: 'text', note: lh.element ? undefined : 'none reported' },
        ...LCP_PHASES.map(({ key, label }) => ({ name: `  its ${label}`, value: lh.phases[key], unit: 'ms' })),
        { name: 'Total Blocking Time', value: lh.tbt, unit: 'ms', budget: { max: 50 } },
        { name: 'Cumulative Layout Shift', value: lh.cls, unit: 'cls', budget: { max: 0.02 } },
      ]
    })
  }

  await group('lighthouse', 'Lighthouse accessibility, mobile', async () => {
    const pages = [
      { name: 'home tab', url: `${site.url}/bench-home.html` },
      { name: 'listing (螺纹钢)', url: `${site.url}/bench-home.html#/home/classification?categorys=${encodeURIComponent('螺纹钢')}` },
    ]
    const results = await measureAccessibility(pages)
    if (detail) {
      for (const r of results)
        for (const id of r.failed)
          for (const item of r.audits[id].details?.items ?? [])
            console.error(`  ${r.name}, ${id}: ${item.node?.snippet ?? ''} ${item.node?.explanation?.split('\n').pop() ?? ''}`)
    }
    // The page keeps its fixed scale on purpose, which fails the viewport audit and holds the score
    // at 93; what is budgeted is that no other audit fails.
    return results.flatMap((r) => {
      const others = r.failed.filter((id) => id !== 'meta-viewport')
      return [
        { name: `Accessibility score, ${r.name}`, value: r.score, unit: 'score', note: r.failed.length ? `failed: ${r.failed.join(', ')}` : undefined },
        { name: `Accessibility audits failed besides the fixed scale, ${r.name}`, value: others.length, unit: 'count', budget: { max: 0 } },
      ]
    })
  })

  if (['start', 'navigation', 'lists', 'phonelink', 'photo'].some((g) => only.has(g))) browser = await launch()
  const appUrl = `${site.url}/`

  await group('start', 'Start, 4x CPU, no network throttling (median of 5)', async () => {
    const start = await measureStart(browser, appUrl, HOME_PRESET, 5)
    return [
      {
        name: 'Navigation start to home tab with banners and goods',
        value: start?.ms ?? null,
        unit: 'ms',
        budget: { max: 1000 },
        note: start ? start.note : 'home tab never showed its data',
      },
    ]
  })

  await group('navigation', 'Navigation, tap to next painted frame, 4x CPU (median of 10; floor: a bare page)', async () => {
    const nav = await measureNavigation(browser, { appUrl, floorUrl: `${site.url}/${FLOOR_PAGE.file}`, entries: HOME_PRESET, runs: 10 })
    const { push, back } = nav.floor
    return [
      { name: 'Push to a loaded screen (home tab to details)', value: nav.push.ms, floor: push, unit: 'ms', budget: { max: 100 }, note: nav.push.note },
      {
        name: 'Return to a kept screen (details to home tab)',
        value: nav.back.ms,
        floor: back,
        unit: 'ms',
        budget: { aboveFloor: RETURN_ABOVE_FLOOR_MS },
        note: nav.back.note,
      },
      { name: 'First visit of details (its code fetched at idle)', value: nav.firstVisit.ms, floor: push, unit: 'ms', budget: { max: 65 }, note: nav.firstVisit.note },
    ]
  })

  await group('lists', 'Long lists, 4x CPU (floor of the return: a bare Vue + Vant listing rebuilt as the listing is)', () =>
    measureLists({ browser, appUrl, service, root, floorUrl: `${site.url}/${listFloors.vue}`, bareFloorUrl: `${site.url}/${listFloors.bare}` }),
  )

  await group('phonelink', `Phone link: the service ${ROUND_TRIPS.slice(1).join(' and ')} ms away, the files at hand, 4x CPU (median of ${PHONE_LINK_RUNS})`, async () => {
    const rows = await measurePhoneLink({ browser, appUrl, link, serviceUrl: service.url, runs: PHONE_LINK_RUNS })
    return rows.flatMap(phoneLinkFigures)
  })

  await group('photo', 'Sign-off photo, a 12-megapixel camera JPEG made small before upload, 4x CPU (median of 3)', async () => {
    const photo = await measurePhotoShrink(browser)
    return [
      { name: 'Bytes sent (picked as taken)', value: kib(photo.sentBytes), unit: 'KiB', note: `picked ${kib(photo.pickedBytes).toFixed(0)} KiB, sent as ${photo.type}` },
      { name: 'Long side sent', value: Math.max(photo.width, photo.height), unit: 'px', budget: { max: 1600 }, note: `${photo.width} x ${photo.height}` },
      { name: 'Time to make it small', value: photo.ms, unit: 'ms' },
    ]
  })
} finally {
  await browser?.close().catch(() => {})
  await site?.close().catch(() => {})
  await link.close().catch(() => {})
  await service.close().catch(() => {})
  rmSync(workDir, { recursive: true, force: true })
}

console.log(renderTable(sections))
const figures = sections.flatMap((s) => s.figures)
const over = figures.filter(isOver)
// A budget read against a floor cannot be judged without it: that run proves nothing.
const unjudged = figures.filter((f) => judge(f) === 'no floor')
console.log(over.length ? `\n${over.length} figure(s) over budget` : '\nevery measured figure within budget')
if (unjudged.length) console.log(`${unjudged.length} figure(s) not judged: the bare page's floor was not measured`)
process.exit(over.length || unjudged.length || failedGroups ? 1 : 0)
