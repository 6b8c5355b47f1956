// Pictures (generated: photos as PNG, article figures as SVG), uploaded sign-off photos and the
// Android package.
import type { Context } from 'hono'
import type { Routes } from '../http'
import { productById } from '../state'
import { photo } from '../png'

/**
 * Answers picture requests by drawing instead of reading stored image files. A seed text is hashed
 * to pick a palette colour, so the same seed gives the same colour on every request; photos become
 * PNG, and drawings with lettering become SVG. Uploaded pictures are the exception and come from
 * `ctx.world.uploads`, as the upload route stored them. The Android package is a constant held in
 * memory.
 */
const PALETTE = ['#c0392b', '#2c3e50', '#16a085', '#8e44ad', '#d35400', '#2980b9', '#7f8c8d', '#27ae60', '#b9770e']
/**
 * Lettering goes inside SVG markup, where a bare `<` or `&` would break the document. `<` becomes
 * `&#60;`, and the single pass does not escape its own output again.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function hash(text: string) {
  let h = 0
  // `>>> 0` keeps the value an unsigned 32-bit number; a negative one would give a negative
  // palette index. For `ab` the steps are 97 and 97 * 31 + 98 = 3105, and 3105 % 9 = 0 picks the
  // first colour.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

export function picture(width: number, height: number, lines: string[], seed: string) {
  const colour = colourOf(seed)
  // The smaller of the two limits wins, so lettering fits both directions: 600 by 360 gives 67,
  // and 200 by 200 gives 22.
  const size = Math.round(Math.min(width / 9, height / 5))
  // Lines are spread evenly around the middle, 1.4 sizes apart. At 600 by 360 two lines sit at
  // about 133 and 227, around the centre at 180. Lines after the first are drawn at 70% of the
  // size.
  const text = lines
    .filter(Boolean)
    .map((line, i) => `<text x="50%" y="${height / 2 + (i - (lines.length - 1) / 2) * size * 1.4}" font-size="${i ? Math.round(size * 0.7) : size}" text-anchor="middle" dominant-baseline="middle">${escape(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.55"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" fill-opacity="0.12"/><g fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold">${text}</g></svg>`
}

const colourOf = (seed: string) => PALETTE[hash(seed) % PALETTE.length]
const png = (c: Context, width: number, height: number, seed: string) =>
  c.body(photo(width, height, colourOf(seed)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
const svg = (c: Context, body: string) => c.body(body, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })

/** A few bytes standing in for the installation package. */
const APK = new TextEncoder().encode('PK\u0003\u0004 Kelvora purchaser android-release.apk (stand-in package)\n')

export const fileRoutes: Routes = (app, ctx) => {
  // Photos (goods, banners, stores, categories, the advertisement's background, sign-off
  // pictures) come as PNG like the service's uploads; article figures are drawings (SVG).
  app.get('/pictures/:kind/:name', (c) => {
    const kind = c.req.param('kind')
    const name = c.req.param('name').replace(/\.(svg|png)$/, '')
    if (kind === 'product') {
      // A trailing number tells apart pictures of one product, so `p12-2` is looked up as `p12`.
      // The colour follows the top category, which gives related goods the same one; an unknown
      // product is coloured by its name.
      const p = productById(ctx.world, name.replace(/-\d+$/, ''))
      return png(c, 400, 400, p?.topCategoryId ?? name)
    }
    if (kind === 'banner') return png(c, 750, 320, name)
    if (kind === 'store') return png(c, 240, 180, name)
    if (kind === 'category') return png(c, 120, 120, ctx.world.subcategories.find((s) => s.id === name)?.topId ?? name)
    // Any kind not handled above gets a plain PNG here, and just `article` goes on to the SVG. A
    // new kind needs its branch before this line.
    if (kind !== 'article') return png(c, 600, 360, name)
    return svg(c, picture(600, 360, ['行业资讯', name.slice(0, 12)], name))
  })

  // fixed pictures the screens name under /images/
  app.get('/images/*', (c) => svg(c, picture(200, 200, ['Kelvora'], c.req.path)))

  app.get('/uploads/:name', (c) => {
    const file = ctx.world.uploads.get(c.req.param('name'))
    return file ? c.body(file.bytes, 200, { 'Content-Type': file.type }) : c.text('not found', 404)
  })

  app.get('/static/durudodidivEVA/android-release.apk', (c) =>
    c.body(APK, 200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Disposition': 'attachment; filename="android-release.apk"' }),
  )
}
