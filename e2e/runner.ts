// Builds the app against the stand-in service, serves it on loopback, and runs every journey in
// Chromium at phone size. Started by e2e/run.mjs (which loads tsx).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type ConsoleMessage } from 'playwright-core'
import { startService, type RunningService } from '../mock-service/src/server'
import { journeyContext, serviceControl, slug, type Journey } from './harness'
import { findChromium, serveBuild } from './serve'

const ROOT = resolve(import.meta.dirname, '..')
const ARTIFACTS = join(ROOT, 'artifacts')
const SCREENS = join(ARTIFACTS, 'screens')
const JOURNEY_TIMEOUT = 90_000

const args = process.argv.slice(2)
const argValue = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const only = argValue('--only')
const workers = Math.max(1, Number(argValue('--workers') ?? 2))
const skipBuild = args.includes('--no-build')

async function loadJourneys() {
  const dir = join(ROOT, 'e2e', 'journeys')
  const files = readdirSync(dir).filter((f) => f.endsWith('.journey.ts')).sort()
  const all: Array<{ file: string; journey: Journey }> = []
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { journeys?: Journey[] }
    for (const journey of mod.journeys ?? []) all.push({ file, journey })
  }
  return all.filter(({ file, journey }) => !only || file.includes(only) || journey.name.includes(only))
}

interface Outcome {
  name: string
  ok: boolean
  ms: number
  problems: string[]
}

async function runOne(browser: Browser, appUrl: string, service: RunningService, buildOrigin: string, journey: Journey): Promise<Outcome> {
  const started = Date.now()
  const control = serviceControl(service.url)
  await control.reset()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  context.setDefaultTimeout(10_000)
  // One build serves every worker: requests to the build's service go to this worker's service.
  if (service.url !== buildOrigin) {
    await context.route(`${buildOrigin}/**`, async (route) =>
      route.continue({
        url: route.request().url().replace(buildOrigin, service.url),
        headers: { ...(await route.request().allHeaders()), 'x-public-origin': buildOrigin },
      }),
    )
  }
  await context.addInitScript(() => {
    // Rejections the app lets through (it prevents the default for those it has reported).
    window.addEventListener('unhandledrejection', (event) => {
      setTimeout(() => {
        if (!event.defaultPrevented) console.error(`unhandled rejection: ${String((event.reason as Error)?.stack ?? event.reason)}`)
      })
    })
  })
  const page = await context.newPage()
  const problems: string[] = []
  const allowed: RegExp[] = []
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`))
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return
    const text = message.text()
    // a resource of the stand-in failing is the fault a journey asked for; the app's handling shows on the page
    const from = message.location().url ?? ''
    if (from.startsWith(buildOrigin) || from.startsWith(service.url)) return
    if (allowed.some((pattern) => pattern.test(text))) return
    problems.push(`console error: ${text}`)
  })
  page.on('requestfailed', (request) => {
    // a navigation (reload, route change) aborts the requests still in flight: not a fault
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return
    // a journey that cut the network sees the browser's own requests (its favicon) fail too
    if (request.failure()?.errorText === 'net::ERR_INTERNET_DISCONNECTED' && allowed.some((pattern) => pattern.test('ERR_INTERNET_DISCONNECTED'))) return
    if (request.url().startsWith(appUrl)) problems.push(`failed request: ${request.url()} ${request.failure()?.errorText ?? ''}`)
  })
  page.on('response', (response) => {
    if (response.url().startsWith(appUrl) && response.status() >= 400) problems.push(`failed request: ${response.url()} ${response.status()}`)
  })
  const screensDir = join(SCREENS, slug(journey.name))
  rmSync(screensDir, { recursive: true, force: true })
  const t = journeyContext({ page, context, appUrl, service: control, screensDir, allowed })
  let timer: NodeJS.Timeout | undefined
  try {
    await Promise.race([
      journey.run(t),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`journey timed out after ${JOURNEY_TIMEOUT} ms`)), JOURNEY_TIMEOUT)
      }),
    ])
  } catch (error) {
    problems.unshift(String((error as Error).stack ?? error))
    await t.shot('failure').catch(() => undefined)
  } finally {
    clearTimeout(timer)
    await context.close().catch(() => undefined)
  }
  return { name: journey.name, ok: problems.length === 0, ms: Date.now() - started, problems }
}

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true })
  const report = (passed: number, failed: number) => writeFileSync(join(ARTIFACTS, 'e2e.json'), JSON.stringify({ passed, failed }))
  const selected = await loadJourneys()
  if (!selected.length) {
    console.log(only ? `no journey matches "${only}"` : 'no journeys')
    report(0, 0)
    return 0
  }
  const services = await Promise.all(Array.from({ length: Math.min(workers, selected.length) }, () => startService({ port: 0 })))
  const buildOrigin = services[0].url
  // Each run builds into its own folder: runs started side by side in the shared tree must not
  // empty each other's files. --no-build serves the newest earlier build.
  const builds = readdirSync(ARTIFACTS)
    .filter((d) => d.startsWith('e2e-dist-') && existsSync(join(ARTIFACTS, d, '.service-origin')))
    .map((d) => join(ARTIFACTS, d))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs)
  const reuse = skipBuild ? builds[0] : undefined
  const DIST = reuse ?? join(ARTIFACTS, `e2e-dist-${process.pid}`)
  const marker = join(DIST, '.service-origin')
  for (const old of builds) if (old !== DIST && Date.now() - statSync(old).mtimeMs > 15 * 60_000) rmSync(old, { recursive: true, force: true })
  if (!reuse) {
    console.log(`building the app against ${buildOrigin} ...`)
    const build = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VITE_SERVICE_ORIGIN: buildOrigin, VITE_ALLOW_LOOPBACK_SERVICE: 'true' } })
    if (build.status !== 0) {
      await Promise.all(services.map((s) => s.close()))
      report(0, selected.length)
      console.error('the app did not build')
      return 1
    }
    writeFileSync(marker, buildOrigin)
  }
  const builtFor = readFileSync(marker, 'utf8').trim()
  const site = await serveBuild(DIST)
  const appUrl = `${site.url}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const queue = [...selected]
  const outcomes: Outcome[] = []
  await Promise.all(
    services.map(async (service) => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const outcome = await runOne(browser, appUrl, service, builtFor, next.journey)
        outcomes.push(outcome)
        console.log(`${outcome.ok ? '✓' : '✗'} ${next.file} › ${outcome.name} (${(outcome.ms / 1000).toFixed(1)} s)`)
        for (const problem of outcome.problems) console.log(`    ${problem.split('\n').slice(0, 6).join('\n    ')}`)
      }
    }),
  )
  await browser.close()
  await site.close()
  await Promise.all(services.map((s) => s.close()))
  const passed = outcomes.filter((o) => o.ok).length
  const failed = outcomes.length - passed
  report(passed, failed)
  console.log(`journeys: ${passed} passed, ${failed} failed (screenshots in artifacts/screens/)`)
  return failed ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    writeFileSync(join(ARTIFACTS, 'e2e.json'), JSON.stringify({ passed: 0, failed: 1 }))
    process.exit(1)
  },
)
