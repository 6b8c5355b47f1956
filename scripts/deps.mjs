// What `npm outdated` lists, split into the releases to take and the majors that wait, with the
// reason the README gives for each ("Majors that wait"). A habit, not a gate: it always exits 0,
// since a release appearing upstream is no change of ours.
//   npm run deps
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

/** The README's table of majors that wait: package (or `@scope/*`), waiting major, reason, what unblocks it. */
export function waitingMajors(readme) {
  const section = readme.split(/^### Majors that wait$/m)[1]?.split(/^#{1,3} /m)[0] ?? ''
  return section
    .split('\n')
    .filter((line) => /^\|\s*`/.test(line))
    .map((line) => {
      const [name, major, reason, unblock] = line.split('|').slice(1, -1).map((cell) => cell.trim().replace(/^`|`$/g, ''))
      return { name, major: Number.parseInt(major, 10), reason, unblock }
    })
}

const matches = (pattern, name) => (pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : pattern === name)
const majorOf = (version) => Number.parseInt(version, 10)

/** Each outdated package with what to do about it. */
export function sortOutdated(outdated, waiting) {
  return Object.entries(outdated).map(([name, { current, latest }]) => {
    const wait = majorOf(latest) > majorOf(current) ? waiting.find((w) => matches(w.name, name) && majorOf(latest) >= w.major) : undefined
    return { name, current, latest, wait }
  })
}

if (import.meta.filename === process.argv[1]) {
  // npm's own entry under this script's Node (22), so that "latest" is judged for the Node the project runs on.
  const npm = process.env.npm_execpath
  const run = npm ? spawnSync(process.execPath, [npm, 'outdated', '--json'], { encoding: 'utf8' }) : spawnSync('npm', ['outdated', '--json'], { encoding: 'utf8' })
  let outdated = {}
  try {
    outdated = JSON.parse(run.stdout || '{}')
  } catch {
    console.log(`npm outdated gave no answer: ${run.stderr.trim()}`)
    process.exit(0)
  }
  const rows = sortOutdated(outdated, waitingMajors(readFileSync(new URL('../README.md', import.meta.url), 'utf8')))
  const take = rows.filter((r) => !r.wait)
  const wait = rows.filter((r) => r.wait)
  if (!rows.length) console.log('every dependency is on its newest release')
  if (take.length) {
    console.log('To take (pin exactly with `npm i -E NAME@VERSION`, then run the checks):')
    for (const r of take) console.log(`  ${r.name.padEnd(40)} ${r.current.padEnd(10)} -> ${r.latest}${majorOf(r.latest) > majorOf(r.current) ? '  (a major: read its migration notes)' : ''}`)
  }
  if (wait.length) {
    console.log('Majors that wait (README, "Majors that wait"):')
    for (const entry of new Set(wait.map((r) => r.wait))) {
      for (const r of wait.filter((w) => w.wait === entry)) console.log(`  ${r.name.padEnd(40)} ${r.current.padEnd(10)} -> ${r.latest}`)
      console.log(`    why: ${entry.reason}\n    waits for: ${entry.unblock}`)
    }
  }
}
