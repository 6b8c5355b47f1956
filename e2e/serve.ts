// Serving the built app on loopback and finding Debian's Chromium: shared by the browser
// journeys and the benchmark, which never download a browser.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt'])

export interface ServedBuild {
  /** origin of the served files, without a trailing slash */
  url: string
  close(): Promise<void>
}

/**
 * The built files on 127.0.0.1: index.html for paths without an extension, nothing outside the
 * folder. With `gzip`, text goes out compressed as a web server would send it (Lighthouse's
 * simulated network charges the bytes actually transferred).
 */
export function serveBuild(dir: string, options: { gzip?: boolean } = {}): Promise<ServedBuild> {
  const compressed = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (file !== dir && !file.startsWith(dir + sep)) return void res.writeHead(403).end()
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return void res.writeHead(404).end('not found')
      file = join(dir, 'index.html')
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }
    if (options.gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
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
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections?.()
          }),
      }),
    ),
  )
}

/** Chromium from CHROME_PATH or the PATH (Debian's chromium package). */
export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not installed under this name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROME_PATH")
}
