// npm start: the stand-in service on 127.0.0.1:8787 and the app (Vite dev) pointed at it.
// Works without any network; Ctrl-C stops both. The stand-in moves with --service-port <n> (or
// MOCK_PORT); every other argument goes to Vite (npm start -- --port 5180 --service-port 8790).
import { spawn } from 'node:child_process'

function servicePort(args) {
  const at = args.findIndex((a) => a === '--service-port' || a.startsWith('--service-port='))
  if (at < 0) return { port: process.env.MOCK_PORT || '8787', viteArgs: args }
  const inline = args[at].includes('=')
  const port = inline ? args[at].split('=')[1] : args[at + 1]
  if (!/^\d+$/.test(port ?? '') || Number(port) < 1 || Number(port) > 65535) {
    console.error(`--service-port wants a port number (1-65535), got ${port ?? 'nothing'}`)
    process.exit(2)
  }
  return { port, viteArgs: args.filter((_, i) => i !== at && (inline || i !== at + 1)) }
}

const { port: PORT, viteArgs } = servicePort(process.argv.slice(2))
const SERVICE = `http://127.0.0.1:${PORT}`
const children = []

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (${signal ?? code}); stopping the rest`)
      stop(code ?? 1)
    }
  })
  return child
}

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 1500).unref()
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.on('exit', r)) : null))).then(() => process.exit(code))
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const service = run(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], { MOCK_PORT: PORT, MOCK_HOST: '127.0.0.1' })
service.stdout.pipe(process.stdout)
let started = false
service.stdout.on('data', (chunk) => {
  if (started || !String(chunk).includes('stand-in service at')) return
  started = true
  const vite = run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...viteArgs], { VITE_SERVICE_ORIGIN: SERVICE })
  let shown = false
  vite.stdout.on('data', (data) => {
    // eslint-disable-next-line no-control-regex
    const text = String(data).replace(/\x1b\[[0-9;]*m/g, '')
    const local = /Local:\s+(http\S+)/.exec(text)
    if (!shown && local) {
      shown = true
      const APP = local[1]
      console.log(`
  Kelvora purchaser app:  ${APP}
  stand-in service:       ${SERVICE}

  The app is made for a phone screen: open it in Chromium or Chrome, switch on the
  device toolbar (DevTools, Ctrl+Shift+M) and set the size to 375 x 812.

  Demo accounts (user name / password):
    ordinary company account   caigou01   / Kv@123456
    project-bound sub-account  xiangmu01  / Kv@123456
    joint-venture account      lianying01 / Kv@123456
  Every SMS code is 123456 (one send a minute per number). More in mock-service/README.md.

  Port taken? npm start -- --service-port 8790 moves the stand-in, --port 5180 the app.
  Ctrl-C stops both.
`)
    } else if (shown) process.stdout.write(text)
  })
})
