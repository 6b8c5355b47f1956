// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createContext, runInContext } from 'node:vm'
import { transformWithOxc } from 'vite'
import { describe, expect, it } from 'vitest'
import { POLYFILLED } from '../apis.ts'

const file = new URL('../../../src/polyfills.ts', import.meta.url)

describe('src/polyfills.ts', () => {
  it('installs everything the floor checks count as polyfilled, in a web view that lacks it', async () => {
    const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file.pathname)
    // A fresh realm of its own, with the polyfilled APIs taken away first.
    const realm = createContext({})
    for (const name of POLYFILLED) runInContext(`delete ${name}`, realm)
    expect(POLYFILLED.map((name) => runInContext(`typeof ${name}`, realm))).toEqual(POLYFILLED.map(() => 'undefined'))
    runInContext(code.replace(/^export \{\};?$/m, ''), realm)
    expect(POLYFILLED.map((name) => runInContext(`typeof ${name}`, realm))).toEqual(POLYFILLED.map(() => 'function'))
    expect(runInContext(`[Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn(Object.create({ a: 1 }), 'a')]`, realm)).toEqual([true, false])
    expect(runInContext('try { Object.hasOwn(null, "a"); false } catch (e) { e instanceof TypeError }', realm)).toBe(true)
  })
})
