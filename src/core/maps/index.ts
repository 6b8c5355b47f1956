import { settings } from '../settings'

// The map services load only when a map screen asks for them, so the first screen never waits.
type AMapNamespace = Record<string, unknown>

let amap: Promise<AMapNamespace> | undefined

export function loadAMap(plugins: string[] = []): Promise<AMapNamespace> {
  amap ??= import('@amap/amap-jsapi-loader')
    .then(({ default: loader }) => loader.load({ key: settings.amapKey, version: '2.0', plugins }) as Promise<AMapNamespace>)
    .catch((error: unknown) => {
      // Offline now is not offline for good: the next map screen asks again.
      amap = undefined
      throw error
    })
  return amap
}

/** Tests install a fake AMap object here instead of loading the service. */
export function installAMap(fake: AMapNamespace): void {
  amap = Promise.resolve(fake)
}
