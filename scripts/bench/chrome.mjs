import { execFileSync } from 'node:child_process'

/** Debian's Chromium (or CHROME_PATH); the benchmark never downloads a browser. */
export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not installed under this name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium package or set CHROME_PATH')
}
