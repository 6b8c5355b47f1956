import { tsImport } from 'tsx/esm/api'

/** Debian's Chromium (or CHROME_PATH); the benchmark never downloads a browser. */
const { findChromium } = await tsImport('../../e2e/serve.ts', import.meta.url)
export const chromePath = findChromium
