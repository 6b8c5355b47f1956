// Lighthouse with its mobile defaults (simulated slow 4G, 4x CPU): the performance figures of a
// page, with its largest-paint element and the phases of that paint, so the next change can be aimed.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromePath } from './chrome.mjs'
import { median, repeat } from './stats.mjs'

/** The phases of the largest paint, in the order Lighthouse lists them (its subparts' names). */
export const LCP_PHASES = [
  { key: 'ttfb', subpart: 'timeToFirstByte', label: 'time to first byte' },
  { key: 'loadDelay', subpart: 'resourceLoadDelay', label: 'load delay' },
  { key: 'loadTime', subpart: 'resourceLoadDuration', label: 'load time' },
  { key: 'renderDelay', subpart: 'elementRenderDelay', label: 'render delay' },
]

/**
 * The largest-paint element (its selector, or the start of its markup) and the phase timings of one
 * run, from the LCP breakdown insight (Lighthouse 13 dropped the older element audit). A text paint
 * has no load phases: the insight leaves those rows out, and they read 0.
 */
function largestPaint(lhr) {
  const parts = lhr.audits['lcp-breakdown-insight']?.details?.items ?? []
  const node = parts.find((part) => part.type === 'node')
  const rows = parts.find((part) => part.type === 'table')?.items ?? []
  const phases = {}
  if (rows.length) for (const { key, subpart } of LCP_PHASES) phases[key] = rows.find((row) => row.subpart === subpart)?.duration ?? 0
  const element = node ? node.selector?.split(' > ').slice(-2).join(' > ') || (node.snippet ?? '').slice(0, 60) : null
  return { element, phases }
}

/** The requests the largest paint waited on, as Lighthouse's dependency tree shows them (the longest chain). */
function longestChain(lhr) {
  const chains = lhr.audits['network-dependency-tree-insight']?.details?.items?.[0]?.value?.chains
  if (!chains) return []
  let best = []
  const walk = (node, path) => {
    const here = [...path, node]
    const children = Object.values(node.children ?? {})
    if (!children.length && here.length > best.length) best = here
    for (const child of children) walk(child, here)
  }
  for (const root of Object.values(chains)) walk(root, [])
  return best.map((n) => `${n.url.replace(/^https?:\/\/[^/]+/, '')} (${Math.round(n.navStartToEndTime ?? 0)} ms)`)
}

export async function measureLighthouse(url, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  })
  try {
    const results = await repeat(
      runs,
      async () => {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        })
        const { lhr } = result
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
        return {
          score: (lhr.categories.performance.score ?? NaN) * 100,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          ...largestPaint(lhr),
          chain: longestChain(lhr),
          warnings: lhr.runWarnings ?? [],
        }
      },
      'lighthouse',
    )
    if (results.length === 0) return null
    const pick = (key) => median(results.map((r) => r[key]))
    const lcps = results.map((r) => r.lcp)
    // The element and the chain of the run whose largest paint is the median one.
    const middle = results.toSorted((a, b) => a.lcp - b.lcp)[(results.length - 1) >> 1]
    const elements = [...new Set(results.map((r) => r.element))]
    return {
      runs: results.length,
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      lcpSpread: [Math.min(...lcps), Math.max(...lcps)],
      tbt: pick('tbt'),
      cls: pick('cls'),
      element: elements.length === 1 ? elements[0] : `${middle.element} (also: ${elements.filter((e) => e !== middle.element).join(', ')})`,
      phases: Object.fromEntries(LCP_PHASES.map(({ key }) => [key, median(results.map((r) => r.phases[key] ?? NaN))])),
      chain: middle.chain,
      warnings: [...new Set(results.flatMap((r) => r.warnings))],
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Lighthouse's accessibility category (one run: it does not vary) on each page, with the audits
 * that failed.
 */
export async function measureAccessibility(pages) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  })
  try {
    const results = []
    for (const { name, url } of pages) {
      const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] })
      if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`)
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id)
      results.push({ name, score: (lhr.categories.accessibility.score ?? NaN) * 100, failed, audits: lhr.audits })
    }
    return results
  } finally {
    await chrome.kill()
  }
}
