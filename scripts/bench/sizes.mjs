// Size figures from the built files: what the entry page loads before any lazily loaded chunk,
// what the route showing the home tab adds, and the whole build.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Packages that must only ever arrive with the screens that use them. */
export const LAZY_ONLY = [
  { label: 'region table', pkg: '@vant/area-data' },
  { label: 'map layer', pkg: '@amap/amap-jsapi-loader' },
  { label: 'sanitiser', pkg: 'dompurify' },
]
/** The route "/" decides and replaces itself with `home`, whose screen shows the home tab. */
const HOME_ROUTE_SCREENS = ['src/screens/home/rootDecision.vue', 'src/screens/home/index.vue']

const gzipCache = new Map()
function gz(outDir, file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(join(outDir, file))).length)
  return gzipCache.get(file)
}

/** Files the page names itself: the module script, module preloads and style sheets. */
function filesNamedByPage(html) {
  const files = new Set()
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1]
    if (!src || /^[a-z]+:\/\//i.test(src)) continue
    if (tag.startsWith('<script') && /type="module"/.test(tag)) files.add(src)
    else if (/rel="(modulepreload|stylesheet)"/.test(tag)) files.add(src)
  }
  return files
}

/** A chunk with everything it imports statically (what loads before its code runs). */
function staticClosure(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const item = manifest[key]
    if (!item) return
    files.add(item.file)
    for (const css of item.css ?? []) files.add(css)
    for (const imported of item.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return files
}

function summarise(outDir, files, chunkModules) {
  const list = [...files]
  const js = list.filter((f) => f.endsWith('.js'))
  const css = list.filter((f) => f.endsWith('.css'))
  const sum = (arr) => arr.reduce((n, f) => n + gz(outDir, f), 0)
  const modules = js.flatMap((f) => chunkModules[f] ?? [])
  const lazyOnlyFound = LAZY_ONLY.filter(({ pkg }) => modules.some(({ id }) => id.includes(`/node_modules/${pkg}/`)))
  return { files: list, jsGzip: sum(js), cssGzip: sum(css), requests: list.length, lazyOnlyFound }
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

export function measureSizes({ outDir, manifest, chunkModules }) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const entryFiles = new Set([...filesNamedByPage(html), ...staticClosure(manifest, [entryKey])])
  const firstLoad = summarise(outDir, entryFiles, chunkModules)

  // A screen merged into another chunk has no manifest entry of its own: take that chunk's.
  const keyOfFile = (file) => Object.keys(manifest).find((key) => manifest[key].file === file)
  const homeKeys = HOME_ROUTE_SCREENS.map((screen) => {
    if (manifest[screen]) return screen
    const file = Object.keys(chunkModules).find((f) => chunkModules[f].some(({ id }) => id.endsWith(`/${screen}`)))
    return file && keyOfFile(file)
  }).filter(Boolean)
  const homeRoute =
    homeKeys.length === HOME_ROUTE_SCREENS.length
      ? summarise(outDir, new Set([...entryFiles, ...staticClosure(manifest, homeKeys)]), chunkModules)
      : null

  const assets = walk(join(outDir, 'assets')).map((path) => relative(outDir, path))
  const code = assets.filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  const totalGzip = code.reduce((n, f) => n + gz(outDir, f), 0)
  const largest = assets
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, gzip: gz(outDir, f) }))
    .sort((a, b) => b.gzip - a.gzip)[0]
  return { firstLoad, homeRoute, totalGzip, totalFiles: code.length, largest }
}

/** Rendered (minified, before gzip) bytes per package or source folder in the given chunks. */
export function breakdown(files, chunkModules) {
  const byOwner = new Map()
  for (const file of files) {
    for (const { id, length } of chunkModules[file] ?? []) {
      const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
      const owner = pkg ?? (/\/src\/([^/]+(?:\/[^/]+)?)/.exec(id)?.[1] ? `src/${/\/src\/([^/]+)/.exec(id)[1]}` : id)
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + length)
    }
  }
  return [...byOwner.entries()].sort((a, b) => b[1] - a[1])
}
