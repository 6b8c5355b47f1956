// The floor check over a build: every shipped script and style sheet of dist/ (the app's, the
// framework's and the kit's alike) against the oldest web views in browserslist.
//   npx tsx build/floor/check.ts [dist]
// Scripts: es-check for syntax and the built-ins it knows, our API list (apis.ts) for the rest;
// style sheets: MDN's data (cssData.ts), with the enhancements of styles.ts allowed. Exits 1 on any finding.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { parseAst } from 'vite'
import { APIS, POLYFILLED } from './apis.ts'
import { floorOf, type Floor } from './browsers.ts'
import { findBeyondFloor, type Node } from './scripts.ts'
import { ENHANCEMENTS, findStylesBeyondFloor, type Allowance } from './styles.ts'

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

function lineOf(text: string, offset: number): string {
  const before = text.slice(0, offset)
  const line = before.split('\n').length
  return `${line}:${offset - before.lastIndexOf('\n')}`
}

/** es-check over the scripts; the APIs of our own list are left to it (see scripts.ts). */
function esCheck(dir: string, files: string[], floor: Floor): string[] {
  if (!files.length) return []
  const bin = join(dirname(createRequire(import.meta.url).resolve('es-check')), 'cli/index.js')
  const ignore = APIS.flatMap((api) => (api.esCheck ? [api.esCheck] : []))
  const run = spawnSync(
    process.execPath,
    [bin, '--checkBrowser', '--checkFeatures', '--module', `--browserslistQuery=chrome >= ${floor.chrome}, ios_saf >= ${floor.ios}`, `--ignore=${ignore.join(',')}`, ...files],
    { encoding: 'utf8' },
  )
  if (run.status === 0) return []
  // It prints each failing file as "· erroring file: F" followed by "· error: Error: WHAT".
  const out = `${run.stdout}\n${run.stderr}`
  const errors = [...out.matchAll(/erroring file: (\S+)\s+· error: (?:\w*Error: )?(.+)/g)].map(([, file, what]) => `${relative(dir, file!)} ${what}`)
  return errors.length ? errors : [`es-check failed: ${out.trim()}`]
}

export async function checkBuild(dir: string, floor: Floor = floorOf(), allowances: readonly Allowance[] = ENHANCEMENTS): Promise<{ problems: string[]; scripts: number; styles: number }> {
  const files = filesOf(dir)
  const scripts = files.filter((file) => /\.m?js$/.test(file))
  const styles = files.filter((file) => file.endsWith('.css'))
  const problems = esCheck(dir, scripts, floor)
  for (const file of scripts) {
    const text = readFileSync(file, 'utf8')
    for (const { api, why, node } of findBeyondFloor(parseAst(text) as unknown as Node, floor, POLYFILLED))
      problems.push(`${relative(dir, file)}:${lineOf(text, node.start as number)} ${api}: ${why}`)
  }
  // The page's own inline scripts (no src) are shipped code too.
  for (const file of files.filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(file, 'utf8')
    for (const match of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
      const text = match[1]!
      for (const { api, why, node } of findBeyondFloor(parseAst(text) as unknown as Node, floor, POLYFILLED))
        problems.push(`${relative(dir, file)} (inline script at ${lineOf(html, match.index + match[0].indexOf(text) + (node.start as number))}) ${api}: ${why}`)
    }
  }
  const used = new Set<Allowance>()
  for (const file of styles) {
    for (const finding of findStylesBeyondFloor(readFileSync(file, 'utf8'), file, floor, used, allowances))
      problems.push(`${relative(dir, file)}:${finding.line}:${finding.column} ${finding.message}`)
  }
  for (const allowance of allowances)
    if (allowance.temporary && !used.has(allowance)) problems.push(`the temporary allowance for ${allowance.feature}${allowance.selector ? ` on ${allowance.selector}` : ''} matches nothing in the build any more: delete it from build/floor/styles.ts`)
  return { problems, scripts: scripts.length, styles: styles.length }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist'
  const floor = floorOf()
  const { problems, scripts, styles } = await checkBuild(dir, floor)
  console.log(`floor: Android web view ${floor.chrome}, iOS ${floor.ios}; ${scripts} scripts and ${styles} style sheets in ${dir}/`)
  for (const problem of problems) console.log(`  ${problem}`)
  if (problems.length) {
    console.log(`${problems.length} use(s) beyond the floor`)
    process.exit(1)
  }
  console.log('nothing beyond the floor')
}
