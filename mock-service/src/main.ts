import { startService } from './server'
import { accounts } from './seed/accounts'

const port = Number(process.env.MOCK_PORT ?? 8787)
const host = process.env.MOCK_HOST ?? '127.0.0.1'
// A test double with demo passwords and open control endpoints: it listens on this machine only,
// unless told otherwise on purpose.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]'])
if (!LOOPBACK.has(host) && process.env.MOCK_ALLOW_REMOTE !== 'true') {
  console.error(`The stand-in service binds only to loopback; MOCK_HOST=${host} needs MOCK_ALLOW_REMOTE=true (never deploy it).`)
  process.exit(1)
}

const service = await startService({ port, host })
console.log(`Kelvora stand-in service at ${service.url}`)
for (const a of accounts) console.log(`  ${a.key.padEnd(13)} ${a.username} / ${a.password}`)

const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

export { startService }
