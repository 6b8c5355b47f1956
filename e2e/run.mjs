// Runs the browser journeys: node e2e/run.mjs [--only <text>] [--no-build] [--workers <n>]
// The runner is TypeScript (it shares the stand-in service's types), so it runs under tsx.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const runner = fileURLToPath(new URL('./runner.ts', import.meta.url))
const result = spawnSync(process.execPath, ['--import', 'tsx', runner, ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(result.status ?? 1)
