#!/usr/bin/env node
// Writes package.json's version into the iOS project: MARKETING_VERSION is the version itself,
// CURRENT_PROJECT_VERSION the build number major * 1000000 + minor * 1000 + patch, the same number
// android/app/build.gradle computes when it reads package.json. Run after changing the version;
// `--check` only reports (exit status 1) when the project lags behind.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const project = `${root}ios/App/App.xcodeproj/project.pbxproj`
const { version } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'))

const parts = String(version).split('.').map(Number)
if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 999)) {
  console.error(`package.json version ${version} is not major.minor.patch with parts up to 999`)
  process.exit(1)
}
const build = parts[0] * 1_000_000 + parts[1] * 1_000 + parts[2]

const before = readFileSync(project, 'utf8')
const after = before
  .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
  .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`)

if (before === after) {
  console.log(`iOS project at ${version} (${build})`)
} else if (process.argv.includes('--check')) {
  console.error(`iOS project is not at ${version} (${build}): run node scripts/native-version.mjs`)
  process.exit(1)
} else {
  writeFileSync(project, after)
  console.log(`iOS project set to ${version} (${build})`)
}
