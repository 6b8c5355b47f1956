// A newcomer's first walk through the app on the Vite dev server: `node scripts/dev-reloads.mjs`.
// Starts the stand-in and `vite --force` (dependencies optimised afresh, as after a fresh clone)
// on free ports, walks a phone-sized Chromium through the screens, and reports every full reload
// of the page and every "optimized dependencies changed" of the dev server. Exits 1 on any.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const freePort = () =>
  new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })

/** Whether something on this machine already listens on the port (127.0.0.1). */
const portHeld = (port) =>
  new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)))
  })

// `vite --force` rebuilds node_modules/.vite, which a running `npm start` of this checkout serves
// from: its page would reload under the purchaser, and this walk would count reloads it did not
// cause. So the check refuses to start beside it, before anything is started.
const startPorts = [Number(process.env.MOCK_PORT || 8787), 5173]
const held = []
for (const port of startPorts) if (await portHeld(port)) held.push(port)
if (held.length) {
  console.error(
    `dev-reloads: port ${held.join(' and ')} is taken, most likely by \`npm start\`. This check starts its own\n` +
      'dev server with --force, which rebuilds the dependency cache that a running `npm start` serves from.\n' +
      'Stop `npm start` (Ctrl-C in its terminal) and run it again; nothing was started.',
  )
  process.exit(2)
}

const children = []
const stopChildren = () => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
}
// Whatever ends this script, the stand-in and the dev server it started end with it.
process.on('exit', stopChildren)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

function start(args, env, ready) {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  children.push(child)
  const lines = []
  return new Promise((resolve, reject) => {
    const read = (chunk) => {
      // eslint-disable-next-line no-control-regex
      for (const line of String(chunk).replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
        if (!line.trim()) continue
        lines.push(line)
        const match = ready.exec(line)
        if (match) resolve({ child, lines, match })
      }
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} stopped (${code}):\n${lines.join('\n')}`)))
  })
}

const servicePort = await freePort()
const appPort = await freePort()
const service = await start(['--import', 'tsx', 'mock-service/src/main.ts'], { MOCK_PORT: String(servicePort), MOCK_LOGINS_FILE: `/tmp/dev-reloads-logins-${process.pid}.json` }, /stand-in service at (\S+)/)
const vite = await start(['node_modules/vite/bin/vite.js', '--force', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], { VITE_SERVICE_ORIGIN: service.match[1], ...(process.env.DEV_RELOADS_DEBUG ? { DEBUG: 'vite:deps' } : {}) }, /Local:\s+(http\S+)/)
const app = vite.match[1].replace(/\/$/, '')

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const page = await context.newPage()
let loads = 0
page.on('load', () => (loads += 1))
const errors = []
page.on('pageerror', (error) => errors.push(String(error)))

/** Lets the screen settle: its modules, their dependencies and its first requests. */
const settle = async () => {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(800)
}
const visit = async (hash) => {
  await page.evaluate((next) => (location.hash = next), hash)
  await settle()
}

const steps = []
const step = async (name, action) => {
  const before = loads
  await action()
  await settle()
  // the first step is the first load
  steps.push(`${loads > Math.max(before, 1) ? '✗ reloaded' : '✓'} ${name}`)
}

try {
  await step('first start: the privacy consent', async () => {
    await page.goto(`${app}/#/`)
    await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 60000 })
  })
  await step('agree: the home tab', () => page.getByRole('button', { name: '同意', exact: true }).click())
  for (const tab of ['分类', '采购单', '用户中心']) await step(`tab ${tab}`, () => page.locator('.van-tabbar, [class*="tabbar"]').first().getByText(tab, { exact: true }).click())
  await step('点击登录: the login screen', async () => {
    await page.getByRole('button', { name: '点击登录' }).click()
    await page.getByPlaceholder('用户名', { exact: true }).waitFor({ timeout: 20000 })
  })
  await step('log in', async () => {
    await page.getByPlaceholder('用户名', { exact: true }).fill('caigou01')
    await page.getByPlaceholder('密码', { exact: true }).fill('Kv@123456')
    await page.locator('.login__agreement .van-checkbox').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL((url) => url.hash === '#/home', { timeout: 20000 })
  })
  for (const hash of [
    '#/home/order',
    '#/home/delivery',
    '#/home/wallet?type=预付款',
    '#/home/wallet/should',
    '#/home/news',
    '#/home/setting',
    '#/home/project',
    '#/home/search',
    '#/home/details?id=p1001',
    '#/home/classification?categorys=螺纹钢',
    '#/home/offlineStore?type=home',
    '#/home/headlines?id=a1&title=x',
  ])
    await step(hash, () => visit(hash))
} catch (error) {
  await page.screenshot({ path: '/tmp/dev-reloads-failure.png' }).catch(() => {})
  steps.push(`✗ stopped: ${String(error).split('\n')[0]}`)
} finally {
  await browser.close()
  stopChildren()
}

const reoptimised = vite.lines.filter((line) => /optimized dependencies changed|new dependencies optimized|reloading/i.test(line))
console.log(steps.join('\n'))
console.log(`\nfull page loads: ${loads} (1 expected); dev-server re-optimisations: ${reoptimised.length}`)
if (process.env.DEV_RELOADS_DEBUG) for (const line of vite.lines) if (/new dep|discovered|missing/i.test(line)) console.log(`  debug: ${line.trim()}`)
for (const line of reoptimised) console.log(`  ${line.trim()}`)
if (errors.length) console.log(`page errors:\n  ${errors.join('\n  ')}`)
process.exit(loads === 1 && reoptimised.length === 0 ? 0 : 1)
