// Sign-off photo benchmark: what a 12-megapixel camera picture (4000 x 3000 JPEG) weighs before
// and after the app makes it small for upload, and how long that takes on a phone-like CPU (four
// times slowed through the DevTools protocol), run in Chromium on the app's own code.
//
//   node scripts/bench-photo.mjs     prints the figures
//
// `npm run bench` can call measurePhotoShrink() with its own browser.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { CPU_SLOWDOWN, launch } from './bench/browser.mjs'
import { median } from './bench/stats.mjs'

// The camera picture is the journeys' own (TypeScript), loaded through tsx.
const { tsImport } = await import('tsx/esm/api')
const { drawCameraPhoto } = await tsImport('../e2e/cameraPhoto.ts', import.meta.url)

const RUNS = 3
const root = resolve(import.meta.dirname, '..')

/** The app's shrinking code as one script for a bare page: `window.shrinkPhoto`. */
async function shrinkScript() {
  const out = await build({
    stdin: {
      contents: "import { shrinkPhoto } from './src/screens/deliveries/shrinkPhoto.ts'; window.shrinkPhoto = shrinkPhoto",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  })
  return out.outputFiles[0].text
}

/** { sentBytes, pickedBytes, width, height, ms } for a 12-megapixel photo, median of a few runs. */
export async function measurePhotoShrink(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  try {
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: await shrinkScript() })
    // The camera picture is made at full speed; only the shrinking runs on the slowed CPU.
    const picture = await page.evaluate(drawCameraPhoto)
    await page.evaluate((base64) => {
      window.picked = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' })
    }, picture)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(
        await page.evaluate(async () => {
          const start = performance.now()
          const sent = await window.shrinkPhoto(window.picked)
          const ms = performance.now() - start
          const bitmap = await createImageBitmap(sent)
          const figures = { pickedBytes: window.picked.size, sentBytes: sent.size, type: sent.type, width: bitmap.width, height: bitmap.height, ms }
          bitmap.close()
          return figures
        }),
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { ...runs[0], ms: median(runs.map((r) => r.ms)) }
  } finally {
    await page.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await launch()
  try {
    const f = await measurePhotoShrink(browser)
    console.log(`12-megapixel photo: picked ${(f.pickedBytes / 1024).toFixed(0)} KiB -> sent ${(f.sentBytes / 1024).toFixed(0)} KiB ${f.type} ${f.width}x${f.height}, ${f.ms.toFixed(0)} ms at ${CPU_SLOWDOWN}x CPU (median of ${RUNS})`)
  } finally {
    await browser.close()
  }
}
