import { settings } from '../settings'
import type { AMapApi } from './types'

export type * from './types'

// The map services load only when a map screen asks for them, so the first screen never waits.
let amap: Promise<AMapApi> | undefined

export function loadAMap(plugins: string[] = []): Promise<AMapApi> {
  amap ??= import('@amap/amap-jsapi-loader')
    .then(({ default: loader }) => loader.load({ key: settings.amapKey, version: '2.0', plugins }) as Promise<AMapApi>)
    .catch((error: unknown) => {
      // Offline now is not offline for good: the next map screen asks again.
      amap = undefined
      throw error
    })
  return amap
}

/** Tests install a fake AMap object here instead of loading the service: the parts the screen under test uses. */
export function installAMap(fake: Partial<AMapApi>): void {
  amap = Promise.resolve(fake as AMapApi)
}
