import { settings } from '../settings'

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Plain http is allowed only to this machine's loopback, and only in development or in a build
 * made on purpose for the stand-in service; everywhere else the service is spoken to over HTTPS.
 */
export function isAllowedScheme(url: URL, loopbackAllowed = settings.loopbackService): boolean {
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && loopbackAllowed && LOOPBACK_HOSTS.has(url.hostname)
}

/** The service origin as a URL, or undefined when the setting can't be one. */
export function serviceUrl(origin: string = settings.serviceOrigin): URL | undefined {
  try {
    return new URL(origin || window.location.origin)
  } catch {
    return undefined
  }
}

/** The password and the token go only to a service spoken to over an allowed scheme. */
export function isSecureServiceOrigin(origin: string = settings.serviceOrigin): boolean {
  const url = serviceUrl(origin)
  return url !== undefined && isAllowedScheme(url)
}

/** Whether an address is the service's own: only those requests carry the token. */
export function isServiceAddress(address: string): boolean {
  const service = serviceUrl()
  if (!service) return false
  try {
    return new URL(address, service).origin === service.origin
  } catch {
    return false
  }
}
