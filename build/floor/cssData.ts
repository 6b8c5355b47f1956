// What MDN's compatibility data says of the CSS a style sheet uses: properties, keyword values,
// functions, pseudo-classes and pseudo-elements, at-rules. doiuse (Can I use) knows a few dozen
// features; this covers what it misses (aspect-ratio, color-mix(), ...) from the same data the
// script checks use.
import bcd from '@mdn/browser-compat-data' with { type: 'json' }
import type { Declaration, Root, Rule } from 'postcss'
import { since, type Support } from './apis.ts'
import type { Floor } from './browsers.ts'

interface Compat { __compat?: { support: Record<string, Support | Support[]> } }
type Tree = Record<string, Compat & Record<string, unknown>>

const css = (bcd as unknown as { css: Record<'properties' | 'selectors' | 'at-rules' | 'types', Tree> }).css

/** Every function and keyword type of css.types by its own name ("color-mix" -> css.types.color.color-mix). */
const functions = new Map<string, { key: string; compat: Compat }>()
;(function index(tree: Record<string, unknown>, path: string) {
  for (const [name, value] of Object.entries(tree)) {
    if (name === '__compat' || !value || typeof value !== 'object') continue
    if ((value as Compat).__compat && !functions.has(name)) functions.set(name, { key: `${path}.${name}`, compat: value as Compat })
    index(value as Record<string, unknown>, `${path}.${name}`)
  }
})(css.types, 'css.types')

export interface CssUse {
  /** MDN's key, "css.properties.aspect-ratio" */
  feature: string
  why: string
  decl?: Declaration
  rule?: Rule
  line: number
  column: number
}

// A partial implementation counts: for CSS it is a detail of drawing (an outline that ignores the
// corner radius), not a declaration the web view drops.
function lacking(compat: Compat | undefined, floor: Floor): string | null {
  if (!compat?.__compat) return null
  const chrome = since(compat.__compat.support.webview_android, true)
  const ios = since(compat.__compat.support.safari_ios, true)
  const lacks: string[] = []
  if (chrome > floor.chrome) lacks.push(`Android web view ${floor.chrome} lacks it${Number.isFinite(chrome) ? ` until ${chrome}` : ''}`)
  if (ios > floor.ios) lacks.push(`iOS ${floor.ios} lacks it${Number.isFinite(ios) ? ` until ${ios}` : ''}`)
  return lacks.length ? lacks.join(', ') : null
}

const inSupports = (node: { parent?: unknown }) => {
  for (let at = node.parent as { type?: string; name?: string; parent?: unknown } | undefined; at; at = at.parent as typeof at)
    if (at.type === 'atrule' && at.name === 'supports') return true
  return false
}

/**
 * Uses of CSS beyond the floor. Left out: anything inside `@supports` (it is tested for), a
 * property the sheet gives a fallback for in `@supports not (property: ...)`, vendor prefixed
 * names (fallbacks by nature), and a declaration that repeats a property already set earlier in
 * the same rule (`overflow: hidden; overflow: clip`): a web view without the later one drops it and
 * keeps the earlier.
 */
export function findCssBeyondFloor(root: Root, floor: Floor): CssUse[] {
  const found: CssUse[] = []
  const fallbacks = new Set<string>()
  root.walkAtRules('supports', (rule) => {
    for (const [, prop] of rule.params.matchAll(/not\s*\(\s*([a-z-]+)\s*:/g)) fallbacks.add(prop!)
  })
  const at = (node: { source?: { start?: { line: number; column: number } } }) => ({ line: node.source?.start?.line ?? 0, column: node.source?.start?.column ?? 0 })
  root.walkAtRules((rule) => {
    if (inSupports(rule) || rule.name.startsWith('-')) return
    const why = lacking(css['at-rules'][rule.name], floor)
    if (why) found.push({ feature: `css.at-rules.${rule.name}`, why, ...at(rule) })
  })
  root.walkRules((rule) => {
    if (inSupports(rule)) return
    for (const [, colons, name] of rule.selector.matchAll(/(::?)([a-z][a-z-]*)/g)) {
      if (name!.startsWith('-') || (colons === ':' && /^(hover|active|focus|before|after|first-child|last-child|not|nth-child|nth-of-type|first-of-type|last-of-type|checked|disabled|empty|root)$/.test(name!))) continue
      const why = lacking(css.selectors[name!], floor)
      if (why) found.push({ feature: `css.selectors.${name}`, why, rule, ...at(rule) })
    }
  })
  root.walkDecls((decl) => {
    if (inSupports(decl) || decl.prop.startsWith('-') || fallbacks.has(decl.prop)) return
    const earlier = decl.parent?.nodes?.slice(0, decl.parent.nodes.indexOf(decl)).some((n) => n.type === 'decl' && (n as Declaration).prop === decl.prop)
    if (earlier) return
    const property = css.properties[decl.prop]
    const checks: [string, Compat | undefined][] = [[`css.properties.${decl.prop}`, property]]
    const keyword = decl.value.trim().toLowerCase()
    if (/^[a-z-]+$/.test(keyword) && property?.[keyword]) checks.push([`css.properties.${decl.prop}.${keyword}`, property[keyword] as Compat])
    for (const [, fn] of decl.value.matchAll(/(?<![\w-])([a-z][a-z-]*)\(/g)) {
      // `clip: rect(...)` is the clip property's own shape (css.properties.clip), not the basic shape rect()
      if (decl.prop === 'clip' && fn === 'rect') continue
      const entry = functions.get(fn!)
      if (entry) checks.push([entry.key, entry.compat])
    }
    // One finding a declaration: the property before its keyword, the keyword before a function.
    for (const [feature, compat] of checks) {
      const why = lacking(compat, floor)
      if (!why) continue
      found.push({ feature, why, decl, rule: decl.parent?.type === 'rule' ? (decl.parent as Rule) : undefined, ...at(decl) })
      break
    }
  })
  return found
}
