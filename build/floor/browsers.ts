// The oldest web views the app supports, read from the one statement of them: `browserslist` in
// package.json. Everything that must agree with the floor (the build target, the lint rule, the
// checks over dist/, the shell's web view minimum) takes its numbers from here or is tested
// against them.
import browserslist from 'browserslist'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

export interface Floor {
  /** Chromium major of the oldest Android System WebView (it carries Chrome's version numbers). */
  chrome: number
  /** The oldest iOS, whose WKWebView is that release's Safari engine. */
  ios: number
}

/** The floor of a browserslist query, or of the project's own statement when none is given. */
export function floorOf(query?: string | readonly string[]): Floor {
  const found = { chrome: Infinity, ios: Infinity }
  for (const entry of browserslist(query as string | string[] | undefined, { path: root })) {
    const [name, range] = entry.split(' ')
    const version = Number.parseFloat(range!.split('-')[0]!)
    if (name === 'chrome') found.chrome = Math.min(found.chrome, version)
    else if (name === 'ios_saf') found.ios = Math.min(found.ios, version)
    else throw new Error(`browserslist names ${entry}: the floor speaks only of Android's web view (chrome) and iOS (ios_saf)`)
  }
  if (!Number.isFinite(found.chrome) || !Number.isFinite(found.ios)) throw new Error('browserslist must name both chrome and ios_saf')
  return found
}

/** The floor as Vite's build target (oxc for the scripts, lightningcss for the style sheets). */
export function buildTarget(floor: Floor = floorOf()): string[] {
  return [`chrome${floor.chrome}`, `ios${floor.ios}`]
}

/**
 * Chromium that each major release of Huawei's own web view (com.huawei.webview, numbered apart)
 * carries, as the user agents of Huawei's browser of the same major show it (the browser and the
 * system web view ship the same engine): 10.0 Chrome 70, 10.1 Chrome 78, 12.0 Chrome 92,
 * 13.0 Chrome 99. 11 is left out: no release of it was seen, so it is not known to reach a floor.
 */
export const HUAWEI_WEBVIEW_CHROMIUM: Readonly<Record<number, number>> = { 10: 70, 12: 92, 13: 99 }

/** The oldest major of Huawei's web view known to carry at least the floor's Chromium. */
export function huaweiWebViewFloor(floor: Floor = floorOf()): number {
  const majors = Object.entries(HUAWEI_WEBVIEW_CHROMIUM)
    .filter(([, chromium]) => chromium >= floor.chrome)
    .map(([major]) => Number(major))
  if (!majors.length) throw new Error(`no known release of Huawei's web view carries Chromium ${floor.chrome}`)
  return Math.min(...majors)
}
