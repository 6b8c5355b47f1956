// In-browser figures (start, navigation, long lists) in Chromium driven by playwright-core,
// phone-sized, with the CPU slowed four times through the DevTools protocol and no network
// throttling: the packaged app reads its files from the device.
import { chromium } from 'playwright-core'
import { chromePath } from './chrome.mjs'

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
export const CPU_SLOWDOWN = 4

/**
 * What the benchmark looks for on each screen. Kept in one place so that a change of markup is one
 * edit here; each entry is a CSS selector.
 */
export const SCREENS = {
  homeTab: '.home-tab',
  homeBanner: '.home-tab__banner img',
  homeSection: '.home-tab__section',
  homeProduct: '.home-tab .single-cols__row, .home-tab .two-cols__cell',
  details: '.details',
  placeholder: '.placeholder-screen',
}

export async function launch() {
  return chromium.launch({ executablePath: chromePath(), args: ARGS })
}

/** Device-store values as the web build of the shell keeps them (JSON text under a prefix). */
function presetScript(values) {
  const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])
  return `(() => { for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v) })()`
}

export function storeEntries(preferences = {}, raw = {}) {
  const out = { ...raw }
  for (const [key, value] of Object.entries(preferences)) out[`CapacitorStorage.${key}`] = value
  return out
}

/** A fresh phone-sized page (empty cache) with the device store preset and the CPU slowed. */
export async function newPage(browser, { entries = {}, errors = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(presetScript(entries))
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/**
 * Installed in the page: waits until `ready()` holds, checked once per frame (checking on every DOM
 * change would force extra layouts and slow down what is measured), then for the frame after the
 * one that showed it, and resolves with performance.now() then.
 */
export const IN_PAGE = `
window.__bench = {
  painted(ready, timeout = 15000) {
    return new Promise((resolve, reject) => {
      const limit = performance.now() + timeout
      const after = (frames) => (frames ? requestAnimationFrame(() => after(frames - 1)) : resolve(performance.now()))
      // Seen inside a frame callback, that frame paints it: the next frame callback comes after
      // the paint. Seen at once, two frame callbacks are needed.
      const poll = () => {
        if (ready()) after(1)
        else if (performance.now() > limit) reject(new Error('timed out'))
        else requestAnimationFrame(poll)
      }
      if (ready()) after(2)
      else requestAnimationFrame(poll)
    })
  },
  shown(selector) {
    const el = document.querySelector(selector)
    // Kept in the page but hidden (a covered layer, a hidden ancestor) is not shown.
    return !!el && el.isConnected && el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true })
  },
  imageShown(selector) {
    const img = document.querySelector(selector)
    return !!img && img.complete && img.naturalWidth > 0
  },
  /** Dispatches a tap on the element and times it to the frame after ready() holds. */
  async tap(selector, ready) {
    const el = document.querySelector(selector)
    if (!el) throw new Error('nothing to tap at ' + selector)
    const start = performance.now()
    el.click()
    const end = await this.painted(ready)
    return end - start
  },
}
`

/** Waits (in the page) for the home tab with its banner picture and first goods section. */
export function homeReadyCheck() {
  return `() => __bench.imageShown(${JSON.stringify(SCREENS.homeBanner)}) && __bench.shown(${JSON.stringify(SCREENS.homeSection)}) && !!document.querySelector(${JSON.stringify(SCREENS.homeSection)}).querySelector('img, .single-cols__row, .two-cols__cell')`
}

/** A bare page of the bench's floors: no framework, its own style and body, its script inline. */
export const barePage = ({ title, style, body }) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`

export async function settle(page, ms = 600) {
  await page.waitForTimeout(ms)
}
