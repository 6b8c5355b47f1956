// The stand-in service of the browser journeys, and the built files on loopback.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'

export async function startBenchService() {
  const { startService } = await tsImport('../../mock-service/src/server.ts', import.meta.url)
  return startService({ port: 0 })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
}

// The journeys' runner keeps its static server to itself (its module runs the journeys when
// imported), so the benchmark serves the same way here: files as built, index.html for paths
// without an extension, nothing outside the folder. Text is sent gzip-compressed, as any web
// server would: Lighthouse's simulated slow network charges the bytes actually transferred.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt'])

export function serveBuild(dir) {
  const compressed = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (file !== dir && !file.startsWith(dir + sep)) return void res.writeHead(403).end()
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return void res.writeHead(404).end('not found')
      file = join(dir, 'index.html')
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)))
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      return void res.end(compressed.get(file))
    }
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done())
            server.closeAllConnections?.()
          }),
      }),
    ),
  )
}
