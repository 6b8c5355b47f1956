import type { ObjectDirective } from 'vue'

// The first screen's largest pictures go first. On a slow network the small ones (category icons,
// goods) would otherwise share the few connections to the service with them and hold up the
// screen's largest paint; they are asked for once the large ones are in.

/** the small pictures wait at most this long for the large ones */
const LIMIT_MS = 3000

let first: Promise<void> = Promise.resolve()

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

/** after the last of the large pictures drawn, how long the largest paint is taken to have settled */
const SETTLED_MS = 300

/**
 * Resolves once the browser has reported the largest paint of each of `urls`, or a moment after
 * the last one it did report (a smaller picture drawn after a larger one is never reported). Where
 * the browser reports no largest paints, after the next frame.
 */
function drawn(urls: string[]): Promise<void> {
  if (!urls.length || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return nextFrame()
  return new Promise((done) => {
    const left = new Set(urls)
    let settle = 0
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) if (entry.url) left.delete(entry.url)
      clearTimeout(settle)
      if (left.size === urls.length) return
      if (!left.size) {
        observer.disconnect()
        done()
        return
      }
      settle = window.setTimeout(() => {
        observer.disconnect()
        done()
      }, SETTLED_MS)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

/**
 * Holds the small pictures until the large ones, `pictures` (resolving with their addresses), have
 * loaded and been drawn, at the latest for a few seconds.
 */
export function putFirst(pictures: Promise<string[]>): void {
  const limit = new Promise<void>((done) => setTimeout(done, LIMIT_MS))
  const loaded = pictures.catch(() => [] as string[])
  first = Promise.race([loaded.then(drawn), limit]).then(nextFrame)
}

/** Resolves once the small pictures may be asked for. */
export const afterFirstPictures = (): Promise<void> => first

const wanted = new WeakMap<HTMLImageElement, string>()

function show(el: HTMLImageElement, src: string) {
  wanted.set(el, src)
  void first.then(() => {
    if (wanted.get(el) === src && el.getAttribute('src') !== src) el.src = src
  })
}

/** `v-after-first-pictures="src"` on a small picture of the first screen: its address is set once the large ones are in. */
export const vAfterFirstPictures: ObjectDirective<HTMLImageElement, string> = {
  mounted: (el, { value }) => show(el, value),
  updated: (el, { value }) => {
    if (value !== wanted.get(el)) show(el, value)
  },
}
