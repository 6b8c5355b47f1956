// Runs the unit and screen tests (Vitest) and then the browser journeys, and closes with one
// plain line "N passed, M failed" over both.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'

mkdirSync('artifacts', { recursive: true })
let passed = 0
let failed = 0
let ok = true

const unit = spawnSync('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=artifacts/vitest.json'], {
  stdio: 'inherit',
})
if (existsSync('artifacts/vitest.json')) {
  const report = JSON.parse(readFileSync('artifacts/vitest.json', 'utf8'))
  passed += report.numPassedTests
  failed += report.numFailedTests
}
if (unit.status !== 0) ok = false

if (existsSync('e2e/run.mjs') && !process.argv.includes('--unit')) {
  const e2e = spawnSync('node', ['e2e/run.mjs'], { stdio: 'inherit' })
  if (existsSync('artifacts/e2e.json')) {
    const report = JSON.parse(readFileSync('artifacts/e2e.json', 'utf8'))
    passed += report.passed
    failed += report.failed
  }
  if (e2e.status !== 0) ok = false
}

if (!ok && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
