#!/usr/bin/env node
// The app icons and splash screens of both native projects come from one source picture,
// resources/logo.png (the white Kelvora mark on a transparent ground, drawn here), on the brand red
// that the theme defines (--kv-brand in src/App.vue). This script draws the mark, lays it out as the
// inputs @capacitor/assets reads (full icon, adaptive foreground and background, splash screens) in
// a scratch folder, and has @capacitor/assets write every size into android/ and ios/.
//   node resources/generate.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = fileURLToPath(new URL('..', import.meta.url))
const brand = /--kv-brand:\s*(#[0-9a-fA-F]{6})\b/.exec(readFileSync(`${root}src/App.vue`, 'utf8'))?.[1]
if (!brand) throw new Error('--kv-brand not found in src/App.vue')

// A "K" of three strokes: the stem, and two arms that meet it at the middle.
const mark = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g fill="#ffffff">
    <rect x="276" y="212" width="136" height="600" rx="18"/>
    <polygon points="412,470 640,212 808,212 542,512 412,650"/>
    <polygon points="500,470 594,384 820,812 660,812"/>
  </g>
</svg>`
const logo = `${root}resources/logo.png`
await sharp(Buffer.from(mark)).png().toFile(logo)

/** The mark at `scale` of a square of `size` pixels, centred on `background` (transparent when absent). */
async function layout(file, size, scale, background) {
  const markSize = Math.round(size * scale)
  const picture = markSize ? [{ input: await sharp(logo).resize(markSize, markSize).toBuffer(), gravity: 'centre' }] : []
  await sharp({ create: { width: size, height: size, channels: 4, background: background ?? '#00000000' } })
    .composite(picture)
    .png()
    .toFile(file)
}

// The generator takes its inputs from a folder inside the project only.
const inputs = mkdtempSync(join(root, 'resources', '.inputs-'))
try {
  await layout(join(inputs, 'icon-only.png'), 1024, 1, brand)
  // The generator places the adaptive foreground on the icon's visible part, which launchers mask to a circle or a rounded square: the mark stays inside either.
  await layout(join(inputs, 'icon-foreground.png'), 1024, 0.8)
  await layout(join(inputs, 'icon-background.png'), 1024, 0, brand)
  for (const name of ['splash.png', 'splash-dark.png']) await layout(join(inputs, name), 2732, 0.22, brand)
  execFileSync('npx', ['capacitor-assets', 'generate', '--ios', '--android', '--assetPath', relative(root, inputs)], {
    cwd: root,
    stdio: 'inherit',
  })
} finally {
  rmSync(inputs, { recursive: true, force: true })
}
