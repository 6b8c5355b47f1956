// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { parseAst } from 'vite'
import { checkBuild } from '../check.ts'
import { findBeyondFloor, type Node } from '../scripts.ts'
import { ENHANCEMENTS } from '../styles.ts'

const floor = { chrome: 87, ios: 15 }
const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** A small build: a chunk, a style sheet and a page, with one line added to one of them. */
function build(extra: { js?: string; css?: string; html?: string } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'floor-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets/index.js'), `const rows = [3, 1, 2];\nexport const last = rows[rows.length - 1] ?? 0;\n${extra.js ?? ''}\n`)
  writeFileSync(join(dir, 'assets/index.css'), `.row{inset:0;display:flex;gap:8px}\n${extra.css ?? ''}\n`)
  writeFileSync(join(dir, 'index.html'), `<html><body><script type="module" src="/assets/index.js"></script><script>${extra.html ?? ''}</script></body></html>`)
  return dir
}

const usedOnce = ENHANCEMENTS.filter((a) => a.feature === 'css.properties.cursor')

describe('the floor check over a build', () => {
  it('passes a build that keeps to the floor', async () => {
    expect((await checkBuild(build({ css: '.b{cursor:not-allowed}' }), floor, usedOnce)).problems).toEqual([])
  })

  it.each([
    ['a method of Array beyond the floor', { js: 'export const first = rows.at(0);' }, /index\.js:3:\d+ Array\.prototype\.at: Android web view 87 lacks it until 92, iOS 15 lacks it until 15\.4/],
    ['a method called by a computed name', { js: 'export const sorted = rows["toSorted"]();' }, /Array\.prototype\.toSorted/],
    ['a static member', { js: 'export const signal = AbortSignal.timeout(5000);' }, /AbortSignal\.timeout/],
    ['a global function', { js: 'export const copy = structuredClone(rows);' }, /structuredClone: Android web view 87 lacks it until 98/],
    ['a global through window', { js: 'window.requestIdleCallback(() => {});' }, /requestIdleCallback: iOS 15 lacks it$/],
    ['syntax beyond the floor (a class static block)', { js: 'export class A { static { A.ready = true } }' }, /ClassStaticBlocks|static/i],
    ['a page\'s inline script', { html: 'structuredClone({})' }, /index\.html \(inline script at 1:\d+\) structuredClone/],
    ['a property the floor lacks', { css: '.layer{content-visibility:hidden}' }, /index\.css:2:\d+ \.layer \{ content-visibility: hidden \}: css\.properties\.content-visibility \(iOS 15 lacks it until 18\)/],
    ['a keyword value the floor lacks', { css: '.box{overflow:clip}' }, /css\.properties\.overflow\.clip \(Android web view 87 lacks it until 90, iOS 15 lacks it until 16\)/],
    ['a function the floor lacks', { css: '.bar{background:color-mix(in srgb, var(--a) 20%, transparent)}' }, /css\.types\.color\.color-mix/],
    ['a pseudo-class the floor lacks', { css: '.row:has(img){padding:0}' }, /\.row:has\(img\): css\.selectors\.has/],
  ] as [string, { js?: string; css?: string; html?: string }, RegExp][])('fails on %s', async (_name, extra, message) => {
    const { problems } = await checkBuild(build({ ...extra, css: `${extra.css ?? ''}.b{cursor:not-allowed}` }), floor, usedOnce)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })

  it('leaves out a property with its fallback (earlier in the rule, or under @supports not), and the clip property\'s own rect()', async () => {
    const css = '.box{overflow:hidden;overflow:clip}\n@supports not (aspect-ratio:1){.pic{height:50vw}}\n.pic{aspect-ratio:1}\n@supports (content-visibility:auto){.row{content-visibility:auto}}\n.hidden{clip:rect(0 0 0 0)}'
    expect((await checkBuild(build({ css: `${css}.b{cursor:not-allowed}` }), floor, usedOnce)).problems).toEqual([])
  })

  it('allows an enhancement only where its entry says, and names a temporary entry that matches nothing', async () => {
    const rows = ENHANCEMENTS.filter((a) => a.feature === 'css.properties.content-visibility' && !a.temporary && String(a.selector).includes('single-cols'))
    expect((await checkBuild(build({ css: '.single-cols__row{content-visibility:auto}' }), floor, rows)).problems).toEqual([])
    const layer = { feature: 'css.properties.content-visibility', selector: /^\.layer$/, reason: 'hides the layer', temporary: true } as const
    expect((await checkBuild(build({ css: '.layer{content-visibility:hidden}' }), floor, [layer])).problems).toEqual([])
    const { problems } = await checkBuild(build({ css: '.other{content-visibility:hidden}' }), floor, [...rows, layer])
    expect(problems).toEqual([
      expect.stringMatching(/\.other \{ content-visibility: hidden \}/),
      expect.stringMatching(/temporary allowance for css\.properties\.content-visibility on \/\^\\.layer\$\/ matches nothing/),
    ])
  })
})

describe('uses of APIs beyond the floor in a script', () => {
  const find = (code: string, polyfilled: string[] = []) => findBeyondFloor(parseAst(code) as unknown as Node, floor, polyfilled).map((f) => f.api)

  it('leaves out what is polyfilled, feature-tested or only forwarded', () => {
    expect(find('Object.hasOwn(a, "b")')).toEqual(['Object.hasOwn'])
    expect(find('Object.hasOwn(a, "b")', ['Object.hasOwn'])).toEqual([])
    expect(find('typeof structuredClone == "function" ? structuredClone(x) : copy(x)')).toEqual([])
    expect(find('"requestIdleCallback" in window ? requestIdleCallback(f) : f()')).toEqual([])
    // The framework's reactive arrays: a method that forwards to the method of its own name.
    expect(find('const wrappers = { toSorted(c) { return raw(this).toSorted(c) }, findLast(f) { return raw(this).findLast(f) } }')).toEqual([])
    expect(find('const wrappers = { toSorted(c) { return raw(this).toSorted(c) } }; list.toSorted()')).toEqual(['Array.prototype.toSorted'])
    expect(find('Array.prototype.at.call(list, -1)')).toEqual(['Array.prototype.at'])
  })

  it('counts reads of a name only where it is the global', () => {
    expect(find('const o = { at: 1, structuredClone: 2 }; o.at; o.structuredClone')).toEqual([])
    expect(find('function structuredClone(v) { return v } structuredClone(1)')).toEqual([])
    expect(find('list.findLast((x) => x)')).toEqual(['Array.prototype.findLast'])
  })
})
