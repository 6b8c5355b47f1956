import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The four numbered servers of a pool: "webrd#" gives webrd01 to webrd04. */
const numbered = (pattern: string) => [1, 2, 3, 4].map((n) => pattern.replace('#', `0${n}`))

/**
 * Hosts of the map service, each by name rather than every subdomain: its loader and plugins, its
 * web services (driving route, geocoding, place search; by JSONP and fetch), its vector data and
 * marker pictures, and its tile servers.
 */
export const MAP_HOSTS = [
  'https://webapi.amap.com',
  'https://restapi.amap.com',
  'https://vdata.amap.com',
  ...numbered('https://vdata#.amap.com'),
  'https://a.amap.com',
  ...numbered('https://webrd#.is.autonavi.com'),
  ...numbered('https://webst#.is.autonavi.com'),
  ...numbered('https://wprd#.is.autonavi.com'),
]
/** The location picker shown in a frame by the address screen. */
export const LOCATION_PICKER_ORIGIN = 'https://apis.map.qq.com'

function env(mode: string, dir: string) {
  return loadEnv(mode, dir, 'VITE_')
}

/**
 * A shipped build speaks to its service over HTTPS only. The one exception is made on purpose:
 * a build for the stand-in service on this machine's loopback (journeys, benchmarks), which says
 * so with VITE_ALLOW_LOOPBACK_SERVICE=true; the production settings never do.
 */
export function checkServiceOrigin(origin: string, allowLoopback: boolean): string | undefined {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_SERVICE_ORIGIN must be the service's absolute HTTPS origin; got "${origin}"`
  }
  if (url.protocol === 'https:') return undefined
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) {
    if (allowLoopback) return undefined
    return `VITE_SERVICE_ORIGIN is plain http (${origin}): a build for the stand-in service on loopback must say so with VITE_ALLOW_LOOPBACK_SERVICE=true`
  }
  return `VITE_SERVICE_ORIGIN must use https: (${origin}); the password and the token never travel in the clear`
}

export function requireSecureService(): Plugin {
  return {
    name: 'kelvora:require-secure-service',
    apply: 'build',
    configResolved(config) {
      const values = env(config.mode, config.envDir || config.root)
      const problem = checkServiceOrigin(values.VITE_SERVICE_ORIGIN ?? '', values.VITE_ALLOW_LOOPBACK_SERVICE === 'true')
      if (problem) throw new Error(problem)
    },
  }
}

/** The page's policy: its own code, its inline start-up script by hash, the service and the maps. */
export function contentPolicy(serviceOrigin: string, inlineScripts: string[]): string {
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`)
  // Only the origin of the setting enters the policy: a setting carrying more (a path, spaces, a
  // quoted source such as 'unsafe-inline') must not add sources of its own.
  const service = new URL(serviceOrigin).origin
  return [
    "default-src 'self'",
    `script-src 'self' ${[...hashes, ...MAP_HOSTS].join(' ')}`,
    // The kit and Vue set element styles, and service articles carry inline styles of their own.
    "style-src 'self' 'unsafe-inline'",
    // The address screen asks whether the location picker answers before it shows the picker's frame.
    `connect-src 'self' ${service} ${[...MAP_HOSTS, LOCATION_PICKER_ORIGIN].join(' ')}`,
    // Album photos are previewed from blob: and data: addresses before they are uploaded.
    `img-src 'self' data: blob: ${service} ${MAP_HOSTS.join(' ')}`,
    "font-src 'self' data:",
    `frame-src ${LOCATION_PICKER_ORIGIN}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    // The app posts no forms; service markup that slipped one in can't send it anywhere.
    "form-action 'none'",
  ].join('; ')
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** Writes the policy into the built page, made from the settings so that it always matches them. */
export function contentSecurityPolicy(): Plugin {
  let serviceOrigin = ''
  return {
    name: 'kelvora:content-security-policy',
    apply: 'build',
    configResolved(config) {
      serviceOrigin = env(config.mode, config.envDir || config.root).VITE_SERVICE_ORIGIN ?? ''
    },
    transformIndexHtml: {
      // After every other change to the page, so the hashes are of the scripts as shipped.
      order: 'post',
      handler(html) {
        const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1])
        const policy = contentPolicy(serviceOrigin, scripts)
        return html.replace(/<head>/, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}
