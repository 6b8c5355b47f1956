// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The floor rules that the project's lint set-up reports for a file of src/ with this text. */
async function floorProblems(code: string, file = 'src/widgets/floorFixture.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  return result!.messages.filter((m) => /^(compat|floor)\//.test(m.ruleId ?? '')).map((m) => `${m.line} ${m.ruleId}`)
}

describe('lint over src/ against the floor', () => {
  const clean = 'export const last = (rows: number[]) => rows[rows.length - 1]\nexport const own = (o: object) => Object.hasOwn(o, "id")\n'

  it('passes code within the floor, polyfilled APIs included', async () => {
    expect(await floorProblems(clean)).toEqual([])
  })

  it.each([
    ['a method the floor lacks', 'export const first = (rows: number[]) => rows.at(0)', ['3 floor/no-api-beyond-floor']],
    ['a global the floor lacks', 'export const copy = <T>(v: T) => structuredClone(v)', ['3 compat/compat', '3 floor/no-api-beyond-floor']],
    ['a platform API outside our own list', 'export const zip = () => new CompressionStream("gzip")', ['3 compat/compat']],
  ])('refuses %s', async (_name, line, found) => {
    expect((await floorProblems(clean + line)).sort()).toEqual(found)
  })

  it('reads a function of a module imported whole as the module\'s, not as a built-in method', async () => {
    const code = "import * as v from 'valibot'\nexport const either = v.union([v.string(), v.number()])\nexport const joined = (a: Set<number>, b: Set<number>) => a.union(b)\n"
    expect(await floorProblems(code)).toEqual(['3 floor/no-api-beyond-floor'])
  })

  it('leaves tests alone', async () => {
    expect(await floorProblems('export const copy = structuredClone({})', 'src/widgets/__tests__/fixture.test.ts')).toEqual([])
  })
})
