import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const REMOTE_FALLBACK = /,url\(\/\/[^)]+\) format\("woff"\)/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon style carries its font inline as base64, about 26 KiB of the page's critical CSS.
 * This moves it into a file of its own, which the browser fetches only when an icon is drawn.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'kelvora:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = INLINE_FONT.exec(code)
      if (!match) return null
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      // "swap": the icons show as soon as the font arrives instead of staying blank until then.
      // The kit's fallback copy on a third-party host is dropped: every web view reads woff2, and
      // the page's content policy loads fonts from the app's own files only.
      return code
        .replace(match[0], `url(${url})`)
        .replace(REMOTE_FALLBACK, '')
        .replace('font-display:auto', 'font-display:swap')
    },
  }
}
