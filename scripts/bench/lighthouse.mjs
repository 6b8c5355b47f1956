// Lighthouse with its mobile defaults (simulated slow 4G, 4x CPU) on the home tab.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromePath } from './chrome.mjs'
import { median, repeat } from './stats.mjs'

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
          warnings: lhr.runWarnings ?? [],
        }
      },
      'lighthouse',
    )
    if (results.length === 0) return null
    const pick = (key) => median(results.map((r) => r[key]))
    return {
      runs: results.length,
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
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
