// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script of ours, without types
import { sortOutdated, waitingMajors } from '../deps.mjs'

const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')

describe('npm run deps', () => {
  it('reads every waiting major of the README with its reason and what unblocks it', () => {
    const waiting = waitingMajors(readme) as { name: string; major: number; reason: string; unblock: string }[]
    expect(waiting.map((w) => w.name)).toEqual(expect.arrayContaining(['typescript', '@capacitor/*']))
    for (const w of waiting) expect([w.major > 0, w.reason.length > 20, w.unblock.length > 5], w.name).toEqual([true, true, true])
  })

  it('tells the releases to take from the majors that wait', () => {
    const rows = sortOutdated(
      {
        vue: { current: '3.5.48', latest: '3.5.49' },
        jsdom: { current: '29.1.1', latest: '31.3.0' },
        typescript: { current: '6.0.3', latest: '7.1.2' },
        '@capacitor/core': { current: '8.5.2', latest: '9.2.1' },
      },
      waitingMajors(readme),
    ) as { name: string; wait?: { major: number } }[]
    expect(rows.map((r) => [r.name, r.wait?.major ?? null])).toEqual([['vue', null], ['jsdom', null], ['typescript', 7], ['@capacitor/core', 9]])
  })
})
