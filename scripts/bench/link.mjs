// The phone's link to the service, played on loopback: a small proxy in front of the stand-in that
// answers every request (preflights and pictures too) one round trip late. The app's own files
// never pass through it: in the shell they are read from the phone. Connections are not charged:
// how many the phone opens, and what their handshakes cost, depends on the service's protocol
// (one multiplexed HTTP/2 connection, or up to six HTTP/1.1 ones), which the loopback can't play.
//
// It is bounded: at most MAX_PENDING requests held at once (more are answered 503), and it closes
// by itself after its lifetime, so it never outlives the benchmark that started it.
import { Agent, createServer, request as forward } from 'node:http'

const MAX_PENDING = 256
const LIFETIME_MS = 30 * 60 * 1000

/**
 * Starts the link in front of `upstream` (an http origin on loopback). `round(ms)` sets the round
 * trip of the requests that arrive from then on and empties the log; `log()` lists every request
 * since: method, path, when it arrived and when its reply left (epoch ms).
 */
export function startLink(upstream, { lifetimeMs = LIFETIME_MS } = {}) {
  const target = new URL(upstream)
  const agent = new Agent({ keepAlive: true, maxSockets: 64 })
  let rtt = 0
  let log = []
  let pending = 0

  const server = createServer((req, res) => {
    const arrived = Date.now()
    const entry = { method: req.method, path: req.url, arrived, replied: NaN }
    log.push(entry)
    if (pending >= MAX_PENDING) return void res.writeHead(503).end()
    pending++
    const done = () => {
      pending--
      entry.replied = Date.now()
    }
    setTimeout(() => {
      const out = forward(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host }, agent },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
          reply.on('end', done)
        },
      )
      out.on('error', () => {
        done()
        if (!res.headersSent) res.writeHead(502)
        res.end()
      })
      req.pipe(out)
    }, rtt)
  })
  // The phone keeps its connections open between the first screen's requests.
  server.keepAliveTimeout = 60000
  const closing = setTimeout(() => void close(), lifetimeMs)
  closing.unref()

  function close() {
    clearTimeout(closing)
    agent.destroy()
    return new Promise((resolve) => {
      server.close(() => resolve())
      server.closeAllConnections()
    })
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        round(ms) {
          rtt = ms
          log = []
        },
        log: () => log.map((entry) => ({ ...entry })),
        close,
      }),
    )
  })
}

/**
 * The longest chain of requests, each leaving only after the one before it was answered, among
 * those answered by `until` (epoch ms), one round trip each (preflights included). A
 * request that waits for another's reply, for whatever reason, adds to the chain.
 */
export function longestChain(log, until) {
  const answered = log.filter((e) => Number.isFinite(e.replied) && e.replied <= until).sort((a, b) => a.replied - b.replied)
  // A few milliseconds of slack: the browser sends the next request in the task after the reply.
  const SLACK = 2
  const best = []
  answered.forEach((entry, i) => {
    let before = { trips: 0, chain: [] }
    for (let j = 0; j < i; j++) if (answered[j].replied <= entry.arrived + SLACK && best[j].trips > before.trips) before = best[j]
    best[i] = { trips: before.trips + 1, chain: [...before.chain, entry] }
  })
  return best.reduce((a, b) => (b.trips > a.trips ? b : a), { trips: 0, chain: [] })
}
